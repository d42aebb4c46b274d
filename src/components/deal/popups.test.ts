/*
 * Tests the deal popups by mounting each one and reading back the text a user would see. Step,
 * PeerInfo and most Appeal cases get their data as props, while PayDetail, Agreement and the
 * appeal form are filled through their exposed show(), after which a tick has to pass before the
 * DOM is read. The small helpers turn rendered rows into plain strings or lists, so one comparison
 * covers content, order and missing rows together.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import Agreement from './agreement.vue'
import Appeal from './appeal.vue'
import PayDetail from './payDetail.vue'
import PeerInfo from './peerInfo.vue'
import Step from './step.vue'
import type { AgreementData, FeeRecord, PayRecord } from './types'

/**
 * Label and content are joined without a separator; the colon in the expected strings is part of
 * the rendered text.
 */
const rowsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.qo-field').map((row) => `${row.get('.qo-field__label').text()}${row.get('.qo-field__content').text()}`)

describe('Step', () => {
  const list = ['一', '二', '三', '四'].map((title) => ({ title, description: [] }))
  // Reduces each step to one mark: done where a picture replaces the number, otherwise the number,
  // with * on the current step.
  const marks = (current: number) =>
    mount(Step, { props: { list, current, value: true } })
      .findAll('.deal-step__step')
      .map((step) => (step.find('img').exists() ? 'done' : `${step.get('.deal-step__number').text()}${step.classes('deal-step__step--current') ? '*' : ''}`))

  // The current index counts from 0, so 1 marks the second step. At 3, the last of four, the final
  // step is drawn as done too and none is current.
  it.each([
    [0, ['1*', '2', '3', '4']],
    [1, ['done', '2*', '3', '4']],
    [3, ['done', 'done', 'done', 'done']],
  ])('marks the steps with current %s', (current, expected) => {
    expect(marks(current)).toEqual(expected)
  })
})

describe('PeerInfo', () => {
  it('shows each verification with the tick only where it is done, and the complaint record', () => {
    const sheet = mount(PeerInfo, {
      props: {
        value: true,
        data: {
          UserRealName: '张三',
          UserId: 7,
          IdCardVerified: 1,
          MobliePhoneVerified: true,
          EmailVerified: 0,
          TotalDealCount: 4,
          UserWinCount: 2,
          UserLoseCount: 1,
        },
      },
    })
    // The flags may be numbers or booleans: 1 and true both read 已认证, and 0 reads 未认证.
    expect(rowsOf(sheet)).toEqual([
      '买家姓名：张三',
      '用户ID：7',
      '实名认证：已认证',
      '手机认证：已认证',
      '邮箱认证：未认证',
      '交易次数：4次',
      '申诉记录：胜诉2 败诉1',
    ])
    // Rows count from 0 in the order above: 4 is the email, not verified, and 2 the real name,
    // verified.
    expect(sheet.findAll('.qo-field')[4].find('.qo-icon').exists()).toBe(false)
    expect(sheet.findAll('.qo-field')[2].find('.qo-icon').exists()).toBe(true)
  })
})

describe('PayDetail', () => {
  // The first argument is a payment to a person, the second a payment to the platform; each test
  // fills one of them per call.
  async function shown(v?: PayRecord, fee?: FeeRecord) {
    const sheet = mount(PayDetail)
    sheet.vm.show(v, fee)
    await nextTick()
    return sheet
  }

  // The bank name 支付宝 selects the short form without a bank row; another name gives 银行卡 plus the
  // bank with its branch. A compensation of 1234.5 gets its own row, while one of 0 gets none.
  it.each([
    [
      'an Alipay account',
      { amount: 990.456, payText: '实收金额(元)', title: '收款详情', realName: '李四', bankName: '支付宝', branchName: '', cardNumber: 'a@b.c', payTime: 'T' },
      ['收款对象：李四', '收款方式：支付宝', '收款账户：a@b.c', '支付时间：T'],
    ],
    [
      'a bank card, with compensation',
      {
        amount: 10,
        payText: 'x',
        realName: '李四',
        bankName: '招商银行',
        branchName: '深圳分行',
        cardNumber: '6225',
        payTime: 'T',
        delayAmount: 1234.5,
        rePayAmount: 0,
      },
      ['延期补偿金：1,234.50元', '收款对象：李四', '收款方式：银行卡', '收款账户：6225', '收款银行：招商银行(深圳分行)', '支付时间：T'],
    ],
  ])('shows a payment to %s', async (_, v, rows) => {
    const sheet = await shown(v)
    expect(rowsOf(sheet)).toEqual(rows)
    // The amount is cut to two decimals, not rounded: 990.456 shows 990.45, where rounding would
    // give 990.46.
    expect(sheet.get('.pay-detail__amount').text()).toBe(v.amount === 10 ? '10.00' : '990.45')
  })

  it('shows a platform payment by how it was paid, and after a close only what the next show gives', async () => {
    const sheet = await shown({ amount: 1, realName: '李四' })
    await sheet.get('[aria-label="关闭"]').trigger('click')
    sheet.vm.show(undefined, { amount: 10, payText: '向平台付款金额(元)', type: 3, payTime: 'T' })
    await nextTick()
    // Nothing of 李四 from the first payment may remain. The account row stays, empty, for a balance
    // payment.
    expect(rowsOf(sheet)).toEqual([`收款对象：${settings.companyName}`, '收款方式：账户余额', '收款账户：', '支付时间：T'])
    // This call gave no title, so the default one appears.
    expect(sheet.get('.qo-bottom-pop__title').text()).toBe('付款详情')
    // Type 2 adds the platform's bank row, and showStep brings the link, whose click hands back
    // the i given here.
    sheet.vm.show(undefined, { amount: 10, type: 2, showStep: true, i: 4 })
    await nextTick()
    expect(rowsOf(sheet)).toContain(`收款银行：${settings.platformBank}`)
    await sheet.get('.pay-detail__link').trigger('click')
    expect(sheet.emitted('showStep')).toEqual([[4]])
  })
})

describe('Agreement', () => {
  async function opened(data?: AgreementData) {
    // Attached to the real document, so each test has to unmount its page or it would stay there
    // for the next one.
    const page = mount(Agreement, { attachTo: document.body })
    page.vm.show(data)
    await nextTick()
    return page
  }
  // Gives one entry per row with exactly this label: two parties give two entries, an empty cell
  // gives '', and a row that is not drawn gives no entry at all. Every row needs a th, since
  // text() throws on a missing element.
  const cell = (page: ReturnType<typeof mount>, label: string) =>
    page
      .findAll('tr')
      .filter((row) => row.find('th').text() === label)
      .map((row) => row.get('td').text())

  it('leaves every place empty without data, with no appendix', async () => {
    const page = await opened()
    expect(cell(page, '交易域名')).toEqual([''])
    expect(cell(page, '真实姓名')).toEqual(['', ''])
    expect(page.text()).not.toContain('附近：域名列表')
    page.unmount()
  })

  it('fills the parties and the deal: three domains with the appendix, a price of 0 left empty, the extension days in red', async () => {
    const page = await opened({
      sellId: 2,
      sellCard: '110',
      buyId: 1,
      domainList: ['a.com', 'b.com', 'c.com'],
      amount: 0,
      feeAmount: 10,
      reBackDate: 30,
      putOffDay: 30,
      reBackAmount: 1030,
    })
    // The seller's row comes before the buyer's, hence 2 before 1.
    expect(cell(page, '用户ID')).toEqual(['2', '1'])
    expect(cell(page, '身份证号码')).toEqual(['110', ''])
    expect(cell(page, '交易域名')).toEqual(['a.com等3个域名(详见下方附件)'])
    // A price of 0 leaves out the unit as well, so the cell never reads 0元.
    expect(cell(page, '交易价格')).toEqual([''])
    expect(cell(page, '域名管理费')).toEqual(['10元'])
    // The base term and the extension stay apart: 30 days put off by 30 read 30(+30), not 60.
    expect(cell(page, '回购期限')).toEqual(['30(+30)'])
    expect(page.get('.font-red').text()).toBe('(+30)')
    expect(page.text()).toContain('附近：域名列表')
    // The appendix labels its rows by position from 1, so the numbers serve as labels here.
    expect(['1', '2', '3'].flatMap((n) => cell(page, n))).toEqual(['a.com', 'b.com', 'c.com'])
    page.unmount()
  })

  it('shows one domain alone and a term without extensions bare', async () => {
    const page = await opened({ domainList: ['a.com'], reBackDate: 30, putOffDay: 0 })
    // With a single domain the count and the pointer to the appendix go, and 0 extension days add
    // no (+0).
    expect([cell(page, '交易域名'), cell(page, '回购期限')]).toEqual([['a.com'], ['30']])
    expect(page.text()).not.toContain('附近')
    page.unmount()
  })

  it('as the plain-sale agreement keeps the deal cells and drops the buy-back terms', async () => {
    const page = mount(Agreement, { attachTo: document.body, props: { sale: true } })
    page.vm.show({ orderNumber: 'NB1', domainList: ['a.com', 'b.com', 'c.com'], amount: 1000, feeAmount: 0, date: '2025-01-10 10:00:00' })
    await nextTick()
    expect(page.get('h2').text()).toBe('《域名交易服务协议》')
    expect([cell(page, '订单编号'), cell(page, '交易域名'), cell(page, '交易价格'), cell(page, '域名管理费')]).toEqual([
      ['NB1'],
      ['a.com等3个域名(详见下方附件)'],
      ['1000元'],
      [''],
    ])
    // Empty lists mean that the rows themselves are gone, unlike the fee above, whose row stays
    // with an empty cell.
    expect([cell(page, '回购期限'), cell(page, '域名回购价格')]).toEqual([[], []])
    expect(page.text()).toContain('附近：域名列表')
    expect(page.text()).not.toContain('回购')
    page.unmount()
  })

  it('as the fixed-price agreement names the user as the one client party and the platform second, with no fee, no buy-back terms and no domain list', async () => {
    const page = mount(Agreement, { attachTo: document.body, props: { onePrice: true } })
    // The user travels in the seller fields, whichever role they have, and appears as 甲方.
    page.vm.show({ orderNumber: 'YKJ1', sellName: '张三', sellId: 9, domainList: ['q8.top'], amount: 120, date: '2025-03-01 10:00:00' })
    await nextTick()
    expect(page.get('h2').text()).toBe('《一口价域名交易服务协议》')
    expect(page.text()).toContain('甲方：')
    expect(page.text()).toContain(`乙方（域名交易服务平台）：${settings.companyName}`)
    expect(page.text()).not.toContain('丙方')
    expect(page.text()).not.toContain('域名购买人')
    expect(page.findAll('h3').map((h) => h.text())).toHaveLength(9)
    expect([cell(page, '订单编号'), cell(page, '交易域名'), cell(page, '交易价格'), cell(page, '交易日期'), cell(page, '域名管理费')]).toEqual([
      ['YKJ1'],
      ['q8.top'],
      ['120元'],
      ['2025-03-01 10:00:00'],
      [],
    ])
    expect(page.text()).not.toContain('附近')
    page.unmount()
  })
})

describe('Appeal', () => {
  // AppealType tells who raised the appeal, 0 the buyer and 1 the seller. In the cases below
  // Status 0 is pending, 2 won, 3 lost and 4 withdrawn.
  const record = (Status: number, AppealType = 0) => ({ Id: 1, Status, AppealType, Content: '未收到款', ReturnContent: '已核实' })
  const sheet = (complaint: ReturnType<typeof record>, Seller: boolean) => mount(Appeal, { props: { complaint, Seller, value: true } })

  // The wording depends on whether the viewer raised the appeal. With AppealType 1 and Seller
  // false the other side did, so Status 2 reads 对方已胜诉; with type 0 the same viewer is the raiser,
  // and Status 3 reads 您已败诉.
  it.each([
    ['the buyer, of their own pending complaint', record(0), false, '您已发起申诉，待平台处理取消申诉', ''],
    ['the seller, of the buyer pending one', record(0), true, '对方已发起申诉，待平台处理', ''],
    ['the seller, of their own withdrawn one', record(4, 1), true, '您已取消申诉申请', ''],
    ['the buyer, of the seller won one', record(2, 1), false, '对方已发起申诉，待平台处理', '对方已胜诉'],
    ['the buyer, of their own lost one', record(3), false, '您已发起申诉，待平台处理取消申诉', '您已败诉'],
  ])('shows %s', (_, complaint, Seller, head, verdict) => {
    const popup = sheet(complaint, Seller)
    expect(popup.get('.appeal__head').text()).toBe(head)
    // The red element has to exist even without a verdict, because text() throws on a missing one.
    expect(popup.find('.appeal__sheet .font-red').text()).toBe(verdict)
  })

  it('emits cancel from the raiser link', async () => {
    const popup = sheet(record(0), false)
    await popup.get('.appeal__cancel').trigger('click')
    expect(popup.emitted('cancel')).toHaveLength(1)
  })

  it('hands the reason as typed, an empty one too, and clears it on close', async () => {
    const popup = mount(Appeal)
    const sent: string[] = []
    // The callback passed to show() receives each submitted reason; submitting does not close the
    // form or drop the callback, so one show can send twice.
    popup.vm.show((content) => sent.push(content))
    await nextTick()
    const box = popup.get('textarea')
    expect(box.attributes('maxlength')).toBe('50')
    await popup.get('.appeal__submit').trigger('click')
    await box.setValue('对方未确认收款')
    // The counter follows the typed length: these are seven characters out of the 50 allowed.
    expect(popup.get('.appeal__count').text()).toBe('7/50')
    await popup.get('.appeal__submit').trigger('click')
    expect(sent).toEqual(['', '对方未确认收款'])
    popup.vm.close()
    await nextTick()
    expect((popup.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    await popup.get('.appeal__submit').trigger('click')
    // Closing also lets go of the callback, so a later tap adds nothing to the two reasons already
    // sent.
    expect(sent).toHaveLength(2)
  })
})
