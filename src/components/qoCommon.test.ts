/*
 * Checks the component that pages share for a one-time notice and a prize popup. The notice reacts
 * to a change of the user record in the store while logged in, and an acknowledged user id is
 * saved in device storage under infoUserId. The cases therefore depend on the order of mounting
 * and logging in, and on what storage holds beforehand. The last group calls the operations the
 * component exposes to its host page.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { until } from '@/test/wait'
import QoCommon, { noticeLoader } from './qoCommon.vue'

// Acknowledged ids outlive a mounted component, so one test's entry would hide the notice in the
// next.
beforeEach(() => removeStorageSync('infoUserId'))

const notice = (common: ReturnType<typeof mount>) => common.find('.qo-dialog')

/** The store as a login leaves it: logged in, then the user record replaced. */
function logIn(id: number | string): void {
  const store = useAppStore()
  // The login flag comes first: a record that changes while logged out does not bring the notice
  // up.
  store.SET_USER(true)
  store.USER({ Id: id })
}

/**
 * The notice must already be on screen, since the button is found by its text and a missing one
 * would throw.
 */
async function acknowledge(common: ReturnType<typeof mount>): Promise<void> {
  await common
    .findAll('button')
    .find((button) => button.text() === '我知道了')!
    .trigger('click')
}

describe('qoCommon notice', () => {
  it("comes up on a user's first record on this device, and never again once acknowledged", async () => {
    const common = mount(QoCommon)
    logIn(1001)
    // Its view comes in on the first showing.
    await until(() => expect(notice(common).text()).toContain('重要通知'))
    // A tap on the cover must not dismiss the notice; it stays until the button acknowledges it.
    await notice(common).get('.qo-dialog__cover').trigger('click')
    expect(notice(common).exists()).toBe(true)
    await acknowledge(common)
    expect(notice(common).exists()).toBe(false)
    expect(JSON.parse(getStorageSync('infoUserId'))).toEqual([1001])
    logIn(1001)
    await common.vm.$nextTick()
    expect(notice(common).exists()).toBe(false)
    // A second mount stands for another page on the same device, which has to learn of the
    // acknowledgement from storage.
    const later = mount(QoCommon)
    logIn(1001)
    await later.vm.$nextTick()
    expect(notice(later).exists()).toBe(false)
  })

  it('comes up for a second user on the same device and keeps the first', async () => {
    setStorageSync('infoUserId', '[1001]')
    const common = mount(QoCommon)
    logIn('1002')
    await until(() => notice(common).exists())
    await acknowledge(common)
    // Ids are stored in the type they arrived in, here a number beside a string, and a new one is
    // appended to the list.
    expect(JSON.parse(getStorageSync('infoUserId'))).toEqual([1001, '1002'])
    logIn(1001)
    await common.vm.$nextTick()
    expect(notice(common).exists()).toBe(false)
  })

  it.each([
    ['the record loaded before the page was built', () => logIn(1001), () => undefined],
    ['a logged-out record change', () => undefined, () => useAppStore().USER({ Id: 1001 })],
  ])('does not come up for %s', async (_case, before, after) => {
    // With its view in, an absent notice is not one still loading.
    await noticeLoader.load()
    // The first callback runs before the mount and the second after it. A record that is already
    // there at mount time is no change, so it brings nothing up.
    before()
    const common = mount(QoCommon)
    after()
    await common.vm.$nextTick()
    expect(notice(common).exists()).toBe(false)
  })

  // Text that does not parse, JSON that is not an array, and an empty entry all count as an empty
  // list; acknowledging then writes a proper array over them.
  it.each([['not json'], ['{"Id":1001}'], ['']])('reads a stored %j as nobody acknowledged, and replaces it', async (stored) => {
    setStorageSync('infoUserId', stored)
    const common = mount(QoCommon)
    logIn(1001)
    await until(() => notice(common).exists())
    await acknowledge(common)
    expect(JSON.parse(getStorageSync('infoUserId'))).toEqual([1001])
  })
})

describe('qoCommon operations', () => {
  it('hands out its children by name', async () => {
    const common = mount(QoCommon)
    const { child } = common.vm as unknown as { child(name: string): unknown }
    // The notice is not among the children until it has been shown, so a host must be ready for
    // undefined.
    expect(child('infos')).toBeUndefined()
    expect(child('blindbox')).toBeDefined()
    expect(child('other')).toBeUndefined()
    logIn(1001)
    await until(() => child('infos') !== undefined)
  })

  it('arms the prize popup on show and cancels it on hide', () => {
    const common = mount(QoCommon)
    const vm = common.vm as unknown as { show(): void; hide(): void; child(name: string): { initCj(): void; clearTimer(): void } }
    const blindbox = vm.child('blindbox')
    // The spies sit on the object that child() returned, so they count calls just as long as show
    // and hide go through that same object.
    const initCj = vi.spyOn(blindbox, 'initCj')
    const clearTimer = vi.spyOn(blindbox, 'clearTimer')
    vm.show()
    vm.hide()
    expect([initCj.mock.calls.length, clearTimer.mock.calls.length]).toEqual([1, 1])
  })
})
