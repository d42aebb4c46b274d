/*
 * Drives the page stack through its navigation calls and checks the routes left on it and the
 * order in which page hooks ran. Navigation changes the stack at once, but a new page's load and
 * first show wait for its component, so the life-cycle tests mount a PageHost and flush after each
 * action. Tests that look only at routes or queries can do without a host. The stack, the hook log
 * and the popup refs are module-level state, so they are reset between tests.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue'
import QoFakePage from '@/components/qoFakePage.vue'
import type { PageLoader, PageRoute } from '@/config/pages'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePageEntry } from './hooks'
import PageHost from './PageHost.vue'
import { buildPageUrl } from './url'
import { backPress, getCurrentPages, navigateBack, navigateTo, NavigationError, reLaunch, redirectTo, resetRuntime, switchTab } from './stack'

// Every page of these tests records its hooks in `log` and can refuse a back press.
let log: string[]
let refuseBack: Set<string>

// This page also holds two popups that close on their back glyph, as every host does.
const POPUP_PAGE = '/main/account/accountSecurity'
const popups = { outer: ref(true), inner: ref(false) }

/**
 * One component serves every route and tells them apart by its page entry. Its hooks are
 * registered in setup, because firstShow reaches only hooks that are already in the entry's sets.
 */
const TrackedPage = defineComponent({
  setup() {
    const route = usePageEntry()!.route
    const ticks = ref(0)
    // Cleared only on unmount, so a count that keeps rising proves that a covered page is still
    // mounted.
    const timer = setInterval(() => ticks.value++, 1000)
    onLoad((query) => log.push(`${route} load ${JSON.stringify(query)}`))
    onShow(() => log.push(`${route} show`))
    onHide(() => log.push(`${route} hide`))
    onUnload(() => log.push(`${route} unload`))
    onBackPress(() => refuseBack.has(route))
    onMounted(() => log.push(`${route} mounted`))
    onUnmounted(() => clearInterval(timer))
    const ticksLine = () => h('p', { class: 'ticks', 'data-page': route }, String(ticks.value))
    if (`/${route}` !== POPUP_PAGE) return ticksLine
    return () => [
      ticksLine(),
      ...(['outer', 'inner'] as const).map((name) => h(QoFakePage, { value: popups[name].value, title: name, onLeft: () => (popups[name].value = false) })),
    ]
  },
})

const loadPage: PageLoader = () => () => Promise.resolve({ default: TrackedPage })

async function host() {
  const wrapper = mount(PageHost, { props: { loadPage } })
  await flushPromises()
  return wrapper
}

/**
 * Hooks the stack fires itself, such as hide and unload, run inside the action; a new page's load,
 * first show and mounted come during the flush.
 */
async function step(action: () => void) {
  action()
  await flushPromises()
}

const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(() => {
  log = []
  refuseBack = new Set()
  resetRuntime()
})

afterEach(() => {
  vi.useRealTimers()
})

// Hosts of earlier tests would render the same stack again.
enableAutoUnmount(afterEach)

describe('page life cycle', () => {
  // hide precedes the new page's load because navigateTo covers the old top before it pushes.
  // navigateBack closes first and reveals after, so unload precedes show, and the revealed page
  // does not load again.
  it('fires load with the query, then show, then mounted; hide and show around a cover; unload on back', async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => navigateTo('/main/transaction/orderDetail?loanSchemeId=7'))
    await step(() => navigateBack())
    expect(log).toEqual([
      'index/index load {}',
      'index/index show',
      'index/index mounted',
      'index/index hide',
      'main/transaction/orderDetail load {"loanSchemeId":"7"}',
      'main/transaction/orderDetail show',
      'main/transaction/orderDetail mounted',
      'main/transaction/orderDetail unload',
      'index/index show',
    ])
  })

  it('keeps a covered page mounted with its timer running', async () => {
    // The fake clock must be in place before the page's setup calls setInterval, or advancing it
    // would not move the ticks.
    vi.useFakeTimers()
    const wrapper = await host()
    await step(() => reLaunch('/main/payPage'))
    await step(() => navigateTo('/main/pay'))
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(wrapper.get('[data-page="main/payPage"]').text()).toBe('3')
    expect(log).not.toContain('main/payPage unload')
  })

  it('keeps tab pages alive when switching tabs, and loads each once', async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => switchTab('/main/myorder/main'))
    await step(() => navigateTo('/main/pay'))
    // The stack is myorder and pay here. pay is no tab and is closed; myorder stays in the tabs
    // map, where index/index is found too and shown again instead of created.
    await step(() => switchTab('/index/index'))
    expect(routes()).toEqual(['index/index'])
    expect(log.filter((line) => line.includes(' load '))).toEqual(['index/index load {}', 'main/myorder/main load {}', 'main/pay load {}'])
    expect(log).toContain('main/pay unload')
    expect(log).not.toContain('index/index unload')
  })

  it('closes the tabs too on a relaunch', async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => switchTab('/main/myorder/main'))
    // index/index is off the stack by now and only in the tabs map, so its unload comes from
    // reLaunch's loop over the tabs.
    await step(() => reLaunch('/main/isLogin/login'))
    expect(routes()).toEqual(['main/isLogin/login'])
    expect(log).toEqual(expect.arrayContaining(['index/index unload', 'main/myorder/main unload']))
  })
})

describe('stack operations', () => {
  // Each action starts with main/pay on top of index/index. navigateBack clamps its count to the
  // stack length less one, so 2 and 9 both become 1. Pushing a tab page closes main/pay and takes
  // index/index off the stack, leaving one route.
  it.each([
    ['push', () => navigateTo('/main/pay/add'), ['index/index', 'main/pay', 'main/pay/add']],
    ['replace', () => redirectTo('/main/pay/add'), ['index/index', 'main/pay/add']],
    ['back by two', () => navigateBack(2), ['index/index']],
    ['back further than the stack', () => navigateBack(9), ['index/index']],
    ['push of a tab page switches to it', () => navigateTo('/main/myorder/main'), ['main/myorder/main']],
  ])('%s', async (_name, action, expected) => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => navigateTo('/main/pay'))
    await step(action)
    expect(routes()).toEqual(expected)
  })

  // The whole route must match a known page: dot segments are not resolved and a prefix is not
  // enough. resolve throws before anything is covered or popped, so the stack stays as it was.
  it.each(['/main/nothing', '/index', 'javascript:alert(1)', '/main/pay/../capital', ''])('refuses %j, which is none of the sixty pages', async (url) => {
    reLaunch('/index/index')
    expect(() => navigateTo(url)).toThrow(NavigationError)
    expect(() => redirectTo(url)).toThrow(NavigationError)
    expect(routes()).toEqual(['index/index'])
  })

  it('lets the top page cancel a back press', async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => navigateTo('/main/releasedeal/releasedeal'))
    refuseBack.add('main/releasedeal/releasedeal')
    // true means the press was answered, which includes a refusal; only the routes tell the two
    // apart.
    expect(backPress()).toBe(true)
    await step(() => undefined)
    expect(routes()).toEqual(['index/index', 'main/releasedeal/releasedeal'])
    refuseBack.clear()
    expect(backPress()).toBe(true)
    await step(() => undefined)
    expect(routes()).toEqual(['index/index'])
    // Nothing below the bottom page: the press is left to the app (an Android app leaves).
    expect(backPress()).toBe(false)
    expect(routes()).toEqual(['index/index'])
  })
})

describe('the back key over popups that look like pages', () => {
  // These refs outlive a test, so they are set again before the page mounts.
  beforeEach(() => {
    popups.outer.value = true
    popups.inner.value = false
  })

  it('closes the newest open popup first, then the next, and only then leaves the page', async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => navigateTo(POPUP_PAGE))
    await step(() => void (popups.inner.value = true))
    expect(backPress()).toBe(true)
    await flushPromises()
    expect([popups.outer.value, popups.inner.value, routes()]).toEqual([true, false, ['index/index', 'main/account/accountSecurity']])
    // Opened again, a popup is the newest once more; two quick presses close both.
    await step(() => void (popups.inner.value = true))
    expect(backPress()).toBe(true)
    // Nothing is flushed between the presses: a layer leaves the list before it closes its popup,
    // so the second press already finds outer.
    expect(backPress()).toBe(true)
    await flushPromises()
    expect([popups.outer.value, popups.inner.value, routes()]).toEqual([false, false, ['index/index', 'main/account/accountSecurity']])
    expect(backPress()).toBe(true)
    await flushPromises()
    expect(routes()).toEqual(['index/index'])
  })

  it("comes before the page's own back handler, and a popup of a covered page does not answer", async () => {
    await host()
    await step(() => reLaunch('/index/index'))
    await step(() => navigateTo(POPUP_PAGE))
    refuseBack.add('main/account/accountSecurity')
    await step(() => navigateTo('/main/account/loginLog'))
    // backPress looks only at the top entry. loginLog has no layers and does not refuse, so it
    // closes while outer stays open below.
    expect(backPress()).toBe(true)
    await flushPromises()
    expect([popups.outer.value, routes()]).toEqual([true, ['index/index', 'main/account/accountSecurity']])
    // The page would refuse this press, but its handler is not asked while a layer is open.
    expect(backPress()).toBe(true)
    await flushPromises()
    expect(popups.outer.value).toBe(false)
    // Now the page's own handler answers, and it stays.
    expect(backPress()).toBe(true)
    expect(routes()).toEqual(['index/index', 'main/account/accountSecurity'])
  })
})

describe('queries', () => {
  // Encoding keeps separators inside a value from being read as syntax: a&b=c travels as
  // a%26b%3Dc, so the splits at & and = leave it whole.
  const values = ['a&b=c', '100%', '50% off', '域名 回购', 'x+y', '#top?', ' lead and trail ', '']

  it.each(values)('hands %j to the page exactly as sent', (value) => {
    reLaunch('/index/index')
    navigateTo(buildPageUrl('main/new/detail', { id: '9', text: value }))
    const top = getCurrentPages().at(-1)!
    expect(top.query).toEqual({ id: '9', text: value })
  })

  it('keeps the fields in the order they came', () => {
    reLaunch('/index/index')
    navigateTo('/main/payPage?orderType=0&loanSchemeId=3&fee=1&investmentSchemeId=8')
    // toEqual ignores key order in objects, so the names are compared as an array.
    expect(Object.keys(getCurrentPages().at(-1)!.query)).toEqual(['orderType', 'loanSchemeId', 'fee', 'investmentSchemeId'])
  })

  it('gives routes without a leading slash', () => {
    reLaunch('/index/index')
    navigateTo('/main/pay')
    expect(getCurrentPages().map((page) => page.route satisfies PageRoute)).toEqual(['index/index', 'main/pay'])
  })
})
