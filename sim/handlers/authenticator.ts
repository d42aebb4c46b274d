/*
 * Binds a member's TOTP key and later replaces it, one POST endpoint per step.
 * CreateGoogleAuthInfo parks a fresh key in googlePending; GoogleVerified (first binding) and
 * UpdateGoogleAuthInfo (replacement) both run checkNewKey and then bindKey, which moves that key
 * onto the user. A replacement also needs a code that SendUpdateGoogleAuthCode has sent to a
 * channel already on the account.
 */
import { Secret, TOTP } from 'otpauth'
import QRCode from 'qrcode'
import { CODE_LIFETIME, checkCode, sendCode } from '../codes'
import { now, type SimDb, type SimUser } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { channelTarget, matchTotp } from '../proofs'
import { endpoint, type MemberCtx } from '../registry'
import { googlePending } from '../seed/security'

// The authenticator binding. Only the latest key CreateGoogleAuthInfo made for
// the caller can be bound, once and within the code lifetime; the code typed
// must come from that key, and it is used up like every authenticator code.

const ISSUER = 'Veltrun'

endpoint('HGProfile', 'CreateGoogleAuthInfo', {
  method: 'POST',
  form: 'form',
  handler: async ({ db, user }) => {
    // 20 random bytes are 160 bits, so the base32 text has 32 characters and no padding.
    const secret = new Secret({ size: 20 })
    const url = new TOTP({ issuer: ISSUER, label: user.MobliePhone || user.Email || String(user.Id), secret }).toString()
    const key = { GoogleSecretKey: secret.base32, GoogleManualCode: secret.base32, GoogleQrCodeUrl: url }
    // One entry per user id: asking again replaces the earlier key, whose texts then fail the
    // comparison in checkNewKey.
    googlePending.set(db, user.Id, { ...key, at: now(db) })
    const picture = await QRCode.toBuffer(url, { margin: 1, width: 240 })
    return ok({ ...key, QrCodeImg: picture.toString('base64') })
  },
})

/** The old channel's address when `account` names it. */
function oldChannel(user: SimUser, fields: Record<string, string>): { to: string } | { error: string } {
  const target = channelTarget(user, fields.email_mobliePhone)
  if ('error' in target) return target
  // The typed account must equal the address on record exactly, so a code cannot be sent to a new
  // address here.
  if (fields.account !== target.to) return { error: '账号与绑定信息不一致' }
  return target
}

endpoint('HGProfile', 'SendUpdateGoogleAuthCode', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    if (!user.GoogleVerified) return fail('尚未绑定谷歌验证码')
    const target = oldChannel(user, fields)
    if ('error' in target) return fail(target.error)
    sendCode(db, 'SendUpdateGoogleAuthCode', target.to, user.Id)
    return ok(null, fields.email_mobliePhone === '2' ? '短信验证码已发送' : '邮箱验证码已发送')
  },
})

/** The TOTP counter of the typed code against the pending key, or the refusal. */
function checkNewKey(db: SimDb, user: SimUser, fields: Record<string, string>): { counter: number; secret: string } | Envelope {
  const pending = googlePending.get(db, user.Id)
  const sent = [fields.googleSecretKey, fields.googleManualCode, fields.googleQrCodeUrl]
  const made = pending && [pending.GoogleSecretKey, pending.GoogleManualCode, pending.GoogleQrCodeUrl]
  // All three texts must come back unchanged; a field left out is undefined and refuses too. An
  // age of exactly CODE_LIFETIME still passes.
  if (!pending || !made || sent.some((value, i) => value !== made[i]) || now(db) - pending.at > CODE_LIFETIME) {
    return fail('密钥已失效，请重新获取')
  }
  // Matches against a copy of the user that carries the pending key. The used counter is cleared
  // because it belongs to the old key, and the real user stays untouched until bindKey.
  const counter = matchTotp(db, { ...user, GoogleSecret: pending.GoogleSecretKey, GoogleUsedCounter: undefined }, fields.authenCode)
  if (counter === undefined) return fail('谷歌验证码错误')
  return { counter, secret: pending.GoogleSecretKey }
}

function bindKey(db: SimDb, user: SimUser, key: { counter: number; secret: string }): void {
  googlePending.delete(db, user.Id)
  Object.assign(user, { GoogleVerified: true, GoogleSecret: key.secret, GoogleUsedCounter: key.counter })
}

endpoint('HGProfile', 'GoogleVerified', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }: MemberCtx) => {
    if (user.GoogleVerified) return fail('已绑定谷歌验证码')
    const key = checkNewKey(db, user, fields)
    // Only a match carries `counter`; anything else is the refusal and goes out as it is.
    if (!('counter' in key)) return key
    bindKey(db, user, key)
    return ok(null, '绑定成功')
  },
})

endpoint('HGProfile', 'UpdateGoogleAuthInfo', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }: MemberCtx) => {
    if (!user.GoogleVerified) return fail('尚未绑定谷歌验证码')
    const target = oldChannel(user, fields)
    if ('error' in target) return fail(target.error)
    if (!checkCode(db, 'SendUpdateGoogleAuthCode', target.to, fields.code, true)) return fail('验证码错误或已失效')
    const key = checkNewKey(db, user, fields)
    if (!('counter' in key)) return key
    // Runs only once the new key's code has matched too, so a mistyped authenticator code returns
    // before this second call.
    checkCode(db, 'SendUpdateGoogleAuthCode', target.to, fields.code)
    bindKey(db, user, key)
    return ok(null, '修改成功')
  },
})
