/*
 * Checks a pair of buttons: the labels they show by default or from the text prop, and which event
 * a tap on each half emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoButtonGroup from './qoButtonGroup.vue'

describe('qoButtonGroup', () => {
  it.each([
    [undefined, ['议价', '立即购买']],
    [['取消', '确认'], ['取消', '确认']],
  ])('text %j labels the halves %j', (text, labels) => {
    const wrapper = mount(QoButtonGroup, { props: text ? { text } : {} })
    expect(wrapper.findAll('button').map((x) => x.text())).toEqual(labels)
  })

  it.each([
    [0, 'left'],
    [1, 'right'],
  ])('half %i emits %s only', async (index, event) => {
    const wrapper = mount(QoButtonGroup)
    await wrapper.findAll('button')[index].trigger('click')
    // The record of emitted events can also hold the native click, so other names are filtered out
    // first.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'left' || k === 'right')).toEqual([event])
  })
})
