/*
 * Checks the confirm step of the e-mail and phone popups: which missing entry is reported first,
 * what each request carries, and which old channel is preset. The cases start from one complete
 * set of entries and change only what they are about.
 */
import { describe, expect, it } from 'vitest'
import { BINDINGS, bindingRefusal, type BindingEntries } from './bindings'

const filled: BindingEntries = { oldChannel: 2, oldCode: '111111', newValue: 'new@example.com', newCode: '222222', area: '86' }

describe('confirm checks', () => {
  // Rows with two gaps fix the order: the new code is asked for before the new value, and the new
  // value before the old code. A missing old code matters only in a change.
  it.each([
    ['email', false, { newCode: '', newValue: '' }, '请输入验证码'],
    ['email', false, { newValue: '' }, '请输入邮箱'],
    ['email', true, { newValue: '' }, '请输入新邮箱'],
    ['phone', false, { newValue: '' }, '请输入手机号'],
    ['phone', true, { newValue: '', oldCode: '' }, '请输入新手机号'],
    ['phone', true, { oldCode: '' }, '请输入验证码'],
    ['phone', false, { oldCode: '' }, undefined],
    ['email', true, {}, undefined],
  ] as const)('%s, change %s, %o → %s', (kind, change, missing, expected) => {
    expect(bindingRefusal(kind, { ...filled, ...missing }, change)).toBe(expected)
  })
})

describe('requests', () => {
  it('a phone change carries the old channel, both codes and the area code', () => {
    expect(BINDINGS.phone.request({ ...filled, newValue: '51234567', area: '852', oldChannel: 1 }, true)).toEqual({
      name: 'UserUpdateBindPhone',
      record: { email_mobliePhone: 1, oldPhoneCode: '111111', mobliePhone: '51234567', newPhoneCode: '222222', phoneAreaCode: '852' },
    })
  })

  it('an e-mail bind sends only the address and its code', () => {
    // The entries also hold an old code, a channel and an area, and toEqual fails if any of them
    // slips into the record.
    expect(BINDINGS.email.request(filled, false)).toEqual({ name: 'saveEmail', record: { email: 'new@example.com', emailCode: '222222' } })
  })

  // Each popup prefers its own channel when that is verified, so a user with both gets 1 in one
  // popup and 2 in the other.
  it.each([
    [{ EmailVerified: true, MobliePhoneVerified: true }, 1, 2],
    [{ EmailVerified: false, MobliePhoneVerified: true }, 2, 2],
    [{ EmailVerified: true, MobliePhoneVerified: false }, 1, 1],
  ])('old channel at opening for %o: e-mail popup %i, phone popup %i', (user, email, phone) => {
    expect([BINDINGS.email.oldChannel(user), BINDINGS.phone.oldChannel(user)]).toEqual([email, phone])
  })
})
