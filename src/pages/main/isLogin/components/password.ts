import { encryptPassword, passwordFits } from '@/libs/encrypt'
import { $toast } from '@/libs/feedback'

export const PASSWORD_TOO_LONG = '密码过长，请重新输入'

/**
 * The passwords encrypted for sending, or nothing after telling the user that
 * one is too long for the key (the cipher would otherwise fail or be cut).
 */
export function sealPasswords<T extends string[]>(...texts: T): { [K in keyof T]: string } | undefined {
  if (!texts.every(passwordFits)) {
    $toast(PASSWORD_TOO_LONG)
    return undefined
  }
  return texts.map((text) => encryptPassword(text)) as { [K in keyof T]: string }
}
