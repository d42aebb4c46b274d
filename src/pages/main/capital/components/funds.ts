import { correctMoney } from '@/libs/validate'
import { PayType, type PaymentAccount } from '@/libs/paymentAccount'

// What the recharge, withdrawal and fund-record pages decide on their own:
// the recharge amount checks, the answers that come in two shapes, the
// withdrawal account row, and the look of a record row.

/** Recharge method of the page: 1 Alipay, 2 WeChat. */
export type RechargeType = 1 | 2

/** `RechargePayType` of `CreateRechargeOrder`: "0" Alipay, "1" WeChat (not the receiving-account kinds). */
export const rechargePayType = (type: RechargeType): '0' | '1' => (type === 2 ? '1' : '0')

/**
 * Whether the typed amount is below 0.01, read digit by digit (no float): a
 * minus sign, or only zeros before the point and in the first two decimals.
 * Text that is no number is not below anything; the form check catches it.
 */
function belowOneCent(text: string): boolean {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return false
  if (match[1] === '-') return true
  return /^0*$/.test(match[2]) && /^0{0,2}$/.test((match[3] ?? '').slice(0, 2))
}

/** The toast that stops a recharge, first failure first; none when it may be sent. */
export function rechargeRefusal(amount: string): string | undefined {
  if (amount === '') return '请输入充值金额'
  if (belowOneCent(amount)) return '充值金额需大于0.01元'
  if (!correctMoney(amount)) return '请输入正确金额'
  return undefined
}

/** An answer's `Data` that may come as the value or as an object holding it under `Data`. */
export function innerData(data: unknown): unknown {
  return data !== null && typeof data === 'object' && 'Data' in data ? (data as { Data: unknown }).Data : data
}

/** Withdrawal method: 1 Alipay, 0 bank card (the receiving-account kinds). */
export type WithdrawType = typeof PayType.aliPay | typeof PayType.bank

export const withdrawKindName = (type: WithdrawType): string => (type === PayType.bank ? '银行卡' : '支付宝')

/** The account row: the account as shown, or the grey ask to bind one. */
export function accountText(card: PaymentAccount | undefined, type: WithdrawType): { text: string; bound: boolean } {
  if (!card) return { text: `请先绑定${withdrawKindName(type)}账户`, bound: false }
  const number = String(card.CardNumber ?? '')
  if (type === PayType.bank) return { text: `${card.BankName ?? ''}(${number.slice(-4)})`, bound: true }
  return { text: number, bound: true }
}

/** A row of either list; the freeze rows have no direction. */
export interface FundRow {
  Id: number | string
  Purpose: number | string
  PurposeName: string
  InOut?: number | string
  InOutName?: string
  Amount: number | string
  PayTypeName: string
  AccountTotalAmount: number | string
  CreatedAt: string
  Remark?: string
  RelatedNumber?: string
}

/** The label's colour: grey for a failed movement, else green for income and red for expense. */
export function labelTone(row: FundRow): 'gray' | 'green' | 'red' {
  if (String(row.Remark ?? '').includes('失败')) return 'gray'
  return Number(row.InOut) === 1 ? 'green' : 'red'
}

/** The footer's right text: the remark for purposes up to 4, else the related number. */
export function footerText(row: FundRow): string {
  return String((Number(row.Purpose) <= 4 ? row.Remark : row.RelatedNumber) ?? '')
}

/** The filter sent with every list request. */
export interface FundFilter {
  purpose: string | number
  payTypeName: string
  stime: string
  etime: string
  inOut: string | number
}

export const emptyFilter = (): FundFilter => ({ purpose: '', payTypeName: '', stime: '', etime: '', inOut: '' })

/** A calendar date as the filter sends it: year/month/day. */
export function filterDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`.replace(/-/g, '/')
}
