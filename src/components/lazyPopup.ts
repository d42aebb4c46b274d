import { defineComponent, h, markRaw, nextTick, shallowRef, type Component, type VNodeRef } from 'vue'
import { lazyModule } from '@/libs/lazy'

/** What a page calls on a popup through its ref: `show`, with whatever it takes. */
export interface PopupApi {
  show(...args: never[]): unknown
}

type Methods = Record<string, (...args: never[]) => unknown>

/**
 * A popup that a page holds closed and may never open, as a stand-in that
 * loads and mounts it on the first call of one of its `methods` (`show` unless
 * named): the page's chunk and every opening of the page carry none of it until
 * then. The popup is mounted closed first and called a tick later, so its
 * opening looks as it always did; calls made while it loads reach it in the
 * order they were made; attributes and listeners pass through to it.
 */
export function lazyPopup(load: () => Promise<{ default: Component }>, methods: readonly string[] = ['show']): Component {
  const popup = lazyModule(() => load().then((mod) => markRaw(mod.default)))
  return defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const mounted = shallowRef(false)
      const inner = shallowRef<Methods>()
      // Shared by the calls made before the popup is in; a failed load is tried again on the next call.
      let ready: Promise<void> | undefined
      const mount = () =>
        (ready ??= popup.load().then(
          async () => {
            mounted.value = true
            await nextTick()
          },
          (error: unknown) => {
            ready = undefined
            throw error
          },
        ))
      const forward =
        (method: string) =>
        async (...args: never[]) => {
          await mount()
          // Closed with its page meanwhile: no answer, rather than one nobody gave.
          if (!inner.value) throw new Error('the popup is no longer shown')
          return inner.value[method]?.(...args)
        }
      expose(Object.fromEntries(methods.map((method) => [method, forward(method)])))
      const setInner: VNodeRef = (el) => (inner.value = (el ?? undefined) as Methods | undefined)
      return () => (mounted.value && popup.module.value ? h(popup.module.value, { ...attrs, ref: setInner }) : null)
    },
  })
}
