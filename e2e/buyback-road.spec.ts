/*
 * Walks buy-back subscriptions through their states with the page and the simulator taking turns.
 * What a user does is clicked on the page; what the platform does, or the passing of a deadline,
 * is sent through sim.control, after which showAgain makes the deal page load so that the new
 * state can be read. The first test keeps seller and buyer open in two browser contexts and
 * depends on the order of its steps, as each one starts from the state the previous one left. The
 * others start from offer 7 and end in a cancellation or a complaint.
 */
import { expect, frame, test, type Page, type SimControl } from './fixtures'
import { bar, deal, dialog, openDeal, openInContext, proofRow, showAgain, simTime, statusLine, tips, toast, top, verifyPopup } from './buyback'

// A buy-back walked by both sides at once, from the broker's order to completion, and
// the roads that end a subscription early or take it to the platform.

const phone = { viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' }

/** The verification popup filled with the trade password, all that bob is asked. */
async function prove(page: Page): Promise<void> {
  // The row is found by its whole label, so the field is filled only where the popup really asks
  // for this proof.
  await proofRow(page, '交易密码').locator('input').fill('Trade1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
}

/**
 * Reads the state from the simulator's record, not from the page, to show that the change was
 * stored. The tests expect 6 after completion and 3 when the offer is back on sale.
 */
const offerState = async (sim: SimControl, key: number) =>
  (await sim.control<{ State: number }>('entity', undefined, { name: 'buybackOffers', key: String(key) })).State
/**
 * Acts for the platform on offer 21, the one the long walk uses. The steps go in order: review,
 * custody, custodyReview.
 */
const review = (sim: SimControl, step: string) => sim.control('advance', { entity: 'buybackOffers', key: 21, step })

test.describe('a buy-back from offer to completion', () => {
  test('the seller accepts, the platform reviews and takes custody, the buyer pays offline, both confirm, the buy-back is paid online and confirmed', async ({
    page,
    browser,
    openAs,
    sim,
  }) => {
    // bob accepts the broker's order.
    await openDeal(page, openAs, 'bob', 'loanSchemeId=21')
    await bar(page).getByRole('button', { name: '同意' }).click()
    await prove(page)
    await expect(statusLine(page)).toHaveText(['您已提交回购交易申请，待平台审核'])

    // The platform approves; bob is sent to custody, which the platform receives and approves.
    await review(sim, 'review')
    // The simulator was changed behind the page's back, so the page must be shown anew before its
    // status line can follow.
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['回购交易申请已审核通过，待您托管域名'])
    await bar(page).getByRole('button', { name: '去托管' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'main/domainManagement/domainPledge', query: { orderType: '1', loanSchemeId: '21' } })
    // Nothing is submitted on the custody page; the test checks that the button leads there with
    // the right query, and the simulator takes the custody step instead.
    await page.goBack()
    await review(sim, 'custody')
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['您已托管域名，待平台审核'])
    await review(sim, 'custodyReview')
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购'])

    // henry (asked no proofs) subscribes; bob takes no Alipay, so he pays both parts offline on the payment page.
    const other = await browser.newContext(phone)
    // The buyer is opened only now that the offer is on sale; before that, a user who is neither
    // side of the deal is turned away from it.
    const buyer = await openInContext(other, sim, 'henry', 'loanSchemeId=21')
    await expect(statusLine(buyer)).toHaveText(['正在出售中，待认购流程'])
    await bar(buyer).getByRole('button', { name: '认购并付款' }).click()
    await expect(toast(buyer, '认购成功')).toBeVisible()
    await expect.poll(() => top(buyer).then((shown) => shown?.route)).toBe('main/payPage')
    // The subscription was created a moment ago, so its id is not known beforehand. The payment
    // page carries it in its query, and the platform's confirmation and the return address below
    // both need it.
    const sub = String((await top(buyer))!.query.investmentId)
    const payPage = frame(buyer, 'main/payPage')
    await expect(payPage.locator('.pay-panel--user .pay-panel__amount strong')).toHaveText('990.00')
    await payPage.locator('.pay-bar').getByRole('button', { name: '标记为已付款' }).click()
    await expect(payPage.locator('.pay-bar')).toHaveText('待对方确认收款')
    // The two parts are marked separately: after the seller's part the bar waits for the other
    // side, after this one for the platform.
    await payPage.locator('.pay-page__step', { hasText: '向平台付款' }).click()
    await payPage.locator('.pay-bar').getByRole('button', { name: '标记为已付款' }).click()
    await expect(payPage.locator('.pay-bar')).toHaveText('待平台确认收款')

    // bob confirms the price, the platform the fee: the deal is in effect.
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['对方已付款，待您确认收款流程'])
    await bar(page).getByRole('button', { name: '确认收款' }).click()
    // The sum asked about is the seller's part alone, the same 990 the payment page showed,
    // without the fee.
    await expect(dialog(page)).toContainText('确认收到 990 元了吗')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await prove(page)
    await expect(toast(page, '确认收款成功')).toBeVisible()
    // The seller's confirmation is not enough. The status now waits for the platform, and the
    // buy-back period begins only after feeConfirm.
    await expect(statusLine(page)).toHaveText(['对方已付款，待平台确认收款流程'])
    await sim.control('buyback', { key: sub, step: 'feeConfirm' })
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['回购中流程'])
    await expect(deal(page).locator('.status-bar__date')).toContainText('(剩余30天)')

    // bob pays the buy-back online (henry takes Alipay) on the hosted page.
    const hosted = page.waitForEvent('popup')
    await bar(page).getByRole('button', { name: '去回购' }).click()
    const outside = await hosted
    await expect(outside.getByText(/^回购订单 TZ\d+ 回购款$/)).toBeVisible()
    // Again set up before the click. The route sits in the hash of the address, so the hash is
    // compared whole, with the parameter name in exactly this spelling.
    const landed = outside.waitForURL((url) => url.hash === `#/main/transaction/orderDetail?loanSchemeId=21&investmentschemeId=${sub}`)
    await outside.getByRole('link', { name: '支付完成' }).click()
    await landed
    await outside.close()
    // The payment was finished in another window, so the first page has to load again to learn of
    // it.
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['您已付回购款，待对方确认收款流程'])

    // henry confirms the buy-back: the deal is completed for both.
    await buyer.goBack()
    await expect(statusLine(buyer)).toHaveText(['对方已付回购款，待您确认收款流程'])
    await bar(buyer).getByRole('button', { name: '确认收款' }).click()
    await expect(toast(buyer, '确认收款成功')).toBeVisible()
    await expect(statusLine(buyer)).toHaveText(['已完成流程'])
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['已完成流程'])
    expect(await offerState(sim, 21)).toBe(6)
    await other.close()
  })

  test('the buyer cancels an unpaid subscription and the offer is back on sale', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'alice', 'loanSchemeId=7')
    // A locator is looked up anew at each use, so this one finds the tip to click now and proves
    // its absence after the cancellation.
    const deadline = tips(page).filter({ hasText: '超时将自动取消订单' })
    await deadline.getByRole('button', { name: '撤销订单' }).click()
    await expect(dialog(page)).toContainText('确定撤销交易订单？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(statusLine(page)).toHaveText(['已取消流程'])
    await expect(deadline).toHaveCount(0)
    await expect(bar(page).locator('.qo-deal-view__row')).toHaveCount(0)
    // Cancelling ends the subscription, not the offer: the page still shows the cancelled deal
    // while the offer has returned to state 3.
    expect(await offerState(sim, 7)).toBe(3)
  })

  test('a subscription not paid when the simulator clock passes its deadline is cancelled, and the offer is back on sale', async ({ page, openAs, sim }) => {
    await openDeal(page, openAs, 'alice', 'loanSchemeId=7')
    await expect(tips(page)).toHaveText([/^请在\d+分\d+秒内完成付款/])
    // Moves the simulator's clock, not the page's, by 30 minutes and one second, 1801000 ms, which
    // takes it past the deadline.
    await sim.control('clock', { advanceMs: 30 * 60000 + 1000 })
    await showAgain(page)
    await expect(statusLine(page)).toHaveText(['已取消流程'])
    await expect(tips(page)).toHaveCount(0)
    await expect(bar(page).locator('.qo-deal-view__row')).toHaveCount(0)
    expect(await offerState(sim, 7)).toBe(3)
  })

  test('the buyer complains after 30 minutes of waiting, the platform decides it for her, and the records page stamps it won', async ({
    page,
    openAs,
    sim,
  }) => {
    // 1900 seconds lies beyond the 30 minutes of waiting, so the complaint button is there on the
    // first load and no clock has to be stepped.
    const paidAt = await simTime(sim, -1900)
    // Both parts are marked as paid at the same time, the seller's and the platform's, so the deal
    // stands at waiting for confirmation.
    await sim.control('patch', {
      entity: 'buybackSubscriptions',
      key: 106,
      fields: { State: 1, StateName: '已付款', BuyerPayedAt: paidAt, ManagementState: 1, ManagementPayAt: paidAt },
    })
    await openDeal(page, openAs, 'alice', 'loanSchemeId=7')
    await tips(page).getByRole('button', { name: '发起申诉' }).click()
    const reason = deal(page).locator('.qo-fake-page').filter({ hasText: '申诉理由' })
    await reason.getByRole('textbox', { name: '申诉理由' }).fill('卖家收款后一直未确认')
    await reason.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '申诉成功')).toBeVisible()
    const open = tips(page).filter({ hasText: '您已发起申诉，待平台处理' })
    await expect(open).toHaveCount(1)

    await sim.control('buyback', { key: 106, step: 'won' })
    await showAgain(page)
    // Deciding the complaint does not move the deal itself: it still waits for confirmation, and
    // only the complaint tip goes.
    await expect(statusLine(page)).toHaveText(['您已付款，待确认收款流程'])
    await expect(open).toHaveCount(0)

    await page.evaluate(() => window.__app!.$go.push('/main/appeal'))
    const cards = frame(page, 'main/appeal').locator('.appeal-records__card')
    await expect(cards).toHaveCount(8)
    // The new complaint is the first card, which shows that the newest comes on top.
    const mine = cards.first()
    await expect(mine).toContainText('我发起的申诉')
    await expect(mine).toContainText('申诉理由：卖家收款后一直未确认')
    await expect(mine.locator('.appeal-records__status')).toHaveCount(0)
    // The stamp of a complaint won: the same as alice's seeded won one, the oldest.
    const won = await cards.last().locator('img.appeal-records__stamp').getAttribute('src')
    await expect(mine.locator('img.appeal-records__stamp')).toHaveAttribute('src', won!)
    await mine.click()
    await expect.poll(() => top(page)).toEqual({ route: 'main/transaction/orderDetail', query: { loanSchemeId: '7', investmentschemeId: '106' } })
  })
})
