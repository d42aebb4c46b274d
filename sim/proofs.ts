import { TOTP } from 'otpauth'
import { checkCode, sendCode } from './codes'
import { checkPassword, decryptPassword } from './crypto'
import { now, type SimDb, type SimUser } from './db'
import { entity } from './entity'
import { fail, ok, type Envelope } from './envelope'
import { AUTHEN_KINDS, TIME_FIELD, askedKinds, getPref, type AuthenKind } from './prefs'
import type { MemberCtx } from './registry'

// Proofs of guarded actions: which the caller still owes for a type, the code
// senders of the verification types, and the check a guarded endpoint runs.

/** "<user id>:<kind>" → when that kind last passed a typed check. */
export const proofPasses = entity<{ at: number }, never, string>('proofPasses', { keys: 'text' })

/**
 * The server's own table of the code sender of each verification type, kept
 * apart from the client's so that a wrong mapping in the app shows in tests.
 */
export const TYPE_SENDERS: Record<number, string> = {
  1: 'SendLoanPublishCode',
  2: 'SendBuyInvestCode',
  3: 'SendAffirmReceiptCode',
  4: 'SendPutOffApplyCode',
  5: 'SendPutOffAuditCode',
  6: 'SendRelievePledgeCode',
  7: 'SendOperatorCode',
  8: 'SendEditPaymentCode',
  9: 'ECreateUserSendSms',
  10: 'ECreateUserSendSms',
  11: 'SendAffirmDealCode',
}

export function isVerifyType(type: number): boolean {
  return type in TYPE_SENDERS
}

/** Proofs a fixed-mode form asks for (the preference page, the withdrawal), with the sender of its codes. */
export interface FixedProofs {
  kinds: readonly AuthenKind[]
  sender?: string
}

/** The trade password and every channel the user has bound: what the preference page asks. */
export function boundKinds(user: SimUser): AuthenKind[] {
  const kinds: AuthenKind[] = ['TranPwdAuthen']
  if (user.MobliePhoneVerified && user.MobliePhone) kinds.push('MoblieAuthen')
  if (user.EmailVerified && user.Email) kinds.push('EmailAuthen')
  if (user.GoogleVerified && user.GoogleSecret) kinds.push('GoogleAuthen')
  return kinds
}

/** What a guarded action of `type` asks now: the preferred kinds less those passed within their validity time. */
export function neededKinds(db: SimDb, user: SimUser, type: number): AuthenKind[] {
  const pref = getPref(db, user.Id, type)
  if (!pref) return []
  return askedKinds(pref).filter((kind) => {
    const minutes = pref[TIME_FIELD[kind]]
    const passed = proofPasses.get(db, `${user.Id}:${kind}`)?.at
    return !minutes || passed === undefined || now(db) - passed > minutes * 60000
  })
}

/** The bound phone (channel 2) or e-mail address (channel 1) a code goes to. */
export function channelTarget(user: SimUser, channel: string | undefined): { to: string } | { error: string } {
  if (channel === '2') return user.MobliePhone && user.MobliePhoneVerified ? { to: user.MobliePhone } : { error: '请先绑定手机号' }
  if (channel === '1') return user.Email && user.EmailVerified ? { to: user.Email } : { error: '请先绑定邮箱' }
  return { error: '验证方式错误' }
}

/** A sender that chooses the channel with `field` (2 SMS, 1 e-mail) and records the code for the bound address. */
export function sendChannelCode({ db, fields, user }: MemberCtx, action: string, field: 'email_mobliePhone' | 'verificationType'): Envelope {
  const target = channelTarget(user, fields[field])
  if ('error' in target) return fail(target.error)
  sendCode(db, action, target.to, user.Id)
  return ok(null, fields[field] === '2' ? '短信验证码已发送' : '邮箱验证码已发送')
}

/** The TOTP counter a code matches (±1 step), or undefined; a code at or before the last accepted one is refused. */
export function matchTotp(db: SimDb, user: SimUser, code: string | undefined): number | undefined {
  if (!user.GoogleSecret || !code || !/^\d{6}$/.test(code)) return undefined
  const timestamp = now(db)
  const delta = TOTP.validate({ token: code, secret: user.GoogleSecret, timestamp, window: 1, afterCounter: user.GoogleUsedCounter })
  return delta === null ? undefined : TOTP.counter({ timestamp }) + delta
}

/** Checks an authenticator code and uses it up, so the same code cannot pass twice. */
export function checkTotp(db: SimDb, user: SimUser, code: string | undefined): boolean {
  const counter = matchTotp(db, user, code)
  if (counter === undefined) return false
  user.GoogleUsedCounter = counter
  return true
}

const MISSING: Record<AuthenKind, string> = {
  TranPwdAuthen: '请输入交易密码',
  MoblieAuthen: '请输入手机验证码',
  EmailAuthen: '请输入邮箱验证码',
  GoogleAuthen: '请输入谷歌验证码',
}

const WRONG: Record<AuthenKind, string> = {
  TranPwdAuthen: '交易密码错误',
  MoblieAuthen: '手机验证码错误或已失效',
  EmailAuthen: '邮箱验证码错误或已失效',
  GoogleAuthen: '谷歌验证码错误或已使用',
}

const FIELD: Record<AuthenKind, string> = {
  TranPwdAuthen: 'transactionPassword',
  MoblieAuthen: 'moblieAuthenCode',
  EmailAuthen: 'emailAuthenCode',
  GoogleAuthen: 'googleAuthenCode',
}

/**
 * The proof check of a guarded endpoint: `type` 1–11 checks what the user's
 * preferences ask now, a fixed set checks exactly those kinds. Answers the
 * refusal, or undefined when every proof passed. Codes are used up only when
 * all pass, so a user who mistyped one code can correct it and send again.
 */
export function checkProofs(ctx: MemberCtx, type: number | FixedProofs): Envelope | undefined {
  const { db, fields, user } = ctx
  const typed = typeof type === 'number'
  if (typed && !isVerifyType(type)) return fail('验证类型错误')
  const kinds = typed ? neededKinds(db, user, type) : AUTHEN_KINDS.filter((kind) => type.kinds.includes(kind))
  const sender = typed ? TYPE_SENDERS[type] : type.sender
  const codes: { to: string; code: string }[] = []
  let counter: number | undefined
  for (const kind of kinds) {
    const sent = fields[FIELD[kind]]
    // The popup sends the encryption of the empty text when nothing was typed.
    const given = kind === 'TranPwdAuthen' && sent ? decryptPassword(sent) : sent
    if (!sent || given === '') return fail(MISSING[kind])
    if (kind === 'TranPwdAuthen') {
      if (!checkPassword(given, user.tradePasswordHash)) return fail(WRONG[kind])
    } else if (kind === 'GoogleAuthen') {
      counter = matchTotp(db, user, given)
      if (counter === undefined) return fail(WRONG[kind])
    } else {
      const target = channelTarget(user, kind === 'MoblieAuthen' ? '2' : '1')
      if ('error' in target || !sender || !checkCode(db, sender, target.to, sent, true)) return fail(WRONG[kind])
      codes.push({ to: target.to, code: sent })
    }
  }
  for (const { to, code } of codes) checkCode(db, sender!, to, code)
  if (counter !== undefined) user.GoogleUsedCounter = counter
  if (typed) for (const kind of kinds) proofPasses.set(db, `${user.Id}:${kind}`, { at: now(db) })
  return undefined
}
