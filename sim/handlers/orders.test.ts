/*
 * Runs the order lists, the phase counts and the detail actions against the simulator's seeded
 * data, with requests made as a signed-in user. `call` signs the handle in and sends the request,
 * and `page` supplies the paging fields that list requests share. The first block checks totals
 * and filters against fixed seed numbers. The later blocks read a list first and feed the ids of
 * its rows to the detail actions, so a seed row that no longer matches its deal record fails here.
 */
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testkit'

const kit = useTestSim()

/**
 * The method defaults to GET, so lists registered as POST, such as `UserHGLoanSchemeList`, must
 * pass it as the fourth argument.
 */
function call(handle: string, path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') {
  return kit.call(`/Member/${path}`, fields, { method, token: kit.login(handle) })
}

/**
 * `fields` is spread last so a test can override a default. A `queryType` of '0' means no phase
 * filter, the same as an empty one.
 */
const page = (fields: Record<string, string> = {}) => ({ page: '1', pageSize: '15', queryType: '0', keyWord: '', ...fields })

describe('order lists', () => {
  it('counts the phases and the buy-back totals per side', async () => {
    const { Data } = await call('alice', 'HGProfile/UserOrderDataCentre')
    // These counts tie in with the list tests below: 1 + 2 + 1 buy-back purchases are the 4 buyer
    // rows, and 10 + 5 fixed-price ones are the 15 listed there.
    expect(Data.BuyOrderDataStatistic).toMatchObject({
      YmhgDealing: 1,
      YmhgWaitBack: 2,
      YmhgFinish: 1,
      YmhgBuyTotalAmount: 123456.78,
      YmhgWaitReBackTotalAmount: 100000,
      YmhgTotalIncome: 99999.99,
      YkjDealing: 10,
      YkjFinish: 5,
    })
    // The buy-back phases add up to 24 + 12 + 4 = 40 sell rows, the forty that the keyword and
    // paging tests count on.
    expect(Data.SellOrderDataStatistic).toMatchObject({ YmhgDealing: 24, YmhgWaitBack: 12, YmhgFinish: 4, YmjyForSale: 2, YmjyDealing: 2, YmjyFinish: 1 })
  })

  // As a wildcard or a pattern, '%' and '.*' would match all forty rows; zero hits show that the
  // word is compared literally.
  it.each([
    ['%', 0],
    ['.*', 0],
    ['chushou1', 11],
    ['.cn', 6],
  ])('keyWord %s is plain text: %i of the forty sell rows', async (keyWord, total) => {
    const res = await call('alice', 'HGLoan/UserHGLoanSchemeList', page({ keyWord, queryType: '' }), 'POST')
    expect(res.Data.Pager.TotalCount).toBe(total)
  })

  it('pages 15 a phase, the buyer rows under their other name', async () => {
    // Forty rows at 15 a page leave 40 - 30 = 10 for page 3.
    const sell = await call('alice', 'HGLoan/UserHGLoanSchemeList', page({ page: '3' }), 'POST')
    expect(sell.Data.List).toHaveLength(10)
    const waiting = await call('alice', 'HGLoan/UserHGLoanSchemeList', page({ queryType: '2' }), 'POST')
    expect(waiting.Data.List.every((row: { QueryState: number }) => row.QueryState === 2)).toBe(true)
    const buy = await call('alice', 'HGLoan/MyHGInvestmentSchemeList', page())
    expect(buy.Data.List).toBeUndefined()
    expect(buy.Data.UserInvestmentSchemeList).toHaveLength(4)
    const fixed = await call('alice', 'HGLoan/UserHGOnePriceInvestmentSchemeList', { ...page(), orderType: '0' })
    expect(fixed.Data.InvestmentSchemeList).toHaveLength(15)
    // The total is checked apart from the length because a full page of 15 would look the same if
    // more rows followed.
    expect(fixed.Data.Pager.TotalCount).toBe(15)
  })

  it('knows a brokerage customer by their orders', async () => {
    expect((await call('grace', 'HGEconomy/UserIsEixstEconomyScheme')).Data).toBe(true)
    const rows = await call('grace', 'HGEconomy/GetUserEconomySchemeList', { ...page(), type: '2' })
    expect(rows.Data.List).toHaveLength(2)
    // The same request as grace's, but alice owns no seller-side brokerage row, so the list is
    // empty rather than refused.
    expect((await call('alice', 'HGEconomy/GetUserEconomySchemeList', { ...page(), type: '2' })).Data.List).toEqual([])
  })
})

describe('rows that open a deal', () => {
  it('every fixed-price row and the pending sheet’s brokerage and fixed-price rows name a record alice can read', async () => {
    const rows = (await call('alice', 'HGLoan/UserHGOnePriceInvestmentSchemeList', page({ orderType: '0' }))).Data.InvestmentSchemeList
    expect(rows).toHaveLength(15)
    for (const row of rows) {
      const { State, Data } = await call('alice', 'HGLoan/HGOnePriceInvestmentSchemeDetail', { investmentschemeId: String(row.InvestmentschemeId) })
      // This State belongs to the answer's envelope, where 0 is success; the one inside `Data` is
      // the purchase's own and must equal the list row's.
      expect(State).toBe(0)
      expect(Data.OnePriceInvestmentDetail.State).toBe(row.State)
      expect(Data.OnePriceLoanSchemeDetail.DomainName).toBe(row.DomainName)
    }
    const pending = (await call('alice', 'HGLoan/PendingOrderList')).Data
    const broker = pending.find((row: { OrderType: number }) => row.OrderType === 5)
    const onePrice = pending.find((row: { OrderType: number }) => row.OrderType === 6)
    expect((await call('alice', 'HGEconomy/GetEconomySchemeDetail', { id: String(broker.LoanSchemeId) })).Data.ModelData).toMatchObject({
      State: 0,
      DomainNameList: broker.Domains.map((domain: { Name: string }) => domain.Name),
    })
    const bought = (await call('alice', 'HGLoan/HGOnePriceInvestmentSchemeDetail', { investmentschemeId: String(onePrice.InvestmentschemeId) })).Data
    expect(bought.OnePriceInvestmentDetail.State).toBe(0)
    // The detail holds a single name and the pending row an array, so wrapping the name also
    // proves that the row lists exactly one domain.
    expect([bought.OnePriceLoanSchemeDetail.DomainName]).toEqual(onePrice.Domains.map((domain: { Name: string }) => domain.Name))
  })
})

describe('auction rows that open an order', () => {
  it('alice’s seller rows and her won row name an order she can read on its side, in the row’s state', async () => {
    const sell = (await call('alice', 'Auction/GetUserPMOrderList', page())).Data.List
    const won = (await call('alice', 'Auction/GetUserWinOfferPriceList', page())).Data.List
    const own = [
      ...sell.filter((row: { Id: number }) => row.Id >= 2500 && row.Id <= 2504).map((row: object) => ['Seller', row] as const),
      ...won.filter((row: { Id: number; State: number }) => row.Id >= 2500 && row.Id <= 2504 && row.State === 2).map((row: object) => ['Buyer', row] as const),
    ]
    // Pinning the exact rows first keeps the loop below from passing on an empty or shortened
    // selection.
    expect(own.map(([side, row]) => `${side} ${(row as { Id: number }).Id}`)).toEqual(['Seller 2500', 'Seller 2501', 'Seller 2502', 'Buyer 2504'])
    for (const [side, row] of own) {
      const { Id, OrderState } = row as { Id: number; OrderState: number }
      const { State, Data } = await call('alice', `Auction/${side}PMOrderDetails`, { orderId: String(Id) })
      expect(State).toBe(0)
      expect(Data.OrderInfo.State).toBe(OrderState)
    }
  })
})
