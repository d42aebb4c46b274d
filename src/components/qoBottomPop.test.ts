/*
 * Mounts the sheet open and checks its title row, closing, sizing and attribute passing. Closing
 * needs the host helper, which writes the emitted value back into the prop; the last case mounts
 * directly and has no such binding.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoBottomPop from './qoBottomPop.vue'

// A host binding the sheet two-way, as v-model:value does.
function host(props: Record<string, unknown> = {}) {
  // The handler names wrapper before mount has returned it, which works as long as no update is
  // emitted during mounting.
  const wrapper = mount(QoBottomPop, {
    props: { value: true, ...props, 'onUpdate:value': (value: boolean) => wrapper.setProps({ value }) },
    slots: { default: '<p class="rows">内容</p>' },
  })
  return wrapper
}

function isOpen(wrapper: ReturnType<typeof host>): boolean {
  // A missing style attribute counts as open; only an inline display: none means closed.
  return wrapper.get('.custom-bottom-popver').attributes('style')?.includes('display: none') !== true
}

describe('qoBottomPop', () => {
  it('has no title row and no close glyph without a title', () => {
    const sheet = host()
    expect(sheet.find('.qo-bottom-pop__head').exists()).toBe(false)
    expect(sheet.find('[aria-label="关闭"]').exists()).toBe(false)
    expect(sheet.get('.rows').text()).toBe('内容')
  })

  it('closes through its bound value when the close glyph of a titled sheet is tapped', async () => {
    const sheet = host({ title: '域名列表' })
    expect(sheet.get('.qo-bottom-pop__title').text()).toBe('域名列表')
    await sheet.get('[aria-label="关闭"]').trigger('click')
    // One emission of false, which host has written back into the prop before visibility is read.
    expect(sheet.emitted('update:value')).toEqual([[false]])
    expect(isOpen(sheet)).toBe(false)
  })

  it.each([
    [{}, '90vh', '#fff'],
    [{ scrollHeight: '60vh', bgColor: '#f3f6fc' }, '60vh', '#f3f6fc'],
  ])('sizes its scroll area and paints its box: %o', (props, height, colour) => {
    const sheet = host(props)
    expect(sheet.get('.qo-bottom-pop__scroll').attributes('style')).toContain(`max-height: ${height}`)
    expect(sheet.get('.qo-bottom-pop').attributes('style')).toContain(`background: ${colour}`)
  })

  it('hands further attributes to the kit popup', () => {
    const sheet = mount(QoBottomPop, { props: { value: true }, attrs: { class: 'appeal-sheet', 'close-on-click-overlay': false } })
    expect(sheet.get('.van-popup').classes()).toContain('appeal-sheet')
  })
})
