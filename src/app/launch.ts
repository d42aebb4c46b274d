import { platform } from '@/platform'
import { restoreSnapshot, writeSnapshot, type AppStore } from '@/store'
import { globalData } from './globalData'

/** What the app does once per process, before the first page shows. */
export function launch(store: AppStore): void {
  restoreSnapshot(store)
  void store.dispatch('userInfo')
  const device = platform()
  const android = device.name === 'android'
  // The phone apps are "APP"; a browser stays "H5" (no version row, uploads the web way).
  globalData.env = device.name === 'web' ? 'H5' : 'APP'
  void device.deviceFacts().then(
    (facts) => (globalData.statusBarHeight = facts.statusBarHeight),
    () => undefined,
  )
  // The kit's browser fallbacks throw for these; the app runs on without them.
  void device.setStatusBarStyle('dark').catch(() => undefined)
  void device.lockOrientation('portrait-primary').catch(() => undefined)
  // Auctions are offered on Android only, whatever a snapshot says.
  store.SET_AUCTION(android)
}

/** Going to the background: the store's state survives the process only while logged in. */
export function hide(store: AppStore): void {
  writeSnapshot(store)
}
