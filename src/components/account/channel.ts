import type { UserInfo } from '@/store'

/** A user's own channel as the server codes it in `verificationType` and `email_mobliePhone`. */
export type Channel = 2 | 1
export const PHONE: Channel = 2
export const EMAIL: Channel = 1

/** The phone when it is bound, else the e-mail: where a password change starts. */
export function phoneFirst(user: UserInfo): Channel {
  return user.MobliePhoneVerified ? PHONE : EMAIL
}

/** The bound address of a channel. */
export function channelAccount(user: UserInfo, channel: Channel): string {
  return String((channel === PHONE ? user.MobliePhone : user.Email) ?? '')
}
