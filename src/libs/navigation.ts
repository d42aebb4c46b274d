import { isTabPath } from '@/config/tabbar'
import { NavigationError, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/stack'
import { buildPageUrl, parsePageUrl } from '@/runtime/url'
import { useAppStore } from '@/store'
import { debugLog } from './debug'

/** A path ("/main/pay", "main/userInformation?hidePayType=1") or a record with the path and its query. */
export type NavTarget =
  | string
  | {
      path?: string
      url?: string
      data?: Record<string, unknown>
      query?: Record<string, unknown>
      params?: Record<string, unknown>
    }

// The deal pages that only verified users may open.
const BUYBACK = 'main/transaction/orderDetail'
const SALE = 'main/transaction/transDetail'
const FIXED_PRICE = 'main/transaction/onePriceDetail'

function readTarget(target: NavTarget): { path: string; query: Record<string, unknown> } {
  if (typeof target === 'string') return { path: target, query: {} }
  return { path: target.path ?? target.url ?? '', query: target.data ?? target.query ?? target.params ?? {} }
}

/** The page that stands in front of a gated deal page for this user, or nothing when the user may pass. */
export function gateFor(path: string): string | undefined {
  const gated = [BUYBACK, SALE, FIXED_PRICE].some((page) => path.includes(page))
  if (!gated) return undefined
  const store = useAppStore()
  if (!store.isLogin) return '/main/isLogin/login'
  const user = store.userInfo
  const buyback = !path.includes('onePriceDetail') && !path.includes('transDetail')
  const refused = (!user.EmailVerified && !user.MobliePhoneVerified) || Number(user.IdCardVerified) !== 1 || (buyback && !user.IsBank && !user.IsWeiXin && !user.IsAliPay)
  if (!refused) return undefined
  return buyback ? '/main/userInformation' : '/main/userInformation?hidePayType=1'
}

function urlOf(path: string, query: Record<string, unknown>): string {
  const inline = parsePageUrl(path)
  return buildPageUrl(inline.route, { ...inline.query, ...query })
}

function go(kind: 'push' | 'replace', target: NavTarget): void {
  const { path, query } = readTarget(target)
  const gate = gateFor(path)
  try {
    // The gate always opens on top, for replace too.
    if (gate) return navigateTo(gate)
    const root = `/${path.replace(/^\/+/, '')}`
    if (isTabPath(path)) {
      const tab = root === '/' ? '/index/index' : root
      return kind === 'push' ? switchTab(tab) : reLaunch(urlOf(tab, query))
    }
    const url = urlOf(root, query)
    return kind === 'push' ? navigateTo(url) : redirectTo(url)
  } catch (error) {
    // Only the sixty pages open; anything else is refused.
    if (!(error instanceof NavigationError)) throw error
    debugLog('navigation refused', path)
  }
}

/** Navigation: tabs switch (push) or relaunch (replace); other pages open on top or replace the current one. */
export const $go = {
  push: (target: NavTarget) => go('push', target),
  replace: (target: NavTarget) => go('replace', target),
}

/** Goes back n pages, one by default. */
export function _goBack(n = 1): void {
  navigateBack(n)
}
