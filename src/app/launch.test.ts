/*
 * Checks how the app starts and goes to the background: launch() on the different platforms,
 * hide() writing the state snapshot, and the app component reacting to lifecycle events. Storage
 * links the two halves, as hide() saves the store as JSON under 'state' and launch() restores it,
 * both only when a token is stored. The platform has to be chosen before launching. launch() also
 * starts a user reload that it does not wait for, so tests either check at once or wait for the
 * reload.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import { setPlatform } from '@/platform'
import { createFakeNativePlatform } from '@/platform/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createWebPlatform } from '@/platform/web'
import { fireApp } from '@/runtime/appHooks'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { globalData, resetGlobalData } from './globalData'
import { hide, launch } from './launch'

const ctx = useSim()

/**
 * Starts a new call log, so that the assertions on native calls see this test's calls alone. The
 * height of 31 is what the status bar check later expects to find in globalData.
 */
function usePlatform(name: 'android' | 'ios' | 'web'): void {
  window.__nativeCalls = []
  window.__nativeFake = { statusBarHeight: 31 }
  setPlatform(name === 'web' ? createWebPlatform() : createFakeNativePlatform(name))
}

/**
 * Uses the key and JSON form that hide() writes.
 */
const saved = (state: Record<string, unknown>) => setStorageSync('state', JSON.stringify(state))

// globalData is one object shared by the whole module, so an env of APP would otherwise survive
// into the next test. The empty state likewise removes an earlier snapshot.
beforeEach(() => {
  resetGlobalData()
  setStorageSync('state', '')
})

// Each test's reload ends within it: a late lapsed answer would clear the next test's token.
afterEach(() => useAppStore().dispatch('userInfo'))

describe('launch', () => {
  it.each([
    ['ios', false],
    ['android', true],
    ['web', false],
  ] as const)('on %s shows auctions: %s, whatever the snapshot says', async (name, shown) => {
    usePlatform(name)
    await ctx.login('alice')
    // The snapshot holds the opposite of the expected value, so the test passes only if the
    // platform decides after the restore.
    saved({ showAuction: !shown, isLogin: true })
    const store = useAppStore()
    launch(store)
    expect(store.showAuction).toBe(shown)
  })

  it('restores the snapshot over the defaults when a token is stored', async () => {
    usePlatform('ios')
    await ctx.login('alice')
    saved({ isLogin: true, userInfo: { Id: 7, RealName: '张三' }, blindInfo: { Id: 3 } })
    const store = useAppStore()
    launch(store)
    // No await stands between launch and these checks, so the reload's answer cannot have replaced
    // the restored record yet.
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ Id: 7, RealName: '张三' })
    expect(store.blindInfo).toEqual({ Id: 3 })
    // The snapshot has no hasBroker, so the store's default must remain.
    expect(store.hasBroker).toBe(false)
  })

  it('ignores the snapshot without a token, and the reload leaves the app logged out', async () => {
    usePlatform('android')
    saved({ isLogin: true, userInfo: { Id: 7 } })
    const store = useAppStore()
    launch(store)
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    // Joins the reload launch asked for and settles after it.
    await store.dispatch('userInfo')
    // The request has to go out even without a token; the journal proves it was made.
    expect(await ctx.control('journal?path=UserInfo')).not.toHaveLength(0)
    expect(store.isLogin).toBe(false)
  })

  it.each([
    ['android', 'APP'],
    ['ios', 'APP'],
    ['web', 'H5'],
  ] as const)('on %s the app runs as %s', (name, env) => {
    usePlatform(name)
    launch(useAppStore())
    // H5 is also the default in globalData, so the web row relies on the reset before each test.
    expect(globalData.env).toBe(env)
  })

  it('reloads the user record, records the device facts, sets a dark status bar and locks portrait', async () => {
    usePlatform('android')
    await ctx.login('alice')
    const store = useAppStore()
    launch(store)
    expect(globalData.env).toBe('APP')
    // The user record arrives over HTTP after launch() has returned, hence the wait for an Id.
    await vi.waitFor(() => expect(store.userInfo.Id).toBeTruthy(), { timeout: 5000 })
    expect(globalData.statusBarHeight).toBe(31)
    // arrayContaining accepts any order and further native calls, so only the presence of these
    // two is fixed.
    expect(window.__nativeCalls).toEqual(
      expect.arrayContaining([
        { kind: 'statusBar', style: 'dark' },
        { kind: 'orientation', orientation: 'portrait-primary' },
      ]),
    )
  })

  it('goes on where the platform cannot set the bar or the orientation', () => {
    const web = createWebPlatform()
    // Both calls reject instead of throwing, so launch() has to catch the promises; Vitest fails a
    // run on an unhandled rejection, which not.toThrow alone would not notice.
    setPlatform({ ...web, setStatusBarStyle: () => Promise.reject(new Error('not implemented on web')), lockOrientation: () => Promise.reject(new Error('not implemented on web')) })
    const store = useAppStore()
    expect(() => launch(store)).not.toThrow()
    expect(store.showAuction).toBe(false)
  })
})

describe('hide', () => {
  it.each([
    ['with a token writes the whole state', 'token-1', true],
    ['without a token writes nothing', '', false],
  ])('%s', (_name, token, written) => {
    setStorageSync('QoToken', token)
    const store = useAppStore()
    store.USER({ Id: 12, RealName: '李四' })
    store.SET_USER(true)
    hide(store)
    const text = getStorageSync('state')
    // The state was set to an empty text before the test, so finding it still empty shows that
    // nothing was written.
    if (!written) return expect(text).toBe('')
    // toEqual fixes the full set of saved keys, so a new store field has to be added here.
    // IsPayType was not passed in, yet it is part of the saved record.
    expect(JSON.parse(text)).toEqual({ isLogin: true, userInfo: { Id: 12, RealName: '李四', IsPayType: false }, hasBroker: false, blindInfo: {}, showAuction: true })
  })
})

describe('the app component', () => {
  it('checks for updates on every return to the foreground', async () => {
    usePlatform('android')
    // The component gets the active pinia, so it works on the same store that useAppStore()
    // returns in the tests.
    const wrapper = mount(App, { global: { plugins: [getActivePinia()!] } })
    fireApp('launch')
    for (let i = 0; i < 3; i++) fireApp('show')
    // Three returns must give exactly three requests, so neither the launch event nor a skipped
    // repeat may change the count.
    await vi.waitFor(async () => expect(await ctx.control('journal?path=AppVersionIsChange')).toHaveLength(3), { timeout: 5000 })
    wrapper.unmount()
  })

  it('writes the snapshot when it goes to the background while logged in', async () => {
    usePlatform('ios')
    await ctx.login('bob')
    const wrapper = mount(App, { global: { plugins: [getActivePinia()!] } })
    // True differs from the default, so finding it in the snapshot shows that the current store
    // was saved. The login before it matters, since hide() writes nothing without a token.
    useAppStore().SET_BROKER(true)
    fireApp('hide')
    expect(JSON.parse(getStorageSync('state'))).toMatchObject({ hasBroker: true })
    wrapper.unmount()
  })
})
