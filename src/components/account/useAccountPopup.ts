import { watch, type Ref } from 'vue'
import type { ExportName } from '@/api/catalogue'
import type { Payload } from '@/api/request'
import { useAction } from '@/composables/useAction'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { useAppStore } from '@/store'

/** What a host calls on an account popup (`<email-pop ref="email">`). */
export interface AccountPopupApi {
  show(): void | Promise<void>
}

/** How long after an answer the user record is reloaded and a successful popup closes. */
export const RELOAD_DELAY = 500

interface Options {
  /** Runs each time the popup opens (the channel is chosen afresh). */
  onOpen?: () => void
  /** Runs each time it closes (what was typed is cleared). */
  onClose?: () => void
}

/**
 * The life of an account popup: opening and closing hooks, and the send step
 * every popup shares — mask, request, the server's message, then 500 ms later
 * the user-record reload and, on success only, the close.
 */
export function useAccountPopup(visible: Ref<boolean>, { onOpen, onClose }: Options = {}) {
  const store = useAppStore()
  const action = useAction()
  const later = usePageTimeout()

  watch(visible, (open) => (open ? onOpen?.() : onClose?.()), { immediate: visible.value })

  function show(): void {
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  /** Sends one request; resolves to whether it succeeded (a transport failure ends it quietly). */
  async function submit(name: ExportName, record: Payload): Promise<boolean> {
    const res = await action.send(name, record, {
      answered: ({ err }) =>
        later.start(() => {
          void store.dispatch('userInfo')
          if (err === 0) close()
        }, RELOAD_DELAY),
    })
    return res?.err === 0
  }

  return { show, close, submit, action }
}
