import type { Platform } from './types'
import { createWebPlatform } from './web'

export type { Platform, PlatformName, DeviceFacts, InstalledVersion, Downloaded, HotUpdateBundle } from './types'
export { Unsupported } from './types'

let current: Platform | undefined

/** The device services of this run. */
export function platform(): Platform {
  return (current ??= createWebPlatform())
}

export function setPlatform(next: Platform): void {
  current = next
}

interface CapacitorGlobal {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

/** Chooses the platform once at start: a device through Capacitor, else the browser. */
export async function initPlatform(): Promise<Platform> {
  // Written out in full so a production build drops the switch and the fake.
  if (import.meta.env.VITE_TEST_BUILD === '1') {
    const name = window.localStorage.getItem('__platform')
    if (name === 'android' || name === 'ios') {
      const { createFakeNativePlatform } = await import('./fake')
      return (current = createFakeNativePlatform(name))
    }
  }
  const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor
  if (capacitor?.isNativePlatform?.()) {
    const { createNativePlatform } = await import('./native')
    return (current = createNativePlatform(capacitor.getPlatform?.() === 'ios' ? 'ios' : 'android'))
  }
  return platform()
}
