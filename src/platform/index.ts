import type { Platform } from './types'
import { createWebPlatform } from './web'

export type { Platform, PlatformName, DeviceFacts, InstalledVersion, Downloaded } from './types'
export { Unsupported } from './types'

let current: Platform | undefined

/** The device services of this run. */
export function platform(): Platform {
  return (current ??= createWebPlatform())
}

export function setPlatform(next: Platform): void {
  current = next
}
