import { defineComponent, h, markRaw, nextTick, shallowRef, type Component, type VNodeRef } from 'vue'
import { lazyModule } from '@/libs/lazy'

/** What a page calls on a popup through its ref: `show`, with whatever it takes. */
export interface PopupApi {
  show(...args: never[]): unknown
}

/**
 * A popup that a page holds closed and may never open, as a stand-in that
 * loads and mounts it on the first `show()`: the page's chunk and every
 * opening of the page carry none of it until then. The popup is mounted
 * closed first and shown a tick later, so its opening looks as it always did;
 * attributes and listeners pass through to it.
 */
export function lazyPopup(load: () => Promise<{ default: Component }>): Component {
  const popup = lazyModule(() => load().then((mod) => markRaw(mod.default)))
  return defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const mounted = shallowRef(false)
      const inner = shallowRef<PopupApi>()
      async function show(...args: never[]): Promise<unknown> {
        await popup.load()
        if (!mounted.value) {
          mounted.value = true
          await nextTick()
        }
        return inner.value?.show(...args)
      }
      expose({ show })
      const setInner: VNodeRef = (el) => (inner.value = (el ?? undefined) as PopupApi | undefined)
      return () => (mounted.value && popup.module.value ? h(popup.module.value, { ...attrs, ref: setInner }) : null)
    },
  })
}
