/*
 * Plays buyer, seller, onlooker and platform against the plain-sale actions and checks both the
 * answers and the records left behind. Member requests go through `call`, which logs in as a
 * handle, and platform steps go through `kit.control`; `offer` and `sub` then read the stored
 * result. Payment, and in the first test the seller's confirmation, is written straight into the
 * subscription. Offers 201 and 208 are used by several tests from the same starting state, so the
 * tests need `useTestSim` to give each of them a fresh sim.
 */
import { describe, expect, it } from 'vitest'
import { now, serverTime } from '../db'
import { saleOffers, saleSubscriptions } from '../deals/sale'
import { useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * The login decides which side the caller is on, so one test can switch parties from line to line.
 */
const call = (handle: string, action: string, fields: Record<string, string> = {}) =>
  kit.call(`/Member/NoBuyback/${action}`, fields, { token: kit.login(handle) })
const offer = (key: number) => saleOffers.get(kit.sim.db, key)!
/**
 * Tests assign into this record and expect the handlers to see the change, so `get` has to hand
 * out the stored record itself.
 */
const sub = (key: number) => saleSubscriptions.get(kit.sim.db, key)!

describe('the plain-sale actions', () => {
  it('runs a sale from subscription to completion, each step by its own side', async () => {
    // carol: phone and real name, no e-mail; henry is asked no proofs.
    expect((await call('bob', 'NoBuybackBuyInvest', { loanSchemeId: '201', browserSource: 'APP' })).Error).toBe('不能认购自己的订单')
    // Offer 201 is still on sale and is not frank's own, so he gets as far as the identity check.
    expect((await call('frank', 'NoBuybackBuyInvest', { loanSchemeId: '201', browserSource: 'APP' })).Error).toBe('请先完成身份认证')
    const bought = await call('henry', 'NoBuybackBuyInvest', { loanSchemeId: '201', browserSource: 'APP' })
    expect(bought.State).toBe(0)
    const id = Number(bought.Data.InvestmentId)
    expect(offer(201).State).toBe(12)
    // State is checked before identity, so this message proves that henry's purchase moved the
    // offer from 3 to 12.
    expect((await call('carol', 'NoBuybackBuyInvest', { loanSchemeId: '201', browserSource: 'APP' })).Error).toBe('该订单不在出售中')

    const seen = (await call('henry', 'GetNoBuybackOrderDetail', { loanSchemeId: '201', investmentSchemeId: '' })).Data
    expect(seen).toMatchObject({ UserType: 2, InvestmentSchemeId: id })
    const son = (await call('henry', 'GetNoBuybackSonOrderDetail', { loanSchemeId: '201', investmentSchemeId: String(id) })).Data
    expect(son.InvestmentStateInfo.DomainPledgeApplyAt).toBe('//')

    // Payment is checked before the proofs, so bob sees this message although he sends no
    // password.
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: String(id) })).Error).toBe('对方尚未付款')
    await kit.control('sale', { key: 201, step: 'custody' })
    await kit.control('sale', { key: 201, step: 'approve' })
    expect(offer(201).DomainPledgeState).toBe(4)
    // BuyerPayedAt is what the seller's confirmation looks for; ManagementState 1 is still short
    // of the 2 that completion needs.
    Object.assign(sub(id), { State: 1, BuyerPayedAt: serverTime(now(kit.sim.db)), ManagementState: 1 })
    expect((await call('henry', 'SellerAffirmReceipt', { investmentschemeId: String(id) })).Error).toBe('无权操作')
    // henry is the right side here, but a paid subscription can no longer be cancelled.
    expect((await call('henry', 'CancelSonNoBuyback', { investmentschemeId: String(id) })).Error).toBe('当前状态不可操作')
    // bob is asked his trade password.
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: String(id) })).State).not.toBe(0)
    expect(sub(id).SellerAffirmReceiptedAt).toBeUndefined()
    // With the confirmation in place, feeConfirm supplies the last missing condition and completes
    // both records at once.
    sub(id).SellerAffirmReceiptedAt = serverTime(now(kit.sim.db))
    await kit.control('sale', { key: 201, step: 'feeConfirm' })
    expect(offer(201).State).toBe(10)
    expect(sub(id).TakeEffectAt).toBeTruthy()
  })

  it('keeps a directed offer to its designee', async () => {
    // henry passes the seller, state and identity checks, so it is the designee rule that stops
    // him before the proofs.
    expect((await call('henry', 'NoBuybackBuyInvest', { loanSchemeId: '202', browserSource: 'APP' })).Error).toBe('该订单为定向交易，您不是指定买家')
    expect(offer(202).State).toBe(3)
  })

  it('lets the seller take down, put up and withdraw, and refuses anybody else', async () => {
    expect((await call('henry', 'SellDownNoBuyback', { loanSchemeId: '201' })).Error).toBe('无权操作')
    expect((await call('bob', 'SellUpNoBuyback', { loanSchemeId: '201' })).Error).toBe('当前状态不可操作')
    expect((await call('bob', 'SellDownNoBuyback', { loanSchemeId: '201' })).State).toBe(0)
    expect(offer(201).State).toBe(4)
    expect((await call('bob', 'SellUpNoBuyback', { loanSchemeId: '201' })).State).toBe(0)
    expect((await call('bob', 'CancelNoBuyback', { loanSchemeId: '201' })).State).toBe(0)
    expect(offer(201).State).toBe(9)
    // State 9 is accepted by none of the three moves, so a withdrawn offer cannot return to sale
    // through them.
    expect((await call('bob', 'SellUpNoBuyback', { loanSchemeId: '201' })).State).not.toBe(0)
  })

  it('answers a broker order only once, refusing without proofs spent on a wrong state', async () => {
    await kit.control('sale', { key: 204, step: 'broker' })
    expect((await call('henry', 'SellerAgreeNoBuyback', { loanSchemeId: '204', auditType: '1' })).Error).toBe('无权操作')
    // bob's trade password is missing.
    expect((await call('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '204', auditType: '2' })).State).not.toBe(0)
    // A refusal by the proofs leaves the offer at -1, so bob can still answer.
    expect(offer(204).State).toBe(-1)
  })

  it('lets the buyer withdraw an unpaid subscription and puts the offer back on sale', async () => {
    const id = Number((await call('henry', 'NoBuybackBuyInvest', { loanSchemeId: '208', browserSource: 'APP' })).Data.InvestmentId)
    expect((await call('bob', 'CancelSonNoBuyback', { investmentschemeId: String(id) })).Error).toBe('无权操作')
    expect((await call('henry', 'CancelSonNoBuyback', { investmentschemeId: String(id) })).State).toBe(0)
    expect(sub(id).State).toBe(7)
    // Both records change together; an offer left at 12 could not be bought again.
    expect(offer(208).State).toBe(3)
  })

  it('takes the buyer complaint only 30 minutes after paying, and its withdrawal by the buyer alone', async () => {
    const id = Number((await call('henry', 'NoBuybackBuyInvest', { loanSchemeId: '208', browserSource: 'APP' })).Data.InvestmentId)
    const at = now(kit.sim.db)
    // 29 minutes is 1,740,000 ms, under the wait of 1,800,000; the 31 minutes set below make
    // 1,860,000.
    Object.assign(sub(id), { State: 1, BuyerPayedAt: serverTime(at - 29 * 60000) })
    const complain = (handle: string) => call(handle, 'UserComplaint', { investmentschemeId: String(id), content: '未确认收款' })
    expect((await complain('henry')).Error).toBe('对方30分钟未确认收款后才可申诉')
    sub(id).BuyerPayedAt = serverTime(at - 31 * 60000)
    expect((await complain('bob')).Error).toBe('无权操作')
    expect((await complain('henry')).State).toBe(0)
    expect((await complain('henry')).Error).toBe('已有待处理的申诉')
    // Complaints are filed under NoBuyback but read and withdrawn under HGLoan, hence a second
    // helper.
    const hg = (handle: string, action: string, fields: Record<string, string>) => kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle) })
    const complaint = (await hg('bob', 'GetNewSchemeComplaint', { investmentschemeId: String(id) })).Data
    expect(complaint).toMatchObject({ Status: 0, Content: '未确认收款' })
    expect((await hg('carol', 'GetNewSchemeComplaint', { investmentschemeId: String(id) })).State).not.toBe(0)
    expect((await hg('bob', 'UserCancelComplaint', { complaintRecordId: String(complaint.Id) })).Error).toBe('只有申诉方可以撤销申诉')
    expect((await hg('henry', 'UserCancelComplaint', { complaintRecordId: String(complaint.Id) })).State).toBe(0)
    expect((await hg('henry', 'GetNewSchemeComplaint', { investmentschemeId: String(id) })).Data.Status).toBe(4)
  })

  it('withholds the counterpart identity from an onlooker', async () => {
    const seen = (await call('carol', 'GetNoBuybackOrderDetail', { loanSchemeId: '201', investmentSchemeId: '' })).Data
    expect(seen.UserType).toBe(0)
    expect(seen.UserInfoData.UserRealName).toBe('***')
    // The identity number and the e-mail must be missing as keys; a masked or blank value would
    // fail too.
    expect(seen.UserInfoData).not.toHaveProperty('IdCardNumber')
    expect(seen.UserInfoData).not.toHaveProperty('Email')
  })

  it('seeds the subscribed offer consistently: custody approved on the offer, both custody times on the subscription, the domain held for it', async () => {
    const seen = (await call('alice', 'GetNoBuybackOrderDetail', { loanSchemeId: '205', investmentSchemeId: '' })).Data
    expect(seen).toMatchObject({ UserType: 2, InvestmentSchemeId: 251, LoanSchemeDetail: { State: 12, DomainPledgeState: 4 } })
    const son = (await call('alice', 'GetNoBuybackSonOrderDetail', { loanSchemeId: '205', investmentSchemeId: '251' })).Data.InvestmentStateInfo
    // A real time starts with a four-digit year, which tells it from the '//' of a step not yet
    // reached.
    expect([son.DomainPledgeApplyAt, son.SellingAt].every((time: string) => /^\d{4}-/.test(time))).toBe(true)
    const held = await kit.call('/Member/HGPledge/GetWaitPledgeDomain', { orderType: '2', loanSchemeId: '205' }, { token: kit.login('bob') })
    expect(held.Data).toMatchObject({ NotHoldDomainList: [], PledgeCheckingList: [], LoaningList: [{ PledgeName: '中国风.cn' }] })
  })
})
