import type { ExportName } from '@/api/catalogue'
import type { AgreementData, FeeRecord, PayRecord, StepItem } from '@/components/deal/types'
import { money2 } from '@/libs/filter'
import type { PaymentAccount } from '@/libs/paymentAccount'
import { addressOf, type ReturnPage } from './authReturn'

// The auction order as each side sees it: the side the page asks for, the
// facts of its card, the payment-way chooser, the steps of an offline trade,
// the two opposite side codings and the addresses of its payments.

export type AuctionSide = 'seller' | 'buyer'

/** `OrderInfo` of the order answers. */
export interface AuctionOrderInfo {
  State: number
  FollowState: number
  PayState: number
  DueAmount: number
  PayType: number
  ConfirmPayAt: string
  CurrentPrice: number
  ReservePrice: number | string
  Describe: string
  SafeRemark: string
  ManagementFeeRate: number
  CargoType: string
  Number: string
  AuctionStartTime: string
  IntentChangeAt: string
  OtherPartyPayAt: string
  FollowFinishTime: string
}

/** `OrderDealInfo`: the trade on the platform; no `Id` until the platform opens it. */
export interface AuctionDealInfo {
  Id: number | string
  State: number
  RealReceiveAmount: number
  TotalAmount: number
  ManagementFee: number
  ManagementState: number
  ManagementFeePayType: number
  ManagementPayAt: string
  BuyerPayedAt: string
  SellerAffirmReceiptedAt: string
  SellerReceipPayType: number
  SellerReceiptBankName: string
  SellerReceiptBranchName: string
  SellerReceiptCardNumber: string
}

export interface SellUserInfo {
  SellerRealName: string
  SellerIdCardNumber: string
  SellerId: number | string
  SellerEmail: string
}

export interface BuyUserInfo {
  BuyerRealName: string
  BuyerIdCardNumber: string
  BuyerId: number | string
  BuyerEmail: string
}

export type Detail = Partial<AuctionOrderInfo>
export type Deal = Partial<AuctionDealInfo>

/** A time or id is set when the server sent one. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
export const num = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The side of a `type` query value: "1" (or 1) the buyer, anything else the seller. */
export const auctionSide = (type: unknown): AuctionSide => (String(type ?? '') === '1' ? 'buyer' : 'seller')
/** The `type` value of a side. */
export const sideType = (side: AuctionSide): 0 | 1 => (side === 'buyer' ? 1 : 0)
export const otherSide = (side: AuctionSide): AuctionSide => (side === 'buyer' ? 'seller' : 'buyer')

const STATE_TEXTS: Record<number, string> = { 0: '待上架', 1: '预拍中', 2: '拍卖中', 3: '已流拍', 4: '已结拍', 5: '已撤销' }

/** The order state's text; none for a broker's order awaiting the seller. */
export const domainStatus = (state: unknown): string => STATE_TEXTS[num(state)] ?? ''

/** "域名状态": the state text ("已提交" in place of "待上架") and, in red, who broke the deal. */
export function statusFact(detail: Detail): { text: string; breach: string } {
  const text = num(detail.State) === 0 ? '已提交' : domainStatus(detail.State)
  const follow = num(detail.FollowState)
  return { text, breach: follow === 2 ? '卖家违约' : follow === 1 ? '买家违约' : '' }
}

/** The user record as far as the information check reads it. */
export interface InfoUser {
  IsAliPay?: unknown
  IsBank?: unknown
  IsWeiXin?: unknown
  IdCardVerified?: unknown
  EmailVerified?: unknown
  MobliePhoneVerified?: unknown
}

/** Whether the viewer's information is complete enough for the platform to start a trade. */
export function hideInfoMation(side: AuctionSide, user: InfoUser, isLogin: boolean): boolean {
  if (!isLogin) return true
  if (side === 'seller') return Boolean(user.IsAliPay || user.IsBank || user.IsWeiXin)
  // A pending real-name check counts: only "not verified" (0) holds the trade back.
  return num(user.IdCardVerified) !== 0 && Boolean(user.EmailVerified) && Boolean(user.MobliePhoneVerified)
}

/** The steps of an offline trade through a broker. */
export function auctionSteps(detail: Detail): StepItem[] {
  const fee: string[] = []
  if (isSet(detail.ConfirmPayAt)) fee.push(`支付管理费 ${detail.ConfirmPayAt}`)
  if (isSet(detail.OtherPartyPayAt)) fee.push(`平台确认收款 ${detail.OtherPartyPayAt}`)
  const line = (time: unknown) => (isSet(time) ? [String(time)] : [])
  return [
    { title: '经纪人发起服务', description: line(detail.IntentChangeAt) },
    { title: '卖家支付管理费', description: fee },
    { title: '经纪人对接', description: line(detail.OtherPartyPayAt) },
    { title: '交易完成', description: line(detail.FollowFinishTime) },
  ]
}

export function auctionCurrentStep(detail: Detail): number {
  const pay = num(detail.PayState)
  if (pay === 0) return 1
  if (isSet(detail.FollowFinishTime)) return 3
  return pay === 1 || pay === 2 ? 2 : 0
}

/** Whether the payment-way chooser shows: a payment is due from the viewer. */
export function showNewPay(side: AuctionSide, detail: Detail, deal: Deal): boolean {
  const state = num(detail.State)
  const follow = num(detail.FollowState)
  const unpaid = num(detail.PayState) === 0
  if (state === 3) return num(detail.DueAmount) > 1 && unpaid
  if (state !== 4) return false
  if (follow === 2 || follow === 3) return unpaid && side === 'seller'
  if (follow === 1) return unpaid && side === 'buyer'
  return follow === 5 && isSet(deal.Id) && side === 'buyer' && (!isSet(deal.BuyerPayedAt) || !isSet(deal.ManagementPayAt))
}

const hasAlipay = (list: readonly PaymentAccount[] | undefined) => (list ?? []).some((account) => account.BankName === '支付宝')

/** Whether online payment is withheld from the chooser. */
export function hideZfb(detail: Detail, deal: Deal, sellerList: readonly PaymentAccount[] = [], buyerList: readonly PaymentAccount[] = []): boolean {
  const state = num(detail.State)
  const follow = num(detail.FollowState)
  const due = num(detail.DueAmount)
  if (state === 3) return !hasAlipay(sellerList)
  if (state !== 4) return false
  if (follow === 2) return !hasAlipay(sellerList) && due < 1
  if (follow === 1) return !hasAlipay(buyerList) && due < 1
  if (follow === 3) return due < 1
  if (follow === 5) return (isSet(deal.BuyerPayedAt) || isSet(deal.ManagementPayAt)) && num(deal.ManagementFee) < 1 && num(deal.RealReceiveAmount) < 1
  return false
}

/** An amount of the card: "--" for none. */
export const yuanOrDash = (value: unknown): string => (num(value) === 0 ? '--' : `${value}元`)

export type FeeHelp = 'passIn' | 'breach'

/** The card's one fee field: the first that applies, with its explanation and whether its arrow shows. */
export function feeFact(side: AuctionSide, detail: Detail, deal: Deal): { label: string; help?: FeeHelp; value: string; arrow: boolean } {
  const value = yuanOrDash(detail.DueAmount)
  const paid = num(detail.PayState) !== 0
  const follow = num(detail.FollowState)
  if (num(detail.State) === 3) return { label: '流拍费', help: 'passIn', value, arrow: paid }
  if (follow === 1 || follow === 2) return { label: '违约金', help: 'breach', value, arrow: paid && side === (follow === 2 ? 'seller' : 'buyer') }
  const arrow = side === 'seller' ? follow === 3 && paid : follow === 5 && num(deal.ManagementState) !== 0
  return { label: '管理费', value, arrow }
}

/** "实际金额" once the trade on the platform exists. */
export function realAmountFact(detail: Detail, deal: Deal): { value: string; arrow: boolean } | undefined {
  if (!isSet(deal.Id) || num(detail.FollowState) !== 5) return undefined
  return { value: `${money2(num(deal.RealReceiveAmount))}元`, arrow: isSet(deal.BuyerPayedAt) }
}

/** The platform part of the payment detail behind the fee field's arrow. */
export function platformPayment(detail: Detail, deal: Deal): FeeRecord {
  if (num(detail.FollowState) === 5)
    return { amount: deal.ManagementFee, payText: '向平台付款金额(元)', type: deal.ManagementFeePayType, payTime: deal.ManagementPayAt }
  return { amount: detail.DueAmount, payText: '向平台付款金额(元)', type: detail.PayType, payTime: detail.ConfirmPayAt }
}

/** The price payment behind "实际金额": "收款详情" for the seller. */
export function pricePayment(side: AuctionSide, deal: Deal, seller: Partial<SellUserInfo>): PayRecord {
  return {
    amount: deal.RealReceiveAmount,
    realName: seller.SellerRealName,
    bankName: deal.SellerReceiptBankName,
    branchName: deal.SellerReceiptBranchName,
    cardNumber: deal.SellerReceiptCardNumber,
    payTime: deal.BuyerPayedAt,
    ...(side === 'seller' ? { title: '收款详情', payText: '实收金额(元)' } : { payText: '向对方付款金额(元)' }),
  }
}

/** The agreement's data: the parties and figures once the auction has a buyer, else nothing. */
export function auctionAgreement(detail: Detail, domains: string[], sell: Partial<SellUserInfo>, buy: Partial<BuyUserInfo>): AgreementData {
  if (![1, 2, 3, 5].includes(num(detail.FollowState))) return {}
  return {
    orderNumber: detail.Number,
    sellName: sell.SellerRealName,
    sellCard: sell.SellerIdCardNumber,
    sellId: sell.SellerId,
    sellEmail: sell.SellerEmail,
    buyName: buy.BuyerRealName,
    buyCard: buy.BuyerIdCardNumber,
    buyId: buy.BuyerId,
    buyEmail: buy.BuyerEmail,
    domainList: domains,
    amount: detail.CurrentPrice,
    feeAmount: detail.DueAmount,
    date: detail.AuctionStartTime,
  }
}

/** Half of an amount, in whole cents and without float noise: the wronged side's share of a penalty. */
export function halfOf(value: unknown): string {
  return String(Math.round(Math.round(num(value) * 100) / 2) / 100)
}

// The two side codings run opposite ways.

/** `refuseType` of a refusal: 1 the seller, 0 the buyer. */
export const refuseTypeOf = (side: AuctionSide): 0 | 1 => (side === 'seller' ? 1 : 0)
/** The side that pays a penalty, as its endpoint, return address and payment page name it: 0 the seller, 1 the buyer. */
export const penaltySideOf = (side: AuctionSide): 0 | 1 => (side === 'seller' ? 0 : 1)

/** How a refusal would be paid: 0 in an offline trade, 1 on the platform; none otherwise (nothing to refuse yet). */
export function refusePayType(followState: unknown): 0 | 1 | undefined {
  const follow = num(followState)
  return follow === 3 ? 0 : follow === 5 ? 1 : undefined
}

/** The auction payments by their return type: 5 pass-in fee, 6 breach penalty, 7 price and fee on the platform, 8 offline fee. */
export type AuctionPayment = 5 | 6 | 7 | 8

// Types 5 and 7 return under "/distPhone", which the app's route resolver strips.
const DIST = '/distPhone'

/** The online payment's request: its endpoint and fields with both return addresses. */
export function onlinePayment(type: AuctionPayment, ids: string | number, penaltySide: 0 | 1 = 0): { name: ExportName; fields: Record<string, string> } {
  const id = String(ids)
  const pages: Record<AuctionPayment, [name: ExportName, pay: ReturnPage, auth: ReturnPage]> = {
    5: [
      'GetAuctionPassInOrderPageUrl',
      { route: `${DIST}/main/auction/orderDetail`, query: { ids: id, type: '0' } },
      { route: `${DIST}/main/transaction/authReturn`, query: { type: '5', ids: id } },
    ],
    6: [
      penaltySide === 0 ? 'GetSellerBreakOrderPageUrl' : 'GetBuyerBreakOrderPageUrl',
      { route: '/main/auction/orderDetail', query: { ids: id, type: String(penaltySide) } },
      { route: '/main/transaction/authReturn', query: { type: '6', ids: id, apiType: String(penaltySide) } },
    ],
    7: [
      'GetOnLineOrderPageUrl',
      { route: `${DIST}/main/auction/orderDetail`, query: { type: '1', ids: id } },
      { route: `${DIST}/main/transaction/authReturn`, query: { type: '7', ids: id } },
    ],
    8: [
      'GetAuctionOfflineOrderPageUrl',
      { route: '/main/auction/orderDetail', query: { type: '0', ids: id } },
      { route: '/main/transaction/authReturn', query: { type: '8', ids: id } },
    ],
  }
  const [name, pay, auth] = pages[type]
  return { name, fields: { browserSource: 'APP', sourceId: id, returnPayUrl: addressOf(pay), returnAuthUrl: addressOf(auth) } }
}

/** The payment page's query in place of the online payment; `fee` picks the fee step of a trade on the platform. */
export function payPageQuery(
  type: AuctionPayment,
  ids: string | number,
  options: { penaltySide?: 0 | 1; fee?: boolean } = {},
): Record<string, string | number | boolean> {
  switch (type) {
    case 5:
      return { ids, orderType: 5, onlyFee: 1 }
    case 6:
      return { orderType: 6, ids, type: options.penaltySide ?? 0, onlyFee: true }
    case 7:
      return { ids, orderType: 7, fee: options.fee ? '1' : '' }
    default:
      return { ids, orderType: 8, onlyFee: true }
  }
}
