/*
 * Drives the app's home tab in a browser and compares what the frame shows with what the
 * simulator's journal received and what the app itself reports: its page stack, console debug
 * lines and recorded native calls. Data and faults are set through sim.control before the load or
 * tap they are meant to affect. Where something must be absent, a test first waits for a sign that
 * the work was done, such as a journal count or a debug line, because a missing element may just
 * be late. The ticker tests also carry localStorage across restarts, so the order of relaunches
 * and logins matters there.
 */
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// The home tab: the market previews behind their tabs, the banners and where
// their links lead, the ticker and who dismissed it, the news block and the
// lost network, in a phone viewport against the simulator.

const HOME = 'index/index'
const home = (page: Page) => frame(page, HOME)
const tabs = (page: Page) => home(page).getByRole('tab')
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name })
const ticker = (page: Page) => home(page).locator('.home-notice')
/**
 * The last entry of the page stack; at(-1) gives undefined for an empty stack, hence the ?. where
 * it is polled.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))
/**
 * Bottom to top, so an expected [HOME] means that nothing was pushed over the home tab and that it
 * was not replaced.
 */
const routes = (page: Page) => page.evaluate(() => window.__app!.pages().map((entry) => entry.route))
/**
 * Counts requests, not successes: a load refused by a fault has its journal row as well, which the
 * refused-load test relies on.
 */
const count = async (sim: SimControl, path: string) => (await sim.journal(path)).length
// The home tab's own loads of a market list (the market tab asks pages of 15).
const previews = async (sim: SimControl, path: string) => (await sim.journal(path)).filter((row) => row.fields.pageSize === '3').length
/**
 * Resolves with the next matching message, not with past ones, so it has to be called before the
 * action that logs the line and awaited after it.
 */
const debugLine = (page: Page, text: RegExp) => page.waitForEvent('console', (message) => message.type() === 'debug' && text.test(message.text()))
const tickerAnswered = (page: Page) => debugLine(page, /\brequest \S*\/GetNews\b/)
const nativeOpens = (page: Page) => page.evaluate(() => (window.__nativeCalls ?? []).filter((call) => call.kind === 'openUrl').map((call) => call.url))

test.describe('market previews', () => {
  test('three tabs on the web', async ({ page, openApp }) => {
    await openApp()
    await expect(tabs(page)).toHaveText(['域名回购', '域名交易', '一口价'])
  })

  test('four tabs on android; every show and every tap loads the active tab, three rows without filters', async ({ page, openApp, sim }) => {
    await openApp({ platform: 'android' })
    await expect(tabs(page)).toHaveText(['域名回购', '域名交易', '一口价', '域名拍卖'])
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    // The journal's first row is the load made on opening. Comparing the whole key list, QoToken
    // aside, also fails if a filter field is ever sent along.
    const [first] = await sim.journal('HGLoanSchemeDealList')
    expect(Object.keys(first.fields).filter((name) => name !== 'QoToken')).toEqual(['page', 'pageSize'])
    expect([first.fields.page, first.fields.pageSize]).toEqual(['1', '3'])

    // The active tab too.
    await tab(page, '域名回购').click()
    // One load came from opening and one from tapping the tab that was already active, which makes
    // 2.
    await expect.poll(() => previews(sim, 'HGLoanSchemeDealList')).toBe(2)
    await tab(page, '一口价').click()
    await expect(tab(page, '一口价')).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    await page.getByRole('button', { name: '交易' }).click()
    await expect(frame(page, 'main/transaction/main')).toBeVisible()
    await page.getByRole('button', { name: '首页' }).click()
    // The tap on 一口价 was the first load and the return to the home tab the second. What the market
    // tab loads in between is left out by the page size.
    await expect.poll(() => previews(sim, 'OnePriceLoanSchemeList')).toBe(2)
    // Still the 2 from before: coming back loads the active tab and leaves the others alone.
    expect(await previews(sim, 'HGLoanSchemeDealList')).toBe(2)
    // Banners, ticker and news came once.
    expect([await count(sim, 'BannerData'), await count(sim, 'GetNews'), await count(sim, 'InformationList')]).toEqual([1, 1, 1])
  })

  test('查看更多 under 一口价 opens the third market list', async ({ page, openApp }) => {
    await openApp()
    await tab(page, '一口价').click()
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    // The news block has a 查看更多 link too; first() takes the one of the previews, which stand above
    // it.
    await home(page).getByRole('link', { name: '查看更多' }).first().click()
    const market = frame(page, 'main/transaction/main')
    await expect(market.getByRole('tab', { name: '一口价' })).toHaveAttribute('aria-selected', 'true')
    // A stack of one entry shows that the link switches to the market tab instead of pushing a
    // page over home.
    expect(await routes(page)).toEqual(['main/transaction/main'])
  })

  test('an empty tab shows 暂无数据 and no 查看更多; a refused load keeps the rows', async ({ page, openApp, sim }) => {
    // Empties the list behind 域名交易 and leaves 域名回购 with its three rows, so one opening serves both
    // halves of the test.
    await sim.control('market', { rows: 0, kind: 'sale' })
    await openApp()
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    // Set after the first load has filled the tab; set earlier, there would be no rows for the
    // refused load to keep.
    await sim.control('fault', { match: 'HGLoanSchemeDealList', kind: 'state', state: 1, message: '系统繁忙' })
    await tab(page, '域名回购').click()
    // Without this wait the three old cards would pass the next check before the refused load had
    // been sent.
    await expect.poll(() => count(sim, 'HGLoanSchemeDealList')).toBe(2)
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    await expect(page.locator('.qo-toast')).toHaveCount(0)
    await tab(page, '域名交易').click()
    await expect(home(page).getByText('暂无数据')).toBeVisible()
    await expect(home(page).locator('.home__more')).toHaveCount(0)
  })

  test('auction rows count down in days, hours and minutes, a hundred days and more in three digits', async ({ page, openApp, sim }) => {
    // Stops the simulator's clock and returns its time in milliseconds, so the end times below lie
    // an exact distance ahead. With time running, the first lot would soon fall under a hundred
    // days.
    const { now } = await sim.control<{ now: number }>('clock', { freeze: true })
    // 8640000 s is 100 × 86400 s, exactly a hundred days, the first value that needs three digits.
    await sim.control('patch', { entity: 'auctionLots', key: 401, fields: { StageEndsAt: now + 8640000 * 1000 } })
    // 90061 s is 86400 + 3600 + 60 + 1: a day, an hour, a minute and a second that the display
    // drops.
    await sim.control('patch', { entity: 'auctionLots', key: 403, fields: { StageEndsAt: now + 90061 * 1000 } })
    await openApp({ platform: 'android' })
    await tab(page, '域名拍卖').click()
    const lots = home(page).locator('.market-card')
    await expect(lots).toHaveCount(3)
    await expect(lots.nth(0)).toContainText('100天00小时00分')
    await expect(lots.nth(2)).toContainText('01天01小时01分')
    // The lots of the home tab carry no header row of their own.
    await expect(home(page).getByText('提交拍卖')).toHaveCount(0)
  })
})

test.describe('banners', () => {
  // Gives banners 1 to 8 the same link, so the result of a tap does not depend on which picture is
  // in front at that moment.
  const setAll = async (sim: SimControl, link: string) => {
    for (let key = 1; key <= 8; key++) await sim.control('patch', { entity: 'banners', key, fields: { HerfUrl: link } })
  }
  const tapBanner = (page: Page) => home(page).locator('.home-banner__swipe').click()

  for (const [what, link, route, query] of [
    ['a page path with its query opens in the app', '/main/new/detail?id=24', 'main/new/detail', { id: '24' }],
    ['the market tab is switched to', '/main/transaction/main', 'main/transaction/main', {}],
    ['a deal path meets the gate: logged out, the login page', '/main/transaction/orderDetail?loanSchemeId=1', 'main/isLogin/login', undefined],
  ] as const) {
    test(what, async ({ page, openApp, sim }) => {
      await setAll(sim, link)
      await openApp({ platform: 'android' })
      await tapBanner(page)
      await expect.poll(async () => (await topPage(page))?.route).toBe(route)
      // An empty object is truthy, so {} demands a page without a query, while undefined skips the
      // check, as for the login page.
      if (query) expect((await topPage(page))?.query).toEqual(query)
      expect(await nativeOpens(page)).toEqual([])
    })
  }

  test('an https link opens outside the app', async ({ page, openApp, sim }) => {
    await setAll(sim, 'https://example.com/activity/spring')
    await openApp({ platform: 'android' })
    await tapBanner(page)
    await expect.poll(() => nativeOpens(page)).toEqual(['https://example.com/activity/spring'])
    expect(await routes(page)).toEqual([HOME])
  })

  // The second link is the accepted one from the table above plus a trailing space; the third is
  // the same path stretched to 52 characters.
  for (const link of ['javascript:alert(1)', '/main/new/detail?id=24 ', `/main/new/detail?id=24&from=${'x'.repeat(24)}`, '']) {
    test(`${JSON.stringify(link)} opens nothing`, async ({ page, openApp, sim }) => {
      await setAll(sim, link)
      const dialogs: string[] = []
      // Once a listener is registered, Playwright leaves the dialog to it, and the page would hang
      // until it is dismissed. The text is kept so that the test can fail on it.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      await openApp({ platform: 'android' })
      await expect(home(page).locator('.home-banner__picture').first()).toBeVisible()
      // Armed before the tap. The line proves that the tap was handled, without which the three
      // empty results below would prove nothing.
      const refused = debugLine(page, /banner link opens nothing/)
      await tapBanner(page)
      await refused
      expect(await nativeOpens(page)).toEqual([])
      expect(await routes(page)).toEqual([HOME])
      expect(dialogs).toEqual([])
    })
  }
})

test.describe('ticker', () => {
  // The stored value maps an article id to the ids of the users who dismissed it, as in { 25: [7]
  // }; a missing key reads as null.
  const indexNotice = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('indexNotice') ?? 'null'))
  /**
   * To the background (the store's snapshot is written), the app ended, and a fresh start on the
   * first page; in between, `token` stands for another login on the phone (a text) or a logout (null).
   */
  async function relaunch(page: Page, token?: string | null): Promise<void> {
    // visibilityState is read-only, so a property on the document itself shadows it. The event has
    // to follow, since its listeners read the new value.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const origin = new URL(page.url()).origin
    // A page of the same origin that is not the app: its storage can be changed with the app gone.
    await page.goto(`${origin}/__sim/`)
    // undefined leaves the storage as the app wrote it; null and a text both count as a change of
    // login.
    if (token !== undefined) {
      await page.evaluate((token) => {
        // The snapshot just written holds the previous user. Left in place, it would be restored
        // beside the new token.
        localStorage.removeItem('state')
        if (token === null) localStorage.removeItem('QoToken')
        else localStorage.setItem('QoToken', token)
      }, token)
    }
    // Armed before the navigation and awaited after it, so a caller that expects no ticker does
    // not look before the news request is through.
    const answered = tickerAnswered(page)
    await page.goto(`${origin}/`)
    await answered
  }

  test('alice dismisses it and lands on the article; after a relaunch she sees none, bob sees it, and so does a visitor each time', async ({
    page,
    openAs,
    sim,
    loginAs,
  }) => {
    const alice = (await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })).Id
    await openAs('alice', HOME)
    await expect(ticker(page)).toHaveText('《注册局调整续费价格（第25期）》')
    await ticker(page).click()
    await expect(frame(page, 'main/new/detail')).toBeVisible()
    expect(await topPage(page)).toEqual({ route: 'main/new/detail', query: { id: '25' } })
    expect(await indexNotice(page)).toEqual({ 25: [alice] })

    await relaunch(page)
    await expect(home(page).locator('.home-banner__picture').first()).toBeVisible()
    await expect(ticker(page)).toHaveCount(0)

    // Bob on the same phone: his first start, then one with his login restored.
    await relaunch(page, await loginAs('bob'))
    await expect(ticker(page)).toBeVisible()
    // Without a token argument the snapshot survives, so this start restores bob from it; the
    // check of the stored state below confirms that.
    await relaunch(page)
    await expect(ticker(page)).toBeVisible()
    const restored = await page.evaluate(() => JSON.parse(localStorage.getItem('state')!))
    expect([restored.isLogin, restored.userInfo.Id]).toEqual([true, (await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })).Id])

    // A visitor's tap is remembered nowhere.
    await relaunch(page, null)
    await ticker(page).click()
    await expect(frame(page, 'main/new/detail')).toBeVisible()
    // The visitor's tap leaves alice's entry as it was, and the relaunch that follows shows the
    // ticker again.
    expect(await indexNotice(page)).toEqual({ 25: [alice] })
    await relaunch(page)
    await expect(ticker(page)).toBeVisible()
  })

  // The reference is 2026-06-15 00:00 UTC, 08:00 in the browser's Asia/Shanghai.
  for (const [createdAt, shown] of [
    ['2026-06-12 08:00:00', true],
    ['2026-06-12 07:59:59', false],
    ['2026-06-20 12:00:00', true],
  ] as const) {
    // Three days before the reference is 2026-06-12 08:00:00 in Shanghai: that second is still
    // shown, the one before is not, and a later date than the reference is. Counting from 23:30
    // instead would hide the first case, so the time of day in SystemTime plays no part.
    test(`an announcement of ${createdAt} against the restored SystemTime 2026-06-15 23:30:00 is ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      openAs,
      sim,
    }) => {
      await sim.control('patch', { entity: 'newsArticles', key: 25, fields: { CreatedAt: createdAt } })
      const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
      // An init script runs at every page load. The guard seeds the record once and keeps it from
      // overwriting a snapshot the app has written since.
      await page.addInitScript((id) => {
        if (!localStorage.getItem('state'))
          localStorage.setItem('state', JSON.stringify({ isLogin: true, userInfo: { Id: id, SystemTime: '2026-06-15 23:30:00' } }))
      }, Id)
      // The ticker reads the record the store restored; the reloaded one comes after it.
      let asked!: () => void
      const tickerAsked = new Promise<void>((resolve) => (asked = resolve))
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/GetNews')) asked()
      })
      // Holds the user record back until the news request is out; otherwise a fast answer could
      // replace the seeded SystemTime first. This needs an app that asks for the news without
      // waiting for the record, or both would wait for each other.
      await page.route(
        (url) => url.pathname.endsWith('/HGProfile/UserInfo'),
        async (route) => {
          await tickerAsked
          await route.continue()
        },
      )
      const answered = tickerAnswered(page)
      await openAs('bob', HOME)
      await answered
      await expect(ticker(page)).toHaveCount(shown ? 1 : 0)
    })
  }

  // Broken JSON, valid JSON that is no object, and an object with one bad entry beside a good one.
  for (const stored of ['{"25": [1', '"dismissed"', '{"25": "7", "3": [1]}']) {
    test(`a stored indexNotice of ${stored} breaks nothing and is written back clean`, async ({ page, openAs, sim }) => {
      const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })
      // The mark in sessionStorage outlives a reload of the tab, so the bad text is planted once
      // and cannot replace what the app writes back.
      await page.addInitScript((text) => {
        if (!sessionStorage.getItem('__stored')) localStorage.setItem('indexNotice', text)
        sessionStorage.setItem('__stored', '1')
      }, stored)
      await openAs('alice', HOME)
      await ticker(page).click()
      await expect(frame(page, 'main/new/detail')).toBeVisible()
      // In the third case the list under 3 is kept and the text "7" under 25 gives way to a proper
      // list; the other two start from nothing.
      expect(await indexNotice(page)).toEqual(stored.includes('"3"') ? { 3: [1], 25: [Id] } : { 25: [Id] })
    })
  }
})

test.describe('news block', () => {
  test('three news rows of the 25; a row and 查看更多 open the article and the list', async ({ page, openApp, sim }) => {
    await openApp()
    const rows = home(page).locator('.news-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('注册局调整续费价格（第25期）')
    // The request names no page size, so the three rows are not a number the home tab asks for.
    const [asked] = await sim.journal('InformationList')
    expect(Object.keys(asked.fields).filter((name) => name !== 'QoToken')).toEqual([])
    await rows.nth(1).click()
    expect(await topPage(page)).toEqual({ route: 'main/new/detail', query: { id: '24' } })
    await page.goBack()
    // Scoped to the news region, because the previews carry a link of the same name.
    await home(page).getByRole('region', { name: '行业资讯' }).getByRole('link', { name: '查看更多' }).click()
    await expect(frame(page, 'main/new/news')).toBeVisible()
  })

  test('a lost network says so; back online, the empty news block loads again and the previews stay', async ({ page, openApp, sim }) => {
    // The fault is spent on the first request: nothing clears it, yet the load after the network
    // returns succeeds.
    await sim.control('fault', { match: 'InformationList', kind: 'state', state: 1, message: '系统繁忙' })
    await openApp()
    await expect(home(page).locator('.market-card')).toHaveCount(3)
    // The refused load has to be over before the network goes, or the block could be empty for the
    // other reason.
    await expect.poll(() => count(sim, 'InformationList')).toBe(1)
    await expect(home(page).locator('.news-row')).toHaveCount(0)
    await page.context().setOffline(true)
    await expect(page.locator('.qo-toast').filter({ hasText: '您当前的网络不太顺畅喔~' })).toBeVisible()
    await page.context().setOffline(false)
    await expect(home(page).locator('.news-row')).toHaveCount(3)
    expect(await count(sim, 'HGLoanSchemeDealList')).toBe(1)
  })
})
