/*
 * Runs useDealPage inside a mounted page on fake timers and checks the polling, the seconds shown
 * and the complaint request. The load handed to mountPage decides whether polling goes on, so the
 * tests of the other two answer false and no reload mixes with their ticks. The clock is moved
 * with advanceTimersByTimeAsync, which also lets pending promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Action } from '@/composables/useAction'
import { mountInPage, pageEntry } from '@/test/page'
import { useDealPage } from './useDealPage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An action whose complaint load answers `record`. */
function fakeAction(record: unknown): Action {
  const load = vi.fn(async (_name: string, _fields: unknown, options: { success?: (data: unknown) => void }) => {
    options.success?.(record)
    return { err: 0, data: record }
  })
  return { load } as unknown as Action
}

function mountPage(load: (first: boolean) => Promise<boolean>, action = fakeAction(null)) {
  return mountInPage(() => useDealPage(action, load), pageEntry('main/transaction/transDetail')).made
}

describe('useDealPage', () => {
  it('tells the first load apart, reloads every 20 s while loads succeed, and never after a refused one', async () => {
    // Loads fall at 0 s, 20 s and 40 s, and the third is refused. A wrongly re-armed fourth would
    // get true from the fallback and show up in the call list during the last 60 s.
    const answers = [true, true, false]
    const load = vi.fn(async (_first: boolean) => answers.shift() ?? true)
    const page = mountPage(load)
    await page.reload()
    await vi.advanceTimersByTimeAsync(19999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(20000)
    await vi.advanceTimersByTimeAsync(60000)
    expect(load.mock.calls.map(([first]) => first)).toEqual([true, false, false])
  })

  it('puts the ticks a counter takes into times, and keeps times until the first tick', async () => {
    const page = mountPage(async () => false)
    // Counting from 2, the tick to 1 passes this filter and the tick to 0 does not, so times stays
    // at 1.
    const down = page.counter({}, (seconds) => seconds > 0)
    page.times.value = 7
    down.start(2)
    expect(page.times.value).toBe(7)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.times.value).toBe(1)
    // The count reaching 0 is not taken: the last second stays.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.times.value).toBe(1)
    // The two times are 10 s apart, so the first tick a second later reads 11.
    page.counter().since('2024-05-01 12:00:00', '2024-05-01 12:00:10')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.times.value).toBe(11)
  })

  it('loads the complaint quietly, an empty answer as null', async () => {
    const action = fakeAction(undefined)
    const taken: unknown[] = []
    mountPage(async () => false, action).complaint(251, (record) => taken.push(record), { latest: 'complaint' })
    await vi.advanceTimersByTimeAsync(0)
    expect(taken).toEqual([null])
    expect(vi.mocked(action.load).mock.calls[0].slice(0, 2)).toEqual(['GetNewSchemeComplaint', { investmentschemeId: 251 }])
    // A partial match, since the options also carry the success callback.
    expect(vi.mocked(action.load).mock.calls[0][2]).toMatchObject({ mask: false, message: 'never', quiet: true, latest: 'complaint' })
  })
})
