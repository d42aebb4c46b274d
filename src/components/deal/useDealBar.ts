import { computed, type Ref } from 'vue'
import type { QoAlertApi, QoVerifyApi } from '@/components/types'
import { useAction, type Action } from '@/composables/useAction'
import type { AppealApi } from './types'

/** What a status bar reaches on its `<deal-bar ref="frame">`. */
export interface DealBarApi {
  alert: QoAlertApi | null
  verify: QoVerifyApi | null
  appeal: AppealApi | null
  /** True when the agreement is ticked; otherwise the line says so. */
  ticked(): boolean
  showComplaint(): void
}

export interface DealBar {
  /** Sends through the frame's dialog and proofs popup. */
  action: Action
  alert: Readonly<Ref<QoAlertApi | null>>
  appeal: Readonly<Ref<AppealApi | null>>
  ticked(): boolean
  showComplaint(): void
  /** Withdraws the viewer's complaint, then reloads. */
  cancelAppeal(complaintId: string | number | undefined): void
}

// The part every deal bar runs alike around its frame; `init` reloads the page.
export function useDealBar(frame: Readonly<Ref<DealBarApi | null | undefined>>, init: () => void): DealBar {
  const alert = computed(() => frame.value?.alert ?? null)
  const action = useAction({ alert, verify: computed(() => frame.value?.verify ?? null) })
  return {
    action,
    alert,
    appeal: computed(() => frame.value?.appeal ?? null),
    ticked: () => frame.value?.ticked() ?? false,
    showComplaint: () => frame.value?.showComplaint(),
    cancelAppeal: (complaintId) =>
      void action.send('UserCancelComplaint', { complaintRecordId: complaintId ?? '' }, { confirm: '确认撤销申诉？', success: init }),
  }
}
