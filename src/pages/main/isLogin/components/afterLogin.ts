import { isPageRoute } from '@/config/pages'

export const PERSONAL_CENTRE = '/main/personalcenter/personalcenter'
const LOGIN_ROUTE = 'main/isLogin/login'

/**
 * Where a login goes on: back to `back` (as the page received it), or to "我的"
 * when there is none, when it names the login page, or when another user than
 * the device's last one logged in. `back` chooses where the app goes, so only
 * the app's own pages pass; an outside address or a text that does not decode
 * goes to "我的" as well.
 */
export function afterLoginUrl(back: string, lastUserId: string, userId: string | number | undefined): string {
  if (!back) return PERSONAL_CENTRE
  if (lastUserId && lastUserId !== String(userId ?? '')) return PERSONAL_CENTRE
  let decoded: string
  try {
    decoded = decodeURIComponent(back)
  } catch {
    return PERSONAL_CENTRE
  }
  // A `back` encoded once more than usual still names its page once decoded;
  // the query keeps the one level of encoding the navigation decodes.
  const text = back.includes('?') ? back : decoded
  const at = text.indexOf('?')
  const path = (at < 0 ? text : text.slice(0, at)).trim()
  const pathDecoded = safeDecode(path)
  if (pathDecoded === undefined || pathDecoded.startsWith('//') || pathDecoded.includes(':') || pathDecoded.includes('\\')) return PERSONAL_CENTRE
  const route = pathDecoded.replace(/^\/+/, '')
  if (!isPageRoute(route) || route === LOGIN_ROUTE) return PERSONAL_CENTRE
  return `/${route}${at < 0 ? '' : text.slice(at)}`
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}
