import type { Entry } from './types'

// WeChat ticket and page title.
export const HGWeiXin = [
  // On the server, never called by the app.
  ['ticket', 'GET', 'query', { action: 'GetTicket', uncalled: true }],
  ['title', 'GET', 'query', { action: 'GetWeiXinTitle', uncalled: true }],
] as const satisfies readonly Entry[]
