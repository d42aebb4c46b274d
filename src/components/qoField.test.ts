import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoField from './qoField.vue'

function mountField(showIcon: boolean) {
  const heard: string[] = []
  const wrapper = mount(QoField, {
    props: { label: '收款对象：', showIcon },
    attrs: { onClick: () => heard.push('click'), 'onOn-click': () => heard.push('on-click'), onIcon: () => heard.push('icon') },
    slots: { default: '张三' },
  })
  return { wrapper, heard }
}

describe('qoField', () => {
  it.each([
    [true, '.qo-field__arrow', ['icon', 'on-click', 'click']],
    [true, '.qo-field__label', ['on-click', 'click']],
    [true, '.qo-field__content', ['on-click', 'click']],
    [false, '.qo-field__label', ['click']],
  ])('with show-icon %s a tap on %s gives %j', async (showIcon, target, expected) => {
    const { wrapper, heard } = mountField(showIcon)
    await wrapper.find(target).trigger('click')
    expect(heard).toEqual(expected)
  })

  it('draws no arrow without show-icon', () => {
    expect(mountField(false).wrapper.find('.qo-field__arrow').exists()).toBe(false)
  })

  it.each([
    [undefined, '#0A0D1E'],
    ['font-red', '#C93A3A'],
    ['#123456', '#123456'],
  ])('content colour %s is %s', (color, css) => {
    const content = mount(QoField, { props: { color } }).find('.qo-field__content').element as HTMLElement
    expect(content.style.color.toUpperCase()).toBe(css)
  })

  it('the label slot replaces the label text', () => {
    const wrapper = mount(QoField, { props: { label: '旧' }, slots: { label: '<b>新</b>' } })
    expect(wrapper.find('.qo-field__label').html()).toContain('<b>新</b>')
    expect(wrapper.find('.qo-field__label').text()).toBe('新')
  })
})
