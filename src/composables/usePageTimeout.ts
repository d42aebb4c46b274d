import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/runtime/hooks'

export interface PageTimeout {
  /** Runs `fn` after `ms`, in place of a wait still pending. */
  start(fn: () => void, ms: number): void
  /** Waits `ms` in place of a wait still pending: true once it ran out, false when it was cleared or replaced first (the page unloaded). */
  wait(ms: number): Promise<boolean>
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
  let waiting: ((ran: boolean) => void) | undefined

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    const settle = waiting
    waiting = undefined
    settle?.(false)
  }

  function start(fn: () => void, ms: number): void {
    clear()
    timer = setTimeout(() => {
      timer = undefined
      waiting = undefined
      fn()
    }, ms)
  }

  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      start(() => resolve(true), ms)
      waiting = resolve
    })
  }

  onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)
  return { start, wait, clear }
}
