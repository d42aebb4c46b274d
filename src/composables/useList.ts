import { toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ExportName } from '@/api/catalogue'
import { pageOf, type Paged } from '@/api/paged'
import type { Payload } from '@/api/request'
import type { QoRefreshApi } from '@/components/types'
import { onLoad, onReachBottom, onShow } from '@/runtime/hooks'
import { useAction } from './useAction'
import { usePagedList, type PagedList } from './usePagedList'

export interface ListOptions<K extends string> {
  /** Rows per page (default 15). */
  pageSize?: number
  /** Whether each page asks for `pageSize` (default true); false leaves the page size to the server. */
  sendPageSize?: boolean
  /** The list's name in the answer, beside `Pager` (default 'List'). */
  key?: K
  /** Which loads show the loading mask: 'always' (default), 'pull' (only a pull-down refresh) or 'never'. */
  mask?: 'always' | 'pull' | 'never'
  /** Further request fields, read at every load (filters); call `reset` after changing them. */
  fields?: MaybeRefOrGetter<Payload>
  /** The page's `<qo-refresh ref="fresh">`, stopped after every load, answered or not. */
  refresher?: Readonly<Ref<QoRefreshApi | null | undefined>>
  /** When page 1 loads by itself: on the page's load (default), on every show, or only when asked ('manual'). */
  start?: 'load' | 'show' | 'manual'
  /** Load the next page when the page's bottom is reached (default true; false for a list that is not the page's own). */
  bottom?: boolean
  /** Whether a refused load shows the server's message: 'failure' (default) or 'never' (the rows kept say enough). */
  message?: 'failure' | 'never'
  /** Every applied answer of `err` 0 with its page number, before its rows are taken: for what the answer holds beside them (counts). */
  answered?: (data: any, page: number) => void
}

export interface List<T> extends Pick<PagedList<T>, 'rows' | 'page' | 'hasMore' | 'empty' | 'loading' | 'loadMore' | 'reload'> {
  /** Page 1 again, replacing the rows once it answers. Resolves to whether its answer was applied. */
  refresh(): Promise<boolean>
  /** The pull-down refresh: `refresh`, masked under `mask: 'pull'`. Bind it to qoRefresh's `refresh`. */
  pull(): Promise<boolean>
  /** New filters: the rows go at once and page 1 loads. */
  reset(): Promise<boolean>
}

/**
 * A paged list page in one call: the endpoint's pages from 1 (`page`,
 * `pageSize` and the extra fields), appended at each bottom reach, replaced by
 * a pull-down refresh; the server's message on a refusal, the rows kept; the
 * empty state only for an answer without rows.
 *
 *   const fresh = useTemplateRef<QoRefreshApi>('fresh')
 *   const { rows, empty, pull } = useList<LoginRecord>('GetUserLogList', { refresher: fresh })
 */
export function useList<T, K extends string = 'List'>(name: ExportName, options: ListOptions<K> = {}): List<T> {
  const {
    pageSize = 15,
    sendPageSize = true,
    key = 'List' as K,
    mask = 'always',
    fields,
    refresher,
    start = 'load',
    bottom = true,
    message = 'failure',
  } = options
  const action = useAction()
  let pulling = false

  async function loadPage(page: number, size: number) {
    const masked = mask === 'always' || (mask === 'pull' && pulling)
    pulling = false
    try {
      const paging = sendPageSize ? { page, pageSize: size } : { page }
      const res = await action.load<Paged<T, K>>(name, { ...toValue(fields), ...paging }, { mask: masked, latest: 'page', message })
      if (res?.err !== 0) return undefined
      options.answered?.(res.data, page)
      return pageOf<T, K>(res.data, key)
    } finally {
      refresher?.value?.stop()
    }
  }

  const list = usePagedList<T>(loadPage, pageSize)

  function pull(): Promise<boolean> {
    pulling = true
    return list.refresh()
  }

  function reset(): Promise<boolean> {
    list.rows.value = []
    list.empty.value = false
    return list.refresh()
  }

  if (start === 'load') onLoad(() => void list.refresh())
  if (start === 'show') onShow(() => void list.refresh())
  if (bottom) onReachBottom(() => void list.loadMore())

  const { rows, page, hasMore, empty, loading, refresh, loadMore, reload } = list
  return { rows, page, hasMore, empty, loading, refresh, loadMore, reload, pull, reset }
}
