import { now, serverTime, type SimDb, type SimUser } from '../db'
import { buybackOffers, buybackSubscriptions, currentSubscription, lastComplaint, OFFER_DETAIL_FIELDS, type BuybackSubscription } from '../deals/buyback'
import { pick } from '../entity'
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { activeAccountsOf, KIND_BANK_NAMES } from '../seed/payments'

// The buy-back deal page: the offer with the caller's side, the subscription,
// its complaint and the counterpart's account kinds. What a caller may see is
// decided here, whatever the client hides.

/** `DealRole`: 1 the seller, 2 the subscriber, 0 anybody else. */
function roleOf(user: SimUser, sellerId: number, sub: BuybackSubscription | undefined): 0 | 1 | 2 {
  if (user.Id === sellerId) return 1
  return sub?.BuyerId === user.Id ? 2 : 0
}

/** The kinds of receiving account a user has switched on, by name ("支付宝" for Alipay). */
function accountKinds(db: SimDb, userId: number): string[] {
  const names = activeAccountsOf(db, userId).map((account) => (account.PayType === 0 ? '银行卡' : KIND_BANK_NAMES[account.PayType as 1 | 2]))
  return [...new Set(names)]
}

/** The counterpart as the caller may see it: an onlooker gets no name, identity number or e-mail. */
function counterpart(db: SimDb, userId: number | undefined, role: 0 | 1 | 2): Record<string, unknown> {
  const peer = userId === undefined ? undefined : db.users.get(userId)
  if (!peer) return {}
  const deals = buybackSubscriptions.all(db).filter((sub) => (sub.BuyerId === peer.Id || sub.SellerId === peer.Id) && sub.State !== 7).length
  const shown: Record<string, unknown> = {
    UserId: peer.Id,
    IdCardVerified: peer.IdCardVerified,
    MobliePhoneVerified: peer.MobliePhoneVerified,
    EmailVerified: peer.EmailVerified,
    TotalDealCount: Number(peer.TotalDealCount ?? deals),
    UserWinCount: Number(peer.UserWinCount ?? 0),
    UserLoseCount: Number(peer.UserLoseCount ?? 0),
  }
  if (role !== 0) Object.assign(shown, { UserRealName: peer.RealName, IdCardNumber: peer.IdCardNumber, Email: peer.Email })
  return shown
}

/** The caller's subscription of the offer: the one named when it is theirs, else the offer's current one. */
function subscriptionFor(db: SimDb, loanSchemeId: number, named: string | undefined, user: SimUser): BuybackSubscription | undefined {
  const asked = named ? buybackSubscriptions.get(db, Number(named)) : undefined
  if (asked && asked.LoanSchemeId === loanSchemeId && (asked.BuyerId === user.Id || asked.SellerId === user.Id)) return asked
  return currentSubscription(db, loanSchemeId)
}

endpoint('HGLoan', 'GetNewHGLoanSchemeDetail', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const loanSchemeId = Number(fields.loanSchemeId)
    const offer = buybackOffers.get(db, loanSchemeId)
    if (!offer) return fail('订单不存在')
    const sub = subscriptionFor(db, loanSchemeId, fields.investmentSchemeId, user!)
    const role = roleOf(user!, offer.SellerId, sub)
    // An onlooker may look only at an offer on sale; of any other the state alone, so the page can send them back.
    const LoanSchemeDetail =
      role === 1 ? buybackOffers.view(db, loanSchemeId, 'seller') : role === 2 || offer.State === 3 ? pick(offer, OFFER_DETAIL_FIELDS) : { State: offer.State }
    const peer = role === 1 ? sub?.BuyerId : offer.SellerId
    return ok({
      UserType: role,
      LoanSchemeDetail,
      SellerPayTypeList: role !== 0 || offer.State === 3 ? accountKinds(db, offer.SellerId) : [],
      UserInfoData: role === 1 && sub?.State === 7 ? {} : role !== 0 || offer.State === 3 ? counterpart(db, peer, role) : {},
      ...(role !== 0 && sub ? { InvestmentSchemeId: sub.InvestmentschemeId } : {}),
    })
  },
})

endpoint('HGLoan', 'InvestmentSchemeObjectInfo', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const id = Number(fields.investmentSchemeId)
    const sub = buybackSubscriptions.get(db, id)
    if (!sub || sub.LoanSchemeId !== Number(fields.loanSchemeId)) return fail('订单不存在', 400)
    const InvestmentStateInfo = buybackSubscriptions.view(db, id, user!)
    if (!InvestmentStateInfo) return fail('该订单，只有买卖双方才能查看', 400)
    return ok({ InvestmentStateInfo, ServerTime: serverTime(now(db)) })
  },
})

endpoint('HGLoan', 'GetNewSchemeComplaint', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const id = Number(fields.investmentschemeId)
    if (!buybackSubscriptions.sideOf(db, id, user!)) return fail('无权查看', 400)
    return ok(lastComplaint(db, id) ?? null)
  },
})

endpoint('HGLoan', 'GetPeerPaymentList', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const loanSchemeId = Number(fields.loanSchemeId)
    const offer = buybackOffers.get(db, loanSchemeId)
    const sub = currentSubscription(db, loanSchemeId)
    if (!offer || !sub) return fail('订单不存在')
    // Each side sees the other's accounts, nobody else anyone's.
    if (user!.Id === offer.SellerId) return ok(activeAccountsOf(db, sub.BuyerId))
    if (user!.Id === sub.BuyerId) return ok(activeAccountsOf(db, offer.SellerId))
    return fail('无权查看', 400)
  },
})
