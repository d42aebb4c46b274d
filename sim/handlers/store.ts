import { now, serverTime } from '../db'
import { ok } from '../envelope'
import { endpoint } from '../registry'
import { userRecord } from '../users'
import { blindSubjects } from '../seed/blindbox'
import { hasBrokerOrders } from './orders'

// What the app's state store asks after every user-record reload.

endpoint('HGProfile', 'UserInfo', {
  method: 'GET',
  form: 'none',
  handler: ({ db, user }) => ok(userRecord(db, user)),
})

endpoint('HGEconomy', 'UserIsEixstEconomyScheme', {
  method: 'GET',
  form: 'none',
  // A user with a brokerage order of their own has one, whatever the record says.
  handler: ({ db, user }) => ok(user.hasBroker || hasBrokerOrders(db, user)),
})

endpoint('BlindBox', 'GetBlindBoxSubjectInfo', {
  method: 'GET',
  form: 'own query',
  // The activity is public: a visitor who is not logged in sees it too.
  auth: false,
  // No activity answers no record (POST /__sim/blindbox-subject switches it).
  handler: ({ db }) => {
    const subject = blindSubjects.get(db, 1)
    return ok(subject ? { ...subject, CurrentAt: serverTime(now(db)) } : null)
  },
})
