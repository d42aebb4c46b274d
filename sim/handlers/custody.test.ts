/*
 * Drives the custody endpoints through kit.call as several seeded users, then checks both the
 * returned envelope and the stored rows. Helpers at the top turn handles and domain names into
 * ids, so the tests name domains instead of relying on row numbers. In the envelopes, State 0
 * means accepted and 1 refused. Besides the ordinary flows, the tests pin down ownership: a
 * request that names someone else's record must be refused and leave the data as it was.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { buybackOffers } from '../deals/buyback'
import { CUSTODY_OFFER_ID, heldDomains, userOperators } from '../seed/custody'
import { useTestSim } from '../testkit'

/**
 * The tests count on starting from the seeded data each time: kaiyuan.com is deleted in one and
 * named again in later ones, and the buy-back offer reaches state 2 in one yet is expected in
 * state 1 further down.
 */
const kit = useTestSim()

/**
 * Logs the handle in on every call, so one test can act as several users in turn. GET actions have
 * to pass the method, since POST is the default.
 */
function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/HGPledge/${action}`, fields, { method, token: kit.login(handle) })
}

const userId = (handle: string) => findUserByAccount(kit.sim.db, handle)!.Id
/**
 * A misspelt or already deleted name throws here, before a wrong id can be sent.
 */
const idOf = (name: string) => String(heldDomains.all(kit.sim.db).find((domain) => domain.PledgeName === name)!.Id)
/**
 * Gives undefined once the row is gone, which is how the deletion test proves removal.
 */
const hostState = (name: string) => heldDomains.all(kit.sim.db).find((domain) => domain.PledgeName === name)?.HostState
/**
 * Complete input for registrar 3, so a test overrides only the field it is about. Without an id
 * the request asks for a new binding.
 */
const henryBinds = (fields: Record<string, string>) => call('henry', 'EditUserOperator', { operatorId: '3', accountId: 'h1', verifyInfo: '138', ...fields })

describe('holdings', () => {
  it('pages the caller’s domains with the registrar and the caller’s account there', async () => {
    // Three full pages of 15 take 45 of the 47 rows, so the total has to come from the whole list
    // and not from the pages read.
    const pages = await Promise.all([1, 2, 3].map((page) => call('bob', 'MyNewPledgeList', { page: String(page), pageSize: '15', batchState: '' })))
    expect(pages.map(({ Data }) => Data.PledgeList.length)).toEqual([15, 15, 15])
    expect(pages[0].Data.Pager.TotalCount).toBe(47)
    const [first, , unbound] = pages[0].Data.PledgeList
    expect(first).toMatchObject({
      PledgeName: 'kaiyuan.com',
      OperatorName: '阿里云(wanwang.example)',
      UserOperatorAccount: 'bob_aliyun',
      HostStateName: '未托管',
    })
    expect(unbound).toMatchObject({ PledgeName: 'dingxin.com', OperatorName: '西部数码(west.example)', UserOperatorAccount: '', UserOperatorVerifyInfo: '' })
    expect(first).not.toHaveProperty('UserId')
    expect(first).not.toHaveProperty('Pushed')
  })

  it.each([
    ['1', (row: any) => row.SellState === 2 && row.HostState !== 4],
    ['2', (row: any) => row.HostState === 1],
    ['3', (row: any) => row.SellState === 2 && row.HostState === 3],
    ['4', (row: any) => row.SellState === 2 && row.HostState === 1],
  ])('batch filter %s lists only the domains that action takes', async (batchState, takes) => {
    const { Data } = await call('bob', 'MyNewPledgeList', { page: '1', pageSize: '50', batchState })
    // every() is true for an empty list, so this check stops a filter that returns nothing from
    // passing.
    expect(Data.PledgeList.length).toBeGreaterThan(0)
    expect(Data.PledgeList.every(takes)).toBe(true)
  })

  it('deletes only own free domains outside custody, all or none', async () => {
    // kaiyuan.cn is in custody, so the request fails as a whole and kaiyuan.com beside it stays in
    // state 1. The second request names two deletable domains and succeeds.
    expect(await call('bob', 'BatchDeleteDomain', { ids: `${idOf('kaiyuan.com')},${idOf('kaiyuan.cn')}` })).toMatchObject({ State: 1 })
    expect(hostState('kaiyuan.com')).toBe(1)
    expect(await call('bob', 'BatchDeleteDomain', { ids: `${idOf('kaiyuan.com')},${idOf('wuzhu.com')}` })).toMatchObject({ State: 0 })
    expect(hostState('kaiyuan.com')).toBeUndefined()
  })
})

describe('custody', () => {
  it('groups an order’s domains by state with the platform’s push account', async () => {
    const { Data } = await call('bob', 'GetWaitPledgeDomain', { orderType: '1', loanSchemeId: String(CUSTODY_OFFER_ID) })
    expect(Data.NotHoldDomainList.map((row: any) => row.PledgeName)).toEqual(['huifeng.com', 'huifeng.cn'])
    // veltrun001 is the platform's account at the registrar, not bob's own bob_aliyun there.
    expect(Data.NotHoldDomainList[0]).toMatchObject({ OperatorName: '阿里云(wanwang.example)', OperatorAccount: 'veltrun001' })
    expect([Data.PledgeCheckingList, Data.LoaningList]).toEqual([[], []])
  })

  it('reads an auction order’s domains for its seller only', async () => {
    // The handler returns only order domains that also exist among the caller's holdings, so grace
    // needs a row for jili.net. HostState 1 puts it in NotHoldDomainList.
    const Id = heldDomains.nextId(kit.sim.db)
    heldDomains.set(kit.sim.db, Id, {
      Id,
      UserId: userId('grace'),
      PledgeName: 'jili.net',
      HostState: 1,
      SellState: 3,
      PledgeDomainTypeName: '',
      OperatorId: 1,
      Pushed: true,
    })
    const { Data } = await call('grace', 'GetWaitPledgeDomain', { orderType: '4', loanSchemeId: '604' })
    expect(Data.NotHoldDomainList.map((row: any) => row.PledgeName)).toEqual(['jili.net'])
    expect(await call('alice', 'GetWaitPledgeDomain', { orderType: '4', loanSchemeId: '604' })).toMatchObject({ State: 1, Error: '订单不存在' })
  })

  it('moves the buy-back offer from 1 to 2 once its domains are handed over, and takes them in by the control', async () => {
    const applied = await call('bob', 'DomainPledgeApply', { orderType: '1', loanSchemeId: String(CUSTODY_OFFER_ID) })
    expect(applied).toMatchObject({ State: 0, Data: [] })
    // Both domains went from 1 to 2, which is what lets the offer move on.
    expect(buybackOffers.get(kit.sim.db, CUSTODY_OFFER_ID)!.State).toBe(2)
    // Only huifeng.com is named, so it goes to 3 while huifeng.cn waits in 2.
    expect((await kit.control('custodyReceive', { names: ['huifeng.com'] })).body).toEqual(['huifeng.com'])
    expect([hostState('huifeng.com'), hostState('huifeng.cn')]).toEqual([3, 2])
  })

  it('refuses domains not pushed or at no served registrar, with the reasons, and takes the rest', async () => {
    const ids = ['weipush.com', 'wuzhu.com', 'bobfree01.com'].map(idOf).join(',')
    const { State, Data } = await call('bob', 'DomainPledgeApply', { orderType: '3', ids })
    // A partial refusal still answers State 0; the refused names come in Data, in the order of the
    // request.
    expect(State).toBe(0)
    expect(Data.map((row: any) => row.DomainName)).toEqual(['weipush.com', 'wuzhu.com'])
    expect(Data.every((row: any) => row.ErrMsg)).toBe(true)
    expect(hostState('bobfree01.com')).toBe(2)
  })

  it('releases under proofs of type 6 to a bound account only', async () => {
    // dingxin.com passes the custody check and fails on the missing account at its registrar. The
    // message shows the registrar's name up to the bracket.
    const unbound = await call('bob', 'BatchRelievePledge', { pledgeIds: idOf('dingxin.com') })
    expect(unbound).toMatchObject({ State: 1, Error: '请先绑定西部数码账号' })
    // This listing silently drops kaiyuan.com, which is not in custody; BatchRelievePledge would
    // refuse the same pair.
    const { Data } = await call('bob', 'BatchCancelPledgeList', { pledgeIds: `${idOf('kaiyuan.cn')},${idOf('kaiyuan.com')}` }, 'GET')
    expect(Data).toEqual([
      { PledgeName: 'kaiyuan.cn', OperatorName: '阿里云(wanwang.example)', UserOperatorAccount: 'bob_aliyun', UserOperatorVerifyInfo: '13800000002' },
    ])
    // An account is bound here, so the request gets as far as the proofs and fails for want of a
    // trade password.
    expect(await call('bob', 'BatchRelievePledge', { pledgeIds: idOf('kaiyuan.cn') })).toMatchObject({ State: 1, Error: '请输入交易密码' })
    expect(hostState('kaiyuan.cn')).toBe(3)
  })
})

describe('another user’s records', () => {
  it.each([
    ['BatchDeleteDomain', { ids: 'alicefree.com' }, 'POST'],
    ['GetWaitPledgeDomain', { orderType: '3', ids: 'alicefree.com' }, 'POST'],
    ['DomainPledgeApply', { orderType: '3', ids: 'alicefree.com' }, 'POST'],
    ['BatchCancelPledgeList', { pledgeIds: 'alicehold.com' }, 'GET'],
    ['BatchRelievePledge', { pledgeIds: 'alicehold.com' }, 'POST'],
  ] as const)('%s refuses a domain of alice’s among bob’s', async (action, fields, method) => {
    // Turns the names in the table into ids and puts bob's own kaiyuan.com first, so the list
    // mixes a valid id with a foreign one. orderType is passed on as it is.
    const named = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, key === 'orderType' ? value : `${idOf('kaiyuan.com')},${idOf(value)}`]))
    expect(await call('bob', action, named, method)).toMatchObject({ State: 1, Error: '域名不存在' })
    expect(
      heldDomains
        .all(kit.sim.db)
        .filter((domain) => domain.UserId === userId('alice'))
        .map((domain) => domain.HostState),
    ).toEqual([3, 1])
  })

  it('refuses an order of another seller', async () => {
    expect(await call('alice', 'GetWaitPledgeDomain', { orderType: '1', loanSchemeId: String(CUSTODY_OFFER_ID) })).toMatchObject({ State: 1 })
    expect(await call('alice', 'DomainPledgeApply', { orderType: '1', loanSchemeId: String(CUSTODY_OFFER_ID) })).toMatchObject({ State: 1 })
    expect(buybackOffers.get(kit.sim.db, CUSTODY_OFFER_ID)!.State).toBe(1)
  })

  it('refuses to change or delete another user’s registrar account, and lists only the caller’s', async () => {
    const alices = userOperators.all(kit.sim.db).find((account) => account.UserId === userId('alice'))!
    // The id is alice's, so the edit is refused before any field is written.
    expect(await henryBinds({ id: String(alices.Id) })).toMatchObject({ State: 1, Error: '注册商信息不存在' })
    expect(await call('henry', 'DeleteUserOperator', { id: String(alices.Id) })).toMatchObject({ State: 1 })
    expect(userOperators.get(kit.sim.db, alices.Id)).toMatchObject({ AccountName: 'alice_west' })
    const { Data } = await call('bob', 'UserOperatorList', { 'page[page]': '1', 'page[pageSize]': '30' }, 'GET')
    expect(Data.OperatorList.map((row: any) => row.OperatorName)).toEqual(['阿里云(wanwang.example)'])
  })
})

describe('registrar accounts', () => {
  it('binds one account per registrar and changes it in place', async () => {
    // henry sends neither password nor code, and as seeded he is expected to get through the type
    // 7 proof check without them.
    expect(await henryBinds({})).toMatchObject({ State: 0 })
    // No id means a new binding, and h1 already holds registrar 3. With the id of his own row the
    // same registrar is accepted and the row rewritten, so h3 alone is left.
    expect(await henryBinds({ accountId: 'h2' })).toMatchObject({ State: 1, Error: '该注册商已绑定，请修改原有绑定' })
    const own = userOperators.all(kit.sim.db).find((account) => account.UserId === userId('henry'))!
    expect(await henryBinds({ id: String(own.Id), accountId: 'h3' })).toMatchObject({ State: 0 })
    expect(
      userOperators
        .all(kit.sim.db)
        .filter((account) => account.UserId === userId('henry'))
        .map((account) => account.AccountName),
    ).toEqual(['h3'])
  })
})

describe('transfer records', () => {
  it.each([
    ['-1', 20],
    ['1', 13],
    ['0', 7],
  ])('filter %s holds %i of alice’s twenty', async (pledgeTransferType, total) => {
    // The two kinds, 13 and 7, add up to the unfiltered 20, which also shows that the total is not
    // capped by the page size.
    const { Data } = await call('alice', 'PledgeTransferList', { page: '1', pageSize: '15', pledgeTransferType }, 'GET')
    expect(Data.Pager.TotalCount).toBe(total)
    expect((await call('bob', 'PledgeTransferList', { page: '1', pageSize: '15', pledgeTransferType }, 'GET')).Data.Pager.TotalCount).toBe(0)
  })
})
