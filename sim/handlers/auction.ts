// The order answers, the custody requests and the order lists are declared there; the auction orders add to them below.
import './payPage'
import './custody'
import './orders'
import { now, serverTime, type SimDb } from '../db'
import {
  auctionLots,
  auctionOrders,
  auctionPhases,
  bidRefusal,
  breach,
  currentPhase,
  openedDeal,
  orderOfDeal,
  penaltyCents,
  refusalRefused,
  settleDeal,
  type AuctionOrder,
  lotDetail,
  lotOffers,
  pastPhases,
  phaseLots,
  placeBid,
  PM_STATE_NAMES,
  type PMOrderState,
} from '../deals/auction'
import { pick, PLATFORM } from '../entity'
import { fail, ok, paged, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, findEndpoint, type MemberCtx } from '../registry'
import { heldDomains } from '../seed/custody'
import { registrarOf } from './duty'

// The lot page, its bids and the phase history. Anyone may look at a lot;
// bidding needs a login, the right to bid and the proofs of type 9.

const lotOf = (db: Parameters<typeof auctionLots.get>[0], id: unknown) => auctionLots.get(db, Number(id))

endpoint('Auction', 'GetPMOrderDetail', {
  method: 'POST',
  form: 'form',
  auth: false,
  // No login is required here, so the caller is handed on to lotDetail, which answers the lot as
  // seen by that user.
  handler: ({ db, fields, user }) => {
    const lot = lotOf(db, fields.id)
    return lot ? ok(lotDetail(db, lot, user)) : fail('拍品不存在')
  },
})

endpoint('Auction', 'GetPMOrderDomainList', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const lot = lotOf(db, fields.id)
    if (!lot) return fail('拍品不存在')
    // Splitting an empty string gives one empty name, and a trailing comma gives another; the
    // filter drops both, so a lot without names answers an empty list. For example "a.com,b.com,"
    // yields two rows.
    const names = lot.Domain.split(',').filter((name) => name !== '')
    return ok(names.map((DomainName) => ({ DomainName, OperatorName: registrarOf(DomainName) })))
  },
})

endpoint('Auction', 'GetPMOrderOfferPriceList', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields, user }) => {
    const lot = lotOf(db, fields.id)
    return lot ? ok(paged(lotOffers(db, lot.Id, user), fields)) : fail('拍品不存在')
  },
})

endpoint('Auction', 'AuctionOrderOfferPrice', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const lot = lotOf(db, fields.id)
    // The lot goes in unchecked because bidRefusal also has to answer for an undefined one; the
    // `lot!` further down relies on that. It runs before the proofs, so a bid that cannot stand is
    // refused without asking for them.
    const refused = bidRefusal(lot, user, fields.amount)
    if (refused) return fail(refused.message, refused.state)
    const proofs = checkProofs(ctx, 9)
    if (proofs) return proofs
    // The amount arrives as form text, so it is trimmed and converted here: " 120 " is placed as
    // 120.
    placeBid(db, lot!, user, Number(String(fields.amount).trim()))
    return ok(null, '出价成功')
  },
})

endpoint('Auction', 'GetPhaseHistroyList', {
  method: 'POST',
  form: 'form',
  auth: false,
  // A missing, non-numeric or zero `n` falls back to 6 phases. Of each phase, just its label and
  // start time are answered.
  handler: ({ db, fields }) => ok(pastPhases(db, Number(fields.n) || 6).map(({ Phase, StartTime }) => ({ Phase, StartTime }))),
})

endpoint('Auction', 'GetPhaseOrderRecord', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => ok(paged(phaseLots(db, Number(fields.phase)), fields)),
})

control(
  'POST',
  'auction-lot',
  '{key, state?, endsIn?}: moves a lot to a state (its StateName follows) and ends its pre-auction `endsIn` seconds from the simulator clock (0: run out)',
  ({ db, body }) => {
    const lot = auctionLots.get(db, Number(body.key))
    if (!lot) throw new Error(`no lot ${body.key}`)
    if (body.state !== undefined) {
      const state = Number(body.state) as PMOrderState
      // `in` turns the number into a key, so -1 is looked up as "-1", while NaN from unreadable
      // input finds nothing and is refused before the lot is touched.
      if (!(state in PM_STATE_NAMES)) throw new Error('state is one of -1 to 5')
      lot.State = state
      lot.StateName = PM_STATE_NAMES[state]
    }
    // The end is reckoned from the simulator clock, not the machine's, so it stays in step with a
    // shifted clock. An endsIn of 90 puts it 90000 ms ahead.
    if (body.endsIn !== undefined) lot.StageEndsAt = now(db) + Number(body.endsIn) * 1000
    return lot
  },
)

control('POST', 'auction-history', '{keep}: keeps only the newest `keep` past phases (0: an empty history)', ({ db, body }) => {
  const keep = Number(body.keep)
  // A missing `keep` becomes NaN, which fails the whole number test, so leaving it out cannot
  // clear the history.
  if (!Number.isInteger(keep) || keep < 0) throw new Error('keep is a whole number of phases')
  // Asking for Infinity phases lifts the limit, and the slice skips the first `keep`, which relies
  // on pastPhases listing the newest first. With five phases and a keep of 2, the last three are
  // deleted.
  const dropped = pastPhases(db, Infinity).slice(keep)
  for (const phase of dropped) auctionPhases.delete(db, phase.Id)
  return { dropped: dropped.length }
})

// ---- Auction orders after the lot: withdrawal, refusal and penalty, the trade on the platform ----

/** Answers an endpoint declared elsewhere through `wrap`, which may hand the call on to it. */
function around(
  controller: string,
  action: string,
  wrap: (ctx: MemberCtx, inner: (ctx: MemberCtx) => Envelope | Promise<Envelope>) => Envelope | Promise<Envelope>,
): void {
  // The endpoint must be registered by the time this runs, which is why its module is imported at
  // the top. A missing one stops the program at load time instead of leaving the wrapper
  // unattached.
  const def = findEndpoint(`/Member/${controller}/${action}`)
  if (!def) throw new Error(`${controller}/${action} is not declared`)
  // The old handler is taken out before it is replaced; reading def.handler inside the wrapper
  // would make it call itself without end. The method, form and login settings of the endpoint
  // stay as declared.
  const inner = def.handler
  def.handler = (ctx) => wrap(ctx, inner)
}

/**
 * A missing id becomes an empty string and so looks up key 0, not NaN.
 */
const orderOf = (db: SimDb, id: unknown) => auctionOrders.get(db, Number(id ?? ''))

endpoint('Auction', 'AuctionCancel', {
  method: 'POST',
  form: 'form',
  // step answers an envelope when it refuses and nothing when it succeeds, so `??` supplies the
  // success answer. The other uses of step here follow the same convention.
  handler: ({ db, fields, user }) => auctionOrders.step(db, Number(fields.orderId ?? ''), 'cancel', user) ?? ok(null, '撤销成功'),
})

/** The refusing side named by `refuseType` (1 the seller, 0 the buyer), checked against the caller's own side. */
function refusal(ctx: MemberCtx): { order: AuctionOrder; side: 'seller' | 'buyer' } | Envelope {
  const { db, fields, user } = ctx
  const order = orderOf(db, fields.orderId)
  if (!order) return fail('订单不存在')
  // Any other refuseType leaves the side undefined, and that gets the same answer as claiming the
  // opposite side. The value from the form is therefore a claim to be checked, not the source of
  // the caller's rights.
  const side = fields.refuseType === '1' ? 'seller' : fields.refuseType === '0' ? 'buyer' : undefined
  if (!side || auctionOrders.sideOf(db, order.Id, user) !== side) return fail('无权操作')
  const refused = refusalRefused(order, side, fields.payType)
  return refused ? fail(refused) : { order, side }
}

endpoint('Auction', 'BoycottAuctionMoney', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const found = refusal(ctx)
    // An Envelope has State at its top level, while the accepted result holds just `order` and
    // `side`, so this test tells them apart. The order's own State is one level deeper and does
    // not interfere.
    if ('State' in found) return found
    // The penalty is reckoned in cents and answered in yuan: 100001 cents become 1000.01.
    return ok(penaltyCents(ctx.db, found.order, ctx.user) / 100)
  },
})

endpoint('Auction', 'BoycottAuction', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const found = refusal(ctx)
    if ('State' in found) return found
    const proofs = checkProofs(ctx, 10)
    if (proofs) return proofs
    const step = found.side === 'seller' ? 'sellerRefuse' : 'buyerRefuse'
    // breach is handed to step instead of being called first, so the penalty is left to the
    // transition and is not recorded ahead of its check.
    return auctionOrders.step(ctx.db, found.order.Id, step, ctx.user, (order) => breach(ctx.db, order, ctx.user)) ?? ok(null, '操作成功')
  },
})

endpoint('Auction', 'PMOrderSellerAffirmReceipt', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    // The page sends the id of the deal, not of the order, so orderOf would find the wrong record
    // or none.
    const order = orderOfDeal(db, Number(fields.orderDealId ?? ''))
    const deal = order?.Deal
    if (!order || !deal) return fail('订单不存在')
    if (auctionOrders.sideOf(db, order.Id, user) !== 'seller') return fail('无权操作')
    // The receipt can be confirmed in deal states 2 to 4, after the buyer's payment has a time,
    // and once: the stamp set below blocks a second call.
    if (![2, 3, 4].includes(deal.State) || !deal.BuyerPayedAt || deal.SellerAffirmReceiptedAt) return fail('当前状态不可操作')
    const proofs = checkProofs(ctx, 3)
    if (proofs) return proofs
    // The stamp has to be in place before settleDeal, which gets nothing but the deal and must
    // find the seller's confirmation on it. feeConfirm calls settleDeal too, so the two
    // confirmations may come in either order.
    deal.SellerAffirmReceiptedAt = serverTime(now(db))
    settleDeal(deal)
    return ok(null, '确认收款成功')
  },
})

// The order answers carry the phase, the parties' ID numbers (only the parties are answered at all) and the counterpart.
for (const action of ['SellerPMOrderDetails', 'BuyerPMOrderDetails'])
  around('Auction', action, async (ctx, inner) => {
    const answer = await inner(ctx)
    const order = orderOf(ctx.db, ctx.fields.orderId)
    // A refused answer goes back untouched. The ID numbers below are added only once the inner
    // handler has accepted the caller as a party.
    if (answer.State !== 0 || !order) return answer
    const data = answer.Data as Record<string, Record<string, unknown>>
    const seller = ctx.db.users.get(order.SellerId)
    const buyer = order.BuyerId === undefined ? undefined : ctx.db.users.get(order.BuyerId)
    if (seller) data.SellUserInfo.SellerIdCardNumber = seller.IdCardNumber
    if (buyer) data.BuyUserInfo.BuyerIdCardNumber = buyer.IdCardNumber
    const phase = currentPhase(ctx.db)
    // Without a current phase the answer holds an empty object, so the field is present in both
    // cases; PeerInfo below does the same.
    data.Phase = phase ? pick(phase, ['Phase', 'PredictEndTime']) : {}
    // The seller's page shows the buyer as the counterpart, and the buyer's page shows the seller.
    const peer = action === 'SellerPMOrderDetails' ? buyer : seller
    data.PeerInfo = peer ? { UserId: peer.Id, RealName: peer.RealName } : {}
    return answer
  })

// The custody page names a trade on the platform by its deal id; its domains are the order's.
for (const action of ['GetWaitPledgeDomain', 'DomainPledgeApply'])
  around('HGPledge', action, async (ctx, inner) => {
    // Other order types, and deal ids that match no order, fall through to the custody handler
    // with the context unchanged.
    const order = ctx.fields.orderType === '4' ? orderOfDeal(ctx.db, Number(ctx.fields.loanSchemeId ?? '')) : undefined
    if (!order) return inner(ctx)
    // The custody handler looks up orders by order id, so a copy of the context carries that in
    // place of the deal id: "712" goes in as "612". The caller's own fields are left alone.
    const answer = await inner({ ...ctx, fields: { ...ctx.fields, loanSchemeId: String(order.Id) } })
    if (action === 'DomainPledgeApply' && answer.State === 0) custodyApplied(ctx.db, order)
    return answer
  })

/** Once every domain of the order has been handed over, the custody waits for the platform's review. */
function custodyApplied(db: SimDb, order: AuctionOrder): void {
  const held = heldDomains.all(db).filter((domain) => domain.UserId === order.SellerId && order.Domains.includes(domain.PledgeName))
  // The counts must match before the deal moves on: with two of three domains held it stays at 0.
  // Requiring state 0 keeps a repeated application from pulling a later deal back to 1.
  if (order.Deal?.State === 0 && held.length === order.Domains.length && held.every((domain) => domain.HostState === 2 || domain.HostState === 3))
    order.Deal.State = 1
}

// ---- The platform's steps ----

const PLATFORM_STEPS: Record<string, (db: SimDb, order: AuctionOrder) => void> = {
  /** Opens the trade on the platform: custody first. */
  deal(db, order) {
    // PLATFORM takes the place of the user as the one acting. openedDeal is attached inside the
    // step, and a refusal is turned into a thrown error for the control call.
    const refused = auctionOrders.step(db, order.Id, 'openDeal', PLATFORM, (record) => void (record.Deal = openedDeal(record)))
    if (refused) throw new Error(refused.Error)
  },
  /** A broker takes the trade offline; the seller owes the fee. */
  offline(db, order) {
    // Price times rate is rounded to whole cents before the division by 100, with a floor of 30
    // yuan. A price of 6000 at a rate of 5 gives 300; a price of 400 gives 20, which is raised to
    // 30.
    const refused = auctionOrders.step(
      db,
      order.Id,
      'offline',
      PLATFORM,
      (record) =>
        void Object.assign(record, {
          IntentChangeAt: serverTime(now(db)),
          DueAmount: Math.max(30, Math.round(record.CurrentPrice * record.ManagementFeeRate) / 100),
          PayState: 0,
        }),
    )
    if (refused) throw new Error(refused.Error)
  },
  /** The platform approves the custody: the buyer pays. */
  custodyReview(db, order) {
    // State 1 is what custodyApplied sets once the last domain is in, so an incomplete custody
    // cannot be approved.
    if (order.Deal?.State !== 1) throw new Error('the custody is not under review')
    order.Deal.State = 2
    // Both the holder and the name must match, so the same name held by another user keeps its
    // HostState.
    for (const domain of heldDomains.all(db)) if (domain.UserId === order.SellerId && order.Domains.includes(domain.PledgeName)) domain.HostState = 3
  },
  /** The platform confirms the buyer's fee. */
  feeConfirm(_db, order) {
    // The fee must first be marked as paid (1). Moving it to 2 before settleDeal lets the deal
    // complete if the seller has already confirmed the receipt.
    if (!order.Deal || order.Deal.ManagementState !== 1) throw new Error('no fee marked as paid')
    order.Deal.ManagementState = 2
    settleDeal(order.Deal)
  },
  /** The buyer's payment failed. */
  payFail(_db, order) {
    if (!order.Deal) throw new Error('no trade on the platform')
    // State 6 lies outside the states in which the seller may confirm a receipt, so that
    // confirmation is refused from here on.
    order.Deal.State = 6
  },
  /** The broker finished the offline trade. */
  finish(db, order) {
    if (order.FollowState !== 3) throw new Error('no offline trade')
    order.FollowFinishTime = serverTime(now(db))
  },
}

control(
  'POST',
  'auction-order',
  '{key, step}: the platform moves an auction order: deal (open the trade on the platform), offline (a broker takes it), custodyReview, feeConfirm, payFail, finish (the offline trade)',
  ({ db, body }) => {
    const order = orderOf(db, body.key)
    if (!order) throw new Error(`no auction order ${body.key}`)
    // hasOwn keeps inherited names such as "toString" from being taken for a step; a plain lookup
    // would return a function for them.
    const step = Object.hasOwn(PLATFORM_STEPS, String(body.step)) ? PLATFORM_STEPS[String(body.step)] : undefined
    if (!step) throw new Error(`step is one of ${Object.keys(PLATFORM_STEPS).join(', ')}`)
    step(db, order)
    return order
  },
)
