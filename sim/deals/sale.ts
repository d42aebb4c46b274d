import type { SimDb } from '../db'
import { entity, pick } from '../entity'
import { saleSeed, saleSubscriptionSeed } from '../seed/sale'
import { passes } from './filter'
import { LOAN_SCHEME_FIELDS, MARKET_ROW_FIELDS, type LoanSchemeDetail } from './offer'

// Plain sales: the offer a seller publishes (the `LoanSchemeDetail` of the
// plain sale). The market reads it; the plain-sale deal page adds the
// subscription and the steps here.

/** `NoBuybackSchemeState`: -1 awaiting the seller, 3 on sale, 4 off sale, 9 revoked, 10 completed, 12 subscribed. */
export type NoBuybackSchemeState = -1 | 3 | 4 | 9 | 10 | 12

/** `DomainPledgeState`: 0 not in custody, 2 custody applied for, 4 custody approved. */
export type DomainPledgeState = 0 | 2 | 4

/** The offer, keyed by its `LoanSchemeId`; the market row calls its `LoanDescribe` `DomainExplain`. */
export interface SaleOffer extends LoanSchemeDetail {
  State: NoBuybackSchemeState
  DomainPledgeState: DomainPledgeState
  /** Filter categories the names do not show by themselves ("双拼"); never sent. */
  Tags?: string[]
}

const OFFER_FIELDS = [...LOAN_SCHEME_FIELDS, 'DomainPledgeState'] as const satisfies readonly (keyof SaleOffer)[]

export const saleOffers = entity<SaleOffer, 'seller'>('saleOffers', {
  seed: saleSeed,
  sides: { seller: (offer) => offer.SellerId },
  views: { seller: OFFER_FIELDS },
})

const MARKET_STATES: readonly NoBuybackSchemeState[] = [3, 4, 12]

const MARKET_ROW = MARKET_ROW_FIELDS

/** The rows of the plain-sale market (`SaleMarketRow`) that pass the request's filter, in the order published. */
export function saleMarket(db: SimDb, fields: Record<string, string | undefined> = {}): Record<string, unknown>[] {
  return saleOffers
    .all(db)
    .filter((offer) => MARKET_STATES.includes(offer.State))
    .filter((offer) => passes({ names: offer.PledgeItem, price: offer.TotalSellAmount, text: offer.LoanDescribe, tags: offer.Tags }, fields))
    .map((offer) => ({ ...pick(offer, MARKET_ROW), DomainExplain: offer.LoanDescribe }))
}

/** A buyer's subscription of a plain-sale offer (its `InvestmentStateInfo`), keyed by its `InvestmentschemeId`. */
export interface SaleSubscription {
  InvestmentschemeId: number
  LoanSchemeId: number
  BuyerId: number
  /** The offer's seller, copied when the buyer subscribes. */
  SellerId: number
  /** `InvestmentSchemeState`: 0 to pay, 1 paid, 7 withdrawn, 9 payment exception. */
  State: 0 | 1 | 2 | 7 | 9
  StateName: string
  ManagementState: 0 | 1 | 2
  CreatedAt: string
  DomainPledgeApplyAt?: string
  SellingAt?: string
  BuyerPayedAt?: string
  ManagementPayAt?: string
  SellerAffirmReceiptedAt?: string
  ManagementAffirmAt?: string
  TakeEffectAt?: string
  RealReceiveAmount: number
  ManagementFeeAmount: number
  ManagementFeePayType?: number
  SellerReceipPayType?: number
  SellerRealName?: string
  SellerReceiptBankName?: string
  SellerReceiptBranchName?: string
  SellerReceiptCardNumber?: string
}

const SALE_SUBSCRIPTION_FIELDS = [
  'InvestmentschemeId',
  'State',
  'StateName',
  'ManagementState',
  'CreatedAt',
  'DomainPledgeApplyAt',
  'SellingAt',
  'BuyerPayedAt',
  'ManagementPayAt',
  'SellerAffirmReceiptedAt',
  'ManagementAffirmAt',
  'TakeEffectAt',
  'RealReceiveAmount',
  'ManagementFeeAmount',
  'ManagementFeePayType',
  'SellerReceipPayType',
  'SellerRealName',
  'SellerReceiptBankName',
  'SellerReceiptBranchName',
  'SellerReceiptCardNumber',
] as const satisfies readonly (keyof SaleSubscription)[]

export const saleSubscriptions = entity<SaleSubscription, 'buyer' | 'seller'>('saleSubscriptions', {
  seed: saleSubscriptionSeed,
  sides: { buyer: (sub) => sub.BuyerId, seller: (sub) => sub.SellerId },
  views: { buyer: SALE_SUBSCRIPTION_FIELDS, seller: SALE_SUBSCRIPTION_FIELDS },
})

/** The live subscription of a plain-sale offer: its newest one that is not withdrawn. */
export function saleSubscriptionOf(db: SimDb, loanSchemeId: number): SaleSubscription | undefined {
  return saleSubscriptions
    .all(db)
    .filter((sub) => sub.LoanSchemeId === loanSchemeId && sub.State !== 7)
    .sort((a, b) => b.InvestmentschemeId - a.InvestmentschemeId)[0]
}
