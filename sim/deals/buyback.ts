import type { SimDb } from '../db'
import { entity, pick, PLATFORM } from '../entity'
import { buybackSeed, complaintSeed, putOffSeed, subscriptionSeed } from '../seed/buyback'
import { LOAN_SCHEME_FIELDS, MARKET_ROW_FIELDS, type LoanSchemeDetail } from './offer'

// Buy-back deals: the offer a seller publishes (`LoanSchemeDetail`) and the
// subscription of the one buyer who takes it (`InvestmentStateInfo`). The
// market reads the offers; the deal page, the payment page and the order lists
// add their fields and steps here.

/** `HGLoanSchemeState`: 3 on sale, 4 taken off sale, 12 subscribed, and the rest of the offer's life. */
export type HGLoanSchemeState = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9 | 10 | 12

/** The offer, keyed by its `LoanSchemeId`. */
export interface BuybackOffer extends LoanSchemeDetail {
  State: HGLoanSchemeState
  /** What the seller pays back at the end of the term. */
  ExpectedReBackAmount: number
  CurrentReBackAmount: number
  /** The term in days. */
  SellCycle: number
  /** The buy-back date once the deal is in effect. */
  ReBackAt?: string
}

/** `InvestmentSchemeState` of a subscription: 0 to pay, 1 and 2 paid, 4 bought back, 7 cancelled, 9 payment exception. */
export type InvestmentSchemeState = 0 | 1 | 2 | 4 | 7 | 9

/** A buyer's subscription of an offer, keyed by its `InvestmentschemeId`. */
export interface BuybackSubscription {
  InvestmentschemeId: number
  InvestmentschemeNumber: string
  LoanSchemeId: number
  BuyerId: number
  /** The offer's seller, copied when the buyer subscribes. */
  SellerId: number
  State: InvestmentSchemeState
  StateName: string
  ManagementState: 0 | 1 | 2
  CreatedAt: string
  PayExpireAt: string
  RealReceiveAmount: number
  ManagementFeeAmount: number
  CurrentReBackAmount: number
  // The deal page's steps, times and accounts: a missing time is a step not taken yet.
  BuyerPayedAt?: string
  ManagementPayAt?: string
  SellerAffirmReceiptedAt?: string
  ManagementAffirmAt?: string
  TakeEffectAt?: string
  SellerReBackAt?: string
  BuyerAffirmReceiptedAt?: string
  RealReBackAt?: string
  IsComplain?: boolean
  ReBackAt?: string
  ResidueDay?: number
  ResidueHour?: number
  TotalPayReBackAmount?: number
  IsPutOffRecord?: boolean
  PutOffState?: number
  PutOffTotalDay?: number
  /** The seller's account the buyer paid into. */
  SellerReceipPayType?: number
  SellerRealName?: string
  SellerReceiptBankName?: string
  SellerReceiptBranchName?: string
  SellerReceiptCardNumber?: string
  /** The buyer's account the seller paid the buy-back into. */
  BuyerReceipPayType?: number
  BuyerRealName?: string
  BuyerReceiptBankName?: string
  BuyerReceiptBranchName?: string
  BuyerReceiptCardNumber?: string
  ManagementFeePayType?: number
}

const OFFER_FIELDS = [
  ...LOAN_SCHEME_FIELDS,
  'ExpectedReBackAmount',
  'CurrentReBackAmount',
  'SellCycle',
  'IsRecommend',
  'ReBackAt',
] as const satisfies readonly (keyof BuybackOffer)[]

export const buybackOffers = entity<BuybackOffer, 'seller'>('buybackOffers', {
  seed: buybackSeed,
  sides: { seller: (offer) => offer.SellerId },
  views: { seller: OFFER_FIELDS },
  // The offer's life: the seller's own moves, and the platform's (reviews, custody, a subscription's steps).
  steps: {
    accept: { field: 'State', from: [-1], to: 0, by: ['seller'], refusal: '订单不是待确认状态' },
    refuse: { field: 'State', from: [-1], to: 9, by: ['seller'], refusal: '订单不是待确认状态' },
    review: { field: 'State', from: [0], to: 1, by: [PLATFORM] },
    custody: { field: 'State', from: [1], to: 2, by: [PLATFORM] },
    custodyReview: { field: 'State', from: [2], to: 3, by: [PLATFORM] },
    revoke: { field: 'State', from: [0, 1, 2, 3, 4], to: 7, by: ['seller'], refusal: '订单当前状态不可撤销' },
    sellDown: { field: 'State', from: [3], to: 4, by: ['seller'], refusal: '订单不在出售中' },
    sellUp: { field: 'State', from: [4], to: 3, by: ['seller'], refusal: '订单未下架' },
    subscribe: { field: 'State', from: [3], to: 12, by: [PLATFORM], refusal: '该订单已被认购或已下架' },
    backOnSale: { field: 'State', from: [12], to: 3, by: [PLATFORM] },
    takeEffect: { field: 'State', from: [12], to: 5, by: [PLATFORM] },
    complete: { field: 'State', from: [5], to: 6, by: [PLATFORM] },
  },
})

/** The server's text for each offer state. */
export const OFFER_STATE_NAMES: Partial<Record<HGLoanSchemeState, string>> = {
  [-1]: '待确认',
  0: '待审核',
  1: '待托管',
  2: '托管待审核',
  3: '出售中',
  4: '已下架',
  5: '回购中',
  6: '已完成',
  7: '已撤销',
  9: '已拒绝',
  10: '回购支付异常',
  12: '已认购',
}

const SUBSCRIPTION_FIELDS = [
  'InvestmentschemeId',
  'InvestmentschemeNumber',
  'State',
  'StateName',
  'ManagementState',
  'CreatedAt',
  'PayExpireAt',
  'RealReceiveAmount',
  'ManagementFeeAmount',
  'CurrentReBackAmount',
  'BuyerPayedAt',
  'ManagementPayAt',
  'SellerAffirmReceiptedAt',
  'ManagementAffirmAt',
  'TakeEffectAt',
  'SellerReBackAt',
  'BuyerAffirmReceiptedAt',
  'RealReBackAt',
  'IsComplain',
  'ReBackAt',
  'ResidueDay',
  'ResidueHour',
  'TotalPayReBackAmount',
  'IsPutOffRecord',
  'PutOffState',
  'PutOffTotalDay',
  'SellerReceipPayType',
  'SellerRealName',
  'SellerReceiptBankName',
  'SellerReceiptBranchName',
  'SellerReceiptCardNumber',
  'BuyerReceipPayType',
  'BuyerRealName',
  'BuyerReceiptBankName',
  'BuyerReceiptBranchName',
  'BuyerReceiptCardNumber',
  'ManagementFeePayType',
] as const satisfies readonly (keyof BuybackSubscription)[]

export const buybackSubscriptions = entity<BuybackSubscription, 'buyer' | 'seller'>('buybackSubscriptions', {
  seed: subscriptionSeed,
  sides: { buyer: (sub) => sub.BuyerId, seller: (sub) => sub.SellerId },
  views: { buyer: SUBSCRIPTION_FIELDS, seller: SUBSCRIPTION_FIELDS },
  steps: {
    cancel: { field: 'State', from: [0], to: 7, by: ['buyer'], refusal: '订单已付款，不可撤销' },
    expire: { field: 'State', from: [0], to: 7, by: [PLATFORM] },
    sellerConfirm: { field: 'State', from: [1, 2], to: 2, by: ['seller'], refusal: '对方尚未付款' },
    feeConfirm: { field: 'ManagementState', from: [1], to: 2, by: [PLATFORM], refusal: '管理费尚未支付' },
    buyerConfirm: { field: 'State', from: [4], to: 4, by: ['buyer'], refusal: '对方尚未付回购款' },
  },
})

/** The offers the market lists: on sale, and those just taken off sale or subscribed, which it shows as taken. */
const MARKET_STATES: readonly HGLoanSchemeState[] = [3, 4, 12]

const MARKET_ROW = [...MARKET_ROW_FIELDS, 'ExpectedReBackAmount', 'SellCycle'] as const satisfies readonly (keyof BuybackOffer)[]

/** The rows of the buy-back market (`BuybackMarketRow`), in the order published. */
export function buybackMarket(db: SimDb): Partial<BuybackOffer>[] {
  return buybackOffers
    .all(db)
    .filter((offer) => MARKET_STATES.includes(offer.State))
    .map((offer) => pick(offer, MARKET_ROW))
}

/** What anybody but the seller is shown of an offer on the deal page (the designated buyer's id stays with the seller). */
export const OFFER_DETAIL_FIELDS = OFFER_FIELDS.filter((field) => field !== 'DesigneeId')

/** A complaint on a subscription (`ComplaintRecord`), keyed by its `Id`. */
export interface BuybackComplaint {
  Id: number
  InvestmentschemeId: number
  /** 0 pending, then the platform's decisions. */
  Status: number
  /** Who raised it: 0 the buyer, any other value the seller. */
  AppealType: number
  Content: string
  ReturnContent: string
  CreatedAt: string
  /** "0" buy-back, "1" plain sale. */
  ModeType?: string
  /** For a buy-back: "0" the subscription itself, "1" its extension. */
  ComplaintModel?: string
}

export const buybackComplaints = entity<BuybackComplaint>('buybackComplaints', {
  seed: complaintSeed,
  blank: (Id) => ({ Id, InvestmentschemeId: 0, Status: 0, AppealType: 0, Content: '', ReturnContent: '', CreatedAt: '' }),
  steps: {
    withdraw: { field: 'Status', from: [0], to: 4, by: [PLATFORM], refusal: '申诉已处理，不可撤销' },
    won: { field: 'Status', from: [0], to: 2, by: [PLATFORM] },
    lost: { field: 'Status', from: [0], to: 3, by: [PLATFORM] },
    close: { field: 'Status', from: [0], to: 1, by: [PLATFORM] },
  },
})

/** The subscription the deal page is about: the newest one not cancelled, else the newest. */
export function currentSubscription(db: SimDb, loanSchemeId: number): BuybackSubscription | undefined {
  const subs = buybackSubscriptions.all(db).filter((sub) => sub.LoanSchemeId === loanSchemeId)
  return subs.filter((sub) => sub.State !== 7).at(-1) ?? subs.at(-1)
}

/** The last complaint on a subscription, open or decided. */
export function lastComplaint(db: SimDb, investmentschemeId: number): BuybackComplaint | undefined {
  return buybackComplaints
    .all(db)
    .filter((complaint) => complaint.InvestmentschemeId === investmentschemeId)
    .at(-1)
}

/** `PutOffState` of an extension: 1 applied, 2 agreed, 3 the seller paid the buyer, 4 the buyer confirmed, 5 succeeded, 6 refused, 7 withdrawn. */
export type PutOffState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** An extension of a running subscription (`InvestmentPutOff`), keyed by its `Id`. */
export interface BuybackPutOff {
  Id: number
  InvestmentschemeId: number
  /** The parties, copied from the subscription. */
  SellerId: number
  BuyerId: number
  State: PutOffState
  StateName: string
  ManagementState: 0 | 1 | 2
  PutOffDays: number
  PutOffAmount: number
  PayReBackAmount: number
  ShouldPutOffAmount: number
  PutOffManagementFeeAmount: number
  ManagementFeePayType?: number
  PayPutOffAmountAt?: string
  PayManagementFeeAt?: string
  BuyerReceiptPayType?: number
  BuyerReceiptBankName?: string
  BuyerReceiptBranchName?: string
  BuyerReceiptCardNumber?: string
  CreatedAt: string
}

const PUT_OFF_FIELDS = [
  'Id',
  'State',
  'StateName',
  'ManagementState',
  'PutOffDays',
  'PutOffAmount',
  'PayReBackAmount',
  'ShouldPutOffAmount',
  'PutOffManagementFeeAmount',
  'ManagementFeePayType',
  'PayPutOffAmountAt',
  'PayManagementFeeAt',
  'BuyerReceiptPayType',
  'BuyerReceiptBankName',
  'BuyerReceiptBranchName',
  'BuyerReceiptCardNumber',
  'CreatedAt',
] as const satisfies readonly (keyof BuybackPutOff)[]

export const buybackPutOffs = entity<BuybackPutOff, 'buyer' | 'seller'>('buybackPutOffs', {
  seed: putOffSeed,
  sides: { buyer: (putOff) => putOff.BuyerId, seller: (putOff) => putOff.SellerId },
  views: { buyer: PUT_OFF_FIELDS, seller: PUT_OFF_FIELDS },
})

/** The current extension of a subscription: its newest record. */
export function currentPutOff(db: SimDb, investmentschemeId: number): BuybackPutOff | undefined {
  return buybackPutOffs
    .all(db)
    .filter((putOff) => putOff.InvestmentschemeId === investmentschemeId)
    .sort((a, b) => b.Id - a.Id)[0]
}
