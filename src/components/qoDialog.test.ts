/*
 * Checks the dialog frame: it reports a tap on its cover but leaves closing to the host, shows a
 * title row when there is a title, and keeps scroll gestures away from the page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoDialog from './qoDialog.vue'

describe('qoDialog', () => {
  it('reports a tap on the cover as modal and stays until its host removes it', async () => {
    const dialog = mount(QoDialog, { props: { title: '公告' }, slots: { default: '<p class="body">内容</p>' } })
    // A tap on the content must not count as a tap on the cover.
    await dialog.get('.body').trigger('click')
    expect(dialog.emitted('modal')).toBeUndefined()
    await dialog.get('.qo-dialog__cover').trigger('click')
    expect(dialog.emitted('modal')).toHaveLength(1)
    expect(dialog.find('.qo-dialog__box').exists()).toBe(true)
  })

  it.each([
    ['公告', true],
    ['', false],
  ])('title %j: title row %s', (title, shown) => {
    const dialog = mount(QoDialog, { props: { title } })
    expect(dialog.find('.qo-dialog__title').exists()).toBe(shown)
  })

  it.each(['touchmove', 'wheel'])('swallows %s so the page below does not scroll', async (type) => {
    const page = document.createElement('div')
    document.body.append(page)
    let reached = 0
    page.addEventListener(type, () => reached++)
    // The dialog is mounted inside the page element, so an event that was let through would bubble
    // up to its counter.
    const dialog = mount(QoDialog, { attachTo: page, slots: { default: '<p class="body">内容</p>' } })
    // The event must be cancelable, or defaultPrevented would stay false even when the dialog
    // prevents it.
    const event = new Event(type, { bubbles: true, cancelable: true })
    dialog.get('.body').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(reached).toBe(0)
    dialog.unmount()
    page.remove()
  })
})
