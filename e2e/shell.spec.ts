/*
 * Launches the app with a chosen platform, route and login, then compares what is visible with the
 * app's own page stack, the address bar and the recorded native calls. Whatever launch reacts to,
 * such as a simulated fault, a stored state or an offered update, has to be set up before the app
 * opens. Steps that depend on loaded user data wait for it in the store first. Where something
 * must not happen, the tests first wait for a sign that the action is over, so that the absence
 * means something.
 */
import { expect, frame, test, type Page } from './fixtures'

// The app shell in a browser: tabs, the page stack and the address bar, the
// deal-page gate, a lapsed login, launch on a phone and the update check.
// Pages that link to deal pages are built elsewhere; these tests drive `$go`
// through the test build's `window.__app`.

type NativeCall = { kind: string; [field: string]: unknown }


/**
 * The app object appears some time after the page has loaded. Code that reads it through
 * `evaluate` fails if it runs earlier, so this wait has to come first.
 */
async function app(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__app !== undefined)
}

async function go(page: Page, kind: 'push' | 'replace', target: string): Promise<void> {
  await app(page)
  // `evaluate` accepts a single argument, so both values travel in one array. The function runs in
  // the browser and cannot use the outer variables directly.
  await page.evaluate(([kind, target]) => window.__app!.$go[kind as 'push' | 'replace'](target), [kind, target])
}

/**
 * Reads the stack once, from the bottom page to the top one, without waiting for the app. Call it
 * after `app` or after a page has become visible.
 */
const pages = (page: Page) => page.evaluate(() => window.__app!.pages())
/**
 * The list of native calls may not exist, for instance before the first one is recorded. It then
 * counts as empty, which allows polling from the very start.
 */
const nativeCalls = (page: Page) => page.evaluate(() => (window.__nativeCalls ?? []) as NativeCall[])
const kinds = async (page: Page) => (await nativeCalls(page)).map((call) => call.kind)

/** The test build's debug lines saying a hot update was refused, as they arrive. */
function refusals(page: Page): string[] {
  // The array is returned at once and keeps growing as messages arrive. Call this before opening
  // the app, since earlier messages are not delivered to a listener added later.
  const lines: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().includes('hot update refused')) lines.push(message.text())
  })
  return lines
}

/** Moves the app to the background and back, as the phone reports it. */
async function appState(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    // An own property on `document` hides the browser's getter. It must be configurable, because
    // the tests call this repeatedly and redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') })
    // Changing the value alone notifies nobody, so the event the browser would send is dispatched
    // by hand, after the new value is in place.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test.describe('tabs and pages', () => {
  test('opens on the home tab with the five tabs', async ({ page, openApp }) => {
    await openApp()
    await expect(frame(page, 'index/index')).toBeVisible()
    const tabs = page.getByRole('navigation').getByRole('button')
    await expect(tabs).toHaveText(['首页', '交易', '发布', '订单', '我的'])
    await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  })

  test('keeps a tab as it was when the user comes back to it', async ({ page, openApp }) => {
    await openApp()
    const home = frame(page, 'index/index')
    await expect(home).toBeVisible()
    // Leaves two traces: a mark on an element and a scroll position of 900, for which the page is
    // first made tall enough. A tab rebuilt on return would lose the mark.
    await home.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '4000px'
      el.append(tall)
      ;(el.firstElementChild as HTMLElement).dataset.kept = 'yes'
      el.scrollTop = 900
    })
    await page.getByRole('button', { name: '交易' }).tap()
    await expect(frame(page, 'main/transaction/main')).toBeVisible()
    await expect(home).toBeHidden()
    await page.getByRole('button', { name: '首页' }).tap()
    await expect(home).toBeVisible()
    // The position is read after the tab is visible again, since a hidden element has no scroll
    // offset to report.
    expect(await home.evaluate((el) => [el.scrollTop, (el.firstElementChild as HTMLElement).dataset.kept])).toEqual([900, 'yes'])
  })

  test('opens a page on top, mirrors it in the address bar, and the browser back button closes it', async ({ page, openApp }) => {
    await openApp()
    // The value contains a raw space, Chinese characters and an escaped "&". Decoding before
    // splitting would cut the title at the "&" and invent an extra parameter.
    await go(page, 'push', '/main/new/detail?title=域名 a%26b&id=3')
    await expect(frame(page, 'main/new/detail')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/new\/detail\?title=%E5%9F%9F%E5%90%8D%20a%26b&id=3$/)
    // The page receives the decoded title "域名 a&b", while the address bar keeps the "&" as %26, so
    // the address can be parsed again with the same result.
    expect((await pages(page)).at(-1)).toEqual({ route: 'main/new/detail', query: { title: '域名 a&b', id: '3' } })
    await page.goBack()
    await expect(frame(page, 'index/index')).toBeVisible()
    await expect(frame(page, 'main/new/detail')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/index\/index$/)
    // At the bottom of the stack the back button stays in the app.
    await page.goBack()
    await expect(frame(page, 'index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/index\/index$/)
  })

  // Signed in: for a visitor the launch's reload finds no login and sends them to the login page.
  test('a deep link opens its page with the home tab under it', async ({ page, openApp, loginAs }) => {
    await openApp({ route: 'main/transaction/delayDetail?id=5&from=%E5%88%86%E4%BA%AB', token: await loginAs('alice') })
    await expect(frame(page, 'main/transaction/delayDetail')).toBeVisible()
    await app(page)
    // The home tab is placed under the linked page, so that going back has somewhere to lead. The
    // escaped `from` value arrives decoded.
    expect(await pages(page)).toEqual([
      { route: 'index/index', query: {} },
      { route: 'main/transaction/delayDetail', query: { id: '5', from: '分享' } },
    ])
    await page.goBack()
    await expect(frame(page, 'index/index')).toBeVisible()
  })

  test('a deep link to a deal page meets the gate', async ({ page, openApp }) => {
    // Opened without a token, so the gate sees a visitor. The deal page never enters the stack;
    // the login page stands in its place.
    await openApp({ route: 'main/transaction/orderDetail?loanSchemeId=9' })
    await expect(frame(page, 'main/isLogin/login')).toBeVisible()
    await app(page)
    expect(await pages(page)).toEqual([
      { route: 'index/index', query: {} },
      { route: 'main/isLogin/login', query: {} },
    ])
  })

  test('on Android the back key on the bottom page leaves the app', async ({ page, openApp, loginAs }) => {
    await openApp({ platform: 'android', route: 'main/about/index', token: await loginAs('alice') })
    await expect(frame(page, 'main/about/index')).toBeVisible()
    await page.goBack()
    await expect(frame(page, 'index/index')).toBeVisible()
    // The first step back merely closes the page above the tab. The exit call is due on the second
    // one, when nothing is left to close.
    expect(await kinds(page)).not.toContain('exitApp')
    await page.goBack()
    await expect.poll(() => kinds(page)).toContain('exitApp')
  })

  test('an address typed into the open tab opens its page; the back button then returns', async ({ page, openApp, sim, loginAs }) => {
    // A function rather than a value, so that `expect.poll` can read the stack again until it
    // matches.
    const routes = async () => (await pages(page)).map((entry) => entry.route)
    // Logged in: a lapsed launch reload would send the pages typed here to the login page.
    await openApp({ token: await loginAs('carol') })
    await expect(frame(page, 'index/index')).toBeVisible()
    // Only the part after "#" changes, so the browser does not load the document again. The
    // running app has to notice the new address and push the page itself.
    await page.goto(`${sim.url}/#/main/about/index`)
    await expect(frame(page, 'main/about/index')).toBeVisible()
    await page.goto(`${sim.url}/#/main/help/index`)
    await expect(frame(page, 'main/help/index')).toBeVisible()
    expect(await routes()).toEqual(['index/index', 'main/about/index', 'main/help/index'])
    await page.goBack()
    await expect.poll(routes).toEqual(['index/index', 'main/about/index'])
    await expect(page).toHaveURL(/#\/main\/about\/index$/)
    // An unknown address leaves the page shown where it is.
    await page.goto(`${sim.url}/#/main/nowhere`)
    await expect(page).toHaveURL(/#\/main\/about\/index$/)
    expect(await routes()).toEqual(['index/index', 'main/about/index'])
    // A deal page meets the gate, as a tap would: carol has no receiving account.
    await page.waitForFunction(() => window.__app!.store.isLogin && Boolean(window.__app!.store.userInfo.Id))
    await page.goto(`${sim.url}/#/main/transaction/orderDetail?loanSchemeId=9`)
    // The verification page takes the deal page's place on top, and the pages opened before remain
    // below it.
    await expect.poll(routes).toEqual(['index/index', 'main/about/index', 'main/userInformation'])
  })

  test('a link to no known page opens the home tab', async ({ page, openApp }) => {
    await openApp({ route: 'main/nowhere?x=1' })
    await expect(frame(page, 'index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/index\/index$/)
  })
})

test('normal use asks for no missing file and logs no console error; the tab shows the app icon', async ({ page, openAs }) => {
  // Both listeners are attached before the app opens, so that failures during launch are collected
  // too. The list is compared at the very end, which prints every problem at once.
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  await openAs('alice', 'main/personalcenter/personalcenter')
  await expect(frame(page, 'main/personalcenter/personalcenter').getByText('张丽')).toBeVisible()
  await frame(page, 'main/personalcenter/personalcenter').getByText('账户安全').click()
  await expect(frame(page, 'main/account/accountSecurity')).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'main/account/accountSecurity')).toHaveCount(0)
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  // The icon's address may be relative, so it is resolved against the current page. Checking the
  // content type catches a server that answers a missing file with an HTML page.
  expect((await page.request.get(new URL(icon!, page.url()).href)).headers()['content-type']).toContain('image/svg+xml')
  expect(problems).toEqual([])
})

test.describe('the gate before the deal pages', () => {
  async function signedIn(page: Page, openApp: (o: { token: string }) => Promise<void>, token: string) {
    await openApp({ token })
    await app(page)
    // Being logged in is not enough for the gate tests: the flag can be set before the user's data
    // has arrived, and the gate looks at that data.
    await page.waitForFunction(() => window.__app!.store.isLogin && Boolean(window.__app!.store.userInfo.Id))
  }

  test('sends a logged-out user to the login page without back', async ({ page, openApp }) => {
    await openApp()
    await go(page, 'push', '/main/transaction/orderDetail?loanSchemeId=9')
    await expect(frame(page, 'main/isLogin/login')).toBeVisible()
    // Two entries with empty queries mean that the login page was opened without a `back` target,
    // unlike after a lapsed login.
    expect((await pages(page)).map((entry) => entry.query)).toEqual([{}, {}])
    await expect(frame(page, 'main/transaction/orderDetail')).toHaveCount(0)
  })

  test('sends a user without a receiving account from the buy-back page to the verification page', async ({ page, openApp, loginAs }) => {
    await signedIn(page, openApp, await loginAs('carol'))
    await go(page, 'push', '/main/transaction/orderDetail?loanSchemeId=9')
    await expect(frame(page, 'main/userInformation')).toBeVisible()
    // The empty query is the difference from the fixed-price case below, which passes
    // `hidePayType` to the same page.
    expect((await pages(page)).at(-1)).toEqual({ route: 'main/userInformation', query: {} })
    // The plain-sale page needs no receiving account.
    await go(page, 'push', '/main/transaction/transDetail?id=2')
    await expect(frame(page, 'main/transaction/transDetail')).toBeVisible()
  })

  test('sends a user whose real-name check is pending from the fixed-price page to the verification page', async ({ page, openApp, loginAs }) => {
    await signedIn(page, openApp, await loginAs('dave'))
    // Replacing while just a tab is open must not remove the tab: the home page stays at the
    // bottom and the new page lies on top of it.
    await go(page, 'replace', '/main/transaction/onePriceDetail?id=6')
    await expect(frame(page, 'main/userInformation')).toBeVisible()
    expect(await pages(page)).toEqual([
      { route: 'index/index', query: {} },
      { route: 'main/userInformation', query: { hidePayType: '1' } },
    ])
  })
})

test.describe('a lapsed login', () => {
  // Both cases end with two entries. "main/about/index" lies above the home tab and is replaced by
  // the login page; "main/transaction/main" is itself the bottom tab and stays.
  for (const [where, route, stack] of [
    ['on a page above the tabs, the login page takes its place', 'main/about/index', ['index/index', 'main/isLogin/login']],
    ['on a tab page, the login page opens over it', 'main/transaction/main', ['main/transaction/main', 'main/isLogin/login']],
  ] as const) {
    test(`${where}, with the page as back`, async ({ page, sim, openApp, loginAs }) => {
      const token = await loginAs('alice')
      // The token is valid when issued. The fault makes the server call it lapsed at the first
      // request for the user's data, and must be set before the launch that sends it.
      await sim.control('fault', { match: 'HGProfile/UserInfo', kind: 'lapse' })
      await openApp({ route, token })
      await expect(frame(page, 'main/isLogin/login')).toBeVisible()
      // The login page carries the original route as `back` in both cases, whether that page is
      // still in the stack or was replaced.
      expect(await pages(page)).toEqual([
        { route: stack[0], query: {} },
        { route: stack[1], query: { back: route } },
      ])
      // Both copies of the login must go, the one in memory and the one in storage. A token left
      // in storage would be tried again at the next launch.
      expect(await page.evaluate(() => [window.__app!.store.isLogin, localStorage.getItem('QoToken')])).toEqual([false, ''])
    })
  }
})

test.describe('a lapsed login on a public page', () => {
  for (const route of ['main/isLogin/register', 'main/isLogin/forget', 'main/conceal']) {
    test(`a visitor opening ${route} by link stays there, also after a reload`, async ({ page, openApp }) => {
      // Installed before the app loads so that its timers run on the controlled clock.
      await page.clock.install()
      // On every load a login the server no longer knows: the launch reload answers that it lapsed.
      await page.addInitScript(() => {
        localStorage.setItem('QoToken', 'lapsed-token')
        localStorage.setItem('state', JSON.stringify({ isLogin: true, userInfo: { Id: 9 } }))
      })
      await openApp({ route })
      for (const load of ['cold open', 'reload']) {
        if (load === 'reload') await page.reload()
        await expect(frame(page, route)).toBeVisible()
        // The stored state starts with `isLogin` true, so seeing false means that the server's
        // refusal has been processed.
        await page.waitForFunction(() => window.__app?.store.isLogin === false)
        // Runs the timers due within the next second, so a delayed jump to the login page would
        // have happened before the stack is compared.
        await page.clock.runFor(1000)
        expect(await pages(page), load).toEqual([
          { route: 'index/index', query: {} },
          { route, query: {} },
        ])
      }
    })
  }
})

test.describe('launch on a phone', () => {
  for (const [platform, shown] of [
    ['ios', false],
    ['android', true],
  ] as const) {
    test(`on ${platform} restores the snapshot and shows auctions: ${shown}`, async ({ page, openApp, loginAs }) => {
      const token = await loginAs('alice')
      // The snapshot holds the opposite of the expected `showAuction`: true on iOS, where false is
      // expected, and false on Android. A match therefore proves that launch sets the flag by
      // platform and does not just restore it.
      await page.addInitScript((state) => {
        if (!sessionStorage.getItem('__seeded')) localStorage.setItem('state', state)
      }, JSON.stringify({ isLogin: true, showAuction: !shown, hasBroker: true, userInfo: { Id: 1, RealName: '快照' } }))
      await openApp({ platform, token })
      await app(page)
      expect(await page.evaluate(() => ({ isLogin: window.__app!.store.isLogin, showAuction: window.__app!.store.showAuction }))).toEqual({ isLogin: true, showAuction: shown })
      const calls = await nativeCalls(page)
      expect(calls).toEqual(expect.arrayContaining([{ kind: 'statusBar', style: 'dark' }, { kind: 'orientation', orientation: 'portrait-primary' }]))
      // The launch screen goes once the first page is drawn.
      await expect.poll(() => kinds(page), { timeout: 15000 }).toContain('launched')
      // Going to the background saves the reloaded state.
      await page.waitForFunction(() => window.__app!.store.userInfo.RealName !== '快照')
      await appState(page, false)
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('state'))) ?? '{}')
      expect(saved).toMatchObject({ isLogin: true, showAuction: shown, userInfo: { MobliePhone: expect.any(String) } })
    })
  }

  test('asks for updates again on every return to the foreground', async ({ page, sim, openApp }) => {
    await openApp({ platform: 'android' })
    // Launch itself makes the first check, so the count starts at 1 and each round trip through
    // the background adds one: 2, then 3.
    await expect.poll(async () => (await sim.journal('AppVersionIsChange')).length).toBe(1)
    for (const expected of [2, 3]) {
      await appState(page, false)
      await appState(page, true)
      // Waiting for the exact count keeps the rounds apart; the next switch starts after the
      // previous check has reached the server.
      await expect.poll(async () => (await sim.journal('AppVersionIsChange')).length).toBe(expected)
    }
    expect((await sim.journal('AppVersionIsChange'))[0].fields.versionNumber).toBe('205')
  })
})

test.describe('update check', () => {
  const alert = (page: Page) => page.getByRole('alertdialog')

  test('Android: a required package is installed after the notice', async ({ page, sim, openApp }) => {
    await sim.control('version-sign', { sign: 2 })
    await openApp({ platform: 'android' })
    await expect(alert(page)).toHaveAccessibleName('发现新版本，是否更新应用？')
    // The notice asks first: nothing may be downloaded until the user agrees.
    expect(await kinds(page)).not.toContain('download')
    await alert(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => kinds(page)).toContain('installPackage')
    const calls = await nativeCalls(page)
    // Comparing the filtered list as a whole checks the order as well as the content: download
    // first, then install.
    expect(calls.filter((call) => ['download', 'installPackage'].includes(call.kind))).toEqual([
      { kind: 'download', url: `${sim.url}/QoApp.apk` },
      { kind: 'installPackage', file: `${sim.url}/QoApp.apk`, force: true },
    ])
    // The loading cover must be gone after the install, otherwise the app would stay blocked.
    await expect(page.locator('.qo-loading')).toBeHidden()
    expect(Number(await page.evaluate(() => localStorage.getItem('updateTime')))).toBeGreaterThan(0)
  })

  test('Android: a failed install says where to update', async ({ page, sim, openApp }) => {
    await sim.control('version-sign', { sign: 2 })
    // Set by an init script because the simulated native layer has to know about the failure
    // before the app starts its update check.
    await page.addInitScript(() => (window.__nativeFake = { installFails: true }))
    await openApp({ platform: 'android' })
    await alert(page).getByRole('button', { name: '确定' }).tap()
    // The same locator finds the second dialog here, which follows the first one after the failed
    // install.
    await expect(alert(page)).toHaveAccessibleName('应用更新失败，请前往应用商店手动更新！')
    await expect(page.locator('.qo-loading')).toBeHidden()
  })

  test('iOS: a required package opens the store page, nothing is downloaded', async ({ page, sim, openApp }) => {
    await sim.control('version-sign', { sign: 2 })
    await openApp({ platform: 'ios' })
    await expect(alert(page)).toHaveAccessibleName('发现新版本，是否前往应用商店更新应用？')
    expect(await kinds(page)).not.toContain('openUrl')
    await alert(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => kinds(page)).toContain('openUrl')
    const calls = await nativeCalls(page)
    expect(calls.find((call) => call.kind === 'openUrl')?.url).toMatch(/^https:\/\//)
    // On this platform the package comes from the store, so the app opens an address and must not
    // download anything itself.
    expect(calls.map((call) => call.kind)).not.toContain('download')
  })

  test('a hot update is downloaded, checked, installed and the app restarts, without a word', async ({ page, sim, openApp }) => {
    await sim.control('version-sign', { sign: 1 })
    await openApp({ platform: 'android' })
    await expect.poll(() => kinds(page)).toContain('restart')
    const calls = await nativeCalls(page)
    // The list fixes the order: the manifest, its signature, the installation, the restart. Native
    // alerts are kept in the filter on purpose, so that an unexpected one breaks the comparison.
    expect(calls.filter((call) => ['download', 'installHotUpdate', 'restart', 'alert'].includes(call.kind))).toEqual([
      { kind: 'download', url: `${sim.url}/QoApp.wgt.json` },
      { kind: 'download', url: `${sim.url}/QoApp.wgt.json.sig` },
      { kind: 'installHotUpdate', url: `${sim.url}/QoApp.wgt`, version: '2.0.6', sha256: expect.stringMatching(/^[0-9a-f]{64}$/), force: true },
      { kind: 'restart' },
    ])
    // The native alert was ruled out above; this covers a dialog drawn by the page.
    await expect(alert(page)).toHaveCount(0)
  })

  // The two cases fail for different reasons: one signature does not verify, the other is valid
  // but covers an older version. A valid signature alone must not be enough to install.
  for (const [what, version] of [
    ['with a bad signature', { signature: 'bad' }],
    ['of an older version with a valid signature', { version: '2.0.4' }],
  ] as const) {
    test(`a hot update ${what} installs nothing, also when it is offered again`, async ({ page, sim, openApp }) => {
      const refused = refusals(page)
      // The spread adds either the bad signature or the older version to the same offer, and
      // leaves the rest as it is.
      await sim.control('version-sign', { sign: 1, ...version })
      await openApp({ platform: 'ios' })
      // The app's own word that the check has ended, so the next show runs it again.
      await expect.poll(() => refused.length).toBe(1)
      await appState(page, false)
      await appState(page, true)
      await expect.poll(() => refused.length).toBe(2)
      // Each check fetches two files, the manifest and its signature, so two checks make 4
      // downloads. A smaller number would mean that the second offer was not examined again.
      expect((await kinds(page)).filter((kind) => kind === 'download')).toHaveLength(4)
      expect(await kinds(page)).not.toContain('installHotUpdate')
      expect(await kinds(page)).not.toContain('restart')
      await expect(alert(page)).toHaveCount(0)
    })
  }
})
