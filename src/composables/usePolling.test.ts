/*
 * Checks the polling contract by counting calls to a load while fake time is moved by hand. Cases
 * that need page hooks mount the composable in a page and fire the hook on its entry; the scope
 * cases run it in a bare effect scope instead. A load either answers at once or is held back,
 * which lets a stop or a second run slip in before the answer. After the last event the clock
 * moves far enough to expose a timer that should not exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fire, type HookName } from '@/runtime/stack'
import { mountInPage, pageEntry } from '@/test/page'
import { usePolling, type PollingOptions } from './usePolling'

/** A page component that polls with `load`. */
function mountPolling(load: () => Promise<boolean> | boolean, options?: PollingOptions) {
  // The 3000 ms interval set here is what the clock steps in the cases below are measured against.
  const { entry, made: polling, wrapper } = mountInPage(() => usePolling(load, 3000, options), pageEntry('main/authentication'))
  return { entry, polling, wrapper }
}

/** A load whose answers the test releases one by one. */
function heldLoad() {
  // Resolvers queue in call order, so `answer` settles the oldest load still open; calling it with
  // none pending throws.
  const pending: ((again: boolean) => void)[] = []
  const load = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)))
  return { load, answer: (again: boolean) => pending.shift()!(again) }
}

// The fake clock must be in place before a case arms its timer, or moving the time would not reach
// it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePolling', () => {
  it('re-arms after each load that asks for more, and stops after one that does not', async () => {
    // Only the third answer ends the polling. A wrongly started fourth load would get true from
    // the fallback and polling would go on, so the final count would show it.
    const answers = [true, true, false]
    const load = vi.fn(async () => answers.shift() ?? true)
    const { polling } = mountPolling(load)
    await polling.run()
    expect(load).toHaveBeenCalledTimes(1)
    // The async variant also lets promises settle between timers, which the re-arm after an
    // awaited load needs. One millisecond short of the interval, nothing may have run.
    await vi.advanceTimersByTimeAsync(2999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(load).toHaveBeenCalledTimes(3)
    expect(polling.isActive.value).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('stops after a load that throws', async () => {
    const load = vi.fn(async () => {
      throw new Error('offline')
    })
    const { polling } = mountPolling(load)
    // `run` swallows the load's error, so this await resolves instead of failing the test.
    await polling.run()
    await vi.advanceTimersByTimeAsync(10000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(polling.isActive.value).toBe(false)
  })

  it('keeps one timer when run is called again while armed', async () => {
    const load = vi.fn(async () => true)
    const { polling } = mountPolling(load)
    await polling.run()
    await vi.advanceTimersByTimeAsync(1500)
    // The first timer was due at 3000; this run at 1500 cancels it and arms one for 4500. Were the
    // old timer left alive, the step to 4500 would count four calls, not three.
    await polling.run()
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('lets only the latest of overlapping runs arm the timer', async () => {
    const { load, answer } = heldLoad()
    const { polling } = mountPolling(load)
    const first = polling.run()
    const second = polling.run()
    // The first run wakes to find a newer generation and returns before arming; only the second
    // arms. Two calls plus one timed call make three.
    answer(true)
    answer(true)
    await Promise.all([first, second])
    await vi.advanceTimersByTimeAsync(3000)
    expect(load).toHaveBeenCalledTimes(3)
  })

  it.each<{ name: string; hook: HookName; options: PollingOptions; keepsPolling: boolean }>([
    { name: 'unload', hook: 'unload', options: {}, keepsPolling: false },
    { name: 'unload with stopOnHide', hook: 'unload', options: { stopOnHide: true }, keepsPolling: false },
    { name: 'hide with stopOnHide', hook: 'hide', options: { stopOnHide: true }, keepsPolling: false },
    { name: 'hide without stopOnHide', hook: 'hide', options: {}, keepsPolling: true },
  ])('$name while a load runs: the late answer re-arms only if polling goes on', async ({ hook, options, keepsPolling }) => {
    const { load, answer } = heldLoad()
    const { entry, polling } = mountPolling(load, options)
    const running = polling.run()
    // The hook fires while the load is unanswered, so there is no timer to clear: only the raised
    // generation can keep the late true from arming.
    fire(entry, hook)
    answer(true)
    await running
    await vi.advanceTimersByTimeAsync(3000)
    // When polling goes on, the second load stays unanswered, which is why `isActive` is still
    // true after the count reaches two.
    expect(load).toHaveBeenCalledTimes(keepsPolling ? 2 : 1)
    expect(polling.isActive.value).toBe(keepsPolling)
  })

  it.each<[HookName, PollingOptions]>([
    ['unload', {}],
    ['hide', { stopOnHide: true }],
  ])('%s cancels an armed load', async (hook, options) => {
    const load = vi.fn(async () => true)
    const { entry, polling } = mountPolling(load, options)
    // Awaiting the run means the timer is already armed when the hook fires, the opposite of the
    // held load above.
    await polling.run()
    fire(entry, hook)
    await vi.advanceTimersByTimeAsync(10000)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('stops when its scope ends, also outside a page', async () => {
    const load = vi.fn(async () => true)
    const scope = effectScope()
    // `scope.run` is typed as possibly undefined, which it returns for a scope already stopped;
    // this one is active.
    const polling = scope.run(() => usePolling(load, 3000))!
    await polling.run()
    scope.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(polling.isActive.value).toBe(false)
  })

  it('runs nothing once its scope has ended, also when a late answer asks', async () => {
    const load = vi.fn(async () => true)
    const scope = effectScope()
    const polling = scope.run(() => usePolling(load, 3000))!
    scope.stop()
    // Unlike a plain `stop`, the end of the scope is final: `run` returns before calling the load.
    await polling.run()
    await vi.advanceTimersByTimeAsync(10000)
    expect([load.mock.calls.length, polling.isActive.value]).toEqual([0, false])
  })

  it('runs again after a stop when asked', async () => {
    const load = vi.fn(async () => true)
    const { polling } = mountPolling(load)
    await polling.run()
    polling.stop()
    await polling.run()
    await vi.advanceTimersByTimeAsync(3000)
    // One call before the stop, one from the new run and one from the timer it armed.
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('runs a load of its own once, then arms the usual one, at the interval read when it arms', async () => {
    const load = vi.fn(async () => true)
    const once = vi.fn(async () => true)
    let interval = 5000
    const { made: polling } = mountInPage(() => usePolling(load, () => interval))
    await polling.run(once)
    // The timer armed by `once` keeps its 5000 ms; the new value counts from the next arming. The
    // usual load therefore runs at 5000 and again at 15000, with nothing at 10000.
    interval = 10000
    await vi.advanceTimersByTimeAsync(5000)
    expect([once.mock.calls.length, load.mock.calls.length]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('arms nothing after a load of its own that fails', async () => {
    const load = vi.fn(async () => true)
    const { polling } = mountPolling(load)
    await polling.run()
    // Starting this run cancels the timer armed by the one before, and its false arms no other, so
    // the usual load stays at one call.
    await polling.run(async () => false)
    await vi.advanceTimersByTimeAsync(10000)
    expect([load.mock.calls.length, polling.isActive.value]).toEqual([1, false])
  })
})
