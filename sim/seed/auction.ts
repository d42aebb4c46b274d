import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import type { AuctionLotRecord, AuctionOfferRecord, AuctionOrder, AuctionPhase, OfferPriceState, PMOrderState } from '../deals/auction'

// The current auction phase in its pre-auction, the one before it, and the
// current phase's lots in every state the market shows: remaining times of a
// day and more, of more than a hundred days, and run out; alice leading on one
// lot, outbid on another and the winner of a third.

const DAY = 86400000
const HOUR = 3600000

export function auctionPhaseSeed(db: SimDb): [number, AuctionPhase][] {
  const at = now(db)
  return [
    [1, { Id: 1, Phase: 12, StartTime: serverTime(at - 8 * DAY), PredictEndTime: serverTime(at - 6 * DAY), State: 3 }],
    [2, { Id: 2, Phase: 13, StartTime: serverTime(at - DAY), PredictEndTime: serverTime(at + 2 * DAY), State: 1 }],
  ]
}

const STATE_NAMES: Record<number, string> = { 1: '预拍中', 2: '拍卖中', 3: '已流拍', 4: '已结拍' }

// Domains, current price, state, milliseconds left of the stage (none: no countdown), recommended.
type Lot = [domains: string, price: number, state: PMOrderState, left: number | undefined, recommend?: boolean]

const LOTS: Lot[] = [
  ['longteng.com', 1200, 1, DAY + HOUR + 60000 + 30000, true], // 01天01小时01分
  ['jixiang.com', 5600, 2, 2 * HOUR],
  ['fuxing.net', 300, 1, -60000], // run out: 预拍结束
  ['a8.cn,b8.cn,c8.cn', 9900, 1, 120 * DAY + 5 * HOUR], // 120天05小时00分
  ['ruyi.cn', 800, 3, undefined],
  ['wanfu.com,wanfu.cn', 26000, 4, undefined, true],
  ['taiping.top', 150, 1, 5 * HOUR + 9 * 60000],
  ['chunfeng.com', 3300, 2, HOUR],
]

/** Lot ids from 401, all of the current phase. */
export function auctionLotSeed(db: SimDb): [number, AuctionLotRecord][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  const at = now(db)
  return LOTS.map(([Domain, CurrentPrice, State, left, recommend], i) => {
    const Id = 401 + i
    const lot: AuctionLotRecord = {
      Id,
      PhaseId: 2,
      Domain,
      CurrentPrice,
      Describe: `${Domain.split(',')[0]}，${STATE_NAMES[State]}`,
      State,
      StateName: STATE_NAMES[State],
      IsRecommend: recommend === true,
      SellerId: seller,
    }
    if (left !== undefined) lot.StageEndsAt = at + left
    return [Id, lot]
  })
}

// Lot, bidder, standing, amount.
const OFFERS: [lot: number, bidder: string, state: OfferPriceState, amount: number][] = [
  [401, 'alice', 1, 1100],
  [401, 'bob', 0, 1200],
  [402, 'bob', 1, 5500],
  [402, 'alice', 0, 5600],
  [406, 'alice', 2, 26000],
]

export function auctionOfferSeed(db: SimDb): [number, AuctionOfferRecord][] {
  const at = now(db)
  return OFFERS.map(([PMOrderId, bidder, State, Amount], i) => {
    const Id = 501 + i
    return [Id, { Id, PMOrderId, BuyerId: findUserByAccount(db, bidder)!.Id, State, Amount, CreatedAt: serverTime(at - (OFFERS.length - i) * HOUR) }]
  })
}

// grace's auction orders, one for each payment the orders owe: a pass-in fee,
// a breach by alice and one by grace, a trade on the platform that alice pays,
// and a trade settled offline whose fee grace owes.
const ORDERS: [id: number, domain: string, price: number, order: Pick<AuctionOrder, 'State' | 'FollowState' | 'DueAmount'>, buyer: boolean][] = [
  [601, 'ruyi.cn', 800, { State: 3, DueAmount: 50 }, false],
  [602, 'hexie.com', 3000, { State: 4, FollowState: 1, DueAmount: 300 }, true],
  [603, 'pingan.cn', 3000, { State: 4, FollowState: 2, DueAmount: 300 }, true],
  [604, 'jili.net', 800, { State: 4, FollowState: 5, DueAmount: 0 }, true],
  [605, 'hongfu.com', 1500, { State: 4, FollowState: 3, DueAmount: 150 }, true],
]

export function auctionOrderSeed(db: SimDb): [number, AuctionOrder][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  const buyer = findUserByAccount(db, 'alice')!.Id
  return ORDERS.map(([Id, domain, CurrentPrice, order, withBuyer]) => {
    const record: AuctionOrder = {
      Id,
      SellerId: seller,
      ...order,
      PayState: 0,
      CurrentPrice,
      ManagementFeeRate: 5,
      CargoType: '1',
      Number: `PM2025${Id}`,
      Domains: [domain],
    }
    if (withBuyer) record.BuyerId = buyer
    if (order.FollowState === 5) {
      const ManagementFee = Math.round(CurrentPrice * 5) / 100
      record.Deal = { Id: Id + 100, State: 2, RealReceiveAmount: CurrentPrice, TotalAmount: CurrentPrice + ManagementFee, ManagementFee, ManagementState: 0 }
    }
    return [Id, record]
  })
}
