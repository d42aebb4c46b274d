/*
 * Two flows that depend on what survives a step: the notice acknowledged in browser storage across
 * a reload, and the entries of the proofs popup across a refused save. Both compare the screen
 * with a second source, localStorage for the notice and the simulator's journal for the save. The
 * order of waits matters, since checks that something is absent pass at once on a page that has
 * not finished loading.
 */
import { expect, frame, holdUserRecordUntilShown, test } from './fixtures'

// Proofs before a guarded action, and the one-time notice, in a phone viewport
// against the simulator.


test('the one-time notice comes up at the first login on this browser and, once acknowledged, not after a reload', async ({ page, openApp, sim }) => {
  const alice = await sim.control<{ Id: number }>('user', undefined, { handle: 'alice' })
  await openApp({ route: 'main/isLogin/login' })
  await holdUserRecordUntilShown(page, 'main/personalcenter/personalcenter')
  const login = frame(page, 'main/isLogin/login')
  await login.getByPlaceholder('手机号/邮箱/ID').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('Veltrun123')
  await login.getByRole('button', { name: '登录' }).click()

  const notice = page.getByRole('dialog', { name: '重要通知' })
  await expect(notice).toBeVisible()
  await expect(notice.getByText('尊敬的客户：')).toBeVisible()
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(notice).toHaveCount(0)
  // The stored value is a JSON array of user ids, so the notice is remembered per user on this
  // browser. If the key is missing, JSON.parse('') throws and the test fails here.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('infoUserId'))) ?? '')).toEqual([alice.Id])

  // A new name on the server shows once the reloaded record is in: the notice was decided then.
  await sim.control('patch-user', { handle: 'alice', fields: { RealName: '张丽新' } })
  await page.reload()
  await expect(page.getByText('张丽新')).toBeVisible()
  await expect(notice).toHaveCount(0)
})

test('a guarded save asks for its proofs, keeps them after a wrong code, and goes through once corrected', async ({ page, openAs, sim }) => {
  await openAs('alice', 'main/account/preferences')
  await frame(page, 'main/account/preferences').getByRole('button', { name: '保存' }).click()

  const verify = page.locator('.qo-fake-page').filter({ hasText: '安全验证' })
  await expect(verify).toBeVisible()
  // The label is matched whole, so a row is not picked because its label merely contains the text.
  // It goes into the expression unescaped, so labels with special characters such as brackets
  // would need escaping.
  const row = (label: string) => verify.locator('.qo-input').filter({ has: page.locator('.qo-input__label', { hasText: new RegExp(`^${label}$`) }) })
  await expect(row('手机号').locator('input')).toHaveValue('13800000001')
  await expect(row('邮箱号').locator('input')).toHaveValue('alice@example.com')

  // "忘记密码" opens the trade-password change over the popup, which stays open underneath.
  await row('交易密码').getByRole('button', { name: '忘记密码' }).click()
  const change = page.locator('.qo-fake-page').filter({ hasText: '修改交易密码' })
  await expect(change).toBeVisible()
  await change.locator('.qo-navbar [aria-label="返回"]').click()
  await expect(change).toBeHidden()
  await expect(verify).toBeVisible()

  const codeOf = async (label: string, to: string): Promise<string> => {
    await row(label).getByRole('button', { name: '获取验证码' }).click()
    // The countdown on the button, such as "60s", shows that the request for a code was taken;
    // reading lastCode before that could miss the new code.
    await expect(row(label).getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    return sim.lastCode(to)
  }
  const sms = await codeOf('短信验证码', '13800000001')
  const email = await codeOf('邮箱验证码', 'alice@example.com')

  await row('交易密码').locator('input').fill('Trade1234')
  // Chooses a code that is certain to be wrong: 000000, or 111111 in the case that 000000 is the
  // code really sent.
  await row('短信验证码').locator('input').fill(sms === '000000' ? '111111' : '000000')
  await row('邮箱验证码').locator('input').fill(email)
  await verify.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('手机验证码错误或已失效')).toBeVisible()
  await expect(verify).toBeVisible()
  await expect(row('交易密码').locator('input')).toHaveValue('Trade1234')
  await expect(row('邮箱验证码').locator('input')).toHaveValue(email)

  // The SMS code alone is typed again. The save then succeeds with the email code from the first
  // attempt, so a refusal must not use that code up.
  await row('短信验证码').locator('input').fill(sms)
  await verify.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(verify).toBeHidden()
  // Two requests reached the server: the one with the wrong code was answered with state 1, the
  // corrected one with state 0.
  expect((await sim.journal('SetUserPreferConfig')).map((request) => request.state)).toEqual([1, 0])
})
