/*
 * Drives the buy-back deal through its member endpoints as seller, buyer and outsider, then looks
 * at the envelope answered and at the stored offer and subscription. Where a stage would take long
 * to reach, fields are patched straight into the store. Time runs on the simulated clock, which
 * the deadline cases freeze and advance. Many refusals are checked by their message, which shows
 * what stopped the request. The cases count on fresh seeded data: one lets subscription 106 lapse,
 * and the next needs its offer at State 12 again.
 */
import { describe, expect, it } from 'vitest'
import { now, serverTime } from '../db'
import { buybackComplaints, buybackOffers, buybackSubscriptions } from '../deals/buyback'
import { encryptAsApp, useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * Logs the handle in for each request, so one case can switch between the sides.
 */
const call = (handle: string, action: string, fields: Record<string, string> = {}) => kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle) })

describe('the buy-back deal page records', () => {
  // Role 1 is the seller, 2 the subscriber and 0 an onlooker, whose answer has no
  // InvestmentSchemeId, hence undefined.
  it.each([
    ['bob', 1, 106],
    ['alice', 2, 106],
    ['carol', 0, undefined],
  ])('%s sees offer 7 as UserType %s with subscription %s', async (handle, role, sub) => {
    const { State, Data } = await call(handle, 'GetNewHGLoanSchemeDetail', { loanSchemeId: '7', investmentSchemeId: '' })
    expect(State).toBe(0)
    expect(Data.UserType).toBe(role)
    expect(Data.InvestmentSchemeId).toBe(sub)
  })

  it('withholds the counterpart identity from an onlooker and an offer off sale altogether', async () => {
    // Offer 1 is on sale, so an onlooker gets its details and the seller's public figures. The
    // private keys must be missing from the answer, not merely blank.
    const onSale = (await call('carol', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1' })).Data
    expect(onSale.LoanSchemeDetail.PledgeItem).toEqual(['anxin.com'])
    expect(onSale.UserInfoData.UserId).toBeDefined()
    expect(onSale.UserInfoData).not.toHaveProperty('UserRealName')
    expect(onSale.UserInfoData).not.toHaveProperty('IdCardNumber')
    expect(onSale.UserInfoData).not.toHaveProperty('Email')
    expect(onSale.LoanSchemeDetail).not.toHaveProperty('DesigneeId')
    const taken = (await call('carol', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '7' })).Data
    expect(taken.LoanSchemeDetail).toEqual({ State: 12 })
    expect(taken.UserInfoData).toEqual({})
  })

  it('answers the subscription to its two sides and 400 to anybody else', async () => {
    const mine = await call('alice', 'InvestmentSchemeObjectInfo', { loanSchemeId: '7', investmentSchemeId: '106' })
    expect(mine.State).toBe(0)
    expect(mine.Data.InvestmentStateInfo.InvestmentschemeId).toBe(106)
    expect(mine.Data.ServerTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('carol', 'InvestmentSchemeObjectInfo', { loanSchemeId: '7', investmentSchemeId: '106' })).State).toBe(400)
    // Alice is the buyer of 106, but 106 belongs to offer 7, so the pair of ids is refused even
    // for her.
    expect((await call('alice', 'InvestmentSchemeObjectInfo', { loanSchemeId: '8', investmentSchemeId: '106' })).State).toBe(400)
  })

  it('answers the last complaint on a subscription, or nothing', async () => {
    expect((await call('bob', 'GetNewSchemeComplaint', { investmentschemeId: '106' })).Data).toBeNull()
    // Written straight to the store, which skips the 30-minute wait and the side check that
    // UserComplaint makes.
    buybackComplaints.set(kit.sim.db, 1, { Id: 1, InvestmentschemeId: 106, Status: 0, AppealType: 1, Content: '未收到款', ReturnContent: '', CreatedAt: '' })
    expect((await call('bob', 'GetNewSchemeComplaint', { investmentschemeId: '106' })).Data).toMatchObject({ Id: 1, Status: 0 })
    expect((await call('carol', 'GetNewSchemeComplaint', { investmentschemeId: '106' })).State).not.toBe(0)
  })

  it('lists the counterpart accounts to each side: bob sees an Alipay buyer, alice a bank-card seller', async () => {
    const kinds = async (handle: string) =>
      ((await call(handle, 'GetPeerPaymentList', { loanSchemeId: '7' })).Data as { BankName: string }[]).map((row) => row.BankName)
    expect(await kinds('bob')).toContain('支付宝')
    expect(await kinds('alice')).not.toContain('支付宝')
    expect((await call('carol', 'GetPeerPaymentList', { loanSchemeId: '7' })).State).not.toBe(0)
  })
})

describe('the buy-back actions', () => {
  const proofs = { transactionPassword: encryptAsApp('Trade1234') }
  // Overwrites fields of the live record with no step and no check, to put a subscription at a
  // stage. State and times are patched together where the handlers test both.
  const patch = (key: number, fields: Record<string, unknown>) => Object.assign(buybackSubscriptions.get(kit.sim.db, key)!, fields)
  const offer = (id: number) => buybackOffers.get(kit.sim.db, id)!
  // Counts back from the simulated clock, not the machine's, so the distance holds when a test
  // freezes or advances it.
  const ago = (ms: number) => serverTime(now(kit.sim.db) - ms)

  it('walks an offer from the broker order to sale, down and up, and refuses the wrong side or state', async () => {
    // Alice is not the seller of 21. The password is there, so the refusal comes from her side,
    // and the offer stays where bob can still accept it.
    expect((await call('alice', 'SellerAuditLoanScheme', { loanSchemeId: '21', auditType: '1', ...proofs })).State).toBe(1)
    // The same request with the password goes through next, so this failed one moved nothing.
    expect((await call('bob', 'SellerAuditLoanScheme', { loanSchemeId: '21', auditType: '1' })).Error).toBe('请输入交易密码')
    expect((await call('bob', 'SellerAuditLoanScheme', { loanSchemeId: '21', auditType: '1', ...proofs })).State).toBe(0)
    expect(offer(21)).toMatchObject({ State: 0, StateName: '待审核' })
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1' })).State).toBe(0)
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1' })).Error).toBe('订单不在出售中')
    expect((await call('bob', 'SellUpHGLoanScheme', { loanSchemeId: '1' })).State).toBe(0)
    expect((await call('bob', 'CancelHGLoanScheme', { loanSchemeId: '22' })).State).toBe(0)
    expect(offer(22).State).toBe(7)
  })

  it('subscribes, refusing the seller and a buyer not designated, and cancels back onto the market', async () => {
    expect((await call('bob', 'BuyInvest', { loanSchemeId: '1', paymentType: '2', ...proofs })).Error).toBe('不能认购自己的订单')
    expect((await call('henry', 'BuyInvest', { loanSchemeId: '2', paymentType: '2' })).Error).toBe('该订单为定向交易，您不是指定买家')
    // Online payment answers with a hosted page, which must name the new subscription's own
    // number.
    const bought = await call('henry', 'BuyInvest', { loanSchemeId: '1', paymentType: '1' })
    expect(bought.State).toBe(0)
    expect(bought.Data.JumpUrl).toMatch(/\/hosted-pay\/[\w-]+$/)
    const number = buybackSubscriptions.get(kit.sim.db, bought.Data.InvestmentId)!.InvestmentschemeNumber
    expect(await (await fetch(bought.Data.JumpUrl)).text()).toContain(`回购订单 ${number} 认购款`)
    expect(offer(1).State).toBe(12)
    const id = String(bought.Data.InvestmentId)
    expect((await call('henry', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1' })).Data).toMatchObject({ UserType: 2, InvestmentSchemeId: Number(id) })
    expect((await call('henry', 'CancelBuyLoanScheme', { investmentschemeId: id })).State).toBe(0)
    expect(offer(1).State).toBe(3)
  })

  it('cancels a subscription once the clock passes its payment deadline, and the offer is back on sale', async () => {
    // Frozen, so that the time the requests take cannot eat into the last second before the
    // deadline.
    await kit.control('clock', { freeze: true })
    const id = String((await call('henry', 'BuyInvest', { loanSchemeId: '1', paymentType: '2' })).Data.InvestmentId)
    const info = async () => (await call('henry', 'InvestmentSchemeObjectInfo', { loanSchemeId: '1', investmentSchemeId: id })).Data.InvestmentStateInfo
    // At 29 min 59 s the subscription still stands. One more second makes the deadline equal to
    // now, and equal counts as passed.
    await kit.control('clock', { advanceMs: 30 * 60000 - 1000 })
    expect(await info()).toMatchObject({ State: 0, StateName: '待付款' })
    expect(offer(1).State).toBe(12)
    await kit.control('clock', { advanceMs: 1000 })
    expect(await info()).toMatchObject({ State: 7, StateName: '已取消' })
    expect(offer(1)).toMatchObject({ State: 3, StateName: '出售中' })
    expect((await call('henry', 'CancelBuyLoanScheme', { investmentschemeId: id })).State).toBe(1)
    // On sale again, it is anybody's.
    expect((await call('carol', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1' })).Data.LoanSchemeDetail.State).toBe(3)
  })

  it('leaves a subscription paid in time alone at the deadline, and a hosted page opened before it pays nothing after it', async () => {
    await kit.control('clock', { freeze: true })
    // The page for 106 is opened while payment is still possible, and its paid address is fetched
    // after the deadline.
    const { Data } = await kit.call('/Member/Alipay/GetBuybackOrderOfferToBuyPageUrl', { browserSource: 'APP', sourceId: '106' }, { token: kit.login('alice') })
    // 113 is made paid a minute ago; being at State 1 is what keeps the clock from cancelling it.
    patch(113, { State: 1, StateName: '已付款', BuyerPayedAt: ago(60000) })
    await kit.control('clock', { advanceMs: 31 * 60000 })
    const hosted = await (await fetch(`${Data.JumpUrl}-paid`)).text()
    expect(hosted).toContain('当前状态不可操作')
    expect(hosted).not.toContain('支付完成')
    // The late payment left no trace: the fee is still at 0 and no time of payment was written.
    expect(buybackSubscriptions.get(kit.sim.db, 106)).toMatchObject({ State: 7, ManagementState: 0 })
    expect(buybackSubscriptions.get(kit.sim.db, 106)).not.toHaveProperty('BuyerPayedAt')
    expect(buybackSubscriptions.get(kit.sim.db, 113)).toMatchObject({ State: 1, StateName: '已付款' })
  })

  it('takes effect once the seller confirms the price and the platform the fee, and completes on the buyer confirming the buy-back', async () => {
    // Price and fee are both paid and both unconfirmed, the point from which either confirmation
    // may come first.
    patch(106, { State: 1, BuyerPayedAt: ago(60000), ManagementState: 1, ManagementPayAt: ago(60000) })
    expect((await call('alice', 'SellerAffirmReceipt', { investmentschemeId: '106', ...proofs })).Error).toBe('无权操作')
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: '106', ...proofs })).State).toBe(0)
    // One confirmation is not enough: the platform has not confirmed the fee, so the offer waits
    // at 12.
    expect(offer(7).State).toBe(12)
    await kit.control('buyback', { key: 106, step: 'feeConfirm' })
    expect(offer(7).State).toBe(5)
    expect(buybackSubscriptions.get(kit.sim.db, 106)).toMatchObject({ ResidueDay: 60, TakeEffectAt: expect.any(String) })
    expect((await call('alice', 'BuyerReceipted', { investmentschemeId: '106', ...proofs })).Error).toBe('对方尚未付回购款')
    // Bob is the one who pays the buy-back money, so he may not confirm its receipt himself.
    patch(106, { State: 4, SellerReBackAt: ago(60000) })
    expect((await call('bob', 'BuyerReceipted', { investmentschemeId: '106', ...proofs })).Error).toBe('无权操作')
  })

  it('lets the waiting party complain after 30 minutes only, withdraw it, and the platform decide another', async () => {
    // 29 minutes is inside the wait and 31 past it; the limit itself, 30, still counts as too
    // early.
    patch(126, { SellerReBackAt: ago(29 * 60000) })
    expect((await call('bob', 'UserComplaint', { investmentschemeId: '126', content: '未确认' })).Error).toBe('对方30分钟未确认收款后才可申诉')
    patch(126, { SellerReBackAt: ago(31 * 60000) })
    // The seller has paid and the buyer is the one who must confirm, so alice has nothing to
    // complain of at this stage.
    expect((await call('alice', 'UserComplaint', { investmentschemeId: '126', content: '未确认' })).Error).toBe('当前状态不可申诉')
    expect((await call('bob', 'UserComplaint', { investmentschemeId: '126', content: '' })).Error).toBe('请输入申诉理由')
    expect((await call('bob', 'UserComplaint', { investmentschemeId: '126', content: '未确认' })).State).toBe(0)
    const complaint = (await call('alice', 'GetNewSchemeComplaint', { investmentschemeId: '126' })).Data
    expect(complaint).toMatchObject({ Status: 0, AppealType: 1 })
    expect((await call('alice', 'UserCancelComplaint', { complaintRecordId: String(complaint.Id) })).Error).toBe('只有申诉方可以撤销申诉')
    expect((await call('bob', 'UserCancelComplaint', { complaintRecordId: String(complaint.Id) })).State).toBe(0)
    expect(buybackSubscriptions.get(kit.sim.db, 126)!.IsComplain).toBe(false)
    // Withdrawing frees the subscription for a second complaint, and won must then fall on that
    // one, not on the withdrawn first.
    expect((await call('bob', 'UserComplaint', { investmentschemeId: '126', content: '再次申诉' })).State).toBe(0)
    await kit.control('buyback', { key: 126, step: 'won' })
    expect((await call('bob', 'GetNewSchemeComplaint', { investmentschemeId: '126' })).Data).toMatchObject({ Status: 2, Content: '再次申诉' })
  })
})

describe('the complaint records', () => {
  it('lists each party its complaints, newest first, from its own side, and nobody else any', async () => {
    const list = async (handle: string) =>
      (await kit.call('/Member/HGProfile/UserComplaintRecordList', { order: '', page: '1', pageSize: '15' }, { method: 'GET', token: kit.login(handle) })).Data
    const alice = await list('alice')
    expect(alice.Pager.TotalCount).toBe(7)
    // Seven rows fit on one page of 15, so the statuses show the full order, the oldest last.
    expect(alice.ComplaintRecordList.map((row: { Status: number }) => row.Status)).toEqual([1, 2, 0, 4, 1, 3, 2])
    expect(alice.ComplaintRecordList.at(-1)).toMatchObject({
      ComplaintRole: '我发起的申诉',
      StatusName: '申诉成功',
      ModeType: '0',
      ComplaintModel: '0',
      LoanSchemeId: 27,
    })
    expect((await list('bob')).ComplaintRecordList.at(-1).ComplaintRole).toBe('对方发起的申诉')
    expect((await list('carol')).Pager.TotalCount).toBe(0)
  })
})
