import type { SendCodeType } from './codeKinds'

/** The verification type of a guarded action, 1 publish … 11 confirm a broker's deal. */
export type PreferConfigType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** The field that picks the channel of a code: 2 SMS to the bound phone, 1 e-mail to the bound address. */
export type ChannelField = 'email_mobliePhone' | 'verificationType'

export interface VerifyTypeRow {
  /** The code kind of both code buttons of the popup. */
  codeKind: SendCodeType
  channelField: ChannelField
}

export const VERIFY_TYPES: Record<PreferConfigType, VerifyTypeRow> = {
  1: { codeKind: 'deal-code', channelField: 'email_mobliePhone' },
  2: { codeKind: 'buy-order', channelField: 'email_mobliePhone' },
  3: { codeKind: 'confirm-collection', channelField: 'email_mobliePhone' },
  4: { codeKind: 'apply-delay', channelField: 'email_mobliePhone' },
  5: { codeKind: 'verify-delay', channelField: 'email_mobliePhone' },
  6: { codeKind: 'domain-remove', channelField: 'verificationType' },
  7: { codeKind: 'bind-registrar', channelField: 'verificationType' },
  8: { codeKind: 'edit-pay', channelField: 'verificationType' },
  9: { codeKind: 'auction', channelField: 'email_mobliePhone' },
  10: { codeKind: 'cancel-trans', channelField: 'email_mobliePhone' },
  11: { codeKind: 'confirm-trans', channelField: 'email_mobliePhone' },
}

export type CodeRecord = Record<string, string | number>

export interface CodeButtons {
  smsType: SendCodeType | ''
  emailType: SendCodeType | ''
  smsData: CodeRecord
  emailData: CodeRecord
}

/** The kinds and records of the popup's two code buttons for a type; empty ones for a type not in the table. */
export function codeButtonsFor(type: number): CodeButtons {
  const row = VERIFY_TYPES[type as PreferConfigType] as VerifyTypeRow | undefined
  if (!row) return { smsType: '', emailType: '', smsData: {}, emailData: {} }
  return { smsType: row.codeKind, emailType: row.codeKind, smsData: { [row.channelField]: 2 }, emailData: { [row.channelField]: 1 } }
}

/** A proof the server may ask for; each shows one section of the popup. */
export type AuthenKind = 'TranPwdAuthen' | 'MoblieAuthen' | 'EmailAuthen' | 'GoogleAuthen'

/** The proofs a guarded request carries. */
export interface ProofForm {
  transactionPassword: string
  moblieAuthenCode: string
  emailAuthenCode: string
  googleAuthenCode: string
}

/** The sections in the order they show and are checked, with the field each fills and its empty-input text. */
export const PROOF_SECTIONS: readonly { kind: AuthenKind; field: keyof ProofForm; missing: string }[] = [
  { kind: 'TranPwdAuthen', field: 'transactionPassword', missing: '请输入交易密码' },
  { kind: 'MoblieAuthen', field: 'moblieAuthenCode', missing: '请输入手机验证码' },
  { kind: 'EmailAuthen', field: 'emailAuthenCode', missing: '请输入邮箱验证码' },
  { kind: 'GoogleAuthen', field: 'googleAuthenCode', missing: '请输入谷歌验证码' },
]

/** The kinds of a fixed-mode call: a list (empty texts ignored) or one text joined by ",". */
export function parseVerifyKinds(verifyType: readonly string[] | string | undefined): string[] {
  const list = typeof verifyType === 'string' ? verifyType.split(',') : (verifyType ?? [])
  return list.map((kind) => kind.trim()).filter(Boolean)
}

/** The text for the first shown section whose input is empty, or undefined when all are filled. */
export function firstMissing(kinds: readonly string[], inputs: ProofForm): string | undefined {
  return PROOF_SECTIONS.find(({ kind, field }) => kinds.includes(kind) && !inputs[field])?.missing
}

/** The proofs of the shown sections; a hidden section hands over empty text, whatever its input still holds. */
export function shownProofs(kinds: readonly string[], inputs: ProofForm): ProofForm {
  const proofs: ProofForm = { transactionPassword: '', moblieAuthenCode: '', emailAuthenCode: '', googleAuthenCode: '' }
  for (const { kind, field } of PROOF_SECTIONS) if (kinds.includes(kind)) proofs[field] = inputs[field]
  return proofs
}
