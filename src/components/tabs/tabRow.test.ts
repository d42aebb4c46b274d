/*
 * Mounts the row with the second of three tabs active and checks the selection marks and the
 * events that two taps emit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabRow from './tabRow.vue'

describe('TabRow', () => {
  it('marks the active tab and reports every tap, the active tab’s too', async () => {
    const row = mount(TabRow, { props: { tabs: ['默认(40)', '未读(3)', '已读(37)'], value: 1 } })
    const tabs = row.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Index 1 is already active, yet its tap must be reported too.
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    expect(row.emitted('on-click')).toEqual([[1], [2]])
    expect(row.emitted('update:value')).toEqual([[1], [2]])
  })
})
