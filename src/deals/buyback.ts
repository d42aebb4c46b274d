/*
 * Turns the server's records of one buy-back deal into what its page shows: the status bar, the
 * steps popup and whether the payment chooser and online Alipay appear. `buybackView` sends the
 * records down a seller, buyer or bystander path; the first two pick a text by the offer's
 * `State`, and while that is 12 or 5 the subscription's timestamps decide the rows and buttons. A
 * timestamp stands for an event that has happened once it is non-empty, which is what `set` tests.
 * Nothing is kept between calls: buttons carry only action keys, and the records passed in are
 * read, not changed.
 */
import { money2, times as timesText } from '@/libs/filter'
import { dealView, type DealButton, type DealLine, type DealMachine, type DealRole, type DealRow, type DealText, type DealTip, type DealView } from '.'

// The buy-back deal: the offer (`LoanSchemeDetail`), the one buyer's
// subscription (`InvestmentStateInfo`) and the counterpart (`UserInfoData`),
// as the server sends them, and the status machine the deal page and the
// order lists read.

/** `HGLoanSchemeState` of an offer. */
export type HGLoanSchemeState = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9 | 10 | 12
/** `InvestmentSchemeState` of a subscription. */
export type InvestmentSchemeState = 0 | 1 | 2 | 4 | 7 | 9
/** `ManagementState`: the platform fee unpaid, marked as paid, confirmed. */
export type ManagementState = 0 | 1 | 2

/** `UserType` of the detail answer: 1 the seller, 2 the buyer, anything else neither. */
export function dealRole(userType: unknown): DealRole {
  // Text and numbers both work: '1' and 1 give the seller, while a missing value becomes NaN and
  // falls through to 'other'.
  const n = Number(userType)
  return n === 1 ? 'seller' : n === 2 ? 'buyer' : 'other'
}

export interface LoanSchemeDetail {
  /**
   * Going by the seller's texts: -1 waits for the seller's consent, 0 and 2 for the platform's
   * check, 1 for the domains to be lodged, 3 is on sale, 4 is off sale, 12 is being paid, 5 runs
   * until the buy-back, 6 is finished and 10 is a payment error.
   */
  State: HGLoanSchemeState
  StateName: string
  LoanSchemeId: number
  LoanSchemeNumber: string
  PledgeItem: string[]
  TotalSellAmount: number
  RealReceiveAmount: number
  ManagementFeeAmount: number
  CurrentReBackAmount: number
  SellCycle: number
  CreatedAt: string
  ReBackAt: string
  LoanDescribe: string
  IsDesigneeId: boolean
  IsMaxiAmountLimit: boolean
}

export interface InvestmentStateInfo {
  InvestmentschemeId: number | string
  InvestmentschemeNumber: string
  /**
   * At 0 the seller's price is still unpaid and at 1 it waits for the seller to confirm. 9 adds a
   * payment-error line for seller and buyer, whatever the offer's own state is.
   */
  State: InvestmentSchemeState
  StateName: string
  ManagementState: ManagementState
  IsComplain: boolean
  PayExpireAt: string
  CreatedAt: string
  /**
   * The price and the platform fee are two payments that may come in either order. This time marks
   * the price as paid; the fee is followed through `ManagementState`.
   */
  BuyerPayedAt: string
  ManagementPayAt: string
  SellerAffirmReceiptedAt: string
  ManagementAffirmAt: string
  TakeEffectAt: string
  SellerReBackAt: string
  BuyerAffirmReceiptedAt: string
  RealReBackAt: string
  RealReceiveAmount: number
  ManagementFeeAmount: number
  CurrentReBackAmount: number
  TotalPayReBackAmount: number
  ReBackAt: string
  /**
   * Below 10 the buy-back date line turns red and the seller is told about applying for an
   * extension.
   */
  ResidueDay: number
  ResidueHour: number
  IsPutOffRecord: boolean
  PutOffState: number
  PutOffTotalDay: number
  SellerReceipPayType: number
  SellerRealName: string
  SellerReceiptBankName: string
  SellerReceiptBranchName: string
  SellerReceiptCardNumber: string
  BuyerReceipPayType: number
  BuyerRealName: string
  BuyerReceiptBankName: string
  BuyerReceiptBranchName: string
  BuyerReceiptCardNumber: string
  ManagementFeePayType: number
}

export interface UserInfoData {
  UserId: number | string
  UserRealName: string
  IdCardNumber: string
  Email: string
  IdCardVerified: number | boolean
  MobliePhoneVerified: boolean | number
  EmailVerified: boolean | number
  TotalDealCount: number
  UserWinCount: number
  UserLoseCount: number
}

/** The open or last complaint on a subscription. */
export interface ComplaintRecord {
  Id: number | string
  /**
   * Only 0 raises a tip in the status bar; a missing complaint or another status adds nothing.
   */
  Status: number
  AppealType: number
  Content: string
  ReturnContent: string
}

/** The action keys of the status bar's buttons. */
export type BuybackAction =
  | 'step'
  | 'auditRefuse'
  | 'auditAgree'
  | 'revokeOrder'
  | 'goPledge'
  | 'goEdit'
  | 'offOrder'
  | 'upOrder'
  | 'sellerConfirm'
  | 'goPayLink'
  | 'goPayFee'
  | 'buyCancelOrder'
  | 'buyerConfirmCollection'
  | 'onAppeal'
  | 'showComplaint'
  | 'closePutOff'
  | 'buyerOrder'

export interface BuybackRecords {
  detail: Partial<LoanSchemeDetail>
  info: Partial<InvestmentStateInfo>
  complaint?: ComplaintRecord | null
  /** Seconds of the page's running counter, or empty. */
  times: number | ''
  /** Online payment through Alipay is chosen. */
  isUseZfb: boolean
  /** The seller closed the extension tip. */
  userClose: boolean
}

export interface BuybackView extends DealView<BuybackAction> {
  /** The bottom bar carries the agreement line. */
  agreement: boolean
  /** The buy-back date line, above the bar's row. */
  backDate?: DealText
}

/** An amount the server may leave out or send as text, as a number (0 when missing). */
export function amount(value: unknown): number {
  const n = Number(value)
  // Unreadable text such as 'abc' gives NaN, which must not reach the printed price, so it becomes
  // 0 as well; '12.5' passes as 12.5.
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** A time is set when the server sent one (the request layer drops its empty date). */
const set = (time: unknown): boolean => time !== undefined && time !== null && time !== ''

const STEP: DealButton<BuybackAction> = { action: 'step', label: '流程' }

const done = (text: string) => ({ done: true, text })
const waiting = (text: string) => ({ done: false, text })
/**
 * `look` is left out altogether when not given, so the result has no `look` key holding undefined.
 */
const button = (action: BuybackAction, label: string, look?: DealButton['look']): DealButton<BuybackAction> => ({ action, label, ...(look ? { look } : {}) })

function complaintTip(records: BuybackRecords, text: string): DealTip<BuybackAction>[] {
  // Returns an array, empty when there is no open complaint, so callers can spread it into their
  // tips without a check. The text differs by side, because in payment the seller is the one
  // complained about and in buy-back the buyer is.
  return records.complaint && Number(records.complaint.Status) === 0 ? [{ text, button: button('showComplaint', '查看详情', 'default') }] : []
}

/**
 * Both an empty counter and 0 mean that no clock is running, so no timed tip is shown.
 */
const counting = (times: BuybackRecords['times']) => times !== '' && Number(times) !== 0

/** "已等待…": past 30 minutes the waiting side may complain. */
function waitingTip(times: BuybackRecords['times']): DealTip<BuybackAction> {
  const tip: DealTip<BuybackAction> = { text: ['已等待', { text: timesText(times), tone: 'red' }, '，若对方30分钟未确认收款，您可发起申诉。'] }
  // The counter is in seconds, so 1800 is the 30 minutes named in the text. The test is strict: at
  // 1800 there is no button yet, at 1801 there is.
  if (Number(times) > 1800) tip.button = button('onAppeal', '发起申诉')
  return tip
}

function backDateLine(info: Partial<InvestmentStateInfo>): DealText {
  const days = `${info.ResidueDay ?? ''}天)`
  const date = `回购日期：${String(info.ReBackAt ?? '').replace(/-/g, '/')}(剩余`
  // With 9 days left and '2025-02-01' the result is '回购日期：2025/02/01(剩余' followed by a red '9天)';
  // from 10 days on it is one plain string. A missing day count compares as NaN and stays plain.
  return Number(info.ResidueDay) < 10 ? [date, { text: days, tone: 'red' }] : date + days
}

function sellerPaymentText(info: Partial<InvestmentStateInfo>): string {
  // Tested before the fee, since a price waiting for the seller's own confirmation needs the
  // seller to act, while a fee waiting for the platform does not.
  if ((info.State === 1 || info.State === 2) && !set(info.SellerAffirmReceiptedAt)) return '对方已付款，待您确认收款'
  if (info.ManagementState === 1) return '对方已付款，待平台确认收款'
  return '已被认购，待对方付款'
}

/**
 * Gives undefined while the fee is unpaid and leaves that case to the caller: the seller's row
 * falls back to a waiting mark, the buyer's row to a pay button.
 */
function feeMark(info: Partial<InvestmentStateInfo>): DealRow['mark'] {
  if (info.ManagementState === 2) return done('平台已确认收款')
  if (info.ManagementState === 1) return waiting('待平台确认收款')
  return undefined
}

/**
 * Keyed by `PutOffState`; a value without an entry, or a missing one, looks up undefined and shows
 * no tip.
 */
const PUT_OFF_TIPS: Record<number, string> = { 1: '您已申请延期，待对方审核', 5: '您已申请延期，延期成功', 6: '您已申请延期，对方已拒绝' }

/**
 * Builds the seller's bar from the offer's state. In states 12 and 5 the base view is then filled
 * with tips and rows from the subscription, so those pushes must come after `view` has made
 * `result`.
 */
function sellerView(detail: Partial<LoanSchemeDetail>, records: BuybackRecords): BuybackView {
  const { info } = records
  const name = detail.StateName ?? ''
  const view = (line: DealLine<BuybackAction>, buttons: DealButton<BuybackAction>[] = [], agreement = false): BuybackView => ({
    ...dealView(line),
    buttons,
    agreement,
  })
  // Shared by states 0 to 4, those before a subscription is being paid; from 12 on the seller can
  // no longer withdraw the order here.
  const revoke = button('revokeOrder', '撤销', 'default')
  let result: BuybackView
  switch (detail.State) {
    case -1:
      result = view({ picture: 'waiting', text: '经纪人已发起订单，待您确认' }, [button('auditRefuse', '拒绝', 'default'), button('auditAgree', '同意')], true)
      break
    case 0:
      result = view({ picture: 'waiting', text: '您已提交回购交易申请，待平台审核' }, [revoke])
      break
    case 1:
      result = view({ picture: 'waiting', text: '回购交易申请已审核通过，待您托管域名' }, [revoke, button('goPledge', '去托管')])
      break
    case 2:
      result = view({ picture: 'waiting', text: '您已托管域名，待平台审核' }, [revoke, button('goPledge', '托管详情')])
      break
    case 3:
      result = view({ picture: 'running', text: '正在出售中，待认购' }, [revoke, button('goEdit', '修改', 'default'), button('offOrder', '下架')])
      break
    case 4:
      result = view({ picture: 'ended', text: '已下架' }, [revoke, button('goEdit', '修改', 'default'), button('upOrder', '上架')])
      break
    case 12: {
      result = view({ picture: 'waiting', text: sellerPaymentText(info), link: STEP })
      result.tips.push(...complaintTip(records, '对方已发起申诉，待平台处理'))
      const first: DealRow<BuybackAction> = { label: '实收价格(元)', value: money2(amount(info.RealReceiveAmount)) }
      // The order matters: a confirmed payment also has `BuyerPayedAt` set, so testing that first
      // would offer the confirm button again. The button shows only between the two times.
      if (set(info.SellerAffirmReceiptedAt)) first.mark = done('已确认收款')
      else if (set(info.BuyerPayedAt)) first.button = button('sellerConfirm', '确认收款')
      else first.mark = waiting('待对方付款')
      result.rows.push(first, { label: '平台管理费(元)', value: money2(amount(info.ManagementFeeAmount)), mark: feeMark(info) ?? waiting('待对方付款') })
      break
    }
    case 5: {
      const paidBack = set(info.SellerReBackAt)
      result = view(paidBack ? { picture: 'paid', text: '您已付回购款，待对方确认收款', link: STEP } : { picture: 'running', text: name, link: STEP })
      const putOff = PUT_OFF_TIPS[Number(info.PutOffState)]
      // Closing hides this tip alone; the remaining-days, complaint and waiting tips below do not
      // look at `userClose`.
      if (!records.userClose && putOff) result.tips.push({ text: putOff, close: 'closePutOff' })
      if (Number(info.ResidueDay) < 10)
        result.tips.push({
          text: ['离回购期仅剩', { text: `${info.ResidueDay}天${info.ResidueHour ?? 0}小时`, tone: 'red' }, '，若无法按时回购，您可申请延期'],
        })
      result.tips.push(...complaintTip(records, '您已发起申诉，待平台处理'))
      // Needs a running counter as well as a buy-back payment the buyer has not confirmed, so the
      // tip goes away once `BuyerAffirmReceiptedAt` arrives.
      if (counting(records.times) && paidBack && !set(info.BuyerAffirmReceiptedAt)) result.tips.push(waitingTip(records.times))
      result.backDate = backDateLine(info)
      const row: DealRow<BuybackAction> = { label: '回购价(元)', value: money2(amount(info.CurrentReBackAmount)) }
      // Latest event first: confirmed by the buyer, then paid and waiting, and only with neither
      // the button to pay the buy-back price.
      if (set(info.BuyerAffirmReceiptedAt)) row.mark = done('对方已确认收款')
      else if (paidBack) row.mark = waiting('待对方确认收款')
      else row.button = button('goPayLink', '去回购')
      result.rows.push(row)
      break
    }
    case 6:
      result = view({ picture: 'done', text: name, link: STEP })
      break
    case 10:
      result = view({ picture: 'ended', text: '支付异常，请联系客服处理' })
      break
    default:
      // 9, and 7, for which the seller has no text of its own either: the server's.
      result = view({ picture: 'ended', text: name })
  }
  // Added after the switch so that it accompanies any offer state as a second line instead of
  // replacing the main text.
  if (info.State === 9) result.more = [{ picture: 'ended', text: '对方支付异常，待客服处理' }]
  return result
}

function buyerPaymentText(info: Partial<InvestmentStateInfo>): string {
  // The first two cases cover one payment made and the other open. State 1 with `ManagementState`
  // 0 has paid the seller only; State 0 with 1 has paid the fee only.
  if (info.State === 1 && info.ManagementState === 0) return '已向卖家付款，待支付管理费'
  if (info.State === 0 && info.ManagementState === 1) return '已支付管理费，待向卖家付款'
  // Must stay above the next test, whose condition is the same without the seller's confirmation
  // and would otherwise catch this case too.
  if (info.ManagementState === 1 && set(info.BuyerPayedAt) && set(info.SellerAffirmReceiptedAt)) return '您已付款，待平台确认收款'
  if (info.ManagementState === 1 && set(info.BuyerPayedAt)) return '您已付款，待确认收款'
  if (info.State === 0) return '您已认购域名，待付款'
  return info.StateName ?? ''
}

/**
 * Collects status lines in order while tips and rows gather on `view`; the first line becomes the
 * main one and the others go to `more`. An offer in state 12 with a subscription in state 9 thus
 * shows the payment text, with the payment error beneath it.
 */
function buyerView(detail: Partial<LoanSchemeDetail>, records: BuybackRecords): BuybackView {
  const { info } = records
  const name = detail.StateName ?? ''
  const lines: DealLine<BuybackAction>[] = []
  const view: BuybackView = { ...dealView({ text: '' }), agreement: false }
  // An ended deal is tested first, so a subscription in state 7 gets no payment or buy-back rows
  // even while the offer is still at 12 or 5.
  if (detail.State === 7 || detail.State === 9 || info.State === 7) {
    lines.push({ picture: 'ended', text: info.State === 7 ? (info.StateName ?? '') : name, link: STEP })
  } else if (detail.State === 12) {
    const paid = set(info.BuyerPayedAt)
    lines.push({ picture: paid ? 'paid' : 'waiting', text: buyerPaymentText(info), link: STEP })
    view.tips.push(...complaintTip(records, '您已发起申诉，待平台处理'))
    // The same counter serves two purposes: in state 0 it is shown as the time left to pay, in
    // state 1 as the time already waited for the seller.
    if (counting(records.times) && info.State === 0)
      view.tips.push({
        text: ['请在', { text: timesText(records.times), tone: 'red' }, '内完成付款并标记为已支付，超时将自动取消订单'],
        button: button('buyCancelOrder', '撤销订单', 'default'),
      })
    if (counting(records.times) && info.State === 1) view.tips.push(waitingTip(records.times))
    // One row for the whole sum is possible only while neither part is paid. Once the price or the
    // fee has gone through, the total would be too much, so the two parts are listed separately.
    if (records.isUseZfb && !paid && info.ManagementState === 0) {
      view.rows.push({ label: '支付总额(元)', value: money2(amount(detail.TotalSellAmount)), button: button('goPayLink', '立即付款') })
    } else {
      const toSeller: DealRow<BuybackAction> = { label: '向卖家支付金额(元)', value: money2(amount(info.RealReceiveAmount)) }
      if (set(info.SellerAffirmReceiptedAt)) toSeller.mark = done('卖家已确认收款')
      else if (paid) toSeller.mark = waiting('待卖家确认收款')
      else toSeller.button = button('goPayLink', '立即付款')
      const fee: DealRow<BuybackAction> = { label: '向平台支付金额(元)', value: money2(amount(info.ManagementFeeAmount)) }
      const mark = feeMark(info)
      if (mark) fee.mark = mark
      else fee.button = button('goPayFee', '立即付款')
      view.rows.push(toSeller, fee)
    }
  } else if (detail.State === 5) {
    const paidBack = set(info.SellerReBackAt)
    lines.push(paidBack ? { picture: 'paid', text: '对方已付回购款，待您确认收款', link: STEP } : { picture: 'running', text: name, link: STEP })
    view.tips.push(...complaintTip(records, '对方已发起申诉，待平台处理'))
    view.backDate = backDateLine(info)
    const row: DealRow<BuybackAction> = { label: '回购价(元)', value: money2(amount(info.CurrentReBackAmount)) }
    // Until the seller has paid back, the row carries neither mark nor button, as the buyer has
    // nothing to do yet.
    if (set(info.BuyerAffirmReceiptedAt)) row.mark = done('您已确认收款')
    else if (paidBack) row.button = button('buyerConfirmCollection', '确认收款')
    view.rows.push(row)
  }
  if (detail.State === 6) lines.push({ picture: 'done', text: name, link: STEP })
  if (detail.State === 10) lines.push({ picture: 'ended', text: '对方支付异常，待客服处理' })
  if (info.State === 9) lines.push({ picture: 'ended', text: '支付异常，请联系客服处理' })
  // With no line collected, for instance when the offer is in state 3, the server's own state name
  // is shown as ended.
  const [first = { picture: 'ended', text: name }, ...more] = lines
  return { ...view, ...first, ...(more.length ? { more } : {}) }
}

/** The buy-back status bar: what the viewer sees and may do, by side and state. */
export function buybackView(role: DealRole, records: BuybackRecords): BuybackView {
  const { detail } = records
  if (role === 'seller') return sellerView(detail, records)
  if (role === 'buyer') return buyerView(detail, records)
  // A viewer who is neither party gets the subscribe offer with the full price and the agreement
  // line; the subscription is not read here.
  const view: BuybackView = { ...dealView({ picture: 'running', text: '正在出售中，待认购', link: STEP }), agreement: true }
  view.rows.push({ label: '支付总额(元)', value: money2(amount(detail.TotalSellAmount)), button: button('buyerOrder', '认购并付款') })
  return view
}

// The kit's shape: the bar and the order lists read it as any other machine.
buybackView satisfies DealMachine<BuybackRecords, BuybackAction>

export interface PageRecords {
  role: DealRole
  detail: Partial<LoanSchemeDetail>
  info: Partial<InvestmentStateInfo>
  SellerPayTypeList: string[]
  BuyerPayTypeList: string[]
}

/** The index of the highlighted step of the steps popup. */
export function currentStep({ detail, info }: Pick<PageRecords, 'detail' | 'info'>): number {
  const state = detail.State
  // Either payment moves the popup to step 1: State 0 with `ManagementState` 1 gives 1, State 0
  // with 0 gives 0. The numbers returned are positions in the list from `stepPopList`, so both
  // must change together.
  if (state === undefined || state === 12) return info.State !== undefined && (info.State !== 0 || (info.ManagementState ?? 0) !== 0) ? 1 : 0
  if (state === 5) return info.State === 4 ? 3 : 2
  if (state === 6 || state === 7 || state === 10) return 4
  return 0
}

/** The payment chooser is on the page: subscribing, the buyer paying, the seller buying back. */
export function showNewPay({ role, detail, info }: PageRecords): boolean {
  if (role === 'other') return detail.State === 3
  // Stays true until both parts are paid: with the price paid and `ManagementState` 0 the chooser
  // is still needed for the fee.
  if (role === 'buyer') return detail.State === 12 && !(set(info.BuyerPayedAt) && info.ManagementState !== 0)
  return detail.State === 5 && !set(info.SellerReBackAt)
}

/** Online Alipay is not offered. */
export function hideZfb({ role, detail, info, SellerPayTypeList, BuyerPayTypeList }: PageRecords): boolean {
  // The amount limit overrules every role and state, so it comes before the pay-type lists are
  // looked at.
  if (detail.IsMaxiAmountLimit) return true
  if (role === 'other' && detail.State === 3) return !SellerPayTypeList.includes('支付宝')
  // Once either part is paid, the rest is paid offline.
  if (role === 'buyer' && detail.State === 12) return set(info.BuyerPayedAt) || (info.ManagementState ?? 0) !== 0
  // The seller is the payer here, so it is the buyer's accepted pay types that count; a bystander
  // about to subscribe is checked against the seller's.
  if (role === 'seller' && detail.State === 5) return !BuyerPayTypeList.includes('支付宝')
  return false
}

export interface StepItem {
  title: string
  description: string[]
}

/** The five steps of a buy-back with the times of the subscription; a step not taken yet is an empty line. */
export function stepPopList(info: Partial<InvestmentStateInfo>): StepItem[] {
  // With '' as the gap the time follows the label directly; the default puts a space between. An
  // unset time gives '', which keeps the later lines of a step in their places.
  const at = (label: string, time: string | undefined, gap = ' ') => (set(time) ? `${label}${gap}${time}` : '')
  return [
    {
      title: '买家认购并付款',
      description: [at('买家认购', info.CreatedAt, ''), at('向卖家付款', info.BuyerPayedAt, ''), at('向平台付款', info.ManagementPayAt, '')],
    },
    { title: '卖家和平台确认收款', description: [at('卖家确认收款', info.SellerAffirmReceiptedAt), at('平台确认收款', info.ManagementAffirmAt)] },
    { title: '订单生效', description: [set(info.TakeEffectAt) ? String(info.TakeEffectAt) : ''] },
    { title: '卖家回购', description: [at('向买家付款', info.SellerReBackAt), at('买家确认收款', info.BuyerAffirmReceiptedAt)] },
    { title: '订单完成', description: [set(info.RealReBackAt) ? String(info.RealReBackAt) : ''] },
  ]
}
