import { serverMillis, type ServerTime } from '@/composables/useCountdown'
import type { AppStore, BlindInfo } from '@/store'
import { DAY_MS } from './prize'

// When a browsing timer's expiry may award a box. The server decides for good;
// these rules only keep the client from asking when it would be refused.

/** The one-shot wait after which a browsing award may be asked for. */
export const BROWSE_MS = 15000
/** Awards a user gets in a day at most. */
export const DAILY_AWARDS = 5
/** The least time between two awards on this phone. */
export const AWARD_GAP_MS = 30000
/** Expiries spent after an award before the next one may award a box. */
export const SPENT_AFTER_AWARD = 4
/** Storage key: the server time (ms) of the last browsing award on this phone. */
export const LOOT_KEY = 'loot'

/** Whether the user may be offered boxes at all: logged in, with a user id, not a staff login. */
export function canOffer(store: Pick<AppStore, 'isLogin' | 'userInfo'>): boolean {
  const { Id, ManagerLogin } = store.userInfo ?? {}
  return store.isLogin && Id !== undefined && Id !== null && Id !== '' && !ManagerLogin
}

export function hasActivity(blind: BlindInfo | null | undefined): boolean {
  return blind?.Id !== undefined && blind.Id !== null && blind.Id !== ''
}

export interface AwardWindow {
  start: number
  end: number
}

/** StartAt to EndAt + one day, both inclusive; none while either end is empty. */
export function awardWindow(blind: BlindInfo): AwardWindow | undefined {
  const start = serverMillis(blind.StartAt as ServerTime)
  const end = serverMillis(blind.EndAt as ServerTime)
  return start === undefined || end === undefined ? undefined : { start, end: end + DAY_MS }
}

export interface Expiry {
  /** The server's time of the expiry (`CurrentTime`), ms. */
  now: number | undefined
  window: AwardWindow | undefined
  /** Awards the user got today (`TodayNum`). */
  todayNum: number
  /** Expiries still to be spent. */
  count: number
  /** The last award's server time on this phone, ms. */
  loot: number | undefined
}

/** What an expiry does, checked in this order: outside the window, the day's awards, an expiry to spend, too soon after the last award, or an award. */
export type ExpiryVerdict = 'outside' | 'daily' | 'spend' | 'recent' | 'award'

export function expiryVerdict({ now, window, todayNum, count, loot }: Expiry): ExpiryVerdict {
  if (now === undefined || !window || now < window.start || now > window.end) return 'outside'
  if (todayNum >= DAILY_AWARDS) return 'daily'
  if (count > 0) return 'spend'
  if (loot !== undefined && now - loot < AWARD_GAP_MS) return 'recent'
  return 'award'
}

/** The stored `loot` as ms; absent, empty or unreadable is none. */
export function readLoot(text: string): number | undefined {
  if (!text) return undefined
  const ms = Number(text)
  return Number.isFinite(ms) ? ms : undefined
}
