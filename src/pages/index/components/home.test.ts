/*
 * Checks the home tab's decisions as plain functions: the target of a banner link, the age limit
 * of a ticker announcement, and the stored list of dismissals. The first two work on arguments
 * alone, while the dismissals go through the real storage functions under one key, which is why
 * that group clears it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bannerTarget, dismiss, hasDismissed, isFresh, readIndexNotice, tickerReference, TICKER_FRESH_MS } from './home'

describe('banner links', () => {
  // The slash plus 50 letters is the longest path accepted. One more letter fails the pattern, and
  // as the text is no absolute address either, it leads nowhere.
  const path51 = `/${'a'.repeat(50)}`
  it.each([
    ['/main/new/detail?id=24', { kind: 'page', path: '/main/new/detail?id=24' }],
    ['/main/transaction/main', { kind: 'page', path: '/main/transaction/main' }],
    ['/', { kind: 'page', path: '/' }],
    [path51, { kind: 'page', path: path51 }],
    [`${path51}a`, { kind: 'none' }],
    ['/main/new/detail?id=24 ', { kind: 'none' }],
    ['/main/new /detail', { kind: 'none' }],
    ['https://example.com/activity', { kind: 'outside', url: 'https://example.com/activity' }],
    ['http://example.com/activity', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JavaScript:alert(1)', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    // A path all the same: navigation opens only the sixty pages and refuses it.
    ['//evil.example/x', { kind: 'page', path: '//evil.example/x' }],
    ['https://example.com/a b', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j leads to %j', (link, target) => {
    // The explicit empty list means no host limit and keeps the configured hosts out of these
    // cases.
    expect(bannerTarget(link, [])).toEqual(target)
  })

  it('narrows outside links to the allowed hosts once that setting is filled', () => {
    expect(bannerTarget('https://shop.example.com/a', ['shop.example.com'])).toEqual({ kind: 'outside', url: 'https://shop.example.com/a' })
    // Host names are compared in lower case, so the entries of the allowed list have to be lower
    // case too.
    expect(bannerTarget('https://SHOP.example.com/a', ['shop.example.com']).kind).toBe('outside')
    expect(bannerTarget('https://other.example.com/a', ['shop.example.com'])).toEqual({ kind: 'none' })
    // The path pattern is tried before the hosts are looked at, so the list never blocks a page.
    expect(bannerTarget('/main/new/news', ['shop.example.com']).kind).toBe('page')
  })
})

describe('ticker freshness', () => {
  const p = (n: number) => String(n).padStart(2, '0')
  // A server text in the phone's own time, as CreatedAt is read.
  const local = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it('measures against 00:00 UTC of the SystemTime date, else the phone’s time', () => {
    // The clock part is cut off at the space, and the month is lowered by one because `Date.UTC`
    // counts from 0: March becomes 2.
    expect(tickerReference('2026-03-10 23:59:59', 5)).toBe(Date.UTC(2026, 2, 10))
    expect(tickerReference('2026-3-1', 5)).toBe(Date.UTC(2026, 2, 1))
    expect(tickerReference('', 5)).toBe(5)
    expect(tickerReference(undefined, 5)).toBe(5)
    expect(tickerReference('gestern', 5)).toBe(5)
  })

  const reference = Date.UTC(2026, 2, 10)
  it.each([
    ['created at the reference', 0, true],
    ['exactly three days before', TICKER_FRESH_MS, true],
    ['three days and a second before', TICKER_FRESH_MS + 1000, false],
    ['a day after the reference', -86400000, true],
  ])('%s: fresh %s', (_, age, fresh) => {
    // The limit itself still counts: an age of 259200000 ms is fresh, 259201000 ms is not. The
    // step is a full second because the text carries no milliseconds. A creation after the
    // reference gives a negative age, which is below the limit.
    expect(isFresh(local(reference - age), reference)).toBe(fresh)
  })

  it('is never fresh without a readable creation time', () => {
    expect(isFresh('', reference)).toBe(false)
    expect(isFresh(undefined, reference)).toBe(false)
    expect(isFresh('bald', reference)).toBe(false)
  })
})

describe('indexNotice', () => {
  beforeEach(() => setStorageSync('indexNotice', ''))

  it.each([
    ['missing', '', {}],
    ['not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['a number', '7', {}],
    ['null', 'null', {}],
    ['entries that are not lists', '{"25":"7","24":[7],"23":null}', { 24: [7] }],
  ])('%s reads as %j', (_, text, read) => {
    setStorageSync('indexNotice', text)
    expect(readIndexNotice()).toEqual(read)
  })

  it('remembers a dismissal per user and announcement, writing a clean object over a corrupt one', () => {
    // The entry for 25 is a text rather than a list, so it is dropped on reading and 7 does not
    // count as dismissed, while the list under 3 survives.
    setStorageSync('indexNotice', '{"25":"7","3":[1]}')
    expect(hasDismissed(25, 7)).toBe(false)
    dismiss(25, 7)
    // Ids are compared as text, so 25 and '25' find the same dismissal.
    expect([hasDismissed(25, 7), hasDismissed('25', '7'), hasDismissed(25, 8), hasDismissed(24, 7)]).toEqual([true, true, false, false])
    dismiss(25, 8)
    // The second dismissal appends to the list, giving [7, 8] instead of replacing 7.
    expect(JSON.parse(getStorageSync('indexNotice'))).toEqual({ 3: [1], 25: [7, 8] })
  })
})
