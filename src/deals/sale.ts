import { money2, times as timesText } from '@/libs/filter'
import { dealView, type DealButton, type DealLine, type DealMachine, type DealRole, type DealRow, type DealTip, type DealView } from '.'
import type { AgreementData } from '@/components/deal/types'
import { amount, type ComplaintRecord, type UserInfoData } from './buyback'
import type { OwnRecord } from './buybackRecords'

// The plain sale: a seller's offer (`LoanSchemeDetail`), the one buyer's
// subscription (`InvestmentStateInfo`) and the status machine that the deal
// page and the order lists read. Its offer states are its own table: 10 is a
// completed sale here, where a buy-back offer's 10 is a payment problem.

/** `NoBuybackSchemeState` of a plain-sale offer. */
export type NoBuybackSchemeState = -1 | 3 | 4 | 9 | 10 | 12
/** Custody of the offer's domains: none, applied for, approved. */
export type DomainPledgeState = 0 | 2 | 4

export interface SaleOfferDetail {
  LoanSchemeId: number | string
  State: NoBuybackSchemeState
  PledgeItem: string[]
  TotalSellAmount: number
  RealReceiveAmount: number
  ManagementFeeAmount: number
  LoanDescribe: string
  IsDesigneeId: boolean
  DesigneeId: string
  LoanSchemeNumber: string
  DomainPledgeState: DomainPledgeState
  IsMaxiAmountLimit: boolean
}

export interface SaleSubscription {
  InvestmentschemeId: number | string
  State: number
  StateName: string
  ManagementState: number
  CreatedAt: string
  DomainPledgeApplyAt: string
  SellingAt: string
  BuyerPayedAt: string
  ManagementPayAt: string
  SellerAffirmReceiptedAt: string
  ManagementAffirmAt: string
  TakeEffectAt: string
  RealReceiveAmount: number
  ManagementFeeAmount: number
  ManagementFeePayType: number
  SellerReceipPayType: number
  SellerRealName: string
  SellerReceiptBankName: string
  SellerReceiptBranchName: string
  SellerReceiptCardNumber: string
}

export type SaleAction =
  | 'step'
  | 'auditRefuse'
  | 'auditAgree'
  | 'confirmOrder'
  | 'revokeOrder'
  | 'goEdit'
  | 'offOrder'
  | 'upOrder'
  | 'sellConfirm'
  | 'goPayLink'
  | 'goPayFee'
  | 'buyerRevoker'
  | 'onAppeal'
  | 'showComplaint'

export interface SaleRecords {
  detail: Partial<SaleOfferDetail>
  info: Partial<SaleSubscription>
  complaint?: ComplaintRecord | null
  /** Seconds of the page's elapsed counter, or empty. */
  times: number | ''
  /** The buyer pays online, price and fee in one. */
  isUseZfb: boolean
}

export interface SaleView extends DealView<SaleAction> {
  /** The bottom bar carries the agreement tick. */
  agreement: boolean
}

/** A time is set when the server sent one (the request layer drops its empty date). */
const set = (time: unknown): boolean => time !== undefined && time !== null && time !== ''

const STEP: DealButton<SaleAction> = { action: 'step', label: '流程' }
const button = (action: SaleAction, label: string, look?: DealButton['look']): DealButton<SaleAction> => ({ action, label, ...(look ? { look } : {}) })
const done = (text: string) => ({ done: true, text })
const waiting = (text: string) => ({ done: false, text })

const pending = (complaint: SaleRecords['complaint']): boolean => Boolean(complaint) && Number(complaint!.Status) === 0

function complaintTip(records: SaleRecords, text: string): DealTip<SaleAction>[] {
  return pending(records.complaint) ? [{ text, button: button('showComplaint', '查看详情', 'default') }] : []
}

function view(line: DealLine<SaleAction>, buttons: DealButton<SaleAction>[] = [], agreement = false): SaleView {
  return { ...dealView(line), buttons, agreement }
}

const broker = () =>
  view({ picture: 'waiting', text: '经纪人已发起订单，待您确认' }, [button('auditRefuse', '拒绝', 'default'), button('auditAgree', '同意')], true)
const completed = () => view({ picture: 'done', text: '交易已完成', link: STEP })
const nothing = () => view({ text: '' })

function feeMark(info: Partial<SaleSubscription>, unpaid: string): DealRow['mark'] | undefined {
  const state = Number(info.ManagementState ?? 0)
  if (state === 2) return done('平台已确认收款')
  if (state === 1) return waiting('待平台确认收款')
  return unpaid ? waiting(unpaid) : undefined
}

function sellerView(records: SaleRecords): SaleView {
  const { detail, info } = records
  const revoke = button('revokeOrder', '撤销', 'default')
  switch (detail.State) {
    case -1:
      return broker()
    case 3:
      return view({ picture: 'running', text: detail.DomainPledgeState === 2 ? '您已托管域名，待平台审核' : '正在出售中，待认购' }, [
        revoke,
        button('goEdit', '修改', 'default'),
        button('offOrder', '下架'),
      ])
    case 4:
      return view({ picture: 'ended', text: '已下架' }, [revoke, button('goEdit', '修改', 'default'), button('upOrder', '上架')])
    case 9:
      return view({ picture: 'ended', text: '已撤销' })
    case 10:
      return completed()
    case 12: {
      const tips = complaintTip(records, '对方已发起申诉，待平台处理')
      if (info.State === 7 || info.State === 9) {
        const result = view({ picture: 'ended', text: info.State === 7 ? (info.StateName ?? '') : '对方支付异常，待平台处理' })
        result.tips.push(...tips)
        return result
      }
      const custody = Number(detail.DomainPledgeState ?? 0)
      const result = view({
        picture: set(info.BuyerPayedAt) ? 'paid' : 'waiting',
        text: custody === 0 ? '已被认购，请及时将域名托管平台' : '已被认购，待对方付款',
        link: STEP,
      })
      result.tips.push(...tips)
      if (custody === 4) {
        const price: DealRow<SaleAction> = { label: '实收价格(元)', value: money2(amount(info.RealReceiveAmount)) }
        if (set(info.SellerAffirmReceiptedAt)) price.mark = done('已确认收款')
        else if (set(info.BuyerPayedAt)) price.button = button('sellConfirm', '确认收款')
        else price.mark = waiting('待对方付款')
        result.rows.push(price, { label: '平台管理费(元)', value: money2(amount(info.ManagementFeeAmount)), mark: feeMark(info, '待对方付款') })
      }
      return result
    }
    default:
      return nothing()
  }
}

const BUYER_TEXT: Record<string, string> = {
  'true,true': '您已付款，待对方和平台确认收款',
  'false,false': '您已认购，待付款',
  'true,false': '您已向卖家付款，待向平台支付管理费',
  'false,true': '您已支付管理费，待向卖家付款',
}

function buyerSubscribed(records: SaleRecords): SaleView {
  const { detail, info, times } = records
  const paid = set(info.BuyerPayedAt)
  const feeMarked = Number(info.ManagementState ?? 0) !== 0
  const custody = Number(detail.DomainPledgeState ?? 0)
  let result: SaleView
  if (custody === 0) result = view({ picture: 'waiting', text: '您已认购，请稍加等待。待域名托管完成后平台将马上通知您付款', link: STEP })
  else if (info.State === 9) result = view({ picture: 'ended', text: '支付异常，请联系客服处理' })
  else result = view({ picture: paid && feeMarked ? 'paid' : 'waiting', text: BUYER_TEXT[`${paid},${feeMarked}`], link: STEP })

  result.tips.push(...complaintTip(records, '您已发起申诉，待平台处理'))
  const known = times !== ''
  if (known && !paid && !feeMarked && custody === 4)
    result.tips.push({
      text: ['请尽快完成付款，对方已等待', { text: timesText(times), tone: 'red' }, '\n12小时内未支付，平台有权撤销认购'],
      button: button('buyerRevoker', '撤销订单', 'default'),
    })
  if (known && paid && !set(info.SellerAffirmReceiptedAt) && !pending(records.complaint)) {
    const tip: DealTip<SaleAction> = { text: ['已等待', { text: timesText(times), tone: 'red' }, '，若对方30分钟未确认收款，您可发起申诉。'] }
    if (Number(times) > 1800) tip.button = button('onAppeal', '发起申诉')
    result.tips.push(tip)
  }

  if (custody === 0) result.buttons.push(button('buyerRevoker', '撤销', 'default'))
  else if (custody === 4 && info.State !== 9) {
    if (records.isUseZfb && !paid && !feeMarked) {
      result.rows.push({ label: '支付总额(元)', value: money2(amount(detail.TotalSellAmount)), button: button('goPayLink', '立即付款') })
    } else {
      const toSeller: DealRow<SaleAction> = { label: '向卖家支付金额(元)', value: money2(amount(info.RealReceiveAmount)) }
      if (set(info.SellerAffirmReceiptedAt)) toSeller.mark = done('卖家已确认收款')
      else if (paid) toSeller.mark = waiting('待卖家确认收款')
      else toSeller.button = button('goPayLink', '立即付款')
      const fee: DealRow<SaleAction> = { label: '向平台支付金额(元)', value: money2(amount(info.ManagementFeeAmount)) }
      const mark = feeMark(info, '')
      if (mark) fee.mark = mark
      else fee.button = button('goPayFee', '立即付款')
      result.rows.push(toSeller, fee)
    }
  }
  return result
}

function buyerView(records: SaleRecords): SaleView {
  const { detail, info } = records
  if (detail.State === -1) return broker()
  // A withdrawn subscription is all the buyer sees of the offer, whatever its state.
  if (info.State === 7) return view({ picture: 'ended', text: '已撤销' })
  if (detail.State === 12) return buyerSubscribed(records)
  if (detail.State === 10) return completed()
  return nothing()
}

/** The plain-sale status bar: what the viewer sees and may do, by side and state. An onlooker may only subscribe, in every state. */
export function saleView(role: DealRole, records: SaleRecords): SaleView {
  if (role === 'seller') return sellerView(records)
  if (role === 'buyer') return buyerView(records)
  return view({ text: '' }, [button('confirmOrder', '确认认购')])
}

saleView satisfies DealMachine<SaleRecords, SaleAction>

/** `UserType` compared as text: "1" the seller, "2" the buyer; anything else, or nothing yet, an onlooker. */
export function saleRole(userType: unknown): DealRole {
  const text = userType === null || userType === undefined ? '' : String(userType)
  return text === '1' ? 'seller' : text === '2' ? 'buyer' : 'other'
}

export interface StepItem {
  title: string
  description: string[]
}

/** The five steps of a plain sale with the subscription's times. */
export function saleSteps(info: Partial<SaleSubscription>): StepItem[] {
  const at = (label: string, time: string | undefined) => (set(time) ? `${label} ${time}` : '')
  // The custody lines are empty only on the server's literal "//"; a time the request layer emptied leaves the label.
  const custody = (label: string, time: string | undefined) => (time === '//' ? '' : `${label} ${time ?? ''}`)
  return [
    { title: '买家认购', description: [info.CreatedAt ?? ''] },
    { title: '卖家托管域名', description: [custody('卖家托管域名', info.DomainPledgeApplyAt), custody('平台确认域名托管', info.SellingAt)] },
    { title: '买家付款', description: [at('向卖家付款', info.BuyerPayedAt), at('向平台付款', info.ManagementPayAt)] },
    { title: '卖家和平台确认收款', description: [at('卖家确认收款', info.SellerAffirmReceiptedAt), at('平台确认收款', info.ManagementAffirmAt)] },
    { title: '交易完成', description: [info.TakeEffectAt ?? ''] },
  ]
}

/** The highlighted step, or -1 when none is. */
export function saleCurrentStep(detail: Partial<SaleOfferDetail>, info: Partial<SaleSubscription>): number {
  if (detail.State === 10) return 4
  if (detail.State !== 12) return -1
  if (set(info.BuyerPayedAt) && Number(info.ManagementState ?? 0) !== 0) return 3
  return Number(detail.DomainPledgeState ?? 0) === 0 ? 1 : 2
}

/** The payment chooser is on the page: the buyer pays once custody is approved. */
export function showSaleChooser(role: DealRole, detail: Partial<SaleOfferDetail>): boolean {
  return role === 'buyer' && detail.State === 12 && Number(detail.DomainPledgeState) === 4
}

/** Online payment is not offered: above the online limit, once either part is paid, or when the seller takes no Alipay. */
export function saleHideZfb(detail: Partial<SaleOfferDetail>, info: Partial<SaleSubscription>, sellerPayTypes: readonly string[]): boolean {
  const online = !detail.IsMaxiAmountLimit && !set(info.BuyerPayedAt) && Number(info.ManagementState ?? 0) === 0 && sellerPayTypes.includes('支付宝')
  return !online
}

/** The amounts the page shows: the subscription's own figure once there is one, else the offer's, else 0. */
export function saleAmount(info: Partial<SaleSubscription>, detail: Partial<SaleOfferDetail>, field: 'RealReceiveAmount' | 'ManagementFeeAmount'): number {
  const own = info[field]
  if (own !== undefined && own !== null && (own as unknown) !== '') return amount(own)
  return amount(detail[field])
}

export interface SaleAgreementSources {
  detail: Partial<SaleOfferDetail>
  info: Partial<SaleSubscription>
  uinfo: Partial<UserInfoData>
  me: OwnRecord
}

/**
 * The agreement filled in once somebody subscribed: the viewer's own side from the user record, the
 * other from the counterpart. An onlooker is no party, so the ID number and e-mail stay out.
 */
export function saleAgreement(role: DealRole, { detail, info, uinfo, me }: SaleAgreementSources): AgreementData {
  if (!set(info.InvestmentschemeId)) return {}
  const party = (own: boolean) => {
    const name = own ? me.RealName : uinfo.UserRealName
    const id = own ? me.Id : uinfo.UserId
    if (role === 'other') return { name, id, card: '', email: '' }
    return { name, id, card: own ? me.IdCardNumber : uinfo.IdCardNumber, email: own ? me.Email : uinfo.Email }
  }
  const seller = party(role === 'seller')
  const buyer = party(role === 'buyer')
  return {
    sellName: seller.name,
    sellId: seller.id,
    sellCard: seller.card,
    sellEmail: seller.email,
    buyName: buyer.name,
    buyId: buyer.id,
    buyCard: buyer.card,
    buyEmail: buyer.email,
    orderNumber: detail.LoanSchemeNumber,
    domainList: detail.PledgeItem,
    amount: detail.TotalSellAmount,
    feeAmount: info.ManagementFeeAmount,
    date: info.CreatedAt,
  }
}
