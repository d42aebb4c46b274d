import type { JournalRow, SimDb } from './db'

// The authenticator key travels as googleSecretKey and inside googleQrCodeUrl.
const SECRET = /pass ?word|password|pwd|secret|qrcode/i
const CODE = /code$|^code|authen/i
const IDENTITY = /idno|idnumber|idcard|cardno|cardnumber|bankcard|certno/i

/** A field's value as the journal keeps it: tokens, passwords, codes and identity numbers never. */
export function redact(name: string, value: string): string {
  if (!value) return value
  if (name === 'QoToken') return '[token]'
  if (SECRET.test(name)) return '[secret]'
  if (/area/i.test(name)) return value
  if (IDENTITY.test(name)) return '[id]'
  if (CODE.test(name)) return '[code]'
  return value
}

export function record(db: SimDb, row: Omit<JournalRow, 'fields'> & { fields: Record<string, string> }): void {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(row.fields)) fields[name] = redact(name, value)
  db.journal.push({ ...row, fields })
  if (db.journal.length > 5000) db.journal.splice(0, db.journal.length - 5000)
}
