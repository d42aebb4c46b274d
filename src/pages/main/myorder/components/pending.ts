// The pending-order sheet's rows: the kind's title, and the button that leads
// to where the user acts.

export interface PendingOrder {
  OrderType: number
  Explaintatus: number
  Explain?: string
  UserType?: number
  LoanSchemeId: number | string
  InvestmentschemeId?: number | string
  Domains?: { Name: string }[]
  /** The domains' names, added on arrival. */
  names?: string[]
}

export interface PendingTarget {
  /** The button's text; empty for a step without one (the button still opens its page). */
  text: string
  /** Nothing for a kind the app does not know: the button does nothing. */
  path?: string
  query?: Record<string, string | number>
}

export function kindTitle(type: number): string {
  if (type >= 0 && type <= 2) return '您的域名回购订单'
  if (type === 3 || type === 4) return '您的交易订单'
  if (type === 5) return '您的经纪服务订单'
  if (type === 6) return '您的一口价订单'
  if (type === 7 || type === 8) return '您的拍卖订单'
  return ''
}

const has = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The button of a row; the kinds are tested in this order: 5/6, 3, 4, 7/8, 0–2. */
export function pendingTarget(row: PendingOrder): PendingTarget {
  const type = Number(row.OrderType)
  const step = Number(row.Explaintatus)
  const loanSchemeId = row.LoanSchemeId
  const investmentschemeId = row.InvestmentschemeId ?? ''
  const both = { loanSchemeId, investmentschemeId }
  const pledge = (orderType: number): PendingTarget['query'] => ({ orderType, loanSchemeId })
  if (type === 5) return { text: '去支付', path: '/main/transaction/brokerAgeDetail', query: { ids: loanSchemeId } }
  if (type === 6) return { text: '去支付', path: '/main/transaction/onePriceDetail', query: { ids: investmentschemeId } }
  if (type === 3) {
    if (step === 1) return { text: '去托管', path: '/main/domainManagement/domainPledge', query: pledge(2) }
    const text = ({ 0: '待确认', 2: '去支付', 3: '去确认' } as Record<number, string>)[step] ?? ''
    return { text, path: '/main/transaction/transDetail', query: both }
  }
  if (type === 4) return { text: Number(row.UserType) === 1 ? '去确认' : '去支付', path: '/main/transaction/transDetail', query: both }
  if (type === 7 || type === 8) {
    if (step === 1) return { text: '去托管', path: '/main/domainManagement/domainPledge', query: pledge(4) }
    // Always the seller's view; the order page turns to the buyer's when the server refuses it.
    const ids = has(row.InvestmentschemeId) ? investmentschemeId : loanSchemeId
    const text = ({ 2: '去支付', 3: '去确认' } as Record<number, string>)[step] ?? ''
    return { text, path: '/main/auction/orderDetail', query: { ids, type: 0 } }
  }
  if (type >= 0 && type <= 2) {
    if (step === 2) return { text: '去托管', path: '/main/domainManagement/domainPledge', query: pledge(1) }
    const delay = ({ 6: '去审核', 7: '去支付', 8: '去确认' } as Record<number, string>)[step]
    if (delay) return { text: delay, path: '/main/transaction/delayDetail', query: both }
    const text = ({ 1: '去确认', 4: '去确认', 9: '去确认', 3: '去支付', 5: '去处理' } as Record<number, string>)[step] ?? ''
    return { text, path: '/main/transaction/orderDetail', query: both }
  }
  return { text: '' }
}

/** A row's key: its subscription, or its offer when it has none. */
export const pendingKey = (row: PendingOrder): string => String(has(row.InvestmentschemeId) ? row.InvestmentschemeId : row.LoanSchemeId)
