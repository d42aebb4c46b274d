import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoRadio from './qoRadio.vue'

describe('qoRadio', () => {
  it.each([true, false])('with value %s a tap emits the opposite, then on-click, and changes nothing itself', async (value) => {
    const order: string[] = []
    const wrapper = mount(QoRadio, {
      props: { value, 'onUpdate:value': (v: boolean) => order.push(`value ${v}`), 'onOn-click': () => order.push('on-click') },
      slots: { default: '同意' },
    })
    await wrapper.trigger('click')
    expect(order).toEqual([`value ${!value}`, 'on-click'])
    expect(wrapper.classes('qo-radio--on')).toBe(value)
  })

  it('follows the value the host sets', async () => {
    const wrapper = mount(QoRadio, { props: { value: false } })
    await wrapper.setProps({ value: true })
    expect(wrapper.classes()).toContain('qo-radio--on')
    expect(wrapper.attributes('aria-checked')).toBe('true')
  })

  it('sizes its mark in rpx', () => {
    const mark = mount(QoRadio, { props: { size: 40 } }).find('.qo-radio__mark').element as HTMLElement
    expect([mark.style.width, mark.style.height]).toEqual(['5.33333vw', '5.33333vw'])
  })
})
