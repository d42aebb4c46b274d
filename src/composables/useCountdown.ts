import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/runtime/hooks'

/** A server time: its text ("2024-05-01 12:00:00", read with "/" for "-") or milliseconds. */
export type ServerTime = string | number | null | undefined

/** Milliseconds of a server time, or undefined for a missing or unreadable one. */
export function serverMillis(time: ServerTime): number | undefined {
  if (time === null || time === undefined || time === '') return undefined
  const ms = typeof time === 'number' ? time : new Date(String(time).replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

export interface CountdownOptions {
  /** Runs once when a count down reaches 0. */
  onEnd?: () => void
}

export interface Countdown {
  /** Whole seconds of the running count, set at each tick; undefined while nothing was counted since the last stop. */
  seconds: Readonly<Ref<number | undefined>>
  /** Which count runs: 'down' (time left), 'up' (time passed) or undefined. */
  running: Readonly<Ref<'down' | 'up' | undefined>>
  /** Counts down `seconds` from now, in place of any running count. */
  start(seconds: number): boolean
  /**
   * Counts down to `deadline`, the server's clock reading `serverNow`. Nothing
   * starts for a missing or unreadable time or a deadline already past, nor
   * while a count down runs (it is not re-aligned) unless `realign`.
   */
  until(deadline: ServerTime, serverNow: ServerTime, options?: { realign?: boolean }): boolean
  /** Counts up from `since`, the server's clock reading `serverNow`; started as `until` is. */
  since(since: ServerTime, serverNow: ServerTime, options?: { realign?: boolean }): boolean
  /** Stops and empties `seconds`. */
  stop(): void
}

const TICK = 1000

/**
 * The page's one second counter, either way. Each tick derives the seconds
 * from the count's end (or start) on the phone's monotonic clock, so a slow or
 * throttled timer never drifts it; the first tick comes a second after the
 * start, and `seconds` keeps its value until then. Stopped on unload and when
 * the calling scope ends.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const seconds = ref<number | undefined>()
  const running = ref<'down' | 'up'>()
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = undefined
  }

  function stop(): void {
    clear()
    seconds.value = undefined
  }

  function run(direction: 'down' | 'up', anchor: number): void {
    clear()
    running.value = direction
    timer = setInterval(() => {
      const passed = (performance.now() - anchor) / TICK
      if (direction === 'up') {
        seconds.value = Math.round(passed)
        return
      }
      const left = Math.round(-passed)
      if (left > 0) {
        seconds.value = left
        return
      }
      clear()
      seconds.value = 0
      options.onEnd?.()
    }, TICK)
  }

  function start(count: number): boolean {
    if (!Number.isFinite(count) || count <= 0) return false
    run('down', performance.now() + count * TICK)
    return true
  }

  function until(deadline: ServerTime, serverNow: ServerTime, { realign = false } = {}): boolean {
    const end = serverMillis(deadline)
    const now = serverMillis(serverNow)
    if (end === undefined || now === undefined || end <= now) return false
    if (running.value === 'down' && !realign) return false
    run('down', performance.now() + (end - now))
    return true
  }

  function since(start: ServerTime, serverNow: ServerTime, { realign = false } = {}): boolean {
    const from = serverMillis(start)
    const now = serverMillis(serverNow)
    if (from === undefined || now === undefined) return false
    if (running.value === 'up' && !realign) return false
    run('up', performance.now() - Math.max(0, now - from))
    return true
  }

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { seconds: readonly(seconds), running: readonly(running), start, until, since, stop }
}
