/*
 * Pins the texts and totals of the personal centre tab with tables of input and expected result.
 * The functions under test are pure, so each row stands alone and needs no mounting or store.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/store/types'
import { balanceText, nameLine, shownUser, totalDomain, versionText } from './centre'

const verified: UserInfo = { Id: 7, RealName: '张丽', MobliePhone: '13800000001', Email: 'a@example.com', IdCardVerified: 1 }

describe('the name line', () => {
  // Each row overrides one or two fields of `verified`, so the fallback from name to phone to
  // e-mail shows step by step.
  it.each<[string, boolean, UserInfo, string]>([
    ['a verified user shows the real name', true, verified, '张丽'],
    ['an unverified user shows the phone', true, { ...verified, IdCardVerified: 0 }, '13800000001'],
    ['a pending check counts as unverified', true, { ...verified, IdCardVerified: 2 }, '13800000001'],
    ['without a phone, the e-mail address', true, { ...verified, IdCardVerified: 0, MobliePhone: '' }, 'a@example.com'],
    ['an empty record', true, {}, '未登录'],
    ['logged out, the kept record is not shown', false, shownUser(false, verified), '未登录'],
  ])('%s', (_case, isLogin, user, expected) => {
    expect(nameLine(isLogin, user)).toBe(expected)
  })
})

describe('balances', () => {
  // Digits are cut, not rounded: 9999.5 is 0.99995 万 and shows as 0.99, just as 0.999 shows as
  // 0.99. Exactly 9999 still stays in plain units.
  it.each<[number | undefined, string, boolean]>([
    [9999, '9999.00', false],
    [9999.5, '0.99', true],
    [50000, '5.00', true],
    [12345.678, '1.23', true],
    [0.999, '0.99', false],
    [undefined, '0.00', false],
  ])('%s shows as %s (万: %s)', (value, amount, wan) => {
    expect(balanceText(value)).toEqual({ amount, wan })
  })
})

describe('counts and version', () => {
  // Missing rows count as no domains, so undefined gives 0.
  it.each([
    [[{ TotalCount: 2 }, { TotalCount: 0 }, { TotalCount: 5 }], 7],
    [[{ TotalCount: 0 }, { TotalCount: 0 }], 0],
    [undefined, 0],
  ])('domain rows %j add up to %i', (rows, total) => {
    expect(totalDomain(rows)).toBe(total)
  })

  it.each([
    ['205', '2.0.5'],
    ['', ''],
  ])('version %j shows as %j', (code, text) => {
    expect(versionText(code)).toBe(text)
  })
})
