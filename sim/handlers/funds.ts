import { now, readServerTime, serverTime, type SimDb, type SimUser } from '../db'
import { PLATFORM } from '../entity'
import { fail, ok, paged, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { endpoint, servedFolder, type MemberCtx, type PayloadForm } from '../registry'
import { buybackSubscriptions } from '../deals/buyback'
import {
  addFreeze,
  addRecord,
  availableCents,
  creditCents,
  FREEZE_FIELDS,
  FREEZE_PURPOSES,
  freezeCents,
  freezeItems,
  fundRecords,
  INVOICE_PURPOSES,
  RECORD_FIELDS,
  rechargeOrders,
  rowsOf,
  type FreezeItem,
  type FundRecord,
} from '../seed/funds'
import { codePicture, payments } from '../seed/payments'
import { pick } from '../entity'

// The fund account: the allowance and online recharge (a hosted payment page
// that credits the balance once paid), the withdrawal under the trade password
// (frozen until the platform pays it out), and the paged fund records and
// freeze items with their filter.

const DAY = 24 * 3600_000
const RECHARGE_PAGE = '/recharge-pay/'
const RECHARGE_CODE = '/recharge-codes/'
const ORDER_NUMBER = /^CZ\d{6,20}$/

function route(method: 'GET' | 'POST', action: string, handler: (ctx: MemberCtx) => Envelope, form: PayloadForm = method === 'GET' ? 'query' : 'form'): void {
  endpoint('HGFund', action, { method, form, handler })
}

/** A whole amount of yuan with at most two decimals and no leading zero, as cents; anything else is none. */
export function amountCents(text: unknown): number | undefined {
  const match = /^(0|[1-9]\d{0,11})(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** 可充值额度 = 30天内待回购订单金额 × 5% − 账户余额 + 200元, never below 0. */
export function rechargeAllowanceCents(db: SimDb, user: SimUser): number {
  const since = now(db) - 30 * DAY
  const pending = buybackSubscriptions
    .all(db)
    .filter((sub) => sub.SellerId === user.Id && (sub.State === 1 || sub.State === 2) && (readServerTime(sub.CreatedAt) ?? 0) >= since)
    .reduce((sum, sub) => sum + Math.round(Number(sub.CurrentReBackAmount) * 100 || 0), 0)
  return Math.max(0, Math.floor((pending * 5) / 100) - availableCents(user) + 20000)
}

/** The address the app reached this server at: pictures and the hosted page are full addresses. */
function originOf({ headers }: MemberCtx): string {
  const host = String(headers.host ?? '127.0.0.1')
  return `http://${/^[\w.:[\]-]+$/.test(host) ? host : '127.0.0.1'}`
}

route('GET', 'GetCanRechargeAmount', ({ db, user }) => ok(rechargeAllowanceCents(db, user) / 100), 'none')

route('POST', 'CreateRechargeOrder', (ctx) => {
  const { db, fields, user } = ctx
  const payType = fields.payType
  if (payType !== '0' && payType !== '1') return fail('充值方式错误')
  const cents = amountCents(fields.rechargeAmonut)
  if (cents === undefined) return fail('请输入正确金额')
  if (cents < 1) return fail('充值金额需大于0.01元')
  if (cents > rechargeAllowanceCents(db, user)) return fail('充值金额超过可充值额度')
  const number = `CZ${now(db)}${String(rechargeOrders.all(db).length + 1).padStart(3, '0')}`
  rechargeOrders.set(db, number, { RechargeOrder: number, UserId: user.Id, PayType: payType, AmountCents: cents, State: 0, CreatedAt: serverTime(now(db)) })
  const origin = originOf(ctx)
  return ok({
    RechargeOrder: number,
    RechargeAmonut: cents / 100,
    JumpUrl: `${origin}${RECHARGE_PAGE}${number}`,
    QRCodePathPC: `${origin}${RECHARGE_CODE}${number}.png`,
  })
})

// The state as the server nests it: Data holds Data.
route('POST', 'GetRechargeState', ({ db, fields, user }) => {
  const order = rechargeOrders.get(db, String(fields.orderNo ?? ''))
  if (!order || order.UserId !== user.Id) return fail('充值订单不存在')
  return ok({ Data: order.State === 1, RechargeOrder: order.RechargeOrder })
})

/** Pays a waiting order as the payment provider would: the balance gets the amount and a record tells of it. */
export function payRecharge(db: SimDb, number: string): Envelope | undefined {
  const order = rechargeOrders.get(db, number)
  const user = order && db.users.get(order.UserId)
  if (!order || !user) return fail('充值订单不存在')
  return rechargeOrders.step(db, number, 'pay', PLATFORM, () => {
    creditCents(user, order.AmountCents)
    addRecord(db, user, {
      Purpose: 1,
      InOut: 1,
      cents: order.AmountCents,
      PayTypeName: order.PayType === '1' ? '微信' : '支付宝',
      Remark: '在线充值',
      RelatedNumber: order.RechargeOrder,
    })
  })
}

const page = (body: string) => ({
  type: 'text/html; charset=utf-8',
  body: Buffer.from(
    `<!doctype html><html lang="zh"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线充值</title><body>${body}</body></html>`,
  ),
})

// The hosted payment page: "<order>" shows it, "<order>/paid" pays it. Order numbers are checked before use.
servedFolder(RECHARGE_PAGE, (db, name) => {
  const [number, action, ...rest] = name.split('/')
  if (!ORDER_NUMBER.test(number) || rest.length || (action !== undefined && action !== 'paid')) return undefined
  const order = rechargeOrders.get(db, number)
  if (!order) return undefined
  const amount = (order.AmountCents / 100).toFixed(2)
  if (action === 'paid') {
    const refused = payRecharge(db, number)
    return page(refused ? `<p>${refused.Error}</p>` : `<p>支付成功</p><p>充值${amount}元</p>`)
  }
  if (order.State === 1) return page('<p>订单已支付</p>')
  return page(`<h1>充值订单 ${number}</h1><p>金额 ${amount} 元</p><a id="pay" href="${RECHARGE_PAGE}${number}/paid">支付完成</a>`)
})

servedFolder(RECHARGE_CODE, (db, name) => {
  const number = /^(CZ\d{6,20})\.png$/.exec(name)?.[1]
  if (!number || !rechargeOrders.get(db, number)) return undefined
  return { type: 'image/png', body: codePicture(Number(number.slice(-6))) }
})

route('POST', 'HGWithdrawalApply', (ctx) => {
  const { db, fields, user } = ctx
  const refused = checkProofs(ctx, { kinds: ['TranPwdAuthen'] })
  if (refused) return refused
  const id = Number(fields.paymentId)
  const account = Number.isInteger(id) && id > 0 && payments.sideOf(db, id, user) === 'owner' ? payments.get(db, id) : undefined
  if (!account || account.PayType === 2) return fail('请选择收款账户')
  const cents = amountCents(fields.amount)
  if (cents === undefined || cents < 1) return fail('请输入正确的提现金额')
  if (cents > availableCents(user)) return fail('可用余额不足')
  freezeCents(user, cents)
  addFreeze(db, user, {
    Purpose: 1,
    cents,
    PayTypeName: account.PayType === 1 ? '支付宝' : '银行卡',
    Remark: '提现申请',
    RelatedNumber: `TX${now(db)}`,
  })
  return ok(null, '提现申请已提交')
})

route('GET', 'InvoicePurposeList', () => ok(INVOICE_PURPOSES))
route('GET', 'FreezeitemPurposeList', () => ok(FREEZE_PURPOSES))

/** A filter date "yyyy/M/d" as the local midnight it names. */
function dayOf(text: string | undefined): number | undefined {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return undefined
  const ms = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

/** The rows the filter fields let through: purpose, method, direction and a range of whole days. */
function filtered<T extends FreezeItem & { InOut?: number }>(rows: T[], fields: Record<string, string>): T[] {
  const start = dayOf(fields.stime)
  const end = dayOf(fields.etime)
  return rows.filter((row) => {
    const at = readServerTime(row.CreatedAt) ?? 0
    if (fields.purpose && String(row.Purpose) !== fields.purpose) return false
    if (fields.payTypeName && row.PayTypeName !== fields.payTypeName) return false
    if (fields.inOut && row.InOut !== undefined && String(row.InOut) !== fields.inOut) return false
    if (start !== undefined && at < start) return false
    if (end !== undefined && at >= end + DAY) return false
    return true
  })
}

route('GET', 'GetHGInvoiceList', ({ db, fields, user }) => {
  const rows = filtered(rowsOf(fundRecords.all(db), user.Id), fields).map((row) => pick<FundRecord>(row, RECORD_FIELDS))
  return ok(paged(rows, fields))
})

route('GET', 'GetHGFreezeitemList', ({ db, fields, user }) => {
  const rows = filtered(rowsOf(freezeItems.all(db), user.Id), fields).map((row) => pick<FreezeItem>(row, FREEZE_FIELDS))
  return ok(paged(rows, fields))
})
