/*
 * Registers the calls that let a test inspect and steer the simulator; the registrations run as
 * the module loads. Each handler gets the `SimDb` and reads or changes it directly, and bad input
 * surfaces as a thrown error. `fault` and `answer` both build a `Fault` from the shared `matching`
 * fields and append it to `db.faults`, after their checks have passed. `clock` sets `frozenAt` and
 * `clockOffset`, which `now` reads, so code expiry and auction countdowns follow it.
 */
import { randomToken } from './crypto'
import { findUserByAccount, now, serverTime, type Fault, type FaultKind, type SimDb, type SimUser } from './db'
import { patchRecord } from './entity'
import { control } from './registry'

// The test surface under /__sim/ (test mode, loopback only): the users and
// their logins, sent codes, the request journal, faults and canned answers,
// and the clock. The entity kit adds its generic controls (entity.ts), areas
// their own; GET /__sim/ lists them all.

export function userOf(db: SimDb, body: { handle?: string | null; id?: number | string | null }): SimUser {
  // An id wins over a handle. The null test matters because `query.get` gives null for an absent
  // parameter and `Number(null)` is 0, which would look up user 0 instead of falling back to the
  // handle. With neither given, the empty account finds nobody and the call throws.
  const user = body.id !== undefined && body.id !== null ? db.users.get(Number(body.id)) : findUserByAccount(db, String(body.handle ?? ''))
  if (!user) throw new Error(`no such user: ${body.handle ?? body.id}`)
  return user
}

/** A user record without the password hashes. */
export function publicUser(user: SimUser): Record<string, unknown> {
  const { passwordHash: _p, tradePasswordHash: _t, ...rest } = user
  return rest
}

/**
 * Checks no password and leaves the user's earlier tokens in the map, so one user can hold several
 * logins at once.
 */
export function issueToken(db: SimDb, user: SimUser): string {
  const token = randomToken()
  db.tokens.set(token, user.Id)
  return token
}

control('POST', 'reset', 'back to the freshly seeded state', ({ reset }) => {
  reset()
  return { ok: true }
})

control('POST', 'login', '{handle | id}: a login token for a user, as a login would issue it', ({ db, body }) => {
  const user = userOf(db, body)
  return { token: issueToken(db, user), userId: user.Id }
})

control('GET', 'user', 'handle=<handle, phone or e-mail> | id=<id>: the user record (without password hashes)', ({ db, query }) =>
  publicUser(userOf(db, { handle: query.get('handle'), id: query.get('id') })),
)

control('POST', 'patch-user', '{handle | id, fields?, unset?}: sets fields of a user record to raw values and removes the unset ones', ({ db, body }) => {
  const user = userOf(db, body)
  patchRecord(user, body.fields, body.unset)
  return publicUser(user)
})

control('GET', 'codes', '[to=<phone or e-mail>] [action=<sender>]: the codes the simulator "sent", oldest first', ({ db, query }) => {
  const to = query.get('to')
  const action = query.get('action')
  // A missing or empty filter lets every code through. Used and expired codes are listed too, and
  // the order is simply that of the pushes in `sendCode`.
  return db.codes.filter((code) => (!to || code.to === to) && (!action || code.action === action))
})

control(
  'GET',
  'journal',
  '[path=<path ending>]: the requests received, oldest first: fields as sent (secrets redacted), upload parts, State',
  ({ db, query }) => {
    const path = query.get('path')
    return db.journal.filter((row) => !path || row.path.endsWith(path))
  },
)

control('DELETE', 'journal', 'empties the journal', ({ db }) => {
  db.journal.splice(0)
  return { ok: true }
})

// Faults and canned answers wait in one queue, in the order given; each counts
// the requests it matches on its own.

const FAULT_KINDS: Record<FaultKind, string[]> = { state: ['state', 'message'], delay: ['ms'], lapse: [], nonjson: [], drop: [] }
/**
 * The fields `matching` reads, accepted by both `fault` and `answer`. A new one must be listed
 * here as well, or `refuseUnknown` rejects it.
 */
const MATCHING = ['match', 'where', 'nth', 'times']

/**
 * Throws on a misspelt option rather than ignoring it: `time: 3` would otherwise quietly leave
 * `times` at 1.
 */
function refuseUnknown(body: Record<string, unknown>, allowed: string[]): void {
  const unknown = Object.keys(body).filter((name) => !allowed.includes(name))
  if (unknown.length) throw new Error(`unknown ${unknown.join(', ')}: this call takes ${allowed.join(', ')}`)
}

/**
 * Only undefined takes the fallback; null and "" are refused. Digit strings count as numbers, so
 * "3" gives 3, while "3.0" becomes NaN and fails the integer test. Both bounds are inclusive.
 */
function wholeNumber(value: unknown, name: string, { min, max, fallback }: { min: number; max: number; fallback: number }): number {
  if (value === undefined) return fallback
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isInteger(number) || number < min || number > max)
    throw new Error(`${name} is a whole number from ${min} to ${max}, not ${JSON.stringify(value)}`)
  return number
}

/**
 * Passes undefined through so that callers can supply a default with `??`; an empty string is kept
 * as given.
 */
function text(value: unknown, name: string): string | undefined {
  if (value !== undefined && typeof value !== 'string') throw new Error(`${name} is a text, not ${JSON.stringify(value)}`)
  return value as string | undefined
}

function matching(body: Record<string, unknown>): Pick<Fault, 'match' | 'where' | 'skip' | 'times'> {
  // An empty `match` is refused because every path ends with the empty string, so it would hit all
  // requests.
  if (typeof body.match !== 'string' || !body.match) throw new Error('match names the endpoint: an action name or the end of its path')
  let where: Record<string, string> | undefined
  if (body.where !== undefined) {
    if (typeof body.where !== 'object' || body.where === null || Array.isArray(body.where)) throw new Error('where is an object of field → value')
    where = {}
    for (const [name, value] of Object.entries(body.where)) {
      if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`where.${name} is a text or a number`)
      // Request fields are held as strings, so a number is converted for the comparison: 5 is
      // stored as "5".
      where[name] = String(value)
    }
  }
  const count = { min: 1, max: 1e6, fallback: 1 }
  // `nth` counts from 1 and `skip` from 0: with `nth` 3 and `times` 2, two matching requests pass
  // and the third and fourth are hit.
  return { match: body.match, where, skip: wholeNumber(body.nth, 'nth', count) - 1, times: wholeNumber(body.times, 'times', count) }
}

control(
  'POST',
  'fault',
  '{match, kind, where?, nth?, times?, state?, message?, ms?}: matching requests fail, from the nth from now (1 by default), times of them (1 by default): kind state (State and message), delay (ms, then the real answer), lapse (the login ends), nonjson (an HTML error page), drop (the connection is cut)',
  ({ db, body }) => {
    const kind = body.kind as FaultKind
    // Must come before the next line, which spreads the kind's own field list. `hasOwn` also turns
    // away inherited names such as "toString".
    if (!Object.hasOwn(FAULT_KINDS, kind)) throw new Error(`kind is one of ${Object.keys(FAULT_KINDS).join(', ')}, not ${JSON.stringify(body.kind)}`)
    // Options belong to their kind: `ms` is accepted for `delay` but refused for `state`.
    refuseUnknown(body, [...MATCHING, 'kind', ...FAULT_KINDS[kind]])
    const fault: Fault = { ...matching(body), kind }
    if (kind === 'state') {
      fault.state = wholeNumber(body.state, 'state', { min: -1e9, max: 1e9, fallback: 1 })
      fault.message = text(body.message, 'message') ?? '服务器繁忙'
    }
    if (kind === 'delay') fault.ms = wholeNumber(body.ms, 'ms', { min: 0, max: 600000, fallback: 1000 })
    db.faults.push(fault)
    return fault
  },
)

control(
  'POST',
  'answer',
  '{match, envelope | text, status?, contentType?, where?, nth?, times?}: the matching requests get this answer instead: envelope as JSON (any value, sent as given), or text raw',
  ({ db, body }) => {
    refuseUnknown(body, [...MATCHING, 'envelope', 'text', 'status', 'contentType'])
    const canned = Object.hasOwn(body, 'text')
    // Equal flags mean both fields or neither were given. Testing for the key rather than its
    // value keeps `envelope: null` a valid answer.
    if (canned === Object.hasOwn(body, 'envelope')) throw new Error('give either envelope (any JSON, sent as it is) or text (sent raw)')
    const answer: Fault = {
      ...matching(body),
      kind: canned ? 'text' : 'envelope',
      status: wholeNumber(body.status, 'status', { min: 200, max: 599, fallback: 200 }),
      contentType: text(body.contentType, 'contentType') ?? (canned ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    }
    if (canned) answer.text = text(body.text, 'text')
    else answer.envelope = body.envelope
    db.faults.push(answer)
    return answer
  },
)

control('GET', 'fault', 'the faults and canned answers still waiting', ({ db }) => db.faults)

// `splice` empties the shared array in place and returns what it removed, which gives the count.
control('DELETE', 'fault', 'drops every waiting fault and canned answer', ({ db }) => ({ cleared: db.faults.splice(0).length }))

// The clock

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * Takes a number as epoch milliseconds and a text as local time, the inverse of `serverTime`.
 * Digit strings are not read as milliseconds here. The pattern checks only the digits' layout, so
 * "2023-02-30 00:00:00" rolls over to 2 March.
 */
function instant(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  const parts = typeof value === 'string' ? SERVER_TIME.exec(value) : null
  if (!parts) throw new Error(`at is milliseconds or "yyyy-MM-dd HH:mm:ss", not ${JSON.stringify(value)}`)
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number)
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}

/**
 * While frozen, `offsetMs` is the offset left from before and has no effect on `now`.
 */
const clockState = (db: SimDb) => ({ now: now(db), time: serverTime(now(db)), frozen: db.frozenAt !== undefined, offsetMs: db.clockOffset })

control('GET', 'clock', 'the simulator time: {now, time, frozen, offsetMs}', ({ db }) => clockState(db))

control(
  'POST',
  'clock',
  '{offsetMs? | at?, advanceMs?, freeze?}: sets the time (ms from the real clock, or at ms or "yyyy-MM-dd HH:mm:ss"), moves it by advanceMs, stops it (freeze true) or lets it run',
  ({ db, body }) => {
    refuseUnknown(body, ['offsetMs', 'at', 'advanceMs', 'freeze'])
    if (body.offsetMs !== undefined && body.at !== undefined) throw new Error('give offsetMs or at, not both')
    if (body.freeze !== undefined && typeof body.freeze !== 'boolean') throw new Error('freeze is true or false')
    const ms = { min: -1e13, max: 1e13, fallback: 0 }
    // Read once, so that the offset computed at the end refers to the same instant as the time it
    // is taken from.
    const real = Date.now()
    let time = db.frozenAt ?? real + db.clockOffset
    if (body.offsetMs !== undefined) time = real + wholeNumber(body.offsetMs, 'offsetMs', ms)
    if (body.at !== undefined) time = instant(body.at)
    // Applied last, so it adds to whichever base was chosen: `at` 1000 with `advanceMs` 500 gives
    // 1500.
    time += wholeNumber(body.advanceMs, 'advanceMs', ms)
    // Without `freeze` the clock keeps its present mode: a frozen one stops at the new time, a
    // running one runs on from it.
    if (body.freeze ?? db.frozenAt !== undefined) db.frozenAt = time
    else {
      // `now` prefers `frozenAt`, so it has to be cleared before the offset counts. Time resumes
      // without a jump: frozen at 5000 with the real clock at 8000, the offset becomes -3000 and
      // `now` continues from 5000.
      db.frozenAt = undefined
      db.clockOffset = time - real
    }
    return clockState(db)
  },
)
