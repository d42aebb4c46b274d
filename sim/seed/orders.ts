import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import { entity } from '../entity'

// The order lists of the orders tab: every list row a user holds, per deal
// kind and side, with its phase (the lists' `queryType`), and the orders that
// wait for the user (`PendingOrderList`). alice holds the lists and the
// pending rows; grace the brokerage orders.

export type OrderKind = 'buyback' | 'sale' | 'onePrice' | 'broker' | 'auction'
export type OrderSide = 'sell' | 'buy'

/** One list row: `Row` is what the list sends; the rest says whose it is and where it lists. */
export interface OrderRow {
  Id: number
  Kind: OrderKind
  Side: OrderSide
  OwnerId: number
  /** The phase the filter tabs choose (1, 2, 3). */
  QueryState: number
  /** The domain names a search looks in. */
  Names: string[]
  Row: Record<string, unknown>
  /**
   * The deal record the row is read from, when it is one (a sell row names the
   * offer's `LoanSchemeId`, a buy row the subscription's id): its `Row`, phase
   * and names then follow the record, so both parties see each other's steps.
   */
  Deal?: number
}

export const orderRows = entity<OrderRow, 'owner'>('orderRows', {
  seed: (db) => orderSeed(db).map((row) => [row.Id, row] as const),
  sides: { owner: (row) => row.OwnerId },
  views: { owner: ['Id', 'Kind', 'Side', 'QueryState', 'Names', 'Row'] },
})

/** A row of `PendingOrderList`, for its `OwnerId`. */
export interface PendingRow {
  Id: number
  OwnerId: number
  OrderType: number
  Explaintatus: number
  Explain: string
  UserType: number
  LoanSchemeId: number
  InvestmentschemeId: number | ''
  Domains: { Name: string }[]
}

export const PENDING_FIELDS = ['OrderType', 'Explaintatus', 'Explain', 'UserType', 'LoanSchemeId', 'InvestmentschemeId', 'Domains'] as const

export const pendingOrders = entity<PendingRow, 'owner'>('pendingOrders', {
  seed: pendingSeed,
  sides: { owner: (row) => row.OwnerId },
  views: { owner: ['Id', ...PENDING_FIELDS] },
})

const DAY = 86400000
const PHASE_NAMES: Record<string, Record<number, string>> = {
  buyback: { 1: '进行中', 2: '待回购', 3: '已结束' },
  saleSell: { 1: '待出售', 2: '交易中', 3: '已结束' },
  saleBuy: { 1: '交易中', 2: '已结束' },
  auctionSell: { 1: '已提交', 2: '进行中', 3: '已结束' },
  auctionBuy: { 1: '进行中', 2: '已结束' },
  broker: { 1: '交易中', 2: '已结束' },
}

// Buy-back sell steps in turn: [CurrentState, its text, phase].
const SELL_STEPS: [number, string, number][] = [
  [1, '待审核', 1],
  [2, '待托管', 1],
  [3, '托管待审核', 1],
  [4, '出售中', 1],
  [5, '已下架', 1],
  [7, '待确认收款', 1],
  [-1, '待回购', 2],
  [12, '延期申请中', 2],
  [13, '延期待付款', 2],
  [10, '已完成', 3],
]

// alice's buy-back purchases: [domains, price, buy-back price, CurrentState, text, phase]. The
// totals the tab prints come from these: 123456.78 subscribed, 100000 still to be bought back,
// 99999.99 compensation earned.
const BUY_LINES: [string[], number, number, number, string, number][] = [
  [['huoban.com'], 23456.78, 24000, 0, '待付款', 1],
  [['jinqiao.cn', 'jinqiao.net'], 50000, 60000, 5, '待审核', 2],
  [['mingtian.com'], 30000, 40000, 13, '待确认收款', 2],
  [['laoyou.net'], 20000, 119999.99, 10, '已完成', 3],
]

function orderSeed(db: SimDb): OrderRow[] {
  const alice = findUserByAccount(db, 'alice')!.Id
  const grace = findUserByAccount(db, 'grace')!.Id
  const at = now(db)
  const rows: OrderRow[] = []
  const add = (Kind: OrderKind, Side: OrderSide, OwnerId: number, QueryState: number, Names: string[], Row: Record<string, unknown>) =>
    rows.push({ Id: rows.length + 1, Kind, Side, OwnerId, QueryState, Names, Row })

  // Forty buy-back offers of alice's: pages 1 to 3 of her sell list.
  for (let i = 0; i < 40; i++) {
    const [CurrentState, CurrentStateName, phase] = SELL_STEPS[i % SELL_STEPS.length]
    const names = i % 7 === 3 ? [`chushou${i + 1}.com`, `chushou${i + 1}.cn`] : [`chushou${i + 1}.com`]
    const running = phase > 1
    add('buyback', 'sell', alice, phase, names, {
      LoanSchemeId: 1000 + i,
      InvestmentschemeId: running ? 2000 + i : '',
      State: i === 9 ? -1 : CurrentState - 1,
      CurrentState,
      CurrentStateName,
      QueryState: phase,
      QueryStateName: PHASE_NAMES.buyback[phase],
      PledgeItem: names,
      TotalSellAmount: 1000 + 10 * i,
      CurrentReBackAmount: 1030 + 10 * i,
      ReBackAt: running ? serverTime(at + (i % 20) * DAY).slice(0, 10) : '',
      DistReBackDay: running ? i % 20 : '',
      SellCycle: 30,
      InvestmentPutoffId: CurrentState === 12 || CurrentState === 13 ? 3000 + i : '',
    })
  }
  BUY_LINES.forEach(([names, total, reBack, CurrentState, CurrentStateName, phase], i) =>
    add('buyback', 'buy', alice, phase, names, {
      LoanSchemeId: 1100 + i,
      InvestmentschemeId: 2100 + i,
      State: 3,
      CurrentState,
      CurrentStateName,
      QueryState: phase,
      QueryStateName: PHASE_NAMES.buyback[phase],
      PledgeItem: names,
      TotalSellAmount: total,
      CurrentReBackAmount: reBack,
      ReBackAt: phase > 1 ? serverTime(at + 30 * DAY).slice(0, 10) : '',
      DistReBackDay: phase > 1 ? 30 : '',
      SellCycle: 60,
      InvestmentPutoffId: '',
    }),
  )
  // Plain sales: [side, domains, State, CurrentState, text, phase].
  const sales: [OrderSide, string[], number, number, string, number][] = [
    ['sell', ['maimai.com'], 3, 1, '出售中', 1],
    ['sell', ['daishou.cn'], -1, 1, '待审核', 1],
    ['sell', ['tuoguan.net', 'tuoguan.com'], 12, 3, '待托管', 2],
    ['sell', ['shoukuan.com'], 12, 9, '待确认收款', 2],
    ['sell', ['wancheng.com'], 10, 10, '已完成', 3],
    ['buy', ['goumai.com'], 12, 2, '待付款', 1],
    ['buy', ['yimai.cn'], 10, 10, '已完成', 2],
  ]
  sales.forEach(([side, names, State, CurrentState, CurrentStateName, phase], i) =>
    add('sale', side, alice, phase, names, {
      LoanSchemeId: 1300 + i,
      InvestmentschemeId: side === 'buy' || phase > 1 ? 2300 + i : '',
      LoanSchemeNumber: `NB${20251300 + i}`,
      State,
      CurrentState,
      CurrentStateName,
      QueryStateName: PHASE_NAMES[side === 'sell' ? 'saleSell' : 'saleBuy'][phase],
      PledgeItem: names,
      TotalSellAmount: 5000 + 100 * i,
    }),
  )
  // Exactly fifteen fixed-price purchases: one full page.
  const ONE_PRICE_STATES = [0, 1, 5, 6, 7, 2, 3, 4]
  const ONE_PRICE_NAMES: Record<number, string> = { 0: '待付款', 1: '待确认', 5: '待过户', 6: '过户中', 7: '待收货', 2: '已完成', 3: '已取消', 4: '已关闭' }
  for (let i = 0; i < 15; i++) {
    const State = ONE_PRICE_STATES[i % ONE_PRICE_STATES.length]
    const name = `yikoujia${i + 1}.com`
    add('onePrice', 'buy', alice, [2, 3, 4].includes(State) ? 2 : 1, [name], {
      InvestmentschemeId: 2400 + i,
      State,
      StateName: ONE_PRICE_NAMES[State],
      DomainName: name,
      BuyTotalAmount: 800 + i,
      DomainOperator: '阿尔法注册商',
    })
  }
  // Auctions.
  const auctions: [OrderSide, string, number, string, number][] = [
    ['sell', 'paimai1.com', 0, '待审核', 1],
    ['sell', 'paimai2.com', 2, '拍卖中', 2],
    ['sell', 'paimai3.com,paimai3.cn', 4, '已结拍', 3],
    ['buy', 'jingpai1.com', 2, '拍卖中', 1],
    ['buy', 'jingpai2.com', 4, '已结拍', 2],
  ]
  auctions.forEach(([side, domain, OrderState, OrderStateName, phase], i) =>
    add('auction', side, alice, phase, domain.split(','), {
      Id: 2500 + i,
      AuctionId: 401 + i,
      ProcessName: OrderStateName,
      OrderState,
      OrderStateName,
      State: side === 'buy' ? (OrderState === 4 ? 2 : 0) : OrderState,
      Domain: domain,
      CurrentPrice: 1000 * (i + 1),
      CreatedAt: serverTime(at - (i + 1) * DAY),
    }),
  )
  // grace's brokerage orders.
  const brokers: [OrderSide, string[], string, number][] = [
    ['sell', ['jingji1.com'], '待支付', 1],
    ['sell', ['jingji2.com', 'jingji2.cn'], '已完成', 2],
    ['buy', ['jingji3.com'], '交易中', 1],
  ]
  brokers.forEach(([side, names, name, phase], i) =>
    add('broker', side, grace, phase, names, {
      Id: 2600 + i,
      PledgeItem: names,
      CurrentStateName: name,
      StateName: PHASE_NAMES.broker[phase],
      PriceAmount: 20000 + 1000 * i,
      ManagementFeeAmount: 200 + 10 * i,
    }),
  )
  // Rows read from deal records: the buy-back deal of offer 51 on both sides, bob's subscribed
  // plain sale 205, grace's auction orders (seed/auction.ts).
  // The owner of an auction row is read from its order.
  const bob = findUserByAccount(db, 'bob')!.Id
  const linked: [OrderKind, OrderSide, number, number][] = [
    ['buyback', 'sell', bob, 51],
    ['buyback', 'buy', findUserByAccount(db, 'henry')!.Id, 151],
    ['sale', 'sell', bob, 205],
    ...[601, 602, 603, 604, 605].map((id): [OrderKind, OrderSide, number, number] => ['auction', 'sell', grace, id]),
    // The auction order page's orders (seed/auction.ts) on both sides; a passed-in lot has no buyer's row.
    ...[606, 607, 608, 609, 610, 611, 612, 613, 614, 615].flatMap((id): [OrderKind, OrderSide, number, number][] => [
      ['auction', 'sell', 0, id],
      ['auction', 'buy', 0, id],
    ]),
  ]
  for (const [Kind, Side, OwnerId, Deal] of linked) rows.push({ Id: rows.length + 1, Kind, Side, OwnerId, QueryState: 0, Names: [], Row: {}, Deal })
  return rows
}

// Every row of the pending table, and one kind the app does not know: [OrderType, Explaintatus, UserType, subscription?].
const PENDING: [number, number, number, boolean][] = [
  [5, 0, 2, true],
  [6, 0, 2, true],
  [3, 0, 1, true],
  [3, 1, 1, true],
  [3, 2, 2, true],
  [3, 3, 1, true],
  [3, 9, 1, true],
  [4, 0, 1, true],
  [4, 3, 2, true],
  [7, 1, 1, true],
  [8, 2, 2, true],
  [7, 3, 1, true],
  [7, 9, 1, true],
  [8, 2, 2, false],
  [0, 1, 1, true],
  [1, 4, 2, true],
  [2, 9, 1, true],
  [0, 2, 1, true],
  [1, 3, 2, true],
  [2, 5, 1, true],
  [0, 6, 2, true],
  [1, 7, 1, true],
  [2, 8, 2, true],
  [0, 0, 1, true],
  [1, 10, 1, true],
  [9, 0, 1, true],
]

function pendingSeed(db: SimDb): [number, PendingRow][] {
  const alice = findUserByAccount(db, 'alice')!.Id
  return PENDING.map(([OrderType, Explaintatus, UserType, subscribed], i) => {
    const Id = i + 1
    // A bundle on a plain-sale row; a fixed-price order holds one domain.
    const names = i === 2 ? [`daiban${Id}.com`, `daiban${Id}.cn`] : [`daiban${Id}.com`]
    return [
      Id,
      {
        Id,
        OwnerId: alice,
        OrderType,
        Explaintatus,
        Explain: `等待处理（${OrderType}-${Explaintatus}）`,
        UserType,
        LoanSchemeId: 900 + Id,
        InvestmentschemeId: subscribed ? 950 + Id : '',
        Domains: names.map((Name) => ({ Name })),
      },
    ]
  })
}
