import { PASSWORD_TOO_LONG, passwordFits } from './encrypt'

// The rule lists shown under a new password as it is typed.

export type RuleState = 'normal' | 'success' | 'error'

export interface RuleLine {
  text: string
  state: RuleState
}

interface Rule {
  text: string
  passes(password: string): boolean
}

const length = (password: string) => [...password].length

/**
 * Whether the text reads as a number: decimal with sign, point and exponent,
 * unsigned 0x / 0o / 0b integers, Infinity, white space around ignored. Zero
 * counts as a number too, so "000000" and blank texts are refused as well.
 */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text))
}

const LOGIN_RULES: Rule[] = [
  { text: '含数字或字母', passes: (password) => /\d/.test(password) && /[A-Za-z]/.test(password) },
  { text: '不少于8位', passes: (password) => length(password) >= 8 },
  // \w without the u flag is exactly ASCII letters, digits and the underscore.
  { text: '不含特殊字符', passes: (password) => /^\w*$/.test(password) },
]

const TRADE_RULES: Rule[] = [
  { text: '6-16位数', passes: (password) => length(password) >= 6 && length(password) <= 16 },
  { text: '密码含数字或字母或字符', passes: (password) => !readsAsNumber(password) },
]

/** The rule lines for a password: all normal while it is empty. */
export function passwordRules(password: string, trans = false): RuleLine[] {
  const rules = trans ? TRADE_RULES : LOGIN_RULES
  return rules.map(({ text, passes }) => ({ text, state: password === '' ? 'normal' : passes(password) ? 'success' : 'error' }))
}

/** Only a password whose every rule is in the success state is accepted. */
export function passwordAccepted(password: string, trans = false): boolean {
  return passwordRules(password, trans).every((line) => line.state === 'success')
}

/** The first check of the change form that fails, as its toast, or undefined when it may be sent. */
export function passwordFormRefusal(form: { code: string; password: string; confirm: string }, trans: boolean): string | undefined {
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入新密码'
  if (!form.confirm) return '请输入确认密码'
  if (form.confirm !== form.password) return '两次密码不相同'
  if (!passwordAccepted(form.password, trans)) return '密码格式有误'
  // The key takes at most 117 bytes; a longer text would not decrypt on the server.
  if (!passwordFits(form.password)) return PASSWORD_TOO_LONG
  return undefined
}
