import { ref, type Ref } from 'vue'
import type { ButtonType } from '@/components/types'
import { snappedFloor } from '@/libs/filter'
import { $go } from '@/libs/navigation'

// The market's rows as the server sends them, and what their cards compute:
// the yearly yield of a buy-back offer, the remaining time of an auction lot
// and which one row shows its domains.

type Id = number | string

/** A buy-back offer on the market (`HGLoanSchemeDealList`). State 3 is on sale; anything else is taken. */
export interface BuybackMarketRow {
  LoanSchemeId: Id
  LoanSchemeNumber: string
  PledgeItem?: string[]
  TotalSellAmount?: number
  ExpectedReBackAmount?: number
  SellCycle?: number
  State?: number
  IsRecommend?: boolean
  IsDesigneeId?: boolean
}

/** A plain-sale offer on the market (`HGNoBuybackSchemeDealList`). State 3 is on sale. */
export interface SaleMarketRow {
  LoanSchemeId: Id
  LoanSchemeNumber: string
  PledgeItem?: string[]
  TotalSellAmount?: number
  State?: number
  IsRecommend?: boolean
  IsDesigneeId?: boolean
  DomainExplain?: string
}

/** A fixed-price offer on the market (`OnePriceLoanSchemeList`). */
export interface FixedPriceMarketRow {
  LoanSchemeId: Id
  LoanSchemeNumber: string
  DomainName?: string
  DefinedSellPrice?: number
  DomainMeaning?: string
}

/** A lot of the current auction phase (`GetCurrentPhaseOrderList`); `lastTime` is added by the host. */
export interface AuctionLot {
  Id: Id
  /** The domain names joined by ",". */
  Domain?: string
  CurrentPrice?: number
  Describe?: string
  /** `PMOrderState`: 1 pre-auction, 2 bidding, 3 passed in, 4 hammer fallen. */
  State?: number
  StateName?: string
  /** Seconds left of the lot's current stage. */
  ResidueTime?: number
  /** The viewer's standing: 0 leading, 1 outbid, 2 won. */
  OfferPriceState?: number
  IsRecommend?: boolean
  lastTime?: string
}

/** Buy-back and plain-sale offers are on sale in State 3; any other state means taken. */
export function onSale(row: { State?: number }): boolean {
  return Number(row.State) === 3
}

/** Opens an offer's deal page, through the navigation gate (login, verification). */
export function openOffer(path: string, row: { LoanSchemeId: Id }): void {
  $go.push({ path, query: { loanSchemeId: row.LoanSchemeId } })
}

/** A number other than 0, or nothing for 0, a missing value and anything unreadable. */
function nonZero(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * The yearly yield of a buy-back offer over a 360-day year, cut (never
 * rounded up) to hundredths of a percent: "≈36%", "≈9.6%", "≈171.42%". Empty
 * when the price, the buy-back price or the term is 0 or missing.
 */
export function yearRate(total: unknown, reBack: unknown, days: unknown): string {
  const t = nonZero(total)
  const e = nonZero(reBack)
  const s = nonZero(days)
  if (t === undefined || e === undefined || s === undefined) return ''
  // The yearly gain in hundredths of a yuan, then the rate in hundredths of a percent.
  const gain = snappedFloor(((360 * (e - t)) / s) * 100)
  const rate = snappedFloor((gain / t) * 100) / 100
  return `≈${rate}%`
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Seconds as "DD天HH小时MM分", each part at least two digits; 0 or less is "00天00小时00分". */
export function lastTime(seconds: unknown): string {
  const s = Number(seconds)
  const left = Number.isFinite(s) && s > 0 ? s : 0
  const days = Math.floor(left / 86400)
  const hours = Math.floor(left / 3600) % 24
  const minutes = Math.floor(left / 60) % 60
  return `${pad2(days)}天${pad2(hours)}小时${pad2(minutes)}分`
}

/** The lot with its remaining time as text, for the lot card. */
export function withLastTime<T extends AuctionLot>(lot: T): T {
  return { ...lot, lastTime: lastTime(lot.ResidueTime) }
}

/** The lot's domain names. */
export function lotDomains(lot: AuctionLot): string[] {
  return (lot.Domain ?? '').split(',').filter((name) => name !== '')
}

/** What follows "剩余时间：": the time left of a pre-auction, "预拍结束" once it has run out, the server's text otherwise. */
export function remainingText(lot: AuctionLot): string {
  if (Number(lot.State) !== 1) return lot.StateName ?? ''
  return Number(lot.ResidueTime) > 0 ? (lot.lastTime ?? lastTime(lot.ResidueTime)) : '预拍结束'
}

/** The viewer's standing on a lot as a tag, for a logged-in viewer only. */
export const OFFER_LABELS: Record<number, { text: string; type: ButtonType }> = {
  0: { text: '领先', type: 'blue' },
  1: { text: '出局', type: 'gray' },
  2: { text: '得标', type: 'ori' },
}

/** The one row of a list whose domains are shown; a row of a single name never opens. */
export function useExpanded<K extends Id>(): { showId: Ref<K | ''>; showDomain(key: K, names: readonly string[] | undefined): void } {
  const showId = ref('') as Ref<K | ''>
  function showDomain(key: K, names: readonly string[] | undefined): void {
    if (!names || names.length < 2) return
    showId.value = showId.value === key ? '' : key
  }
  return { showId, showDomain }
}
