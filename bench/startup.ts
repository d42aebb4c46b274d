// Start-up benchmark (on demand: `npm run bench`, or alone with `npx tsx bench/startup.ts`).
// Cold start of the built app to first contentful paint in headless Chromium at
// 4× CPU throttling, as a ratio to a bare Vue + Vant page built the same way;
// and the time from a tap to a pushed page being shown.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from '@playwright/test'
import { build } from 'vite'
import { startSim } from '../sim/server'
import { buildApp, launchBrowser, median, ROOT, THROTTLE, throttledPage } from './lib/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const TARGET = ['es2020', 'chrome87', 'safari15']
// A page not on the first screen, opened by a tap (BENCH_TAP_ROUTE names another, a tab page too).
const PUSHED = process.env.BENCH_TAP_ROUTE ?? 'main/isLogin/login'

async function buildBare(outDir: string): Promise<void> {
  await build({
    root: join(ROOT, 'bench/bare'),
    configFile: false,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: TARGET },
  })
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) done(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

async function firstPaintOf(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser)
  await page.goto(url)
  const time = await firstContentfulPaint(page)
  await page.context().close()
  return time
}

/** Median first contentful paints of fresh (cold) loads, the two pages taking turns so that load on the machine hits both alike. */
async function coldStarts(browser: Browser, appUrl: string, bareUrl: string): Promise<{ app: number; bare: number }> {
  const app: number[] = []
  const bare: number[] = []
  for (let i = 0; i < RUNS; i++) {
    bare.push(await firstPaintOf(browser, bareUrl))
    app.push(await firstPaintOf(browser, appUrl))
  }
  return { app: median(app), bare: median(bare) }
}

// Page-side probe as source text: the runner's transform would add helpers the page lacks.
function tapProbe(route: string): string {
  return `(() => {
    const button = document.createElement('button')
    button.id = 'bench-tap'
    button.textContent = 'open'
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:9999;width:80px;height:40px'
    button.addEventListener('click', (event) => {
      window.__app.$go.push(${JSON.stringify('/' + route)})
      const wait = () => {
        const frame = document.querySelector('.page-frame[data-route=${JSON.stringify(route)}]:not(.page-frame--hidden)')
        if (frame && frame.firstElementChild) requestAnimationFrame(() => { window.__shown = performance.now() - event.timeStamp })
        else requestAnimationFrame(wait)
      }
      wait()
    })
    document.body.append(button)
  })()`
}

/** Milliseconds from the tap (the event's time) to the frame after the pushed page's content is in place. */
async function tapToPage(browser: Browser, url: string): Promise<{ first: number; median: number }> {
  const page = await throttledPage(browser)
  await page.goto(url)
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('.page-frame[data-route="index/index"]') !== null)
  await page.evaluate(tapProbe(PUSHED))
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => delete (window as { __shown?: number }).__shown)
    await page.tap('#bench-tap')
    times.push(await page.waitForFunction(() => (window as { __shown?: number }).__shown).then((handle) => handle.jsonValue() as Promise<number>))
    await page.evaluate(() => window.__app!.$go.replace('/index/index'))
  }
  await page.context().close()
  return { first: times[0], median: median(times) }
}

export async function runStartupBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-bench-'))
  const dirs = { app: join(work, 'app'), test: join(work, 'test'), bare: join(work, 'bare') }
  await buildApp(dirs.app, false)
  await buildApp(dirs.test, true)
  await buildBare(dirs.bare)
  const sims = await Promise.all([startSim({ distDir: dirs.app }), startSim({ distDir: dirs.test }), startSim({ distDir: dirs.bare })])
  const browser = await launchBrowser()
  try {
    const { app, bare } = await coldStarts(browser, `${sims[0].url}/`, `${sims[2].url}/`)
    const tap = await tapToPage(browser, `${sims[1].url}/`)
    console.log(`startup (${THROTTLE}x CPU throttling, median of ${RUNS})`)
    console.log(`  first contentful paint: app ${app.toFixed(0)} ms, bare Vue + Vant ${bare.toFixed(0)} ms, ratio ${(app / bare).toFixed(2)} (aim <= 1.3)`)
    console.log(`  tap to pushed page (${PUSHED}): median ${tap.median.toFixed(0)} ms, first ${tap.first.toFixed(0)} ms (aim < 100)`)
  } finally {
    await browser.close()
    await Promise.all(sims.map((sim) => sim.close()))
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runStartupBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
