import { findUserByAccount, onReset } from '../db'
import { seedPrefs, type AuthenKind } from '../prefs'

// Verification preferences of the seeded users, one per road of the proof
// popup; everybody else has the defaults. Validity times are 0 here, so every
// guarded action asks again.

/** grace's authenticator key (Base32); tests compute her codes from it. */
export const GRACE_GOOGLE_SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD'

const SEED_PREFS: Record<string, AuthenKind[]> = {
  alice: ['TranPwdAuthen', 'MoblieAuthen'],
  bob: ['TranPwdAuthen'],
  erin: ['TranPwdAuthen', 'EmailAuthen'],
  grace: ['GoogleAuthen'],
  // henry's guarded actions ask for nothing: the popup never opens.
  henry: [],
}

onReset((db) => {
  const grace = findUserByAccount(db, 'grace')
  if (grace) Object.assign(grace, { GoogleVerified: true, GoogleSecret: GRACE_GOOGLE_SECRET })
  for (const [handle, kinds] of Object.entries(SEED_PREFS)) {
    const user = findUserByAccount(db, handle)
    if (user) seedPrefs(db, user.Id, kinds)
  }
}, 'late seeds')
