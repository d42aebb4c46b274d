/*
 * Serves the market's lists, the suffixes for its filter and the current auction phase, all
 * without requiring a login. Each list handler takes the rows from its deals module and lets
 * `paged` cut out the requested page. The `market` control shrinks those same lists for test
 * scenarios by deleting the records behind the surplus rows, so its effect shows in every later
 * request.
 */
import type { SimDb } from '../db'
import { auctionLots, auctionMarket, currentPhase } from '../deals/auction'
import { buybackMarket, buybackOffers } from '../deals/buyback'
import { onePriceMarket, onePriceOffers } from '../deals/onePrice'
import { saleMarket, saleOffers } from '../deals/sale'
import { fail, ok, paged } from '../envelope'
import { control, endpoint, type Ctx } from '../registry'

// The market tab's four lists and its filter's suffixes. Anyone may look at
// the market; a logged-in viewer also sees their own standing on each lot.

endpoint('HGLoan', 'HGLoanSchemeDealList', {
  method: 'POST',
  form: 'form',
  auth: false,
  // The fields only choose the page here; unlike the sale and fixed-price lists, this one is not
  // filtered.
  handler: ({ db, fields }) => ok(paged(buybackMarket(db), fields)),
})

endpoint('NoBuyback', 'HGNoBuybackSchemeDealList', {
  method: 'GET',
  form: 'query',
  auth: false,
  // The fields serve twice: first to filter, then to page, so the total counts the filtered rows.
  handler: ({ db, fields }) => ok(paged(saleMarket(db, fields), fields)),
})

endpoint('HGLoan', 'OnePriceLoanSchemeList', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db, fields }) => ok(paged(onePriceMarket(db, fields), fields, 'LoanSchemeList')),
})

const SUFFIXES = ['.com', '.cn', '.net', '.top', '.vip']

endpoint('HGLoan', 'DomainSuffixList', {
  method: 'GET',
  form: 'none',
  auth: false,
  // The id is the position counted from 1, as text: `.com` is 1 and `.vip` is 5. Inserting or
  // reordering suffixes therefore changes the ids.
  handler: () => ok(SUFFIXES.map((Name, i) => ({ Id: String(i + 1), Name }))),
})

endpoint('Auction', 'GetCurrentPhaseInfo', {
  method: 'POST',
  form: 'form',
  auth: false,
  handler: ({ db }) => {
    const phase = currentPhase(db)
    return phase ? ok({ Phase: phase.Phase, StartTime: phase.StartTime, State: phase.State }) : fail('暂无拍卖期')
  },
})

endpoint('Auction', 'GetCurrentPhaseOrderList', {
  method: 'POST',
  form: 'form',
  auth: false,
  // `user` is undefined for a visitor who is not logged in, and the lots are then listed without a
  // personal standing.
  handler: ({ db, fields, user }: Ctx) => ok(paged(auctionMarket(db, user), fields)),
})

// Each market list with the records behind its rows, for the scenario switch.
const MARKETS = {
  buyback: { rows: (db: SimDb) => buybackMarket(db).map((row) => row.LoanSchemeId), drop: buybackOffers.delete },
  sale: { rows: (db: SimDb) => saleMarket(db).map((row) => row.LoanSchemeId), drop: saleOffers.delete },
  onePrice: { rows: (db: SimDb) => onePriceMarket(db).map((row) => row.LoanSchemeId), drop: onePriceOffers.delete },
  auction: { rows: (db: SimDb) => auctionMarket(db, undefined).map((row) => row.Id), drop: auctionLots.delete },
}

control(
  'POST',
  'market',
  '{rows, kind?}: keeps only the first `rows` rows of every market list, or of one kind (buyback, sale, onePrice, auction): 0 empties the market, 15 leaves exactly one page',
  ({ db, body }) => {
    const rows = Number(body.rows)
    // A missing `rows` turns into NaN and is refused here, before anything is deleted.
    if (!Number.isInteger(rows) || rows < 0) throw new Error('rows is a whole number of rows to keep')
    const kinds = body.kind === undefined ? Object.keys(MARKETS) : [String(body.kind)]
    const counts: Record<string, number> = {}
    for (const kind of kinds) {
      // An own-property test, so that an inherited name such as `toString` is not taken for a
      // market.
      if (!Object.hasOwn(MARKETS, kind)) throw new Error(`no market ${kind}; there are ${Object.keys(MARKETS).join(', ')}`)
      const market = MARKETS[kind as keyof typeof MARKETS]
      // The keys are collected and cut before the first deletion, so the shrinking list cannot
      // shift under the loop. With 20 rows and `rows` 15, the keys at positions 15 to 19 go.
      for (const key of market.rows(db).slice(rows)) market.drop(db, Number(key))
      // Counted afresh after the deletions, so a market that had fewer rows than asked for reports
      // its real number.
      counts[kind] = market.rows(db).length
    }
    return counts
  },
)
