import { now, serverTime, type SimDb } from '../db'
import { entity, pick } from '../entity'
import { onePricePurchaseSeed, onePriceSeed } from '../seed/onePrice'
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
  /** Bought or taken down: off the market, and not for sale. Never sent. */
  OffSale?: boolean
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
    .filter((offer) => !offer.OffSale)
    .filter((offer) => passes({ names: [offer.DomainName], price: offer.DefinedSellPrice, text: offer.DomainMeaning, tags: offer.Tags }, fields))
    .map((offer) => pick(offer, MARKET_ROW))
}

/** `OnePriceInvestmentState`: 0 to pay, 1 and 5 paid, 2 completed, 3 failed and refunded, 4 cancelled, 6 payment exception, 7 being withdrawn. */
export type OnePriceInvestmentState = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** A buyer's purchase of a fixed-price offer (`OnePriceInvestmentDetail`), keyed by its `InvestmentschemeId`. */
export interface OnePricePurchase {
  InvestmentschemeId: number
  InvestmentschemeNumber: string
  LoanSchemeId: number
  BuyerId: number
  SellerId: number
  State: OnePriceInvestmentState
  StateName: string
  /** 1 online, 2 other. */
  PaymentType: number
  CreatedAt: string
  BuyerPayedAt?: string
  SystemOrderAt?: string
  EndAt?: string
  PayExpireAt: string
  BuyTotalAmount: number
  /** `FeePayType` of the buyer's payment. */
  SystemReceipPayType?: number
}

const PURCHASE_FIELDS = [
  'InvestmentschemeId',
  'InvestmentschemeNumber',
  'State',
  'StateName',
  'PaymentType',
  'CreatedAt',
  'BuyerPayedAt',
  'SystemOrderAt',
  'EndAt',
  'PayExpireAt',
  'BuyTotalAmount',
  'SystemReceipPayType',
] as const satisfies readonly (keyof OnePricePurchase)[]

// The seller learns of a purchase from the platform; only the buyer reads it.
export const onePricePurchases = entity<OnePricePurchase, 'buyer'>('onePricePurchases', {
  seed: onePricePurchaseSeed,
  sides: { buyer: (purchase) => purchase.BuyerId },
  views: { buyer: PURCHASE_FIELDS },
})

/** What a buyer is shown of the offer behind a purchase. */
export const viewOnePriceOffer = (offer: OnePriceOffer): Partial<OnePriceOffer> => pick(offer, OFFER_FIELDS)

/** The payment window of a purchase, from its `PayExpireAt`. */
export const ONE_PRICE_WINDOW_MS = 30 * 60000

const millis = (time: string) => new Date(time.replace(/-/g, '/')).getTime()

/**
 * Cancels every purchase left unpaid for the whole window on the simulator's
 * clock and puts its offer back on sale: a clock job, so the server's own
 * timer has run by the time anybody looks.
 */
export function expireOnePricePurchases(db: SimDb): void {
  for (const purchase of onePricePurchases.all(db)) {
    if (purchase.State !== 0 || purchase.BuyerPayedAt) continue
    const ends = millis(purchase.PayExpireAt) + ONE_PRICE_WINDOW_MS
    if (!(now(db) >= ends)) continue
    Object.assign(purchase, { State: 4, StateName: '交易取消', EndAt: serverTime(ends) })
    const offer = onePriceOffers.get(db, purchase.LoanSchemeId)
    if (offer) offer.OffSale = false
  }
}
