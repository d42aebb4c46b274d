import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoDealView from '../qoDealView.vue'
import SaleStatusBar from '@/pages/main/transaction/components/saleStatusBar.vue'

// The plain-sale bar draws its bottom bar only around something: a state
// without rows, buttons or the agreement leaves no empty white bar behind.
const bar = (props: Record<string, unknown>) =>
  mount(SaleStatusBar, {
    props,
    global: { components: { QoDealView }, stubs: { QoAlert: true, QoVerify: true, QoAgreement: { template: '<p class="agreement" />' }, Appeal: true } },
  })

describe('the plain-sale status bar', () => {
  it.each([
    ['the seller of a revoked offer: no bar', { userType: 'seller', State: 9 }, false, false],
    ['the seller of an offer a broker sent: the bar with the agreement', { userType: 'seller', State: -1 }, true, true],
    ['the seller of an offer on sale: the bar with its buttons', { userType: 'seller', State: 3 }, true, false],
    ['an onlooker: the bar with 确认认购', { userType: 'other', State: 9 }, true, false],
  ])('%s', (_, props, drawn, agreement) => {
    const wrapper = bar(props)
    expect(wrapper.find('.qo-deal-view__bar').exists()).toBe(drawn)
    expect(wrapper.find('.agreement').exists()).toBe(agreement)
  })
})
