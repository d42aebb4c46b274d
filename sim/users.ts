import { now, serverTime, type SimDb, type SimUser } from './db'

const INTERNAL = new Set(['handle', 'passwordHash', 'tradePasswordHash', 'hasBroker'])

/**
 * The user record as `UserInfo` answers it. Like the real server it writes some
 * counts as {"Value": n}, empty dates as "0001-01-01 00:00:00" and an empty
 * address as "//"; the client cleans these up.
 */
export function userRecord(db: SimDb, user: SimUser): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(user)) if (!INTERNAL.has(key)) record[key] = value
  record.UnreadInfoCount = { Value: user.UnreadInfoCount }
  record.DetailAddress = user.DetailAddress || '//'
  record.AuthenTime = user.IdCardVerified === 1 ? serverTime(now(db) - 86400000 * 30) : '0001-01-01 00:00:00'
  record.SystemTime = serverTime(now(db))
  return record
}
