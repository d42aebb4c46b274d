/*
 * Runs the proof rules of guarded actions along two paths: requests through the simulator's
 * endpoints, and direct calls of checkProofs with a small hand-built context. Both work on the
 * database in kit.sim.db, so a code that a sender endpoint records can be read back and handed to
 * the check, and a preference stored directly shows in the next endpoint answer. Order matters
 * within a test: a code must be sent before it is read, and a passed check changes what the next
 * one accepts. The last group, on registrars and duty contacts, involves no proofs.
 */
import { TOTP } from 'otpauth'
import { describe, expect, it } from 'vitest'
import { findUserByAccount, type SimUser } from './db'
import type { Envelope } from './envelope'
import { getPref, resetPrefs, setPrefs } from './prefs'
import { checkProofs, type FixedProofs } from './proofs'
import type { MemberCtx } from './registry'
import { GRACE_GOOGLE_SECRET } from './seed/verify'
import { encryptAsApp, useTestSim } from './testkit'

const kit = useTestSim()
const encrypt = encryptAsApp

/**
 * Throws on an unknown handle, so a gap in the seed fails with the handle's name and not later on
 * a property of undefined.
 */
function user(handle: string): SimUser {
  const found = findUserByAccount(kit.sim.db, handle)
  if (!found) throw new Error(`no seeded ${handle}`)
  return found
}

function call(handle: string | undefined, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Envelope> {
  return kit.call(`/Member/${path}`, fields, { method, token: handle ? kit.login(handle) : '' })
}

const needs = (handle: string, type: number) => call(handle, 'POST', 'HGProfile/GetNeedVerifyType', { type: String(type) })

/**
 * Codes are listed in sending order, so the last match is the newest. With none sent the answer is
 * empty text, which checkProofs refuses as missing, not as wrong.
 */
function lastCode(to: string): string {
  const sent = kit.sim.db.codes.filter((code) => code.to === to)
  return sent[sent.length - 1]?.code ?? ''
}

/**
 * Gives the refusal text, or undefined for a pass. The cast hides that the context has only four
 * members: if checkProofs began to read another, such as token, it would get undefined here
 * without a type error.
 */
function proofs(handle: string, type: number | FixedProofs, fields: Record<string, string>): string | undefined {
  const ctx = { db: kit.sim.db, fields, user: user(handle), now: () => Date.now() } as unknown as MemberCtx
  return checkProofs(ctx, type)?.Error
}

describe('GetNeedVerifyType', () => {
  // Arrays must match in length and order, so an extra kind or another order fails too. carol's
  // rows equal DEFAULT_KINDS: type 1 the trade password, 4 nothing, 8 the SMS code.
  it.each([
    ['alice', 3, ['TranPwdAuthen', 'MoblieAuthen']],
    ['bob', 9, ['TranPwdAuthen']],
    ['erin', 6, ['TranPwdAuthen', 'EmailAuthen']],
    ['grace', 1, ['GoogleAuthen']],
    ['henry', 2, []],
    ['carol', 1, ['TranPwdAuthen']],
    ['carol', 4, []],
    ['carol', 8, ['MoblieAuthen']],
  ])('%s, type %i: %j', async (handle, type, kinds) => {
    expect(await needs(handle, type)).toMatchObject({ State: 0, Data: kinds })
  })

  // 0 and 12 lie just outside the types 1 to 11; abc is no number at all.
  it.each([['0'], ['12'], ['abc']])('refuses the type %s', async (type) => {
    expect(await call('alice', 'POST', 'HGProfile/GetNeedVerifyType', { type })).toMatchObject({ State: 1, Error: '验证类型错误' })
  })

  it('answers a saved preference, and the defaults again after a reset', async () => {
    const carol = user('carol')
    expect(setPrefs(kit.sim.db, carol.Id, [{ Type: 4, TranPwdAuthen: true, MoblieAuthen: true }])).toBeUndefined()
    expect((await needs('carol', 4)).Data).toEqual(['TranPwdAuthen', 'MoblieAuthen'])
    resetPrefs(kit.sim.db, carol.Id)
    expect((await needs('carol', 4)).Data).toEqual([])
  })

  it('leaves out a kind passed within its validity time, and asks it again after', async () => {
    const carol = user('carol')
    // Type 3 asks nothing by default, so the trade password is the one proof in play here.
    setPrefs(kit.sim.db, carol.Id, [{ Type: 3, TranPwdAuthen: true, TranPwdAuthenTime: 30 }])
    expect(proofs('carol', 3, { transactionPassword: encrypt('Trade1234') })).toBeUndefined()
    expect((await needs('carol', 3)).Data).toEqual([])
    // 31 minutes are 1,860,000 ms, over the 1,800,000 that 30 minutes allow. The comparison is
    // strict, so a pass exactly 30 minutes old would still count.
    kit.sim.db.clockOffset = 31 * 60000
    expect((await needs('carol', 3)).Data).toEqual(['TranPwdAuthen'])
  })
})

describe('the preference store', () => {
  // Type 6 has the SMS code as its single default proof and must keep one; 12 has no record; 15 is
  // neither 0 nor 30.
  it.each([
    [[{ Type: 6, MoblieAuthen: false }], '"申请解除托管"验证设置至少选一项'],
    [[{ Type: 12, TranPwdAuthen: true }], '验证类型错误'],
    [[{ Type: 2, EmailAuthenTime: 15 }], '验证时效设置错误'],
  ])('refuses %j with %s and keeps what was stored', (changes, text) => {
    const carol = user('carol')
    // The valid change goes first, so it is already applied to the working copy when the later one
    // is refused. Type 3 staying false shows that the whole batch was dropped.
    expect(setPrefs(kit.sim.db, carol.Id, [{ Type: 3, EmailAuthen: true }, ...changes])).toBe(text)
    expect(getPref(kit.sim.db, carol.Id, 3)?.EmailAuthen).toBe(false)
  })
})

describe('code senders', () => {
  it.each([
    ['HGLoan/SendLoanPublishCode', 'email_mobliePhone'],
    ['HGLoan/SendBuyInvestCode', 'email_mobliePhone'],
    ['HGLoan/SendAffirmReceiptCode', 'email_mobliePhone'],
    ['HGLoan/SendPutOffApplyCode', 'email_mobliePhone'],
    ['HGLoan/SendPutOffAuditCode', 'email_mobliePhone'],
    ['HGLoan/SendAffirmDealCode', 'email_mobliePhone'],
    ['HGPledge/SendRelievePledgeCode', 'verificationType'],
    ['HGPledge/SendOperatorCode', 'verificationType'],
    ['HGProfile/SendEditPaymentCode', 'verificationType'],
    ['HGProfile/ECreateUserSendSms', 'email_mobliePhone'],
  ])('%s sends to the bound phone on 2 and the bound address on 1 through %s', async (path, field) => {
    // The last path segment is the action stored with the code, the same name by which checkProofs
    // looks a code up through TYPE_SENDERS.
    const action = path.split('/')[1]
    expect(await call('alice', 'POST', path, { [field]: '2' })).toMatchObject({ State: 0 })
    expect(await call('alice', 'POST', path, { [field]: '1' })).toMatchObject({ State: 0 })
    expect(kit.sim.db.codes.map(({ action, to, userId }) => ({ action, to, userId }))).toEqual([
      { action, to: '13800000001', userId: user('alice').Id },
      { action, to: 'alice@example.com', userId: user('alice').Id },
    ])
    // Each sender reads the channel from one field name only, so a channel under the other name
    // counts as not given.
    const other = field === 'verificationType' ? 'email_mobliePhone' : 'verificationType'
    expect(await call('alice', 'POST', path, { [other]: '2' })).toMatchObject({ State: 1 })
  })

  it('refuses a channel the user has not bound', async () => {
    expect(await call('erin', 'POST', 'HGLoan/SendBuyInvestCode', { email_mobliePhone: '2' })).toMatchObject({ State: 1, Error: '请先绑定手机号' })
    expect(kit.sim.db.codes).toEqual([])
  })

  it("sends the e-sign code to the handling person's phone", async () => {
    const person = { name: '王五', idNumber: '110101199001011234', mobile: '13900000009' }
    // No channel is sent here: the code goes to the mobile in the form, not to a number bound to
    // grace.
    expect(await call('grace', 'POST', 'HGProfile/ECreateUserSendSms', person)).toMatchObject({ State: 0 })
    expect(kit.sim.db.codes[0]).toMatchObject({ action: 'ECreateUserSendSms', to: '13900000009' })
    expect(await call('grace', 'POST', 'HGProfile/ECreateUserSendSms', { ...person, mobile: '139' })).toMatchObject({ State: 1 })
  })
})

describe('checkProofs', () => {
  const trade = () => encrypt('Trade1234')

  it('passes the asked proofs once: the code is used up', async () => {
    await call('alice', 'POST', 'HGLoan/SendAffirmReceiptCode', { email_mobliePhone: '2' })
    const fields = { transactionPassword: trade(), moblieAuthenCode: lastCode('13800000001') }
    expect(proofs('alice', 3, fields)).toBeUndefined()
    // The same trade password is accepted again; the refusal comes from the code, which the first
    // pass used up.
    expect(proofs('alice', 3, fields)).toBe('手机验证码错误或已失效')
  })

  it('keeps a good code when another proof is wrong, so the corrected retry passes', async () => {
    await call('alice', 'POST', 'HGLoan/SendAffirmReceiptCode', { email_mobliePhone: '2' })
    const code = lastCode('13800000001')
    // The trade password comes first in AUTHEN_KINDS, so the check stops there. Codes are used up
    // only after the loop over all kinds has finished, which leaves this one good for the retry.
    expect(proofs('alice', 3, { transactionPassword: encrypt('Trade0000'), moblieAuthenCode: code })).toBe('交易密码错误')
    expect(proofs('alice', 3, { transactionPassword: trade(), moblieAuthenCode: code })).toBeUndefined()
  })

  // The encryption of empty text is itself not empty, so it counts as missing only once decrypted,
  // while plain text that fails to decrypt counts as wrong.
  it.each([
    ['no trade password', { moblieAuthenCode: '123456' }, '请输入交易密码'],
    ['the encryption of the empty text', { transactionPassword: encrypt(''), moblieAuthenCode: '123456' }, '请输入交易密码'],
    ['a trade password that does not decrypt', { transactionPassword: 'Trade1234', moblieAuthenCode: '123456' }, '交易密码错误'],
    ['no code', { transactionPassword: encrypt('Trade1234') }, '请输入手机验证码'],
  ])('refuses %s', (_case, fields, text) => {
    expect(proofs('alice', 3, fields)).toBe(text)
  })

  it("refuses a code another type's sender sent", async () => {
    await call('alice', 'POST', 'HGLoan/SendBuyInvestCode', { email_mobliePhone: '2' })
    // The phone is the right one, but type 3 looks for a code stored under SendAffirmReceiptCode
    // and this one is stored under SendBuyInvestCode.
    expect(proofs('alice', 3, { transactionPassword: trade(), moblieAuthenCode: lastCode('13800000001') })).toBe('手机验证码错误或已失效')
  })

  it('checks the e-mail code against the bound address', async () => {
    await call('erin', 'POST', 'HGPledge/SendRelievePledgeCode', { verificationType: '1' })
    expect(proofs('erin', 6, { transactionPassword: trade(), emailAuthenCode: lastCode('erin@example.com') })).toBeUndefined()
  })

  it('takes an authenticator code once', () => {
    const code = TOTP.generate({ secret: GRACE_GOOGLE_SECRET })
    // Switches to 111111 should the current code happen to be 000000, so the code sent differs
    // from the current one.
    expect(proofs('grace', 1, { googleAuthenCode: '000000' === code ? '111111' : '000000' })).toBe('谷歌验证码错误或已使用')
    expect(proofs('grace', 1, { googleAuthenCode: code })).toBeUndefined()
    // The pass stored the code's counter in GoogleUsedCounter, and a counter at or before that is
    // refused.
    expect(proofs('grace', 1, { googleAuthenCode: code })).toBe('谷歌验证码错误或已使用')
  })

  it('asks nothing of a user whose preferences ask nothing', () => {
    expect(proofs('henry', 2, {})).toBeUndefined()
  })

  it('checks a fixed set whatever the preferences say', async () => {
    expect(proofs('henry', { kinds: ['TranPwdAuthen'] }, {})).toBe('请输入交易密码')
    await call('henry', 'POST', 'HGLoan/SendBuyInvestCode', { email_mobliePhone: '1' })
    const fields = { transactionPassword: trade(), emailAuthenCode: lastCode('henry@example.com') }
    // A fixed set names its own sender. The mismatch refuses the code without using it up, so the
    // same fields pass on the next line under the sender that sent it.
    expect(proofs('henry', { kinds: ['TranPwdAuthen', 'EmailAuthen'], sender: 'SendPreferConfigCode' }, fields)).toBe('邮箱验证码错误或已失效')
    expect(proofs('henry', { kinds: ['TranPwdAuthen', 'EmailAuthen'], sender: 'SendBuyInvestCode' }, fields)).toBeUndefined()
  })
})

describe('registrar and duty contact', () => {
  // The upper-case row shows that case is ignored. The ending "constructor" is also a property
  // plain objects inherit, which a careless table lookup would find. An unlisted domain answers
  // State 0 with empty text, not a refusal.
  it.each([
    ['example.com', '星云注册(https://registrar-a.example)'],
    ['EXAMPLE.NET', '蓝海域名(https://registrar-b.example)'],
    ['例子.cn', '青松网络(https://registrar-c.example)'],
    ['odd.constructor', '通达注册服务(https://registrar.example)'],
    ['unlisted.com', ''],
  ])('%s is registered with %j', async (domainName, registrar) => {
    expect(await call('alice', 'GET', 'HGPledge/GetDomainOperatorName', { domainName })).toMatchObject({ State: 0, Data: registrar })
  })

  it('names a duty contact, also before login, and nobody for dave', async () => {
    const alice = await call('alice', 'GET', 'NoBuyback/GetBargaining', { userId: String(user('alice').Id) })
    expect(alice.Data).toMatchObject({ Name: expect.any(String), QQ: expect.any(String), WeChat: expect.any(String) })
    // Without a handle, call sends an empty token, which stands for a visitor who has not logged
    // in.
    expect((await call(undefined, 'GET', 'NoBuyback/GetBargaining', { userId: '' })).State).toBe(0)
    expect(await call('dave', 'GET', 'NoBuyback/GetBargaining', { userId: String(user('dave').Id) })).toMatchObject({ State: 0, Data: null })
  })
})
