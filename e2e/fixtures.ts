import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startSim, type Sim } from '../sim/server'
import { E2E_DIST } from './paths'

export interface SimControl {
  readonly url: string
  /** A test control under /__sim/: GET without a body, POST with one. */
  control<T = any>(name: string, body?: unknown, query?: Record<string, string>): Promise<T>
  /** Requests the app sent to a path (ending), secrets redacted. */
  journal(path: string): Promise<{ method: string; path: string; fields: Record<string, string>; state?: number; loginsign?: string; token: boolean }[]>
  /** The newest code sent to an address since the last one asked for here; waits for it to arrive. */
  lastCode(to: string): Promise<string>
}

interface Fixtures {
  sim: SimControl
  /** Opens the app (optionally at a page, e.g. "main/account/loginLog") with the platform set for the test build. */
  openApp(options?: { route?: string; platform?: 'web' | 'android' | 'ios'; token?: string }): Promise<void>
  /** Logs a seeded user in through the simulator and stores the token as the login page would; returns the token. */
  loginAs(handle: string): Promise<string>
  /** Opens a page logged in as a seeded user whose one-time notice is already read on this device. */
  openAs(handle: string, route: string, platform?: 'web' | 'android' | 'ios'): Promise<void>
}

export const test = base.extend<Fixtures, { server: Sim }>({
  server: [
    async ({}, use) => {
      const sim = await startSim({ test: true, distDir: E2E_DIST })
      await use(sim)
      await sim.close()
    },
    { scope: 'worker' },
  ],
  sim: async ({ server }, use) => {
    server.reset()
    const control = async <T>(name: string, body?: unknown, query?: Record<string, string>): Promise<T> => {
      const search = query ? `?${new URLSearchParams(query)}` : ''
      const res = await fetch(`${server.url}/__sim/${name}${search}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`sim control ${name}: ${res.status} ${await res.text()}`)
      return (await res.json()) as T
    }
    // Codes handed out per address: a code button's request may still be on its way when the test asks.
    const taken = new Map<string, number>()
    await use({
      url: server.url,
      control,
      journal: (path) => control('journal', undefined, { path }),
      async lastCode(to) {
        let codes: { code: string }[] = []
        await expect
          .poll(async () => (codes = await control<{ code: string }[]>('codes', undefined, { to })).length, { message: `a new code sent to ${to}` })
          .toBeGreaterThan(taken.get(to) ?? 0)
        taken.set(to, codes.length)
        return codes[codes.length - 1].code
      },
    })
  },
  openApp: async ({ page, sim }, use) => {
    await use((options) => openAppOn(page, sim, options))
  },
  loginAs: async ({ sim }, use) => {
    await use(async (handle) => (await sim.control<{ token: string }>('login', { handle })).token)
  },
  openAs: async ({ page, sim }, use) => {
    await use((handle, route, platform) => openAsOn(page, sim, handle, route, platform))
  },
})

/** The page of a route in the page stack (every opened page stays mounted; only the top one is shown). */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** A finger drag down the screen, sent as real touch input, once the loading mask has gone (it takes touches while shown). */
export async function pullDown(page: Page, distance: number): Promise<void> {
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => ({ touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(200) })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(200 + (distance * step) / 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The one-time notice comes with a user record that arrives while a page's overlay exists. On a
 * loaded machine the page (loaded on demand) may come after the record a login asked for; this
 * holds user records until the page's overlay is there, as a network slower than the page would.
 */
export async function holdUserRecordUntilShown(page: Page, route: string): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/HGProfile/UserInfo'),
    async (request) => {
      await expect(frame(page, route).locator('.qo-common')).toBeAttached()
      await request.continue()
    },
  )
}

/**
 * The requests to an endpoint that have ended (answered, or failed in transport), as they end:
 * the request layer's debug line is written in the turn that hands the end to the page, so what
 * the page does with it is done (a re-poll armed, a list shown) by the time a test sees it counted.
 */
export function answersFrom(page: Page, endpoint: string): string[] {
  const pattern = new RegExp(`\\brequest \\S*/${endpoint}\\b`)
  const lines: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'debug' && pattern.test(message.text())) lines.push(message.text())
  })
  return lines
}

/**
 * Stops a page's installed clock: timers due within the next second fire once, then only
 * `page.clock.runFor` moves time, so a test counts the polls it ran itself. The jump stays short:
 * a request's time-out is a timer of the clock too.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      return await page.clock.pauseAt(now + 1000)
    } catch (error) {
      // The clock flowed past that moment meanwhile (a loaded machine): again from where it is.
      if (!/past/.test(String(error))) throw error
    }
  }
}

/** Scrolls a page frame to its top, then to its bottom, as a finger would, each scroll handled before the next. */
export async function scrollToBottom(pageFrame: Locator): Promise<void> {
  await pageFrame.evaluate(async (el) => {
    const scrollTo = (top: number) =>
      new Promise<void>((done) => {
        if (Math.abs(el.scrollTop - top) < 1) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTop = top
      })
    await scrollTo(0)
    await scrollTo(el.scrollHeight - el.clientHeight)
  })
}

/**
 * Lets the auction order page show an order the simulator does not hold (a list row's or a
 * record's id) as an empty one, instead of leaving for the market as it does for an order of neither side.
 */
export async function answerAuctionOrders(sim: SimControl): Promise<void> {
  for (const match of ['SellerPMOrderDetails', 'BuyerPMOrderDetails'])
    await sim.control('answer', { match, envelope: { State: 0, Data: {}, Error: '' }, times: 1000 })
}

export { expect }
export type { Page }

/** `openApp` on a page of the test's choice, e.g. one of a second browser context. */
export async function openAppOn(page: Page, sim: SimControl, { route, platform = 'web', token }: Parameters<Fixtures['openApp']>[0] = {}): Promise<void> {
  await page.addInitScript(
    ({ platform, token }) => {
      // Only on the first load of the tab: reloads keep what the app stored since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      if (platform !== 'web') localStorage.setItem('__platform', platform)
      if (token !== undefined) localStorage.setItem('QoToken', token)
    },
    { platform, token },
  )
  // Launch reloads the user record, with or without a token. Its answer decides the login
  // (a lapse redirects from the page then on top), so the test starts once it is in: the
  // request layer's debug line says so in the turn that handles it.
  const launched = page.waitForEvent('console', (message) => message.type() === 'debug' && /\brequest \/Member\/HGProfile\/UserInfo\b/.test(message.text()))
  await page.goto(`${sim.url}/${route ? `#/${route}` : ''}`)
  await launched
}

/** `openAs` on a page of the test's choice: the counterpart of a deal in a browser context of their own. */
export async function openAsOn(page: Page, sim: SimControl, handle: string, route: string, platform?: 'web' | 'android' | 'ios'): Promise<void> {
  const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
  await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
  const { token } = await sim.control<{ token: string }>('login', { handle })
  await openAppOn(page, sim, { route, token, platform })
}
