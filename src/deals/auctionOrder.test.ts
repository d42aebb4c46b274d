/*
 * Pins down the rules of the auction order page as tables: each row gives a side, an auction
 * detail, a trade or account lists, and the result expected for them. The functions are called
 * directly with plain objects, without mounting a page, and no case depends on another. `State`
 * and `FollowState` choose the situation, while the amounts, `PayState` and the payment times
 * decide within it. Later groups cover the codes, return addresses and page queries handed on for
 * a payment, then halved amounts and the agreement's data.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentAccount } from '@/libs/paymentAccount'
import {
  auctionAgreement,
  auctionCurrentStep,
  auctionSide,
  auctionSteps,
  feeFact,
  halfOf,
  hideInfoMation,
  hideZfb,
  onlinePayment,
  payPageQuery,
  penaltySideOf,
  refusePayType,
  refuseTypeOf,
  showNewPay,
  statusFact,
  type Deal,
  type Detail,
} from './auctionOrder'

/**
 * `PayType` 1 marks the Alipay account and 0 the bank account; the cases on withheld online
 * payment turn on which of the two a list holds.
 */
const alipay: PaymentAccount = { Id: 1, PayType: 1, BankName: '支付宝' }
const bank: PaymentAccount = { Id: 2, PayType: 0, BankName: '招商银行' }

describe('the side of the order page', () => {
  // Only 1, as text or as a number, means the buyer. A missing or unknown type falls back to the
  // seller.
  it.each([
    ['1', 'buyer'],
    [1, 'buyer'],
    ['0', 'seller'],
    [0, 'seller'],
    [undefined, 'seller'],
    ['2', 'seller'],
  ] as const)('type %j is the %s', (type, side) => expect(auctionSide(type)).toBe(side))
})

describe('the payment-way chooser', () => {
  // A trade with neither payment time set; the rows spread it and fill in one or both.
  const deal: Deal = { Id: 9, BuyerPayedAt: '', ManagementPayAt: '' }
  // The last column is whether the chooser shows. A pass-in fee must exceed 1, so 100 shows it and
  // 1 does not. A penalty is offered only to the side in breach, and the offline fee only to the
  // seller. In a trade one payment time still leaves something to pay; it takes both to hide the
  // chooser, and a trade without data hides it too.
  it.each<[string, 'seller' | 'buyer', Detail, Deal, boolean]>([
    ['a pass-in fee above 1', 'seller', { State: 3, DueAmount: 100, PayState: 0 }, {}, true],
    ['a pass-in fee of 1', 'seller', { State: 3, DueAmount: 1, PayState: 0 }, {}, false],
    ['a pass-in fee paid', 'seller', { State: 3, DueAmount: 100, PayState: 1 }, {}, false],
    ['the seller in breach', 'seller', { State: 4, FollowState: 2, PayState: 0 }, {}, true],
    ['the seller in breach, seen by the buyer', 'buyer', { State: 4, FollowState: 2, PayState: 0 }, {}, false],
    ['the buyer in breach', 'buyer', { State: 4, FollowState: 1, PayState: 0 }, {}, true],
    ['the offline fee', 'seller', { State: 4, FollowState: 3, PayState: 0 }, {}, true],
    ['the offline fee, seen by the buyer', 'buyer', { State: 4, FollowState: 3, PayState: 0 }, {}, false],
    ['a trade the buyer has not paid', 'buyer', { State: 4, FollowState: 5 }, deal, true],
    ['a trade the buyer paid half of', 'buyer', { State: 4, FollowState: 5 }, { ...deal, BuyerPayedAt: '2026-01-01 10:00:00' }, true],
    ['a trade paid in full', 'buyer', { State: 4, FollowState: 5 }, { ...deal, BuyerPayedAt: 'x', ManagementPayAt: 'y' }, false],
    ['before the trade exists', 'buyer', { State: 4, FollowState: 5 }, {}, false],
  ])('%s', (_, side, detail, info, shown) => expect(showNewPay(side, detail, info)).toBe(shown))
})

describe('online payment withheld', () => {
  // The first account list is the sellers', the second the buyers', and true means online payment
  // is hidden. In the buyer breach row the seller has Alipay and the buyer only a bank account,
  // yet the result is hidden, so the buyers' list must be the one consulted. Without Alipay a
  // penalty of 100 still leaves online payment open, while 0 closes it. An offline fee of 0.5
  // counts as nothing due.
  it.each<[string, Detail, Deal, PaymentAccount[], PaymentAccount[], boolean]>([
    ['pass-in, the seller without Alipay', { State: 3, DueAmount: 100 }, {}, [bank], [], true],
    ['pass-in, the seller with Alipay', { State: 3, DueAmount: 100 }, {}, [bank, alipay], [], false],
    ['seller breach without Alipay, a penalty', { State: 4, FollowState: 2, DueAmount: 100 }, {}, [bank], [], false],
    ['seller breach without Alipay, nothing due', { State: 4, FollowState: 2, DueAmount: 0 }, {}, [bank], [], true],
    ['buyer breach, tested on the buyer list', { State: 4, FollowState: 1, DueAmount: 0 }, {}, [alipay], [bank], true],
    ['offline, nothing due', { State: 4, FollowState: 3, DueAmount: 0.5 }, {}, [alipay], [], true],
    ['offline, a fee', { State: 4, FollowState: 3, DueAmount: 300 }, {}, [], [], false],
    ['trade paid, nothing left', { State: 4, FollowState: 5 }, { BuyerPayedAt: 'x', ManagementFee: 0, RealReceiveAmount: 0 }, [], [], true],
    ['trade unpaid', { State: 4, FollowState: 5 }, { ManagementFee: 0, RealReceiveAmount: 0 }, [], [], false],
  ])('%s', (_, detail, deal, sellers, buyers, hidden) => expect(hideZfb(detail, deal, sellers, buyers)).toBe(hidden))
})

describe('the offline steps', () => {
  // The finish time moves the step to 3 only together with `PayState` 2; with `PayState` 0 the
  // step stays at 1. A state outside the known ones, such as 5, gives step 0.
  it.each<[Detail, number]>([
    [{ PayState: 0, FollowFinishTime: 'x' }, 1],
    [{ PayState: 2, FollowFinishTime: 'x' }, 3],
    [{ PayState: 1 }, 2],
    [{ PayState: 2 }, 2],
    [{ PayState: 5 }, 0],
  ])('%j is at step %i', (detail, step) => expect(auctionCurrentStep(detail)).toBe(step))

  it('writes only the times that are set', () => {
    // The two times left out must yield empty lists, not blank lines, and their steps must stay,
    // since the titles are expected in full. The payment time carries a label in front; the start
    // time stands alone.
    const steps = auctionSteps({ IntentChangeAt: '2026-01-01 09:00:00', ConfirmPayAt: '2026-01-02 09:00:00' })
    expect(steps.map((step) => step.title)).toEqual(['经纪人发起服务', '卖家支付管理费', '经纪人对接', '交易完成'])
    expect(steps.map((step) => step.description)).toEqual([['2026-01-01 09:00:00'], ['支付管理费 2026-01-02 09:00:00'], [], []])
  })
})

describe('the facts of the card', () => {
  // `arrow` is where the rows differ most. A paid pass-in fee has it for the buyer as well, but a
  // paid penalty has it only for the side in breach: the seller at `FollowState` 2, the buyer at
  // 1. A management fee of 0 reads "--" and carries no `help`. In the last row the arrow comes
  // with the trade's `ManagementState`, although the detail has no `PayState`.
  it.each<[string, 'seller' | 'buyer', Detail, Deal, ReturnType<typeof feeFact>]>([
    ['a pass-in fee unpaid', 'seller', { State: 3, DueAmount: 100, PayState: 0 }, {}, { label: '流拍费', help: 'passIn', value: '100元', arrow: false }],
    ['a pass-in fee paid', 'buyer', { State: 3, DueAmount: 100, PayState: 1 }, {}, { label: '流拍费', help: 'passIn', value: '100元', arrow: true }],
    [
      'a seller penalty paid, to the seller',
      'seller',
      { State: 4, FollowState: 2, DueAmount: 1000, PayState: 1 },
      {},
      { label: '违约金', help: 'breach', value: '1000元', arrow: true },
    ],
    [
      'a seller penalty paid, to the buyer',
      'buyer',
      { State: 4, FollowState: 2, DueAmount: 1000, PayState: 1 },
      {},
      { label: '违约金', help: 'breach', value: '1000元', arrow: false },
    ],
    [
      'a buyer penalty paid, to the buyer',
      'buyer',
      { State: 4, FollowState: 1, DueAmount: 1000, PayState: 1 },
      {},
      { label: '违约金', help: 'breach', value: '1000元', arrow: true },
    ],
    ['awaiting the platform, no fee', 'seller', { State: 4, FollowState: 0, DueAmount: 0 }, {}, { label: '管理费', value: '--', arrow: false }],
    ['an offline fee paid', 'seller', { State: 4, FollowState: 3, DueAmount: 300, PayState: 1 }, {}, { label: '管理费', value: '300元', arrow: true }],
    [
      'a trade fee marked, to the buyer',
      'buyer',
      { State: 4, FollowState: 5, DueAmount: 0 },
      { ManagementState: 1 },
      { label: '管理费', value: '--', arrow: true },
    ],
  ])('%s', (_, side, detail, deal, fact) => expect(feeFact(side, detail, deal)).toEqual(fact))

  // An unknown state gives empty text rather than undefined. The breach wording belongs to
  // `FollowState` 1 and 2 alone; 3 leaves it empty under the same state text.
  it.each<[Detail, { text: string; breach: string }]>([
    [{ State: 0 }, { text: '已提交', breach: '' }],
    [{ State: -1 }, { text: '', breach: '' }],
    [
      { State: 4, FollowState: 2 },
      { text: '已结拍', breach: '卖家违约' },
    ],
    [
      { State: 4, FollowState: 1 },
      { text: '已结拍', breach: '买家违约' },
    ],
    [
      { State: 4, FollowState: 3 },
      { text: '已结拍', breach: '' },
    ],
  ])('the state of %j', (detail, fact) => expect(statusFact(detail)).toEqual(fact))
})

describe('whether the viewer may have a trade started', () => {
  // The result is true when nothing is missing. A visitor passes with no data at all, a seller
  // passes with a bank card alone, and a buyer needs the identity, e-mail and phone checks
  // together. A pending identity check (2) is enough; 0 is not.
  it.each<[string, 'seller' | 'buyer', Record<string, unknown>, boolean, boolean]>([
    ['a visitor', 'seller', {}, false, true],
    ['a seller with a bank card', 'seller', { IsBank: true }, true, true],
    ['a seller without accounts', 'seller', { IsAliPay: false }, true, false],
    ['a buyer fully verified', 'buyer', { IdCardVerified: 1, EmailVerified: true, MobliePhoneVerified: true }, true, true],
    ['a buyer whose real-name check is pending', 'buyer', { IdCardVerified: 2, EmailVerified: true, MobliePhoneVerified: true }, true, true],
    ['a buyer without e-mail', 'buyer', { IdCardVerified: 1, EmailVerified: false, MobliePhoneVerified: true }, true, false],
    ['a buyer not verified', 'buyer', { IdCardVerified: 0, EmailVerified: true, MobliePhoneVerified: true }, true, false],
  ])('%s', (_, side, user, login, complete) => expect(hideInfoMation(side, user, login)).toBe(complete))
})

describe('the opposite side codings', () => {
  it('refuses as 1 for the seller and 0 for the buyer, and pays the penalty the other way round', () => {
    // The two codings are mirror images: the seller is 1 when refusing but 0 when paying a
    // penalty. Swapping the helpers would name the wrong side without any type error.
    expect([refuseTypeOf('seller'), refuseTypeOf('buyer')]).toEqual([1, 0])
    expect([penaltySideOf('seller'), penaltySideOf('buyer')]).toEqual([0, 1])
  })

  // For `FollowState` 3 the answer is a real 0, so a caller must compare with undefined and not
  // test for truthiness.
  it.each([
    [3, 0],
    [5, 1],
    [0, undefined],
    [1, undefined],
    [undefined, undefined],
  ])('a refusal at FollowState %j is paid as %j', (follow, payType) => expect(refusePayType(follow)).toBe(payType))
})

describe('the payments and their return addresses', () => {
  // Addresses are compared as exact strings, so the order of the query keys counts too. Types 5
  // and 7 return under `/distPhone`, 6 and 8 do not. The side matters for type 6, where it picks
  // the request name, the `type` of the order page and `apiType`. Type 7 returns to the buyer's
  // view (`type=1`) even though side 0 is passed.
  it.each([
    [5, 0, 'GetAuctionPassInOrderPageUrl', '/distPhone/main/auction/orderDetail?ids=61&type=0', '/distPhone/main/transaction/authReturn?type=5&ids=61'],
    [6, 0, 'GetSellerBreakOrderPageUrl', '/main/auction/orderDetail?ids=61&type=0', '/main/transaction/authReturn?type=6&ids=61&apiType=0'],
    [6, 1, 'GetBuyerBreakOrderPageUrl', '/main/auction/orderDetail?ids=61&type=1', '/main/transaction/authReturn?type=6&ids=61&apiType=1'],
    [7, 0, 'GetOnLineOrderPageUrl', '/distPhone/main/auction/orderDetail?type=1&ids=61', '/distPhone/main/transaction/authReturn?type=7&ids=61'],
    [8, 0, 'GetAuctionOfflineOrderPageUrl', '/main/auction/orderDetail?type=0&ids=61', '/main/transaction/authReturn?type=8&ids=61'],
  ] as const)('type %i, side %i', (type, side, name, pay, auth) =>
    expect(onlinePayment(type, 61, side)).toEqual({ name, fields: { browserSource: 'APP', sourceId: '61', returnPayUrl: pay, returnAuthUrl: auth } }),
  )

  it('keeps an id from adding keys of its own', () => {
    // Unencoded, this id would add a second `type` to the address; escaped, the whole text stays
    // the value of `ids`.
    expect(onlinePayment(8, '1&type=1').fields.returnPayUrl).toBe('/main/auction/orderDetail?type=0&ids=1%26type%3D1')
  })

  // `toEqual` tells 1 from true, so type 5 must send the number and types 6 and 8 the boolean.
  // Type 7 sends `fee` as text, empty when no fee is asked for, and type 6 passes the penalty side
  // on as `type`.
  it.each([
    [5, {}, { ids: 7, orderType: 5, onlyFee: 1 }],
    [6, { penaltySide: 1 as const }, { orderType: 6, ids: 7, type: 1, onlyFee: true }],
    [7, { fee: true }, { ids: 7, orderType: 7, fee: '1' }],
    [7, {}, { ids: 7, orderType: 7, fee: '' }],
    [8, {}, { ids: 7, orderType: 8, onlyFee: true }],
  ] as const)('the payment page of type %i', (type, options, query) => expect(payPageQuery(type, 7, options)).toEqual(query))
})

describe('halves and the agreement', () => {
  // The result is text without padded decimals: 1000 gives "500". Half of 1000.01 is 500.005,
  // which must come out rounded up to "500.01", and a missing amount gives "0".
  it.each([
    [1000, '500'],
    [20000 * 0.05, '500'],
    [0.3, '0.15'],
    [1000.01, '500.01'],
    [undefined, '0'],
  ])('half of %j is %s', (value, half) => expect(halfOf(value)).toBe(half))

  it('fills the agreement only once the auction has a buyer', () => {
    const detail: Detail = { FollowState: 5, Number: 'PM1', CurrentPrice: 20000, DueAmount: 0, AuctionStartTime: 'd' }
    const data = auctionAgreement(detail, ['a.com'], { SellerRealName: '甲', SellerId: 7, SellerIdCardNumber: 'card' }, { BuyerRealName: '丙' })
    // `toMatchObject` allows further fields in the agreement, whereas the empty results below must
    // be exactly empty.
    expect(data).toMatchObject({ orderNumber: 'PM1', sellName: '甲', sellId: 7, sellCard: 'card', buyName: '丙', domainList: ['a.com'], amount: 20000 })
    // The same detail with only `FollowState` set to 0 loses everything, number and price
    // included, so no half-filled agreement appears.
    expect(auctionAgreement({ ...detail, FollowState: 0 }, ['a.com'], {}, {})).toEqual({})
    expect(auctionAgreement({ State: 1 }, [], {}, {})).toEqual({})
  })
})
