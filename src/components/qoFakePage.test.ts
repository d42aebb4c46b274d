/*
 * Checks a popup that looks like a page of its own, with a navigation bar and a slot for content.
 * Taps on the bar are passed on as events and closing is left to the host. The last test nests it
 * in a pull-to-refresh to check that gestures inside it do not move the page below.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { PopupPosition } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import QoFakePage from './qoFakePage.vue'
import QoRefresh from './qoRefresh.vue'
import { toSize } from './utils'

describe('qoFakePage', () => {
  it('reports its back glyph as left and stays open: its host closes it', async () => {
    const page = mount(QoFakePage, { props: { value: true, title: '筛选' } })
    expect(page.get('.qo-navbar__title').text()).toBe('筛选')
    await page.get('[aria-label="返回"]').trigger('click')
    expect(page.emitted('left')).toHaveLength(1)
    expect(page.emitted('update:value')).toBeUndefined()
    expect(page.get('.qo-fake-page').attributes('style')).not.toContain('display: none')
  })

  it('re-emits a tap on the right of its bar', async () => {
    const page = mount(QoFakePage, { props: { value: true } })
    await page.get('.qo-navbar__right').trigger('click')
    expect(page.emitted('right')).toHaveLength(1)
  })

  // Without props the popup comes from the right at the full design width of 750. A number is
  // converted by toSize, while a string such as 100% is used as it is.
  it.each<[{ mode?: PopupPosition; width?: string | number }, string, string | undefined]>([
    [{}, 'van-popup--right', toSize(750)],
    [{ mode: 'left', width: 600 }, 'van-popup--left', toSize(600)],
    [{ width: '100%' }, 'van-popup--right', '100%'],
  ])('slides in as %o', (props, edge, width) => {
    const page = mount(QoFakePage, { props: { value: true, ...props } })
    expect(page.get('.qo-fake-page').classes()).toContain(edge)
    expect(page.get('.qo-fake-page').attributes('style')).toContain(`width: ${width}`)
  })

  it('keeps touch moves from a pull-to-refresh of the page below', async () => {
    // The popup sits in the slot of the refresh component, so touch events would bubble from its
    // content to the pull handler unless they are stopped on the way.
    const Host = defineComponent(() => {
      const open = ref(true)
      return () =>
        h(QoRefresh, null, () => [h('p', { class: 'below' }, '列表'), h(QoFakePage, { value: open.value }, () => h('p', { class: 'inside' }, '内容'))])
    })
    const host = mount(Host)
    await flushPromises()
    const inside = host.get('.inside')
    const at = (pageY: number) => ({ touches: [{ pageY }], changedTouches: [{ pageY }] })
    // The finger goes down at 100 and moves to 400, a downward pull of 300.
    await inside.trigger('touchstart', at(100))
    await inside.trigger('touchmove', at(400))
    // When the finger lifts, no touch is left on the screen, so the last position is found in
    // changedTouches alone.
    await inside.trigger('touchend', { touches: [], changedTouches: [{ pageY: 400 }] })
    expect(host.findComponent(QoRefresh).emitted('refresh')).toBeUndefined()
    // The column must also stay at its resting place: a pull too short to refresh would still have
    // shifted it.
    expect(host.get('.qo-refresh__column').attributes('style')).toContain('top: 0px')
  })
})
