/*
 * Registers two GET endpoints for the signed-in user: stored counts, with centreStats() standing
 * in when none exist, and a paged login log, empty when absent.
 */
import { ok, paged } from '../envelope'
import { endpoint } from '../registry'
import { centreCounts, centreStats, loginLog } from '../seed/auth'

// What the "我的" tab and the login log read.

endpoint('HGProfile', 'UserDomainDataCentre', {
  method: 'GET',
  form: 'none',
  handler: ({ db, user }) => ok(centreCounts.get(db, user.Id) ?? centreStats()),
})

endpoint('HGProfile', 'GetUserLogList', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user, fields }) => ok(paged(loginLog.get(db, user.Id) ?? [], fields)),
})
