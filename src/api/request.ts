import { settings } from '@/config/settings'
import { $networkToast, $successToast, $toast, hideLoadingNow } from '@/libs/feedback'
import { debugLog } from '@/libs/debug'
import { httpRequest } from '@/platform/http'
import { isEnvelope, rewriteEnvelope } from './envelope'
import { encodeForm } from './form'
import { logincheck } from './logincheck'
import { getToken } from './token'

export type Payload = Record<string, unknown>

export interface RequestRecord {
  /** Endpoint path under the origin, or a whole URL. */
  url: string
  method: 'get' | 'post' | 'GET' | 'POST'
  params?: Payload
  data?: Payload
  headers?: Record<string, string>
  /** A background request: no network toast when it gets no answer. */
  quiet?: boolean
}

export interface Result<T = any> {
  /** The envelope's `State`: 0 success, 100 login lapsed; missing for a body that is no envelope. */
  err: number | undefined
  data: T
  msg: string | undefined
  /** Shows `msg` as a toast (a success toast when `err` is 0); nothing when `err` is 100. */
  throw(): void
}

export const LOGIN_LAPSED = 100

// What a lapsed login ends besides sending the user to the login page. The
// store registers its logout here, so this layer needs no import of the store
// (which itself sends through this layer).
let loginLapsed: () => void = () => undefined

/** Sets what runs when an answer says the login has lapsed, before the redirect. */
export function onLoginLapsed(hook: () => void): void {
  loginLapsed = hook
}
const NOT_AN_ENVELOPE = '服务器响应异常，请稍后再试'

export function makeResult<T>(err: number | undefined, data: T, msg: string | undefined): Result<T> {
  return {
    err,
    data,
    msg,
    throw() {
      if (err === LOGIN_LAPSED) return
      if (err === undefined) return $toast(NOT_AN_ENVELOPE)
      if (!msg) return
      if (err === 0) $successToast(String(msg))
      else $toast(msg)
    },
  }
}

/** Whether a URL goes to the configured server, the only place the token and client marker go. */
export function isServerUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.origin).origin
  } catch {
    return false
  }
}

export function resolveUrl(url: string): string {
  return url.includes('http') ? url : settings.origin + url
}

export async function request<T = any>(record: RequestRecord): Promise<Result<T>> {
  const method = record.method.toUpperCase() === 'GET' ? 'GET' : 'POST'
  const url = resolveUrl(record.url)
  const ours = isServerUrl(url)
  const payload: Payload = (method === 'GET' ? record.params : record.data) ?? {}
  if (ours) {
    if (payload instanceof FormData) payload.set('QoToken', getToken())
    else payload.QoToken = getToken()
  }

  const given = record.headers ?? {}
  const multipart = Object.entries(given).some(([name, value]) => name.toLowerCase() === 'content-type' && value === 'multipart/form-data')
  let headers: Record<string, string>
  let target = url
  let body: string | FormData | undefined
  if (method === 'POST' && !multipart) {
    headers = { 'Content-type': 'application/x-www-form-urlencoded' }
    body = encodeForm(payload)
  } else {
    headers = { ...given }
    if (method === 'GET') {
      const query = encodeForm(payload)
      if (query) target += (target.includes('?') ? '&' : '?') + query
    } else {
      body = toFormData(payload)
      // The browser writes the multipart boundary itself.
      delete headers['Content-Type']
      delete headers['content-type']
    }
  }
  if (ours) headers.loginsign = settings.clientMarker

  let text: string
  try {
    text = (await httpRequest({ url: target, method, headers, body, timeout: settings.requestTimeout })).text
  } catch (error) {
    hideLoadingNow()
    if (!record.quiet) $networkToast()
    debugLog('request', record.url, 'transport failure')
    throw error
  }

  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = undefined
  }
  if (!isEnvelope(parsed)) {
    debugLog('request', record.url, 'not an envelope')
    return makeResult<T>(undefined, undefined as T, undefined)
  }
  const envelope = rewriteEnvelope(parsed)
  debugLog('request', record.url, `err ${envelope.State}`)
  if (envelope.State === LOGIN_LAPSED) {
    loginLapsed()
    logincheck()
  }
  return makeResult<T>(envelope.State, envelope.Data as T, envelope.Error)
}

function toFormData(payload: Payload): FormData {
  if (payload instanceof FormData) return payload
  const form = new FormData()
  for (const [name, value] of Object.entries(payload)) {
    if (value === undefined) continue
    form.append(name, value instanceof Blob ? value : value === null ? '' : String(value))
  }
  return form
}
