import { checkCode, sendCode } from '../codes'
import { checkPassword, decryptPassword, hashPassword } from '../crypto'
import { findUserByAccount, serverTime, type SimDb, type SimUser } from '../db'
import { fail, ok } from '../envelope'
import { issueToken } from '../controls'
import { endpoint, type Ctx } from '../registry'
import { centreStats } from '../seed/auth'
import { baseUser } from '../seed/users'

// The HGAuth controller: login by password and by SMS code, registration by
// phone and by e-mail, password recovery and logout. It enforces what the
// client cannot: a registration only after its code was verified, a reset only
// after the recovery code was verified, once and soon after.

/** How long a verified registration or recovery code stays good for the next step. */
export const PROOF_WINDOW = 10 * 60 * 1000

const PHONE = { '86': /^1\d{10}$/, '852': /^\d{8}$/ } as Record<string, RegExp>
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function accountUser(db: SimDb, account: string): SimUser | undefined {
  const text = account.trim()
  return findUserByAccount(db, text) ?? (/^\d+$/.test(text) ? db.users.get(Number(text)) : undefined)
}

function regionOf(address: string): string {
  return /^(127\.|::1$|::ffff:127\.)/.test(address) ? '本地网络' : '未知'
}

/** Logs the login and answers the token. */
function loggedIn(ctx: Ctx, user: SimUser, account: string) {
  const rows = ctx.db.loginLog.get(user.Id) ?? []
  const agent = ctx.headers['user-agent']
  rows.unshift({
    Id: ctx.db.nextLogId++,
    AccName: account,
    Region: regionOf(ctx.remoteAddress),
    CreatedAt: serverTime(ctx.now()),
    IP: ctx.remoteAddress.replace(/^::ffff:/, ''),
    UserAgent: Array.isArray(agent) ? agent.join(' ') : (agent ?? ''),
  })
  ctx.db.loginLog.set(user.Id, rows)
  return ok({ ToKen: issueToken(ctx.db, user), UserId: user.Id }, '登录成功')
}

/** The new password pair, decrypted and checked, or the message refusing it. */
function newPassword(fields: Record<string, string>): { password: string } | { refused: string } {
  const password = decryptPassword(fields.passWord)
  const again = decryptPassword(fields.affirmPassWord)
  if (!password || !again) return { refused: '密码格式错误' }
  if (password !== again) return { refused: '两次密码不相同' }
  if ([...password].length < 6) return { refused: '密码长度不能少于6位' }
  return { password }
}

function fresh(ctx: Ctx, at: number | undefined): boolean {
  return at !== undefined && ctx.now() - at <= PROOF_WINDOW
}

endpoint('HGAuth', 'PasswordLogin', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const account = ctx.fields.account ?? ''
    const user = accountUser(ctx.db, account)
    if (!user || !checkPassword(decryptPassword(ctx.fields.passWord), user.passwordHash)) return fail('账号或密码错误')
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
    if (!user || !checkCode(ctx.db, 'SendLoginMobliePhoneCode', phone, ctx.fields.code)) return fail('验证码错误或已失效')
    return loggedIn(ctx, user, phone)
  },
})

endpoint('HGAuth', 'Logout', {
  method: 'GET',
  form: 'none',
  handler: ({ db, token }) => {
    db.tokens.delete(token)
    return ok(null, '退出成功')
  },
})

// Registration

function phoneTaken(db: SimDb, phone: string): boolean {
  return [...db.users.values()].some((u) => u.MobliePhone === phone)
}

function emailTaken(db: SimDb, email: string): boolean {
  return [...db.users.values()].some((u) => u.Email.toLowerCase() === email.toLowerCase())
}

function createUser(db: SimDb, fields: Partial<SimUser> & { handle: string }, password: string, grade: string): SimUser {
  const user = baseUser(db, { ...fields, passwordHash: hashPassword(password), PassWordGrade: Number(grade) || 1 })
  db.users.set(user.Id, user)
  db.centreStats.set(user.Id, centreStats())
  db.loginLog.set(user.Id, [])
  return user
}

endpoint('HGAuth', 'SendAppMobliePhoneCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const area = fields.phoneAreaCode ?? ''
    const phone = (fields.mobliePhone ?? '').trim()
    if (!fields.nvcData) return fail('请完成安全验证')
    if (!PHONE[area]) return fail('不支持的区号')
    if (!PHONE[area].test(phone)) return fail('请输入正确的手机号')
    if (phoneTaken(db, phone)) return fail('该手机号已注册')
    sendCode(db, 'SendAppMobliePhoneCode', phone)
    return ok(null, '验证码已发送')
  },
})

endpoint('HGAuth', 'VerifyAppRegisterPhoneCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const phone = (ctx.fields.mobliePhone ?? '').trim()
    if (!checkCode(ctx.db, 'SendAppMobliePhoneCode', phone, ctx.fields.code)) return fail('验证码错误或已失效')
    ctx.db.registerProofs.set(`phone:${phone}`, ctx.now())
    return ok(null, '验证成功')
  },
})

endpoint('HGAuth', 'AppMobliePhoneRegister', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const phone = (ctx.fields.mobliePhone ?? '').trim()
    const area = ctx.fields.phoneAreaCode ?? ''
    const key = `phone:${phone}`
    if (!PHONE[area]) return fail('不支持的区号')
    if (!fresh(ctx, ctx.db.registerProofs.get(key))) return fail('请先完成手机验证')
    if (phoneTaken(ctx.db, phone)) return fail('该手机号已注册')
    const pair = newPassword(ctx.fields)
    if ('refused' in pair) return fail(pair.refused)
    ctx.db.registerProofs.delete(key)
    createUser(ctx.db, { handle: phone, MobliePhone: phone, AreaCode: area, MobliePhoneVerified: true, EmailVerified: false }, pair.password, ctx.fields.passWordGrade)
    return ok(null, '注册成功')
  },
})

endpoint('HGAuth', 'SendAppRegisterEmailCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db, fields }) => {
    const email = (fields.email ?? '').trim()
    if (!fields.nvcData) return fail('请完成安全验证')
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
    if (emailTaken(db, email)) return fail('该邮箱已注册')
    sendCode(db, 'SendAppRegisterEmailCode', email)
    return ok(null, '验证码已发送')
  },
})

endpoint('HGAuth', 'VerifyAppRegisterEmailCode', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const email = (ctx.fields.email ?? '').trim()
    if (!checkCode(ctx.db, 'SendAppRegisterEmailCode', email, ctx.fields.code)) return fail('验证码错误或已失效')
    ctx.db.registerProofs.set(`email:${email.toLowerCase()}`, ctx.now())
    return ok(null, '验证成功')
  },
})

endpoint('HGAuth', 'AppEmailRegister', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const email = (ctx.fields.email ?? '').trim()
    const key = `email:${email.toLowerCase()}`
    if (!fresh(ctx, ctx.db.registerProofs.get(key))) return fail('请先完成邮箱验证')
    if (emailTaken(ctx.db, email)) return fail('该邮箱已注册')
    const pair = newPassword(ctx.fields)
    if ('refused' in pair) return fail(pair.refused)
    ctx.db.registerProofs.delete(key)
    createUser(ctx.db, { handle: email.toLowerCase(), Email: email, EmailVerified: true, MobliePhoneVerified: false }, pair.password, ctx.fields.passWordGrade)
    return ok(null, '注册成功')
  },
})

// Password recovery

/** Where a recovery code for this account goes: the phone when the account is the phone number, else the address. */
function recoveryChannel(user: SimUser, account: string): string {
  const text = account.trim().toLowerCase()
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
    if (!user || !checkCode(ctx.db, 'SendRetrieveCode', recoveryChannel(user, account), ctx.fields.code)) return fail('验证码错误或已失效')
    ctx.db.resetGrants.set(user.Id, ctx.now())
    return ok(null, '验证成功')
  },
})

endpoint('HGAuth', 'ResetPassWord', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: (ctx) => {
    const user = findUserByAccount(ctx.db, ctx.fields.account ?? '')
    if (!user || !fresh(ctx, ctx.db.resetGrants.get(user.Id))) return fail('请先验证账号')
    const pair = newPassword(ctx.fields)
    if ('refused' in pair) return fail(pair.refused)
    ctx.db.resetGrants.delete(user.Id)
    user.passwordHash = hashPassword(pair.password)
    user.PassWordGrade = Number(ctx.fields.passWordGrade) || 1
    return ok(null, '密码重置成功')
  },
})
