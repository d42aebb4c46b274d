import type { Entry } from './types'

// Auction phases, lots, bids, auction orders with their payments, breach and pass-in.
export const Auction = [
  ['GetCurrentPhaseInfo', 'POST', 'form'], // the current auction phase
  ['GetCurrentPhaseOrderList', 'POST', 'form'], // the lots of the current phase, paged
  ['GetPMOrderDetail', 'POST', 'form'], // one auction lot
  ['GetPMOrderDomainList', 'POST', 'form'], // the domains of one lot
  ['GetPMOrderOfferPriceList', 'POST', 'form'], // the bids on one lot, paged
  ['AuctionOrderOfferPrice', 'POST', 'form', { proof: 9 }], // places a bid
  ['AuctionCancel', 'POST', 'form'], // the seller withdraws an auction order
  ['BoycottAuction', 'POST', 'form', { proof: 10 }], // refuses an auction deal (breach)
  ['BoycottAuctionMoney', 'POST', 'form'], // what refusing an auction deal costs
  ['GetPhaseHistroyList', 'POST', 'form'], // past auction phases
  ['GetPhaseOrderRecord', 'POST', 'form'], // the lots of one past phase, paged
  ['AuctionGetHoldPledge', 'GET', 'own query', { action: 'GetHoldPledge' }], // domains in custody that can be auctioned
  ['AuctionVerifyDomainInfo', 'POST', 'form', { action: 'VerifyDomainInfo' }], // checks domains before an auction is published
  ['GetWaitBuybackDomain', 'POST', 'form'], // which of the chosen domains are currently in a trade
  ['GetPublishAuctionDomain', 'POST', 'form', { proof: 1 }], // publishes an auction
  ['SellerPMOrderDetails', 'GET', 'own query'], // an auction order seen by its seller
  ['BuyerPMOrderDetails', 'GET', 'own query'], // an auction order seen by its buyer
  ['GetUserPMOrderList', 'GET', 'own query'], // the seller's auction orders, paged
  ['GetUserWinOfferPriceList', 'GET', 'own query'], // the buyer's won auctions, paged
  ['PMAuctionPassInPayMoney', 'POST', 'form'], // the seller pays the pass-in fee
  ['PMAuctionOfflinePayMoney', 'POST', 'form'], // the seller pays the platform fee of a deal settled offline
  ['PMSellerBreakPayMoney', 'POST', 'form'], // the seller pays the breach penalty
  ['PMBuyerBreakPayMoney', 'POST', 'form'], // the buyer pays the breach penalty
  ['PMOrderBuyerPayMoney', 'POST', 'form'], // the buyer marks the price as paid to the seller
  ['PMOrderBuyerPayManagementFee', 'POST', 'form'], // the buyer pays the platform fee of an auction deal
  ['PMOrderSellerAffirmReceipt', 'POST', 'form', { proof: 3 }], // the seller confirms receiving the price

  // On the server, never called by the app.
  ['PMDomainPledgeApply', 'POST', 'form', { uncalled: true }],
  ['GetPMOrderWaitPledgeDomain', 'GET', 'query', { uncalled: true }],
  ['GetPmManagerUser', 'POST', 'form', { uncalled: true }],
  ['SendAuctionOfferCode', 'POST', 'form', { uncalled: true }],
  ['SendAuctionRefuseCode', 'POST', 'form', { uncalled: true }],
] as const satisfies readonly Entry[]
