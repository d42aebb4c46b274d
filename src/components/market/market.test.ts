/*
 * Pins the text and toggle helpers of the market cards with literal inputs, so no component is
 * mounted. The yield, clock and status cases are tables in which every row is one independent
 * call. The expansion case differs: its steps share one composable state, so their order decides
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { lastTime, remainingText, useExpanded, yearRate } from './market'

describe('yearRate', () => {
  // For 500, 512 and 90 the gain is 360 × 12 ÷ 90 × 100 = 4800, and 4800 ÷ 500 × 100 = 960
  // hundredths gives 9.6.
  it.each([
    [100, 103, 30, '≈36%'],
    [500, 512, 90, '≈9.6%'],
    [300, 310, 7, '≈171.42%'],
    // 360 × 3.1 ÷ 30 × 100 is 3719.999… in doubles: both floors snap first.
    [100, 103.1, 30, '≈37.2%'],
    [10000, 10000, 30, '≈0%'],
    [100, 99, 30, '≈-12%'],
    [100, 103, 0, ''],
    [100, 103, undefined, ''],
    [0, 103, 30, ''],
    [100, null, 30, ''],
    ['100', '103', '30', '≈36%'],
    ['abc', 103, 30, ''],
  ])('T %s, E %s, S %s → %j', (total, reBack, days, text) => {
    expect(yearRate(total, reBack, days)).toBe(text)
  })
})

describe('lastTime', () => {
  // Days are not wrapped: 8640000 ÷ 86400 = 100 keeps three digits.
  it.each([
    [86400 + 3600 + 60 + 1, '01天01小时01分'],
    [0, '00天00小时00分'],
    [-5, '00天00小时00分'],
    [59, '00天00小时00分'],
    [120 * 86400 + 23 * 3600 + 59 * 60, '120天23小时59分'],
    [8640000, '100天00小时00分'],
    [10 * 86400 + 10 * 3600 + 10 * 60, '10天10小时10分'],
    [undefined, '00天00小时00分'],
  ])('%s s → %s', (seconds, text) => {
    expect(lastTime(seconds)).toBe(text)
  })
})

describe('remainingText', () => {
  it.each([
    [{ State: 1, ResidueTime: 3660, lastTime: '00天01小时01分' }, '00天01小时01分'],
    [{ State: 1, ResidueTime: 0, StateName: '预拍中' }, '预拍结束'],
    [{ State: 1, ResidueTime: -3 }, '预拍结束'],
    [{ State: 2, ResidueTime: 500, StateName: '拍卖中' }, '拍卖中'],
    [{ State: 4, StateName: '已结拍' }, '已结拍'],
  ])('%j → %s', (lot, text) => {
    expect(remainingText({ Id: 1, ...lot })).toBe(text)
  })
})

describe('useExpanded', () => {
  it('opens one multi-name row at a time, closes it on a second tap, and never opens a single name', () => {
    const { showId, showDomain } = useExpanded<number>()
    const steps: (number | '')[] = []
    for (const [key, names] of [
      [0, ['a.com']],
      [1, ['a.com', 'b.com']],
      [2, ['c.com', 'd.com']],
      [2, ['c.com', 'd.com']],
      [3, undefined],
    ] as const) {
      // The first call leaves '' because a single name is ignored; repeating key 2 clears it.
      showDomain(key, names)
      steps.push(showId.value)
    }
    expect(steps).toEqual(['', 1, 2, '', ''])
  })
})
