import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `open` holds, and from then on: a popup's content
 * is built on its first opening, not with the page, and stays for its
 * closing animation and the next opening.
 */
export function useOpened(open: WatchSource<unknown>): Readonly<Ref<boolean>> {
  const opened = ref(false)
  const stop = watch(
    open,
    (value) => {
      if (!value) return
      opened.value = true
      queueMicrotask(() => stop())
    },
    { immediate: true, flush: 'sync' },
  )
  return opened
}
