import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoTips from './qoTips.vue'

describe('qoTips', () => {
  it.each([
    [{ show: true, content: '手续费由卖方承担' }, true],
    [{ show: true, content: '' }, false],
    [{ show: false, content: '手续费由卖方承担' }, false],
  ])('%j shows a bubble: %s', (props, shown) => {
    const wrapper = mount(QoTips, { props, slots: { default: '<i class="anchor">?</i>' } })
    expect(wrapper.find('.anchor').exists()).toBe(true)
    expect(wrapper.find('[role="tooltip"]').exists()).toBe(shown)
  })

  it.each([
    ['', '', false],
    ['300', '40vw', true],
  ])('width %s sets the bubble width %s and wrapping %s', (width, css, wraps) => {
    const bubble = mount(QoTips, { props: { show: true, content: '说明', width } }).find('.qo-tips__bubble')
    expect((bubble.element as HTMLElement).style.width).toBe(css)
    expect(bubble.classes('qo-tips__bubble--wrap')).toBe(wraps)
  })
})
