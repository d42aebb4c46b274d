/*
 * Keeps the texts, code types and request records of the e-mail and phone popups in one table
 * keyed by kind, so that shared code can serve both. The old channel comes from the user record;
 * the entries are then checked by bindingRefusal and turned by request into an API name and its
 * record. Binding a first address and changing a bound one are the two modes, told apart by a
 * boolean.
 */
import type { ExportName } from '@/api/catalogue'
import type { SendCodeType } from '@/libs/codeKinds'
import type { UserInfo } from '@/store'
import { EMAIL, PHONE, type Channel } from './channel'

// What differs between the e-mail and the phone popup: one design, two tables.

export type BindingKind = 'email' | 'phone'

/**
 * What a popup has collected. The old channel and old code reach the server only in a change, and
 * the area only for a phone.
 */
export interface BindingEntries {
  oldChannel: Channel
  oldCode: string
  newValue: string
  newCode: string
  area: string
}

/**
 * Each pair holds the bind variant at 0 and the change variant at 1. bindingRefusal picks its
 * label by that position, so the order must stay.
 */
interface Binding {
  bound(user: UserInfo): boolean
  titles: [bind: string, change: string]
  /** The old channel chosen at each opening. */
  oldChannel(user: UserInfo): Channel
  oldCodeType: SendCodeType
  labels: [bind: string, change: string]
  placeholder: string
  newCodeTypes: [bind: SendCodeType, change: SendCodeType]
  newCodeData(entries: BindingEntries): Record<string, unknown>
  /** The request of each mode with its record. */
  request(entries: BindingEntries, change: boolean): { name: ExportName; record: Record<string, unknown> }
}

export const BINDINGS: Record<BindingKind, Binding> = {
  email: {
    bound: (user) => Boolean(user.EmailVerified),
    titles: ['绑定邮箱', '修改邮箱'],
    // The fallback is taken without looking at the phone's own flag. The channel goes out only
    // with a change request.
    oldChannel: (user) => (user.EmailVerified ? EMAIL : PHONE),
    oldCodeType: 'old-email',
    labels: ['邮箱', '新邮箱'],
    placeholder: '请输入邮箱',
    newCodeTypes: ['bind-email', 'bind-new-email'],
    newCodeData: ({ newValue }) => ({ email: newValue }),
    // The two requests name the new address's code differently: newEmailCode in a change,
    // emailCode in a first bind. The keys go out as spelled here.
    request: (e, change) =>
      change
        ? { name: 'UserUpdateBindEmail', record: { email_mobliePhone: e.oldChannel, oldEmailCode: e.oldCode, email: e.newValue, newEmailCode: e.newCode } }
        : { name: 'saveEmail', record: { email: e.newValue, emailCode: e.newCode } },
  },
  phone: {
    bound: (user) => Boolean(user.MobliePhoneVerified),
    titles: ['绑定手机号', '修改手机号'],
    oldChannel: (user) => (user.MobliePhoneVerified ? PHONE : EMAIL),
    oldCodeType: 'old-phone',
    labels: ['手机号', '新手机号'],
    placeholder: '请输入手机号',
    newCodeTypes: ['bind-phone', 'bind-new-phone'],
    newCodeData: ({ area, newValue }) => ({ phoneAreaCode: area, mobliePhone: newValue }),
    // As with the e-mail, the new code is newPhoneCode in a change but phoneCode in a bind. The
    // area code travels in both modes.
    request: (e, change) =>
      change
        ? {
            name: 'UserUpdateBindPhone',
            record: { email_mobliePhone: e.oldChannel, oldPhoneCode: e.oldCode, mobliePhone: e.newValue, newPhoneCode: e.newCode, phoneAreaCode: e.area },
          }
        : { name: 'savePhone', record: { mobliePhone: e.newValue, phoneAreaCode: e.area, phoneCode: e.newCode } },
  },
}

/**
 * The label shows the plus sign; the value goes without it, as "86" does in phoneAreaCode.
 */
export const AREA_CODES = [
  { label: '+86', value: '86' },
  { label: '+852', value: '852' },
]

/** The first missing entry of a confirm, as its toast. */
export function bindingRefusal(kind: BindingKind, entries: BindingEntries, change: boolean): string | undefined {
  // The order decides which toast shows when several entries are missing. Only empty texts are
  // caught, so a blank space counts as filled.
  if (!entries.newCode) return '请输入验证码'
  // The label follows the mode: "请输入邮箱" for a bind, "请输入新邮箱" for a change.
  if (!entries.newValue) return `请输入${BINDINGS[kind].labels[change ? 1 : 0]}`
  // A bind has no old code to ask for, so this applies to a change only, with the same toast as a
  // missing new code.
  if (change && !entries.oldCode) return '请输入验证码'
  return undefined
}
