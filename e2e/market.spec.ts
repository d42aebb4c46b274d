/*
 * Drives the market page as a user would and checks two sides: the cards on screen and the
 * requests the simulator recorded, read through `sent` and `pagesAsked`. Data and platform that
 * the first load must see are set before the page opens, because an init script acts only on later
 * page loads. Where a test claims that nothing was requested, it performs a further action and
 * compares the whole list of requests. The auction test instead counts requests inside the page
 * and moves a fake clock by hand.
 */
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// The "交易" tab: its four lists, their items and the filter panel, against the simulator.

const MARKET = 'main/transaction/main'
/**
 * The paths under which the journal is asked: this one is loaded by 域名回购, the next by 域名交易.
 */
const BUYBACK = 'HGLoanSchemeDealList'
const SALE = 'HGNoBuybackSchemeDealList'

const market = (page: Page) => frame(page, MARKET)
const cards = (page: Page) => market(page).locator('.market-card')
/**
 * Filters on the domain element alone, so a domain mentioned elsewhere in a card does not match.
 * `hasText` matches part of the text, so a name contained in a longer one would find both cards.
 */
const card = (page: Page, domain: string) => cards(page).filter({ has: page.locator('.qo-domain__name', { hasText: domain }) })
const tab = (page: Page, name: string) => market(page).getByRole('tab', { name })
/**
 * An empty page stack gives undefined, hence the `?.` where this is used.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))
/**
 * One entry for each recorded request, so the length counts requests and `at(-1)` is the latest.
 * Field values are compared as strings, '1' and not 1.
 */
const sent = async (sim: SimControl, path: string) => (await sim.journal(path)).map((row) => row.fields)
const pagesAsked = async (sim: SimControl, path: string) => (await sent(sim, path)).map((fields) => fields.page)

/** Scrolls the market to its end, as a finger would: the page's bottom is reached. */
const toBottom = (page: Page) => market(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Auctions show on Android only. */
const onAndroid = (page: Page) => page.addInitScript(() => localStorage.setItem('__platform', 'android'))

test.describe('the buy-back list', () => {
  test('shows 15 cards, loads page 2 once at the bottom, and asks nothing past the total', async ({ page, openAs, sim }) => {
    await openAs('alice', MARKET)
    await expect(cards(page)).toHaveCount(15)
    await toBottom(page)
    // Page 2 brings only 5 more, which makes the total of 20.
    await expect(cards(page)).toHaveCount(20)
    await toBottom(page)
    // Leaving the tab and coming back loads page 1 anew: a third page would have been asked before it.
    await tab(page, '域名交易').click()
    await tab(page, '域名回购').click()
    await expect.poll(() => pagesAsked(sim, BUYBACK)).toEqual(['1', '2', '1'])
    expect((await sent(sim, BUYBACK))[0]).toMatchObject({ page: '1', pageSize: '15' })
  })

  test('a market of exactly 15 offers never asks for page 2', async ({ page, openAs, sim }) => {
    // The edge case of paging: the first page is full, yet it already holds everything. Taking a
    // full page as a sign of more would ask for page 2 here.
    await sim.control('market', { rows: 15, kind: 'buyback' })
    await openAs('alice', MARKET)
    await expect(cards(page)).toHaveCount(15)
    await toBottom(page)
    await tab(page, '一口价').click()
    await tab(page, '域名回购').click()
    // Two first pages, one from opening and one from returning to the tab; a page asked at the
    // bottom would stand between them as '2'.
    await expect.poll(() => pagesAsked(sim, BUYBACK)).toEqual(['1', '1'])
  })

  test('an empty market shows 暂无数据', async ({ page, openAs, sim }) => {
    await sim.control('market', { rows: 0 })
    await openAs('alice', MARKET)
    await expect(market(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test('prints the yields of the seeded offers', async ({ page, openAs }) => {
    await openAs('alice', MARKET)
    for (const [domain, text] of [
      ['anxin.com', '≈36%'],
      ['jinhe.cn', '≈9.6%'],
      ['tianma.net', '≈171.42%'],
      ['8868.com', '≈37.2%'],
      ['lvyou.top', '≈0%'],
      ['qingshan.com', ''],
    ]) {
      // A string given to `toHaveText` must match the whole text, so '≈36%' does not accept
      // '≈36.5%', and '' demands a field that is there but blank.
      await expect(card(page, domain).locator('.qo-field', { hasText: '收益率：' }).locator('.qo-field__content')).toHaveText(text)
    }
  })

  test('an offer already taken reads 已被认购 and opens nothing', async ({ page, openAs }) => {
    await openAs('alice', MARKET)
    const taken = card(page, 'haoyun.com').getByRole('button')
    await expect(taken).toHaveText('已被认购')
    // `force` skips the checks that would otherwise keep the click waiting on a disabled button.
    await taken.click({ force: true })
    await card(page, 'anxin.com').getByRole('button', { name: '立即购买' }).click()
    // The second card is the fence for the first tap. The whole stack is compared, so a page
    // opened from the taken offer would show up as an extra entry.
    await expect.poll(() => page.evaluate(() => window.__app!.pages().map((entry) => entry.route))).toEqual([MARKET, 'main/transaction/orderDetail'])
  })

  // The first text serves as test title and, up to its comma, as login handle. A query of
  // undefined is not checked, while {} demands that the page got no parameters.
  for (const [who, route, query] of [
    ['a logged-out visitor', 'main/isLogin/login', undefined],
    ['carol, without a receiving account', 'main/userInformation', {}],
    ['alice', 'main/transaction/orderDetail', { loanSchemeId: '1' }],
  ] as const) {
    test(`立即购买 takes ${who} to ${route}`, async ({ page, openApp, openAs }) => {
      // 'carol, without a receiving account' becomes 'carol'; the visitor's text has no comma,
      // stays whole and is caught by the next line.
      const handle = who.split(',')[0]
      if (handle === 'a logged-out visitor') {
        // A visitor comes from the home tab: a launch without a login elsewhere goes to the login page.
        await openApp({ route: 'index/index' })
        await page.evaluate(() => window.__app!.$go.push('/main/transaction/main'))
      } else await openAs(handle, MARKET)
      await card(page, 'anxin.com').getByRole('button', { name: '立即购买' }).click()
      await expect.poll(async () => (await topPage(page))?.route).toBe(route)
      // An empty object is truthy, so carol's {} is compared too.
      if (query) expect((await topPage(page))?.query).toEqual(query)
    })
  }
})

test.describe('the filter panel', () => {
  const panel = (page: Page) => page.locator('.qo-fake-page')
  const field = (page: Page, placeholder: string, nth = 0) => panel(page).getByPlaceholder(placeholder).nth(nth)
  const choices = (page: Page) => panel(page).locator('.suffix__box', { hasText: '后缀' }).getByRole('button')

  async function openFilter(page: Page): Promise<void> {
    await market(page).getByRole('button', { name: '筛选' }).click()
    await expect(panel(page)).toBeVisible()
  }

  test('sends the chosen keys with every page, and 重置 clears them', async ({ page, openAs, sim }) => {
    await openAs('alice', MARKET)
    await tab(page, '域名交易').click()
    await expect(cards(page)).toHaveCount(8)
    // Before the panel is first confirmed the key is absent altogether, not sent empty.
    expect(Object.keys((await sent(sim, SALE))[0])).not.toContain('suffix')

    await openFilter(page)
    await expect(choices(page)).toHaveText(['全部', '.cn', '.net', '.top', '.vip', '.com'])
    await field(page, '可以,分隔').fill('yun')
    await panel(page).locator('.suffix__box', { hasText: '域名' }).getByRole('checkbox', { name: '开头' }).click()
    await field(page, '最低价格').fill('500')
    await choices(page).filter({ hasText: '.com' }).click()
    await panel(page).getByRole('button', { name: '双拼' }).click()
    await panel(page).getByRole('button', { name: '确认' }).click()
    await expect(panel(page)).toBeHidden()
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 'yunfei.com')).toBeVisible()
    // Reading the last request once is enough, because the single card above shows that its answer
    // has arrived. Text fields left alone go as '' and unticked boxes as 'false'. `toMatchObject`
    // lets further fields pass.
    expect((await sent(sim, SALE)).at(-1)).toMatchObject({
      page: '1',
      pageSize: '15',
      suffix: '.com',
      category: '双拼',
      keyword: 'yun',
      keywordStart: 'true',
      keywordEnd: 'false',
      keywordBriefing: 'false',
      exclude: '',
      minPrice: '500',
      maxPrice: '',
      minLength: '',
      maxLength: '',
    })

    await openFilter(page)
    await expect(field(page, '可以,分隔')).toHaveValue('yun')
    // 重置 closes the panel and reloads by itself; 确认 is not needed.
    await panel(page).getByRole('button', { name: '重置' }).click()
    await expect(panel(page)).toBeHidden()
    // The same 8 as before filtering, so no condition is left in force.
    await expect(cards(page)).toHaveCount(8)
    expect((await sent(sim, SALE)).at(-1)).toMatchObject({ page: '1', suffix: '', category: '', keyword: '', keywordStart: 'false', minPrice: '' })
    await openFilter(page)
    await expect(field(page, '可以,分隔')).toHaveValue('')
    await expect(choices(page).locator('.qo-button__native--selected')).toHaveCount(0)
  })

  test('a suffix and a category never chosen go without a value; 全部 sends the empty text', async ({ page, openAs, sim }) => {
    await openAs('alice', MARKET)
    await tab(page, '一口价').click()
    await openFilter(page)
    await panel(page).getByRole('button', { name: '确认' }).click()
    // The request count is polled because a confirmation without conditions need not change the
    // cards. The first request came from opening the tab, the second from 确认.
    await expect.poll(async () => (await sent(sim, 'OnePriceLoanSchemeList')).length).toBe(2)
    expect((await sent(sim, 'OnePriceLoanSchemeList')).at(-1)).toMatchObject({ suffix: '', category: '' })
    await openFilter(page)
    await choices(page).filter({ hasText: '.cn' }).click()
    // Choosing 全部 after .cn must replace it; the request below would otherwise still carry '.cn'.
    await choices(page).filter({ hasText: '全部' }).click()
    await panel(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await sent(sim, 'OnePriceLoanSchemeList')).length).toBe(3)
    expect((await sent(sim, 'OnePriceLoanSchemeList')).at(-1)).toMatchObject({ suffix: '' })
  })

  test('the back arrow and the back key close the panel, keeping what was typed and loading nothing', async ({ page, openAs, sim }) => {
    await openAs('alice', MARKET)
    await tab(page, '域名交易').click()
    await expect(cards(page)).toHaveCount(8)
    await openFilter(page)
    await field(page, '最高价格').fill('100')
    await panel(page).getByRole('button', { name: '返回' }).click()
    await expect(panel(page)).toBeHidden()
    await openFilter(page)
    await expect(field(page, '最高价格')).toHaveValue('100')
    // The back key is used up by the panel: the route and the selected tab checked below stay as
    // they were.
    await page.goBack()
    await expect(panel(page)).toBeHidden()
    expect((await topPage(page))?.route).toBe(MARKET)
    await expect(tab(page, '域名交易')).toHaveAttribute('aria-selected', 'true')
    // Only the confirmation reloads: one request more than the first page.
    await openFilter(page)
    await panel(page).getByRole('button', { name: '确认' }).click()
    await expect(cards(page)).toHaveCount(0)
    // Closing by arrow or by back key would have added a '1' here if either had reloaded the list.
    await expect.poll(() => pagesAsked(sim, SALE)).toEqual(['1', '1'])
    expect((await sent(sim, SALE)).at(-1)).toMatchObject({ maxPrice: '100' })
  })
})

test.describe('the auction panel', () => {
  for (const [state, interval] of [
    [1, 5000],
    [2, 10000],
  ] as const) {
    // The phase state sets the pace: 1 polls every 5000 ms, 2 every 10000 ms.
    test(`polls its lots every ${interval} ms in phase state ${state}, in place, and stops when the tab is left`, async ({ page, openAs, sim }) => {
      await sim.control('patch', { entity: 'auctionPhases', key: 2, fields: { State: state } })
      await onAndroid(page)
      // Counted in the page as each request starts, so a count read after moving the clock is exact.
      await page.addInitScript(() => {
        // The real `fetch` is kept and called after counting, so the requests still reach the
        // simulator.
        const own = window.fetch.bind(window)
        Object.assign(window, { __lotLoads: 0 })
        window.fetch = (input, init) => {
          // `fetch` accepts a string, a URL or a Request, and only the last needs its `url` read;
          // `String` covers the other two.
          if (String(input instanceof Request ? input.url : input).includes('/GetCurrentPhaseOrderList')) (window as { __lotLoads?: number }).__lotLoads! += 1
          return own(input, init)
        }
      })
      const loads = () => page.evaluate(() => (window as { __lotLoads?: number }).__lotLoads)
      const price = () => card(page, 'jixiang.com').locator('.market-card__price')
      // Has to come before the page opens, so that the timers the app starts are the ones the test
      // controls.
      await page.clock.install()
      await openAs('alice', MARKET)
      await expect(cards(page)).toHaveCount(15)
      // An overlay still up when time stops could stay there, waiting for a timer that no longer
      // runs.
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      // From here time moves only with the test.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      await tab(page, '域名拍卖').click()
      await expect(price()).toHaveText('5600.00元')
      await expect(card(page, 'jixiang.com').locator('.list-auction__standing')).toHaveText('领先')

      // `polls` is the number of loads made before the next tick. Opening the tab made the first,
      // so the first round goes from 1 to 2 and the second from 2 to 3.
      for (const [polls, next] of [
        [1, 5700],
        [2, 5800],
      ]) {
        // The price changes on the server only, so the page can show it only through a new poll.
        await sim.control('patch', { entity: 'auctionLots', key: 402, fields: { CurrentPrice: next } })
        // One millisecond short of the interval: at 4999 ms nothing may have gone out, and the
        // next millisecond must send exactly one request.
        await page.clock.runFor(interval - 1)
        expect(await loads()).toBe(polls)
        await page.clock.runFor(1)
        expect(await loads()).toBe(polls + 1)
        // The answer replaces the rows it reloads.
        await expect(price()).toHaveText(`${next}.00元`)
        // Rows appended instead of replaced would make 16.
        await expect(cards(page)).toHaveCount(8)
      }

      await tab(page, '域名回购').click()
      // Long enough for six polls at 5000 ms or three at 10000 ms, yet the count stays at 3.
      await page.clock.runFor(30000)
      expect(await loads()).toBe(3)
      await expect(cards(page)).toHaveCount(15)
      // Polling reloads the lots but not the phase, which was asked for once.
      expect((await sim.journal('GetCurrentPhaseInfo')).length).toBe(1)
    })
  }

  test('the home tab opens the auction list through transactionTab 4, shown to a visitor without standings', async ({ page, openApp, sim }) => {
    await onAndroid(page)
    await openApp({ route: 'index/index' })
    await page.evaluate(() => {
      // Set before the push, because the market reads it when it is shown. The number is one above
      // the tab's position, so 4 opens the fourth tab.
      window.__app!.globalData.transactionTab = 4
      window.__app!.$go.push('/main/transaction/main')
    })
    await expect(tab(page, '域名拍卖')).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, 'longteng.com')).toContainText('01天01小时01分')
    await expect(card(page, 'fuxing.net')).toContainText('预拍结束')
    await expect(market(page).locator('.list-auction__standing')).toHaveCount(0)
    // The wish is used up once the tab is open; 0 stands for none.
    expect(await page.evaluate(() => window.__app!.globalData.transactionTab)).toBe(0)
    // The market's own buy-back list was never asked (the home tab's preview asks 3 rows).
    expect((await sent(sim, BUYBACK)).filter((fields) => fields.pageSize !== '3')).toEqual([])

    // A tap writes its tab plus one; the next show opens it.
    await tab(page, '一口价').click()
    // 一口价 is the third tab, position 2, so 3 is written.
    expect(await page.evaluate(() => window.__app!.globalData.transactionTab)).toBe(3)
  })
})
