/*
 * Runs the payment endpoints against a simulated server with seeded deals, signing in as named
 * users and checking both the answers and the stored records. The first group covers who may read
 * which deal. The second walks through payment marks, balance debits and the confirmations sent
 * through the control route. Records are read back from the same database the handlers write to,
 * so a test can set a balance, make a call and then see the effect on both the user and the deal.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { auctionOrders } from '../deals/auction'
import { buybackPutOffs, buybackSubscriptions } from '../deals/buyback'
import { payments } from '../seed/payments'
import { useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * Returns the stored user, not a copy: the balance test assigns AvailableAmount through it and the
 * next call sees the new figure.
 */
const user = (handle: string) => findUserByAccount(kit.sim.db, handle)!
/**
 * Takes the first account of that owner and pay type, so the tests need no account ids of their
 * own. Kind 0 is a bank card, 1 Alipay and 2 WeChat.
 */
const accountOf = (handle: string, kind: number) => payments.all(kit.sim.db).find((account) => account.UserId === user(handle).Id && account.PayType === kind)!

/**
 * Signs in on each call, so one test can switch between buyer, seller and outsider. GET endpoints
 * must pass the method, as POST is the default.
 */
function call(handle: string, path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/${path}`, fields, { method, token: kit.login(handle) })
}

describe('the deal records of the payment page', () => {
  it.each([
    ['a buy-back subscription', 'HGLoan/InvestmentSchemeObjectInfo', { loanSchemeId: '7', investmentSchemeId: '106' }, 'POST'],
    ['a plain-sale subscription', 'NoBuyback/GetNoBuybackSonOrderDetail', { loanSchemeId: '205', investmentSchemeId: '251' }, 'POST'],
    ['a fixed-price purchase', 'HGLoan/HGOnePriceInvestmentSchemeDetail', { investmentschemeId: '351' }, 'GET'],
    ['a brokerage order', 'HGEconomy/GetEconomySchemeDetail', { id: '801' }, 'GET'],
    ['an auction order as its buyer', 'Auction/BuyerPMOrderDetails', { orderId: '604' }, 'GET'],
  ] as const)('%s answers 400 to a user on no side', async (_, path, fields, method) => {
    expect((await call('henry', path, fields, method)).State).toBe(400)
  })

  it('answers an auction order only to the side its endpoint names', async () => {
    // Grace sells in order 604 and Alice buys, so the same request gets State 0 or 400 depending
    // on the endpoint.
    expect((await call('grace', 'Auction/SellerPMOrderDetails', { orderId: '604' }, 'GET')).State).toBe(0)
    expect((await call('grace', 'Auction/BuyerPMOrderDetails', { orderId: '604' }, 'GET')).State).toBe(400)
    const { Data } = await call('alice', 'Auction/BuyerPMOrderDetails', { orderId: '604' }, 'GET')
    // The trade has its own id, 704, apart from the order's 604; the endpoints that pay for a
    // trade take the trade's id.
    expect(Data.OrderDealInfo).toMatchObject({ Id: 704, RealReceiveAmount: 800, ManagementFee: 40 })
    expect(Data.SellerPaymentList.map((account: { PayType: number }) => account.PayType)).toEqual([0, 2])
  })

  it('gives each side of a buy-back the other side’s accounts', async () => {
    expect((await call('alice', 'HGLoan/GetPeerPaymentList', { loanSchemeId: '7' })).Data).toEqual([expect.objectContaining({ Id: accountOf('bob', 0).Id })])
    expect((await call('bob', 'HGLoan/GetPeerPaymentList', { loanSchemeId: '7' })).Data).toEqual([expect.objectContaining({ Id: accountOf('alice', 1).Id })])
    expect((await call('henry', 'HGLoan/GetPeerPaymentList', { loanSchemeId: '7' })).State).toBe(400)
  })
})

describe('the payment marks', () => {
  it('refuses a mark by the wrong side, in the wrong state, and into an account that is not the payee’s', async () => {
    const bobsCard = String(accountOf('bob', 0).Id)
    // The account is a valid one of the payee, so this refusal comes from the side check, which
    // runs first.
    expect(await call('bob', 'HGLoan/BuyerPayMoney', { investmentschemeId: '106', paymentId: bobsCard })).toMatchObject({ State: 1, Error: '无权操作' })
    expect(await call('alice', 'HGLoan/BuyerPayMoney', { investmentschemeId: '106', paymentId: String(accountOf('grace', 0).Id) })).toMatchObject({
      State: 1,
      Error: '收款方式不存在',
    })
    expect((await call('alice', 'HGLoan/BuyerPayMoney', { investmentschemeId: '106', paymentId: bobsCard })).State).toBe(0)
    // The identical request now fails because the first one moved State from 0 to 1.
    expect(await call('alice', 'HGLoan/BuyerPayMoney', { investmentschemeId: '106', paymentId: bobsCard })).toMatchObject({ State: 1, Error: '订单已支付' })
    expect(buybackSubscriptions.get(kit.sim.db, 106)).toMatchObject({ State: 1, SellerReceiptCardNumber: '6222021001112345678', SellerReceipPayType: 0 })
    // The buy-back is the seller's only once the deal is in effect.
    expect(await call('bob', 'HGLoan/SellerReBackPay', { investmentschemeId: '106', paymentId: String(accountOf('alice', 1).Id) })).toMatchObject({
      Error: '当前状态不可操作',
    })
  })

  it('debits the balance in cents and refuses a balance that is short by one', async () => {
    // The extension costs 100, so this is 9999 cents against 10000.
    user('grace').AvailableAmount = 99.99
    expect(await call('grace', 'HGLoan/PayPutOffAmount', { investmentPutOffId: '1', paymentId: '3' })).toMatchObject({ State: 1, Error: '账户余额不足' })
    // The debit is tried before the record is written, so a refusal leaves State at 2.
    expect(buybackPutOffs.get(kit.sim.db, 1)!.State).toBe(2)
    user('grace').AvailableAmount = 100.3
    expect((await call('grace', 'HGLoan/PayPutOffAmount', { investmentPutOffId: '1', paymentId: '3' })).State).toBe(0)
    // Plain subtraction of 100 from 100.3 gives 0.29999999999999716; in cents it is 10030 - 10000
    // = 30, exactly 0.3.
    expect(user('grace').AvailableAmount).toBe(0.3)
    expect(buybackPutOffs.get(kit.sim.db, 1)).toMatchObject({ State: 3, PayPutOffAmountAt: expect.any(String) })
  })

  it('takes what an auction order owes only from its debtor, at its amount', async () => {
    const pay = (handle: string, action: string, orderId: string, payMoney: string) =>
      call(handle, `Auction/${action}`, { orderId, payMoney, sellerReceipPayType: '3' })
    expect((await pay('alice', 'PMSellerBreakPayMoney', '603', '300')).Error).toBe('无权操作')
    expect((await pay('grace', 'PMBuyerBreakPayMoney', '602', '300')).Error).toBe('无权操作')
    // Grace is the seller of 602, so the side check passes and the order's state is what refuses
    // her.
    expect((await pay('grace', 'PMSellerBreakPayMoney', '602', '300')).Error).toBe('当前状态不可操作')
    expect((await pay('grace', 'PMSellerBreakPayMoney', '603', '299.99')).Error).toBe('支付金额不正确')
    const before = user('grace').AvailableAmount
    expect((await pay('grace', 'PMSellerBreakPayMoney', '603', '300')).State).toBe(0)
    expect(user('grace').AvailableAmount).toBe(before - 300)
    expect(auctionOrders.get(kit.sim.db, 603)).toMatchObject({ PayState: 1, PayType: 3 })
  })

  it('moves a payment on through the payee’s and the platform’s confirmations', async () => {
    // The payment has to come before the payee's confirmation, which throws while BuyerPayedAt is
    // unset.
    await call('alice', 'HGLoan/BuyerPayMoney', { investmentschemeId: '106', paymentId: String(accountOf('bob', 0).Id) })
    // Pay type 0 only marks the fee as paid and leaves the balance alone.
    await call('alice', 'HGLoan/BuyerPayManagementFee', { investmentschemeId: '106', managementFeePayType: '0' })
    await kit.control('payment', { orderType: 0, key: 106, by: 'payee' })
    await kit.control('payment', { orderType: 0, key: 106, by: 'platform' })
    const { Data } = await call('alice', 'HGLoan/InvestmentSchemeObjectInfo', { loanSchemeId: '7', investmentSchemeId: '106' })
    expect(Data.InvestmentStateInfo).toMatchObject({ BuyerPayedAt: expect.any(String), SellerAffirmReceiptedAt: expect.any(String), ManagementState: 2 })
  })
})
