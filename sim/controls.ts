import { randomToken } from './crypto'
import { findUserByAccount, type SimDb, type SimUser } from './db'
import { control } from './registry'

// The test control surface under /__sim/ (test mode, loopback only).

export function userOf(db: SimDb, body: { handle?: string; id?: number | string }): SimUser {
  const user = body.id !== undefined ? db.users.get(Number(body.id)) : findUserByAccount(db, String(body.handle ?? ''))
  if (!user) throw new Error(`no such user: ${body.handle ?? body.id}`)
  return user
}

/** A user record without the password hashes. */
export function publicUser(user: SimUser): Record<string, unknown> {
  const { passwordHash: _p, tradePasswordHash: _t, ...rest } = user
  return rest
}

export function issueToken(db: SimDb, user: SimUser): string {
  const token = randomToken()
  db.tokens.set(token, user.Id)
  return token
}

// reset is answered by the server itself (it replaces the whole state).
control('reset', () => ({ ok: true }))

control('login', ({ db, body }) => {
  const user = userOf(db, body)
  return { token: issueToken(db, user), userId: user.Id }
})

control('user', ({ db, query, body }) => publicUser(userOf(db, { handle: query.get('handle') ?? body.handle, id: query.get('id') ?? body.id })))

control('patch-user', ({ db, body }) => {
  const user = userOf(db, body)
  Object.assign(user, body.fields ?? {})
  return publicUser(user)
})

control('codes', ({ db, query }) => {
  const to = query.get('to')
  const action = query.get('action')
  return db.codes.filter((code) => (!to || code.to === to) && (!action || code.action === action))
})

control('journal', ({ db, query, method }) => {
  if (method === 'DELETE') {
    db.journal.splice(0)
    return { ok: true }
  }
  const path = query.get('path')
  return db.journal.filter((row) => !path || row.path.endsWith(path))
})

control('fault', ({ db, body }) => {
  if (!body.match || !body.kind) throw new Error('fault needs match and kind')
  db.faults.push({ match: String(body.match), kind: body.kind, state: body.state, message: body.message, ms: body.ms, times: Number(body.times ?? 1) })
  return { ok: true }
})

control('clock', ({ db, body }) => {
  if (body.offsetMs !== undefined) db.clockOffset = Number(body.offsetMs)
  if (body.advanceMs !== undefined) db.clockOffset += Number(body.advanceMs)
  return { offsetMs: db.clockOffset }
})
