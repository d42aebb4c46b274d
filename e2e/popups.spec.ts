/*
 * Playwright tests that lay a popup over a page, go back once, and check that the popup is gone
 * while the page stack, and the typed fields where a test fills them, are as before. Where a test
 * goes back again, the stack must shrink to index/index. The stack is read from the running app
 * through window.__app, so a back step that dropped the page along with its popup is caught there.
 * Simulator records and browser storage are prepared before the app opens, so the first load
 * already sees them.
 */
import { expect, test, type Page } from './fixtures'

// The back key (a phone's, or the browser's back button) over popups that look
// like pages: it closes the topmost one and keeps the page with what was typed
// on it; only then does it leave the page.

const SECURITY = 'main/account/accountSecurity'
const LOGIN = 'main/isLogin/login'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
/**
 * The stack comes bottom first, so a page opened over home reads ['index/index', route]. This is a
 * single reading without a retry; after a back step that leaves a page, the callers wrap it in
 * expect.poll.
 */
const routes = async (page: Page) => (await page.evaluate(() => window.__app!.pages())).map((entry) => entry.route)
/**
 * With :visible, popups that stay in the DOM while hidden are not counted, so a count of 0 means
 * none is on screen.
 */
const openPopups = (page: Page) => page.locator('.qo-fake-page:visible')

test('each popup of 账户安全 closes on the back button and the page stays', async ({ page, openAs }) => {
  await openAs('alice', SECURITY)
  // The popups' titles follow the reloaded record (change, not bind).
  await expect(frame(page, SECURITY).getByText('alice@example.com')).toBeVisible()
  for (const [label, title] of [
    ['登录密码', '修改登录密码'],
    ['交易密码', '修改交易密码'],
    ['手机绑定', '修改手机号'],
    ['邮箱绑定', '修改邮箱'],
    ['谷歌验证码', '绑定谷歌验证码'],
    ['联系地址', '绑定地址'],
  ]) {
    await frame(page, SECURITY)
      .locator('.qo-field')
      .filter({ has: page.getByText(label, { exact: true }) })
      .click()
    // Given a single string, toHaveText needs the locator to match one element, so this also fails
    // if the popup of the previous round is still open.
    await expect(openPopups(page).locator('.qo-navbar__title')).toHaveText(title)
    await page.goBack()
    await expect(openPopups(page)).toHaveCount(0)
    expect(await routes(page)).toEqual(['index/index', SECURITY])
  }
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['index/index'])
})

test('on a phone the back key closes the login-password popup first, then leaves the page', async ({ page, sim, openApp }) => {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })
  // An init script runs before the app's own code on each load. Listing alice's id here marks the
  // one-time notice as acknowledged, so its dialog does not come up over the page.
  await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
  const { token } = await sim.control<{ token: string }>('login', { handle: 'alice' })
  await openApp({ platform: 'android', route: SECURITY, token })
  await frame(page, SECURITY).locator('.qo-field').filter({ hasText: '登录密码' }).click()
  const popup = page.locator('.account-pop[data-popup="修改登录密码"]')
  await popup.getByPlaceholder('请设置新密码').fill('New_pass123')
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(frame(page, SECURITY)).toBeVisible()
  expect(await routes(page)).toEqual(['index/index', SECURITY])
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['index/index'])
  // The second back belongs to the page, not to the app: an exitApp call here would mean the key
  // was handled as if nothing were left to go back to.
  expect(await page.evaluate(() => (window.__nativeCalls ?? []).map((call) => call.kind))).not.toContain('exitApp')
})

for (const platform of ['web', 'android'] as const) {
  test(`${platform}: the agreement reader on the login page closes on the back key and the typed account stays`, async ({ page, openApp }) => {
    await openApp({ platform, route: LOGIN })
    const login = frame(page, LOGIN)
    await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('Veltrun123')
    await login.getByRole('link', { name: '《Veltrun服务协议》' }).click()
    const reader = openPopups(page)
    await expect(reader.locator('.qo-navbar__title')).toHaveText('阅读协议')
    await page.goBack()
    await expect(reader).toHaveCount(0)
    expect(await routes(page)).toEqual(['index/index', LOGIN])
    await expect(login.getByPlaceholder('手机号/邮箱/ID')).toHaveValue('13800000001')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('Veltrun123')
    // With no popup open, the login page's own back leads home.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['index/index'])
  })
}

test('the branch picker of the company road closes on the back key; the step and its entries stay', async ({ page, openAs, sim }) => {
  // Patched before the page opens, so that kent lands directly on the company step with its
  // account and branch fields.
  await sim.control('patch', { entity: 'esign', handle: 'kent', fields: { AuthenResult: 2, OrgCheckResult: 1, OrgName: '青岚网络有限公司' } })
  await openAs('kent', 'main/authentication')
  const company = frame(page, 'main/authentication').locator('.company-auth')
  await company.getByPlaceholder('请输入对公账户').fill('6222000011112222')
  await company.locator('.company-auth__branch').click()
  await expect(openPopups(page).locator('.qo-navbar__title')).toHaveText('开户支行')
  await page.goBack()
  await expect(openPopups(page)).toHaveCount(0)
  await expect(company).toBeVisible()
  await expect(company.getByPlaceholder('请输入对公账户')).toHaveValue('6222000011112222')
  expect(await routes(page)).toEqual(['index/index', 'main/authentication'])
})
