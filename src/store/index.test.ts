/*
 * Checks the app store against a simulated server: reloading the user record, the broker flag,
 * logout, the blind-box retry and the snapshot kept in storage. Only setTimeout and clearTimeout
 * are faked, so debounces and retries move when a test advances the clock, while requests still
 * need real time to arrive. Tests therefore alternate between moving the clock and waiting for a
 * promise or a condition.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSim } from '@/test/sim'
import { until } from '@/test/wait'
import { defaultState, restoreSnapshot, useAppStore, writeSnapshot, type UserInfo } from '.'

const ctx = useSim()

/** How many requests for `action` the simulator has received. */
const realSetTimeout = globalThis.setTimeout
/**
 * Uses the setTimeout taken at load, before beforeEach fakes it, so real time passes without
 * moving the test clock.
 */
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms))

/** One reload of the user record, run to its end. */
async function reload(store: ReturnType<typeof useAppStore>): Promise<void> {
  // The promise is awaited only after the clock has moved; awaiting it at once would hang, since
  // the debounce runs on a faked timer.
  const done = store.dispatch('userInfo')
  vi.advanceTimersByTime(50)
  await done
}

/**
 * The slash keeps a longer action name with the same ending out of the count.
 */
const sent = (action: string) => ctx.sim.db.journal.filter((row) => row.path.endsWith(`/${action}`)).length

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('userInfo', () => {
  it('sends one request for a burst, 50 ms after its last dispatch, and settles every dispatch after the answer', async () => {
    await ctx.login('alice')
    // The simulator holds the answer until the test moves the clock on.
    await ctx.control('fault', { match: 'UserInfo', kind: 'delay', ms: 1000 })
    // The fault leaves the list once a request has used it up, which shows that the request has
    // arrived.
    const arrived = () => ctx.sim.db.faults.length === 0
    const store = useAppStore()
    const settled: number[] = []
    const dispatches = [0, 1, 2].map((n) => {
      if (n) vi.advanceTimersByTime(20)
      return store.dispatch('userInfo').then(() => settled.push(n))
    })
    // The dispatches come at 0, 20 and 40 ms and each restarts the 50 ms wait, so the request is
    // due at 90; this stops at 89.
    vi.advanceTimersByTime(49)
    // Gives a request sent too early the real time to reach the simulator; without it the next
    // check could pass too soon.
    await realWait(30)
    expect(arrived()).toBe(false)
    vi.advanceTimersByTime(1)
    await until(arrived)
    await realWait(10)
    expect(settled).toEqual([])
    vi.advanceTimersByTime(1000)
    await Promise.all(dispatches)
    expect(settled).toEqual([0, 1, 2])
    expect(sent('UserInfo')).toBe(1)
    expect([store.isLogin, store.userInfo.RealName]).toEqual([true, '张丽'])
  })

  it('sends the token stored after the dispatch but before the request', async () => {
    const store = useAppStore()
    const done = vi.fn()
    const reloaded = store.reloadUserInfo(done)
    // The token is stored 30 ms into the 50 ms wait, so the reload succeeds only if the token is
    // read when the request goes out.
    vi.advanceTimersByTime(30)
    await ctx.login('bob')
    vi.advanceTimersByTime(20)
    await reloaded
    expect([store.isLogin, store.userInfo.RealName, done.mock.calls.length]).toEqual([true, '李博', 1])
  })

  it('cleans up the record as the request layer does, and records the user id', async () => {
    await ctx.login('frank')
    const store = useAppStore()
    await reload(store)
    expect(store.userInfo).toMatchObject({ UnreadInfoCount: 0, DetailAddress: '', IsPayType: false })
    expect(getStorageSync('userId')).toBe(String(store.userInfo.Id))
  })

  it('ends the login on a failed reload but keeps the record and the snapshot', async () => {
    await ctx.login('alice')
    const store = useAppStore()
    store.USER({ Id: 1, RealName: '张丽' } as UserInfo)
    store.SET_USER(true)
    store.SET_BROKER(true)
    setStorageSync('state', '{"isLogin":true}')
    await ctx.control('fault', { match: 'UserInfo', kind: 'state', state: 5, message: '系统繁忙' })
    const done = vi.fn()
    const reloaded = store.reloadUserInfo(done)
    vi.advanceTimersByTime(50)
    await reloaded
    // A refusal clears the login, the broker flag and the token but leaves the snapshot text
    // alone. The reload still resolves; only its callback is not called.
    expect([store.isLogin, store.hasBroker, getStorageSync('QoToken'), getStorageSync('state')]).toEqual([false, false, '', '{"isLogin":true}'])
    expect(store.userInfo).toEqual({ Id: 1, RealName: '张丽', IsPayType: false })
    expect(done).not.toHaveBeenCalled()
  })

  it('stays logged out when the server refuses a launch without a token', async () => {
    const store = useAppStore()
    await reload(store)
    expect([store.isLogin, getStorageSync('QoToken')]).toEqual([false, ''])
  })

  it('settles the burst when the transport fails, changing nothing', async () => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'UserInfo', kind: 'drop' })
    const store = useAppStore()
    store.SET_USER(true)
    await reload(store)
    // Unlike a refusal by the server, a dropped request leaves the login and the token in place.
    expect([store.isLogin, getStorageSync('QoToken') !== '']).toEqual([true, true])
  })
})

describe('IsPayType', () => {
  // One true flag is enough, and a missing flag counts as false.
  it.each([
    [{ IsWeiXin: true }, true],
    [{ IsAliPay: true }, true],
    [{ IsBank: true, IsWeiXin: false }, true],
    [{ IsBank: false, IsAliPay: false, IsWeiXin: false }, false],
    [{}, false],
  ])('is %o → %s', (flags, expected) => {
    const store = useAppStore()
    store.USER({ Id: 1, ...flags })
    expect(store.userInfo.IsPayType).toBe(expected)
  })
})

describe('broker', () => {
  // Only the boolean true counts: 1 and 'true' are truthy but give false.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
  ])('UserIsEixstEconomyScheme answering %o sets hasBroker %s', async (answer, expected) => {
    await ctx.login('alice')
    await ctx.control('patch-user', { handle: 'alice', fields: { hasBroker: answer } })
    const store = useAppStore()
    // Starts from the opposite value, so a dispatch that changes nothing fails the test.
    store.SET_BROKER(!expected)
    await store.dispatch('broker')
    expect(store.hasBroker).toBe(expected)
  })

  it('is set after a reload of the user record', async () => {
    await ctx.login('grace')
    const store = useAppStore()
    await reload(store)
    // The reload can settle before the broker answer is in, so the flag is polled for.
    await until(() => store.hasBroker)
  })
})

describe('logout', () => {
  it('ends the login and empties token and snapshot, but keeps the record', async () => {
    const store = useAppStore()
    store.USER({ Id: 3, RealName: '王可' })
    store.SET_USER(true)
    setStorageSync('QoToken', 'tok')
    setStorageSync('state', '{}')
    await store.dispatch('logout')
    expect([store.isLogin, getStorageSync('QoToken'), getStorageSync('state')]).toEqual([false, '', ''])
    expect(store.userInfo).toMatchObject({ Id: 3, RealName: '王可' })
  })
})

describe('getBlindInfo', () => {
  it('asks again 10000 ms after each failure until one succeeds', async () => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'GetBlindBoxSubjectInfo', kind: 'state', state: 1, times: 2 })
    const store = useAppStore()
    const first = store.dispatch('getBlindInfo')
    vi.advanceTimersByTime(50)
    // The dispatch settles after its own failed request and does not wait for the retries.
    await first
    expect(sent('GetBlindBoxSubjectInfo')).toBe(1)
    // The retry is a dispatch, debounced like any other.
    vi.advanceTimersByTime(10049)
    // 10000 ms of retry delay and 50 ms of debounce make 10050, so at 10049 the second request is
    // still to come.
    expect(sent('GetBlindBoxSubjectInfo')).toBe(1)
    vi.advanceTimersByTime(1)
    // Waits for the next retry timer as well as the request: if the clock moved before that timer
    // was set, the third request would not be due in time.
    await until(() => sent('GetBlindBoxSubjectInfo') === 2 && vi.getTimerCount() === 1)
    vi.advanceTimersByTime(10050)
    await until(() => store.blindInfo.Id !== undefined)
    expect(sent('GetBlindBoxSubjectInfo')).toBe(3)
    expect(store.blindInfo).toMatchObject({ Id: 1, StartAt: expect.any(String), EndAt: expect.any(String), CurrentAt: expect.any(String) })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('snapshot', () => {
  // A new Pinia gives a store with default state while storage keeps its contents, as after a
  // restart.
  const freshStore = () => {
    setActivePinia(createPinia())
    return useAppStore()
  }

  it('is written only while a token is stored', () => {
    const store = useAppStore()
    store.SET_USER(true)
    setStorageSync('state', 'before')
    writeSnapshot(store)
    expect(getStorageSync('state')).toBe('before')
    setStorageSync('QoToken', 'tok')
    writeSnapshot(store)
    expect(JSON.parse(getStorageSync('state'))).toEqual({ ...defaultState(), isLogin: true })
  })

  it('restores the whole state in a new process', () => {
    setStorageSync('QoToken', 'tok')
    const store = useAppStore()
    store.USER({ Id: 9, IsWeiXin: true })
    store.SET_USER(true)
    store.SET_BROKER(true)
    store.SET_BLIND({ Id: 4, StartAt: '2026-01-01 00:00:00' })
    store.SET_AUCTION(false)
    writeSnapshot(store)
    const next = freshStore()
    restoreSnapshot(next)
    // store belongs to the earlier Pinia, so restoring into next leaves it unchanged for the
    // comparison.
    expect(next.$state).toEqual(store.$state)
  })

  // Known members replace their defaults, unknown ones such as extra are dropped, and text that
  // yields no record changes nothing. Without a token even a valid snapshot is ignored.
  it.each([
    ['no token is stored', '', '{"isLogin":true}', defaultState()],
    ['it is not valid JSON', 'tok', '{"isLogin":tru', defaultState()],
    ['it is JSON but no record', 'tok', '[true]', defaultState()],
    ['it is null', 'tok', 'null', defaultState()],
    ['it lacks members (they keep their defaults)', 'tok', '{"isLogin":true,"hasBroker":true}', { ...defaultState(), isLogin: true, hasBroker: true }],
    ['it holds members the store does not have', 'tok', '{"isLogin":true,"extra":1}', { ...defaultState(), isLogin: true }],
  ])('restores the defaults where %s', (_, token, text, expected) => {
    setStorageSync('QoToken', token)
    setStorageSync('state', text)
    const store = freshStore()
    restoreSnapshot(store)
    expect(store.$state).toEqual(expected)
  })
})
