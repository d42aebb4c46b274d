/*
 * Covers the decisions of the fund pages as plain functions, without mounting a page. Typed
 * amounts go through the refusal checks, answers are unwrapped, and accounts and record rows are
 * turned into what is displayed. Several cases give a number as text, since the rows may carry
 * either form.
 */
import { describe, expect, it } from 'vitest'
import { accountText, filterDate, footerText, innerData, labelTone, rechargePayType, rechargeRefusal, type FundRow } from './funds'

describe('recharge checks', () => {
  it.each([
    ['', '请输入充值金额'],
    ['0', '充值金额需大于0.01元'],
    ['0.001', '充值金额需大于0.01元'],
    ['0.009', '充值金额需大于0.01元'],
    ['00.00', '充值金额需大于0.01元'],
    ['-5', '充值金额需大于0.01元'],
    ['1.234', '请输入正确金额'],
    ['01', '请输入正确金额'],
    ['1.', '请输入正确金额'],
    ['.5', '请输入正确金额'],
    ['abc', '请输入正确金额'],
    ['0.01', undefined],
    ['0.1', undefined],
    ['100000', undefined],
  ])('%j gives %j', (amount, message) => {
    // The order of the checks shows in 0.009: it has three decimals, yet its first two are zeros,
    // so the cent message wins over the format message. 1.234 passes the cent check and fails on
    // format.
    expect(rechargeRefusal(amount)).toBe(message)
  })

  it('sends Alipay as "0" and WeChat as "1"', () => {
    expect([rechargePayType(1), rechargePayType(2)]).toEqual(['0', '1'])
  })
})

describe('answers in two shapes', () => {
  it.each([
    [12.5, 12.5],
    [{ Data: 12.5 }, 12.5],
    [true, true],
    [{ Data: false, RechargeOrder: 'CZ1' }, false],
    [null, null],
  ])('%j reads as %j', (data, value) => {
    // The wrapped `false` must come out as `false`, not as the object, so the unwrapping goes by
    // the presence of `Data` and not by its truth.
    expect(innerData(data)).toBe(value)
  })
})

describe('the withdrawal account row', () => {
  it.each([
    [undefined, 1, { text: '请先绑定支付宝账户', bound: false }],
    [undefined, 0, { text: '请先绑定银行卡账户', bound: false }],
    [{ Id: 1, PayType: 1, CardNumber: 'a@example.com' }, 1, { text: 'a@example.com', bound: true }],
    [{ Id: 2, PayType: 0, CardNumber: '6225880200001234', BankName: '招商银行' }, 0, { text: '招商银行(1234)', bound: true }],
  ] as const)('%j as kind %i', (card, kind, row) => {
    expect(accountText(card, kind)).toEqual(row)
  })
})

describe('a record row', () => {
  // No `InOut` by default; `fields` is spread last so that each case overrides what it tests.
  const row = (fields: Partial<FundRow>): FundRow => ({
    Id: 1,
    Purpose: 1,
    PurposeName: '充值',
    Amount: 1,
    PayTypeName: '微信',
    AccountTotalAmount: 1,
    CreatedAt: '',
    Remark: '备注',
    RelatedNumber: 'ZJ1',
    ...fields,
  })

  it.each([
    [{ InOut: 1, Remark: '充值失败' }, 'gray'],
    [{ InOut: 2, Remark: '退回失败了' }, 'gray'],
    [{ InOut: 1 }, 'green'],
    [{ InOut: '1' }, 'green'],
    [{ InOut: 2 }, 'red'],
    [{ InOut: 0 }, 'red'],
  ])('%j has a %s label', (fields, tone) => {
    // A remark containing "失败" anywhere wins over the direction, so failed income is grey and not
    // green.
    expect(labelTone(row(fields))).toBe(tone)
  })

  it.each([
    [4, '备注'],
    ['4', '备注'],
    [5, 'ZJ1'],
  ])('purpose %j shows %s in the footer', (Purpose, text) => {
    expect(footerText(row({ Purpose }))).toBe(text)
  })

  it('writes filter dates with "/"', () => {
    // Months count from 0 in `Date`, so 0 is January; month and day are padded to two digits.
    expect(filterDate(new Date(2026, 0, 5))).toBe('2026/01/05')
  })
})
