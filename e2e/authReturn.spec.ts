/*
 * Checks the page that online payments return to: from its query it asks the server for a payment
 * address again, then opens that address or, when refused, moves on to the page of the order. The
 * type in the query selects the endpoint and the target page, the ids travel into sourceId and
 * both return paths. Each test opens the route directly, by an app link or through the hosted
 * page, then compares the journal with the hash or the native calls. Simulator answers have to be
 * set before the app opens, since the page asks without a tap.
 */
import { answerAuctionOrders, expect, frame, test, type Page } from './fixtures'

// The return page of online payments, opened by route as the server's payment
// page leads back to it: what it asks again, where a refusal leads, and the
// whole loop through the simulator's hosted payment page.

const ROUTE = 'main/transaction/authReturn'
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * decodeURI leaves %26 and %3D encoded, so a separator inside a value cannot pass for a real one.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURI(location.hash))

test('without a query the app lands on the home tab', async ({ page, openAs }) => {
  await openAs('alice', ROUTE)
  await expect(frame(page, 'index/index')).toBeVisible()
  // The return page must be gone, not merely covered by the home tab.
  await expect(frame(page, ROUTE)).toHaveCount(0)
})

test('type 6 with apiType 1 asks the buyer’s breach page; refused, it goes on to the auction order page as buyer', async ({ page, openAs, sim }) => {
  await answerAuctionOrders(sim)
  await openAs('alice', `${ROUTE}?type=6&ids=5&apiType=1`)
  await expect(frame(page, 'main/auction/orderDetail')).toBeVisible()
  // apiType=1 turns into type=1, the buyer's side of the order page.
  expect(await hashOf(page)).toBe('#/main/auction/orderDetail?ids=5&type=1')
  const [asked] = await sim.journal('Alipay/GetBuyerBreakOrderPageUrl')
  expect(asked.fields).toMatchObject({ sourceId: '5', browserSource: 'APP', returnAuthUrl: '/main/transaction/authReturn?type=6&ids=5&apiType=1' })
  expect(await sim.journal('Alipay/GetSellerBreakOrderPageUrl')).toEqual([])
})

test('type 2 sends the extension as the source; refused, it opens the extension page with both ids', async ({ page, openAs, sim }) => {
  await openAs('alice', `${ROUTE}?type=2&loanSchemeId=14&delayId=1&investmentSchemeId=113`)
  await expect(toast(page, '无权操作')).toBeVisible()
  await expect(frame(page, 'main/transaction/delayDetail')).toBeVisible()
  expect(await hashOf(page)).toBe('#/main/transaction/delayDetail?loanSchemeId=14&investmentSchemeId=113')
  // The source is delayId, 1, not the loan scheme 14. The path after payment drops delayId, while
  // the path after authorisation keeps the whole query so that the same request can be repeated.
  expect((await sim.journal('Alipay/GetBuybackOrderDelayPageUrl'))[0].fields).toMatchObject({
    sourceId: '1',
    returnPayUrl: '/main/transaction/delayDetail?loanSchemeId=14&investmentSchemeId=113',
    returnAuthUrl: '/main/transaction/authReturn?type=2&loanSchemeId=14&delayId=1&investmentSchemeId=113',
  })
})

test('type 0 without a subscription sends no source and empty ids in both paths', async ({ page, openAs, sim }) => {
  await openAs('alice', `${ROUTE}?type=0&loanSchemeId=1`)
  await expect(frame(page, 'main/transaction/orderDetail')).toBeVisible()
  const [asked] = await sim.journal('Alipay/GetBuybackOrderOfferToBuyPageUrl')
  // A missing id leaves the field out of the request, while in the two paths below it stays as a
  // key with an empty value.
  expect(asked.fields.sourceId).toBeUndefined()
  // The two paths spell the key differently, investmentschemeId for the order page and
  // investmentSchemeId for the return page. The comparison is case-sensitive.
  expect(asked.fields).toMatchObject({
    returnPayUrl: '/main/transaction/orderDetail?loanSchemeId=1&investmentschemeId=',
    returnAuthUrl: '/main/transaction/authReturn?type=0&loanSchemeId=1&investmentSchemeId=',
  })
})

test('type 9 asks the fee payment online with the order’s id and opens its page', async ({ page, openAs, sim }) => {
  await openAs('grace', `${ROUTE}?type=9&ids=801`, 'android')
  await expect.poll(() => page.evaluate(() => (window.__nativeCalls ?? []).filter((call) => call.kind === 'openUrl').length)).toBe(1)
  // The token is taken out and only its presence checked; the rest is compared with toEqual, so
  // any additional field would fail.
  const { QoToken, ...fields } = (await sim.journal('HGEconomy/PayManagementFee'))[0].fields
  expect(QoToken).toBeDefined()
  expect(fields).toEqual({
    paymentType: '1',
    id: '801',
    browserSource: 'APP',
    returnPayUrl: '/main/transaction/brokerAgeDetail?ids=801',
    returnAuthUrl: '/main/transaction/authReturn?type=9&ids=801',
  })
  // Payment goes on outside the app, so the return page stays open with its loading sign.
  await expect(frame(page, ROUTE).locator('.van-loading')).toBeVisible()
})

test('an id holding "&" goes out as one encoded value and adds no key', async ({ page, openAs, sim }) => {
  await answerAuctionOrders(sim)
  // encodeURIComponent turns 1&type=0 into 1%26type%3D0. Put in raw, it would add a second key
  // named type to the query.
  await openAs('alice', `${ROUTE}?type=7&ids=${encodeURIComponent('1&type=0')}`)
  await expect(frame(page, 'main/auction/orderDetail')).toBeVisible()
  const [asked] = await sim.journal('Alipay/GetOnLineOrderPageUrl')
  // The server gets the decoded value, and the return path encodes it anew. Without that second
  // encoding the next return would read 1 as the id.
  expect(asked.fields).toMatchObject({ sourceId: '1&type=0', returnAuthUrl: '/main/transaction/authReturn?type=7&ids=1%26type%3D0' })
  expect(await page.evaluate(() => location.hash)).toBe('#/main/auction/orderDetail?type=1&ids=1%26type%3D0')
})

test('a payment address of a script scheme is not opened', async ({ page, openAs, sim }) => {
  // The answer is replaced before the app opens, so the page itself has to reject the address.
  await sim.control('answer', { match: 'GetOnLineOrderPageUrl', envelope: { State: 0, Data: { JumpUrl: 'javascript:alert(1)' }, Error: '' } })
  await openAs('alice', `${ROUTE}?type=7&ids=604`, 'android')
  await expect(toast(page, '支付地址无效')).toBeVisible()
  expect(await page.evaluate(() => (window.__nativeCalls ?? []).filter((call) => call.kind === 'openUrl'))).toEqual([])
  await expect(frame(page, ROUTE).locator('.van-loading')).toBeVisible()
})

test('the whole loop: the hosted page opens, "授权完成" returns and opens it again, "支付完成" lands on the deal page with the payment marked', async ({
  page,
  openAs,
  sim,
}) => {
  // The wait starts before the app does, because the hosted page opens on load without a click.
  const hosted = page.waitForEvent('popup')
  await openAs('alice', `${ROUTE}?type=0&loanSchemeId=7&investmentSchemeId=106`)
  const outside = await hosted
  await expect(outside.getByText('回购订单 TZ20250206 认购款')).toBeVisible()
  const again = outside.waitForEvent('popup')
  await outside.getByRole('link', { name: '授权完成' }).click()
  await expect(frame(outside, ROUTE)).toBeAttached()
  // The returned page asks again and opens a hosted page of its own; the payment is finished in
  // that second one.
  const second = await again
  // The payment done, the hosted page leads to the deal page (a fresh browser tab of the app then meets the deal page's gate).
  const landed = second.waitForURL((url) => url.hash === '#/main/transaction/orderDetail?loanSchemeId=7&investmentschemeId=106')
  await second.getByRole('link', { name: '支付完成' }).click()
  await landed
  // The key is the investmentSchemeId of the query, 106. The payment is read from the simulator's
  // record, not from what a page displays.
  const subscription = await sim.control<{ State: number; BuyerPayedAt: string }>('entity', undefined, { name: 'buybackSubscriptions', key: '106' })
  expect(subscription).toMatchObject({ State: 1, BuyerPayedAt: expect.any(String) })
  // One request on the first opening and one after the authorisation.
  expect((await sim.journal('Alipay/GetBuybackOrderOfferToBuyPageUrl')).length).toBe(2)
})

test('on a phone the app link leads back to the return page, which asks the server again', async ({ page, openAs, sim }) => {
  await answerAuctionOrders(sim)
  await openAs('alice', 'main/noticelist', 'android')
  await expect(frame(page, 'main/noticelist')).toBeVisible()
  // The event stands in for the phone handing a link to the running app; the part after the scheme
  // is the route with its query.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qo-app-link', { detail: 'veltrun://main/transaction/authReturn?type=6&ids=5&apiType=1' })))
  await expect(frame(page, 'main/auction/orderDetail')).toBeVisible()
  expect((await sim.journal('Alipay/GetBuyerBreakOrderPageUrl')).length).toBe(1)
  // A link to an unknown route leads to the home tab instead of leaving the current page open.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qo-app-link', { detail: 'veltrun://somewhere/else' })))
  await expect(frame(page, 'index/index')).toBeVisible()
})
