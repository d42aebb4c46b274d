/*
 * Answers the read requests of the orders tab from the order rows, and changes none of them
 * itself. `rowsOf` is the common source: it picks one kind and side, passes each row through
 * `inStep`, and keeps what belongs to the caller, so the counts and the lists start from the same
 * rows. The lists then narrow those rows with `listed` and cut out a page, while the statistics
 * count and sum them whole. Loading the module registers the endpoints, most of them from the
 * `LISTS` table.
 */
import type { SimDb, SimUser } from '../db'
import { pick } from '../entity'
import { ok, paged } from '../envelope'
import { endpoint, type PayloadForm } from '../registry'
import { inStep } from '../deals/listRows'
import { orderRows, pendingOrders, PENDING_FIELDS, type OrderKind, type OrderRow, type OrderSide } from '../seed/orders'

// The orders tab: the counts and buy-back totals per side, the orders that wait
// for the user, and the paged order list of every deal kind and side.

const rowsOf = (db: SimDb, user: SimUser, kind: OrderKind, side: OrderSide) =>
  orderRows
    .all(db)
    .flatMap((row) => (row.Kind === kind && row.Side === side ? (inStep(db, row) ?? []) : []))
    .filter((row) => row.OwnerId === user.Id)

/** The rows a list request asks for: the phase (none for "" and 0) and the search text as plain text. */
export function listed(rows: OrderRow[], fields: Record<string, string | undefined>): OrderRow[] {
  // Missing, empty and '0' all give 0, and text that is no number gives NaN; both are falsy, so
  // the phase test below is skipped.
  const phase = Number(fields.queryType || 0)
  const word = fields.keyWord ?? ''
  // Both conditions must hold when both are given. One matching name is enough for a row, and
  // `includes` is case-sensitive and gives no character a special meaning.
  return rows.filter((row) => (!phase || row.QueryState === phase) && (!word || row.Names.some((name) => name.includes(word))))
}

/**
 * Each amount is rounded to whole cents before adding, so float error can't build up: 0.1 and 0.2
 * become 10 + 20 = 30, returned as 0.3. A missing field counts as 0.
 */
const cents = (rows: OrderRow[], field: string) => rows.reduce((sum, row) => sum + Math.round(Number(row.Row[field] ?? 0) * 100), 0) / 100

/**
 * The position in `phases` is the phase number less one, so the order of the names matters: in
 * ['Dealing', 'WaitBack', 'Finish'], 'WaitBack' counts the rows with `QueryState` 2.
 */
function counts(rows: OrderRow[], prefix: string, phases: string[]): Record<string, number> {
  return Object.fromEntries(phases.map((phase, i) => [`${prefix}${phase}`, rows.filter((row) => row.QueryState === i + 1).length]))
}

function statistics(db: SimDb, user: SimUser) {
  const of = (kind: OrderKind, side: OrderSide) => rowsOf(db, user, kind, side)
  const buyback = { buy: of('buyback', 'buy'), sell: of('buyback', 'sell') }
  const waiting = (rows: OrderRow[]) => rows.filter((row) => row.QueryState === 2)
  // Income is taken from ended purchases alone; a running one would otherwise count its price as a
  // loss or its expected buy-back as earned.
  const ended = buyback.buy.filter((row) => row.QueryState === 3)
  // Sales and auctions have two phases for the buyer but three for the seller, so 'Finish' is
  // phase 2 on one side and 3 on the other. The income is rounded again after the subtraction,
  // because 0.3 - 0.1 alone gives 0.19999999999999998.
  return {
    BuyOrderDataStatistic: {
      ...counts(buyback.buy, 'Ymhg', ['Dealing', 'WaitBack', 'Finish']),
      ...counts(of('sale', 'buy'), 'Ymjy', ['Dealing', 'Finish']),
      ...counts(of('auction', 'buy'), 'Ympm', ['Dealing', 'Finish']),
      ...counts(of('broker', 'buy'), 'Jjjy', ['Dealing', 'Finish']),
      ...counts(of('onePrice', 'buy'), 'Ykj', ['Dealing', 'Finish']),
      YmhgBuyTotalAmount: cents(buyback.buy, 'TotalSellAmount'),
      YmhgWaitReBackTotalAmount: cents(waiting(buyback.buy), 'CurrentReBackAmount'),
      YmhgTotalIncome: Math.round((cents(ended, 'CurrentReBackAmount') - cents(ended, 'TotalSellAmount')) * 100) / 100,
    },
    SellOrderDataStatistic: {
      ...counts(buyback.sell, 'Ymhg', ['Dealing', 'WaitBack', 'Finish']),
      ...counts(of('sale', 'sell'), 'Ymjy', ['ForSale', 'Dealing', 'Finish']),
      ...counts(of('auction', 'sell'), 'Ympm', ['Submit', 'Dealing', 'Finish']),
      ...counts(of('broker', 'sell'), 'Jjjy', ['Dealing', 'Finish']),
      YmhgSellAmount: cents(buyback.sell, 'TotalSellAmount'),
      YmhgWaitReBackAmount: cents(waiting(buyback.sell), 'CurrentReBackAmount'),
    },
  }
}

endpoint('HGProfile', 'UserOrderDataCentre', {
  method: 'GET',
  form: 'none',
  handler: ({ db, user }) => ok(statistics(db, user)),
})

endpoint('HGLoan', 'PendingOrderList', {
  method: 'GET',
  form: 'own query',
  // The owner filter runs on the whole row, before `pick` cuts it down to `PENDING_FIELDS`; in the
  // other order it would depend on `OwnerId` being one of those fields.
  handler: ({ db, user }) =>
    ok(
      pendingOrders
        .all(db)
        .filter((row) => row.OwnerId === user.Id)
        .map((row) => pick(row, PENDING_FIELDS)),
    ),
})

// Each list: [controller, action, method, form, kind, side (or by `type`), the rows' name].
type ListDef = [string, string, 'GET' | 'POST', PayloadForm, OrderKind, OrderSide | 'type', string]

/**
 * The last entry is the property the client finds the rows under, so it must match what the client
 * reads for that action.
 */
const LISTS: ListDef[] = [
  ['HGLoan', 'UserHGLoanSchemeList', 'POST', 'form', 'buyback', 'sell', 'List'],
  // The buyer's list answers under its other name; the client reads either.
  ['HGLoan', 'MyHGInvestmentSchemeList', 'GET', 'query', 'buyback', 'buy', 'UserInvestmentSchemeList'],
  ['NoBuyback', 'GetUserNoBuybackSellOutList', 'POST', 'form', 'sale', 'sell', 'List'],
  ['NoBuyback', 'MyNoBuybackBuyList', 'GET', 'own query', 'sale', 'buy', 'List'],
  ['HGLoan', 'UserHGOnePriceInvestmentSchemeList', 'GET', 'query', 'onePrice', 'buy', 'InvestmentSchemeList'],
  ['HGEconomy', 'GetUserEconomySchemeList', 'GET', 'query', 'broker', 'type', 'List'],
  ['Auction', 'GetUserPMOrderList', 'GET', 'own query', 'auction', 'sell', 'List'],
  ['Auction', 'GetUserWinOfferPriceList', 'GET', 'own query', 'auction', 'buy', 'List'],
]

for (const [controller, action, method, form, kind, side, listName] of LISTS) {
  endpoint(controller, action, {
    method,
    form,
    // For a 'type' list, any value other than '1', a missing one included, shows the seller side.
    handler: ({ db, fields, user }) => {
      // `type`: 2 the user's orders as seller, 1 as buyer.
      const shown = side === 'type' ? (fields.type === '1' ? 'buy' : 'sell') : side
      // Filtering comes before paging, so the pager's total counts the matching rows only. The
      // wrapper has done its work by then, and just the inner `Row` is sent.
      const rows = listed(rowsOf(db, user, kind, shown), fields).map((row) => row.Row)
      return ok(paged(rows, fields, listName))
    },
  })
}

/** Whether the user holds a brokerage order on either side. */
export function hasBrokerOrders(db: SimDb, user: SimUser): boolean {
  // Reads the rows directly, without `inStep`, so a brokerage row counts here even when `inStep`
  // yields nothing for it.
  return orderRows.all(db).some((row) => row.OwnerId === user.Id && row.Kind === 'broker')
}
