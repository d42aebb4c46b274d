import { describe, expect, it } from 'vitest'
import { buybackComplaints } from '../deals/buyback'
import { useTestSim } from '../testkit'

const kit = useTestSim()

const call = (handle: string, action: string, fields: Record<string, string> = {}) => kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle) })

describe('the buy-back deal page records', () => {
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
    expect((await call('alice', 'InvestmentSchemeObjectInfo', { loanSchemeId: '8', investmentSchemeId: '106' })).State).toBe(400)
  })

  it('answers the last complaint on a subscription, or nothing', async () => {
    expect((await call('bob', 'GetNewSchemeComplaint', { investmentschemeId: '106' })).Data).toBeNull()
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
