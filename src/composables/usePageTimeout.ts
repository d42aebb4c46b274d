import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/runtime/hooks'

export interface PageTimeout {
  /** Runs `fn` after `ms`, in place of a wait still pending. */
  start(fn: () => void, ms: number): void
  /** Cancels the pending wait. */
  clear(): void
  /** Runs the pending wait at once, if any (a popup opened again before its reset). */
  flush(): void
}

/**
 * One wait that ends with its page: cleared on the page's unload and when the
 * calling component goes, so a late step (going back, closing a popup) never
 * acts on whatever page is on top by then.
 */
export function usePageTimeout(): PageTimeout {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: (() => void) | undefined

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = undefined
  }

  function start(fn: () => void, ms: number): void {
    clear()
    pending = fn
    timer = setTimeout(flush, ms)
  }

  function flush(): void {
    const fn = pending
    clear()
    fn?.()
  }

  onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)
  return { start, clear, flush }
}
