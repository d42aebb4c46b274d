import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { GlyphName } from './icons'
import QoIcon from './qoIcon.vue'

// Every glyph class a screen names; each must have a drawing.
const NAMED: GlyphName[] = [
  'icon-a-17fanhui',
  'icon-quxiao1',
  'icon-jinru1',
  'icon-jinru',
  'icon-mima',
  'icon-chakanmima',
  'icon-sousuo',
  'icon-chenggong1',
  'icon-QQ',
  'icon-weixinwechat',
  'icon-a-danxuanxuanzhongdaihuigou',
  'icon-jinggaotixing',
  'icon-xitonggonggao',
  'icon-guize',
  'icon-lishi',
  'icon-kefu',
  'icon-dianhua',
  'icon-youxiang',
  'icon-dizhi',
  'icon-paizhao',
  'icon-xiangce',
  'icon-shangchuan',
  'icon-bangzhu',
]

describe('qoIcon', () => {
  it.each(NAMED)('draws %s and keeps its class for host styles', (icon) => {
    const wrapper = mount(QoIcon, { props: { icon } })
    expect(wrapper.classes()).toContain(icon)
    expect(wrapper.findAll('path').length).toBeGreaterThan(0)
    for (const path of wrapper.findAll('path')) expect(path.attributes('d')).toMatch(/^M[\d.\s,-]/)
  })

  it('draws nothing for a class it does not know', () => {
    const wrapper = mount(QoIcon, { props: { icon: 'icon-nothing' as GlyphName } })
    expect(wrapper.find('svg').exists()).toBe(false)
  })

  it.each([
    ['font-blue', '#1671c2'],
    ['primary', '#ffa773'],
    ['#37BD9F', '#37bd9f'],
    ['red', 'red'],
    [undefined, '#333'],
  ])('colour %s is drawn as %s', (color, drawn) => {
    const wrapper = mount(QoIcon, { props: { icon: 'icon-jinru1', color } })
    expect((wrapper.element as HTMLElement).style.color.toLowerCase()).toBe(drawn)
  })

  it.each([
    [undefined, '3.73333vw'],
    [42, '5.6vw'],
    ['40', '5.33333vw'],
    ['1.2em', '1.2em'],
  ])('size %s gives font size and line height %s', (size, css) => {
    const wrapper = mount(QoIcon, { props: { icon: 'icon-jinru1', size } })
    const style = (wrapper.element as HTMLElement).style
    expect(style.fontSize).toBe(css)
    expect(style.lineHeight).toBe(css)
  })

  it('passes taps to the host', async () => {
    const taps: unknown[] = []
    const wrapper = mount(QoIcon, { props: { icon: 'icon-quxiao1' }, attrs: { onClick: (e: unknown) => taps.push(e) } })
    await wrapper.find('path').trigger('click')
    expect(taps).toHaveLength(1)
  })
})
