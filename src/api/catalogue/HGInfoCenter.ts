import type { Entry } from './types'

// Notices, news, the user's messages, help.
export const HGInfoCenter = [
  ['NewList', 'GET', 'query'], // notices, paged
  ['NewDetail', 'GET', 'query'], // one notice
  ['InformationList', 'GET', 'query'], // news, paged
  ['InformationDetail', 'GET', 'query'], // one news article
  ['UserInfoList', 'GET', 'query'], // the user's messages, paged
  ['ReadUserInfo', 'POST', 'form'], // marks one message read
  ['AllReadUserInfo', 'POST', 'form'], // marks all messages read
  ['DeleteUserInfo', 'POST', 'form'], // deletes messages
  ['AddNewViewCount', 'POST', 'form'], // counts a view of a news article
  ['HelpCenterList', 'GET', 'query'], // help categories
  ['HelpCenterContent', 'GET', 'query'], // one help article

  // On the server, never called by the app.
  ['HelpCenterLoanAndInvest', 'GET', 'query', { uncalled: true }],
] as const satisfies readonly Entry[]
