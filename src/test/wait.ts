import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

// Waiting in component tests that talk to the simulator. Polls on the real
// clock, so tests may fake setInterval (countdowns) without stalling it.
const realSetTimeout = globalThis.setTimeout

/** How long a wait may take on a loaded machine; a wait ends as soon as its check holds. */
export const WAIT_MS = 10000

/** Resolves once `check` (sync or async) stops throwing and returns anything but false; fails after `ms`. */
export async function until(check: () => unknown, ms = WAIT_MS): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    await flushPromises()
    let failure: unknown
    try {
      if ((await check()) !== false) return
    } catch (error) {
      failure = error
    }
    if (Date.now() > end) throw failure ?? new Error('condition not met in time')
    await new Promise((resolve) => realSetTimeout(resolve, 10))
  }
}

/** The text of the toast on screen (messages, not the loading mask), or ''. */
export function toastText(): string {
  const shown = [...document.querySelectorAll('.qo-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')
  return shown.at(-1)?.textContent?.trim() ?? ''
}

/** Whether the masked loading indicator is on screen. */
export function loadingShown(): boolean {
  return [...document.querySelectorAll('.qo-loading')].some((el) => (el as HTMLElement).style.display !== 'none')
}

/** `vi.waitFor` with the margin of a loaded machine: resolves with what `check` returns once it stops throwing. */
export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_MS, interval: 20 })
}
