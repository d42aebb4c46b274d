import { randomBytes } from 'node:crypto'
import { now, serverTime, type SimDb, type SimUser } from '../db'
import { auctionOrders, type AuctionOrder } from '../deals/auction'
import { buybackOffers, buybackPutOffs, buybackSubscriptions } from '../deals/buyback'
import { economySchemes } from '../deals/brokerage'
import { onePricePurchases } from '../deals/onePrice'
import { saleSubscriptions } from '../deals/sale'
import { entity } from '../entity'
import { fail, ok, type Envelope } from '../envelope'
import { endpoint, servedFolder, type MemberCtx } from '../registry'

// Online payments: each page-URL request checks that the caller is the paying
// side of a payment still to be made and answers the address of a payment page
// this server hosts. That page names the payment and offers "授权完成" (back to
// the return address) and "支付完成" (the payment is made, then back to the
// deal page). It leads only to the app's own routes on its own origin.

/** One payment page handed out, keyed by the text in its address. */
export interface HostedPayment {
  Id: string
  type: number
  key: number
  userId: number
  label: string
  /** In cents. */
  total?: number
  returnPayUrl: string
  returnAuthUrl: string
  paid: boolean
}

export const hostedPayments = entity<HostedPayment, never, string>('hostedPayments', { keys: 'text' })

const SIDE = '无权操作'
const STATE = '当前状态不可操作'
const MISSING = '订单不存在'

interface Payable {
  label: string
  /** The amount the page asks for, in cents, where the label alone does not say it. */
  total?: number
  /** The change of the offline mark, made when the hosted page says the payment is done. */
  pay(db: SimDb): void
}

const has = (time: string | undefined) => typeof time === 'string' && time !== ''
const cents = (amount: number) => Math.round(Number(amount) * 100)
const stamp = (db: SimDb) => serverTime(now(db))

/** The payment of each return type for the caller, or the refusal. */
const PAYABLE: Record<number, (db: SimDb, key: number, user: SimUser) => Payable | string> = {
  0(db, key, user) {
    const sub = buybackSubscriptions.get(db, key)
    if (!sub) return MISSING
    if (sub.BuyerId !== user.Id) return SIDE
    if (sub.State !== 0 || has(sub.BuyerPayedAt)) return STATE
    // The buyer's "支付总额" is the price and the platform's fee, unless the fee was paid on its own before.
    const fee = sub.ManagementState === 0
    return {
      label: `回购订单 ${sub.InvestmentschemeNumber} ${fee ? '认购款及管理费' : '认购款'}`,
      total: fee ? cents(sub.RealReceiveAmount) + cents(sub.ManagementFeeAmount) : cents(sub.RealReceiveAmount),
      pay: (db) =>
        Object.assign(sub, {
          State: 1,
          StateName: '已付款',
          BuyerPayedAt: stamp(db),
          ...(fee ? { ManagementState: 1, ManagementFeePayType: 0, ManagementPayAt: stamp(db) } : {}),
        }),
    }
  },
  1(db, key, user) {
    const sub = buybackSubscriptions.get(db, key)
    if (!sub) return MISSING
    if (sub.SellerId !== user.Id) return SIDE
    if (buybackOffers.get(db, sub.LoanSchemeId)?.State !== 5 || has(sub.SellerReBackAt)) return STATE
    return { label: `回购订单 ${sub.InvestmentschemeNumber} 回购款`, pay: (db) => Object.assign(sub, { State: 4, SellerReBackAt: stamp(db) }) }
  },
  2(db, key, user) {
    const putOff = buybackPutOffs.get(db, key)
    if (!putOff) return MISSING
    if (putOff.SellerId !== user.Id) return SIDE
    if (putOff.State !== 2) return STATE
    // The online page takes the compensation and the fee at once.
    return {
      label: `延期 ${putOff.Id} 延期款`,
      pay: (db) =>
        Object.assign(putOff, {
          State: 3,
          PayPutOffAmountAt: stamp(db),
          BuyerReceiptPayType: 1,
          BuyerReceiptBankName: '支付宝',
          ...(putOff.ManagementState === 0 ? { ManagementState: 1, ManagementFeePayType: 0, PayManagementFeeAt: stamp(db) } : {}),
        }),
    }
  },
  3(db, key, user) {
    const sub = saleSubscriptions.get(db, key)
    if (!sub) return MISSING
    if (sub.BuyerId !== user.Id) return SIDE
    if (sub.State !== 0 || has(sub.BuyerPayedAt)) return STATE
    return { label: `交易订单 ${sub.InvestmentschemeId} 购买款`, pay: (db) => Object.assign(sub, { State: 1, BuyerPayedAt: stamp(db) }) }
  },
  4(db, key, user) {
    const purchase = onePricePurchases.get(db, key)
    if (!purchase) return MISSING
    if (purchase.BuyerId !== user.Id) return SIDE
    if (purchase.State !== 0) return STATE
    return {
      label: `一口价订单 ${purchase.InvestmentschemeNumber} 购买款`,
      pay: (db) => Object.assign(purchase, { State: 1, PaymentType: 1, BuyerPayedAt: stamp(db) }),
    }
  },
  5: (db, key, user) => due(db, key, user, 'seller', (order) => order.State === 3, '流拍费'),
  6: () => STATE,
  7(db, key, user) {
    const order = auctionOrders.get(db, key)
    if (!order?.Deal) return MISSING
    if (order.BuyerId !== user.Id) return SIDE
    const deal = order.Deal
    if (![2, 3, 4].includes(deal.State) || has(deal.BuyerPayedAt)) return STATE
    // The online page takes the price and the management fee at once.
    return {
      label: `拍卖订单 ${order.Number} 成交款`,
      pay: (db) =>
        Object.assign(deal, {
          BuyerPayedAt: stamp(db),
          SellerReceipPayType: 1,
          SellerReceiptBankName: '支付宝',
          ...(deal.ManagementState === 0 ? { ManagementState: 1, ManagementFeePayType: 0, ManagementPayAt: stamp(db) } : {}),
        }),
    }
  },
  8: (db, key, user) => due(db, key, user, 'seller', (order) => order.State === 4 && order.FollowState === 3, '管理费'),
  9(db, key, user) {
    const order = economySchemes.get(db, key)
    if (!order) return MISSING
    if (order.OwnerId !== user.Id) return SIDE
    if (order.State !== 0) return STATE
    return { label: `经纪订单 ${order.Number} 服务费`, pay: (db) => Object.assign(order, { State: 10, PayType: 0, PayAt: stamp(db) }) }
  },
}

function due(db: SimDb, key: number, user: SimUser, side: 'seller' | 'buyer', owes: (order: AuctionOrder) => boolean, what: string): Payable | string {
  const order = auctionOrders.get(db, key)
  if (!order) return MISSING
  if (auctionOrders.sideOf(db, key, user) !== side) return SIDE
  if (!owes(order) || ![0, 4, 5].includes(order.PayState)) return STATE
  return { label: `拍卖订单 ${order.Number} ${what}`, pay: (db) => Object.assign(order, { PayState: 1, ConfirmPayAt: stamp(db) }) }
}

const breach = (side: 'seller' | 'buyer') => (db: SimDb, key: number, user: SimUser) =>
  due(db, key, user, side, (order) => order.State === 4 && order.FollowState === (side === 'seller' ? 2 : 1), '违约金')

/** Answers the address of a hosted page for the caller's payment of `type` on record `key`, or the refusal. */
export function onlinePage({ db, fields, user, headers }: MemberCtx, type: number, key: number, payable = PAYABLE[type]): Envelope {
  const found = payable(db, key, user)
  if (typeof found === 'string') return fail(found)
  const Id = randomBytes(9).toString('base64url')
  hostedPayments.set(db, Id, {
    Id,
    type,
    key,
    userId: user.Id,
    label: found.label,
    ...(found.total === undefined ? {} : { total: found.total }),
    returnPayUrl: fields.returnPayUrl ?? '',
    returnAuthUrl: fields.returnAuthUrl ?? '',
    paid: false,
  })
  const host = String(headers.host ?? '127.0.0.1')
  return ok({ JumpUrl: `http://${host}${HOSTED}${Id}` })
}

const HOSTED = '/hosted-pay/'

const ROUTES: [controller: string, action: string, type: number, method: 'GET' | 'POST', key: string, payable?: (typeof PAYABLE)[number]][] = [
  ['Alipay', 'GetBuybackOrderOfferToBuyPageUrl', 0, 'POST', 'sourceId'],
  ['Alipay', 'GetBuybackOrderBuybackPageUrl', 1, 'POST', 'sourceId'],
  ['Alipay', 'GetBuybackOrderDelayPageUrl', 2, 'POST', 'sourceId'],
  ['Alipay', 'GetNoBuybackOrderPageUrl', 3, 'POST', 'sourceId'],
  ['Alipay', 'GetFixedPriceOrderPageUrl', 4, 'GET', 'sourceId'],
  ['Alipay', 'GetAuctionPassInOrderPageUrl', 5, 'POST', 'sourceId'],
  ['Alipay', 'GetSellerBreakOrderPageUrl', 6, 'POST', 'sourceId', breach('seller')],
  ['Alipay', 'GetBuyerBreakOrderPageUrl', 6, 'POST', 'sourceId', breach('buyer')],
  ['Alipay', 'GetOnLineOrderPageUrl', 7, 'POST', 'sourceId'],
  ['Alipay', 'GetAuctionOfflineOrderPageUrl', 8, 'POST', 'sourceId'],
]

for (const [controller, action, type, method, key, payable] of ROUTES)
  endpoint(controller, action, {
    method,
    form: method === 'GET' ? 'own query' : 'form',
    handler: (ctx) => {
      if (ctx.fields.browserSource !== 'APP') return fail('支付来源不正确')
      return onlinePage(ctx, type, Number(ctx.fields[key] ?? ''), payable)
    },
  })

/** The brokerage fee, asked online through the fee payment itself. */
export const brokerageOnline = (ctx: MemberCtx): Envelope => onlinePage(ctx, 9, Number(ctx.fields.id ?? ''))

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A return address the page follows: an app route on this origin, nothing else. */
export function appRoute(address: string): string | undefined {
  // The buy-back subscription sends the page's own path, which has no leading slash.
  // Some payments return under "/distPhone", the app's own folder on the server.
  const path = address
    .replace(/^#/, '')
    .replace(/^\/distPhone(?=\/main\/)/, '')
    .replace(/^(?=main\/)/, '/')
  return /^\/main\/[A-Za-z0-9/_]+(\?[^#\s]*)?$/.test(path) ? `/#${path}` : undefined
}

function page(title: string, body: string, back?: string): { type: string; body: Buffer } {
  const refresh = back ? `<meta http-equiv="refresh" content="0;url=${escapeHtml(back)}">` : ''
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${refresh}<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
  return { type: 'text/html; charset=utf-8', body: Buffer.from(html) }
}

servedFolder(HOSTED, (db, name) => {
  const paid = name.endsWith('-paid')
  const session = hostedPayments.get(db, paid ? name.slice(0, -'-paid'.length) : name)
  if (!session) return page('支付', '<p>支付页面已失效</p>')
  const auth = appRoute(session.returnAuthUrl)
  const back = appRoute(session.returnPayUrl)
  if (paid) {
    if (!session.paid) {
      const user = db.users.get(session.userId)
      const payable = user ? PAYABLE_FOR[session.type]?.(db, session.key, user) : MISSING
      // A payment no longer due (cancelled at its deadline meanwhile) is refused, not reported as made.
      if (typeof payable === 'string' || !payable) {
        const refusal = payable ?? STATE
        return page('支付失败', `<p>${escapeHtml(session.label)}：${escapeHtml(refusal)}</p>${back ? `<a href="${escapeHtml(back)}">返回</a>` : ''}`)
      }
      payable.pay(db)
      session.paid = true
    }
    return page('支付完成', `<p>${escapeHtml(session.label)}：支付完成</p>${back ? `<a href="${escapeHtml(back)}">返回</a>` : ''}`, back)
  }
  const links = [
    auth ? `<a id="auth" href="${escapeHtml(auth)}">授权完成</a>` : '',
    `<a id="paid" href="${escapeHtml(HOSTED + session.Id)}-paid">支付完成</a>`,
  ].join(' ')
  const total = session.total === undefined ? '' : `<p>支付总额：${(session.total / 100).toFixed(2)} 元</p>`
  return page('在线支付', `<h1>在线支付</h1><p>${escapeHtml(session.label)}</p>${total}${links}`)
})

/** The payable of a session's type; the breach sessions remember their side through the label's record. */
const PAYABLE_FOR: Record<number, (db: SimDb, key: number, user: SimUser) => Payable | string> = {
  ...PAYABLE,
  6: (db, key, user) => (auctionOrders.sideOf(db, key, user) === 'seller' ? breach('seller') : breach('buyer'))(db, key, user),
}
