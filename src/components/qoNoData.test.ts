import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import noDataPicture from '@/static/assets/noData.svg'
import QoNoData from './qoNoData.vue'

describe('qoNoData', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无记录', '暂无记录'],
  ])('text %s shows %s under the picture', (text, shown) => {
    const wrapper = mount(QoNoData, { props: text ? { text } : {} })
    expect(wrapper.find('.qo-no-data__text').text()).toBe(shown)
    expect(wrapper.find('img').attributes('src')).toBe(noDataPicture)
  })
})
