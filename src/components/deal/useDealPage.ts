import { ref, watch, type Ref } from 'vue'
import type { Action, ActionOptions } from '@/composables/useAction'
import { useCountdown, type Countdown, type CountdownOptions } from '@/composables/useCountdown'
import { usePolling } from '@/composables/usePolling'
import type { ComplaintRecord } from '@/deals/buyback'

// What every deal page loads alike: the offer on every show and after each
// action, then every 20 s with one reload pending (re-armed only after a good
// answer, so none after a refused load or the page's unload); the
// subscription's complaint; and the bar's seconds, from one counter at a time.

export const RELOAD_MS = 20000

export interface DealPage {
  /** The seconds the bar shows; '' while no counter has ticked. */
  times: Ref<number | ''>
  /** Loads now, in place of the pending reload. */
  reload: () => Promise<void>
  /** A counter of the page whose ticks reach `times`; `take` picks which ticks do (default: all). */
  counter(options?: CountdownOptions, take?: (seconds: number) => boolean): Countdown
  /** Loads the subscription's complaint, null for none; a background request that says nothing. */
  complaint(investmentschemeId: unknown, take: (record: ComplaintRecord | null) => void, options?: Pick<ActionOptions, 'latest'>): void
}

/** `load` is told whether it is the page's first load; its false ends the reloads. */
export function useDealPage(action: Action, load: (first: boolean) => Promise<boolean>): DealPage {
  const times = ref<number | ''>('')
  let first = true
  const polling = usePolling(() => {
    const was = first
    first = false
    return load(was)
  }, RELOAD_MS)

  function counter(options: CountdownOptions = {}, take: (seconds: number) => boolean = () => true): Countdown {
    const count = useCountdown(options)
    // Until a counter's first tick `times` keeps its value.
    watch(count.seconds, (seconds) => {
      if (seconds !== undefined && take(seconds)) times.value = seconds
    })
    return count
  }

  function complaint(id: unknown, take: (record: ComplaintRecord | null) => void, options: Pick<ActionOptions, 'latest'> = {}): void {
    void action.load<ComplaintRecord | null>(
      'GetNewSchemeComplaint',
      { investmentschemeId: id ?? '' },
      { mask: false, message: 'never', quiet: true, ...options, success: (record) => take(record ?? null) },
    )
  }

  return { times, reload: () => polling.run(), counter, complaint }
}
