import type { Entry } from './types'

// Buy-back offers and subscriptions, extensions, fixed-price offers, publishing checks, market lists, pending orders.
export const HGLoan = [
  ['SendPutOffApplyCode', 'POST', 'form'], // sends the code for an extension application (code kind "apply-delay")
  ['SubmitPutOffApply', 'POST', 'form', { proof: 4 }], // the seller applies for an extension
  ['HGInvestmentPutoffList', 'GET', 'query'], // the extensions of a buy-back subscription
  ['CancelPutOffApply', 'POST', 'form'], // withdraws an extension application still awaiting review
  ['CancelAgreePutOffApply', 'POST', 'form'], // withdraws an extension application in a later state
  ['HGInvestmentPutoffHandleList', 'GET', 'query'], // the handling steps of one extension
  ['SendPutOffAuditCode', 'POST', 'form'], // sends the code for reviewing an extension (code kind "verify-delay")
  ['RefusePutOffApply', 'POST', 'form', { proof: 5 }], // the buyer refuses an extension
  ['AgreePutOffApply', 'POST', 'form', { proof: 5 }], // the buyer agrees to an extension
  ['BuyerAffirmPutOffAmount', 'POST', 'form', { proof: 3 }], // the buyer confirms receiving the extension compensation
  ['CancelHGLoanScheme', 'POST', 'form'], // the seller withdraws a buy-back offer
  ['SellDownHGLoanScheme', 'POST', 'form'], // takes a buy-back offer off the market
  ['SellUpHGLoanScheme', 'POST', 'form'], // puts a buy-back offer back on the market
  ['SendBuyInvestCode', 'POST', 'form'], // sends the code for subscribing (code kind "buy-order")
  ['BuyInvest', 'POST', 'form', { proof: 2 }], // subscribes to a buy-back offer
  ['CancelBuyLoanScheme', 'POST', 'form'], // the buyer withdraws a subscription
  ['SellerAffirmReceipt', 'POST', 'form', { proof: 3 }], // the seller confirms receiving the price
  ['UserComplaint', 'POST', 'form'], // files a complaint on a buy-back deal
  ['UserCancelComplaint', 'POST', 'form'], // withdraws a complaint
  ['BuyerReceipted', 'POST', 'form', { proof: 3 }], // the buyer confirms receiving the buy-back amount
  ['OnePriceLoanSchemeList', 'GET', 'query'], // fixed-price offers on the market, paged
  ['DomainSuffixList', 'GET', 'none'], // domain suffixes for the market filter
  ['SendLoanPublishCode', 'POST', 'form'], // sends the code for publishing (code kind "deal-code")
  ['HGLoanSchemeDealList', 'POST', 'form'], // buy-back offers on the market, paged
  ['GetNewHGLoanSchemeDetail', 'POST', 'form'], // a buy-back offer with the caller's side
  ['SellerAuditLoanScheme', 'POST', 'form', { proof: 11 }], // the seller accepts or refuses a buy-back offer that a broker opened
  ['InvestmentSchemeObjectInfo', 'POST', 'form'], // the state of one buy-back subscription
  ['GetNewSchemeComplaint', 'POST', 'form'], // the complaint on a subscription
  ['GetPeerPaymentList', 'POST', 'form'], // the counterpart's receiving accounts
  ['SendAffirmReceiptCode', 'POST', 'form'], // sends the code for confirming a receipt (code kind "confirm-collection")
  ['SendAffirmDealCode', 'POST', 'form'], // sends the code for accepting or refusing a broker's deal (code kind "confirm-trans")
  ['PayPutOffAmount', 'POST', 'form'], // the seller pays the extension compensation
  ['PayPutOffManagementFee', 'POST', 'form'], // the seller pays the extension fee to the platform
  ['BuyerPayMoney', 'POST', 'form'], // the buyer marks the price as paid
  ['BuyerPayManagementFee', 'POST', 'form'], // the buyer pays the platform fee of a buy-back deal
  ['SellerReBackPay', 'POST', 'form'], // the seller marks the buy-back amount as paid
  ['onePriceDetail', 'GET', 'query', { action: 'HGOnePriceLoanSchemeDetail' }], // one fixed-price offer
  ['BuyOnePriceLoanScheme', 'POST', 'form', { proof: 2 }], // buys a fixed-price offer
  ['onePriceSonDetail', 'GET', 'query', { action: 'HGOnePriceInvestmentSchemeDetail' }], // one fixed-price purchase
  ['OnePriceBuyerPayMoney', 'POST', 'form'], // the fixed-price buyer marks the price as paid
  ['UserHGOnePriceInvestmentSchemeList', 'GET', 'query'], // the user's fixed-price orders, paged
  ['GetHoldPledge', 'GET', 'query'], // domains in custody that can be published for buy-back or sale
  ['LoanPublishApply', 'POST', 'form', { proof: 1 }], // publishes a buy-back offer
  ['GetUpdateHGLoanSchemeDetail', 'GET', 'query'], // a buy-back offer as stored, for editing
  ['UserUpdateHGLoanScheme', 'POST', 'form'], // saves an edited buy-back offer
  ['SellCycleMinMax', 'GET', 'none'], // the allowed range of buy-back terms
  ['GetLoanManagementFeeAmount', 'GET', 'query'], // platform-fee preview for publishing
  ['VerifyDomainInfo', 'POST', 'form'], // checks domains before a buy-back or sale offer is published
  ['UserHGLoanSchemeList', 'POST', 'form'], // the seller's buy-back orders, paged
  ['MyHGInvestmentSchemeList', 'GET', 'query'], // the buyer's buy-back orders, paged
  ['UserAllHGInvestmentPutoffList', 'GET', 'own query'], // the user's extensions for the order lists, paged
  ['PendingOrderList', 'GET', 'own query'], // orders awaiting the user's action

  // On the server, never called by the app.
  ['UpdatePutOffApply', 'POST', 'form', { uncalled: true }],
  ['UserPutOffComplaint', 'POST', 'form', { uncalled: true }],
  ['GetPutOffComplaintList', 'GET', 'query', { uncalled: true }],
  ['CancelPutOffComplaint', 'POST', 'form', { uncalled: true }],
  ['UserLoanSchemeList', 'GET', 'query', { uncalled: true }],
  ['UserAllHGInvestmentSchemeList', 'GET', 'query', { uncalled: true }],
  ['sonOrderList', 'GET', 'query', { action: 'UserHGInvestmentSchemeList', uncalled: true }],
  ['InvestmentSchemeInfo', 'GET', 'query', { uncalled: true }],
  ['InvestmentSchemeStateInfo', 'GET', 'query', { uncalled: true }],
  ['AttentionInvestmentSchemeList', 'GET', 'query', { uncalled: true }],
  ['cancelBuyOnePrice', 'POST', 'form', { action: 'CancelBuyOnePriceLoanScheme', uncalled: true }],
  ['holdDomain', 'GET', 'query', { action: 'GetHoldPledge', uncalled: true }],
  ['payType', 'GET', 'query', { action: 'LoanPaymentList', uncalled: true }],
  ['VerifyDesigneeId', 'POST', 'form', { uncalled: true }],
  ['GetLoanWaitPledgeDomain', 'GET', 'query', { uncalled: true }],
  ['orderApply', 'POST', 'none', { action: 'LoanDomainPledgeApply', uncalled: true }],
  ['LoanPaymentList', 'GET', 'query', { uncalled: true }],
  ['LoanDomainPledgeApply', 'GET', 'query', { uncalled: true }],
  ['GetTimeSpanDay', 'GET', 'query', { uncalled: true }],
  ['DomainTypeList', 'GET', 'query', { uncalled: true }],
  ['transactionList', 'GET', 'query', { action: 'LoanSchemeDealList', uncalled: true }],
  ['orderDetail', 'GET', 'query', { action: 'GetHGLoanSchemeDetail', uncalled: true }],
  ['ranking', 'GET', 'query', { action: 'GetDealTotalAmountStatisticData', uncalled: true }],
  ['pageNum', 'POST', 'form', { action: 'PageClickStatistic', uncalled: true }],
  ['GetClassicCaseList', 'GET', 'query', { uncalled: true }],
  ['GetSystemTime', 'GET', 'query', { uncalled: true }],
] as const satisfies readonly Entry[]
