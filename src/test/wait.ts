import { flushPromises } from '@vue/test-utils'

// Waiting in component tests that talk to the simulator. Polls on the real
// clock, so tests may fake setInterval (countdowns) without stalling it.
const realSetTimeout = globalThis.setTimeout

/** Resolves once `check` (sync or async) stops throwing and returns anything but false; fails after `ms`. */
export async function until(check: () => unknown, ms = 3000): Promise<void> {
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
