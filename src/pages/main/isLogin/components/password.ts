import { encryptPassword, passwordFits, PASSWORD_TOO_LONG } from '@/libs/encrypt'
import { $toast } from '@/libs/feedback'

/**
 * The passwords encrypted for sending, or nothing after one toast when any is
 * too long for the key (nothing is to be sent then).
 */
export function sealPasswords<T extends string[]>(...texts: T): { [K in keyof T]: string } | undefined {
  if (!texts.every(passwordFits)) {
    $toast(PASSWORD_TOO_LONG)
    return undefined
  }
  return texts.map((text) => encryptPassword(text)) as { [K in keyof T]: string }
}
