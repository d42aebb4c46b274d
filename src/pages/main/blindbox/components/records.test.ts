/*
 * Pins down what a prize row offers and when time runs out, for a single prize and for the whole
 * activity. Every time is passed in, so no case depends on the real clock. The deadline flag
 * computed by `withTimeOut` is the same `IsTimeOut` that `prizeActions` takes as input.
 */
import { describe, expect, it } from 'vitest'
import type { PrizeType } from '@/components/blindbox/prize'
import { activityEnded, prizeActions, withTimeOut } from './records'

describe('a prize row offers', () => {
  it.each([
    ['an open voucher', 1, 0, false, ['兑奖', '转赠']],
    ['open cash', 0, 0, false, ['兑奖', '转赠', '查看资金账户']],
    ['an exchanged voucher', 1, 2, false, ['已兑奖']],
    ['exchanged cash, without 已兑奖', 0, 2, false, ['查看资金账户']],
    ['a prize passed on', 3, 1, false, ['已转赠']],
    ['goods past the deadline', 4, 0, true, ['已过期']],
    ['cash past the deadline, without 已过期', 0, 0, true, ['查看资金账户']],
    ['goods passed on, past the deadline', 4, 1, true, ['已转赠']],
  ] as const)('%s: %j', (_case, PrizeType, ExpirySatus, IsTimeOut, texts) => {
    // Order counts here: the texts are compared as a list, with the fund records last for cash.
    expect(prizeActions({ PrizeType: PrizeType as PrizeType, ExpirySatus, IsTimeOut }).map((action) => action.text)).toEqual(texts)
  })

  it('opens the exchange, the pass-on or the fund records', () => {
    expect(prizeActions({ PrizeType: 0, ExpirySatus: 0, IsTimeOut: false }).map((action) => action.open)).toEqual([3, 2, 'capital'])
  })
})

it.each([
  ['2026-03-10 12:00:00', false],
  ['2026-03-09 11:59:59', true],
  ['', false],
])('a deadline %j is past at CurrentAt 2026-03-10 12:00:00 + 1 day: %s', (deadline, timedOut) => {
  // One day after 2026-03-09 11:59:59 is one second before `CurrentAt`, hence past.
  const [row] = withTimeOut([{ Id: 1, PrizeType: 1, Content: '', ExpirySatus: 0, ExchangeEndAt: deadline, CreatedAt: '' }], '2026-03-10 12:00:00')
  expect(row.IsTimeOut).toBe(timedOut)
})

describe('the activity has ended', () => {
  // Slashes, because not every engine parses a dashed date followed by a space and a time.
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
  it.each([
    ['without an activity record', {}, '2026-03-01 00:00:00', true],
    ['a second before EndAt + one day', { Id: 1, EndAt: '2026-03-10 12:00:00' }, '2026-03-11 11:59:59', false],
    ['at EndAt + one day exactly', { Id: 1, EndAt: '2026-03-10 12:00:00' }, '2026-03-11 12:00:00', true],
    ['never with an empty EndAt', { Id: 1, EndAt: '' }, '2099-01-01 00:00:00', false],
  ])('%s: %s', (_case, blind, now, ended) => {
    // The limit itself counts as ended: EndAt 03-10 12:00:00 plus one day equals `now` at 03-11
    // 12:00:00.
    expect(activityEnded(blind, at(now))).toBe(ended)
  })
})
