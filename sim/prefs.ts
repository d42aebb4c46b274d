import type { SimDb } from './db'
import { entity } from './entity'

// Verification preferences: for each user and guarded-action type, which proofs
// the action asks for and how long a passed proof of each kind stays valid.
// `GetNeedVerifyType` and the proof checks read this store; the preference
// endpoints write it.

export type AuthenKind = 'TranPwdAuthen' | 'MoblieAuthen' | 'EmailAuthen' | 'GoogleAuthen'

/** The proof kinds in the order the server lists them. */
export const AUTHEN_KINDS: readonly AuthenKind[] = ['TranPwdAuthen', 'MoblieAuthen', 'EmailAuthen', 'GoogleAuthen']

/** The validity field of each kind: minutes, 0 (every time) or 30. */
export const TIME_FIELD = {
  TranPwdAuthen: 'TranPwdAuthenTime',
  MoblieAuthen: 'MoblieAuthenTime',
  EmailAuthen: 'EmailAuthenTime',
  GoogleAuthen: 'GoogleAuthenTime',
} as const satisfies Record<AuthenKind, string>

export type TimeField = (typeof TIME_FIELD)[AuthenKind]

export interface PreferConfig {
  Id: number
  UserId: number
  /** 1 publish … 11 confirm a broker's deal. */
  Type: number
  TranPwdAuthen: boolean
  GoogleAuthen: boolean
  MoblieAuthen: boolean
  EmailAuthen: boolean
  EmailAuthenTime: number
  MoblieAuthenTime: number
  TranPwdAuthenTime: number
  GoogleAuthenTime: number
}

export const PREFER_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const

/** Types that must keep at least one proof. */
export const AT_LEAST_ONE = new Set([1, 6, 7, 8, 11])

export const VALID_TIMES = new Set([0, 30])

/** What "重置" restores: publish, buy, bid, refuse and confirm ask the trade password, custody, registrar and payment changes an SMS code. */
const DEFAULT_KINDS: Record<number, AuthenKind[]> = {
  1: ['TranPwdAuthen'],
  2: ['TranPwdAuthen'],
  3: [],
  4: [],
  5: [],
  6: ['MoblieAuthen'],
  7: ['MoblieAuthen'],
  8: ['MoblieAuthen'],
  9: ['TranPwdAuthen'],
  10: ['TranPwdAuthen'],
  11: ['TranPwdAuthen'],
}

export const DEFAULT_TIMES: Record<TimeField, number> = { EmailAuthenTime: 30, MoblieAuthenTime: 0, TranPwdAuthenTime: 0, GoogleAuthenTime: 0 }

/** User id → the user's records, one per type, `Type` ascending; a user without any has the defaults. */
export const prefs = entity<PreferConfig[]>('prefs')

function record(db: SimDb, userId: number, type: number, kinds: readonly AuthenKind[], times: Record<TimeField, number>): PreferConfig {
  return {
    Id: prefs.nextId(db),
    UserId: userId,
    Type: type,
    TranPwdAuthen: kinds.includes('TranPwdAuthen'),
    GoogleAuthen: kinds.includes('GoogleAuthen'),
    MoblieAuthen: kinds.includes('MoblieAuthen'),
    EmailAuthen: kinds.includes('EmailAuthen'),
    ...times,
  }
}

/** Gives a user the same proofs for every type (seeding); times default to 0, so every action asks. */
export function seedPrefs(db: SimDb, userId: number, kinds: readonly AuthenKind[], times: Partial<Record<TimeField, number>> = {}): void {
  const all = { EmailAuthenTime: 0, MoblieAuthenTime: 0, TranPwdAuthenTime: 0, GoogleAuthenTime: 0, ...times }
  prefs.set(
    db,
    userId,
    PREFER_TYPES.map((type) => record(db, userId, type, kinds, all)),
  )
}

/** The user's eleven records, `Type` ascending; a user without any gets the defaults. */
export function getPrefs(db: SimDb, userId: number): PreferConfig[] {
  return (
    prefs.get(db, userId) ??
    prefs.set(
      db,
      userId,
      PREFER_TYPES.map((type) => record(db, userId, type, DEFAULT_KINDS[type], DEFAULT_TIMES)),
    )
  )
}

export function getPref(db: SimDb, userId: number, type: number): PreferConfig | undefined {
  return getPrefs(db, userId).find((row) => row.Type === type)
}

/** The kinds a record asks for, in the server's order. */
export function askedKinds(row: PreferConfig): AuthenKind[] {
  return AUTHEN_KINDS.filter((kind) => row[kind])
}

export type PrefChange = { Type: number } & Partial<Record<AuthenKind, boolean> & Record<TimeField, number>>

const NAMES: Record<number, string> = {
  1: '发布交易',
  2: '认购域名',
  3: '确认收款',
  4: '申请延期',
  5: '审核延期',
  6: '申请解除托管',
  7: '修改/绑定注册商',
  8: '修改/绑定支付方式',
  9: '拍卖出价',
  10: '拒绝交易',
  11: '确认交易',
}

/**
 * Applies changed records (types not named keep theirs). Answers the refusal
 * text, or undefined when stored; nothing is stored when one change is refused.
 */
export function setPrefs(db: SimDb, userId: number, changes: readonly PrefChange[]): string | undefined {
  const next = getPrefs(db, userId).map((row) => ({ ...row }))
  for (const change of changes) {
    const row = next.find((candidate) => candidate.Type === Number(change.Type))
    if (!row) return '验证类型错误'
    for (const kind of AUTHEN_KINDS) {
      const value = change[kind]
      if (value !== undefined) row[kind] = value === true
      const time = change[TIME_FIELD[kind]]
      if (time === undefined) continue
      if (!VALID_TIMES.has(Number(time))) return '验证时效设置错误'
      row[TIME_FIELD[kind]] = Number(time)
    }
  }
  const empty = next.find((row) => AT_LEAST_ONE.has(row.Type) && askedKinds(row).length === 0)
  if (empty) return `"${NAMES[empty.Type]}"验证设置至少选一项`
  prefs.set(db, userId, next)
  return undefined
}

/** Restores the defaults ("重置"). */
export function resetPrefs(db: SimDb, userId: number): PreferConfig[] {
  prefs.delete(db, userId)
  return getPrefs(db, userId)
}
