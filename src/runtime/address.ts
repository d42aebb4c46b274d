import { isPageRoute, isTabRoute } from '@/config/pages'
import { navigateTo, onStackChange, reLaunch, switchTab, top } from './stack'
import { buildPageUrl, HISTORY_MARK, isTypedAddress, parsePageUrl, type ParsedUrl } from './url'

// The address bar mirrors the top page in hash form
// ("#/main/transaction/orderDetail?loanSchemeId=7"). One history entry is kept
// above the page shown, so the browser's back button lands on it, never leaves
// the app, and is answered as a back press. An address typed into the bar makes
// a new entry without our state: that is a link to open, not a back press.

const BASE = { [HISTORY_MARK]: 'base' }
const ABOVE = { [HISTORY_MARK]: 'above' }

function hashOfTop(): string {
  const entry = top()
  return entry ? `#${buildPageUrl(entry.route, entry.query)}` : '#/'
}

/** The page a hash names, or nothing for an empty or unknown route. */
export function pageOfHash(hash: string): ParsedUrl | undefined {
  // The server's folder of the app ("/distPhone") leads some return addresses of online payments.
  const text = hash.replace(/^#/, '').replace(/^\/distPhone(?=\/|$)/, '')
  if (!text || text === '/') return undefined
  const parsed = parsePageUrl(text)
  return isPageRoute(parsed.route) ? parsed : undefined
}

/** Opens a named page over the stack: a tab page by switching to it, any other through `open`. */
function openPage(page: ParsedUrl, open: (url: string) => void): void {
  if (isTabRoute(page.route)) switchTab(page.route)
  else open(buildPageUrl(page.route, page.query))
}

/**
 * Keeps the address bar on the top page. A typed address naming another known
 * page opens it through `open` (the app passes its navigation, so the gate
 * applies); any other typed address just returns to the page shown.
 */
export function mirrorAddressBar(open: (url: string) => void = navigateTo): void {
  const here = hashOfTop()
  history.replaceState(BASE, '', here)
  history.pushState(ABOVE, '', here)
  // The address the current history entry holds, as we last wrote it.
  let written = here
  let pending = false
  // A history write is slow on a phone: the changes of one task (a relaunch and
  // a push, a redirect) are written once, and only when the top page's address
  // differs from the one the entry holds. A microtask, so the entry is right
  // before any other task (a back press, a reload) can read it.
  const write = () => {
    if (!pending) return
    pending = false
    const hash = hashOfTop()
    if (hash === written) return
    history.replaceState(ABOVE, '', hash)
    written = hash
  }
  onStackChange(() => {
    if (pending) return
    pending = true
    queueMicrotask(write)
  })
  window.addEventListener('popstate', (event) => {
    // The entry moved: what follows writes the top page's address into the new current entry.
    pending = false
    if (!isTypedAddress(event.state)) {
      written = hashOfTop()
      history.pushState(ABOVE, '', written)
      return
    }
    const page = pageOfHash(location.hash)
    const shown = hashOfTop()
    // Our own entry from here on, whether or not a page opens.
    history.replaceState(ABOVE, '', shown)
    written = shown
    if (page && `#${buildPageUrl(page.route, page.query)}` !== shown) openPage(page, open)
  })
}

/**
 * The page an app link names: its fragment ("veltrun://open#/main/…") or else
 * its path ("veltrun://main/…"), read like an address-bar deep link; nothing
 * for any other address.
 */
export function pageOfAppLink(url: string): ParsedUrl | undefined {
  const text = String(url ?? '').trim()
  const hash = text.indexOf('#')
  if (hash >= 0) return pageOfHash(text.slice(hash))
  // A web address names its host first; the app's own scheme starts with the route.
  const path = /^https?:/i.test(text) ? text.replace(/^https?:\/\/[^/?#]*/i, '') : text.replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '')
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? undefined : pageOfHash(`#/${path.replace(/^\/+/, '')}`)
}

/** Opens the page an app link names through `open` (so the gate applies), the home tab for anything else. */
export function openAppLink(url: string, open: (url: string) => void = navigateTo): void {
  const page = pageOfAppLink(url)
  if (page) openPage(page, open)
  else switchTab('/index/index')
}

/**
 * Opens the page the address names, with the home tab under it; the home tab
 * alone otherwise. `open` pushes the page (the app passes its navigation, so a
 * deep link to a deal page meets the same gate as a tap).
 */
export function openEntryPage(hash: string, open: (url: string) => void = navigateTo): void {
  reLaunch('/index/index')
  const page = pageOfHash(hash)
  if (!page || page.route === 'index/index') return
  openPage(page, open)
}
