/**
 * A debounced task: each call restarts the wait; when it ends, `task` runs once
 * for the whole burst and every call of the burst settles with its outcome.
 */
export function debounceTask<T>(task: () => Promise<T>, wait: number): () => Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiters: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = []
  return () =>
    new Promise<T>((resolve, reject) => {
      waiters.push({ resolve, reject })
      if (timer) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        const burst = waiters
        waiters = []
        task().then(
          (value) => burst.forEach((waiter) => waiter.resolve(value)),
          (error) => burst.forEach((waiter) => waiter.reject(error)),
        )
      }, wait)
    })
}

export interface Throttled {
  (): void
  /** Drops a trailing run still to come. */
  cancel(): void
}

/**
 * `fn` at most once per `wait` ms: the first call of a burst runs at once,
 * and when calls came during the period, the last one runs as it ends.
 */
export function throttle(fn: () => void, wait: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending = false
  const tick = () => {
    timer = undefined
    if (!pending) return
    pending = false
    fn()
    timer = setTimeout(tick, wait)
  }
  const throttled = () => {
    if (timer !== undefined) {
      pending = true
      return
    }
    fn()
    timer = setTimeout(tick, wait)
  }
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = false
  }
  return throttled
}
