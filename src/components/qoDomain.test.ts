/*
 * Checks the cell that sums up a list of domain names and the list that folds them out. The
 * platform is replaced by one whose openUrl is a spy, so a tap on the query link can be checked
 * without opening anything.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import QoDomain from './qoDomain.vue'
import QoDomainList from './qoDomainList.vue'

const openUrl = vi.fn(async () => undefined)

beforeEach(() => setPlatform({ ...createWebPlatform(), openUrl }))
afterEach(() => {
  // The platform is shared state, so the plain one is put back; the spy's calls are cleared
  // because the tests use the same spy.
  setPlatform(createWebPlatform())
  openUrl.mockClear()
})

describe('qoDomain', () => {
  // The query link needs both the integrated flag and exactly one name. With three names the first
  // is shown with the badge 3, and an empty list gives an empty name without a badge.
  it.each([
    [['abc.com'], true, 'abc.com', true, undefined],
    [['abc.com'], false, 'abc.com', false, undefined],
    [['abc.com', 'def.net', 'ghi.cn'], true, 'abc.com', false, '3'],
    [[], true, '', false, undefined],
  ])('%j (integrated %s) shows %j, the query link %s, badge %s', (domain, integrated, name, link, badge) => {
    const cell = mount(QoDomain, { props: { domain, integrated } })
    expect(cell.get('.qo-domain__name').text()).toBe(name)
    expect(cell.find('.qo-domain__query').exists()).toBe(link)
    expect(cell.find('.qo-domain__count').exists() ? cell.get('.qo-domain__count').text() : undefined).toBe(badge)
  })

  it('opens the outside query with the name encoded, keeping the tap from the host', async () => {
    const onClick = vi.fn()
    // The name holds & and =, which would split the query string if they were not encoded.
    const cell = mount(QoDomain, { props: { domain: ['例子.com&x=<y>'], integrated: true }, attrs: { onClick } })
    await cell.get('.qo-domain__query').trigger('click')
    expect(openUrl).toHaveBeenCalledWith(`${settings.domainQueryUrl}?domain=${encodeURIComponent('例子.com&x=<y>')}`)
    expect(onClick).not.toHaveBeenCalled()
    // A tap elsewhere in the cell does reach the host, so the silence above comes from the link
    // alone.
    await cell.get('.qo-domain__name').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('qoDomainList', () => {
  it('folds its names away until shown', async () => {
    const list = mount(QoDomainList, { props: { list: ['abc.com', 'def.net'] } })
    expect(list.classes()).not.toContain('qo-domain-list--open')
    await list.setProps({ show: true })
    expect(list.classes()).toContain('qo-domain-list--open')
    expect(list.findAll('.qo-domain-list__line').map((line) => line.text())).toEqual(['abc.com', 'def.net'])
  })
})
