/*
 * Renders a deal's view object and checks the two directions it works in: data goes down as tips,
 * status lines, rows and buttons, and taps come back as one action event carrying the key from the
 * data. The component is given plain keys and labels, so the meaning of an action stays with the
 * host. One full fixture serves the first two tests, and the small views after it check what is
 * left out when parts are empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DealView } from '@/deals'
import QoDealView from './qoDealView.vue'

type Action = 'pay' | 'cancel' | 'confirm' | 'steps' | 'hide-tip' | 'refuse' | 'agree'

/**
 * Covers the shapes a text can take, a plain string or a list of pieces with an optional tone, and
 * rows that end in a button, a done mark or a pending mark.
 */
const VIEW: DealView<Action> = {
  picture: 'waiting',
  text: ['您已下单，待付款', { text: '(剩余3天)', tone: 'red' }],
  link: { action: 'steps', label: '流程' },
  more: [{ picture: 'ended', text: '支付异常，请联系客服处理' }],
  tips: [
    { text: ['请在', { text: '30分钟', tone: 'red' }, '内完成付款'], button: { action: 'cancel', label: '撤销订单', look: 'default' } },
    { text: '您已申请延期，待对方审核', close: 'hide-tip' },
  ],
  rows: [
    { label: '向卖家支付金额(元)', value: '1200.00', button: { action: 'pay', label: '立即付款' } },
    { label: '向平台支付金额(元)', value: '12.00', mark: { done: true, text: '平台已确认收款' } },
    { label: '回购价(元)', value: '1300.00', mark: { done: false, text: '待对方确认收款' } },
  ],
  buttons: [
    { action: 'refuse', label: '拒绝', look: 'default' },
    { action: 'agree', label: '同意', disabled: true },
  ],
}

describe('qoDealView', () => {
  it('shows the tips, both status lines with their colours, the rows and the buttons', () => {
    const wrapper = mount(QoDealView, { props: { view: VIEW }, slots: { default: '<p class="agreement">域名交易服务协议</p>' } })
    // The text of an element includes its pieces and its button run together, so the label 撤销订单
    // follows the sentence directly.
    expect(wrapper.findAll('[role="note"]').map((tip) => tip.text())).toEqual(['请在30分钟内完成付款撤销订单', '您已申请延期，待对方审核'])
    expect(wrapper.findAll('.qo-deal-view__line').map((line) => line.text())).toEqual(['您已下单，待付款(剩余3天)流程', '支付异常，请联系客服处理'])
    // Matches come in document order, so this also pins the tips above the status line.
    expect(wrapper.findAll('.qo-deal-view__tone--red').map((piece) => piece.text())).toEqual(['30分钟', '(剩余3天)'])
    // In the markup a row's value comes before its label, whatever the order of the keys in the
    // data.
    expect(wrapper.findAll('.qo-deal-view__row').map((row) => row.text())).toEqual([
      '1200.00向卖家支付金额(元)立即付款',
      '12.00向平台支付金额(元)平台已确认收款',
      '1300.00回购价(元)待对方确认收款',
    ])
    expect(wrapper.find('.agreement').exists()).toBe(true)
    expect(wrapper.findAll('.qo-deal-view__buttons .qo-button').map((button) => [button.text(), button.classes('qo-button--disabled')])).toEqual([
      ['拒绝', false],
      ['同意', true],
    ])
  })

  it('emits the action key of every button, link and close mark, also of a dimmed button', async () => {
    const wrapper = mount(QoDealView, { props: { view: VIEW } })
    // The targets are tapped in this order, and the expected keys below follow it. The two buttons
    // of the bottom bar come last, and agree is dimmed yet still emits, so the host can answer
    // such a tap.
    for (const target of [
      wrapper.find('.qo-deal-view__link'),
      ...wrapper.findAll('.qo-deal-view__tip .qo-button'),
      wrapper.find('.qo-deal-view__close'),
      ...wrapper.findAll('.qo-deal-view__row .qo-button'),
      ...wrapper.findAll('.qo-deal-view__buttons .qo-button'),
    ])
      await target.trigger('click')
    expect(wrapper.emitted('action')).toEqual([['steps'], ['cancel'], ['hide-tip'], ['pay'], ['refuse'], ['agree']])
  })

  it('draws no bottom bar for a view of a status line alone', () => {
    // The optional link and more are left out here, so the view must also draw without them.
    const wrapper = mount(QoDealView, { props: { view: { picture: 'done', text: '交易完成', tips: [], rows: [], buttons: [] } } })
    expect(wrapper.find('.qo-deal-view__bar').exists()).toBe(false)
    expect(wrapper.find('.qo-deal-view__picture').attributes('src')).toBeTruthy()
  })

  it('draws no status line box for a line with nothing in it, and keeps a line with a picture or a link', () => {
    // Of the four candidate lines two have nothing to show: the main text is empty, and so is the
    // first extra line, whose list holds one empty piece. The line with a picture and the line
    // with a link remain.
    const wrapper = mount(QoDealView, {
      props: {
        view: {
          text: '',
          more: [{ text: [''] }, { picture: 'ended', text: '' }, { text: '', link: { action: 'steps', label: '流程' } }],
          tips: [],
          rows: [],
          buttons: [{ action: 'confirm', label: '确认认购' }],
        } satisfies DealView<Action>,
      },
    })
    expect(wrapper.findAll('.qo-deal-view__line').map((line) => [line.find('.qo-deal-view__picture').exists(), line.text()])).toEqual([
      [true, ''],
      [false, '流程'],
    ])
    expect(wrapper.find('.qo-deal-view__buttons').text()).toBe('确认认购')
  })
})
