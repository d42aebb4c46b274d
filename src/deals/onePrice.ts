import type { AgreementData, StepItem } from '@/components/deal/types'
import { serverMillis } from '@/composables/useCountdown'
import { money2, times as timesText } from '@/libs/filter'
import { dealView, type DealButton, type DealLine, type DealView } from '.'
import { amount } from './buyback'
import type { OwnRecord } from './buybackRecords'

// The fixed-price sale: one domain at a fixed price, bought from the platform.
// Without a purchase id the page shows the offer and buys it; with one it
// follows the purchase through its 30-minute payment window to its end.

/** `OnePriceLoanSchemeDetail`: the offer. */
export interface OnePriceOffer {
  LoanSchemeId: number | string
  LoanSchemeNumber: string
  DomainName: string
  DefinedSellPrice: number
  DomainMeaning: string
  DomainOperator: string
  DomainExpireAt: string
  IsMaxiAmountLimit: boolean
}

/** `OnePriceInvestmentState`: 0 to pay, 1 and 5 paid, 2 completed, 3 failed and refunded, 4 cancelled, 6 payment exception, 7 being withdrawn. */
export type OnePriceInvestmentState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** `OnePriceInvestmentDetail`, with the answer's `ServerTime` kept beside it. */
export interface OnePricePurchase {
  InvestmentschemeId: number | string
  InvestmentschemeNumber: string
  State: OnePriceInvestmentState
  StateName: string
  /** 1 online, 2 otherwise. */
  PaymentType: number
  CreatedAt: string
  BuyerPayedAt: string
  SystemOrderAt: string
  EndAt: string
  PayExpireAt: string
  BuyTotalAmount: number
  SystemReceipPayType: number
  ServerTime: string
}

const set = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The purchase id a page was opened with; its presence is purchase mode. */
export { purchaseId as onePricePurchaseId } from './purchaseId'

/** The payment window in seconds. */
export const PAY_WINDOW = 1800

/**
 * Seconds left of the payment window, counted on the server's clock in whole
 * seconds; undefined when either time is missing or unreadable. Zero or less
 * means the window has run out and no countdown starts.
 */
export function onePriceRemaining(purchase: Partial<Pick<OnePricePurchase, 'PayExpireAt' | 'ServerTime'>>): number | undefined {
  const from = serverMillis(purchase.PayExpireAt)
  const now = serverMillis(purchase.ServerTime)
  if (from === undefined || now === undefined) return undefined
  return PAY_WINDOW - (Math.floor(now / 1000) - Math.floor(from / 1000))
}

/** Whether the page follows a purchase. */
export interface OnePriceMode {
  purchase: boolean
  /** The purchase's `State`; ignored for an offer. */
  state?: number
}

export interface ProgressItem {
  label: string
  /** At or past the current step: the item and the connector before it are highlighted. */
  on: boolean
  /** What its circle shows: a cross, a tick, or its number from 1. */
  mark: 'cross' | 'tick' | number
}

const PURCHASE_LABELS = ['认购域名', '买家付款', '平台确认收款', '交易完成']

/** The header's labels and its current step (-1: none). */
export function onePriceProgressSteps({ purchase, state }: OnePriceMode): { labels: string[]; current: number } {
  if (!purchase) return { labels: ['认购并付款', '平台确认收款', '交易完成'], current: 0 }
  if (state === 4) return { labels: ['认购域名', '交易取消'], current: 1 }
  if (state === 3) return { labels: ['认购域名', '交易失败', '交易完成', '退款完成'], current: 1 }
  const current = state === 0 ? 1 : state === 1 ? 2 : state === 2 ? 3 : -1
  return { labels: PURCHASE_LABELS, current }
}

/** The progress header, item by item. */
export function onePriceProgress(mode: OnePriceMode): ProgressItem[] {
  const { labels, current } = onePriceProgressSteps(mode)
  const last = current === labels.length - 1
  const failed = mode.purchase && (mode.state === 3 || mode.state === 4)
  return labels.map((label, i) => {
    const passed = current > i || last
    return { label, on: current >= i, mark: failed && i === 1 ? 'cross' : passed ? 'tick' : i + 1 }
  })
}

/** The step list ("交易流程") of a purchase. */
export function onePriceSteps(purchase: Partial<OnePricePurchase>): StepItem[] {
  const line = (label: string, time: string | undefined) => (set(time) ? `${label}${time}` : '')
  const time = (value: string | undefined) => (set(value) ? String(value) : '')
  const failed = purchase.State === 3
  const entries: StepItem[] = [
    { title: '买家认购并付款', description: [line('买家认购', purchase.CreatedAt), line('向卖家付款', purchase.BuyerPayedAt)] },
    { title: '平台确认收款', description: [time(purchase.SystemOrderAt)] },
    failed ? { title: '交易失败', description: [time(purchase.SystemOrderAt)] } : { title: '交易完成', description: [time(purchase.EndAt)] },
  ]
  // Paid online, nobody confirms the money by hand.
  if (Number(purchase.PaymentType) === 1) entries.splice(1, 1)
  if (failed) {
    entries.splice(1, 1)
    entries.push({ title: '退款完成', description: [time(purchase.EndAt)] })
  }
  if (purchase.State === 4) return [entries[0], { title: '交易取消', description: [time(purchase.EndAt)] }]
  return entries
}

/** Online payment is not offered above the online limit or for less than 1 yuan. */
export function onePriceHideZfb(offer: Partial<OnePriceOffer>): boolean {
  return Boolean(offer.IsMaxiAmountLimit) || amount(offer.DefinedSellPrice) < 1
}

/** The payment chooser stands on the page while buying and while the purchase is to be paid. */
export function showOnePriceChooser({ purchase, state }: OnePriceMode): boolean {
  return !purchase || state === 0
}

export type OnePriceAction = 'pay' | 'step'

export interface OnePriceRecords {
  offer: Partial<OnePriceOffer>
  purchase: Partial<OnePricePurchase>
  /** Seconds left of the payment window, or empty. */
  remaining: number | ''
}

export interface OnePriceView extends DealView<OnePriceAction> {
  /** The bottom bar carries the agreement tick. */
  agreement: boolean
}

const STEP: DealButton<OnePriceAction> = { action: 'step', label: '' }

function view(line: DealLine<OnePriceAction>, agreement = false): OnePriceView {
  return { ...dealView(line), agreement }
}

/** The fixed-price status bar, by mode and the purchase's state. */
export function onePriceView(mode: OnePriceMode, { offer, purchase, remaining }: OnePriceRecords): OnePriceView {
  const price = money2(amount(offer.DefinedSellPrice))
  if (!mode.purchase) {
    const result = view({ text: '' }, true)
    result.rows.push({ label: '一口价(元)', value: price, button: { action: 'pay', label: '认购并付款' } })
    return result
  }
  const state = mode.state
  if (state === 0 || state === 1 || state === 5) {
    const result = view(state === 0 ? { picture: 'waiting', text: '待您付款', link: STEP } : { picture: 'paid', text: '已付款，待平台确认收款', link: STEP })
    if (state === 0 && remaining !== '')
      result.tips.push({ text: ['请在', { text: timesText(remaining), tone: 'red' }, '内完成付款并标记为已支付，超时将自动取消订单'] })
    result.rows.push(
      set(purchase.BuyerPayedAt)
        ? { label: '一口价(元)', value: price, mark: { done: false, text: '待平台确认收款' } }
        : { label: '一口价(元)', value: price, button: { action: 'pay', label: '立即付款' } },
    )
    return result
  }
  if (state === 2) return view({ picture: 'done', text: '交易完成', link: STEP })
  if (state === 7) return view({ picture: 'ended', text: '撤销中' })
  if (state === 6) return view({ picture: 'ended', text: '支付异常，请联系平台客服' })
  if (state === 3 || state === 4) return view({ picture: 'ended', text: purchase.StateName ?? '', link: STEP })
  return view({ text: '' })
}

/** What the user record must hold for the pay action. */
export interface PayGateUser {
  EmailVerified?: boolean
  MobliePhoneVerified?: boolean
  IdCardVerified?: number | string
}

export type OnePricePayStep =
  /** Not verified enough to pay at all: the verification page without the payment-account card. */
  | { kind: 'gate'; path: '/main/userInformation?hidePayType=1' }
  /** A purchase paid online: ask the payment service's page. */
  | { kind: 'online' }
  /** A purchase paid on the payment page. */
  | { kind: 'payPage' }
  /** Buying without the agreement ticked: its tip. */
  | { kind: 'tip' }
  /** Buying needs phone, e-mail and real name all verified. */
  | { kind: 'verify'; path: '/main/userInformation' }
  /** Buy: proofs of type 2, then the purchase. */
  | { kind: 'buy' }

/** The pay action's road ("认购并付款" and "立即付款"). A user who is not logged in passes: the server's answer sends them to the login. */
export function onePricePayOrder(input: { isLogin: boolean; user: PayGateUser; purchase: boolean; online: boolean; ticked: boolean }): OnePricePayStep {
  const { isLogin, user } = input
  if (isLogin && ((!user.EmailVerified && !user.MobliePhoneVerified) || Number(user.IdCardVerified) !== 1))
    return { kind: 'gate', path: '/main/userInformation?hidePayType=1' }
  if (input.purchase) return input.online ? { kind: 'online' } : { kind: 'payPage' }
  if (!input.ticked) return { kind: 'tip' }
  if (isLogin && !(user.MobliePhoneVerified && user.EmailVerified && Number(user.IdCardVerified) === 1))
    return { kind: 'verify', path: '/main/userInformation' }
  return { kind: 'buy' }
}

const q = (value: unknown) => encodeURIComponent(set(value) ? String(value) : '')

/** The purchase request, without its proofs. */
export function onePriceBuyFields(offer: Partial<OnePriceOffer>, online: boolean): Record<string, string | number> {
  const loan = q(offer.LoanSchemeId)
  return {
    loanSchemeId: offer.LoanSchemeId ?? '',
    paymentType: online ? 1 : 2,
    browserSource: 'APP',
    returnPayUrl: `/main/transaction/onePriceDetail?loanSchemeId=${loan}`,
    returnAuthUrl: `/main/transaction/authReturn?type=4&loanSchemeId=${loan}`,
  }
}

/** The request for the payment service's page of a purchase. */
export function onePriceOnlineFields(offer: Partial<OnePriceOffer>, purchase: Partial<OnePricePurchase>): Record<string, string | number> {
  const ids = `loanSchemeId=${q(offer.LoanSchemeId)}&investmentSchemeId=${q(purchase.InvestmentschemeId)}`
  return {
    sourceId: purchase.InvestmentschemeId ?? '',
    browserSource: 'APP',
    returnPayUrl: `/main/transaction/onePriceDetail?${ids}`,
    returnAuthUrl: `/main/transaction/authReturn?type=4&${ids}`,
  }
}

/** The payment page of a purchase: the record's id, else the page's, else the one a purchase just answered. */
export function onePricePayPage(purchase: Partial<OnePricePurchase>, ids: string, bought: unknown = ''): string {
  const id = [purchase.InvestmentschemeId, ids, bought].find(set) ?? ''
  return `/main/payPage?onlyFee=1&orderType=2&onePriceId=${q(id)}`
}

/** The agreement, party A the user; a purchase adds its number and date. */
export function onePriceAgreement(me: OwnRecord, offer: Partial<OnePriceOffer>, purchase: Partial<OnePricePurchase>, purchaseMode: boolean): AgreementData {
  const data: AgreementData = {
    sellName: me.RealName,
    sellId: me.Id,
    sellCard: me.IdCardNumber,
    sellEmail: me.Email,
    domainList: set(offer.DomainName) ? [String(offer.DomainName)] : [],
    amount: offer.DefinedSellPrice,
  }
  if (purchaseMode) Object.assign(data, { orderNumber: purchase.InvestmentschemeNumber, date: purchase.CreatedAt })
  return data
}
