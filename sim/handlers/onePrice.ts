/*
 * Serves the fixed-price offer detail and the purchase of an offer, and lets a control move either
 * by hand. Buying runs through its refusals first, then stores a purchase in State 0 and marks the
 * offer OffSale, so both records change within one request. Expiry is registered with onClock
 * instead of being checked here.
 */
import { now, serverTime, type SimDb } from '../db'
import { expireOnePricePurchases, onePriceOffers, onePricePurchases, viewOnePriceOffer, type OnePriceInvestmentState } from '../deals/onePrice'
import { fail, ok } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, onClock } from '../registry'
import { onlinePage } from './payOnline'

// The fixed-price deal page: the offer for anyone, the purchase (on the payment
// page's handlers) for its buyer only, and buying. A purchase waits 30 minutes
// for its payment on the simulator's clock, then is cancelled.

onClock(expireOnePricePurchases)

const TAKEN_DOWN = '该域名已下架'
/**
 * Stamps come from the simulator's clock, so they move with it when a test advances the time.
 */
const stamp = (db: SimDb) => serverTime(now(db))

endpoint('HGLoan', 'HGOnePriceLoanSchemeDetail', {
  method: 'GET',
  form: 'query',
  handler: ({ db, fields }) => {
    const offer = onePriceOffers.get(db, Number(fields.loanSchemeId ?? ''))
    return offer ? ok(viewOnePriceOffer(offer)) : fail('订单不存在')
  },
})

endpoint('HGLoan', 'BuyOnePriceLoanScheme', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    const offer = onePriceOffers.get(db, Number(fields.loanSchemeId ?? ''))
    // An unknown offer and one off sale get the same answer, with code 400 to set it apart from
    // the refusals below.
    if (!offer || offer.OffSale) return fail(TAKEN_DOWN, 400)
    if (offer.SellerId === user.Id) return fail('不能购买自己的域名')
    // All three verifications are needed, and for the identity card only the value 1 counts; any
    // other number is refused.
    if (!(user.MobliePhoneVerified && user.EmailVerified && Number(user.IdCardVerified) === 1)) return fail('请先完成身份认证')
    if (fields.browserSource !== 'APP') return fail('支付来源不正确')
    const online = fields.paymentType === '1'
    if (!online && fields.paymentType !== '2') return fail('支付方式不正确')
    // The proofs are the last check and nothing has been written yet, so a refused buyer leaves
    // the offer and the purchases as they were.
    const refused = checkProofs(ctx, 2)
    if (refused) return refused
    // The next id is one above the highest in use, and 351 when there is no purchase: the 350 also
    // keeps Math.max from answering -Infinity for an empty list.
    const InvestmentschemeId = Math.max(350, ...onePricePurchases.all(db).map((purchase) => purchase.InvestmentschemeId)) + 1
    onePricePurchases.set(db, InvestmentschemeId, {
      InvestmentschemeId,
      InvestmentschemeNumber: `YKJTZ2025${InvestmentschemeId}`,
      LoanSchemeId: offer.LoanSchemeId,
      BuyerId: user.Id,
      SellerId: offer.SellerId,
      State: 0,
      StateName: '待付款',
      PaymentType: online ? 1 : 2,
      CreatedAt: stamp(db),
      PayExpireAt: stamp(db),
      // Held in cents, answered in yuan.
      BuyTotalAmount: Math.round(offer.DefinedSellPrice * 100) / 100,
    })
    // From here on a second buyer is told the offer is taken down.
    offer.OffSale = true
    if (!online) return ok({ InvestmentId: InvestmentschemeId }, '购买成功')
    const page = onlinePage(ctx, 4, InvestmentschemeId)
    if (page.State !== 0) return page
    return ok({ InvestmentId: InvestmentschemeId, JumpUrl: (page.Data as { JumpUrl: string }).JumpUrl }, '购买成功')
  },
})

/**
 * Also the list of states the control accepts. 0, 1 and 4 are absent, as they come from buying,
 * paying and expiry.
 */
const NAMES: Partial<Record<OnePriceInvestmentState, string>> = { 2: '交易完成', 3: '交易失败', 5: '已付款', 6: '支付异常', 7: '撤销中' }

control(
  'POST',
  'onePrice',
  '{key, state} moves fixed-price purchase `key` as the platform: 2 completed, 3 failed and refunded, 5 paid, 6 payment exception, 7 being withdrawn; {offer, down} takes an offer down (down false: puts it up again)',
  ({ db, body }) => {
    // A body with `offer` is handled here alone; any key or state sent along is ignored.
    if (body.offer !== undefined) {
      const offer = onePriceOffers.get(db, Number(body.offer))
      if (!offer) throw new Error(`no fixed-price offer ${body.offer}`)
      // Only an explicit false puts the offer up again; leaving `down` out takes it down.
      offer.OffSale = body.down !== false
      return ok(null)
    }
    const purchase = onePricePurchases.get(db, Number(body.key))
    if (!purchase) throw new Error(`no fixed-price purchase ${body.key}`)
    const state = Number(body.state) as OnePriceInvestmentState
    const name = NAMES[state]
    // A missing or non-numeric state also ends here, before the purchase is touched.
    if (!name) throw new Error('state is 2, 3, 5, 6 or 7')
    const at = stamp(db)
    Object.assign(purchase, { State: state, StateName: name })
    // Setting 5 again keeps the first payment time.
    if (state === 5 && !purchase.BuyerPayedAt) purchase.BuyerPayedAt = at
    if (state === 2 || state === 3) Object.assign(purchase, { SystemOrderAt: at, EndAt: at })
    return ok(null)
  },
)
