/*
 * Drives the fund endpoints over HTTP and compares the answers with the balances, orders and
 * freezes held in the simulator's database. Every request logs in as a seeded user, and the
 * expected figures rest on that user's seeded balance. The tests need fresh data each time:
 * carol's allowance is expected to be the full 200 although an earlier test credits her 0.29.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { freezeItems } from '../seed/funds'
import { payments } from '../seed/payments'
import { encryptAsApp, useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * The user is looked up on every use, so a balance read after a request is the current one.
 */
const user = (handle: string) => findUserByAccount(kit.sim.db, handle)!
const accountOf = (handle: string, kind: number) => payments.all(kit.sim.db).find((account) => account.UserId === user(handle).Id && account.PayType === kind)!

function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/HGFund/${action}`, fields, { method, token: kit.login(handle) })
}

describe('recharge', () => {
  it('credits the amount in cents once the hosted page is paid, and writes the record', async () => {
    const before = user('carol').AvailableAmount
    // 0.29 is a telling amount, since 0.29 * 100 falls just below 29 and cutting it off would lose
    // a cent; amountCents builds the 29 from the digits instead.
    const order = await call('carol', 'CreateRechargeOrder', { payType: '1', rechargeAmonut: '0.29' })
    expect(order.State).toBe(0)
    expect(order.Data.RechargeAmonut).toBe(0.29)
    expect((await call('carol', 'GetRechargeState', { orderNo: order.Data.RechargeOrder })).Data.Data).toBe(false)

    const picture = await fetch(order.Data.QRCodePathPC)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const hosted = await (await fetch(order.Data.JumpUrl)).text()
    // The link on the hosted page is a path without a host, so the simulator's address is put in
    // front before it is fetched.
    const pay = /href="([^"]+)"/.exec(hosted)![1]
    expect(await (await fetch(kit.sim.url + pay)).text()).toContain('支付成功')
    // Paying twice credits once.
    expect(await (await fetch(kit.sim.url + pay)).text()).toContain('订单已支付')

    // This comes after the second visit to the payment link, so a double credit would show up as
    // 0.58.
    expect(user('carol').AvailableAmount).toBe(before + 0.29)
    expect((await call('carol', 'GetRechargeState', { orderNo: order.Data.RechargeOrder })).Data.Data).toBe(true)
    const records = await call('carol', 'GetHGInvoiceList', { page: '1', pageSize: '15' }, 'GET')
    expect(records.Data.List[0]).toMatchObject({ PurposeName: '充值', InOut: 1, Amount: 0.29, PayTypeName: '微信', RelatedNumber: order.Data.RechargeOrder })
  })

  // Each amount stops at a different check: 0.001 has three decimals and does not parse, 0 parses
  // but is under one cent, and 200.01 is 20001 cents against an allowance of 20000.
  it.each([
    ['0.001', '请输入正确金额'],
    ['0', '充值金额需大于0.01元'],
    ['200.01', '充值金额超过可充值额度'],
  ])('refuses %s', async (rechargeAmonut, message) => {
    expect(await call('carol', 'CreateRechargeOrder', { payType: '0', rechargeAmonut })).toMatchObject({ State: 1, Error: message })
  })

  it('allows 200 yuan less the balance, and does not tell another user of an order', async () => {
    expect((await call('carol', 'GetCanRechargeAmount', {}, 'GET')).Data).toBe(200)
    // Alice's result shows the lower bound: the allowance is cut off at 0 and does not turn
    // negative.
    expect((await call('alice', 'GetCanRechargeAmount', {}, 'GET')).Data).toBe(0)
    // Exactly 200 must pass, because only an amount above the allowance is refused.
    const order = await call('carol', 'CreateRechargeOrder', { payType: '0', rechargeAmonut: '200' })
    expect(order.State).toBe(0)
    expect(await call('alice', 'GetRechargeState', { orderNo: order.Data.RechargeOrder })).toMatchObject({ State: 1 })
  })
})

describe('withdrawal', () => {
  // The defaults form a valid request for a user with an account of kind 1; the given fields are
  // spread last, so each case spoils just one of them.
  const apply = (handle: string, fields: Record<string, string>) =>
    call(handle, 'HGWithdrawalApply', { transactionPassword: encryptAsApp('Trade1234'), paymentId: String(accountOf(handle, 1)?.Id), amount: '100', ...fields })

  it.each([
    ['a wrong trade password', { transactionPassword: encryptAsApp('wrong') }, '交易密码错误'],
    ['no trade password', { transactionPassword: '' }, '请输入交易密码'],
    ['another user’s account', { paymentId: 'bob' }, '请选择收款账户'],
    ['no account', { paymentId: 'undefined' }, '请选择收款账户'],
    ['an amount of three decimals', { amount: '1.234' }, '请输入正确的提现金额'],
    ['more than the balance', { amount: '9999.01' }, '可用余额不足'],
  ])('refuses %s and freezes nothing', async (_case, fields: Record<string, string>, message) => {
    // The case table is built before the tests run, so 'bob' stands in it for an account id that
    // is looked up only now.
    const sent = fields.paymentId === 'bob' ? { ...fields, paymentId: String(accountOf('bob', 0).Id) } : fields
    // The spread keeps the earlier figures even if the request changes the user object in place.
    const before = { ...user('alice') }
    expect(await apply('alice', sent)).toMatchObject({ State: 1, Error: message })
    expect(user('alice').AvailableAmount).toBe(before.AvailableAmount)
    expect(user('alice').FreezedAmount).toBe(before.FreezedAmount)
  })

  it('freezes the whole balance in cents and lists it first among the freezes', async () => {
    const count = freezeItems.all(kit.sim.db).length
    expect(await apply('bob', { paymentId: String(accountOf('bob', 0).Id), amount: '9999.5' })).toMatchObject({ State: 0 })
    // Taking out 9999.50 leaves exactly 0, and the 12000 includes 2000.50 that was frozen
    // beforehand.
    expect(user('bob')).toMatchObject({ AvailableAmount: 0, FreezedAmount: 12000 })
    expect(freezeItems.all(kit.sim.db)).toHaveLength(count + 1)
    const { Data } = await call('bob', 'GetHGFreezeitemList', { page: '1', pageSize: '15' }, 'GET')
    expect(Data.List[0]).toMatchObject({ PurposeName: '提现冻结', Amount: 9999.5, PayTypeName: '银行卡' })
    expect(Data.List[0]).not.toHaveProperty('InOut')
  })
})

describe('fund records and freezes', () => {
  // Every filter is sent blank by default, which the server treats as no filter at all.
  const list = (action: string, fields: Record<string, string> = {}) =>
    call(
      'alice',
      action,
      { purpose: '', payTypeName: '', stime: '', etime: '', inOut: '', order: '', relatedNumber: '', pageSize: '15', page: '1', ...fields },
      'GET',
    )

  it('pages 31 records by 15 and 20 freezes', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list('GetHGInvoiceList', { page: String(page) })))
    expect(pages.map(({ Data }) => Data.List.length)).toEqual([15, 15, 1])
    expect(pages[0].Data.Pager.TotalCount).toBe(31)
    expect((await list('GetHGFreezeitemList')).Data.Pager.TotalCount).toBe(20)
  })

  it('filters by direction, purpose, method and a range of whole days', async () => {
    // A page size of 100 holds all 31 records, giving an unfiltered reference list for the
    // comparisons below.
    const all = (await list('GetHGInvoiceList', { pageSize: '100' })).Data.List as { InOut: number; Purpose: number; PayTypeName: string; CreatedAt: string }[]
    const income = (await list('GetHGInvoiceList', { inOut: '1', pageSize: '100' })).Data.List
    expect(income.length).toBe(all.filter((row) => row.InOut === 1).length)
    const day = all[4].CreatedAt.slice(0, 10)
    const [y, m, d] = day.split('-').map(Number)
    // The filter expects dates as yyyy/M/d, while records store them with hyphens and leading
    // zeros. The same day serves as start and end, which works because the end date includes its
    // whole day.
    const slash = `${y}/${m}/${d}`
    const ranged = (await list('GetHGInvoiceList', { stime: slash, etime: slash, pageSize: '100' })).Data.List as typeof all
    // Without this check an empty result would pass the next one, since every is true for an empty
    // list.
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((row) => row.CreatedAt.startsWith(day))).toBe(true)
    const narrow = (await list('GetHGInvoiceList', { purpose: '2', payTypeName: '支付宝', pageSize: '100' })).Data.List as typeof all
    // Comparing whole lists also checks that the two filters combine and that the order is kept.
    expect(narrow).toEqual(all.filter((row) => row.Purpose === 2 && row.PayTypeName === '支付宝'))
    // The freeze list has no direction: inOut lets everything through.
    expect((await list('GetHGFreezeitemList', { inOut: '1' })).Data.Pager.TotalCount).toBe(20)
  })
})
