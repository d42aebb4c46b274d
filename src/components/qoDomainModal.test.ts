/*
 * Checks the sheet that lists domain names with their registrars, each fetched from the simulated
 * server. Lookups start when the list prop changes, not at creation, which is why most tests mount
 * with an empty list and set the names afterwards. The journal shows which names were asked for,
 * and the rows show a spinner until an answer is in.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { useSim } from '@/test/sim'
import { until } from '@/test/wait'
import QoDomainModal from './qoDomainModal.vue'

const ctx = useSim()
const openUrl = vi.fn(async () => undefined)

beforeEach(async () => {
  setPlatform({ ...createWebPlatform(), openUrl })
  await ctx.login('alice')
})
afterEach(() => {
  setPlatform(createWebPlatform())
  openUrl.mockClear()
})

/**
 * Gives the names in the order the server recorded them, repeats included.
 */
const lookups = async () => (await ctx.control<{ fields: { domainName: string } }[]>('journal?path=GetDomainOperatorName')).map((row) => row.fields.domainName)

/**
 * One entry per data row: null while the spinner turns, otherwise the text shown. The header row
 * is left out.
 */
function registrars(sheet: ReturnType<typeof mount>): (string | null)[] {
  return sheet.findAll('.qo-domain-modal__row:not(.qo-domain-modal__row--header)').map((row) => {
    const cell = row.get('.qo-domain-modal__registrar')
    return cell.find('.van-loading').exists() ? null : cell.text()
  })
}

describe('qoDomainModal', () => {
  it('looks each name up once: [a, b] then [a, c] is three requests', async () => {
    const sheet = mount(QoDomainModal, { props: { value: true, list: [] } })
    await sheet.setProps({ list: ['abc.com', 'unlisted.com'] })
    // Read before any answer can be in, so both rows still spin. A name without a registrar later
    // shows a dash.
    expect(registrars(sheet)).toEqual([null, null])
    await until(() => expect(registrars(sheet)).toEqual(['星云注册', '-']))
    await sheet.setProps({ list: ['abc.com', 'ghi.cn'] })
    await until(() => expect(registrars(sheet)).toEqual(['星云注册', '青松网络']))
    // The names are sorted because lookups sent together may arrive in either order. abc.com
    // appears once although it was in both lists.
    expect((await lookups()).sort()).toEqual(['abc.com', 'ghi.cn', 'unlisted.com'])
  })

  it('asks nothing for the list it is created with', async () => {
    const sheet = mount(QoDomainModal, { props: { value: true, list: ['abc.com'] } })
    await sheet.setProps({ list: ['abc.com', 'def.net'] })
    await until(() => expect(registrars(sheet)).toEqual(['星云注册', '蓝海域名']))
    // abc.com was there from the start but had not been looked up, so the first change of the list
    // asks for it together with def.net.
    expect(await lookups()).toEqual(['abc.com', 'def.net'])
  })

  it('keeps the spinner after a failed lookup and asks again with the next list', async () => {
    await ctx.control('fault', { match: 'GetDomainOperatorName', kind: 'state', message: '查询失败' })
    const sheet = mount(QoDomainModal, { props: { value: true, list: [] } })
    await sheet.setProps({ list: ['abc.com'] })
    await until(async () => (await lookups()).length === 1)
    await until(() => expect(registrars(sheet)).toEqual([null]))
    // The name is the same but the array is new, and that is enough to retry. The failed lookup
    // must not have been remembered as done, hence two entries for one name.
    await sheet.setProps({ list: ['abc.com'] })
    await until(() => expect(registrars(sheet)).toEqual(['星云注册']))
    expect(await lookups()).toEqual(['abc.com', 'abc.com'])
  })

  it('opens the outside query for a row and closes by its glyph', async () => {
    const sheet = mount(QoDomainModal, { props: { value: true, list: [] } })
    await sheet.setProps({ list: ['abc.com', 'a b.com'] })
    await until(() => expect(registrars(sheet)).toEqual(['星云注册', '星云注册']))
    // Index 1 is the second row, whose name holds a space that must reach the address as %20.
    await sheet.findAll('[aria-label="综合查询"]')[1].trigger('click')
    expect(openUrl).toHaveBeenCalledWith(`${settings.domainQueryUrl}?domain=a%20b.com`)
    await sheet.get('[aria-label="关闭"]').trigger('click')
    // The sheet asks to be closed by emitting false; its host owns the value.
    expect(sheet.emitted('update:value')).toEqual([[false]])
  })
})
