/*
 * Registers endpoints that work in pairs: one sends a code under an action name, and a later one
 * saves the change only if the code matches that same name and destination. The two password saves
 * run through passwordChange, and the four binding saves through bind. Both helpers validate
 * everything first, then use the codes up, and answer refusals as fail envelopes before the user
 * record is touched. Changes are written straight onto the user object from the request context.
 * The address and cancellation endpoints at the end need no code.
 */
import { checkCode, sendCode } from '../codes'
import { checkPassword, decryptPassword, hashPassword } from '../crypto'
import { serverTime, type SimDb, type SimUser } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { channelTarget, sendChannelCode } from '../proofs'
import { endpoint, type MemberCtx } from '../registry'
import { logoutRecords } from '../seed/security'

// Account security on HGProfile: the login and trade passwords, the phone and
// e-mail bindings, the contact address and the cancellation request. Every
// change needs a code sent to one of the user's own channels; codes are used
// up only when the whole request passes, so a mistyped field can be corrected.

const PHONE: Record<string, RegExp> = { '86': /^1\d{10}$/, '852': /^\d{8}$/ }
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_ADDRESS = 200

/** The server's own password rules, kept apart from the client's so that a slip there shows. */
export function loginPasswordRefusal(password: string): string | undefined {
  // \w also admits the underscore but no other punctuation: abc_1234 passes, abc-1234 is refused.
  // There is no upper length limit.
  if (!/^\w{8,}$/.test(password) || !/\d/.test(password) || !/[A-Za-z]/.test(password)) return '密码格式有误'
  return undefined
}

export function tradePasswordRefusal(password: string): string | undefined {
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  const length = [...password].length
  // Refuses whatever JavaScript can read as a number, not just digit strings: 123456, 12.345 and
  // 0x1234 all fail, while 12345a passes.
  if (length < 6 || length > 16 || !Number.isNaN(Number(password))) return '密码格式有误'
  return undefined
}

/** 1, plus 1 for 12 characters or more, plus 1 for both cases. */
export function passwordGrade(password: string): number {
  // abcdefg1 gives 1, Abcdefg1 gives 2 and Abcdefghijk1, with 12 characters and both cases, gives
  // 3.
  return 1 + ([...password].length >= 12 ? 1 : 0) + (/[A-Z]/.test(password) && /[a-z]/.test(password) ? 1 : 0)
}

/**
 * The action name must equal the sender that passwordChange is given later, or the code will not
 * be found. Both sides read the channel from verificationType.
 */
function sendChannel(action: string) {
  return (ctx: MemberCtx) => sendChannelCode(ctx, action, 'verificationType')
}

endpoint('HGProfile', 'SendResetPwdCode', { method: 'POST', form: 'form', handler: sendChannel('SendResetPwdCode') })
endpoint('HGProfile', 'SendTransactionPasswordCode', { method: 'POST', form: 'form', handler: sendChannel('SendTransactionPasswordCode') })

/** The decrypted new password, or the refusal. The code is checked first and used up last. */
function passwordChange(ctx: MemberCtx, sender: string, refusal: (password: string) => string | undefined): { password: string } | Envelope {
  const { db, fields, user } = ctx
  const target = channelTarget(user, fields.verificationType)
  if ('error' in target) return fail(target.error)
  // The last argument, true, only looks at the code, so the refusals below leave it usable for
  // another try.
  if (!checkCode(db, sender, target.to, fields.code, true)) return fail('验证码错误或已失效')
  const password = decryptPassword(fields.passWord)
  const again = decryptPassword(fields.affirmPassWord)
  // Catches a missing result from either decryption before the two are compared; otherwise two
  // failures could count as equal.
  if (!password || !again) return fail('密码格式有误')
  if (password !== again) return fail('两次密码不相同')
  const refused = refusal(password)
  if (refused) return fail(refused)
  // Without the flag this call uses the code up. It must stay after the last refusal.
  checkCode(db, sender, target.to, fields.code)
  return { password }
}

endpoint('HGProfile', 'SaveResetPwd', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    // A missing field becomes NaN, which equals no grade, so the request is refused. The
    // comparison sits in the refusal callback so that a wrong grade does not cost the user the
    // code.
    const grade = Number(ctx.fields.passWordGrade)
    const change = passwordChange(
      ctx,
      'SendResetPwdCode',
      (password) => loginPasswordRefusal(password) ?? (grade === passwordGrade(password) ? undefined : '密码强度等级错误'),
    )
    // The password key tells success from a refusal envelope, which is passed on as it is.
    if (!('password' in change)) return change
    const { user } = ctx
    user.passwordHash = hashPassword(change.password)
    user.PassWordGrade = grade
    // Worked out here because the plain password is at hand only during this request. Both
    // password saves refresh the flag, each against the other password's hash.
    user.IsPassWordSame = checkPassword(change.password, user.tradePasswordHash)
    return ok(null, '登录密码修改成功')
  },
})

endpoint('HGProfile', 'SaveTransactionPassword', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const change = passwordChange(ctx, 'SendTransactionPasswordCode', tradePasswordRefusal)
    if (!('password' in change)) return change
    const { user } = ctx
    user.tradePasswordHash = hashPassword(change.password)
    user.IsPassWordSame = checkPassword(change.password, user.passwordHash)
    return ok(null, '交易密码修改成功')
  },
})

// Phone and e-mail

function takenBy(db: SimDb, self: SimUser, match: (user: SimUser) => boolean): boolean {
  // The user's own record is skipped, so an unchanged value is not reported as taken; the update
  // endpoints test for that separately.
  return [...db.users.values()].some((user) => user.Id !== self.Id && match(user))
}

function phoneRefusal(db: SimDb, user: SimUser, area: string | undefined, phone: string | undefined): string | undefined {
  // A missing area code finds no pattern and is refused like an unlisted one such as 1.
  const pattern = PHONE[area ?? '']
  if (!pattern) return '区号错误'
  if (!phone || !pattern.test(phone)) return '请输入正确的手机号'
  // Compares the number without its area code. The two accepted formats have 11 and 8 digits, so
  // they cannot collide; a new area with either length would change that.
  if (takenBy(db, user, (other) => other.MobliePhone === phone)) return '该手机号已被其他账号绑定'
  return undefined
}

function emailRefusal(db: SimDb, user: SimUser, email: string | undefined): string | undefined {
  if (!email || !EMAIL.test(email)) return '请输入正确的邮箱'
  if (takenBy(db, user, (other) => other.Email.toLowerCase() === email.toLowerCase())) return '该邮箱已被其他账号绑定'
  return undefined
}

const phoneBound = (user: SimUser) => user.MobliePhoneVerified && Boolean(user.MobliePhone)
const emailBound = (user: SimUser) => user.EmailVerified && Boolean(user.Email)

/** A sender to the new phone number or address, refused when it is malformed or someone else's. */
function newValueSender(action: string, kind: 'phone' | 'email', bound: boolean) {
  return ({ db, fields, user }: MemberCtx): Envelope => {
    // The bound argument is the state the action requires: false for a first binding, true for a
    // change.
    const isBound = kind === 'phone' ? phoneBound(user) : emailBound(user)
    if (isBound !== bound) return fail(bound ? (kind === 'phone' ? '尚未绑定手机号' : '尚未绑定邮箱') : kind === 'phone' ? '已绑定手机号' : '已绑定邮箱')
    const to = kind === 'phone' ? fields.mobliePhone : fields.email
    const refused = kind === 'phone' ? phoneRefusal(db, user, fields.phoneAreaCode, to) : emailRefusal(db, user, to)
    if (refused) return fail(refused)
    // The code is tied to this destination, so saving a different number or address with it fails.
    // The save repeats the refusal checks, since another account may have taken the value in
    // between.
    sendCode(db, action, to, user.Id)
    return ok(null, kind === 'phone' ? '短信验证码已发送' : '邮箱验证码已发送')
  }
}

endpoint('HGProfile', 'SendBindPhoneCode', { method: 'POST', form: 'form', handler: newValueSender('SendBindPhoneCode', 'phone', false) })
endpoint('HGProfile', 'SendUpdateNewPhoneCode', { method: 'POST', form: 'form', handler: newValueSender('SendUpdateNewPhoneCode', 'phone', true) })
endpoint('HGProfile', 'SendBindEmailCode', { method: 'POST', form: 'form', handler: newValueSender('SendBindEmailCode', 'email', false) })
endpoint('HGProfile', 'SendUpdateNewEmailCode', { method: 'POST', form: 'form', handler: newValueSender('SendUpdateNewEmailCode', 'email', true) })
endpoint('HGProfile', 'SendUpdateOldPhoneCode', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => sendChannelCode(ctx, 'SendUpdateOldPhoneCode', 'email_mobliePhone'),
})
endpoint('HGProfile', 'SendUpdateOldEmailCode', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => sendChannelCode(ctx, 'SendUpdateOldEmailCode', 'email_mobliePhone'),
})

interface Binding {
  /** The code sent to the new value. */
  newCode: { sender: string; to: string; code: string | undefined }
  /** In a change, the code sent to the old channel. */
  oldCode?: { sender: string; channel: string | undefined; code: string | undefined }
  /**
   * Worked out by the caller before bind runs, and answered before any code is looked at.
   */
  refusal: string | undefined
  apply(): void
}

/** Checks both codes before using either up. */
function bind({ db, user }: MemberCtx, binding: Binding): Envelope {
  if (binding.refusal) return fail(binding.refusal)
  // Carries the resolved old destination out of the block, so the code used up below is the one
  // that was checked.
  let oldTo: string | undefined
  if (binding.oldCode) {
    const target = channelTarget(user, binding.oldCode.channel)
    if ('error' in target) return fail(target.error)
    if (!checkCode(db, binding.oldCode.sender, target.to, binding.oldCode.code, true)) return fail('原验证码错误或已失效')
    oldTo = target.to
  }
  const { sender, to, code } = binding.newCode
  if (!checkCode(db, sender, to, code, true)) return fail('验证码错误或已失效')
  // Both codes have passed by now. Using one up any earlier would waste it when the other turns
  // out wrong.
  checkCode(db, sender, to, code)
  if (binding.oldCode && oldTo) checkCode(db, binding.oldCode.sender, oldTo, binding.oldCode.code)
  binding.apply()
  return ok(null, binding.oldCode ? '修改成功' : '绑定成功')
}

endpoint('HGProfile', 'UserBindMobliePhone', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    return bind(ctx, {
      newCode: { sender: 'SendBindPhoneCode', to: fields.mobliePhone, code: fields.phoneCode },
      refusal: phoneBound(user) ? '已绑定手机号' : phoneRefusal(db, user, fields.phoneAreaCode, fields.mobliePhone),
      apply: () => Object.assign(user, { MobliePhone: fields.mobliePhone, AreaCode: fields.phoneAreaCode, MobliePhoneVerified: true }),
    })
  },
})

endpoint('HGProfile', 'UserUpdateBindPhone', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    // Needed because takenBy skips the user's own record and would let the current number through.
    const same = fields.mobliePhone === user.MobliePhone
    return bind(ctx, {
      oldCode: { sender: 'SendUpdateOldPhoneCode', channel: fields.email_mobliePhone, code: fields.oldPhoneCode },
      newCode: { sender: 'SendUpdateNewPhoneCode', to: fields.mobliePhone, code: fields.newPhoneCode },
      refusal: !phoneBound(user) ? '尚未绑定手机号' : same ? '新手机号不能与原手机号相同' : phoneRefusal(db, user, fields.phoneAreaCode, fields.mobliePhone),
      // The verified flag is left alone: phoneBound has already required it to be true.
      apply: () => Object.assign(user, { MobliePhone: fields.mobliePhone, AreaCode: fields.phoneAreaCode }),
    })
  },
})

endpoint('HGProfile', 'UserBindEmail', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    return bind(ctx, {
      newCode: { sender: 'SendBindEmailCode', to: fields.email, code: fields.emailCode },
      refusal: emailBound(user) ? '已绑定邮箱' : emailRefusal(db, user, fields.email),
      apply: () => Object.assign(user, { Email: fields.email, EmailVerified: true }),
    })
  },
})

endpoint('HGProfile', 'UserUpdateBindEmail', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    // A change of letter case alone counts as the same address and is refused.
    const same = (fields.email ?? '').toLowerCase() === user.Email.toLowerCase()
    return bind(ctx, {
      oldCode: { sender: 'SendUpdateOldEmailCode', channel: fields.email_mobliePhone, code: fields.oldEmailCode },
      newCode: { sender: 'SendUpdateNewEmailCode', to: fields.email, code: fields.newEmailCode },
      refusal: !emailBound(user) ? '尚未绑定邮箱' : same ? '新邮箱不能与原邮箱相同' : emailRefusal(db, user, fields.email),
      apply: () => Object.assign(user, { Email: fields.email }),
    })
  },
})

// Address and cancellation

endpoint('HGProfile', 'UpdateDetailAddress', {
  method: 'POST',
  form: 'form',
  handler: ({ fields, user }) => {
    // Trimmed first, so an address of spaces counts as empty and outer spaces do not use up the
    // limit.
    const address = (fields.detailAddress ?? '').trim()
    if (!address) return fail('请输入地址')
    if ([...address].length > MAX_ADDRESS) return fail(`地址不能超过${MAX_ADDRESS}个字`)
    user.DetailAddress = address
    return ok(null, '保存成功')
  },
})

endpoint('HGProfile', 'UserLogoutRecord', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user }) => ok(logoutRecords.get(db, user.Id) ?? null),
})

endpoint('HGProfile', 'AddUserLogoutRecord', {
  method: 'POST',
  form: 'none',
  handler: ({ db, user, now }) => {
    // Any existing record blocks a second request, whatever its State.
    if (logoutRecords.get(db, user.Id)) return fail('您已提交注销申请，请等待平台处理')
    // Stored under the user's Id, the key both lookups use; the record's own Id comes from a
    // separate sequence.
    logoutRecords.set(db, user.Id, { Id: logoutRecords.nextId(db), UserId: user.Id, CreatedAt: serverTime(now()), State: 0 })
    return ok(null, '注销申请已提交，平台将在15个工作日内完成核查和注销处理')
  },
})
