/*
 * Checks the plain-sale logic with tables of states. For the status bar, `records` builds the
 * input from defaults plus overrides, `see` runs `saleView` on it, and `summary` flattens the
 * resulting view into short strings that a table row can hold. The later suites call the role,
 * steps, chooser, amount and agreement functions directly with small literals. The fixtures are
 * shared constants and the cases keep no state between them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { plainText, type DealRole } from '.'
import {
  saleAgreement,
  saleAmount,
  saleCurrentStep,
  saleHideZfb,
  saleRole,
  saleSteps,
  saleView,
  showSaleChooser,
  type SaleOfferDetail,
  type SaleRecords,
  type SaleSubscription,
  type SaleView,
} from './sale'

/**
 * Stands for any time that is set. The status code only asks whether a time is non-empty and never
 * parses it, while the steps and the agreement pass it through unchanged.
 */
const T = '2025-01-10 10:00:00'
const OPEN = { Id: 3, Status: 0, AppealType: 1, Content: '', ReturnContent: '' }
/**
 * Differs from `OPEN` in `Status` alone, because a complaint counts as pending exactly when its
 * `Status` is 0.
 */
const CLOSED = { ...OPEN, Status: 2 }

/**
 * The defaults describe approved custody (4), nothing paid and no counter, with no `State` on
 * either record. The amounts differ on purpose: the offer has 980 and 20, the subscription 990 and
 * 10, so a row showing 990.00 proves that the subscription was read. Overrides are spread last and
 * win, even when they are undefined.
 */
function records(detail: Partial<SaleOfferDetail>, info: Partial<SaleSubscription> = {}, more: Partial<SaleRecords> = {}): SaleRecords {
  return {
    detail: { TotalSellAmount: 1000, RealReceiveAmount: 980, ManagementFeeAmount: 20, DomainPledgeState: 4, ...detail },
    info: { RealReceiveAmount: 990, ManagementFeeAmount: 10, StateName: '认购文字', ManagementState: 0, ...info },
    times: '',
    isUseZfb: false,
    ...more,
  }
}

/**
 * A row with a button shows the button's action in brackets, otherwise its mark's text. The line
 * joins picture, text and, when there is a link, 流程; trimming turns an empty view into ''.
 */
function summary(view: SaleView) {
  // The agreement key is added only when true, since `toEqual` would reject an extra `false` in
  // the cases that compare the whole object.
  return {
    line: `${view.picture ?? ''} ${plainText(view.text)}${view.link ? ' 流程' : ''}`.trim(),
    tips: view.tips.map((tip) => plainText(tip.text) + (tip.button ? ` [${tip.button.action}]` : '')),
    right: view.rows.map((row) => `${row.label} ${row.value} ${row.button ? `[${row.button.action}]` : (row.mark?.text ?? '')}`),
    buttons: view.buttons.map((b) => b.action),
    ...(view.agreement ? { agreement: true } : {}),
  }
}

const see = (role: DealRole, r: SaleRecords) => summary(saleView(role, r))

describe('the plain-sale status bar', () => {
  // The records hold a payment, an open complaint and a counter, which would give a buyer at state
  // 12 a hint. An onlooker gets the same view regardless, because `saleView` reads the records
  // only for the two parties.
  it.each([-1, 3, 4, 9, 10, 12, undefined])('offers an onlooker only the subscription in offer state %s', (State) => {
    expect(see('other', records({ State: State as SaleOfferDetail['State'] }, { BuyerPayedAt: T }, { complaint: OPEN, times: 2000 }))).toEqual({
      line: '',
      tips: [],
      right: [],
      buttons: ['confirmOrder'],
    })
  })

  // The last column is the agreement tick, which only the broker's order (-1) carries. State 7 is
  // outside the offer's type, hence the cast, and exercises the default branch.
  it.each([
    [-1, {}, 'waiting 经纪人已发起订单，待您确认', ['auditRefuse', 'auditAgree'], true],
    [3, {}, 'running 正在出售中，待认购', ['revokeOrder', 'goEdit', 'offOrder'], false],
    [3, { DomainPledgeState: 2 as const }, 'running 您已托管域名，待平台审核', ['revokeOrder', 'goEdit', 'offOrder'], false],
    [4, {}, 'ended 已下架', ['revokeOrder', 'goEdit', 'upOrder'], false],
    [9, {}, 'ended 已撤销', [], false],
    [10, {}, 'done 交易已完成 流程', [], false],
    [7 as never, {}, '', [], false],
  ])('seller in offer state %s', (State, more, line, buttons, agreement) => {
    const seen = see('seller', records({ State: State as SaleOfferDetail['State'], ...more }))
    expect(seen.line).toBe(line)
    expect(seen.buttons).toEqual(buttons)
    expect(seen.right).toEqual([])
    expect(Boolean(seen.agreement)).toBe(agreement)
  })

  // Picture and rows depend on different fields: the picture turns to paid on `BuyerPayedAt`
  // alone, while the rows need custody 4. So a confirmed fee with an unpaid price still shows
  // waiting. Subscription states 7 and 9 return before the rows are built, and 7 prints the
  // record's own `StateName`.
  it.each([
    ['custody not applied for', { DomainPledgeState: 0 as const }, {}, 'waiting 已被认购，请及时将域名托管平台 流程', []],
    ['custody to review', { DomainPledgeState: 2 as const }, {}, 'waiting 已被认购，待对方付款 流程', []],
    ['nothing paid', {}, {}, 'waiting 已被认购，待对方付款 流程', ['实收价格(元) 990.00 待对方付款', '平台管理费(元) 10.00 待对方付款']],
    ['price paid', {}, { BuyerPayedAt: T }, 'paid 已被认购，待对方付款 流程', ['实收价格(元) 990.00 [sellConfirm]', '平台管理费(元) 10.00 待对方付款']],
    [
      'confirmed, fee marked',
      {},
      { BuyerPayedAt: T, SellerAffirmReceiptedAt: T, ManagementState: 1 },
      'paid 已被认购，待对方付款 流程',
      ['实收价格(元) 990.00 已确认收款', '平台管理费(元) 10.00 待平台确认收款'],
    ],
    [
      'fee confirmed',
      {},
      { ManagementState: 2 },
      'waiting 已被认购，待对方付款 流程',
      ['实收价格(元) 990.00 待对方付款', '平台管理费(元) 10.00 平台已确认收款'],
    ],
    ['buyer withdrew', {}, { State: 7 }, 'ended 认购文字', []],
    ['buyer payment problem', {}, { State: 9, BuyerPayedAt: T }, 'ended 对方支付异常，待平台处理', []],
  ])('seller at state 12: %s', (_, detail, info, line, right) => {
    const seen = see('seller', records({ State: 12, ...detail }, info))
    expect(seen.line).toBe(line)
    expect(seen.right).toEqual(right)
    // The seller's confirmation sits in the price row, so the bottom bar stays empty throughout
    // state 12.
    expect(seen.buttons).toEqual([])
  })

  // The view for a problem subscription returns early, so it has to add the complaint hint itself;
  // the first case guards that.
  it('tells the seller of a pending complaint, also on a problem subscription, and not of a closed one', () => {
    expect(see('seller', records({ State: 12 }, { State: 9 }, { complaint: OPEN })).tips).toEqual(['对方已发起申诉，待平台处理 [showComplaint]'])
    expect(see('seller', records({ State: 12 }, {}, { complaint: CLOSED })).tips).toEqual([])
  })

  it.each([
    [-1, {}, 'waiting 经纪人已发起订单，待您确认', ['auditRefuse', 'auditAgree']],
    [10, {}, 'done 交易已完成 流程', []],
    [3, {}, '', []],
    [4, {}, '', []],
    [9, {}, '', []],
    // A withdrawn subscription wins over the offer's state, but not over a broker's order.
    [12, { State: 7 }, 'ended 已撤销', []],
    [3, { State: 7 }, 'ended 已撤销', []],
    [10, { State: 7 }, 'ended 已撤销', []],
  ])('buyer in offer state %s %o', (State, info, line, buttons) => {
    const seen = see('buyer', records({ State: State as SaleOfferDetail['State'] }, info))
    expect(seen.line).toBe(line)
    expect(seen.buttons).toEqual(buttons)
  })

  // The text is looked up by the pair paid and fee marked, where any non-zero `ManagementState`
  // counts as marked. The paid picture needs both. State 9 is tested before the pair, so its
  // payment time changes nothing.
  it.each([
    // paid, fee marked → text and picture
    [{}, 'waiting 您已认购，待付款 流程'],
    [{ BuyerPayedAt: T, ManagementState: 1 }, 'paid 您已付款，待对方和平台确认收款 流程'],
    [{ BuyerPayedAt: T }, 'waiting 您已向卖家付款，待向平台支付管理费 流程'],
    [{ ManagementState: 2 }, 'waiting 您已支付管理费，待向卖家付款 流程'],
    [{ State: 9, BuyerPayedAt: T }, 'ended 支付异常，请联系客服处理'],
  ])('buyer at state 12 sees %o as "%s"', (info, line) => {
    expect(see('buyer', records({ State: 12 }, info)).line).toBe(line)
  })

  it('lets the buyer withdraw while custody is not applied for, and shows no payment', () => {
    expect(see('buyer', records({ State: 12, DomainPledgeState: 0 }, {}, { times: 50, isUseZfb: true }))).toEqual({
      line: 'waiting 您已认购，请稍加等待。待域名托管完成后平台将马上通知您付款 流程',
      tips: [],
      right: [],
      buttons: ['buyerRevoker'],
    })
    // Custody 2 lies between the two cases: too late for the withdraw button, too early for
    // payment rows, even when paying online.
    expect(see('buyer', records({ State: 12, DomainPledgeState: 2 }, {}, { isUseZfb: true })).right).toEqual([])
  })

  // The single total needs online payment and both parts unpaid. It shows the offer's 1000 and is
  // not summed from 990 and 10. Once either part is paid or marked, the view splits into two rows,
  // so only the open part keeps its pay button.
  it.each([
    ['online, nothing paid: one total', true, {}, ['支付总额(元) 1000.00 [goPayLink]']],
    ['offline, nothing paid', false, {}, ['向卖家支付金额(元) 990.00 [goPayLink]', '向平台支付金额(元) 10.00 [goPayFee]']],
    ['online but the price is paid', true, { BuyerPayedAt: T }, ['向卖家支付金额(元) 990.00 待卖家确认收款', '向平台支付金额(元) 10.00 [goPayFee]']],
    ['online but the fee is marked', true, { ManagementState: 1 }, ['向卖家支付金额(元) 990.00 [goPayLink]', '向平台支付金额(元) 10.00 待平台确认收款']],
    [
      'both confirmed',
      false,
      { BuyerPayedAt: T, SellerAffirmReceiptedAt: T, ManagementState: 2 },
      ['向卖家支付金额(元) 990.00 卖家已确认收款', '向平台支付金额(元) 10.00 平台已确认收款'],
    ],
    ['a payment problem', false, { State: 9 }, []],
  ])('buyer pays: %s', (_, isUseZfb, info, right) => {
    expect(see('buyer', records({ State: 12 }, info, { isUseZfb })).right).toEqual(right)
  })

  it('hints the buyer in order: complaint, then the waits with their buttons', () => {
    const unpaid = see('buyer', records({ State: 12 }, {}, { times: 65, complaint: OPEN }))
    expect(unpaid.tips).toEqual([
      '您已发起申诉，待平台处理 [showComplaint]',
      '请尽快完成付款，对方已等待01分05秒\n12小时内未支付，平台有权撤销认购 [buyerRevoker]',
    ])
    // No waiting hint without a counter, nor with only the fee marked.
    expect(see('buyer', records({ State: 12 })).tips).toEqual([])
    // The payment hint needs both parts open and the complaint hint needs the price paid, so a
    // marked fee alone meets neither.
    expect(see('buyer', records({ State: 12 }, { ManagementState: 1 }, { times: 65 })).tips).toEqual([])
  })

  // The limit is strict: at 1800 seconds the sentence appears without a button, and at 1801 the
  // button joins it.
  it.each([
    [1800, ''],
    [1801, ' [onAppeal]'],
  ])('offers the complaint only past 30 minutes (%s s)', (times, suffix) => {
    const tips = see('buyer', records({ State: 12 }, { BuyerPayedAt: T }, { times })).tips
    expect(tips).toHaveLength(1)
    expect(tips[0]).toMatch(/^已等待.*，若对方30分钟未确认收款，您可发起申诉。/)
    expect(tips[0].endsWith(suffix)).toBe(true)
    // Every string ends with an empty suffix, so the check above proves nothing at 1800; this one
    // makes sure the button is absent.
    if (!suffix) expect(tips[0]).not.toContain('[onAppeal]')
  })

  // 4000 seconds is well past the limit, so only the pending complaint or the seller's
  // confirmation can be holding the button back. A closed complaint lets it return.
  it('hints no complaint while one is pending, nor once the seller confirmed', () => {
    expect(see('buyer', records({ State: 12 }, { BuyerPayedAt: T }, { times: 4000, complaint: OPEN })).tips).toEqual([
      '您已发起申诉，待平台处理 [showComplaint]',
    ])
    expect(see('buyer', records({ State: 12 }, { BuyerPayedAt: T, SellerAffirmReceiptedAt: T }, { times: 4000 })).tips).toEqual([])
    expect(see('buyer', records({ State: 12 }, { BuyerPayedAt: T }, { times: 4000, complaint: CLOSED })).tips[0]).toContain('[onAppeal]')
  })
})

describe('the plain-sale role', () => {
  // The comparison is on exact text: numbers and strings match alike, but ' 1' is not trimmed and
  // makes an onlooker.
  it.each([
    [1, 'seller'],
    ['1', 'seller'],
    [2, 'buyer'],
    ['2', 'buyer'],
    [0, 'other'],
    ['0', 'other'],
    [3, 'other'],
    [' 1', 'other'],
    [undefined, 'other'],
    [null, 'other'],
  ])('%o is %s', (userType, role) => {
    expect(saleRole(userType)).toBe(role)
  })
})

describe('the plain-sale steps', () => {
  // Payment lines vanish whole when their time is unset, but a custody line keeps its label and a
  // trailing space, as the undefined `SellingAt` shows.
  it('prints each time after its label, leaves the custody lines empty only on "//"', () => {
    const steps = saleSteps({ CreatedAt: T, DomainPledgeApplyAt: '//', SellingAt: undefined, BuyerPayedAt: T, ManagementPayAt: '' })
    expect(steps.map((s) => s.title)).toEqual(['买家认购', '卖家托管域名', '买家付款', '卖家和平台确认收款', '交易完成'])
    expect(steps[0].description).toEqual([T])
    expect(steps[1].description).toEqual(['', '平台确认域名托管 '])
    expect(steps[2].description).toEqual([`向卖家付款 ${T}`, ''])
    expect(steps[3].description).toEqual(['', ''])
  })

  // The entry is a zero-based index into the five steps. A paid price alone stays on 2; the fee
  // must be marked as well to reach 3. Completion gives 4, and any state other than 10 or 12
  // highlights nothing.
  it.each([
    [12, 0, {}, 1],
    [12, 4, {}, 2],
    [12, 4, { BuyerPayedAt: T }, 2],
    [12, 4, { BuyerPayedAt: T, ManagementState: 1 }, 3],
    [10, 4, {}, 4],
    [3, 0, {}, -1],
    [9, 0, {}, -1],
  ] as const)('offer %s, custody %s, %o: entry %s', (State, DomainPledgeState, info, current) => {
    expect(saleCurrentStep({ State, DomainPledgeState }, info)).toBe(current)
  })
})

describe('the plain-sale payment chooser', () => {
  it.each([
    ['buyer', 12, 4, true],
    ['buyer', 12, 2, false],
    ['buyer', 10, 4, false],
    ['seller', 12, 4, false],
    ['other', 3, 0, false],
  ] as const)('%s at %s with custody %s: shown %s', (role, State, DomainPledgeState, shown) => {
    expect(showSaleChooser(role, { State, DomainPledgeState })).toBe(shown)
  })

  // The first row meets every condition for online payment, and each later row breaks just one.
  it.each([
    ['nothing paid, seller takes Alipay', {}, {}, ['支付宝', '银行卡'], false],
    ['seller takes no Alipay', {}, {}, ['银行卡'], true],
    ['above the online limit', { IsMaxiAmountLimit: true }, {}, ['支付宝'], true],
    ['price marked paid', {}, { BuyerPayedAt: T }, ['支付宝'], true],
    ['fee marked paid', {}, { ManagementState: 1 }, ['支付宝'], true],
  ])('%s: online hidden %s', (_, detail, info, types, hidden) => {
    expect(saleHideZfb(detail, info, types)).toBe(hidden)
  })
})

describe('the plain-sale amounts', () => {
  // A field counts as missing when undefined, null or empty, so a subscription figure of 0 would
  // still win over the offer's.
  it('take the subscription, then the offer, then 0', () => {
    expect(saleAmount({ RealReceiveAmount: 990 }, { RealReceiveAmount: 980 }, 'RealReceiveAmount')).toBe(990)
    expect(saleAmount({}, { ManagementFeeAmount: 20 }, 'ManagementFeeAmount')).toBe(20)
    expect(saleAmount({}, {}, 'ManagementFeeAmount')).toBe(0)
  })
})

describe('the plain-sale agreement', () => {
  const sources = {
    detail: { LoanSchemeNumber: 'NB1', PledgeItem: ['a.com', 'b.com'], TotalSellAmount: 1000 },
    info: { InvestmentschemeId: 9, ManagementFeeAmount: 10, CreatedAt: T },
    uinfo: { UserId: 2, UserRealName: '买家甲', IdCardNumber: '110101199001011234', Email: 'b@example.com' },
    me: { Id: 1, RealName: '卖家乙', IdCardNumber: '110101198001011234', Email: 's@example.com' },
  }

  // `me` is always the viewer and `uinfo` the other side, so the same sources swap places when the
  // role changes from seller to buyer.
  it('fills the viewer from the user record and the other side from the counterpart', () => {
    expect(saleAgreement('seller', sources)).toMatchObject({
      sellName: '卖家乙',
      sellId: 1,
      sellCard: '110101198001011234',
      buyName: '买家甲',
      buyId: 2,
      buyEmail: 'b@example.com',
      orderNumber: 'NB1',
      amount: 1000,
      feeAmount: 10,
      date: T,
    })
    expect(saleAgreement('buyer', sources)).toMatchObject({ sellName: '买家甲', buyName: '卖家乙', buyEmail: 's@example.com' })
  })

  it('holds no ID number or e-mail for an onlooker, and nothing before a subscription', () => {
    const seen = saleAgreement('other', sources)
    expect([seen.sellCard, seen.sellEmail, seen.buyCard, seen.buyEmail]).toEqual(['', '', '', ''])
    // Searching the whole serialized result also catches an ID number or e-mail that slipped in
    // under some other key.
    expect(JSON.stringify(seen)).not.toMatch(/1101|example/)
    expect(saleAgreement('seller', { ...sources, info: {} })).toEqual({})
  })
})
