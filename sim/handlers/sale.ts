/*
 * Registers what members can do to a plain sale, and the `sale` control through which the platform
 * acts. The handlers find their records with `offerOf` or `subscriptionOf`, then either answer a
 * failure envelope or change the stored offer and subscription in place. The offer's State ties
 * the actions together: 3 is on sale, 4 off sale, 12 subscribed, 10 completed, 9 withdrawn and -1
 * a broker order awaiting the seller. A sale needs two confirmations, from the seller and from the
 * platform, and whichever comes second completes it.
 */
import { now, serverTime, type SimDb } from '../db'
import { buybackComplaints, lastComplaint } from '../deals/buyback'
import { saleOffers, saleSubscriptionOf, saleSubscriptions, type SaleSubscription } from '../deals/sale'
import { PLATFORM } from '../entity'
import { fail, ok, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, type MemberCtx } from '../registry'

// The plain-sale status bar's actions. Each checks the caller's side and the
// record's state before anything changes; proofs are checked last, so they
// are spent only on a request that would otherwise go through.

const MISSING = '订单不存在'
const SIDE = '无权操作'
const STATE = '当前状态不可操作'
const WAIT_MS = 30 * 60000

const stamp = (db: SimDb) => serverTime(now(db))
/**
 * Undefined and '' mean that the step has not happened. The custody placeholder '//' would count
 * as set, so this test does not suit those two times.
 */
const set = (time: string | undefined) => typeof time === 'string' && time !== ''
const millis = (time: string) => new Date(time.replace(/-/g, '/')).getTime()

/**
 * The cast lets handlers read ctx.user without a null check, so these routes count on `endpoint`
 * running them for a logged-in member.
 */
function action(name: string, handler: (ctx: MemberCtx) => Envelope): void {
  endpoint('NoBuyback', name, { method: 'POST', form: 'form', handler: (ctx) => handler(ctx as MemberCtx) })
}

function offerOf(ctx: MemberCtx) {
  return saleOffers.get(ctx.db, Number(ctx.fields.loanSchemeId))
}

/** The subscription and its offer, for one of its parties only. */
function subscriptionOf(ctx: MemberCtx, side: 'buyer' | 'seller') {
  // The key has a small s in "scheme"; the detail queries in the tests send investmentSchemeId
  // instead, and the two are not interchangeable here.
  const sub = saleSubscriptions.get(ctx.db, Number(ctx.fields.investmentschemeId))
  const offer = sub && saleOffers.get(ctx.db, sub.LoanSchemeId)
  if (!sub || !offer) return { refused: fail(MISSING) }
  if ((side === 'buyer' ? sub.BuyerId : sub.SellerId) !== ctx.user.Id) return { refused: fail(SIDE) }
  return { sub, offer }
}

/** Completed once the seller and the platform both confirmed. */
function completeIfDone(db: SimDb, sub: SaleSubscription): void {
  if (!set(sub.SellerAffirmReceiptedAt) || sub.ManagementState !== 2) return
  const offer = saleOffers.get(db, sub.LoanSchemeId)
  // After completion the offer is at 10, so a repeated feeConfirm stops here and does not stamp
  // TakeEffectAt again.
  if (!offer || offer.State !== 12) return
  Object.assign(sub, { State: 2, StateName: '已完成', TakeEffectAt: stamp(db) })
  Object.assign(offer, { State: 10, StateName: '已完成' })
}

action('SellerAgreeNoBuyback', (ctx) => {
  const offer = offerOf(ctx)
  if (!offer) return fail(MISSING)
  if (offer.SellerId !== ctx.user.Id) return fail(SIDE)
  if (offer.State !== -1) return fail(STATE)
  const agree = ctx.fields.auditType === '1'
  if (!agree && ctx.fields.auditType !== '2') return fail('审核类型错误')
  const refused = checkProofs(ctx, 11)
  if (refused) return refused
  // Either answer leaves -1, so the state check above refuses a second one.
  Object.assign(offer, agree ? { State: 3, StateName: '出售中' } : { State: 9, StateName: '已撤销' })
  return ok(null, agree ? '已同意' : '已拒绝')
})

action('NoBuybackBuyInvest', (ctx) => {
  const { db, user } = ctx
  const offer = offerOf(ctx)
  if (!offer) return fail(MISSING)
  if (offer.SellerId === user.Id) return fail('不能认购自己的订单')
  if (offer.State !== 3) return fail('该订单不在出售中')
  if ((!user.EmailVerified && !user.MobliePhoneVerified) || Number(user.IdCardVerified) !== 1) return fail('请先完成身份认证')
  if (offer.IsDesigneeId && String(offer.DesigneeId) !== String(user.Id)) return fail('该订单为定向交易，您不是指定买家')
  const refused = checkProofs(ctx, 2)
  if (refused) return refused
  // The floor of 250 makes the first id 251, also when the list is empty; with 251 taken the next
  // is 252.
  const InvestmentschemeId = Math.max(250, ...saleSubscriptions.all(db).map((sub) => sub.InvestmentschemeId)) + 1
  saleSubscriptions.set(db, InvestmentschemeId, {
    InvestmentschemeId,
    LoanSchemeId: offer.LoanSchemeId,
    BuyerId: user.Id,
    SellerId: offer.SellerId,
    State: 0,
    StateName: '待付款',
    ManagementState: 0,
    CreatedAt: stamp(db),
    DomainPledgeApplyAt: '//',
    SellingAt: '//',
    RealReceiveAmount: offer.RealReceiveAmount,
    ManagementFeeAmount: offer.ManagementFeeAmount,
  })
  // State 12 keeps a second buyer out, since a purchase needs 3. Nothing is awaited between that
  // check and this write, so two purchases cannot both pass.
  Object.assign(offer, { State: 12, StateName: '已认购' })
  return ok({ InvestmentId: InvestmentschemeId }, '认购成功')
})

function move(from: number, to: 3 | 4 | 9, name: string, message: string) {
  return (ctx: MemberCtx) => {
    const offer = offerOf(ctx)
    if (!offer) return fail(MISSING)
    if (offer.SellerId !== ctx.user.Id) return fail(SIDE)
    // The extra clause serves withdrawal alone: move(3, 9) accepts 3 and 4, while move(4, 3)
    // accepts only 4. A subscribed offer, at 12, is refused by all three moves.
    if (offer.State !== from && !(to === 9 && offer.State === 4)) return fail(STATE)
    Object.assign(offer, { State: to, StateName: name })
    return ok(null, message)
  }
}

action('SellDownNoBuyback', move(3, 4, '已下架', '下架成功'))
action('SellUpNoBuyback', move(4, 3, '出售中', '上架成功'))
// Withdrawn from on sale or from off sale.
action('CancelNoBuyback', move(3, 9, '已撤销', '撤销成功'))

action('CancelSonNoBuyback', (ctx) => {
  const { sub, offer, refused } = subscriptionOf(ctx, 'buyer')
  if (refused) return refused
  if (sub.State !== 0 || set(sub.BuyerPayedAt) || sub.ManagementState !== 0 || offer.State !== 12) return fail(STATE)
  Object.assign(sub, { State: 7, StateName: '已撤销' })
  // Custody goes back to 0 with the sale, so the next buyer's purchase does not inherit an
  // approval given during this one.
  Object.assign(offer, { State: 3, StateName: '出售中', DomainPledgeState: 0 })
  return ok(null, '撤销成功')
})

action('SellerAffirmReceipt', (ctx) => {
  const { sub, refused } = subscriptionOf(ctx, 'seller')
  if (refused) return refused
  if (!set(sub.BuyerPayedAt)) return fail('对方尚未付款')
  if (set(sub.SellerAffirmReceiptedAt)) return fail('已确认收款')
  const proofs = checkProofs(ctx, 3)
  if (proofs) return proofs
  // Must be stamped before completeIfDone, which reads it. If ManagementState is not yet 2, the
  // sale stays open until feeConfirm.
  sub.SellerAffirmReceiptedAt = stamp(ctx.db)
  completeIfDone(ctx.db, sub)
  return ok(null, '确认收款成功')
})

action('UserComplaint', (ctx) => {
  const { db, fields } = ctx
  const { sub, offer, refused } = subscriptionOf(ctx, 'buyer')
  if (refused) return refused
  if (offer.State !== 12 || !set(sub.BuyerPayedAt) || set(sub.SellerAffirmReceiptedAt)) return fail('当前状态不可申诉')
  // Exactly 30 minutes is still refused; the wait must be exceeded.
  if (now(db) - millis(sub.BuyerPayedAt!) <= WAIT_MS) return fail('对方30分钟未确认收款后才可申诉')
  // Only a pending complaint blocks a new one; a withdrawn complaint, at Status 4, does not.
  if (lastComplaint(db, sub.InvestmentschemeId)?.Status === 0) return fail('已有待处理的申诉')
  const content = String(fields.content ?? '').trim()
  if (!content) return fail('请输入申诉理由')
  // Counted after trimming and in UTF-16 units, so 50 common Chinese characters pass and 51 do
  // not.
  if (content.length > 50) return fail('申诉理由不能超过50个字')
  const Id = Math.max(0, ...buybackComplaints.all(db).map((record) => record.Id)) + 1
  buybackComplaints.set(db, Id, {
    Id,
    InvestmentschemeId: sub.InvestmentschemeId,
    Status: 0,
    AppealType: 0,
    Content: content,
    ReturnContent: '',
    CreatedAt: stamp(db),
  })
  return ok(null, '申诉成功')
})

control(
  'POST',
  'sale',
  '{key, step}: the platform acts on plain-sale offer `key`: broker (opens it as a broker order), custody (custody applied for), approve (custody approved), feeConfirm (and the sale completes once the seller confirmed too), problem (the payment has a problem), or its complaint decided: won, lost, close',
  ({ db, body }) => {
    const offer = saleOffers.get(db, Number(body.key))
    if (!offer) throw new Error(`no offer ${body.key}`)
    // May be missing: broker, custody and approve work without a subscription, while the later
    // steps need one. The `!sub` branch therefore has to stay between the two groups.
    const sub = saleSubscriptionOf(db, offer.LoanSchemeId)
    const step = String(body.step)
    if (step === 'broker') Object.assign(offer, { State: -1, StateName: '待确认' })
    else if (step === 'custody') {
      offer.DomainPledgeState = 2
      if (sub) sub.DomainPledgeApplyAt = stamp(db)
    } else if (step === 'approve') {
      offer.DomainPledgeState = 4
      if (sub) sub.SellingAt = stamp(db)
    } else if (!sub) throw new Error(`offer ${body.key} has no subscription`)
    else if (step === 'feeConfirm') {
      // ManagementState has to be 2 before completeIfDone runs, or the sale would stay open even
      // with the seller's confirmation there.
      Object.assign(sub, { ManagementState: 2, ManagementAffirmAt: stamp(db) })
      completeIfDone(db, sub)
    } else if (step === 'problem') Object.assign(sub, { State: 9, StateName: '支付异常' })
    else if (step === 'won' || step === 'lost' || step === 'close') {
      const complaint = lastComplaint(db, sub.InvestmentschemeId)
      const refused = complaint && buybackComplaints.step(db, complaint.Id, step, PLATFORM)
      if (!complaint || refused) throw new Error(refused ? refused.Error : `no complaint on ${sub.InvestmentschemeId}`)
    } else throw new Error(`unknown step ${step}`)
    return ok(null)
  },
)
