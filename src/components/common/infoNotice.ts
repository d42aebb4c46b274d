import { getStorageSync, setStorageSync } from '@/platform/storage'

// The ids of the users who acknowledged the one-time notice on this device.
const KEY = 'infoUserId'

/** The stored list; missing, empty or unreadable text counts as an empty list. */
export function acknowledgedIds(): unknown[] {
  const text = getStorageSync(KEY)
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export function hasAcknowledged(id: unknown): boolean {
  return acknowledgedIds().some((stored) => String(stored) === String(id))
}

/** Appends the id; the list is only ever added to. */
export function acknowledge(id: unknown): void {
  setStorageSync(KEY, JSON.stringify([...acknowledgedIds(), id]))
}
