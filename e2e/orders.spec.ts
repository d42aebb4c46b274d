/*
 * Drives the app as a seeded user and checks two sides of each action: what the page shows and
 * which requests the simulator recorded. The helpers at the top serve all three groups: a route
 * string picks the page to look in, and the journal of an endpoint gives the fields that were
 * sent. Faults are set before the request they should hit. Several request checks read the whole
 * journal or its last entry, so the order of taps inside a test matters: an added step can shift
 * the counts and slices that follow.
 */
import { answerAuctionOrders, expect, frame, pullDown, test, type Page, type SimControl } from './fixtures'

// The orders tab, its pending-order sheet and the order lists, against the simulator.

const TAB = 'main/myorder/main'
/**
 * Prefixes, not whole routes: tests append the list name, as in `${BUY}/transOne`. That list
 * exists under both prefixes, so the prefix decides the side.
 */
const BUY = 'main/personalcenter/buyOrder'
const SELL = 'main/personalcenter/sellOrder'

const tab = (page: Page) => frame(page, TAB)
const card = (page: Page, code: number) => tab(page).getByTestId(`order-card-${code}`)
/**
 * Reads the last entry of the app's own page list, so a test can compare route and query in a
 * single toEqual. The `!` only satisfies the compiler; an empty list would still give undefined.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)!)
/**
 * Journal rows reduced to their request fields, in journal order. The values are strings, which is
 * why the expectations say '1' and '15' and not 1 and 15.
 */
const sent = async (sim: SimControl, path: string) => (await sim.journal(path)).map((row) => row.fields)
/**
 * Retries until no loading layer is left. It also passes at once when none has appeared yet, so
 * call it after something that proves the load has started or finished.
 */
const noMask = (page: Page) => expect(page.locator('.qo-loading')).toHaveCount(0)
const rows = (page: Page, route: string) => frame(page, route).getByTestId('order-row')
/** Up and then to the end, as a finger would: the page's bottom is reached anew. */
const toBottom = (page: Page, route: string) =>
  frame(page, route).evaluate(async (el) => {
    // Two nested animation frames: the first callback runs before the coming paint, the second one
    // frame later. By then the jump to the top has been laid out and its scroll event delivered,
    // so the browser cannot merge it with the scroll to the end.
    const frameDone = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    el.scrollTo(0, 0)
    await frameDone()
    // The height is read after the wait, so rows rendered in the meantime count. The browser
    // clamps the value to the last reachable position.
    el.scrollTo(0, el.scrollHeight)
  })
/**
 * history.back() only starts the navigation and returns at once. Callers must follow it with an
 * expect or a poll before they read the page stack.
 */
const back = (page: Page) => page.evaluate(() => window.history.back())

test.describe('the orders tab', () => {
  test('counts per side, the buy-back totals in 万, auctions on Android, brokerage only with its orders', async ({ page, openAs }) => {
    await openAs('alice', TAB, 'android')
    await expect(card(page, 0)).toContainText('进行中')
    // allTextContents does not retry: it returns what is there at the moment of the call. That is
    // why the text of card 0 is awaited before the first read.
    const labels = () => tab(page).locator('.my-order__label').allTextContents()
    expect(await labels()).toEqual(['域名回购', '域名交易', '域名拍卖', '一口价'])
    // An array in toHaveText fixes the number of counters as well as their texts and order, so a
    // fourth counter would fail here too.
    await expect(card(page, 0).locator('.my-order__count')).toHaveText(['1', '2', '1'])
    await expect(card(page, 2).locator('.my-order__count')).toHaveText(['10', '5'])
    // 万 is ten thousand, so 12.34万 is 123,400 and 10万 is 100,000. The income of 99999.99 stays in
    // plain figures, so a value above 10,000 does not by itself bring in the unit.
    await expect(tab(page).getByTestId('YmhgBuyTotalAmount')).toContainText('12.34万')
    await expect(tab(page).getByTestId('YmhgWaitReBackTotalAmount')).toContainText('10万')
    await expect(tab(page).getByTestId('YmhgTotalIncome')).toContainText('99999.99')
    // toContainText looks for a substring and would accept 99999.99万 as well, so the absence of
    // the unit needs its own check.
    await expect(tab(page).getByTestId('YmhgTotalIncome')).not.toContainText('万')
    // Ended counts are grey.
    await expect(card(page, 0).locator('.my-order__counter--ended')).toHaveText(/已结束/)

    await tab(page).getByRole('tab', { name: '卖出订单' }).click()
    expect(await labels()).toEqual(['域名回购', '域名交易', '域名拍卖'])
    await expect(card(page, 0).locator('.my-order__count')).toHaveText(['24', '12', '4'])
    await expect(card(page, 1).locator('.my-order__count')).toHaveText(['2', '2', '1'])
    await expect(card(page, 1).locator('.my-order__counter-label')).toHaveText(['待出售', '交易中', '已结束'])
  })

  test('grace sees the brokerage cards, off Android no auction card, and no bar without pending orders', async ({ page, openAs, sim }) => {
    await openAs('grace', TAB)
    await expect(card(page, 3)).toBeVisible()
    await expect(card(page, 4)).toHaveCount(0)
    // On the buy side the fixed-price card follows straight on.
    expect(await tab(page).locator('.my-order__label').allTextContents()).toEqual(['域名回购', '域名交易', '经纪交易', '一口价'])
    // The bar is also absent before the answer comes, so its absence proves nothing until the
    // pending orders have been asked for and the mask has gone. Without these two waits the count
    // of 0 would pass on a page still loading.
    await expect.poll(async () => (await sim.journal('PendingOrderList')).length).toBe(1)
    await noMask(page)
    await expect(tab(page).getByText('个待处理订单')).toHaveCount(0)
  })

  test('a card opens its list with n 0, a counter with its n', async ({ page, openAs }) => {
    await openAs('alice', TAB)
    await card(page, 0).getByRole('link', { name: '待回购' }).click()
    // Polled because the page opens some time after the tap. Query values are strings, and toEqual
    // rejects additional query keys. The counter 待回购 carries n '2', while the card's own link
    // further down carries n '0'.
    await expect.poll(() => topPage(page)).toEqual({ route: `${BUY}/transOne`, query: { n: '2' } })
    await back(page)
    await tab(page).getByRole('tab', { name: '卖出订单' }).click()
    await card(page, 1).getByRole('link', { name: '域名交易' }).click()
    await expect.poll(() => topPage(page)).toEqual({ route: `${SELL}/transDomain`, query: { n: '0' } })
  })

  test('a refused count keeps the figures and still asks for the pending orders', async ({ page, openAs, sim }) => {
    // Set before the tab opens, because the counts are asked for on opening and the first answer
    // must already be the refusal.
    await sim.control('fault', { match: 'UserOrderDataCentre', kind: 'state', state: 1, message: '系统繁忙' })
    await openAs('alice', TAB)
    await expect(tab(page).getByText('您有26个待处理订单，请尽快处理')).toBeVisible()
    // A substring check that still tells the cases apart: the seeded amount 12.34万 does not
    // contain 0万, so this passes only when the counts were not taken over.
    await expect(tab(page).getByTestId('YmhgBuyTotalAmount')).toContainText('0万')
    // The refusal of the counts stays silent. This absence is checked last, after two texts that
    // show the tab has rendered.
    await expect(page.getByText('系统繁忙')).toHaveCount(0)
  })
})

test.describe('the pending-order sheet', () => {
  // Each seeded row in order: the button and where it leads (alice's rows 1 to 26).
  const TABLE: [string, string, Record<string, string>][] = [
    ['去支付', 'main/transaction/brokerAgeDetail', { ids: '901' }],
    ['去支付', 'main/transaction/onePriceDetail', { ids: '952' }],
    ['待确认', 'main/transaction/transDetail', { loanSchemeId: '903', investmentschemeId: '953' }],
    ['去托管', 'main/domainManagement/domainPledge', { orderType: '2', loanSchemeId: '904' }],
    ['去支付', 'main/transaction/transDetail', { loanSchemeId: '905', investmentschemeId: '955' }],
    ['去确认', 'main/transaction/transDetail', { loanSchemeId: '906', investmentschemeId: '956' }],
    ['', 'main/transaction/transDetail', { loanSchemeId: '907', investmentschemeId: '957' }],
    ['去确认', 'main/transaction/transDetail', { loanSchemeId: '908', investmentschemeId: '958' }],
    ['去支付', 'main/transaction/transDetail', { loanSchemeId: '909', investmentschemeId: '959' }],
    ['去托管', 'main/domainManagement/domainPledge', { orderType: '4', loanSchemeId: '910' }],
    ['去支付', 'main/auction/orderDetail', { ids: '961', type: '0' }],
    ['去确认', 'main/auction/orderDetail', { ids: '962', type: '0' }],
    ['', 'main/auction/orderDetail', { ids: '963', type: '0' }],
    ['去支付', 'main/auction/orderDetail', { ids: '914', type: '0' }],
    ['去确认', 'main/transaction/orderDetail', { loanSchemeId: '915', investmentschemeId: '965' }],
    ['去确认', 'main/transaction/orderDetail', { loanSchemeId: '916', investmentschemeId: '966' }],
    ['去确认', 'main/transaction/orderDetail', { loanSchemeId: '917', investmentschemeId: '967' }],
    ['去托管', 'main/domainManagement/domainPledge', { orderType: '1', loanSchemeId: '918' }],
    ['去支付', 'main/transaction/orderDetail', { loanSchemeId: '919', investmentschemeId: '969' }],
    ['去处理', 'main/transaction/orderDetail', { loanSchemeId: '920', investmentschemeId: '970' }],
    ['去审核', 'main/transaction/delayDetail', { loanSchemeId: '921', investmentschemeId: '971' }],
    ['去支付', 'main/transaction/delayDetail', { loanSchemeId: '922', investmentschemeId: '972' }],
    ['去确认', 'main/transaction/delayDetail', { loanSchemeId: '923', investmentschemeId: '973' }],
    ['', 'main/transaction/orderDetail', { loanSchemeId: '924', investmentschemeId: '974' }],
    ['', 'main/transaction/orderDetail', { loanSchemeId: '925', investmentschemeId: '975' }],
  ]

  test('every row leads to its page; back from it the sheet is open and reloaded', async ({ page, openAs, sim }) => {
    await answerAuctionOrders(sim)
    await openAs('alice', TAB)
    await tab(page).getByText('您有26个待处理订单，请尽快处理').click()
    const sheet = tab(page).locator('.pending-notice')
    // nth counts from 0 and is resolved at each use, so it finds the row anew after the sheet has
    // reloaded. An element handle kept from before the reload might point at a removed node.
    const row = (i: number) => sheet.getByTestId('pending-row').nth(i)
    await expect(sheet.getByTestId('pending-row')).toHaveCount(26)
    await expect(row(0)).toContainText('您的经纪服务订单')
    const opened: [string, string, Record<string, string>][] = []
    // TABLE has 25 entries for the 26 rows, so the loop covers indexes 0 to 24. Index 25 is the
    // row checked separately after it.
    for (let i = 0; i < TABLE.length; i++) {
      // Rows whose label is '' in TABLE still have the button element, and tapping it still opens
      // a page. The text is read before the tap, while the sheet is on top.
      const text = (await row(i).locator('.qo-button').textContent())!.trim()
      // Taken before the tap, so the reload on return shows as exactly one more. A fixed number
      // would not do, since each pass of the loop adds a request.
      const asked = (await sim.journal('PendingOrderList')).length
      await noMask(page)
      await row(i).locator('.qo-button').click()
      // Waits for any route other than the tab, not for the expected one. A wrong target is then
      // recorded and shows up in the final comparison instead of ending in a timeout.
      await expect.poll(async () => (await topPage(page)).route).not.toBe(TAB)
      // Gated deal pages open the same way for alice, who is fully verified.
      const { route, query } = await topPage(page)
      opened.push([text, route, query])
      await back(page)
      await expect(sheet).toBeVisible()
      await expect.poll(async () => (await sim.journal('PendingOrderList')).length).toBe(asked + 1)
    }
    // Compared as one table after the loop, so a failure shows all differing rows together instead
    // of stopping at the first.
    expect(opened).toEqual(TABLE)
    // The kind the app does not know: no title, no text, nothing opens.
    await expect(row(25)).not.toContainText('您的')
    await row(25).locator('.qo-button').click()
    expect((await topPage(page)).route).toBe(TAB)
  })
})

test.describe('the order lists', () => {
  test('plain-sale sell with n 1 marks no tab and lists the for-sale orders', async ({ page, openAs, sim }) => {
    await openAs('alice', `${SELL}/transDomain?n=1`)
    await expect(rows(page, `${SELL}/transDomain`)).toHaveCount(2)
    // n 1 filters the list although no tab stands for it: queryType is '1' while nothing is
    // selected. Tapping 交易中 then moves queryType to '2'.
    await expect(frame(page, `${SELL}/transDomain`).locator('[role="tab"][aria-selected="true"]')).toHaveCount(0)
    // toMatchObject on an array also checks its length, so this proves that opening the list sent
    // a single request. Additional fields inside the entry are allowed.
    expect(await sent(sim, 'GetUserNoBuybackSellOutList')).toMatchObject([{ page: '1', pageSize: '15', queryType: '1', keyWord: '' }])
    await frame(page, `${SELL}/transDomain`).getByRole('tab', { name: '交易中' }).click()
    await expect(rows(page, `${SELL}/transDomain`)).toHaveCount(2)
    expect((await sent(sim, 'GetUserNoBuybackSellOutList')).at(-1)).toMatchObject({ queryType: '2' })
  })

  test('search: one request for fast typing, its own pages, a clear sends nothing, back reloads page 1 of the filter', async ({ page, openAs, sim }) => {
    const route = `${SELL}/transOne`
    const list = frame(page, route)
    await openAs('alice', `${route}?n=0`)
    await expect(rows(page, route)).toHaveCount(15)
    await list.getByRole('tab', { name: '进行中' }).click()
    // Request 1 comes from opening the list, request 2 from the tab. The slices from index 2 below
    // rely on both being in the journal before the typing starts.
    await expect.poll(async () => (await sent(sim, 'UserHGLoanSchemeList')).length).toBe(2)
    await noMask(page)
    await list.getByRole('button', { name: '搜索' }).click()
    // Seven letters 20 ms apart, so the keystrokes follow each other quickly. The single new entry
    // expected below holds the whole word, not one of its beginnings.
    await list.getByPlaceholder('请输入搜索域名').pressSequentially('chushou', { delay: 20 })
    await expect(rows(page, route)).toHaveCount(15)
    let asked = await sent(sim, 'UserHGLoanSchemeList')
    // queryType is empty although 进行中 was picked before, so a search runs over all states and not
    // within the tab's filter.
    expect(asked.slice(2)).toEqual([expect.objectContaining({ page: '1', keyWord: 'chushou', queryType: '' })])
    await toBottom(page, route)
    await expect(rows(page, route)).toHaveCount(30)
    await toBottom(page, route)
    // 40 matches come as pages of 15, 15 and 10. The journal must show pages 1 to 3 of the search,
    // counted apart from the pages of the plain list.
    await expect(rows(page, route)).toHaveCount(40)
    asked = await sent(sim, 'UserHGLoanSchemeList')
    expect(asked.slice(2).map((fields) => fields.page)).toEqual(['1', '2', '3'])
    // The clear picture: nothing asked, no rows.
    await list.getByRole('button', { name: '清除' }).click()
    await expect(rows(page, route)).toHaveCount(0)
    await expect(list.getByText('暂无数据')).toBeVisible()
    // Five is the total so far: one for the opening, one for the tab and three search pages. An
    // unchanged total shows that the clear sent nothing.
    expect(await sent(sim, 'UserHGLoanSchemeList')).toHaveLength(5)
    // Back in search mode: out of it, page 1 with the tab picked.
    await list.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await sent(sim, 'UserHGLoanSchemeList')).at(-1)).toMatchObject({ page: '1', queryType: '1', keyWord: '' })
    await expect(list.getByPlaceholder('请输入搜索域名')).toHaveCount(0)
    await expect(rows(page, route)).toHaveCount(15)
    // The button 返回 ends search mode only; the list itself must still be the top page.
    expect((await topPage(page)).route).toBe(route)
  })

  test('a pull-down leaves search mode and keeps the results for the next search', async ({ page, openAs }) => {
    const route = `${BUY}/transOne`
    const list = frame(page, route)
    await openAs('alice', route)
    await expect(rows(page, route)).toHaveCount(4)
    await list.getByRole('button', { name: '搜索' }).click()
    await list.getByPlaceholder('请输入搜索域名').fill('jinqiao')
    await expect(rows(page, route)).toHaveCount(1)
    await noMask(page)
    await pullDown(page, 300)
    await expect(list.getByPlaceholder('请输入搜索域名')).toHaveCount(0)
    await expect(rows(page, route)).toHaveCount(4)
    // Nothing is typed this time, so the single row must come from the results kept from the
    // earlier search. The row count goes 4, 1, 4, 1 through the test.
    await list.getByRole('button', { name: '搜索' }).click()
    await expect(rows(page, route)).toHaveCount(1)
    await expect(rows(page, route)).toContainText('jinqiao.cn')
  })

  test('quick tab taps under latency end on the last tab', async ({ page, openAs, sim }) => {
    const route = `${SELL}/transOne`
    const list = frame(page, route)
    await openAs('alice', route)
    await expect(rows(page, route)).toHaveCount(15)
    await noMask(page)
    // `where` limits the delay to requests with queryType 2, the filter of 待回购. The answer for 已结束
    // therefore overtakes it, and the older answer arrives last.
    await sim.control('fault', { match: 'UserHGLoanSchemeList', kind: 'delay', ms: 1500, where: { queryType: '2' } })
    await list.getByRole('tab', { name: '待回购' }).click()
    await list.getByRole('tab', { name: '已结束' }).click()
    await expect(rows(page, route)).toHaveCount(4)
    // The slow answer of the earlier tab arrives and changes nothing.
    await expect
      .poll(async () => (await sim.journal('UserHGLoanSchemeList')).filter((row) => row.fields.queryType === '2' && row.state !== undefined).length)
      .toBe(1)
    // The wait above looks for an entry that has a state, which tells an answered request from one
    // only received. Had the late answer replaced the list, 待回购's 12 rows would show here instead
    // of 4.
    await expect(rows(page, route)).toHaveCount(4)
    await expect(rows(page, route).first()).toContainText('已完成')
  })

  test("page 3, a deal page and back: page 1 again with the page's filter", async ({ page, openAs, sim }) => {
    const route = `${SELL}/transOne`
    const list = frame(page, route)
    await openAs('alice', `${route}?n=0`)
    await expect(rows(page, route)).toHaveCount(15)
    await toBottom(page, route)
    await expect(rows(page, route)).toHaveCount(30)
    await toBottom(page, route)
    await expect(rows(page, route)).toHaveCount(40)
    await list.getByRole('tab', { name: '待回购' }).click()
    await expect(rows(page, route)).toHaveCount(12)
    await noMask(page)
    await rows(page, route).first().locator('.order-card__head').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/transaction/orderDetail', query: { loanSchemeId: '1006', investmentschemeId: '2006' } })
    await back(page)
    // The return uses the filter the route was opened with, n 0, and not the tab picked later,
    // whose queryType is 2. The 15 rows below show that only page 1 was loaded again, neither the
    // 12 filtered rows nor the 40 from before.
    await expect.poll(async () => (await sent(sim, 'UserHGLoanSchemeList')).at(-1)).toMatchObject({ page: '1', queryType: '0' })
    await expect(rows(page, route)).toHaveCount(15)
  })

  test('the extension tab lists by side and marks no filter tab; a row opens the extension page', async ({ page, openAs, sim }) => {
    const route = `${BUY}/transOne`
    const list = frame(page, route)
    await openAs('alice', route)
    await expect(rows(page, route)).toHaveCount(4)
    await list.getByRole('tab', { name: '延期列表' }).click()
    const delays = list.locator('.list-delay__card')
    await expect(delays.first()).toBeVisible()
    // Limited to .tab-row, so only the state filters are tested for a selection. The extension
    // list has its own endpoint, where the buy page sends type '1'.
    await expect(list.locator('.tab-row [aria-selected="true"]')).toHaveCount(0)
    expect(await sent(sim, 'UserAllHGInvestmentPutoffList')).toMatchObject([{ type: '1', page: '1', pageSize: '15', keyWord: '' }])
    await noMask(page)
    await delays.first().click()
    await expect.poll(async () => (await topPage(page))?.route).toBe('main/transaction/delayDetail')
    await back(page)
    await list.getByRole('tab', { name: '进行中' }).click()
    // Picking a state filter leaves the extension list: the ordinary rows are back, narrowed from
    // 4 to 1.
    await expect(rows(page, route)).toHaveCount(1)
  })

  test('the brokerage page sends nothing on return; a row opens its order', async ({ page, openAs, sim }) => {
    const route = `${SELL}/transBroker`
    await openAs('grace', route)
    await expect(rows(page, route)).toHaveCount(2)
    expect(await sent(sim, 'GetUserEconomySchemeList')).toMatchObject([{ type: '2', page: '1', pageSize: '15', queryType: '0', keyWord: '' }])
    await noMask(page)
    await rows(page, route).first().locator('.order-card__head').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/transaction/brokerAgeDetail', query: { ids: '2600' } })
    await back(page)
    await expect(rows(page, route)).toHaveCount(2)
    await noMask(page)
    // One request in all, the one from opening the page. The transOne lists differ here: they ask
    // for page 1 again when the user comes back.
    expect(await sent(sim, 'GetUserEconomySchemeList')).toHaveLength(1)
  })

  test('fifteen fixed-price purchases ask no page 2; rows and "去付款" open the deal page', async ({ page, openAs, sim }) => {
    const route = `${BUY}/transOnePrice`
    await openAs('alice', route)
    await expect(rows(page, route)).toHaveCount(15)
    // Fifteen rows are exactly one full page, the case where the row count alone does not tell
    // whether more follow. The end text must appear and the journal must still hold one entry.
    await toBottom(page, route)
    await expect(frame(page, route).getByText('我就是底线~')).toBeVisible()
    expect(await sent(sim, 'UserHGOnePriceInvestmentSchemeList')).toMatchObject([{ page: '1', pageSize: '15', queryType: '0', keyWord: '', orderType: '0' }])
    const first = rows(page, route).first()
    await expect(first).toContainText('交易中')
    await noMask(page)
    await first.getByText('去付款').click()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/transaction/onePriceDetail', query: { ids: '2400' } })
    await back(page)
    await expect(rows(page, route).nth(5)).toContainText('已结束')
    await expect(rows(page, route).nth(2).getByText('去付款')).toHaveCount(0)
  })
})
