import { beforeEach, describe, expect, it } from 'vitest'
import { mirrorAddressBar, openEntryPage, pageOfHash } from './address'
import { getCurrentPages, navigateTo, resetRuntime } from './stack'

const stack = () => getCurrentPages().map((page) => ({ route: page.route, query: { ...page.query } }))

beforeEach(() => resetRuntime())

describe('deep links', () => {
  it.each([
    ['#/main/transaction/orderDetail?loanSchemeId=7', { route: 'main/transaction/orderDetail', query: { loanSchemeId: '7' } }],
    ['#main/pay', { route: 'main/pay', query: {} }],
    ['#/main/new/detail?title=%E5%9F%9F%E5%90%8D%20a%26b', { route: 'main/new/detail', query: { title: '域名 a&b' } }],
    ['', undefined],
    ['#/', undefined],
    ['#/main/unknown?x=1', undefined],
    ['#javascript:alert(1)', undefined],
  ])('%j names %j', (hash, expected) => {
    expect(pageOfHash(hash)).toEqual(expected)
  })

  it.each([
    ['#/main/transaction/orderDetail?loanSchemeId=7', [{ route: 'index/index', query: {} }, { route: 'main/transaction/orderDetail', query: { loanSchemeId: '7' } }]],
    ['#/main/myorder/main', [{ route: 'main/myorder/main', query: {} }]],
    ['#/main/unknown', [{ route: 'index/index', query: {} }]],
    ['', [{ route: 'index/index', query: {} }]],
  ])('opening at %j gives the stack %j', (hash, expected) => {
    openEntryPage(hash)
    expect(stack()).toEqual(expected)
  })
})

describe('address bar', () => {
  it('mirrors the top page with its query', () => {
    openEntryPage('')
    mirrorAddressBar()
    navigateTo('/main/payPage?orderType=1&note=%E5%A5%BD%26')
    expect(location.hash).toBe('#/main/payPage?orderType=1&note=%E5%A5%BD%26')
  })
})
