/*
 * Checks what the buy-back deal page shows to each role and stage. In the first group `records`
 * builds the input, `buybackView` turns it into a view and `summary` flattens that view into short
 * strings, with `see` joining the last two. The second group passes smaller records to the step
 * highlight, the payment chooser and the list of steps. Offer state and subscription state are
 * separate numbers, `detail.State` and `info.State`, and many cases turn on how the two combine
 * with the time stamps.
 */
import { describe, expect, it } from 'vitest'
import { plainText, type DealRole } from '.'
import {
  buybackView,
  currentStep,
  hideZfb,
  showNewPay,
  stepPopList,
  type BuybackRecords,
  type BuybackView,
  type InvestmentStateInfo,
  type LoanSchemeDetail,
} from './buyback'

/**
 * One stamp serves for each event that has happened. The status cases depend on whether a stamp is
 * present, not on how two of them compare.
 */
const T = '2025-01-10 10:00:00'
/**
 * The same complaint is used for both sides. In state 12 it reads as the buyer's complaint and in
 * state 5 as the seller's, so the wording follows the offer state and the role.
 */
const OPEN = { Id: 3, Status: 0, AppealType: 1, Content: '', ReturnContent: '' }

/**
 * The two `StateName` texts differ so that a status line reveals which record it came from. The
 * amounts are distinct too: 1000 is the total, split into 990 for the seller and 10 for the
 * platform, and 1030 is the buy-back price. `more` is spread last and replaces whole keys, so an
 * `info` given there would drop the defaults instead of merging with them.
 */
function records(detail: Partial<LoanSchemeDetail>, info: Partial<InvestmentStateInfo> = {}, more: Partial<BuybackRecords> = {}): BuybackRecords {
  return {
    detail: { TotalSellAmount: 1000, StateName: '服务端文字', ...detail },
    info: { RealReceiveAmount: 990, ManagementFeeAmount: 10, CurrentReBackAmount: 1030, StateName: '认购文字', ...info },
    times: '',
    isUseZfb: false,
    userClose: false,
    ...more,
  }
}

/** What the table compares: the lines with their pictures and links, the tips, each row's right side, the buttons. */
function summary(view: BuybackView) {
  // The main line and the extra lines in `more` go through the same format. 流程 at the end marks a
  // line that links to the steps.
  const line = (l: { picture?: string; text: BuybackView['text']; link?: unknown }) => `${l.picture ?? ''} ${plainText(l.text)}${l.link ? ' 流程' : ''}`
  // A row shows its button's action before its mark, and a row with neither ends in a blank, as in
  // "1030.00 ". `agreement` and `backDate` appear as keys when they are set, so an exact
  // comparison also fails on an unexpected one.
  return {
    lines: [view, ...(view.more ?? [])].map(line),
    tips: view.tips.map((tip) => plainText(tip.text) + (tip.button ? ` [${tip.button.label}]` : '') + (tip.close ? ' [x]' : '')),
    right: view.rows.map((row) => `${row.label} ${row.value} ${row.button ? `[${row.button.action}]` : (row.mark?.text ?? '')}`),
    buttons: view.buttons.map((b) => b.action),
    ...(view.agreement ? { agreement: true } : {}),
    ...(view.backDate ? { backDate: plainText(view.backDate) } : {}),
  }
}

const see = (role: DealRole, r: BuybackRecords) => summary(buybackView(role, r))

describe('the buy-back status bar', () => {
  it('offers an onlooker the subscription', () => {
    // The exact comparison also proves that an onlooker gets no tips, bottom buttons or buy-back
    // date.
    expect(see('other', records({ State: 3 }))).toEqual({
      lines: ['running 正在出售中，待认购 流程'],
      tips: [],
      right: ['支付总额(元) 1000.00 [buyerOrder]'],
      buttons: [],
      agreement: true,
    })
  })

  // States 6, 7 and 9 show the server's text and the others a fixed one. Only 6 links to the
  // steps, and only -1, where the seller still has to accept the order, carries the agreement.
  it.each([
    [-1, 'waiting 经纪人已发起订单，待您确认', ['auditRefuse', 'auditAgree'], true],
    [0, 'waiting 您已提交回购交易申请，待平台审核', ['revokeOrder'], false],
    [1, 'waiting 回购交易申请已审核通过，待您托管域名', ['revokeOrder', 'goPledge'], false],
    [2, 'waiting 您已托管域名，待平台审核', ['revokeOrder', 'goPledge'], false],
    [3, 'running 正在出售中，待认购', ['revokeOrder', 'goEdit', 'offOrder'], false],
    [4, 'ended 已下架', ['revokeOrder', 'goEdit', 'upOrder'], false],
    [6, 'done 服务端文字 流程', [], false],
    [9, 'ended 服务端文字', [], false],
    [10, 'ended 支付异常，请联系客服处理', [], false],
    [7, 'ended 服务端文字', [], false],
  ] as const)('seller in offer state %s', (State, line, buttons, agreement) => {
    const seen = see('seller', records({ State }))
    // Comparing the whole list also rules out a second status line.
    expect(seen.lines).toEqual([line])
    expect(seen.buttons).toEqual(buttons)
    expect(seen.right).toEqual([])
    expect(Boolean(seen.agreement)).toBe(agreement)
  })

  // The stamps decide the seller's row. In the case with State 2 but no `SellerAffirmReceiptedAt`
  // the confirm button is still offered, so the state number alone does not count as a
  // confirmation. The fee row follows `ManagementState`: 0 unpaid, 1 marked as paid, 2 confirmed
  // by the platform.
  it.each([
    ['not paid', {}, 'waiting 已被认购，待对方付款', ['实收价格(元) 990.00 待对方付款', '平台管理费(元) 10.00 待对方付款']],
    [
      'paid, to confirm',
      { State: 1, BuyerPayedAt: T },
      'waiting 对方已付款，待您确认收款',
      ['实收价格(元) 990.00 [sellerConfirm]', '平台管理费(元) 10.00 待对方付款'],
    ],
    [
      'State 2 unconfirmed',
      { State: 2, BuyerPayedAt: T },
      'waiting 对方已付款，待您确认收款',
      ['实收价格(元) 990.00 [sellerConfirm]', '平台管理费(元) 10.00 待对方付款'],
    ],
    [
      'confirmed, fee marked',
      { State: 1, BuyerPayedAt: T, SellerAffirmReceiptedAt: T, ManagementState: 1 },
      'waiting 对方已付款，待平台确认收款',
      ['实收价格(元) 990.00 已确认收款', '平台管理费(元) 10.00 待平台确认收款'],
    ],
    [
      'both confirmed',
      { State: 2, BuyerPayedAt: T, SellerAffirmReceiptedAt: T, ManagementState: 2 },
      'waiting 已被认购，待对方付款',
      ['实收价格(元) 990.00 已确认收款', '平台管理费(元) 10.00 平台已确认收款'],
    ],
  ] as const)('seller in offer state 12, %s', (_, info, line, right) => {
    // Both states start at 0 and each case overrides them, so the first case with its empty object
    // is the unpaid one.
    const seen = see('seller', records({ State: 12 }, { State: 0, ManagementState: 0, ...info }))
    expect(seen.lines).toEqual([`${line} 流程`])
    expect(seen.right).toEqual(right)
  })

  it('tells the seller in state 12 of the buyer complaint, and of a payment exception in a second line', () => {
    const seen = see('seller', records({ State: 12 }, { State: 9, ManagementState: 0 }, { complaint: OPEN }))
    expect(seen.tips).toEqual(['对方已发起申诉，待平台处理 [查看详情]'])
    // The exception comes as an additional line and leaves the normal status line in place.
    expect(seen.lines[1]).toBe('ended 对方支付异常，待客服处理')
    // A complaint with Status 2 no longer produces a tip.
    expect(see('seller', records({ State: 12 }, { State: 1 }, { complaint: { ...OPEN, Status: 2 } })).tips).toEqual([])
  })

  // The first case already has subscription state 4 but no `SellerReBackAt`, and still reads as
  // running with the pay button: the stamp moves the page on. The complaint button needs more than
  // 30 minutes, so 1800 seconds show the text without it and 1801 add it. Once the buyer has
  // confirmed, the waiting tip is gone.
  it.each([
    ['running', {}, ['running 服务端文字 流程'], [], '回购价(元) 1030.00 [goPayLink]'],
    [
      'paid back, waited 1800 s',
      { SellerReBackAt: T },
      ['paid 您已付回购款，待对方确认收款 流程'],
      ['已等待30分00秒，若对方30分钟未确认收款，您可发起申诉。'],
      '回购价(元) 1030.00 待对方确认收款',
    ],
    [
      'paid back, waited 1801 s',
      { SellerReBackAt: T },
      ['paid 您已付回购款，待对方确认收款 流程'],
      ['已等待30分01秒，若对方30分钟未确认收款，您可发起申诉。 [发起申诉]'],
      '回购价(元) 1030.00 待对方确认收款',
    ],
    [
      'confirmed by the buyer',
      { SellerReBackAt: T, BuyerAffirmReceiptedAt: T },
      ['paid 您已付回购款，待对方确认收款 流程'],
      [],
      '回购价(元) 1030.00 对方已确认收款',
    ],
  ] as const)('seller in offer state 5, %s', (name, info, lines, tips, right) => {
    // The counter is chosen from the case name, so renaming the 1801 case would change its input.
    // The cases that expect no tip also run with 1800, which shows that the counter alone does not
    // raise one.
    const times = name.includes('1801') ? 1801 : 1800
    const seen = see('seller', records({ State: 5 }, { State: 4, ResidueDay: 20, ResidueHour: 3, ReBackAt: '2025-02-01 00:00:00', ...info }, { times }))
    // The date's dashes become slashes, and 20 remaining days raise no deadline warning.
    expect(seen).toMatchObject({ lines, tips, right: [right], backDate: '回购日期：2025/02/01 00:00:00(剩余20天)' })
  })

  it('warns the seller in state 5 with fewer than 10 days left, in red, and shows the extension tip until closed', () => {
    // Nine days is the largest whole number below the limit of 10. The records also hold a pending
    // extension and an open complaint, so the order of the three tips is fixed here: extension,
    // deadline, complaint.
    const r = records({ State: 5 }, { State: 2, ResidueDay: 9, ResidueHour: 5, ReBackAt: '2025-02-01', PutOffState: 1 }, { complaint: OPEN })
    const view = buybackView('seller', r)
    expect(summary(view).tips).toEqual([
      '您已申请延期，待对方审核 [x]',
      '离回购期仅剩9天5小时，若无法按时回购，您可申请延期',
      '您已发起申诉，待平台处理 [查看详情]',
    ])
    // The text is a list of parts and the red tone sits on the remaining time alone. In the date
    // the closing bracket belongs to the red part.
    expect(view.tips[1].text).toContainEqual({ text: '9天5小时', tone: 'red' })
    expect(view.backDate).toContainEqual({ text: '9天)', tone: 'red' })
    // Closing removes the extension tip, so the deadline warning moves up to first place.
    expect(summary(buybackView('seller', { ...r, userClose: true })).tips[0]).toMatch(/^离回购期/)
    // At exactly 10 days the warning is absent. `PutOffState` 6 words the extension as refused,
    // where 1 means it awaits an answer.
    expect(summary(buybackView('seller', records({ State: 5 }, { ResidueDay: 10, PutOffState: 6 }))).tips).toEqual(['您已申请延期，对方已拒绝 [x]'])
    // Without the warning the date is a plain string, not a list of toned parts, so code that
    // reads `backDate` must handle both forms.
    expect(typeof buybackView('seller', records({ State: 5 }, { ResidueDay: 10 })).backDate).toBe('string')
  })

  // Online payment shows one row with the total of 1000 while nothing is paid. After either part
  // is paid the page splits into 990 and 10 even online, as the two middle cases with `true` show,
  // because the parts then stand at different stages. With both sides confirmed the line falls
  // back to the subscription's own text.
  it.each([
    ['to pay, online', { State: 0, ManagementState: 0 }, true, 'waiting 您已认购域名，待付款', ['支付总额(元) 1000.00 [goPayLink]']],
    [
      'to pay, offline',
      { State: 0, ManagementState: 0 },
      false,
      'waiting 您已认购域名，待付款',
      ['向卖家支付金额(元) 990.00 [goPayLink]', '向平台支付金额(元) 10.00 [goPayFee]'],
    ],
    [
      'seller paid, fee due',
      { State: 1, ManagementState: 0, BuyerPayedAt: T },
      true,
      'paid 已向卖家付款，待支付管理费',
      ['向卖家支付金额(元) 990.00 待卖家确认收款', '向平台支付金额(元) 10.00 [goPayFee]'],
    ],
    [
      'fee paid first',
      { State: 0, ManagementState: 1 },
      true,
      'waiting 已支付管理费，待向卖家付款',
      ['向卖家支付金额(元) 990.00 [goPayLink]', '向平台支付金额(元) 10.00 待平台确认收款'],
    ],
    [
      'both paid, seller confirmed',
      { State: 2, ManagementState: 1, BuyerPayedAt: T, SellerAffirmReceiptedAt: T },
      false,
      'paid 您已付款，待平台确认收款',
      ['向卖家支付金额(元) 990.00 卖家已确认收款', '向平台支付金额(元) 10.00 待平台确认收款'],
    ],
    [
      'both paid',
      { State: 1, ManagementState: 1, BuyerPayedAt: T },
      false,
      'paid 您已付款，待确认收款',
      ['向卖家支付金额(元) 990.00 待卖家确认收款', '向平台支付金额(元) 10.00 待平台确认收款'],
    ],
    [
      'otherwise',
      { State: 2, ManagementState: 2, BuyerPayedAt: T, SellerAffirmReceiptedAt: T },
      false,
      'paid 认购文字',
      ['向卖家支付金额(元) 990.00 卖家已确认收款', '向平台支付金额(元) 10.00 平台已确认收款'],
    ],
  ] as const)('buyer in offer state 12, %s', (_, info, isUseZfb, line, right) => {
    const seen = see('buyer', records({ State: 12 }, info, { isUseZfb }))
    expect(seen.lines).toEqual([`${line} 流程`])
    expect(seen.right).toEqual(right)
  })

  it('gives the buyer in state 12 the complaint, deadline and waiting tips by the counter', () => {
    // Before payment the counter is the time left, 65 seconds giving 01分05秒. After payment the
    // same field is read as the time already waited.
    expect(see('buyer', records({ State: 12 }, { State: 0, ManagementState: 0 }, { times: 65, complaint: OPEN })).tips).toEqual([
      '您已发起申诉，待平台处理 [查看详情]',
      '请在01分05秒内完成付款并标记为已支付，超时将自动取消订单 [撤销订单]',
    ])
    // An empty counter gives no deadline tip, so the page does not show a made-up time before the
    // counter has a value.
    expect(see('buyer', records({ State: 12 }, { State: 0, ManagementState: 0 }, { times: '' })).tips).toEqual([])
    expect(see('buyer', records({ State: 12 }, { State: 1, ManagementState: 0, BuyerPayedAt: T }, { times: 1801 })).tips).toEqual([
      '已等待30分01秒，若对方30分钟未确认收款，您可发起申诉。 [发起申诉]',
    ])
  })

  // A cancelled subscription (7) wins over an offer still on sale (3) and takes its text from the
  // subscription, while an ended offer takes the offer's text. A payment exception keeps both
  // payment buttons beside its second line.
  it.each([
    ['cancelled subscription, whatever the offer', { State: 3 }, { State: 7, StateName: '已取消' }, ['ended 已取消 流程'], []],
    ['ended offer', { State: 9 }, { State: 2 }, ['ended 服务端文字 流程'], []],
    ['offer 7', { State: 7 }, {}, ['ended 服务端文字 流程'], []],
    ['in effect', { State: 5 }, { State: 2, ResidueDay: 20 }, ['running 服务端文字 流程'], ['回购价(元) 1030.00 ']],
    [
      'paid back',
      { State: 5 },
      { State: 4, SellerReBackAt: T, ResidueDay: 20 },
      ['paid 对方已付回购款，待您确认收款 流程'],
      ['回购价(元) 1030.00 [buyerConfirmCollection]'],
    ],
    [
      'confirmed',
      { State: 5 },
      { State: 4, SellerReBackAt: T, BuyerAffirmReceiptedAt: T, ResidueDay: 20 },
      ['paid 对方已付回购款，待您确认收款 流程'],
      ['回购价(元) 1030.00 您已确认收款'],
    ],
    ['completed', { State: 6 }, { State: 4 }, ['done 服务端文字 流程'], []],
    ['buy-back exception', { State: 10 }, { State: 4 }, ['ended 对方支付异常，待客服处理'], []],
    [
      'payment exception',
      { State: 12 },
      { State: 9, ManagementState: 0 },
      ['waiting 认购文字 流程', 'ended 支付异常，请联系客服处理'],
      ['向卖家支付金额(元) 990.00 [goPayLink]', '向平台支付金额(元) 10.00 [goPayFee]'],
    ],
  ] as const)('buyer: %s', (_, detail, info, lines, right) => {
    const seen = see('buyer', records(detail, info))
    expect(seen.lines).toEqual(lines)
    expect(seen.right).toEqual(right)
  })

  it('tells the buyer in state 5 of the seller complaint', () => {
    // This is the record the seller sees as 您已发起申诉 in state 5; for the buyer it names the other
    // side.
    expect(see('buyer', records({ State: 5 }, { State: 4, SellerReBackAt: T }, { complaint: OPEN })).tips).toEqual(['对方已发起申诉，待平台处理 [查看详情]'])
  })

  it('reads missing or textual amounts as numbers', () => {
    // `info` is replaced after the spread, so the management fee is missing altogether and reads
    // as 0.00. The text "12.349" gives 12.34: the third decimal is cut off, since rounding would
    // give 12.35.
    const view = buybackView('seller', { ...records({ State: 12 }), info: { RealReceiveAmount: '12.349' as unknown as number } })
    expect(view.rows.map((row) => row.value)).toEqual(['12.34', '0.00'])
  })
})

describe('the deal page figures', () => {
  // The result is a zero-based position among the five steps. In state 12 a payment to either side
  // is enough to move from 0 to 1. In state 5 the subscription state separates 2, in effect, from
  // 3, buying back. The closing states 6, 7 and 10 share the last step.
  it.each([
    [undefined, {}, 0],
    [undefined, { State: 0, ManagementState: 1 }, 1],
    [12, { State: 0, ManagementState: 0 }, 0],
    [12, { State: 1, ManagementState: 0 }, 1],
    [12, { State: 0, ManagementState: 1 }, 1],
    [5, { State: 2 }, 2],
    [5, { State: 4 }, 3],
    [6, {}, 4],
    [7, {}, 4],
    [10, {}, 4],
    [3, {}, 0],
  ] as const)('offer %s with %j highlights step %s', (State, info, step) => {
    expect(currentStep({ detail: State === undefined ? {} : { State }, info })).toBe(step)
  })

  // The payment lists default to empty, which stands for a party without Alipay.
  const page = (
    role: DealRole,
    detail: Partial<LoanSchemeDetail>,
    info: Partial<InvestmentStateInfo> = {},
    lists: { seller?: string[]; buyer?: string[] } = {},
  ) => ({
    role,
    detail,
    info,
    SellerPayTypeList: lists.seller ?? [],
    BuyerPayTypeList: lists.buyer ?? [],
  })

  // Whose list counts depends on the payer: the seller's for an onlooker, the buyer's for a seller
  // buying back. A buyer in state 12 keeps Alipay even with empty lists, until one part has been
  // paid. The amount limit hides it although the seller lists it. The hidden flag is checked where
  // the chooser is closed too, so the two results must not be derived from each other.
  it.each([
    ['onlooker on sale, seller with Alipay', page('other', { State: 3 }, {}, { seller: ['银行卡', '支付宝'] }), true, false],
    ['onlooker on sale, seller without Alipay', page('other', { State: 3 }, {}, { seller: ['银行卡'] }), true, true],
    ['onlooker, amounts beyond online payment', page('other', { State: 3, IsMaxiAmountLimit: true }, {}, { seller: ['支付宝'] }), true, true],
    ['buyer to pay', page('buyer', { State: 12 }, { ManagementState: 0 }), true, false],
    ['buyer paid the seller', page('buyer', { State: 12 }, { ManagementState: 0, BuyerPayedAt: T }), true, true],
    ['buyer paid the fee', page('buyer', { State: 12 }, { ManagementState: 1 }), true, true],
    ['buyer paid both', page('buyer', { State: 12 }, { ManagementState: 1, BuyerPayedAt: T }), false, true],
    ['seller to buy back, buyer without Alipay', page('seller', { State: 5 }, {}), true, true],
    ['seller to buy back, buyer with Alipay', page('seller', { State: 5 }, {}, { buyer: ['支付宝'] }), true, false],
    ['seller paid back', page('seller', { State: 5 }, { SellerReBackAt: T }, { buyer: ['支付宝'] }), false, false],
    ['seller in state 12', page('seller', { State: 12 }), false, false],
  ] as const)('%s: chooser %s, Alipay hidden %s', (_, records, chooser, hidden) => {
    expect(showNewPay(records)).toBe(chooser)
    expect(hideZfb(records)).toBe(hidden)
  })

  it('lists the five steps with the times taken, an empty line for each not taken', () => {
    // The fee's stamps are left out on purpose here, so the first two steps each end in an empty
    // line.
    const steps = stepPopList({ CreatedAt: T, BuyerPayedAt: T, SellerAffirmReceiptedAt: T, TakeEffectAt: T })
    expect(steps.map((step) => step.title)).toEqual(['买家认购并付款', '卖家和平台确认收款', '订单生效', '卖家回购', '订单完成'])
    // An untaken event keeps its place as an empty text, so the number of lines in a step does not
    // shift as the deal moves on. The label and time join without a space here but with one in the
    // next step.
    expect(steps[0].description).toEqual([`买家认购${T}`, `向卖家付款${T}`, ''])
    expect(steps[1].description).toEqual([`卖家确认收款 ${T}`, ''])
    expect(steps[2].description).toEqual([T])
    expect(steps[4].description).toEqual([''])
  })
})
