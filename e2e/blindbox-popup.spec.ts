import type { Browser, BrowserContext } from '@playwright/test'
import { expect, frame, test, type Page, type SimControl } from './fixtures'

// The blind-box prize popup of the page overlay: the browsing timer on the tab
// pages, the draw, gifts passed on by another user, and a staff login, in a
// phone viewport against the simulator. The page's clock is moved by the test.

const HOME = 'index/index'
const CENTRE = 'main/personalcenter/personalcenter'
const LOG = 'main/account/loginLog'
// A page without an overlay of its own, so only the covered page's timer runs.
const PRIVACY = 'main/conceal'
const PAGE = 'main/blindbox'

const topRoute = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1)?.route)
const tab = (page: Page, name: string) => page.locator('.tab-bar').getByRole('button', { name })
const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
const popup = (page: Page, route: string) => frame(page, route).locator('.blindbox')
const count = async (sim: SimControl, action: string) => (await sim.journal(`BlindBox/${action}`)).length

/** The store holds the user record and the activity, as pages created from now on find them. */
async function storeReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [Boolean(window.__app?.store.userInfo.Id), window.__app?.store.blindInfo.Id])).toEqual([true, 1])
}

/**
 * Shows 我的 for the first time (its overlay is created and its mount check arms the timer once
 * answered), then settles on `last` by tab taps alone, so only that tab's timer is pending.
 */
async function settleOn(page: Page, last: '首页' | '我的'): Promise<void> {
  // Once the store is loaded no other overlay starts a mount check: the next one asked is 我的's.
  const mountCheck = page.waitForRequest((request) => request.url().includes('/BlindBox/GetLastReceivePrizes'))
  await tab(page, '我的').click()
  await (await (await mountCheck).response())?.finished()
  for (const name of ['首页', '我的', '首页']) await tab(page, name).click()
  if (last === '我的') await tab(page, '我的').click()
}

/** Opens the home tab as `handle` on the page's own clock, with only `last`'s browsing timer pending. */
async function openOnTabs(page: Page, openAs: (handle: string, route: string) => Promise<void>, handle: string, last: '首页' | '我的'): Promise<void> {
  await page.clock.install()
  await openAs(handle, HOME)
  await storeReady(page)
  await settleOn(page, last)
}

test('each tab show waits 15 s, a tab left after 10 s starts again, and the third expiry offers a box: a 1.8 cash win', async ({ page, openAs, sim }) => {
  await openOnTabs(page, openAs, 'alice', '首页')

  await page.clock.runFor(15000)
  await expect.poll(() => count(sim, 'GetNewBlindBoxLotteryRecordInfo')).toBe(1)
  await expect(popup(page, HOME)).toHaveCount(0)
  // Idle on the same tab: the timer does not arm itself again.
  await page.clock.runFor(15000)

  await tab(page, '我的').click()
  await page.clock.runFor(10000)
  await tab(page, '首页').click()
  await page.clock.runFor(10000)
  await page.clock.runFor(5000)
  await expect.poll(() => count(sim, 'GetNewBlindBoxLotteryRecordInfo')).toBe(2)

  await tab(page, '我的').click()
  await page.clock.runFor(15000)
  const box = popup(page, CENTRE)
  await expect(box.getByRole('img', { name: '恭喜获得一个盲盒，任选一个盲盒打开' })).toBeVisible()
  expect([await count(sim, 'GetNewBlindBoxLotteryRecordInfo'), await count(sim, 'AddBlindBoxLotteryRecord')]).toEqual([3, 1])

  await sim.control('blindbox-next-prize', { PrizeType: 0, Amount: 1.8, Content: '现金红包1.8元' })
  await box.getByRole('button', { name: '开启第3个盲盒' }).click()
  await expect(box.getByRole('img', { name: '1.8元现金红包' })).toBeVisible()
  await expect(box.getByRole('button', { name: '转赠好友' })).toHaveCount(0)
  const [draw] = await sim.journal('StartLuckDraw')
  expect(draw.fields).toMatchObject({ blindBoxId: '1', sourceType: '0', sourceId: expect.stringMatching(/^\d+$/) })

  await box.getByRole('button', { name: '中奖记录' }).click()
  await expect.poll(() => topRoute(page)).toBe(PAGE)
  await expect(frame(page, PAGE).locator('.record-row').first()).toContainText('现金红包1.8元')
})

test('an award that comes on a covered page stays inside it, and shows when that page is on top again', async ({ page, openAs, sim }) => {
  await openOnTabs(page, openAs, 'alice', '我的')
  await page.clock.runFor(15000)
  await expect.poll(() => count(sim, 'GetNewBlindBoxLotteryRecordInfo')).toBe(1)
  await tab(page, '首页').click()
  await page.clock.runFor(15000)
  await expect.poll(() => count(sim, 'GetNewBlindBoxLotteryRecordInfo')).toBe(2)

  // A page that is no tab arms its timer once, when it is created.
  await tab(page, '我的').click()
  const mountCheck = page.waitForRequest((request) => request.url().includes('/BlindBox/GetLastReceivePrizes'))
  await frame(page, CENTRE).getByText('登录日志').click()
  await (await (await mountCheck).response())?.finished()
  await page.evaluate(() => window.__app!.$go.push('/main/conceal'))
  await expect.poll(() => topRoute(page)).toBe(PRIVACY)
  await page.clock.runFor(15000)
  await expect.poll(() => count(sim, 'AddBlindBoxLotteryRecord')).toBe(1)
  await expect(popup(page, LOG)).toBeAttached()
  await expect(popup(page, LOG)).toBeHidden()
  await expect(page.getByRole('dialog', { name: '盲盒' })).toHaveCount(0)

  await frame(page, PRIVACY).getByRole('button', { name: '返回' }).click()
  await expect(popup(page, LOG).getByRole('button', { name: '开启第1个盲盒' })).toBeVisible()
})

test('a staff login is offered nothing: the popup asks nothing, the store still loads the activity', async ({ page, openAs, sim }) => {
  await page.clock.install()
  await openAs('manager', HOME)
  await storeReady(page)
  for (const name of ['我的', '首页', '我的']) await tab(page, name).click()
  await page.clock.runFor(15000)
  await tab(page, '首页').click()
  await page.clock.runFor(15000)
  expect(await sim.journal('GetBlindBoxSubjectInfo')).not.toHaveLength(0)
  const asked = (await sim.control<{ path: string }[]>('journal'))
    .map((row) => row.path)
    .filter((path) => path.includes('/BlindBox/') && !path.endsWith('GetBlindBoxSubjectInfo'))
  expect(asked).toEqual([])
})

test('a draw without real-name verification says so, closes and opens the gate page; the feedback box is still there', async ({ page, openAs, sim }) => {
  const { token } = await sim.control<{ token: string }>('login', { handle: 'dave' })
  await fetch(`${sim.url}/Member/FeedBack/AddUserFeedBack`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', loginsign: 'veltrun' },
    body: new URLSearchParams({ content: '希望支持更多支付方式', imgUrls: '', QoToken: token }).toString(),
  })
  const dave = await sim.control<{ Id: number }>('user', undefined, { handle: 'dave' })
  const entries = await sim.control<{ key: number; record: { UserId: number } }[]>('entity', undefined, { name: 'feedbacks' })
  const entry = entries.find(({ record }) => record.UserId === dave.Id)!
  await sim.control('advance', { entity: 'feedbacks', key: entry.key, step: 'grant' })

  await openAs('dave', PAGE)
  const view = frame(page, PAGE)
  await view.getByRole('tab', { name: '反馈记录' }).click()
  await view.getByRole('button', { name: '点击获取盲盒' }).click()
  await popup(page, PAGE).getByRole('button', { name: '开启第1个盲盒' }).click()
  await expect(toast(page, '请先实名认证')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('main/userInformation')
  await expect(popup(page, PAGE)).toHaveCount(0)
  expect(await sim.journal('StartLuckDraw')).toHaveLength(0)

  await frame(page, 'main/userInformation').getByRole('button', { name: '返回' }).click()
  await view.getByRole('button', { name: '点击获取盲盒' }).click()
  await expect(popup(page, PAGE).getByRole('button', { name: '开启第1个盲盒' })).toBeVisible()
})

/** Stops the page's flowing clock a second ahead; on a loaded machine it may flow past that first, then again. */
async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      return await page.clock.pauseAt(now + 1000)
    } catch (error) {
      if (!/past/.test(String(error))) throw error
    }
  }
}

/** Seeds a tab's storage before its first load: the login token and the one-time notice read. */
async function loggedInTab(page: Page, sim: SimControl, handle: string): Promise<void> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const { token } = await sim.control<{ token: string }>('login', { handle })
  await page.addInitScript(
    ({ id, token }) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('infoUserId', JSON.stringify([id]))
      localStorage.setItem('QoToken', token)
    },
    { id: Id, token },
  )
}

/** A second phone: its own context and tab, logged in as `handle`. */
async function secondPhone(browser: Browser, sim: SimControl, handle: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await loggedInTab(page, sim, handle)
  return { context, page }
}

/**
 * Opens the login log once the store is loaded, from a page without an overlay: only
 * overlays created after the user record and the activity are in run the mount check.
 */
async function openLoginLog(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/main/conceal`)
  await storeReady(page)
  await page.evaluate(() => window.__app!.$go.push('/main/account/loginLog'))
  await expect.poll(() => topRoute(page)).toBe(LOG)
}

test('a voucher passed on: the confirm acts once the receiver is checked, and the receiver sees it on the next page', async ({
  page,
  openAs,
  sim,
  browser,
}) => {
  const bob = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
  await openAs('alice', PAGE)
  const view = frame(page, PAGE)
  await view.locator('.record-row', { hasText: '50元购物券' }).getByRole('button', { name: '转赠' }).click()
  const box = popup(page, PAGE)
  await expect(box.getByRole('img', { name: '转赠购物券' })).toBeVisible()
  const confirm = box.getByRole('button', { name: '确认转赠' })
  await expect(confirm).toHaveAttribute('aria-disabled', 'true')
  // Dimmed, a tap does nothing.
  await confirm.click({ force: true })

  await box.getByLabel('接收人ID').fill(String(bob.Id))
  await expect(box.getByRole('status')).toHaveText('接收人：李*')
  await expect(confirm).not.toHaveAttribute('aria-disabled')
  expect(await sim.journal('PrizePassOn')).toHaveLength(0)
  await confirm.click()
  await expect(toast(page, '转赠成功')).toBeVisible()
  await expect(box.getByRole('button', { name: '已转赠' })).toBeVisible()
  await expect(box.getByLabel('接收人ID')).not.toBeEditable()
  await box.getByRole('button', { name: '关闭' }).click()
  await expect(view.locator('.record-row', { hasText: '50元购物券' }).getByRole('button')).toHaveText(['已转赠'])

  const second = await secondPhone(browser, sim, 'bob')
  await openLoginLog(second.page, sim.url)
  const gift = popup(second.page, LOG)
  await expect(gift.getByRole('img', { name: '好友送您一份礼物' })).toBeVisible()
  await expect(gift.getByRole('img', { name: '购物券' })).toBeVisible()
  await second.context.close()
})

test('three gifts come one after another, each 2 s after the last was closed; the browsing timer after the last', async ({ page, sim }) => {
  const alice = await sim.control<{ token: string }>('login', { handle: 'alice' })
  const bob = await sim.control<{ Id: number }>('user', undefined, { handle: 'bob' })
  const prizes = await sim.control<{ key: number; record: { UserId: number; ExpirySatus: number; PrizeType: number } }[]>('entity', undefined, {
    name: 'blindPrizes',
  })
  const aliceId = (await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })).Id
  const open = prizes.filter(({ record }) => record.UserId === aliceId && record.ExpirySatus === 0 && record.PrizeType !== 4)
  for (const { key } of open) {
    await fetch(`${sim.url}/Member/BlindBox/PrizePassOn`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', loginsign: 'veltrun' },
      body: new URLSearchParams({ userPrizeId: String(key), receiveUserId: String(bob.Id), QoToken: alice.token }).toString(),
    })
  }
  expect(open.map(({ record }) => record.PrizeType)).toEqual([1, 0, 5])

  await loggedInTab(page, sim, 'bob')
  await page.clock.install()
  await openLoginLog(page, sim.url)
  const gift = popup(page, LOG)
  await expect(gift.getByRole('img', { name: '购物券' })).toBeVisible()
  // From here on time moves only when the test moves it (once the list's loading mask has gone).
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await pauseClock(page)
  for (const [n, name] of ['购物券', '1.8元现金红包', '茗茶礼盒'].entries()) {
    await expect(gift.getByRole('img', { name })).toBeVisible()
    if (name === '1.8元现金红包') await expect(gift.getByRole('button', { name: '转赠好友' })).toHaveCount(0)
    const marked = page.waitForResponse((response) => response.url().includes('/UpdateIsLookOver'))
    await gift.getByRole('button', { name: '关闭' }).click()
    await marked
    await expect(gift).toBeHidden()
    await page.clock.runFor(1999)
    await expect(gift).toBeHidden()
    expect(await sim.journal('UpdateIsLookOver')).toHaveLength(n + 1)
    await page.clock.runFor(1)
  }
  await expect(gift).toHaveCount(0)
  expect(await sim.journal('GetNewBlindBoxLotteryRecordInfo')).toHaveLength(0)
  await page.clock.runFor(15000)
  await expect.poll(async () => (await sim.journal('GetNewBlindBoxLotteryRecordInfo')).length).toBe(1)
})
