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
