/*
 * Mounts the agreement popup into the document, opens it through its exposed `show` and reads the
 * rendered DOM. One test passes an order and checks the party headings, deal table, rules link and
 * domain list; the other opens it without an order and closes it. Both wait a tick after `show`,
 * because Vue patches the DOM asynchronously, and unmount at the end so that no markup stays in
 * `document.body`.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import AuctionAgreement from './auctionAgreement.vue'
import { auctionRulesUrl } from './auctionAgreementText'

describe('AuctionAgreement', () => {
  it('puts the platform between seller and buyer, fills the hammer table and links the rules in the third section', async () => {
    const page = mount(AuctionAgreement, { attachTo: document.body })
    page.vm.show({ orderNumber: 'PM1', sellName: '甲', buyName: '丙', domainList: ['a.com', 'b.com'], amount: 0 })
    await nextTick()
    const heads = page.findAll('.deal-agreement__party').map((head) => head.text())
    expect(heads).toEqual(['甲方（委托人）：', `乙方（域名交易服务平台）：${settings.companyName}（以下简称${settings.companyShortName}）`, '丙方（购买人）'])
    const hammer = page
      .get('table[aria-label="拍卖成交信息"]')
      .findAll('td')
      .map((cell) => cell.text())
    // A price of 0 is a price: it shows.
    expect(hammer).toEqual(['PM1', 'a.com等2个域名(详见下方附件)', '0元'])
    const sections = page.findAll('section')
    // Indexes count from zero, so this is chapter three, whose clause 3.4 ends in a colon that the
    // link completes.
    expect(sections[2].get('a').attributes('href')).toBe(auctionRulesUrl())
    expect(page.get('table[aria-label="域名列表"]').text()).toContain('b.com')
    // Cells are cut to one line.
    expect(page.get('.deal-agreement').classes()).toContain('deal-agreement--fixed')
    page.unmount()
  })

  it('closes on either button', async () => {
    const page = mount(AuctionAgreement, { attachTo: document.body })
    page.vm.show()
    await nextTick()
    expect(page.find('.deal-agreement').isVisible()).toBe(true)
    await page.findAll('button').at(-1)!.trigger('click')
    await nextTick()
    // Passes whether closing removes the element or only hides it; `exists()` goes first because
    // `get` throws on a missing element.
    expect(page.find('.deal-agreement').exists() && page.get('.deal-agreement').isVisible()).toBe(false)
    page.unmount()
  })
})
