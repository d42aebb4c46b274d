import { inject, provide, type InjectionKey, type Ref } from 'vue'
import type { AgreementApi, PayDetailApi } from '@/components/deal/types'
import type { QoAlertApi, QoKfApi, QoVerifyApi } from '@/components/types'

/**
 * A page whose rows or bars need confirmations, proofs or customer service
 * offers its dialogs to all its descendants as `$$vm`.
 */
export interface PageContext {
  alert?: Readonly<Ref<QoAlertApi | null | undefined>>
  verify?: Readonly<Ref<QoVerifyApi | null | undefined>>
  kf?: Readonly<Ref<QoKfApi | null | undefined>>
  payDetail?: Readonly<Ref<PayDetailApi | null | undefined>>
  agree?: Readonly<Ref<AgreementApi | null | undefined>>
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('$$vm')

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context)
}

/** The nearest providing page's dialogs. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
