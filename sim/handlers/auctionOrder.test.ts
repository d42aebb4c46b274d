/*
 * Plays auction orders through the simulator's endpoints as seller, buyer and stranger, and checks
 * both the answers and the stored records. A case makes its call with a login token for the named
 * user, has t.control take the platform's part, and reads the order back with order(id). Some
 * cases edit that record directly to reach a situation the seed lacks. They count on starting from
 * the seed again: one sets the price of 609 to 20000.1, and a later one expects its penalty to be
 * 1000.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount, now } from '../db'
import { auctionOrders } from '../deals/auction'
import { encryptAsApp, useTestSim } from '../testkit'

// The auction orders after the lot, as henry (asked no proofs) sells to alice.
const t = useTestSim()

/**
 * The token is obtained per call, so one case can switch between users just by naming another
 * handle.
 */
const call = (path: string, fields: Record<string, string>, handle: string, method: 'GET' | 'POST' = 'POST') =>
  t.call(`/Member/${path}`, fields, { token: t.login(handle), method })
const details = (side: 'Seller' | 'Buyer', orderId: number, handle: string) =>
  call(`Auction/${side}PMOrderDetails`, { orderId: String(orderId) }, handle, 'GET')
/**
 * This hands out the stored record itself, so assigning to it changes what the next endpoint call
 * sees. The id has to exist in the seed.
 */
const order = (id: number) => auctionOrders.get(t.sim.db, id)!
const refuse = (action: 'BoycottAuctionMoney' | 'BoycottAuction', orderId: number, refuseType: string, payType: string, handle: string) =>
  call(`Auction/${action}`, { orderId: String(orderId), refuseType, payType }, handle)
/**
 * The user is looked up again at each call, so a value saved earlier can be compared with the
 * balance after a step.
 */
const balance = (handle: string) => Number(findUserByAccount(t.sim.db, handle)!.AvailableAmount)

describe('the order answers', () => {
  it('answer each side only on its own endpoint, with 400 to the other side and to strangers', async () => {
    // henry is the seller and alice the buyer of 609, so here each of them asks for the other's
    // page; bob is no party to it at all.
    expect(await details('Seller', 609, 'alice')).toMatchObject({ State: 400 })
    expect(await details('Buyer', 609, 'henry')).toMatchObject({ State: 400 })
    expect(await details('Seller', 609, 'bob')).toMatchObject({ State: 400 })
    expect(await details('Buyer', 609, 'bob')).toMatchObject({ State: 400 })
    const { State, Data } = await details('Buyer', 609, 'alice')
    expect(State).toBe(0)
    expect(Data.OrderInfo).toMatchObject({ State: 4, FollowState: 5, CurrentPrice: 20000, Number: 'PM2026609' })
    expect(Data.SellUserInfo).toMatchObject({ SellerRealName: '陈恒', SellerIdCardNumber: '110101198707075678' })
    expect(Data.Phase.PredictEndTime).toEqual(expect.any(String))
    // Order 609 has no trade on the platform yet, and the answer gives an empty object for it.
    expect(Data.OrderDealInfo).toEqual({})
  })

  it('list the order page’s orders in the parties’ auction lists', async () => {
    const sold = await call('Auction/GetUserPMOrderList', { page: '1', pageSize: '20' }, 'henry', 'GET')
    // The match is exact in content and order, so a further seed order sold by henry would have to
    // be added here. The buyer's list below tolerates extra rows.
    expect(sold.Data.List.map((row: { Id: number }) => row.Id)).toEqual([609, 610, 611, 612, 613, 614, 615])
    const won = await call('Auction/GetUserWinOfferPriceList', { page: '1', pageSize: '20' }, 'alice', 'GET')
    expect(won.Data.List.map((row: { Id: number }) => row.Id)).toEqual(expect.arrayContaining([2503, 609, 612]))
  })
})

describe('refusing a trade', () => {
  it('costs 5 % of the hammer price, 10 % past three breaches a month, at most 4 000 yuan', async () => {
    // 5 % of 20000 is 1000.
    expect(await refuse('BoycottAuctionMoney', 609, '1', '1', 'henry')).toMatchObject({ State: 0, Data: 1000 })
    // Three other orders are turned into breaches by the same seller one day ago (86400000 ms),
    // which raises the rate to 10 %: 2000 on the same price.
    for (const id of [602, 603, 604]) Object.assign(order(id), { SellerId: order(609).SellerId, FollowState: 2, BreachAt: now(t.sim.db) - 86400000 })
    expect(await refuse('BoycottAuctionMoney', 609, '1', '1', 'henry')).toMatchObject({ Data: 2000 })
    // 10 % of 100000 would be 10000, so this reaches the cap of 4000.
    order(609).CurrentPrice = 100000
    expect(await refuse('BoycottAuctionMoney', 609, '1', '1', 'henry')).toMatchObject({ Data: 4000 })
    // Breaches older than a month no longer count.
    order(609).CurrentPrice = 20000.1
    // At 31 days the breaches drop out and the rate is 5 % again. 5 % of 20000.1 is 1000.005,
    // which also shows the rounding to whole cents: 1000.01.
    for (const id of [602, 603, 604]) order(id).BreachAt = now(t.sim.db) - 31 * 86400000
    expect(await refuse('BoycottAuctionMoney', 609, '1', '1', 'henry')).toMatchObject({ Data: 1000.01 })
  })

  // A row holds the label, the order, the claimed side, the payment way, the caller and the
  // expected message. In the first row henry, the seller, claims to be the buyer.
  it.each([
    ['the wrong side coding', 609, '0', '1', 'henry', '无权操作'],
    ['a stranger', 609, '0', '1', 'bob', '无权操作'],
    ['the payment way of an offline trade on the platform', 609, '1', '0', 'henry', '当前订单不可拒绝交易'],
    ['an order still awaiting the platform', 610, '1', '1', 'henry', '当前订单不可拒绝交易'],
    ['the buyer once the trade is open', 612, '0', '1', 'alice', '当前订单不可拒绝交易'],
  ])('is refused for %s', async (_, id, refuseType, payType, handle, message) => {
    expect(await refuse('BoycottAuction', id, refuseType, payType, handle)).toMatchObject({ State: 1, Error: message })
    // FollowState 2 marks the seller's breach, so this shows that the refused call left no such
    // mark on the order.
    expect(order(id).FollowState).not.toBe(2)
  })

  it('puts the refusing side in breach, and credits the wronged side half of the penalty once the platform confirms it', async () => {
    expect(await refuse('BoycottAuction', 609, '1', '1', 'henry')).toMatchObject({ State: 0 })
    // The seller's refusal sets FollowState 2 and leaves a penalty of 1000 yet to be paid.
    expect(order(609)).toMatchObject({ FollowState: 2, PayState: 0, DueAmount: 1000 })
    expect((await details('Buyer', 609, 'alice')).Data.OrderInfo).toMatchObject({ FollowState: 2, DueAmount: 1000 })
    const before = balance('alice')
    await call('Auction/PMSellerBreakPayMoney', { orderId: '609', payMoney: '1000', sellerReceipPayType: '2' }, 'henry')
    // Paying moves PayState to 1 without crediting alice; her 500, half of 1000, comes with the
    // platform's confirmation.
    expect(order(609).PayState).toBe(1)
    expect((await t.control('payment', { orderType: 6, key: 609, by: 'platform' })).status).toBe(200)
    expect(balance('alice')).toBe(before + 500)
    // The confirmation is sent twice on purpose: the balance must still be 500 up, not 1000.
    await t.control('payment', { orderType: 6, key: 609, by: 'platform' })
    expect(balance('alice')).toBe(before + 500)
  })

  it('lets the buyer refuse before the trade opens, the seller until the custody is approved', async () => {
    expect(await refuse('BoycottAuction', 612, '1', '1', 'henry')).toMatchObject({ State: 0 })
    expect(order(612)).toMatchObject({ FollowState: 2, DueAmount: 1000 })
    // The open trade is removed from the order when the seller refuses.
    expect(order(612).Deal).toBeUndefined()
    // bob proves with his trade password alone.
    order(609).BuyerId = findUserByAccount(t.sim.db, 'bob')!.Id
    const fields = { orderId: '609', refuseType: '0', payType: '1' }
    // The missing password must stop the refusal before the order changes, so FollowState is still
    // 5 afterwards.
    expect(await call('Auction/BoycottAuction', fields, 'bob')).toMatchObject({ State: 1, Error: '请输入交易密码' })
    expect(order(609).FollowState).toBe(5)
    expect(await call('Auction/BoycottAuction', { ...fields, transactionPassword: encryptAsApp('Trade1234') }, 'bob')).toMatchObject({ State: 0 })
    // A refusal by the buyer gives FollowState 1, where one by the seller gives 2.
    expect(order(609).FollowState).toBe(1)
  })
})

describe('the seller’s withdrawal', () => {
  it('withdraws an order under review once', async () => {
    expect(await call('Auction/AuctionCancel', { orderId: '613' }, 'henry')).toMatchObject({ State: 0, Error: '撤销成功' })
    expect(order(613).State).toBe(5)
    // The first withdrawal moved the order to state 5, from which the same step is refused.
    expect(await call('Auction/AuctionCancel', { orderId: '613' }, 'henry')).toMatchObject({ State: 1 })
    expect(await call('Auction/AuctionCancel', { orderId: '614' }, 'alice')).toMatchObject({ State: 1, Error: '无权操作' })
  })
})

describe('the trade on the platform', () => {
  it('runs from custody through payment and both confirmations to completion', async () => {
    // 712 is the id of the deal and 612 that of its order. The custody page sends the former,
    // while order() and the control calls take the latter.
    const custody = { orderType: '4', loanSchemeId: '712' }
    const waiting = await call('HGPledge/GetWaitPledgeDomain', custody, 'henry')
    expect(waiting.Data.NotHoldDomainList.map((row: { PledgeName: string }) => row.PledgeName)).toEqual(['pingtai.com'])
    expect(await call('HGPledge/DomainPledgeApply', custody, 'henry')).toMatchObject({ State: 0 })
    // The order has a single domain, so one application completes the custody and moves the deal
    // to 1.
    expect(order(612).Deal!.State).toBe(1)
    await t.control('auction-order', { key: 612, step: 'custodyReview' })
    expect(order(612).Deal!.State).toBe(2)

    const receipt = { orderDealId: '712' }
    // The deal is already in state 2, but the buyer has not paid, so the seller has nothing to
    // confirm yet.
    expect(await call('Auction/PMOrderSellerAffirmReceipt', receipt, 'henry')).toMatchObject({ State: 1, Error: '当前状态不可操作' })
    const online = await call(
      'Alipay/GetOnLineOrderPageUrl',
      { browserSource: 'APP', sourceId: '612', returnPayUrl: '/distPhone/main/auction/orderDetail?type=1&ids=612' },
      'alice',
    )
    // Fetching the pay page address with "-paid" appended completes the payment. The return path
    // is expected with its ampersand escaped, since it is read out of HTML.
    const page = await (await fetch(`${online.Data.JumpUrl}-paid`)).text()
    expect(page).toContain('/#/main/auction/orderDetail?type=1&amp;ids=612')
    expect(order(612).Deal).toMatchObject({ ManagementState: 1, BuyerPayedAt: expect.any(String) })

    expect(await call('Auction/PMOrderSellerAffirmReceipt', receipt, 'alice')).toMatchObject({ State: 1, Error: '无权操作' })
    expect(await call('Auction/PMOrderSellerAffirmReceipt', receipt, 'henry')).toMatchObject({ State: 0 })
    // The seller's confirmation alone does not finish the trade; it takes the platform's
    // confirmation of the fee as well to reach 5.
    expect(order(612).Deal!.State).toBe(2)
    await t.control('auction-order', { key: 612, step: 'feeConfirm' })
    expect(order(612).Deal!.State).toBe(5)
  })

  it('opens on the platform’s step and settles an offline trade with its times', async () => {
    await t.control('auction-order', { key: 610, step: 'deal' })
    // The buyer's total is the seller's 6000 plus the fee of 300.
    expect(order(610)).toMatchObject({ FollowState: 5, Deal: { Id: 710, State: 0, RealReceiveAmount: 6000, ManagementFee: 300, TotalAmount: 6300 } })
    // An order whose trade was opened on the platform can no longer go offline; the step is
    // refused and the control call fails.
    expect((await t.control('auction-order', { key: 610, step: 'offline' })).status).not.toBe(200)
    await call('Auction/PMAuctionOfflinePayMoney', { orderId: '611', payMoney: '300', sellerReceipPayType: '2' }, 'henry')
    // Order type 8 settles the fee of an offline trade, where the penalty above went through type
    // 6.
    await t.control('payment', { orderType: 8, key: 611, by: 'platform' })
    expect(order(611)).toMatchObject({ PayState: 2, OtherPartyPayAt: expect.any(String) })
    await t.control('auction-order', { key: 611, step: 'finish' })
    expect(order(611).FollowFinishTime).toEqual(expect.any(String))
  })
})
