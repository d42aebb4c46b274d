import type { JournalRow, SimDb } from './db'

// The authenticator key travels as googleSecretKey and inside googleQrCodeUrl.
const SECRET = /pass ?word|password|pwd|secret|qrcode/i
const CODE = /code$|^code|authen/i
const IDENTITY = /idno|idnumber|idcard|cardno|cardnumber|bankcard|certno/i
// Where a prize is delivered: whether it was sent shows, never what.
const DELIVERY = /^receive(name|phone|address)$/i

/** A field's value as the journal keeps it: tokens, passwords, codes, identity numbers and delivery details never. */
export function redact(name: string, value: string): string {
  if (!value) return value
  if (name === 'QoToken') return '[token]'
  if (SECRET.test(name)) return '[secret]'
  if (/area/i.test(name)) return value
  if (IDENTITY.test(name)) return '[id]'
  if (DELIVERY.test(name)) return '[personal]'
  if (CODE.test(name)) return '[code]'
  return value
}

const MAX_ROWS = 5000
/** Characters of field names and values the journal holds at most; the oldest rows go first. */
const MAX_CHARS = 32 * 1024 * 1024
const weights = new WeakMap<JournalRow, number>()

/** Keeps a request in the journal, its field values redacted. */
export function record(db: SimDb, row: JournalRow): void {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(row.fields)) fields[name] = redact(name, value)
  const pairs = row.pairs.map(([name, value]): [string, string] => [name, redact(name, value)])
  const kept: JournalRow = { ...row, fields, pairs }
  let chars = pairs.reduce((sum, [name, value]) => sum + name.length + value.length, 0)
  weights.set(kept, chars)
  db.journal.push(kept)
  // The newest row always stays.
  for (let i = db.journal.length - 2; i >= 0; i--) {
    chars += weights.get(db.journal[i]) ?? 0
    if (chars > MAX_CHARS || db.journal.length - i > MAX_ROWS) {
      db.journal.splice(0, i + 1)
      break
    }
  }
}
