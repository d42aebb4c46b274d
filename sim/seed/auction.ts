import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import {
  PM_STATE_NAMES,
  type AuctionLotRecord,
  type AuctionOfferRecord,
  type AuctionOrder,
  type AuctionPhase,
  type OfferPriceState,
  type PMOrderState,
} from '../deals/auction'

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

// The lot page's own lots, kept off the market list (phase 0) so that the
// market's seeded pages stay as they are: the price bands' edges, a lot
// without price, 30 and 31 bids, every other state, a passed-in lot with bids
// and one on which carol may bid whatever her balance. A WeChat bidder leads
// the lot at 1 999.

// Id, domains, price (none: no price), state, further fields, milliseconds left of the pre-auction.
type PageLot = [id: number, domains: string, price: number | undefined, state: PMOrderState, extra?: Partial<AuctionLotRecord>, left?: number]

const PAGE_LOTS: PageLot[] = [
  [409, 'jinyu.com', 1999, 2, { IsReservePrice: true, ReservePrice: 3000, ReservePriceTip: '' }],
  [410, 'baihe.com', 2000, 1, {}, 3 * DAY],
  [411, 'qingshan.cn', 9999, 2],
  [412, 'tianma.com,tianma.cn', 1000000, 2, { IsReservePrice: true, ReservePrice: 800000, ReservePriceTip: '保留价已设', IsOutReservePrice: true }],
  [413, 'xinchun.net', undefined, 1, {}, HOUR],
  [414, 'yunhai.com', 4500, 4],
  [415, 'mingyue.cn', 5100, 2],
  [416, 'liushui.com', 700, 3],
  [417, 'daiding.com', 0, 0],
  [418, 'chexiao.com', 0, 5],
  [419, 'jingji.com', 0, -1],
  [420, 'shouquan.com,shouquan.cn,shouquan.net', 500, 2],
]

export function auctionLotPageSeed(db: SimDb): [number, AuctionLotRecord][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  const carol = findUserByAccount(db, 'carol')!.Id
  const at = now(db)
  return PAGE_LOTS.map(([Id, Domain, price, State, fields = {}, left]) => {
    const lot: AuctionLotRecord = {
      Id,
      PhaseId: 0,
      Domain,
      CurrentPrice: price as number,
      Describe: `${Domain.split(',')[0]}，${PM_STATE_NAMES[State]}`,
      State,
      StateName: PM_STATE_NAMES[State],
      IsRecommend: false,
      SellerId: seller,
      ...fields,
    }
    if (price === undefined) delete (lot as Partial<AuctionLotRecord>).CurrentPrice
    if (left !== undefined) lot.StageEndsAt = at + left
    if (Id === 420) lot.PermittedIds = [carol]
    return [Id, lot]
  })
}

/** Five more past phases before phase 12 (keys 3 to 7, phases 7 to 11): six past phases in all. */
export function auctionPastPhaseSeed(db: SimDb): [number, AuctionPhase][] {
  const at = now(db)
  return [3, 4, 5, 6, 7].map((Id) => {
    const weeksAgo = 8 - Id + 1
    const start = at - 8 * DAY - weeksAgo * 7 * DAY
    return [Id, { Id, Phase: Id + 4, StartTime: serverTime(start), PredictEndTime: serverTime(start + 2 * DAY), State: 3 }]
  })
}

// Lots of the past phases: phase key, domains, last price, state, reserve.
const PAST_LOTS: [phase: number, domains: string, price: number, state: 3 | 4, reserve: boolean][] = [
  [1, 'huanyu.com,huanyu.cn', 12800, 4, true],
  [1, 'lanting.net', 600, 3, false],
  [1, 'qiankun.com', 3300, 4, false],
  [7, 'fengshou.cn', 2100, 4, false],
  [7, 'shanhe.com', 0, 3, true],
  [6, 'jinlin.top', 980, 4, false],
  [5, 'baiyun.com', 15000, 4, true],
  [4, 'xingchen.net', 450, 3, false],
  [3, 'haitang.cn', 7700, 4, false],
]

export function auctionPastLotSeed(db: SimDb): [number, AuctionLotRecord][] {
  const seller = findUserByAccount(db, 'grace')!.Id
  return PAST_LOTS.map(([PhaseId, Domain, CurrentPrice, State, reserve], i) => {
    const Id = 601 + i
    return [
      Id,
      {
        Id,
        PhaseId,
        Domain,
        CurrentPrice,
        Describe: `${Domain.split(',')[0]}，往期拍品`,
        State,
        StateName: PM_STATE_NAMES[State],
        IsRecommend: false,
        SellerId: seller,
        IsReservePrice: reserve,
      },
    ]
  })
}

/** Bids from 1001: 30 on lot 414 (won), 31 on lot 415, a WeChat bidder leading 409, two on the passed-in lot 416. */
export function auctionBidSeed(db: SimDb): [number, AuctionOfferRecord][] {
  const bidders = ['alice', 'bob', 'carol'].map((handle) => findUserByAccount(db, handle)!.Id)
  const at = now(db)
  const rows: Omit<AuctionOfferRecord, 'Id' | 'CreatedAt'>[] = []
  const run = (lot: number, count: number, top: number, last: OfferPriceState) => {
    for (let i = 0; i < count; i++) {
      const leader = i === count - 1
      rows.push({ PMOrderId: lot, BuyerId: i % 4 === 3 ? 0 : bidders[i % 3], State: leader ? last : 1, Amount: top - (count - 1 - i) * 100 })
    }
  }
  run(414, 30, 4500, 2)
  run(415, 31, 5100, 0)
  rows.push({ PMOrderId: 409, BuyerId: bidders[2], State: 1, Amount: 1949 }, { PMOrderId: 409, BuyerId: 0, State: 0, Amount: 1999 })
  rows.push({ PMOrderId: 416, BuyerId: bidders[0], State: 1, Amount: 650 }, { PMOrderId: 416, BuyerId: bidders[1], State: 1, Amount: 700 })
  return rows.map((row, i) => {
    const Id = 1001 + i
    return [Id, { Id, ...row, CreatedAt: serverTime(at - (rows.length - i) * 60000) }]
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

// The order page's own orders, listed in the parties' auction order lists:
// grace's passed-in lots by reserve (100, 200, none), and henry's sold lots
// bought by alice in every step after the hammer. henry is asked no proofs,
// grace has no Alipay account.
type PageOrder = [id: number, seller: string, domain: string, price: number, order: Partial<AuctionOrder>]

const PAGE_ORDERS: PageOrder[] = [
  [606, 'grace', 'liupai.com', 3000, { State: 3, ReservePrice: 50000, DueAmount: 100 }],
  [607, 'grace', 'liupai.cn', 120000, { State: 3, ReservePrice: 150000, DueAmount: 200 }],
  [608, 'grace', 'liupai.net', 0, { State: 3, DueAmount: 0 }],
  [609, 'henry', 'jiepai.com', 20000, { State: 4, FollowState: 5 }],
  [610, 'henry', 'dengdai.com', 6000, { State: 4, FollowState: 0 }],
  [611, 'henry', 'xianxia.com', 6000, { State: 4, FollowState: 3, DueAmount: 300 }],
  [612, 'henry', 'pingtai.com', 20000, { State: 4, FollowState: 5 }],
  [613, 'henry', 'shenhe.net', 0, { State: 0 }],
  [614, 'henry', 'yupai.com', 800, { State: 1 }],
  [615, 'henry', 'weituo.com', 0, { State: -1 }],
]

export function auctionOrderPageSeed(db: SimDb): [number, AuctionOrder][] {
  const buyer = findUserByAccount(db, 'alice')!.Id
  const at = now(db)
  return PAGE_ORDERS.map(([Id, seller, domain, CurrentPrice, order]) => {
    const record: AuctionOrder = {
      Id,
      SellerId: findUserByAccount(db, seller)!.Id,
      State: 4,
      PayState: 0,
      DueAmount: 0,
      CurrentPrice,
      ManagementFeeRate: 5,
      CargoType: Id % 2 ? '0' : '1',
      Number: `PM2026${Id}`,
      Domains: [domain],
      Describe: `${domain}，精品域名`,
      SafeRemark: '',
      AuctionStartTime: serverTime(at - 3 * DAY),
      ...order,
    }
    if (record.State === 4) record.BuyerId = buyer
    if (record.FollowState === 3) record.IntentChangeAt = serverTime(at - DAY)
    // The trade on the platform of 612 is open, its domain still to be put in custody.
    if (Id === 612) {
      const fee = Math.round(CurrentPrice * 5) / 100
      record.Deal = { Id: 712, State: 0, RealReceiveAmount: CurrentPrice, TotalAmount: CurrentPrice + fee, ManagementFee: fee, ManagementState: 0 }
    }
    return [Id, record]
  })
}

// The orders behind alice's own auction list rows (seed/orders.ts), so that a row opens its
// order: she sells 2500 (under review), 2501 (at auction) and 2502 (sold to bob, the trade not
// yet started), and bought 2504 from bob. Her 2503, a lot still at auction, opens the lot page.
const LISTED_ORDERS: [id: number, seller: string, buyer: string | undefined, domains: string[], price: number, state: AuctionOrder['State']][] = [
  [2500, 'alice', undefined, ['paimai1.com'], 1000, 0],
  [2501, 'alice', undefined, ['paimai2.com'], 2000, 2],
  [2502, 'alice', 'bob', ['paimai3.com', 'paimai3.cn'], 3000, 4],
  [2504, 'bob', 'alice', ['jingpai2.com'], 5000, 4],
]

export function auctionListedOrderSeed(db: SimDb): [number, AuctionOrder][] {
  const at = now(db)
  return LISTED_ORDERS.map(([Id, seller, buyer, Domains, CurrentPrice, State], i) => {
    const record: AuctionOrder = {
      Id,
      SellerId: findUserByAccount(db, seller)!.Id,
      State,
      PayState: 0,
      DueAmount: 0,
      CurrentPrice,
      ManagementFeeRate: 5,
      CargoType: '1',
      Number: `PM2025${Id}`,
      Domains,
      Describe: '',
      SafeRemark: '',
      AuctionStartTime: serverTime(at - (i + 1) * DAY),
    }
    if (buyer) Object.assign(record, { BuyerId: findUserByAccount(db, buyer)!.Id, FollowState: 0 })
    return [Id, record]
  })
}
