// The simulator's in-memory state. Areas add their own collections by
// augmenting `SimDb` and registering an initializer that the reset runs.

export interface SimUser {
  Id: number
  /** Seed handle used by tests and the start banner ("alice"). */
  handle: string
  passwordHash: string
  tradePasswordHash: string
  MobliePhone: string
  MobliePhoneVerified: boolean
  /** International area code of the phone, e.g. "86". */
  AreaCode: string
  Email: string
  EmailVerified: boolean
  IdCardVerified: number
  RealName: string
  IdCardNumber: string
  GoogleVerified: boolean
  IsBank: boolean
  IsAliPay: boolean
  IsWeiXin: boolean
  AvailableAmount: number
  TotalAmount: number
  FreezedAmount: number
  IsAuctionPower: boolean
  UserType: number
  DetailAddress: string
  CanSendSms: boolean
  CanSendEmail: boolean
  IsPassWordSame: boolean
  UnreadInfoCount: number
  PutOffManagementFeeRate: number
  ManagerLogin: boolean
  hasBroker: boolean
  [field: string]: unknown
}

export interface SentCode {
  /** The code kind's sender action, e.g. "SendAppMobliePhoneCode". */
  action: string
  /** Phone number or e-mail address the code went to, or the user's channel. */
  to: string
  userId?: number
  code: string
  at: number
  used: boolean
}

export interface JournalRow {
  at: number
  method: string
  path: string
  /** Fields as sent, with secrets redacted. */
  fields: Record<string, string>
  loginsign: string | undefined
  /** Whether a non-empty token was sent. */
  token: boolean
  state: number | undefined
}

export interface Fault {
  /** Matches when the request path ends with it (an action name or a full path). */
  match: string
  kind: 'state' | 'delay' | 'lapse' | 'nonjson' | 'drop'
  state?: number
  message?: string
  ms?: number
  /** How many matching requests it applies to (1 by default). */
  times: number
}

export interface SimDb {
  users: Map<number, SimUser>
  /** token → user id */
  tokens: Map<string, number>
  codes: SentCode[]
  journal: JournalRow[]
  faults: Fault[]
  nextId: number
  /** Milliseconds added to the real clock (tests move time). */
  clockOffset: number
}

type Initializer = (db: SimDb) => void

const initializers: Initializer[] = []

/** Registers what a reset does for an area: create its collections and seed them. */
export function onReset(init: Initializer): void {
  initializers.push(init)
}

export function createDb(): SimDb {
  const core: Pick<SimDb, 'users' | 'tokens' | 'codes' | 'journal' | 'faults' | 'nextId' | 'clockOffset'> = { users: new Map(), tokens: new Map(), codes: [], journal: [], faults: [], nextId: 1000, clockOffset: 0 }
  // The areas' initializers add the rest.
  const db = core as SimDb
  for (const init of initializers) init(db)
  return db
}

export function now(db: SimDb): number {
  return Date.now() + db.clockOffset
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes times. */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function findUserByAccount(db: SimDb, account: string): SimUser | undefined {
  const key = account.trim().toLowerCase()
  if (!key) return undefined
  for (const user of db.users.values()) {
    if (user.MobliePhone === key || user.Email.toLowerCase() === key || user.handle === key) return user
  }
  return undefined
}
