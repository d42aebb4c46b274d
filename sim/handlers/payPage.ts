/*
 * Registers on import the endpoints where buyers and sellers view a deal and report payments, and
 * a control route that plays the confirming parties. A payment handler loads the record, checks
 * the caller's side and the state, resolves the account or pay type, debits the balance if chosen,
 * and only then writes, so a refusal changes nothing. Handlers change the stored records in place,
 * which is how later reads and confirmations see a payment. The management fee runs on its own
 * track beside the price: ManagementState goes from 0 to 1 when paid and to 2 when the platform
 * confirms.
 */
import { now, serverTime, type SimDb, type SimUser } from '../db'
import { auctionOrders, orderOfDeal, ORDER_INFO_FIELDS, settleDeal, settleDue, type AuctionDeal, type AuctionOrder } from '../deals/auction'
import {
  buybackOffers,
  buybackPutOffs,
  buybackSubscriptions,
  currentPutOff,
  earlierPutOffs,
  logPutOff,
  settlePutOff,
  type BuybackSubscription,
} from '../deals/buyback'
import { ECONOMY_STATE_NAMES, economySchemes } from '../deals/brokerage'
import { onePriceOffers, onePricePurchases, viewOnePriceOffer } from '../deals/onePrice'
import { saleOffers, saleSubscriptionOf, saleSubscriptions } from '../deals/sale'
import { pick } from '../entity'
import { fail, ok, type Envelope } from '../envelope'
import { control, endpoint, type MemberCtx, type PayloadForm } from '../registry'
import { brokerageOnline } from './payOnline'
import { activeAccountsOf, payments, type PaymentAccount } from '../seed/payments'

// What the payment page reads and marks for every deal kind: the deal records
// as each side sees them, the counterpart's receiving accounts, and the marks
// of a payment made (by transfer, or from the fund balance, which the server
// debits). Each mark checks the caller's side and the record's state and sets
// its own field; the payee's and the platform's confirmations are test controls.

const NOT_PARTY = '该订单，只有买卖双方才能查看'
/**
 * Refusals of a payment use the default state of `fail`, while reads refused to outsiders pass 400
 * explicitly.
 */
const SIDE = '无权操作'
const STATE = '当前状态不可操作'
const MISSING = '订单不存在'
const ACCOUNT = '收款方式不存在'
const SHORT = '账户余额不足'

/** The balance: paid as `paymentId` "3", or as the pay type 3. */
const BALANCE = 3

/**
 * Controller and action form the request path, as in /Member/HGLoan/BuyerPayMoney.
 */
function route(controller: string, action: string, method: 'GET' | 'POST', form: PayloadForm, handler: (ctx: MemberCtx) => Envelope): void {
  endpoint(controller, action, { method, form, handler })
}

/**
 * A missing field becomes 0 and non-numeric text becomes NaN; nothing is thrown, so each caller
 * must handle a lookup that finds no record.
 */
const idOf = (value: string | undefined) => Number(value ?? '')
const stamp = (db: SimDb) => serverTime(now(db))
/**
 * A step counts as taken once its time is a non-empty string; undefined and '' both mean not yet.
 */
const done = (time: string | undefined) => typeof time === 'string' && time !== ''

/** Debits the caller's balance in whole cents; the refusal when it is short. */
export function debit(user: SimUser, amount: number): Envelope | undefined {
  // Rounding matters because 19.99 * 100 is 1998.9999999999998 in floating point; it becomes 1999
  // here, so comparison and subtraction work on whole numbers.
  const cents = Math.round(Number(amount) * 100)
  const available = Math.round(Number(user.AvailableAmount) * 100)
  // A negative amount would otherwise raise the balance, and NaN would slip through the comparison
  // below. Zero is accepted and debits nothing.
  if (!Number.isFinite(cents) || cents < 0) return fail('支付金额不正确')
  if (available < cents) return fail(SHORT)
  // Both figures drop by the same cents, and only after every check has passed.
  user.AvailableAmount = (available - cents) / 100
  user.TotalAmount = (Math.round(Number(user.TotalAmount) * 100) - cents) / 100
  // Undefined means the money was taken. Callers return any other result at once, before they
  // touch the deal record.
  return undefined
}

/** The payee's switched-on account named by `paymentId`; another user's is as good as missing. */
function payeeAccount(db: SimDb, paymentId: string | undefined, payeeId: number | undefined): PaymentAccount | undefined {
  const account = payments.get(db, idOf(paymentId))
  // The owner is compared with the payee, not the caller: a buyer names one of the seller's
  // accounts, and the other way round for a buy-back.
  return account && account.UserId === payeeId && !account.Invalid ? account : undefined
}

/** Whether a pay type names the balance. */
const fromBalance = (value: string | undefined) => Number(value) === BALANCE

/** A fee pay type the platform takes: its Alipay account (0), its bank account (2) or the balance (3). */
const feeTypeOf = (value: string | undefined): number | undefined => (['0', '2', '3'].includes(String(value)) ? Number(value) : undefined)

// ---- Buy-back (mode 0) and its extensions (mode 1) ----

function buybackSubscription(db: SimDb, loanSchemeId: number, investmentSchemeId: string | undefined): BuybackSubscription | undefined {
  // With an explicit id the offer is only cross-checked when one was given; a loanSchemeId of 0 or
  // NaN skips that test.
  if (investmentSchemeId) {
    const sub = buybackSubscriptions.get(db, idOf(investmentSchemeId))
    return sub && (!loanSchemeId || sub.LoanSchemeId === loanSchemeId) ? sub : undefined
  }
  // Without an id, the subscription with the highest id wins, leaving out State 7. Given 101, 105
  // and a 107 in State 7, the result is 105; with none left it is undefined.
  return buybackSubscriptions
    .all(db)
    .filter((sub) => sub.LoanSchemeId === loanSchemeId && sub.State !== 7)
    .sort((a, b) => b.InvestmentschemeId - a.InvestmentschemeId)[0]
}

/** The kinds of receiving account a user has switched on, by the names counterparts know them by. */
function payTypeNames(db: SimDb, userId: number): string[] {
  const names = { 0: '银行卡', 1: '支付宝', 2: '微信' } as Record<number, string>
  // The set folds repeats, so a user with two bank cards and one WeChat account yields two names.
  return [...new Set(activeAccountsOf(db, userId).map((account) => names[Number(account.PayType)]))]
}

/** The counterpart: the buyer for the seller, the seller for everybody else; onlookers see no identity. */
function counterpart(db: SimDb, userId: number | undefined, party: boolean): Record<string, unknown> {
  // An absent id or unknown user gives an empty object, so the answer still has an object in that
  // place.
  const user = userId === undefined ? undefined : db.users.get(userId)
  if (!user) return {}
  const shown: Record<string, unknown> = {
    UserId: user.Id,
    UserRealName: party ? user.RealName : '***',
    IdCardVerified: user.IdCardVerified,
    MobliePhoneVerified: user.MobliePhoneVerified,
    EmailVerified: user.EmailVerified,
  }
  // The identity number and email are added for a party only; the verification flags above go to
  // onlookers too.
  if (party) Object.assign(shown, { IdCardNumber: user.IdCardNumber, Email: user.Email })
  return shown
}

// The buy-back deal page's own loads (offer and subscription) are in buyback.ts; the payment page reads them there.

// The buy-back and the plain-sale pages both ask for the counterpart's accounts here.
route('HGLoan', 'GetPeerPaymentList', 'POST', 'form', ({ db, fields, user }) => {
  const id = idOf(fields.loanSchemeId)
  const buyback = buybackOffers.get(db, id)
  // Buy-back offers are tried first, and which table matched also decides where the subscription
  // is looked up.
  const offer = buyback ?? saleOffers.get(db, id)
  if (!offer) return fail(MISSING)
  const sub = buyback ? buybackSubscription(db, id, undefined) : saleSubscriptionOf(db, id)
  // A seller whose offer has no subscription yet gets an empty list, not a refusal.
  if (offer.SellerId === user.Id) return ok(sub ? activeAccountsOf(db, sub.BuyerId) : [])
  // The caller must be the buyer of the very subscription picked above; having bought under
  // another one of this offer is not enough.
  if (sub?.BuyerId === user.Id) return ok(activeAccountsOf(db, offer.SellerId))
  return fail(NOT_PARTY, 400)
})

/** Copies the payee's account into the subscription's fields of that side. */
function receipt(account: PaymentAccount, side: 'Seller' | 'Buyer'): Record<string, unknown> {
  // The values are copied, so a later change to the account does not alter what the deal shows as
  // paid into. The keys follow the record's own spelling: 'Seller' gives SellerReceipPayType but
  // SellerReceiptCardNumber.
  return {
    [`${side}ReceipPayType`]: account.PayType,
    [`${side}RealName`]: account.RealName,
    [`${side}ReceiptBankName`]: account.BankName,
    [`${side}ReceiptBranchName`]: account.BranchName,
    [`${side}ReceiptCardNumber`]: account.CardNumber,
  }
}

/** A subscription the buyer pays in two parts: the price into the seller's account, the fee to the platform. */
interface PaidByBuyer {
  BuyerId: number
  SellerId: number
  /**
   * Only 0 accepts the price payment, which moves it to 1; 7 blocks the fee.
   */
  State: number
  StateName: string
  BuyerPayedAt?: string
  /**
   * 0 is unpaid, 1 marked as paid by the buyer, 2 confirmed by the platform. It moves
   * independently of State.
   */
  ManagementState: 0 | 1 | 2
  ManagementFeeAmount: number
  /**
   * Holds 0, 2 or 3, the values `feeTypeOf` lets through.
   */
  ManagementFeePayType?: number
  ManagementPayAt?: string
}

/** The buyer's two payment marks, the same for a buy-back and a plain-sale subscription. */
function buyerMarks(controller: string, payAction: string, subscriptions: { get(db: SimDb, key: number): PaidByBuyer | undefined }): void {
  route(controller, payAction, 'POST', 'form', ({ db, fields, user }) => {
    // The field is spelled investmentschemeId here, while the subscription reads of the plain sale
    // use investmentSchemeId.
    const sub = subscriptions.get(db, idOf(fields.investmentschemeId))
    if (!sub) return fail(MISSING)
    if (sub.BuyerId !== user.Id) return fail(SIDE)
    // Refusing a second mark keeps the first payment time and the account it named from being
    // overwritten.
    if (sub.State !== 0 || done(sub.BuyerPayedAt)) return fail('订单已支付')
    // The id is looked up purely as an account, with no balance case, so this mark never debits
    // the buyer.
    const account = payeeAccount(db, fields.paymentId, sub.SellerId)
    if (!account) return fail(ACCOUNT)
    Object.assign(sub, receipt(account, 'Seller'), { State: 1, StateName: '已付款', BuyerPayedAt: stamp(db) })
    return ok(null, '标记成功')
  })

  route(controller, 'BuyerPayManagementFee', 'POST', 'form', ({ db, fields, user }) => {
    const sub = subscriptions.get(db, idOf(fields.investmentschemeId))
    if (!sub) return fail(MISSING)
    if (sub.BuyerId !== user.Id) return fail(SIDE)
    // The price is not looked at, so the fee can be paid before or after it.
    if (sub.ManagementState !== 0 || sub.State === 7) return fail(STATE)
    const type = feeTypeOf(fields.managementFeePayType)
    if (type === undefined) return fail('请选择支付方式')
    // Types 0 and 2 are paid outside the sim and only recorded; type 3 has to be debited first,
    // and a short balance leaves ManagementState at 0 for another try.
    if (type === BALANCE) {
      const short = debit(user, sub.ManagementFeeAmount)
      if (short) return short
    }
    // Even a fee taken from the balance stops at 1 and waits for the platform's confirmation.
    Object.assign(sub, { ManagementState: 1, ManagementFeePayType: type, ManagementPayAt: stamp(db) })
    return ok(null, type === BALANCE ? '支付成功' : '标记成功')
  })
}

buyerMarks('HGLoan', 'BuyerPayMoney', buybackSubscriptions)

route('HGLoan', 'SellerReBackPay', 'POST', 'form', ({ db, fields, user }) => {
  const sub = buybackSubscriptions.get(db, idOf(fields.investmentschemeId))
  if (!sub) return fail(MISSING)
  if (sub.SellerId !== user.Id) return fail(SIDE)
  const offer = buybackOffers.get(db, sub.LoanSchemeId)
  // The state tested is the offer's, not the subscription's; a missing offer also fails, since
  // undefined is not 5.
  if (offer?.State !== 5 || done(sub.SellerReBackAt)) return fail(STATE)
  // The direction is reversed here: the seller pays, so the account must belong to the buyer.
  const account = payeeAccount(db, fields.paymentId, sub.BuyerId)
  if (!account) return fail(ACCOUNT)
  // SellerReBackAt does more than record the time: once it is set, the payee's confirmation for
  // this subscription means the buyer's receipt.
  Object.assign(sub, receipt(account, 'Buyer'), { State: 4, StateName: '已回购，待买家确认', SellerReBackAt: stamp(db) })
  return ok(null, '标记成功')
})

route('HGLoan', 'HGInvestmentPutoffList', 'GET', 'query', ({ db, fields, user }) => {
  const sub = buybackSubscriptions.get(db, idOf(fields.investmentschemeId))
  // A missing subscription and one the caller has no part in get the same answer.
  if (!sub || !buybackSubscriptions.sideOf(db, sub.InvestmentschemeId, user)) return fail(NOT_PARTY, 400)
  const putOff = currentPutOff(db, sub.InvestmentschemeId)
  // The current extension is sent as a list of one or none, with earlier ones kept apart. The
  // buyer's accounts come along because the seller pays the extension into one of them.
  return ok({
    PutoffList: putOff ? [buybackPutOffs.view(db, putOff.Id, user)] : [],
    PutoffListSuccess: earlierPutOffs(db, sub.InvestmentschemeId).map((record) => buybackPutOffs.view(db, record.Id, user)),
    BuyerPaymentList: activeAccountsOf(db, sub.BuyerId),
  })
})

route('HGLoan', 'PayPutOffAmount', 'POST', 'form', ({ db, fields, user }) => {
  const putOff = buybackPutOffs.get(db, idOf(fields.investmentPutOffId))
  if (!putOff) return fail(MISSING)
  if (putOff.SellerId !== user.Id) return fail(SIDE)
  if (putOff.State !== 2 || done(putOff.PayPutOffAmountAt)) return fail(STATE)
  // The balance is tested before any account lookup, so "3" is not read as an account id on this
  // route.
  if (fromBalance(fields.paymentId)) {
    const short = debit(user, putOff.ShouldPutOffAmount)
    if (short) return short
    // The balance has no branch or card number, so only the type and a display name are recorded.
    Object.assign(putOff, { BuyerReceiptPayType: BALANCE, BuyerReceiptBankName: '账户余额' })
  } else {
    const account = payeeAccount(db, fields.paymentId, putOff.BuyerId)
    if (!account) return fail(ACCOUNT)
    Object.assign(putOff, {
      BuyerReceiptPayType: account.PayType,
      BuyerReceiptBankName: account.BankName,
      BuyerReceiptBranchName: account.BranchName,
      BuyerReceiptCardNumber: account.CardNumber,
    })
  }
  // State 3 is what the buyer's confirmation requires, and leaving State 2 also blocks a second
  // payment.
  Object.assign(putOff, { State: 3, StateName: '已付款，待买家确认', PayPutOffAmountAt: stamp(db) })
  return ok(null, fromBalance(fields.paymentId) ? '支付成功' : '标记成功')
})

route('HGLoan', 'PayPutOffManagementFee', 'POST', 'form', ({ db, fields, user }) => {
  const putOff = buybackPutOffs.get(db, idOf(fields.investmentPutOffId))
  if (!putOff) return fail(MISSING)
  if (putOff.SellerId !== user.Id) return fail(SIDE)
  // The fee is open before the extension amount is paid (2), after it (3) and after the buyer has
  // confirmed (4), as long as it is still unpaid.
  if (![2, 3, 4].includes(putOff.State) || putOff.ManagementState !== 0) return fail(STATE)
  const type = feeTypeOf(fields.managementFeePayType)
  if (type === undefined) return fail('请选择支付方式')
  if (type === BALANCE) {
    const short = debit(user, putOff.PutOffManagementFeeAmount)
    if (short) return short
  }
  // An extension keeps its fee time in PayManagementFeeAt, where subscriptions use
  // ManagementPayAt.
  Object.assign(putOff, { ManagementState: 1, ManagementFeePayType: type, PayManagementFeeAt: stamp(db) })
  return ok(null, type === BALANCE ? '支付成功' : '标记成功')
})

// ---- Fixed price (mode 2) ----

route('HGLoan', 'HGOnePriceInvestmentSchemeDetail', 'GET', 'query', ({ db, fields, user }) => {
  const purchase = onePricePurchases.get(db, idOf(fields.investmentschemeId))
  // The view depends on the caller and comes back empty for somebody on neither side, so it
  // doubles as the access check.
  const shown = purchase && onePricePurchases.view(db, purchase.InvestmentschemeId, user)
  if (!purchase || !shown) return fail(NOT_PARTY, 400)
  const offer = onePriceOffers.get(db, purchase.LoanSchemeId)
  return ok({ OnePriceLoanSchemeDetail: offer ? viewOnePriceOffer(offer) : {}, OnePriceInvestmentDetail: shown, ServerTime: stamp(db) })
})

route('HGLoan', 'OnePriceBuyerPayMoney', 'POST', 'form', ({ db, fields, user }) => {
  const purchase = onePricePurchases.get(db, idOf(fields.investmentschemeId))
  if (!purchase) return fail(MISSING)
  if (purchase.BuyerId !== user.Id) return fail(SIDE)
  if (purchase.State !== 0 || done(purchase.BuyerPayedAt)) return fail('订单已支付')
  // The balance is not offered for a fixed-price purchase.
  const type = feeTypeOf(fields.payType)
  if (type === undefined || type === BALANCE) return fail('请选择支付方式')
  // No account is looked up because the platform itself receives this payment; only the kind of
  // account, 0 or 2, is kept.
  Object.assign(purchase, { State: 1, StateName: '已付款', SystemReceipPayType: type, BuyerPayedAt: stamp(db) })
  return ok(null, '标记成功')
})

// ---- Brokerage (mode 3) ----

route('HGEconomy', 'GetEconomySchemeDetail', 'GET', 'query', ({ db, fields, user }) => {
  const shown = economySchemes.view(db, idOf(fields.id), user)
  if (!shown) return fail(NOT_PARTY, 400)
  // A state without an entry in the name table shows as an empty string.
  return ok({ ModelData: shown, CurrentStateName: ECONOMY_STATE_NAMES[shown.State!] ?? '' })
})

// The remaining context is collected in `rest` so that the online route can be handed a complete
// one.
route('HGEconomy', 'PayManagementFee', 'POST', 'form', ({ db, fields, user, ...rest }) => {
  const order = economySchemes.get(db, idOf(fields.id))
  if (!order) return fail(MISSING)
  if (order.OwnerId !== user.Id) return fail(SIDE)
  // Online payment branches off here, so the checks below apply to paymentType 2 alone.
  if (fields.paymentType === '1') return brokerageOnline({ db, fields, user, ...rest })
  if (fields.paymentType !== '2') return fail('支付方式不正确')
  if (order.State !== 0) return fail('订单已支付')
  const type = feeTypeOf(fields.payType)
  if (type === undefined || type === BALANCE) return fail('请选择支付方式')
  if (!fields.receiptAccount) return fail('请选择收款账户')
  // State 10 is a reported payment; the control route takes it to 20 when confirmed or 23 when
  // refunded.
  Object.assign(order, { State: 10, PayType: type, PayAt: stamp(db), ReceiptAccount: fields.receiptAccount })
  return ok(null, '标记成功')
})

// ---- Plain sale (mode 4) ----

route('NoBuyback', 'GetNoBuybackOrderDetail', 'POST', 'form', ({ db, fields, user }) => {
  const offer = saleOffers.get(db, idOf(fields.loanSchemeId))
  if (!offer) return fail(MISSING)
  const given = fields.investmentSchemeId ? saleSubscriptions.get(db, idOf(fields.investmentSchemeId)) : undefined
  // An id belonging to another offer is ignored, not refused: the offer's own subscription is used
  // in its place.
  const sub = given?.LoanSchemeId === offer.LoanSchemeId ? given : saleSubscriptionOf(db, offer.LoanSchemeId)
  // 1 is the seller, 2 the buyer of the chosen subscription and 0 an onlooker.
  const UserType = offer.SellerId === user.Id ? 1 : sub?.BuyerId === user.Id ? 2 : 0
  // Anyone may look at an offer on sale; the parties see it in every state.
  if (UserType === 0 && offer.State !== 3) return fail('无权操作')
  const answer: Record<string, unknown> = {
    UserType,
    LoanSchemeDetail: saleOffers.view(db, offer.LoanSchemeId, 'seller'),
    SellerPayTypeList: payTypeNames(db, offer.SellerId),
    UserInfoData: counterpart(db, UserType === 1 ? sub?.BuyerId : offer.SellerId, UserType !== 0),
  }
  // Onlookers are not told the subscription id. Both keys carry the same value.
  if (UserType !== 0 && sub) Object.assign(answer, { InvestmentSchemeId: sub.InvestmentschemeId, InvestmentId: sub.InvestmentschemeId })
  return ok(answer)
})

route('NoBuyback', 'GetNoBuybackSonOrderDetail', 'POST', 'form', ({ db, fields, user }) => {
  const sub = saleSubscriptions.get(db, idOf(fields.investmentSchemeId))
  // The subscription must belong to the offer named in the request; a mismatch, a missing record
  // and an outsider all end in the same 400.
  const shown = sub && sub.LoanSchemeId === idOf(fields.loanSchemeId) ? saleSubscriptions.view(db, sub.InvestmentschemeId, user) : undefined
  if (!shown) return fail(NOT_PARTY, 400)
  return ok({ InvestmentStateInfo: shown, ServerTime: stamp(db) })
})

// Registers the fee payment too, under NoBuyback, so it does not collide with the one of the
// buy-back.
buyerMarks('NoBuyback', 'OfflineBuyerPayMoney', saleSubscriptions)

// ---- Auction orders (modes 5 to 8) ----

function orderAnswer(db: SimDb, order: AuctionOrder): Record<string, unknown> {
  const seller = db.users.get(order.SellerId)
  // An order can exist without a buyer; the buyer's entries below then become an empty list and an
  // empty object.
  const buyer = order.BuyerId === undefined ? undefined : db.users.get(order.BuyerId)
  return {
    OrderInfo: pick(order, ORDER_INFO_FIELDS),
    OrderDealInfo: order.Deal ?? {},
    Phase: {},
    PledgeList: order.Domains.map((DomainName) => ({ DomainName, OperatorName: '阿尔法注册商' })),
    SellerPaymentList: activeAccountsOf(db, order.SellerId),
    BuyerPaymentList: buyer ? activeAccountsOf(db, buyer.Id) : [],
    SellUserInfo: seller ? { SellerRealName: seller.RealName, SellerId: seller.Id, SellerEmail: seller.Email } : {},
    BuyUserInfo: buyer ? { BuyerRealName: buyer.RealName, BuyerId: buyer.Id, BuyerEmail: buyer.Email } : {},
  }
}

for (const [action, side] of [
  ['SellerPMOrderDetails', 'seller'],
  ['BuyerPMOrderDetails', 'buyer'],
] as const) {
  route('Auction', action, 'GET', 'own query', ({ db, fields, user }) => {
    const order = auctionOrders.get(db, idOf(fields.orderId))
    // Being a party is not enough: the side has to equal the endpoint's, so a seller asking the
    // buyer's endpoint gets 400.
    if (!order || auctionOrders.sideOf(db, order.Id, user) !== side) return fail(NOT_PARTY, 400)
    return ok(orderAnswer(db, order))
  })
}

/** A payment of what an order owes the platform, by the side that owes it in the states where it is owed. */
function payDue(action: string, side: 'seller' | 'buyer', owes: (order: AuctionOrder) => boolean): void {
  route('Auction', action, 'POST', 'form', ({ db, fields, user }) => {
    const order = auctionOrders.get(db, idOf(fields.orderId))
    if (!order) return fail(MISSING)
    if (auctionOrders.sideOf(db, order.Id, user) !== side) return fail(SIDE)
    // PayState 1 (paid) and 2 (confirmed) are closed. A refund sets 4, which makes the same debt
    // payable again.
    if (!owes(order) || ![0, 4, 5].includes(order.PayState)) return fail(STATE)
    // Compared in cents, so "300" and "300.00" both match a due amount of 300 and "299.99" does
    // not. A missing amount becomes NaN, which equals nothing and is refused.
    if (Math.round(Number(fields.payMoney) * 100) !== Math.round(order.DueAmount * 100)) return fail('支付金额不正确')
    const type = feeTypeOf(fields.sellerReceipPayType)
    if (type === undefined) return fail('请选择支付方式')
    if (type === BALANCE) {
      // The debit uses the order's own amount; the submitted one serves only for the comparison.
      const short = debit(user, order.DueAmount)
      if (short) return short
    }
    Object.assign(order, { PayState: 1, PayType: type, ConfirmPayAt: stamp(db) })
    return ok(null, type === BALANCE ? '支付成功' : '标记成功')
  })
}

payDue('PMAuctionPassInPayMoney', 'seller', (order) => order.State === 3)
// Three actions share State 4 and FollowState tells them apart: 1 is owed by the buyer, 2 and 3 by
// the seller. An order therefore accepts at most one of them at a time.
payDue('PMSellerBreakPayMoney', 'seller', (order) => order.State === 4 && order.FollowState === 2)
payDue('PMBuyerBreakPayMoney', 'buyer', (order) => order.State === 4 && order.FollowState === 1)
payDue('PMAuctionOfflinePayMoney', 'seller', (order) => order.State === 4 && order.FollowState === 3)

/** The trade named by `orderDealId` with its order, for its buyer in the payment phase. */
function buyersDeal({ db, fields, user }: MemberCtx): { order: AuctionOrder; deal: AuctionDeal; refused?: undefined } | { refused: Envelope } {
  // The id is the trade's, not the order's: 704 finds order 604 in the seeded data.
  const order = orderOfDeal(db, idOf(fields.orderDealId))
  if (!order?.Deal) return { refused: fail(MISSING) }
  if (auctionOrders.sideOf(db, order.Id, user) !== 'buyer') return { refused: fail(SIDE) }
  if (![2, 3, 4].includes(order.Deal.State)) return { refused: fail(STATE) }
  // Callers test `refused` first; the success type declares it as undefined so that this test
  // narrows the union.
  return { order, deal: order.Deal }
}

route('Auction', 'PMOrderBuyerPayMoney', 'POST', 'form', (ctx) => {
  const found = buyersDeal(ctx)
  if (found.refused) return found.refused
  const { order, deal } = found
  // Paying leaves the trade's State as it is, so this time stamp is what stops a second payment.
  if (done(deal.BuyerPayedAt)) return fail('订单已支付')
  if (fromBalance(ctx.fields.paymentId)) {
    // Only the price is taken here. For trade 704 that is 800, and the fee of 40 is paid through
    // its own action.
    const short = debit(ctx.user, deal.RealReceiveAmount)
    if (short) return short
    Object.assign(deal, { SellerReceipPayType: BALANCE, SellerReceiptBankName: '账户余额' })
  } else {
    const account = payeeAccount(ctx.db, ctx.fields.paymentId, order.SellerId)
    if (!account) return fail(ACCOUNT)
    Object.assign(deal, {
      SellerReceipPayType: account.PayType,
      SellerReceiptBankName: account.BankName,
      SellerReceiptBranchName: account.BranchName,
      SellerReceiptCardNumber: account.CardNumber,
    })
  }
  // Set after both branches, since a short balance or a wrong account has already returned by
  // then.
  deal.BuyerPayedAt = stamp(ctx.db)
  return ok(null, fromBalance(ctx.fields.paymentId) ? '支付成功' : '标记成功')
})

route('Auction', 'PMOrderBuyerPayManagementFee', 'POST', 'form', (ctx) => {
  const found = buyersDeal(ctx)
  if (found.refused) return found.refused
  const { deal } = found
  // Does not depend on the price being paid, so the two payments can come in either order.
  if (deal.ManagementState !== 0) return fail(STATE)
  const type = feeTypeOf(ctx.fields.managementFeePayType)
  if (type === undefined) return fail('请选择支付方式')
  if (type === BALANCE) {
    const short = debit(ctx.user, deal.ManagementFee)
    if (short) return short
  }
  Object.assign(deal, { ManagementState: 1, ManagementFeePayType: type, ManagementPayAt: stamp(ctx.db) })
  return ok(null, type === BALANCE ? '支付成功' : '标记成功')
})

// ---- The confirmations that follow a payment ----

type Confirm = 'payee' | 'platform' | 'refund'

/** What each mode's confirmation changes; an error names what cannot be confirmed. */
const CONFIRMS: Record<string, (db: SimDb, key: number, by: Confirm) => void> = {
  0(db, key, by) {
    const sub = buybackSubscriptions.get(db, key)
    if (!sub) throw new Error(`no buy-back subscription ${key}`)
    // `void` discards the object that Object.assign returns, as the table's functions return
    // nothing.
    if (by === 'platform') return void Object.assign(sub, { ManagementState: 2, ManagementAffirmAt: stamp(db) })
    if (by !== 'payee') throw new Error('a buy-back payment is not refunded here')
    // "Payee" changes meaning during a buy-back: the seller receives the first payment, the buyer
    // the second. This test must come first, because BuyerPayedAt is still set by then and the
    // code below would put State back to 2.
    if (done(sub.SellerReBackAt)) return void Object.assign(sub, { BuyerAffirmReceiptedAt: stamp(db) })
    if (!done(sub.BuyerPayedAt)) throw new Error('the buyer has not paid yet')
    Object.assign(sub, { State: 2, StateName: '已确认收款', SellerAffirmReceiptedAt: stamp(db) })
  },
  1(db, key, by) {
    const putOff = buybackPutOffs.get(db, key)
    if (!putOff) throw new Error(`no extension ${key}`)
    if (by === 'platform') {
      putOff.ManagementState = 2
      logPutOff(db, putOff, '平台已确认收款')
      // Both confirmations of an extension end in `settlePutOff`, so whichever arrives last also
      // triggers it with the record up to date.
      return void settlePutOff(db, putOff)
    }
    // The amount must have been paid, State 3, and a refund is rejected here as well.
    if (by !== 'payee' || putOff.State !== 3) throw new Error('only a paid extension is confirmed by the buyer')
    Object.assign(putOff, { State: 4, StateName: '买家已确认收款' })
    logPutOff(db, putOff, '买方确认收款')
    settlePutOff(db, putOff)
  },
  2(db, key, by) {
    const purchase = onePricePurchases.get(db, key)
    if (!purchase) throw new Error(`no fixed-price purchase ${key}`)
    if (by === 'payee') throw new Error('the platform is the payee of a fixed-price purchase')
    // The payee was ruled out above, so anything but a refund is the platform's confirmation.
    Object.assign(purchase, by === 'refund' ? { State: 3, StateName: '交易失败' } : { State: 2, StateName: '交易完成', SystemOrderAt: stamp(db) })
  },
  3(db, key, by) {
    const order = economySchemes.get(db, key)
    if (!order) throw new Error(`no brokerage order ${key}`)
    if (by === 'payee') throw new Error('the platform is the payee of a brokerage fee')
    Object.assign(order, by === 'refund' ? { State: 23, RefundStartAt: stamp(db) } : { State: 20, ManagementFeeReceiptAt: stamp(db) })
  },
  4(db, key, by) {
    const sub = saleSubscriptions.get(db, key)
    if (!sub) throw new Error(`no plain-sale subscription ${key}`)
    if (by === 'platform') return void Object.assign(sub, { ManagementState: 2, ManagementAffirmAt: stamp(db) })
    if (by !== 'payee' || !done(sub.BuyerPayedAt)) throw new Error('the buyer has not paid yet')
    Object.assign(sub, { State: 2, SellerAffirmReceiptedAt: stamp(db) })
  },
  7(db, key, by) {
    // The key is the order's id, although the changes land on the trade inside it.
    const deal = auctionOrders.get(db, key)?.Deal
    if (!deal) throw new Error(`no trade on the platform for order ${key}`)
    // The fee state is set before settling, so `settleDeal` sees the new value.
    if (by === 'platform') return void ((deal.ManagementState = 2), settleDeal(deal))
    if (by !== 'payee' || !done(deal.BuyerPayedAt)) throw new Error('the buyer has not paid yet')
    deal.SellerAffirmReceiptedAt = stamp(db)
    settleDeal(deal)
  },
}
// These three modes share one body and act on what the order owes the platform, not on its trade.
for (const mode of ['5', '6', '8'])
  CONFIRMS[mode] = (db, key, by) => {
    const order = auctionOrders.get(db, key)
    if (!order) throw new Error(`no auction order ${key}`)
    if (by === 'payee') throw new Error('the platform is the payee of what an auction order owes')
    // A refund goes to 4, one of the states in which `payDue` accepts payment again.
    order.PayState = by === 'refund' ? 4 : 2
    // Settling follows a confirmed payment only; a refund stops at the changed PayState.
    if (by === 'platform') settleDue(db, order)
  }

control(
  'POST',
  'payment',
  '{orderType, key, by: payee | platform | refund}: the payee confirms a payment of that page mode, or the platform confirms or refunds it (key: the subscription, extension, purchase or order id)',
  ({ db, body }) => {
    // The own-property test keeps inherited names such as "toString" from being taken for a mode.
    const confirm = Object.hasOwn(CONFIRMS, String(body.orderType)) ? CONFIRMS[String(body.orderType)] : undefined
    if (!confirm) throw new Error('orderType is 0 to 8')
    // The body is untyped, so the value is checked before the cast below; each mode may still
    // reject a party that does not apply to it.
    if (!['payee', 'platform', 'refund'].includes(body.by)) throw new Error('by is payee, platform or refund')
    confirm(db, Number(body.key), body.by as Confirm)
    return { confirmed: body.by }
  },
)
