/*
 * Checks which pages end up on the runtime stack after $go and _goBack, and which page the gate
 * puts in front of a deal page. The stack and the app store are shared state: before each test the
 * stack is rebuilt as index/index with main/pay on top, while tests that depend on the user call
 * signIn before navigating. Results are mostly compared as route and query text, so a refused
 * navigation shows as an unchanged stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime/stack'
import { useAppStore, type UserInfo } from '@/store'
import { $go, _goBack, type NavTarget } from './navigation'

const stack = () => getCurrentPages().map((page) => (Object.keys(page.query).length ? `${page.route}?${new URLSearchParams(page.query)}` : page.route))
const top = () => stack().at(-1)

/**
 * Undefined means logged out with an empty record. Spreading hands the store a copy, so the user
 * constants shared between tests are not the objects it receives.
 */
function signIn(user: UserInfo | undefined): void {
  const store = useAppStore()
  store.SET_USER(user !== undefined)
  store.USER({ ...user })
}

beforeEach(() => {
  resetRuntime()
  reLaunch('/index/index')
  navigateTo('/main/pay')
})

describe('$go targets', () => {
  // A tab path leaves a single page on the stack; other paths keep main/pay below for push or take
  // its place for replace. In a record, the first of data, query and params is used whole and the
  // others are ignored, so a, b and c give only a=1. An unknown page or a URL raises
  // NavigationError, which $go swallows.
  it.each<[string, 'push' | 'replace', NavTarget, string[]]>([
    ['push of a tab path switches to the tab', 'push', '/main/myorder/main', ['main/myorder/main']],
    ['a tab path without the leading slash too', 'push', 'main/myorder/main', ['main/myorder/main']],
    ['replace of "/" relaunches on the entry page', 'replace', '/', ['index/index']],
    ['replace of a tab path relaunches on it', 'replace', '/main/transaction/main', ['main/transaction/main']],
    ['a tab path with a query is a page to replace, which the runtime shows as the tab', 'replace', '/main/transaction/main?n=4', ['main/transaction/main']],
    ['push of a page opens it on top', 'push', '/main/capital', ['index/index', 'main/pay', 'main/capital']],
    ['replace of a page replaces the top', 'replace', '/main/capital', ['index/index', 'main/capital']],
    ['a path from the root without its slash', 'push', 'main/capital', ['index/index', 'main/pay', 'main/capital']],
    ['an inline query', 'push', '/main/userInformation?hidePayType=1', ['index/index', 'main/pay', 'main/userInformation?hidePayType=1']],
    ['path and query', 'push', { path: '/main/payPage', query: { orderType: 2, id: 5 } }, ['index/index', 'main/pay', 'main/payPage?orderType=2&id=5']],
    ['url and data', 'push', { url: '/main/payPage', data: { orderType: 1 } }, ['index/index', 'main/pay', 'main/payPage?orderType=1']],
    ['path and params', 'push', { path: '/main/payPage', params: { orderType: 3 } }, ['index/index', 'main/pay', 'main/payPage?orderType=3']],
    ['data before query before params', 'push', { path: '/main/payPage', data: { a: 1 }, query: { b: 2 }, params: { c: 3 } }, ['index/index', 'main/pay', 'main/payPage?a=1']],
    ['path before url', 'push', { path: '/main/capital', url: '/main/pay/add' }, ['index/index', 'main/pay', 'main/capital']],
    ['an unknown page is refused', 'push', '/main/elsewhere', ['index/index', 'main/pay']],
    ['a URL is no page', 'replace', 'https://example.com/', ['index/index', 'main/pay']],
  ])('%s', (_name, kind, target, expected) => {
    signIn(undefined)
    $go[kind](target)
    expect(stack()).toEqual(expected)
  })

  it('hands query values to the page exactly', () => {
    // These values would be split or altered if they were not encoded: & and = would start new
    // pairs, and a bare + may be read as a space. The empty string must arrive as a value and not
    // be dropped.
    const values = { text: 'a&b=c 100% 域名', empty: '', plus: '1+1' }
    $go.push({ path: '/main/new/detail', query: values })
    expect(getCurrentPages().at(-1)!.query).toEqual(values)
  })
})

describe('the gate before the deal pages', () => {
  const BUYBACK = '/main/transaction/orderDetail?loanSchemeId=9'
  const SALE = '/main/transaction/transDetail?id=4'
  const FIXED = '/main/transaction/onePriceDetail?id=6'
  const full: UserInfo = { MobliePhoneVerified: true, EmailVerified: true, IdCardVerified: 1, IsAliPay: true }
  const noAccount: UserInfo = { MobliePhoneVerified: true, IdCardVerified: 1 }
  const emailOnly: UserInfo = { EmailVerified: true, MobliePhoneVerified: false, IdCardVerified: 1, IsAliPay: true }
  const pending: UserInfo = { MobliePhoneVerified: true, IdCardVerified: 2, IsBank: true }
  const unreached: UserInfo = { IdCardVerified: 1, IsWeiXin: true }

  // The gate asks for a login, a verified phone or e-mail, and IdCardVerified equal to 1; a
  // receiving account is needed for the buy-back page alone. So noAccount is stopped at BUYBACK
  // but passes SALE, and pending, with value 2, is stopped although it has a bank. The auction
  // page ends in orderDetail too, but the gate looks for main/transaction/orderDetail.
  it.each<[string, UserInfo | undefined, string, string]>([
    ['logged out, buy-back: the login page without back', undefined, BUYBACK, 'main/isLogin/login'],
    ['logged out, plain sale', undefined, SALE, 'main/isLogin/login'],
    ['logged out, fixed price', undefined, FIXED, 'main/isLogin/login'],
    ['no receiving account, buy-back: the gate page without query', noAccount, BUYBACK, 'main/userInformation'],
    ['no receiving account, plain sale opens', noAccount, SALE, 'main/transaction/transDetail?id=4'],
    ['no receiving account, fixed price opens', noAccount, FIXED, 'main/transaction/onePriceDetail?id=6'],
    ['e-mail only with Alipay, buy-back opens', emailOnly, BUYBACK, 'main/transaction/orderDetail?loanSchemeId=9'],
    ['e-mail only with Alipay, plain sale opens', emailOnly, SALE, 'main/transaction/transDetail?id=4'],
    ['e-mail only with Alipay, fixed price opens', emailOnly, FIXED, 'main/transaction/onePriceDetail?id=6'],
    ['real name pending, fixed price: the gate page with hidePayType', pending, FIXED, 'main/userInformation?hidePayType=1'],
    ['real name pending, buy-back', pending, BUYBACK, 'main/userInformation'],
    ['neither e-mail nor phone, plain sale', unreached, SALE, 'main/userInformation?hidePayType=1'],
    ['fully verified, buy-back opens', full, BUYBACK, 'main/transaction/orderDetail?loanSchemeId=9'],
    ['logged out, brokerage is not gated', undefined, '/main/transaction/brokerAgeDetail?id=1', 'main/transaction/brokerAgeDetail?id=1'],
    ['logged out, extension is not gated', undefined, '/main/transaction/delayDetail?id=1', 'main/transaction/delayDetail?id=1'],
    ['logged out, the auction order is not gated', undefined, '/main/auction/orderDetail?id=1', 'main/auction/orderDetail?id=1'],
  ])('%s', (_name, user, target, expected) => {
    signIn(user)
    $go.push(target)
    expect(top()).toBe(expected)
  })

  it('judges the user record as last loaded, with the target in a record', () => {
    signIn(noAccount)
    $go.push({ path: '/main/transaction/orderDetail', query: { loanSchemeId: 9 } })
    expect(top()).toBe('main/userInformation')
    // Only the user record changes between the two identical pushes, which shows that the gate
    // reads the store on each call.
    useAppStore().USER({ ...noAccount, IsBank: true })
    $go.push({ path: '/main/transaction/orderDetail', query: { loanSchemeId: 9 } })
    expect(top()).toBe('main/transaction/orderDetail?loanSchemeId=9')
  })

  it.each([
    [undefined, 'main/isLogin/login'],
    [pending, 'main/userInformation?hidePayType=1'],
  ])('opens its page on top for replace too (%#)', (user, expected) => {
    signIn(user)
    $go.replace(FIXED)
    // main/pay is still there: an ungated replace would leave two pages, but the gate is opened
    // with navigateTo for both kinds.
    expect(stack()).toEqual(['index/index', 'main/pay', expected])
  })
})

describe('_goBack', () => {
  // Four pages are open before going back, so the default of 1 leaves three and 2 leaves two; 5 is
  // more than there are and stops at the first page.
  it.each([
    [undefined, ['index/index', 'main/pay', 'main/capital']],
    [2, ['index/index', 'main/pay']],
    [5, ['index/index']],
  ])('back %s', (n, expected) => {
    navigateTo('/main/capital')
    navigateTo('/main/capital/recharge')
    _goBack(n)
    expect(stack()).toEqual(expected)
  })
})
