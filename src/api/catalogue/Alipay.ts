import type { Entry } from './types'

// Addresses of online payment pages (the answer's JumpUrl).
export const Alipay = [
  ['GetBuybackOrderOfferToBuyPageUrl', 'POST', 'form'], // online payment page for the buy-back buyer's price
  ['GetBuybackOrderBuybackPageUrl', 'POST', 'form'], // online payment page for the seller's buy-back amount
  ['GetBuybackOrderDelayPageUrl', 'POST', 'form'], // online payment page for the fees of an extension
  ['GetNoBuybackOrderPageUrl', 'POST', 'form'], // online payment page for the plain-sale buyer's price
  ['GetFixedPriceOrderPageUrl', 'GET', 'own query'], // online payment page for the fixed-price buyer's price
  ['GetAuctionPassInOrderPageUrl', 'POST', 'form'], // online payment page for the auction pass-in fee
  ['GetAuctionOfflineOrderPageUrl', 'POST', 'form'], // online payment page for the platform fee of an auction deal settled offline
  ['GetBuyerBreakOrderPageUrl', 'POST', 'form'], // online payment page for the buyer's auction breach penalty
  ['GetSellerBreakOrderPageUrl', 'POST', 'form'], // online payment page for the seller's auction breach penalty
  ['GetOnLineOrderPageUrl', 'POST', 'form'], // online payment page for the buyer's price of an auction deal settled on the platform
] as const satisfies readonly Entry[]
