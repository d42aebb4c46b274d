import type { BrowserContext } from '@playwright/test'
import { expect, frame, type Page, type SimControl } from './fixtures'

// What the buy-back deal specs share: the page, its status bar, and how a test opens it.

export const DEAL = 'main/transaction/orderDetail'
export const MARKET = 'main/transaction/main'
export const deal = (page: Page) => frame(page, DEAL)
export const statusLine = (page: Page) => deal(page).locator('.qo-deal-view__line')
export const bar = (page: Page) => deal(page).locator('.qo-deal-view__bar')
export const tips = (page: Page) => deal(page).locator('.qo-deal-view__tip')

/** Opens the deal page as a seeded user from the market tab, as a row tap would (the gate reads the user record the launch loads). */
export async function openDeal(page: Page, openAs: (handle: string, route: string) => Promise<void>, handle: string, query: string): Promise<void> {
  await openAs(handle, MARKET)
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?${query}`)
}

/** A simulator time text some seconds from the simulator's clock. */
export async function simTime(sim: SimControl, seconds: number): Promise<string> {
  const { now } = await sim.control<{ now: number }>('clock')
  const d = new Date(now + seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The same in a second browser context: the other side of the deal at the same time. */
export async function openInContext(context: BrowserContext, sim: SimControl, handle: string, query: string): Promise<Page> {
  const page = await context.newPage()
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  const { token } = await sim.control<{ token: string }>('login', { handle })
  await page.addInitScript(
    ({ id, token }) => {
      localStorage.setItem('infoUserId', JSON.stringify([id]))
      localStorage.setItem('QoToken', token)
    },
    { id: Id, token },
  )
  const launched = page.waitForEvent('console', (message) => message.type() === 'debug' && /\brequest \/Member\/HGProfile\/UserInfo\b/.test(message.text()))
  await page.goto(`${sim.url}/#/${MARKET}`)
  await launched
  await page.evaluate((url) => window.__app!.$go.push(url), `/${DEAL}?${query}`)
  return page
}

export const dialog = (page: Page) => deal(page).locator('.qo-alert')
export const toast = (page: Page, text: string) => page.locator('.qo-toast').filter({ hasText: text })
export const verifyPopup = (page: Page) => deal(page).locator('.qo-fake-page').filter({ hasText: '安全验证' })
export const proofRow = (page: Page, label: string) =>
  verifyPopup(page)
    .locator('.qo-input')
    .filter({ has: page.locator('.qo-input__label', { hasText: new RegExp(`^${label}$`) }) })
export const top = (page: Page) => page.evaluate(() => window.__app!.pages().at(-1))

/** Another page on top, then back: the deal page loads again as it is shown, as after any page the user opened from it. */
export async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => window.__app!.$go.push('/main/transaction/delayDetail'))
  await expect.poll(() => top(page).then((shown) => shown?.route)).toBe('main/transaction/delayDetail')
  await page.goBack()
}
