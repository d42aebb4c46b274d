/*
 * Checks which of the device's two stores each key ends up in, both when values are written and
 * when the backend loads. Each test goes through `initStorage`, which fills the synchronous cache
 * from the backend, and then reads the cache or the maps behind the plugins. The maps are shared
 * by the tests, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore, writeSnapshot } from '@/store'
import { getStorageSync, initStorage, setStorageSync } from '../storage'
import { nativeBackend } from './storage'

// The device's two stores are the edge: plain preferences and the Keychain / Keystore, kept in memory here.
const stores = vi.hoisted(() => ({ preferences: new Map<string, string>(), secure: new Map<string, string>() }))

// Vitest lifts `vi.mock` above the imports, so the maps its factory uses must come from
// `vi.hoisted`.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...stores.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: stores.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stores.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void stores.preferences.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing key must give null, not undefined: `moveToSecureStore` copies only on `=== null`,
    // and with undefined it would skip the copy and still remove the plain value.
    getItem: async (key: string) => stores.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void stores.secure.set(key, value),
    removeItem: async (key: string) => void stores.secure.delete(key),
  },
}))

/**
 * `setStorageSync` doesn't hand back the promise of its backend write, so a zero timer lets the
 * pending promise steps run before the maps are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  stores.preferences.clear()
  stores.secure.clear()
})

describe('storage on a phone', () => {
  it('keeps the token and the state snapshot with the identity number only in the secure store', async () => {
    await initStorage(nativeBackend())
    setStorageSync('QoToken', 'token-1')
    const store = useAppStore()
    store.USER({ Id: 7, RealName: '张丽', IdCardNumber: '110101199003078515', MobliePhone: '13800000001', Email: 'li@example.com' })
    writeSnapshot(store)
    setStorageSync('updateTime', '1700000000000')
    await settle()
    expect([...stores.secure.keys()].sort()).toEqual(['QoToken', 'state'])
    expect(stores.secure.get('state')).toContain('110101199003078515')
    expect([...stores.preferences.keys()]).toEqual(['updateTime'])
    expect([...stores.preferences.values()].join()).not.toContain('110101199003078515')
  })

  it('moves a snapshot an earlier version left in the preferences into the secure store', async () => {
    stores.preferences.set('state', '{"isLogin":true}')
    stores.preferences.set('userId', '7')
    stores.secure.set('QoToken', 'token-1')
    await initStorage(nativeBackend())
    expect(getStorageSync('state')).toBe('{"isLogin":true}')
    expect(stores.secure.get('state')).toBe('{"isLogin":true}')
    // `userId` is not in `SECURE_KEYS`, so loading leaves it where it was.
    expect([...stores.preferences.keys()]).toEqual(['userId'])
  })

  it('drops a plain copy beside a newer secure one', async () => {
    stores.preferences.set('state', '{"old":true}')
    stores.secure.set('state', '{"new":true}')
    await initStorage(nativeBackend())
    // The secure store already answers with a value, so the move skips the write but still removes
    // the plain copy.
    expect(getStorageSync('state')).toBe('{"new":true}')
    expect(stores.preferences.has('state')).toBe(false)
  })
})
