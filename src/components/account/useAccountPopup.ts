import { onScopeDispose, watch, type Ref } from 'vue'
import type { Result } from '@/api'
import { $hideLoading, $loading } from '@/libs/feedback'
import { useAppStore } from '@/store'

/** What a host calls on an account popup (`<email-pop ref="email">`). */
export interface AccountPopupApi {
  show(): void | Promise<void>
}

/** How long after an answer the user record is reloaded and a successful popup closes. */
export const RELOAD_DELAY = 500

interface Options {
  /** Runs each time the popup opens (the channel is chosen afresh). */
  onOpen?: () => void
  /** Runs each time it closes (what was typed is cleared). */
  onClose?: () => void
}

/**
 * The life of an account popup: opening and closing hooks, and the send step
 * every popup shares — mask, request, the server's message, then 500 ms later
 * the user-record reload and, on success only, the close.
 */
export function useAccountPopup(visible: Ref<boolean>, { onOpen, onClose }: Options = {}) {
  const store = useAppStore()
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(visible, (open) => (open ? onOpen?.() : onClose?.()), { immediate: visible.value })
  onScopeDispose(() => clearTimeout(timer))

  function show(): void {
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  /** Sends one request; a transport failure only hides the mask, which the request layer did. */
  async function submit(send: () => Promise<Result>): Promise<boolean> {
    $loading()
    let res: Result
    try {
      res = await send()
    } catch {
      return false
    }
    res.throw()
    $hideLoading()
    clearTimeout(timer)
    timer = setTimeout(() => {
      void store.dispatch('userInfo')
      if (res.err === 0) close()
    }, RELOAD_DELAY)
    return res.err === 0
  }

  return { show, close, submit }
}
