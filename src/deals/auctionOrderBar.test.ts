/*
 * Checks the auction status bar from the outside: each case builds order and trade records, runs
 * them through `auctionBarView` or `passInView`, and flattens the view with `shown` into strings.
 * Most cases compare the whole array, so a missing, extra or reordered line fails as surely as a
 * wrong text. The seller and buyer tables follow an order through its states, and the same record
 * often reads in opposite ways for the two sides. No state is shared between cases apart from
 * constant fixtures.
 */
import { describe, expect, it } from 'vitest'
import { plainText, type DealView } from '.'
import type { Deal, Detail } from './auctionOrder'
import { auctionBarView, isEmptyView, passInView, type AuctionAction, type AuctionBarRecords } from './auctionOrderBar'

/**
 * One entry is enough, since the bar looks only at whether a side's list is empty and not at the
 * account's fields.
 */
const account = { Id: 1, PayType: 0, BankName: '招商银行' }

/**
 * The defaults describe a viewer with nothing left to add: both lists are filled and the
 * information is complete, so no "add first" tip appears unless a case asks for it.
 */
function records(detail: Detail, info: Deal = {}, extra: Partial<AuctionBarRecords> = {}): AuctionBarRecords {
  // `extra` is spread last so that a case can override a default. A list given there replaces the
  // default list whole.
  return {
    detail,
    info,
    isUseZfb: false,
    hideInfoMation: true,
    SellerPaymentList: [account],
    BuyerPaymentList: [account],
    predictEndTime: '2026-01-05 12:00:00',
    ...extra,
  }
}

/** The view as one line each: the status lines, then tips, rows (label value mark-or-button) and buttons. */
function shown(view: DealView<AuctionAction>): string[] {
  // `isEmptyView` does not look at tips, so a view holding nothing but tips would also come out as
  // an empty array.
  if (isEmptyView(view)) return []
  // Tip buttons and line links print only their labels, so their actions are not covered here; row
  // and bottom buttons print the action too.
  return [
    ...[view, ...(view.more ?? [])].map((line) => `${line.picture ?? ''} ${plainText(line.text)}${line.link ? ' >' + line.link.label : ''}`),
    ...view.tips.map((tip) => `tip ${plainText(tip.text)}${[tip.button, ...(tip.links ?? [])].map((b) => (b ? ` [${b.label}]` : '')).join('')}`),
    ...view.rows.map((row) => {
      // A mark takes precedence: a row carrying both a mark and a button would print the mark
      // alone.
      const right = row.mark ? (row.mark.done ? '✓' : '…') + row.mark.text : row.button ? `[${row.button.label}:${row.button.action}]` : ''
      // A row with neither mark nor button would end in a space, as with the confirmed offline fee
      // "300.00"; trimming keeps the expected strings clean.
      return `row ${row.label} ${row.value} ${right}`.trimEnd()
    }),
    ...view.buttons.map((button) => `button ${button.label}:${button.action}`),
  ]
}

/**
 * The `Id` moves the bar past the "awaiting the platform" step. The three amounts differ (20000 +
 * 1000 = 21000), so a row that reads the wrong field shows up in the expected text.
 */
const deal = (State: number, extra: Deal = {}): Deal => ({
  Id: 77,
  State,
  RealReceiveAmount: 20000,
  TotalAmount: 21000,
  ManagementFee: 1000,
  ManagementState: 0,
  ...extra,
})

describe('the seller’s status bar', () => {
  // Fields left out count as 0 or unset, and times may be any non-empty text such as 'x', because
  // only their presence is tested. The compensation of 500 is half of the 1000 due. The finished
  // offline trade with PayState 5 yields two status lines, since the failure is checked apart from
  // the finish time.
  it.each<[string, Detail, Deal, string[]]>([
    ['a broker’s order, without the answers that have no endpoint', { State: -1 }, {}, ['waiting 经纪人已发起订单，待您确认']],
    ['under review', { State: 0 }, {}, ['running 待审核上架', 'button 撤销拍卖:cancel']],
    ['withdrawn', { State: 5 }, {}, ['ended 撤销拍卖']],
    ['in the pre-auction', { State: 1 }, {}, ['bidding 预拍中', 'tip 预拍结束时间: 2026-01-05 12:00:00']],
    [
      'in breach, unpaid',
      { State: 4, FollowState: 2, PayState: 0, DueAmount: 1000 },
      {},
      ['waiting 待支付违约金', 'row 违约金(元) 1000.00 [立即付款:payPenalty]'],
    ],
    ['in breach, paid', { State: 4, FollowState: 2, PayState: 1, DueAmount: 1000 }, {}, ['running 待平台确认收款', 'row 违约金(元) 1000.00 …待平台确认收款']],
    ['in breach, the payment failed', { State: 4, FollowState: 2, PayState: 5 }, {}, ['ended 支付异常，请联系客服处理']],
    [
      'wronged, unpaid',
      { State: 4, FollowState: 1, PayState: 0, DueAmount: 1000 },
      {},
      ['waiting 待对方支付违约金', 'tip 对方选择违约，您将获得500元违约金补偿', 'row 违约金(元) 1000.00 …待对方付款'],
    ],
    [
      'wronged, credited',
      { State: 4, FollowState: 1, PayState: 2, DueAmount: 1000 },
      {},
      ['ended 订单结束', 'tip 违约金已自动入帐至您的账户余额中，您可前往查看资金明细或提现。 [资金明细] [提现]'],
    ],
    ['a penalty being cancelled', { State: 4, FollowState: 1, PayState: 3 }, {}, []],
    [
      'offline, the fee unpaid',
      { State: 4, FollowState: 3, PayState: 0, DueAmount: 300 },
      {},
      ['waiting 待我向平台支付管理费 >流程', 'row 管理费(元) 300.00 [立即付款:payOffline]'],
    ],
    [
      'offline, the fee confirmed',
      { State: 4, FollowState: 3, PayState: 2, DueAmount: 300 },
      {},
      ['waiting 平台已确认收款，经纪人对接中 >流程', 'row 管理费(元) 300.00'],
    ],
    [
      'offline, finished, the payment failed too',
      { State: 4, FollowState: 3, PayState: 5, FollowFinishTime: 'x' },
      {},
      ['paid 线下交易完成', 'ended 支付异常，请联系客服处理'],
    ],
    ['awaiting the platform', { State: 4, FollowState: 0 }, {}, ['waiting 待平台发起交易']],
    ['before the trade on the platform', { State: 4, FollowState: 5 }, {}, ['waiting 待平台发起交易', 'button 拒绝交易:refuse']],
    ['custody', { State: 4, FollowState: 5 }, deal(0), ['waiting 已结拍，待托管域名', 'button 拒绝交易:refuse', 'button 托管域名:pledge']],
    ['custody under review', { State: 4, FollowState: 5 }, deal(1), ['waiting 您已托管，待平台审核', 'button 拒绝交易:refuse', 'button 托管详情:pledge']],
    [
      'awaiting the buyer',
      { State: 4, FollowState: 5 },
      deal(2),
      ['waiting 待买方付款', 'row 实收价格(元) 20000.00 …待对方付款', 'row 管理费(元) 1000.00 …待买方付款'],
    ],
    [
      'paid, to confirm',
      { State: 4, FollowState: 5 },
      deal(3, { BuyerPayedAt: 'x', ManagementState: 1 }),
      ['running 待确认收款', 'row 实收价格(元) 20000.00 [确认收款:confirm]', 'row 管理费(元) 1000.00 …待平台确认收款'],
    ],
    [
      'confirmed',
      { State: 4, FollowState: 5 },
      deal(4, { BuyerPayedAt: 'x', SellerAffirmReceiptedAt: 'y', ManagementState: 2 }),
      ['running 已确认收款', 'row 实收价格(元) 20000.00 ✓我已确认收款', 'row 管理费(元) 1000.00 ✓平台已确认收款'],
    ],
    ['completed', { State: 4, FollowState: 5 }, deal(5), ['done 交易完成']],
    ['a trade outside the trade on the platform', { State: 4, FollowState: 0 }, deal(2), []],
  ])('%s', (_, detail, info, lines) => expect(shown(auctionBarView('seller', records(detail, info)))).toEqual(lines))

  // With both gaps open only the account tip shows, because the information is checked only once
  // the list has an entry. Index 1 is the tip, index 0 the status line.
  it('asks for a receiving account first, then for the information', () => {
    const detail: Detail = { State: 4, FollowState: 5 }
    expect(shown(auctionBarView('seller', records(detail, {}, { SellerPaymentList: [], hideInfoMation: false })))[1]).toBe(
      'tip 请您需先添加收款方式，平台才能发起交易 [添加收款方式]',
    )
    // The seller's default account is back in place here, so the incomplete information comes
    // through.
    expect(shown(auctionBarView('seller', records(detail, {}, { hideInfoMation: false })))[1]).toBe('tip 请您需先完善个人信息，平台才能发起交易 [完善信息]')
    // The buyer's tip reads the buyer's own list.
    expect(shown(auctionBarView('buyer', records(detail, {}, { SellerPaymentList: [], BuyerPaymentList: [account] })))).toEqual([
      'waiting 待平台发起交易',
      'button 拒绝交易:refuse',
    ])
  })
})

describe('the buyer’s status bar', () => {
  // The buyer has a bar only in State 4; these states return an empty view before any other field
  // is read.
  it.each([-1, 0, 1, 2, 3, 5])('shows nothing in State %i', (State) => expect(isEmptyView(auctionBarView('buyer', records({ State })))).toBe(true))

  // The boolean is `isUseZfb`, which matters only while the buyer's rows show. With it true and
  // both payments open, one row asks for 21000; once ManagementState is 1, the price row of 20000
  // stands alone with its own button and the fee row carries a mark.
  it.each<[string, Detail, Deal, boolean, string[]]>([
    [
      'wronged by the seller',
      { State: 4, FollowState: 2, PayState: 0, DueAmount: 1000 },
      {},
      false,
      ['waiting 待对方支付违约金', 'tip 对方选择违约，您将获得500元违约金补偿', 'row 违约金(元) 1000.00 …待对方付款'],
    ],
    ['wronged, the payment failed', { State: 4, FollowState: 2, PayState: 5 }, {}, false, ['ended 对方支付异常，待平台处理']],
    [
      'in breach, unpaid',
      { State: 4, FollowState: 1, PayState: 0, DueAmount: 800 },
      {},
      false,
      ['waiting 待支付违约金', 'row 违约金(元) 800.00 [立即付款:payPenalty]'],
    ],
    ['in breach, paid', { State: 4, FollowState: 1, PayState: 1, DueAmount: 800 }, {}, false, ['paid 待平台确认收款', 'row 违约金(元) 800.00 …待平台确认收款']],
    [
      'offline, the seller owes the fee',
      { State: 4, FollowState: 3, PayState: 0, DueAmount: 300 },
      {},
      false,
      ['waiting 待对方向平台支付管理费 >流程', 'row 管理费(元) 300.00 …待对方付款'],
    ],
    ['offline, finished', { State: 4, FollowState: 3, PayState: 2, FollowFinishTime: 'x' }, {}, false, ['done 线下交易完成']],
    ['custody', { State: 4, FollowState: 5 }, deal(0), false, ['waiting 待对方托管域名']],
    ['to pay, online in one', { State: 4, FollowState: 5 }, deal(2), true, ['waiting 待我付款', 'row 实收价格(元) 21000.00 [立即付款:payAll]']],
    [
      'to pay through the payment page',
      { State: 4, FollowState: 5 },
      deal(2),
      false,
      ['waiting 待我付款', 'row 实收价格(元) 20000.00 [立即付款:payPrice]', 'row 管理费(元) 1000.00 [立即付款:payFee]'],
    ],
    [
      'online, but the fee already marked: the price step',
      { State: 4, FollowState: 5 },
      deal(2, { ManagementState: 1 }),
      true,
      ['waiting 待我付款', 'row 实收价格(元) 20000.00 [立即付款:payPrice]', 'row 管理费(元) 1000.00 …待平台确认收款'],
    ],
    [
      'paid, unconfirmed',
      { State: 4, FollowState: 5 },
      deal(3, { BuyerPayedAt: 'x', ManagementState: 2 }),
      true,
      ['waiting 待对方确认收款', 'row 实收价格(元) 20000.00 …待对方确认收款', 'row 管理费(元) 1000.00 ✓平台已确认收款'],
    ],
    ['the payment failed', { State: 4, FollowState: 5 }, deal(6), false, ['ended 支付异常，请联系客服处理']],
  ])('%s', (_, detail, info, isUseZfb, lines) => expect(shown(auctionBarView('buyer', records(detail, info, { isUseZfb })))).toEqual(lines))
})

describe('the pass-in bar', () => {
  // `passInView` reads only PayState and DueAmount, so no State is given. The first case omits
  // PayState and lands in the unpaid branch like an explicit 0. A due amount of 0 changes the
  // button's label to "确认" but keeps the action `payPassIn`.
  it.each<[Detail, string[]]>([
    [
      { DueAmount: 100 },
      [
        'ended 已流拍，待支付流拍费',
        'tip 若您愿意以当前结拍价成交，请勿支付流拍费，并联系经纪人帮忙与买家协商。 [联系经纪人]',
        'row 流拍费(元) 100.00 [立即付款:payPassIn]',
      ],
    ],
    [
      { PayState: 0, DueAmount: 0 },
      [
        'ended 已流拍，待支付流拍费',
        'tip 若您愿意以当前结拍价成交，请勿支付流拍费，并联系经纪人帮忙与买家协商。 [联系经纪人]',
        'row 流拍费(元) 0.00 [确认:payPassIn]',
      ],
    ],
    [{ PayState: 1, DueAmount: 200 }, ['paid 待平台确认收款', 'row 流拍费(元) 200.00 …待平台确认收款']],
    [{ PayState: 2, DueAmount: 200 }, ['done 订单结束', 'row 流拍费(元) 200.00 ✓平台已确认收款']],
    [{ PayState: 3 }, ['ended 取消中']],
    [{ PayState: 4 }, ['ended 已取消']],
    [{ PayState: 5 }, ['ended 支付异常，请联系平台客服处理']],
  ])('%j', (detail, lines) => expect(shown(passInView(detail))).toEqual(lines))
})
