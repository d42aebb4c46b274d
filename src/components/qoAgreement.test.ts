/*
 * Mounts the agreement row once and walks it through hint, tick, title tap and hint removal, with
 * each step acting on the same instance.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoAgreement from './qoAgreement.vue'

describe('qoAgreement', () => {
  it('shows the hint while asked, reports the tick and the tap on the title', async () => {
    const agreement = mount(QoAgreement, { props: { text: '服务协议', value: false, showTips: true } })
    expect(agreement.text()).toContain('我已阅读并同意《服务协议》')
    expect(agreement.get('[role="tooltip"]').text()).toBe('请先阅读并同意服务协议')
    await agreement.get('.van-checkbox').trigger('click')
    // One emission carrying one argument: the outer array lists emissions, the inner one their
    // arguments.
    expect(agreement.emitted('update:value')).toEqual([[true]])
    await agreement.get('.qo-agreement__title').trigger('click')
    expect(agreement.emitted('on-click')).toHaveLength(1)
    await agreement.setProps({ showTips: false })
    expect(agreement.find('[role="tooltip"]').exists()).toBe(false)
  })
})
