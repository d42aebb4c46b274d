import { getCurrentScope, onScopeDispose, readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { onHide, onUnload } from '@/runtime/hooks'

export interface PollingOptions {
  /** Stop when the page is covered (default false: covered pages keep polling). */
  stopOnHide?: boolean
}

export interface Polling {
  /** A load is running or the next one is armed. */
  isActive: Readonly<Ref<boolean>>
  /**
   * Cancels an armed load and loads now; re-armed `ms` after the load if it
   * resolves to true. Given a load of its own (a further page, a pull-down
   * refresh), runs that one this time and arms the usual one after it.
   */
  run(now?: () => Promise<boolean> | boolean): Promise<void>
  /** Cancels the armed load; an answer still on its way arms nothing. */
  stop(): void
}

/**
 * One polling timer for a page: `load` runs, and when it resolves to true the
 * next run is armed `ms` later (read when it is armed, so a getter may change it). The timer is stopped on unload (and on hide with
 * `stopOnHide`) and when the calling scope ends; an answer that arrives after a
 * stop never re-arms it.
 */
export function usePolling(load: () => Promise<boolean> | boolean, ms: MaybeRefOrGetter<number>, options: PollingOptions = {}): Polling {
  const isActive = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // Each run and each stop starts a new generation; only the latest run may arm.
  let generation = 0
  // Once the calling scope has ended nothing runs again, whatever answer still calls `run`.
  let ended = false

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function stop(): void {
    generation++
    clear()
    isActive.value = false
  }

  async function run(now: () => Promise<boolean> | boolean = load): Promise<void> {
    if (ended) return
    clear()
    const own = ++generation
    isActive.value = true
    let again = false
    try {
      again = (await now()) === true
    } catch {
      again = false
    }
    if (own !== generation) return
    if (!again) {
      isActive.value = false
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void run()
    }, toValue(ms))
  }

  onUnload(stop)
  if (options.stopOnHide) onHide(stop)
  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true
      stop()
    })

  return { isActive: readonly(isActive), run, stop }
}
