/*
 * Checks the award rules as pure functions: time, counters and stored values go in as arguments,
 * so no clock, store or server is needed. The expiry cases start from one state that would earn an
 * award and override single fields, which shows the check that decides. The remaining cases cover
 * who may be offered boxes and how the stored time is read.
 */
import { describe, expect, it } from 'vitest'
import { awardWindow, canOffer, expiryVerdict, readLoot, SPENT_AFTER_AWARD, type Expiry } from './award'

/**
 * Slashes make `Date` read the text as local time, also in engines that reject the dashed form
 * with a space.
 */
const ms = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const window = awardWindow({ Id: 1, StartAt: '2026-03-01 00:00:00', EndAt: '2026-03-10 12:00:00' })
const inside = ms('2026-03-05 08:00:00')
/**
 * With no overrides the verdict is 'award': inside the window, none today, nothing to spend, no
 * earlier award.
 */
const expiry = (over: Partial<Expiry> = {}): Expiry => ({ now: inside, window, todayNum: 0, count: 0, loot: undefined, ...over })

describe('a browsing expiry', () => {
  it('spends the two expiries of a new run, awards the third and then spends four more', () => {
    let count = 2
    let loot: number | undefined
    const seen: string[] = []
    for (let n = 0; n < 8; n++) {
      const now = inside + n * 15000
      const verdict = expiryVerdict(expiry({ now, count, loot }))
      seen.push(`${count}:${verdict}`)
      if (verdict === 'spend') count--
      // Plays the caller's part, since `expiryVerdict` changes nothing itself. The award at n = 2
      // sets count to 4, n = 3 to 6 spend it, and n = 7 comes 75 s after the award, well past the
      // 30 s gap.
      if (verdict === 'award') [count, loot] = [SPENT_AFTER_AWARD, now]
    }
    expect(seen).toEqual(['2:spend', '1:spend', '0:award', '4:spend', '3:spend', '2:spend', '1:spend', '0:award'])
  })

  // EndAt is 10 March 12:00, so the window closes on 11 March 12:00, and that very second still
  // counts.
  it.each([
    ['at the start', '2026-03-01 00:00:00', 'award'],
    ['a second before the start', '2026-02-28 23:59:59', 'outside'],
    ['at EndAt + one day', '2026-03-11 12:00:00', 'award'],
    ['a second later', '2026-03-11 12:00:01', 'outside'],
  ])('%s: %s', (_case, now, verdict) => {
    expect(expiryVerdict(expiry({ now: ms(now) }))).toBe(verdict)
  })

  // The first row also has two expiries to spend, which proves that the daily limit is checked
  // before spending. The gap is exclusive: 29000 ms is too soon, 30000 ms is enough.
  it.each([
    ['the fifth award of the day already given', { todayNum: 5, count: 2 }, 'daily'],
    ['four today', { todayNum: 4 }, 'award'],
    ['an award 29 s ago', { loot: inside - 29000 }, 'recent'],
    ['an award 30 s ago', { loot: inside - 30000 }, 'award'],
    ['expiries left, even long after an award', { count: 1, loot: inside - 3600000 }, 'spend'],
    ['no server time', { now: undefined }, 'outside'],
  ] as const)('with %s: %s', (_case, over, verdict) => {
    expect(expiryVerdict(expiry(over))).toBe(verdict)
  })

  it.each([
    ['StartAt', { StartAt: '', EndAt: '2026-03-10 12:00:00' }],
    ['EndAt', { StartAt: '2026-03-01 00:00:00' }],
  ])('never awards while %s is empty', (_case, edges) => {
    expect(awardWindow({ Id: 1, ...edges })).toBeUndefined()
    expect(expiryVerdict(expiry({ window: awardWindow({ Id: 1, ...edges }) }))).toBe('outside')
  })
})

describe('who may be offered boxes', () => {
  it.each([
    [true, { Id: 1001 }, true],
    [false, { Id: 1001 }, false],
    [true, {}, false],
    [true, { Id: '' }, false],
    [true, { Id: 1001, ManagerLogin: true }, false],
  ])('logged in %s with %j: %s', (isLogin, userInfo, offered) => {
    expect(canOffer({ isLogin, userInfo })).toBe(offered)
  })
})

it.each([
  ['', undefined],
  ['1767000000000', 1767000000000],
  ['not a time', undefined],
])('reads a stored loot %j as %s', (text, loot) => {
  expect(readLoot(text)).toBe(loot)
})
