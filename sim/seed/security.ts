import { hashPassword } from '../crypto'
import { onReset, type SimDb } from '../db'
// Importing the users first makes their reset run before this one.
import { SEED_PASSWORD, baseUser } from './users'

// Users for the account-security roads (handles prefixed, apart from other areas' seeds): a phone to bind, a trade password that
// still equals the login password, and both channels with a saved address.

export interface LogoutRecord {
  Id: number
  UserId: number
  CreatedAt: string
  /** 0 waiting for the platform's review. */
  State: number
}

/** A key handed out by CreateGoogleAuthInfo and not yet bound. */
export interface PendingGoogleKey {
  GoogleSecretKey: string
  GoogleManualCode: string
  GoogleQrCodeUrl: string
  at: number
}

declare module '../db' {
  interface SimDb {
    /** user id → the pending account-cancellation request */
    logoutRecords: Map<number, LogoutRecord>
    nextLogoutId: number
    /** user id → the latest authenticator key created for the user; earlier ones are stale */
    googlePending: Map<number, PendingGoogleKey>
  }
}

export const SECURITY_USERS = {
  /** E-mail only: binds a phone, then changes it. */
  'sec-nophone': { MobliePhone: '', MobliePhoneVerified: false, Email: 'nophone@example.com', IdCardVerified: 0 },
  /** Trade password still the login password; phone, e-mail, real name and an address. */
  'sec-same': {
    MobliePhone: '13600000201',
    Email: 'same@example.com',
    RealName: '周杰',
    IdCardNumber: '110101199505055678',
    IdCardVerified: 1,
    IsPassWordSame: true,
    DetailAddress: '北京市朝阳区建国路88号',
  },
  /** Phone and e-mail bound, nothing else set. */
  'sec-both': { MobliePhone: '13600000202', Email: 'both@example.com', IdCardVerified: 0 },
} as const

onReset((db: SimDb) => {
  db.logoutRecords = new Map()
  db.nextLogoutId = 1
  db.googlePending = new Map()
  for (const [handle, fields] of Object.entries(SECURITY_USERS)) {
    const user = baseUser(db, { handle, ...fields })
    if (user.IsPassWordSame) user.tradePasswordHash = hashPassword(SEED_PASSWORD)
    db.users.set(user.Id, user)
  }
})
