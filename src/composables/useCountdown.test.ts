/*
 * Runs the counter inside a fresh effect scope for each test, on a clock that moves only when a
 * test advances it. A test starts a count through `counter`, then `readings` moves the clock step
 * by step and collects what `seconds` shows. The `ends` tally, reset before each test, tells how
 * often a count down reached 0. The server times are fixed texts, so the expected seconds follow
 * from their differences alone. The last block checks the parsing of those times by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { serverMillis, useCountdown, type Countdown } from './useCountdown'

const SERVER_NOW = '2024-05-01 12:00:00'

let scope: ReturnType<typeof effectScope>
let ends = 0

/**
 * Creating the counter inside `scope.run` gives it a current scope to register its clean-up on;
 * without one, `scope.stop()` would leave its interval running.
 */
function counter(): Countdown {
  return scope.run(() => useCountdown({ onEnd: () => ends++ }))!
}

/** The seconds shown after each further wait. */
function readings(count: Countdown, waits: number[]): (number | undefined)[] {
  // The waits add up: each one continues from where the clock stood after the one before.
  return waits.map((ms) => {
    vi.advanceTimersByTime(ms)
    return count.seconds.value
  })
}

beforeEach(() => {
  // The interval and `performance` are faked together because a tick computes its seconds from
  // `performance.now()`; faking the interval alone would fire ticks while almost no time had
  // passed.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
  scope = effectScope()
  ends = 0
})

afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('counts a duration down from the first tick, a second after the start, and ends once at 0', () => {
    const count = counter()
    expect(count.start(60)).toBe(true)
    // The readings fall at 0.5, 1, 59, 60 and 65 s. No tick has run at 0.5 s, hence undefined, and
    // the last 0 shows that the finished count leaves its value standing.
    expect(readings(count, [500, 500, 58000, 1000, 5000])).toEqual([undefined, 59, 1, 0, 0])
    expect(ends).toBe(1)
    expect(count.running.value).toBeUndefined()
  })

  it('counts down to a deadline from the server clock, not the phone clock', () => {
    const count = counter()
    expect(count.until('2024-05-01 12:01:30', SERVER_NOW)).toBe(true)
    // The deadline is 90 s after the server's reading, so the first two ticks show 89 and 88
    // whatever date the machine has.
    expect(readings(count, [1000, 1000])).toEqual([89, 88])
  })

  it('counts up from a past moment of the server clock', () => {
    const count = counter()
    expect(count.since('2024-05-01 11:58:20', SERVER_NOW)).toBe(true)
    // 11:58:20 lies 100 s before the server's reading, so the first tick shows 101.
    expect(readings(count, [1000, 1000])).toEqual([101, 102])
    expect(count.running.value).toBe('up')
  })

  it.each([
    ['a missing deadline', undefined, SERVER_NOW],
    ['an empty deadline', '', SERVER_NOW],
    ['an unreadable deadline', '明天', SERVER_NOW],
    ['a missing server time', '2024-05-01 12:01:00', undefined],
    ['a deadline already past', '2024-05-01 11:59:59', SERVER_NOW],
    ['a deadline now', SERVER_NOW, SERVER_NOW],
  ])('starts nothing for %s', (_case, deadline, now) => {
    const count = counter()
    expect(count.until(deadline, now)).toBe(false)
    expect(readings(count, [1000, 1000])).toEqual([undefined, undefined])
    expect(count.running.value).toBeUndefined()
  })

  // NaN and Infinity fail the finite check, 0 and -5 the check for a positive count.
  it.each([NaN, 0, -5, Infinity])('starts nothing for a duration of %s', (seconds) => {
    const count = counter()
    expect(count.start(seconds)).toBe(false)
    expect(readings(count, [1000])).toEqual([undefined])
  })

  it('is not re-aligned by a later load unless asked', () => {
    const count = counter()
    count.until('2024-05-01 12:01:00', SERVER_NOW)
    vi.advanceTimersByTime(10000)
    expect(count.until('2024-05-01 12:10:00', SERVER_NOW)).toBe(false)
    // The refused call leaves the first deadline in force: 11 s into a count of 60 gives 49.
    expect(readings(count, [1000])).toEqual([49])
    expect(count.until('2024-05-01 12:10:00', SERVER_NOW, { realign: true })).toBe(true)
    // With `realign` the 600 s count from the moment of this call, so the next tick shows 599.
    expect(readings(count, [1000])).toEqual([599])
  })

  it('runs one count at a time: counting up replaces the count down', () => {
    const count = counter()
    count.until('2024-05-01 12:01:00', SERVER_NOW)
    vi.advanceTimersByTime(3000)
    count.since('2024-05-01 11:59:00', SERVER_NOW)
    // The waits run 61 s past the switch, beyond the 57 s the count down had left, so a surviving
    // timer would have raised `ends`.
    expect(readings(count, [1000, 60000])).toEqual([61, 121])
    expect(ends).toBe(0)
  })

  it('derives each tick from the end: a late tick shows the time really left', () => {
    const count = counter()
    count.start(60)
    vi.advanceTimersByTime(1000)
    // The phone slept for 20 s: the clock moved on while no tick ran.
    const now = performance.now()
    // The clock reads 1 s here, so the mock holds it at 21 s; the next tick finds 60 - 21 = 39 s
    // left, where counting ticks would give 58.
    const spy = vi.spyOn(performance, 'now').mockImplementation(() => now + 20000)
    vi.advanceTimersByTime(1000)
    spy.mockRestore()
    expect(count.seconds.value).toBe(39)
  })

  it('stops and empties on stop and when its scope ends', () => {
    const count = counter()
    count.start(60)
    vi.advanceTimersByTime(2000)
    count.stop()
    expect([count.seconds.value, count.running.value]).toEqual([undefined, undefined])
    count.start(60)
    scope.stop()
    expect(readings(count, [5000])).toEqual([undefined])
  })
})

describe('serverMillis', () => {
  // The expected date is built from local parts, with months from 0 (4 is May), because the
  // slashed text is parsed as local time too; the row holds in any time zone.
  it.each([
    ['2024-05-01 12:00:00', new Date(2024, 4, 1, 12).getTime()],
    [1714536000000, 1714536000000],
    ['', undefined],
    [null, undefined],
    ['0001-01-01 00:00:00x', undefined],
  ])('reads %j as %j', (time, ms) => {
    expect(serverMillis(time)).toBe(ms)
  })
})
