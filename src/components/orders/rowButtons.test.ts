/*
 * Checks which buttons, badge and target page a row's numeric codes lead to, on the seller's and
 * the buyer's side. Each table row feeds a plain object to pure functions, with no component or
 * request involved. Buttons are compared by label as ordered lists, so moving a rule within its
 * source table can fail a case even when its condition is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { auctionBadge, auctionButtons, auctionTarget, buybackButtons, buybackTone, saleButtons } from './rowButtons'

const labels = (row: Record<string, number>, side: 'sell' | 'buy') => buybackButtons(row, side).map((button) => button.label)

describe('buy-back row buttons', () => {
  // On the sell side CurrentState decides every button but 去审核, which needs State -1, and 申请延期
  // also needs QueryState 2. So CurrentState -1 with QueryState 1 leaves just 去回购. The buy side
  // reads CurrentState alone: State -1 with CurrentState 4 shows nothing.
  it.each([
    [{ State: 0, CurrentState: 1 }, 'sell', ['撤销']],
    [{ State: 1, CurrentState: 2 }, 'sell', ['撤销', '去托管']],
    [{ State: 3, CurrentState: 4 }, 'sell', ['撤销', '修改', '下架']],
    [{ State: 4, CurrentState: 5 }, 'sell', ['撤销', '修改', '上架']],
    [{ State: 5, CurrentState: -1, QueryState: 2 }, 'sell', ['申请延期', '去回购']],
    [{ State: 5, CurrentState: -1, QueryState: 1 }, 'sell', ['去回购']],
    [{ State: 5, CurrentState: 12 }, 'sell', ['撤销延期']],
    [{ State: 5, CurrentState: 13 }, 'sell', ['撤销延期', '去付款']],
    [{ State: -1, CurrentState: 9 }, 'sell', ['去审核']],
    [{ State: 12, CurrentState: 7 }, 'sell', ['确认收款']],
    [{ State: 12, CurrentState: 8 }, 'sell', ['确认收款']],
    [{ State: 10, CurrentState: 10 }, 'sell', []],
    [{ CurrentState: 5 }, 'buy', ['去审核']],
    [{ CurrentState: 0 }, 'buy', ['去付款']],
    [{ CurrentState: 13 }, 'buy', ['确认收款']],
    [{ State: -1, CurrentState: 4, QueryState: 2 }, 'buy', []],
    [{ CurrentState: -1, QueryState: 2 }, 'buy', []],
  ] as const)('%o on the %s side shows %o', (row, side, shown) => {
    expect(labels(row, side)).toEqual(shown)
  })

  it('marks the primary buttons and colours the phase', () => {
    // CurrentState 2 matches 撤销 and then 去托管, and only the second is primary.
    expect(buybackButtons({ CurrentState: 2 }, 'sell').map((button) => button.primary)).toEqual([false, true])
    // An unknown or absent phase name falls through to orange.
    expect(['待回购', '已结束', '进行中', undefined].map(buybackTone)).toEqual(['blue', 'grey', 'orange', 'orange'])
  })
})

describe('plain-sale row buttons', () => {
  // Both codes matter here: 拒绝, 撤销 and 去审核 follow State, the rest CurrentState. State 3 with
  // CurrentState 1 therefore gives 撤销.
  it.each([
    [{ State: -1, CurrentState: 1 }, 'sell', ['拒绝', '去审核']],
    [{ State: 3, CurrentState: 1 }, 'sell', ['撤销']],
    [{ State: 12, CurrentState: 3 }, 'sell', ['去托管']],
    [{ State: 12, CurrentState: 6 }, 'sell', ['去托管']],
    [{ State: 12, CurrentState: 9 }, 'sell', ['确认收款']],
    [{ State: 10, CurrentState: 10 }, 'sell', []],
    [{ State: 12, CurrentState: 2 }, 'buy', ['去付款']],
    [{ State: -1, CurrentState: 9 }, 'buy', []],
  ] as const)('%o on the %s side shows %o', (row, side, shown) => {
    expect(saleButtons(row, side).map((button) => button.label)).toEqual(shown)
  })
})

describe('auction row buttons and opening', () => {
  // A code left out becomes NaN and equals no rule's number, so { OrderState: 0 } does not pass
  // the PayState 0 test. State 3 with PayState 0 is enough for the seller's 去支付 without any
  // FollowState.
  it.each([
    [{ OrderState: 0 }, 'sell', ['撤销拍卖'], '已提交', 'grey'],
    [{ OrderState: 4, FollowState: 0 }, 'sell', ['拒绝交易'], '已结拍', 'grey'],
    [{ OrderState: 4, FollowState: 2, PayState: 0 }, 'sell', ['去支付'], '已结拍', 'red'],
    [{ OrderState: 4, FollowState: 1, PayState: 0 }, 'sell', [], '已结拍', 'red'],
    [{ OrderState: 3, State: 3, PayState: 0 }, 'sell', ['去支付'], '已结拍', 'grey'],
    [{ OrderState: 3, State: 3, PayState: 1 }, 'sell', [], '已结拍', 'grey'],
    [{ OrderState: 2 }, 'buy', ['出价'], '已结拍', 'blue'],
    [{ OrderState: 4, FollowState: 1, PayState: 0 }, 'buy', ['去支付'], '已结拍', 'red'],
  ] as const)('%o on the %s side shows %o and the badge %s in %s', (row, side, shown, text, tone) => {
    expect(auctionButtons(row, side).map((button) => button.label)).toEqual(shown)
    // The badge takes no side, and OrderState 0 replaces the given name with 已提交.
    expect(auctionBadge({ ...row, OrderStateName: '已结拍' })).toEqual({ text, tone })
  })

  // [OrderState, FollowState, PayState, State] → the seller's buttons, the buyer's, the badge's tone.
  it.each([
    [-1, undefined, undefined, -1, [], [], 'grey'],
    [0, undefined, undefined, 0, ['撤销拍卖'], [], 'grey'],
    [1, undefined, undefined, 1, [], ['出价'], 'blue'],
    [2, undefined, undefined, 2, [], ['出价'], 'blue'],
    [2, 1, 0, 2, [], ['出价', '去支付'], 'blue'],
    [3, undefined, 0, 3, ['去支付'], [], 'grey'],
    [3, undefined, 1, 3, [], [], 'grey'],
    [4, 0, 0, 4, ['拒绝交易'], [], 'grey'],
    [4, 1, 0, 2, [], ['去支付'], 'red'],
    [4, 1, 1, 2, [], [], 'red'],
    [4, 2, 0, 4, ['去支付'], [], 'red'],
    [4, 2, 0, 3, ['去支付'], [], 'red'],
    [4, 2, 2, 4, [], [], 'red'],
    [4, 3, 0, 4, [], [], 'grey'],
    [4, 4, 0, 4, [], [], 'grey'],
    [4, 5, 0, 4, [], [], 'grey'],
    [5, undefined, undefined, 5, [], [], 'grey'],
  ] as const)(
    'OrderState %s, FollowState %s, PayState %s, State %s: sell %o, buy %o, badge %s',
    (OrderState, FollowState, PayState, State, sell, buy, tone) => {
      // One row goes to both sides. For 2, 1, 0, 2 the buyer gets 出价 and 去支付 together, and the
      // badge stays blue because OrderState 1 or 2 is tested before FollowState.
      const row = { OrderState, FollowState, PayState, State, OrderStateName: '状态' }
      expect(auctionButtons(row, 'sell').map((button) => button.label)).toEqual(sell)
      expect(auctionButtons(row, 'buy').map((button) => button.label)).toEqual(buy)
      expect(auctionBadge(row)).toEqual({ text: OrderState === 0 ? '已提交' : '状态', tone })
    },
  )

  // An empty Id falls back to AuctionId. For a buyer the order page needs State 2 and an
  // OrderState outside 1 to 3, so OrderState 3 with State 2 still opens the lot; a seller's row
  // goes to the order page whatever its codes.
  it.each([
    [{ Id: 7, AuctionId: 9, OrderState: 2, State: 0 }, 'buy', { path: '/main/auction/detail', query: { auctionId: 7 } }],
    [{ Id: '', AuctionId: 9, OrderState: 4, State: 1 }, 'buy', { path: '/main/auction/detail', query: { auctionId: 9 } }],
    [{ Id: 7, AuctionId: 9, OrderState: 3, State: 2 }, 'buy', { path: '/main/auction/detail', query: { auctionId: 7 } }],
    [{ Id: 7, AuctionId: 9, OrderState: 4, State: 2 }, 'buy', { path: '/main/auction/orderDetail', query: { ids: 7, type: 1 } }],
    [{ Id: '', AuctionId: 9, OrderState: 2 }, 'sell', { path: '/main/auction/orderDetail', query: { ids: 9, type: 0 } }],
  ] as const)('%o on the %s side opens %o', (row, side, target) => {
    expect(auctionTarget(row, side)).toEqual(target)
  })
})
