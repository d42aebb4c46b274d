import { entity } from '../entity'

// Account security: the cancellation requests and the authenticator keys handed
// out but not yet bound. Its seeded users (sec-nophone, sec-same, sec-both) are
// in users.ts.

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

/** User id → the pending account-cancellation request. */
export const logoutRecords = entity<LogoutRecord>('logoutRecords')

/** User id → the latest authenticator key created for the user; earlier ones are stale. */
export const googlePending = entity<PendingGoogleKey>('googlePending')
