/*
 * Checks the receiving-account form's pure functions, from reading a card photo to the request
 * that is sent. The bank tables cover which listed bank a reading names and whether the reading is
 * a card at all. The later ones cover the first missing field per kind, the picture that goes with
 * a kind, and the fields a request carries. Expected values are written out as literals, so a
 * changed code or message shows up here.
 */
import { describe, expect, it } from 'vitest'
import { PayType } from '@/libs/paymentAccount'
import { codePicture, emptyForm, isCardReading, matchBank, paymentRecord, submitRefusal, type BankEntry, type PayForm } from './payForm'

/**
 * The last two names both begin with 招商, so a reading of that word fits both and the order of the
 * list decides.
 */
const BANKS: BankEntry[] = [
  { Id: 1, Name: '中国工商银行' },
  { Id: 2, Name: '中国银行' },
  { Id: 3, Name: '招商银行' },
  { Id: 4, Name: '招商银行信用卡中心' },
]

describe('the bank of a card reading', () => {
  // Names are compared at their beginnings and ends in both directions. The nameless entries stand
  // first on purpose: every text begins with '', so without the check for an empty name they would
  // win over 中国银行.
  it.each([
    ['the full name', BANKS, '中国工商银行', 1],
    ['the end of a listed name (a short name read)', BANKS, '工商银行', 1],
    ['a listed name followed by more words', BANKS, '中国银行股份有限公司', 2],
    ['the beginning of a listed name', BANKS, '中国工商', 1],
    ['a reading ending with a listed name', BANKS, '深圳招商银行', 3],
    ['several candidates: the first in the list wins', BANKS, '招商', 3],
    ['the same, listed the other way round', [BANKS[3], BANKS[2]], '招商', 4],
    ['no listed bank', BANKS, '花旗银行', undefined],
    ['an entry without a name is passed over', [{ Id: 9, Name: '' }, ...BANKS], '中国银行', 2],
    ['an entry whose name is no text is passed over', [{ Id: 9, Name: null as unknown as string }, ...BANKS], '中国银行', 2],
    ['an empty list', [], '中国银行', undefined],
  ])('%s', (_case, list, reading, id) => {
    expect(matchBank(list, reading)?.Id).toBe(id)
  })

  it.each([
    [{ bank: '中国银行', number: '6217', BankName: '借记卡' }, true],
    [{ bank: '中国银行', number: '6217', BankName: '未知卡种' }, false],
    [{ bank: '', number: '6217', BankName: '借记卡' }, false],
    [{ number: '6217', BankName: '借记卡' }, false],
    [undefined, false],
  ])('%j is a card: %s', (reading, card) => {
    expect(isCardReading(reading)).toBe(card)
  })
})

describe('the checks before the proofs', () => {
  const full: PayForm = {
    ...emptyForm(),
    cardNumber: '6222',
    bankId: 1,
    bankName: '中国银行',
    branchName: '天河支行',
    regionText: '广东省广州市天河区',
    regionId: 440106,
  }
  // The bank rows fill one more field at a time, following the order of the checks. An account
  // typed for the other code kind does not help: 微信 with just `aliPay` filled is still refused.
  it.each([
    [PayType.bank, {}, '请输入银行卡号'],
    [PayType.bank, { cardNumber: '6222' }, '请选择所属银行'],
    // The branch is asked for before the region, although the region row stands above it.
    [PayType.bank, { cardNumber: '6222', bankName: '中国银行' }, '请输入所属支行'],
    [PayType.bank, { cardNumber: '6222', bankName: '中国银行', branchName: '天河支行' }, '请选择所属地区'],
    [PayType.bank, full, undefined],
    [PayType.weiXin, { aliPay: 'a@b.c' }, '请输入微信号'],
    [PayType.weiXin, { weiXin: 'wx' }, undefined],
    [PayType.aliPay, { weiXin: 'wx' }, '请输入支付宝号'],
    [PayType.aliPay, { aliPay: 'a@b.c' }, undefined],
  ])('kind %i with %j: %s', (kind, fields, refusal) => {
    // The row's fields are laid over an empty form, so whatever a row leaves out counts as not
    // filled in.
    expect(submitRefusal(kind, { ...emptyForm(), ...fields })).toBe(refusal)
  })
})

describe('the request', () => {
  // Fields of all three kinds are filled at once, so the comparisons below also show what is left
  // out: a card sends neither `bankName` nor `regionText`, and a code kind sends no bank fields.
  const form: PayForm = {
    cardNumber: '6222',
    bankId: 1,
    bankName: '中国银行',
    regionText: 'x',
    regionId: 440106,
    branchName: '天河支行',
    aliPay: 'a@b.c',
    weiXin: 'wx',
  }
  // Both accounts are of kind 1 (`aliPay`): the first one's picture must win, and `weiXin` has no
  // stored picture to fall back on.
  const accounts = [
    { Id: 5, PayType: 1, ReceiptCodeImg: '/upload/ali.png' },
    { Id: 6, PayType: 1, ReceiptCodeImg: '/upload/second.png' },
  ]

  it('sends the bank fields for a card, the account and its picture otherwise', () => {
    expect(paymentRecord(PayType.bank, form, '', '')).toEqual({
      payType: 0,
      paymentId: '',
      cardNumber: '6222',
      bankId: 1,
      branchName: '天河支行',
      regionId: 440106,
    })
    expect(paymentRecord(PayType.weiXin, form, 7, '/upload/x.png')).toEqual({ payType: 2, paymentId: 7, cardNumber: 'wx', receiptCodeImg: '/upload/x.png' })
    expect(paymentRecord(PayType.aliPay, form, 5, '/upload/x.png')).toEqual({ payType: 1, paymentId: 5, cardNumber: 'a@b.c', receiptCodeImg: '/upload/x.png' })
  })

  // A bank card gives '' even when a picture was uploaded, because the kind is tested before the
  // upload.
  it.each([
    ['an upload of this page, on either code kind', PayType.weiXin, '/upload/new.png', '/upload/new.png'],
    ["without an upload, the kind's first stored picture", PayType.aliPay, '', '/upload/ali.png'],
    ['without an upload or a stored picture', PayType.weiXin, '', ''],
    ['none for a bank card', PayType.bank, '/upload/new.png', ''],
  ])('the payment code: %s', (_case, kind, uploaded, picture) => {
    expect(codePicture(kind, uploaded, accounts)).toBe(picture)
  })
})
