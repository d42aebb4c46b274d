import type { AgreementData, FeeRecord, PayRecord } from '@/components/deal/types'
import type { DealRole } from '.'
import type { InvestmentStateInfo, LoanSchemeDetail, UserInfoData } from './buyback'

// What the buy-back deal page and the extension page hand to their popups: the
// payment details and the agreement, from the deal's records.

type Info = Partial<InvestmentStateInfo>

/** The buyer's payment to the seller, as the buyer or the seller sees it. */
export function priceDetail(info: Info, buyer: boolean): PayRecord {
  return {
    amount: info.RealReceiveAmount,
    type: info.SellerReceipPayType,
    realName: info.SellerRealName,
    bankName: info.SellerReceiptBankName,
    branchName: info.SellerReceiptBranchName,
    cardNumber: info.SellerReceiptCardNumber,
    payTime: info.BuyerPayedAt,
    ...(buyer ? { payText: '向对方付款金额(元)' } : { payText: '实收金额(元)', title: '收款详情' }),
  }
}

/** The seller's buy-back payment to the buyer. */
export function reBackDetail(info: Info, seller: boolean): PayRecord {
  return {
    amount: info.CurrentReBackAmount,
    type: info.BuyerReceipPayType,
    realName: info.BuyerRealName,
    bankName: info.BuyerReceiptBankName,
    branchName: info.BuyerReceiptBranchName,
    cardNumber: info.BuyerReceiptCardNumber,
    payTime: info.SellerReBackAt,
    ...(seller ? { payText: '向对方付款金额(元)' } : { payText: '实收金额(元)', title: '收款详情' }),
  }
}

/** The buyer's platform fee. */
export function feeDetail(info: Info): FeeRecord {
  return { amount: info.ManagementFeeAmount, payText: '向平台付款金额(元)', type: info.ManagementFeePayType, payTime: info.ManagementPayAt }
}

/** The viewer's own user record, as far as the agreement reads it. */
export interface OwnRecord {
  Id?: string | number
  RealName?: string
  IdCardNumber?: string
  Email?: string
}

export interface AgreementSources {
  detail: Partial<LoanSchemeDetail>
  info: Info
  uinfo: Partial<UserInfoData>
  me: OwnRecord
}

/** The agreement filled in for the viewer: each party from its own record, the deal's facts once somebody subscribed; blank for anybody else. */
export function agreementOf(role: DealRole, { detail, info, uinfo, me }: AgreementSources): AgreementData {
  if (role === 'other') return {}
  const own = { name: me.RealName, id: me.Id, card: me.IdCardNumber, email: me.Email }
  const peer = { name: uinfo.UserRealName, id: uinfo.UserId, card: uinfo.IdCardNumber, email: uinfo.Email }
  const subscribed = info.CreatedAt !== undefined && info.CreatedAt !== ''
  const [seller, buyer] = role === 'buyer' ? [peer, own] : [own, subscribed ? peer : undefined]
  const data: AgreementData = { sellName: seller.name, sellId: seller.id, sellCard: seller.card, sellEmail: seller.email }
  if (buyer) Object.assign(data, { buyName: buyer.name, buyId: buyer.id, buyCard: buyer.card, buyEmail: buyer.email })
  if (role === 'buyer' || subscribed) data.orderNumber = info.InvestmentschemeNumber
  if (subscribed)
    Object.assign(data, {
      domainList: detail.PledgeItem,
      amount: detail.TotalSellAmount,
      feeAmount: info.ManagementFeeAmount,
      date: detail.CreatedAt,
      reBackDate: detail.SellCycle,
      reBackAmount: info.CurrentReBackAmount,
      putOffDay: info.PutOffTotalDay,
    })
  return data
}

/** Where a complaint record opens its deal, by its kind (the key spellings differ by page); nothing for a kind without a page. */
export function complaintDeal(row: { ModeType?: unknown; ComplaintModel?: unknown; LoanSchemeId?: unknown; InvestmentschemeId?: unknown }): string | undefined {
  const ids = (sub: string) =>
    `loanSchemeId=${encodeURIComponent(String(row.LoanSchemeId ?? ''))}&${sub}=${encodeURIComponent(String(row.InvestmentschemeId ?? ''))}`
  const mode = String(row.ModeType)
  const model = String(row.ComplaintModel)
  if (mode === '0' && model === '0') return `/main/transaction/orderDetail?${ids('investmentschemeId')}`
  if (mode === '0' && model === '1') return `/main/transaction/delayDetail?${ids('investmentSchemeId')}`
  if (mode === '1') return `/main/transaction/transDetail?${ids('investmentSchemeId')}`
  return undefined
}
