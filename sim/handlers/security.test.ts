/*
 * Checks the account-security endpoints, from password rules and changes through contact binding,
 * authenticator keys and verification preferences to address and cancellation. The first block
 * calls the rule functions directly; the others send requests through `call`. A typical test asks
 * for a code, picks it out of the sim's store with `lastCode`, sends it back with an encrypted
 * password or a `totp` value, and then reads the stored record with `user`. Many tests change the
 * same sec-both account, so they need `useTestSim` to start each of them afresh.
 */
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { TOTP } from 'otpauth'
import { describe, expect, it } from 'vitest'
import { findUserByAccount, type SimUser } from '../db'
import type { Envelope } from '../envelope'
import { useTestSim } from '../testkit'
import { loginPasswordRefusal, passwordGrade, tradePasswordRefusal } from './security'

const kit = useTestSim()
const privateKey = forge.pki.privateKeyFromPem(readFileSync(new URL('../keys/rsa-private.pem', import.meta.url), 'utf8'))
/**
 * Built from the private key's own modulus and exponent, so whatever is encrypted here can be
 * decrypted with the key file.
 */
const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e)
/**
 * The padding is random, so encrypting one password twice gives two different texts and they can
 * only be compared after decryption. The text is turned into UTF-8 first because forge encrypts
 * byte strings.
 */
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

function user(handle: string): SimUser {
  const found = findUserByAccount(kit.sim.db, handle)
  if (!found) throw new Error(`no seeded ${handle}`)
  return found
}

/**
 * A name with a slash is taken as a path under /Member: 'HGAuth/PasswordLogin' becomes
 * /Member/HGAuth/PasswordLogin, while 'SendResetPwdCode' becomes
 * /Member/HGProfile/SendResetPwdCode.
 */
function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Envelope> {
  return kit.call(`/Member/${action.includes('/') ? action : `HGProfile/${action}`}`, fields, { method, token: kit.login(handle) })
}

/**
 * Copied before reversing, since reverse would turn the store's own list round. It finds the
 * newest code for that phone or e-mail, so it must be called after the send it belongs to.
 */
const lastCode = (to: string) => [...kit.sim.db.codes].reverse().find((code) => code.to === to)?.code ?? ''
/**
 * Follows the sim's shifted clock, so a code stays right after a test moves clockOffset.
 */
const totp = (secret: string, offset = 0) => TOTP.generate({ secret, timestamp: Date.now() + kit.sim.db.clockOffset + offset })

describe('rules of the server', () => {
  // Length alone is not enough: 'abcdefgh' has eight characters but no digit. An underscore is
  // accepted, a hyphen or space is not, and seven characters are too few.
  it.each([
    ['abc12345', undefined],
    ['abc_1234', undefined],
    ['abcdefgh', '密码格式有误'],
    ['abc1234', '密码格式有误'],
    ['abc-1234', '密码格式有误'],
    ['abc 1234', '密码格式有误'],
  ])('login password %j → %s', (password, refusal) => {
    expect(loginPasswordRefusal(password)).toBe(refusal)
  })

  // Lengths from six to sixteen pass. '1e5678' contains a letter but reads as a number in exponent
  // form, and is refused like plain digits.
  it.each([
    ['123456', '密码格式有误'],
    ['000000', '密码格式有误'],
    ['1e5678', '密码格式有误'],
    ['a23456', undefined],
    ['a2345', '密码格式有误'],
    ['a'.repeat(16), undefined],
    ['a'.repeat(17), '密码格式有误'],
  ])('trade password %j → %s', (password, refusal) => {
    expect(tradePasswordRefusal(password)).toBe(refusal)
  })

  // Starting from 1, a length of twelve adds a grade and a capital letter adds another, so
  // 'Abc123456789' reaches 3.
  it.each([
    ['abc12345', 1],
    ['abc123456789', 2],
    ['Abc12345', 2],
    ['Abc123456789', 3],
  ])('grade of %j is %i', (password, grade) => {
    expect(passwordGrade(password)).toBe(grade)
  })
})

describe('password changes', () => {
  // `extra` is spread last so that a caller can replace the phone channel, '2', by e-mail, '1'.
  const change = (handle: string, action: string, password: string, code: string, extra: Record<string, string> = {}) =>
    call(handle, action, { passWord: encrypt(password), affirmPassWord: encrypt(password), verificationType: '2', code, ...extra })

  it('changes the login password with the phone code and grade; the code is used once', async () => {
    await call('sec-both', 'SendResetPwdCode', { verificationType: '2' })
    const code = lastCode('13600000202')
    // Newpass123 has a capital but only ten characters, so its grade is 2. The false grade is
    // refused without using up the code, which the next request sends again.
    expect((await change('sec-both', 'SaveResetPwd', 'Newpass123', code, { passWordGrade: '1' })).Error).toBe('密码强度等级错误')
    expect((await change('sec-both', 'SaveResetPwd', 'Newpass123', code, { passWordGrade: '2' })).State).toBe(0)
    expect((await change('sec-both', 'SaveResetPwd', 'Other1234', code, { passWordGrade: '1' })).State).not.toBe(0)
    const login = await call('sec-both', 'HGAuth/PasswordLogin', { account: '13600000202', passWord: encrypt('Newpass123') })
    expect(login.State).toBe(0)
  })

  it('clears IsPassWordSame when the trade password changes and sets it when they meet again', async () => {
    await call('sec-same', 'SendTransactionPasswordCode', { verificationType: '1' })
    expect((await change('sec-same', 'SaveTransactionPassword', 'Trade9876', lastCode('same@example.com'), { verificationType: '1' })).State).toBe(0)
    expect(user('sec-same').IsPassWordSame).toBe(false)
    await call('sec-same', 'SendResetPwdCode', { verificationType: '2' })
    // Trade9876 is already the trade password from the step above, so making it the login password
    // too must set the flag again.
    expect((await change('sec-same', 'SaveResetPwd', 'Trade9876', lastCode('13600000201'), { passWordGrade: '2' })).State).toBe(0)
    expect(user('sec-same').IsPassWordSame).toBe(true)
  })

  it('refuses a code sent to the other channel', async () => {
    await call('sec-both', 'SendResetPwdCode', { verificationType: '1' })
    // Password and grade are valid and the code is genuine; only the channel differs, because the
    // code went by e-mail and '2' claims the phone.
    expect((await change('sec-both', 'SaveResetPwd', 'Newpass123', lastCode('both@example.com'), { passWordGrade: '2' })).State).not.toBe(0)
  })
})

describe('phone and e-mail', () => {
  it('binds a phone, then changes it with the old-channel code', async () => {
    await call('sec-nophone', 'SendBindPhoneCode', { phoneAreaCode: '86', mobliePhone: '13900000001' })
    expect(
      (await call('sec-nophone', 'UserBindMobliePhone', { phoneAreaCode: '86', mobliePhone: '13900000001', phoneCode: lastCode('13900000001') })).State,
    ).toBe(0)
    expect(user('sec-nophone')).toMatchObject({ MobliePhone: '13900000001', MobliePhoneVerified: true })

    // The number just bound is replaced with the help of the e-mail channel, '1', while the new
    // number gets a code of its own; the change needs both.
    await call('sec-nophone', 'SendUpdateOldPhoneCode', { email_mobliePhone: '1' })
    await call('sec-nophone', 'SendUpdateNewPhoneCode', { phoneAreaCode: '852', mobliePhone: '51234567' })
    const fields = { email_mobliePhone: '1', oldPhoneCode: lastCode('nophone@example.com'), phoneAreaCode: '852', mobliePhone: '51234567' }
    expect((await call('sec-nophone', 'UserUpdateBindPhone', { ...fields, newPhoneCode: '000000' })).State).not.toBe(0)
    // The old code was kept for the corrected try.
    expect((await call('sec-nophone', 'UserUpdateBindPhone', { ...fields, newPhoneCode: lastCode('51234567') })).State).toBe(0)
    expect(user('sec-nophone')).toMatchObject({ MobliePhone: '51234567', AreaCode: '852' })
  })

  // Each row breaks one rule: a number that belongs to sec-both, a number that is too short, and
  // an area code that is not accepted.
  it.each([
    [{ phoneAreaCode: '86', mobliePhone: '13600000202' }, '该手机号已被其他账号绑定'],
    [{ phoneAreaCode: '86', mobliePhone: '1390000' }, '请输入正确的手机号'],
    [{ phoneAreaCode: '1', mobliePhone: '13900000001' }, '区号错误'],
  ])('refuses to send a bind code for %o', async (fields, message) => {
    expect((await call('sec-nophone', 'SendBindPhoneCode', fields)).Error).toBe(message)
  })

  it('changes the e-mail through the phone channel', async () => {
    // '2' sends the proof to the phone, so the e-mail can be changed without a code from the old
    // mailbox.
    await call('sec-both', 'SendUpdateOldEmailCode', { email_mobliePhone: '2' })
    await call('sec-both', 'SendUpdateNewEmailCode', { email: 'both2@example.com' })
    const answer = await call('sec-both', 'UserUpdateBindEmail', {
      email_mobliePhone: '2',
      oldEmailCode: lastCode('13600000202'),
      email: 'both2@example.com',
      newEmailCode: lastCode('both2@example.com'),
    })
    expect(answer.State).toBe(0)
    expect(user('sec-both').Email).toBe('both2@example.com')
  })
})

describe('authenticator', () => {
  const create = async (handle: string) => (await call(handle, 'CreateGoogleAuthInfo')).Data as Record<string, string>
  const keyFields = (key: Record<string, string>) => ({
    googleSecretKey: key.GoogleSecretKey,
    googleManualCode: key.GoogleManualCode,
    googleQrCodeUrl: key.GoogleQrCodeUrl,
  })

  it('binds the latest key with its code, once', async () => {
    const first = await create('sec-both')
    const latest = await create('sec-both')
    expect(latest.QrCodeImg.length).toBeGreaterThan(100)
    // The code is right for the first key, so the refusal shows that creating the second key
    // replaced it.
    expect((await call('sec-both', 'GoogleVerified', { ...keyFields(first), authenCode: totp(first.GoogleSecretKey) })).Error).toBe('密钥已失效，请重新获取')
    expect((await call('sec-both', 'GoogleVerified', { ...keyFields(latest), authenCode: '000000' })).Error).toBe('谷歌验证码错误')
    const code = totp(latest.GoogleSecretKey)
    expect((await call('sec-both', 'GoogleVerified', { ...keyFields(latest), authenCode: code })).State).toBe(0)
    expect(user('sec-both')).toMatchObject({ GoogleVerified: true, GoogleSecret: latest.GoogleSecretKey })
    // The bind used the code up: a guarded save cannot replay it.
    await call('sec-both', 'SendPreferConfigCode', { email_mobliePhone: '2' })
    // Both channels get fresh codes, so that the used authenticator code is the one proof left to
    // refuse.
    await call('sec-both', 'SendPreferConfigCode', { email_mobliePhone: '1' })
    const replay = await call('sec-both', 'SetUserPreferConfig', {
      canSendSms: 'true',
      canSendEmail: 'true',
      preferConfigList: '[]',
      transactionPassword: encrypt('Trade1234'),
      moblieAuthenCode: lastCode('13600000202'),
      emailAuthenCode: lastCode('both@example.com'),
      googleAuthenCode: code,
    })
    expect(replay.Error).toBe('谷歌验证码错误或已使用')
  })

  it('refuses a key made for another user and a key past its lifetime', async () => {
    // alice's code matches alice's key, so the refusal has to come from the key belonging to
    // another user.
    const other = await create('alice')
    expect((await call('sec-both', 'GoogleVerified', { ...keyFields(other), authenCode: totp(other.GoogleSecretKey) })).State).not.toBe(0)
    const own = await create('sec-both')
    // Eleven minutes ahead. `totp` moves with the clock, so the code is current and it is the
    // key's age that is refused.
    kit.sim.db.clockOffset += 11 * 60 * 1000
    expect((await call('sec-both', 'GoogleVerified', { ...keyFields(own), authenCode: totp(own.GoogleSecretKey) })).Error).toBe('密钥已失效，请重新获取')
  })

  it('changes the key with the old-channel code sent to the named account', async () => {
    const first = await create('sec-both')
    await call('sec-both', 'GoogleVerified', { ...keyFields(first), authenCode: totp(first.GoogleSecretKey) })
    // '2' asks for the phone channel, so naming the e-mail address is refused even though it
    // belongs to the same user.
    expect((await call('sec-both', 'SendUpdateGoogleAuthCode', { account: 'both@example.com', email_mobliePhone: '2' })).Error).toBe('账号与绑定信息不一致')
    await call('sec-both', 'SendUpdateGoogleAuthCode', { account: '13600000202', email_mobliePhone: '2' })
    const next = await create('sec-both')
    // The change takes two codes: one proves the old channel, the other proves that the new key
    // produces valid codes.
    const fields = { account: '13600000202', email_mobliePhone: '2', code: lastCode('13600000202'), ...keyFields(next), authenCode: totp(next.GoogleSecretKey) }
    expect((await call('sec-both', 'UpdateGoogleAuthInfo', fields)).State).toBe(0)
    expect(user('sec-both').GoogleSecret).toBe(next.GoogleSecretKey)
    expect((await call('sec-both', 'UpdateGoogleAuthInfo', fields)).State).not.toBe(0)
  })
})

describe('preferences', () => {
  const rows = (handle: string) => call(handle, 'GetUserPreferConfigList').then((answer) => answer.Data as Record<string, unknown>[])
  const list = (changes: Record<string, unknown>[]) => JSON.stringify(changes)
  // Sends codes to both channels and picks them up, so each save needs a call of its own. The
  // authenticator field stays blank, which the server accepts for sec-both while no key is bound.
  const proofs = async (handle: string, trade: string) => {
    await call(handle, 'SendPreferConfigCode', { email_mobliePhone: '2' })
    await call(handle, 'SendPreferConfigCode', { email_mobliePhone: '1' })
    const found = user(handle)
    return { transactionPassword: encrypt(trade), moblieAuthenCode: lastCode(found.MobliePhone), emailAuthenCode: lastCode(found.Email), googleAuthenCode: '' }
  }

  it('saves with every bound channel; GetNeedVerifyType then answers the new set', async () => {
    const change = list([
      {
        Type: 3,
        TranPwdAuthen: true,
        GoogleAuthen: false,
        MoblieAuthen: false,
        EmailAuthen: true,
        EmailAuthenTime: '0',
        MoblieAuthenTime: '0',
        TranPwdAuthenTime: '0',
        GoogleAuthenTime: '0',
      },
    ])
    const wrong = await call('sec-both', 'SetUserPreferConfig', {
      canSendSms: 'true',
      canSendEmail: 'false',
      preferConfigList: change,
      ...(await proofs('sec-both', 'Wrong1234')),
    })
    expect(wrong.Error).toBe('交易密码错误')
    // The refused save must not have stored the change, so type 3 still asks for nothing.
    expect((await call('sec-both', 'GetNeedVerifyType', { type: '3' })).Data).toEqual([])
    const saved = await call('sec-both', 'SetUserPreferConfig', {
      canSendSms: 'true',
      canSendEmail: 'false',
      preferConfigList: change,
      ...(await proofs('sec-both', 'Trade1234')),
    })
    expect(saved.State).toBe(0)
    expect((await call('sec-both', 'GetNeedVerifyType', { type: '3' })).Data).toEqual(['TranPwdAuthen', 'EmailAuthen'])
    expect(user('sec-both').CanSendEmail).toBe(false)
  })

  // None of the rows sends proofs, yet each gets its own message, so the fields are checked first.
  // The second row switches off one method of type 6 and leaves none; the third shows that flags
  // inside the list must be real booleans, while the two outer ones travel as text.
  it.each([
    [{ canSendSms: 'false', canSendEmail: 'false', preferConfigList: '[]' }, '通知设置至少选一项'],
    [{ canSendSms: 'true', canSendEmail: 'true', preferConfigList: list([{ Type: 6, MoblieAuthen: false }]) }, '"申请解除托管"验证设置至少选一项'],
    [{ canSendSms: 'true', canSendEmail: 'true', preferConfigList: list([{ Type: 1, TranPwdAuthen: 'true' }]) }, '参数错误'],
    [{ canSendSms: 'yes', canSendEmail: 'true', preferConfigList: '[]' }, '参数错误'],
  ])('refuses %o', async (fields, message) => {
    expect((await call('sec-both', 'SetUserPreferConfig', fields)).Error).toBe(message)
  })

  it('restores the defaults after the proofs', async () => {
    await call('sec-both', 'SetUserPreferConfig', {
      canSendSms: 'true',
      canSendEmail: 'true',
      preferConfigList: list([{ Type: 2, TranPwdAuthen: false }]),
      ...(await proofs('sec-both', 'Trade1234')),
    })
    expect((await rows('sec-both')).find((row) => row.Type === 2)?.TranPwdAuthen).toBe(false)
    // The argument is awaited before the request goes out, so new codes are sent first and those
    // spent by the save above are not reused.
    expect((await call('sec-both', 'RecoverUserPreferConfig', await proofs('sec-both', 'Trade1234'))).State).toBe(0)
    expect((await rows('sec-both')).find((row) => row.Type === 2)?.TranPwdAuthen).toBe(true)
  })
})

describe('address and cancellation', () => {
  it('saves a trimmed address and refuses an empty one', async () => {
    expect((await call('sec-both', 'UpdateDetailAddress', { detailAddress: '  ' })).Error).toBe('请输入地址')
    expect((await call('sec-both', 'UpdateDetailAddress', { detailAddress: ' 上海市浦东新区 ' })).State).toBe(0)
    expect(user('sec-both').DetailAddress).toBe('上海市浦东新区')
  })

  it('files one cancellation request', async () => {
    // Null means that nothing has been filed yet; once a request is on record, a second filing is
    // refused.
    expect((await call('sec-both', 'UserLogoutRecord', {}, 'GET')).Data).toBeNull()
    expect((await call('sec-both', 'AddUserLogoutRecord')).State).toBe(0)
    expect((await call('sec-both', 'AddUserLogoutRecord')).State).not.toBe(0)
    expect((await call('sec-both', 'UserLogoutRecord', {}, 'GET')).Data).toMatchObject({ Id: expect.any(Number) })
  })
})
