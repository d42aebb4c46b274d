/*
 * Answers the HGAuth calls that let a user in, create an account, restore a password or end a
 * session. Both kinds of login end in loggedIn, which writes the log and issues the token.
 * Registration and recovery share a three-step order: a code is sent, its verify leaves a
 * timestamp in registerProofs or resetGrants, and the last step demands a recent timestamp and
 * deletes it on success. Phone and e-mail registration run through the same three handlers, which
 * differ by their entry in REGISTRATIONS.
 */
import { checkCode, sendCode } from '../codes'
import { checkPassword, decryptPassword, hashPassword } from '../crypto'
import { findUserByAccount, serverTime, type SimDb, type SimUser } from '../db'
import { fail, ok } from '../envelope'
import { issueToken } from '../controls'
import { endpoint, type Ctx } from '../registry'
import { loginLog, registerProofs, resetGrants } from '../seed/auth'
import { baseUser } from '../seed/users'
import { loginPasswordRefusal } from './security'

// The HGAuth controller: login by password and by SMS code, registration by
// phone and by e-mail, password recovery and logout. It enforces what the
// client cannot: a registration only after its code was verified, a reset only
// after the recovery code was verified, once and soon after.

/** How long a verified registration or recovery code stays good for the next step. */
export const PROOF_WINDOW = 10 * 60 * 1000

/**
 * Keyed by area code: 86 takes eleven digits beginning with 1, 852 takes eight. Another code finds
 * no pattern, which the phone target reports as unsupported.
 */
const PHONE = { '86': /^1\d{10}$/, '852': /^\d{8}$/ } as Record<string, RegExp>
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Besides the names findUserByAccount knows, a text of digits alone may be a user Id. The account
 * lookup comes first, so a phone number wins over an Id with the same digits.
 */
function accountUser(db: SimDb, account: string): SimUser | undefined {
  const text = account.trim()
  return findUserByAccount(db, text) ?? (/^\d+$/.test(text) ? db.users.get(Number(text)) : undefined)
}

function regionOf(address: string): string {
  return /^(127\.|::1$|::ffff:127\.)/.test(address) ? '本地网络' : '未知'
}

/** Logs the login and answers the token. */
function loggedIn(ctx: Ctx, user: SimUser, account: string) {
  // The first login of a user creates the list. The new row is then put into that stored list
  // directly, at the front, so the log runs from newest to oldest.
  const rows = loginLog.get(ctx.db, user.Id) ?? loginLog.set(ctx.db, user.Id, [])
  // The header type allows a list of values, which is joined into one text; a missing header is
  // logged as an empty one.
  const agent = ctx.headers['user-agent']
  rows.unshift({
    Id: loginLog.nextId(ctx.db),
    AccName: account,
    Region: regionOf(ctx.remoteAddress),
    CreatedAt: serverTime(ctx.now()),
    IP: ctx.remoteAddress.replace(/^::ffff:/, ''),
    UserAgent: Array.isArray(agent) ? agent.join(' ') : (agent ?? ''),
  })
  return ok({ ToKen: issueToken(ctx.db, user), UserId: user.Id }, '登录成功')
}

/** The new password pair, decrypted and checked, or the message refusing it. */
function newPassword(fields: Record<string, string>): { password: string } | { refused: string } {
  const password = decryptPassword(fields.passWord)
  const again = decryptPassword(fields.affirmPassWord)
  // A password that cannot be decrypted and an empty one get the same message, and this comes
  // before the comparison, so two unreadable entries do not pass as equal.
  if (!password || !again) return { refused: '密码格式错误' }
  if (password !== again) return { refused: '两次密码不相同' }
  const refused = loginPasswordRefusal(password)
  return refused ? { refused } : { password }
}

function fresh(ctx: Ctx, at: number | undefined): boolean {
  // The limit is inclusive: 600000 ms after the verify still counts, 600001 does not. A missing
  // timestamp means no verify took place and is never fresh.
  return at !== undefined && ctx.now() - at <= PROOF_WINDOW
}

endpoint('HGAuth', 'PasswordLogin', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const account = ctx.fields.account ?? ''
    const user = accountUser(ctx.db, account)
    // An unknown account and a wrong password give the same answer. The user is tested first,
    // since there is no hash to compare without one.
    if (!user || !checkPassword(decryptPassword(ctx.fields.passWord), user.passwordHash)) return fail('账号或密码错误')
    // The log keeps the account as it was typed, so the same user may appear under a phone number,
    // an address or an Id.
    return loggedIn(ctx, user, account)
  },
})

endpoint('HGAuth', 'SendLoginMobliePhoneCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const phone = (fields.mobliePhone ?? '').trim()
    if (!phone) return fail('请输入手机号')
    const user = [...db.users.values()].find((u) => u.MobliePhone === phone)
    if (!user) return fail('该手机号未注册')
    sendCode(db, 'SendLoginMobliePhoneCode', phone, user.Id)
    return ok(null, '验证码已发送')
  },
})

endpoint('HGAuth', 'DynamicLogin', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const phone = (ctx.fields.mobliePhone ?? '').trim()
    const user = [...ctx.db.users.values()].find((u) => u.MobliePhone === phone)
    // The code is looked up under the name it was sent with, so one sent for registration or
    // recovery does not log anyone in.
    if (!user || !checkCode(ctx.db, 'SendLoginMobliePhoneCode', phone, ctx.fields.code)) return fail('验证码错误或已失效')
    return loggedIn(ctx, user, phone)
  },
})

endpoint('HGAuth', 'Logout', {
  method: 'GET',
  form: 'none',
  // Unlike the other endpoints here this one keeps the default login requirement, so `token`
  // belongs to the running session and deleting it ends just that one.
  handler: ({ db, token }) => {
    db.tokens.delete(token)
    return ok(null, '退出成功')
  },
})

// Registration, by phone and by e-mail: a code sent, the code verified, then
// the account created, only while that verify is fresh and only once.

interface Registration {
  /**
   * These three are endpoint names, but `sender` is also the purpose the code is stored under and
   * `register` the prefix of the proof's key, so renaming one changes both uses.
   */
  sender: string
  verify: string
  register: string
  /** The phone number or address the fields name, or the message refusing it. */
  target(fields: Record<string, string>, withArea: boolean): { to: string } | { refused: string }
  /**
   * `to` is the form that target returned, so the comparison must treat stored values the same
   * way; the e-mail entry lowercases them for that reason.
   */
  taken(db: SimDb, to: string): boolean
  takenText: string
  unverifiedText: string
  user(to: string, fields: Record<string, string>): Partial<SimUser> & { handle: string }
}

const phone = (fields: Record<string, string>) => (fields.mobliePhone ?? '').trim()
const email = (fields: Record<string, string>) => (fields.email ?? '').trim()

const REGISTRATIONS: Registration[] = [
  {
    sender: 'SendAppMobliePhoneCode',
    verify: 'VerifyAppRegisterPhoneCode',
    register: 'AppMobliePhoneRegister',
    // The verify carries no area code; the code and the registration do.
    target(fields, withArea) {
      const to = phone(fields)
      // Without the area code there is no pattern to choose, so the number passes as it is. A
      // wrong one does no harm at the verify, because no code was sent to it.
      if (!withArea) return { to }
      const pattern = PHONE[fields.phoneAreaCode ?? '']
      if (!pattern) return { refused: '不支持的区号' }
      return pattern.test(to) ? { to } : { refused: '请输入正确的手机号' }
    },
    taken: (db, to) => [...db.users.values()].some((u) => u.MobliePhone === to),
    takenText: '该手机号已注册',
    unverifiedText: '请先完成手机验证',
    user: (to, fields) => ({ handle: to, MobliePhone: to, AreaCode: fields.phoneAreaCode, MobliePhoneVerified: true, EmailVerified: false }),
  },
  {
    sender: 'SendAppRegisterEmailCode',
    verify: 'VerifyAppRegisterEmailCode',
    register: 'AppEmailRegister',
    target: (fields) => (EMAIL.test(email(fields)) ? { to: email(fields).toLowerCase() } : { refused: '请输入正确的邮箱' }),
    taken: (db, to) => [...db.users.values()].some((u) => u.Email.toLowerCase() === to),
    takenText: '该邮箱已注册',
    unverifiedText: '请先完成邮箱验证',
    // The address is stored as typed apart from outer spaces, while the handle takes the
    // lowercased form.
    user: (to, fields) => ({ handle: to, Email: email(fields), EmailVerified: true, MobliePhoneVerified: false }),
  },
]

function createUser(db: SimDb, fields: Partial<SimUser> & { handle: string }, password: string, grade: string): SimUser {
  // A missing, unreadable or zero grade is stored as 1. The password goes in as a hash, and its
  // plain form is not kept on the user.
  const user = baseUser(db, { ...fields, passwordHash: hashPassword(password), PassWordGrade: Number(grade) || 1 })
  db.users.set(user.Id, user)
  return user
}

for (const kind of REGISTRATIONS) {
  endpoint('HGAuth', kind.sender, {
    method: 'POST',
    form: 'form',
    auth: false,
    handler: ({ db, fields }) => {
      // This comes first, so a request without the check's data learns nothing about whether a
      // number is taken and sends no code.
      if (!fields.nvcData) return fail('请完成安全验证')
      const target = kind.target(fields, true)
      if ('refused' in target) return fail(target.refused)
      if (kind.taken(db, target.to)) return fail(kind.takenText)
      // No user Id goes with this code, unlike those for login and recovery, because the account
      // does not exist yet.
      sendCode(db, kind.sender, target.to)
      return ok(null, '验证码已发送')
    },
  })

  endpoint('HGAuth', kind.verify, {
    method: 'POST',
    form: 'form',
    auth: false,
    handler: (ctx) => {
      const target = kind.target(ctx.fields, false)
      if ('refused' in target || !checkCode(ctx.db, kind.sender, target.to, ctx.fields.code)) return fail('验证码错误或已失效')
      // The key joins the registration kind and its target, as in
      // "AppMobliePhoneRegister:61234567", so a verified number does not open the e-mail
      // registration. A new verify overwrites the older time.
      registerProofs.set(ctx.db, `${kind.register}:${target.to}`, { at: ctx.now() })
      return ok(null, '验证成功')
    },
  })

  endpoint('HGAuth', kind.register, {
    method: 'POST',
    form: 'form',
    auth: false,
    handler: (ctx) => {
      const target = kind.target(ctx.fields, true)
      if ('refused' in target) return fail(target.refused)
      const key = `${kind.register}:${target.to}`
      if (!fresh(ctx, registerProofs.get(ctx.db, key)?.at)) return fail(kind.unverifiedText)
      // This was already asked when the code was sent, but the number or address may have been
      // registered in between.
      if (kind.taken(ctx.db, target.to)) return fail(kind.takenText)
      const pair = newPassword(ctx.fields)
      if ('refused' in pair) return fail(pair.refused)
      // The proof is deleted only after the passwords have passed, so a user who mistyped one can
      // try again without a new code.
      registerProofs.delete(ctx.db, key)
      createUser(ctx.db, kind.user(target.to, ctx.fields), pair.password, ctx.fields.passWordGrade)
      return ok(null, '注册成功')
    },
  })
}

// Password recovery

/** Where a recovery code for this account goes: the phone when the account is the phone number, else the address. */
function recoveryChannel(user: SimUser, account: string): string {
  const text = account.trim().toLowerCase()
  // With both on file, typing the phone number sends the code there, and typing the e-mail address
  // sends it to the address. An account without an e-mail falls back to its phone.
  if (user.MobliePhone && user.MobliePhone === text) return user.MobliePhone
  return user.Email || user.MobliePhone
}

endpoint('HGAuth', 'SendRetrieveCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const account = fields.account ?? ''
    if (!account.trim()) return fail('请输入手机号/邮箱')
    // Recovery uses the plain account lookup, without the fallback to a user Id that the password
    // login has.
    const user = findUserByAccount(db, account)
    if (!user) return fail('该账号不存在')
    sendCode(db, 'SendRetrieveCode', recoveryChannel(user, account), user.Id)
    return ok(null, '验证码已发送')
  },
})

endpoint('HGAuth', 'VerifRetrieveCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const account = ctx.fields.account ?? ''
    const user = findUserByAccount(ctx.db, account)
    // The channel is worked out again from the typed account, so it must be the same kind as when
    // the code was sent: a code sent to the phone is not found under the e-mail address.
    if (!user || !checkCode(ctx.db, 'SendRetrieveCode', recoveryChannel(user, account), ctx.fields.code)) return fail('验证码错误或已失效')
    // The grant is kept by user Id, so the reset may name the account in either form.
    resetGrants.set(ctx.db, user.Id, { at: ctx.now() })
    return ok(null, '验证成功')
  },
})

endpoint('HGAuth', 'ResetPassWord', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const user = findUserByAccount(ctx.db, ctx.fields.account ?? '')
    // An unknown account gets the same answer as one without a recent verify.
    if (!user || !fresh(ctx, resetGrants.get(ctx.db, user.Id)?.at)) return fail('请先验证账号')
    const pair = newPassword(ctx.fields)
    if ('refused' in pair) return fail(pair.refused)
    // As with registration, a refused password leaves the grant in place for another try; an
    // accepted one uses it up, so a verify covers a single reset.
    resetGrants.delete(ctx.db, user.Id)
    user.passwordHash = hashPassword(pair.password)
    user.PassWordGrade = Number(ctx.fields.passWordGrade) || 1
    return ok(null, '密码重置成功')
  },
})
