/*
 * Drives the auction endpoints as the app would, with text fields and an optional login, and
 * checks bids, what a lot shows to different viewers, and the phase history. The cases lean on
 * seeded lots: 409 stands at 1999 with two offers, 413 has no price and 414 is closed to bids.
 * Where the seed does not fit, a control first changes a user, a lot or the history, and the
 * endpoints are then asked for the result.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { auctionLots } from '../deals/auction'
import { encryptAsApp, useTestSim } from '../testkit'

const t = useTestSim()

const A = '/Member/Auction/'
/**
 * Without a handle no token is sent, so the same helper also asks as a visitor who is not logged
 * in.
 */
const call = (action: string, fields: Record<string, string>, handle?: string) => t.call(A + action, fields, { token: handle ? t.login(handle) : undefined })
const bid = (handle: string, id: number, amount: string, proofs: Record<string, string> = {}) =>
  call('AuctionOrderOfferPrice', { id: String(id), amount, ...proofs }, handle)
const offers = async (id: number, handle?: string) => (await call('GetPMOrderOfferPriceList', { id: String(id), page: '1', pageSize: '20' }, handle)).Data
const idOf = (handle: string) => findUserByAccount(t.sim.db, handle)!.Id
// henry is asked no proofs; with a balance he has the right to bid.
const fund = (handle: string, TotalAmount: number) => t.control('patch-user', { handle, fields: { TotalAmount } })

describe('bidding on a lot', () => {
  it.each([
    ['one cent under the increment at 1 999', 409, '2048.99', '出价不能低于2049'],
    ['more decimals never round up to the lowest bid', 409, '2048.995', '出价不能低于2049'],
    ['a text that is no number', 409, 'abc', '出价不能低于2049'],
    ['the 2 000 band', 410, '2099', '出价不能低于2100'],
    ['the top band', 412, '1019999', '出价不能低于1020000'],
    ['a lot without price', 413, '49', '出价不能低于50'],
    ['a lot no longer open', 414, '99999', '当前拍品不可出价'],
  ])('refuses %s', async (_, lot, amount, message) => {
    // Without the balance henry would be answered State 1000 for lacking the right to bid, which
    // would hide the refusal under test.
    await fund('henry', 500)
    // From 1999 the increment is 50, so 2049 is the lowest bid. Rounding 2048.995 to cents would
    // reach 2049 and let it through, hence its own row.
    expect(await bid('henry', lot, amount)).toMatchObject({ State: 1, Error: message })
  })

  it('refuses the seller, and a user without the right with State 1000 unless the lot grants it', async () => {
    expect(await bid('grace', 409, '3000')).toMatchObject({ State: 1, Error: '不能对自己的拍品出价' })
    expect(await bid('henry', 409, '3000')).toMatchObject({ State: 1000 })
    // carol holds nothing but the right on lot 420.
    expect(await bid('carol', 409, '3000')).toMatchObject({ State: 1000 })
    // Only the right to bid is tested here; the bid may still be refused for another reason.
    expect((await bid('carol', 420, '550')).State).not.toBe(1000)
    // The balance of 500 that gives henry the right in other tests does not do so with
    // `IdCardVerified` at 2.
    await t.control('patch-user', { handle: 'henry', fields: { TotalAmount: 500, IdCardVerified: 2 } })
    expect(await bid('henry', 409, '3000')).toMatchObject({ State: 1000 })
  })

  it('checks the proofs of type 9, then makes the bidder the leader and outbids the last one', async () => {
    // The amount is exactly the lowest bid, so the missing password is the one reason left to
    // refuse it.
    expect(await bid('bob', 409, '2049')).toMatchObject({ State: 1, Error: '请输入交易密码' })
    expect(await bid('bob', 409, '2049', { transactionPassword: encryptAsApp('Trade1234') })).toMatchObject({ State: 0 })
    await fund('henry', 500)
    // The lowest bid follows the new price in cents: 2049 + 100 after crossing 2 000.
    expect(await bid('henry', 409, '2148.9')).toMatchObject({ Error: '出价不能低于2149' })
    // A bid need not land on a step of the increment: 2149.5 passes because it is not below 2149.
    expect(await bid('henry', 409, '2149.5')).toMatchObject({ State: 0 })
    const { List, Pager } = await offers(409, 'bob')
    expect(Pager.TotalCount).toBe(4)
    // Newest first: the two bids made here, then the two seeded ones. State 0 marks the leader and
    // 1 an outbid offer, so bob's 2049 has dropped to 1.
    expect(List.map((row: { State: number; Amount: number }) => [row.State, row.Amount])).toEqual([
      [0, 2149.5],
      [1, 2049],
      [1, 1999],
      [1, 1949],
    ])
    expect(auctionLots.get(t.sim.db, 409)).toMatchObject({ CurrentPrice: 2149.5, IsOutReservePrice: false })
  })

  it('marks the reserve passed once a bid reaches it', async () => {
    await fund('henry', 500)
    // Raises the price without adding an offer, so that a single bid of 2950 + 100 = 3050 reaches
    // the reserve.
    await t.control('patch', { entity: 'auctionLots', key: 409, fields: { CurrentPrice: 2950 } })
    await bid('henry', 409, '3050')
    expect((await call('GetPMOrderDetail', { id: '409' })).Data).toMatchObject({ CurrentPrice: 3050, IsReservePrice: true, IsOutReservePrice: true })
  })
})

describe('what a lot shows', () => {
  it("masks other bidders' ids, shows the caller's own whole and a WeChat bidder as 0", async () => {
    const carol = String(idOf('carol'))
    const rows = (list: { BuyerId: string }[]) => list.map((row) => row.BuyerId)
    // Carol's own id comes back whole, as text; the newer offer is the WeChat bidder's.
    expect(rows((await offers(409, 'carol')).List)).toEqual(['0', carol])
    const seen = rows((await offers(409, 'alice')).List)
    expect(seen[0]).toBe('0')
    // The first and last digits stay, with at least one asterisk between them.
    expect(seen[1]).toMatch(/^\d\*+\d$/)
    expect(seen[1]).not.toBe(carol)
    expect(rows((await offers(409)).List)[1]).toMatch(/\*/)
  })

  it('answers the viewer’s own permission and the remaining pre-auction only in State 1', async () => {
    expect((await call('GetPMOrderDetail', { id: '420' }, 'carol')).Data.IsAuctionPermission).toBe(true)
    expect((await call('GetPMOrderDetail', { id: '420' }, 'alice')).Data.IsAuctionPermission).toBe(false)
    // `ResidueTime` counts in seconds, so this asks for more than two days.
    expect((await call('GetPMOrderDetail', { id: '410' })).Data.ResidueTime).toBeGreaterThan(86400 * 2)
    // A lot without a price lacks the field altogether, rather than showing 0 or null.
    expect((await call('GetPMOrderDetail', { id: '413' })).Data).not.toHaveProperty('CurrentPrice')
    // Running the time down to 0 leaves the lot in State 1; the second control call is what opens
    // the auction.
    await t.control('auction-lot', { key: 410, endsIn: 0 })
    expect((await call('GetPMOrderDetail', { id: '410' })).Data).toMatchObject({ State: 1, ResidueTime: 0 })
    await t.control('auction-lot', { key: 410, state: 2 })
    expect((await call('GetPMOrderDetail', { id: '410' })).Data).toMatchObject({ State: 2, StateName: '拍卖中' })
  })

  it("lists a lot's domains with their registrars", async () => {
    const { Data } = await call('GetPMOrderDomainList', { id: '412' })
    expect(Data.map((row: { DomainName: string }) => row.DomainName)).toEqual(['tianma.com', 'tianma.cn'])
    // `every` would also pass on an empty list, so the check of the two names above has to stay.
    expect(Data.every((row: { OperatorName: string }) => row.OperatorName.includes('('))).toBe(true)
  })
})

describe('the phase history', () => {
  it('answers six past phases, newest first, and the lots of one', async () => {
    const { Data } = await call('GetPhaseHistroyList', { n: '6' })
    // The current phase is 13 and is not part of the history, so the six past ones run from 12
    // down to 7.
    expect(Data.map((row: { Phase: number }) => row.Phase)).toEqual([12, 11, 10, 9, 8, 7])
    const lots = (await call('GetPhaseOrderRecord', { phase: '12', page: '1', pageSize: '30' })).Data
    expect(lots.Pager.TotalCount).toBe(3)
    // A lot of several domains lists them in one text, joined by commas.
    expect(lots.List[0]).toMatchObject({ Domain: 'huanyu.com,huanyu.cn', isReservePrice: true, StateName: '已结拍' })
  })

  it('can be emptied, and the market keeps its current phase', async () => {
    // Drops every past phase; the current one is answered by another endpoint and must survive
    // this.
    await t.control('auction-history', { keep: 0 })
    expect((await call('GetPhaseHistroyList', { n: '6' })).Data).toEqual([])
    expect((await call('GetCurrentPhaseInfo', {})).Data).toMatchObject({ Phase: 13 })
  })
})
