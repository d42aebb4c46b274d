import type { ModeType } from './listSide'

// Which buttons an order row offers, in the order they show, from the row's codes alone.

export type BuybackButton = 'revoke' | 'custody' | 'edit' | 'sellUp' | 'sellDown' | 'delay' | 'cancelDelay' | 'review' | 'pay' | 'receipt' | 'reBack'

export interface RowButton<K extends string> {
  key: K
  label: string
  primary: boolean
}

type Rule<K extends string, R> = [K, string, boolean, (row: R) => boolean]

const pick = <K extends string, R>(rules: Rule<K, R>[], row: R): RowButton<K>[] =>
  rules.filter(([, , , shown]) => shown(row)).map(([key, label, primary]) => ({ key, label, primary }))

export interface BuybackCodes {
  State?: unknown
  CurrentState?: unknown
  QueryState?: unknown
}

const at =
  (...codes: number[]) =>
  (row: BuybackCodes) =>
    codes.includes(Number(row.CurrentState))

const BUYBACK_SELL: Rule<BuybackButton, BuybackCodes>[] = [
  ['revoke', '撤销', false, at(1, 2, 3, 4, 5)],
  ['custody', '去托管', true, at(2)],
  ['edit', '修改', false, at(4, 5)],
  ['sellUp', '上架', false, at(5)],
  ['sellDown', '下架', false, at(4)],
  ['delay', '申请延期', false, (row) => at(-1)(row) && Number(row.QueryState) === 2],
  ['cancelDelay', '撤销延期', false, at(12, 13)],
  ['review', '去审核', true, (row) => Number(row.State) === -1],
  ['pay', '去付款', true, at(13)],
  ['receipt', '确认收款', true, at(7, 8)],
  ['reBack', '去回购', true, at(-1)],
]

const BUYBACK_BUY: Rule<BuybackButton, BuybackCodes>[] = [
  ['review', '去审核', true, at(5)],
  ['pay', '去付款', true, at(0)],
  ['receipt', '确认收款', true, at(13)],
]

/** A buy-back row's buttons on its side. */
export function buybackButtons(row: BuybackCodes, modeType: ModeType): RowButton<BuybackButton>[] {
  return pick(modeType === 'buy' ? BUYBACK_BUY : BUYBACK_SELL, row)
}

/** The phase badge's colour: blue awaiting buy-back, grey ended, orange otherwise. */
export function buybackTone(queryStateName: unknown): 'blue' | 'grey' | 'orange' {
  return queryStateName === '待回购' ? 'blue' : queryStateName === '已结束' ? 'grey' : 'orange'
}

export type SaleButton = 'refuse' | 'revoke' | 'review' | 'custody' | 'receipt' | 'pay'

const state =
  (...codes: number[]) =>
  (row: BuybackCodes) =>
    codes.includes(Number(row.State))

const SALE_SELL: Rule<SaleButton, BuybackCodes>[] = [
  ['refuse', '拒绝', false, state(-1)],
  ['revoke', '撤销', false, state(3)],
  ['review', '去审核', true, state(-1)],
  ['custody', '去托管', true, at(3, 6)],
  ['receipt', '确认收款', true, at(9)],
]

const SALE_BUY: Rule<SaleButton, BuybackCodes>[] = [['pay', '去付款', true, at(2)]]

/** A plain-sale row's buttons on its side. */
export function saleButtons(row: BuybackCodes, modeType: ModeType): RowButton<SaleButton>[] {
  return pick(modeType === 'buy' ? SALE_BUY : SALE_SELL, row)
}

export type AuctionButton = 'withdraw' | 'refuse' | 'pay' | 'bid'

/** `AuctionOrderRow`: a row of the seller's auction orders or of the lots the user bid on. */
export interface AuctionOrderRow {
  AuctionId?: number | string
  Id?: number | string
  ProcessName?: string
  OrderState?: number
  OrderStateName?: string
  FollowState?: number
  PayState?: number
  State?: number
  Domain?: string
  CurrentPrice?: number
  ReservePrice?: number
  CreatedAt?: string
  Amount?: number
  Describe?: string
}

const codes = (row: AuctionOrderRow) => ({
  order: Number(row.OrderState),
  follow: Number(row.FollowState),
  pay: Number(row.PayState),
  state: Number(row.State),
})

const AUCTION_SELL: Rule<AuctionButton, AuctionOrderRow>[] = [
  ['withdraw', '撤销拍卖', false, (row) => codes(row).order === 0],
  ['refuse', '拒绝交易', false, (row) => codes(row).order === 4 && codes(row).follow === 0],
  ['pay', '去支付', true, (row) => (codes(row).follow === 2 || codes(row).state === 3) && codes(row).pay === 0],
]

const AUCTION_BUY: Rule<AuctionButton, AuctionOrderRow>[] = [
  ['bid', '出价', true, (row) => [1, 2].includes(codes(row).order)],
  ['pay', '去支付', true, (row) => codes(row).follow === 1 && codes(row).pay === 0],
]

/** An auction row's buttons on its side. */
export function auctionButtons(row: AuctionOrderRow, modeType: ModeType): RowButton<AuctionButton>[] {
  return pick(modeType === 'buy' ? AUCTION_BUY : AUCTION_SELL, row)
}

/** The badge: blue while auctioned, else "已提交" or the state's text, grey, red in a breach. */
export function auctionBadge(row: AuctionOrderRow): { text: string; tone: 'blue' | 'grey' | 'red' } {
  const { order, follow } = codes(row)
  if (order === 1 || order === 2) return { text: row.OrderStateName ?? '', tone: 'blue' }
  return { text: order === 0 ? '已提交' : (row.OrderStateName ?? ''), tone: follow === 1 || follow === 2 ? 'red' : 'grey' }
}

/** Where a row opens: a buyer's lot while it runs or when the bid did not win, else the order page of the side. */
export function auctionTarget(row: AuctionOrderRow, modeType: ModeType): { path: string; query: Record<string, string | number> } {
  const ids = row.Id !== undefined && row.Id !== '' ? row.Id : (row.AuctionId ?? '')
  if (modeType === 'sell') return { path: '/main/auction/orderDetail', query: { ids, type: 0 } }
  const { order, state } = codes(row)
  if (order === 3 || state !== 2 || order === 1 || order === 2) return { path: '/main/auction/detail', query: { auctionId: ids } }
  return { path: '/main/auction/orderDetail', query: { ids, type: 1 } }
}

/** A list's row actions by button: tapping runs the key's action on its row (the action helper reports its end). */
export function rowActions<K extends string, R>(actions: Record<K, (row: R) => unknown>): (key: K, row: R) => void {
  return (key, row) => void actions[key](row)
}
