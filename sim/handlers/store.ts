import { now, serverTime } from '../db'
import { ok } from '../envelope'
import { endpoint } from '../registry'
import { userRecord } from '../users'

// What the app's state store asks after every user-record reload.

endpoint('HGProfile', 'UserInfo', {
  method: 'GET',
  form: 'none',
  handler: ({ db, user }) => ok(userRecord(db, user)),
})

endpoint('HGEconomy', 'UserIsEixstEconomyScheme', {
  method: 'GET',
  form: 'none',
  handler: ({ user }) => ok(user.hasBroker),
})

endpoint('BlindBox', 'GetBlindBoxSubjectInfo', {
  method: 'GET',
  form: 'own query',
  handler: ({ db }) => {
    const t = now(db)
    return ok({ Id: 1, Title: '域名盲盒', StartAt: serverTime(t - 86400000), EndAt: serverTime(t + 86400000 * 7), CurrentAt: serverTime(t) })
  },
})
