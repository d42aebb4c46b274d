import { frame, type Page, type SimControl } from './fixtures'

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
