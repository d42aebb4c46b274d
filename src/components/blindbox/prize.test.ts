/*
 * Checks the prize rules as pure functions: whether an exchange is refused and with which message,
 * what is sent for it, and how a raw record becomes a prize with `IsOut` and `isLong` added. The
 * current time is passed in as text, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { exchangeRecord, exchangeRefusal, isLongTerms, pastDeadline, readPrize, type PrizeType, type ReceiveForm } from './prize'

const full: ReceiveForm = { receiveName: '张丽', receivePhone: '13800000001', receiveAddress: '北京市朝阳区', receiveUserId: '' }
/**
 * Returns a copy of `full` with the named fields emptied; `full` itself is shared and stays
 * unchanged.
 */
const without = (...fields: (keyof ReceiveForm)[]): ReceiveForm => ({ ...full, ...Object.fromEntries(fields.map((field) => [field, ''])) })

describe('the checks before an exchange', () => {
  // Several rows break more than one rule, and the message shows which is checked first: terms,
  // deadline, name, phone, address.
  it.each([
    ['terms not met come first', 2, { IsSatisfyTerm: false, IsOut: true }, without('receiveName'), '暂未达标，暂不可兑奖'],
    ['then the deadline', 2, { IsOut: true }, without('receiveName'), '奖品已过期'],
    ['a domain needs nothing', 3, {}, without('receiveName', 'receivePhone', 'receiveAddress'), undefined],
    ['a voucher needs only the phone', 1, {}, without('receiveName', 'receiveAddress'), undefined],
    ['a voucher without a phone', 1, {}, without('receivePhone'), '请输入手机号'],
    ['cash needs only the phone', 0, {}, without('receiveName', 'receiveAddress'), undefined],
    ['goods without a name', 2, {}, without('receiveName', 'receivePhone'), '请输入收货名'],
    ['goods without a phone', 4, {}, without('receivePhone', 'receiveAddress'), '请输入手机号'],
    ['goods without an address', 5, {}, without('receiveAddress'), '请输入地址'],
    ['goods with all three', 5, {}, full, undefined],
  ] as const)('%s', (_case, PrizeType, over, form, refusal) => {
    expect(exchangeRefusal({ PrizeType, IsSatisfyTerm: true, IsOut: false, ...over }, form)).toBe(refusal)
  })

  // A domain sends only the prize id, although the form is filled in.
  it.each([
    [3, { userPrizeId: '7' }],
    [1, { userPrizeId: '7', receiveAddress: '北京市朝阳区', receivePhone: '13800000001', receiveName: '张丽', receiveUserId: '' }],
  ] as const)('sends kind %i as %j', (type: PrizeType, record) => {
    expect(exchangeRecord(type, '7', full)).toEqual(record)
  })
})

describe('a prize detail', () => {
  it.each([
    [32, false],
    [33, true],
  ])('takes the long terms box for terms of more than 32 characters: %i → %s', (length, long) => {
    expect(isLongTerms('条'.repeat(length))).toBe(long)
  })

  // The deadline has a day of grace, its last second included: 10 March 12:00 becomes past only
  // after 11 March 12:00. If either time is empty, nothing is past.
  it.each([
    ['2026-03-10 12:00:00', '2026-03-11 12:00:00', false],
    ['2026-03-10 12:00:00', '2026-03-11 12:00:01', true],
    ['', '2030-01-01 00:00:00', false],
    [undefined, '2030-01-01 00:00:00', false],
    ['2026-03-10 12:00:00', '', false],
  ])('deadline %j at %j: past %s', (deadline, now, past) => {
    expect(pastDeadline(deadline, now)).toBe(past)
  })

  it('reads IsOut by the user record time and isLong by the terms', () => {
    const record = {
      PrizeType: 1 as const,
      ExchangeTerms: '完成实名认证即可兑换',
      ExchangeEndAt: '2026-03-10 12:00:00',
      ExpirySatus: 0 as const,
      IsSatisfyTerm: true,
    }
    // The grace ended on 11 March 12:00, half a day before the given time, so `IsOut` is true even
    // with `ExpirySatus` 0. The terms have 10 characters, far below the limit of 32.
    expect(readPrize(record, '2026-03-12 00:00:00')).toEqual({ ...record, IsOut: true, isLong: false })
  })
})
