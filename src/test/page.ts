import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_ENTRY } from '@/runtime/hooks'
import type { PageEntry } from '@/runtime/stack'

/** A page entry whose hooks the test fires itself (`fire(entry, 'unload')`). */
export function pageEntry(route = 'main/test/test'): PageEntry {
  const hooks = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    backPress: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
  } as PageEntry['hooks']
  return { id: 1, route: route as PageEntry['route'], query: {}, tab: false, hooks, layers: [], loaded: true }
}

/** Mounts a component inside a page entry; `setup` runs in it and what it returns is handed back. */
export function mountInPage<T>(setup: () => T, entry = pageEntry()): { entry: PageEntry; made: T; wrapper: VueWrapper } {
  let made!: T
  const Page = defineComponent({
    setup() {
      made = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { entry, made, wrapper }
}
