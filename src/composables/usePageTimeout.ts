import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/runtime/hooks'

export interface PageTimeout {
  /** Runs `fn` after `ms`, in place of a wait still pending. */
  start(fn: () => void, ms: number): void
  /** Cancels the pending wait. */
  clear(): void
}

/**
 * One wait that ends with its page: cleared on the page's unload and when the
 * calling component goes, so a late step (going back, closing a popup) never
 * acts on whatever page is on top by then.
 */
export function usePageTimeout(): PageTimeout {
  let timer: ReturnType<typeof setTimeout> | undefined

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function start(fn: () => void, ms: number): void {
    clear()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }

  onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)
  return { start, clear }
}
