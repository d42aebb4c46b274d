import type { SimDb } from '../db'
import { entity, pick } from '../entity'
import { buybackSeed, subscriptionSeed } from '../seed/buyback'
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
