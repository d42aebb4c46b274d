/*
 * Drives password recovery, registration, login and logout through the HGAuth endpoints, with the
 * sent codes read straight from the simulator's store. The multi-step flows follow one path:
 * request a code, verify it, then take the step it permits, with variants that skip, repeat, delay
 * or misdirect a part. Later cases use the seed password of an account that an earlier case reset,
 * so they rely on the simulator starting afresh for each case.
 */
import { describe, expect, it } from 'vitest'
import { encryptAsApp as enc, useTestSim } from '../testkit'
import { loginLog } from '../seed/auth'
import { PROOF_WINDOW } from './auth'

const kit = useTestSim()

const call = (action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') => kit.call(`/Member/HGAuth/${action}`, fields, { method })

/**
 * Codes are searched from the newest back, on a copy because reverse works in place. A code must
 * have been sent to that address beforehand, or the lookup throws.
 */
const lastCode = (to: string) => [...kit.sim.db.codes].reverse().find((c) => c.to === to)!.code
const login = (account: string, password: string) => call('PasswordLogin', { account, passWord: enc(password) })
const reset = (account: string, password: string) =>
  call('ResetPassWord', { account, passWord: enc(password), affirmPassWord: enc(password), passWordGrade: '1' })

describe('password recovery', () => {
  it('refuses a reset that no code verify came before', async () => {
    expect((await reset('13800000001', 'Another1')).State).not.toBe(0)
    // Besides the refusal, the old password must still work, which shows that nothing was changed.
    expect((await login('13800000001', 'Veltrun123')).State).toBe(0)
  })

  it('resets once after a verify; the old password stops working', async () => {
    await call('SendRetrieveCode', { account: 'alice@example.com' })
    expect((await call('VerifRetrieveCode', { account: 'alice@example.com', code: lastCode('alice@example.com') })).State).toBe(0)
    expect((await reset('alice@example.com', 'Another1')).State).toBe(0)
    // The first reset uses up the verify, so this one fails although its password is acceptable
    // and the time window is still open.
    expect((await reset('alice@example.com', 'Third123')).State).not.toBe(0)
    // The reset named the account by e-mail and the login uses its phone number: both lead to the
    // same user.
    expect((await login('13800000001', 'Veltrun123')).State).not.toBe(0)
    expect((await login('13800000001', 'Another1')).State).toBe(0)
  })

  it('refuses a reset when the verify is too old', async () => {
    await call('SendRetrieveCode', { account: '13800000002' })
    await call('VerifRetrieveCode', { account: '13800000002', code: lastCode('13800000002') })
    // The simulator clock is moved one second past the window instead of waiting ten minutes.
    kit.sim.db.clockOffset += PROOF_WINDOW + 1000
    expect((await reset('13800000002', 'Another1')).State).not.toBe(0)
  })

  it('does not let a verify for one account reset another', async () => {
    await call('SendRetrieveCode', { account: '13800000001' })
    await call('VerifRetrieveCode', { account: '13800000001', code: lastCode('13800000001') })
    // The verify was for the account ending in 1, the reset names the one ending in 2.
    expect((await reset('13800000002', 'Another1')).State).not.toBe(0)
  })
})

describe('registration', () => {
  // The addresses and passwords are acceptable in both rows, so the missing verify is what gets
  // refused.
  it.each([
    ['phone', 'AppMobliePhoneRegister', { phoneAreaCode: '852', mobliePhone: '61234567' }],
    ['e-mail', 'AppEmailRegister', { email: 'new@example.com' }],
  ])('refuses a %s registration without a verified code', async (_kind, action, fields) => {
    const res = await call(action, { ...fields, passWord: enc('Newpass12'), affirmPassWord: enc('Newpass12'), passWordGrade: '2' })
    expect(res.State).not.toBe(0)
  })

  it('registers a +852 phone after its verify; the password is stored hashed and logs in', async () => {
    await call('SendAppMobliePhoneCode', { phoneAreaCode: '852', mobliePhone: '61234567', nvcData: 'nvc' })
    // The verify sends no area code, unlike the request before it and the registration after it.
    expect((await call('VerifyAppRegisterPhoneCode', { mobliePhone: '61234567', code: lastCode('61234567') })).State).toBe(0)
    const res = await call('AppMobliePhoneRegister', {
      phoneAreaCode: '852',
      mobliePhone: '61234567',
      passWord: enc('Newpass12'),
      affirmPassWord: enc('Newpass12'),
      passWordGrade: '2',
    })
    expect(res.State).toBe(0)
    const user = [...kit.sim.db.users.values()].find((u) => u.MobliePhone === '61234567')!
    expect(user.AreaCode).toBe('852')
    expect(user.passwordHash).not.toContain('Newpass12')
    expect((await login('61234567', 'Newpass12')).State).toBe(0)
  })

  it('refuses a second registration with the same verify', async () => {
    await call('SendAppRegisterEmailCode', { email: 'new@example.com', nvcData: 'nvc' })
    await call('VerifyAppRegisterEmailCode', { email: 'new@example.com', code: lastCode('new@example.com') })
    const fields = { email: 'new@example.com', passWord: enc('Newpass12'), affirmPassWord: enc('Newpass12'), passWordGrade: '2' }
    expect((await call('AppEmailRegister', fields)).State).toBe(0)
    // The proof went with the first registration, and the address is taken by now as well.
    expect((await call('AppEmailRegister', fields)).State).not.toBe(0)
  })
})

describe('login and logout', () => {
  it("logs every login with the caller's user agent and answers the user id", async () => {
    const res = await login('13800000006', 'Veltrun123')
    expect(res.State).toBe(0)
    const frank = [...kit.sim.db.users.values()].find((u) => u.handle === 'frank')!
    expect(res.Data.UserId).toBe(frank.Id)
    // The whole list is compared, so the login must add exactly one entry. The user agent comes
    // from the HTTP client, hence the loose check for any visible text.
    expect(loginLog.get(kit.sim.db, frank.Id)).toEqual([expect.objectContaining({ AccName: '13800000006', UserAgent: expect.stringMatching(/\S/) })])
  })

  it('logs in by SMS code once; the code is used up', async () => {
    await call('SendLoginMobliePhoneCode', { mobliePhone: '13800000003' })
    // The code is read once and sent twice, so the second call fails because the code is spent,
    // not because a newer one replaced it.
    const code = lastCode('13800000003')
    expect((await call('DynamicLogin', { mobliePhone: '13800000003', code })).State).toBe(0)
    expect((await call('DynamicLogin', { mobliePhone: '13800000003', code })).State).not.toBe(0)
  })

  it('revokes the token on logout', async () => {
    const { Data } = await login('13800000001', 'Veltrun123')
    expect((await call('Logout', { QoToken: Data.ToKen }, 'GET')).State).toBe(0)
    // The repeated logout answers 100, not an ordinary failure: the token no longer counts as a
    // login.
    expect((await call('Logout', { QoToken: Data.ToKen }, 'GET')).State).toBe(100)
  })
})
