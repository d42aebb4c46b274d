/*
 * Sends requests through request() and the $api catalogue to a capture server, then asserts on the
 * method, URL, headers and body that arrived. The origin is pointed at that server once, and the
 * same token is stored before each test, so relative paths land there and carry QoToken=tok-1
 * unless a test changes the token. The small readers below look at the latest captured request, so
 * a send has to be awaited before its result is read and before the next one goes out.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCapture, useCapture } from '@/test/capture'
import { setStorageSync } from '@/platform/storage'
import { $api } from '.'
import { request } from './request'

// What the request layer puts on the wire, seen by a plain HTTP server.

const server = useCapture()

// The origin decides more than where relative paths go: isServerUrl compares against it, so
// without this stub the capture server's own URL would count as another host and get neither token
// nor loginsign. The address is read inside the hook, not while the module loads.
beforeAll(() => {
  vi.stubEnv('VITE_ORIGIN', server.url)
})
// Stored afresh each time because the token tests below overwrite it with tok-2 and with an empty
// text.
beforeEach(() => {
  setStorageSync('QoToken', 'tok-1')
})

const body = () => server.last().body.toString('utf8')
/**
 * Returns what follows the first question mark, still percent-encoded, or an empty text when the
 * URL has none: /collect?a=1 gives a=1.
 */
const query = () => {
  const url = server.last().url
  return url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
}

describe('form encoding', () => {
  // QoToken comes last because request() assigns it onto the payload after the caller's keys. In
  // the last row the key already exists, so the assignment replaces 'stale' but keeps its place in
  // front of a.
  it.each([
    ['keeps the record order', { b: 2, a: 1 }, 'b=2&a=1&QoToken=tok-1'],
    ['leaves out undefined and sends null as an empty value', { a: undefined, b: null, c: 0, d: false, e: '' }, 'b=&c=0&d=false&e=&QoToken=tok-1'],
    ['percent-encodes names and values as UTF-8', { '名 字': '张 三&=?/+%', e: '🐉' }, '%E5%90%8D%20%E5%AD%97=%E5%BC%A0%20%E4%B8%89%26%3D%3F%2F%2B%25&e=%F0%9F%90%89&QoToken=tok-1'],
    ['writes a list as one field per element', { ids: [3, 1, 2] }, 'ids=3&ids=1&ids=2&QoToken=tok-1'],
    ['writes a nested record as name[key]', { o: { x: 1, y: { z: 'a b' } } }, 'o%5Bx%5D=1&o%5By%5D%5Bz%5D=a%20b&QoToken=tok-1'],
    ['writes records in a list by index', { rows: [{ a: 1 }, { a: 2 }] }, 'rows%5B0%5D%5Ba%5D=1&rows%5B1%5D%5Ba%5D=2&QoToken=tok-1'],
    ['keeps a QoToken field where the caller put it, with the stored value', { QoToken: 'stale', a: 1 }, 'QoToken=tok-1&a=1'],
  ])('%s', async (_, data, expected) => {
    // This call writes QoToken into data itself, since request() adds the token to the very object
    // it is given.
    await request({ url: '/Member/HGLoan/BuyInvest', method: 'post', data })
    expect(body()).toBe(expected)
    await request({ url: '/Member/HGLoan/OnePriceLoanSchemeList', method: 'get', params: { ...data } })
    // A GET's query and a POST's body both come from encodeForm, so one expected text serves both.
    expect(query()).toBe(expected)
  })
})

describe('headers', () => {
  it('sends a POST with only the form header and loginsign, whatever headers are given', async () => {
    // A type other than multipart/form-data takes the url-encoded branch, which builds its headers
    // from scratch. That is why both the JSON type and X-Trace are gone on arrival.
    await request({ url: '/Member/HGLoan/BuyInvest', method: 'post', data: { a: 1 }, headers: { 'X-Trace': '7', 'Content-Type': 'application/json' } })
    const { method, headers } = server.last()
    expect(method).toBe('POST')
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(headers.loginsign).toBe('veltrun')
    expect(headers['x-trace']).toBeUndefined()
  })

  it('keeps the given headers of a GET and adds loginsign', async () => {
    await request({ url: '/Member/HGLoan/DomainSuffixList', method: 'get', headers: { 'X-Trace': '7' } })
    expect(server.last().headers).toMatchObject({ 'x-trace': '7', loginsign: 'veltrun' })
    // With no params the payload starts as an empty record, which leaves the token as the only
    // field.
    expect(query()).toBe('QoToken=tok-1')
  })

  it('sends a multipart POST as a multipart form with the token field and the given headers', async () => {
    // The value must equal multipart/form-data exactly to select the FormData branch. The given
    // Content-Type is then deleted, because a type set by hand would lack the boundary the
    // receiver needs.
    await request({ url: '/Member/HGProfile/UploadFile', method: 'post', data: { note: '说明' }, headers: { 'Content-Type': 'multipart/form-data', 'X-Trace': '7' } })
    const { headers } = server.last()
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(headers).toMatchObject({ 'x-trace': '7', loginsign: 'veltrun' })
    // Response does the multipart parsing here; it finds the boundary in the content type that was
    // received, so that header has to be passed along with the bytes.
    const form = await new Response(new Uint8Array(server.last().body), { headers: { 'content-type': headers['content-type']! } }).formData()
    expect([...form.entries()]).toEqual([
      ['note', '说明'],
      ['QoToken', 'tok-1'],
    ])
  })

  it('answers whatever the status code, from the envelope', async () => {
    // request() never looks at the status: State 3 becomes err and Error becomes msg even under a
    // 500.
    server.answer({ State: 3, Data: null, Error: '参数错误' }, 500)
    const res = await request({ url: '/Member/HGLoan/BuyInvest', method: 'post', data: {} })
    expect([res.err, res.msg]).toEqual([3, '参数错误'])
  })
})

describe('token', () => {
  it('reads the token from storage when each request is sent', async () => {
    await request({ url: '/Member/HGProfile/UserInfo', method: 'get' })
    expect(query()).toBe('QoToken=tok-1')
    // Changing storage between two sends shows that nothing caches the token; a remembered one
    // would send tok-1 again.
    setStorageSync('QoToken', 'tok-2')
    await request({ url: '/Member/HGProfile/UserInfo', method: 'get' })
    expect(query()).toBe('QoToken=tok-2')
  })

  it('sends an empty token field when none is stored', async () => {
    setStorageSync('QoToken', '')
    await request({ url: '/Member/HGAuth/PasswordLogin', method: 'post', data: { account: 'a' } })
    // An empty token is still written as a field, since encoding leaves out undefined but not an
    // empty text.
    expect(body()).toBe('account=a&QoToken=')
  })
})

describe('origin', () => {
  it('uses a whole URL to the configured origin unchanged, with token and loginsign', async () => {
    // resolveUrl leaves a text containing http as it is, and only the origin is compared, so the
    // path and x=1 stay in the URL while the POST fields go to the body.
    await request({ url: `${server.url}/Member/HGLoan/BuyInvest?x=1`, method: 'post', data: { a: 1 } })
    expect(server.last().url).toBe('/Member/HGLoan/BuyInvest?x=1')
    expect(body()).toBe('a=1&QoToken=tok-1')
    expect(server.last().headers.loginsign).toBe('veltrun')
  })

  it('gives a URL to any other host neither the token nor loginsign', async () => {
    // Two servers listening at once differ at least in port, and the port is part of a URL's
    // origin, so this one counts as foreign.
    const other = await startCapture()
    try {
      const data: Record<string, unknown> = { a: 1 }
      await request({ url: `${other.url}/collect`, method: 'post', data })
      await request({ url: `${other.url}/collect`, method: 'get', params: { a: 1 } })
      const [post, get] = other.requests
      expect(post.body.toString()).toBe('a=1')
      expect(get.url).toBe('/collect?a=1')
      for (const { headers } of other.requests) expect(headers.loginsign).toBeUndefined()
      // The caller's object must stay as it was too: a token written into it could leak through a
      // later use of the same record.
      expect(data).toEqual({ a: 1 })
    } finally {
      await other.close()
    }
  })
})

describe('payload forms of the catalogue', () => {
  // `sent` is the encoded text expected on the wire, and `after` is the caller's record once the
  // call is done. A QoToken in `after` means the caller's own object reached request(), as with
  // GetUserLogList; its absence means it did not, as with HGInvestmentPutoffList.
  // GetCanRechargeAmount sends the token alone although amount 9 was given.
  type Row = [name: keyof typeof $api, record: Record<string, unknown> | undefined, method: string, path: string, sent: string, after: Record<string, unknown> | undefined]
  it.each<Row>([
    ['GetNeedVerifyType', { type: 3 }, 'POST', '/Member/HGProfile/GetNeedVerifyType', 'type=3&QoToken=tok-1', { type: 3, QoToken: 'tok-1' }],
    ['HGInvestmentPutoffList', { investmentschemeId: 5 }, 'GET', '/Member/HGLoan/HGInvestmentPutoffList', 'investmentschemeId=5&QoToken=tok-1', { investmentschemeId: 5 }],
    ['GetUserLogList', { page: 1, pageSize: 15 }, 'GET', '/Member/HGProfile/GetUserLogList', 'page=1&pageSize=15&QoToken=tok-1', { page: 1, pageSize: 15, QoToken: 'tok-1' }],
    ['GetCanRechargeAmount', { amount: 9 }, 'GET', '/Member/HGFund/GetCanRechargeAmount', 'QoToken=tok-1', { amount: 9 }],
    ['AddUserLogoutRecord', { remark: '' }, 'POST', '/Member/HGProfile/AddUserLogoutRecord', 'QoToken=tok-1', { remark: '' }],
    ['userInfo', undefined, 'GET', '/Member/HGProfile/UserInfo', 'QoToken=tok-1', undefined],
    ['logOut', undefined, 'GET', '/Member/HGAuth/Logout', 'QoToken=tok-1', undefined],
    ['GetCurrentPhaseInfo', undefined, 'POST', '/Member/Auction/GetCurrentPhaseInfo', 'QoToken=tok-1', undefined],
    ['Region', undefined, 'GET', '/Member/HGProfile/Region', 'QoToken=tok-1', undefined],
    ['PendingOrderList', undefined, 'GET', '/Member/HGLoan/PendingOrderList', 'QoToken=tok-1', undefined],
    ['AuctionGetHoldPledge', undefined, 'GET', '/Member/Auction/GetHoldPledge', 'QoToken=tok-1', undefined],
    ['HGLoanSchemeDealList', { page: 1 }, 'POST', '/Member/HGLoan/HGLoanSchemeDealList', 'page=1&QoToken=tok-1', { page: 1, QoToken: 'tok-1' }],
  ])('%s sends its record as its form says', async (name, record, method, path, sent, after) => {
    await $api[name](record)
    const got = server.last()
    expect(got.method).toBe(method)
    expect(got.url.split('?')[0]).toBe(path)
    expect(method === 'GET' ? query() : body()).toBe(sent)
    expect(record).toEqual(after)
  })
})
