/*
 * Builds a small status machine and checks it as a table. The machine is a pure function of role,
 * sale and time: settled states return early, and the open ones fill a shared view with a text,
 * tips and a price row. A summary then reduces each view to its texts and action names, so an
 * expected result fits on one table line. A last test looks at what the summary leaves out, the
 * tone of a tip's figure and the row's amount.
 */
import { describe, expect, it } from 'vitest'
import { money2 } from '@/libs/filter'
import { dealView, plainText, type DealMachine, type DealView } from '.'

// A toy sale, to show how a status machine is written and tested: one record,
// two sides, four states. Real machines live beside it, one file per deal kind.

interface ToySale {
  State: 0 | 1 | 2 | 9
  Price: number
  /** When an unpaid sale lapses, in ms. */
  PayBy?: number
}

/**
 * Type argument of the machine and its views, so a button naming an action outside this set does
 * not compile.
 */
type ToyAction = 'pay' | 'cancel' | 'confirm' | 'steps'

const STEPS = { action: 'steps', label: '流程' } as const

const toySale: DealMachine<ToySale, ToyAction> = (role, sale, now) => {
  // The two settled states come first and ignore the role, so the code below deals only with
  // states 0 and 1.
  if (sale.State === 9) return dealView({ picture: 'ended', text: '交易已关闭' })
  if (sale.State === 2) return dealView({ picture: 'done', text: '交易完成', link: STEPS })
  const view: DealView<ToyAction> = dealView({ picture: sale.State === 1 ? 'paid' : 'waiting', text: '', link: STEPS })
  const price = { label: '成交价(元)', value: money2(sale.Price) }
  if (role === 'buyer' && sale.State === 0) {
    view.text = '您已下单，待付款'
    // Minutes are rounded up, so 90 seconds left reads as 2 minutes. A missing PayBy counts as
    // now, and a past one is held at 0; both leave out the tip, while the pay button stays.
    const left = Math.max(0, Math.ceil(((sale.PayBy ?? now) - now) / 60000))
    if (left > 0) view.tips.push({ text: ['请在', { text: `${left}分钟`, tone: 'red' }, '内完成付款'], button: { action: 'cancel', label: '撤销订单', look: 'default' } })
    view.rows.push({ ...price, button: { action: 'pay', label: '立即付款' } })
  } else if (role === 'seller' && sale.State === 1) {
    view.text = '对方已付款，待您确认收款'
    view.rows.push({ ...price, button: { action: 'confirm', label: '确认收款' } })
  } else {
    view.text = sale.State === 0 ? '待对方付款' : '您已付款，待对方确认收款'
    view.rows.push({ ...price, mark: { done: false, text: sale.State === 0 ? '待付款' : '待确认收款' } })
  }
  return view
}

/**
 * A fixed moment handed in as `now` keeps the deadline rows independent of the real clock.
 */
const NOW = Date.UTC(2024, 4, 1, 4)

/** The parts a table compares: the status text, the tips' texts, each row's right side, the buttons. */
function summary(view: DealView<ToyAction>) {
  return {
    text: plainText(view.text),
    tips: view.tips.map((tip) => plainText(tip.text)),
    right: view.rows.map((row) => row.button?.action ?? row.mark?.text),
    buttons: view.buttons.map((button) => button.action),
  }
}

describe('a status machine as a table', () => {
  it.each([
    ['buyer', { State: 0, Price: 1200, PayBy: NOW + 30 * 60000 }, { text: '您已下单，待付款', tips: ['请在30分钟内完成付款'], right: ['pay'], buttons: [] }],
    ['buyer', { State: 0, Price: 1200, PayBy: NOW - 1 }, { text: '您已下单，待付款', tips: [], right: ['pay'], buttons: [] }],
    ['seller', { State: 0, Price: 1200 }, { text: '待对方付款', tips: [], right: ['待付款'], buttons: [] }],
    ['seller', { State: 1, Price: 1200 }, { text: '对方已付款，待您确认收款', tips: [], right: ['confirm'], buttons: [] }],
    ['buyer', { State: 1, Price: 1200 }, { text: '您已付款，待对方确认收款', tips: [], right: ['待确认收款'], buttons: [] }],
    ['other', { State: 2, Price: 1200 }, { text: '交易完成', tips: [], right: [], buttons: [] }],
    ['seller', { State: 9, Price: 1200 }, { text: '交易已关闭', tips: [], right: [], buttons: [] }],
  ] as const)('%s, %j', (role, sale, expected) => {
    expect(summary(toySale(role, sale, NOW))).toEqual(expected)
  })

  it('colours the figure of a tip and formats amounts through the filters', () => {
    const view = toySale('buyer', { State: 0, Price: 1200.456, PayBy: NOW + 90 * 1000 }, NOW)
    expect(view.tips[0].text).toEqual(['请在', { text: '2分钟', tone: 'red' }, '内完成付款'])
    // The price is cut, not rounded: 1200.456 × 100 floors to 120045, hence 1200.45 and not
    // 1200.46.
    expect(view.rows[0].value).toBe('1200.45')
  })
})
