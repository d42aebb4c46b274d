/*
 * Follows an online payment from the request for a page address, through the hosted page fetched
 * over HTTP, to the changed subscription record. Several tests pay subscription 106, so each
 * relies on starting with it unpaid. The last table checks `appRoute` directly, without the
 * simulator's requests.
 */
import { describe, expect, it } from 'vitest'
import { buybackSubscriptions } from '../deals/buyback'
import { appRoute } from './payOnline'
import { useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * `browserSource` is filled in because the handlers refuse any source but 'APP' before they look
 * at the payment.
 */
const ask = (handle: string, action: string, fields: Record<string, string>) =>
  kit.call(`/Member/Alipay/${action}`, { browserSource: 'APP', ...fields }, { token: kit.login(handle) })

describe('the online payment pages', () => {
  it('are handed only to the paying side of a payment still to be made', async () => {
    // Each of these four callers is on the wrong side of the record. The side is checked before
    // the state, so the refusal names the side whatever state the payment is in.
    expect((await ask('bob', 'GetBuybackOrderOfferToBuyPageUrl', { sourceId: '106' })).Error).toBe('无权操作')
    expect((await ask('alice', 'GetBuybackOrderBuybackPageUrl', { sourceId: '106' })).Error).toBe('无权操作')
    expect((await ask('alice', 'GetSellerBreakOrderPageUrl', { sourceId: '603' })).Error).toBe('无权操作')
    expect((await ask('grace', 'GetBuyerBreakOrderPageUrl', { sourceId: '602' })).Error).toBe('无权操作')
    const { State, Data } = await ask('alice', 'GetBuybackOrderOfferToBuyPageUrl', { sourceId: '106' })
    expect(State).toBe(0)
    expect(Data.JumpUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/hosted-pay\/[\w-]+$/)
  })

  it('marks the payment once "支付完成" is followed and links back only to app routes of its own origin', async () => {
    const { Data } = await ask('alice', 'GetBuybackOrderOfferToBuyPageUrl', {
      sourceId: '106',
      returnPayUrl: 'https://elsewhere.example/steal',
      returnAuthUrl: '/main/transaction/authReturn?type=0&loanSchemeId=7&investmentSchemeId=106',
    })
    // The address appears with `&amp;` because the page escapes it for the attribute; the browser
    // turns it back into `&`.
    const hosted = await (await fetch(Data.JumpUrl)).text()
    expect(hosted).toContain('href="/#/main/transaction/authReturn?type=0&amp;loanSchemeId=7&amp;investmentSchemeId=106"')
    // Fetching the address with '-paid' added is what makes the payment. The foreign
    // `returnPayUrl` yields no app route, so the page has neither a link nor a refresh to it.
    const done = await (await fetch(`${Data.JumpUrl}-paid`)).text()
    expect(done).not.toContain('elsewhere.example')
    expect(buybackSubscriptions.get(kit.sim.db, 106)).toMatchObject({ State: 1, BuyerPayedAt: expect.any(String) })
  })

  // The price is 11880.00 and the fee 120.00, so the first case asks for 12000.00 and the second
  // for the price alone. The second also expects the earlier `ManagementPayAt` to survive the
  // payment.
  it.each([
    [
      'nothing paid: the price and the fee',
      {},
      '认购款及管理费',
      '12000.00',
      { ManagementState: 1, ManagementFeePayType: 0, ManagementPayAt: expect.any(String) },
    ],
    [
      'the fee paid before: the price alone',
      { ManagementState: 1, ManagementPayAt: '2026-01-01 10:00:00' },
      '认购款',
      '11880.00',
      { ManagementState: 1, ManagementPayAt: '2026-01-01 10:00:00' },
    ],
  ])('a buy-back subscription online, %s', async (_, before, what, total, after) => {
    // The record must be changed before the page is requested, since the label and total are
    // stored with the page at that moment.
    Object.assign(buybackSubscriptions.get(kit.sim.db, 106)!, before)
    const { Data } = await ask('alice', 'GetBuybackOrderOfferToBuyPageUrl', { sourceId: '106' })
    const hosted = await (await fetch(Data.JumpUrl)).text()
    expect(hosted).toContain(`<p>回购订单 TZ20250206 ${what}</p><p>支付总额：${total} 元</p>`)
    await fetch(`${Data.JumpUrl}-paid`)
    expect(buybackSubscriptions.get(kit.sim.db, 106)).toMatchObject({ State: 1, StateName: '已付款', BuyerPayedAt: expect.any(String), ...after })
  })

  // The first four differ only in their start ('/', '#/', '/distPhone/' or no slash) and end up in
  // the same '/#/main/' form. The rest don't begin with the app's path, or hold characters the
  // path pattern doesn't admit, and give undefined.
  it.each([
    ['/main/transaction/orderDetail?loanSchemeId=7', '/#/main/transaction/orderDetail?loanSchemeId=7'],
    ['#/main/auction/orderDetail?ids=5&type=1', '/#/main/auction/orderDetail?ids=5&type=1'],
    ['/distPhone/main/auction/orderDetail?ids=5&type=0', '/#/main/auction/orderDetail?ids=5&type=0'],
    ['main/transaction/orderDetail?loanSchemeId=3', '/#/main/transaction/orderDetail?loanSchemeId=3'],
    ['https://elsewhere.example/main/x', undefined],
    ['//elsewhere.example/main/x', undefined],
    ['javascript:alert(1)', undefined],
    ['/main/x"><script>', undefined],
  ])('follows %j as %j', (address, followed) => expect(appRoute(address)).toBe(followed))
})
