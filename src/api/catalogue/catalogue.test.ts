/*
 * Pins the endpoint catalogue by its totals, controllers, paths, methods and payload forms, so
 * that adding, dropping or reclassifying an entry fails here until the expected figures are
 * changed too. Most checks filter the flat `catalogue` list and compare what remains with literal
 * numbers or strings. Others look at `$api`, where each export name must be a function, and at
 * `endpoints`, which holds one entry more than the catalogue.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '..'
import { catalogue, controllers, endpoints } from '.'

const called = catalogue.filter((entry) => entry.called)
/**
 * Tallies a list by the string `key` gives. A key that never occurs is absent from the result
 * rather than 0, so the `toEqual` checks below also fail on an unexpected method or form.
 */
const count = <T>(list: T[], key: (item: T) => string) => list.reduce<Record<string, number>>((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }), {})

describe('the endpoint catalogue', () => {
  it('holds 285 entries, 227 of them called', () => {
    expect(catalogue).toHaveLength(285)
    expect(called).toHaveLength(227)
  })

  it('calls 158 POST and 69 GET entries in 153 form, 30 query, 27 own query, 13 none and 4 upload', () => {
    expect(count(called, (entry) => entry.method)).toEqual({ POST: 158, GET: 69 })
    expect(count(called, (entry) => entry.form)).toEqual({ form: 153, query: 30, 'own query': 27, none: 13, upload: 4 })
  })

  // The rows add up to the totals above (285 entries, 227 called), so a changed entry means
  // editing both places.
  it.each([
    ['HGLoan', 78, 52],
    ['HGProfile', 63, 51],
    ['Auction', 31, 26],
    ['NoBuyback', 18, 18],
    ['HGPledge', 18, 14],
    ['HGAuth', 17, 13],
    ['BlindBox', 13, 12],
    ['HGInfoCenter', 12, 11],
    ['Alipay', 10, 10],
    ['HGFund', 8, 8],
    ['HGPageIndex', 6, 4],
    ['HGEconomy', 4, 4],
    ['FeedBack', 4, 4],
    ['HGWeiXin', 2, 0],
    ['HGSEO', 1, 0],
  ])('has %s with %i entries, %i called', (controller, entries, calls) => {
    const own = catalogue.filter((entry) => entry.controller === controller)
    expect([own.length, own.filter((entry) => entry.called).length]).toEqual([entries, calls])
  })

  it('knows exactly the fifteen controllers', () => {
    expect(Object.keys(controllers)).toHaveLength(15)
  })

  it('gives every entry its own export name, reachable on $api', () => {
    const names = catalogue.map((entry) => entry.exportName)
    // Names must be unique across controllers because they all share the one `$api` object. That
    // is why the auction's `GetHoldPledge` action is exported as `AuctionGetHoldPledge`.
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(typeof ($api as Record<string, unknown>)[name]).toBe('function')
  })

  it('builds every path as /Member/ + controller + / + action, never a whole address', () => {
    for (const entry of catalogue) {
      expect(entry.path).toBe(`/Member/${entry.controller}/${entry.action}`)
      // Letters only, so an action can't bring in a slash, a query string or a host.
      expect(entry.action).toMatch(/^[A-Za-z]+$/)
    }
  })

  // The form `none` is left out because it travels by both methods: `logOut` is a GET,
  // `AddUserLogoutRecord` a POST.
  it('fixes the method each payload form travels by', () => {
    const methods = (form: string) => new Set(catalogue.filter((entry) => entry.form === form).map((entry) => entry.method))
    expect(methods('form')).toEqual(new Set(['POST']))
    expect(methods('query')).toEqual(new Set(['GET']))
    expect(methods('own query')).toEqual(new Set(['GET']))
    expect(methods('upload')).toEqual(new Set(['POST']))
  })

  it('lets only three pairs of exports share a path, none of the pairs called twice', () => {
    const byPath = Object.entries(count(catalogue, (entry) => entry.path)).filter(([, n]) => n > 1)
    const shared = byPath.map(([path]) =>
      catalogue
        .filter((entry) => entry.path === path)
        .map((entry) => `${entry.exportName} ${entry.method} ${entry.form}${entry.called ? ' called' : ''}`)
        .sort(),
    )
    // Both sides are sorted, within pairs and across them, so the order of entries in the
    // catalogue doesn't matter.
    expect(shared.sort()).toEqual(
      [
        ['GetHoldPledge GET query called', 'holdDomain GET query'],
        ['LoanDomainPledgeApply GET query', 'orderApply POST none'],
        ['LoanPaymentList GET query', 'payType GET query'],
      ].sort(),
    )
  })

  it.each([
    ['AuctionGetHoldPledge', '/Member/Auction/GetHoldPledge', '/Member/HGLoan/GetHoldPledge'],
    ['AuctionVerifyDomainInfo', '/Member/Auction/VerifyDomainInfo', '/Member/HGLoan/VerifyDomainInfo'],
    ['NoBuyUserComplaint', '/Member/NoBuyback/UserComplaint', '/Member/HGLoan/UserComplaint'],
    ['NoBuybackSellerAffirmReceipt', '/Member/NoBuyback/SellerAffirmReceipt', '/Member/HGLoan/SellerAffirmReceipt'],
    ['BuyerPayNoBuyManagementFee', '/Member/NoBuyback/BuyerPayManagementFee', '/Member/HGLoan/BuyerPayManagementFee'],
    ['UpdateTrans', '/Member/NoBuyback/UserUpdateHGLoanScheme', '/Member/HGLoan/UserUpdateHGLoanScheme'],
  ])('reaches %s at %s, apart from %s', (name, path, other) => {
    const entry = catalogue.find((e) => e.exportName === name)!
    expect(entry.path).toBe(path)
    // `some` with `called` is needed because a path can have two entries:
    // `/Member/HGLoan/GetHoldPledge` also belongs to the uncalled `holdDomain`.
    expect(catalogue.some((e) => e.path === other && e.called)).toBe(true)
  })

  it('reaches the activity list beside the 285, as a GET query', () => {
    // `includes` compares by identity, so `endpoints` must hold the very same entry objects as
    // `catalogue`; copies would all show up as extras.
    const extra = endpoints.filter((entry) => !catalogue.includes(entry))
    expect(extra.map(({ exportName, method, form, path }) => ({ exportName, method, form, path }))).toEqual([
      { exportName: 'GetNewActivityInfo', method: 'GET', form: 'query', path: '/Member/HGInfoCenter/GetNewActivityInfo' },
    ])
    expect(typeof $api.GetNewActivityInfo).toBe('function')
  })

  it.each(['SendAuctionOfferCode', 'SendAuctionRefuseCode'])('keeps %s uncalled', (name) => {
    expect(catalogue.find((entry) => entry.exportName === name)?.called).toBe(false)
  })
})
