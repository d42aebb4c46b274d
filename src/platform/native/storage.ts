import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { SECURE_KEYS, type StorageBackend } from '../storage'

// The token lives in the Keychain / Keystore, everything else in the app's preferences.
export function nativeBackend(): StorageBackend {
  return {
    async load() {
      const all: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        if (SECURE_KEYS.has(key)) continue
        all[key] = (await Preferences.get({ key })).value ?? ''
      }
      for (const key of SECURE_KEYS) {
        const value = await SecureStorage.getItem(key).catch(() => null)
        if (value !== null) all[key] = value
      }
      return all
    },
    set(key, value) {
      return SECURE_KEYS.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })
    },
    remove(key) {
      return SECURE_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })
    },
  }
}
