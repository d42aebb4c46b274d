/*
 * Checks the public market lists, the sale filter and the auction lots through HTTP calls to a
 * test simulator, with two direct tests of the filter functions. Expected rows and counts are
 * those of the seeded data, so a change to the seed has to be followed here. Some tests empty
 * markets, freeze the clock or advance a phase through the control calls, and the others rely on
 * the seeded state being back when they start.
 */
import { describe, expect, it } from 'vitest'
import { categoriesOf, passes } from '../deals/filter'
import { useTestSim } from '../testkit'

const t = useTestSim()

const BUYBACK = '/Member/HGLoan/HGLoanSchemeDealList'
const SALE = '/Member/NoBuyback/HGNoBuybackSchemeDealList'
const ONE_PRICE = '/Member/HGLoan/OnePriceLoanSchemeList'
const LOTS = '/Member/Auction/GetCurrentPhaseOrderList'

/**
 * The page size of 15 exceeds the 8 seeded sale rows, so one page shows the whole filtered result.
 * `fields` come last and can override the paging.
 */
const sale = (fields: Record<string, string> = {}) => t.call(SALE, { page: '1', pageSize: '15', ...fields }, { method: 'GET' })
/**
 * One row may offer several names together; 888.cn and 999.cn sold as one package read as
 * `888.cn+999.cn`.
 */
const names = (rows: { PledgeItem: string[] }[]) => rows.map((row) => row.PledgeItem.join('+'))

describe('the market lists', () => {
  it('pages the buy-back offers for anyone: 15, then the rest, with the total', async () => {
    const first = await t.call(BUYBACK, { page: '1', pageSize: '15' })
    const second = await t.call(BUYBACK, { page: '2', pageSize: '15' })
    expect([first.State, first.Data.List.length, second.Data.List.length, first.Data.Pager.TotalCount]).toEqual([0, 15, 5, 20])
    // Compared as sets, so it matters which states occur on the first page, not their order or
    // frequency.
    expect(new Set(first.Data.List.map((row: { State: number }) => row.State))).toEqual(new Set([3, 4, 12]))
    // A market row carries the card's fields only.
    expect(Object.keys(first.Data.List[0]).sort()).toEqual(
      ['ExpectedReBackAmount', 'IsDesigneeId', 'IsRecommend', 'LoanSchemeId', 'LoanSchemeNumber', 'PledgeItem', 'SellCycle', 'State', 'TotalSellAmount'].sort(),
    )
  })

  it('lists fixed-price offers under LoanSchemeList and sale rows with their description as DomainExplain', async () => {
    // This list comes under its own key instead of `List`. Length and total agree only while the
    // seeded offers fit on one page.
    const fixed = await t.call(ONE_PRICE, { page: '1', pageSize: '15' }, { method: 'GET' })
    expect(fixed.Data.LoanSchemeList.length).toBe(fixed.Data.Pager.TotalCount)
    const { Data } = await sale()
    expect(Data.List.find((row: { PledgeItem: string[] }) => row.PledgeItem[0] === 'shan.com').DomainExplain).toBe('<b>精品</b>单拼')
  })

  it('keeps the first rows of a market on the scenario switch', async () => {
    // With a kind given, the answer names just that market; the call below without one trims all
    // four.
    expect((await t.control('market', { rows: 15, kind: 'buyback' })).body).toEqual({ buyback: 15 })
    expect((await t.call(BUYBACK, { page: '1', pageSize: '15' })).Data.Pager.TotalCount).toBe(15)
    await t.control('market', { rows: 0 })
    const empty = await Promise.all([t.call(BUYBACK), sale(), t.call(ONE_PRICE, {}, { method: 'GET' }), t.call(LOTS)])
    expect(empty.map((answer) => answer.Data.Pager.TotalCount)).toEqual([0, 0, 0, 0])
  })
})

describe('the market filter', () => {
  // A number expects that many rows, a list the exact names in order. A minimum above the maximum
  // finds nothing rather than being swapped. Excluding `yun` and `a` drops five of the 8 rows,
  // xinyuan.net among them for its `a`. The text `false` counts as an unticked box, and empty
  // fields do not filter.
  it.each([
    ['no filter', {}, 8],
    ['a suffix', { suffix: '.cn' }, ['888.cn+999.cn', '中国风.cn']],
    ['a price range', { minPrice: '1000', maxPrice: '9000' }, ['yunfei.com', 'abc.net', '中国风.cn']],
    ['a minimum above the maximum', { minPrice: '500', maxPrice: '100' }, []],
    ['a length range', { minLength: '4', maxLength: '4' }, ['a1b2.top', 'shan.com']],
    ['a category of the names', { category: '三数字' }, ['888.cn+999.cn']],
    ['a seeded category', { category: '双拼' }, ['yunfei.com', 'xinyuan.net']],
    ['any of several words', { keyword: 'yun,shan' }, ['yunfei.com', 'shan.com']],
    ['a word at the start', { keyword: 'xin', keywordStart: 'true' }, ['xinyuan.net']],
    ['a word at the end', { keyword: 'yuan', keywordEnd: 'true' }, ['xinyuan.net']],
    ['a word in the description', { keyword: '寓意', keywordBriefing: 'true' }, ['xinyuan.net']],
    ['an excluded word', { exclude: 'yun,a', excludeEnd: 'false' }, ['888.cn+999.cn', '中国风.cn', '66.vip']],
    ['empty and unticked fields', { suffix: '', category: '', keyword: '', keywordStart: 'false', minPrice: '' }, 8],
  ])('%s', async (_case, fields, expected) => {
    const { Data } = await sale(fields)
    if (typeof expected === 'number') expect(Data.Pager.TotalCount).toBe(expected)
    else expect(names(Data.List)).toEqual(expected)
  })

  // The label comes without its suffix, and one label can fall into a general category as well as
  // one for its length.
  it.each([
    ['888', ['纯数字', '三数字']],
    ['zz', ['纯字母', '两字母']],
    ['q8', ['杂米', '两杂']],
    ['中国风', ['中文']],
  ])('puts %s in %j', (label, categories) => expect(categoriesOf(label)).toEqual(categories))

  it('filters on the number in a box, not its text', () => {
    // Both texts read as 100, the price itself, so this also shows that the two bounds are
    // inclusive.
    expect(passes({ names: ['a.com'], price: 100, text: '' }, { minPrice: '1e2', maxPrice: ' 100 ' })).toBe(true)
  })
})

describe('the auction lots', () => {
  // Without a token the request is made logged out.
  const lots = async (token?: string) => (await t.call(LOTS, { page: '1', pageSize: '15' }, { token })).Data.List as Record<string, any>[]

  it('show a viewer their own standing, and nobody logged out any', async () => {
    // Rows without the key are left out before mapping, so a lot where the viewer has no standing
    // is told apart from a standing of 0. Lot 401 is 1 for alice and 0 for bob.
    const standing = (rows: Record<string, any>[]) =>
      Object.fromEntries(rows.filter((row) => 'OfferPriceState' in row).map((row) => [row.Id, row.OfferPriceState]))
    expect(standing(await lots(t.login('alice')))).toEqual({ 401: 1, 402: 0, 406: 2 })
    expect(standing(await lots(t.login('bob')))).toEqual({ 401: 0, 402: 1 })
    expect(standing(await lots())).toEqual({})
  })

  it('count the remaining time down on the simulator clock', async () => {
    // Frozen first, so that real time passing between the requests cannot add to the difference.
    // Advancing 60000 ms must then take exactly 60 off, as `ResidueTime` is in seconds, and lot
    // 403 reads 0, not a negative number.
    await t.control('clock', { freeze: true })
    const before = (await lots()).find((row) => row.Id === 407)!.ResidueTime
    await t.control('clock', { advanceMs: 60000 })
    const after = (await lots()).find((row) => row.Id === 407)!.ResidueTime
    expect([before - after, (await lots()).find((row) => row.Id === 403)!.ResidueTime]).toEqual([60, 0])
  })

  it('answer the current phase, which the platform moves from pre-auction to bidding', async () => {
    const phase = () => t.call('/Member/Auction/GetCurrentPhaseInfo')
    expect((await phase()).Data).toMatchObject({ Phase: 13, State: 1 })
    // Only this step changes between the two reads, so the new state must come from the stored
    // phase and not from the passing of time.
    await t.control('advance', { entity: 'auctionPhases', key: 2, step: 'start' })
    expect((await phase()).Data.State).toBe(2)
  })
})
