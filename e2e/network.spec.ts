import { expect, test, type Page } from './fixtures'

// A lost connection: every request that gets no answer says so, once for a
// burst, and the page keeps what the user typed.

const NETWORK_ERROR = '网络异常，请检查网络后重试'
// Chromium sends a request again when a reused connection closes unanswered: every try is dropped.
const TRIES = 10
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Records the text of every toast that appears, also one a newer toast replaces at once. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const texts: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue
          const toasts = node.matches('.qo-toast') ? [node] : [...node.querySelectorAll('.qo-toast')]
          texts.push(...toasts.map((toast) => toast.textContent?.trim() ?? ''))
        }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

test('a dropped connection on login says so once and keeps the fields', async ({ page, openApp, sim }) => {
  const toasts = await recordToasts(page)
  await sim.control('fault', { match: 'PasswordLogin', kind: 'drop', times: TRIES })
  await openApp({ route: 'main/isLogin/login' })
  const login = frame(page, 'main/isLogin/login')
  await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('Veltrun123')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.qo-toast').filter({ hasText: NETWORK_ERROR })).toBeVisible()
  await expect(page.locator('.qo-loading')).toBeHidden()
  expect(await toasts()).toEqual([NETWORK_ERROR])
  await expect(login.getByPlaceholder('手机号/邮箱/ID')).toHaveValue('13800000001')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('Veltrun123')
  expect(await page.evaluate(() => window.__app!.pages().at(-1)?.route)).toBe('main/isLogin/login')
})

test('a burst of failing requests says so once', async ({ page, openAs, sim }) => {
  const toasts = await recordToasts(page)
  // What the "我的" tab asks for as the app starts, but the user record.
  const burst = ['AppVersionIsChange', 'UserDomainDataCentre', 'UserIsEixstEconomyScheme', 'GetBlindBoxSubjectInfo']
  for (const match of burst) await sim.control('fault', { match, kind: 'drop', times: TRIES })
  const failed = Promise.all(burst.map((match) => page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname.endsWith(match))))
  await openAs('alice', 'main/personalcenter/personalcenter')
  await failed
  await expect(page.locator('.qo-toast').filter({ hasText: NETWORK_ERROR })).toBeVisible()
  expect(await toasts()).toEqual([NETWORK_ERROR])
})
