// Page URLs: "/main/transaction/orderDetail?loanSchemeId=7". Query values are
// encoded when a URL is built and decoded once on arrival, so a value
// round-trips exactly; the order of the fields is kept.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  route: string
  query: PageQuery
}

export function parsePageUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = safeDecode(eq < 0 ? '' : pair.slice(eq + 1))
    }
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query text for values as received (already decoded), encoding each name and value. */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

export function buildPageUrl(route: string, query: Record<string, unknown> = {}): string {
  const search = encodeQuery(query)
  const path = `/${route.replace(/^\/+/, '')}`
  return search ? `${path}?${search}` : path
}

/** Marks the history entries the address bar keeps (runtime/address.ts). */
export const HISTORY_MARK = 'qo'

/** Whether a history move reached an entry the user made by typing an address, not one of ours. */
export function isTypedAddress(state: unknown): boolean {
  return !(state && typeof state === 'object' && HISTORY_MARK in state)
}
