import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { getCurrentPages } from '@/runtime/stack'
import { encodeQuery } from '@/runtime/url'
import { debugLog } from './debug'
import { $toast } from './feedback'

export { $toast, $successToast, $loading, $hideLoading, hideLoadingNow } from './feedback'
export { $go, _goBack } from './navigation'

/** Copies the text and says whether it worked. */
export async function $copy(text: string): Promise<void> {
  try {
    await platform().copyText(String(text ?? ''))
    $toast('复制成功', 2000)
  } catch {
    $toast('复制失败', 2000)
  }
}

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return match ? `${match[1].toLowerCase()}:` : ''
}

/** Schemes the app opens outside itself: web pages, the dialler and the QQ chat link. */
export function openableScheme(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'https:' || scheme === 'http:' || scheme === 'tel:' || scheme === schemeOf(settings.qqChatUrl)
}

/** Opens a URL outside the app. Only web pages and the app's known schemes; javascript:, file:, intent: and the like are refused. */
export async function $open(url: string): Promise<boolean> {
  const text = String(url ?? '').trim()
  if (!openableScheme(text)) {
    debugLog('refused to open a URL of scheme', schemeOf(text) || '(none)')
    return false
  }
  try {
    await platform().openUrl(text)
    return true
  } catch {
    return false
  }
}

// Schemes a payment address may never have: they would run script or open local data inside the phone.
const UNSAFE_PAYMENT_SCHEMES = ['javascript:', 'vbscript:', 'data:', 'file:', 'blob:']

/** Whether a payment address the server gave may be opened: no script or local scheme, and an https host from the allowed list when one is set. */
export function openablePayment(url: unknown): boolean {
  const text = String(url ?? '').trim()
  if (!text || UNSAFE_PAYMENT_SCHEMES.includes(schemeOf(text))) return false
  if (schemeOf(text) !== 'https:' || settings.payUrlHosts.length === 0) return true
  try {
    return settings.payUrlHosts.includes(new URL(text).hostname.toLowerCase())
  } catch {
    return false
  }
}

/** Opens an online payment's address outside the app, or says it cannot. */
export async function openPaymentUrl(url: unknown): Promise<boolean> {
  if (!openablePayment(url)) {
    debugLog('refused a payment address')
    $toast('支付地址无效')
    return false
  }
  return $open(String(url).trim())
}

/** A QQ number as the chat link takes it: 5 to 12 digits. */
export function isQQNumber(qq: unknown): boolean {
  return /^\d{5,12}$/.test(String(qq ?? '').trim())
}

/** A chat with this QQ number in the QQ app; anything but a QQ number (a server text) opens nothing. */
export async function $openQQ(qq: string | number): Promise<boolean> {
  if (!isQQNumber(qq)) {
    debugLog('refused to open a QQ chat with a value that is not a QQ number')
    return false
  }
  const base = settings.qqChatUrl
  const query = encodeQuery({ chat_type: 'wpa', uin: String(qq).trim(), version: 1, src_type: 'web' })
  return $open(`${base}${base.includes('?') ? '&' : '?'}${query}`)
}

export async function $phone(phoneNumber: string | number): Promise<void> {
  try {
    await platform().dial(String(phoneNumber))
  } catch {
    // The dialler is optional on tablets and desktops.
  }
}

function pictureName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.(png|jpe?g|gif|webp)$/i.test(last)) return last
  return `picture.${type.split('/')[1] || 'png'}`
}

/** Loads the picture and saves it to the photo album. A picture that cannot be loaded is left alone, or says `unreadable` when given. */
export async function $download(url: string, options: { unreadable?: string } = {}): Promise<void> {
  let picture: Blob | undefined
  try {
    const answer = await fetch(url)
    if (answer.ok) picture = await answer.blob()
  } catch {
    picture = undefined
  }
  if (!picture) {
    if (options.unreadable) $toast(options.unreadable)
    return
  }
  try {
    await platform().savePictureToAlbum(picture, pictureName(url, picture.type))
    $toast('保存成功')
  } catch {
    $toast('保存失败')
  }
}

/**
 * A server picture's address: the origin, one slash, the path. The slash ends
 * the host, so no path ("@evil.example/a.png", "//evil.example/a.png") leads off the origin.
 */
export function $getImg(path: string): string {
  return `${settings.origin}/${String(path ?? '').replace(/^[\\/]+/, '')}`
}

/** The top page's route with its query, as it was opened. */
export function $fullPath(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return ''
  const query = encodeQuery(page.query)
  return query ? `${page.route}?${query}` : page.route
}

/** Password strength 1 to 3: one for length of 12 or more, one for mixed case. */
export function $passWordSafeLevel(password: string): number {
  const text = String(password ?? '')
  let level = 1
  if ([...text].length >= 12) level++
  if (/[A-Z]/.test(text) && /[a-z]/.test(text)) level++
  return level
}

/** Full-screen preview of pictures, starting at `start`. */
export function $previewImage(urls: string | string[], start = 0): void {
  const images = (Array.isArray(urls) ? urls : [urls]).filter(Boolean)
  if (images.length === 0) return
  void import('./imagePreview').then((viewer) => viewer.openImagePreview(images, start))
}
