import { expect, test, type Page } from './fixtures'

// The shared controls as a user meets them on the sign-in pages: real layout,
// rpx sizes converted by the build, taps by touch.

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not laid out`)
  return { width: Math.round(found.width), height: Math.round(found.height) }
}

test('a password row masks, reveals and clears by touch', async ({ page, openApp }) => {
  await openApp({ route: 'main/isLogin/login' })
  const password = page.getByPlaceholder('请输入密码')
  await password.fill('Veltrun123')
  await expect(password).toHaveAttribute('type', 'password')
  // No clear control while the password is hidden.
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0)

  await page.getByRole('button', { name: '显示密码' }).tap()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByRole('button', { name: '清除' }).tap()
  await expect(password).toHaveValue('')
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0)

  await page.getByRole('button', { name: '隐藏密码' }).tap()
  await expect(password).toHaveAttribute('type', 'password')
})

test('sizes in rpx come out in proportion to a 375 px screen', async ({ page, openApp }) => {
  await openApp({ route: 'main/isLogin/login' })
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible()
  // width "650" and the big kind's 80 rpx height; input rows are 104 rpx high.
  expect(await box(page, '.qo-button')).toEqual({ width: 325, height: 40 })
  expect((await box(page, '.qo-input')).height).toBe(52)
  expect(await box(page, '.qo-input__tap--eye')).toEqual({ width: 44, height: 44 })
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)
})

test('the area-code drop-down opens, chooses and closes by touch', async ({ page, openApp, loginAs }) => {
  // Logged in, so the start-up's user-record load does not send a stranger on to the login page.
  await openApp({ route: 'main/isLogin/register', token: await loginAs('alice') })
  const line = page.locator('.qo-drop-down__line')
  await expect(line).toHaveText('+86')
  await line.tap()
  await expect(page.getByRole('option')).toHaveText(['+86', '+852'])
  await page.getByRole('option', { name: '+852' }).tap()
  await expect(page.getByRole('option')).toHaveCount(0)
  await expect(line).toHaveText('+852')
})
