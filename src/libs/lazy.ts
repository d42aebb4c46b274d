import { shallowRef, type ShallowRef } from 'vue'

export interface LazyModule<T> {
  /** The module once it is in; what renders from it shows from then on. */
  readonly module: ShallowRef<T | undefined>
  /** Starts the load (once; again after a failed one) and resolves with the module. */
  load(): Promise<T>
}

/**
 * A module that stays off the first load and comes in on first use: a closed
 * popup's views, say. Shared by every user of it, so once it is in, the next
 * opening, and every other page that holds the same popup, renders it at once.
 */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  const module = shallowRef<T>()
  let pending: Promise<T> | undefined
  return {
    module,
    load() {
      pending ??= importer().then(
        (loaded) => (module.value = loaded),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
      return pending
    },
  }
}

/** Runs `task` when the main thread is next idle (at most two seconds on). */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 500)
}
