import { onReset, serverTime, type SimDb } from '../db'
// Importing the users first makes their reset run before this one, so handles resolve.
import { SEED_USERS } from './users'

// What the sign-in pages and the "我的" tab read beyond the user record:
// login logs, domain and complaint counts, and the short-lived proofs that
// registration and password recovery need.

export interface LoginLogRow {
  Id: number
  AccName: string
  Region: string
  CreatedAt: string
  IP: string
  UserAgent: string
}

export interface CentreStats {
  DomainDataObj: { Type: number; TypeName: string; TotalCount: number }[]
  ComplaintObj: { WinCount: number; LoseCount: number }
}

declare module '../db' {
  interface SimDb {
    /** user id → login records, newest first */
    loginLog: Map<number, LoginLogRow[]>
    /** user id → counts for the "我的" tab */
    centreStats: Map<number, CentreStats>
    /** "<register action>:<phone or address>" → when its registration code was verified */
    registerProofs: Map<string, number>
    /** user id → when its recovery code was verified; used up by one reset */
    resetGrants: Map<number, number>
    nextLogId: number
  }
}

const DOMAIN_KINDS = ['托管中', '交易中', '已过户']

export function centreStats(counts: number[] = [0, 0, 0], win = 0, lose = 0): CentreStats {
  return {
    DomainDataObj: DOMAIN_KINDS.map((TypeName, i) => ({ Type: i, TypeName, TotalCount: counts[i] ?? 0 })),
    ComplaintObj: { WinCount: win, LoseCount: lose },
  }
}

const BROWSER = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'

/** Login rows spread over past days, newest first. */
function pastLogins(db: SimDb, account: string, count: number, start = Date.now()): LoginLogRow[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: db.nextLogId++,
    AccName: account,
    Region: i % 2 ? '广东省深圳市' : '北京市',
    CreatedAt: serverTime(start - (i + 1) * 3600_000 * 7),
    IP: `10.0.${Math.floor(i / 200)}.${(i % 200) + 1}`,
    UserAgent: BROWSER,
  }))
}

function userIdOf(db: SimDb, handle: string): number {
  for (const user of db.users.values()) if (user.handle === handle) return user.Id
  throw new Error(`seed user missing: ${handle}`)
}

onReset((db) => {
  db.loginLog = new Map()
  db.centreStats = new Map()
  db.registerProofs = new Map()
  db.resetGrants = new Map()
  db.nextLogId = 1
  for (const seed of SEED_USERS) db.centreStats.set(userIdOf(db, seed.handle), centreStats())

  const alice = userIdOf(db, 'alice')
  // Three pages of 15: 15, 30 and 31 rows.
  db.loginLog.set(alice, pastLogins(db, '13800000001', 31))
  db.centreStats.set(alice, centreStats([2, 0, 5], 1, 2))

  const bob = userIdOf(db, 'bob')
  const bobRows = pastLogins(db, 'bob@example.com', 2)
  // A device text holding markup: the page must show it as text.
  bobRows[0].UserAgent = '<img src=x onerror="window.__uaInjected=1"><b>Bold</b> Browser/1.0'
  db.loginLog.set(bob, bobRows)
  db.centreStats.set(bob, centreStats([1, 1, 0], 0, 0))
  // Every other seeded user has an empty login log.
})
