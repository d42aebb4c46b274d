import { now, type SimDb } from '../db'
import type { OrderRow } from '../seed/orders'
import { auctionOrders, PM_STATE_NAMES, type AuctionOrder } from './auction'
import { buybackOffers, buybackSubscriptions, currentPutOff, currentSubscription, type BuybackOffer, type BuybackSubscription } from './buyback'
import { saleOffers, saleSubscriptionOf, saleSubscriptions, type SaleOffer, type SaleSubscription } from './sale'

// The order-list row of a deal record: what the lists send for the offer (to
// its seller) or the subscription (to its buyer), with the list's code of the
// step that waits and the phase. Read whenever a list is, so an action one
// party takes on the record is what the other's list shows next.

const DAY = 86400000
// A step's time; the server sends an empty one as "" (or "//", which the client strips).
const done = (at: string | undefined) => typeof at === 'string' && at !== '' && at !== '//'

/** [CurrentState, its text, phase]. */
type Step = [number, string, number]

const BUYBACK_PHASES: Record<number, string> = { 1: '进行中', 2: '待回购', 3: '已结束' }

// Offer states before any subscription (0 to 4 list as 1 to 5) and after it.
const OFFER_STEPS: Partial<Record<number, Step>> = {
  [-1]: [0, '待确认', 1],
  0: [1, '待审核', 1],
  1: [2, '待托管', 1],
  2: [3, '托管待审核', 1],
  3: [4, '出售中', 1],
  4: [5, '已下架', 1],
  6: [10, '已完成', 3],
  7: [6, '已撤销', 3],
  9: [11, '已拒绝', 3],
  10: [15, '回购支付异常', 2],
}

function sellStep(offer: BuybackOffer, sub: BuybackSubscription | undefined, putOffState: number | undefined): Step {
  if (offer.State === 12 && sub) {
    if (!done(sub.BuyerPayedAt)) return [14, '待买家付款', 1]
    return done(sub.SellerAffirmReceiptedAt) ? [9, '待平台确认', 1] : [7, '待确认收款', 1]
  }
  if (offer.State === 5 && sub) {
    if (putOffState === 1) return [12, '延期申请中', 2]
    if (putOffState === 2) return [13, '延期待付款', 2]
    return done(sub.SellerReBackAt) ? [16, '待对方确认回购款', 2] : [-1, '待回购', 2]
  }
  return OFFER_STEPS[offer.State] ?? [offer.State, offer.StateName, 1]
}

function buyStep(offer: BuybackOffer, sub: BuybackSubscription, putOffState: number | undefined): Step {
  if (sub.State === 7) return [7, '已取消', 3]
  if (done(sub.BuyerAffirmReceiptedAt) || offer.State === 6) return [10, '已完成', 3]
  if (sub.State === 0) return [0, '待付款', 1]
  if (offer.State !== 5) return [2, '待卖家确认', 1]
  if (putOffState === 1) return [5, '待审核', 2]
  return done(sub.SellerReBackAt) ? [13, '待确认收款', 2] : [3, '待回购', 2]
}

function buybackRow(db: SimDb, row: OrderRow, offer: BuybackOffer, sub: BuybackSubscription | undefined): OrderRow {
  const putOff = sub && currentPutOff(db, sub.InvestmentschemeId)
  const running = putOff && [1, 2].includes(putOff.State) ? putOff : undefined
  const [CurrentState, CurrentStateName, phase] = row.Side === 'sell' ? sellStep(offer, sub, running?.State) : buyStep(offer, sub!, running?.State)
  const reBackAt = sub?.ReBackAt ?? offer.ReBackAt ?? ''
  const inEffect = offer.State === 5 && reBackAt !== ''
  return {
    ...row,
    OwnerId: row.Side === 'sell' ? offer.SellerId : sub!.BuyerId,
    QueryState: phase,
    Names: offer.PledgeItem,
    Row: {
      LoanSchemeId: offer.LoanSchemeId,
      InvestmentschemeId: sub?.InvestmentschemeId ?? '',
      State: offer.State,
      CurrentState,
      CurrentStateName,
      QueryState: phase,
      QueryStateName: BUYBACK_PHASES[phase],
      PledgeItem: offer.PledgeItem,
      TotalSellAmount: offer.TotalSellAmount,
      CurrentReBackAmount: sub?.CurrentReBackAmount ?? offer.CurrentReBackAmount,
      ReBackAt: inEffect ? reBackAt.slice(0, 10) : '',
      DistReBackDay: inEffect ? Math.max(0, Math.ceil((new Date(reBackAt.replace(/-/g, '/')).getTime() - now(db)) / DAY)) : '',
      SellCycle: offer.SellCycle,
      InvestmentPutoffId: running?.Id ?? '',
    },
  }
}

const SALE_PHASES = { sell: { 1: '待出售', 2: '交易中', 3: '已结束' }, buy: { 1: '交易中', 2: '已结束', 3: '已结束' } } as const

// Plain-sale offer states without a live subscription.
const SALE_OFFER_STEPS: Partial<Record<number, Step>> = {
  [-1]: [0, '待确认', 1],
  3: [1, '出售中', 1],
  4: [4, '已下架', 1],
  9: [11, '已撤销', 3],
}

function saleStep(side: 'sell' | 'buy', offer: SaleOffer, sub: SaleSubscription | undefined): Step {
  if (offer.State === 10) return [10, '已完成', side === 'sell' ? 3 : 2]
  if (side === 'buy' && sub?.State === 7) return [7, '已取消', 2]
  if (offer.State !== 12 || !sub) return SALE_OFFER_STEPS[offer.State] ?? [offer.State, offer.StateName, 1]
  const custodied = offer.DomainPledgeState === 4
  if (side === 'buy') return done(sub.BuyerPayedAt) ? [3, '待卖家确认', 1] : custodied ? [2, '待付款', 1] : [1, '待托管', 1]
  if (done(sub.SellerAffirmReceiptedAt)) return [8, '待平台确认', 2]
  if (done(sub.BuyerPayedAt)) return [9, '待确认收款', 2]
  return custodied ? [7, '待买家付款', 2] : offer.DomainPledgeState === 2 ? [5, '托管审核中', 2] : [3, '待托管', 2]
}

function saleRow(db: SimDb, row: OrderRow): OrderRow | undefined {
  const bought = row.Side === 'buy' ? saleSubscriptions.get(db, row.Deal!) : undefined
  const offer = saleOffers.get(db, bought ? bought.LoanSchemeId : row.Deal!)
  if (!offer || (row.Side === 'buy' && !bought)) return undefined
  const sub = bought ?? saleSubscriptionOf(db, offer.LoanSchemeId)
  const [CurrentState, CurrentStateName, phase] = saleStep(row.Side, offer, sub)
  return {
    ...row,
    OwnerId: bought ? bought.BuyerId : offer.SellerId,
    QueryState: phase,
    Names: offer.PledgeItem,
    Row: {
      LoanSchemeId: offer.LoanSchemeId,
      InvestmentschemeId: sub?.InvestmentschemeId ?? '',
      LoanSchemeNumber: offer.LoanSchemeNumber,
      State: offer.State,
      CurrentState,
      CurrentStateName,
      QueryStateName: SALE_PHASES[row.Side][phase as 1 | 2 | 3],
      PledgeItem: offer.PledgeItem,
      TotalSellAmount: offer.TotalSellAmount,
    },
  }
}

// An auction order's phase on the seller's list: submitted, at auction, ended.
const auctionPhase = (order: AuctionOrder) => (order.State <= 0 ? 1 : order.State <= 2 ? 2 : 3)
// On the buyer's list an order has ended once its trade is completed, its price paid or its follow-up closed.
const buyerPhase = (order: AuctionOrder) => (order.Deal?.State === 5 || order.PayState === 2 || order.FollowFinishTime ? 2 : 1)

function auctionRow(db: SimDb, row: OrderRow): OrderRow | undefined {
  const order = auctionOrders.get(db, row.Deal!)
  if (!order || (row.Side === 'buy' && order.BuyerId === undefined)) return undefined
  const name = PM_STATE_NAMES[order.State]
  return {
    ...row,
    OwnerId: row.Side === 'sell' ? order.SellerId : order.BuyerId!,
    QueryState: row.Side === 'sell' ? auctionPhase(order) : buyerPhase(order),
    Names: order.Domains,
    Row: {
      Id: order.Id,
      AuctionId: order.Id,
      ProcessName: name,
      OrderState: order.State,
      OrderStateName: name,
      FollowState: order.FollowState ?? '',
      PayState: order.PayState,
      // A buyer's order is won at 2 once the hammer fell (the lot page opens otherwise).
      State: row.Side === 'buy' ? (order.State === 4 ? 2 : 0) : order.State,
      Domain: order.Domains.join(','),
      CurrentPrice: order.CurrentPrice,
      CreatedAt: order.AuctionStartTime ?? '',
    },
  }
}

/** The row as the lists send it now: a row read from a deal record is read again; undefined when its record is gone. */
export function inStep(db: SimDb, row: OrderRow): OrderRow | undefined {
  if (row.Deal === undefined) return row
  if (row.Kind === 'sale') return saleRow(db, row)
  if (row.Kind === 'auction') return auctionRow(db, row)
  if (row.Kind !== 'buyback') return row
  if (row.Side === 'sell') {
    const offer = buybackOffers.get(db, row.Deal)
    return offer && buybackRow(db, row, offer, currentSubscription(db, offer.LoanSchemeId))
  }
  const sub = buybackSubscriptions.get(db, row.Deal)
  const offer = sub && buybackOffers.get(db, sub.LoanSchemeId)
  return offer && buybackRow(db, row, offer, sub)
}
