/*
 * Carries an extension through its numeric states: 1 when applied for, 2 once agreed, 4 once the
 * buyer confirms receipt, 6 when refused and 7 when withdrawn. Receipt and the platform's fee are
 * confirmed separately, in State and ManagementState, and each confirmation calls settlePutOff.
 * Handlers change the extension record first, log the step, and then copy its State to the
 * subscription through follow, so the two agree when the answer goes out. Amounts are stored in
 * yuan, but balances are compared and added in whole cents.
 */
import { now, serverTime, type SimDb, type SimUser } from '../db'
import { buybackOffers, buybackPutOffs, buybackSubscriptions, currentPutOff, logPutOff, settlePutOff, type BuybackPutOff } from '../deals/buyback'
import { fail, ok, paged } from '../envelope'
import { checkProofs } from '../proofs'
import { control, endpoint, type MemberCtx } from '../registry'

// Extensions of a running buy-back: the seller applies, the buyer agrees or
// refuses, the seller pays (the payment page and the online page mark it), the
// buyer confirms and the platform confirms the fee. Each action checks the
// caller's side and the state; proofs are spent only on a request that would
// otherwise go through.

const MISSING = '延期申请不存在'
const SIDE = '无权操作'
const STATE = '当前状态不可操作'

const stamp = (db: SimDb) => serverTime(now(db))
/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996, which must count as 29 cents.
 */
const cents = (n: number) => Math.round(n * 100)
/** Rounded down to a whole number after snapping to a millionth, as the client cuts its figures. */
const snappedFloor = (n: number) => Math.floor(Math.round(n * 1e6) / 1e6)

function putOffOf(db: SimDb, fields: Record<string, string>): BuybackPutOff | undefined {
  // A missing id becomes 0, while ids given out on application start at 1.
  return buybackPutOffs.get(db, Number(fields.investmentPutOffId ?? ''))
}

/** A decimal amount of at most two places, or undefined. */
function money(value: string | undefined): number | undefined {
  const text = String(value ?? '').trim()
  // Signs, exponents and empty text fail the pattern, so the result is never negative or NaN; zero
  // does pass.
  return /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : undefined
}

/** Moves the balance of an automatic payment, in cents; false when the seller's balance is short. */
function transfer(from: SimUser, to: SimUser | undefined, amount: number): boolean {
  const due = cents(amount)
  if (cents(Number(from.AvailableAmount)) < due) return false
  // The subtraction is done in whole cents and divided afterwards, so repeated payments do not
  // build up floating-point drift.
  from.AvailableAmount = (cents(Number(from.AvailableAmount)) - due) / 100
  from.TotalAmount = (cents(Number(from.TotalAmount)) - due) / 100
  // Without a recipient the amount just leaves the payer, as happens with the management fee.
  if (to) {
    to.AvailableAmount = (cents(Number(to.AvailableAmount)) + due) / 100
    to.TotalAmount = (cents(Number(to.TotalAmount)) + due) / 100
  }
  return true
}

endpoint('HGLoan', 'SubmitPutOffApply', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx as MemberCtx
    const sub = buybackSubscriptions.get(db, Number(fields.investmentschemeId ?? ''))
    if (!sub) return fail('订单不存在')
    if (sub.SellerId !== user.Id) return fail(SIDE)
    const offer = buybackOffers.get(db, sub.LoanSchemeId)
    if (!offer || offer.State !== 5) return fail('订单不在回购中，不可申请延期')
    const current = currentPutOff(db, sub.InvestmentschemeId)
    // These states count as still open; after success (5), refusal (6) or withdrawal (7) the
    // seller may apply again.
    if (current && [1, 2, 3, 4, 8].includes(current.State)) return fail('已有进行中的延期申请')
    const days = Number(fields.putOffDays)
    if (!Number.isInteger(days) || days < 1 || days > 180) return fail('延期天数只能在1到180天之间')
    const compensation = money(fields.putOffAmount)
    if (compensation === undefined) return fail('请输入正确的延期补偿金')
    const prepaidText = String(fields.payReBackAmount ?? '').trim()
    // The prepayment is optional: blank means 0, but a typed 0 is refused by the next check.
    const prepaid = prepaidText === '' ? 0 : money(prepaidText)
    if (prepaid === undefined || (prepaidText !== '' && prepaid <= 0)) return fail('请输入正确的预付回购款金额')
    if (prepaid >= offer.TotalSellAmount) return fail('预付回购款需小于出售价')
    const proofs = checkProofs(ctx as MemberCtx, 4)
    if (proofs) return proofs
    const base = offer.TotalSellAmount - (sub.TotalPayReBackAmount ?? 0) - prepaid
    // The rate is yearly, over 360 days, and fractions of a cent are dropped: a base of 1000 for
    // 10 days at 0.05 gives 1.3888…, so the fee is 1.38.
    const fee = snappedFloor(((base * days * Number(user.PutOffManagementFeeRate ?? 0)) / 360) * 100) / 100
    // With slashes the date is read as local time, whereas a bare hyphenated date would be read as
    // UTC. Without a repayment date the extension counts from now.
    const reBack = sub.ReBackAt ? new Date(sub.ReBackAt.replace(/-/g, '/')) : new Date(now(db))
    // setDate rolls over month ends: 30 January plus 5 days becomes 4 February.
    reBack.setDate(reBack.getDate() + days)
    // The leading 0 makes the first id 1; Math.max over an empty list would give -Infinity.
    const Id = Math.max(0, ...buybackPutOffs.all(db).map((record) => record.Id)) + 1
    // ShouldPutOffAmount is compensation plus prepayment, without the fee. YearRate is a
    // percentage cut to two decimals: 100 on a base of 10000 for 30 days is 360 * 100 / 10000 / 30
    // = 0.12, stored as 12; a base of zero or less gives 0 instead of a division. Automatic
    // payment is on unless the field is exactly 'false'.
    const record: BuybackPutOff = {
      Id,
      InvestmentschemeId: sub.InvestmentschemeId,
      SellerId: sub.SellerId,
      BuyerId: sub.BuyerId,
      State: 1,
      StateName: '待审核',
      ManagementState: 0,
      PutOffDays: days,
      PutOffAmount: compensation,
      PayReBackAmount: prepaid,
      ShouldPutOffAmount: (cents(compensation) + cents(prepaid)) / 100,
      PutOffManagementFeeAmount: fee,
      InvestmentschemeOwnerName: db.users.get(sub.BuyerId)?.RealName ?? '',
      NewReBackAt: serverTime(reBack.getTime()),
      YearRate: base > 0 ? snappedFloor(((360 * compensation) / base / days) * 10000) / 100 : 0,
      SellerRemark: String(fields.remark ?? ''),
      BuyerRemark: '',
      IsAutoPay: fields.isAutoPay !== 'false',
      CreatedAt: stamp(db),
    }
    buybackPutOffs.set(db, Id, record)
    logPutOff(db, record, '提交延期申请')
    Object.assign(sub, { IsPutOffRecord: true, PutOffState: 1 })
    return ok(null, '申请成功')
  },
})

/** The subscription's extension state follows its current extension. */
function follow(db: SimDb, putOff: BuybackPutOff): void {
  // Call this after settlePutOff, so that the State copied is the one left by settlement.
  const sub = buybackSubscriptions.get(db, putOff.InvestmentschemeId)
  if (sub) sub.PutOffState = putOff.State
}

// Each action withdraws from one state only: 1 before the buyer answers, 2 after the agreement. An
// application agreed to in the meantime is therefore refused by CancelPutOffApply, and from State
// 3 on neither action works.
for (const [action, from] of [
  ['CancelPutOffApply', 1],
  ['CancelAgreePutOffApply', 2],
] as const) {
  endpoint('HGLoan', action, {
    method: 'POST',
    form: 'form',
    handler: ({ db, fields, user }) => {
      const putOff = putOffOf(db, fields)
      if (!putOff) return fail(MISSING)
      if (putOff.SellerId !== user!.Id) return fail(SIDE)
      if (putOff.State !== from) return fail(STATE)
      Object.assign(putOff, { State: 7, StateName: '已撤销' })
      logPutOff(db, putOff, '卖方撤销延期申请')
      follow(db, putOff)
      return ok(null, '撤销成功')
    },
  })
}

/** With automatic payment on and the balance enough for both parts, the agreement pays them and the extension succeeds. */
function payFromBalance(db: SimDb, putOff: BuybackPutOff): void {
  const seller = db.users.get(putOff.SellerId)
  if (!putOff.IsAutoPay || !seller) return
  // Both parts are checked together before any money moves, so the second transfer cannot fail
  // after the first. With 100 available and 80 plus 30 due, nothing is paid and the extension
  // stays in State 2 for the seller to pay.
  if (cents(Number(seller.AvailableAmount)) < cents(putOff.ShouldPutOffAmount) + cents(putOff.PutOffManagementFeeAmount)) return
  transfer(seller, db.users.get(putOff.BuyerId), putOff.ShouldPutOffAmount)
  transfer(seller, undefined, putOff.PutOffManagementFeeAmount)
  const at = stamp(db)
  // State 4 and ManagementState 2 record the buyer's and the platform's confirmation at once, so
  // settlePutOff finds both in place.
  Object.assign(putOff, {
    State: 4,
    ManagementState: 2,
    PayPutOffAmountAt: at,
    PayManagementFeeAt: at,
    ManagementFeePayType: 3,
    BuyerReceiptPayType: 3,
    BuyerReceiptBankName: '账户余额',
    BuyerReceiptBranchName: '',
    BuyerReceiptCardNumber: '',
  })
  logPutOff(db, putOff, '买方确认收款')
  logPutOff(db, putOff, '平台已确认收款')
  settlePutOff(db, putOff)
}

for (const [action, agree] of [
  ['AgreePutOffApply', true],
  ['RefusePutOffApply', false],
] as const) {
  endpoint('HGLoan', action, {
    method: 'POST',
    form: 'form',
    handler: (ctx) => {
      const { db, fields, user } = ctx as MemberCtx
      const putOff = putOffOf(db, fields)
      if (!putOff) return fail(MISSING)
      if (putOff.BuyerId !== user.Id) return fail(SIDE)
      if (putOff.State !== 1) return fail(STATE)
      const proofs = checkProofs(ctx as MemberCtx, 5)
      if (proofs) return proofs
      putOff.BuyerRemark = String(fields.remark ?? '')
      if (agree) {
        // State 2 is set and logged before the balance is tried, because payFromBalance may move
        // the record further within this same request.
        Object.assign(putOff, { State: 2, StateName: '待付款' })
        logPutOff(db, putOff, '买方已同意')
        payFromBalance(db, putOff)
      } else {
        Object.assign(putOff, { State: 6, StateName: '已拒绝' })
        logPutOff(db, putOff, '买方已拒绝')
      }
      follow(db, putOff)
      return ok(null, agree ? '已同意' : '已拒绝')
    },
  })
}

endpoint('HGLoan', 'BuyerAffirmPutOffAmount', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx as MemberCtx
    const putOff = putOffOf(db, fields)
    if (!putOff) return fail(MISSING)
    if (putOff.BuyerId !== user.Id) return fail(SIDE)
    // Only State 3 is accepted, so a second confirmation of the same payment is refused.
    if (putOff.State !== 3) return fail('对方尚未付款')
    const proofs = checkProofs(ctx as MemberCtx, 3)
    if (proofs) return proofs
    Object.assign(putOff, { State: 4, StateName: '买家已确认收款' })
    logPutOff(db, putOff, '买方确认收款')
    settlePutOff(db, putOff)
    follow(db, putOff)
    return ok(null, '确认收款成功')
  },
})

endpoint('HGLoan', 'HGInvestmentPutoffHandleList', {
  method: 'GET',
  form: 'query',
  handler: ({ db, fields, user }) => {
    const putOff = putOffOf(db, fields)
    // Someone who is no party to the extension gets the same answer as for an unknown id, which
    // does not reveal that it exists.
    if (!putOff || !buybackPutOffs.sideOf(db, putOff.Id, user!)) return fail(MISSING)
    return ok(putOff.HandleLog ?? [])
  },
})

/** The step pending for the viewer: 0 the buyer reviews, 1 the seller pays, 2 the buyer confirms receipt; -1 none. */
function currentState(putOff: BuybackPutOff, side: 'seller' | 'buyer'): number {
  if (side === 'buyer') return putOff.State === 1 ? 0 : putOff.State === 3 ? 2 : -1
  // The seller still has a step while either payment time is missing. In State 3 with only the
  // compensation paid, the seller sees 1 (pay) while the buyer sees 2 (confirm receipt).
  const unpaid = !putOff.PayPutOffAmountAt || !putOff.PayManagementFeeAt
  return [2, 3, 4].includes(putOff.State) && unpaid ? 1 : -1
}

const CURRENT_NAMES: Record<number, string> = { 0: '待审核', 1: '待付款', 2: '待确认收款' }
const QUERY_NAMES: Record<number, string> = { 1: '审核中', 2: '待付款', 3: '待确认', 4: '待确认', 5: '延期成功', 6: '已拒绝', 7: '已撤销', 8: '待确认' }

endpoint('HGLoan', 'UserAllHGInvestmentPutoffList', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, fields, user }) => {
    const side = fields.type === '1' ? 'buyer' : 'seller'
    const keyWord = String(fields.keyWord ?? '').trim()
    const rows = buybackPutOffs
      .all(db)
      .filter((putOff) => (side === 'buyer' ? putOff.BuyerId : putOff.SellerId) === user!.Id)
      .sort((a, b) => b.Id - a.Id)
      .flatMap((putOff) => {
        const sub = buybackSubscriptions.get(db, putOff.InvestmentschemeId)
        const offer = sub && buybackOffers.get(db, sub.LoanSchemeId)
        // Rows without an offer or a matching pledge name are dropped before paging, so the pager
        // counts only what is listed.
        if (!offer || (keyWord && !offer.PledgeItem.some((name) => name.includes(keyWord)))) return []
        const current = currentState(putOff, side)
        return [
          {
            ...buybackPutOffs.view(db, putOff.Id, user!),
            LoanSchemeId: offer.LoanSchemeId,
            PledgeItem: offer.PledgeItem,
            CurrentState: current,
            CurrentStateName: CURRENT_NAMES[current] ?? '',
            QueryStateName: QUERY_NAMES[putOff.State] ?? '',
          },
        ]
      })
    return ok(paged(rows, fields))
  },
})

control(
  'POST',
  'putOff',
  "{key, step: feeConfirm}: the platform confirms extension `key`'s fee (and the extension succeeds once the buyer confirmed too)",
  ({ db, body }) => {
    const putOff = buybackPutOffs.get(db, Number(body.key))
    if (!putOff) throw new Error(`no extension ${body.key}`)
    if (body.step !== 'feeConfirm') throw new Error('step is feeConfirm')
    // Confirming sets 2, so a repeated call for the same fee throws here.
    if (putOff.ManagementState !== 1) throw new Error('the fee is not marked as paid')
    putOff.ManagementState = 2
    logPutOff(db, putOff, '平台已确认收款')
    settlePutOff(db, putOff)
    follow(db, putOff)
    return putOff
  },
)
