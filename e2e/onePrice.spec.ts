/*
 * Takes the fixed-price deal page through its states, starting either from an offer (loanSchemeId
 * in the query) or from a purchase that exists already (ids). The locator helpers are resolved
 * anew at each use, so the same call reads the page before and after a reload. Tests about polling
 * or the countdown install the page clock before opening the page, pause it once the page stands,
 * and then move time with runFor. The simulator keeps a clock of its own, which has to be advanced
 * separately when the server is to see time pass.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page } from './fixtures'

// The fixed-price deal page against the simulator: buying under verification,
// the 30-minute payment window on the page clock, and the two payment roads.

const DEAL = 'main/transaction/onePriceDetail'
/**
 * The last match is taken, so that with the same route open more than once the helpers read one
 * page and not several.
 */
const deal = (page: Page) => frame(page, DEAL).last()
const statusLine = (page: Page) => deal(page).locator('.qo-deal-view__line')
const bar = (page: Page) => deal(page).locator('.qo-deal-view__bar')
const hint = (page: Page) => deal(page).locator('.qo-deal-view__tip')
const header = (page: Page) => deal(page).locator('.one-price-progress__label')
const verifyPopup = (page: Page) => deal(page).locator('.qo-fake-page').filter({ hasText: '安全验证' })
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
/**
 * Gives undefined when the stack is empty; callers that read a field straight away assert that it
 * is not.
 */
const top = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))

/** Opens the deal page over the market tab, logged in as a seeded user. */
async function openDeal(page: Page, openAs: (handle: string, route: string) => Promise<void>, handle: string, query: string): Promise<void> {
  // The market tab is opened first so that something lies under the deal page: the test of the
  // offer taken down expects to land there once the page closes.
  await openAs(handle, 'main/transaction/main')
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?${query}`)
  await expect(deal(page)).toBeVisible()
}

/** Chooses "其他支付方式" on the payment chooser. */
async function payOtherwise(page: Page): Promise<void> {
  // The other methods stay folded away until "更多" is pressed. The choice decides the road of the
  // purchase: with it the request carries paymentType 2 and the app's payment page opens, without
  // it paymentType 1 goes out and a hosted page opens in a popup.
  await deal(page).getByText('更多').click()
  await deal(page).getByText('其他支付方式').click()
}

test.describe('the fixed-price deal page', () => {
  test('an offer: its facts and 认购并付款, and no poll however long it stays', async ({ page, openAs, sim }) => {
    // The clock has to be in place before the page loads, or the page's timers would run on real
    // time and runFor would not reach them.
    await page.clock.install()
    await openDeal(page, openAs, 'henry', 'loanSchemeId=308')
    await expect(bar(page)).toContainText('2000.00一口价(元)')
    await expect(bar(page).getByRole('button', { name: '认购并付款' })).toBeVisible()
    await expect(header(page)).toHaveText(['认购并付款', '平台确认收款', '交易完成'])
    await expect(deal(page)).toContainText('erqian.com')
    await expect(deal(page)).toContainText('两千，好记')
    await expect(deal(page).getByText('支付宝')).toBeVisible()
    await pauseClock(page)
    // A purchase polls every 20 s, so 60 s would hold three polls if an offer did the same.
    await page.clock.runFor(60000)
    // Changes nothing in the page; the round trip keeps the journal from being read right after
    // the last timer fired.
    await page.evaluate(() => undefined)
    // One load of the offer, from opening the page, and none from the endpoint that serves
    // purchases.
    expect(await sim.journal('HGLoan/HGOnePriceLoanSchemeDetail')).toHaveLength(1)
    expect(await sim.journal('HGLoan/HGOnePriceInvestmentSchemeDetail')).toEqual([])
  })

  test('with the agreement tick cleared the tip shows and nothing is sent', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'henry', 'loanSchemeId=308')
    // The box starts ticked, so this click clears it and the second one below sets it again.
    await bar(page).locator('.qo-checkbox').click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toBeVisible()
    // The button stays pressable while the tick is missing, so the empty journal is what shows
    // that the press was stopped in the page.
    expect(await sim.journal('BuyOnePriceLoanScheme')).toEqual([])
    await bar(page).locator('.qo-checkbox').click()
    await expect(bar(page).getByText('请先阅读并同意服务协议')).toHaveCount(0)
  })

  test('bought to pay on the payment page: it opens on top; back, the window counts down and runs out into 交易取消', async ({ page, openAs, sim }) => {
    // With the server's clock frozen, real seconds spent by the test do not eat into the payment
    // window.
    await sim.control('clock', { freeze: true })
    await page.clock.install()
    await openDeal(page, openAs, 'henry', 'loanSchemeId=308')
    await payOtherwise(page)
    // From the purchase on, only the test moves the page's time.
    await pauseClock(page)
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    // The purchase and the page change take a moment, so the top of the stack is polled.
    // toMatchObject leaves room for onePriceId, which is read from the same query further down.
    await expect.poll(() => top(page)).toMatchObject({ route: 'main/payPage', query: { onlyFee: '1', orderType: '2' } })
    const [bought] = await sim.journal('BuyOnePriceLoanScheme')
    // Both return addresses carry the offer's id alone, as the purchase has no id yet when this
    // request is sent; compare the request for purchase 351 below, which names both.
    expect(bought.fields).toMatchObject({
      loanSchemeId: '308',
      paymentType: '2',
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/onePriceDetail?loanSchemeId=308',
      returnAuthUrl: '/main/transaction/authReturn?type=4&loanSchemeId=308',
    })
    const id = (await top(page))!.query.onePriceId
    // 351 is a purchase the simulator holds from the start, so a higher id means that a new record
    // was made.
    expect(Number(id)).toBeGreaterThan(351)

    // Collecting starts just before the return, so answers from the time of buying are not
    // counted.
    const loads = answersFrom(page, 'HGOnePriceInvestmentSchemeDetail')
    await page.goBack()
    await expect(statusLine(page)).toHaveText(['待您付款'])
    // With a purchase the progress bar has four steps, where the bare offer showed three.
    await expect(header(page)).toHaveText(['认购域名', '买家付款', '平台确认收款', '交易完成'])
    await expect(bar(page).getByRole('button', { name: '立即付款' })).toBeVisible()
    // The count, started by the purchase, runs on under the payment page and subtracts before it shows.
    await expect(hint(page)).toHaveCount(0)
    // One second off the full window: 30:00 becomes 29分59秒, and the next second gives 29分58秒.
    await page.clock.runFor(1000)
    await expect(hint(page)).toHaveText('请在29分59秒内完成付款并标记为已支付，超时将自动取消订单')
    await page.clock.runFor(1000)
    await expect(hint(page).locator('.qo-deal-view__tone--red')).toHaveText('29分58秒')

    // The window runs out on both clocks: the page's hint goes, the server cancels the purchase.
    await sim.control('clock', { advanceMs: 30 * 60000 })
    await page.clock.runFor(30 * 60000)
    await expect(hint(page)).toHaveCount(0)
    await expect.poll(() => loads.length).toBeGreaterThan(0)
    await expect(statusLine(page)).toHaveText(['交易取消'])
    await expect(header(page)).toHaveText(['认购域名', '交易取消'])
    await expect(deal(page).locator('.one-price-progress__circle--cross')).toHaveCount(1)
    await expect(bar(page)).toHaveCount(0)
    // Read from the server's record, which shows that the cancelling was done there and not merely
    // drawn by the page.
    expect(await sim.control('entity', undefined, { name: 'onePricePurchases', key: String(id) })).toMatchObject({ State: 4 })
    await deal(page).locator('.qo-deal-view__link').click()
    await expect(deal(page).locator('.deal-step__title')).toHaveText(['买家认购并付款', '交易取消'])
  })

  test('bought online: the hosted page opens, its 支付完成 lands on the deal page, and the next poll shows it paid', async ({ page, openAs, sim }) => {
    await page.clock.install()
    await openDeal(page, openAs, 'henry', 'loanSchemeId=301')
    // The wait for the popup is set up before the click and awaited after it; started later, it
    // could miss a page that opens at once.
    const hosted = page.waitForEvent('popup')
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    const outside = await hosted
    await expect(outside.getByText(/一口价订单 YKJTZ2025\d+ 购买款/)).toBeVisible()
    // The payment chooser was left alone here, so the purchase goes out with its default method.
    expect((await sim.journal('BuyOnePriceLoanScheme'))[0].fields.paymentType).toBe('1')
    await expect(statusLine(page)).toHaveText(['待您付款'])
    // The app keeps its route in the hash, so comparing the hash alone leaves the host out of the
    // check. This wait too has to exist before the click that triggers it.
    const landed = outside.waitForURL((url) => url.hash === '#/main/transaction/onePriceDetail?loanSchemeId=301')
    await outside.getByRole('link', { name: '支付完成' }).click()
    await landed
    await pauseClock(page)
    // The payment was made in the other tab, and the first page learns of it from its own timer:
    // 20000 ms is one poll period.
    await page.clock.runFor(20000)
    await expect(statusLine(page)).toHaveText(['已付款，待平台确认收款'])
    await expect(bar(page)).toContainText('待平台确认收款')
    await expect(
      header(page)
        .locator('xpath=..')
        .filter({ has: page.locator('.one-price-progress__item--on') }),
    ).toHaveCount(0)
  })

  test('a purchase to pay online asks the payment service with both ids', async ({ page, openAs, sim }) => {
    const hosted = page.waitForEvent('popup')
    await openDeal(page, openAs, 'alice', 'ids=351')
    await expect(deal(page)).toContainText('2024.cn')
    await bar(page).getByRole('button', { name: '立即付款' }).click()
    await hosted
    // The page was opened with ids=351 alone, so the offer id 302 in the return addresses has to
    // come from the loaded purchase.
    expect((await sim.journal('Alipay/GetFixedPriceOrderPageUrl'))[0].fields).toMatchObject({
      sourceId: '351',
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/onePriceDetail?loanSchemeId=302&investmentSchemeId=351',
      returnAuthUrl: '/main/transaction/authReturn?type=4&loanSchemeId=302&investmentSchemeId=351',
    })
  })

  test('a purchase polls every 20 s, also after a failed answer', async ({ page, openAs, sim }) => {
    await page.clock.install()
    const loads = answersFrom(page, 'HGOnePriceInvestmentSchemeDetail')
    await openDeal(page, openAs, 'alice', 'ids=351')
    await expect(statusLine(page)).toHaveText(['待您付款'])
    await pauseClock(page)
    // The baseline is taken after the clock is paused, so no poll can slip in between the count
    // and the first runFor.
    const before = loads.length
    await sim.control('fault', { match: 'HGOnePriceInvestmentSchemeDetail', kind: 'state', state: 1, message: '系统繁忙' })
    await page.clock.runFor(20000)
    await expect(toast(page, '系统繁忙')).toBeVisible()
    await expect.poll(() => loads.length).toBe(before + 1)
    // The purchase kept is still to pay: its window runs on.
    await expect(hint(page)).toBeVisible()
    // A second full period after the failure: the answers go from before + 1 to before + 2, so the
    // failed one neither stopped the timer nor doubled it.
    await page.clock.runFor(20000)
    await expect.poll(() => loads.length).toBe(before + 2)
  })

  test('an offer taken down meanwhile: the message, and the page is closed', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'henry', 'loanSchemeId=306')
    await expect(deal(page)).toContainText('zz.com')
    // Taken down after the page has loaded, so the page still offers the button and hears of the
    // change from the answer to the purchase.
    await sim.control('onePrice', { offer: 306, down: true })
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await expect(toast(page, '该域名已下架')).toBeVisible()
    // No frame of the deal page is left, and the top of the stack is the market tab that openDeal
    // put beneath it.
    await expect(frame(page, DEAL)).toHaveCount(0)
    expect((await top(page))!.route).toBe('main/transaction/main')
  })

  test('a user without a verified phone is sent to the verification page', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'erin', 'loanSchemeId=308')
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'main/userInformation', query: {} })
    await expect(verifyPopup(page)).toHaveCount(0)
    // The user is sent away before any purchase request, so nothing has to be undone on the
    // server.
    expect(await sim.journal('BuyOnePriceLoanScheme')).toEqual([])
  })

  test('a refused purchase keeps the proofs popup open', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=308')
    await payOtherwise(page)
    await bar(page).getByRole('button', { name: '认购并付款' }).click()
    await verifyPopup(page).locator('input').first().fill('Wrong1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    // The popup is visible before the request goes out as well, so the test first waits until the
    // purchase has reached the server.
    await expect.poll(async () => (await sim.journal('BuyOnePriceLoanScheme')).length).toBe(1)
    await expect(verifyPopup(page)).toBeVisible()
    expect((await top(page))!.route).toBe(DEAL)
  })
})
