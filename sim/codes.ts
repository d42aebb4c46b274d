import { randomInt } from 'node:crypto'
import { now, type SimDb } from './db'

/** Codes stay valid this long after sending. */
export const CODE_LIFETIME = 10 * 60 * 1000

/** Records a code "sent" by a sender action; tests read it through /__sim/codes, a person on the console. */
export function sendCode(db: SimDb, action: string, to: string, userId?: number): string {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  db.codes.push({ action, to, userId, code, at: now(db), used: false })
  if (db.printCodes) console.log(`[sim] code ${code} sent to ${to} (${action})`)
  return code
}

/**
 * Whether `code` is the latest unused, unexpired code one of `actions` sent to `to`.
 * A matching code is used up unless `keep` is set.
 */
export function checkCode(db: SimDb, actions: string | string[], to: string, code: string | undefined, keep = false): boolean {
  if (!code || !to) return false
  const names = Array.isArray(actions) ? actions : [actions]
  const latest = [...db.codes].reverse().find((sent) => names.includes(sent.action) && sent.to === to)
  if (!latest || latest.used || latest.code !== code || now(db) - latest.at > CODE_LIFETIME) return false
  if (!keep) latest.used = true
  return true
}
