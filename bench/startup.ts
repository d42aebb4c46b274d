// Start-up benchmark (on demand: `npm run bench -- startup`). Cold loads of the
// production build in headless Chromium at 4× CPU throttling, beside the two
// bare pages built the same way (Vue + Vant; Vue + Vant + Pinia + vue-i18n with
// the app's flags), the three taking turns in an order that changes every run,
// after a warm-up load each. Timed: first contentful paint, and the moment the
// home screen's own content has painted (the "painted" mark the page sets; the
// bare pages set the same one). Both are read from the performance timeline once
// the load has settled, so nothing is evaluated in the page while it loads.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { startSim } from '../sim/server'
import { buildApp, buildBare, launchBrowser, median, THROTTLE, throttledPage, withQuartiles } from './lib/browser'

const RUNS = Math.max(21, Number(process.env.BENCH_RUNS ?? 21))
const AIM = 1.1
const MARK = 'qo:painted:index/index'

interface Load {
  fcp: number
  painted: number
}

// Page-side code as source text: the runner's transform would add helpers the page lacks.
const readTimes = (mark: string) => `new Promise((done) => {
  const read = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    const painted = performance.getEntriesByName(${JSON.stringify(mark)})[0]?.startTime
    if (fcp !== undefined && painted !== undefined) done({ fcp, painted })
    else setTimeout(read, 50)
  }
  read()
})`

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const page = await throttledPage(browser)
  try {
    // "networkidle" is Playwright's own network watch: it runs nothing in the page.
    await page.goto(url, { waitUntil: 'networkidle' })
    return (await page.evaluate(readTimes(MARK))) as Load
  } finally {
    await page.context().close()
  }
}

type Side = 'app' | 'vant' | 'full'

export async function runStartupBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-bench-'))
  const dirs: Record<Side, string> = { app: join(work, 'app'), vant: join(work, 'vant'), full: join(work, 'full') }
  await buildApp(dirs.app, false)
  await buildBare(dirs.vant, 'vant')
  await buildBare(dirs.full, 'full')
  const sides: Side[] = ['app', 'vant', 'full']
  const sims = await Promise.all(sides.map((side) => startSim({ distDir: dirs[side] })))
  const urls: Record<Side, string> = { app: `${sims[0].url}/`, vant: `${sims[1].url}/`, full: `${sims[2].url}/full.html` }
  const browser = await launchBrowser()
  try {
    for (const side of sides) await coldLoad(browser, urls[side])
    const loads: Record<Side, Load[]> = { app: [], vant: [], full: [] }
    for (let i = 0; i < RUNS; i++) {
      // Each run rotates and, every other run, reverses the order: no side always goes first or after the same one.
      const order = sides.map((_, k) => sides[(i + k) % sides.length])
      if (i % 2) order.reverse()
      for (const side of order) loads[side].push(await coldLoad(browser, urls[side]))
    }
    const pick = (side: Side, key: keyof Load) => loads[side].map((load) => load[key])
    const paired = (key: keyof Load, base: Side) => loads.app.map((load, i) => load[key] / loads[base][i][key])
    console.log(`startup (${THROTTLE}× CPU throttling, ${RUNS} interleaved cold loads a side after a warm-up; median (IQR))`)
    const label: Record<Side, string> = { app: 'app', vant: 'bare Vue + Vant', full: 'bare + Pinia + vue-i18n' }
    for (const side of sides)
      console.log(
        `  ${label[side].padEnd(24)} first contentful paint ${withQuartiles(pick(side, 'fcp'))} ms, home content painted ${withQuartiles(pick(side, 'painted'))} ms`,
      )
    for (const base of ['vant', 'full'] as const) {
      console.log(
        `  app / ${label[base]} (paired): first contentful paint ${withQuartiles(paired('fcp', base), 2)}, home content painted ${withQuartiles(paired('painted', base), 2)}`,
      )
    }
    const ratio = median(paired('painted', 'full'))
    console.log(
      `  aim: home content painted ≤ ${AIM}× the complete bare page with Pinia and vue-i18n: ${ratio.toFixed(2)}× ${ratio <= AIM ? 'met' : 'not met'}`,
    )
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
