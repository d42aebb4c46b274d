import { findUserByAccount, now, serverTime, type SimDb } from '../db'
import { entity } from '../entity'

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
  ]
}

export const economySchemes = entity<EconomyScheme, 'owner'>('economySchemes', {
  seed: economySeed,
  sides: { owner: (order) => order.OwnerId },
  views: { owner: MODEL_FIELDS },
})
