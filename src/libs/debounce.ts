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
