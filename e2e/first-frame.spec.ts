import { expect, test } from './fixtures'

// What each animation frame would paint, from the document's start until the app has drawn anything.
const FRAMES = `(() => {
  const frames = []
  window.__frames = frames
  const look = () => {
    const app = document.getElementById('app')
    if (app && app.querySelector('*')) {
      const page = document.querySelector('.page-frame[data-route="index/index"]')
      frames.push({ page: !!page && page.children.length > 0 && (page.textContent || '').trim() !== '', tabs: document.querySelectorAll('.tab-bar__item').length })
      return
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

test('the first frame the app draws is the entry page complete, with its tab bar', async ({ page, openApp }) => {
  await page.addInitScript(FRAMES)
  await openApp()
  await expect(page.locator('.page-frame[data-route="index/index"]')).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __frames: { page: boolean; tabs: number }[] }).__frames)
  expect(frames[0]).toEqual({ page: true, tabs: 5 })
  // The painted mark the benchmarks read follows that first render.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('qo:painted:index/index').length)).toBe(1)
})

test('the tab icons are drawn inline, not as picture documents', async ({ page, openApp }) => {
  await openApp()
  const tabs = page.locator('.tab-bar')
  await expect(tabs.locator('svg')).toHaveCount(5)
  await expect(tabs.locator('img')).toHaveCount(0)
  // The selected tab shows its selected drawing, the others theirs.
  await expect(tabs.locator('.tab-bar__item', { hasText: '首页' }).locator('svg')).toHaveAttribute('stroke', '#0A0D1E')
  await expect(tabs.locator('.tab-bar__item', { hasText: '交易' }).locator('svg')).toHaveAttribute('stroke', '#8991B6')
})
