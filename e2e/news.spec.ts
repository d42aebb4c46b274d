/*
 * Drives the app in a browser against a simulated server and checks what its pages show and, in
 * several tests, which requests the simulator's journal recorded. Row counts and faults are set on
 * the simulator before the page that asks for them is opened, since a change made later would miss
 * its first request. Detail pages are reached by clicking a row or by pushing a route on the app's
 * own router. Journal rows are compared as strings and in order, so an extra or swapped request
 * fails a test just as a wrong text does.
 */
import { expect, frame, pullDown, scrollToBottom, test, type Page, type SimControl } from './fixtures'

// Industry news and platform notices: the two lists with their paging and the
// two detail pages, the hostile article among them.

const NEWS = 'main/new/news'
const NOTICES = 'main/new/notice'
const DETAIL = 'main/new/detail'
const NOTICE_DETAIL = 'main/new/noticeDetail'

/**
 * The address travels as an argument because the inner function runs in the browser and cannot see
 * the test's variables.
 */
const push = (page: Page, url: string) => page.evaluate((url) => window.__app!.$go.push(url), url)
// The home tab under a deep link asks for its three news items without paging fields.
const asked = async (sim: SimControl, path: string) =>
  (await sim.journal(path)).filter(({ fields }) => fields.page !== undefined).map(({ fields }) => [fields.page, fields.pageSize])

test('news pages as 10, 10 and 5, then asks nothing more; a pull-down shows page 1 alone', async ({ page, openAs, sim }) => {
  await openAs('alice', NEWS)
  const list = frame(page, NEWS)
  const rows = list.locator('.news-row')
  await expect(rows).toHaveCount(10)
  await expect(list.getByRole('heading')).toHaveCount(0)
  // Rows add up: 10 + 10 = 20, then 20 + 5 = 25. Waiting for each count before the next scroll
  // keeps one bottom reach to one page.
  for (const held of [20, 25]) {
    await scrollToBottom(list)
    await expect(rows).toHaveCount(held)
  }
  // A further bottom reach with all 25 rows held; a request for page 4 would turn up in the
  // journal comparison below.
  await scrollToBottom(list)
  // The pull has to start with the list at its top, so the test waits until the scroll position
  // really reads 0.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await pullDown(page, 300)
  await expect(rows).toHaveCount(10)
  // Pages 1 to 3 come from opening and scrolling, the second page 1 from the pull-down.
  expect(await asked(sim, 'InformationList')).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
    ['1', '10'],
  ])
  // Back from an article the list is not asked again (a bottom reach may still bring page 2).
  await rows.nth(2).click()
  await expect(frame(page, DETAIL).locator('h1')).toHaveText('短域名成交价创新高（第23期）')
  await page.goBack()
  await expect(list).toBeVisible()
  // The two requests for page 1 are the opening and the pull-down from before; a reload on return
  // would make three.
  expect((await asked(sim, 'InformationList')).filter(([page]) => page === '1')).toHaveLength(2)
})

test('without notices the list says 暂无数据, asking by page alone', async ({ page, openAs, sim }) => {
  await sim.control('notices', { rows: 0 })
  await openAs('alice', NOTICES)
  await expect(frame(page, NOTICES).getByText('暂无数据')).toBeVisible()
  await expect.poll(() => sim.journal('NewList')).toHaveLength(1)
  // An undefined second value means the request carried no pageSize field at all.
  expect(await asked(sim, 'NewList')).toEqual([['1', undefined]])
})

test('a notice opens under 公告详情 without a view count; a news article shows its count', async ({ page, openAs }) => {
  await openAs('alice', NOTICES)
  const notices = frame(page, NOTICES)
  await expect(notices.locator('.notice__card')).toHaveCount(10)
  await notices.locator('.notice__card').first().click()
  const notice = frame(page, NOTICE_DETAIL)
  await expect(notice.locator('h1')).toHaveText('平台公告第12号：系统升级与服务调整')
  await expect(notice.getByText('公告详情')).toBeVisible()
  await expect(notice.locator('.article-body strong')).toHaveText('升级期间交易暂停')
  await expect(notice.getByText('阅读量：')).toHaveCount(0)
  await push(page, '/main/new/detail?id=24')
  await expect(frame(page, DETAIL).getByText('阅读量：125')).toBeVisible()
})

test('a view counts first, also when the article then fails to load', async ({ page, openApp, sim }) => {
  // The fault matches the article request alone, so the view count request still goes through.
  await sim.control('fault', { match: 'InformationDetail', kind: 'state', state: 1, message: '资讯已下架' })
  await openApp()
  await push(page, '/main/new/detail?id=24')
  await expect(page.locator('.qo-toast').filter({ hasText: '资讯已下架' })).toBeVisible()
  await expect(frame(page, DETAIL).locator('h1')).toHaveText('')
  const journal = (await sim.journal('')).filter((row) => /AddNewViewCount|InformationDetail/.test(row.path))
  // The id is read from whichever of the two field names a request uses. The order of the rows is
  // part of the check: the count goes out before the article is asked for.
  expect(journal.map((row) => [row.path.split('/').pop(), row.fields.id ?? row.fields.informationId])).toEqual([
    ['AddNewViewCount', '24'],
    ['InformationDetail', '24'],
  ])
  // 125 is also the figure the notice test reads on the page when article 24 loads properly, so a
  // failed load counts like a good one.
  expect((await sim.control<{ ViewCount: number }>('entity', undefined, { name: 'newsArticles', key: '24' })).ViewCount).toBe(125)
})

test('the hostile article is inert: no script, handler or frame; its https link opens outside, the javascript: one nowhere', async ({ page, openApp }) => {
  const dialogs: string[] = []
  // Listening starts before the article opens, so that a dialog raised while it renders is caught
  // too. Each one has to be dismissed, because an open dialog would block the page and hang the
  // test.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openApp({ platform: 'android' })
  await push(page, '/main/new/detail?id=22')
  const body = frame(page, DETAIL).locator('.article-body')
  await expect(body).toContainText('警惕冒充平台客服的诈骗电话。')
  // Walks every element below the body and collects attribute names starting with "on"; one
  // onclick or onerror left anywhere would make the list non-empty.
  expect(
    await body.evaluate((el) => [...el.querySelectorAll('*')].flatMap((node) => node.getAttributeNames().filter((name) => name.startsWith('on')))),
  ).toEqual([])
  await expect(body.locator('script, iframe, style')).toHaveCount(0)
  // Both links are clicked before anything is checked, so a single recorded openUrl shows that the
  // other one opened nothing outside.
  await body.getByText('点我领取补贴').click()
  await body.getByText('防骗指南').click()
  await expect
    .poll(() => page.evaluate(() => (window.__nativeCalls ?? []).filter((call) => call.kind === 'openUrl').map((call) => call.url)))
    .toEqual(['https://example.com/news/safety'])
  expect(await page.evaluate(() => (window as { __newsInjected?: number }).__newsInjected)).toBeUndefined()
  // The page stack is still home plus article, so neither click moved the app itself.
  expect(await page.evaluate(() => window.__app!.pages().map((entry) => entry.route))).toEqual(['index/index', DETAIL])
  expect(dialogs).toEqual([])
})
