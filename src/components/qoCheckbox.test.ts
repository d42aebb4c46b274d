/*
 * Checks the checkbox as a controlled component: a tap asks for the opposite value, and the test
 * plays the host by handing that value back through the prop. The remaining cases look at the
 * disabled state, the shape and the inline styles on the Vant elements inside.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoCheckbox from './qoCheckbox.vue'

describe('qoCheckbox', () => {
  it.each([false, true])('ticked %s: a tap asks for the opposite and the host hears change', async (value) => {
    const changes: boolean[] = []
    const wrapper = mount(QoCheckbox, { props: { value }, attrs: { onChange: (v: boolean) => changes.push(v) }, slots: { default: '记住密码' } })
    expect(wrapper.attributes('aria-checked')).toBe(String(value))
    await wrapper.find('.van-checkbox__icon').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[!value]])
    // The request becomes the new value here, as a v-model host would do it. By then change must
    // have been heard exactly once, with the new value.
    await wrapper.setProps({ value: !value })
    expect(changes).toEqual([!value])
  })

  it('a disabled box ignores taps', async () => {
    const wrapper = mount(QoCheckbox, { props: { value: false }, attrs: { disabled: true } })
    await wrapper.find('.van-checkbox__icon').trigger('click')
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it.each([
    ['square', false],
    ['circle', true],
  ] as const)('shape %s is round: %s', (shape, round) => {
    const icon = mount(QoCheckbox, { props: { shape } }).find('.van-checkbox__icon')
    expect(icon.classes('van-checkbox__icon--round')).toBe(round)
  })

  it('sizes the box in rpx and ticks in the active colour', () => {
    const wrapper = mount(QoCheckbox, { props: { value: true, size: 40, activeColor: 'font-blue' } })
    const icon = wrapper.find('.van-checkbox__icon').element as HTMLElement
    // 40 on the 750-wide design is 40 / 7.5 = 5.33333vw; the icon box takes its size from the font
    // size.
    expect(icon.style.fontSize).toBe('5.33333vw')
    expect((wrapper.find('.van-icon').element as HTMLElement).style.backgroundColor.toUpperCase()).toBe('#1671C2')
  })
})
