/*
 * Checks how hashes and app links turn into pages on the navigation stack, and how the address bar
 * follows that stack. The first two groups test the parsing and the stack it leads to. The last
 * one installs a single mirror on the window and drives it with stack changes and hand-made
 * `popstate` events. The stack is module state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mirrorAddressBar, openAppLink, openEntryPage, pageOfAppLink, pageOfHash } from './address'
import { getCurrentPages, navigateBack, navigateTo, resetRuntime } from './stack'

const stack = () => getCurrentPages().map((page) => ({ route: page.route, query: { ...page.query } }))

beforeEach(() => resetRuntime())

describe('app links', () => {
  it.each([
    ['veltrun://open#/main/transaction/authReturn?type=7&ids=1%26type%3D0', { route: 'main/transaction/authReturn', query: { type: '7', ids: '1&type=0' } }],
    ['veltrun://main/transaction/authReturn?type=0&loanSchemeId=7', { route: 'main/transaction/authReturn', query: { type: '0', loanSchemeId: '7' } }],
    ['https://pay.example.com/#/main/payPage?orderType=1', { route: 'main/payPage', query: { orderType: '1' } }],
    ['veltrun://elsewhere/evil', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j names %j', (url, expected) => expect(pageOfAppLink(url)).toEqual(expected))

  it('opens the page a link names over the stack, and the home tab for any other link', () => {
    openEntryPage('')
    openAppLink('veltrun://main/transaction/authReturn?type=5&ids=601')
    expect(stack().map((page) => page.route)).toEqual(['index/index', 'main/transaction/authReturn'])
    // An unknown link goes to `switchTab('/index/index')`, which also takes away the page opened
    // before.
    openAppLink('veltrun://nowhere')
    expect(stack().map((page) => page.route)).toEqual(['index/index'])
  })
})

describe('deep links', () => {
  it.each([
    ['#/main/transaction/orderDetail?loanSchemeId=7', { route: 'main/transaction/orderDetail', query: { loanSchemeId: '7' } }],
    ['#main/pay', { route: 'main/pay', query: {} }],
    ['#/main/new/detail?title=%E5%9F%9F%E5%90%8D%20a%26b', { route: 'main/new/detail', query: { title: '域名 a&b' } }],
    ['', undefined],
    ['#/', undefined],
    ['#/main/unknown?x=1', undefined],
    ['#javascript:alert(1)', undefined],
    // Payments that return under the app's server folder land on their pages.
    ['#/distPhone/main/auction/orderDetail?ids=5&type=0', { route: 'main/auction/orderDetail', query: { ids: '5', type: '0' } }],
    ['#/distPhone', undefined],
  ])('%j names %j', (hash, expected) => {
    expect(pageOfHash(hash)).toEqual(expected)
  })

  // A tab page is switched to and so stands alone, while any other known page is pushed over the
  // home tab.
  it.each([
    [
      '#/main/transaction/orderDetail?loanSchemeId=7',
      [
        { route: 'index/index', query: {} },
        { route: 'main/transaction/orderDetail', query: { loanSchemeId: '7' } },
      ],
    ],
    ['#/main/myorder/main', [{ route: 'main/myorder/main', query: {} }]],
    ['#/main/unknown', [{ route: 'index/index', query: {} }]],
    ['', [{ route: 'index/index', query: {} }]],
  ])('opening at %j gives the stack %j', (hash, expected) => {
    openEntryPage(hash)
    expect(stack()).toEqual(expected)
  })
})

describe('address bar', () => {
  // Listeners of every test stay on the window: one bar for the whole file.
  const opened: string[] = []
  // The mirror reads the top page as soon as it is installed, so a page has to be open first.
  openEntryPage('')
  mirrorAddressBar((url) => {
    opened.push(url)
    navigateTo(url)
  })

  beforeEach(() => {
    // Emptied in place, because the mirror's callback keeps pushing to this same array.
    opened.length = 0
    // The outer `beforeEach` has just reset the stack, so the home tab is opened again.
    openEntryPage('')
  })

  /** The user types an address that differs in its hash: a new history entry without our state. */
  function type(hash: string): void {
    // `pushState` fires no `popstate` by itself, so the event is dispatched by hand, with the null
    // state that marks a typed address.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }

  it('mirrors the top page with its query', async () => {
    navigateTo('/main/payPage?orderType=1&note=%E5%A5%BD%26')
    // The mirror writes in a microtask queued by the stack change; this await resumes after it.
    await Promise.resolve()
    expect(location.hash).toBe('#/main/payPage?orderType=1&note=%E5%A5%BD%26')
  })

  it('writes the changes of one task once, and nothing when the top address is the one shown', async () => {
    const writes = vi.spyOn(history, 'replaceState')
    try {
      navigateTo('/main/pay')
      navigateTo('/main/new/detail?id=3')
      await Promise.resolve()
      // Both navigations fall into one pending write, which reads only the final top page. The
      // third argument of `replaceState` is the address.
      expect(writes.mock.calls.map((call) => call[2])).toEqual(['#/main/new/detail?id=3'])
      expect(history.state).toEqual({ qo: 'above' })
      // Push and back end on the address already written, so the queued write returns early and
      // the count stays at 1.
      navigateTo('/main/pay')
      navigateBack()
      await Promise.resolve()
      expect(writes).toHaveBeenCalledTimes(1)
      expect(location.hash).toBe('#/main/new/detail?id=3')
    } finally {
      // `history` is shared with the later tests, so the spy must go even when an expectation
      // fails.
      writes.mockRestore()
    }
  })

  // Each row holds the test's title, the typed hash, the URLs passed to `open`, the routes left on
  // the stack and the hash shown. The tab row expects no URL, because `openPage` calls `switchTab`
  // directly for a tab route.
  it.each([
    [
      'opens another page through the navigation',
      '#/main/new/detail?id=3',
      ['/main/new/detail?id=3'],
      ['index/index', 'main/new/detail'],
      '#/main/new/detail?id=3',
    ],
    ['switches to a tab page', '#/main/myorder/main', [], ['main/myorder/main'], '#/main/myorder/main'],
    ['stays for an unknown page', '#/main/nowhere', [], ['index/index'], '#/index/index'],
    ['stays for the page shown', '#/index/index', [], ['index/index'], '#/index/index'],
  ])('a typed address %s', async (_, hash, urls, routes, shown) => {
    type(hash)
    // The address follows the stack at the end of the task.
    await Promise.resolve()
    expect(opened).toEqual(urls)
    expect(stack().map((page) => page.route)).toEqual(routes)
    // The handler first puts the shown page's address back over the typed one; if a page then
    // opens, the queued write replaces it with the new address.
    expect(location.hash).toBe(shown)
    expect(history.state).toEqual({ qo: 'above' })
  })

  it('takes a move back to one of its own entries as no address to open', () => {
    navigateTo('/main/pay')
    // An entry carrying the mirror's own mark is not a typed address. The handler cancels the
    // pending write and pushes the top page's address at once, so the hash can be checked without
    // waiting.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { qo: 'base' } }))
    expect(opened).toEqual([])
    expect(location.hash).toBe('#/main/pay')
  })
})
