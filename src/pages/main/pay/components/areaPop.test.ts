/*
 * Mounts the region chooser on simulated answers and checks what it shows and what a confirm
 * emits. A wrapper around `fetch` counts region requests, can hold an answer by its region id and
 * notes when its body has been read. A test adds an id to `holding`, moves the picker, and later
 * lets the answer go, which fixes the order of competing answers without timers. Cleanup drains
 * the same lists, so no region answer outlives its test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QoBottomPop from '@/components/qoBottomPop.vue'
import QoButton from '@/components/qoButton.vue'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import AreaPop from './areaPop.vue'

// The region chooser against the simulator. Answers of chosen regions are held
// on their way back and let go in the order a test picks, as a slow network would.

const ctx = useSim()
const mounted: VueWrapper[] = []

/** Region ids whose answers wait until released. */
let holding = new Set<string>()
/**
 * Answers that have arrived and are being held back; calling `release` lets the app receive one.
 */
const held: { id: string; release(): void }[] = []
/** Region ids whose answers the app has read, in that order. */
const read: string[] = []
/**
 * Region requests sent whose bodies have not been read yet; cleanup waits for this to reach zero.
 */
let inFlight = 0

beforeEach(async () => {
  await ctx.login('henry')
  holding = new Set()
  held.length = 0
  read.length = 0
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    // Other requests pass straight through, so holding and counting touch region lookups alone.
    if (!url.pathname.endsWith('/HGProfile/Region')) return realFetch(input, init)
    const id = url.searchParams.get('id') ?? ''
    inFlight += 1
    const res = await realFetch(input, init)
    // The simulator has already answered at this point, so its journal holds the request even
    // while the app waits. `holding` is looked up now, which is why a test adds the id before it
    // makes the move.
    if (holding.has(id)) await new Promise<void>((release) => held.push({ id, release }))
    const text = res.text.bind(res)
    // The body is wrapped because the app has the answer once `text()` ends, not when `fetch`
    // resolves. The `finally` keeps the count right when reading fails.
    res.text = async () => {
      try {
        return await text()
      } finally {
        read.push(id)
        inFlight -= 1
      }
    }
    return res
  })
})

afterEach(async () => {
  // Whatever is still on its way ends before the simulator is reset under it.
  for (const answer of held.splice(0)) answer.release()
  // The components stay mounted and the `fetch` wrapper stays in place until the count is zero.
  // Releasing one answer can lead the chooser to ask for the next level, which has to be counted
  // too.
  await until(() => inFlight === 0)
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.restoreAllMocks()
})

function areaPop() {
  const wrapper = mount(AreaPop, { props: { value: true }, attachTo: document.body, global: { components: { QoBottomPop, QoButton } } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * The texts per column, from left to right: provinces, cities, counties.
 */
const columns = (pop: VueWrapper) => pop.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))
const counties = (pop: VueWrapper) => columns(pop)[2]
/** The picker reports the three positions together, whichever column moved. */
const move = (pop: VueWrapper, indexes: number[]) =>
  pop.findComponent(Picker).vm.$emit('change', { selectedIndexes: indexes, selectedValues: [], selectedOptions: [], columnIndex: 1 })
const confirm = (pop: VueWrapper) => pop.get('.area-pop__confirm button').trigger('click')
/**
 * `emitted` gives undefined for an event that has not fired; the empty list lets "nothing handed
 * back" be compared like other results.
 */
const choices = (pop: VueWrapper) => (pop.emitted('on-click') ?? []).map(([choice]) => choice)

/**
 * Waits until the answer is really being held, since releasing earlier would find nothing. The
 * splice takes it off the list so that cleanup does not meet it again. The app has not read the
 * answer yet when this returns.
 */
async function released(id: string): Promise<void> {
  await until(() => held.some((answer) => answer.id === id))
  held
    .splice(
      held.findIndex((answer) => answer.id === id),
      1,
    )[0]
    .release()
}

describe('areaPop', () => {
  it('loads the first chain with its page and hands back the names joined with the county id', async () => {
    const pop = areaPop()
    await until(() =>
      expect(columns(pop)).toEqual([
        ['广东省', '浙江省', '江苏省'],
        ['广州市', '深圳市', '珠海市'],
        ['天河区', '越秀区', '海珠区'],
      ]),
    )
    await confirm(pop)
    expect(choices(pop)).toEqual([{ t: '广东省广州市天河区', id: 440106 }])
  })

  it('keeps the counties of the city shown when an earlier move is answered last', async () => {
    const pop = areaPop()
    await until(() => expect(counties(pop)).toContain('天河区'))
    holding.add('440300')
    move(pop, [0, 1, 0])
    // The second move must start while the first one's counties are outstanding; without this wait
    // the two answers might not compete at all.
    await until(() => held.some((answer) => answer.id === '440300'))
    move(pop, [0, 2, 1])
    await until(() => expect(counties(pop)).toEqual(['香洲区', '斗门区', '金湾区']))
    await released('440300')
    // The late answer has been read and handled; it changes nothing.
    await until(() => read.at(-1) === '440300')
    // The id is noted as the body is read, before the chooser has acted on it. Flushing lets that
    // handling finish, so the unchanged counties below mean something.
    await flushPromises()
    expect(counties(pop)).toEqual(['香洲区', '斗门区', '金湾区'])
    await confirm(pop)
    expect(choices(pop)).toEqual([{ t: '广东省珠海市斗门区', id: 440403 }])
  })

  it('hands back nothing while the columns are still on their way', async () => {
    const pop = areaPop()
    await until(() => expect(counties(pop)).toContain('天河区'))
    holding.add('330100')
    move(pop, [1, 0, 2])
    // The counties of 330100 are now held, so this confirm falls in the middle of a load. The
    // chosen position 2 survives it and later gives the third county, 拱墅区.
    await until(() => held.length === 1)
    await confirm(pop)
    expect(choices(pop)).toEqual([])
    await released('330100')
    await until(() => expect(counties(pop)).toEqual(['西湖区', '上城区', '拱墅区']))
    await confirm(pop)
    expect(choices(pop)).toEqual([{ t: '浙江省杭州市拱墅区', id: 330105 }])
  })

  it('reloads the cities and then the counties for a move of the county column alone', async () => {
    const pop = areaPop()
    await until(() => expect(counties(pop)).toContain('天河区'))
    const asked = () => ctx.sim.db.journal.filter((row) => row.path.endsWith('/Region')).map((row) => row.fields.id ?? '')
    // The opening load asks for provinces without an id, then for the cities of 440000 and the
    // counties of 440100. The move below repeats the last two requests but not the provinces.
    expect(asked()).toEqual(['', '440000', '440100'])
    move(pop, [0, 0, 2])
    await until(() => expect(asked()).toEqual(['', '440000', '440100', '440000', '440100']))
    // The journal shows that a request was made, not that its answer was handled; the enabled
    // button marks the end of the load.
    await until(() => expect(pop.get('.area-pop__confirm button').attributes('aria-disabled')).toBeUndefined())
    await confirm(pop)
    expect(choices(pop)).toEqual([{ t: '广东省广州市海珠区', id: 440105 }])
  })

  it('brings positions beyond a newly loaded list inside it', async () => {
    await ctx.control('answer', { match: 'Region', where: { id: '330000' }, envelope: { State: 0, Data: [{ Id: 330200, Name: '宁波市' }], Error: '' } })
    const pop = areaPop()
    await until(() => expect(counties(pop)).toContain('天河区'))
    // The controlled answer lists one city, so city position 2 comes back to 0. Three counties
    // follow, so county position 2 stays and names 鄞州区.
    move(pop, [1, 2, 2])
    await until(() => expect(columns(pop).slice(1)).toEqual([['宁波市'], ['海曙区', '江北区', '鄞州区']]))
    await confirm(pop)
    expect(choices(pop)).toEqual([{ t: '浙江省宁波市鄞州区', id: 330212 }])
  })

  it('after a choice starts again at the first entries, so a second choice names regions that belong together', async () => {
    const pop = areaPop()
    await until(() => expect(counties(pop)).toContain('天河区'))
    move(pop, [2, 1, 1])
    await until(() => expect(counties(pop)).toEqual(['姑苏区', '吴中区', '相城区']))
    await confirm(pop)
    // The first choice puts the columns back to the opening chain. The second confirm makes no
    // move of its own, so it must give that chain and not the old positions.
    await until(() => expect(counties(pop)).toContain('天河区'))
    await confirm(pop)
    expect(choices(pop)).toEqual([
      { t: '江苏省苏州市吴中区', id: 320506 },
      { t: '广东省广州市天河区', id: 440106 },
    ])
  })

  it('leaves three empty columns and says nothing when the provinces are refused', async () => {
    await ctx.control('fault', { match: 'Region', kind: 'state', message: '地区服务繁忙' })
    const pop = areaPop()
    await until(() => expect(ctx.sim.db.journal.filter((row) => row.path.endsWith('/Region'))).toHaveLength(1))
    await until(() => expect(pop.get('.area-pop__confirm button').attributes('aria-disabled')).toBe('true'))
    expect(columns(pop)).toEqual([[], [], []])
    await confirm(pop)
    expect(choices(pop)).toEqual([])
    expect(toastText()).toBe('')
  })
})
