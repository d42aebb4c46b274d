import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import QoButton from '../qoButton.vue'
import QoDomain from '../qoDomain.vue'
import QoField from '../qoField.vue'
import QoNoData from '../qoNoData.vue'
import type { PutOff } from '@/deals/delay'
import ListDelay from './listDelay.vue'

const { toast, push } = vi.hoisted(() => ({ toast: vi.fn(), push: vi.fn() }))
vi.mock('@/libs/helpers', async (original) => ({ ...(await original<typeof import('@/libs/helpers')>()), $toast: toast }))
vi.mock('@/libs/navigation', async (original) => {
  const actual = await original<typeof import('@/libs/navigation')>()
  return { ...actual, $go: { ...actual.$go, push } }
})

const row = (more: Partial<PutOff> = {}): PutOff => ({ Id: 5, LoanSchemeId: 31, State: 1, CurrentState: 0, PledgeItem: ['a.com'], PutOffDays: 30, ...more })

const global = { components: { QoButton, QoDomain, QoField, QoNoData } }

beforeEach(() => {
  toast.mockClear()
  push.mockClear()
})

describe('listDelay', () => {
  it('asks to try later and sends nothing when the host offers no dialog', async () => {
    const wrapper = mount(ListDelay, { props: { list: [row()], modeType: 'sell' }, global })
    await wrapper.get('.list-delay__buttons button').trigger('click')
    expect(toast).toHaveBeenCalledWith('请稍后再试')
    expect(push).not.toHaveBeenCalled()
  })

  it('hands several domains to the host and opens nothing; one domain does neither', async () => {
    const wrapper = mount(ListDelay, { props: { list: [row(), row({ Id: 6, PledgeItem: ['b.com', 'b.cn'] })], modeType: 'buy' }, global })
    const [one, several] = wrapper.findAll('.list-delay__domain')
    await one.trigger('click')
    await several.trigger('click')
    expect(wrapper.emitted('domain')).toEqual([[['b.com', 'b.cn']]])
    expect(push).not.toHaveBeenCalled()
    await wrapper.findAll('.list-delay__card')[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/main/transaction/delayDetail?loanSchemeId=31')
  })

  it('shows the empty notice without the end line', () => {
    const wrapper = mount(ListDelay, { props: { list: [] }, global })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('我就是底线~')
  })
})
