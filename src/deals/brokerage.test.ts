/*
 * Checks the brokerage order from the record alone: its status bar, steps, fee payment and
 * agreement. `order` builds a complete record that a case overrides field by field, and `bar`
 * flattens the view into strings so one table row can describe a whole state. The later groups
 * call the smaller functions directly with plain objects. No case depends on another, since each
 * builds its own record.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from '.'
import {
  brokerageAgreement,
  brokerageChooser,
  brokerageCurrentStep,
  brokerageEnded,
  brokerageFee,
  brokerageOnlineRequest,
  brokerageOrderId,
  brokeragePay,
  brokerageSteps,
  brokerageView,
  withoutSlashes,
  type EconomyScheme,
} from './brokerage'

/**
 * Most times differ, so a step that reads the wrong field fails. The overrides are spread last and
 * win over these defaults.
 */
const order = (fields: Partial<EconomyScheme> = {}): Partial<EconomyScheme> => ({
  Id: 801,
  Number: 'JJ1',
  State: 0,
  ManagementFeeAmount: 300,
  CreatedAt: '2026-12-01 10:00:00',
  PayAt: '2026-12-01 11:00:00',
  ManagementFeeReceiptAt: '2026-12-01 12:00:00',
  RefundStartAt: '2026-12-02 09:00:00',
  DealFinishAt: '2026-12-03 09:00:00',
  ...fields,
})

/** The bar in one line per part, as a user reads it. */
function bar(record: Partial<EconomyScheme>, stateName = '服务器状态') {
  // A row shows its mark when it has one, ✓ for done and … for waiting, and otherwise the label of
  // its button.
  const view = brokerageView(record, stateName)
  return {
    tip: view.tips.map((tip) => plainText(tip.text)).join(),
    picture: view.picture,
    text: plainText(view.text),
    agreement: view.agreement,
    fee: view.rows.map((row) => `${row.value} ${row.label} ${row.mark ? `${row.mark.done ? '✓' : '…'}${row.mark.text}` : row.button?.label}`).join(),
  }
}

describe('the brokerage status bar', () => {
  // State 33 replaces the server's text with its own and adds the refund tip. States 30 and 43
  // return before the fee row is added, hence the empty fee. State 5 has neither picture nor mark,
  // so it gets the pay button, yet no agreement tick, which is tied to state 0.
  it.each([
    [0, 'waiting', '服务器状态', true, '300.00 服务费(元) 立即付款', ''],
    [10, 'paid', '服务器状态', false, '300.00 服务费(元) …待平台确认付款', ''],
    [20, 'waiting', '服务器状态', false, '300.00 服务费(元) ✓平台已确认收款', ''],
    [23, 'ended', '服务器状态', false, '300.00 服务费(元) …待平台退款', ''],
    [33, 'ended', '交易失败', false, '300.00 服务费(元) ✓平台已退款', '退回的金额已返还原支付账号，请注意查收'],
    [30, 'done', '服务器状态', false, '', ''],
    [43, 'ended', '服务器状态', false, '', ''],
    // A state the client does not know still offers the payment.
    [5, undefined, '服务器状态', false, '300.00 服务费(元) 立即付款', ''],
  ] as const)('State %s: picture %s, text %s, tick %s, fee %s', (State, picture, text, agreement, fee, tip) => {
    expect(bar(order({ State: State as EconomyScheme['State'] }))).toEqual({ picture, text, agreement, fee, tip })
  })

  it('before the first answer shows no picture, no text, a fee of 0.00 and the pay button', () => {
    // Without a state the lookups use NaN as key and find nothing, and the missing fee is shown as
    // 0.00.
    expect(bar({}, '')).toEqual({ picture: undefined, text: '', agreement: false, fee: '0.00 服务费(元) 立即付款', tip: '' })
  })

  it('links the status line to the steps', () => {
    expect(brokerageView(order(), '').link?.action).toBe('step')
  })

  // A refunded order (33) does not count as ended, which is why its bar keeps the fee row and the
  // refund mark.
  it.each([
    [30, true],
    [43, true],
    [33, false],
    [0, false],
    [undefined, false],
  ])('State %s ends the order: %s', (State, ended) => {
    expect(brokerageEnded(order({ State: State as EconomyScheme['State'] }))).toBe(ended)
  })
})

describe('the brokerage steps', () => {
  const titles = (State: number) => brokerageSteps(order({ State: State as EconomyScheme['State'] })).map((step) => `${step.title} ${step.description.join()}`)

  it('follows a completed order with the times of each step', () => {
    // The third and fourth steps show the same time because both read `ManagementFeeReceiptAt`.
    expect(titles(30)).toEqual([
      '经纪人发起服务 2026-12-01 10:00:00',
      '同意并支付服务费 2026-12-01 11:00:00',
      '平台确认收款 2026-12-01 12:00:00',
      '经纪人对接 2026-12-01 12:00:00',
      '交易完成 2026-12-03 09:00:00',
    ])
  })

  it.each([23, 33])('State %s swaps the end for the failure and adds the refund', (State) => {
    // The first four steps are the same for a failed order, so the slice starts at the fifth. The
    // failure takes the refund's start, 12-02, and the finished refund takes `DealFinishAt`,
    // 12-03.
    expect(titles(State).slice(4)).toEqual(['交易失败 2026-12-02 09:00:00', '退款完成 2026-12-03 09:00:00'])
  })

  it('leaves a time not yet set empty', () => {
    // An unset time still gives one empty line, so each step keeps a description of length one.
    expect(brokerageSteps({ State: 0 }).map((step) => step.description)).toEqual([[''], [''], [''], [''], ['']])
  })

  // The numbers are zero-based positions in the list from `brokerageSteps`. State 33 gives 5, the
  // sixth step, which exists just for failed orders; 43 has no entry and gives -1 like a missing
  // state.
  it.each([
    [0, 1],
    [10, 2],
    [20, 3],
    [30, 4],
    [23, 4],
    [33, 5],
    [43, -1],
    [undefined, -1],
  ])('State %s highlights step %s', (State, current) => {
    expect(brokerageCurrentStep(order({ State: State as EconomyScheme['State'] }))).toBe(current)
  })
})

describe('paying the fee', () => {
  // All three checks must pass, and `IdCardVerified` has to equal 1: a value of 2 is truthy but
  // still leads to `verify`.
  const verified = { MobliePhoneVerified: true, EmailVerified: true, IdCardVerified: 1 }

  // The order of the decisions matters. The pending real-name case is also unticked and still
  // gives `verify`, so verification comes before the tick. A visitor skips verification, even with
  // an empty user record, but would still need the tick.
  it.each([
    ['a verified user, ticked, online', true, verified, true, true, 'online'],
    ['a verified user, ticked, other methods', true, verified, true, false, 'payPage'],
    ['a verified user without the tick', true, verified, false, true, 'tip'],
    ['no verified phone', true, { ...verified, MobliePhoneVerified: false }, true, true, 'verify'],
    ['no e-mail', true, { ...verified, EmailVerified: false }, true, true, 'verify'],
    ['a real-name check pending', true, { ...verified, IdCardVerified: 2 }, false, true, 'verify'],
    ['a visitor is not stopped before the request', false, {}, true, true, 'online'],
  ] as const)('%s: %s', (_, isLogin, user, ticked, online, decision) => {
    expect(brokeragePay({ isLogin, user, ticked, online })).toBe(decision)
  })

  it('asks online with both return addresses of the order', () => {
    // Type 9 of the return page builds this request, so paying now and asking again after a return
    // send the same fields for one id.
    expect(brokerageOnlineRequest('801').fields).toEqual({
      paymentType: 1,
      id: '801',
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/brokerAgeDetail?ids=801',
      returnAuthUrl: '/main/transaction/authReturn?type=9&ids=801',
    })
  })

  // The two flags are worked out separately. A fee of 0.5 is below 1 and hides the online method
  // while the chooser stays open; state 10 closes the chooser although 300 would allow it.
  it.each([
    [
      { State: 0, ManagementFeeAmount: 300 },
      { shown: true, hideZfb: false },
    ],
    [
      { State: 0, ManagementFeeAmount: 0.5 },
      { shown: true, hideZfb: true },
    ],
    [
      { State: 0, ManagementFeeAmount: 300, IsMaxiAmountLimit: true },
      { shown: true, hideZfb: true },
    ],
    [
      { State: 10, ManagementFeeAmount: 300 },
      { shown: false, hideZfb: false },
    ],
  ] as const)('the chooser of %j: %j', (record, chooser) => {
    expect(brokerageChooser(record)).toEqual(chooser)
  })

  it('shows the paid fee as a payment to the platform', () => {
    expect(brokerageFee(order({ PayType: 2 }))).toEqual({ amount: 300, payText: '服务费(元)', type: 2, payTime: '2026-12-01 11:00:00' })
  })
})

describe('the record as read', () => {
  // Both spellings, `InvestmentId` and `investmentId`, win over the other keys beside them. An
  // empty one is passed over for `ids`, and a plain `id` is not read.
  it.each([
    [{ ids: '7', InvestmentId: '5' }, '5'],
    [{ investmentSchemeId: '9', investmentId: '8' }, '8'],
    [{ InvestmentId: '', ids: '7' }, '7'],
    [{ id: '3' }, ''],
  ])('the order id of %j is %j', (query, id) => {
    expect(brokerageOrderId(query)).toBe(id)
  })

  it('loses every "//" inside its texts and keeps the rest', () => {
    const read = withoutSlashes({ DealMode: 'a//b', Note: 'https://x.com/a', DomainNameList: ['a//.com'], PriceAmount: 3 })
    expect(read).toEqual({ DealMode: 'ab', Note: 'https:x.com/a', DomainNameList: ['a.com'], PriceAmount: 3 })
  })
})

describe('the brokerage agreement', () => {
  const me = { IdCardNumber: '110101199001011234', Email: 'grace@example.com' }

  it('fills party A from the order and the user record, the facts from the order', () => {
    const filled = brokerageAgreement(
      order({ OwnerRole: '买家', ManagerName: '张三', OwnerId: 7, DomainNameList: ['a.com', 'b.com', 'c.com'], ManagementFeeAmount: 300 }),
      me,
    )
    // The pairs are compared as a list, so their order is part of the check. The numeric owner id
    // 7 comes out as text.
    expect(filled.client).toEqual([
      ['真实姓名', '张三'],
      ['用户ID', '7'],
      ['身份证号码', '110101199001011234'],
      ['联系邮箱', 'grace@example.com'],
    ])
    // With three domains the cell names the first and gives the count, while `domains` keeps the
    // full list for the attachment. The fee is written as the bare number, 300元, without the two
    // decimals of the status bar.
    expect(Object.fromEntries(filled.facts)).toEqual({
      订单编号: 'JJ1',
      订单日期: '2026-12-01 10:00:00',
      服务事项: '购买域名',
      交易域名: 'a.com等3个域名(详见下方附件)',
      服务费: '300元',
    })
    expect(filled.domains).toHaveLength(3)
  })

  // Any role but 买家 counts as selling, even an empty one. A fee of 0 and a missing fee both leave
  // the cell empty instead of showing 0元.
  it.each([
    ['卖家', ['a.com'], 0, '出售域名', 'a.com', ''],
    ['', undefined, undefined, '出售域名', '', ''],
  ] as const)('role %j, domains %j, fee %j', (OwnerRole, DomainNameList, fee, matter, domain, feeText) => {
    const facts = Object.fromEntries(
      brokerageAgreement({ OwnerRole, DomainNameList: DomainNameList as string[] | undefined, ManagementFeeAmount: fee }, {}).facts,
    )
    expect([facts['服务事项'], facts['交易域名'], facts['服务费']]).toEqual([matter, domain, feeText])
  })
})
