/*
 * Exercises extensions of the buy-back date from both sides, with bob as seller and alice as
 * buyer. Most tests start from a seeded extension already at the stage they need, perform the next
 * step, and read the result back from the tables or a list endpoint. The buyer's steps need a
 * trade password and a phone code, so aliceProofs has to request the code before the step is sent.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { buybackPutOffs, buybackSubscriptions } from '../deals/buyback'
import { encryptAsApp, useTestSim } from '../testkit'

const kit = useTestSim()
/**
 * Encrypted once at load and reused by many requests, so the same ciphertext has to stay
 * acceptable.
 */
const proofs = { transactionPassword: encryptAsApp('Trade1234') }

function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/HGLoan/${action}`, fields, { method, token: kit.login(handle) })
}

/** alice proves with her trade password and a code sent to her phone. */
async function aliceProofs(sender: string): Promise<Record<string, string>> {
  // The sender must fit the step that follows: SendPutOffAuditCode before agreeing or refusing,
  // SendAffirmReceiptCode before confirming a receipt.
  await call('alice', sender, { email_mobliePhone: '2' })
  const phone = findUserByAccount(kit.sim.db, 'alice')!.MobliePhone
  // The list holds codes for all recipients, so it is narrowed to alice's phone and the last one
  // taken. With none found, an empty code is sent and the step's own State check fails.
  const code = kit.sim.db.codes.filter((sent) => sent.to === phone).at(-1)?.code ?? ''
  return { ...proofs, moblieAuthenCode: code }
}

/**
 * A valid application; the tests override one or two fields at a time to reach a particular
 * refusal.
 */
const apply = { investmentschemeId: '129', putOffDays: '180', putOffAmount: '1200', payReBackAmount: '2000', remark: '周转', isAutoPay: 'true', ...proofs }

describe('extensions in the simulator', () => {
  it('takes an application from the seller only, with checked days and amounts, and works out its fee', async () => {
    // None of the refused attempts may leave an application behind, or the valid one further down
    // would be turned away as a duplicate.
    expect((await call('alice', 'SubmitPutOffApply', apply)).Error).toBe('无权操作')
    expect((await call('bob', 'SubmitPutOffApply', { ...apply, putOffDays: '181' })).Error).toBe('延期天数只能在1到180天之间')
    expect((await call('bob', 'SubmitPutOffApply', { ...apply, payReBackAmount: '10000' })).Error).toBe('预付回购款需小于出售价')
    expect((await call('bob', 'SubmitPutOffApply', { ...apply, putOffAmount: '-1' })).State).toBe(1)
    expect((await call('bob', 'SubmitPutOffApply', apply)).State).toBe(0)
    expect((await call('bob', 'SubmitPutOffApply', apply)).Error).toBe('已有进行中的延期申请')
    const { Data } = await call('bob', 'HGInvestmentPutoffList', { investmentschemeId: '129' }, 'GET')
    // ShouldPutOffAmount is the 1200 extension amount plus the 2000 prepaid, 3200. The new date
    // lies 180 days after 2026-01-20.
    expect(Data.PutoffList[0]).toMatchObject({
      State: 1,
      PutOffManagementFeeAmount: 40,
      ShouldPutOffAmount: 3200,
      YearRate: 30,
      NewReBackAt: '2026-07-19 12:00:00',
      IsAutoPay: true,
    })
  })

  it('lets the buyer refuse, and the seller apply again', async () => {
    // bob sends no phone code, yet the answer is about permission, so that check has to come
    // first.
    expect((await call('bob', 'RefusePutOffApply', { investmentPutOffId: '11', ...proofs })).Error).toBe('无权操作')
    expect(
      (await call('alice', 'RefusePutOffApply', { investmentPutOffId: '11', remark: '不同意', ...(await aliceProofs('SendPutOffAuditCode')) })).State,
    ).toBe(0)
    expect(buybackPutOffs.get(kit.sim.db, 11)).toMatchObject({ State: 6, BuyerRemark: '不同意' })
    // An empty prepayment is accepted, so the field is optional.
    expect((await call('bob', 'SubmitPutOffApply', { ...apply, investmentschemeId: '130', payReBackAmount: '' })).State).toBe(0)
    const { Data } = await call('alice', 'HGInvestmentPutoffList', { investmentschemeId: '130' }, 'GET')
    // The refused extension 11 appears in PutoffListSuccess, so being in that list does not mean
    // it was granted.
    expect([Data.PutoffList[0].State, Data.PutoffListSuccess.map((r: { Id: number }) => r.Id)]).toEqual([1, [11]])
  })

  it('pays from the balance on agreement when automatic payment is on and the balance suffices', async () => {
    const bob = findUserByAccount(kit.sim.db, 'bob')!
    const alice = findUserByAccount(kit.sim.db, 'alice')!
    // Copies the numbers before the call, because bob and alice are live objects whose balances
    // change with it.
    const [before, hers] = [bob.AvailableAmount, alice.AvailableAmount]
    expect((await call('alice', 'AgreePutOffApply', { investmentPutOffId: '13', ...(await aliceProofs('SendPutOffAuditCode')) })).State).toBe(0)
    expect(buybackPutOffs.get(kit.sim.db, 13)).toMatchObject({ State: 5, ManagementState: 2, ManagementFeePayType: 3 })
    // bob pays 25.41 and alice receives 25, so 0.41 does not reach her. Rounding to cents removes
    // the floating-point remainder of the subtraction.
    expect([bob.AvailableAmount, alice.AvailableAmount]).toEqual([Math.round((before - 25.41) * 100) / 100, hers + 25])
    expect(buybackSubscriptions.get(kit.sim.db, 132)).toMatchObject({ ReBackAt: '2026-02-19 12:00:00', PutOffTotalDay: 30 })
  })

  it('succeeds once the buyer and the platform confirmed, and moves the buy-back date and price', async () => {
    expect((await call('alice', 'BuyerAffirmPutOffAmount', { investmentPutOffId: '16', ...(await aliceProofs('SendAffirmReceiptCode')) })).State).toBe(0)
    // The buyer's confirmation alone stops at 4; the platform's feeConfirm step brings 5 and
    // changes the subscription.
    expect(buybackPutOffs.get(kit.sim.db, 16)!.State).toBe(4)
    await kit.control('putOff', { key: 16, step: 'feeConfirm' })
    expect(buybackPutOffs.get(kit.sim.db, 16)!.State).toBe(5)
    expect(buybackSubscriptions.get(kit.sim.db, 133)).toMatchObject({ ReBackAt: '2026-02-19 12:00:00', CurrentReBackAmount: 1860, TotalPayReBackAmount: 200 })
    const log = (await call('bob', 'HGInvestmentPutoffHandleList', { investmentPutOffId: '16' }, 'GET')).Data.map((e: { StateName: string }) => e.StateName)
    // The test itself performs only the two confirmations, so the first two entries come from the
    // seed. The log runs from oldest to newest.
    expect(log).toEqual(['提交延期申请', '买方已同意', '买方确认收款', '平台已确认收款', '延期成功'])
  })

  it('lists each side its extensions with the step pending for it', async () => {
    const rows = async (handle: string, type: string) =>
      (await call(handle, 'UserAllHGInvestmentPutoffList', { type, page: '1', pageSize: '15', keyWord: '' }, 'GET')).Data.List.filter(
        (r: { Id: number }) => r.Id >= 11,
      )
    // CurrentState is the step open to the side asking, and -1 means none: extension 12 waits for
    // bob.
    expect((await rows('bob', '2')).map((r: { Id: number; CurrentState: number }) => [r.Id, r.CurrentState])).toEqual([
      [16, -1],
      [15, -1],
      [14, -1],
      [13, -1],
      [12, 1],
      [11, -1],
    ])
    // For alice, 0 marks extensions she can agree to or refuse, such as 11 and 13 above, and 2
    // marks a payment she has to confirm, as with 16.
    expect((await rows('alice', '1')).map((r: { Id: number; CurrentState: number }) => [r.Id, r.CurrentState])).toEqual([
      [16, 2],
      [15, -1],
      [14, -1],
      [13, 0],
      [12, -1],
      [11, 0],
    ])
    expect((await rows('henry', '2')).length).toBe(0)
  })
})
