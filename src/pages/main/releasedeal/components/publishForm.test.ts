/*
 * Checks the publish form's pure rules: what counts as a domain name, how the entry text is
 * rewritten, how ticks and text follow each other, the figures shown, and which refusal or page
 * comes first. Most cases are table rows of inputs and one expected answer. Where several faults
 * are present at once, the expected answer also fixes the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChoice,
  choiceReport,
  chosenCycle,
  compareDecimal,
  formatTest,
  formRate,
  gateTarget,
  isDomain,
  normaliseLeaving,
  normaliseTyping,
  passInFee,
  submitRefusal,
  syncedTicks,
  type Terms,
} from './publishForm'

describe('the domain test', () => {
  it.each(['a-b.com', 'ab.com.cn', 'ab.app', '12.cn', 'AB.COM', 'x1.org.cn'])('lets %s pass', (name) => expect(isDomain(name)).toBe(true))
  // The refused names cover a second inner hyphen, a hyphen at either edge, an extra label and
  // text after a valid suffix. ab.com.net fails although com and net are each accepted.
  it.each(['a--b.com', '-ab.com', 'ab-.com', 'a-b-c.com', 'sub.ab.com', 'ab.io', 'ab.com.', 'ab.comx', 'ab', '.com', 'ab.com.net', 'ab.c-m'])(
    'refuses %s',
    (name) => expect(isDomain(name)).toBe(false),
  )

  it('marks only the faulty names and skips an empty line', () => {
    const entries = [
      { domain: 'ab.com', error: 'old' },
      { domain: '', error: '' },
      { domain: 'ab.io', error: '' },
    ]
    // The result is true because one name failed. The entries are changed in place: the stale
    // "old" on ab.com is cleared, and the empty line is passed over.
    expect(formatTest(entries)).toBe(true)
    expect(entries.map((e) => e.error)).toEqual(['', '', '域名格式错误'])
  })
})

describe('the entry normalisations', () => {
  it('while typing: blanks and commas break lines, lower case, first place kept, one empty line stays, errors follow their names', () => {
    const before = [
      { domain: 'b.com', error: '域名不存在' },
      { domain: 'x.com', error: '域名格式错误' },
    ]
    // The comma and each blank become a break of their own, giving a.com, empty, b.com, empty,
    // a.com, empty. Dropping repeats leaves a.com, one empty line and b.com.
    expect(normaliseTyping('A.COM, b.com  a.com\n', before)).toEqual({
      text: 'a.com\n\nb.com',
      entries: [
        { domain: 'a.com', error: '' },
        { domain: '', error: '' },
        { domain: 'b.com', error: '域名不存在' },
      ],
    })
    // A run of commas is a single break, so no empty line appears here.
    expect(normaliseTyping('a.com,,,b.com', []).text).toBe('a.com\nb.com')
  })

  it('on leaving: trimmed, no empty lines, no errors', () => {
    expect(normaliseLeaving('  A.COM, b.com  a.com \n\n')).toEqual({
      text: 'a.com\nb.com',
      entries: [
        { domain: 'a.com', error: '' },
        { domain: 'b.com', error: '' },
      ],
    })
    expect(normaliseLeaving(' \n ').text).toBe('')
  })
})

describe('the held-domain chooser', () => {
  // `isAdd` compares only the counts: swapping one name for another goes from 1 to 1 and gives
  // false, although `added` is not empty. An unchanged choice gives no report at all.
  it.each([
    [[], ['a.com'], { isAdd: true, data: ['a.com'], added: ['a.com'], removed: [] }],
    [['a.com', 'b.com'], [], { isAdd: false, data: ['a.com', 'b.com'], added: [], removed: ['a.com', 'b.com'] }],
    [['a.com'], ['b.com'], { isAdd: false, data: ['b.com', 'a.com'], added: ['b.com'], removed: ['a.com'] }],
    [['a.com'], ['a.com'], undefined],
  ])('reports %j → %j', (before, now, report) => expect(choiceReport(before, now)).toEqual(report))

  it.each([
    [['a.com', 'b.com', 'ab.com'], 'ab.com\nc.com', ['ab.com']],
    [['b.com'], 'ab.com', []],
    [['a.com'], '', []],
    [[], 'a.com', []],
  ])('ticks of rows %j for the entry %j', (rows, text, ticked) => expect(syncedTicks(rows, text)).toEqual(ticked))

  it('a held name replaced by another keeps the new one in the entry', () => {
    // b.com is already in the text, so adding it again must not create a second line, and removing
    // a.com must not touch it.
    expect(applyChoice('x.com\nb.com', ['b.com'], ['a.com'])).toBe('x.com\nb.com')
    expect(applyChoice('x.com\na.com', ['c.com'], ['a.com'])).toBe('x.com\nc.com')
    expect(applyChoice('', ['a.com', 'b.com'], [])).toBe('a.com\nb.com')
  })
})

describe('the terms', () => {
  // 200 lies above 180 and is dropped for the preset, which is empty here. 45 lies within 30 to 90
  // and is used as typed.
  it.each([
    ['200', '', 30, 180, ''],
    ['', '150', 30, 90, '150'],
    ['45', '', 30, 90, '45'],
    ['', '', 30, 180, ''],
  ])('the custom cycle %j with the preset %j in %i..%i gives %j', (custom, preset, min, max, cycle) =>
    expect(chosenCycle(custom, preset, min, max)).toBe(cycle),
  )

  // The expected figures fit a year of 360 days: 5/100 × 360/30 is 60%, and 10/300 × 360/45 is
  // 26.666…%, cut to 26.66. No gain, a loss or a blank cycle shows nothing.
  it.each([
    [100, 105, 30, '≈60%'],
    [300, 310, 45, '≈26.66%'],
    [100, 100, 30, ''],
    [100, 90, 30, ''],
    [100, 105, '', ''],
  ])('the yearly rate of %j, %j over %j days is %j', (s, r, c, rate) => expect(formRate(String(s), String(r), String(c))).toBe(rate))

  // The higher fee starts at exactly 100000, and a blank price costs nothing.
  it.each([
    ['100000', 200],
    ['250000', 200],
    ['99999.99', 100],
    ['1', 100],
    ['', 0],
  ])('a reserve price of %j costs %i on pass-in', (price, fee) => expect(passInFee(price)).toBe(fee))

  // Fractions are padded to equal length first: 10.1 and 10.10 both become 1010, while 10.009 and
  // 10.001 become 10009 and 10001. `toBe` treats NaN as equal to itself, so the last row can
  // match.
  it.each([
    ['10.009', '10.001', 1],
    ['10.1', '10.10', 0],
    ['9', '10', -1],
    ['0.3', '0.1', 1],
    ['abc', '1', NaN],
  ])('compares %s with %s exactly', (a, b, order) => expect(compareDecimal(a, b)).toBe(order))
})

describe('"提交" checks', () => {
  // The defaults pass in each mode, so a refusal comes from the fields a row overrides.
  const terms = (over: Partial<Terms> = {}): Terms => ({
    sellCycle: '30',
    sellAmount: '10',
    reBackAmount: '11',
    isDesigneeId: false,
    designeeId: '',
    isReservePrice: false,
    reservePrice: '',
    minSellCycle: 30,
    maxSellCycle: 90,
    isRead: true,
    ...over,
  })
  // In mode 0 a blank price is compared as 0, so 11 passes and the missing price is named
  // afterwards. Mode 1 ignores cycle and buy-back price, and mode 2 ignores the sale price and the
  // buyer id.
  it.each([
    [0, {}, undefined],
    [0, { sellCycle: '' }, '回购周期必须为30至90天之间'],
    [0, { sellCycle: '120' }, '回购周期必须为30至90天之间'],
    [0, { reBackAmount: '' }, '请输入回购价'],
    [0, { reBackAmount: '9' }, '请输入回购价必须大于出售价'],
    [0, { reBackAmount: '10' }, '请输入回购价必须大于出售价'],
    [0, { reBackAmount: '10.001', sellAmount: '10.0009' }, undefined],
    [0, { sellAmount: '' }, '请输入总售价'],
    [1, { sellCycle: '', reBackAmount: '', sellAmount: '' }, '请输入总售价'],
    [1, { isDesigneeId: true }, '请输入定向交易用户ID'],
    [1, { isRead: false }, 'tips'],
    [2, { isReservePrice: true }, '请输入保留价'],
    [2, { sellAmount: '', isDesigneeId: true }, undefined],
  ] as const)('mode %s with %j: %j', (mode, over, refusal) => expect(submitRefusal(mode, terms(over))).toBe(refusal))
})

describe('the publish gate', () => {
  const full = { MobliePhoneVerified: true, EmailVerified: true, IdCardVerified: 1, IsAliPay: true }
  // Mode 2 needs no payment account, so the same user reaches the form there but not in mode 0. A
  // logged-out user is also sent to the form.
  it.each([
    ['logged out', false, {}, 0, '/main/releasedeal/releasedeal?modeType=0'],
    ['verified with an account', true, full, 1, '/main/releasedeal/releasedeal?modeType=1'],
    ['no account, buy-back', true, { ...full, IsAliPay: false }, 0, '/main/userInformation'],
    ['no account, auction', true, { ...full, IsAliPay: false }, 2, '/main/releasedeal/releasedeal?modeType=2'],
    ['no e-mail, auction', true, { ...full, EmailVerified: false }, 2, '/main/userInformation?hidePayType=1'],
    ['real name pending', true, { ...full, IdCardVerified: 2 }, 0, '/main/userInformation'],
    ['no phone', true, { ...full, MobliePhoneVerified: false }, 1, '/main/userInformation'],
  ] as const)('%s, mode %s', (_case, login, user, mode, target) => expect(gateTarget(mode, login, user)).toBe(target))
})
