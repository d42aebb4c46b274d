// The simulator's in-memory state: the users, their logins and sent codes, the
// request journal and the test surface's faults and clock. Everything else an
// area keeps lives in collections of the entity kit (entity.ts), stored under
// `collections`.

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
  /** Strength grade of the login password (1–3), as the last change sent it. */
  PassWordGrade?: number
  /** Base32 key of the bound authenticator. */
  GoogleSecret?: string
  /** TOTP counter of the last accepted authenticator code; older or equal ones are replays. */
  GoogleUsedCounter?: number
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

/** One part of a multipart body as it came: its name, its size in bytes and its own headers. */
export interface SentPart {
  name: string
  /** The file name a file part names, as sent. */
  filename?: string
  size: number
  /** Header names lower-case. */
  headers: Record<string, string>
}

export interface JournalRow {
  at: number
  method: string
  path: string
  /** The first value of each field as sent (an empty one stays empty, an absent one is absent), secrets redacted. */
  fields: Record<string, string>
  /** Every field in the order sent, repeated names kept, secrets redacted. */
  pairs: [string, string][]
  /** For an upload, every part of the body. */
  parts?: SentPart[]
  loginsign: string | undefined
  /** Whether a non-empty token was sent. */
  token: boolean
  state: number | undefined
}

export type FaultKind = 'state' | 'delay' | 'lapse' | 'nonjson' | 'drop'

/** A fault or a canned answer waiting for the requests it matches. */
export interface Fault {
  /** Matches when the request path ends with it (an action name or a full path). */
  match: string
  /** A failure, or a canned answer: a given envelope (any JSON) or raw text. */
  kind: FaultKind | 'envelope' | 'text'
  /** Matches only requests whose fields hold these values, as sent. */
  where?: Record<string, string>
  state?: number
  message?: string
  ms?: number
  envelope?: unknown
  text?: string
  /** HTTP status and content type of a canned answer. */
  status?: number
  contentType?: string
  /** Matching requests still to pass before it applies: the n-th call from now is hit when this is n - 1. */
  skip: number
  /** How many matching requests it applies to. */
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
  /** While set, the simulator's time stands still at this instant. */
  frozenAt: number | undefined
  /** Print each code "sent" on the console (set when no tester reads them). */
  printCodes: boolean
  /** The entity kit's collections by name (entity.ts). */
  collections: Map<string, { records: Map<unknown, unknown>; nextId: number }>
}

type Initializer = (db: SimDb) => void

/** When a reset runs an initializer: empty stores first, then the seeds (the users' among them), then seeds that name seeded users. */
export type ResetPhase = 'stores' | 'seeds' | 'late seeds'

const initializers: Record<ResetPhase, Initializer[]> = { stores: [], seeds: [], 'late seeds': [] }

/** Registers what a reset does for an area: create its collections and seed them. */
export function onReset(init: Initializer, phase: ResetPhase = 'seeds'): void {
  initializers[phase].push(init)
}

export function createDb(): SimDb {
  const db: SimDb = {
    users: new Map(),
    tokens: new Map(),
    codes: [],
    journal: [],
    faults: [],
    nextId: 1000,
    clockOffset: 0,
    frozenAt: undefined,
    printCodes: false,
    collections: new Map(),
  }
  for (const phase of ['stores', 'seeds', 'late seeds'] as const) for (const init of initializers[phase]) init(db)
  return db
}

export function now(db: SimDb): number {
  return db.frozenAt ?? Date.now() + db.clockOffset
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes times. */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A server time text read back as local time; an empty or unreadable one is none. */
export function readServerTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text) return undefined
  const ms = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

export function findUserByAccount(db: SimDb, account: string): SimUser | undefined {
  const key = account.trim().toLowerCase()
  if (!key) return undefined
  for (const user of db.users.values()) {
    if (user.MobliePhone === key || user.Email.toLowerCase() === key || user.handle === key) return user
  }
  return undefined
}
