import { isTabPath } from '@/config/tabbar'
import { getCurrentPages, navigateTo, redirectTo } from '@/runtime/stack'
import { encodeQuery } from '@/runtime/url'

// Pages that stay where they are when the login lapses.
const STAYING = new Set(['index/index', 'main/isLogin/login', 'main/blindbox'])

export const REDIRECT_DELAY = 200

/** Sends the user to the login page with the top page as `back`, 200 ms later. */
export function logincheck(): void {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page?.route || STAYING.has(page.route)) return
  const search = encodeQuery(page.query)
  const back = search ? `${page.route}?${search}` : page.route
  const url = `/main/isLogin/login?back=${encodeURIComponent(back)}`
  const tab = isTabPath(page.route)
  setTimeout(() => (tab ? navigateTo(url) : redirectTo(url)), REDIRECT_DELAY)
}
