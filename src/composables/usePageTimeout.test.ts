/*
 * Checks on a mounted page, with a faked clock, that pending timers end with the page: the single
 * wait of `usePageTimeout` and the ticking of `useCountdown`. Each test starts a timer, ends the
 * page or replaces the wait, then advances well past the due time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire } from '@/runtime/stack'
import { mountInPage } from '@/test/page'
import { useCountdown } from './useCountdown'
import { usePageTimeout } from './usePageTimeout'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('usePageTimeout', () => {
  it('runs once after its wait; a new start replaces the pending one', () => {
    const runs: string[] = []
    const { made: wait } = mountInPage(() => usePageTimeout())
    wait.start(() => runs.push('first'), 500)
    vi.advanceTimersByTime(300)
    wait.start(() => runs.push('second'), 500)
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    // The second wait began at 300 ms and is due at 800. The clock stood at 799 above, already
    // past the 500 at which the first would have run.
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['second'])
  })

  it.each([
    ['the page unloads', (entry: Parameters<typeof fire>[0]) => void fire(entry, 'unload')],
    ['its component goes', (_entry: unknown, unmount: () => void) => unmount()],
  ])('never runs once %s', (_case, end) => {
    const runs: string[] = []
    const { entry, made: wait, wrapper } = mountInPage(() => usePageTimeout())
    wait.start(() => runs.push('late'), 500)
    // Each case uses one of the two arguments: the page entry to fire the hook, or the callback to
    // unmount.
    end(entry, () => wrapper.unmount())
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([])
  })
})

describe('useCountdown on a page', () => {
  it('stops with the page', () => {
    const { entry, made: count } = mountInPage(() => useCountdown())
    count.start(60)
    vi.advanceTimersByTime(2000)
    fire(entry, 'unload')
    vi.advanceTimersByTime(5000)
    // Both are emptied, not frozen at the 58 shown before the unload.
    expect([count.seconds.value, count.running.value]).toEqual([undefined, undefined])
  })
})
