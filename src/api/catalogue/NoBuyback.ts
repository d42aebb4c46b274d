import type { Entry } from './types'

// Plain sales, and the customer-service person on duty.
export const NoBuyback = [
  ['HGNoBuybackSchemeDealList', 'GET', 'own query'], // plain-sale offers on the market, paged
  ['GetBargaining', 'GET', 'own query'], // the customer-service person on duty for the user
  ['NoBuyUserComplaint', 'POST', 'form', { action: 'UserComplaint' }], // files a complaint on a plain-sale deal
  ['NoBuybackPublishApply', 'POST', 'form', { proof: 1 }], // publishes a plain-sale offer
  ['SellerAgreeNoBuyback', 'POST', 'form', { proof: 11 }], // the seller accepts or refuses a plain sale that a broker opened
  ['GetUserNoBuybackSellOutList', 'POST', 'form'], // the seller's plain-sale orders, paged
  ['MyNoBuybackBuyList', 'GET', 'own query'], // the buyer's plain-sale orders, paged
  ['GetNoBuybackOrderDetail', 'POST', 'form'], // a plain-sale offer with the caller's side
  ['GetNoBuybackSonOrderDetail', 'POST', 'form'], // the state of one plain-sale purchase
  ['CancelNoBuyback', 'POST', 'form'], // the seller withdraws a plain-sale offer
  ['SellDownNoBuyback', 'POST', 'form'], // takes a plain-sale offer off the market
  ['SellUpNoBuyback', 'POST', 'form'], // puts a plain-sale offer back on the market
  ['CancelSonNoBuyback', 'POST', 'form'], // the buyer withdraws a plain-sale purchase
  ['BuyerPayNoBuyManagementFee', 'POST', 'form', { action: 'BuyerPayManagementFee' }], // the buyer pays the platform fee of a plain sale
  ['UpdateTrans', 'POST', 'form', { action: 'UserUpdateHGLoanScheme' }], // saves an edited plain-sale offer
  ['NoBuybackBuyInvest', 'POST', 'form', { proof: 2 }], // buys a plain-sale offer
  ['OfflineBuyerPayMoney', 'POST', 'form'], // the plain-sale buyer marks the price as paid
  ['NoBuybackSellerAffirmReceipt', 'POST', 'form', { action: 'SellerAffirmReceipt', proof: 3 }], // the seller confirms receiving the price
] as const satisfies readonly Entry[]
