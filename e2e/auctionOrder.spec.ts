/*
 * Plays the simulator's auction orders through the app as seller, buyer or outsider and checks
 * what the order page shows, what it asks the server and where it leads. A test opens an order
 * with ids and type in the query (0 the seller's side, 1 the buyer's), acts through the bar or a
 * dialog, then reads the outcome from the page stack, the native calls or the simulator's journal.
 * Where another order state is needed, the record is patched before the page loads it. Pages
 * pushed later stack on earlier ones, so from then on locators must take the last match.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page, type SimControl } from './fixtures'

// The auction order page against the simulator's orders: henry (asked no
// proofs) sells to alice, grace's lots passed in.

const ROUTE = 'main/auction/orderDetail'
/**
 * Matches every open frame of this route. After a second push of the same route there are two, and
 * an action without last() would fail on the ambiguity.
 */
const order = (page: Page) => frame(page, ROUTE)
const bar = (page: Page) => order(page).locator('.qo-deal-view')
const dialog = (page: Page) => order(page).locator('.qo-alert')
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)!)
/**
 * The tests count on journal matching the end of a path: 'PMOrderDetails' finds the calls of both
 * sides, while 'BoycottAuction' does not find 'BoycottAuctionMoney'.
 */
const sent = async (sim: SimControl, path: string) => (await sim.journal(path)).map((row) => row.fields)
/**
 * Moves inside the running app instead of reloading it, so the login and the pages below stay in
 * place.
 */
const push = (page: Page, url: string) => page.evaluate((to) => window.__app!.$go.push(to), url)
/**
 * Changes the record in the simulator only. An open page learns of it on its next load, so patch
 * before opening or pushing the order.
 */
const patch = (sim: SimControl, key: number, fields: Record<string, unknown>) => sim.control('patch', { entity: 'auctionOrders', key, fields })
/**
 * Holds the addresses handed to the phone's browser in order of opening; empty while no native
 * call has been recorded.
 */
const opened = (page: Page) => page.evaluate(() => (window.__nativeCalls ?? []).filter((call) => call.kind === 'openUrl').map((call) => call.url))

test.describe('the side of the order', () => {
  test('a won order opened as seller swaps to the buyer, and the next one too', async ({ page, openAs, sim }) => {
    await openAs('alice', `${ROUTE}?ids=609&type=0`)
    await expect(bar(page)).toContainText('待平台发起交易')
    // The order of the calls is the point: type=0 asks as seller first, and the buyer's call
    // follows because alice won this lot.
    expect((await sim.journal('PMOrderDetails')).map((row) => row.path.split('/').at(-1))).toEqual(['SellerPMOrderDetails', 'BuyerPMOrderDetails'])
    // The buyer may refuse before the trade opens; she has an account, so no tip shows.
    await expect(bar(page).getByRole('button', { name: '拒绝交易' })).toBeVisible()
    await expect(bar(page).locator('[role="note"]')).toHaveCount(0)
    // A fee that is not known yet reads as "--", not as 0.
    await expect(order(page)).toContainText(/管理费：\s*--/)

    await push(page, `/${ROUTE}?ids=612&type=0`)
    await expect(order(page).last()).toContainText('待对方托管域名')
    // One call for 609 and one for 612: the second page starts from its own type=0 again and does
    // not take over the swap made by the first.
    expect(await sent(sim, 'SellerPMOrderDetails')).toHaveLength(2)
  })

  test('an order of neither side ends on the auction list', async ({ page, openAs }) => {
    // The auction list is offered in the phone app.
    await openAs('bob', `${ROUTE}?ids=609&type=1`, 'android')
    await expect(toast(page, '该订单，只有买卖双方才能查看')).toBeVisible()
    // Polled because the page change may come after the toast.
    await expect.poll(async () => (await topPage(page)).route).toBe('main/transaction/main')
    // The market tab shows its fourth list, the auctions.
    await expect(frame(page, 'main/transaction/main').locator('.auction-panel')).toBeVisible()
  })
})

test.describe('the pass-in fee', () => {
  test('100 without Alipay goes to the payment page; 0 is confirmed online', async ({ page, openAs, sim }) => {
    await openAs('grace', `${ROUTE}?ids=606&type=0`, 'android')
    await expect(bar(page)).toContainText('已流拍，待支付流拍费')
    // A reserve price of 50000 lies below the 100000 named in the fee note, which gives the fee of
    // 100.
    await expect(order(page)).toContainText('保留价：50000元')
    // Without Alipay there is no choice of payment type, so the pay button can only lead to the
    // payment page.
    await expect(order(page).locator('.qo-new-pay-type')).toHaveCount(0)
    await order(page).getByRole('button', { name: '流拍费说明' }).click()
    await expect(dialog(page)).toContainText('当保留价在10万元以下时，平台收取100元流拍费；')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await bar(page).getByRole('button', { name: '立即付款' }).click()
    // toEqual compares the whole query, so an extra or missing key fails here. This path sends
    // onlyFee as '1', the offline trade below sends 'true'.
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/payPage', query: { ids: '606', orderType: '5', onlyFee: '1' } })

    await push(page, `/${ROUTE}?ids=608&type=0`)
    await expect(bar(page).last()).toContainText('流拍费(元)')
    await bar(page).last().getByRole('button', { name: '确认' }).click()
    // On android the payment address leaves through a native call, so there is no browser popup to
    // wait for.
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect((await sent(sim, 'GetAuctionPassInOrderPageUrl'))[0]).toMatchObject({
      sourceId: '608',
      browserSource: 'APP',
      returnPayUrl: '/distPhone/main/auction/orderDetail?ids=608&type=0',
      returnAuthUrl: '/distPhone/main/transaction/authReturn?type=5&ids=608',
    })
  })
})

test.describe('refusing the trade', () => {
  test('the seller refuses only once the penalty is shown, then pays it online and comes back as seller', async ({ page, openAs, sim }) => {
    await openAs('henry', `${ROUTE}?ids=610&type=0`)
    await expect(bar(page)).toContainText('待平台发起交易')
    // Order 610 shows the same waiting text as 609 but offers its seller no button.
    await expect(bar(page).getByRole('button')).toHaveCount(0)

    await push(page, `/${ROUTE}?ids=609&type=0`)
    // Locators are resolved at each use, so view, refuse and popup keep pointing at the page of
    // 609 and serve both rounds of the refusal below.
    const view = bar(page).last()
    const refuse = view.getByRole('button', { name: '拒绝交易' })
    await refuse.click()
    const popup = order(page).last().locator('.break-contract')
    await expect(popup).toContainText('违约确认')
    await expect(popup).toContainText('拒绝交易将视为违约，需支付违约金1000元')
    await popup.getByRole('button', { name: '我再想想' }).click()
    await expect(popup).toHaveCount(0)
    // Opening the popup has asked for the amount once. Backing out sends nothing more, which the
    // empty list on the next line proves.
    expect(await sent(sim, 'BoycottAuctionMoney')).toMatchObject([{ orderId: '609', refuseType: '1', payType: '1' }])
    expect(await sent(sim, 'BoycottAuction')).toEqual([])

    await refuse.click()
    await popup.getByRole('button', { name: '我要违约' }).click()
    await expect(view).toContainText('待支付违约金')
    expect(await sent(sim, 'BoycottAuction')).toMatchObject([{ orderId: '609', refuseType: '1', payType: '1' }])
    await expect(order(page).last()).toContainText('卖家违约')

    // henry has Alipay: the hosted page takes the penalty and leads back to his side of the order.
    const hosted = page.waitForEvent('popup')
    // The wait for the popup is already running at this click; started afterwards, it could miss a
    // page that opens at once.
    await view.getByRole('button', { name: '立即付款' }).click()
    const outside = await hosted
    // apiType=0 marks the seller's side, and the return page needs it to ask for the seller's
    // payment address again.
    expect((await sent(sim, 'GetSellerBreakOrderPageUrl'))[0]).toMatchObject({ returnAuthUrl: '/main/transaction/authReturn?type=6&ids=609&apiType=0' })
    await outside.getByRole('link', { name: '支付完成' }).click()
    await expect(frame(outside, ROUTE)).toBeAttached()
    // type=0 in the hash shows that he lands on the seller's side of 609.
    expect(await outside.evaluate(() => location.hash)).toBe('#/main/auction/orderDetail?ids=609&type=0')
    await expect(bar(outside)).toContainText('待平台确认收款')
  })

  test('the buyer reads half the seller’s penalty, and is told once it is credited', async ({ page, openAs, sim }) => {
    // Writes the outcome of a seller's refusal straight into the order, so this test does not
    // depend on the one above. The buyer's share is half of DueAmount: 1000 / 2 = 500.
    await patch(sim, 609, { FollowState: 2, DueAmount: 1000, PayState: 0 })
    await openAs('alice', `${ROUTE}?ids=609&type=1`)
    await expect(bar(page)).toContainText('对方选择违约，您将获得500元违约金补偿')
    await expect(bar(page)).toContainText('待对方付款')
    await order(page).getByRole('button', { name: '违约金说明' }).click()
    await expect(dialog(page)).toContainText('所赔付的违约金，平台以及被违约方双方各得50%，实际金额以收到的违约金为准。')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    // Both steps come before the push, because the newly pushed page reads the order once as it
    // opens and must find the penalty paid and credited.
    await patch(sim, 609, { PayState: 1 })
    await sim.control('payment', { orderType: 6, key: 609, by: 'platform' })
    await push(page, `/${ROUTE}?ids=609&type=1`)
    const view = bar(page).last()
    await expect(view).toContainText('违约金已自动入帐至您的账户余额中，您可前往查看资金明细或提现。')
    await view.getByRole('button', { name: '提现' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/capital/recharge', query: { n: '1' } })
  })
})

test.describe('after the hammer', () => {
  test('an offline trade shows its steps and pays the fee on the payment page', async ({ page, openAs }) => {
    await openAs('henry', `${ROUTE}?ids=611&type=0`)
    await expect(bar(page)).toContainText('待我向平台支付管理费')
    await bar(page).getByRole('button', { name: '流程' }).click()
    const steps = order(page).getByRole('dialog').filter({ hasText: '交易流程' })
    await expect(steps).toContainText('经纪人发起服务')
    await expect(steps).toContainText('卖家支付管理费')
    await steps.getByRole('button', { name: '关闭' }).click()
    // henry has Alipay, so he must first choose another way to pay, or the pay button would go
    // online. The exact name keeps out buttons that merely contain these words.
    await order(page).locator('.qo-new-pay-type').getByRole('button', { name: '更多', exact: true }).click()
    await order(page).getByText('其他支付方式').click()
    await bar(page).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/payPage', query: { ids: '611', orderType: '8', onlyFee: 'true' } })
  })

  test('a withdrawal reloads the order', async ({ page, openAs, sim }) => {
    await openAs('henry', `${ROUTE}?ids=613&type=0`)
    await bar(page).getByRole('button', { name: '撤销拍卖' }).click()
    await expect(dialog(page)).toContainText('撤销后再次发布需要重新审核，您确定撤销拍卖吗？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(bar(page)).toContainText('撤销拍卖')
    // The button itself carried the words checked above, so its disappearance is what shows that
    // the order was loaded again.
    await expect(bar(page).getByRole('button')).toHaveCount(0)
    expect(await sent(sim, 'AuctionCancel')).toMatchObject([{ orderId: '613' }])
  })

  test('the seller puts the domain in custody', async ({ page, openAs }) => {
    await openAs('henry', `${ROUTE}?ids=612&type=0`)
    await expect(bar(page)).toContainText('已结拍，待托管域名')
    await bar(page).getByRole('button', { name: '托管域名' }).click()
    // loanSchemeId carries the id of the deal, 712, not that of the order, 612.
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/domainManagement/domainPledge', query: { orderType: '4', loanSchemeId: '712' } })
    const pledge = frame(page, 'main/domainManagement/domainPledge')
    await pledge.getByRole('region', { name: '待托管域名' }).getByRole('button', { name: '我已托管' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // After the submission the app is back on the order page, which already shows the new state
    // without being opened again.
    await expect(bar(page)).toContainText('您已托管，待平台审核')
  })

  test('the buyer pays price and fee in one online payment', async ({ page, openAs, sim }) => {
    // The total is price plus fee, 20000 + 1000 = 21000, and ManagementState 0 leaves the fee to
    // be paid along with the price.
    await patch(sim, 612, { Deal: { Id: 712, State: 2, RealReceiveAmount: 20000, TotalAmount: 21000, ManagementFee: 1000, ManagementState: 0 } })
    await openAs('alice', `${ROUTE}?ids=612&type=1`, 'android')
    await expect(bar(page)).toContainText('待我付款')
    // A single row holds the sum; price and fee are not listed apart.
    await expect(bar(page).locator('.qo-deal-view__row')).toHaveCount(1)
    await expect(bar(page)).toContainText('21000.00')
    await bar(page).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => opened(page)).toHaveLength(1)
    expect((await sent(sim, 'GetOnLineOrderPageUrl'))[0]).toMatchObject({ returnPayUrl: '/distPhone/main/auction/orderDetail?type=1&ids=612' })
  })

  test('the seller confirms the price and the trade completes on a poll 15 s later', async ({ page, openAs, sim }) => {
    const deal = {
      Id: 712,
      State: 3,
      RealReceiveAmount: 20000,
      TotalAmount: 21000,
      ManagementFee: 1000,
      ManagementState: 1,
      BuyerPayedAt: '2026-01-02 10:00:00',
    }
    await patch(sim, 612, { Deal: deal })
    // Installed before the app opens, so that the page's timers run on the controlled clock.
    await page.clock.install()
    const loads = answersFrom(page, 'SellerPMOrderDetails')
    await openAs('henry', `${ROUTE}?ids=612&type=0`)
    await expect(bar(page)).toContainText('待确认收款')
    await bar(page).getByRole('button', { name: '确认收款' }).click()
    await expect(dialog(page)).toContainText('确认收到20000元？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(bar(page)).toContainText('我已确认收款')
    // The receipt is confirmed for the deal, 712, while the page was opened with the order id 612.
    expect(await sent(sim, 'PMOrderSellerAffirmReceipt')).toMatchObject([{ orderDealId: '712' }])

    // With the clock stopped no timed load can slip in between the change in the simulator and the
    // count taken as the baseline.
    await pauseClock(page)
    await sim.control('auction-order', { key: 612, step: 'feeConfirm' })
    const seen = loads.length
    await page.clock.runFor(15000)
    await expect(bar(page)).toContainText('交易完成')
    expect(loads).toHaveLength(seen + 1)
    // Each answer arms the next load 15 s later.
    await page.clock.runFor(14999)
    expect(loads).toHaveLength(seen + 1)
    await page.clock.runFor(1)
    // The timer fires at 14999 + 1 = 15000 ms, but the answer arrives over the network afterwards,
    // hence the poll.
    await expect.poll(() => loads.length).toBe(seen + 2)
  })
})
