/*
 * Checks the helpers that turn deal records into popup data: the agreement, the payment details
 * and the link a complaint opens. They are called directly on small fixed records, without mocks
 * or shared state that changes. Exact comparison is used where an extra field would be an error,
 * partial comparison where only the telling fields matter.
 */
import { describe, expect, it } from 'vitest'
import { agreementOf, complaintDeal, feeDetail, priceDetail, reBackDetail } from './buybackRecords'

const detail = { PledgeItem: ['a.com', 'b.com'], TotalSellAmount: 1000, CreatedAt: '2025-01-01 10:00:00', SellCycle: 30 }
/**
 * `CreatedAt` is what makes the deal count as subscribed. It differs from the offer's, so the
 * expected agreement date proves which record it was taken from.
 */
const info = { CreatedAt: '2025-01-02 10:00:00', InvestmentschemeNumber: 'TZ1', ManagementFeeAmount: 10, CurrentReBackAmount: 1030, PutOffTotalDay: 30 }
const uinfo = { UserId: 2, UserRealName: '卖家名', IdCardNumber: '220', Email: 'peer@x.cn' }
const me = { Id: 1, RealName: '我', IdCardNumber: '110', Email: 'me@x.cn' }

describe('the agreement of the buy-back deal page', () => {
  it('puts the buyer in the buyer places and the counterpart in the seller places, with the deal facts', () => {
    expect(agreementOf('buyer', { detail, info, uinfo, me })).toEqual({
      sellName: '卖家名',
      sellId: 2,
      sellCard: '220',
      sellEmail: 'peer@x.cn',
      buyName: '我',
      buyId: 1,
      buyCard: '110',
      buyEmail: 'me@x.cn',
      orderNumber: 'TZ1',
      domainList: ['a.com', 'b.com'],
      amount: 1000,
      feeAmount: 10,
      date: '2025-01-01 10:00:00',
      reBackDate: 30,
      reBackAmount: 1030,
      putOffDay: 30,
    })
  })

  it('gives a seller without a subscriber only their own places, and anybody else a blank form', () => {
    // Without a subscription the peer's data must stay out although `uinfo` is filled; `toEqual`
    // would fail on a leaked buyer name.
    expect(agreementOf('seller', { detail, info: {}, uinfo, me })).toEqual({ sellName: '我', sellId: 1, sellCard: '110', sellEmail: 'me@x.cn' })
    expect(agreementOf('seller', { detail, info, uinfo, me })).toMatchObject({ sellId: 1, buyId: 2, orderNumber: 'TZ1', amount: 1000 })
    expect(agreementOf('other', { detail, info, uinfo, me })).toEqual({})
  })
})

describe('the payment details', () => {
  // The times are distinct markers, so a detail that picks another payment's time fails.
  const sub = {
    RealReceiveAmount: 990,
    SellerRealName: '卖家名',
    SellerReceiptBankName: '支付宝',
    BuyerPayedAt: 'T1',
    CurrentReBackAmount: 1030,
    BuyerRealName: '买家名',
    SellerReBackAt: 'T2',
    ManagementFeeAmount: 10,
    ManagementFeePayType: 2,
    ManagementPayAt: 'T3',
  }

  it.each([
    ['price, to the buyer', priceDetail(sub, true), { amount: 990, realName: '卖家名', payTime: 'T1', payText: '向对方付款金额(元)' }],
    ['price, to the seller', priceDetail(sub, false), { amount: 990, payText: '实收金额(元)', title: '收款详情' }],
    ['buy-back, to the seller', reBackDetail(sub, true), { amount: 1030, realName: '买家名', payTime: 'T2', payText: '向对方付款金额(元)' }],
    ['buy-back, to the buyer', reBackDetail(sub, false), { payText: '实收金额(元)', title: '收款详情' }],
    ['fee', feeDetail(sub), { amount: 10, type: 2, payTime: 'T3', payText: '向平台付款金额(元)' }],
  ])('%s', (_, record, expected) => {
    expect(record).toMatchObject(expected)
  })

  it('titles the payer own payment by the sheet default', () => {
    // Needs its own test, because `toMatchObject` above would pass even if a title were present.
    expect(priceDetail(sub, true)).not.toHaveProperty('title')
  })
})

describe('the deal a complaint record opens', () => {
  // The '1', '5' row shows that `ComplaintModel` is ignored for that mode. The query key is
  // spelled `investmentschemeId` for the first page and `investmentSchemeId` for the others, so
  // the full strings are compared.
  it.each([
    ['0', '0', '/main/transaction/orderDetail?loanSchemeId=7&investmentschemeId=106'],
    ['0', '1', '/main/transaction/delayDetail?loanSchemeId=7&investmentSchemeId=106'],
    ['1', '5', '/main/transaction/transDetail?loanSchemeId=7&investmentSchemeId=106'],
    ['0', '2', undefined],
    ['2', '0', undefined],
  ])('ModeType %s, ComplaintModel %s', (ModeType, ComplaintModel, page) => {
    expect(complaintDeal({ ModeType, ComplaintModel, LoanSchemeId: 7, InvestmentschemeId: 106 })).toBe(page)
  })
})
