// The return page of online payments: which page-URL request each return
// `type` asks again, with which fields, and the two addresses it hands the
// server. Addresses are a route and a query record, encoded only when they are
// built, so no id can add a key of its own.

/** A page to come back to: its route and its query. */
export interface ReturnPage {
  route: string
  query: Record<string, string>
}

export interface ReturnRequest {
  /** The endpoint asked again. */
  name: string
  /** Its fields beside the two addresses. */
  fields: Record<string, string | number>
  /** The deal page (`returnPayUrl`). */
  pay: ReturnPage
  /** This page again (`returnAuthUrl`). */
  auth: ReturnPage
}

type Query = Record<string, unknown>

const AUTH_ROUTE = '/main/transaction/authReturn'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The return type a query names: one digit 0 to 9, anything else none. */
export function returnTypeOf(value: unknown): number | undefined {
  const type = text(value).trim()
  return /^[0-9]$/.test(type) ? Number(type) : undefined
}

/** The address of a return page as the server is sent it: the route with its query, each value encoded. */
export function addressOf(page: ReturnPage): string {
  const search = Object.entries(page.query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return search ? `${page.route}?${search}` : page.route
}

const ENDPOINTS: Record<number, string> = {
  0: 'GetBuybackOrderOfferToBuyPageUrl',
  1: 'GetBuybackOrderBuybackPageUrl',
  2: 'GetBuybackOrderDelayPageUrl',
  3: 'GetNoBuybackOrderPageUrl',
  4: 'GetFixedPriceOrderPageUrl',
  5: 'GetAuctionPassInOrderPageUrl',
  7: 'GetOnLineOrderPageUrl',
  8: 'GetAuctionOfflineOrderPageUrl',
}

/** The request of a return `type`, or none for a query without a type of 0 to 9. */
export function returnRequest(query: Query): ReturnRequest | undefined {
  const type = returnTypeOf(query.type)
  if (type === undefined) return undefined
  const L = text(query.loanSchemeId)
  const I = text(query.investmentSchemeId)
  const D = text(query.delayId)
  const S = text(query.ids)
  const A = text(query.apiType)
  const auth = (extra: Record<string, string>): ReturnPage => ({ route: AUTH_ROUTE, query: { type: String(type), ...extra } })
  const request = (name: string, fields: Record<string, string | number>, pay: ReturnPage, back: ReturnPage): ReturnRequest => ({
    name,
    fields: { ...fields, browserSource: 'APP', returnPayUrl: addressOf(pay), returnAuthUrl: addressOf(back) },
    pay,
    auth: back,
  })
  // An absent id is left out rather than sent as a text of its own.
  const withSource = (name: string, sourceId: string, pay: ReturnPage, back: ReturnPage) => request(name, sourceId ? { sourceId } : {}, pay, back)
  switch (type) {
    case 0:
    case 1:
      return withSource(
        ENDPOINTS[type],
        I,
        { route: '/main/transaction/orderDetail', query: { loanSchemeId: L, investmentschemeId: I } },
        auth({ loanSchemeId: L, investmentSchemeId: I }),
      )
    case 2:
      return withSource(
        ENDPOINTS[2],
        D,
        { route: '/main/transaction/delayDetail', query: { loanSchemeId: L, investmentSchemeId: I } },
        auth({ loanSchemeId: L, delayId: D, investmentSchemeId: I }),
      )
    case 3:
    case 4:
      return withSource(
        ENDPOINTS[type],
        I,
        { route: type === 3 ? '/main/transaction/transDetail' : '/main/transaction/onePriceDetail', query: { loanSchemeId: L, investmentSchemeId: I } },
        auth({ loanSchemeId: L, investmentSchemeId: I }),
      )
    case 5:
    case 8:
      return withSource(ENDPOINTS[type], S, { route: '/main/auction/orderDetail', query: { type: '0', ids: S } }, auth({ ids: S }))
    case 6:
      return withSource(
        A === '0' ? 'GetSellerBreakOrderPageUrl' : 'GetBuyerBreakOrderPageUrl',
        S,
        { route: '/main/auction/orderDetail', query: { ids: S, type: A } },
        auth({ ids: S, apiType: A }),
      )
    case 7:
      return withSource(ENDPOINTS[7], S, { route: '/main/auction/orderDetail', query: { type: '1', ids: S } }, auth({ ids: S }))
    default:
      // The brokerage fee is asked through the fee payment, online, with the order's id.
      return request('PayManagementFee', { paymentType: 1, id: S }, { route: '/main/transaction/brokerAgeDetail', query: { ids: S } }, auth({ ids: S }))
  }
}
