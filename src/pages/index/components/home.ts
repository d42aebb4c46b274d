import { serverMillis } from '@/composables/useCountdown'
import { settings } from '@/config/settings'
import { debugLog } from '@/libs/debug'
import { $open } from '@/libs/helpers'
import { $go } from '@/libs/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// What the home tab decides about server data: where a banner leads, whether the
// ticker's announcement is fresh, and who dismissed it on this phone.

export type BannerTarget = { kind: 'page'; path: string } | { kind: 'outside'; url: string } | { kind: 'none' }

// A page of the app: "/" and at most 50 characters, none of them blank.
const IN_APP = /^\/\S{0,50}$/

/**
 * Where a banner's link leads. Links are typed by staff and reach every phone,
 * so only two kinds go anywhere: a page path, which navigation opens (or
 * refuses) like any other, and an https address, of the allowed hosts when
 * that setting is filled. Anything else (javascript:, other schemes, a path
 * with a blank or too long, the empty link) goes nowhere.
 */
export function bannerTarget(link: unknown, hosts: readonly string[] = settings.bannerHosts): BannerTarget {
  const text = typeof link === 'string' ? link : ''
  if (IN_APP.test(text)) return { kind: 'page', path: text }
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return { kind: 'none' }
  }
  if (url.protocol !== 'https:' || /\s/.test(text.trim())) return { kind: 'none' }
  if (hosts.length && !hosts.includes(url.hostname.toLowerCase())) return { kind: 'none' }
  return { kind: 'outside', url: url.href }
}

export function openBanner(link: unknown): void {
  const target = bannerTarget(link)
  if (target.kind === 'page') $go.push(target.path)
  else if (target.kind === 'outside') void $open(target.url)
  else debugLog('banner link opens nothing')
}

/** Three days: how long an announcement stays in the ticker. */
export const TICKER_FRESH_MS = 259200000

/**
 * The time the ticker's announcement is measured against: the date of the
 * user record's `SystemTime` at 00:00 UTC, or the phone's time without one.
 */
export function tickerReference(systemTime: unknown, phoneNow: number): number {
  const text = typeof systemTime === 'string' ? systemTime.trim() : ''
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.split(' ')[0])
  if (!date) return phoneNow
  return Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]))
}

/** Created at most three days before the reference (a creation after it counts as fresh). */
export function isFresh(createdAt: unknown, reference: number): boolean {
  const created = serverMillis(typeof createdAt === 'string' ? createdAt : undefined)
  return created !== undefined && reference - created <= TICKER_FRESH_MS
}

const KEY = 'indexNotice'

/**
 * Announcement id → the ids of the users who dismissed it on this phone. Text
 * that is not a JSON object, and entries that are not lists, read as empty.
 */
export function readIndexNotice(): Record<string, unknown[]> {
  const text = getStorageSync(KEY)
  let stored: unknown
  try {
    stored = text ? JSON.parse(text) : {}
  } catch {
    stored = {}
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {}
  return Object.fromEntries(Object.entries(stored).filter(([, users]) => Array.isArray(users)))
}

export function hasDismissed(noticeId: unknown, userId: unknown): boolean {
  const users = readIndexNotice()[String(noticeId)] ?? []
  return users.some((id) => String(id) === String(userId))
}

/** Adds the user to the announcement's list and writes the whole (clean) object back. */
export function dismiss(noticeId: unknown, userId: unknown): void {
  const all = readIndexNotice()
  const key = String(noticeId)
  all[key] = [...(all[key] ?? []), userId]
  setStorageSync(KEY, JSON.stringify(all))
}
