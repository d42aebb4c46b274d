import { test as base, expect, type Page } from '@playwright/test'
import { startSim, type Sim } from '../sim/server'
import { E2E_DIST } from './paths'

export interface SimControl {
  readonly url: string
  /** A test control under /__sim/: GET without a body, POST with one. */
  control<T = any>(name: string, body?: unknown, query?: Record<string, string>): Promise<T>
  /** Requests the app sent to a path (ending), secrets redacted. */
  journal(path: string): Promise<{ method: string; path: string; fields: Record<string, string>; state?: number; loginsign?: string; token: boolean }[]>
  /** Latest code a sender recorded for an address. */
  lastCode(to: string): Promise<string>
}

interface Fixtures {
  sim: SimControl
  /** Opens the app (optionally at a page, e.g. "main/account/loginLog") with the platform set for the test build. */
  openApp(options?: { route?: string; platform?: 'web' | 'android' | 'ios'; token?: string }): Promise<void>
  /** Logs a seeded user in through the simulator and stores the token as the login page would; returns the token. */
  loginAs(handle: string): Promise<string>
  /** Opens a page logged in as a seeded user whose one-time notice is already read on this device. */
  openAs(handle: string, route: string): Promise<void>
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
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (!res.ok) throw new Error(`sim control ${name}: ${res.status} ${await res.text()}`)
      return (await res.json()) as T
    }
    await use({
      url: server.url,
      control,
      journal: (path) => control('journal', undefined, { path }),
      async lastCode(to) {
        const codes = await control<{ code: string }[]>('codes', undefined, { to })
        if (!codes.length) throw new Error(`no code sent to ${to}`)
        return codes[codes.length - 1].code
      },
    })
  },
  openApp: async ({ page, sim }, use) => {
    await use(async ({ route, platform = 'web', token } = {}) => {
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
      await page.goto(`${sim.url}/${route ? `#/${route}` : ''}`)
    })
  },
  loginAs: async ({ sim }, use) => {
    await use(async (handle) => (await sim.control<{ token: string }>('login', { handle })).token)
  },
  openAs: async ({ page, sim, openApp }, use) => {
    await use(async (handle, route) => {
      const { Id } = await sim.control<{ Id: number }>('user', undefined, { handle })
      await page.addInitScript((id) => localStorage.setItem('infoUserId', JSON.stringify([id])), Id)
      const { token } = await sim.control<{ token: string }>('login', { handle })
      await openApp({ route, token })
    })
  },
})

/** The page of a route in the page stack (every opened page stays mounted; only the top one is shown). */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

export { expect }
export type { Page }
