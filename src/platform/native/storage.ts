import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { SECURE_KEYS, type StorageBackend } from '../storage'

// The secure keys live in the Keychain / Keystore, everything else in the app's preferences.
export function nativeBackend(): StorageBackend {
  return {
    async load() {
      const all: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const value = (await Preferences.get({ key })).value ?? ''
        if (SECURE_KEYS.has(key)) await moveToSecureStore(key, value)
        else all[key] = value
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

/** A secure key that an earlier version kept in the preferences: into the secure store (unless it holds a newer one), out of the preferences. */
async function moveToSecureStore(key: string, value: string): Promise<void> {
  try {
    if ((await SecureStorage.getItem(key)) === null) await SecureStorage.setItem(key, value)
    await Preferences.remove({ key })
  } catch {
    // Stays where it is until the next launch; the plain copy is never read.
  }
}
