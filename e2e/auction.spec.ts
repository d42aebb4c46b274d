/*
 * Drives the auction pages in a browser and checks two sides of each action: what the page shows,
 * and which requests the simulator received. Most tests set up the simulator through
 * `sim.control`, open a route as a user or a visitor, then act through locators scoped to the
 * lot's frame. Requests are counted with `answersFrom`, which has to be attached before the load
 * it should count, or read afterwards from the simulator's journal. Polling and countdown tests
 * stop the page's clock and move it by hand. The simulator keeps its own clock, so a test about
 * time running out has to move both.
 */
import { answersFrom, expect, frame, pauseClock, test, type Page, type SimControl } from './fixtures'

// Auction lots: following a lot (price, leader, countdown, polls), bidding
// under the increment rules and the right to bid, the bid records, the phase
// history, the rules and the entry, against the simulator in a phone viewport.

const DETAIL = 'main/auction/detail'
const lotPage = (page: Page) => frame(page, DETAIL)
/**
 * Finds a row by its label and returns the value beside it. `hasText` matches a substring, so
 * callers pass the label with its full-width colon to keep the match narrow.
 */
const field = (page: Page, label: string) =>
  lotPage(page)
    .locator('.qo-field')
    .filter({ has: page.locator('.qo-field__label', { hasText: label }) })
    .locator('.qo-field__content')
const amountInput = (page: Page) => lotPage(page).getByRole('textbox', { name: '您的出价' })
/**
 * Toasts and popups are looked up on the whole page, not inside the lot's frame, so the text
 * filter alone tells one from another.
 */
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const confirmPop = (page: Page) => page.locator('.qo-bottom-pop').filter({ hasText: '出价确认' })
const verifyPopup = (page: Page) => page.locator('.qo-fake-page').filter({ hasText: '安全验证' })
const authPopup = (page: Page) => page.locator('.auction-auth')
/**
 * Gives undefined when the page stack is empty. Navigation is asynchronous, so callers that have
 * just clicked poll this value instead of reading it once.
 */
const topRoute = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)?.route)
const lotUrl = (id: number) => `${DETAIL}?auctionId=${id}`
const SEED_PASSWORD = 'Veltrun123'

/** As `visit`, with the page's clock stopped before the route opens: only the test moves time from there. */
async function visitPaused(page: Page, openApp: (options?: { route?: string }) => Promise<void>, route: string): Promise<void> {
  // The fake clock has to be in place before the app loads, or the app's timers would run on the
  // real one. Time still flows until the pause below, which lets the home tab load normally.
  await page.clock.install()
  await openApp({ route: 'index/index' })
  await pauseClock(page)
  // Pushes inside the running app instead of loading a new address, so the stopped clock and the
  // home entry in the page stack both survive.
  await page.evaluate((url) => window.__app!.$go.push(`/${url}`), route)
}

/** A visitor opens the home tab (a page opened at launch without a login goes to the login page) and then the route. */
async function visit(page: Page, openApp: (options?: { route?: string }) => Promise<void>, route: string): Promise<void> {
  await openApp({ route: 'index/index' })
  await page.evaluate((url) => window.__app!.$go.push(`/${url}`), route)
}

/** A bid sent by another user straight to the server (henry is asked no proofs). */
async function bidAs(sim: SimControl, handle: string, id: number, amount: string): Promise<void> {
  // Takes a token straight from the simulator, so the second bidder needs neither a browser page
  // nor the login form.
  const { token } = await sim.control<{ token: string }>('login', { handle })
  const body = new URLSearchParams({ id: String(id), amount, QoToken: token })
  const res = await fetch(`${sim.url}/Member/Auction/AuctionOrderOfferPrice`, { method: 'POST', body, headers: { loginsign: 'veltrun' } })
  // A refused bid fails here, at its cause, and not later as a price that does not change on the
  // page.
  expect((await res.json()).State).toBe(0)
}

/**
 * Stops after the confirmation click. What follows depends on the amount and the user (a toast,
 * the proofs popup or the right-to-bid popup), so the caller checks it.
 */
async function placeBid(page: Page, amount: string): Promise<void> {
  await amountInput(page).fill(amount)
  await lotPage(page).getByRole('button', { name: '出价', exact: true }).click()
  await confirmPop(page).getByRole('button', { name: '确认出价' }).click()
}

test('two bidders: the lowest bid, a bid with proofs, and the other bid seen at the next poll', async ({ page, openAs, sim }) => {
  await page.clock.install()
  await openAs('bob', lotUrl(409))
  await expect(field(page, '当前领先：')).toHaveText('微信用户')
  await expect(lotPage(page).getByText('加价幅度：50元')).toBeVisible()
  await expect(field(page, '保留价：')).toHaveText('有(未过保留价)')
  await lotPage(page).getByRole('button', { name: '加价' }).click()
  await expect(amountInput(page)).toHaveValue('2049')
  // "-" never goes below the lowest bid.
  await lotPage(page).getByRole('button', { name: '减价' }).click()
  await expect(amountInput(page)).toHaveValue('2049')

  // 2010 is under the lowest bid of 2049, so the confirmation ends in a toast and the proofs are
  // not asked for.
  await placeBid(page, '2010')
  await expect(toast(page, '出价不能低于2049')).toBeVisible()
  await expect(verifyPopup(page)).toBeHidden()

  // The confirmation popup is still open after the refused amount. Changing the input is enough,
  // and "出价" is not clicked again.
  await amountInput(page).fill('2049')
  await confirmPop(page).getByRole('button', { name: '确认出价' }).click()
  await verifyPopup(page).locator('input').first().fill('Trade1234')
  await verifyPopup(page).getByRole('button', { name: '确认' }).click()
  // The page shows the user's own lead as the id followed by "(我)", so the expected text needs
  // bob's id from the simulator.
  const bob = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
  await expect(field(page, '当前领先：')).toHaveText(`${bob.Id}(我)`)
  await expect(lotPage(page).getByText('当前价格：2049元')).toBeVisible()
  await expect(confirmPop(page)).toBeHidden()
  await expect(verifyPopup(page)).toBeHidden()
  // Read before henry bids, so the journal holds bob's requests alone. The single entry shows that
  // 2010 was stopped in the page and did not reach the server.
  expect((await sim.journal('AuctionOrderOfferPrice')).map((row) => row.fields.amount)).toEqual(['2049'])

  await pauseClock(page)
  // Attached after the earlier loads, so the count starts at zero and covers just the polls that
  // follow.
  const loads = answersFrom(page, 'GetPMOrderDetail')
  // The tests below show a balance of 150 being refused the right to bid, so henry is given 500
  // before his bid.
  await sim.control('patch-user', { handle: 'henry', fields: { TotalAmount: 500 } })
  await bidAs(sim, 'henry', 409, '2149')
  // This lot polls every 5000 ms: 4000 ms bring no load, and the next 1000 ms bring the one that
  // carries henry's price.
  await page.clock.runFor(4000)
  expect(loads).toHaveLength(0)
  await page.clock.runFor(1000)
  await expect(lotPage(page).getByText('当前价格：2149元')).toBeVisible()
  // Another bidder's id is masked down to its first and last digit with stars between, as in
  // 1***7.
  await expect(field(page, '当前领先：')).toHaveText(/^\d\*+\d$/)
})

test('a lot of several domains opens its domains popup with their registrars', async ({ page, openAs }) => {
  await openAs('alice', lotUrl(412))
  await expect(field(page, '注册商：')).toHaveText(/^星云注册/)
  await expect(field(page, '保留价：')).toHaveText('保留价已设(已过保留价)')
  await expect(lotPage(page).getByText('加价幅度：20000元')).toBeVisible()
  await lotPage(page).locator('.auction-detail__domain').click()
  const sheet = page.locator('.qo-bottom-pop').filter({ hasText: '打包域名' })
  await expect(sheet).toContainText('tianma.cn')
  await expect(sheet).toContainText('青松网络')
  // Closed first, because the same sheet is opened again below from the confirmation popup and
  // must be seen to appear anew.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  // The confirmation popup's domains open it too.
  await lotPage(page).getByRole('button', { name: '加价' }).click()
  await lotPage(page).getByRole('button', { name: '出价', exact: true }).click()
  // "加价" filled in the amount, and the popup shows it with two decimals.
  await expect(confirmPop(page)).toContainText('1020000.00')
  await confirmPop(page).locator('.qo-domain').click()
  await expect(sheet).toBeVisible()
})

test.describe('the right to bid', () => {
  test('a balance of 150 opens the right-to-bid popup with that balance; "前往充值" opens the recharge page', async ({ page, openAs, sim }) => {
    // Changed before the page opens, so the page itself loads the balance of 150 and can refuse
    // without sending a bid.
    await sim.control('patch-user', { handle: 'alice', fields: { TotalAmount: 150 } })
    await openAs('alice', lotUrl(409))
    await amountInput(page).fill('2049')
    await lotPage(page).getByRole('button', { name: '出价', exact: true }).click()
    await expect(authPopup(page)).toContainText('您当前的账户余额为150.00元，暂无参拍权限')
    await expect(confirmPop(page)).toBeHidden()
    await authPopup(page).getByRole('button', { name: '前往充值' }).click()
    await expect.poll(() => topRoute(page)).toBe('main/capital/recharge')
  })

  test('a lot that grants the right opens the confirmation for a user without balance', async ({ page, openAs }) => {
    await openAs('carol', lotUrl(420))
    await amountInput(page).fill('550')
    await lotPage(page).getByRole('button', { name: '出价', exact: true }).click()
    await expect(confirmPop(page)).toBeVisible()
    // Checked after the confirmation is visible, when the page has already made its choice.
    // Checked earlier, a count of zero would prove nothing.
    await expect(authPopup(page)).toHaveCount(0)
  })

  test('a refusal for want of the right keeps the proofs popup open under the right-to-bid popup', async ({ page, openAs, sim }) => {
    await openAs('bob', lotUrl(409))
    // Waits until the lot is loaded before the balance changes. Otherwise the page might read 150
    // itself and stop the bid before the proofs.
    await expect(field(page, '当前领先：')).toHaveText('微信用户')
    // The server sees the balance gone; the page still holds the old record.
    await sim.control('patch-user', { handle: 'bob', fields: { TotalAmount: 150 } })
    await placeBid(page, '2049')
    await verifyPopup(page).locator('input').first().fill('Trade1234')
    await verifyPopup(page).getByRole('button', { name: '确认' }).click()
    await expect(authPopup(page)).toBeVisible()
    await expect(verifyPopup(page)).toBeVisible()
    // The typed password is kept, so the user need not enter it again once the right-to-bid popup
    // is dealt with.
    await expect(verifyPopup(page).locator('input').first()).toHaveValue('Trade1234')
    await expect(confirmPop(page)).toBeHidden()
  })

  test('logged out: "请先登录", the login page, and back on the lot after logging in', async ({ page, openApp, sim }) => {
    const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
    // Stores the user's id but no token, so the visitor still counts as logged out. An init script
    // runs before the page's own code, so it has to be added before the app opens.
    await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
    await visit(page, openApp, lotUrl(409))
    await expect(field(page, '当前领先：')).toHaveText('微信用户')
    // No amount has been entered, yet the answer is about logging in: that check comes before any
    // complaint about the amount.
    await lotPage(page).getByRole('button', { name: '出价', exact: true }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    const login = frame(page, 'main/isLogin/login')
    await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000002')
    await login.getByPlaceholder('请输入密码').fill(SEED_PASSWORD)
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The login page has left the stack, so going back from the lot leads to the home tab and not
    // to the login form.
    expect(await page.evaluate(() => window.__app!.pages().map((entry) => entry.route))).toEqual(['index/index', DETAIL])
    await expect(field(page, '当前领先：')).toHaveText('微信用户')
  })
})

test.describe('following a lot', () => {
  for (const [lot, state, interval] of [
    [410, 1, 15000],
    [409, 2, 5000],
  ] as const) {
    test(`reloads every ${interval} ms in State ${state}, with its domains and offers`, async ({ page, openApp }) => {
      // All three watches are attached before the route opens, because the first load is part of
      // the expected counts.
      const loads = answersFrom(page, 'GetPMOrderDetail')
      const offers = answersFrom(page, 'GetPMOrderOfferPriceList')
      const domains = answersFrom(page, 'GetPMOrderDomainList')
      await visitPaused(page, openApp, lotUrl(lot))
      await expect.poll(() => offers.length).toBe(1)
      // Pins the interval to the millisecond. For lot 409, 4999 ms leave one load, and 1 ms more
      // starts the second round.
      await page.clock.runFor(interval - 1)
      expect(loads).toHaveLength(1)
      await page.clock.runFor(1)
      await expect.poll(() => offers.length).toBe(2)
      expect([loads.length, domains.length]).toEqual([2, 2])
      // A visitor follows the lot without being sent to the login page.
      await page.clock.runFor(1000)
      expect(await topRoute(page)).toBe(DETAIL)
    })
  }

  for (const [lot, state] of [
    [417, 0],
    [416, 3],
    [414, 4],
    [418, 5],
  ] as const) {
    test(`asks once and polls no more in State ${state}`, async ({ page, openApp }) => {
      const loads = answersFrom(page, 'GetPMOrderDetail')
      await visitPaused(page, openApp, lotUrl(lot))
      await expect.poll(() => loads.length).toBe(1)
      // Four times the longest polling interval of 15000 ms, so a poll at either known rate would
      // show up as a second load.
      await page.clock.runFor(60000)
      expect(loads).toHaveLength(1)
      // No bid box once the lot is passed in or sold.
      await expect(lotPage(page).getByRole('region', { name: '出价', exact: true })).toHaveCount(state === 3 || state === 4 ? 0 : 1)
    })
  }

  for (const [handle, leader, asked] of [
    ['alice', /^-$/, 0],
    ['grace', /^\d\*+\d$/, 1],
  ] as const) {
    test(`a passed-in lot shows its offers to its seller only: ${handle}`, async ({ page, openAs, sim }) => {
      await openAs(handle, lotUrl(416))
      await expect(field(page, '拍卖状态：')).toHaveText('已流拍')
      await expect(field(page, '当前领先：')).toHaveText(leader)
      // The leader shown goes with the request: alice sees "-" and no offers are asked for, while
      // grace sees a masked id after one request.
      expect(await sim.journal('GetPMOrderOfferPriceList')).toHaveLength(asked)
    })
  }

  test('counts the pre-auction down from ResidueTime and reloads once at its end', async ({ page, openApp, sim }) => {
    // Holds the simulator's time still, so the 3 seconds left do not shrink while the page is
    // loading.
    await sim.control('clock', { freeze: true })
    await sim.control('auction-lot', { key: 410, endsIn: 3 })
    const loads = answersFrom(page, 'GetPMOrderDetail')
    await visitPaused(page, openApp, lotUrl(410))
    await expect.poll(() => loads.length).toBe(1)
    // Nothing shows before the first tick, which shows ResidueTime itself.
    await expect(field(page, '拍卖状态：')).toHaveText('')
    await page.clock.runFor(1000)
    await expect(field(page, '拍卖状态：')).toHaveText('预拍中(剩余00小时00分03秒)')
    await page.clock.runFor(1000)
    await expect(field(page, '拍卖状态：')).toHaveText('预拍中(剩余00小时00分02秒)')
    // The simulator has to be past the end of the pre-auction before the page's countdown runs
    // out. Otherwise the reload would get a lot that is still counting down.
    await sim.control('clock', { advanceMs: 5000 })
    // The first two ticks showed 3 and 2. These two take the countdown through 1 to 0, where it
    // reloads.
    await page.clock.runFor(2000)
    await expect.poll(() => loads.length).toBe(2)
    await expect(field(page, '拍卖状态：')).toHaveText('预拍结束')
    // The page's clock has moved 9000 ms in all by the end of this step, short of the 15000 ms
    // poll of State 1, so a third load would mean the countdown had fired twice.
    await page.clock.runFor(5000)
    expect(loads).toHaveLength(2)
  })
})

test.describe('the pages around a lot', () => {
  const records = (page: Page) => frame(page, 'main/auction/bidRecord')
  // Scrolls the frame element itself and sends the event by hand, so the list's handler runs even
  // when the position does not change.
  const bottom = (page: Page) =>
    records(page).evaluate(async (el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

  for (const [lot, total, pages] of [
    [414, 30, ['1']],
    [415, 31, ['1', '2']],
  ] as const) {
    // The two totals sit on either side of a full page. With 30 bids the scroll must not ask for
    // an empty page 2; with 31 it must fetch page 2 for the one row left.
    test(`bid records of ${total} bids: 30 a page, ${pages.length} page(s) asked`, async ({ page, openApp, sim }) => {
      await visit(page, openApp, lotUrl(lot))
      await lotPage(page).getByRole('button', { name: '出价记录' }).click()
      await expect(records(page).locator('.bid-record__row')).toHaveCount(30)
      // Waits for the overlay to go before scrolling, so the scroll does not fall into the first
      // page's loading.
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      await bottom(page)
      await expect(records(page).locator('.bid-record__row')).toHaveCount(total)
      // The lot page asks the same endpoint for its offers, so the page size picks out the
      // requests of the records page. Journal fields are strings, hence '30'.
      await expect
        .poll(async () => (await sim.journal('GetPMOrderOfferPriceList')).filter((row) => row.fields.pageSize === '30').map((row) => row.fields.page))
        .toEqual(pages)
      const first = records(page).locator('.bid-record__row').first()
      await expect(first).toContainText(lot === 414 ? '得标' : '领先')
      await expect(first).toContainText('出价类型：拍卖出价')
    })
  }

  test('the phase history: six phases, the first selected, and its lots', async ({ page, openApp }) => {
    await visit(page, openApp, 'main/auction/record')
    const history = frame(page, 'main/auction/record')
    await expect(history.getByRole('tab')).toHaveCount(6)
    await expect(history.getByRole('tab', { selected: true })).toContainText('第12期')
    const lot = history.locator('.auction-record__lot').filter({ hasText: 'huanyu.com' })
    await expect(lot).toContainText('huanyu.cn')
    await expect(lot).toContainText('12800元')
    await expect(lot.locator('.qo-field').filter({ hasText: '保留价：' })).toHaveText('保留价：有')
    await history.getByRole('tab', { name: /第11期/ }).click()
    await expect(history.locator('.auction-record__lot')).toHaveCount(2)
  })

  test('an empty phase history asks for no lots', async ({ page, openApp, sim }) => {
    await sim.control('auction-history', { keep: 0 })
    const asked = answersFrom(page, 'GetPhaseHistroyList')
    await visit(page, openApp, 'main/auction/record')
    // Waits for the answer with the phases, since a request for lots could only follow it. The
    // journal is read last, after the empty state has appeared.
    await expect.poll(() => asked.length).toBe(1)
    const history = frame(page, 'main/auction/record')
    await expect(history.getByText('暂无数据')).toBeVisible()
    expect(await sim.journal('GetPhaseOrderRecord')).toHaveLength(0)
  })

  test('the rules: all closed at first, two open together', async ({ page, openApp }) => {
    await visit(page, openApp, 'main/auction/rule')
    const rules = frame(page, 'main/auction/rule')
    // `toBeHidden` also passes for text that is not rendered yet, so the visible checks after the
    // clicks are what prove the text exists.
    await expect(rules.getByText('完成实名认证并缴纳200元保证金', { exact: false })).toBeHidden()
    await rules.getByText('如何参拍').click()
    await rules.getByText('支付方式').click()
    // Checked after the second section was opened, which shows that opening one does not close the
    // other.
    await expect(rules.getByText('完成实名认证并缴纳200元保证金', { exact: false })).toBeVisible()
    await expect(rules.getByText('支付宝户名：', { exact: false })).toBeVisible()
    await expect(rules.getByRole('img', { name: '平台支付宝收款码' })).toBeVisible()
  })

  test('the entry lands on the market tab’s auction list', async ({ page, openApp }) => {
    // The market shows its auction list in the phone apps.
    await openApp({ route: 'index/index', platform: 'android' })
    await page.evaluate(() => window.__app!.$go.push('/main/auction/index'))
    const market = frame(page, 'main/transaction/main')
    await expect(market.getByRole('tab', { name: '域名拍卖' })).toHaveAttribute('aria-selected', 'true')
    // The top of the stack is the market's route, not the pushed one, so the entry acts as a
    // redirect.
    await expect.poll(() => topRoute(page)).toBe('main/transaction/main')
  })
})
