import { inject, provide, type InjectionKey, type Ref } from 'vue'

/**
 * A page whose rows or bars need confirmations, proofs or customer service
 * offers its dialogs to all its descendants as `$$vm`.
 */
export interface PageContext {
  alert?: Ref<{ show(options: Record<string, unknown>): Promise<void> } | undefined>
  verify?: Ref<{ show(options: { type: number; success: (result: { formData: Record<string, string>; close: () => void }) => void }): void } | undefined>
  kf?: Ref<{ show(): void } | undefined>
}

const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('$$vm')

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context)
}

/** The nearest providing page's dialogs. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
