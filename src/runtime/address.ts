import { isPageRoute, isTabRoute } from '@/config/pages'
import { navigateTo, onStackChange, reLaunch, switchTab, top } from './stack'
import { buildPageUrl, parsePageUrl, type ParsedUrl } from './url'

// The address bar mirrors the top page in hash form
// ("#/main/transaction/orderDetail?loanSchemeId=7"). One history entry is kept
// above the page shown, so the browser's back button lands on it, never leaves
// the app, and is answered as a back press.

const BASE = { qo: 'base' }
const ABOVE = { qo: 'above' }

function hashOfTop(): string {
  const entry = top()
  return entry ? `#${buildPageUrl(entry.route, entry.query)}` : '#/'
}

/** The page a hash names, or nothing for an empty or unknown route. */
export function pageOfHash(hash: string): ParsedUrl | undefined {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return undefined
  const parsed = parsePageUrl(text)
  return isPageRoute(parsed.route) ? parsed : undefined
}

export function mirrorAddressBar(): void {
  const here = hashOfTop()
  history.replaceState(BASE, '', here)
  history.pushState(ABOVE, '', here)
  onStackChange(() => history.replaceState(ABOVE, '', hashOfTop()))
  window.addEventListener('popstate', () => history.pushState(ABOVE, '', hashOfTop()))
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
  if (isTabRoute(page.route)) switchTab(page.route)
  else open(buildPageUrl(page.route, page.query))
}
