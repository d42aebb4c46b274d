/*
 * Drives the brokerage order page in a browser against the simulator, checking what the page shows
 * and which requests the simulator journaled. Orders are made or altered through control calls,
 * and the page is then opened with the order's key as `ids`. The locators for the status line, the
 * bar and the pay button build on one another, so they take the page under test as argument and
 * work on popup windows too. The polling tests need a fixed order: seed the order, stop the clock,
 * then push the page, with a growing list of loads as their measure.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page, type SimControl } from './fixtures'

// The brokerage order page as its client sees it: opened from the order list,
// the agreement tick, the fee paid online or on the payment page, the fee's
// payment detail, and the polling that follows a failed order until it ends.

const ROUTE = 'main/transaction/brokerAgeDetail'
/**
 * Takes the last match because a page stack can hold this route more than once, and an action on a
 * locator with several matches is an error in Playwright.
 */
const deal = (page: Page) => frame(page, ROUTE).last()
const statusLine = (page: Page) => deal(page).locator('.qo-deal-view__line')
const bar = (page: Page) => deal(page).locator('.qo-deal-view__bar')
const payButton = (page: Page) => bar(page).getByRole('button', { name: '立即付款' })
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)!)
/**
 * Looks at the whole document, not just the deal page, and retries until no mask is left, so it
 * serves as a wait before a tap.
 */
const noMask = (page: Page) => expect(page.locator('.qo-loading')).toHaveCount(0)

/** A broker opens an order for the user (grace by default); answers its key. */
async function openOrder(sim: SimControl, fields: Record<string, unknown> = {}, handle?: string): Promise<number> {
  // The user who opens the page must be the one the order was made for: calls without `handle` go
  // with `openAs('grace', ...)`, and the erin test passes 'erin' to both.
  return (await sim.control<{ key: number }>('brokerage', { handle, fields })).key
}

// No order is created here, so the price, the fee and the contract number belong to the first row
// of grace's list as the simulator holds it. Changing that data or the list's order changes these
// expectations.
test('a row of the order list opens its order: facts, tick, fee and the agreement filled in', async ({ page, openAs }) => {
  const list = 'main/personalcenter/sellOrder/transBroker'
  await openAs('grace', list)
  await frame(page, list).getByTestId('order-row').first().locator('.order-card__head').click()
  await expect(statusLine(page)).toHaveText('待支付服务费')
  await expect(deal(page)).toContainText('jingji1.com')
  await expect(deal(page).locator('.qo-field').filter({ hasText: '域名价格：' })).toContainText('20000.00元')
  await expect(bar(page)).toContainText('200.00服务费(元)')
  await expect(bar(page).locator('.qo-agreement')).toContainText('《Veltrun经纪服务协议》')
  await expect(payButton(page)).toBeVisible()
  await expect(deal(page).locator('.qo-new-pay-type')).toBeVisible()

  await deal(page).getByText('查看全部').click()
  await deal(page).locator('.qo-field').filter({ hasText: '服务协议：' }).click()
  const agreement = deal(page).locator('.deal-agreement')
  await expect(agreement).toContainText('《域名经纪服务协议》')
  await expect(agreement).toContainText('合同编号：JJ20252600')
  // More than one row may carry 真实姓名; the first is expected to hold the broker's name.
  await expect(agreement.locator('tr').filter({ hasText: '真实姓名' }).first()).toContainText('平台经纪人')
  await expect(agreement.locator('tr').filter({ hasText: '服务事项' })).toContainText('出售域名')
  await deal(page).locator('.qo-fake-page').getByRole('button', { name: '同意' }).click()
  await expect(agreement).toBeHidden()
})

test('a fee below 1 yuan: the tick stops the payment, then it goes to the payment page; "//" is dropped from the record', async ({ page, openAs, sim }) => {
  const key = await openOrder(sim, { ManagementFeeAmount: 0.5, DealMode: 'a//b', OwnerRole: '卖家' })
  await openAs('grace', `${ROUTE}?ids=${key}`)
  await expect(bar(page)).toContainText('0.50服务费(元)')
  // The pattern is anchored at the end, so 'a//b' must come out as exactly 'ab', with nothing left
  // behind it.
  await expect(deal(page).locator('.qo-field').filter({ hasText: '交易方式：' })).toHaveText(/交易方式：\s*ab$/)
  await expect(deal(page).locator('.qo-new-pay-type')).toHaveCount(0)

  // The agreement starts out ticked, so this first tap clears it and the payment is refused. The
  // second tap ticks it again, which alone removes the hint.
  await bar(page).locator('.qo-checkbox').click()
  await payButton(page).click()
  await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
  await bar(page).locator('.qo-checkbox').click()
  await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeHidden()
  expect(await sim.journal('PayManagementFee')).toEqual([])

  await payButton(page).click()
  // Query values are strings, hence `String(key)`. The journal stays empty afterwards: for a fee
  // of 0.50 the deal page only hands over to the payment page and sends no payment request itself.
  await expect.poll(() => topPage(page)).toEqual({ route: 'main/payPage', query: { onlyFee: '1', orderType: '3', brokerId: String(key) } })
  expect(await sim.journal('PayManagementFee')).toEqual([])
})

test('the fee paid online: the payment service’s page, back through the return page, lands on the order paid', async ({ page, openAs, sim }) => {
  const key = await openOrder(sim, { ManagementFeeAmount: 300 })
  await openAs('grace', `${ROUTE}?ids=${key}`)
  await expect(bar(page)).toContainText('300.00服务费(元)')
  // Unpaid, the fee is no link yet.
  await expect(deal(page).locator('.qo-field').filter({ hasText: '服务费：' }).locator('.qo-icon')).toHaveCount(0)
  await noMask(page)
  // The wait starts before the tap; started afterwards, it could miss a window that had already
  // opened.
  const hosted = page.waitForEvent('popup')
  await payButton(page).click()
  const outside = await hosted
  // The token differs from login to login, so it is taken out, and the remaining fields can then
  // be compared as a complete set.
  const { QoToken: _token, ...fields } = (await sim.journal('HGEconomy/PayManagementFee'))[0].fields
  expect(fields).toEqual({
    paymentType: '1',
    id: String(key),
    browserSource: 'APP',
    returnPayUrl: `/main/transaction/brokerAgeDetail?ids=${key}`,
    returnAuthUrl: `/main/transaction/authReturn?type=9&ids=${key}`,
  })
  await expect(outside.getByText(`经纪订单 JJ${key} 服务费`)).toBeVisible()

  // The authorisation link opens a further window: the first one ends on the return page, while
  // the payment goes on in `second`. From here the checks run against that window, not against
  // `page`.
  const again = outside.waitForEvent('popup')
  await outside.getByRole('link', { name: '授权完成' }).click()
  await expect(frame(outside, 'main/transaction/authReturn')).toBeAttached()
  const second = await again
  const landed = second.waitForURL((url) => url.hash === `#/${ROUTE}?ids=${key}`)
  await second.getByRole('link', { name: '支付完成' }).click()
  await landed
  await expect(statusLine(second)).toHaveText('已支付，待平台确认')
  await expect(bar(second)).toContainText('待平台确认付款')
  await expect(bar(second).getByRole('button')).toHaveCount(0)
  await expect(deal(second).locator('.qo-new-pay-type')).toHaveCount(0)

  await noMask(second)
  // The fee row had no icon while unpaid; once paid, a tap on it opens the payment detail.
  await deal(second).locator('.qo-field').filter({ hasText: '服务费：' }).click()
  const detail = deal(second).locator('.pay-detail')
  await expect(detail).toContainText('300.00服务费(元)')
  await expect(detail.locator('.qo-field').filter({ hasText: '收款方式：' })).toContainText('支付宝')
  await expect(detail.locator('.qo-field').filter({ hasText: '支付时间：' })).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
})

/** A failed order refunded by the platform. */
async function refundedOrder(sim: SimControl): Promise<number> {
  // The order is created as already paid, then patched, then taken through the platform's steps
  // one at a time. Each call is awaited because confirm, fail and refund build on one another, and
  // the step list checked below shows them in that order.
  const key = await openOrder(sim, { PayAt: '2026-12-01 10:00:00', PayType: 2 })
  await sim.control('patch', { entity: 'economySchemes', key, fields: { State: 10 } })
  for (const step of ['confirm', 'fail', 'refund']) await sim.control('brokerage', { key, step })
  return key
}

test('a refunded order reads 交易失败 with the refund hint; its steps end in the failure and the refund', async ({ page, openAs, sim }) => {
  const key = await refundedOrder(sim)
  await openAs('grace', `${ROUTE}?ids=${key}`)
  await expect(statusLine(page)).toHaveText('交易失败')
  await expect(deal(page).getByRole('note')).toHaveText('退回的金额已返还原支付账号，请注意查收')
  await expect(bar(page)).toContainText('平台已退款')
  await expect(bar(page).getByRole('button')).toHaveCount(0)
  await statusLine(page).locator('.qo-deal-view__link').click()
  // An array makes the check strict on number and order: exactly these six titles, from top to
  // bottom.
  await expect(deal(page).locator('.deal-step__title')).toHaveText(['经纪人发起服务', '同意并支付服务费', '平台确认收款', '经纪人对接', '交易失败', '退款完成'])
})

/** Opens the order as grace with the page's clock stopped before it opens: only the test moves time from there. Answers the loads counted. */
async function openPaused(page: Page, openAs: (handle: string, route: string) => Promise<void>, key: number): Promise<string[]> {
  // The clock has to be installed before the app loads, so that timers set by the page run on it.
  // The app starts on a different route, and the order page is pushed only once time stands still;
  // its 30 s interval therefore cannot begin on a moving clock.
  await page.clock.install()
  const loads = answersFrom(page, 'GetEconomySchemeDetail')
  await openAs('grace', 'main/transaction/main')
  await pauseClock(page)
  await page.evaluate((url) => window.__app!.$go.push(url), `/${ROUTE}?ids=${key}`)
  await expect.poll(() => loads.length).toBe(1)
  return loads
}

test('a refunded order is polled every 30 s; completed, the polling ends', async ({ page, openAs, sim }) => {
  const key = await refundedOrder(sim)
  const loads = await openPaused(page, openAs, key)
  await expect(statusLine(page)).toHaveText('交易失败')
  // Probes the boundary: at 29999 ms there is still one load, and the one further millisecond
  // brings the second.
  await page.clock.runFor(29999)
  // An empty round trip to the page, which gives work set off by the clock a turn before the count
  // is read.
  await page.evaluate(() => undefined)
  expect(loads).toHaveLength(1)
  await page.clock.runFor(1)
  await expect.poll(() => loads.length).toBe(2)

  // Patched between two polls, so the load at 60 s is the first to see the new state. The next 90
  // s would have room for three more polls, yet the count stays at 3: opening, 30 s and 60 s.
  await sim.control('patch', { entity: 'economySchemes', key, fields: { State: 30 } })
  await page.clock.runFor(30000)
  await expect.poll(() => loads.length).toBe(3)
  await expect(statusLine(page)).toHaveText('交易完成')
  await expect(bar(page)).toHaveCount(0)
  await page.clock.runFor(90000)
  await page.evaluate(() => undefined)
  expect(loads).toHaveLength(3)
  expect(await sim.journal('GetEconomySchemeDetail')).toHaveLength(3)
})

test('a refused load shows the message, keeps the order and polls no more', async ({ page, openAs, sim }) => {
  const key = await refundedOrder(sim)
  const loads = await openPaused(page, openAs, key)
  await expect(statusLine(page)).toHaveText('交易失败')
  // Set after the first load has succeeded, so it is the poll at 30 s that gets refused and there
  // is already an order on screen to keep.
  await sim.control('fault', { match: 'GetEconomySchemeDetail', kind: 'state', state: 1, message: '系统繁忙' })
  await page.clock.runFor(30000)
  await expect.poll(() => loads.length).toBe(2)
  await expect(page.locator('.qo-toast').filter({ hasText: '系统繁忙' })).toBeVisible()
  await expect(statusLine(page)).toHaveText('交易失败')
  await page.clock.runFor(90000)
  await page.evaluate(() => undefined)
  expect(loads).toHaveLength(2)
})

test('a client with e-mail and real name but no verified phone is sent to be verified', async ({ page, openAs, sim }) => {
  const key = await openOrder(sim, {}, 'erin')
  await openAs('erin', `${ROUTE}?ids=${key}`)
  await expect(bar(page)).toContainText('100.00服务费(元)')
  await payButton(page).click()
  // The empty query shows that nothing about the order is passed on to the verification page.
  await expect.poll(() => topPage(page)).toEqual({ route: 'main/userInformation', query: {} })
  expect(await sim.journal('PayManagementFee')).toEqual([])
})

test('logged out, the first load is answered with the login page', async ({ page, openApp }) => {
  await openApp({ route: `${ROUTE}?ids=801` })
  // Compares the route alone, so a query given to the login page does not matter here.
  await expect.poll(async () => (await topPage(page)).route).toBe('main/isLogin/login')
})
