/*
 * Drives `useList` on a mounted page against the simulated server, whose journal of requests shows
 * what was really asked. `logPage` mounts the list with a counting refresher, and its `step` fires
 * a page hook and waits for the load to settle. Tests log in first, then set a fault where one is
 * needed just before the load it should hit. Assertions compare the rows held, the pages asked for
 * and the feedback shown. The last block checks `pageOf` alone, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ref, type Ref } from 'vue'
import { pageOf, type Paged } from '@/api/paged'
import type { QoRefreshApi } from '@/components/types'
import { isLoadingShown } from '@/libs/feedback'
import { fire } from '@/runtime/stack'
import { mountInPage } from '@/test/page'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import { useList, type ListOptions } from './useList'

const ctx = useSim()

interface Row {
  Id: number
}

const unmounts: (() => void)[] = []
// `splice(0)` empties the array as it hands the callbacks over, so no wrapper is unmounted a
// second time after a later test.
afterEach(() => unmounts.splice(0).forEach((unmount) => unmount()))

/** The login log as a list page; `stops` counts the refresh animation's stops. */
function logPage(options: ListOptions<'List'> = {}) {
  // The counter sits in an object so that the test holding `stops` sees later increments; a bare
  // number would be copied at its value on return.
  const stops = { count: 0 }
  const refresher = ref<QoRefreshApi>({ stop: () => void stops.count++ })
  // The options are spread last, so a test can replace even the refresher.
  const { entry, made: list, wrapper } = mountInPage(() => useList<Row>('GetUserLogList', { refresher, ...options }))
  unmounts.push(() => wrapper.unmount())
  /** Fires the hook and waits until the load it started has settled. */
  const step = async (hook: 'load' | 'reachBottom') => {
    // The load must have begun by the time `fire` returns, or the wait below would end at once on
    // `loading` still being false. A reach that asks for nothing passes straight through.
    fire(entry, hook)
    await until(() => !list.loading.value)
  }
  return { list, stops, step }
}

/**
 * Gives the fields of each journalled request to this endpoint. They are text, which is why the
 * expectations below compare with '1' and '15' rather than numbers.
 */
const asked = async () => (await ctx.control<{ fields: Record<string, string>; state?: number }[]>('journal?path=GetUserLogList')).map((row) => row.fields)

describe('useList against the server', () => {
  it('loads on the page load, pages at each bottom reach, and asks nothing past TotalCount', async () => {
    await ctx.login('alice')
    const { list, stops, step } = logPage()
    await step('load')
    const held = [list.rows.value.length]
    for (let i = 0; i < 3; i++) {
      await step('reachBottom')
      held.push(list.rows.value.length)
    }
    // The log has 31 rows: 15, then 15, then 1. At the third reach the rows held equal TotalCount,
    // so the length stays and the journal ends at page 3.
    expect(held).toEqual([15, 30, 31, 31])
    expect((await asked()).map((fields) => [fields.page, fields.pageSize])).toEqual([
      ['1', '15'],
      ['2', '15'],
      ['3', '15'],
    ])
    // One stop for each of the three loads; the last reach never gets as far as the page loader,
    // so it stops nothing.
    expect(stops.count).toBe(3)
    expect(list.empty.value).toBe(false)
  })

  it('leaves the page size to the server when asked to', async () => {
    await ctx.login('alice')
    const { list, step } = logPage({ sendPageSize: false })
    await step('load')
    expect(list.rows.value.length).toBe(15)
    // The field has to be absent altogether, not sent empty, for the server to apply its own size.
    expect(await asked()).toEqual([expect.not.objectContaining({ pageSize: expect.anything() })])
    expect((await asked())[0].page).toBe('1')
  })

  it('an empty log is empty, and asks for nothing more', async () => {
    await ctx.login('frank')
    const { list, step } = logPage()
    await step('load')
    await step('reachBottom')
    // The single request shows that the bottom reach after an empty page 1 is dropped before it is
    // sent.
    expect([list.rows.value, list.empty.value, (await asked()).length]).toEqual([[], true, 1])
  })

  it.each([
    ['a refusal', { kind: 'state', state: 1, message: '服务器繁忙' }, '服务器繁忙'],
    ['a lapsed login', { kind: 'lapse' }, ''],
    ['a transport failure', { kind: 'drop' }, ''],
    ['a body that is no envelope', { kind: 'nonjson' }, '服务器响应异常，请稍后再试'],
  ])('after %s of the first page: no rows, not empty, the message, and the refresh stopped', async (_case, fault, message) => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'GetUserLogList', ...fault })
    const { list, stops, step } = logPage()
    await step('load')
    // A failure says nothing about how many rows exist, so the empty state stays off. The stop
    // runs in a `finally`, which is why it is counted for a lost request as well.
    expect([list.rows.value, list.empty.value, stops.count]).toEqual([[], false, 1])
    await until(() => expect(toastText()).toBe(message))
    // Waiting for the mask to go keeps it from still being up when the next test begins.
    await until(() => !isLoadingShown())
  })

  it.each([
    ['refused', { kind: 'state', state: 1, message: '服务器繁忙' }],
    ['lost in transport', { kind: 'drop' }],
  ])('a further page %s keeps the rows, and the next reach asks for the same page', async (_case, fault) => {
    await ctx.login('alice')
    const { list, step } = logPage()
    await step('load')
    // Set only after page 1 has loaded, so the fault meets page 2; it is used up by that request,
    // and the second reach succeeds.
    await ctx.control('fault', { match: 'GetUserLogList', ...fault })
    await step('reachBottom')
    // `page` is the last page applied, not the last one asked for; that is what makes the next
    // reach ask for page 2 again instead of skipping to 3.
    expect([list.rows.value.length, list.page.value]).toEqual([15, 1])
    await step('reachBottom')
    expect(list.rows.value.length).toBe(30)
    expect((await asked()).map((fields) => fields.page)).toEqual(['1', '2', '2'])
  })

  it('with message never, a refused page shows nothing and keeps the rows', async () => {
    await ctx.login('alice')
    const { list, stops, step } = logPage({ message: 'never' })
    await step('load')
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'state', state: 1, message: '本页暂不可读' })
    await step('reachBottom')
    // Two stops for two loads: `message` silences the text only, while the refresh animation still
    // ends after the refusal.
    expect([list.rows.value.length, list.page.value, stops.count]).toEqual([15, 1, 2])
    // This text differs from the message the other tests use, so a toast left over from one of
    // them cannot be mistaken for it.
    expect(toastText()).not.toBe('本页暂不可读')
  })

  it('a pull after a refused one replaces the rows by page 1; a failed pull keeps them', async () => {
    await ctx.login('alice')
    const { list, step } = logPage()
    await step('load')
    await step('reachBottom')
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'state', state: 1, message: '服务器繁忙' })
    await list.pull()
    // The refused pull leaves both loaded pages, 30 rows, in place.
    expect(list.rows.value.length).toBe(30)
    await list.pull()
    // Page 1 replaces all 30 rows with its 15, and as 15 is below 31 there is more to load again.
    expect([list.rows.value.length, list.page.value, list.hasMore.value]).toEqual([15, 1, true])
  })

  it('applies only the latest load: a refresh wins over a page answering late', async () => {
    await ctx.login('alice')
    const { list, step } = logPage()
    await step('load')
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'delay', ms: 300 })
    // Neither call is awaited here, so the refresh starts while page 2 is still on its way. Had
    // the late page been applied, the list would hold other rows or stand at page 2.
    const late = list.loadMore()
    const fresh = list.refresh()
    await Promise.all([late, fresh])
    expect([list.rows.value.length, list.page.value, list.loading.value]).toEqual([15, 1, false])
  })

  it.each([
    ['always', [true, true, true]],
    ['pull', [false, false, true]],
    ['never', [false, false, false]],
  ] as const)('mask %s: page 1, a further page, a pull masked %j', async (mask, expected) => {
    await ctx.login('alice')
    const { list } = logPage({ mask, start: 'manual' })
    const masked: boolean[] = []
    // The order matters: `loadMore` needs page 1 in place, and the pull comes last to show that
    // only it is masked under 'pull'.
    for (const load of [() => list.refresh(), () => list.loadMore(), () => list.pull()]) {
      const running = load()
      // Read before any await, so the mask has to be up as soon as the load is called.
      masked.push(isLoadingShown())
      await running
      // A mask still closing would be counted as the next load's own.
      await until(() => !isLoadingShown())
    }
    expect(masked).toEqual(expected)
  })

  it('sends the filters of the moment, and a reset clears the rows before page 1 answers', async () => {
    await ctx.login('alice')
    const filter: Ref<Record<string, unknown>> = ref({ type: 1 })
    const { list, step } = logPage({ fields: filter })
    await step('load')
    filter.value = { type: 2 }
    const reset = list.reset()
    // Checked before the reset is awaited: the rows are gone already, yet `empty` is false, so no
    // empty state flashes up while page 1 loads.
    expect([list.rows.value, list.empty.value]).toEqual([[], false])
    await reset
    expect(list.rows.value.length).toBe(15)
    // The second request carries type 2 because the ref is read at each load, not once when the
    // list is made.
    expect((await asked()).map((fields) => [fields.type, fields.page])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
  })
})

describe('what an answer holds beside its rows', () => {
  it('reaches `answered` for every applied page, never for a refused one', async () => {
    await ctx.login('alice')
    const seen: [number, unknown][] = []
    const { list } = logPage({ start: 'manual', answered: (data, page) => seen.push([page, data.Pager.TotalCount]) })
    await list.refresh()
    await ctx.control('fault', { match: 'GetUserLogList', kind: 'state', state: 1, message: '服务器繁忙' })
    await list.loadMore()
    await list.loadMore()
    // The refused page 2 leaves no entry; the pair for page 2 comes from the second `loadMore`,
    // which asks for that page again.
    expect(seen).toEqual([
      [1, 31],
      [2, 31],
    ])
  })
})

describe('pageOf', () => {
  // Each row gives the answer, the list's name in it, and the row count and total expected. Text
  // under the list's name counts as no rows, a total sent as the text '3' becomes the number 3,
  // and a missing part reads as 0.
  it.each([
    ['rows under List', { List: [{ Id: 1 }], Pager: { TotalCount: 9 } }, 'List', 1, 9],
    ['a named list', { PutoffList: [{ Id: 1 }, { Id: 2 }], Pager: { TotalCount: 2 } }, 'PutoffList', 2, 2],
    ['no list', { Pager: { TotalCount: 4 } }, 'List', 0, 4],
    ['a list that is no list', { List: '//', Pager: { TotalCount: '3' } }, 'List', 0, 3],
    ['no pager', { List: [{ Id: 1 }] }, 'List', 1, 0],
    ['no answer', null, 'List', 0, 0],
  ])('reads %s', (_case, data, key, rows, total) => {
    // The cast lets malformed answers past the type, which describes only well-formed ones.
    const page = pageOf<Row, string>(data as Paged<Row, string>, key)
    expect([page.rows.length, page.total]).toEqual([rows, total])
  })
})
