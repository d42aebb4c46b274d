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
  /** Page 1 again, replacing the rows (load and pull-to-refresh). Resolves to whether its answer was applied. */
  refresh(): Promise<boolean>
  /** The next page, appended; nothing while a load runs or when nothing more is to be had. Resolves as `refresh`. */
  loadMore(): Promise<boolean>
  /**
   * The page last loaded again, its rows put in place of those it brought
   * before (a poll keeping the list current). Any other load that starts
   * meanwhile wins over it. Resolves as `refresh`.
   */
  reload(): Promise<boolean>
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

  async function fetchPage(number: number, again = false): Promise<boolean> {
    const ticket = ++latest
    // A reload holds no one up: a bottom reach meanwhile loads its page and wins.
    if (!again) loading.value = true
    let answer: PageAnswer<T> | undefined
    try {
      answer = await load(number, pageSize)
    } catch {
      answer = undefined
    }
    if (ticket !== latest) return false
    loading.value = false
    if (!answer) {
      // The rows held are still those of the page before: the next reach asks for this page again.
      if (number > 1 && !again) page.value = number - 1
      return false
    }
    // Page n's rows start at (n - 1) × pageSize; a reload replaces them, a new page adds them.
    const kept = number === 1 ? [] : rows.value.slice(0, again ? (number - 1) * pageSize : rows.value.length)
    rows.value = [...kept, ...answer.rows]
    hasMore.value = rows.value.length < answer.total && answer.rows.length > 0
    empty.value = rows.value.length === 0
    return true
  }

  function refresh(): Promise<boolean> {
    page.value = 1
    hasMore.value = true
    return fetchPage(1)
  }

  function loadMore(): Promise<boolean> {
    if (loading.value || !hasMore.value) return Promise.resolve(false)
    page.value += 1
    return fetchPage(page.value)
  }

  function reload(): Promise<boolean> {
    return fetchPage(page.value, true)
  }

  return { rows, page, hasMore, empty, loading, refresh, loadMore, reload }
}
