/*
 * Checks `throttle` on a fake clock: the leading run, the trailing run and its cancelling. Time
 * moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs the first call of a burst at once and the last at the end of the period, at most once per period', () => {
    const fn = vi.fn()
    const spy = throttle(fn, 200)
    spy()
    expect(fn).toHaveBeenCalledTimes(1)
    // Ten steps of 15 ms reach 150 ms, still inside the 200 ms period, so the calls only mark a
    // run as pending; the next 50 ms end the period and release it.
    for (let t = 0; t < 10; t++) {
      vi.advanceTimersByTime(15)
      spy()
    }
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(50)
    expect(fn).toHaveBeenCalledTimes(2)
    // Quiet after that: nothing more, and the next call runs at once once the period is over.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
    // The trailing run opened a period of its own, which ended with nothing pending, so this call
    // runs at once.
    spy()
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('a single call runs once', () => {
    const fn = vi.fn()
    throttle(fn, 200)()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('cancel drops the trailing run', () => {
    const fn = vi.fn()
    const spy = throttle(fn, 200)
    spy()
    spy()
    spy.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
