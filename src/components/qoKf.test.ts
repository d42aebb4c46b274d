import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import QoKf from './qoKf.vue'

const ctx = useSim()
const copyText = vi.fn(async () => undefined)

beforeEach(() => setPlatform({ ...createWebPlatform(), copyText }))
afterEach(() => {
  setPlatform(createWebPlatform())
  copyText.mockClear()
})

/** The customer-service popup of a page whose store holds this user's record. */
async function popupFor(handle: string) {
  await ctx.login(handle)
  useAppStore().USER(await ctx.control(`user?handle=${handle}`))
  return mount(QoKf, { attachTo: document.body })
}

const asked = async () => (await ctx.control<unknown[]>('journal?path=GetBargaining')).length

describe('qoKf', () => {
  it("shows the contact on duty for the user, copies each line and closes", async () => {
    const kf = await popupFor('alice')
    void kf.vm.show()
    await until(() => kf.find('.qo-kf').exists())
    const [{ fields }] = await ctx.control<{ fields: Record<string, string> }[]>('journal?path=GetBargaining')
    expect(fields.userId).toBe(String(useAppStore().userInfo.Id))
    expect(kf.get('.qo-kf__name').text()).toMatch(/^客服/)
    const values = kf.findAll('.qo-kf__value').map((value) => value.text())
    expect(values.every(Boolean)).toBe(true)
    const buttons = kf.findAll('.qo-kf__line .qo-button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(copyText.mock.calls).toEqual([[values[0]], [values[1]]])
    await until(() => expect(toastText()).toBe('复制成功'))
    await kf.get('.qo-kf__cover').trigger('click')
    expect(kf.find('.qo-kf').exists()).toBe(false)
  })

  it.each([
    ['nobody is on duty', 'dave', undefined, '暂无值班人员'],
    ['the server refuses', 'alice', { kind: 'state', message: '客服系统维护中' }, '客服系统维护中'],
  ])('when %s says so and stays hidden', async (_case, handle, fault, message) => {
    if (fault) await ctx.control('fault', { match: 'GetBargaining', ...fault })
    const kf = await popupFor(handle)
    void kf.vm.show()
    await until(async () => (await asked()) === 1)
    await until(() => expect(toastText()).toBe(message))
    expect(kf.find('.qo-kf').exists()).toBe(false)
  })
})
