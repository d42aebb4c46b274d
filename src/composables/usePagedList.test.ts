/*
 * Tests the paging state in two ways. The first block loads through the real request layer from
 * the simulated server and reads its journal. The later ones use `heldLoader`, where each call
 * waits in `pending` until the test settles or fails it, so answers can arrive in any order. An
 * index in `pending` is the order of the calls, not the page number, and `afterFirstPage` has
 * already used index 0.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { useSim } from '@/test/sim'
import { usePagedList, type PageAnswer } from './usePagedList'

const ctx = useSim()

/** The login log as a page loader, straight through the request layer. */
async function loginLog(page: number, pageSize: number): Promise<PageAnswer<{ Id: number }> | undefined> {
  const res = await $api.GetUserLogList({ page, pageSize })
  // A refusal becomes undefined, which the list takes as a failed page; an empty `rows` would
  // instead mean an answer without rows.
  return res.err === 0 ? { rows: res.data.List, total: res.data.Pager.TotalCount } : undefined
}

/**
 * The journal holds fields as text, so the page numbers are converted before they are compared.
 */
const sentPages = async () =>
  ((await ctx.control<{ fields: Record<string, string> }[]>('journal?path=GetUserLogList')) ?? []).map((row) => Number(row.fields.page))

/** A loader whose answers the test releases one by one. */
function heldLoader() {
  const pending: { page: number; settle: (answer: PageAnswer<number> | undefined) => void; fail: () => void }[] = []
  // A promise runs its executor at once, so the call is in `pending` as soon as the loader is
  // called, and a test can settle it without waiting first.
  const load = (page: number) =>
    new Promise<PageAnswer<number> | undefined>((resolve, reject) => pending.push({ page, settle: resolve, fail: () => reject(new Error('transport')) }))
  return { load, pending }
}

describe('usePagedList against the server', () => {
  it('loads 15, 30 and 31 of 31 rows, then asks for nothing more', async () => {
    await ctx.login('alice')
    const list = usePagedList(loginLog, 15)
    await list.refresh()
    const held = [list.rows.value.length]
    for (let i = 0; i < 3; i++) {
      await list.loadMore()
      held.push(list.rows.value.length)
    }
    expect(held).toEqual([15, 30, 31, 31])
    // Counting distinct ids shows that no row was appended twice; the length alone would not.
    expect(new Set(list.rows.value.map((row) => row.Id)).size).toBe(31)
    expect(await sentPages()).toEqual([1, 2, 3])
  })

  it('an empty list has nothing more to load', async () => {
    await ctx.login('frank')
    const list = usePagedList(loginLog, 15)
    await list.refresh()
    await list.loadMore()
    expect(list.rows.value).toEqual([])
    expect(list.hasMore.value).toBe(false)
    // With 0 rows of a total of 0, the `loadMore` after the refresh sends nothing.
    expect(await sentPages()).toEqual([1])
  })
})

/** A list of pages of 2 whose first page has answered `rows` of `total`. */
async function afterFirstPage(rows: number[], total: number) {
  const held = heldLoader()
  const list = usePagedList(held.load, 2)
  const first = list.refresh()
  // The answer has to be released before `first` is awaited, or the await would never end.
  held.pending[0].settle({ rows, total })
  await first
  return { list, pending: held.pending }
}

describe('usePagedList ordering', () => {
  it('ignores bottom reaches while a page is on its way', async () => {
    const { load, pending } = heldLoader()
    const list = usePagedList(load, 2)
    const first = list.refresh()
    void list.loadMore()
    void list.loadMore()
    // Both reaches are dropped, not queued: after page 1 answers it takes a new reach to ask for
    // page 2.
    expect(pending.map((call) => call.page)).toEqual([1])
    pending[0].settle({ rows: [1, 2], total: 5 })
    await first
    void list.loadMore()
    expect(pending.map((call) => call.page)).toEqual([1, 2])
  })

  it('applies only the latest answer: a refresh wins over an older page answering late', async () => {
    const { load, pending } = heldLoader()
    const list = usePagedList(load, 2)
    const first = list.refresh()
    pending[0].settle({ rows: [1, 2], total: 6 })
    await first
    const older = list.loadMore()
    const newer = list.refresh()
    // Index 2 is the newer refresh and index 1 the older page 2, so the answers arrive in the
    // reverse of the order they were asked for.
    pending[2].settle({ rows: [10, 20], total: 6 })
    await newer
    pending[1].settle({ rows: [3, 4], total: 6 })
    await older
    expect(list.rows.value).toEqual([10, 20])
    expect(list.page.value).toBe(1)
    // The dropped answer must not leave `loading` on, or later bottom reaches would be ignored.
    expect(list.loading.value).toBe(false)
  })

  it.each([
    ['refused', (call: { settle: (a: undefined) => void }) => call.settle(undefined)],
    ['lost in transport', (call: { fail: () => void }) => call.fail()],
  ])('a page that is %s keeps the rows, and the next reach asks for the same page again', async (_case, end) => {
    const { list, pending } = await afterFirstPage([1, 2], 6)
    const second = list.loadMore()
    // The two cases take callbacks with different parameter types; the cast satisfies both, since
    // a pending call has `settle` as well as `fail`.
    end(pending[1] as never)
    await second
    expect([list.rows.value, list.page.value]).toEqual([[1, 2], 1])
    void list.loadMore()
    // Page 2 is asked for twice because `page` moves on only when an answer is applied. The last
    // call stays unanswered on purpose, as only its request matters.
    expect(pending.map((call) => call.page)).toEqual([1, 2, 2])
  })

  it.each([
    ['an answer without rows', { rows: [], total: 0 }, true],
    ['a refusal', undefined, false],
  ])('shows the list empty only after %s', async (_case, answer, empty) => {
    const { load, pending } = heldLoader()
    const list = usePagedList(load, 2)
    const first = list.refresh()
    // While page 1 is on its way nothing is known about the rows, so the list does not count as
    // empty yet.
    expect(list.empty.value).toBe(false)
    pending[0].settle(answer)
    await first
    expect(list.empty.value).toBe(empty)
  })

  it('a failed refresh keeps the rows and the empty state it had', async () => {
    const { list, pending } = await afterFirstPage([], 0)
    const again = list.refresh()
    pending[1].fail()
    // This await would throw if the loader's rejection came through; the list absorbs it, so
    // callers may ignore the promise.
    await again
    expect([list.rows.value, list.empty.value]).toEqual([[], true])
  })

  // With 2 rows held from page 1, the second answer makes 4 of 4, then 4 of a total that shrank to
  // 3, then still 2 of 9. The last case needs its own rule: going by the total alone, the list
  // would keep asking for pages that bring nothing.
  it.each([
    ['rows held reach TotalCount', { rows: [3, 4], total: 4 }],
    ['rows held pass TotalCount', { rows: [3, 4], total: 3 }],
    ['a page comes back empty', { rows: [], total: 9 }],
  ])('stops paging when %s', async (_case, second) => {
    const { list, pending } = await afterFirstPage([1, 2], 9)
    const more = list.loadMore()
    pending[1].settle(second)
    await more
    void list.loadMore()
    // Two calls in `pending` mean the final `loadMore` never reached the loader.
    expect([list.hasMore.value, pending.length]).toEqual([false, 2])
  })

  it('a refresh after several pages holds page 1 alone', async () => {
    const { load, pending } = heldLoader()
    const list = usePagedList(load, 2)
    const answers = [[1, 2], [3, 4], [5]]
    for (const [i, rows] of answers.entries()) {
      const step = i === 0 ? list.refresh() : list.loadMore()
      pending[i].settle({ rows, total: 5 })
      await step
    }
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5])
    const again = list.refresh()
    // Index 3, as the three pages before it took 0 to 2.
    pending[3].settle({ rows: [1, 2], total: 5 })
    await again
    expect(list.rows.value).toEqual([1, 2])
    // 2 rows of 5 are held again, so paging resumes although the earlier pages had reached the
    // end.
    expect(list.hasMore.value).toBe(true)
  })

  it("a reload puts the last page's rows in place of its own, leaving the pages before it", async () => {
    const { list, pending } = await afterFirstPage([1, 2], 5)
    const more = list.loadMore()
    pending[1].settle({ rows: [3, 4], total: 5 })
    await more
    const again = list.reload()
    pending[2].settle({ rows: [30, 40], total: 6 })
    expect(await again).toBe(true)
    // Page 2's rows 3 and 4 give way to 30 and 40 in the same place. The new total counts as well:
    // 4 rows held of 6 leave more to load, as 4 of 5 did before.
    expect([list.rows.value, list.page.value, list.hasMore.value]).toEqual([[1, 2, 30, 40], 2, true])
  })

  it("a bottom reach during a reload loads its page, and the reload's late answer is dropped", async () => {
    const { list, pending } = await afterFirstPage([1, 2], 6)
    const again = list.reload()
    const more = list.loadMore()
    // The reload asks for page 1 again, being the last page held. Unlike a refresh or a further
    // page, it does not block the bottom reach, which asks for page 2.
    expect(pending.map((call) => call.page)).toEqual([1, 1, 2])
    pending[2].settle({ rows: [3, 4], total: 6 })
    expect(await more).toBe(true)
    pending[1].settle({ rows: [10, 20], total: 6 })
    // False tells the caller that the answer arrived but was not applied, because the later load
    // had overtaken it.
    expect(await again).toBe(false)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('a failed reload keeps the rows and the page', async () => {
    const { list, pending } = await afterFirstPage([1, 2], 6)
    const more = list.loadMore()
    pending[1].settle({ rows: [3, 4], total: 6 })
    await more
    const again = list.reload()
    pending[2].fail()
    // A failed reload resolves to false rather than rejecting, the same result as for an answer
    // that was dropped.
    expect([await again, list.rows.value, list.page.value]).toEqual([false, [1, 2, 3, 4], 2])
  })
})
