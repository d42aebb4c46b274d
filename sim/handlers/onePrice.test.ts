/*
 * Follows a fixed-price deal from the purchase to its end: who may buy, what is stored, who may
 * read it, and how it expires, is paid or is moved by the control. Requests go through kit.call
 * with a login for the acting handle, and the stored records are then read straight from the
 * simulator's db to see what the answer does not show. Time moves only by the clock control.
 * Several tests buy offer 308 anew, so they count on useTestSim giving each test fresh data.
 */
import { describe, expect, it } from 'vitest'
import { onePriceOffers, onePricePurchases } from '../deals/onePrice'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const LOAN = '/Member/HGLoan'
const get = (handle: string, action: string, fields: Record<string, string>) =>
  kit.call(`${LOAN}/${action}`, fields, { method: 'GET', token: kit.login(handle) })
/**
 * The default payment type '2' is the one without a hosted page. browserSource has to be 'APP', or
 * the handler refuses before it looks at the proofs.
 */
const buy = (handle: string, loanSchemeId: string, paymentType = '2') =>
  kit.call(
    `${LOAN}/BuyOnePriceLoanScheme`,
    {
      loanSchemeId,
      paymentType,
      browserSource: 'APP',
      returnPayUrl: `/main/transaction/onePriceDetail?loanSchemeId=${loanSchemeId}`,
      returnAuthUrl: `/main/transaction/authReturn?type=4&loanSchemeId=${loanSchemeId}`,
    },
    { token: kit.login(handle) },
  )
/**
 * Looks the record up on each call, so a check after a clock or control step sees the current
 * state.
 */
const purchase = (key: number) => onePricePurchases.get(kit.sim.db, key)!

describe('buying at the fixed price', () => {
  it('buys an offer for a verified buyer: a purchase to pay from now, the offer off the market', async () => {
    // henry is asked no proofs; carol has no e-mail.
    expect((await buy('carol', '308')).Error).toBe('请先完成身份认证')
    // grace is the seller of 308, and the handler tests ownership before verification, so this is
    // the error she gets.
    expect((await buy('grace', '308')).Error).toBe('不能购买自己的域名')
    const bought = await buy('henry', '308')
    expect(bought).toMatchObject({ State: 0, Data: { InvestmentId: expect.any(Number) } })
    const id = bought.Data.InvestmentId
    expect(purchase(id)).toMatchObject({ State: 0, PaymentType: 2, BuyTotalAmount: 2000, LoanSchemeId: 308 })
    // Both stamps are taken from the simulator's clock within one request, so they are equal. The
    // 30 minute wait is tested further down by moving the clock.
    expect(purchase(id).PayExpireAt).toBe(purchase(id).CreatedAt)
    const market = await kit.call(`${LOAN}/OnePriceLoanSchemeList`, { page: '1', pageSize: '15' }, { method: 'GET' })
    expect(market.Data.LoanSchemeList.map((row: { LoanSchemeId: number }) => row.LoanSchemeId)).not.toContain(308)
    // Sold, the offer answers as taken down.
    expect(await buy('alice', '308')).toMatchObject({ State: 400, Error: '该域名已下架' })
  })

  it('asks the proofs of type 2 before anything changes', async () => {
    const before = onePricePurchases.all(kit.sim.db).length
    const refused = await buy('bob', '308')
    expect(refused.State).toBe(1)
    // The refusal has to come before the purchase is stored and the offer marked. An unchanged
    // count and an unset OffSale show that neither happened.
    expect(onePricePurchases.all(kit.sim.db)).toHaveLength(before)
    expect(onePriceOffers.get(kit.sim.db, 308)!.OffSale).toBeFalsy()
  })

  it('answers the hosted payment page for an online purchase', async () => {
    // Payment type '1' adds a JumpUrl to the answer; the purchase is stored first, with
    // PaymentType 1.
    const bought = await buy('henry', '307', '1')
    expect(bought.Data.JumpUrl).toMatch(/\/hosted-pay\//)
    expect(purchase(bought.Data.InvestmentId).PaymentType).toBe(1)
  })

  it('answers 400 for an offer taken down', async () => {
    await kit.control('onePrice', { offer: 303, down: true })
    expect(await buy('henry', '303')).toMatchObject({ State: 400, Error: '该域名已下架' })
    // Taking an offer down stops buying but not reading: the detail handler does not look at
    // OffSale.
    expect((await get('henry', 'HGOnePriceLoanSchemeDetail', { loanSchemeId: '303' })).Data.DomainName).toBe('kuai.net')
  })
})

describe('a purchase', () => {
  it('is shown to its buyer only', async () => {
    const mine = await get('alice', 'HGOnePriceInvestmentSchemeDetail', { investmentschemeId: '351' })
    expect(mine).toMatchObject({ State: 0, Data: { OnePriceInvestmentDetail: { InvestmentschemeId: 351 }, ServerTime: expect.any(String) } })
    // Other users get code 400 and not the ordinary refusal code 1.
    for (const handle of ['bob', 'grace']) expect((await get(handle, 'HGOnePriceInvestmentSchemeDetail', { investmentschemeId: '351' })).State).toBe(400)
  })

  it('is cancelled when 30 minutes pass unpaid, and its offer is on sale again', async () => {
    const id = (await buy('henry', '308')).Data.InvestmentId
    // One minute short of the limit the purchase still waits. The next step brings the total to
    // exactly 30 minutes, which already cancels it, so the limit itself counts as expired.
    await kit.control('clock', { advanceMs: 29 * 60000 })
    expect((await get('henry', 'HGOnePriceInvestmentSchemeDetail', { investmentschemeId: String(id) })).Data.OnePriceInvestmentDetail.State).toBe(0)
    await kit.control('clock', { advanceMs: 60000 })
    const seen = (await get('henry', 'HGOnePriceInvestmentSchemeDetail', { investmentschemeId: String(id) })).Data.OnePriceInvestmentDetail
    expect(seen).toMatchObject({ State: 4, StateName: '交易取消', EndAt: expect.any(String) })
    const paid = await kit.call(`${LOAN}/OnePriceBuyerPayMoney`, { investmentschemeId: String(id), payType: '0' }, { token: kit.login('henry') })
    // A cancelled purchase can't be paid any more; otherwise its offer could be sold twice, as it
    // is back on sale.
    expect(paid.State).not.toBe(0)
    expect(onePriceOffers.get(kit.sim.db, 308)!.OffSale).toBe(false)
  })

  it('runs out on the clock alone: the market lists the offer again though nobody read or paid the purchase', async () => {
    const id = (await buy('henry', '308')).Data.InvestmentId
    // Nothing reads the purchase between buying and this step, so the cancellation can't depend on
    // a request for the purchase itself.
    await kit.control('clock', { advanceMs: 30 * 60000 })
    const market = await kit.call(`${LOAN}/OnePriceLoanSchemeList`, { page: '1', pageSize: '15' }, { method: 'GET' })
    expect(market.Data.LoanSchemeList.map((row: { LoanSchemeId: number }) => row.LoanSchemeId)).toContain(308)
    expect(purchase(id)).toMatchObject({ State: 4, StateName: '交易取消' })
  })

  it('marked paid in time is not cancelled', async () => {
    const id = (await buy('henry', '308')).Data.InvestmentId
    expect((await kit.call(`${LOAN}/OnePriceBuyerPayMoney`, { investmentschemeId: String(id), payType: '0' }, { token: kit.login('henry') })).State).toBe(0)
    // Payment moved the purchase out of State 0, so 40 minutes, well past the limit, leave it at
    // State 1.
    await kit.control('clock', { advanceMs: 40 * 60000 })
    expect((await get('henry', 'HGOnePriceInvestmentSchemeDetail', { investmentschemeId: String(id) })).Data.OnePriceInvestmentDetail.State).toBe(1)
  })

  // Each row holds the state to set, the name expected for it and whether the purchase has then
  // ended. Only 2 and 3 set EndAt.
  it.each([
    [2, '交易完成', true],
    [3, '交易失败', true],
    [5, '已付款', false],
    [6, '支付异常', false],
    [7, '撤销中', false],
  ])('moves to state %s by the control', async (state, name, ended) => {
    await kit.control('onePrice', { key: 351, state })
    expect(purchase(351)).toMatchObject({ State: state, StateName: name })
    // Boolean treats an absent and an empty EndAt alike, as not ended.
    expect(Boolean(purchase(351).EndAt)).toBe(ended)
  })
})
