import type { UserInfo } from '@/store/types'

// A receiving account as the server gives it: the user's own lists
// (`PaymentList`, `PaymentByPayType`, `PaymentDetail`) and the counterpart
// lists of the deal pages carry the same record.

/** Kind of receiving account: 0 bank card, 1 Alipay, 2 WeChat. */
export const PayType = { bank: 0, aliPay: 1, weiXin: 2 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

export interface RegionEntry {
  Id: number
  Name: string
}

export interface PaymentAccount {
  Id: number | string
  PayType: PayType | number | string
  /** The card number, or the Alipay or WeChat account. */
  CardNumber?: string
  /** The bank; counterpart lists write "支付宝" here for an Alipay account. */
  BankName?: string
  BranchName?: string
  /** Server path of the payment-code picture (Alipay and WeChat). */
  ReceiptCodeImg?: string
  /** The holder's name. */
  RealName?: string
  /** Switched off. */
  Invalid?: boolean
  BankId?: number | string
  /** Province, city, county (`PaymentDetail` only). */
  Region?: RegionEntry[]
  RegionId?: number | string
  [field: string]: unknown
}

/** Reads a query value or a server field as a kind; anything else is none. */
export function payTypeOf(value: unknown): PayType | undefined {
  const kind = Number(value)
  return String(value ?? '').trim() !== '' && (kind === 0 || kind === 1 || kind === 2) ? kind : undefined
}

/** The account that stands for a kind: the first of that kind in the server's order. */
export function accountOf(list: readonly PaymentAccount[] | null | undefined, kind: PayType): PaymentAccount | undefined {
  return (list ?? []).find((account) => payTypeOf(account.PayType) === kind)
}

/** A company's bank account is its corporate account. */
export const isCompany = (user: Pick<UserInfo, 'UserType'>): boolean => Number(user.UserType ?? 0) !== 0
