/*
 * Mounts the chooser with three held names and checks the `on-change` reports it emits. Clicks on
 * rows report at once, while changes of the `domain` prop tick rows only after a delay, so the
 * tests drive a fake clock. Reports pile up on the wrapper, which is why later checks slice or
 * index them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QoCheckbox from '@/components/qoCheckbox.vue'
import OwnDomainList from './ownDomainList.vue'

// The held-domain chooser's reports: one per change, added and removed apart,
// and the entry's lines ticking the rows a while after the last change.

const LIST = [
  { Id: 1, PledgeName: 'a.com', StateName: 3 },
  { Id: 2, PledgeName: 'b.com', StateName: 1 },
  { Id: 3, PledgeName: 'ab.com', StateName: 2 },
]

function chooser(domain = '') {
  return mount(OwnDomainList, { props: { list: LIST, domain }, global: { components: { QoCheckbox } } })
}

/**
 * Each emission is recorded as its argument list, of which only the first argument is the report.
 */
const reports = (wrapper: ReturnType<typeof chooser>) => (wrapper.emitted('on-change') ?? []).map(([report]) => report)
const rows = (wrapper: ReturnType<typeof chooser>) => wrapper.findAll('.own-domain__row')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the held-domain chooser', () => {
  it('reports each tick on its own, and "全选" as one report of all names each way', async () => {
    const wrapper = chooser()
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[1].trigger('click')
    expect(reports(wrapper)).toEqual([
      { isAdd: true, data: ['a.com'], added: ['a.com'], removed: [] },
      { isAdd: true, data: ['b.com'], added: ['b.com'], removed: [] },
    ])
    // Two rows are already ticked, so the first click adds only ab.com. With all three ticked, the
    // second click removes them all.
    await wrapper.find('.own-domain__all').trigger('click')
    await wrapper.find('.own-domain__all').trigger('click')
    expect(reports(wrapper).slice(2)).toEqual([
      { isAdd: true, data: ['ab.com'], added: ['ab.com'], removed: [] },
      { isAdd: false, data: ['a.com', 'b.com', 'ab.com'], added: [], removed: ['a.com', 'b.com', 'ab.com'] },
    ])
    expect(wrapper.text()).toContain('已托管')
    expect(wrapper.text()).toContain('未托管')
  })

  it('ticks exactly the rows that are lines of the entry, 300 ms after its last change', async () => {
    const wrapper = chooser('ab.com\nx.com')
    // One millisecond short of the delay there must be no report, and the next one brings it.
    // x.com is not held and gets no tick, and b.com is not ticked for being the tail of ab.com.
    await vi.advanceTimersByTimeAsync(299)
    expect(reports(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reports(wrapper)).toEqual([{ isAdd: true, data: ['ab.com'], added: ['ab.com'], removed: [] }])
    // One held name typed in place of another: one report with both, kept apart.
    await wrapper.setProps({ domain: 'b.com' })
    await vi.advanceTimersByTimeAsync(300)
    // `isAdd` is false because the number of ticks stays at one. `data` lists the added name
    // before the removed one.
    expect(reports(wrapper)[1]).toEqual({ isAdd: false, data: ['b.com', 'ab.com'], added: ['b.com'], removed: ['ab.com'] })
    await wrapper.setProps({ domain: '' })
    await vi.advanceTimersByTimeAsync(300)
    expect(reports(wrapper)[2]).toMatchObject({ removed: ['b.com'] })
  })
})
