// Publish form benchmark (on demand: `npm run bench -- publish`, or alone with `npx tsx bench/publish.ts`).
// 2 000 domain names pasted into the publish form's entry in headless Chromium
// at 4× CPU throttling: the time from the paste to the entry tidied while
// typing (its marks column drawn), and from leaving the field to the format
// test's marks drawn.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from '@playwright/test'
import { startSim } from '../sim/server'
import { buildApp, launchBrowser, THROTTLE, throttledPage, withSpread } from './lib/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const NAMES = 2000

// Pasted as people paste: mixed case, commas and blanks between, some repeats, every tenth faulty.
function pasted(): string {
  return Array.from({ length: NAMES }, (_, i) => (i % 10 === 9 ? `bad--name${i}.io` : `Name${i % 1900}.COM`))
    .map((name, i) => (i % 2 ? `${name}, ` : `${name}  `))
    .join('')
}

interface Run {
  typing: number
  leaving: number
}

const PROBE = (text: string) => `(async () => {
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())))
  const until = async (check) => { while (!check()) await nextFrame() }
  const frame = document.querySelector('.page-frame[data-route="main/releasedeal/releasedeal"]')
  const area = frame.querySelector('textarea')
  const marks = () => frame.querySelectorAll('.publish__mark').length
  const warned = () => frame.querySelectorAll('.publish__mark .qo-icon').length
  area.focus()
  const start = performance.now()
  area.value = ${JSON.stringify(text)}
  area.dispatchEvent(new Event('input', { bubbles: true }))
  // The tidy runs 300 ms after the last keystroke: that wait is the form's, not the work's.
  await until(() => marks() > 0)
  const typing = performance.now() - start - 300
  const left = performance.now()
  area.blur()
  await until(() => warned() > 0)
  await nextFrame()
  return { typing, leaving: performance.now() - left }
})()`

async function oneRun(browser: Browser, url: string, token: string): Promise<Run> {
  const page = await throttledPage(browser)
  await page.addInitScript((t) => localStorage.setItem('QoToken', t), token)
  await page.goto(`${url}/#/main/releasedeal/releasedeal?modeType=1`)
  // The form settled: its held domains listed and the start-up requests answered.
  await page.waitForFunction(() => document.querySelector('.page-frame[data-route="main/releasedeal/releasedeal"] .own-domain') !== null)
  await page.waitForLoadState('networkidle')
  const run = (await page.evaluate(PROBE(pasted()))) as Run
  await page.context().close()
  return run
}

export async function runPublishBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-bench-publish-'))
  await buildApp(work, true)
  const sim = await startSim({ test: true, distDir: work })
  const browser = await launchBrowser()
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      sim.reset()
      const res = await fetch(`${sim.url}/__sim/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ handle: 'henry' }),
      })
      const { token } = (await res.json()) as { token: string }
      runs.push(await oneRun(browser, sim.url, token))
    }
    console.log(`publish form entry (${THROTTLE}x CPU throttling, ${NAMES} pasted names; median (min–max) of ${RUNS} runs)`)
    console.log(`  tidied while typing, marks drawn: ${withSpread(runs.map((run) => run.typing))} ms (after the 300 ms wait)`)
    console.log(`  left: tidied, tested and marks drawn: ${withSpread(runs.map((run) => run.leaving))} ms`)
  } finally {
    await browser.close()
    await sim.close()
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runPublishBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
