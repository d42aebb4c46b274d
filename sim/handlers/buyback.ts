/*
 * Answers the member requests on a buy-back deal, keeps its two records in line and gives testers
 * the platform's part. Offer and subscription each have a State: handlers move the subscription
 * first and then the offer through moveOffer, except in a purchase, where the offer is taken
 * before a subscription is stored. A step answers an envelope when refused and undefined when
 * done, so a handler passes the refusal on or answers ok. The seller's receipt and the platform's
 * fee confirmation may come in either order, and both lead to takeEffectIfDone. The clock and the
 * control cancel through the same expire.
 */
import { now, readServerTime, serverTime, type SimDb, type SimUser } from '../db'
import {
  buybackComplaints,
  buybackOffers,
  buybackSubscriptions,
  currentSubscription,
  lastComplaint,
  OFFER_DETAIL_FIELDS,
  OFFER_STATE_NAMES,
  type BuybackSubscription,
} from '../deals/buyback'
import { pick, PLATFORM } from '../entity'
import { fail, ok, paged, type Envelope } from '../envelope'
import { saleSubscriptions } from '../deals/sale'
import { checkProofs } from '../proofs'
import { onlinePage } from './payOnline'
import { control, endpoint, onClock, type MemberCtx } from '../registry'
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
  // Deals on either side count, cancelled ones (State 7) do not. The figure is a fallback for a
  // user whose record carries no TotalDealCount.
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
  // For an onlooker the keys are left out altogether, so a new private field belongs in this line
  // and not in the object above.
  if (role !== 0) Object.assign(shown, { UserRealName: peer.RealName, IdCardNumber: peer.IdCardNumber, Email: peer.Email })
  return shown
}

/** The caller's subscription of the offer: the one named when it is theirs, else the offer's current one. */
function subscriptionFor(db: SimDb, loanSchemeId: number, named: string | undefined, user: SimUser): BuybackSubscription | undefined {
  const asked = named ? buybackSubscriptions.get(db, Number(named)) : undefined
  // The id comes from the client, so it must belong to this offer and to the caller. Otherwise one
  // offer could be answered with the subscription of another.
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
    // The role follows from the subscription chosen above: a buyer who names an old subscription
    // of theirs keeps role 2 even when somebody else holds the offer now.
    const role = roleOf(user!, offer.SellerId, sub)
    // An onlooker may look only at an offer on sale; of any other the state alone, so the page can send them back.
    const LoanSchemeDetail =
      role === 1 ? buybackOffers.view(db, loanSchemeId, 'seller') : role === 2 || offer.State === 3 ? pick(offer, OFFER_DETAIL_FIELDS) : { State: offer.State }
    const peer = role === 1 ? sub?.BuyerId : offer.SellerId
    // Accounts and person follow the rule of the details: a party sees them, an onlooker while the
    // offer is at State 3. A seller whose buyer has cancelled gets no person.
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
    // Spelled with a capital S here and with a small one in the actions below; the wrong spelling
    // reads as undefined, becomes NaN and finds no order.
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
    // A plain-sale subscription's complaints are kept with these.
    if (!buybackSubscriptions.sideOf(db, id, user!) && saleSubscriptions.sideOf(db, id, user!)) return ok(lastComplaint(db, id) ?? null)
    // Both sides pass, and having no complaint is answered with null as success, not as an error.
    if (!buybackSubscriptions.sideOf(db, id, user!)) return fail('无权查看', 400)
    return ok(lastComplaint(db, id) ?? null)
  },
})

// GetPeerPaymentList, which the payment page asks too, is in payPage.ts.

// The status bar's actions. Each checks the caller's side and the state through
// the entity's step (State 1 and a message otherwise) and what the client gates
// as well; proofs are spent only on a request that would otherwise go through.

const DAY = 86400000

function offerOf(db: SimDb, fields: Record<string, string>) {
  const id = Number(fields.loanSchemeId)
  return { id, offer: buybackOffers.get(db, id) }
}

/**
 * Brings the text into line with State by changing the record in place. A State with no entry in
 * the table keeps the text it had.
 */
const named = (offer: { State: number; StateName: string }) => {
  offer.StateName = OFFER_STATE_NAMES[offer.State as keyof typeof OFFER_STATE_NAMES] ?? offer.StateName
}

/** The offer moves by a step of its own; its text follows. */
function moveOffer(db: SimDb, id: number, step: string, actor: SimUser | typeof PLATFORM, apply?: () => Envelope | void): Envelope | undefined {
  // An envelope returned by apply comes back as the refusal and the offer stays as it was, which
  // lets a proof check stop the move. The text is rewritten after success, when State has its new
  // value.
  const refused = buybackOffers.step(db, id, step, actor, () => apply?.())
  if (!refused) named(buybackOffers.get(db, id)!)
  return refused
}

/** Both parts paid and confirmed: the deal takes effect and the term starts. */
function takeEffectIfDone(db: SimDb, sub: BuybackSubscription): void {
  if (!sub.SellerAffirmReceiptedAt || sub.ManagementState !== 2) return
  const offer = buybackOffers.get(db, sub.LoanSchemeId)
  // At a State other than 12 nothing happens, so a repeated call cannot restart a term that is
  // running.
  if (!offer || offer.State !== 12) return
  const at = now(db)
  moveOffer(db, offer.LoanSchemeId, 'takeEffect', PLATFORM)
  // Both times come from one reading of the clock. With a SellCycle of 60, ReBackAt is 60 ×
  // 86400000 ms after TakeEffectAt and ResidueDay starts at 60. The due time is then copied to the
  // offer, so both records agree.
  Object.assign(sub, {
    TakeEffectAt: serverTime(at),
    ReBackAt: serverTime(at + offer.SellCycle * DAY),
    ResidueDay: offer.SellCycle,
    ResidueHour: 0,
    StateName: '已生效',
  })
  offer.ReBackAt = sub.ReBackAt
}

/** The platform cancels a subscription not paid by its deadline, and the offer is back on sale. */
function expire(db: SimDb, sub: BuybackSubscription): Envelope | undefined {
  // The subscription goes first and its refusal ends the call, so the offer is put back only when
  // its subscription was really cancelled.
  const refused = buybackSubscriptions.step(db, sub.InvestmentschemeId, 'expire', PLATFORM)
  if (refused) return refused
  sub.StateName = '已取消'
  moveOffer(db, sub.LoanSchemeId, 'backOnSale', PLATFORM)
  return undefined
}

onClock((db) => {
  const at = now(db)
  // State 0 alone can lapse; a subscription paid in time is left. A deadline equal to now counts
  // as passed, and a record whose PayExpireAt gives no time is skipped.
  for (const sub of buybackSubscriptions.all(db)) {
    const deadline = readServerTime(sub.PayExpireAt)
    if (sub.State === 0 && deadline !== undefined && deadline <= at) expire(db, sub)
  }
})

/**
 * Gives back a function instead of checking at once, so the check runs when the step calls it,
 * after side and state.
 */
const withProofs = (ctx: MemberCtx, type: number) => () => checkProofs(ctx, type)

endpoint('HGLoan', 'SellerAuditLoanScheme', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { id, offer } = offerOf(ctx.db, ctx.fields)
    if (!offer) return fail('订单不存在')
    const accept = ctx.fields.auditType === '1'
    if (!accept && ctx.fields.auditType !== '2') return fail('审核类型错误')
    return moveOffer(ctx.db, id, accept ? 'accept' : 'refuse', ctx.user!, withProofs(ctx as MemberCtx, 11)) ?? ok(null, accept ? '已同意' : '已拒绝')
  },
})

// One handler serves all three, since side and state are left to the step, which gets the caller
// as its actor.
for (const [action, step, done] of [
  ['CancelHGLoanScheme', 'revoke', '撤销成功'],
  ['SellDownHGLoanScheme', 'sellDown', '下架成功'],
  ['SellUpHGLoanScheme', 'sellUp', '上架成功'],
] as const) {
  endpoint('HGLoan', action, {
    method: 'POST',
    form: 'form',
    handler: ({ db, fields, user }) => moveOffer(db, Number(fields.loanSchemeId), step, user!) ?? ok(null, done),
  })
}

endpoint('HGLoan', 'BuyInvest', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx as MemberCtx
    const { id, offer } = offerOf(db, fields)
    if (!offer) return fail('订单不存在')
    if (offer.SellerId === user.Id) return fail('不能认购自己的订单')
    if ((!user.EmailVerified && !user.MobliePhoneVerified) || user.IdCardVerified !== 1) return fail('请先完成身份认证')
    // DesigneeId is kept as text, so the user's id is turned into text too; a number would never
    // equal it.
    if (offer.IsDesigneeId && offer.DesigneeId !== String(user.Id)) return fail('该订单为定向交易，您不是指定买家')
    if (fields.paymentType !== '1' && fields.paymentType !== '2') return fail('支付方式错误')
    // If nextId gives 5, the id is 1005 and the number TZ20251005.
    const InvestmentschemeId = 1000 + buybackSubscriptions.nextId(db)
    // The buyer is no party to the offer yet, so the move is made as the platform, and the checks
    // above decide who may buy. It comes before the record is stored: a refused purchase leaves no
    // subscription behind.
    const refused = moveOffer(db, id, 'subscribe', PLATFORM, withProofs(ctx as MemberCtx, 2))
    if (refused) return refused
    const at = now(db)
    // The amounts are taken from the offer as they stand at purchase. PayExpireAt lies 30 minutes
    // after CreatedAt, and the clock watches it while State is 0. The record is stored before the
    // hosted page is asked for, since onlinePage is given just its id.
    buybackSubscriptions.set(db, InvestmentschemeId, {
      InvestmentschemeId,
      InvestmentschemeNumber: `TZ${20250000 + InvestmentschemeId}`,
      LoanSchemeId: id,
      BuyerId: user.Id,
      SellerId: offer.SellerId,
      State: 0,
      StateName: '待付款',
      ManagementState: 0,
      CreatedAt: serverTime(at),
      PayExpireAt: serverTime(at + 30 * 60000),
      RealReceiveAmount: offer.RealReceiveAmount,
      ManagementFeeAmount: offer.ManagementFeeAmount,
      CurrentReBackAmount: offer.CurrentReBackAmount,
      IsComplain: false,
      PutOffTotalDay: 0,
      IsPutOffRecord: false,
    })
    // Online, the answer carries the hosted page of the new subscription's payment, as its page-URL request would.
    const online = fields.paymentType === '1' ? (onlinePage(ctx as MemberCtx, 0, InvestmentschemeId).Data as { JumpUrl: string }) : {}
    return ok({ InvestmentId: InvestmentschemeId, ...online }, '认购成功')
  },
})

function subOf(db: SimDb, fields: Record<string, string>) {
  const id = Number(fields.investmentschemeId)
  return { id, sub: buybackSubscriptions.get(db, id) }
}

endpoint('HGLoan', 'CancelBuyLoanScheme', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const { id, sub } = subOf(db, fields)
    const refused = buybackSubscriptions.step(db, id, 'cancel', user!)
    if (refused) return refused
    sub!.StateName = '已取消'
    moveOffer(db, sub!.LoanSchemeId, 'backOnSale', PLATFORM)
    return ok(null, '撤销成功')
  },
})

endpoint('HGLoan', 'SellerAffirmReceipt', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const { id, sub } = subOf(db, fields)
    // The proof check is last: a seller told that no payment has arrived, or that it is already
    // confirmed, has not spent a proof on it.
    const refused = buybackSubscriptions.step(db, id, 'sellerConfirm', user!, (record) => {
      if (!record.BuyerPayedAt) return fail('对方尚未付款')
      if (record.SellerAffirmReceiptedAt) return fail('已确认收款')
      return checkProofs(ctx as MemberCtx, 3)
    })
    if (refused) return refused
    // Stamped first, because takeEffectIfDone reads this field. When the fee is still unconfirmed
    // the deal waits for feeConfirm from the control.
    sub!.SellerAffirmReceiptedAt = serverTime(now(db))
    takeEffectIfDone(db, sub!)
    return ok(null, '确认收款成功')
  },
})

endpoint('HGLoan', 'BuyerReceipted', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const { id, sub } = subOf(db, fields)
    // Mirrors SellerAffirmReceipt for the buy-back money: here the seller has paid and the buyer
    // confirms, which finishes both records.
    const refused = buybackSubscriptions.step(db, id, 'buyerConfirm', user!, (record) => {
      if (!record.SellerReBackAt) return fail('对方尚未付回购款')
      if (record.BuyerAffirmReceiptedAt) return fail('已确认收款')
      return checkProofs(ctx as MemberCtx, 3)
    })
    if (refused) return refused
    const at = serverTime(now(db))
    Object.assign(sub!, { BuyerAffirmReceiptedAt: at, RealReBackAt: at, StateName: '已完成' })
    moveOffer(db, sub!.LoanSchemeId, 'complete', PLATFORM)
    return ok(null, '确认收款成功')
  },
})

const WAIT_MS = 30 * 60000

endpoint('HGLoan', 'UserComplaint', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const { id, sub } = subOf(db, fields)
    const side = sub && buybackSubscriptions.sideOf(db, id, user!)
    const offer = sub && buybackOffers.get(db, sub.LoanSchemeId)
    if (!sub || !side || !offer) return fail('订单不存在')
    // The party who paid and waits for the other's confirmation may complain, after 30 minutes.
    const paidAt =
      side === 'buyer'
        ? offer.State === 12 && sub.State === 1
          ? sub.BuyerPayedAt
          : undefined
        : offer.State === 5 && !sub.BuyerAffirmReceiptedAt
          ? sub.SellerReBackAt
          : undefined
    if (!paidAt) return fail('当前状态不可申诉')
    // The wait must be more than 30 minutes, so exactly 30:00 is still refused. Dashes become
    // slashes before Date parses the text.
    if (now(db) - new Date(paidAt.replace(/-/g, '/')).getTime() <= WAIT_MS) return fail('对方30分钟未确认收款后才可申诉')
    // One open complaint at a time, whichever side raised it: the flag or a last complaint at
    // Status 0 blocks a new one.
    if (sub.IsComplain || lastComplaint(db, id)?.Status === 0) return fail('已有待处理的申诉')
    // Trimmed before both tests, so blanks alone count as empty and those at the ends do not use
    // up the 50 characters.
    const content = String(fields.content ?? '').trim()
    if (!content) return fail('请输入申诉理由')
    if (content.length > 50) return fail('申诉理由不能超过50个字')
    // After the seeded ones.
    const Id = Math.max(0, ...buybackComplaints.all(db).map((record) => record.Id)) + 1
    // The id is one past the highest stored, or 1 when there is none. AppealType records who
    // complains, 0 the buyer and 1 the seller, and both the withdrawal and the list read it back.
    buybackComplaints.set(db, Id, {
      Id,
      InvestmentschemeId: id,
      Status: 0,
      AppealType: side === 'buyer' ? 0 : 1,
      Content: content,
      ReturnContent: '',
      CreatedAt: serverTime(now(db)),
    })
    sub.IsComplain = true
    return ok(null, '申诉成功')
  },
})

endpoint('HGLoan', 'UserCancelComplaint', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const Id = Number(fields.complaintRecordId)
    const complaint = buybackComplaints.get(db, Id)
    const sale = complaint && saleSubscriptions.get(db, complaint.InvestmentschemeId)
    // Complaints of both deal kinds share one store. A caller who is a party to a buy-back
    // subscription of this id goes on below instead.
    if (complaint && sale && !buybackSubscriptions.sideOf(db, complaint.InvestmentschemeId, user!)) {
      // A plain-sale complaint: only its buyer raises one.
      if (sale.BuyerId !== user!.Id) return fail(sale.SellerId === user!.Id ? '只有申诉方可以撤销申诉' : '申诉不存在')
      return buybackComplaints.step(db, Id, 'withdraw', PLATFORM) ?? ok(null, '撤销成功')
    }
    const sub = complaint && buybackSubscriptions.get(db, complaint.InvestmentschemeId)
    const side = complaint && buybackSubscriptions.sideOf(db, complaint.InvestmentschemeId, user!)
    if (!complaint || !sub || !side) return fail('申诉不存在')
    // AppealType 0 matches the buyer and 1 the seller. A seller asking about an AppealType 0
    // complaint gives true against false and is refused.
    if ((complaint.AppealType === 0) !== (side === 'buyer')) return fail('只有申诉方可以撤销申诉')
    const refused = buybackComplaints.step(db, Id, 'withdraw', PLATFORM)
    if (refused) return refused
    // Left set, the flag would block the next complaint in UserComplaint.
    sub.IsComplain = false
    return ok(null, '撤销成功')
  },
})

control(
  'POST',
  'buyback',
  '{key, step}: the platform acts on subscription `key`: feeConfirm (and the deal takes effect once the seller confirmed too), expire (as the clock does once PayExpireAt has passed), or a complaint decided: won, lost, close',
  ({ db, body }) => {
    const key = Number(body.key)
    const sub = buybackSubscriptions.get(db, key)
    if (!sub) throw new Error(`no subscription ${body.key}`)
    const step = String(body.step)
    // Failures are thrown here instead of answered as envelopes. expire does not look at the
    // deadline, so a tester need not wait for it.
    if (step === 'feeConfirm' || step === 'expire') {
      const refused = step === 'expire' ? expire(db, sub) : buybackSubscriptions.step(db, key, step, PLATFORM)
      if (refused) throw new Error(refused.Error)
      if (step === 'feeConfirm') {
        sub.ManagementAffirmAt = serverTime(now(db))
        takeEffectIfDone(db, sub)
      }
      return sub
    }
    if (!['won', 'lost', 'close'].includes(step)) throw new Error('step is feeConfirm, expire, won, lost or close')
    // The decision falls on the last complaint of the subscription and clears the flag, so that it
    // no longer blocks another.
    const complaint = lastComplaint(db, key)
    if (!complaint) throw new Error(`no complaint on ${key}`)
    const refused = buybackComplaints.step(db, complaint.Id, step, PLATFORM)
    if (refused) throw new Error(refused.Error)
    sub.IsComplain = false
    return complaint
  },
)

const COMPLAINT_STATUS_NAMES: Record<number, string> = { 0: '待处理', 1: '已关闭', 2: '申诉成功', 3: '申诉失败', 4: '已撤销' }

endpoint('HGProfile', 'UserComplaintRecordList', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, fields, user }) => {
    // Complaints the caller has no part in are dropped before paging, so the total covers their
    // own alone. Reversing before paging puts the newest on page 1.
    const rows = buybackComplaints
      .all(db)
      .flatMap((complaint) => {
        const sub = buybackSubscriptions.get(db, complaint.InvestmentschemeId)
        const side = sub && buybackSubscriptions.sideOf(db, complaint.InvestmentschemeId, user!)
        if (!sub || !side) return []
        // An AppealType 1 complaint read by the buyer compares false with true, so it shows as the
        // other side's; for the seller both are false and it is theirs.
        const mine = (complaint.AppealType === 0) === (side === 'buyer')
        return [
          {
            ...complaint,
            ModeType: complaint.ModeType ?? '0',
            ComplaintModel: complaint.ComplaintModel ?? '0',
            StatusName: COMPLAINT_STATUS_NAMES[complaint.Status] ?? '',
            ComplaintRole: mine ? '我发起的申诉' : '对方发起的申诉',
            LoanSchemeId: sub.LoanSchemeId,
          },
        ]
      })
      .reverse()
    return ok(paged(rows, fields, 'ComplaintRecordList'))
  },
})
