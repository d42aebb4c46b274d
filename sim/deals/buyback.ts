import type { SimDb } from '../db'
import { entity, pick } from '../entity'
import { buybackSeed, putOffSeed, subscriptionSeed } from '../seed/buyback'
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
  /** Step times of the payments: empty or absent until the step happened. */
  BuyerPayedAt?: string
  ManagementPayAt?: string
  SellerAffirmReceiptedAt?: string
  ManagementAffirmAt?: string
  SellerReBackAt?: string
  BuyerAffirmReceiptedAt?: string
  /** `FeePayType` of the platform fee once paid. */
  ManagementFeePayType?: number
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
}

const OFFER_FIELDS = [
  ...LOAN_SCHEME_FIELDS,
  'ExpectedReBackAmount',
  'CurrentReBackAmount',
  'SellCycle',
  'IsRecommend',
] as const satisfies readonly (keyof BuybackOffer)[]

export const buybackOffers = entity<BuybackOffer, 'seller'>('buybackOffers', {
  seed: buybackSeed,
  sides: { seller: (offer) => offer.SellerId },
  views: { seller: OFFER_FIELDS },
})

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
  'SellerReBackAt',
  'BuyerAffirmReceiptedAt',
  'ManagementFeePayType',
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
] as const satisfies readonly (keyof BuybackSubscription)[]

export const buybackSubscriptions = entity<BuybackSubscription, 'buyer' | 'seller'>('buybackSubscriptions', {
  seed: subscriptionSeed,
  sides: { buyer: (sub) => sub.BuyerId, seller: (sub) => sub.SellerId },
  views: { buyer: SUBSCRIPTION_FIELDS, seller: SUBSCRIPTION_FIELDS },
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
