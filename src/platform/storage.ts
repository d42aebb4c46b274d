// Key-value storage. Callers read synchronously from a cache that `initStorage`
// fills before the app mounts; writes go to the cache at once and through to
// the platform store. On a device the login token and the state snapshot (the
// user record: identity-card number, real name, phone, e-mail) live in secure storage.

export interface StorageBackend {
  /** Every key and value the backend holds. */
  load(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void> | void
  remove(key: string): Promise<void> | void
}

/** Keys that a device keeps in its secure store (Keychain / Keystore). */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['QoToken', 'state'])

const cache = new Map<string, string>()
let backend: StorageBackend = memoryBackend()

function memoryBackend(): StorageBackend {
  return { load: async () => ({}), set() {}, remove() {} }
}

export function webBackend(store: Storage): StorageBackend {
  return {
    async load() {
      const all: Record<string, string> = {}
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) all[key] = store.getItem(key) ?? ''
      }
      return all
    },
    set: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  }
}

export async function initStorage(next: StorageBackend): Promise<void> {
  backend = next
  cache.clear()
  const all = await next.load()
  for (const [key, value] of Object.entries(all)) cache.set(key, value)
}

export function getStorageSync(key: string): string {
  return cache.get(key) ?? ''
}

export function setStorageSync(key: string, value: string): void {
  cache.set(key, value)
  void Promise.resolve(backend.set(key, value)).catch(() => undefined)
}

export function removeStorageSync(key: string): void {
  cache.delete(key)
  void Promise.resolve(backend.remove(key)).catch(() => undefined)
}
