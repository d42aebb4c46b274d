import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { orderRows } from '../seed/orders'
import { encryptAsApp, useTestSim } from '../testkit'

const kit = useTestSim()

const GETS = ['HGInvestmentPutoffList']
const call = (handle: string, action: string, fields: Record<string, string> = {}) =>
  kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle), method: GETS.includes(action) ? 'GET' : 'POST' })
const proofs = { transactionPassword: encryptAsApp('Trade1234') }

/** alice's buy-back list row of offer `id`; `row` is what the list sends. */
const record = (id: number) => orderRows.all(kit.sim.db).find((one) => one.Kind === 'buyback' && one.Row.LoanSchemeId === id)!
const row = (id: number) => record(id).Row

describe('buy-back list row actions', () => {
  it('takes off, puts on and revokes the row, refusing a wrong state or another user', async () => {
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1003' })).Error).toBe('无权操作')
    expect((await call('alice', 'SellUpHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(1)
    expect((await call('alice', 'SellDownHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect(row(1003)).toMatchObject({ CurrentState: 5 })
    expect((await call('alice', 'SellUpHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect((await call('alice', 'CancelHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect(row(1003)).toMatchObject({ CurrentState: 6, QueryState: 3, QueryStateName: '已结束' })
    expect((await call('alice', 'CancelHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(1)
  })

  it('looks up the extension a row names and cancels it by its state', async () => {
    const applied = await call('alice', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1007' })
    const putOffs = await call('alice', 'HGInvestmentPutoffList', { investmentschemeId: String(applied.Data.InvestmentSchemeId) })
    expect(putOffs.Data.PutoffList).toEqual([{ Id: 3007, State: 1 }])
    expect((await call('alice', 'CancelAgreePutOffApply', { investmentPutOffId: '3007' })).State).toBe(1)
    expect((await call('alice', 'CancelPutOffApply', { investmentPutOffId: '3007' })).State).toBe(0)
    expect(row(1007)).toMatchObject({ CurrentState: -1, QueryState: 2 })
    expect((await call('alice', 'CancelAgreePutOffApply', { investmentPutOffId: '3008' })).State).toBe(0)
  })

  it('confirms receipts with proofs, each on its own side only', async () => {
    // bob's proofs are the trade password alone.
    for (const id of [1005, 1102]) record(id).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    const offer = await call('bob', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1005' })
    expect(offer.Data.LoanSchemeDetail.RealReceiveAmount).toBe(1050)
    const sub = String(offer.Data.InvestmentSchemeId)
    expect((await call('bob', 'BuyerReceipted', { investmentschemeId: sub, ...proofs })).Error).toBe('无权操作')
    expect((await call('alice', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).Error).toBe('无权操作')
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub })).State).not.toBe(0)
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).State).toBe(0)
    expect(row(1005)).toMatchObject({ CurrentState: -1, QueryState: 2 })
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).State).toBe(1)
    expect((await call('bob', 'BuyerReceipted', { investmentschemeId: '2102', ...proofs })).State).toBe(0)
    expect(row(1102)).toMatchObject({ CurrentState: 10, QueryState: 3 })
  })

  it('leaves the deal records to the deal actions', async () => {
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1' })).State).toBe(0)
  })
})

describe('plain-sale list row actions', () => {
  const sale = (handle: string, action: string, fields: Record<string, string>) => kit.call(`/Member/NoBuyback/${action}`, fields, { token: kit.login(handle) })
  const saleRow = (id: number) => orderRows.all(kit.sim.db).find((one) => one.Kind === 'sale' && one.Row.LoanSchemeId === id)!

  it('refuses a broker offer with proofs of type 11, only while it waits for the seller', async () => {
    saleRow(1301).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    expect((await sale('alice', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2', ...proofs })).Error).toBe('无权操作')
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2' })).State).not.toBe(0)
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2', ...proofs })).State).toBe(0)
    expect(saleRow(1301)).toMatchObject({ QueryState: 3, Row: { State: 11, CurrentStateName: '已拒绝' } })
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '1', ...proofs })).State).toBe(1)
  })

  it('revokes only on sale and confirms the price only once the buyer paid', async () => {
    expect((await sale('alice', 'CancelNoBuyback', { loanSchemeId: '1302' })).State).toBe(1)
    expect((await sale('alice', 'CancelNoBuyback', { loanSchemeId: '1300' })).State).toBe(0)
    expect(saleRow(1300).Row).toMatchObject({ State: 4, CurrentStateName: '已撤销' })
    saleRow(1303).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    const detail = await sale('bob', 'GetNoBuybackOrderDetail', { loanSchemeId: '1303' })
    expect(detail.Data).toMatchObject({ InvestmentSchemeId: 2303, LoanSchemeDetail: { RealReceiveAmount: 5300 } })
    expect((await sale('bob', 'SellerAffirmReceipt', { investmentschemeId: '2303', ...proofs })).State).toBe(0)
    expect(saleRow(1303).Row).toMatchObject({ State: 10, CurrentState: 10 })
    expect((await sale('bob', 'SellerAffirmReceipt', { investmentschemeId: '2303', ...proofs })).State).toBe(1)
  })
})
