import { findUserByAccount, serverTime, type SimDb } from '../db'
import { entity } from '../entity'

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

const DOMAIN_KINDS = ['托管中', '交易中', '已过户']

export function centreStats(counts: number[] = [0, 0, 0], win = 0, lose = 0): CentreStats {
  return {
    DomainDataObj: DOMAIN_KINDS.map((TypeName, i) => ({ Type: i, TypeName, TotalCount: counts[i] ?? 0 })),
    ComplaintObj: { WinCount: win, LoseCount: lose },
  }
}

const BROWSER = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'

/** User id → login records, newest first. */
export const loginLog = entity<LoginLogRow[]>('loginLog', {
  seed: (db) => {
    const id = (handle: string) => findUserByAccount(db, handle)!.Id
    // Three pages of 15 for alice: 15, 30 and 31 rows.
    const alice = pastLogins(db, '13800000001', 31)
    const bob = pastLogins(db, 'bob@example.com', 2)
    // A device text holding markup: the page must show it as text.
    bob[0].UserAgent = '<img src=x onerror="window.__uaInjected=1"><b>Bold</b> Browser/1.0'
    // Every other user has an empty login log.
    return [
      [id('alice'), alice],
      [id('bob'), bob],
    ]
  },
})

/** User id → counts for the "我的" tab; zeros for a user without a record. */
export const centreCounts = entity<CentreStats>('centreCounts', {
  seed: (db) => [
    [findUserByAccount(db, 'alice')!.Id, centreStats([2, 0, 5], 1, 2)],
    [findUserByAccount(db, 'bob')!.Id, centreStats([1, 1, 0], 0, 0)],
  ],
})

/** "<register action>:<phone or address>" → when its registration code was verified. */
export const registerProofs = entity<{ at: number }, never, string>('registerProofs', { keys: 'text' })

/** User id → when its recovery code was verified; used up by one reset. */
export const resetGrants = entity<{ at: number }>('resetGrants')

/** Login rows spread over past days, newest first. */
function pastLogins(db: SimDb, account: string, count: number, start = Date.now()): LoginLogRow[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: loginLog.nextId(db),
    AccName: account,
    Region: i % 2 ? '广东省深圳市' : '北京市',
    CreatedAt: serverTime(start - (i + 1) * 3600_000 * 7),
    IP: `10.0.${Math.floor(i / 200)}.${(i % 200) + 1}`,
    UserAgent: BROWSER,
  }))
}
