/*
 * Publishes, reviews and edits offers through the simulated server, mostly as henry, and compares
 * replies with the stored offers and lots. The first group covers the name checks and the fee
 * preview, which create nothing. The second follows offers from the request to the market,
 * including the refusals on the way. The last changes published offers, where a buy-back and a
 * plain sale follow different price rules.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { auctionLots } from '../deals/auction'
import { buybackMarket, buybackOffers } from '../deals/buyback'
import { saleOffers } from '../deals/sale'
import { useTestSim } from '../testkit'

/**
 * henry.com is offered again in several tests although publishing marks it as in a deal, so they
 * rely on starting from seeded data.
 */
const kit = useTestSim()

// henry is asked for no proofs, so his requests go straight through.
function call(handle: string, path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/${path}`, fields, { method, token: kit.login(handle) })
}

/**
 * Valid as it stands: 30 days is the shortest cycle allowed by default, and 1100 is above the
 * price of 1000. The tests spread it and override what they want refused.
 */
const BUYBACK = {
  pledgeNames: 'henry.com',
  totalSellAmount: '1000',
  sellCycle: '30',
  expectedReBackAmount: '1100',
  isDesigneeId: 'false',
  designeeId: '',
  loanDescribe: '',
}
const PUBLISH = ['HGLoan/LoanPublishApply', 'NoBuyback/NoBuybackPublishApply', 'Auction/GetPublishAuctionDomain']

describe('checking the names', () => {
  it('names the faults: format, not held, in a deal', async () => {
    // Four names, three faults: henry.com is fine and therefore missing from the answer. The
    // ending of ab.io is not among the accepted suffixes.
    const reply = await call('henry', 'HGLoan/VerifyDomainInfo', { pledgeNames: 'henry.com,ab.io,alice.com,henrydeal.com' })
    expect(reply.Data).toEqual([
      { Name: 'ab.io', Data: '域名格式错误' },
      { Name: 'alice.com', Data: '该域名不在您的账户中' },
      { Name: 'henrydeal.com', Data: '该域名正在交易中' },
    ])
    // The opposite filter: this endpoint returns the names that are in a deal and drops the free
    // ones.
    expect((await call('henry', 'Auction/GetWaitBuybackDomain', { domains: 'henry.com,henrydeal.com' })).Data).toEqual([{ Name: 'henrydeal.com' }])
    // The name is held and free, so the general checks pass; the auction's extra custody condition
    // is what reports it.
    expect((await call('henry', 'Auction/VerifyDomainInfo', { domains: 'henrynew.com' })).Data).toEqual([
      { Name: 'henrynew.com', Data: '域名未托管，不能拍卖' },
    ])
  })

  it('previews the fee in whole cents, the range from its setting', async () => {
    // 1000.05 is 100005 cents; 1 % rounds to 1000 cents, which leaves 99005. The odd `sellCycle`
    // has no effect because the preview does not read it.
    expect((await call('henry', 'HGLoan/GetLoanManagementFeeAmount', { totalSellAmount: '1000.05', sellCycle: '-1' }, 'GET')).Data).toEqual({
      ManagementFeeAmount: 10,
      RealReceiveAmount: 990.05,
    })
    // The setting is patched as text, while the answer below must be the number 90; the minimum
    // stays at 30.
    await kit.control('patch', { entity: 'publishSettings', key: 'cycle', fields: { MaxSellCycle: '90' } })
    expect((await call('henry', 'HGLoan/SellCycleMinMax', {}, 'GET')).Data).toEqual({ MinSellCycle: 30, MaxSellCycle: 90 })
  })
})

describe('publishing', () => {
  it.each([
    ['dave', {}],
    ['henry', { IdCardVerified: 2 }],
    ['henry', { EmailVerified: false }],
  ])('refuses %s %j, not fully verified, in every mode and creates nothing', async (handle, fields) => {
    // dave needs no patch, as his seeded record already fails the check; henry loses one condition
    // per row.
    await kit.control('patch-user', { handle, fields })
    const before = buybackOffers.all(kit.sim.db).length
    // The auction reads `domains` and the other two read `pledgeNames`, so one set of fields
    // carries both.
    for (const path of PUBLISH) expect(await call(handle, path, { ...BUYBACK, domains: 'henry.com' })).toMatchObject({ State: 1, Error: '请先完成身份认证' })
    expect(buybackOffers.all(kit.sim.db)).toHaveLength(before)
  })

  it('creates a buy-back offer awaiting review, which the review control puts on the market', async () => {
    const reply = await call('henry', 'HGLoan/LoanPublishApply', { ...BUYBACK, pledgeNames: 'henry.com,henryshop.cn', isDesigneeId: 'true', designeeId: '1,2' })
    expect(reply.State).toBe(0)
    expect(buybackOffers.get(kit.sim.db, reply.Data)).toMatchObject({
      State: 0,
      PledgeItem: ['henry.com', 'henryshop.cn'],
      DesigneeId: '1,2',
      ExpectedReBackAmount: 1100,
    })
    // State 0 keeps the offer off the market until the review below moves it to state 3.
    expect(buybackMarket(kit.sim.db).some((row) => row.LoanSchemeId === reply.Data)).toBe(false)
    expect((await kit.control('review', { kind: 'buyback', key: reply.Data })).status).toBe(200)
    expect(buybackMarket(kit.sim.db).some((row) => row.LoanSchemeId === reply.Data)).toBe(true)
    // The names are now in a deal.
    expect(await call('henry', 'HGLoan/LoanPublishApply', BUYBACK)).toMatchObject({ State: 200, Data: ['henry.com'], Error: '域名已被使用' })
  })

  it.each([
    [{ expectedReBackAmount: '1000' }, '回购价必须大于出售价'],
    [{ sellCycle: '200' }, '回购周期必须为30至180天之间'],
    [{ pledgeNames: 'henry.com,alice.com' }, 'alice.com该域名不在您的账户中'],
    [{ isDesigneeId: 'true' }, '请输入定向交易用户ID'],
  ])('refuses a buy-back offer with %j', async (fields, error) => {
    // The first row shows that an equal buy-back price is refused too. In the third, the message
    // names alice.com but not the valid henry.com beside it.
    expect(await call('henry', 'HGLoan/LoanPublishApply', { ...BUYBACK, ...fields })).toMatchObject({ State: 1, Error: error })
  })

  it('lists a plain sale at once; an auction waits for review and refuses names out of custody with their list', async () => {
    const sale = await call('henry', 'NoBuyback/NoBuybackPublishApply', {
      pledgeNames: 'henry.com',
      totalSellAmount: '500',
      isDesigneeId: 'false',
      designeeId: '',
    })
    // State 3 straight after publishing: a plain sale skips the review.
    expect(saleOffers.get(kit.sim.db, sale.Data)).toMatchObject({ State: 3, SellerId: findUserByAccount(kit.sim.db, 'henry')!.Id })
    const refused = await call('henry', 'Auction/GetPublishAuctionDomain', {
      domains: 'henrynew.com,henrybuy.net',
      describe: '',
      reservePrice: '0',
      safeRemark: '',
    })
    // One unsuitable name refuses the whole request, so henrybuy.net stays free and can be offered
    // alone next.
    expect(refused).toMatchObject({ State: 1, Data: [{ Domain: 'henrynew.com' }] })
    const lot = await call('henry', 'Auction/GetPublishAuctionDomain', { domains: 'henrybuy.net', describe: '好', reservePrice: '0', safeRemark: '' })
    expect(auctionLots.get(kit.sim.db, lot.Data)).toMatchObject({ State: 0, Domain: 'henrybuy.net', Describe: '好' })
  })
})

describe('editing', () => {
  it('lets the seller lower a buy-back price but not raise it; others may not edit', async () => {
    const { Data: id } = await call('henry', 'HGLoan/LoanPublishApply', BUYBACK)
    const fields = { loanSchemeId: String(id), sellCycle: '30', expectedReBackAmount: '1100', loanDescribe: '新' }
    expect((await call('henry', 'HGLoan/GetUpdateHGLoanSchemeDetail', { loanSchemeId: String(id) }, 'GET')).Data).toMatchObject({
      TotalSellAmount: 1000,
      SellCycle: 30,
    })
    // One cent above the original price is enough for a refusal, as the comparison is made in
    // cents.
    expect(await call('henry', 'HGLoan/UserUpdateHGLoanScheme', { ...fields, totalSellAmount: '1000.01' })).toMatchObject({
      State: 1,
      Error: '总售价不能大于原总售价',
    })
    // The price of 800 would be acceptable, so the refusal can only come from the ownership check.
    expect(await call('bob', 'HGLoan/UserUpdateHGLoanScheme', { ...fields, totalSellAmount: '800' })).toMatchObject({ State: 1, Error: '无权操作' })
    expect((await call('henry', 'HGLoan/UserUpdateHGLoanScheme', { ...fields, totalSellAmount: '800' })).State).toBe(0)
    // The fee follows the new price: 1 % of 800 is 8.
    expect(buybackOffers.get(kit.sim.db, id)).toMatchObject({ TotalSellAmount: 800, ManagementFeeAmount: 8, LoanDescribe: '新' })
  })

  it('lets a plain sale be raised', async () => {
    const { Data: id } = await call('henry', 'NoBuyback/NoBuybackPublishApply', {
      pledgeNames: 'henry.com',
      totalSellAmount: '500',
      isDesigneeId: 'false',
      designeeId: '',
    })
    expect((await call('henry', 'NoBuyback/UserUpdateHGLoanScheme', { loanSchemeId: String(id), totalSellAmount: '900', loanDescribe: '' })).State).toBe(0)
    // Read through the order detail, which shows that the raised price reaches the page's data and
    // not just the store.
    expect((await call('henry', 'NoBuyback/GetNoBuybackOrderDetail', { loanSchemeId: String(id) })).Data.LoanSchemeDetail).toMatchObject({
      TotalSellAmount: 900,
    })
  })
})
