import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
// The toast's styles without the kit's icon font (45 KB, on the first screen's
// critical path): the success toast draws our own tick instead.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
import successIcon from '@/static/assets/toast-success.svg'

// The loading mask and messages are separate toast instances: a delayed hide of
// the mask must not close a message shown meanwhile.
allowMultipleToast(true)

export const TOAST_DURATION = 2000

/** The message shown, until it closes. */
let message: { toast: ToastWrapperInstance; text: string; type: string } | undefined
let loading: ToastWrapperInstance | undefined
// Counts the times the indicator was asked for, so a delayed hide can tell that it was asked for again meanwhile.
let shown = 0

function showMessage(text: string, type: 'text' | 'success', duration: number): void {
  // A message is read, not waited behind: the mask goes at once (its pending hides still call back).
  hideLoadingNow()
  // The same message again (quick repeated taps) stays one toast.
  if (message && message.text === text && message.type === type) return
  message?.toast.close()
  const own: NonNullable<typeof message> = {
    text,
    type,
    toast: showToast({
      message: text,
      type,
      icon: type === 'success' ? successIcon : undefined,
      duration,
      forbidClick: false,
      className: `qo-toast qo-toast--${type}`,
      onClose: () => {
        if (message === own) message = undefined
      },
    }),
  }
  message = own
}

/** A text toast; a newer toast replaces the one shown, the same one again is not repeated. */
export function $toast(text: unknown, duration = TOAST_DURATION): void {
  showMessage(String(text ?? ''), 'text', duration)
}

export const NETWORK_ERROR = '网络异常，请检查网络后重试'

/** Said when a request got no answer (no connection, or the time-out); a burst of failures says it once. */
export function $networkToast(): void {
  // The same toast asked for while it shows stays one, so a burst of failures says it once.
  $toast(NETWORK_ERROR)
}

export function $successToast(text: string, duration = TOAST_DURATION): void {
  showMessage(text, 'success', duration)
}

/** The masked loading indicator; it blocks touches until hidden. One for the whole app. */
export function $loading(text = '加载中...'): void {
  shown++
  if (loading) {
    loading.message = text
    return
  }
  // The overlay over the whole screen takes the touches. The kit's forbidClick would
  // add a body class whose `*` rule restyles every element of the page twice per
  // mask: over a long list that is seconds on a slow phone.
  loading = showLoadingToast({ message: text, forbidClick: false, duration: 0, overlay: true, className: 'qo-loading' })
}

/**
 * Hides the indicator 200 ms later, then calls `done`. Every call keeps its own
 * wait and its `done` always runs; an indicator asked for again meanwhile stays.
 */
export function $hideLoading(done?: () => void): void {
  const asked = shown
  setTimeout(() => {
    if (asked === shown) hideLoadingNow()
    done?.()
  }, 200)
}

export function hideLoadingNow(): void {
  loading?.close()
  loading = undefined
}

export function isLoadingShown(): boolean {
  return loading !== undefined
}
