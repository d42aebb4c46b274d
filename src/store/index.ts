import { defineStore } from 'pinia'
import { $api } from '@/api'
import { onLoginLapsed } from '@/api/request'
import { hasToken, setToken } from '@/api/token'
import { debounceTask } from '@/libs/debounce'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from './types'

export type { UserInfo } from './types'

export interface BlindInfo {
  Id?: number | string
  StartAt?: string
  EndAt?: string
  CurrentAt?: string
  [key: string]: unknown
}

export interface AppState {
  isLogin: boolean
  userInfo: UserInfo
  hasBroker: boolean
  blindInfo: BlindInfo
  showAuction: boolean
}

export function defaultState(): AppState {
  return { isLogin: false, userInfo: {} as UserInfo, hasBroker: false, blindInfo: {}, showAuction: true }
}

const DEBOUNCE = 50
const BLIND_RETRY = 10000

type Done = () => void

// Debounced runs live outside the state (per store instance) so they never reach the snapshot.
interface Runs {
  userReload?: () => Promise<boolean>
  blindLoad?: () => Promise<void>
  blindRetry?: ReturnType<typeof setTimeout>
}
const runsByStore = new WeakMap<object, Runs>()
function runs(store: object): Runs {
  let own = runsByStore.get(store)
  if (!own) runsByStore.set(store, (own = {}))
  return own
}

export const useAppStore = defineStore('app', {
  state: defaultState,
  actions: {
    // Mutations: the only changes of the state.
    SET_USER(flag: boolean) {
      this.isLogin = flag
    },
    USER(record: UserInfo) {
      record.IsPayType = Boolean(record.IsAliPay || record.IsBank || record.IsWeiXin)
      this.userInfo = record
    },
    LOGOUT(flag: boolean) {
      this.isLogin = flag
    },
    SET_BROKER(flag: boolean) {
      this.hasBroker = flag
    },
    SET_BLIND(record: BlindInfo) {
      this.blindInfo = record
    },
    SET_AUCTION(flag: boolean) {
      this.showAuction = flag
    },

    /**
     * Actions by name. The state member `userInfo` and the action `userInfo`
     * share a name, which one store object cannot hold, so actions are also
     * reached as `dispatch('userInfo')`.
     */
    dispatch(name: 'userInfo' | 'getBlindInfo' | 'broker' | 'logout', done?: Done): Promise<void> {
      switch (name) {
        case 'userInfo':
          return this.reloadUserInfo(done)
        case 'getBlindInfo':
          return this.getBlindInfo()
        case 'broker':
          return this.broker()
        case 'logout':
          this.logout()
          return Promise.resolve()
      }
    },

    /**
     * The `userInfo` action: one reload 50 ms after the last dispatch of a burst.
     * Every dispatch of the burst settles after that reload; `done` runs after a
     * successful one.
     */
    reloadUserInfo(done?: Done): Promise<void> {
      const own = runs(this)
      own.userReload ??= debounceTask(() => this.loadUserInfo(), DEBOUNCE)
      return own.userReload().then(
        (ok) => {
          if (ok) done?.()
        },
        () => undefined,
      )
    },

    async loadUserInfo(): Promise<boolean> {
      const res = await $api.userInfo()
      if (res.err !== 0) {
        this.LOGOUT(false)
        this.SET_USER(false)
        this.SET_BROKER(false)
        setToken('')
        return false
      }
      const record = (res.data ?? {}) as UserInfo
      setStorageSync('userId', String(record.Id ?? ''))
      this.USER(record)
      this.SET_USER(true)
      void this.broker()
      void this.getBlindInfo()
      return true
    },

    getBlindInfo(): Promise<void> {
      const own = runs(this)
      if (own.blindRetry) clearTimeout(own.blindRetry)
      own.blindRetry = undefined
      own.blindLoad ??= debounceTask(() => this.loadBlindInfo(), DEBOUNCE)
      return own.blindLoad()
    },

    async loadBlindInfo(): Promise<void> {
      let ok = false
      try {
        // Retried in the background every 10 s: a lost answer says nothing.
        const res = await $api.GetBlindBoxSubjectInfo({}, { quiet: true })
        ok = res.err === 0
        if (ok) this.SET_BLIND((res.data ?? {}) as BlindInfo)
      } catch {
        ok = false
      }
      if (!ok) runs(this).blindRetry = setTimeout(() => void this.getBlindInfo(), BLIND_RETRY)
    },

    async broker(): Promise<void> {
      try {
        const res = await $api.UserIsEixstEconomyScheme()
        this.SET_BROKER(res.err === 0 && res.data === true)
      } catch {
        this.SET_BROKER(false)
      }
    },

    logout(): void {
      this.LOGOUT(false)
      setToken('')
      setStorageSync('state', '')
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// A lapsed login logs the store out before the request layer sends the user to the login page.
onLoginLapsed(() => useAppStore().logout())

/** The state snapshot written on hide while a token is stored. */
export function writeSnapshot(store: AppStore): void {
  if (!hasToken()) return
  setStorageSync('state', JSON.stringify(store.$state))
}

/** Overlays a saved snapshot on the defaults; only while a token is stored. A snapshot that is no JSON is ignored. */
export function restoreSnapshot(store: AppStore): void {
  if (!hasToken()) return
  const text = getStorageSync('state')
  if (!text) return
  let saved: unknown
  try {
    saved = JSON.parse(text)
  } catch {
    return
  }
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return
  const restored = defaultState()
  for (const key of Object.keys(restored) as (keyof AppState)[]) {
    if (key in saved) (restored as unknown as Record<string, unknown>)[key] = (saved as Record<string, unknown>)[key]
  }
  store.$patch((state) => Object.assign(state, restored))
}
