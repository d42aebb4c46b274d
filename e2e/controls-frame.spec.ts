import type { CDPSession } from '@playwright/test'
import { expect, pauseClock, test, type Page } from './fixtures'

// The page frame and popups on the controls showcase page, by touch in a phone
// viewport; time moves only when the test moves the clock.

type Open = (options: { route: string; token?: string }) => Promise<void>

// Signed in: a launch without a login would take any page but the home tab to the login page.
async function openTestPage(page: Page, openApp: Open, token: string): Promise<void> {
  await page.clock.install()
  await openApp({ route: 'main/test/test', token })
  await expect(page.locator('.qo-navbar__title')).toHaveText('测试')
  // From here on the page's timers run only when the test says so.
  await pauseClock(page)
}

/** A finger put down at (x, y) and moved down `travel` px in steps; lifted unless `hold`. */
async function pull(cdp: CDPSession, x: number, y: number, travel: number, hold = false): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (travel * step) / 10 }] })
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

function contentOffset(page: Page): Promise<number> {
  return page.locator('.qo-refresh__column').evaluate((el) => parseFloat(getComputedStyle(el).top))
}

test('a pull past the threshold refreshes once and the indicator ends 2000 ms later', async ({ page, openApp, loginAs }) => {
  await openTestPage(page, openApp, await loginAs('alice'))
  const cdp = await page.context().newCDPSession(page)
  const indicator = page.locator('.qo-refresh__text')

  // 300 px of finger travel are 120 px damped: past the 75 px threshold.
  await pull(cdp, 200, 200, 300, true)
  await expect(indicator).toHaveText('释放刷新')
  await page.screenshot({ path: test.info().outputPath('frame-refresh-ready.png') })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(indicator).toHaveText('加载中...')
  // Held at 150 rpx: 75 px on a 375 px screen.
  await expect.poll(() => contentOffset(page)).toBeCloseTo(75, 0)
  await page.clock.runFor(300)
  await page.screenshot({ path: test.info().outputPath('frame-refreshing.png') })

  await page.clock.runFor(1699)
  await expect(indicator).toHaveText('加载中...')
  await page.clock.runFor(1)
  await expect(indicator).toHaveText('')
  await page.clock.runFor(5000)
  await expect(indicator).toHaveText('')
  await expect.poll(() => contentOffset(page)).toBe(0)
})

test('a short pull springs back without a refresh', async ({ page, openApp, loginAs }) => {
  await openTestPage(page, openApp, await loginAs('alice'))
  const cdp = await page.context().newCDPSession(page)
  // 150 px of finger travel are 60 px damped: short of 75.
  await pull(cdp, 200, 200, 150, true)
  await expect(page.locator('.qo-refresh__text')).toHaveText('')
  expect(await contentOffset(page)).toBeCloseTo(60, 0)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.clock.runFor(400)
  await expect.poll(() => contentOffset(page)).toBe(0)
  await expect(page.locator('.qo-refresh__text')).toHaveText('')
})

test('the older confirm dialog confirms and cancels by touch, and its cover does not close it', async ({ page, openApp, loginAs }) => {
  const debugLines: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text())
  })
  await openTestPage(page, openApp, await loginAs('alice'))
  const dialog = page.getByRole('dialog', { name: '提示' })

  await page.getByRole('button', { name: '1111' }).tap()
  await expect(dialog).toContainText('abcd')
  await page.screenshot({ path: test.info().outputPath('frame-alert.png') })
  // The cover reports to the host, which does not listen: the dialog stays.
  await page.mouse.click(20, 20)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => debugLines.filter((line) => line.includes('alert confirmed')).length).toBe(1)

  await page.getByRole('button', { name: '1111' }).tap()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toHaveCount(0)
  expect(debugLines.filter((line) => line.includes('alert confirmed'))).toHaveLength(1)
})

test('"dddd" folds the domain list out and, tapped again, back in', async ({ page, openApp, loginAs }) => {
  await openTestPage(page, openApp, await loginAs('alice'))
  const first = page.locator('.qo-domain-list__line').first()
  await expect(first).toHaveText('veltrun.com')
  await expect(first).not.toBeInViewport()
  const dddd = page.getByRole('button', { name: 'dddd' })
  await dddd.tap()
  await expect(first).toBeInViewport()
  // Open to its full 330 rpx: five lines of 60 rpx show.
  await expect(page.locator('.qo-domain-list__line').nth(4)).toBeInViewport()
  await page.screenshot({ path: test.info().outputPath('frame-domains.png') })
  await dddd.tap()
  await expect(first).not.toBeInViewport()
})

test('a top bar with go-back returns one page by touch', async ({ page, openApp, loginAs }) => {
  await openApp({ token: await loginAs('alice') })
  await expect(page.locator('.page-frame[data-route="index/index"]')).toBeVisible()
  await page.evaluate(() => window.__app!.$go.push('/main/account/loginLog'))
  const log = page.locator('.page-frame[data-route="main/account/loginLog"]')
  await log.getByRole('button', { name: '返回' }).tap()
  await expect(log).toHaveCount(0)
  expect(await page.evaluate(() => window.__app!.pages().map((entry) => entry.route))).toEqual(['index/index'])
})

test('the showcase fits a 375 px screen with touch targets of 44 px', async ({ page, openApp, loginAs }) => {
  await openTestPage(page, openApp, await loginAs('alice'))
  await page.screenshot({ path: test.info().outputPath('frame-test-top.png') })
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)
  const back = await page.getByRole('button', { name: '返回' }).boundingBox()
  expect(back!.width).toBeGreaterThanOrEqual(44)
  expect(back!.height).toBeGreaterThanOrEqual(44)
  // Nothing on the page is wider than the screen.
  const widest = await page.locator('.page-frame[data-route="main/test/test"]').evaluate((frame) => frame.scrollWidth)
  expect(widest).toBeLessThanOrEqual(375)
  await page.locator('.page-frame[data-route="main/test/test"]').evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await page.screenshot({ path: test.info().outputPath('frame-test-bottom.png') })
})
