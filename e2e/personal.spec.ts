/*
 * Logs a seeded user in through the simulator, opens the tab or the log by its route, and reads
 * the outcome from the page, from the app's page stack or from the simulator's journal. Most tests
 * enter through the local `openAs`, which prepares localStorage and the token before the app
 * starts. Server refusals are set up just before the step that should meet them. Where something
 * must be absent, a test generally waits first for a sign that the page has loaded, and that order
 * has to be kept.
 */
import { expect, frame, pullDown, test, type Page, type SimControl } from './fixtures'

// The "我的" tab and the login log, against the simulator in a phone viewport.

const CENTRE = 'main/personalcenter/personalcenter'
const LOG = 'main/account/loginLog'

/**
 * May be undefined while the stack is empty, hence the `?.` in `topRoute`: a poll then simply
 * tries again instead of failing with an error.
 */
const topPage = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))
const topRoute = async (page: Page) => (await topPage(page))?.route

/** Opens a page logged in as a seeded user whose one-time notice is already read on this device. */
async function openAs(
  page: Page,
  sim: SimControl,
  openApp: (o: { route: string; token: string }) => Promise<void>,
  handle: string,
  route: string,
): Promise<void> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  // Has to be registered before the app opens, because an init script takes effect only on later
  // page loads. It then runs at each load, so the entry is there again after a reload.
  await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
  const { token } = await sim.control<{ token: string }>('login', { handle })
  await openApp({ route, token })
}

test.describe('the 我的 figures', () => {
  // Columns: user, total, available and frozen amount, whether the red dot shows, the domain count
  // or null for none, and the name. 9999.00 appears in plain figures, while 1.20万 means 12,000, as
  // 万 is ten thousand. `as const` keeps each row a tuple with its own types.
  for (const [handle, total, available, freezed, dot, domains, name] of [
    ['alice', '9999.00', '9999.00', '0.00', true, '(7)', '张丽'],
    ['bob', '1.20万', '0.99万', '2000.50', false, '(2)', '李博'],
    ['grace', '5.00万', '5.00万', '0.00', false, null, '星河网络科技有限公司'],
  ] as const) {
    test(`${handle}: balances, red dot and counts`, async ({ page, openApp, sim }) => {
      await openAs(page, sim, openApp, handle, CENTRE)
      const centre = frame(page, CENTRE)
      await expect(centre.getByText(name)).toBeVisible()
      await expect(centre.getByTestId('TotalAmount')).toHaveText(total)
      await expect(centre.getByTestId('AvailableAmount')).toHaveText(available)
      await expect(centre.getByTestId('FreezedAmount')).toHaveText(freezed)
      await expect(centre.getByTestId('unread-dot')).toHaveCount(dot ? 1 : 0)
      if (domains) await expect(centre.getByTestId('domain-count')).toHaveText(domains)
      else {
        // With no domain count expected, the test waits until the counts have been asked for.
        // Before that the element is missing for any user, and its absence would say nothing.
        await expect.poll(async () => (await sim.journal('UserDomainDataCentre')).length).toBe(1)
        await expect(centre.getByTestId('domain-count')).toHaveCount(0)
      }
      await expect(centre.getByText('已实名')).toBeVisible()
    })
  }

  test('the complaint counts, and the counts asked again on every show', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', CENTRE)
    const centre = frame(page, CENTRE)
    await expect(centre.getByTestId('complaint-count')).toHaveText('胜诉1 败诉2')
    // Going to 首页 and back shows the tab again without starting the app anew. The journal must
    // then hold two requests, one from the opening and one from the return.
    await page.getByRole('button', { name: '首页' }).click()
    await page.getByRole('button', { name: '我的' }).click()
    await expect.poll(async () => (await sim.journal('UserDomainDataCentre')).length).toBe(2)
  })
})

test('after a reload that finds the login lapsed, no figure of the previous user shows', async ({ page, openApp, sim }) => {
  await openAs(page, sim, openApp, 'alice', CENTRE)
  const centre = frame(page, CENTRE)
  // The figures have to be on the page first; only then does their absence after the lapse show
  // that they were cleared.
  await expect(centre.getByTestId('domain-count')).toHaveText('(7)')
  await expect(centre.getByTestId('complaint-count')).toHaveText('胜诉1 败诉2')
  // 账户安全 reloads the user record, which the server refuses: the login lapses.
  await sim.control('fault', { match: 'HGProfile/UserInfo', kind: 'lapse' })
  await centre.getByText('账户安全').click()
  await expect.poll(() => topRoute(page)).toBe('main/isLogin/login')
  expect(await page.evaluate(() => window.__app!.store.isLogin)).toBe(false)
  // The tab still lies in the page below the login page, and toHaveText does not need the element
  // to be visible. So the tab can be checked without going back to it.
  await expect(centre.locator('.centre-header__name')).toHaveText('未登录')
  await expect(centre.getByText('用户ID：--')).toHaveCount(1)
  for (const id of ['TotalAmount', 'AvailableAmount', 'FreezedAmount']) await expect(centre.getByTestId(id)).toHaveText('0.00')
  await expect(centre.getByTestId('domain-count')).toHaveCount(0)
  // The complaint row stays, but without its numbers: 胜诉1 败诉2 becomes 胜诉 败诉. The domain count, in
  // contrast, is removed altogether.
  await expect(centre.getByTestId('complaint-count')).toHaveText('胜诉 败诉')
  await expect(centre.getByTestId('unread-dot')).toHaveCount(0)
})

test.describe('verification on 我的', () => {
  test('an unverified user: the phone as name, the badge opens real-name authentication', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'frank', CENTRE)
    const centre = frame(page, CENTRE)
    await expect(centre.getByText('13800000006')).toBeVisible()
    await centre.getByRole('button', { name: '未实名' }).click()
    await expect.poll(() => topRoute(page)).toBe('main/authentication')
  })

  test('a pending check: the badge does nothing', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'dave', CENTRE)
    const centre = frame(page, CENTRE)
    await centre.getByRole('button', { name: '未实名' }).click()
    // A later tap that does navigate shows the first one opened nothing.
    await centre.getByText('登录日志').click()
    // The whole stack is compared, not only its top. A page opened by the tap on the badge would
    // stand between the tab and the log and show up here.
    await expect.poll(async () => (await page.evaluate(() => window.__app!.pages().map((p) => p.route))).join()).toBe(`${CENTRE},${LOG}`)
  })

  test('"收款方式" asks for real-name first: "取消" stays, "前往认证" opens the gate page', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'frank', CENTRE)
    const centre = frame(page, CENTRE)
    // Found by its text, so the locator matches this dialog only. It is used for both rounds,
    // since it is resolved again at each use.
    const dialog = page.locator('.qo-alert').filter({ hasText: '填写收款方式前，请先进行实名认证' })
    await centre.getByRole('button', { name: '收款方式' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await topRoute(page)).toBe(CENTRE)
    await centre.getByRole('button', { name: '收款方式' }).click()
    await dialog.getByRole('button', { name: '前往认证' }).click()
    // This dialog leads to main/userInformation, while the badge 未实名 opens main/authentication.
    // The two ways to verification end on different pages.
    await expect.poll(() => topRoute(page)).toBe('main/userInformation')
  })
})

test('every menu entry opens its page', async ({ page, openApp, sim }) => {
  await openAs(page, sim, openApp, 'alice', CENTRE)
  const centre = frame(page, CENTRE)
  // The third item is the query and may be left out; the loop then takes {}. 资金明细 and 冻结明细 share
  // one route and differ only in n, so comparing routes alone would not tell them apart.
  const entries: [string, string, Record<string, string>?][] = [
    ['收款方式', 'main/pay'],
    ['充值/提现', 'main/capital/recharge'],
    ['资金明细', 'main/capital', { n: '0' }],
    ['冻结明细', 'main/capital', { n: '1' }],
    ['我的域名', 'main/domainManagement'],
    ['过户记录', 'main/domainManagement/domainTransfer'],
    ['注册商绑定', 'main/domainManagement/registrar'],
    ['账户安全', 'main/account/accountSecurity'],
    ['偏好设置', 'main/account/preferences'],
    ['申诉记录', 'main/appeal'],
    ['登录日志', LOG],
    ['关于我们', 'main/about/index'],
    ['帮助中心', 'main/help/index'],
    ['平台公告', 'main/new/notice'],
    ['平台活动', 'main/activityList'],
    ['隐私政策', 'main/conceal'],
  ]
  for (const [text, route, query = {}] of entries) {
    // `exact` is needed because getByText otherwise accepts any element whose text merely contains
    // the label.
    await centre.getByText(text, { exact: true }).click()
    await expect.poll(() => topPage(page)).toEqual({ route, query })
    // Returns by pushing the tab's route through the app itself, so each pass starts from the tab
    // whatever page was opened. The poll after it keeps the next tap from hitting the page being
    // left.
    await page.evaluate(() => window.__app!.$go.push('/main/personalcenter/personalcenter'))
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
  }
  await centre.getByRole('button', { name: '消息' }).click()
  await expect.poll(() => topRoute(page)).toBe('main/noticelist')
})

test('the privacy policy from 我的: "关闭" returns to the tab', async ({ page, openApp, sim }) => {
  await openAs(page, sim, openApp, 'alice', CENTRE)
  await frame(page, CENTRE).getByText('隐私政策', { exact: true }).click()
  const policy = frame(page, 'main/conceal')
  await expect(policy.getByText('第十一章 如何联系Veltrun')).toBeVisible()
  await policy.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => topRoute(page)).toBe(CENTRE)
})

test.describe('logout', () => {
  test('by touch: cancel keeps the session; confirm ends it on the server and shows the login page', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', CENTRE)
    // Kept from before the logout for two uses: to show that cancelling leaves it unchanged, and
    // to ask the server with it after the confirmation.
    const token = await page.evaluate(() => localStorage.getItem('QoToken'))
    const centre = frame(page, CENTRE)
    const dialog = page.locator('.qo-alert').filter({ hasText: '是否确认退出？' })

    await centre.getByRole('button', { name: '退出登录' }).tap()
    await expect(dialog.getByText('提示')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // Cancelling must not even send the request. The closed dialog is awaited first, so the tap
    // has been handled when the journal is read.
    expect(await sim.journal('Logout')).toHaveLength(0)
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).toBe(token)

    await centre.getByRole('button', { name: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('退出成功')).toBeVisible()
    await expect.poll(() => topPage(page)).toEqual({ route: 'main/isLogin/login', query: {} })
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).toBe('')
    // Sent from the test process with the old token, not from the page. That the page forgot its
    // token would not show that the server ended the session. The token is encoded because it
    // travels in the query string.
    const answer = await fetch(`${sim.url}/Member/HGProfile/UserInfo?QoToken=${encodeURIComponent(token!)}`, { headers: { loginsign: 'veltrun' } })
    expect((await answer.json()).State).toBe(100)

    // Back on the tab, nothing of the last user shows.
    await page.goBack()
    // One step back from the login page lands on index/index and not on the tab, so the tab has to
    // be opened again by its button.
    await expect.poll(() => topRoute(page)).toBe('index/index')
    await page.getByRole('button', { name: '我的' }).click()
    const again = frame(page, CENTRE)
    // The checks for the logged-out texts come first and wait for the tab to render. The absences
    // at the end are then read from a finished page.
    await expect(again).toContainText('未登录')
    await expect(again).toContainText('用户ID：--')
    await expect(again).toContainText('未实名')
    await expect(again.getByTestId('TotalAmount')).toHaveText('0.00')
    await expect(again.getByTestId('unread-dot')).toHaveCount(0)
    await expect(again).not.toContainText('张丽')
    await expect(again).not.toContainText('1000')
  })

  test('a refused logout keeps the user logged in on the tab', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', CENTRE)
    // Set before the tap, so the logout request meets the refusal. The rule under test is that the
    // login is dropped only after the server has agreed; a refusal leaves both the route and the
    // token in place.
    await sim.control('fault', { match: 'Logout', kind: 'state', state: 1, message: '退出失败，请稍后再试' })
    await frame(page, CENTRE).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.qo-alert').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('退出失败，请稍后再试')).toBeVisible()
    expect(await topRoute(page)).toBe(CENTRE)
    expect(await page.evaluate(() => localStorage.getItem('QoToken'))).toBeTruthy()
  })
})

test.describe('login log', () => {
  const cards = (page: Page) => frame(page, LOG).locator('article')
  // As a finger would: through the middle of the list, then to its end.
  const scrollToBottom = (page: Page) =>
    frame(page, LOG).evaluate(async (el) => {
      const frameOnce = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      // First stops 400 px above the end, so the last step is a real movement even if the list was
      // at its bottom already. Math.max covers a list shorter than its view: a height of 600 in a
      // view of 700 would give -500 and becomes 0.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await frameOnce()
      el.scrollTo(0, el.scrollHeight)
      // Waits once more after the last scroll, so the page's scroll handling has had its turn
      // before the caller counts rows or requests.
      await frameOnce()
    })
  const pagesAsked = async (sim: SimControl) => (await sim.journal('GetUserLogList')).map((row) => row.fields.page)

  test('pages through 31 rows, then a pull replaces them by page 1', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', LOG)
    await expect(cards(page)).toHaveCount(15)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(30)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(31)
    // All 31 rows are loaded by now, as 15, 15 and 1. Reaching the end once more must not ask for
    // another page.
    await scrollToBottom(page)
    await frame(page, LOG).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page, 260)
    // 15 rows, not 46: the pull replaces the list by page 1 instead of appending to it.
    await expect(cards(page)).toHaveCount(15)
    // No fourth page was asked between the last page and the pull.
    expect(await pagesAsked(sim)).toEqual(['1', '2', '3', '1'])
    expect((await sim.journal('GetUserLogList')).every((row) => row.fields.pageSize === '15')).toBe(true)
  })

  test('a short pull does not refresh', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', LOG)
    await expect(cards(page)).toHaveCount(15)
    // A pull of 120 stays below what triggers a refresh, and one of 260 goes beyond it. The two
    // requests expected are the opening and the long pull; a third would mean that the short one
    // had counted.
    await pullDown(page, 120)
    await pullDown(page, 260)
    await expect.poll(() => pagesAsked(sim)).toEqual(['1', '1'])
  })

  test('an empty log shows the placeholder and asks for nothing more', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'frank', LOG)
    await expect(frame(page, LOG).getByText('暂无数据')).toBeVisible()
    await scrollToBottom(page)
    await pullDown(page, 260)
    // One request from the opening and one from the pull. The scroll to the end of an empty list
    // added none, and no page 2 was asked for.
    await expect.poll(() => pagesAsked(sim)).toEqual(['1', '1'])
  })

  test('a device text holding markup shows as text', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'bob', LOG)
    const first = cards(page).first()
    await expect(first).toContainText('设备：<img src=x onerror="window.__uaInjected=1"><b>Bold</b> Browser/1.0')
    await expect(first.locator('img, b')).toHaveCount(0)
    // If the text were inserted as HTML, the img would fail to load and its onerror would set this
    // marker on the window. The checks thus cover the text shown, the elements created and the
    // effect. The cast is needed because the Window type has no such field.
    expect(await page.evaluate(() => (window as unknown as { __uaInjected?: number }).__uaInjected)).toBeUndefined()
  })

  test('a refused page keeps the rows and shows the server text; the next reach asks for it again', async ({ page, openApp, sim }) => {
    await openAs(page, sim, openApp, 'alice', LOG)
    await expect(cards(page)).toHaveCount(15)
    // Set after the first 15 rows are in, so it meets the request for page 2. It applies to one
    // request only: the next reach gets its rows without the fault being removed.
    await sim.control('fault', { match: 'GetUserLogList', kind: 'state', state: 1, message: '服务器繁忙' })
    await scrollToBottom(page)
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    await expect(cards(page)).toHaveCount(15)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(30)
    // A failed load must not advance the page number. If it did, the third entry would be '3', and
    // rows 16 to 30 would never be loaded.
    expect(await pagesAsked(sim)).toEqual(['1', '2', '2'])
  })

  test('a refused first page says so and shows no "暂无数据"; a pull then loads the log', async ({ page, openApp, sim }) => {
    // Set before the log opens, so it meets the very first request.
    await sim.control('fault', { match: 'GetUserLogList', kind: 'state', state: 1, message: '服务器繁忙' })
    await openAs(page, sim, openApp, 'alice', LOG)
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    // 暂无数据 belongs to an answer without rows. A refused request says nothing about the log's
    // contents, so the text must not appear.
    await expect(frame(page, LOG).getByText('暂无数据')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await pullDown(page, 260)
    await expect(cards(page)).toHaveCount(15)
    await expect(frame(page, LOG).getByText('暂无数据')).toHaveCount(0)
  })
})

test.describe('the version row', () => {
  for (const [platform, shown] of [
    ['web', false],
    ['android', true],
  ] as const) {
    test(`${platform}: ${shown ? 'shows' : 'has no'} 版本更新`, async ({ page, sim, openApp }) => {
      // The same steps as in `openAs`, written out because that helper takes no platform to pass
      // on.
      const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })
      await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
      const { token } = await sim.control<{ token: string }>('login', { handle: 'alice' })
      await openApp({ route: CENTRE, platform, token })
      const centre = frame(page, CENTRE)
      // The name shows that the tab has its data. Only after that does a count of 0 on the web
      // mean that the row is left out there.
      await expect(centre.getByText('张丽')).toBeVisible()
      if (shown) await expect(centre.getByText('2.0.5')).toBeVisible()
      await expect(centre.getByText('版本更新')).toHaveCount(shown ? 1 : 0)
    })
  }
})
