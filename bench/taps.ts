// Tap benchmark (on demand: `npm run bench -- taps`). Real taps (touch input)
// on the real controls of the production build in headless Chromium at 4× CPU
// throttling, on six roads: a tab, a pushed page with popups, two paged lists, a
// deal page and the login page's link. Each road runs in fresh contexts: the first tap once
// the app has settled (its idle work done), then warm taps, each after going
// back. A tap is timed from the touch event to the frame painted after the
// page's own content is in (its rows, for the list). Median and spread.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from '@playwright/test'
import { startSim, type Sim } from '../sim/server'
import { buildApp, launchBrowser, median, THROTTLE, throttledPage, withQuartiles, withSpread } from './lib/browser'

const CONTEXTS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15))
const WARM = Number(process.env.BENCH_WARM ?? 3)
const AIM = { first: 150, warm: 100 }

interface Road {
  name: string
  /** Logged in as this seeded user, or logged out. */
  user?: string
  /** Where the app opens. */
  start: string
  /** The control tapped: a text on the start page. */
  control: (page: Page) => ReturnType<Page['locator']>
  /** The page it opens, and a text that shows its content is in. */
  route: string
  content: string
  /** How to return to the start page for the next tap. */
  back: 'tab' | 'history'
  /** Brings the start page to the control whenever it is shown (a tab of its own). */
  prepare?: (page: Page) => Promise<void>
}

const frameOf = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

const ROADS: Road[] = [
  {
    name: 'tab "我的"',
    user: 'alice',
    start: 'index/index',
    control: (page) => page.locator('.tab-bar__item', { hasText: '我的' }),
    route: 'main/personalcenter/personalcenter',
    content: '账户安全',
    back: 'tab',
  },
  {
    name: 'pushed page with popups: 账户安全',
    user: 'alice',
    start: 'main/personalcenter/personalcenter',
    control: (page) => frameOf(page, 'main/personalcenter/personalcenter').getByText('账户安全', { exact: true }),
    route: 'main/account/accountSecurity',
    content: '谷歌验证码',
    back: 'history',
  },
  {
    name: 'paged list: 登录日志',
    user: 'alice',
    start: 'main/personalcenter/personalcenter',
    control: (page) => frameOf(page, 'main/personalcenter/personalcenter').getByText('登录日志', { exact: true }),
    route: 'main/account/loginLog',
    content: '登录账号：',
    back: 'history',
  },
  {
    name: 'paged list: 平台公告',
    user: 'alice',
    start: 'main/personalcenter/personalcenter',
    control: (page) => frameOf(page, 'main/personalcenter/personalcenter').getByText('平台公告', { exact: true }),
    route: 'main/new/notice',
    content: '系统升级与服务调整',
    back: 'history',
  },
  {
    name: 'deal page: 拍卖订单',
    user: 'henry',
    start: 'main/personalcenter/sellOrder/transAuction',
    control: (page) => frameOf(page, 'main/personalcenter/sellOrder/transAuction').getByText('待上架', { exact: true }),
    route: 'main/auction/orderDetail',
    content: '待审核上架',
    back: 'history',
  },
  {
    name: 'deal page: 一口价',
    user: 'henry',
    start: 'main/transaction/main',
    prepare: (page) => frameOf(page, 'main/transaction/main').getByRole('tab', { name: '一口价' }).tap(),
    control: (page) => frameOf(page, 'main/transaction/main').locator('.market-card', { hasText: 'haoche.com' }).getByRole('button', { name: '立即购买' }),
    route: 'main/transaction/onePriceDetail',
    content: '好车，适合汽车行业',
    back: 'history',
  },
  {
    name: 'login page: 忘记密码',
    start: 'main/isLogin/login',
    control: (page) => frameOf(page, 'main/isLogin/login').getByText('忘记密码', { exact: true }),
    route: 'main/isLogin/forget',
    content: '重设密码',
    back: 'history',
  },
  {
    name: 'deal page: 经纪订单',
    user: 'grace',
    start: 'main/personalcenter/sellOrder/transBroker',
    control: (page) => frameOf(page, 'main/personalcenter/sellOrder/transBroker').getByTestId('order-row').first().locator('.order-card__head'),
    route: 'main/transaction/brokerAgeDetail',
    content: '待支付服务费',
    back: 'history',
  },
]

// BENCH_ROAD=<part of a road's name> runs those roads alone.
const RUN = ROADS.filter((road) => road.name.includes(process.env.BENCH_ROAD ?? ''))

// Page-side code as source text: the runner's transform would add helpers the page lacks.

/** Arms a watch for the next touch: `window.__tap` resolves with the milliseconds from it to the painted frame that shows `content` in `route`'s visible page. */
const probe = (route: string, content: string) => `(() => {
  window.__tap = new Promise((done) => {
    addEventListener('touchstart', (event) => {
      const start = event.timeStamp
      const shown = () => {
        const frame = document.querySelector('.page-frame[data-route="${route}"]:not(.page-frame--hidden)')
        return !!frame && (frame.textContent || '').includes(${JSON.stringify(content)})
      }
      const painted = () => requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now() - start)
        channel.port2.postMessage(undefined)
      })
      if (shown()) return painted()
      const observer = new MutationObserver(() => {
        if (!shown()) return
        observer.disconnect()
        painted()
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] })
    }, { once: true, capture: true })
  })
})()`

/** Two idle periods in a row with time to spare: the app's idle work (prefetching) is done. */
const IDLE = `new Promise((done) => {
  const idle = (then) => requestIdleCallback((deadline) => (deadline.timeRemaining() > 10 ? then() : idle(then)))
  idle(() => idle(done))
})`

/** Network quiet, then two idle periods in a row: the app's idle work (prefetching) is done. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(IDLE)
  await page.waitForLoadState('networkidle')
}

async function tap(page: Page, road: Road): Promise<number> {
  const control = road.control(page)
  await control.waitFor({ state: 'visible' })
  await page.evaluate(probe(road.route, road.content))
  await control.tap()
  return (await page.evaluate('window.__tap')) as number
}

async function goBack(page: Page, road: Road): Promise<void> {
  if (road.back === 'tab') await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
  else await page.evaluate(() => history.back())
  await page.locator(`.page-frame[data-route="${road.start}"]:not(.page-frame--hidden)`).waitFor()
  if (road.back === 'history') await frameOf(page, road.route).waitFor({ state: 'detached' })
}

async function oneContext(browser: Browser, sim: Sim, road: Road): Promise<{ first: number; warm: number[] }> {
  const page = await throttledPage(browser)
  try {
    if (road.user) {
      const { Id } = (await (await fetch(`${sim.url}/__sim/user?handle=${road.user}`)).json()) as { Id: number }
      const { token } = (await (
        await fetch(`${sim.url}/__sim/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ handle: road.user }) })
      ).json()) as { token: string }
      await page.addInitScript(
        ({ token, id }) => {
          localStorage.setItem('QoToken', token)
          localStorage.setItem('infoUserId', JSON.stringify([id]))
        },
        { token, id: Id },
      )
    }
    await page.goto(`${sim.url}/#/${road.start}`)
    await road.prepare?.(page)
    await settle(page)
    const first = await tap(page, road)
    const warm: number[] = []
    for (let i = 0; i < WARM; i++) {
      await goBack(page, road)
      await road.prepare?.(page)
      await settle(page)
      warm.push(await tap(page, road))
    }
    return { first, warm }
  } finally {
    await page.context().close()
  }
}

export async function runTapsBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-taps-'))
  await buildApp(work, false)
  const sim = await startSim({ test: true, distDir: work })
  const browser = await launchBrowser()
  try {
    const results = new Map<Road, { first: number[]; warm: number[] }>(RUN.map((road) => [road, { first: [], warm: [] }]))
    for (let i = 0; i < CONTEXTS; i++) {
      for (const road of i % 2 ? [...RUN].reverse() : RUN) {
        sim.reset()
        const { first, warm } = await oneContext(browser, sim, road)
        results.get(road)!.first.push(first)
        // Per context, the median of its warm taps: the contexts are the samples.
        results.get(road)!.warm.push(median(warm))
      }
    }
    console.log(
      `taps (${THROTTLE}× CPU throttling, production build, ${CONTEXTS} fresh contexts a road, ${WARM} warm taps each; ms from touch to painted content)`,
    )
    let met = true
    for (const [road, { first, warm }] of results) {
      const ok = median(first) <= AIM.first && median(warm) <= AIM.warm
      met &&= ok
      console.log(
        `  ${road.name.padEnd(36)} first ${withQuartiles(first)} [${withSpread(first)}], warm ${withQuartiles(warm)} [${withSpread(warm)}]  ${ok ? 'met' : 'not met'}`,
      )
      console.log(`  ${''.padEnd(36)} first / warm ${(median(first) / median(warm)).toFixed(2)}×`)
    }
    console.log(`  aim: first tap ≤ ${AIM.first} ms, warm tap ≤ ${AIM.warm} ms on every road: ${met ? 'met' : 'not met'}`)
  } finally {
    await browser.close()
    await sim.close()
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runTapsBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
