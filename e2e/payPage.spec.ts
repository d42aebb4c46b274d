/*
 * Opens one route in many modes: `orderType` in the query picks the mode, and an id beside it
 * picks the order. Each test then works the bar at the bottom and checks the bar, the two panels
 * and the requests. What the payee or the platform would do is played on the server through
 * `sim.control`, so the open page learns of it only by loading again. Tests of the polling install
 * a fake clock before the page opens, pause it, and run it forward in multiples of 20 s, which
 * makes the number of loads predictable.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page } from './fixtures'

// The payment page opened by route with the query each deal page sends: the
// marks and balance payments of each mode, the step states that follow the
// payee's and the platform's confirmations, and its 20 s polling, in a phone
// viewport against the simulator.

const ROUTE = 'main/payPage'
const view = (page: Page) => frame(page, ROUTE)
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const bar = (page: Page) => view(page).locator('.pay-bar')
const userPanel = (page: Page) => view(page).locator('.pay-panel--user')
const feePanel = (page: Page) => view(page).locator('.pay-panel--fee')
/**
 * The same method labels occur in both panels, so the caller has to name the panel.
 */
const tab = (panel: ReturnType<typeof userPanel>, label: string) => panel.locator('.method-tabs__tab', { hasText: label })

/** The requests the page starts to an endpoint, counted as the browser sends them. */
function requestsTo(page: Page, action: string): string[] {
  // The array is handed back empty and fills while the page runs. Call this before opening the
  // page, or the requests of the opening are missed; compare its length afresh each time, as a
  // copied number does not grow.
  const sent: string[] = []
  page.on('request', (request) => {
    // The slash before the action makes the match cover the whole last path segment, so
    // PMOrderDetails would not match SellerPMOrderDetails. An entry is the body, or the query
    // string when the request has none.
    if (new URL(request.url()).pathname.endsWith(`/${action}`)) sent.push(request.postData() ?? new URL(request.url()).search)
  })
  return sent
}

/**
 * The endpoints watched by the test without an order type. A detail endpoint not named here could
 * be called without that test noticing, so a mode with a new one needs an entry.
 */
const LOADS = [
  'GetNewHGLoanSchemeDetail',
  'InvestmentSchemeObjectInfo',
  'GetPeerPaymentList',
  'HGInvestmentPutoffList',
  'HGOnePriceInvestmentSchemeDetail',
  'GetEconomySchemeDetail',
  'GetNoBuybackOrderDetail',
  'GetNoBuybackSonOrderDetail',
  'SellerPMOrderDetails',
  'BuyerPMOrderDetails',
]

test('without an order type nothing loads and both amounts are 0.00', async ({ page, openAs }) => {
  const loads: string[] = []
  page.on('request', (request) => {
    if (LOADS.some((action) => new URL(request.url()).pathname.endsWith(`/${action}`))) loads.push(request.url())
  })
  await openAs('alice', ROUTE)
  await expect(userPanel(page).locator('.pay-panel__amount strong')).toHaveText('0.00')
  await expect(feePanel(page).locator('.pay-panel__amount strong')).toHaveText('0.00')
  await expect(bar(page).getByRole('button', { name: '标记为已付款' })).toBeVisible()
  // A round trip to the page. Request events raised before it have reached the test when it
  // returns, so the empty array below is not read too early.
  await page.evaluate(() => undefined)
  expect(loads).toEqual([])
})

test('mode 0: the buyer marks the price paid, the seller confirms, the next poll shows it; the seller’s buy-back is step 1 alone', async ({
  page,
  browser,
  openAs,
  sim,
}) => {
  // Must come before the page opens, so that the page creates its polling timer on the fake clock.
  // Time still runs on by itself until the clock is paused.
  await page.clock.install()
  const loads = answersFrom(page, 'InvestmentSchemeObjectInfo')
  await openAs('alice', `${ROUTE}?orderType=0&loanSchemeId=7&investmentId=106`)
  // bob takes payments on a bank card only: that tab is chosen.
  await expect(tab(userPanel(page), '银行卡')).toHaveClass(/--on/)
  await expect(userPanel(page).locator('.pay-panel__amount strong')).toHaveText('11880.00')
  await expect(userPanel(page).getByText('6222021001112345678')).toBeVisible()
  // The opening mask has faded before time stops.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // From here the page's timers stand still, so no poll can slip in between the tap and the count
  // of loads taken below.
  await pauseClock(page)
  await bar(page).getByRole('button', { name: '标记为已付款' }).click()
  await expect(bar(page)).toHaveText('待对方确认收款')
  const [mark] = await sim.journal('HGLoan/BuyerPayMoney')
  // The bank details are those of the payee, bob. In this mode payType is '0' for the bank card
  // and '1' for 支付宝, as the seller's payment below shows; mode 3 sends '2' for a bank card, so the
  // codes do not carry over between modes.
  expect(mark.fields).toMatchObject({ investmentschemeId: '106', payType: '0', bankName: '中国工商银行', branchFullName: '深圳南山支行' })

  await sim.control('payment', { orderType: 0, key: 106, by: 'payee' })
  const before = loads.length
  // 20,000 ms is one polling interval, so exactly one more load is due. The answer itself travels
  // in real time, which is why the count is polled.
  await page.clock.runFor(20000)
  await expect.poll(() => loads.length).toBe(before + 1)
  await expect(bar(page)).toHaveText('对方已确认收款')
  await expect(view(page).locator('.pay-page__step').first()).toHaveClass(/--on/)

  // The deal is in effect: the seller pays the buy-back from the same mode, opened on the fee by mistake.
  await sim.control('patch', { entity: 'buybackOffers', key: 7, fields: { State: 5 } })
  // A context of its own has its own localStorage, so bob's login does not replace alice's, whose
  // page stays open.
  const seller = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const sellerPage = await seller.newPage()
  const { token } = await sim.control<{ token: string }>('login', { handle: 'bob' })
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
  // The script runs before the page's own scripts, so the app finds the login at its first start.
  // The function is serialised for the browser and cannot see the test's variables, hence the
  // argument.
  await sellerPage.addInitScript(
    ({ value, id }) => {
      localStorage.setItem('QoToken', value)
      localStorage.setItem('infoUserId', JSON.stringify([id]))
    },
    { value: token, id: Id },
  )
  await sellerPage.goto(`${sim.url}/#/${ROUTE}?orderType=0&loanSchemeId=7&investmentId=106&fee=1`)
  const sellerView = frame(sellerPage, ROUTE)
  await expect(sellerView.locator('.pay-panel--user')).toContainText('向买家支付金额(元)')
  await expect(sellerView.locator('.pay-panel__amount strong')).toHaveText('12600.00')
  // This payer has a single step, so there is neither a step row nor a fee panel, and fee=1 in the
  // route has nothing to open.
  await expect(sellerView.locator('.pay-page__steps')).toHaveCount(0)
  await expect(sellerView.locator('.pay-panel--fee')).toHaveCount(0)
  await expect(sellerView.locator('.method-tabs__tab', { hasText: '支付宝' })).toHaveClass(/--on/)
  await sellerView.locator('.pay-bar').getByRole('button', { name: '标记为已付款' }).click()
  await expect(sellerView.locator('.pay-bar')).toHaveText('待对方确认收款')
  expect((await sim.journal('HGLoan/SellerReBackPay'))[0].fields).toMatchObject({ investmentschemeId: '106', payType: '1', bankName: '支付宝' })
  await seller.close()
})

test('mode 1: a balance one cent short sends nothing; the whole amount pays from the balance and reloads the user record', async ({ page, openAs, sim }) => {
  await sim.control('patch-user', { handle: 'grace', fields: { AvailableAmount: 99.99 } })
  const pays = requestsTo(page, 'PayPutOffAmount')
  await openAs('grace', `${ROUTE}?orderType=1&investmentschemeId=113`)
  await expect(tab(userPanel(page), '账户余额')).toHaveClass(/--on/)
  await expect(userPanel(page).locator('.balance-card__warning')).toHaveText('当前可用余额低于支付金额100.00元，请充值。您也可选择其他方式进行支付。')
  await bar(page).getByRole('button', { name: '立即付款' }).click()
  await page.evaluate(() => undefined)
  expect(pays).toEqual([])

  // 100 is exactly the price, the edge at which the balance just suffices; 99.99 above is one cent
  // below it. The patch changes the server only, so the page has to be reloaded to see it.
  await sim.control('patch-user', { handle: 'grace', fields: { AvailableAmount: 100 } })
  await page.reload()
  await expect(userPanel(page).locator('.balance-card__amount')).toHaveText('100.00')
  await expect(userPanel(page).locator('.balance-card__warning')).toHaveCount(0)
  // Counted after the reload, so that the reload's own request for the user record is not taken
  // for the one after the payment.
  const records = (await sim.journal('HGProfile/UserInfo')).length
  await bar(page).getByRole('button', { name: '立即付款' }).click()
  await expect(bar(page)).toHaveText('待对方确认收款')
  // A list of exactly one entry for the whole test, so it also confirms that the first tap, with
  // 99.99, never reached the server.
  expect((await sim.journal('HGLoan/PayPutOffAmount')).map((row) => row.fields)).toEqual([expect.objectContaining({ investmentPutOffId: '1', paymentId: '3' })])
  await expect.poll(async () => (await sim.journal('HGProfile/UserInfo')).length).toBeGreaterThan(records)
  await expect(userPanel(page).locator('.balance-card__amount')).toHaveText('0.00')
})

test('mode 7 from the balance sends the balance code and none of the seller-account fields', async ({ page, openAs, sim }) => {
  await openAs('alice', `${ROUTE}?orderType=7&ids=604`)
  await expect(view(page).locator('.pay-page__step')).toHaveCount(2)
  await expect(tab(userPanel(page), '账户余额')).toHaveClass(/--on/)
  await expect(tab(userPanel(page), '银行卡')).toBeVisible()
  await bar(page).getByRole('button', { name: '立即付款' }).click()
  await expect(bar(page)).toHaveText('待对方确认收款')
  const [pay] = await sim.journal('Auction/PMOrderBuyerPayMoney')
  // The token differs from run to run, so it is split off and checked only for being there. The
  // rest is compared with toEqual, which fails on additional fields; toMatchObject would let
  // seller-account fields pass.
  const { QoToken, ...fields } = pay.fields
  expect(QoToken).toBeDefined()
  expect(fields).toEqual({ orderDealId: '704', paymentId: '3', sellerReceipPayType: '3' })
})

test('mode 7 opened on the fee shows panel 2 first and still switches', async ({ page, openAs }) => {
  await openAs('alice', `${ROUTE}?orderType=7&ids=604&fee=1`)
  await expect(bar(page).getByRole('button', { name: '立即付款' })).toBeVisible()
  // Both panels are in the page at once, and Playwright calls an element visible even when it lies
  // off screen. toBeInViewport tells which of the two is in view.
  await expect(feePanel(page)).toBeInViewport()
  await expect(feePanel(page).locator('.pay-panel__amount strong')).toHaveText('40.00')
  await view(page).locator('.pay-page__step').first().click()
  await expect(userPanel(page)).toBeInViewport()
})

test('mode 3: the bank tab sends the platform bank account; confirmed and completed, the polling ends', async ({ page, openAs, sim }) => {
  await page.clock.install()
  const loads = answersFrom(page, 'GetEconomySchemeDetail')
  await openAs('grace', `${ROUTE}?orderType=3&brokerId=801&onlyFee=1`)
  await expect(view(page).locator('.pay-page__steps')).toHaveCount(0)
  await expect(tab(feePanel(page), '支付宝')).toHaveClass(/--on/)
  await expect(tab(feePanel(page), '账户余额')).toHaveCount(0)
  await tab(feePanel(page), '银行卡').click()
  await expect(feePanel(page).getByText('中国工商银行深圳南山支行')).toBeVisible()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await pauseClock(page)
  await bar(page).getByRole('button', { name: '标记为已付款' }).click()
  await expect(bar(page)).toHaveText('待平台确认收款')
  expect((await sim.journal('HGEconomy/PayManagementFee'))[0].fields).toMatchObject({
    id: '801',
    paymentType: '2',
    payType: '2',
    receiptAccount: '6222000000000000000',
    receiptAccountName: '示例网络科技有限公司',
    receiptBank: '中国工商银行深圳南山支行',
  })

  // Changing the state on the server stands for the platform's confirmation. The page must take it
  // from the next poll and then stop polling.
  await sim.control('patch', { entity: 'economySchemes', key: 801, fields: { State: 30 } })
  const before = loads.length
  await page.clock.runFor(20000)
  await expect.poll(() => loads.length).toBe(before + 1)
  await expect(bar(page)).toHaveText('平台已确认收款')
  // Two further intervals, so a poll still running would add two loads. The count is taken from
  // the journal, which records what reached the server.
  await page.clock.runFor(40000)
  await page.evaluate(() => undefined)
  expect((await sim.journal('HGEconomy/GetEconomySchemeDetail')).length).toBe(before + 1)
})

test('mode 2: a refused payment shows the message and reloads nothing', async ({ page, openAs, sim }) => {
  const loads = requestsTo(page, 'HGOnePriceInvestmentSchemeDetail')
  await openAs('alice', `${ROUTE}?orderType=2&onePriceId=351&onlyFee=1`)
  await expect(feePanel(page).locator('.pay-panel__amount strong')).toHaveText('3,600.00')
  // Waits for the opening load, so the count of 1 at the end means that the refusal caused no
  // second one. The clock is real here, so this holds within the first 20 s only.
  await expect.poll(() => loads.length).toBe(1)
  await sim.control('fault', { match: 'OnePriceBuyerPayMoney', kind: 'state', state: 1, message: '订单已超时' })
  await bar(page).getByRole('button', { name: '标记为已付款' }).click()
  await expect(toast(page, '订单已超时')).toBeVisible()
  await page.evaluate(() => undefined)
  expect(loads).toHaveLength(1)
})

test('mode 5: a tab the user chose stays over a poll', async ({ page, openAs }) => {
  await page.clock.install()
  const loads = answersFrom(page, 'SellerPMOrderDetails')
  await openAs('grace', `${ROUTE}?orderType=5&ids=601&onlyFee=1`)
  await expect(tab(feePanel(page), '账户余额')).toHaveClass(/--on/)
  // The tapped tab has to differ from the one chosen by default, 账户余额. Otherwise a poll that
  // picked the default again would look the same as a kept choice.
  await tab(feePanel(page), '银行卡').click()
  await pauseClock(page)
  const before = loads.length
  await page.clock.runFor(20000)
  await expect.poll(() => loads.length).toBe(before + 1)
  await expect(tab(feePanel(page), '银行卡')).toHaveClass(/--on/)
  await expect(bar(page).getByRole('button', { name: '标记为已付款' })).toBeVisible()
})

test('mode 6 with a type that names no side loads nothing', async ({ page, openAs }) => {
  const loads = requestsTo(page, 'SellerPMOrderDetails')
  const buyerLoads = requestsTo(page, 'BuyerPMOrderDetails')
  await openAs('grace', `${ROUTE}?orderType=6&ids=603&type=2&onlyFee=1`)
  await expect(feePanel(page).locator('.pay-panel__amount strong')).toHaveText('0.00')
  await page.evaluate(() => undefined)
  // Both sides' endpoints are watched, since a load for either side would be wrong for this type.
  expect([...loads, ...buyerLoads]).toEqual([])
})

test('polling goes on under the recharge page and ends once the payment page is closed', async ({ page, openAs }) => {
  await page.clock.install()
  const loads = answersFrom(page, 'SellerPMOrderDetails')
  await openAs('grace', `${ROUTE}?orderType=8&ids=605&onlyFee=1`)
  await expect(feePanel(page).locator('.pay-panel__amount strong')).toHaveText('150.00')
  await feePanel(page).getByRole('button', { name: '充值' }).click()
  await expect(frame(page, 'main/capital/recharge')).toBeVisible()
  await pauseClock(page)
  const before = loads.length
  // One interval passes while the recharge page covers the payment page, and its load must still
  // happen.
  await page.clock.runFor(20000)
  await expect.poll(() => loads.length).toBe(before + 1)

  await page.goBack()
  await expect(view(page)).toBeVisible()
  // The first step back only uncovers the payment page, the second closes it. Its removal is
  // awaited before the clock moves, so the 40 s that follow run without the page, and the count
  // must stay where the covered poll left it.
  await page.goBack()
  await expect(view(page)).toHaveCount(0)
  await page.clock.runFor(40000)
  await page.evaluate(() => undefined)
  expect(loads.length).toBe(before + 1)
})
