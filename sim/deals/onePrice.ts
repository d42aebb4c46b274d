import type { SimDb } from '../db'
import { entity, pick } from '../entity'
import { onePriceSeed } from '../seed/onePrice'
import { passes } from './filter'

// Fixed-price sales: the offer (`OnePriceLoanSchemeDetail`), one domain at a
// fixed price. The market reads it; the fixed-price deal page adds the
// purchase (`OnePriceInvestmentDetail`) and its steps here.

/** The offer, keyed by its `LoanSchemeId`. */
export interface OnePriceOffer {
  LoanSchemeId: number
  LoanSchemeNumber: string
  DomainName: string
  DefinedSellPrice: number
  DomainMeaning: string
  DomainOperator: string
  DomainExpireAt: string
  IsMaxiAmountLimit: boolean
  SellerId: number
  /** Filter categories the name does not show by itself ("双拼"); never sent. */
  Tags?: string[]
}

const OFFER_FIELDS = [
  'LoanSchemeId',
  'LoanSchemeNumber',
  'DomainName',
  'DefinedSellPrice',
  'DomainMeaning',
  'DomainOperator',
  'DomainExpireAt',
  'IsMaxiAmountLimit',
] as const satisfies readonly (keyof OnePriceOffer)[]

export const onePriceOffers = entity<OnePriceOffer, 'seller'>('onePriceOffers', {
  seed: onePriceSeed,
  sides: { seller: (offer) => offer.SellerId },
  views: { seller: OFFER_FIELDS },
})

const MARKET_ROW = ['LoanSchemeId', 'LoanSchemeNumber', 'DomainName', 'DefinedSellPrice', 'DomainMeaning'] as const satisfies readonly (keyof OnePriceOffer)[]

/** The rows of the fixed-price market (`FixedPriceMarketRow`) that pass the request's filter, in the order published. */
export function onePriceMarket(db: SimDb, fields: Record<string, string | undefined> = {}): Partial<OnePriceOffer>[] {
  return onePriceOffers
    .all(db)
    .filter((offer) => passes({ names: [offer.DomainName], price: offer.DefinedSellPrice, text: offer.DomainMeaning, tags: offer.Tags }, fields))
    .map((offer) => pick(offer, MARKET_ROW))
}
