import type { SimDb } from '../db'
import { entity, pick } from '../entity'
import { saleSeed } from '../seed/sale'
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
