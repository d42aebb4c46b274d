import type { AuthenKind } from './verifyTypes'

// Verification preferences: which proofs each guarded action asks for, and how
// long a passed proof stays valid. The server applies them; the page edits them.

export type TimeField = 'MoblieAuthenTime' | 'EmailAuthenTime' | 'TranPwdAuthenTime' | 'GoogleAuthenTime'
/** Minutes as text: every time, or free for 30 minutes. */
export type Validity = '0' | '30'

export interface PreferConfig {
  Type: number
  TranPwdAuthen: boolean
  GoogleAuthen: boolean
  MoblieAuthen: boolean
  EmailAuthen: boolean
  /** Whatever else the server puts in goes back unchanged. */
  [field: string]: unknown
}

/** The method columns, in the order of the table. */
export const AUTHEN_COLUMNS: readonly AuthenKind[] = ['TranPwdAuthen', 'GoogleAuthen', 'MoblieAuthen', 'EmailAuthen']

/** The rows in display order with the names the whole app uses for the verification types. */
export const PREFER_TYPES: readonly { type: number; name: string }[] = [
  { type: 1, name: '发布交易' },
  { type: 2, name: '认购域名' },
  { type: 3, name: '确认收款' },
  { type: 4, name: '申请延期' },
  { type: 5, name: '审核延期' },
  { type: 9, name: '拍卖出价' },
  { type: 10, name: '拒绝交易' },
  { type: 11, name: '确认交易' },
  { type: 6, name: '申请解除托管' },
  { type: 7, name: '修改/绑定注册商' },
  { type: 8, name: '修改/绑定支付方式' },
]

export const AT_LEAST_ONE: ReadonlySet<number> = new Set([1, 6, 7, 8, 11])

/** Types whose row has no trade-password box; their value goes back as loaded. */
export const NO_TRADE_BOX: ReadonlySet<number> = new Set([6, 7, 8])

export function typeName(type: number): string {
  return PREFER_TYPES.find((row) => row.type === type)?.name ?? ''
}

/** The rows shown until the server's list arrives: types 1 to 8 in type order. */
export function defaultRows(): PreferConfig[] {
  const row = (Type: number, trade: boolean, sms: boolean): PreferConfig => ({
    Type,
    TranPwdAuthen: trade,
    GoogleAuthen: false,
    MoblieAuthen: sms,
    EmailAuthen: false,
  })
  return [
    row(1, true, false),
    row(2, true, false),
    row(3, false, false),
    row(4, false, false),
    row(5, false, false),
    row(6, false, true),
    row(7, false, true),
    row(8, false, true),
  ]
}

export const VALIDITY_FIELDS: readonly { field: TimeField; label: string }[] = [
  { field: 'MoblieAuthenTime', label: '短信验证时效性' },
  { field: 'EmailAuthenTime', label: '邮箱验证时效性' },
  { field: 'TranPwdAuthenTime', label: '交易密码验证时效性' },
  { field: 'GoogleAuthenTime', label: '谷歌验证时效性' },
]

export type Validities = Record<TimeField, Validity>

export function defaultValidities(): Validities {
  return { EmailAuthenTime: '30', MoblieAuthenTime: '0', TranPwdAuthenTime: '0', GoogleAuthenTime: '0' }
}

/** The rows of a server answer in display order, the first record of each type; undefined for an empty list. */
export function rowsFromAnswer(list: PreferConfig[]): PreferConfig[] | undefined {
  if (list.length === 0) return undefined
  return PREFER_TYPES.flatMap(({ type }) => list.find((record) => Number(record.Type) === type) ?? [])
}

/** The page-wide validity values, read from the first record. */
export function validitiesFromAnswer(record: PreferConfig): Validities {
  const read = (field: TimeField): Validity => (String(record[field]) === '30' ? '30' : '0')
  return {
    MoblieAuthenTime: read('MoblieAuthenTime'),
    EmailAuthenTime: read('EmailAuthenTime'),
    TranPwdAuthenTime: read('TranPwdAuthenTime'),
    GoogleAuthenTime: read('GoogleAuthenTime'),
  }
}

const byType = (rows: readonly PreferConfig[]) => [...rows].sort((a, b) => Number(a.Type) - Number(b.Type))

/** The toast that stops a save, or undefined. Hidden and disabled boxes count with their values. */
export function saveRefusal(rows: readonly PreferConfig[], notices: readonly string[]): string | undefined {
  if (notices.length === 0) return '通知设置至少选一项'
  const empty = byType(rows).find((row) => AT_LEAST_ONE.has(Number(row.Type)) && AUTHEN_COLUMNS.every((kind) => !row[kind]))
  return empty ? `"${typeName(Number(empty.Type))}"验证设置至少选一项` : undefined
}

/** `preferConfigList`: every record by `Type`, its fields as received, the validity values the same in all. */
export function preferConfigList(rows: readonly PreferConfig[], validities: Validities): string {
  return JSON.stringify(byType(rows).map((row) => ({ ...row, ...validities })))
}

/** What the fixed-mode verification asks when saving: the trade password and every bound channel. */
export function fixedProofKinds(user: { EmailVerified?: boolean; MobliePhoneVerified?: boolean; GoogleVerified?: boolean }): AuthenKind[] {
  const kinds: AuthenKind[] = ['TranPwdAuthen']
  if (user.EmailVerified) kinds.push('EmailAuthen')
  if (user.MobliePhoneVerified) kinds.push('MoblieAuthen')
  if (user.GoogleVerified) kinds.push('GoogleAuthen')
  return kinds
}
