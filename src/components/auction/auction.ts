// The auction records as the lot page, the bid records and the phase history
// read them, and what the lot page computes from them: the increment, the
// lowest bid, the stepper, the countdown text and the leader. Amounts are
// stepped and compared in cents, so that 2010.1 + 50 is 2060.1 exactly.

/** `PMOrderState`: -1 awaiting the seller, 0 awaiting review, 1 pre-auction, 2 bidding, 3 passed in, 4 hammer fallen, 5 revoked. */
export type PMOrderState = -1 | 0 | 1 | 2 | 3 | 4 | 5

/** `OfferPriceState`: 0 leading, 1 outbid, 2 won. */
export type OfferPriceState = 0 | 1 | 2

/** One lot (`GetPMOrderDetail`). */
export interface AuctionLotDetail {
  State?: number
  StateName?: string
  ResidueTime?: number
  CurrentPrice?: number
  Describe?: string
  IsReservePrice?: boolean
  ReservePriceTip?: string
  IsOutReservePrice?: boolean
  IsAuctionPermission?: boolean
  SellerId?: number | string
}

/** A row of `GetPMOrderDomainList`. */
export interface LotDomain {
  DomainName?: string
  OperatorName?: string
}

/** One bid (`GetPMOrderOfferPriceList`); row 0 is the leader. */
export interface AuctionOffer {
  /** 0 (text or number) a WeChat bidder; the viewer's own id whole; others masked with "*". */
  BuyerId?: string | number
  State?: number
  Amount?: number
  CreatedAt?: string
}

/** A past phase (`GetPhaseHistroyList`). */
export interface AuctionPhase {
  Phase: number | string
  StartTime?: string
}

/** A lot of a past phase (`GetPhaseOrderRecord`); `isReservePrice` is spelled as the server sends it. */
export interface PastLot {
  Id?: number | string
  Domain?: string
  CurrentPrice?: number | string
  Describe?: string
  isReservePrice?: boolean
  StateName?: string
}

/** The bid's standing as a tag. */
export const OFFER_TAGS: Record<number, { text: string; type: 'blue' | 'gray' | 'ori' }> = {
  0: { text: '领先', type: 'blue' },
  1: { text: '出局', type: 'gray' },
  2: { text: '得标', type: 'ori' },
}

/** Yuan as whole cents, or NaN for what is no number; thousandths of a cent absorb float noise and never lift 2048.995 to 2049. */
export function toCents(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) ? Math.round(n * 100000) / 1000 : NaN
}

/** Cents as the decimal text a bid is sent as: 206010 → "2060.1". */
export function centsText(cents: number): string {
  return String(Math.round(cents) / 100)
}

// Lower bound of each band in yuan, and its increment.
const BANDS: [from: number, add: number][] = [
  [1000000, 20000],
  [500000, 10000],
  [200000, 5000],
  [100000, 2000],
  [50000, 1000],
  [20000, 500],
  [10000, 200],
  [2000, 100],
]

/** The increment in yuan by the current price (missing or unreadable: 0); each band includes its lower bound. */
export function addAmount(price: unknown): number {
  const cents = toCents(price)
  const yuan = Number.isFinite(cents) ? cents / 100 : 0
  return BANDS.find(([from]) => yuan >= from)?.[1] ?? 50
}

/** The lowest acceptable bid in cents. */
export function minAddCents(price: unknown): number {
  const cents = toCents(price)
  return (Number.isFinite(cents) ? cents : 0) + addAmount(price) * 100
}

/** The lowest acceptable bid in yuan, as shown. */
export function minAdd(price: unknown): number {
  return minAddCents(price) / 100
}

/** Whether "-" does nothing: the amount is at or below the current price, or 0 (empty). */
export function minusIdle(amount: unknown, price: unknown): boolean {
  const cents = toCents(amount)
  const value = Number.isFinite(cents) ? cents : 0
  return value === 0 || value <= (Number.isFinite(toCents(price)) ? toCents(price) : 0)
}

/** The amount after a "-" or "+": never below the lowest bid; undefined when "-" does nothing. */
export function stepped(amount: unknown, price: unknown, direction: -1 | 1): string | undefined {
  if (direction === -1 && minusIdle(amount, price)) return undefined
  const cents = toCents(amount)
  const next = (Number.isFinite(cents) ? cents : 0) + direction * addAmount(price) * 100
  const lowest = minAddCents(price)
  return centsText(next > lowest ? next : lowest)
}

/** Why a bid may not go out: "请输入价格", "出价不能低于…", or undefined. A text that is no number counts as too low. */
export function bidRefusal(amount: unknown, price: unknown): string | undefined {
  if (amount === '' || amount === null || amount === undefined) return '请输入价格'
  const cents = toCents(amount)
  if (!Number.isFinite(cents) || cents < minAddCents(price)) return `出价不能低于${minAdd(price)}`
  return undefined
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "DD天HH小时MM分", or "HH小时MM分SS秒" when the days are "00". */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const days = pad2(Math.floor(left / 86400))
  const hours = pad2(Math.floor(left / 3600) % 24)
  const minutes = pad2(Math.floor(left / 60) % 60)
  if (days === '00') return `${hours}小时${minutes}分${pad2(left % 60)}秒`
  return `${days}天${hours}小时${minutes}分`
}

/** The leader from offer row 0: "微信用户" for id 0, the id with "(我)" when it is unmasked, "-" without offers. */
export function leaderLabel(offers: readonly AuctionOffer[]): { text: string; mine: boolean } {
  const first = offers[0]
  if (!first) return { text: '-', mine: false }
  if (first.BuyerId === undefined || first.BuyerId === null) return { text: '-', mine: false }
  if (Number(first.BuyerId) === 0 && String(first.BuyerId).trim() !== '') return { text: '微信用户', mine: false }
  const id = String(first.BuyerId)
  return { text: id, mine: !id.includes('*') }
}

/** What follows "拍卖状态：": the server's text in States 2–4, "预拍结束" or the countdown in State 1, else nothing. */
export function auctionStatus(detail: AuctionLotDetail, countdown: string): { text: string; countdown?: string } {
  const state = Number(detail.State)
  if (state === 1 && Number(detail.ResidueTime) === 0) return { text: '预拍结束' }
  if (state === 2 || state === 3 || state === 4) return { text: detail.StateName ?? '' }
  if (state === 1 && countdown) return { text: '预拍中', countdown }
  return { text: '' }
}

/** The date part of a time text: what stands before its first blank. */
export function datePart(time: string | undefined): string {
  return (time ?? '').split(' ')[0]
}
