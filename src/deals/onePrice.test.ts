/*
 * Checks the page of a fixed-price offer and of the purchase made from it. A mode tells the two
 * apart: an offer has no state, a purchase has one once the server has answered. From the mode and
 * the loaded records come the header, the step list and the status bar, and further functions pick
 * the pay action and build the request fields and page addresses. Every case passes its own
 * literal input, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { times } from '@/libs/filter'
import { plainText } from '.'
import {
  onePriceAgreement,
  onePriceBuyFields,
  onePriceHideZfb,
  onePriceOnlineFields,
  onePricePayOrder,
  onePricePayPage,
  onePriceProgress,
  onePricePurchaseId,
  onePriceRemaining,
  onePriceSteps,
  onePriceView,
  type OnePriceMode,
  type OnePricePurchase,
  type OnePriceView,
} from './onePrice'

/**
 * Three different times, so that the step list shows which moment each line took. In the bar cases
 * `T` merely marks the purchase as paid by the buyer.
 */
const T = '2025-03-01 10:00:00'
const LATER = '2025-03-01 10:20:00'
const END = '2025-03-01 11:00:00'

describe('the purchase id', () => {
  // Several query keys can name the purchase, two of them differing only in the case of one
  // letter. `InvestmentId` wins over the rest, and `ids` and `investmentId` both win over
  // `investmentSchemeId`. The result is a string even for a numeric id, and an empty one means the
  // page shows the offer.
  it.each([
    [{ loanSchemeId: '3' }, ''],
    [{ ids: '8' }, '8'],
    [{ investmentSchemeId: '9', ids: '8' }, '8'],
    [{ InvestmentId: 7, ids: '8', investmentId: '6', investmentSchemeId: '5' }, '7'],
    [{ investmentId: '6', investmentSchemeId: '5' }, '6'],
    // The return page names the key with an empty id when the purchase was unknown: still the offer.
    [{ loanSchemeId: '3', investmentSchemeId: '' }, ''],
  ])('%o → "%s"', (query, id) => {
    expect(onePricePurchaseId(query)).toBe(id)
  })
})

describe('the payment window', () => {
  // The window runs for 1800 s from `PayExpireAt`, not up to it: 60 s later, 1740 are left. Both
  // times lose their fractions first, otherwise the second case would give 1740.8. An overdue
  // window goes negative instead of stopping at 0, and a missing time gives undefined, so callers
  // have to tell these apart.
  it.each([
    ['60 s old', '2025-03-01 10:00:00', '2025-03-01 10:01:00', 1740],
    ['fractions of a second dropped', '2025-03-01 10:00:00.900', '2025-03-01 10:01:00.100', 1740],
    ['30 minutes old', '2025-03-01 10:00:00', '2025-03-01 10:30:00', 0],
    ['an hour old', '2025-03-01 10:00:00', '2025-03-01 11:00:00', -1800],
    ['no expiry time', undefined, '2025-03-01 10:01:00', undefined],
    ['no server time', '2025-03-01 10:00:00', undefined, undefined],
  ])('%s', (_, PayExpireAt, ServerTime, left) => {
    expect(onePriceRemaining({ PayExpireAt, ServerTime })).toBe(left)
  })

  it('shows "28分59秒" one second into a window opened 60 s ago', () => {
    // The countdown subtracts before it shows.
    const first = onePriceRemaining({ PayExpireAt: '2025-03-01 10:00:00', ServerTime: '2025-03-01 10:01:00' })! - 1
    const bar = onePriceView({ purchase: true, state: 0 }, { offer: {}, purchase: {}, remaining: first })
    expect(plainText(bar.tips[0].text)).toBe('请在28分59秒内完成付款并标记为已支付，超时将自动取消订单')
    expect(times(first)).toBe('28分59秒')
  })
})

const offerMode: OnePriceMode = { purchase: false }
/**
 * With `undefined` this is a purchase whose state is not known yet, which is not the same as
 * `offerMode`.
 */
const at = (state: number | undefined): OnePriceMode => ({ purchase: true, state })

describe('the progress header', () => {
  // Writes a step as its label and mark, with a star in front when it is lit.
  const marks = (mode: OnePriceMode) => onePriceProgress(mode).map((item) => `${item.on ? '*' : ''}${item.label}:${item.mark}`)

  // A step that is lit but not finished keeps its number, as in "*买家付款:2". A failure puts a cross
  // in second place and two open steps after it, while a cancellation ends the header there.
  // States 5, 6 and 7 look like an unknown state here, with four unlit steps.
  it.each([
    ['offer', offerMode, ['*认购并付款:1', '平台确认收款:2', '交易完成:3']],
    ['to pay', at(0), ['*认购域名:tick', '*买家付款:2', '平台确认收款:3', '交易完成:4']],
    ['paid', at(1), ['*认购域名:tick', '*买家付款:tick', '*平台确认收款:3', '交易完成:4']],
    ['completed', at(2), ['*认购域名:tick', '*买家付款:tick', '*平台确认收款:tick', '*交易完成:tick']],
    ['failed', at(3), ['*认购域名:tick', '*交易失败:cross', '交易完成:3', '退款完成:4']],
    ['cancelled', at(4), ['*认购域名:tick', '*交易取消:cross']],
    ['paid, state 5', at(5), ['认购域名:1', '买家付款:2', '平台确认收款:3', '交易完成:4']],
    ['payment exception', at(6), ['认购域名:1', '买家付款:2', '平台确认收款:3', '交易完成:4']],
    ['being withdrawn', at(7), ['认购域名:1', '买家付款:2', '平台确认收款:3', '交易完成:4']],
    ['before the first answer', at(undefined), ['认购域名:1', '买家付款:2', '平台确认收款:3', '交易完成:4']],
  ])('%s', (_, mode, expected) => {
    expect(marks(mode)).toEqual(expected)
  })
})

describe('the step list', () => {
  // The defaults describe a purchase paid on the payment page. `more` is spread last, so an
  // explicit `undefined` in a case clears a default time.
  const purchase = (more: Partial<OnePricePurchase>): Partial<OnePricePurchase> => ({
    CreatedAt: T,
    BuyerPayedAt: LATER,
    SystemOrderAt: END,
    EndAt: END,
    PaymentType: 2,
    ...more,
  })
  // Empty description lines are dropped here, so a step without times shows its title alone.
  const list = (p: Partial<OnePricePurchase>) => onePriceSteps(p).map((step) => [step.title, ...step.description.filter(Boolean)].join(' '))

  // An online payment has no step for the platform's confirmation, and when it fails the list goes
  // straight to the refund. A cancelled purchase that was never paid keeps only the order line in
  // its first step.
  it.each([
    ['paid on the payment page', { State: 2 as const }, ['买家认购并付款 买家认购' + T + ' 向卖家付款' + LATER, '平台确认收款 ' + END, '交易完成 ' + END]],
    ['paid online', { State: 2 as const, PaymentType: 1 }, ['买家认购并付款 买家认购' + T + ' 向卖家付款' + LATER, '交易完成 ' + END]],
    ['failed', { State: 3 as const }, ['买家认购并付款 买家认购' + T + ' 向卖家付款' + LATER, '交易失败 ' + END, '退款完成 ' + END]],
    ['failed online', { State: 3 as const, PaymentType: 1 }, ['买家认购并付款 买家认购' + T + ' 向卖家付款' + LATER, '退款完成 ' + END]],
    ['cancelled', { State: 4 as const, BuyerPayedAt: undefined }, ['买家认购并付款 买家认购' + T, '交易取消 ' + END]],
    [
      'nothing yet',
      { State: 0 as const, BuyerPayedAt: undefined, SystemOrderAt: undefined, EndAt: undefined },
      ['买家认购并付款 买家认购' + T, '平台确认收款', '交易完成'],
    ],
  ])('%s', (_, more, expected) => {
    expect(list(purchase(more))).toEqual(expected)
  })

  it('keeps an empty line for a time not set, so both lines of the first step stay in place', () => {
    // The wording goes together with the missing time, unlike `putOffSteps`, which keeps its
    // labels. The array still has two entries.
    expect(onePriceSteps({ State: 0 })[0].description).toEqual(['', ''])
  })
})

describe('the fixed-price status bar', () => {
  const offer = { DefinedSellPrice: 2000, LoanSchemeId: 301 }
  // Lists what the bar shows from top to bottom. The first entry is always the status line, so a
  // bar without picture and text starts with an empty string. A `remaining` of '' stands for no
  // running window.
  const see = (mode: OnePriceMode, purchase: Partial<OnePricePurchase> = {}, remaining: number | '' = '') => {
    const bar: OnePriceView = onePriceView(mode, { offer, purchase: { StateName: '交易取消', ...purchase }, remaining })
    return [
      `${bar.picture ?? ''} ${plainText(bar.text)}${bar.link ? ' >' : ''}`.trim(),
      ...bar.tips.map((tip) => plainText(tip.text)),
      ...bar.rows.map((row) => `${row.label} ${row.value} ${row.button ? `[${row.button.label}]` : (row.mark?.text ?? '')}`),
      ...(bar.agreement ? ['agreement'] : []),
    ]
  }

  // The countdown tip needs both state 0 and a number of seconds: state 1 shows none even with 30
  // left. Once `BuyerPayedAt` is set the button gives way to a mark, although state 0 still reads
  // "待您付款". State 5 looks like state 1 here, and the agreement shows only on the offer.
  it.each([
    ['offer', offerMode, {}, '', ['', '一口价(元) 2000.00 [认购并付款]', 'agreement']],
    [
      'to pay, window running',
      at(0),
      {},
      90,
      ['waiting 待您付款 >', '请在01分30秒内完成付款并标记为已支付，超时将自动取消订单', '一口价(元) 2000.00 [立即付款]'],
    ],
    ['to pay, window run out', at(0), {}, '', ['waiting 待您付款 >', '一口价(元) 2000.00 [立即付款]']],
    [
      'to pay, marked paid',
      at(0),
      { BuyerPayedAt: T },
      30,
      ['waiting 待您付款 >', '请在30秒内完成付款并标记为已支付，超时将自动取消订单', '一口价(元) 2000.00 待平台确认收款'],
    ],
    ['paid', at(1), { BuyerPayedAt: T }, 30, ['paid 已付款，待平台确认收款 >', '一口价(元) 2000.00 待平台确认收款']],
    ['paid, state 5', at(5), { BuyerPayedAt: T }, '', ['paid 已付款，待平台确认收款 >', '一口价(元) 2000.00 待平台确认收款']],
    ['completed', at(2), {}, '', ['done 交易完成 >']],
    ['failed', at(3), { StateName: '交易失败' }, '', ['ended 交易失败 >']],
    ['cancelled', at(4), {}, '', ['ended 交易取消 >']],
    ['payment exception', at(6), {}, '', ['ended 支付异常，请联系平台客服']],
    ['being withdrawn', at(7), {}, '', ['ended 撤销中']],
    ['before the first answer', at(undefined), {}, '', ['']],
  ])('%s', (_, mode, purchase, remaining, expected) => {
    expect(see(mode, purchase, remaining as number | '')).toEqual(expected)
  })

  it('prints 0.00 for an offer not loaded yet', () => {
    expect(onePriceView(offerMode, { offer: {}, purchase: {}, remaining: '' }).rows[0].value).toBe('0.00')
  })
})

describe('online payment is offered', () => {
  // The second value means hidden, the reverse of the title above. A price of 1 is enough and 0.5
  // is not, a missing price hides the choice, and the amount limit hides it at any price.
  it.each([
    [{ DefinedSellPrice: 2000 }, false],
    [{ DefinedSellPrice: 1 }, false],
    [{ DefinedSellPrice: 0.5 }, true],
    [{}, true],
    [{ DefinedSellPrice: 2000, IsMaxiAmountLimit: true }, true],
  ])('%o hidden: %s', (offer, hidden) => {
    expect(onePriceHideZfb(offer)).toBe(hidden)
  })
})

describe('the pay action', () => {
  const all = { EmailVerified: true, MobliePhoneVerified: true, IdCardVerified: 1 }
  // One verified channel, here the e-mail, is enough to pass the gate, but a new purchase also
  // needs the phone.
  const noPhone = { EmailVerified: true, MobliePhoneVerified: false, IdCardVerified: 1 }
  const noChannel = { EmailVerified: false, MobliePhoneVerified: false, IdCardVerified: 1 }
  const pending = { EmailVerified: true, MobliePhoneVerified: true, IdCardVerified: 2 }
  // Reduces the answer to its kind. Unless a case says otherwise, the user is logged in, has
  // ticked the agreement and pays on the payment page.
  const road = (user: object, purchase: boolean, more: { online?: boolean; ticked?: boolean; isLogin?: boolean } = {}) =>
    onePricePayOrder({ isLogin: true, user, purchase, online: false, ticked: true, ...more }).kind

  // The gate comes first and stops both roads, for a user without any verified channel or with a
  // real name still pending. Behind it, paying an existing purchase asks for neither tick nor
  // phone, while a new one needs both. A logged-out user has none of these flags and still gets
  // "buy", so the local checks apply to logged-in users only.
  it.each([
    ['no e-mail nor phone, buying', noChannel, false, {}, 'gate'],
    ['real name pending, paying a purchase', pending, true, {}, 'gate'],
    ['the gate comes before the tick', noChannel, false, { ticked: false }, 'gate'],
    ['a purchase, online', noPhone, true, { online: true }, 'online'],
    ['a purchase, on the payment page', noPhone, true, {}, 'payPage'],
    ['a purchase needs no tick', all, true, { ticked: false }, 'payPage'],
    ['buying without the tick', all, false, { ticked: false }, 'tip'],
    ['buying without a verified phone', noPhone, false, {}, 'verify'],
    ['buying, all verified', all, false, {}, 'buy'],
    ['logged out: the server answers', {}, false, { isLogin: false }, 'buy'],
  ])('%s → %s', (_, user, purchase, more, kind) => {
    expect(road(user, purchase, more)).toBe(kind)
  })

  // No purchase exists yet at this point, so both return addresses carry the offer's id alone.
  it('buys with the page as its way back, the online choice as 1 or 2', () => {
    expect(onePriceBuyFields({ LoanSchemeId: 301 }, true)).toEqual({
      loanSchemeId: 301,
      paymentType: 1,
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/onePriceDetail?loanSchemeId=301',
      returnAuthUrl: '/main/transaction/authReturn?type=4&loanSchemeId=301',
    })
    expect(onePriceBuyFields({ LoanSchemeId: 301 }, false).paymentType).toBe(2)
  })

  it('asks the payment service with both ids, an empty one when the purchase is not in', () => {
    expect(onePriceOnlineFields({ LoanSchemeId: 302 }, { InvestmentschemeId: 351 })).toEqual({
      sourceId: 351,
      browserSource: 'APP',
      returnPayUrl: '/main/transaction/onePriceDetail?loanSchemeId=302&investmentSchemeId=351',
      returnAuthUrl: '/main/transaction/authReturn?type=4&loanSchemeId=302&investmentSchemeId=351',
    })
    // The key stays in the address with an empty value, and `onePricePurchaseId` reads that as no
    // purchase, so the return page shows the offer.
    expect(onePriceOnlineFields({ LoanSchemeId: 302 }, {}).returnPayUrl).toBe('/main/transaction/onePriceDetail?loanSchemeId=302&investmentSchemeId=')
  })

  // The loaded purchase's own id comes first, then the id the page was opened with, then the one
  // just bought. An empty page id counts as missing, which is how the last case reaches 5.
  it.each([
    [{ InvestmentschemeId: 351 }, '9', 5, '351'],
    [{}, '9', 5, '9'],
    [{}, '', 5, '5'],
  ])('opens the payment page of %o, page id %s, bought %s', (purchase, ids, bought, id) => {
    expect(onePricePayPage(purchase, ids, bought)).toBe(`/main/payPage?onlyFee=1&orderType=2&onePriceId=${id}`)
  })
})

describe('the agreement', () => {
  const me = { Id: 12, RealName: '张三', IdCardNumber: '110', Email: 'a@b.c' }
  const offer = { DomainName: 'q8.top', DefinedSellPrice: 120 }
  // The `sell…` fields hold the user, who is the buyer here. The last argument decides whether
  // number and date are included: the first call passes a complete purchase too and gets neither.
  it('names the user as party A, and the purchase number and date once there is one', () => {
    expect(onePriceAgreement(me, offer, { InvestmentschemeNumber: 'N1', CreatedAt: T }, false)).toEqual({
      sellName: '张三',
      sellId: 12,
      sellCard: '110',
      sellEmail: 'a@b.c',
      domainList: ['q8.top'],
      amount: 120,
    })
    expect(onePriceAgreement(me, offer, { InvestmentschemeNumber: 'N1', CreatedAt: T }, true)).toMatchObject({ orderNumber: 'N1', date: T })
  })
})
