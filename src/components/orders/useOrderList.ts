import { computed, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ExportName } from '@/api/catalogue'
import { pageOf } from '@/api/paged'
import type { Payload } from '@/api/request'
import type { QoRefreshApi } from '@/components/types'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'

export interface OrderListOptions {
  /** The endpoint of the rows shown (the buy-back list swaps in its extensions). */
  name: MaybeRefOrGetter<ExportName>
  /** Where the rows stand in the answer; the first name present wins. */
  keys: MaybeRefOrGetter<readonly string[]>
  /** `queryType` while a search text is set: "" or 0, so a search covers every phase. */
  searchQueryType: '' | 0
  /** Further fields of every request (`type`, `orderType`). */
  fields?: MaybeRefOrGetter<Payload>
  /** Whether the request leaves out the filter (the extension list). */
  unfiltered?: MaybeRefOrGetter<boolean>
  refresher?: Readonly<Ref<QoRefreshApi | null | undefined>>
}

/**
 * An order list with its search: the list and the search results are two
 * paged lists with their own page counters; only the latest load of either is
 * applied, so a quick tab or search change never shows an older request's rows.
 */
export function useOrderList<T>(options: OrderListOptions) {
  const action = useAction()
  const filter = ref(0)
  const searching = ref(false)
  const key = ref('')

  const loader = (search: boolean) => async (page: number, pageSize: number) => {
    try {
      const queryType = key.value ? options.searchQueryType : filter.value
      const record: Payload = {
        page,
        pageSize,
        ...(toValue(options.unfiltered) ? {} : { queryType }),
        keyWord: search ? key.value : '',
        ...toValue(options.fields),
      }
      const res = await action.load<Record<string, unknown>>(toValue(options.name), record, { latest: 'orders' })
      if (res?.err !== 0) return undefined
      const found = toValue(options.keys).find((name) => Array.isArray(res.data?.[name])) ?? 'List'
      return pageOf<T, string>(res.data as never, found)
    } finally {
      options.refresher?.value?.stop()
    }
  }

  const list = usePagedList<T>(loader(false))
  const results = usePagedList<T>(loader(true))
  const shown = computed(() => (searching.value ? results : list))

  /** Page 1 of the mode shown (a show, a row's change). In search mode without a text there is nothing to ask. */
  function load(): Promise<boolean> {
    if (!searching.value) return list.refresh()
    return key.value ? results.refresh() : Promise.resolve(false)
  }

  function loadMore(): Promise<boolean> {
    if (searching.value && !key.value) return Promise.resolve(false)
    return shown.value.loadMore()
  }

  /** Pull-down: out of search mode, the text gone, the results kept for the next search. */
  function refresh(): Promise<boolean> {
    searching.value = false
    key.value = ''
    return list.refresh()
  }

  function search(text: string): Promise<boolean> {
    key.value = text
    if (text) return results.refresh()
    // A clear asks nothing and forgets a search still on its way.
    action.drop('orders')
    results.rows.value = []
    results.empty.value = true
    return Promise.resolve(false)
  }

  /** The back control: in search mode out of it with the results emptied; answers whether it did. */
  function leaveSearch(): boolean {
    if (!searching.value) return false
    results.rows.value = []
    results.empty.value = false
    void refresh()
    return true
  }

  return {
    filter,
    searching,
    key,
    rows: computed(() => shown.value.rows.value),
    empty: computed(() => shown.value.empty.value),
    load,
    loadMore,
    refresh,
    search,
    leaveSearch,
  }
}
