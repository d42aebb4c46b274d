import { ref, shallowRef, type Ref } from 'vue'

/** One answered page: its rows and the server's `TotalCount`. */
export interface PageAnswer<T> {
  rows: T[]
  total: number
}

/**
 * Loads one page (from 1). Resolves to the page, or to nothing when the server
 * refused (the loader shows the message itself); a rejection counts as a
 * refusal too. Either way the rows held stay, and a refused further page is
 * asked again at the next bottom reach.
 */
export type PageLoader<T> = (page: number, pageSize: number) => Promise<PageAnswer<T> | undefined>

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page number of the rows held (the one being asked for while it loads). */
  page: Ref<number>
  /** More rows are to be had: fewer rows held than the last `TotalCount`, and the last page was not empty. */
  hasMore: Ref<boolean>
  /** The latest applied answer left no rows: the list is empty, not merely unanswered. */
  empty: Ref<boolean>
  /** A load is in flight. */
  loading: Ref<boolean>
  /** Page 1 again, replacing the rows (load and pull-to-refresh). */
  refresh(): Promise<void>
  /** The next page, appended; nothing while a load runs or when nothing more is to be had. */
  loadMore(): Promise<void>
}

/**
 * A paged server list: pages from 1, appended; more while fewer rows are held
 * than `TotalCount` and pages still bring rows. Bottom reaches never overlap a
 * running load, and only the latest load's answer is applied, so a refresh
 * wins over a page still on its way.
 */
export function usePagedList<T>(load: PageLoader<T>, pageSize = 15): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const empty = ref(false)
  const loading = ref(false)
  let latest = 0

  async function fetchPage(number: number): Promise<void> {
    const ticket = ++latest
    loading.value = true
    let answer: PageAnswer<T> | undefined
    try {
      answer = await load(number, pageSize)
    } catch {
      answer = undefined
    }
    if (ticket !== latest) return
    loading.value = false
    if (!answer) {
      // The rows held are still those of the page before: the next reach asks for this page again.
      if (number > 1) page.value = number - 1
      return
    }
    rows.value = number === 1 ? [...answer.rows] : [...rows.value, ...answer.rows]
    hasMore.value = rows.value.length < answer.total && answer.rows.length > 0
    empty.value = rows.value.length === 0
  }

  function refresh(): Promise<void> {
    page.value = 1
    hasMore.value = true
    return fetchPage(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || !hasMore.value) return Promise.resolve()
    page.value += 1
    return fetchPage(page.value)
  }

  return { rows, page, hasMore, empty, loading, refresh, loadMore }
}
