// Market list benchmark (on demand: `npm run bench`, or alone with `npx tsx bench/market.ts`).
// The buy-back list of the market holding 1 500 offers (100 pages of 15) in
// headless Chromium at 4× CPU throttling: the time to the first page and to
// all of them, page by page as a finger scrolls to the end; whether a page
// costs more as the list grows (the ratio of the last pages to the first);
// the frames of scrolling the full list; and the DOM it leaves.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { findUserByAccount, serverTime } from '../sim/db'
import { buybackOffers } from '../sim/deals/buyback'
import { seededOffer } from '../sim/seed/offers'
import { startSim, type Sim } from '../sim/server'
import { buildApp, launchBrowser, median, THROTTLE, throttledPage, withSpread } from './lib/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const ROWS = 1500
const PAGE = 15

/** The market holds `ROWS` buy-back offers: one to three domains each, most on sale. */
function fillMarket(sim: Sim): void {
  sim.reset()
  const db = sim.db
  for (const offer of buybackOffers.all(db)) buybackOffers.delete(db, offer.LoanSchemeId)
  const seller = findUserByAccount(db, 'bob')!.Id
  for (let id = 1; id <= ROWS; id++) {
    const names = Array.from({ length: 1 + (id % 3) }, (_, k) => `offer${id}-${k}.com`)
    const offer = seededOffer(db, {
      LoanSchemeId: id,
      LoanSchemeNumber: `HG${100000 + id}`,
      State: id % 7 ? 3 : 12,
      StateName: id % 7 ? '出售中' : '已认购',
      PledgeItem: names,
      TotalSellAmount: 1000 + id,
      LoanDescribe: '',
      CreatedAt: serverTime(Date.now()),
      SellerId: seller,
      recommend: id % 4 === 0,
      designee: id % 5 === 0,
    })
    buybackOffers.set(db, id, { ...offer, State: id % 7 ? 3 : 12, ExpectedReBackAmount: 1030 + id, CurrentReBackAmount: 1030 + id, SellCycle: 30 })
  }
}

interface Run {
  firstPage: number
  allPages: number
  /** Milliseconds of each page after the first, from the scroll to its cards drawn. */
  pages: number[]
  frames: number[]
  elements: number
}

// Page-side probe as source text: the runner's transform would add helpers the page lacks.
const PROBE = `(async () => {
  const ROWS = ${ROWS}
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())))
  const until = async (check) => { while (!check()) await nextFrame() }
  const start = performance.now()
  window.__app.$go.push('/main/transaction/main')
  let frame
  const count = () => frame.querySelectorAll('.market-card').length
  await until(() => (frame = document.querySelector('.page-frame[data-route="main/transaction/main"]')) && count() >= ${PAGE})
  const firstPage = performance.now() - start
  const pages = []
  while (count() < ROWS) {
    const held = count()
    // A finger's way down: short of the end first, then onto it, so the page sees the bottom reached.
    frame.scrollTop = frame.scrollHeight - frame.clientHeight - 400
    await nextFrame()
    const at = performance.now()
    frame.scrollTop = frame.scrollHeight
    await until(() => count() > held)
    await nextFrame()
    pages.push(performance.now() - at)
  }
  const allPages = performance.now() - start
  frame.scrollTop = 0
  await nextFrame()
  const frames = []
  let last = await nextFrame()
  while (frame.scrollTop + frame.clientHeight < frame.scrollHeight - 1) {
    frame.scrollTop += frame.clientHeight
    const now = await nextFrame()
    frames.push(now - last)
    last = now
  }
  return { firstPage, allPages, pages, frames, elements: document.getElementsByTagName('*').length }
})()`

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const page = await throttledPage(browser)
  await page.goto(`${url}/#/index/index`)
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('.page-frame[data-route="index/index"]') !== null)
  const run = (await page.evaluate(PROBE)) as Run
  await page.context().close()
  return run
}

export async function runMarketBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-bench-market-'))
  await buildApp(work, true)
  const sim = await startSim({ test: true, distDir: work })
  const browser = await launchBrowser()
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      fillMarket(sim)
      runs.push(await oneRun(browser, sim.url))
    }
    const tenth = (run: Run, from: 'start' | 'end') => median(from === 'start' ? run.pages.slice(0, 10) : run.pages.slice(-10))
    console.log(`market list (${THROTTLE}x CPU throttling, ${ROWS} buy-back rows in ${ROWS / PAGE} pages; median (min–max) of ${RUNS} runs)`)
    console.log(`  first page shown: ${withSpread(runs.map((run) => run.firstPage))} ms`)
    console.log(
      `  all pages, scrolled to the end: ${withSpread(
        runs.map((run) => run.allPages / 1000),
        1,
      )} s`,
    )
    console.log(
      `  one page: ${withSpread(runs.map((run) => tenth(run, 'start')))} ms among the first ten, ${withSpread(runs.map((run) => tenth(run, 'end')))} ms among the last ten, ratio ${withSpread(
        runs.map((run) => tenth(run, 'end') / tenth(run, 'start')),
        2,
      )} (1 = no slower as the list grows)`,
    )
    console.log(
      `  scrolling the full list a screen a frame: frame ${withSpread(
        runs.map((run) => median(run.frames)),
        1,
      )} ms, longest ${withSpread(runs.map((run) => Math.max(...run.frames)))} ms`,
    )
    const elements = runs.map((run) => run.elements)
    console.log(`  DOM left: ${withSpread(elements)} elements, ${(median(elements) / ROWS).toFixed(1)} per row`)
  } finally {
    await browser.close()
    await sim.close()
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runMarketBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
