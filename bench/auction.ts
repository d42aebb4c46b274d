// Auction lot benchmark (on demand: `npm run bench -- auction`, or alone with `npx tsx bench/auction.ts`).
// In headless Chromium at 4× CPU throttling: the main-thread time of one
// 5 s poll of a lot being bid on (detail, domains and 20 offers, each poll
// bringing a new bid), the DOM the lot page holds after 200 polls against
// after the first, and the bid records scrolled to page 50 (30 a page): the
// time to append a page among the first ones and at page 50.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from '@playwright/test'
import { findUserByAccount } from '../sim/db'
import { auctionLots, placeBid } from '../sim/deals/auction'
import { startSim, type Sim } from '../sim/server'
import { buildApp, launchBrowser, median, THROTTLE, throttledPage, withSpread } from './lib/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const LOT = 409
const POLLS = 200
const BIDS = 1500
const PAGES = 50

/** The lot in bidding with `BIDS` bids from two bidders. */
function fillLot(sim: Sim): void {
  sim.reset()
  const db = sim.db
  const lot = auctionLots.get(db, LOT)!
  const bidders = ['alice', 'bob'].map((handle) => findUserByAccount(db, handle)!)
  for (let i = 0; i < BIDS; i++) placeBid(db, lot, bidders[i % 2], 2000 + i * 100)
}

/** One more bid, as another bidder would place it between two polls. */
function outbid(sim: Sim, n: number): void {
  const lot = auctionLots.get(sim.db, LOT)!
  placeBid(sim.db, lot, findUserByAccount(sim.db, n % 2 ? 'alice' : 'bob')!, Number(lot.CurrentPrice) + 20000)
}

/** Resolves once the page has handled the next answer of `endpoint` (the request layer's debug line). */
function answered(page: Page, endpoint: string): Promise<unknown> {
  return page.waitForEvent('console', (message) => message.type() === 'debug' && message.text().includes(`/${endpoint}`))
}

/** The home tab, once the launch's user record has answered (a visitor's lapse would otherwise move the next page to the login page). */
async function openHome(page: Page, url: string): Promise<void> {
  const launched = answered(page, 'HGProfile/UserInfo')
  await page.goto(`${url}/#/index/index`)
  await launched
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('.page-frame[data-route="index/index"]') !== null)
}

interface PollRun {
  /** Main-thread milliseconds of each poll, from the timer to the offers drawn. */
  polls: number[]
  firstElements: number
  lastElements: number
}

async function pollRun(browser: Browser, sim: Sim): Promise<PollRun> {
  const page = await throttledPage(browser)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length)
  await page.clock.install()
  await openHome(page, sim.url)
  // Stopped before the lot opens, so that each 5 s the bench moves fires exactly one poll.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  const first = answered(page, 'GetPMOrderOfferPriceList')
  await page.evaluate((id) => window.__app!.$go.push(`/main/auction/detail?auctionId=${id}`), LOT)
  await first
  const firstElements = await elements()
  const polls: number[] = []
  for (let n = 0; n < POLLS; n++) {
    outbid(sim, n)
    const offers = answered(page, 'GetPMOrderOfferPriceList')
    const before = await taskMs()
    await page.clock.runFor(5000)
    await offers
    // The page's clock stands still, so no timer or frame callback ends the poll: a forced layout takes the rendering into the figure.
    await page.evaluate(() => document.body.offsetHeight)
    polls.push((await taskMs()) - before)
  }
  const lastElements = await elements()
  await page.context().close()
  return { polls, firstElements, lastElements }
}

// Page-side probe as source text: the runner's transform would add helpers the page lacks.
const RECORDS_PROBE = `(async () => {
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())))
  const until = async (check) => { while (!check()) await nextFrame() }
  window.__app.$go.push('/main/auction/bidRecord?auctionId=${LOT}')
  let frame
  const count = () => frame.querySelectorAll('.bid-record__row').length
  await until(() => (frame = document.querySelector('.page-frame[data-route="main/auction/bidRecord"]')) && count() >= 30)
  await until(() => !document.querySelector('.van-overlay:not([style*="display: none"])'))
  const pages = []
  while (count() < ${PAGES * 30}) {
    const held = count()
    frame.scrollTop = frame.scrollHeight - frame.clientHeight - 400
    await nextFrame()
    const at = performance.now()
    frame.scrollTop = frame.scrollHeight
    await until(() => count() > held)
    await nextFrame()
    pages.push(performance.now() - at)
  }
  return { pages, elements: document.getElementsByTagName('*').length }
})()`

async function recordsRun(browser: Browser, sim: Sim): Promise<{ pages: number[]; elements: number }> {
  const page = await throttledPage(browser)
  await openHome(page, sim.url)
  const run = (await page.evaluate(RECORDS_PROBE)) as { pages: number[]; elements: number }
  await page.context().close()
  return run
}

export async function runAuctionBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-bench-auction-'))
  await buildApp(work, true)
  const sim = await startSim({ test: true, distDir: work })
  const browser = await launchBrowser()
  try {
    const polls: PollRun[] = []
    const records: { pages: number[]; elements: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      fillLot(sim)
      polls.push(await pollRun(browser, sim))
      fillLot(sim)
      records.push(await recordsRun(browser, sim))
    }
    console.log(`auction lot (${THROTTLE}x CPU throttling, ${BIDS} bids on one lot; median (min–max) of ${RUNS} runs)`)
    console.log(
      `  one 5 s poll (detail, domains, 20 offers, a new leader): ${withSpread(
        polls.map((run) => median(run.polls)),
        1,
      )} ms main thread, longest ${withSpread(
        polls.map((run) => Math.max(...run.polls)),
        1,
      )} ms`,
    )
    console.log(
      `  DOM after ${POLLS} polls: ${withSpread(polls.map((run) => run.lastElements))} elements against ${withSpread(polls.map((run) => run.firstElements))} after the first load`,
    )
    const early = (run: { pages: number[] }) => median(run.pages.slice(0, 5))
    const late = (run: { pages: number[] }) => run.pages[run.pages.length - 1]
    console.log(
      `  bid records, one page of 30 appended: ${withSpread(records.map(early))} ms among the first, ${withSpread(records.map(late))} ms at page ${PAGES}, ratio ${withSpread(
        records.map((run) => late(run) / early(run)),
        2,
      )}; DOM ${withSpread(records.map((run) => run.elements))} elements for ${PAGES * 30} rows`,
    )
  } finally {
    await browser.close()
    await sim.close()
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runAuctionBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
