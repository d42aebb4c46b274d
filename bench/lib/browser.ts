// What the browser benchmarks share: building the app as the tests do, a
// throttled phone page in headless Chromium, and the median with its spread.
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import playwrightConfig from '../../playwright.config'

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const THROTTLE = 4

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "median (min–max)" of a set of figures, with the given decimals. */
export function withSpread(values: number[], decimals = 0): string {
  const fixed = (n: number) => n.toFixed(decimals)
  return `${fixed(median(values))} (${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`
}

/** The simulator build of the app; the test build also lets a page pretend to be Android and exposes `window.__app`. */
export async function buildApp(outDir: string, testBuild: boolean): Promise<void> {
  const before = process.env.VITE_TEST_BUILD
  if (testBuild) process.env.VITE_TEST_BUILD = '1'
  else delete process.env.VITE_TEST_BUILD
  try {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'sim', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_BUILD
    else process.env.VITE_TEST_BUILD = before
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: playwrightConfig.use?.launchOptions?.executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
}

/** A fresh phone-sized page (a context of its own) with the CPU slowed `THROTTLE` times. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return page
}

/** "median (IQR q1–q3)" of a set of figures. */
export function withQuartiles(values: number[], decimals = 0): string {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => {
    const pos = (sorted.length - 1) * q
    const low = Math.floor(pos)
    return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (pos - low)
  }
  const fixed = (n: number) => n.toFixed(decimals)
  return `${fixed(median(values))} (IQR ${fixed(at(0.25))}–${fixed(at(0.75))})`
}

/** The app's define flags, so that a bare page with the same libraries is built alike. */
export const APP_FLAGS = { __VUE_I18N_LEGACY_API__: 'false', __VUE_I18N_FULL_INSTALL__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' }

export type BareKind = 'vant' | 'full'

/** A bare page built like the app: `vant` is Vue + Vant, `full` adds Pinia and vue-i18n with the app's flags. */
export async function buildBare(outDir: string, kind: BareKind): Promise<void> {
  const vue = (await import('@vitejs/plugin-vue')).default
  await build({
    root: join(ROOT, 'bench/bare'),
    configFile: false,
    base: './',
    plugins: [vue()],
    define: kind === 'full' ? APP_FLAGS : {},
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: ['es2020', 'chrome87', 'safari15'],
      rollupOptions: { input: join(ROOT, 'bench/bare', kind === 'full' ? 'full.html' : 'index.html') },
    },
  })
}
