/*
 * Table-driven checks of the payment page's pure rules, from the mode a query names to the two
 * requests that mark a payment. The cases follow the page's own order: the mode and the record
 * give the state of each step, the payee's accounts give the methods chosen first, and a context
 * holding all of these is turned into a request. Step 1 pays the counterpart and step 2 pays the
 * platform, so their states and requests are tested separately. The two fixture builders return
 * fresh objects and the shared constants are only read, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentAccount } from '@/libs/paymentAccount'
import {
  balanceShort,
  defaultMethods,
  feePayState,
  modeOf,
  payeeAccounts,
  payFeeRequest,
  payUserRequest,
  twoDecimals,
  userPayState,
  type PayContext,
  type PayMode,
  type PayRecord,
  type Side,
} from './payPage'

/**
 * The step states only ask whether a time is present and not empty, and never parse it, so any
 * non-empty text would give the same results.
 */
const AT = '2026-12-30 10:00:00'

describe('modeOf', () => {
  // The digit test has to come before the conversion: Number('') is 0, so an empty or missing
  // orderType would otherwise be taken for mode 0, a buy-back. Surrounding blanks are trimmed
  // first, which is why ' 3 ' still gives 3.
  it.each([
    ['0', 0],
    ['8', 8],
    [' 3 ', 3],
    ['9', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1a', undefined],
    ['-1', undefined],
  ])('%j → %j', (orderType, mode) => expect(modeOf(orderType)).toBe(mode))
})

describe('step states', () => {
  // Columns are the name, mode, side, record, then the expected state of step 1 and of step 2.
  // Several rows pin the order of the rules. A cancelled fixed price still has its BuyerPayedAt,
  // yet State 4 is tested first and gives 3; with State 1 the same time gives 1. A row without
  // ManagementState expects no fee state in the modes that read it, because a missing value
  // becomes NaN and equals no state. The '2' given as text in the auction row must count like the
  // number 2.
  it.each<[string, PayMode, Side | undefined, PayRecord, 1 | 2 | 3 | undefined, 1 | 2 | 3 | undefined]>([
    ['buy-back buyer, nothing paid', 0, 'buyer', { ManagementState: 0 }, undefined, undefined],
    ['buy-back buyer, paid both', 0, 'buyer', { BuyerPayedAt: AT, ManagementState: 1 }, 1, 1],
    ['buy-back buyer, confirmed wins over paid', 0, 'buyer', { BuyerPayedAt: AT, SellerAffirmReceiptedAt: AT, ManagementState: 2 }, 2, 2],
    ['buy-back buyer, an empty time is no time', 0, 'buyer', { BuyerPayedAt: '', ManagementState: 0 }, undefined, undefined],
    ['buy-back seller reads the buy-back times and has no fee', 0, 'seller', { BuyerPayedAt: AT, SellerReBackAt: AT, ManagementState: 1 }, 1, undefined],
    ['buy-back seller, the buyer confirmed', 0, 'seller', { SellerReBackAt: AT, BuyerAffirmReceiptedAt: AT }, 2, undefined],
    ['extension paid', 1, undefined, { State: 3, PayPutOffAmountAt: AT, ManagementState: 1 }, 1, 1],
    ['extension confirmed by state 4', 1, undefined, { State: 4 }, 2, undefined],
    ['extension succeeded', 1, undefined, { State: 5, ManagementState: 2 }, 2, 2],
    ['fixed price cancelled', 2, undefined, { State: 4, BuyerPayedAt: AT }, undefined, 3],
    ['fixed price failed', 2, undefined, { State: 3 }, undefined, 3],
    ['fixed price completed', 2, undefined, { State: 2 }, undefined, 2],
    ['fixed price paid', 2, undefined, { State: 1, BuyerPayedAt: AT }, undefined, 1],
    ['brokerage paid', 3, undefined, { State: 10 }, undefined, 1],
    ['brokerage completed', 3, undefined, { State: 30 }, undefined, 2],
    ['brokerage refunded', 3, undefined, { State: 33 }, undefined, 3],
    ['brokerage closed pays again', 3, undefined, { State: 43 }, undefined, undefined],
    ['plain sale paid', 4, undefined, { BuyerPayedAt: AT, ManagementState: 1 }, 1, 1],
    ['pass-in fee confirmed', 5, undefined, { PayState: 2 }, undefined, 2],
    ['breach paid', 6, undefined, { PayState: 1 }, undefined, 1],
    ['offline fee being cancelled pays again', 8, undefined, { PayState: 3 }, undefined, undefined],
    ['offline fee payment exception pays again', 8, undefined, { PayState: 5 }, undefined, undefined],
    ['auction deal confirmed', 7, undefined, { BuyerPayedAt: AT, SellerAffirmReceiptedAt: AT, ManagementState: '2' }, 2, 2],
  ])('%s', (_, mode, side, record, user, fee) => {
    // Both functions get the same record but mostly read different fields, so one step can be
    // settled while the other is still open: an extension with State 4 and no ManagementState
    // gives 2 here and none for the fee.
    expect(userPayState(mode, record, side)).toBe(user)
    expect(feePayState(mode, record, side)).toBe(fee)
  })

  it('is none without a record or a mode', () => {
    expect(userPayState(0, undefined, 'buyer')).toBeUndefined()
    // The mode has to be ruled out before the switch. Its default branch reads PayState, so an
    // undefined mode falling through with PayState 2 would be reported as a confirmed fee.
    expect(feePayState(undefined, { PayState: 2 })).toBeUndefined()
  })
})

/**
 * The card number and image path are built from the Id, so an expected request shows which account
 * was picked. PayType 0 is the bank card, with a branch and no receipt code; 1 (Alipay) and 2
 * (WeChat) have a code and no branch.
 */
const account = (Id: number, PayType: number, extra: Partial<PaymentAccount> = {}): PaymentAccount => ({
  Id,
  PayType,
  CardNumber: `card-${Id}`,
  BankName: PayType === 1 ? '支付宝' : PayType === 2 ? '微信' : '招商银行',
  BranchName: PayType === 0 ? '南山支行' : '',
  ReceiptCodeImg: PayType === 0 ? '' : `/codes/${Id}.png`,
  RealName: '张三',
  ...extra,
})

describe('the methods chosen first', () => {
  // The bank card is listed first and Alipay last, so the first row passes only if the choice goes
  // by kind and not by position in the list.
  const all = payeeAccounts([account(1, 0), account(2, 2), account(3, 1)])
  // Columns are the name, mode, the payee's accounts, whether a choice was already made, and the
  // expected methods. Modes without a payee list pass undefined accounts and get a fee method
  // only. An empty list blocks the defaults just in modes 0 and 4, where step 1 must pay into an
  // account; modes 1 and 7 can still fall back on the balance.
  it.each<[string, PayMode, ReturnType<typeof payeeAccounts> | undefined, boolean, ReturnType<typeof defaultMethods>]>([
    ['Alipay first where the payee has it', 0, all, false, { payType: 1, feeType: 0 }],
    ['WeChat before the bank card', 4, payeeAccounts([account(1, 0), account(2, 2)]), false, { payType: 2, feeType: 0 }],
    ['the bank card last', 0, payeeAccounts([account(1, 0)]), false, { payType: 0, feeType: 0 }],
    ['an empty list chooses nothing in mode 0', 0, payeeAccounts([]), false, undefined],
    ['an empty list chooses nothing in mode 4', 4, payeeAccounts([]), false, undefined],
    ['the balance for both steps in mode 1, even without accounts', 1, payeeAccounts([]), false, { payType: 3, feeType: 3 }],
    ['the balance for both steps in mode 7', 7, all, false, { payType: 3, feeType: 3 }],
    ['a later load never changes a choice', 7, all, true, undefined],
    ['the platform Alipay account in mode 2', 2, undefined, false, { feeType: 0 }],
    ['the platform Alipay account in mode 3', 3, undefined, false, { feeType: 0 }],
    ['the balance in mode 5', 5, undefined, false, { feeType: 3 }],
    ['the balance in mode 6', 6, undefined, false, { feeType: 3 }],
    ['the balance in mode 8', 8, undefined, false, { feeType: 3 }],
  ])('%s', (_, mode, accounts, chosen, methods) => expect(defaultMethods(mode, accounts, chosen)).toEqual(methods))

  // Both accounts are bank cards, so the server's order decides which one the money goes to.
  it('takes the first account of a kind when the list holds two', () => {
    expect(payeeAccounts([account(1, 0), account(2, 0)]).bank?.Id).toBe(1)
  })
})

describe('the balance check in cents', () => {
  // Columns are the balance, the amount and whether it falls short. 99.99 against 100 compares
  // 9999 with 10000 cents and is short; 0.1 + 0.2 and 0.3 both round to 30 cents and are not. A
  // missing value counts as 0 cents on either side, so an unknown balance is short of 0.01, while
  // an unknown amount is never short.
  it.each([
    [99.99, 100, true],
    [100, 100, false],
    ['100.00', '100', false],
    [0.1 + 0.2, 0.3, false],
    ['99.99', 100, true],
    [undefined, 0.01, true],
    [50000, undefined, false],
  ])('%j against %j short: %j', (available, amount, short) => expect(balanceShort(available, amount)).toBe(short))

  // Text that is no number must be caught before formatting, since toFixed on NaN would show "NaN"
  // as the amount.
  it.each([
    [100, '100.00'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('step 1 shows %j as %s', (value, shown) => expect(twoDecimals(value)).toBe(shown))
})

/**
 * Only the bank account has a bank key. The fee requests test for that key to fill the branch or
 * bank field, so the Alipay rows expect an empty text there.
 */
const PLATFORM = { aliPay: { account: 'pay@example.com', accountName: '平台' }, bank: { account: '6222', accountName: '平台公司', bank: '工行南山支行' } }

/**
 * Ids 11, 12 and 13 are the bank card, Alipay and WeChat accounts. No method is preset, so a case
 * must pass payType or feeType to get a request at all. The overrides replace whole fields:
 * accounts: {} removes all three accounts instead of merging with them.
 */
function ctx(mode: PayMode, extra: Partial<PayContext> = {}): PayContext {
  return {
    mode,
    query: {},
    record: {},
    accounts: payeeAccounts([account(11, 0), account(12, 1), account(13, 2)]),
    platform: PLATFORM,
    ...extra,
  }
}

describe('the pay requests', () => {
  it('marks a buy-back payment into the chosen account with its seven fields, by side', () => {
    // Ids leave as text, 106 becoming '106', while payType stays a number. The image is empty
    // because a bank card has no receipt code.
    const fields = {
      investmentschemeId: '106',
      paymentId: '11',
      payType: 0,
      cardNumber: 'card-11',
      receiptCodeImg: '',
      bankName: '招商银行',
      branchFullName: '南山支行',
    }
    expect(payUserRequest(ctx(0, { side: 'buyer', payType: 0, record: { InvestmentschemeId: 106 } }))).toEqual({ name: 'BuyerPayMoney', record: fields })
    // In mode 0 the side changes the request's name, not how its fields are filled.
    expect(payUserRequest(ctx(0, { side: 'seller', payType: 0, record: { InvestmentschemeId: 106 } }))?.name).toBe('SellerReBackPay')
    expect(payUserRequest(ctx(4, { payType: 2, record: { InvestmentschemeId: 251 } }))).toMatchObject({
      name: 'OfflineBuyerPayMoney',
      record: { paymentId: '13', payType: 2, receiptCodeImg: '/codes/13.png', bankName: '微信' },
    })
  })

  it('sends nothing in modes 0 and 4 without a payee account', () => {
    // An undefined payType stops the request before any account is looked up. The next case has a
    // method but no Alipay account behind it, and must not switch to another kind.
    expect(payUserRequest(ctx(0, { side: 'buyer', payType: undefined, accounts: {} }))).toBeUndefined()
    expect(payUserRequest(ctx(4, { payType: 1, accounts: {} }))).toBeUndefined()
  })

  // paymentId carries either the chosen account's Id or the fixed text '3' for the balance, so
  // payType 1 sends '12'. In the auction deal from the balance, toEqual also proves that the
  // seller-account fields are absent, as an extra filled field would fail the row.
  it.each<[string, PayContext, { name: string; record: Record<string, unknown> }]>([
    [
      'an extension from the balance',
      ctx(1, { payType: 3, record: { Id: 1 } }),
      { name: 'PayPutOffAmount', record: { investmentPutOffId: '1', paymentId: '3' } },
    ],
    [
      'an extension into an account',
      ctx(1, { payType: 1, record: { Id: 1 } }),
      { name: 'PayPutOffAmount', record: { investmentPutOffId: '1', paymentId: '12' } },
    ],
    [
      'an auction deal from the balance, without the seller-account fields',
      ctx(7, { payType: 3, record: { Id: 704 } }),
      { name: 'PMOrderBuyerPayMoney', record: { orderDealId: '704', paymentId: '3', sellerReceipPayType: 3 } },
    ],
    [
      'an auction deal into the bank card',
      ctx(7, { payType: 0, record: { Id: 704 } }),
      {
        name: 'PMOrderBuyerPayMoney',
        record: {
          orderDealId: '704',
          paymentId: '11',
          sellerReceipPayType: 0,
          sellerReceiptCardNumber: 'card-11',
          sellerReceiptCodeImg: '',
          sellerReceiptBankName: '招商银行',
          sellerReceiptBranchName: '南山支行',
        },
      },
    ],
  ])('step 1: %s', (_, context, request) => expect(payUserRequest(context)).toEqual(request))

  // The id comes from the record in modes 0, 1, 4 and 7 and from the query in the others. Method 0
  // is a real choice, the platform's Alipay account, so only undefined may mean that nothing is
  // chosen. The balance matches neither platform account, which leaves the account fields empty.
  // In mode 6 a query type of '0' selects the seller's request and any other value the buyer's;
  // the rows using objectContaining check the request's name alone.
  it.each<[string, PayContext, { name: string; record: Record<string, unknown> } | undefined]>([
    [
      'a buy-back fee',
      ctx(0, { side: 'buyer', feeType: 2, record: { InvestmentschemeId: 106 } }),
      { name: 'BuyerPayManagementFee', record: { investmentschemeId: '106', managementFeePayType: 2 } },
    ],
    ['no fee for the buy-back seller', ctx(0, { side: 'seller', feeType: 0 }), undefined],
    [
      'an extension fee to the platform Alipay account',
      ctx(1, { feeType: 0, record: { Id: 1 } }),
      {
        name: 'PayPutOffManagementFee',
        record: { investmentPutOffId: '1', managementFeePayType: 0, companyName: '平台', cardNumber: 'pay@example.com', branchName: '' },
      },
    ],
    [
      'an extension fee from the balance names no account',
      ctx(1, { feeType: 3, record: { Id: 1 } }),
      { name: 'PayPutOffManagementFee', record: { investmentPutOffId: '1', managementFeePayType: 3, companyName: '', cardNumber: '', branchName: '' } },
    ],
    [
      'a fixed-price purchase',
      ctx(2, { feeType: 0, query: { onePriceId: '351' } }),
      { name: 'OnePriceBuyerPayMoney', record: { investmentschemeId: '351', payType: 0 } },
    ],
    [
      'a brokerage fee to the platform bank account',
      ctx(3, { feeType: 2, query: { brokerId: '801' } }),
      {
        name: 'PayManagementFee',
        record: { id: '801', paymentType: 2, payType: 2, receiptAccount: '6222', receiptAccountName: '平台公司', receiptBank: '工行南山支行' },
      },
    ],
    [
      'a brokerage fee to the platform Alipay account has no bank',
      ctx(3, { feeType: 0, query: { brokerId: '801' } }),
      {
        name: 'PayManagementFee',
        record: { id: '801', paymentType: 2, payType: 0, receiptAccount: 'pay@example.com', receiptAccountName: '平台', receiptBank: '' },
      },
    ],
    [
      'a plain-sale fee',
      ctx(4, { feeType: 3, record: { InvestmentschemeId: 251 } }),
      { name: 'BuyerPayNoBuyManagementFee', record: { investmentschemeId: '251', managementFeePayType: 3 } },
    ],
    [
      'a pass-in fee',
      ctx(5, { feeType: 3, query: { ids: '601' }, record: { DueAmount: 50 } }),
      { name: 'PMAuctionPassInPayMoney', record: { orderId: '601', payMoney: '50', sellerReceipPayType: 3 } },
    ],
    [
      'a seller’s breach',
      ctx(6, { feeType: 2, query: { ids: '603', type: '0' }, record: { DueAmount: 300 } }),
      expect.objectContaining({ name: 'PMSellerBreakPayMoney' }),
    ],
    [
      'a buyer’s breach',
      ctx(6, { feeType: 2, query: { ids: '602', type: '1' }, record: { DueAmount: 300 } }),
      expect.objectContaining({ name: 'PMBuyerBreakPayMoney' }),
    ],
    [
      'an auction deal fee',
      ctx(7, { feeType: 0, record: { Id: 704 } }),
      { name: 'PMOrderBuyerPayManagementFee', record: { orderDealId: '704', managementFeePayType: 0 } },
    ],
    [
      'an offline auction fee',
      ctx(8, { feeType: 3, query: { ids: '605' }, record: { DueAmount: 150 } }),
      expect.objectContaining({ name: 'PMAuctionOfflinePayMoney' }),
    ],
    ['nothing without a method', ctx(8, { feeType: undefined }), undefined],
  ])('step 2: %s', (_, context, request) => expect(payFeeRequest(context)).toEqual(request))
})
