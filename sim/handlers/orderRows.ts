// The deal actions that load before these are wrapped: the list rows act beside the deal records.
import './buyback'
import './payPage'
import './delay'
import './sale'
import type { SimDb } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, findEndpoint, type MemberCtx } from '../registry'
import { orderRows, type OrderRow } from '../seed/orders'

// The order-list rows are records of their own (the lists' seed), so the
// actions a row offers move the row itself: an id that names one of the
// caller's list rows is answered here, any other goes on to the deal records.

/** The seeded rows of their own; a row read from a deal record is acted on through the record's handler. */
const ownRows = (db: SimDb) => orderRows.all(db).filter((row) => row.Deal === undefined)

const SIDE = '无权操作'
const STATE = '当前状态不可操作'

/** The subscription id a buy-back list row answers with: its own, or one made from the offer's for rows before a deal. */
export const subscriptionOf = (row: OrderRow): number => Number(row.Row.InvestmentschemeId) || 900000 + Number(row.Row.LoanSchemeId)

const buybackRows = (db: SimDb) => ownRows(db).filter((row) => row.Kind === 'buyback')

function byOffer(db: SimDb, id: string | undefined): OrderRow | undefined {
  return buybackRows(db).find((row) => row.Side === 'sell' && String(row.Row.LoanSchemeId) === String(id))
}

function bySubscription(db: SimDb, id: string | undefined): OrderRow[] {
  return buybackRows(db).filter((row) => String(subscriptionOf(row)) === String(id))
}

function byPutOff(db: SimDb, id: string | undefined): OrderRow | undefined {
  return buybackRows(db).find((row) => row.Side === 'sell' && row.Row.InvestmentPutoffId !== '' && String(row.Row.InvestmentPutoffId) === String(id))
}

const PHASES: Record<number, string> = { 1: '进行中', 2: '待回购', 3: '已结束' }

function move(row: OrderRow, CurrentState: number, CurrentStateName: string, phase = row.QueryState): void {
  row.QueryState = phase
  Object.assign(row.Row, { CurrentState, CurrentStateName, QueryState: phase, QueryStateName: PHASES[phase] })
}

type RowAction = (ctx: MemberCtx) => Envelope | undefined

/**
 * Answers `action` for list rows first; `undefined` lets the deal records
 * answer. An action the deal records do not have yet answers the rows alone.
 */
function beside(controller: string, action: string, act: RowAction): void {
  const def = findEndpoint(`/Member/${controller}/${action}`)
  if (!def) return endpoint(controller, action, { method: 'POST', form: 'form', handler: (ctx) => act(ctx) ?? fail('订单不存在') })
  const inner = def.handler
  def.handler = (ctx) => act(ctx) ?? inner(ctx)
}

/** A sell row of the caller's in one of `from`, moved by `then`. */
function sellStep(from: number[], then: (row: OrderRow) => void, done: string): RowAction {
  return ({ db, fields, user }) => {
    const row = byOffer(db, fields.loanSchemeId)
    if (!row) return undefined
    if (row.OwnerId !== user.Id) return fail(SIDE)
    if (!from.includes(Number(row.Row.CurrentState))) return fail(STATE)
    then(row)
    return ok(null, done)
  }
}

beside(
  'HGLoan',
  'CancelHGLoanScheme',
  sellStep([1, 2, 3, 4, 5], (row) => move(row, 6, '已撤销', 3), '撤销成功'),
)
beside(
  'HGLoan',
  'SellDownHGLoanScheme',
  sellStep([4], (row) => move(row, 5, '已下架'), '下架成功'),
)
beside(
  'HGLoan',
  'SellUpHGLoanScheme',
  sellStep([5], (row) => move(row, 4, '出售中'), '上架成功'),
)

beside('HGLoan', 'GetNewHGLoanSchemeDetail', ({ db, fields, user }) => {
  const row = byOffer(db, fields.loanSchemeId) ?? buybackRows(db).find((one) => one.Side === 'buy' && String(one.Row.LoanSchemeId) === fields.loanSchemeId)
  if (!row) return undefined
  if (row.OwnerId !== user.Id) return fail(SIDE)
  return ok({
    UserType: row.Side === 'sell' ? 1 : 2,
    InvestmentSchemeId: subscriptionOf(row),
    LoanSchemeDetail: { LoanSchemeId: row.Row.LoanSchemeId, PledgeItem: row.Row.PledgeItem, RealReceiveAmount: row.Row.TotalSellAmount },
  })
})

// The extension record a row names: applied (State 1) while the row waits at 12, agreed (2) at 13.
beside('HGLoan', 'HGInvestmentPutoffList', ({ db, fields, user }) => {
  const row = bySubscription(db, fields.investmentschemeId).find((one) => one.Side === 'sell')
  if (!row) return undefined
  if (row.OwnerId !== user.Id) return fail(SIDE)
  const step = Number(row.Row.CurrentState)
  const PutoffList = step === 12 || step === 13 ? [{ Id: row.Row.InvestmentPutoffId, State: step === 12 ? 1 : 2 }] : []
  return ok({ PutoffList, PutoffListSuccess: [], BuyerPaymentList: [] })
})

function cancelPutOff(at: number): RowAction {
  return ({ db, fields, user }) => {
    const row = byPutOff(db, fields.investmentPutOffId)
    if (!row) return undefined
    if (row.OwnerId !== user.Id) return fail(SIDE)
    if (Number(row.Row.CurrentState) !== at) return fail(STATE)
    move(row, -1, '待回购', 2)
    row.Row.InvestmentPutoffId = ''
    return ok(null, '取消成功')
  }
}

beside('HGLoan', 'CancelPutOffApply', cancelPutOff(12))
beside('HGLoan', 'CancelAgreePutOffApply', cancelPutOff(13))

/** A receipt on the caller's row of `side` at one of `from`, with proofs of type 3. */
function receipt(side: 'sell' | 'buy', from: number[], then: (row: OrderRow) => void): RowAction {
  return (ctx) => {
    const rows = bySubscription(ctx.db, ctx.fields.investmentschemeId)
    if (!rows.length) return undefined
    const row = rows.find((one) => one.OwnerId === ctx.user.Id && one.Side === side)
    if (!row) return fail(SIDE)
    if (!from.includes(Number(row.Row.CurrentState))) return fail(STATE)
    const refused = checkProofs(ctx, 3)
    if (refused) return refused
    then(row)
    return ok(null, '确认收款成功')
  }
}

beside(
  'HGLoan',
  'SellerAffirmReceipt',
  receipt('sell', [7, 8], (row) => move(row, -1, '待回购', 2)),
)
beside(
  'HGLoan',
  'BuyerReceipted',
  receipt('buy', [13], (row) => move(row, 10, '已完成', 3)),
)

// ---- Plain-sale rows ----

const saleRowOf = (db: SimDb, id: string | undefined) =>
  ownRows(db).find((row) => row.Kind === 'sale' && row.Side === 'sell' && String(row.Row.LoanSchemeId) === String(id))

const SALE_PHASES: Record<number, string> = { 1: '待出售', 2: '交易中', 3: '已结束' }

function moveSale(row: OrderRow, State: number, CurrentState: number, CurrentStateName: string, phase: number): void {
  row.QueryState = phase
  Object.assign(row.Row, { State, CurrentState, CurrentStateName, QueryStateName: SALE_PHASES[phase] })
}

/** A plain-sale sell row of the caller's that `allowed` admits, moved by `then`; another id is for the deal records. */
function saleStep(allowed: (row: OrderRow) => boolean, then: (row: OrderRow, ctx: MemberCtx) => Envelope | undefined): RowAction {
  return (ctx) => {
    const row = saleRowOf(ctx.db, ctx.fields.loanSchemeId)
    if (!row) return undefined
    if (row.OwnerId !== ctx.user.Id) return fail(SIDE)
    if (!allowed(row)) return fail(STATE)
    return then(row, ctx)
  }
}

const saleState = (row: OrderRow) => Number(row.Row.State)

// A broker's offer waits for the seller: 1 agrees (it goes to review), 2 refuses.
beside(
  'NoBuyback',
  'SellerAgreeNoBuyback',
  saleStep(
    (row) => saleState(row) === -1,
    (row, ctx) => {
      const agree = ctx.fields.auditType === '1'
      if (!agree && ctx.fields.auditType !== '2') return fail('审核类型错误')
      const refused = checkProofs(ctx, 11)
      if (refused) return refused
      if (agree) moveSale(row, 0, 0, '待审核', 1)
      else moveSale(row, 11, 11, '已拒绝', 3)
      return ok(null, agree ? '已同意' : '已拒绝')
    },
  ),
)

beside(
  'NoBuyback',
  'CancelNoBuyback',
  saleStep(
    (row) => saleState(row) === 3,
    (row) => {
      moveSale(row, 4, 4, '已撤销', 3)
      return ok(null, '撤销成功')
    },
  ),
)

beside('NoBuyback', 'GetNoBuybackOrderDetail', ({ db, fields, user }) => {
  const row = saleRowOf(db, fields.loanSchemeId)
  if (!row) return undefined
  if (row.OwnerId !== user.Id) return fail(SIDE)
  return ok({
    UserType: 1,
    InvestmentSchemeId: subscriptionOf(row),
    LoanSchemeDetail: { LoanSchemeId: row.Row.LoanSchemeId, PledgeItem: row.Row.PledgeItem, RealReceiveAmount: row.Row.TotalSellAmount },
  })
})

// Only once the buyer has paid (the row waits at 9).
beside('NoBuyback', 'SellerAffirmReceipt', (ctx) => {
  const rows = ownRows(ctx.db).filter((row) => row.Kind === 'sale' && String(subscriptionOf(row)) === ctx.fields.investmentschemeId)
  if (!rows.length) return undefined
  const row = rows.find((one) => one.Side === 'sell' && one.OwnerId === ctx.user.Id)
  if (!row) return fail(SIDE)
  if (Number(row.Row.CurrentState) !== 9) return fail(STATE)
  const refused = checkProofs(ctx, 3)
  if (refused) return refused
  moveSale(row, 10, 10, '已完成', 3)
  return ok(null, '确认收款成功')
})

control(
  'POST',
  'order-row',
  '{loanSchemeId | id, kind?, fields}: sets fields of the list rows of an offer or order (kind buyback, sale, auction, …) as the lists send them',
  ({ db, body }) => {
    const key = body.id !== undefined ? 'Id' : 'LoanSchemeId'
    const wanted = String(body.id ?? body.loanSchemeId)
    const rows = ownRows(db).filter((row) => String(row.Row[key]) === wanted && (!body.kind || row.Kind === body.kind))
    if (!rows.length) throw new Error(`no list row with ${key} ${JSON.stringify(wanted)}`)
    for (const row of rows) Object.assign(row.Row, body.fields ?? {})
    return rows.map((row) => row.Row)
  },
)

// ---- Auction rows ----

// The seller withdraws an order still under review (`OrderState` 0).
beside('Auction', 'AuctionCancel', ({ db, fields, user }) => {
  const row = ownRows(db).find((one) => one.Kind === 'auction' && one.Side === 'sell' && String(one.Row.Id) === String(fields.orderId))
  if (!row) return undefined
  if (row.OwnerId !== user.Id) return fail(SIDE)
  if (Number(row.Row.OrderState) !== 0) return fail(STATE)
  row.QueryState = 3
  Object.assign(row.Row, { OrderState: -1, OrderStateName: '已撤销', ProcessName: '已撤销' })
  return ok(null, '撤销成功')
})
