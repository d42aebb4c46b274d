import { networkInterfaces } from 'node:os'
import { describe, expect, it } from 'vitest'
import { checkPassword, hashPassword } from './crypto'
import { ok, paged } from './envelope'
import { redact } from './journal'
import { endpoint } from './registry'
import { SEED_PASSWORD, SEED_TRADE_PASSWORD } from './seed/users'
import { startSim } from './server'
import { useTestSim } from './testkit'

const t = useTestSim()

// Endpoints of this test only, one per payload form.
endpoint('SimTest', 'FormEcho', { method: 'POST', form: 'form', handler: ({ fields }) => ok(fields) })
endpoint('SimTest', 'QueryEcho', { method: 'GET', form: 'query', handler: ({ fields }) => ok(fields) })
endpoint('SimTest', 'Bare', { method: 'POST', form: 'none', handler: () => ok(true) })
endpoint('SimTest', 'Open', { method: 'GET', form: 'query', auth: false, handler: ({ user }) => ok(user?.Id ?? null) })

describe('requests', () => {
  it.each([
    ['no loginsign', null, 1],
    ['a wrong loginsign', 'someapp', 1],
    ['the client marker', 'veltrun', 0],
  ] as const)('answers a request with %s with State %i', async (_, loginsign, state) => {
    const res = await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token: t.login('alice'), loginsign })
    expect(res.State).toBe(state)
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'b3Blbi1zZXNhbWU'],
  ])('answers a member endpoint called with %s with State 100', async (_, token) => {
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(100)
  })

  it('serves an open endpoint without a token', async () => {
    expect(await t.call('/Member/SimTest/Open', {}, { method: 'GET' })).toMatchObject({ State: 0, Data: null })
  })

  it.each([
    ['a form endpoint called by GET', '/Member/SimTest/FormEcho', { method: 'GET' as const }, {}],
    ['a form endpoint sent a multipart body', '/Member/SimTest/FormEcho', { files: { a: new Blob(['x']) } }, {}],
    ['a GET endpoint called by POST', '/Member/SimTest/QueryEcho', {}, {}],
    ['an endpoint that takes no fields sent one', '/Member/SimTest/Bare', {}, { remark: '' }],
  ])('answers %s with an error', async (_, path, options, fields) => {
    const res = await t.call(path, fields, { token: t.login('alice'), ...options })
    expect(res.State).toBe(405)
    expect(res.Error).toMatch(/^请求(方式|格式)错误/)
  })

  it('answers a path it does not know with an error envelope', async () => {
    expect(await t.call('/Member/SimTest/Nothing', {}, { token: t.login('alice') })).toMatchObject({ State: 404 })
  })

  it('passes form fields through in order, the first of a repeated name', async () => {
    const res = await t.call('/Member/SimTest/FormEcho', { b: '2', a: '张三' }, { token: t.login('alice') })
    expect(Object.entries(res.Data)).toEqual([
      ['b', '2'],
      ['a', '张三'],
      ['QoToken', expect.any(String)],
    ])
  })
})

describe('faults', () => {
  it('answers an injected failure code for the next matching request only', async () => {
    const token = t.login('alice')
    t.sim.db.faults.push({ match: 'UserInfo', kind: 'state', state: 8, message: '维护中', times: 1 })
    expect(await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).toMatchObject({ State: 8, Error: '维护中' })
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(0)
  })

  it('ends the login for a lapse fault', async () => {
    const token = t.login('alice')
    t.sim.db.faults.push({ match: 'UserInfo', kind: 'lapse', times: 1 })
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(100)
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(100)
  })

  it('answers a page that is no JSON, or drops the connection', async () => {
    t.sim.db.faults.push({ match: 'UserInfo', kind: 'nonjson', times: 1 }, { match: 'GetBlindBoxSubjectInfo', kind: 'drop', times: 1 })
    const page = await t.send('/Member/HGProfile/UserInfo', {}, { method: 'GET' })
    expect([page.status, page.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8'])
    await expect(t.send('/Member/BlindBox/GetBlindBoxSubjectInfo', {}, { method: 'GET' })).rejects.toThrow()
  })
})

describe('paging', () => {
  const rows = Array.from({ length: 32 }, (_, i) => i + 1)
  it.each([
    [{ page: '1', pageSize: '15' }, [1, 15], 1],
    [{ page: '3', pageSize: '15' }, [31, 32], 3],
    [{ page: '4', pageSize: '15' }, [], 4],
    [{}, [1, 15], 1],
    [{ page: '-2', pageSize: 'x' }, [1, 15], 1],
    [{ page: '2', pageSize: '10' }, [11, 20], 2],
  ])('%o gives rows %o', (fields, [first, last], page) => {
    const { List, Pager } = paged(rows, fields) as { List: number[]; Pager: { PageIndex: number; TotalCount: number } }
    expect(first === undefined ? List : [List[0], List.at(-1)]).toEqual(first === undefined ? [] : [first, last])
    expect(Pager).toMatchObject({ PageIndex: page, TotalCount: 32 })
  })

  it('can name the list', () => {
    expect(Object.keys(paged([], {}, 'Data'))).toEqual(['Data', 'Pager'])
  })
})

describe('the journal', () => {
  it.each([
    ['QoToken', 'abc', '[token]'],
    ['passWord', 'x', '[secret]'],
    ['affirmPassWord', 'x', '[secret]'],
    ['transactionPassword', 'x', '[secret]'],
    ['cpwd', 'x', '[secret]'],
    ['googleSecretKey', 'x', '[secret]'],
    ['googleQrCodeUrl', 'otpauth://totp/x?secret=y', '[secret]'],
    ['code', '123456', '[code]'],
    ['moblieAuthenCode', '123456', '[code]'],
    ['googleAuthenCode', '123456', '[code]'],
    ['authenCode', '123456', '[code]'],
    ['idNo', '110101199001011234', '[id]'],
    ['idNumber', '110101199001011234', '[id]'],
    ['IdCardNumber', '110101199001011234', '[id]'],
    ['cardNumber', '6222020200112233', '[id]'],
    ['phoneAreaCode', '86', '86'],
    ['account', '13800000001', '13800000001'],
    ['page', '2', '2'],
    ['passWord', '', ''],
  ])('keeps %s = %s as %s', (name, value, kept) => {
    expect(redact(name, value)).toBe(kept)
  })

  it('holds no secret sent to the server', async () => {
    const token = t.login('alice')
    await t.call('/Member/SimTest/FormEcho', { passWord: 'c2VjcmV0', moblieAuthenCode: '246810', idNumber: '110101199001011234', page: '1' }, { token })
    const rows = await (await fetch(`${t.sim.url}/__sim/journal?path=FormEcho`)).json()
    expect(rows).toEqual([expect.objectContaining({ fields: { passWord: '[secret]', moblieAuthenCode: '[code]', idNumber: '[id]', page: '1', QoToken: '[token]' }, token: true, state: 0 })])
    expect(JSON.stringify(rows)).not.toContain(token)
  })
})

describe('the control surface', () => {
  it('answers in test mode on loopback', async () => {
    expect((await fetch(`${t.sim.url}/__sim/user?handle=alice`)).status).toBe(200)
  })

  it('is closed outside test mode', async () => {
    const sim = await startSim({ test: false })
    try {
      for (const name of ['reset', 'login', 'journal', 'codes', 'fault']) {
        expect((await fetch(`${sim.url}/__sim/${name}`, { method: 'POST', body: '{"handle":"alice"}' })).status).toBe(404)
      }
    } finally {
      await sim.close()
    }
  })

  const outside = Object.values(networkInterfaces())
    .flat()
    .find((net) => net && net.family === 'IPv4' && !net.internal)?.address
  it.skipIf(!outside)('is closed to callers that are not on loopback', async () => {
    const sim = await startSim({ test: true, host: '0.0.0.0' })
    try {
      const res = await fetch(`http://${outside}:${sim.port}/__sim/login`, { method: 'POST', body: '{"handle":"alice"}' })
      expect(res.status).toBe(404)
      expect((await fetch(`http://127.0.0.1:${sim.port}/__sim/user?handle=alice`)).status).toBe(200)
    } finally {
      await sim.close()
    }
  })

  it('never shows the password hashes', async () => {
    const user = await (await fetch(`${t.sim.url}/__sim/user?handle=alice`)).json()
    expect(user).not.toHaveProperty('passwordHash')
    expect(user).not.toHaveProperty('tradePasswordHash')
  })
})

describe('stored passwords', () => {
  it('are salted hashes, never the passwords', () => {
    const users = [...t.sim.db.users.values()]
    for (const user of users) {
      expect(JSON.stringify(user)).not.toContain(SEED_PASSWORD)
      expect(JSON.stringify(user)).not.toContain(SEED_TRADE_PASSWORD)
    }
    expect(hashPassword(SEED_PASSWORD)).not.toBe(hashPassword(SEED_PASSWORD))
    const alice = users.find((user) => user.handle === 'alice')!
    expect([checkPassword(SEED_PASSWORD, alice.passwordHash), checkPassword('veltrun123', alice.passwordHash)]).toEqual([true, false])
  })
})
