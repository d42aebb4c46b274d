/*
 * Pins the auction arithmetic and texts with tables of inputs and results. The functions are pure,
 * so no store, server or page is needed. The prices sit on and just below the band limits, where a
 * wrong comparison or a rounding error would show.
 */
import { describe, expect, it } from 'vitest'
import { addAmount, auctionStatus, bidRefusal, countdownText, leaderLabel, minAdd, stepped } from './auction'

describe('the increment and the lowest bid', () => {
  // A band starts at its lower bound: 1999 still adds 50, 2000 already adds 100. From 1000000 up
  // the increment stays 20000, and a missing price counts as 0.
  it.each([
    [undefined, 50, 50],
    [0, 50, 50],
    [1999, 50, 2049],
    [2000, 100, 2100],
    [9999, 100, 10099],
    [10000, 200, 10200],
    [19999.5, 200, 20199.5],
    [20000, 500, 20500],
    [50000, 1000, 51000],
    [100000, 2000, 102000],
    [200000, 5000, 205000],
    [500000, 10000, 510000],
    [999999, 10000, 1009999],
    [1000000, 20000, 1020000],
    [5000000, 20000, 5020000],
  ])('at %s: %s, at least %s', (price, add, lowest) => {
    expect([addAmount(price), minAdd(price)]).toEqual([add, lowest])
  })
})

describe('the stepper', () => {
  // At 1999 the lowest bid is 2049. "-" from 2010 gives 1960 and is raised to 2049, while 2300
  // gives 2250 and stays. In cents, 201010 + 5000 is 206010, sent as "2060.1" without float noise.
  it.each([
    ['"-" from empty does nothing', '', 1999, -1, undefined],
    ['"-" at the current price does nothing', '1999', 1999, -1, undefined],
    ['"-" below the current price does nothing', '1500', 1999, -1, undefined],
    ['"+" from empty gives the lowest bid', '', 1999, 1, '2049'],
    ['"+" from a text that is no number gives the lowest bid', 'abc', 1999, 1, '2049'],
    ['"-" between the price and the lowest bid lands on it', '2010', 1999, -1, '2049'],
    ['"-" a step above the lowest bid lands on it', '2099', 1999, -1, '2049'],
    ['"-" further up steps down', '2300', 1999, -1, '2250'],
    ['steps in cents', '2010.1', 1999, 1, '2060.1'],
    ['"+" on a lot without price', '', undefined, 1, '50'],
  ] as const)('%s', (_, amount, price, direction, expected) => {
    expect(stepped(amount, price, direction)).toBe(expected)
  })
})

describe('the bid check', () => {
  // 2048.995 is 204899.5 cents, below 204900, so it must not round up into a valid bid. 69.99 at
  // 19.99 is exactly 1999 + 5000 cents and passes. "Infinity" is refused like a text, and outer
  // blanks are trimmed.
  it.each([
    ['', undefined, '请输入价格'],
    ['2010', 1999, '出价不能低于2049'],
    ['2048.995', 1999, '出价不能低于2049'],
    ['abc', 1999, '出价不能低于2049'],
    ['Infinity', 1999, '出价不能低于2049'],
    ['2049', 1999, undefined],
    ['69.99', 19.99, undefined],
    [' 1020000 ', 1000000, undefined],
  ])('%j at %s: %s', (amount, price, refusal) => {
    expect(bidRefusal(amount, price)).toBe(refusal)
  })
})

describe('the countdown and the status', () => {
  // 90061 is one day, one hour, one minute and one second; the seconds are dropped once there is a
  // day. Days are padded to two digits but never cut, so 120 stays whole.
  it.each([
    [90061, '01天01小时01分'],
    [3661, '01小时01分01秒'],
    [59, '00小时00分59秒'],
    [120 * 86400, '120天00小时00分'],
  ])('%s s read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // State 1 with time left shows nothing until a countdown text exists. States 2 and 4 ignore the
  // countdown, and 5 and -1 stay empty although the server sends a name.
  it.each([
    [{ State: 1, ResidueTime: 0 }, '', '预拍结束'],
    [{ State: 1, ResidueTime: 60 }, '', ''],
    [{ State: 1, ResidueTime: 60 }, '00小时01分00秒', '预拍中(00小时01分00秒)'],
    [{ State: 2, StateName: '拍卖中' }, 'x', '拍卖中'],
    [{ State: 4, StateName: '已结拍' }, '', '已结拍'],
    [{ State: 5, StateName: '已撤销' }, '', ''],
    [{ State: -1, StateName: '待确认' }, '', ''],
  ])('%j with %j shows %j', (detail, countdown, shown) => {
    const status = auctionStatus(detail, countdown)
    // Joins both parts into one string, so a countdown returned where none belongs fails the case.
    expect(status.text + (status.countdown ? `(${status.countdown})` : '')).toBe(shown)
  })
})

describe('the leader', () => {
  // Only the first offer counts. An id of 0 is the same as number or text, and an id without "*"
  // is the viewer's own.
  it.each([
    [[], '-', false],
    [[{ BuyerId: 0 }], '微信用户', false],
    [[{ BuyerId: '0' }], '微信用户', false],
    [[{ BuyerId: '1***7' }, { BuyerId: '12' }], '1***7', false],
    [[{ BuyerId: '10003' }], '10003', true],
  ])('%j: %s', (offers, text, mine) => {
    expect(leaderLabel(offers)).toEqual({ text, mine })
  })
})
