import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import QoNewPayType from './qoNewPayType.vue'

/** A deal page binding its isUseZfb to the choice. */
function host(hideZfb: boolean) {
  const isUseZfb = ref<boolean | undefined>(undefined)
  const hidden = ref(hideZfb)
  const wrapper = mount(
    defineComponent(() => () => h(QoNewPayType, { value: isUseZfb.value, hideZfb: hidden.value, 'onUpdate:value': (next: boolean) => (isUseZfb.value = next) })),
  )
  return { wrapper, isUseZfb, hidden }
}

const ticked = (row: { find(selector: string): { exists(): boolean } }) => row.find('.van-checkbox__icon--checked').exists()

describe('qoNewPayType', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hideZfb %s sets the choice to %s at creation', (hideZfb, chosen) => {
    const { wrapper, isUseZfb } = host(hideZfb)
    expect(isUseZfb.value).toBe(chosen)
    expect(wrapper.find('.qo-new-pay-type').exists()).toBe(!hideZfb)
  })

  it('offers the other method only after "更多", and switches between the two', async () => {
    const { wrapper, isUseZfb } = host(false)
    const rows = () => wrapper.findAll('.qo-new-pay-type__row')
    await wrapper.vm.$nextTick()
    expect(rows()).toHaveLength(1)
    expect(ticked(rows()[0])).toBe(true)
    await wrapper.get('.qo-new-pay-type__more').trigger('click')
    expect(isUseZfb.value).toBe(true)
    expect(wrapper.find('.qo-new-pay-type__more').exists()).toBe(false)
    await rows()[1].trigger('click')
    expect(isUseZfb.value).toBe(false)
    expect([ticked(rows()[0]), ticked(rows()[1])]).toEqual([false, true])
    await rows()[0].trigger('click')
    expect(isUseZfb.value).toBe(true)
  })

  it('disappears and turns the choice off when Alipay stops being offered, and back on when offered again', async () => {
    const { wrapper, isUseZfb, hidden } = host(false)
    hidden.value = true
    await wrapper.vm.$nextTick()
    expect(isUseZfb.value).toBe(false)
    expect(wrapper.find('.qo-new-pay-type').exists()).toBe(false)
    hidden.value = false
    await wrapper.vm.$nextTick()
    expect(isUseZfb.value).toBe(true)
  })
})
