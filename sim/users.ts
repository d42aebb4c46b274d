import { now, serverTime, type SimDb, type SimUser } from './db'
import { pick } from './entity'
import { accountFlags } from './seed/payments'

/** The fields `UserInfo` answers; everything else a user record holds (hashes, keys, seed handles) stays inside. */
export const USER_INFO_FIELDS = [
  'Id',
  'MobliePhone',
  'MobliePhoneVerified',
  'AreaCode',
  'Email',
  'EmailVerified',
  'IdCardVerified',
  'RealName',
  'IdCardNumber',
  'GoogleVerified',
  'AvailableAmount',
  'TotalAmount',
  'FreezedAmount',
  'IsAuctionPower',
  'UserType',
  'DetailAddress',
  'CanSendSms',
  'CanSendEmail',
  'IsPassWordSame',
  'UnreadInfoCount',
  'PutOffManagementFeeRate',
  'ManagerLogin',
  'PassWordGrade',
] as const satisfies readonly (keyof SimUser)[]

/**
 * The user record as `UserInfo` answers it. Like the real server it writes some
 * counts as {"Value": n}, empty dates as "0001-01-01 00:00:00" and an empty
 * address as "//"; the client cleans these up.
 */
export function userRecord(db: SimDb, user: SimUser): Record<string, unknown> {
  // The receiving-account flags follow the accounts the user keeps switched on.
  const record: Record<string, unknown> = { ...pick(user, USER_INFO_FIELDS), ...accountFlags(db, user.Id) }
  // A field patched away by a test stays away.
  if ('UnreadInfoCount' in record) record.UnreadInfoCount = { Value: user.UnreadInfoCount }
  if ('DetailAddress' in record) record.DetailAddress = user.DetailAddress || '//'
  record.AuthenTime = user.IdCardVerified === 1 ? serverTime(now(db) - 86400000 * 30) : '0001-01-01 00:00:00'
  record.SystemTime = serverTime(now(db))
  return record
}
