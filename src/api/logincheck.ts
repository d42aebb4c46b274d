import { isTabPath } from '@/config/tabbar'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/runtime/stack'
import { encodeQuery } from '@/runtime/url'

const LOGIN = 'main/isLogin/login'

// Pages that stay where they are when the login lapses; the public pages a
// logged-out visitor opens by link (registration, recovery, privacy) among them.
const STAYING = new Set(['index/index', 'main/isLogin/login', 'main/blindbox', 'main/isLogin/register', 'main/isLogin/forget', 'main/conceal'])

export const REDIRECT_DELAY = 200

// Lapsed answers that arrive together lead to one login page, not one each.
let pending: ReturnType<typeof setTimeout> | undefined

function topPage() {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  return page?.route && !STAYING.has(page.route) ? page : undefined
}

/** Sends the user to the login page with the top page as `back`, 200 ms later. */
export function logincheck(): void {
  if (!topPage() || pending) return
  pending = setTimeout(() => {
    pending = undefined
    // Never two login pages: with one open under the page, the user goes back to it.
    const stack = getCurrentPages()
    const open = stack.map((entry) => entry.route).lastIndexOf(LOGIN)
    if (open >= 0) {
      if (open < stack.length - 1) navigateBack(stack.length - 1 - open)
      return
    }
    // The page shown now, which may have changed in the meantime (a quick back to the home tab stays there).
    const page = topPage()
    if (!page) return
    // The query values arrived decoded; encoding them again lets the login page return to exactly this page.
    const search = encodeQuery(page.query)
    const back = search ? `${page.route}?${search}` : page.route
    const url = `/main/isLogin/login?back=${encodeURIComponent(back)}`
    if (isTabPath(page.route)) navigateTo(url)
    else redirectTo(url)
  }, REDIRECT_DELAY)
}
