/*
 * Tests the actions a member takes from the order lists and the rows those lists then show. The
 * first two groups act on seeded rows in orderRows, where an action changes the row itself. The
 * last group uses deal records instead: it alters offers, subscriptions, extensions or orders in
 * the db and checks that the lists work out matching states for each party. Handles matter
 * throughout, since ownership and the proofs asked differ between alice, bob, henry and grace.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { auctionOrders } from '../deals/auction'
import { buybackOffers, buybackPutOffs, buybackSubscriptions } from '../deals/buyback'
import { saleOffers, saleSubscriptions } from '../deals/sale'
import { orderRows } from '../seed/orders'
import { encryptAsApp, useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * The actions in this list are sent as GET and the rest as POST; an action registered for GET has
 * to be added here before `call` can reach it.
 */
const GETS = ['HGInvestmentPutoffList']
const call = (handle: string, action: string, fields: Record<string, string> = {}) =>
  kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle), method: GETS.includes(action) ? 'GET' : 'POST' })
/**
 * The trade password in the form the app sends it. It is spread into the calls that ask for
 * proofs.
 */
const proofs = { transactionPassword: encryptAsApp('Trade1234') }

/** alice's buy-back list row of offer `id`; `row` is what the list sends. */
const record = (id: number) => orderRows.all(kit.sim.db).find((one) => one.Kind === 'buyback' && one.Row.LoanSchemeId === id)!
/**
 * Finds the row anew on each call, so it shows the state after the last action.
 */
const row = (id: number) => record(id).Row

describe('buy-back list row actions', () => {
  it('takes off, puts on and revokes the row, refusing a wrong state or another user', async () => {
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1003' })).Error).toBe('无权操作')
    // The row is already on sale, so putting it on is refused with State 1. The same call succeeds
    // once SellDown has set CurrentState to 5.
    expect((await call('alice', 'SellUpHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(1)
    expect((await call('alice', 'SellDownHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect(row(1003)).toMatchObject({ CurrentState: 5 })
    expect((await call('alice', 'SellUpHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect((await call('alice', 'CancelHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(0)
    expect(row(1003)).toMatchObject({ CurrentState: 6, QueryState: 3, QueryStateName: '已结束' })
    // Revoking ended the row, so a second revocation finds the wrong state and is refused.
    expect((await call('alice', 'CancelHGLoanScheme', { loanSchemeId: '1003' })).State).toBe(1)
  })

  it('looks up the extension a row names and cancels it by its state', async () => {
    const applied = await call('alice', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1007' })
    // The extension is found in two steps, as a client would do it: the offer's detail gives the
    // subscription id, and that id gives the extensions.
    const putOffs = await call('alice', 'HGInvestmentPutoffList', { investmentschemeId: String(applied.Data.InvestmentSchemeId) })
    expect(putOffs.Data.PutoffList).toEqual([{ Id: 3007, State: 1 }])
    // Which cancel call applies depends on the extension's state. 3007 is in State 1, so
    // CancelAgreePutOffApply refuses it and CancelPutOffApply takes it, while 3008 below is
    // accepted by CancelAgreePutOffApply.
    expect((await call('alice', 'CancelAgreePutOffApply', { investmentPutOffId: '3007' })).State).toBe(1)
    expect((await call('alice', 'CancelPutOffApply', { investmentPutOffId: '3007' })).State).toBe(0)
    // With the extension gone the row falls back to -1 and QueryState 2, the running term.
    expect(row(1007)).toMatchObject({ CurrentState: -1, QueryState: 2 })
    expect((await call('alice', 'CancelAgreePutOffApply', { investmentPutOffId: '3008' })).State).toBe(0)
  })

  it('confirms receipts with proofs, each on its own side only', async () => {
    // bob's proofs are the trade password alone.
    for (const id of [1005, 1102]) record(id).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    const offer = await call('bob', 'GetNewHGLoanSchemeDetail', { loanSchemeId: '1005' })
    // The detail carries the amount the seller is to receive, next to the subscription id needed
    // to confirm it.
    expect(offer.Data.LoanSchemeDetail.RealReceiveAmount).toBe(1050)
    const sub = String(offer.Data.InvestmentSchemeId)
    // bob now owns row 1005 on the selling side, so the buyer's confirmation is not his to give,
    // and alice has lost her right to the seller's.
    expect((await call('bob', 'BuyerReceipted', { investmentschemeId: sub, ...proofs })).Error).toBe('无权操作')
    expect((await call('alice', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).Error).toBe('无权操作')
    // The right user without the password is still refused. The exact code is left open, since
    // only success would be wrong here.
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub })).State).not.toBe(0)
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).State).toBe(0)
    expect(row(1005)).toMatchObject({ CurrentState: -1, QueryState: 2 })
    // The first confirmation moved the row on, so repeating it is refused with State 1 and can't
    // confirm twice.
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: sub, ...proofs })).State).toBe(1)
    // Row 1102 is the opposite case: here bob stands on the buying side, and his receipt ends the
    // row with CurrentState 10.
    expect((await call('bob', 'BuyerReceipted', { investmentschemeId: '2102', ...proofs })).State).toBe(0)
    expect(row(1102)).toMatchObject({ CurrentState: 10, QueryState: 3 })
  })

  it('leaves the deal records to the deal actions', async () => {
    // Offer 1 is a deal record and not a seeded list row, yet it is reached through the same
    // action name, so the row handling must let it through.
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '1' })).State).toBe(0)
  })
})

describe('plain-sale list row actions', () => {
  const sale = (handle: string, action: string, fields: Record<string, string>) => kit.call(`/Member/NoBuyback/${action}`, fields, { token: kit.login(handle) })
  // Kind is matched as well as the id, so a buy-back row can't be picked up by mistake.
  const saleRow = (id: number) => orderRows.all(kit.sim.db).find((one) => one.Kind === 'sale' && one.Row.LoanSchemeId === id)!

  it('refuses a broker offer with proofs of type 11, only while it waits for the seller', async () => {
    // The row is handed to bob because the password in `proofs` is all that he is asked for.
    saleRow(1301).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    expect((await sale('alice', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2', ...proofs })).Error).toBe('无权操作')
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2' })).State).not.toBe(0)
    // auditType '2' refuses the broker's offer, and the row goes to State 11.
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '2', ...proofs })).State).toBe(0)
    expect(saleRow(1301)).toMatchObject({ QueryState: 3, Row: { State: 11, CurrentStateName: '已拒绝' } })
    // Once refused, the offer no longer waits for the seller, so agreeing with auditType '1' comes
    // too late even with valid proofs.
    expect((await sale('bob', 'SellerAgreeNoBuyback', { loanSchemeId: '1301', auditType: '1', ...proofs })).State).toBe(1)
  })

  it('revokes only on sale and confirms the price only once the buyer paid', async () => {
    // 1302 is past the on-sale state and can't be revoked; 1300 is still on sale and can.
    expect((await sale('alice', 'CancelNoBuyback', { loanSchemeId: '1302' })).State).toBe(1)
    expect((await sale('alice', 'CancelNoBuyback', { loanSchemeId: '1300' })).State).toBe(0)
    expect(saleRow(1300).Row).toMatchObject({ State: 4, CurrentStateName: '已撤销' })
    saleRow(1303).OwnerId = findUserByAccount(kit.sim.db, 'bob')!.Id
    const detail = await sale('bob', 'GetNoBuybackOrderDetail', { loanSchemeId: '1303' })
    // The answer links row 1303 to subscription 2303, the id the confirmation below needs.
    expect(detail.Data).toMatchObject({ InvestmentSchemeId: 2303, LoanSchemeDetail: { RealReceiveAmount: 5300 } })
    expect((await sale('bob', 'SellerAffirmReceipt', { investmentschemeId: '2303', ...proofs })).State).toBe(0)
    // Confirming sets State and CurrentState together; a list that reads either one sees the row
    // as finished.
    expect(saleRow(1303).Row).toMatchObject({ State: 10, CurrentState: 10 })
    expect((await sale('bob', 'SellerAffirmReceipt', { investmentschemeId: '2303', ...proofs })).State).toBe(1)
  })
})

describe('list rows read from the deal records', () => {
  // Fetches one party's list and picks out offer 51. The two lists differ in method and in the
  // name of their array, so both are given by the caller; the result is undefined when the offer
  // is not listed.
  const list = async (handle: string, action: string, listName: string) => {
    const fields = { page: '1', pageSize: '15', queryType: '0', keyWord: '' }
    const method = action === 'MyHGInvestmentSchemeList' ? 'GET' : 'POST'
    const res = await kit.call(`/Member/HGLoan/${action}`, fields, { token: kit.login(handle), method })
    return res.Data[listName].find((one: { LoanSchemeId: number }) => one.LoanSchemeId === 51)
  }
  const sellRow = () => list('bob', 'UserHGLoanSchemeList', 'List')
  const buyRow = () => list('henry', 'MyHGInvestmentSchemeList', 'UserInvestmentSchemeList')
  // Both helpers return the stored record itself, so Object.assign on the result changes what the
  // next list call reads.
  const offer = () => buybackOffers.get(kit.sim.db, 51)!
  const sub = () => buybackSubscriptions.get(kit.sim.db, 151)!

  it('each party sees the step the other took: the seller confirms the price, the buyer the buy-back', async () => {
    // The buyer has paid; the seller's confirmation waits.
    Object.assign(offer(), { State: 12, ReBackAt: undefined })
    // Blank confirmation and effect times with State 1 put the deal at the point where the buyer
    // has paid and the seller has yet to confirm.
    Object.assign(sub(), { State: 1, SellerAffirmReceiptedAt: '', TakeEffectAt: '', ReBackAt: undefined })
    // The same moment reads differently on each side: 7 for the seller, who has to act, and 2 for
    // the buyer, who waits. Both fall under QueryState 1.
    expect(await sellRow()).toMatchObject({ CurrentState: 7, QueryState: 1, InvestmentschemeId: 151, ReBackAt: '', PledgeItem: ['liebiao51.com'] })
    expect(await buyRow()).toMatchObject({ CurrentState: 2, QueryState: 1 })
    // henry is the buyer, so the seller's confirmation is refused to him although he is a party to
    // the deal.
    expect((await call('henry', 'SellerAffirmReceipt', { investmentschemeId: '151' })).State).toBe(1)
    expect((await call('bob', 'SellerAffirmReceipt', { investmentschemeId: '151', ...proofs })).State).toBe(0)
    // Both paid and confirmed: the deal is in effect, the term runs.
    expect(await sellRow()).toMatchObject({ CurrentState: -1, QueryState: 2, QueryStateName: '待回购', DistReBackDay: 30, SellCycle: 30 })
    expect(await buyRow()).toMatchObject({ CurrentState: 3, QueryState: 2 })

    // Writes the seller's buy-back payment straight into the subscription. It is now the buyer's
    // turn to confirm, which his row shows as 13.
    Object.assign(sub(), { State: 4, SellerReBackAt: '2026-01-01 10:00:00' })
    expect(await buyRow()).toMatchObject({ CurrentState: 13, CurrentStateName: '待确认收款' })
    // Only the change away from -1, the running term, is required of the seller's row; its exact
    // code is not fixed here.
    expect((await sellRow()).CurrentState).not.toBe(-1)
    // No proofs are sent, because henry is asked for none.
    expect((await call('henry', 'BuyerReceipted', { investmentschemeId: '151' })).State).toBe(0)
    expect(await buyRow()).toMatchObject({ CurrentState: 10, QueryState: 3, QueryStateName: '已结束' })
    // The buyer's confirmation ends the deal for the seller as well: both rows reach 10 and
    // QueryState 3.
    expect(await sellRow()).toMatchObject({ CurrentState: 10, QueryState: 3 })
  })

  it('an extension shows on both sides; the row actions go to the record', async () => {
    // Offer 51 is sold, so the refusal has to speak of the deal's state. It shows that the action
    // went to the deal record.
    expect((await call('bob', 'SellDownHGLoanScheme', { loanSchemeId: '51' })).Error).toBe('订单不在出售中')
    // Copies a seeded extension to get a complete record, then gives it its own id, ties it to
    // subscription 151 and sets it to State 1.
    buybackPutOffs.set(kit.sim.db, 9051, { ...buybackPutOffs.all(kit.sim.db)[0], Id: 9051, InvestmentschemeId: 151, State: 1 })
    // A pending extension takes precedence over the running term: 12 with the extension's id for
    // the seller, 5 for the buyer.
    expect(await sellRow()).toMatchObject({ CurrentState: 12, InvestmentPutoffId: 9051 })
    expect(await buyRow()).toMatchObject({ CurrentState: 5 })
    // State 7 is no longer pending, so the seller's row returns to -1 and the extension id is
    // blank again.
    buybackPutOffs.get(kit.sim.db, 9051)!.State = 7
    expect(await sellRow()).toMatchObject({ CurrentState: -1, InvestmentPutoffId: '' })
  })

  it('a plain sale lists by its custody, payment and confirmations', async () => {
    // Reads bob's plain-sale list afresh each time, so every change to the offer or subscription
    // below shows up in the next call.
    const saleRow = async () => {
      const fields = { page: '1', pageSize: '15', queryType: '0', keyWord: '' }
      const res = await kit.call('/Member/NoBuyback/GetUserNoBuybackSellOutList', fields, { token: kit.login('bob') })
      return res.Data.List.find((one: { LoanSchemeId: number }) => one.LoanSchemeId === 205)
    }
    const sale = saleOffers.get(kit.sim.db, 205)!
    const bought = saleSubscriptions.get(kit.sim.db, 251)!
    // The seeded offer's custody is approved: the buyer is to pay.
    expect(await saleRow()).toMatchObject({ CurrentState: 7, InvestmentschemeId: 251, State: 12 })
    // Nothing but the custody state changes in this step and the next, and the row follows it: 2
    // reads as 5, and 0 reads as 3.
    sale.DomainPledgeState = 2
    expect((await saleRow()).CurrentState).toBe(5)
    sale.DomainPledgeState = 0
    expect((await saleRow()).CurrentState).toBe(3)
    Object.assign(sale, { DomainPledgeState: 4 })
    // With custody at 4 and a payment time on the subscription, the row moves on to 9: the buyer
    // has done his part and the deal is still under way.
    Object.assign(bought, { BuyerPayedAt: '2026-01-01 10:00:00' })
    expect(await saleRow()).toMatchObject({ CurrentState: 9, QueryStateName: '交易中' })
    // State 10 on the offer outranks custody and payment, both of which are left as they were.
    Object.assign(sale, { State: 10 })
    expect(await saleRow()).toMatchObject({ CurrentState: 10, QueryStateName: '已结束' })
  })

  it('auction orders list on the seller’s side by their order, follow-up and payment states', async () => {
    // Reduces each order to five values in a fixed order: id, order state, follow-up state,
    // payment state and state name.
    const listed = async () => {
      const fields = { page: '1', pageSize: '15', queryType: '0', keyWord: '' }
      const res = await kit.call('/Member/Auction/GetUserPMOrderList', fields, { token: kit.login('grace'), method: 'GET' })
      return res.Data.List.map((one: Record<string, unknown>) => [one.Id, one.OrderState, one.FollowState, one.PayState, one.OrderStateName])
    }
    // The whole list is compared, so an extra order or another sequence fails too. Passed-in lots
    // have OrderState 3 and a blank FollowState; the sold ones have 4 and differ by their
    // follow-up.
    expect(await listed()).toEqual([
      [601, 3, '', 0, '已流拍'],
      [602, 4, 1, 0, '已结拍'],
      [603, 4, 2, 0, '已结拍'],
      [604, 4, 5, 0, '已结拍'],
      [605, 4, 3, 0, '已结拍'],
      // grace's passed-in lots of the auction order page
      [606, 3, '', 0, '已流拍'],
      [607, 3, '', 0, '已流拍'],
      [608, 3, '', 0, '已流拍'],
    ])
    // Only the payment state is changed. Index 2 is order 603, whose follow-up state and name have
    // to stay the same.
    auctionOrders.get(kit.sim.db, 603)!.PayState = 1
    expect((await listed())[2]).toEqual([603, 4, 2, 1, '已结拍'])
  })
})
