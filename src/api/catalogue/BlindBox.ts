import type { Entry } from './types'

// The blind-box lottery.
export const BlindBox = [
  ['GetBlindBoxSubjectInfo', 'GET', 'own query'], // the current blind-box subject
  ['GetNewBlindBoxLotteryRecordInfo', 'GET', 'own query'], // the user's draw status for a subject
  ['GetNewBlindBoxLotteryRecordList', 'GET', 'own query'], // the user's draw records
  ['StartLuckDraw', 'POST', 'form'], // draws a prize
  ['AddBlindBoxLotteryRecord', 'POST', 'form'], // awards a draw chance
  ['PrizePassOn', 'POST', 'form'], // passes a prize on to another user
  ['PassOnUserCheck', 'GET', 'own query'], // checks the receiver of a prize
  ['ExchangeDetail', 'GET', 'own query'], // the redemption terms of a prize
  ['ExchangePrizes', 'POST', 'form'], // redeems a prize
  ['GetLastReceivePrizes', 'GET', 'own query'], // prizes passed on to the user and not yet seen
  ['UpdateIsLookOver', 'POST', 'form'], // marks a received prize as seen
  ['GetUserFeedBackPrize', 'GET', 'own query'], // the prize earned by one feedback

  // On the server, never called by the app.
  ['GetBlindBoxPrizeList', 'GET', 'query', { uncalled: true }],
] as const satisfies readonly Entry[]
