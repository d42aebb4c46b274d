// The records the deal pages hand to their popups: the agreement and the payment detail.

/** What a deal agreement is filled in with; a missing field leaves its place empty. */
export interface AgreementData {
  orderNumber?: string
  sellName?: string
  sellId?: string | number
  sellCard?: string
  sellEmail?: string
  buyName?: string
  buyId?: string | number
  buyCard?: string
  buyEmail?: string
  domainList?: string[]
  amount?: number
  feeAmount?: number
  date?: string
  reBackDate?: number | string
  putOffDay?: number
  reBackAmount?: number
}

/** A payment from one party to the other's receiving account. */
export interface PayRecord {
  title?: string
  amount?: number
  payText?: string
  delayAmount?: number
  rePayAmount?: number
  /** The account kind, passed on, not shown. */
  type?: number
  realName?: string
  bankName?: string
  branchName?: string
  cardNumber?: string
  payTime?: string
}

/** A payment to the platform; `type` is how it was paid: 0 Alipay, 1 WeChat, 2 bank card, else the balance. */
export interface FeeRecord {
  title?: string
  amount?: number
  payText?: string
  type?: number
  payTime?: string
  showStep?: boolean
  i?: number
}

/** What a host calls on its `<pay-detail ref="payDetail">`. */
export interface PayDetailApi {
  show(v?: PayRecord | null, fee?: FeeRecord | null): void
}

/** What a host calls on its `<agreement ref="agree">`. */
export interface AgreementApi {
  show(data?: AgreementData): void
}

/** One step of a deal's progress. */
export interface StepItem {
  title: string
  description: string[]
}

/** The callback a complaint host hands to `show`: it receives the reason as typed. */
export type AppealSubmit = (content: string) => unknown

/** What a host calls on its `<appeal ref="appeal">`. */
export interface AppealApi {
  show(submit: AppealSubmit): void
  close(): void
}
