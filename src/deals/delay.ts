import type { FeeRecord, PayRecord, StepItem } from '@/components/deal/types'
import { money2, snappedFloor } from '@/libs/filter'
import { dealView, type DealButton, type DealPicture, type DealRole, type DealRow, type DealView } from '.'
import { amount, type LoanSchemeDetail, type ManagementState } from './buyback'

// An extension of a running buy-back: the record (`InvestmentPutOff`), its
// step, the status machine of the extension page's bar, the application
// form's figures and the buttons of an extension list card.

/** `PutOffState`: 0 none, 1 applied, 2 agreed, 3 the seller paid the buyer, 4 the buyer confirmed, 5 succeeded, 6 refused, 7 withdrawn, 8 no text of its own. */
export type PutOffState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface InvestmentPutOff {
  Id: number | string
  State: PutOffState
  StateName: string
  ManagementState: ManagementState
  PutOffDays: number
  PutOffAmount: number
  PayReBackAmount: number | ''
  ShouldPutOffAmount: number
  PutOffManagementFeeAmount: number
  ManagementFeePayType: number
  PayPutOffAmountAt: string
  PayManagementFeeAt: string
  BuyerReceiptPayType: number
  BuyerReceiptBankName: string
  BuyerReceiptBranchName: string
  BuyerReceiptCardNumber: string
  InvestmentschemeOwnerName: string
  NewReBackAt: string
  YearRate: number
  SellerRemark: string
  BuyerRemark: string
  IsAutoPay: boolean
  CreatedAt: string
  // The rows of the user's extension list.
  LoanSchemeId: number | string
  PledgeItem: string[]
  CurrentState: number
  CurrentStateName: string
  QueryStateName: string
}

export type PutOff = Partial<InvestmentPutOff>

/** A time is set when the server sent one. */
const set = (time: unknown): boolean => time !== undefined && time !== null && time !== ''

/** The marked step of the five-step popup. */
export function putOffStep(record: PutOff): number {
  switch (Number(record.State ?? 0)) {
    case 1:
    case 6:
    case 7:
      return 1
    case 2:
    case 8:
      return 2
    case 3:
      return Number(record.ManagementState ?? 0) === 0 ? 2 : 3
    case 4:
      return 3
    case 5:
      return 4
    default:
      return 0
  }
}

export interface HandleEntry {
  StateName?: string
  CreatedAt?: string
}

/** The five steps of an extension with the times of its handling entries (the last of each name) and its payments. */
export function putOffSteps(record: PutOff, entries: HandleEntry[]): StepItem[] {
  const at = (name: string) => entries.filter((entry) => entry.StateName === name).at(-1)?.CreatedAt ?? ''
  const time = (value: unknown) => (set(value) ? String(value) : '')
  return [
    { title: '申请延期', description: [at('提交延期申请')] },
    { title: '买家审核', description: [at('买方已同意')] },
    { title: '卖家付款', description: [`向买家付款 ${time(record.PayPutOffAmountAt)}`, `向平台付款 ${time(record.PayManagementFeeAt)}`] },
    { title: '买家、平台确认收款', description: [`买家确认收款 ${at('买方确认收款')}`, `平台确认收款 ${at('平台已确认收款')}`] },
    { title: '延期成功', description: [at('延期成功')] },
  ]
}

/** "延期补偿金", "+预付回购款" when a prepaid part was paid, "(元)". */
export function paymentLabel(record: PutOff): string {
  return `延期补偿金${amount(record.PayReBackAmount) !== 0 ? '+预付回购款' : ''}(元)`
}

/** The compensation with any prepaid part, as the buyer is paid it. */
export function putOffPayment(record: PutOff, buyer: boolean): PayRecord {
  return {
    delayAmount: record.PutOffAmount,
    rePayAmount: amount(record.PayReBackAmount),
    amount: record.ShouldPutOffAmount,
    type: record.BuyerReceiptPayType,
    realName: record.InvestmentschemeOwnerName,
    bankName: record.BuyerReceiptBankName,
    branchName: record.BuyerReceiptBranchName,
    cardNumber: record.BuyerReceiptCardNumber,
    payTime: record.PayPutOffAmountAt,
    payText: paymentLabel(record),
    ...(buyer ? { title: '收款详情' } : {}),
  }
}

/** The extension's management fee to the platform. */
export function putOffFee(record: PutOff, extra: Partial<FeeRecord> = {}): FeeRecord {
  return {
    payText: '延期管理费(元)',
    amount: record.PutOffManagementFeeAmount,
    type: record.ManagementFeePayType,
    payTime: record.PayManagementFeeAt,
    ...extra,
  }
}

// ---- The status bar ----

export type DelayAction = 'step' | 'form' | 'payAll' | 'pay' | 'payFee' | 'refuse' | 'agree' | 'confirm'

export interface DelayRecords {
  /** The extension's state as the page holds it. */
  State: number
  detail: Partial<Pick<LoanSchemeDetail, 'State'>>
  delayData: PutOff
  /** The seller pays online. */
  isUseZfb: boolean
}

export interface DelayView extends DealView<DelayAction> {
  /** No status line at all (no picture, no text, no link). */
  hidden: boolean
  /** The buyer's message box, agreement tick, "拒绝" and "同意". */
  review: boolean
  /** The buyer's tip that the balance paid, with "资金明细" and "提现". */
  autoPaid: boolean
}

const STEP: DealButton<DelayAction> = { action: 'step', label: '流程' }
const done = (text: string) => ({ done: true, text })
const waiting = (text: string) => ({ done: false, text })
const button = (action: DelayAction, label: string, look?: DealButton['look']): DealButton<DelayAction> => ({ action, label, ...(look ? { look } : {}) })

function line(picture: DealPicture | undefined, text: string | undefined): DelayView {
  if (!picture) return { ...dealView<DelayAction>({ text: '' }), hidden: true, review: false, autoPaid: false }
  return { ...dealView<DelayAction>({ picture, text: text ?? '', link: STEP }), hidden: false, review: false, autoPaid: false }
}

const PICTURE: Record<number, DealPicture> = { 1: 'waiting', 2: 'waiting', 3: 'paid', 4: 'paid', 5: 'done', 6: 'ended', 7: 'ended' }

function sellerText(state: number, fee: number): string | undefined {
  const paidFee = fee !== 0
  switch (state) {
    case 1:
      return '申请延期中，待对方审核'
    case 2:
      return paidFee ? '您已支付管理费，待向对方付款' : '对方已同意延期，待您付款'
    case 3:
      return paidFee ? '您已付款，待对方和平台确认收款' : '您已向对方付款，待向平台支付管理费'
    case 4:
      return fee === 0 ? '对方已确认收款，待向平台支付管理费' : fee === 1 ? '您已付款，待平台确认收款' : undefined
    case 5:
      return '延期成功'
    case 6:
      return '已拒绝'
    case 7:
      return '已取消'
    default:
      return undefined
  }
}

const BUYER_TEXT: Record<number, string> = {
  1: '对方申请延期中，待您审核',
  2: '您已同意延期，待对方付款',
  3: '对方已付款，待您确认收款',
  4: '您已确认收款',
  5: '延期成功',
  6: '已拒绝',
  7: '已取消',
}

/** The compensation plus the prepaid part, in cents so that no float noise shows. */
export function paymentSum(record: PutOff): number {
  return (Math.round(amount(record.PutOffAmount) * 100) + Math.round(amount(record.PayReBackAmount) * 100)) / 100
}

/** What the seller still pays: each part not yet marked as paid. */
export function payAll(record: PutOff): number {
  const toBuyer = set(record.PayPutOffAmountAt) ? 0 : Math.round(amount(record.ShouldPutOffAmount) * 100)
  const fee = set(record.PayManagementFeeAt) ? 0 : Math.round(amount(record.PutOffManagementFeeAmount) * 100)
  return (toBuyer + fee) / 100
}

function paymentRow(record: PutOff): DealRow<DelayAction> {
  return { label: paymentLabel(record), value: money2(paymentSum(record)) }
}

function feeRow(record: PutOff): DealRow<DelayAction> {
  return { label: '平台管理费(元)', value: money2(amount(record.PutOffManagementFeeAmount)) }
}

function sellerView({ State: state, detail, delayData: record, isUseZfb }: DelayRecords): DelayView {
  const fee = Number(record.ManagementState ?? 0)
  const text = sellerText(state, fee)
  const view = state === 4 && fee === 2 ? line('paid', '') : line(text === undefined ? undefined : PICTURE[state], text)
  if (state === 6 || state === 7) view.buttons.push(button('form', '再次延期'))
  if (state >= 2 && state <= 5) {
    if (isUseZfb && !set(record.PayPutOffAmountAt) && !set(record.PayManagementFeeAt)) {
      view.rows.push({ label: '支付总额(元)', value: money2(payAll(record)), button: button('payAll', '去付款') })
    } else if (state !== 5) {
      const pay = paymentRow(record)
      if (!set(record.PayPutOffAmountAt)) pay.button = button('pay', '立即付款')
      else if (state === 4) pay.mark = done('对方已收款')
      else if (state === 3) pay.mark = waiting('待对方收款')
      const row = feeRow(record)
      if (!set(record.PayManagementFeeAt)) row.button = button('payFee', '立即付款')
      else if (fee === 2) row.mark = done('平台已收款')
      else if (fee === 1) row.mark = waiting('待平台收款')
      view.rows.push(pay, row)
    } else if (detail.State === 5) {
      view.buttons.push(button('form', '再次延期'))
    }
  }
  return view
}

function buyerView({ State: state, delayData: record }: DelayRecords): DelayView {
  const view = line(PICTURE[state], BUYER_TEXT[state])
  view.autoPaid = state === 5 && Boolean(record.IsAutoPay)
  if (state === 1) {
    view.review = true
    view.buttons.push(button('refuse', '拒绝', 'default'), button('agree', '同意'))
  }
  if (state >= 2 && state <= 4) {
    const pay = paymentRow(record)
    if (state === 4) pay.mark = done('已确认收款')
    else if (!set(record.PayPutOffAmountAt)) pay.mark = waiting('待对方付款')
    else pay.button = button('confirm', '确认收款')
    const fee = Number(record.ManagementState ?? 0)
    const row = feeRow(record)
    row.mark = fee === 2 ? done('平台已确认收款') : fee === 1 ? waiting('待平台确认收款') : waiting('待对方付款')
    view.rows.push(pay, row)
  }
  return view
}

/** The extension status bar: what each side sees and may do, by the extension's state and its fee state. */
export function delayView(role: DealRole, records: DelayRecords): DelayView {
  return role === 'seller' ? sellerView(records) : buyerView(records)
}

// ---- The page ----

/** Online Alipay is offered only for an agreed extension with nothing paid to the platform and a buyer's Alipay account, never past the amount limit. */
export function hideZfb(detail: Partial<Pick<LoanSchemeDetail, 'IsMaxiAmountLimit'>>, record: PutOff, buyerKinds: string[]): boolean {
  if (detail.IsMaxiAmountLimit) return true
  return !(Number(record.State ?? 0) === 2 && Number(record.ManagementState ?? 0) === 0 && buyerKinds.includes('支付宝'))
}

/** The payment choice stands on the page for the seller while the extension is agreed or the fee is unpaid. */
export function showNewPay(seller: boolean, record: PutOff): boolean {
  return seller && (Number(record.State ?? 0) === 2 || Number(record.ManagementState ?? 0) === 0)
}

/** The seller may withdraw from the page before anything was paid to the platform. */
export function canWithdraw(record: PutOff): boolean {
  const state = Number(record.State ?? 0)
  return state === 1 || (state === 2 && Number(record.ManagementState ?? 0) === 0)
}

/** The withdrawal endpoint by state: before the review, or after the agreement. */
export const withdrawEndpoint = (record: PutOff) => (Number(record.State) === 1 ? 'CancelPutOffApply' : 'CancelAgreePutOffApply')

// ---- The application form ----

export interface FormInput {
  /** The tab: 1 with a prepaid part. */
  current: 0 | 1
  reBackAmount: string
  delayCycle: string
  putOffAmount: string
}

export interface FormFacts {
  TotalSellAmount?: number | string
  ReBackAt?: string
  TotalPayReBackAmount?: number | string
  CurrentReBackAmount?: number | string
  PutOffManagementFeeRate?: number | string
}

export interface FormFigures {
  /** "40.00元", "0元" while no days. */
  fee: string
  /** "8300.00元", second tab only. */
  remaining: string
  /** "成功后更改为 2026/01/31", "-" while no days. */
  date: string
  /** "≈30%". */
  rate: string
}

const filled = (value: string) => value.trim() !== ''
const num = (value: string) => (filled(value) ? Number(value) : 0)
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The buy-back date plus whole calendar days (a daylight-saving change moves no date), as "YYYY/MM/DD". */
export function addDays(reBackAt: string | undefined, days: number): string {
  const date = new Date(String(reBackAt ?? '').replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return ''
  date.setDate(date.getDate() + days)
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`
}

/** The form's worked-out figures, recomputed on every change. */
export function formFigures(input: FormInput, facts: FormFacts): FormFigures {
  const prepaid = input.current === 1 ? num(input.reBackAmount) : 0
  const base = amount(facts.TotalSellAmount) - amount(facts.TotalPayReBackAmount) - prepaid
  const days = num(input.delayCycle)
  const feeValue = filled(input.delayCycle) && days > 0 ? snappedFloor(((base * days * amount(facts.PutOffManagementFeeRate)) / 360) * 100) / 100 : 0
  const fee = filled(input.delayCycle) && days > 0 ? `${feeValue.toFixed(2)}元` : '0元'
  const rateValue =
    filled(input.delayCycle) && filled(input.putOffAmount) && base !== 0 && days !== 0
      ? snappedFloor(((360 * num(input.putOffAmount)) / base / days) * 10000) / 100
      : 0
  const left = amount(facts.CurrentReBackAmount) - prepaid
  return {
    fee,
    remaining: `${(left > 0 ? Math.round(left * 100) / 100 : 0).toFixed(2)}元`,
    date: filled(input.delayCycle) ? `成功后更改为 ${addDays(facts.ReBackAt, Number.isFinite(days) ? days : 0)}` : '-',
    rate: `≈${Number.isFinite(rateValue) ? rateValue : 0}%`,
  }
}

/** The first failing check of the form, as its toast; `tick` when the agreement tick is cleared; undefined when it may go on. */
export function formCheck(input: FormInput & { isRead: boolean }, facts: FormFacts): string | undefined {
  if (!input.isRead) return 'tick'
  if (input.current === 1) {
    if (!filled(input.reBackAmount)) return '请输入预付回购款金额'
    if (num(input.reBackAmount) >= amount(facts.TotalSellAmount)) return '预付回购款需小于出售价'
  }
  if (!filled(input.delayCycle)) return '请输入延期天数'
  const days = num(input.delayCycle)
  if (!(days >= 1 && days <= 180)) return '延期天数只能在1到180天之间'
  if (!filled(input.putOffAmount)) return '请输入延期补偿金'
  return undefined
}

/** A custom day count of the days sheet outside 1 to 180 (an empty one is no error). */
export const badCycle = (cyc: string) => filled(cyc) && !(Number(cyc) >= 1 && Number(cyc) <= 180)

// ---- The extension list ----

export type ListDelayAction = 'cancel' | 'pay' | 'refuse' | 'agree' | 'confirm'

/** A card's buttons: "撤销" by `State`, the rest by the viewer's pending step `CurrentState`. */
export function listButtons(modeType: 'sell' | 'buy', row: PutOff): DealButton<ListDelayAction>[] {
  const state = Number(row.State)
  const current = Number(row.CurrentState)
  if (modeType === 'sell') {
    const buttons: DealButton<ListDelayAction>[] = []
    if (state === 1 || state === 2) buttons.push({ action: 'cancel', label: '撤销', look: 'default' })
    if (current === 1) buttons.push({ action: 'pay', label: '去付款' })
    return buttons
  }
  if (current === 0)
    return [
      { action: 'refuse', label: '拒绝', look: 'default' },
      { action: 'agree', label: '同意' },
    ]
  if (current === 2) return [{ action: 'confirm', label: '确认收款' }]
  return []
}
