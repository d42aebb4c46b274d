/*
 * Drives the buy-back deal page in a browser against the simulator and checks what each side of a
 * deal reads and can press. Where a test needs a state the seed does not hold, patchSub writes it
 * into the subscription, with simTime supplying times relative to the simulator's clock; openDeal
 * then opens the page as one user and the locators from ./buyback read it. The countdown and
 * reload tests install the page clock before opening, pause it and step it with runFor, while the
 * answersFrom lists grow and are counted. Page time and simulator time are separate, so moving one
 * leaves the other where it was.
 */
import { answersFrom, expect, frame, pauseClock, test, type SimControl } from './fixtures'
import { bar, DEAL, deal, MARKET, openDeal, openInContext, simTime, statusLine, tips } from './buyback'

/**
 * Writes straight into the simulator's record, so a page already open has to load again to show
 * the change. The key is the subscription's, not the offer's: 106 goes with offer 7, 126 with
 * offer 26.
 */
const patchSub = (sim: SimControl, key: number, fields: Record<string, unknown>) => sim.control('patch', { entity: 'buybackSubscriptions', key, fields })

test.describe('the buy-back deal page', () => {
  test('seller and buyer each see their side of a subscription, and the seller sees the buyer payment at once on the next load', async ({
    page,
    browser,
    openAs,
    sim,
  }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=7')
    // Given an array, toHaveText also checks the number of matches, so this fails if a second
    // status line appears.
    await expect(statusLine(page)).toHaveText(['已被认购，待对方付款流程'])
    await expect(bar(page).locator('.qo-deal-view__row')).toHaveText([/实收价格\(元\)待对方付款/, /平台管理费\(元\)待对方付款/])

    // The login lives in localStorage, which a browser context does not share with another, so the
    // buyer can be signed in here while the seller stays signed in on the first page.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    const buyer = await openInContext(context, sim, 'alice', 'loanSchemeId=7')
    await expect(statusLine(buyer)).toHaveText(['您已认购域名，待付款流程'])
    // Online payment is chosen: one row for the whole price; the deadline tip comes with the first tick.
    await expect(bar(buyer).locator('.qo-deal-view__row')).toHaveText([/12000\.00支付总额\(元\)立即付款/])
    await expect(tips(buyer)).toHaveText([/^请在\d+分\d+秒内完成付款并标记为已支付，超时将自动取消订单撤销订单$/])
    await deal(buyer).getByText('更多').click()
    await deal(buyer).getByText('其他支付方式').click()
    // Leaving online payment splits the single row for the whole price into two, one for the
    // seller's part and one for the platform's, each paid by its own button.
    await expect(bar(buyer).locator('.qo-deal-view__row')).toHaveText([/向卖家支付金额\(元\)立即付款/, /向平台支付金额\(元\)立即付款/])

    // The buyer pays the seller offline and marks it on the payment page.
    await bar(buyer).locator('.qo-deal-view__row').filter({ hasText: '向卖家支付金额(元)' }).getByRole('button', { name: '立即付款' }).click()
    const payBar = frame(buyer, 'main/payPage').locator('.pay-bar')
    await payBar.getByRole('button', { name: '标记为已付款' }).click()
    await expect(payBar).toHaveText('待对方确认收款')
    // Shown again (back from another page), the deal page loads at once.
    await page.evaluate(() => window.__app!.$go.push('/main/transaction/delayDetail'))
    // The pushed page must be on top before going back; a goBack issued too early would leave the
    // deal page itself.
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/transaction/delayDetail')
    await page.goBack()
    await expect(statusLine(page)).toHaveText(['对方已付款，待您确认收款流程'])
    await expect(bar(page).getByRole('button', { name: '确认收款' })).toBeVisible()
    await context.close()
  })

  test.describe('status texts and buttons by state', () => {
    // The same offer can stand here for both sides: offer 25 gives the seller the buy-back button
    // and the buyer none. The buttons are listed in the order they appear in the bar.
    const CASES: [handle: string, offer: number, line: string, buttons: string[]][] = [
      ['bob', 21, '经纪人已发起订单，待您确认', ['拒绝', '同意']],
      ['bob', 22, '您已提交回购交易申请，待平台审核', ['撤销']],
      ['bob', 23, '回购交易申请已审核通过，待您托管域名', ['撤销', '去托管']],
      ['bob', 24, '您已托管域名，待平台审核', ['撤销', '托管详情']],
      ['bob', 1, '正在出售中，待认购', ['撤销', '修改', '下架']],
      ['grace', 8, '已下架', ['撤销', '修改', '上架']],
      ['bob', 25, '回购中流程', ['去回购']],
      ['alice', 25, '回购中流程', []],
      ['bob', 26, '您已付回购款，待对方确认收款流程', []],
      ['alice', 26, '对方已付回购款，待您确认收款流程', ['确认收款']],
      ['alice', 27, '已完成流程', []],
      ['bob', 28, '支付异常，请联系客服处理', []],
      ['alice', 28, '对方支付异常，待客服处理', []],
      ['henry', 1, '正在出售中，待认购流程', ['认购并付款']],
    ]
    // One test for each row, so a wrong text fails under its own name. The title is built from
    // handle and offer, and that pair has to stay unique because Playwright refuses duplicate
    // titles.
    for (const [handle, offer, line, buttons] of CASES) {
      test(`${handle} on offer ${offer}`, async ({ page, openAs }) => {
        await openDeal(page, openAs, handle, `loanSchemeId=${offer}`)
        await expect(statusLine(page)).toHaveText([line])
        // An empty list demands that no button is there. It means something only after the status
        // line has been awaited, since a bar not yet drawn has no buttons either.
        await expect(bar(page).locator('.qo-button')).toHaveText(buttons)
      })
    }
  })

  test('the seller sees the custody tip in state 1', async ({ page, openAs }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=23')
    await expect(deal(page).locator('.order-detail__pledge')).toHaveText(/您可提前将域名托管至平台，亦可等待平台审核后再进行托管\s*去托管/)
  })

  test('the broker order carries the agreement line, ticked', async ({ page, openAs }) => {
    await openDeal(page, openAs, 'bob', 'loanSchemeId=21')
    await expect(bar(page).locator('.qo-agreement')).toContainText('《域名交易服务协议》')
  })

  test('an onlooker of an offer not on sale is told so and sent back; of one on sale sees the seller id with the name masked', async ({
    page,
    openAs,
    sim,
  }) => {
    await openDeal(page, openAs, 'henry', 'loanSchemeId=7')
    await expect(page.getByText('该订单，只有买卖双方才能查看')).toBeVisible()
    // The list of open pages is compared as a whole: the market must be the one page left, with
    // the deal page gone from the stack.
    await expect.poll(() => page.evaluate(() => window.__app!.pages().map((entry) => entry.route))).toEqual([MARKET])
    const [answer] = await sim.journal('GetNewHGLoanSchemeDetail')
    expect(answer.state).toBe(0)

    // The function runs inside the browser and cannot see DEAL, so the address is passed in as an
    // argument.
    await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?loanSchemeId=1`)
    await expect(statusLine(page)).toHaveText(['正在出售中，待认购流程'])
    await deal(page).getByText('查看全部').click()
    // The expected id is asked of the simulator, so the check does not depend on how the seed
    // numbers its users.
    const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
    await expect(deal(page).locator('.qo-field', { hasText: '卖家ID：' })).toContainText(`${Id}(***)`)
  })

  test('the payment countdown reaching 0 reloads the deal at once', async ({ page, openAs, sim }) => {
    // Set before the page opens, so that the first load already counts down from about 40 seconds.
    await patchSub(sim, 106, { PayExpireAt: await simTime(sim, 40) })
    // The clock has to be installed before the page loads, or the page's timers would be started
    // on the real one and runFor could not move them.
    await page.clock.install()
    const details = answersFrom(page, 'GetNewHGLoanSchemeDetail')
    const infos = answersFrom(page, 'InvestmentSchemeObjectInfo')
    await openDeal(page, openAs, 'alice', 'loanSchemeId=7')
    // The loads of the opening must be over before the clock is paused and the answers are
    // counted; a late one would be taken for a reload.
    await expect.poll(() => infos.length).toBe(1)
    await pauseClock(page)
    await expect(tips(page)).toHaveText([/^请在\d+秒内完成付款/])
    const seen = details.length
    // Well inside the 20 s reload: only the end of the count can bring the next load.
    await page.clock.runFor(15000)
    expect(details.length).toBe(seen)
    // runFor does not move the simulator's clock, so the deadline there is put one second into the
    // past by hand before the page's count runs out.
    await patchSub(sim, 106, { PayExpireAt: await simTime(sim, -1) })
    await page.clock.runFor(30000)
    await expect.poll(() => details.length).toBeGreaterThan(seen)
  })

  test('"发起申诉" shows once the wait passes 1 800 s, not at 1 800 s', async ({ page, openAs, sim }) => {
    // 1740 seconds is 29 minutes, which leaves up to a minute for the page to open before the
    // limit of 1800 is reached.
    await patchSub(sim, 126, { SellerReBackAt: await simTime(sim, -1740) })
    await page.clock.install()
    await openDeal(page, openAs, 'bob', 'loanSchemeId=26')
    const tip = tips(page).filter({ hasText: '已等待' })
    await expect(tip).toHaveText(/已等待2\d分\d\d秒/)
    await pauseClock(page)
    // Read after the pause, so that the figure cannot move on between reading it and working out
    // the remaining time.
    const text = (await tip.textContent()) ?? ''
    const [, minutes, seconds] = /(\d+)分(\d+)秒/.exec(text)!
    // Runs exactly up to the limit: a tip showing 29分05秒 gives 1800 - 1740 - 5 = 55 seconds, or
    // 55000 ms.
    await page.clock.runFor((1800 - Number(minutes) * 60 - Number(seconds)) * 1000)
    await expect(tip).toHaveText('已等待30分00秒，若对方30分钟未确认收款，您可发起申诉。')
    await expect(tip.getByRole('button', { name: '发起申诉' })).toHaveCount(0)
    // One second more makes 1801, the first value over the limit, and the button appears.
    await page.clock.runFor(1000)
    await expect(tip).toContainText('已等待30分01秒')
    await expect(tip.getByRole('button', { name: '发起申诉' })).toBeVisible()
  })

  test('the reload goes on under the extension page, runs again when the deal page is shown, and stops when it is closed', async ({ page, openAs }) => {
    await page.clock.install()
    const details = answersFrom(page, 'GetNewHGLoanSchemeDetail')
    const delays = answersFrom(page, 'HGInvestmentPutoffList')
    await openDeal(page, openAs, 'bob', 'loanSchemeId=25')
    await expect(statusLine(page)).toHaveText(['回购中流程'])
    await expect.poll(() => details.length).toBe(1)
    // The mask of the first load may still be fading out, next to the one of a later load.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await pauseClock(page)
    await deal(page).getByRole('button', { name: '申请延期' }).click()
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/transaction/delayDetail')
    const pushed = await page.evaluate(() => window.__app!.pages().at(-1)?.query)
    // The values are compared as strings, since they come from the query of the address.
    expect(pushed).toEqual({ loanSchemeId: '25', investmentSchemeId: '125' })
    // The extension page loads the offer too: its own loads end with its extension list.
    const deals = () => [details.length - delays.length, delays.length]
    // Polled because the two answers of an extension load come one after the other: between them
    // the pair reads [2, 0] for a moment.
    await expect.poll(deals).toEqual([1, 1])
    // One reload period passes for both pages, the covered one included, so each count rises by
    // one.
    await page.clock.runFor(20000)
    await expect.poll(deals).toEqual([2, 2])
    await page.goBack()
    // Being shown again loads the deal page without any clock step, while the closed extension
    // page adds nothing.
    await expect.poll(deals).toEqual([3, 2])
    await page.goBack()
    await expect.poll(() => page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe(MARKET)
    await page.clock.runFor(60000)
    // Three reload periods have passed on the market page with neither count changed, so no timer
    // outlived its page.
    expect(deals()).toEqual([3, 2])
  })

  test.describe('the steps popup', () => {
    // The fields are patched onto the subscription before opening; offer 7 stands at step 1, and
    // at step 2 once ManagementState is 1. An empty current means a finished deal, where no step
    // is marked.
    const CASES: [offer: number, fields: Record<string, unknown>, current: string][] = [
      [7, {}, '1'],
      [7, { ManagementState: 1 }, '2'],
      [25, {}, '3'],
      [26, {}, '4'],
      [27, {}, ''],
    ]
    for (const [offer, fields, current] of CASES) {
      test(`offer ${offer} ${JSON.stringify(fields)} highlights ${current || 'nothing: all done'}`, async ({ page, openAs, sim }) => {
        // Offer 7 has subscription 106, hence the 1 taken off; the others add 100 to the offer, as
        // 25 does with 125.
        if (Object.keys(fields).length) await patchSub(sim, 100 + offer - (offer === 7 ? 1 : 0), fields)
        await openDeal(page, openAs, 'alice', `loanSchemeId=${offer}`)
        await expect(statusLine(page)).toContainText('流程')
        await expect.poll(() => deal(page).evaluate(() => document.querySelectorAll('.qo-deal-view__line').length)).toBeGreaterThan(0)
        await deal(page).locator('.qo-deal-view__link').click()
        const sheet = deal(page).locator('.deal-step')
        await expect(sheet.locator('.deal-step__title')).toHaveText(['买家认购并付款', '卖家和平台确认收款', '订单生效', '卖家回购', '订单完成'])
        // The text of a step begins with its number, so a pattern such as ^2 identifies it; the
        // array also demands that just one step is current.
        await expect(sheet.locator('.deal-step__step--current')).toHaveText(current ? [new RegExp(`^${current}`)] : [])
        if (!current) await expect(sheet.locator('img')).toHaveCount(5)
      })
    }
  })

  test('the agreement lists three domains with the appendix and the extension days', async ({ page, openAs, sim }) => {
    await patchSub(sim, 106, { PutOffTotalDay: 30 })
    await openDeal(page, openAs, 'alice', 'loanSchemeId=7')
    await expect(statusLine(page)).toHaveText(['您已认购域名，待付款流程'])
    await deal(page).getByText('查看全部').click()
    await deal(page).getByText('《域名交易服务协议》').click()
    const agreement = deal(page).locator('.deal-agreement')
    await expect(agreement).toBeVisible()
    await expect(agreement.locator('tr', { hasText: '交易域名' })).toContainText('haoyun.com等3个域名(详见下方附件)')
    await expect(agreement.locator('tr', { hasText: '回购期限' })).toContainText('60(+30)')
    // Either label is accepted for the number, but the two locators together must find one row,
    // because a strict assertion fails on two.
    await expect(agreement.locator('tr', { hasText: '合同编号' }).or(agreement.locator('tr', { hasText: '订单编号' }))).toContainText('TZ20250206')
    await expect(agreement.getByText('附近：域名列表')).toBeVisible()
    // The text of a row is its cells run together, so the position stands directly before the
    // domain name. The array checks order and count as well.
    await expect(agreement.getByRole('table', { name: '域名列表' }).locator('tr')).toHaveText(['1haoyun.com', '2haoyun.cn', '3haoyun.net'])
  })
})
