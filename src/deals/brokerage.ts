import type { FeeRecord, StepItem } from '@/components/deal/types'
import { money2 } from '@/libs/filter'
import type { UserInfo } from '@/store/types'
import { dealView, type DealButton, type DealPicture, type DealRow, type DealView } from '.'
import { returnRequest, type ReturnRequest } from './authReturn'
import { amount } from './buyback'

// The brokerage order: a broker opens it for a client, who ticks the agreement
// and pays the platform a service fee; the broker then carries the trade
// outside the app, and the platform completes it or fails it and refunds the
// fee. The order page's bar, its steps and the pay decision, from the record
// alone.

/** `EconomySchemeState`: 0 fee due, 10 paid, 20 confirmed, 23 failed awaiting refund, 30 completed, 33 refunded, 43 closed. */
export type EconomySchemeState = 0 | 10 | 20 | 23 | 30 | 33 | 43

/** The order (`ModelData` of `GetEconomySchemeDetail`). */
export interface EconomyScheme {
  Id: number | string
  Number: string
  State: EconomySchemeState
  DomainNameList: string[]
  PriceAmount: number
  ManagementFeeAmount: number
  /** How the fee was paid: 0 Alipay, 1 WeChat, 2 bank card, else the balance. */
  PayType: number
  PayAt: string
  /** "买家" when the client buys; any other text: the client sells. */
  OwnerRole: string
  DealMode: string
  OwnerId: number | string
  ManagerName: string
  CreatedAt: string
  ManagementFeeReceiptAt: string
  DealFinishAt: string
  RefundStartAt: string
  IsMaxiAmountLimit: boolean
}

export type BrokerageAction = 'step' | 'pay'

export interface BrokerageView extends DealView<BrokerageAction> {
  /** The bottom bar carries the agreement tick. */
  agreement: boolean
}

/** The record with every "//" taken out of its text: the server writes it into texts that mean nothing by it. */
export function withoutSlashes<T>(record: T): T {
  return JSON.parse(
    JSON.stringify(record ?? {})
      .split('//')
      .join(''),
  ) as T
}

/** The order's id, read as the fixed-price page reads its purchase id. */
export { purchaseId as brokerageOrderId } from './purchaseId'

/** The order's state as a number; none before the first answer. */
const stateOf = (order: Partial<EconomyScheme>): number | undefined =>
  order.State === undefined || order.State === null || (order.State as unknown) === '' ? undefined : Number(order.State)

const PICTURES: Partial<Record<number, DealPicture>> = { 0: 'waiting', 20: 'waiting', 10: 'paid', 30: 'done', 23: 'ended', 33: 'ended', 43: 'ended' }

/** What stands at the fee's right once it is paid: a green tick or a waiting mark. */
const MARKS: Partial<Record<number, DealRow['mark']>> = {
  10: { done: false, text: '待平台确认付款' },
  20: { done: true, text: '平台已确认收款' },
  23: { done: false, text: '待平台退款' },
  33: { done: true, text: '平台已退款' },
}

const STEP: DealButton<BrokerageAction> = { action: 'step', label: '' }
const PAY: DealButton<BrokerageAction> = { action: 'pay', label: '立即付款' }

/** The order is over: no bottom bar, and no more polling. */
export const brokerageEnded = (order: Partial<EconomyScheme>): boolean => [30, 43].includes(stateOf(order) ?? NaN)

/** The status bar: the refund hint, the status line, and the fee with its mark or the pay button. */
export function brokerageView(order: Partial<EconomyScheme>, stateName: string): BrokerageView {
  const state = stateOf(order)
  // A refunded order reads as failed whatever the server calls it.
  const view: BrokerageView = {
    ...dealView<BrokerageAction>({ picture: PICTURES[state ?? NaN], text: state === 33 ? '交易失败' : stateName, link: STEP }),
    agreement: false,
  }
  if (state === 33) view.tips.push({ text: '退回的金额已返还原支付账号，请注意查收' })
  if (brokerageEnded(order)) return view
  view.agreement = state === 0
  const mark = MARKS[state ?? NaN]
  view.rows.push({ label: '服务费(元)', value: money2(amount(order.ManagementFeeAmount)), ...(mark ? { mark } : { button: PAY }) })
  return view
}

/** The steps of the order with their times; a failed order ends in its failure and the refund. */
export function brokerageSteps(order: Partial<EconomyScheme>): StepItem[] {
  const state = stateOf(order)
  const failed = state === 23 || state === 33
  const step = (title: string, time: string | undefined): StepItem => ({ title, description: [time ?? ''] })
  const steps = [
    step('经纪人发起服务', order.CreatedAt),
    step('同意并支付服务费', order.PayAt),
    step('平台确认收款', order.ManagementFeeReceiptAt),
    step('经纪人对接', order.ManagementFeeReceiptAt),
    failed ? step('交易失败', order.RefundStartAt) : step('交易完成', order.DealFinishAt),
  ]
  if (failed) steps.push(step('退款完成', order.DealFinishAt))
  return steps
}

const CURRENT: Partial<Record<number, number>> = { 0: 1, 10: 2, 20: 3, 30: 4, 23: 4, 33: 5 }

/** The highlighted step, or -1 when none is. */
export const brokerageCurrentStep = (order: Partial<EconomyScheme>): number => CURRENT[stateOf(order) ?? NaN] ?? -1

/** The payment chooser: shown while the fee is due; online is not offered above the online limit or for a fee below 1 yuan. */
export function brokerageChooser(order: Partial<EconomyScheme>): { shown: boolean; hideZfb: boolean } {
  return { shown: stateOf(order) === 0, hideZfb: Boolean(order.IsMaxiAmountLimit) || amount(order.ManagementFeeAmount) < 1 }
}

/** What "立即付款" does: send an unverified user to be verified, ask for the tick, or pay online or on the payment page. */
export type BrokeragePay = 'verify' | 'tip' | 'online' | 'payPage'

export function brokeragePay(options: { isLogin: boolean; user: UserInfo; ticked: boolean; online: boolean }): BrokeragePay {
  const { isLogin, user, ticked, online } = options
  // A visitor is not stopped here: the request's login handling answers.
  if (isLogin && !(user.MobliePhoneVerified && user.EmailVerified && Number(user.IdCardVerified) === 1)) return 'verify'
  if (!ticked) return 'tip'
  return online ? 'online' : 'payPage'
}

/** The online fee payment: its fields and the pages the payment service leads back to. */
export const brokerageOnlineRequest = (id: string): ReturnRequest => returnRequest({ type: 9, ids: id })!

/** The payment page for the fee alone. */
export const brokeragePayPage = (id: string) => ({ path: '/main/payPage', query: { onlyFee: '1', orderType: '3', brokerId: id } })

/** The fee as the payment detail shows it: paid to the platform, no counterpart. */
export function brokerageFee(order: Partial<EconomyScheme>): FeeRecord {
  return {
    amount: amount(order.ManagementFeeAmount),
    payText: '服务费(元)',
    type: order.PayType === undefined ? undefined : Number(order.PayType),
    payTime: order.PayAt,
  }
}

/** The brokerage agreement's record: its number, party A's rows, the facts and the domains. */
export interface BrokerageAgreement {
  number: string
  client: [label: string, value: string][]
  facts: [label: string, value: string][]
  domains: string[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The agreement filled in from the order; the client's ID number and e-mail come from the logged-in user's record. */
export function brokerageAgreement(order: Partial<EconomyScheme>, me: UserInfo): BrokerageAgreement {
  const domains = Array.isArray(order.DomainNameList) ? order.DomainNameList : []
  const domainCell = domains.length > 1 ? `${domains[0]}等${domains.length}个域名(详见下方附件)` : text(domains[0])
  const fee = amount(order.ManagementFeeAmount)
  return {
    number: text(order.Number),
    client: [
      ['真实姓名', text(order.ManagerName)],
      ['用户ID', text(order.OwnerId)],
      ['身份证号码', text(me.IdCardNumber)],
      ['联系邮箱', text(me.Email)],
    ],
    facts: [
      ['订单编号', text(order.Number)],
      ['订单日期', text(order.CreatedAt)],
      ['服务事项', order.OwnerRole === '买家' ? '购买域名' : '出售域名'],
      ['交易域名', domainCell],
      ['服务费', fee ? `${fee}元` : ''],
    ],
    domains,
  }
}
