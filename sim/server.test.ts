/*
 * Drives a running simulator over HTTP and checks what surrounds the business endpoints: request
 * checks, body parsing, faults, clock, paging, journal and control calls. Member endpoints are
 * reached through `t.call`, or `t.send` where the raw response matters, and the simulator is
 * steered through `t.control`. Many tests then look into `t.sim.db` to see what a request left
 * behind. A few small endpoints registered below echo their input, so that parsing can be checked
 * apart from any real endpoint. Tests that need another mode or host start a second simulator and
 * close it themselves.
 */
import { request } from 'node:http'
import { networkInterfaces } from 'node:os'
import { describe, expect, it, vi } from 'vitest'
import { checkPassword, hashPassword } from './crypto'
import { ok, paged } from './envelope'
import { redact } from './journal'
import { endpoint, listControls } from './registry'
import { SEED_PASSWORD, SEED_TRADE_PASSWORD } from './seed/users'
import { MAX_FORM_BODY, startSim } from './server'
import { useTestSim } from './testkit'
import { pictureFile } from './testPictures'
import { USER_INFO_FIELDS } from './users'

const t = useTestSim()

// Endpoints of this test only, one per payload form.
endpoint('SimTest', 'FormEcho', { method: 'POST', form: 'form', handler: ({ fields }) => ok(fields) })
endpoint('SimTest', 'QueryEcho', { method: 'GET', form: 'query', handler: ({ fields }) => ok(fields) })
endpoint('SimTest', 'Bare', { method: 'POST', form: 'none', handler: () => ok(true) })
// With `auth: false` the handler can run without a user, so the id falls back to null.
endpoint('SimTest', 'Open', { method: 'GET', form: 'query', auth: false, handler: ({ user }) => ok(user?.Id ?? null) })
// Answers a count and the two ends instead of the values, which keeps the answer small for a field
// repeated 150000 times.
endpoint('SimTest', 'ListEcho', {
  method: 'POST',
  form: 'form',
  handler: ({ all }) => ok({ count: all('a').length, first: all('a')[0], last: all('a').at(-1) }),
})
endpoint('SimTest', 'UploadEcho', { method: 'POST', form: 'upload', handler: ({ files }) => ok([...files.keys()]) })

/** A request with the client marker and a raw form body. */
const post = (path: string, body: BodyInit, init: RequestInit = {}) =>
  fetch(t.sim.url + path, { method: 'POST', headers: { loginsign: 'veltrun', 'content-type': 'application/x-www-form-urlencoded' }, body, ...init })

describe('requests', () => {
  // Each row sends a valid token, so the marker alone decides the outcome.
  it.each([
    ['no loginsign', null, 1],
    ['a wrong loginsign', 'someapp', 1],
    ['the client marker', 'veltrun', 0],
  ] as const)('answers a request with %s with State %i', async (_, loginsign, state) => {
    const res = await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token: t.login('alice'), loginsign })
    expect(res.State).toBe(state)
  })

  // State 100 stands for a missing login, as distinct from State 1 for a missing marker. An empty
  // and an unknown token are treated like none at all.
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

  // The last row sends `remark` with an empty value: a field counts as sent even when it holds
  // nothing.
  it.each([
    ['a form endpoint called by GET', '/Member/SimTest/FormEcho', { method: 'GET' as const }, {}],
    ['a form endpoint sent a multipart body', '/Member/SimTest/FormEcho', { files: { a: new Blob(['x']) } }, {}],
    ['a GET endpoint called by POST', '/Member/SimTest/QueryEcho', {}, {}],
    ['an endpoint that takes no fields sent one', '/Member/SimTest/Bare', {}, { remark: '' }],
  ])('answers %s with an error', async (_, path, options, fields) => {
    // The row's options are spread after the token and can add a method or files. The third row
    // gives neither and goes out as a POST.
    const res = await t.call(path, fields, { token: t.login('alice'), ...options })
    expect(res.State).toBe(405)
    expect(res.Error).toMatch(/^请求(方式|格式)错误/)
  })

  it('answers a path it does not know with an error envelope', async () => {
    expect(await t.call('/Member/SimTest/Nothing', {}, { token: t.login('alice') })).toMatchObject({ State: 404 })
  })

  it('passes form fields through in order, the first of a repeated name', async () => {
    const res = await t.call('/Member/SimTest/FormEcho', { b: '2', a: '张三' }, { token: t.login('alice') })
    // Comparing entries rather than the object makes the order count, since `toEqual` ignores the
    // order of keys. The token travels as an ordinary field named QoToken, so the handler sees it
    // last.
    expect(Object.entries(res.Data)).toEqual([
      ['b', '2'],
      ['a', '张三'],
      ['QoToken', expect.any(String)],
    ])
  })
})

describe('bodies', () => {
  it('parse a 1 MB body of one repeated field, every value in order', async () => {
    // The numbers 0 to 149999 come to 788890 digits; with 150000 times `a=` and 149999 separators
    // the body has 1238889 characters before the token, above the 1048576 checked below.
    const values = Array.from({ length: 150000 }, (_, i) => String(i))
    const body = values.map((value) => `a=${value}`).join('&') + `&QoToken=${t.login('alice')}`
    expect(body.length).toBeGreaterThan(1024 * 1024)
    expect(await (await post('/Member/SimTest/ListEcho', body)).json()).toMatchObject({ State: 0, Data: { count: 150000, first: '0', last: '149999' } })
  })

  // Two bytes over the limit, because of the `a=` in front. The bodies are functions, so each is
  // built only when its test runs.
  const oversized = () => 'a=' + 'x'.repeat(MAX_FORM_BODY)
  it.each([
    ['with its length declared', () => oversized()],
    [
      'streamed without a length',
      () =>
        new ReadableStream({
          start(controller) {
            // Five quarters of the limit, so the total crosses it in the last chunk. A stream has
            // no length known beforehand, which means the server has to count while it reads.
            for (let i = 0; i < 5; i++) controller.enqueue(new TextEncoder().encode('x'.repeat(MAX_FORM_BODY / 4)))
            controller.close()
          },
        }),
    ],
  ])('too large %s are answered 413, and the server serves on', async (_, body) => {
    // Node's fetch demands `duplex: 'half'` for a stream body; the cast is there for the option's
    // type.
    const res = await post('/Member/SimTest/ListEcho', body(), { duplex: 'half' } as RequestInit)
    expect([res.status, (await res.json()).State]).toEqual([413, 413])
    // A second request shows that refusing the large body did not bring the server down.
    expect((await t.call('/Member/SimTest/Open', {}, { method: 'GET' })).State).toBe(0)
  })

  it('are not read without the client marker', async () => {
    // `init` is spread last in `post`, so these headers replace the default ones as a whole and
    // the marker is gone.
    const res = await post('/Member/SimTest/ListEcho', 'a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect((await res.json()).State).toBe(1)
    // The refused request still gets a journal entry, but `a=1` appears in neither form of its
    // fields.
    expect(t.sim.db.journal.at(-1)).toMatchObject({ fields: {}, pairs: [] })
  })
})

describe('the user record', () => {
  it('answers only the fields it shows: no authenticator secret or counter, no hashes, no field added later', async () => {
    // Puts two fields on the record that the answer must not pass on. It would fail if the
    // endpoint copied the record and removed known names instead of picking the listed ones.
    await t.control('patch-user', { handle: 'grace', fields: { GoogleUsedCounter: 123, someInternalNote: 'x' } })
    const { Data } = await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token: t.login('grace') })
    // The full key list is compared, so a missing field fails as well as an extra one.
    // PassWordGrade is taken out because `baseUser` and grace's seed don't set it.
    expect(Object.keys(Data).sort()).toEqual(
      [...USER_INFO_FIELDS, 'IsBank', 'IsAliPay', 'IsWeiXin', 'AuthenTime', 'SystemTime'].filter((name) => name !== 'PassWordGrade').sort(),
    )
    expect(JSON.stringify(Data)).not.toMatch(/KVKFKRCP|passwordHash|"handle"/)
  })

  it('answers a field patched away as absent', async () => {
    // The amount is patched in as text and has to come back as text: a patched value is not
    // converted to the type the field usually has.
    await t.control('patch-user', { handle: 'alice', unset: ['DetailAddress', 'RealName'], fields: { AvailableAmount: '12' } })
    const { Data } = await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token: t.login('alice') })
    expect(Data).not.toHaveProperty('DetailAddress')
    expect(Data).not.toHaveProperty('RealName')
    expect(Data.AvailableAmount).toBe('12')
  })
})

describe('codes', () => {
  it('are printed on the console when asked, never with a password', async () => {
    // The spy also keeps the line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      t.sim.db.printCodes = true
      await t.call('/Member/HGAuth/SendLoginMobliePhoneCode', { mobliePhone: '13800000001' })
      const [sent] = t.sim.db.codes
      // All printed output is joined and compared in full, so any further line, such as one with a
      // password, would fail the test.
      expect(log.mock.calls.flat().join('\n')).toBe(`[sim] code ${sent.code} sent to 13800000001 (SendLoginMobliePhoneCode)`)
    } finally {
      // Restored even when an expectation throws; otherwise the console would stay silent for the
      // tests that follow.
      log.mockRestore()
    }
  })
})

describe('faults', () => {
  it('answers an injected failure code for the next matching request only', async () => {
    const token = t.login('alice')
    await t.control('fault', { match: 'UserInfo', kind: 'state', state: 8, message: '维护中' })
    expect(await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).toMatchObject({ State: 8, Error: '维护中' })
    // The fault was set without `times`, so the first hit used it up.
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(0)
  })

  it('ends the login for a lapse fault', async () => {
    const token = t.login('alice')
    await t.control('fault', { match: 'UserInfo', kind: 'lapse' })
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(100)
    // The fault itself is spent by the first call. The second still gets State 100 because the
    // session behind the token has ended.
    expect((await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).State).toBe(100)
  })

  it('answers a page that is no JSON, or drops the connection', async () => {
    await t.control('fault', { match: 'UserInfo', kind: 'nonjson' })
    await t.control('fault', { match: 'GetBlindBoxSubjectInfo', kind: 'drop' })
    // `t.send` hands back the raw response, whose status and content type are checked here; the
    // body is no envelope to parse. A dropped connection gives no response at all, so that fetch
    // rejects.
    const page = await t.send('/Member/HGProfile/UserInfo', {}, { method: 'GET' })
    expect([page.status, page.headers.get('content-type')]).toEqual([502, 'text/html; charset=utf-8'])
    await expect(t.send('/Member/BlindBox/GetBlindBoxSubjectInfo', {}, { method: 'GET' })).rejects.toThrow()
  })
})

describe('faults and canned answers', () => {
  const userInfo = (token: string) => t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })

  it('hit the n-th matching call from now', async () => {
    const token = t.login('alice')
    // With `nth: 2` the first matching call passes, the second is hit, and the third passes again
    // because the fault is used up.
    await t.control('fault', { match: 'UserInfo', kind: 'state', state: 7, nth: 2 })
    expect([(await userInfo(token)).State, (await userInfo(token)).State, (await userInfo(token)).State]).toEqual([0, 7, 0])
  })

  it('hit only requests whose field holds the value', async () => {
    const token = t.login('alice')
    // The page is given as a number and still matches the text '2' in the request. With `times: 5`
    // the fault is still waiting after both hits, so pages 1 and 3 pass because of `where`. No
    // state is given, and the answer falls back to State 1.
    await t.control('fault', { match: 'GetUserLogList', kind: 'state', where: { page: 2 }, times: 5 })
    const page = async (n: string) => (await t.call('/Member/HGProfile/GetUserLogList', { page: n, pageSize: '15' }, { method: 'GET', token })).State
    expect([await page('1'), await page('2'), await page('3'), await page('2')]).toEqual([0, 1, 0, 1])
  })

  it('answer a given envelope as it is, or raw text', async () => {
    const token = t.login('alice')
    // The text '0' and the wrapped id must arrive unchanged, which lets a test feed a client
    // answers of an unusual shape.
    await t.control('answer', { match: 'UserInfo', envelope: { State: '0', Data: { Id: { Value: '7' } } } })
    // Two answers wait for the same endpoint. They are used in the order they were set, one call
    // each, and the third call reaches the real endpoint.
    await t.control('answer', { match: 'UserInfo', text: 'busy', status: 503 })
    expect(await userInfo(token)).toEqual({ State: '0', Data: { Id: { Value: '7' } } })
    const raw = await t.send('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })
    expect([raw.status, raw.headers.get('content-type'), await raw.text()]).toEqual([503, 'text/plain; charset=utf-8', 'busy'])
    expect((await userInfo(token)).State).toBe(0)
  })

  it('are dropped all at once without a reset', async () => {
    await t.control('fault', { match: 'UserInfo', kind: 'drop', times: 3 })
    await t.control('answer', { match: 'UserInfo', text: 'x' })
    // The count is of waiting entries, not of hits left: a fault with `times: 3` and a canned
    // answer make 2. Faults and canned answers are cleared together.
    expect((await t.control('fault', undefined, 'DELETE')).body).toEqual({ cleared: 2 })
    expect((await t.control('fault')).body).toEqual([])
    expect((await userInfo(t.login('alice'))).State).toBe(0)
  })

  // A field is checked against the kind it comes with: `state` is fine for kind 'state' but
  // unknown for 'drop'.
  it.each([
    ['times that is no number', { match: 'UserInfo', kind: 'state', times: 'x' }, /times is a whole number/],
    ['no times at all', { match: 'UserInfo', kind: 'state', times: 0 }, /times is a whole number from 1/],
    ['an unknown kind', { match: 'UserInfo', kind: 'explode' }, /kind is one of state, delay, lapse, nonjson, drop/],
    ['no match', { kind: 'drop' }, /match names the endpoint/],
    ['a misspelt field', { match: 'UserInfo', kind: 'delay', milliseconds: 5 }, /unknown milliseconds/],
    ['a field of another kind', { match: 'UserInfo', kind: 'drop', state: 2 }, /unknown state/],
    ['a negative delay', { match: 'UserInfo', kind: 'delay', ms: -1 }, /ms is a whole number/],
    ['a state that is no number', { match: 'UserInfo', kind: 'state', state: '1a' }, /state is a whole number/],
    ['a where that is no object', { match: 'UserInfo', kind: 'drop', where: 'page=2' }, /where is an object/],
  ])('refuse a fault with %s, saying why', async (_, body, message) => {
    const { status, body: answer } = await t.control('fault', body)
    expect(status).toBe(400)
    expect(answer.error).toMatch(message)
    // A refused fault leaves nothing behind that could hit a later request.
    expect(t.sim.db.faults).toEqual([])
  })

  // An empty text counts as given. That makes the first row a conflict, and leaves the status as
  // the one thing wrong in the last.
  it.each([
    ['both an envelope and text', { match: 'UserInfo', envelope: {}, text: '' }],
    ['neither', { match: 'UserInfo' }],
    ['a status out of range', { match: 'UserInfo', text: '', status: 99 }],
  ])('refuse a canned answer with %s', async (_, body) => {
    expect((await t.control('answer', body)).status).toBe(400)
  })
})

describe('the clock', () => {
  const systemTime = async (token: string) => (await t.call('/Member/HGProfile/UserInfo', {}, { method: 'GET', token })).Data.SystemTime

  it('stands still when frozen and moves only when told', async () => {
    const token = t.login('alice')
    expect((await t.control('clock', { at: '2030-01-02 03:04:05', freeze: true })).body).toMatchObject({ time: '2030-01-02 03:04:05', frozen: true })
    expect(await systemTime(token)).toBe('2030-01-02 03:04:05')
    // One minute is added to the frozen time, 03:04:05 to 03:05:05; the time spent between the
    // calls doesn't show.
    await t.control('clock', { advanceMs: 60000 })
    expect(await systemTime(token)).toBe('2030-01-02 03:05:05')
    const running = (await t.control('clock', { freeze: false })).body
    expect(running.frozen).toBe(false)
    // Once released, the clock runs on from where it stood instead of jumping back to the real
    // time. Some milliseconds may have passed by then, hence the lower bound. Month 0 is January.
    expect(running.now).toBeGreaterThanOrEqual(new Date(2030, 0, 2, 3, 5, 5).getTime())
  })

  // Zero counts as given, so `at` and `offsetMs` together are refused even when both are 0. The
  // last row has a name the control doesn't know, `advance` for `advanceMs`.
  it.each([[{ at: 'tomorrow' }], [{ freeze: 'yes' }], [{ at: 0, offsetMs: 0 }], [{ advance: 5 }]])('refuses %j', async (body) => {
    expect((await t.control('clock', body)).status).toBe(400)
  })
})

describe('paging', () => {
  const rows = Array.from({ length: 32 }, (_, i) => i + 1)
  // Page 3 of 15 skips 30 rows and holds the remaining two, 31 and 32. A page past the end is
  // empty but keeps its number, 4, rather than falling back to the last one. A missing, negative
  // or unreadable value gives page 1 and size 15.
  it.each([
    [{ page: '1', pageSize: '15' }, [1, 15], 1],
    [{ page: '3', pageSize: '15' }, [31, 32], 3],
    [{ page: '4', pageSize: '15' }, [], 4],
    [{}, [1, 15], 1],
    [{ page: '-2', pageSize: 'x' }, [1, 15], 1],
    [{ page: '2', pageSize: '10' }, [11, 20], 2],
  ])('%o gives rows %o', (fields, [first, last], page) => {
    const { List, Pager } = paged(rows, fields) as { List: number[]; Pager: { PageIndex: number; TotalCount: number } }
    // An empty page has no first and last row, so there the whole list is compared with an empty
    // one.
    expect(first === undefined ? List : [List[0], List.at(-1)]).toEqual(first === undefined ? [] : [first, last])
    expect(Pager).toMatchObject({ PageIndex: page, TotalCount: 32 })
  })

  it('can name the list', () => {
    expect(Object.keys(paged([], {}, 'Data'))).toEqual(['Data', 'Pager'])
  })
})

describe('the journal', () => {
  // The name decides what is masked, not the look of the value: the same phone number is hidden as
  // `receivePhone` and kept as `account`. `receiveUserId` and `phoneAreaCode` resemble masked
  // names and must stay readable. An empty value stays empty even under a secret name, so the
  // journal still tells that nothing was entered.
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
    ['receiveName', '张丽', '[personal]'],
    ['receivePhone', '13800000001', '[personal]'],
    ['receiveAddress', '北京市朝阳区', '[personal]'],
    ['receiveUserId', '1002', '1002'],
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
    // Read through the control call rather than from `db`, so the check covers what a reader of
    // the journal gets.
    const rows = await (await fetch(`${t.sim.url}/__sim/journal?path=FormEcho`)).json()
    expect(rows).toEqual([
      expect.objectContaining({
        fields: { passWord: '[secret]', moblieAuthenCode: '[code]', idNumber: '[id]', page: '1', QoToken: '[token]' },
        token: true,
        state: 0,
      }),
    ])
    // Searches the whole entry, since the token could also turn up outside `fields`.
    expect(JSON.stringify(rows)).not.toContain(token)
  })

  it('keeps the fields as sent: repeated names, empty apart from absent', async () => {
    await post('/Member/SimTest/ListEcho', `a=1&a=2&remark=&passWord=x&QoToken=${t.login('alice')}`)
    // `fields` keeps the first value of a repeated name, while `pairs` keeps both in the order
    // sent. Masking applies to the two alike.
    expect(t.sim.db.journal.at(-1)).toMatchObject({
      fields: { a: '1', remark: '', passWord: '[secret]', QoToken: '[token]' },
      pairs: [
        ['a', '1'],
        ['a', '2'],
        ['remark', ''],
        ['passWord', '[secret]'],
        ['QoToken', '[token]'],
      ],
    })
  })

  it("keeps each upload part's name, size and headers", async () => {
    await t.call('/Member/SimTest/UploadEcho', { remark: '说明' }, { token: t.login('alice'), files: { img: pictureFile('png', 300) } })
    // Sizes are in bytes: the two characters of the remark take three each in UTF-8, which makes
    // 6. The token's length is left open.
    expect(t.sim.db.journal.at(-1)!.parts).toEqual([
      { name: 'remark', size: 6, headers: { 'content-disposition': 'form-data; name="remark"' } },
      { name: 'QoToken', size: expect.any(Number), headers: { 'content-disposition': 'form-data; name="QoToken"' } },
      {
        name: 'img',
        filename: 'picture',
        size: 300,
        headers: { 'content-disposition': 'form-data; name="img"; filename="picture"', 'content-type': 'image/png' },
      },
    ])
  })
})

describe('the control surface', () => {
  it('answers in test mode on loopback', async () => {
    expect((await fetch(`${t.sim.url}/__sim/user?handle=alice`)).status).toBe(200)
  })

  it('is closed outside test mode', async () => {
    // The shared simulator runs in test mode, so this one is started with it off. The controls
    // answer 404, as if the paths did not exist.
    const sim = await startSim({ test: false })
    try {
      for (const name of ['reset', 'login', 'journal', 'codes', 'fault']) {
        expect(
          (await fetch(`${sim.url}/__sim/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"handle":"alice"}' })).status,
        ).toBe(404)
      }
    } finally {
      await sim.close()
    }
  })

  // The first IPv4 address of this machine that isn't loopback. Without a network there is none,
  // and the next test is skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((net) => net && net.family === 'IPv4' && !net.internal)?.address
  it.skipIf(!outside)('is closed to callers that are not on loopback', async () => {
    // Listening on all interfaces lets a call to the machine's own outside address get through, so
    // the 404 comes from the simulator and not from a failed connection.
    const sim = await startSim({ test: true, host: '0.0.0.0' })
    try {
      const res = await fetch(`http://${outside}:${sim.port}/__sim/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"handle":"alice"}',
      })
      expect(res.status).toBe(404)
      // The same server still answers over loopback, which shows that the caller's address made
      // the difference.
      expect((await fetch(`http://127.0.0.1:${sim.port}/__sim/user?handle=alice`)).status).toBe(200)
    } finally {
      await sim.close()
    }
  })

  it('lists every control with its method and what it does', async () => {
    const res = await fetch(`${t.sim.url}/__sim/`)
    const text = await res.text()
    // The closing `\S` asks for some text after the name, so a control registered without a
    // description fails here.
    for (const { method, name } of listControls()) expect(text).toMatch(new RegExp(`^${method} +/__sim/${name} +\\S`, 'm'))
    expect(text).toMatch(/^DELETE \/__sim\/fault +drops every waiting fault/m)
    expect(text).toMatch(/^POST +\/__sim\/version-sign /m)
  })

  /** A raw control call, so that any Host or Origin can be sent. */
  function rawCall(method: string, headers: Record<string, string>, body = '{"handle":"alice","fields":{"RealName":"某人"}}'): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(`${t.sim.url}/__sim/patch-user`, { method, headers }, (res) => {
        // The body isn't needed, but it has to be drained, or the response never ends and its
        // connection is not released.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      // A preflight carries no body.
      req.end(method === 'OPTIONS' ? undefined : body)
    })
  }

  const json = { 'content-type': 'application/json' }
  // Each row breaks one condition. The preflight comes from a loopback origin and is refused all
  // the same, so a browser page gets no leave to send JSON across origins.
  it.each([
    ['a text/plain body, as a no-cors page sends it', 'POST', { 'content-type': 'text/plain' }, 415],
    ['a form body', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', 'POST', {}, 415],
    ['a Host that is not loopback', 'POST', { ...json, host: 'sim.example:8686' }, 403],
    ['an Origin that is not loopback', 'POST', { ...json, origin: 'http://sim.example' }, 403],
    ['a null Origin', 'POST', { ...json, origin: 'null' }, 403],
    ['a preflight', 'OPTIONS', { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' }, 403],
  ])('refuses a call with %s', async (_, method, headers, status) => {
    expect(await rawCall(method, headers)).toBe(status)
    // The default body would rename alice, who has id 1000 as the first seeded user. Her old name
    // shows that the call was refused before it changed anything.
    expect(t.sim.db.users.get(1000)!.RealName).toBe('张丽')
  })

  it('takes a JSON call from a loopback origin', async () => {
    expect(await rawCall('POST', { ...json, origin: 'http://localhost:5173' })).toBe(200)
    expect(t.sim.db.users.get(1000)!.RealName).toBe('某人')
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
      // Serialising the record checks each of its fields at once, not just the two meant for
      // hashes.
      expect(JSON.stringify(user)).not.toContain(SEED_PASSWORD)
      expect(JSON.stringify(user)).not.toContain(SEED_TRADE_PASSWORD)
    }
    // Hashing the same password twice gives different strings because of the salt, so hashes can't
    // be compared directly; `checkPassword` has to do it.
    expect(hashPassword(SEED_PASSWORD)).not.toBe(hashPassword(SEED_PASSWORD))
    const alice = users.find((user) => user.handle === 'alice')!
    // The wrong password differs from the right one only in its first letter's case.
    expect([checkPassword(SEED_PASSWORD, alice.passwordHash), checkPassword('veltrun123', alice.passwordHash)]).toEqual([true, false])
  })
})
