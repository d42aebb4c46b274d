import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import { entity, PLATFORM } from '../entity'

// Brokerage orders: a platform broker opens an order for a client, who pays
// the platform a service fee; the broker then carries the trade. The
// brokerage page and the payment page read the same record (`ModelData`).

/** `EconomySchemeState`: 0 fee due, 10 paid, 20 confirmed, 23 failed awaiting refund, 30 completed, 33 refunded, 43 closed. */
export type EconomySchemeState = 0 | 10 | 20 | 23 | 30 | 33 | 43

/** A brokerage order (`ModelData`), keyed by its `Id`. */
export interface EconomyScheme {
  Id: number
  Number: string
  State: EconomySchemeState
  DomainNameList: string[]
  PriceAmount: number
  ManagementFeeAmount: number
  /** `FeePayType` of the fee payment, once made. */
  PayType?: number
  PayAt?: string
  OwnerRole: string
  DealMode: string
  /** The client. */
  OwnerId: number
  ManagerName: string
  CreatedAt: string
  ManagementFeeReceiptAt?: string
  DealFinishAt?: string
  RefundStartAt?: string
  IsMaxiAmountLimit: boolean
  /** The platform account the client says it paid into. Never sent. */
  ReceiptAccount?: string
}

export const ECONOMY_STATE_NAMES: Record<EconomySchemeState, string> = {
  0: '待支付服务费',
  10: '已支付，待平台确认',
  20: '平台已确认收款',
  23: '交易失败，待平台退款',
  30: '交易完成',
  33: '交易失败',
  43: '已关闭',
}

const MODEL_FIELDS = [
  'Id',
  'Number',
  'State',
  'DomainNameList',
  'PriceAmount',
  'ManagementFeeAmount',
  'PayType',
  'PayAt',
  'OwnerRole',
  'DealMode',
  'OwnerId',
  'ManagerName',
  'CreatedAt',
  'ManagementFeeReceiptAt',
  'DealFinishAt',
  'RefundStartAt',
  'IsMaxiAmountLimit',
] as const satisfies readonly (keyof EconomyScheme)[]

/** grace's brokerage order: one domain, its service fee still due; its trade note carries a link, whose "//" the clients drop. */
function economySeed(db: SimDb): [number, EconomyScheme][] {
  return [
    [
      801,
      {
        Id: 801,
        Number: 'JJ20250801',
        State: 0,
        DomainNameList: ['jinniu.com'],
        PriceAmount: 8800,
        ManagementFeeAmount: 88,
        OwnerRole: '买家',
        DealMode: '经纪人代办过户',
        OwnerId: findUserByAccount(db, 'grace')!.Id,
        ManagerName: '平台经纪人',
        CreatedAt: serverTime(now(db) - 86400000),
        IsMaxiAmountLimit: false,
      },
    ],
    ...listedOrders(db),
    // alice's order behind the first row of her pending sheet, its fee still due.
    [
      901,
      {
        Id: 901,
        Number: 'JJ20250901',
        State: 0,
        DomainNameList: ['daiban1.com'],
        PriceAmount: 6000,
        ManagementFeeAmount: 60,
        OwnerRole: '卖家',
        DealMode: '平台担保交易',
        OwnerId: findUserByAccount(db, 'alice')!.Id,
        ManagerName: '平台经纪人',
        CreatedAt: serverTime(now(db) - 2 * 86400000),
        IsMaxiAmountLimit: false,
      },
    ],
  ]
}

/** The orders behind grace's brokerage rows in the order lists, so that a row opens its own order. */
function listedOrders(db: SimDb): [number, EconomyScheme][] {
  const rows: [role: string, domains: string[], state: EconomySchemeState][] = [
    ['卖家', ['jingji1.com'], 0],
    ['卖家', ['jingji2.com', 'jingji2.cn'], 30],
    ['买家', ['jingji3.com'], 20],
  ]
  const at = now(db)
  return rows.map(([OwnerRole, DomainNameList, State], i) => {
    const Id = 2600 + i
    const paid = State !== 0
    return [
      Id,
      {
        Id,
        Number: `JJ2025${Id}`,
        State,
        DomainNameList,
        PriceAmount: 20000 + 1000 * i,
        ManagementFeeAmount: 200 + 10 * i,
        OwnerRole,
        DealMode: '平台担保交易',
        OwnerId: findUserByAccount(db, 'grace')!.Id,
        ManagerName: '平台经纪人',
        CreatedAt: serverTime(at - (i + 3) * 86400000),
        ...(paid ? { PayType: 2, PayAt: serverTime(at - (i + 2) * 86400000), ManagementFeeReceiptAt: serverTime(at - (i + 1) * 86400000) } : {}),
        ...(State === 30 ? { DealFinishAt: serverTime(at - 3600000) } : {}),
        IsMaxiAmountLimit: false,
      },
    ]
  })
}

const stamp = (db: SimDb) => serverTime(now(db))

/** What the platform's steps write beside the state: the time each one happened. */
export const ECONOMY_STEP_TIMES: Record<string, (keyof EconomyScheme)[]> = {
  confirm: ['ManagementFeeReceiptAt'],
  complete: ['DealFinishAt'],
  fail: ['RefundStartAt'],
  refund: ['DealFinishAt'],
  close: [],
}

/** Stamps the step's times on the order, now. */
export function stampEconomyStep(db: SimDb, order: EconomyScheme, step: string): void {
  for (const field of ECONOMY_STEP_TIMES[step] ?? []) Object.assign(order, { [field]: stamp(db) })
}

/** A new order for `ownerId`, as a broker opens it: the fee due; `fields` replace the defaults. */
export function openEconomyScheme(db: SimDb, ownerId: number, fields: Partial<EconomyScheme> = {}): EconomyScheme {
  const Id = 8000 + economySchemes.nextId(db)
  return economySchemes.set(db, Id, {
    Id,
    Number: `JJ${Id}`,
    State: 0,
    DomainNameList: ['jingji.com'],
    PriceAmount: 10000,
    ManagementFeeAmount: 100,
    OwnerRole: '买家',
    DealMode: '经纪人代办过户',
    OwnerId: ownerId,
    ManagerName: '平台经纪人',
    CreatedAt: stamp(db),
    IsMaxiAmountLimit: false,
    ...fields,
  })
}

export const economySchemes = entity<EconomyScheme, 'owner'>('economySchemes', {
  seed: economySeed,
  sides: { owner: (order) => order.OwnerId },
  views: { owner: MODEL_FIELDS },
  // The platform's side of an order: it confirms the fee, completes the trade, or fails it and refunds the fee; it closes an unpaid order.
  steps: {
    confirm: { field: 'State', from: [10], to: 20, by: [PLATFORM] },
    complete: { field: 'State', from: [20], to: 30, by: [PLATFORM] },
    fail: { field: 'State', from: [10, 20], to: 23, by: [PLATFORM] },
    refund: { field: 'State', from: [23], to: 33, by: [PLATFORM] },
    close: { field: 'State', from: [0], to: 43, by: [PLATFORM] },
  },
})
