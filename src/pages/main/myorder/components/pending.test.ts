/*
 * Pins two pure parts of the orders page: the title and button of a pending row, and the text of a
 * buy-back total. Rows come from a small factory with two distinct ids, so an expected query shows
 * which id was taken. Whole result objects are compared, which catches a wrong path or unit flag
 * as well as a wrong text.
 */
import { describe, expect, it } from 'vitest'
import { wanAmount } from './amount'
import { kindTitle, pendingTarget, type PendingOrder } from './pending'

/**
 * `more` is spread last, so a case can add `UserType` or replace an id: an auction row with
 * InvestmentschemeId '' makes `ids` fall back from 8 to 7.
 */
const row = (OrderType: number, Explaintatus: number, more: Partial<PendingOrder> = {}): PendingOrder => ({
  OrderType,
  Explaintatus,
  LoanSchemeId: 7,
  InvestmentschemeId: 8,
  ...more,
})

const BUYBACK = { loanSchemeId: 7, investmentschemeId: 8 }

describe('pending targets', () => {
  it.each([
    [row(5, 3), '去支付', '/main/transaction/brokerAgeDetail', { ids: 7 }],
    [row(6, 1), '去支付', '/main/transaction/onePriceDetail', { ids: 8 }],
    [row(3, 0), '待确认', '/main/transaction/transDetail', BUYBACK],
    [row(3, 1), '去托管', '/main/domainManagement/domainPledge', { orderType: 2, loanSchemeId: 7 }],
    [row(3, 2), '去支付', '/main/transaction/transDetail', BUYBACK],
    [row(3, 3), '去确认', '/main/transaction/transDetail', BUYBACK],
    [row(3, 7), '', '/main/transaction/transDetail', BUYBACK],
    [row(4, 1, { UserType: 1 }), '去确认', '/main/transaction/transDetail', BUYBACK],
    [row(4, 1, { UserType: 2 }), '去支付', '/main/transaction/transDetail', BUYBACK],
    [row(4, 3, { UserType: 0 }), '去支付', '/main/transaction/transDetail', BUYBACK],
    [row(7, 1), '去托管', '/main/domainManagement/domainPledge', { orderType: 4, loanSchemeId: 7 }],
    [row(8, 2), '去支付', '/main/auction/orderDetail', { ids: 8, type: 0 }],
    [row(7, 3), '去确认', '/main/auction/orderDetail', { ids: 8, type: 0 }],
    [row(8, 2, { InvestmentschemeId: '' }), '去支付', '/main/auction/orderDetail', { ids: 7, type: 0 }],
    [row(7, 5), '', '/main/auction/orderDetail', { ids: 8, type: 0 }],
    [row(0, 1), '去确认', '/main/transaction/orderDetail', BUYBACK],
    [row(1, 4), '去确认', '/main/transaction/orderDetail', BUYBACK],
    [row(2, 9), '去确认', '/main/transaction/orderDetail', BUYBACK],
    [row(0, 2), '去托管', '/main/domainManagement/domainPledge', { orderType: 1, loanSchemeId: 7 }],
    [row(1, 3), '去支付', '/main/transaction/orderDetail', BUYBACK],
    [row(2, 5), '去处理', '/main/transaction/orderDetail', BUYBACK],
    [row(0, 6), '去审核', '/main/transaction/delayDetail', BUYBACK],
    [row(1, 7), '去支付', '/main/transaction/delayDetail', BUYBACK],
    [row(2, 8), '去确认', '/main/transaction/delayDetail', BUYBACK],
    [row(0, 0), '', '/main/transaction/orderDetail', BUYBACK],
    [row(1, 10), '', '/main/transaction/orderDetail', BUYBACK],
  ])('%o: "%s" opens %s', (order, text, path, query) => {
    expect(pendingTarget(order)).toEqual({ text, path, query })
  })

  // 9 and -1 lie just outside the known kinds 0 to 8. The missing path is what tells the button to
  // do nothing.
  it.each([9, -1])('an unknown kind %i has no title, no text and no target', (type) => {
    expect(kindTitle(type)).toBe('')
    expect(pendingTarget(row(type, 1))).toEqual({ text: '' })
  })
})

describe('buy-back totals', () => {
  // 123456.78 becomes 12.345678 once the point moves four places, and is then cut to 12.34. 100000
  // leaves no fraction and prints 10, while 100001 gives 10.0001 and prints 10.00. 99999.999 is
  // below the limit and is cut, not rounded up to 100000.00.
  it.each([
    [99999.99, '99999.99', false],
    [99999.999, '99999.99', false],
    [100000, '10', true],
    [100001, '10.00', true],
    [123000, '12.3', true],
    [123456.78, '12.34', true],
    [1234567.891, '123.45', true],
    ['120000.5', '12.00', true],
    [undefined, '0', true],
    [0, '0.00', false],
  ])('%s prints "%s" (万 %s)', (value, text, wan) => {
    expect(wanAmount(value)).toEqual({ text, wan })
  })
})
