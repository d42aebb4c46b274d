/*
 * Checks that the folding box leaves its hidden slot out of the DOM until the toggle is clicked,
 * and that the toggle's label and aria-expanded follow each change.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Collapse from './collapse.vue'

describe('Collapse', () => {
  it('starts folded and shows its hidden part only while expanded', async () => {
    const box = mount(Collapse, { slots: { default: '<p class="shown">一</p>', hideContent: '<p class="hidden">二</p>' } })
    const toggle = box.get('[role="button"]')
    expect([box.find('.shown').exists(), box.find('.hidden').exists(), toggle.text(), toggle.attributes('aria-expanded')]).toEqual([
      true,
      false,
      '查看全部',
      'false',
    ])
    await toggle.trigger('click')
    expect([box.find('.hidden').exists(), toggle.text(), toggle.attributes('aria-expanded')]).toEqual([true, '收起', 'true'])
    // A second click has to remove the part again, not merely hide it.
    await toggle.trigger('click')
    expect(box.find('.hidden').exists()).toBe(false)
  })
})
