/*
 * Checks a select control whose host owns the value while the control itself keeps the list open
 * or closed. The label is derived from the value and the list, a tap on the line toggles the list,
 * and choosing an item emits its value and closes it. With showModal an open list also lays a
 * cover over the page, which closes the list on a tap and stops touch moves.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { globalData } from '@/app/globalData'
import QoDropDown from './qoDropDown.vue'

/**
 * One value is a number and the other a string on purpose, so that matching across the two types
 * gets tested.
 */
const AREAS = [
  { label: '+86', value: 86 },
  { label: '+852', value: '852' },
]

/**
 * The props of a case are spread last, so they can replace the default list as well.
 */
function mountDropDown(props: Record<string, unknown> = {}) {
  return mount(QoDropDown, { props: { list: AREAS, placeholder: '请选择', ...props } })
}

const label = (w: ReturnType<typeof mountDropDown>) => w.find('.qo-drop-down__label').text()

describe('qoDropDown', () => {
  // A value matches by its text: '86' finds the number 86, and 852 finds the string '852'. An
  // empty or null value, an empty list and an unknown value such as '99' all fall back to the
  // placeholder.
  it.each([
    [{ value: 86 }, '+86'],
    [{ value: '86' }, '+86'],
    [{ value: 852 }, '+852'],
    [{ value: '' }, '请选择'],
    [{ value: null }, '请选择'],
    [{ value: '86', list: [] }, '请选择'],
    [{ value: '99' }, '请选择'],
  ])('%j shows %s', (props, shown) => {
    expect(label(mountDropDown(props))).toBe(shown)
  })

  it('opens and closes on the label line', async () => {
    const wrapper = mountDropDown()
    expect(wrapper.find('.qo-drop-down__list').exists()).toBe(false)
    await wrapper.find('.qo-drop-down__line').trigger('click')
    expect(wrapper.findAll('.qo-drop-down__item').map((i) => i.text())).toEqual(['+86', '+852'])
    await wrapper.find('.qo-drop-down__line').trigger('click')
    expect(wrapper.find('.qo-drop-down__list').exists()).toBe(false)
  })

  it('marks the chosen item', async () => {
    const wrapper = mountDropDown({ value: '852' })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    const selected = wrapper.findAll('.qo-drop-down__item--selected')
    expect(selected.map((i) => i.text())).toEqual(['+852'])
  })

  it('choosing an item emits its value and closes the list', async () => {
    const wrapper = mountDropDown({ value: 86 })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    await wrapper.findAll('.qo-drop-down__item')[1].trigger('click')
    // The item's value is emitted as it stands in the list, a string here, although the current
    // value is a number.
    expect(wrapper.emitted('update:value')).toEqual([['852']])
    expect(wrapper.find('.qo-drop-down__list').exists()).toBe(false)
  })

  it('with show-modal a tap on the cover closes the list without emitting', async () => {
    const wrapper = mountDropDown({ showModal: true })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    await wrapper.find('.qo-drop-down__cover').trigger('click')
    expect(wrapper.find('.qo-drop-down__list').exists()).toBe(false)
    // Closing by the cover is no choice, so the host must not be told of a new value.
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it('swallows touch moves on the cover', async () => {
    const wrapper = mountDropDown({ showModal: true })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    // The event does not bubble, so the cover itself has to handle it, and it must be cancelable
    // for defaultPrevented to become true.
    const move = new Event('touchmove', { cancelable: true })
    wrapper.find('.qo-drop-down__cover').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it.each([
    [false, false],
    [true, true],
  ])('with show-modal %s an open list lays a cover: %s', async (showModal, covered) => {
    const wrapper = mountDropDown({ showModal })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    expect(wrapper.find('.qo-drop-down__cover').exists()).toBe(covered)
  })

  it('leaves the status bar and the top bar uncovered', async () => {
    // The height is set before the list opens, as the cover's top offset is built from it: 24px
    // plus the bar's 12.53333vw, which is 94 / 7.5.
    globalData.statusBarHeight = 24
    const wrapper = mountDropDown({ showModal: true })
    await wrapper.find('.qo-drop-down__line').trigger('click')
    expect((wrapper.find('.qo-drop-down__cover').element as HTMLElement).style.top).toBe('calc(24px + 12.53333vw)')
    // globalData is shared by the whole module, so the height goes back to 0 for whatever mounts
    // next.
    globalData.statusBarHeight = 0
  })
})
