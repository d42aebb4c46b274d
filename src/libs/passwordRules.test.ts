/*
 * Pins down how passwords are judged: passwordRules gives a state for each rule, with different
 * rules for login and trade passwords, and passwordFormRefusal gives the first message that stops
 * the form, or undefined when it may go on.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_TOO_LONG } from './encrypt'
import { passwordFormRefusal, passwordRules, readsAsNumber } from './passwordRules'

const states = (password: string, trans = false) => passwordRules(password, trans).map((line) => line.state)

describe('login rules', () => {
  it('names the three rules in order', () => {
    expect(passwordRules('').map((line) => line.text)).toEqual(['含数字或字母', '不少于8位', '不含特殊字符'])
  })

  // An empty password leaves the rules at normal instead of error. The first rule needs a letter
  // and a digit together, so either alone fails; the underscore counts as ordinary, while hyphen,
  // space and Chinese characters count as special.
  it.each([
    ['', ['normal', 'normal', 'normal']],
    ['abcdefgh', ['error', 'success', 'success']],
    ['12345678', ['error', 'success', 'success']],
    ['abc1234', ['success', 'error', 'success']],
    ['abc12345', ['success', 'success', 'success']],
    ['abc_1234', ['success', 'success', 'success']],
    ['abc-1234', ['success', 'success', 'error']],
    ['abc 1234', ['success', 'success', 'error']],
    ['密码abc12345', ['success', 'success', 'error']],
    ['a1' + 'x'.repeat(200), ['success', 'success', 'success']],
  ])('%j → %j', (password, expected) => {
    expect(states(password)).toEqual(expected)
  })
})

describe('trade rules', () => {
  // The length must be 6 to 16, and the text must not read as a number: '1e5678' has a valid
  // length but is numeric, while the inner spaces in '12 34 56' make it pass.
  it.each([
    ['', ['normal', 'normal']],
    ['123456', ['success', 'error']],
    ['a23456', ['success', 'success']],
    ['12345', ['error', 'error']],
    ['abcde', ['error', 'success']],
    ['a'.repeat(16), ['success', 'success']],
    ['a'.repeat(17), ['error', 'success']],
    ['交易密码六位', ['success', 'success']],
    ['😀😀😀😀😀😀', ['success', 'success']],
    ['12.500', ['success', 'error']],
    ['1e5678', ['success', 'error']],
    ['0x1F2E', ['success', 'error']],
    ['000000', ['success', 'error']],
    ['12 34 56', ['success', 'success']],
  ])('%j → %j', (password, expected) => {
    expect(states(password, true)).toEqual(expected)
  })
})

describe('reading as a number', () => {
  // The rows agree with JavaScript's Number(): blank text converts to 0, but a sign before 0x, an
  // underscore or a lower-case infinity gives NaN.
  it.each([
    ['123456', true],
    [' +12.5 ', true],
    ['-.5e3', true],
    ['0B1010', true],
    ['0o17', true],
    ['-Infinity', true],
    ['   ', true],
    ['-0x1F', false],
    ['12a456', false],
    ['1_000', false],
    ['infinity', false],
  ])('%j → %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected)
  })
})

describe('the change form', () => {
  const form = { code: '123456', password: 'abc12345', confirm: 'abc12345' }

  // The order of the checks shows where two faults meet: a missing code is named before a missing
  // password. For length, 'a1' plus 116 letters makes 118 and is refused, while 117 passes.
  it.each([
    [{ code: '' }, false, '请输入验证码'],
    [{ code: '', password: '' }, false, '请输入验证码'],
    [{ password: '' }, false, '请输入新密码'],
    [{ confirm: '' }, false, '请输入确认密码'],
    [{ confirm: 'abc12346' }, false, '两次密码不相同'],
    [{ password: 'abcdefgh', confirm: 'abcdefgh' }, false, '密码格式有误'],
    [{ password: 'a1' + 'b'.repeat(116), confirm: 'a1' + 'b'.repeat(116) }, false, PASSWORD_TOO_LONG],
    [{ password: 'a1' + 'b'.repeat(115), confirm: 'a1' + 'b'.repeat(115) }, false, undefined],
    [{ password: '123456', confirm: '123456' }, true, '密码格式有误'],
    [{ password: 'abc123', confirm: 'abc123' }, true, undefined],
    [{}, false, undefined],
  ])('%o (trade %s) → %s', (change, trans, expected) => {
    expect(passwordFormRefusal({ ...form, ...change }, trans)).toBe(expected)
  })
})
