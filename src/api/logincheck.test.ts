/*
 * Follows a lapsed login from a real `$api` call to the page stack. Each test opens pages, awaits
 * calls that the simulator answers with State 100, then moves the faked clock past the redirect
 * delay and reads the stack. Logging out happens with the answer, while the move to the login page
 * waits for the timer, so the two are checked at different moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, resetRuntime, switchTab } from '@/runtime/stack'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { $api } from '.'

// A lapsed login (State 100) seen from the page stack.

useSim()

/**
 * Plain copies, so that a snapshot taken earlier does not change along with the pages.
 */
const stack = () => getCurrentPages().map((page) => ({ route: page.route, query: { ...page.query } }))

/** Opens `url` the way the app would: a tab page by switching to it, any other page by relaunching on it. */
function openOn(url: string, tab: boolean) {
  // A relaunched page stands alone and is replaced by the login page, while a tab page stays
  // underneath it. The expected stacks below differ for that reason.
  if (tab) switchTab(url)
  else reLaunch(url)
}

beforeEach(() => {
  resetRuntime()
  // Only these two are faked: the test decides when the redirect fires, while awaited requests
  // still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageSync('QoToken', 'lapsed-token')
  setStorageSync('state', '{"isLogin":true}')
})
afterEach(() => {
  // Fires a redirect still waiting, which clears the module's `pending`. Left set, it would make
  // logincheck return early in the next test. This has to come before the real timers are
  // restored.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('a lapsed login', () => {
  // The expected `back` is decoded once. The page's own query values stay encoded within it: the
  // "&" in the title remains %26, as a bare one would split the title into two fields.
  it.each([
    [
      'replaces a page with a query',
      '/main/transaction/orderDetail?loanSchemeId=7',
      false,
      [{ route: 'main/isLogin/login', query: { back: 'main/transaction/orderDetail?loanSchemeId=7' } }],
    ],
    [
      'keeps query values exact through the round trip',
      '/main/new/detail?id=3&title=%E5%9F%9F%E5%90%8D%26%E5%9B%9E%E8%B4%AD',
      false,
      [{ route: 'main/isLogin/login', query: { back: 'main/new/detail?id=3&title=%E5%9F%9F%E5%90%8D%26%E5%9B%9E%E8%B4%AD' } }],
    ],
    ['replaces a page without a query', '/main/account/loginLog', false, [{ route: 'main/isLogin/login', query: { back: 'main/account/loginLog' } }]],
    [
      'opens the login page on top of a tab page',
      '/main/myorder/main',
      true,
      [
        { route: 'main/myorder/main', query: {} },
        { route: 'main/isLogin/login', query: { back: 'main/myorder/main' } },
      ],
    ],
  ])('%s, 200 ms after the answer', async (_, url, tab, after) => {
    openOn(url, tab)
    const before = stack()
    const res = await $api.userInfo()
    expect(res.err).toBe(100)
    const store = useAppStore()
    // No timer has moved yet, so the logout cannot depend on the redirect.
    expect([store.isLogin, getStorageSync('QoToken'), getStorageSync('state')]).toEqual([false, '', ''])
    // Stopping at 199 and adding 1 pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(stack()).toEqual(before)
    vi.advanceTimersByTime(1)
    expect(stack()).toEqual(after)
  })

  it('hands the login page a back that decodes to the page', async () => {
    reLaunch('/main/transaction/orderDetail?loanSchemeId=7')
    await $api.userInfo()
    vi.advanceTimersByTime(200)
    // What arrives in the login page's address, before the runtime decodes it.
    const login = getCurrentPages().at(-1)!
    // The inner "?" and "=" have to travel escaped, so that they are not read as part of the login
    // page's own query.
    expect(encodeURIComponent(login.query.back)).toBe('main%2Ftransaction%2ForderDetail%3FloanSchemeId%3D7')
  })

  it.each([
    ['the home tab', '/index/index', true],
    ['the login page', '/main/isLogin/login?back=main%2Fpay%2Fpay', false],
    ['the blind-box page', '/main/blindbox', false],
    ['the registration page', '/main/isLogin/register', false],
    ['password recovery', '/main/isLogin/forget', false],
    ['the privacy policy', '/main/conceal', false],
  ])('logs out on %s and stays there', async (_, url, tab) => {
    openOn(url, tab)
    const before = stack()
    await $api.userInfo()
    // Five times the delay, so a redirect that was merely late would show up.
    vi.advanceTimersByTime(1000)
    expect(stack()).toEqual(before)
    expect([useAppStore().isLogin, getStorageSync('QoToken')]).toEqual([false, ''])
  })

  it.each([
    ['a page opened over the login page', ['/main/about/index']],
    ['a page two above the login page', ['/main/about/index', '/main/account/loginLog']],
  ])('on %s goes back to that login page instead of opening a second', async (_, above) => {
    // With two pages above, the stack has four entries and the login page is at index 1, so the
    // way back is 4 - 1 - 1 = 2 steps. That page keeps the `back` it was opened with.
    switchTab('/main/personalcenter/personalcenter')
    navigateTo('/main/isLogin/login?back=main%2Fpay%2Fpay')
    for (const url of above) navigateTo(url)
    await $api.userInfo()
    vi.advanceTimersByTime(200)
    expect(stack()).toEqual([
      { route: 'main/personalcenter/personalcenter', query: {} },
      { route: 'main/isLogin/login', query: { back: 'main/pay/pay' } },
    ])
  })

  it('opens one login page for lapsed answers that arrive together', async () => {
    switchTab('/main/transaction/main')
    // The first answer starts the timer; the others find it pending and return without starting
    // another.
    await Promise.all([$api.userInfo(), $api.UserIsEixstEconomyScheme(), $api.UserDomainDataCentre()])
    vi.advanceTimersByTime(200)
    expect(stack().map((page) => page.route)).toEqual(['main/transaction/main', 'main/isLogin/login'])
  })

  it('leaves the home tab alone when the user went back to it before the redirect', async () => {
    switchTab('/index/index')
    navigateTo('/main/account/loginLog')
    await $api.userInfo()
    // The timer was started for the page above. When it fires, the top page is looked up again,
    // and the home tab is one of those that stay.
    navigateBack(1)
    vi.advanceTimersByTime(200)
    expect(stack().map((page) => page.route)).toEqual(['index/index'])
  })
})
