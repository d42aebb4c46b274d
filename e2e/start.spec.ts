/*
 * Starts the app through the `openApp` fixture and checks the first screen and its tab buttons.
 */
import { expect, test } from './fixtures'

test('the app opens on the home tab with the five tabs', async ({ page, openApp }) => {
  await openApp()
  await expect(page.locator('.page-frame[data-route="index/index"]')).toBeVisible()
  for (const text of ['首页', '交易', '发布', '订单', '我的']) await expect(page.getByRole('button', { name: text })).toBeVisible()
})
