import { money2 } from '@/libs/filter'
import type { PaymentAccount } from '@/libs/paymentAccount'
import { dealView, type DealButton, type DealLine, type DealPicture, type DealRow, type DealTip, type DealView } from '.'
import { halfOf, isSet, num, refusePayType, type AuctionSide, type Deal, type Detail } from './auctionOrder'

// The status area of an auction order: the status bar for every state but
// the pass-in, and the pass-in bar. Pictures o1 to o6 are waiting, running,
// paid, done, ended and bidding.

export type AuctionAction =
  | 'cancel'
  | 'refuse'
  | 'payPenalty'
  | 'payOffline'
  | 'pledge'
  | 'confirm'
  | 'payAll'
  | 'payPrice'
  | 'payFee'
  | 'step'
  | 'addPayment'
  | 'completeInfo'
  | 'capital'
  | 'withdraw'
  | 'payPassIn'
  | 'kf'

export interface AuctionBarRecords {
  detail: Detail
  info: Deal
  /** `Phase`.`PredictEndTime`: end of the pre-auction. */
  predictEndTime?: string
  isUseZfb: boolean
  /** The viewer's information is complete. */
  hideInfoMation: boolean
  SellerPaymentList: readonly PaymentAccount[]
  BuyerPaymentList: readonly PaymentAccount[]
}

type View = DealView<AuctionAction>
type Button = DealButton<AuctionAction>

const O: Record<number, DealPicture> = { 1: 'waiting', 2: 'running', 3: 'paid', 4: 'done', 5: 'ended', 6: 'bidding' }
const button = (action: AuctionAction, label: string, look?: Button['look']): Button => ({ action, label, ...(look ? { look } : {}) })
const done = (text: string) => ({ done: true, text })
const waiting = (text: string) => ({ done: false, text })
const STEP = button('step', '流程')

interface Part {
  o: number
  text: string
  step?: boolean
  tips?: DealTip<AuctionAction>[]
  rows?: DealRow<AuctionAction>[]
  buttons?: Button[]
}

const line = (part: Part): DealLine<AuctionAction> => ({ picture: O[part.o], text: part.text, ...(part.step ? { link: STEP } : {}) })

/** Every matching row of a group, the first as the status line and the others under it. */
function join(parts: Part[]): View {
  if (!parts.length) return dealView({ text: '' })
  const [first, ...others] = parts
  const view = dealView(line(first))
  if (others.length) view.more = others.map(line)
  for (const part of parts) {
    view.tips.push(...(part.tips ?? []))
    view.rows.push(...(part.rows ?? []))
    view.buttons.push(...(part.buttons ?? []))
  }
  return view
}

const one = (part: Part): View => join([part])
/** Whether a view shows nothing: the status area stays empty. */
export const isEmptyView = (view: View): boolean => view.text === '' && !view.more?.length && !view.rows.length && !view.buttons.length

const due = (detail: Detail, label: string, extra: Partial<DealRow<AuctionAction>> = {}): DealRow<AuctionAction> => ({
  label,
  value: money2(num(detail.DueAmount)),
  ...extra,
})

const compensation = (detail: Detail): DealTip<AuctionAction> => ({ text: `对方选择违约，您将获得${halfOf(detail.DueAmount)}元违约金补偿` })
const credited: DealTip<AuctionAction> = {
  text: '违约金已自动入帐至您的账户余额中，您可前往查看资金明细或提现。',
  button: button('capital', '资金明细', 'default'),
  links: [button('withdraw', '提现')],
}

/** The breach group of the side that owes the penalty. */
function owesPenalty(detail: Detail, paidPicture: number): Part[] {
  switch (num(detail.PayState)) {
    case 0:
      return [{ o: 1, text: '待支付违约金', rows: [due(detail, '违约金(元)', { button: button('payPenalty', '立即付款') })] }]
    case 1:
      return [{ o: paidPicture, text: '待平台确认收款', rows: [due(detail, '违约金(元)', { mark: waiting('待平台确认收款') })] }]
    case 2:
      return [{ o: 5, text: '订单结束' }]
    case 5:
      return [{ o: 5, text: '支付异常，请联系客服处理' }]
    default:
      return []
  }
}

/** The breach group of the wronged side. */
function wronged(detail: Detail, paidPicture: number): Part[] {
  switch (num(detail.PayState)) {
    case 0:
      return [{ o: 1, text: '待对方支付违约金', tips: [compensation(detail)], rows: [due(detail, '违约金(元)', { mark: waiting('待对方付款') })] }]
    case 1:
      return [{ o: paidPicture, text: '待平台确认收款', tips: [compensation(detail)], rows: [due(detail, '违约金(元)', { mark: waiting('待平台确认收款') })] }]
    case 2:
      return [{ o: 5, text: '订单结束', tips: [credited] }]
    case 5:
      return [{ o: 5, text: '对方支付异常，待平台处理' }]
    default:
      return []
  }
}

/** The offline trade through a broker: each row that holds. */
function offline(side: AuctionSide, detail: Detail, deal: Deal): Part[] {
  const seller = side === 'seller'
  const pay = num(detail.PayState)
  const parts: Part[] = []
  if (isSet(detail.FollowFinishTime)) parts.push({ o: seller ? 3 : 4, text: '线下交易完成' })
  else if (pay === 0)
    parts.push(
      seller
        ? { o: 1, text: '待我向平台支付管理费', step: true, rows: [due(detail, '管理费(元)', { button: button('payOffline', '立即付款') })] }
        : { o: 1, text: '待对方向平台支付管理费', step: true, rows: [due(detail, '管理费(元)', { mark: waiting('待对方付款') })] },
    )
  else if (pay === 1) parts.push({ o: 3, text: '待平台确认收款', step: true, rows: [due(detail, '管理费(元)', { mark: waiting('待平台确认收款') })] })
  else if (pay === 2) parts.push({ o: 1, text: seller ? '平台已确认收款，经纪人对接中' : '经纪人对接中', step: true, rows: [due(detail, '管理费(元)')] })
  if (pay === 5) parts.push({ o: 5, text: seller ? '支付异常，请联系客服处理' : '对方支付异常，待平台处理' })
  if (!seller && num(deal.State) === 5 && isSet(deal.Id)) parts.push({ o: 1, text: '交易完成' })
  return parts
}

/** Before the platform opens the trade: what the side must add first, and the refusal where it can be paid. */
function awaitingTrade(side: AuctionSide, records: AuctionBarRecords): Part {
  const own = side === 'seller' ? records.SellerPaymentList : records.BuyerPaymentList
  const tips: DealTip<AuctionAction>[] = []
  if (!own.length) tips.push({ text: '请您需先添加收款方式，平台才能发起交易', button: button('addPayment', '添加收款方式') })
  else if (!records.hideInfoMation) tips.push({ text: '请您需先完善个人信息，平台才能发起交易', button: button('completeInfo', '完善信息') })
  // While the platform has not taken the order up there is nothing to pay a refusal with: no button that would do nothing.
  const buttons = refusePayType(records.detail.FollowState) === undefined ? [] : [button('refuse', '拒绝交易', 'default')]
  return { o: 1, text: '待平台发起交易', tips, buttons }
}

function sellerRows(deal: Deal): DealRow<AuctionAction>[] {
  const price: DealRow<AuctionAction> = { label: '实收价格(元)', value: money2(num(deal.RealReceiveAmount)) }
  if (!isSet(deal.BuyerPayedAt)) price.mark = waiting('待对方付款')
  else if (!isSet(deal.SellerAffirmReceiptedAt)) price.button = button('confirm', '确认收款')
  else price.mark = done('我已确认收款')
  const fee = num(deal.ManagementState)
  const mark = fee === 2 ? done('平台已确认收款') : waiting(fee === 1 ? '待平台确认收款' : '待买方付款')
  return [price, { label: '管理费(元)', value: money2(num(deal.ManagementFee)), mark }]
}

function buyerRows(deal: Deal, isUseZfb: boolean): DealRow<AuctionAction>[] {
  const fee = num(deal.ManagementState)
  if (isUseZfb && !isSet(deal.BuyerPayedAt) && fee === 0)
    return [{ label: '实收价格(元)', value: money2(num(deal.TotalAmount)), button: button('payAll', '立即付款') }]
  const price: DealRow<AuctionAction> = { label: '实收价格(元)', value: money2(num(deal.RealReceiveAmount)) }
  if (!isSet(deal.BuyerPayedAt)) price.button = button('payPrice', '立即付款')
  else if (!isSet(deal.SellerAffirmReceiptedAt)) price.mark = waiting('待对方确认收款')
  else price.mark = done('对方已确认收款')
  const feeRow: DealRow<AuctionAction> = { label: '管理费(元)', value: money2(num(deal.ManagementFee)) }
  if (fee === 0) feeRow.button = button('payFee', '立即付款')
  else feeRow.mark = fee === 1 ? waiting('待平台确认收款') : done('平台已确认收款')
  return [price, feeRow]
}

/** The trade on the platform. */
function onPlatform(side: AuctionSide, deal: Deal, isUseZfb: boolean): Part[] {
  const seller = side === 'seller'
  const refuse = button('refuse', '拒绝交易', 'default')
  switch (num(deal.State)) {
    case 0:
      return [seller ? { o: 1, text: '已结拍，待托管域名', buttons: [refuse, button('pledge', '托管域名')] } : { o: 1, text: '待对方托管域名' }]
    case 1:
      return [seller ? { o: 1, text: '您已托管，待平台审核', buttons: [refuse, button('pledge', '托管详情')] } : { o: 1, text: '对方已托管，待平台审核' }]
    case 2:
    case 3:
    case 4: {
      const paid = isSet(deal.BuyerPayedAt)
      const confirmed = isSet(deal.SellerAffirmReceiptedAt)
      if (seller) return [{ o: paid ? 2 : 1, text: !paid ? '待买方付款' : confirmed ? '已确认收款' : '待确认收款', rows: sellerRows(deal) }]
      return [{ o: 1, text: !paid ? '待我付款' : confirmed ? '对方已确认收款' : '待对方确认收款', rows: buyerRows(deal, isUseZfb) }]
    }
    case 5:
      return [{ o: seller ? 4 : 1, text: '交易完成' }]
    case 6:
      return [seller ? { o: 5, text: '对方支付异常，待平台处理' } : { o: 5, text: '支付异常，请联系客服处理' }]
    default:
      return []
  }
}

/** After the hammer: the first group whose follow-up state matches. */
function hammerFallen(side: AuctionSide, records: AuctionBarRecords): Part[] {
  const { detail, info } = records
  const follow = num(detail.FollowState)
  const seller = side === 'seller'
  const pay = num(detail.PayState)
  if (follow === 1 || follow === 2) {
    // Cancelling or cancelled payments of a penalty show nothing.
    if (pay === 3 || pay === 4) return []
    const inBreach = (follow === 2) === seller
    return inBreach ? owesPenalty(detail, seller ? 2 : 3) : wronged(detail, seller ? 2 : 3)
  }
  if (follow === 3) return offline(side, detail, info)
  if (!isSet(info.Id)) return [awaitingTrade(side, records)]
  // A trade that exists outside a trade on the platform shows nothing.
  return follow === 5 ? onPlatform(side, info, records.isUseZfb) : []
}

/** What the status bar shows a side; an empty view for the buyer outside State 4. */
export function auctionBarView(side: AuctionSide, records: AuctionBarRecords): View {
  const state = num(records.detail.State)
  if (state === 4) return join(hammerFallen(side, records))
  if (side === 'buyer') return join([])
  switch (state) {
    case -1:
      // A broker's order: its answers have no endpoint for auctions, so no buttons that would fail unseen.
      return one({ o: 1, text: '经纪人已发起订单，待您确认' })
    case 0:
      return one({ o: 2, text: '待审核上架', buttons: [button('cancel', '撤销拍卖')] })
    case 5:
      return one({ o: 5, text: '撤销拍卖' })
    case 1:
      return one({ o: 6, text: '预拍中', tips: [{ text: `预拍结束时间: ${records.predictEndTime ?? ''}` }] })
    case 2:
      return one({ o: 6, text: '拍卖中' })
    default:
      return join([])
  }
}

/** The pass-in bar, the same for both sides. */
export function passInView(detail: Detail): View {
  const row = (extra: Partial<DealRow<AuctionAction>>) => [due(detail, '流拍费(元)', extra)]
  switch (num(detail.PayState)) {
    case 0:
      return one({
        o: 5,
        text: '已流拍，待支付流拍费',
        tips: [{ text: '若您愿意以当前结拍价成交，请勿支付流拍费，并联系经纪人帮忙与买家协商。', button: button('kf', '联系经纪人', 'default') }],
        rows: row({ button: button('payPassIn', num(detail.DueAmount) === 0 ? '确认' : '立即付款') }),
      })
    case 1:
      return one({ o: 3, text: '待平台确认收款', rows: row({ mark: waiting('待平台确认收款') }) })
    case 2:
      return one({ o: 4, text: '订单结束', rows: row({ mark: done('平台已确认收款') }) })
    case 3:
      return one({ o: 5, text: '取消中' })
    case 4:
      return one({ o: 5, text: '已取消' })
    case 5:
      return one({ o: 5, text: '支付异常，请联系平台客服处理' })
    default:
      return join([])
  }
}
