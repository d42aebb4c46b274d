/*
 * Drives the mounted blind-box popup against the simulator and checks three things: what is on
 * screen, which requests arrived and how many timers are pending. Simulator answers arrive in real
 * time while `setTimeout` runs on a fake clock, so the tests alternate between `until`, which
 * waits for an answer, and `advanceTimersByTime`, which moves the popup's waits. The user, gifts
 * and faults are set up before the popup is mounted, because mounting already starts its first
 * check.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { findUserByAccount } from '../../../sim/db'
import { makePrize } from '../../../sim/seed/blindbox'
import { $api } from '@/api'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { PAGE_ENTRY } from '@/runtime/hooks'
import { useAppStore } from '@/store'
import { pageEntry } from '@/test/page'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import Blindbox, { type BlindboxApi } from './blindbox.vue'

const ctx = useSim()

// Vue's first app of the file sets a timer of its own (the devtools hook): before the fake clock.
beforeAll(() => mount(defineComponent({ render: () => null })).unmount())

const mounted: VueWrapper[] = []
beforeEach(() => {
  resetGlobalData()
  removeStorageSync('loot')
  // Only these two are faked, so `Date` and the other timer functions stay real. `getTimerCount`
  // therefore counts pending timeouts alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice. This
  // runs before the real timers return, so a `clearTimeout` during unmounting still reaches the
  // fake clock.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * The journal keeps form fields as strings, which is why ids are compared as '1' and not 1.
 */
const sent = async (path: string) => (await ctx.control<{ fields: Record<string, string> }[]>(`journal?path=${path}`)).map((row) => row.fields)
/** The blind-box requests the simulator received, by action. */
const blindRequests = async () =>
  (await ctx.control<{ path: string }[]>('journal'))
    .map((row) => row.path)
    .filter((path) => path.startsWith('/Member/BlindBox/'))
    .map((path) => path.slice(17))

/** The store as a logged-in user's pages find it: the user record and the running activity. */
async function loggedIn(handle: string): Promise<void> {
  await ctx.login(handle)
  const store = useAppStore()
  store.USER(await ctx.control(`user?handle=${handle}`))
  store.SET_USER(true)
  store.SET_BLIND((await $api.GetBlindBoxSubjectInfo()).data)
  // Has to come last: it wipes the requests made while logging in and loading the activity, so
  // later counts hold only what the popup sends.
  await fetch(`${ctx.sim.url}/__sim/journal`, { method: 'DELETE', headers: { 'content-type': 'application/json' } })
}

/**
 * Registers the wrapper for the unmount in `afterEach`. The cast is needed because a plain
 * `VueWrapper` does not carry the type of the popup's exposed methods.
 */
function popup(): { wrapper: VueWrapper; vm: BlindboxApi } {
  const wrapper = mount(Blindbox, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, vm: wrapper.vm as unknown as BlindboxApi }
}

/** The mount check has answered and armed the browsing timer. */
const armed = () => until(() => vi.getTimerCount() === 1)
/**
 * An empty selector leaves just `.blindbox`, which asks whether the popup is rendered at all.
 */
const shows = (wrapper: VueWrapper, selector: string) => wrapper.find(`.blindbox ${selector}`).exists()

describe('the browsing timer', () => {
  it('spends the first two expiries of a run, awards a box at the third, and never re-arms by itself', async () => {
    await loggedIn('alice')
    const { wrapper, vm } = popup()
    await armed()
    // The values are what is left after each expiry: the run starts with two to spend, going 2 → 1
    // → 0. Each round ends with `initCj`, because an expiry leaves no timer behind and the next
    // wait begins only when asked for.
    for (const left of [1, 0]) {
      vi.advanceTimersByTime(15000)
      await until(() => globalData.count === left)
      expect(vi.getTimerCount()).toBe(0)
      expect(shows(wrapper, '.box-choice')).toBe(false)
      vm.initCj()
    }
    // One millisecond short of the third expiry, only the two spent ones have sent their request;
    // the last millisecond triggers the award.
    vi.advanceTimersByTime(14999)
    expect(await sent('GetNewBlindBoxLotteryRecordInfo')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await until(() => shows(wrapper, '.box-choice'))
    // The award resets the counter to `SPENT_AFTER_AWARD`, so four more expiries must pass before
    // another box.
    expect(globalData.count).toBe(4)
    expect(Number(getStorageSync('loot'))).toBeGreaterThan(0)
    expect(await sent('AddBlindBoxLotteryRecord')).toEqual([expect.objectContaining({ blindBoxId: '1' })])
  })

  it('changes neither count nor loot when the award is refused', async () => {
    await loggedIn('alice')
    // With nothing left to spend, the first expiry goes straight to asking for an award.
    globalData.count = 0
    await ctx.control('fault', { match: 'AddBlindBoxLotteryRecord', kind: 'state', state: 1, message: '今日盲盒已达上限' })
    const { wrapper } = popup()
    await armed()
    vi.advanceTimersByTime(15000)
    await until(async () => (await sent('AddBlindBoxLotteryRecord')).length === 1)
    await until(() => vi.getTimerCount() === 0)
    // The empty toast text is part of the rule: a refused browsing award stays silent, as the user
    // asked for nothing.
    expect([globalData.count, getStorageSync('loot'), shows(wrapper, '.box-choice'), toastText()]).toEqual([0, '', false, ''])
  })

  it.each([
    ['a staff login', 'manager'],
    ['a user record without an id', ''],
  ])('offers %s nothing: no request, no timer', async (_case, handle) => {
    if (handle) await loggedIn(handle)
    else useAppStore().SET_USER(true)
    const { vm } = popup()
    vm.initCj()
    expect(vi.getTimerCount()).toBe(0)
    expect(await blindRequests()).toEqual([])
  })

  it('without the activity record only asks for it: no timer is left pending', async () => {
    await loggedIn('alice')
    // A record without an Id counts as no activity, so the popup has to load it before any
    // browsing wait can start.
    useAppStore().SET_BLIND({})
    const { vm } = popup()
    vm.initCj()
    // The store's load waits 50 ms for a burst.
    vi.advanceTimersByTime(50)
    await until(() => useAppStore().blindInfo.Id === 1)
    expect(vi.getTimerCount()).toBe(0)
    expect(await blindRequests()).toEqual(['GetBlindBoxSubjectInfo'])
  })
})

describe('gifts', () => {
  async function giveAlice(types: (0 | 1 | 2 | 3 | 4 | 5)[]): Promise<void> {
    const alice = findUserByAccount(ctx.sim.db, 'alice')!
    const bob = findUserByAccount(ctx.sim.db, 'bob')!
    // Writes straight to the simulator's database, so the gifts lie there unseen, sent by bob,
    // before the popup's first check.
    for (const PrizeType of types) makePrize(ctx.sim.db, { UserId: alice.Id, PrizeType, PrizeSourceType: 1, TransferUserId: bob.Id, IsLookOver: false })
  }
  const cross = (wrapper: VueWrapper) => wrapper.get('.blindbox button[aria-label="关闭"]').trigger('click')
  const giftName = (wrapper: VueWrapper) => wrapper.find('.prize-card__prize').attributes('alt')

  it('shows three one after another, each 2 s after the last was closed, then arms the timer', async () => {
    await giveAlice([1, 2, 5])
    await loggedIn('alice')
    const { wrapper } = popup()
    // For gift n the close must first send its mark, giving n + 1 in total, and only then does the
    // 2 s wait start. Stopping at 1999 ms and adding 1 ms pins the exact moment of the next step.
    for (const [n, name] of ['购物券', '精选好礼', '茗茶礼盒'].entries()) {
      await until(() => giftName(wrapper) === name)
      await cross(wrapper)
      expect(shows(wrapper, '')).toBe(false)
      await until(async () => (await sent('UpdateIsLookOver')).length === n + 1)
      await until(() => vi.getTimerCount() === 1)
      vi.advanceTimersByTime(1999)
      expect(shows(wrapper, '.prize-card')).toBe(false)
      vi.advanceTimersByTime(1)
    }
    // Two timers are pending after the last gift: the popup's own reset and the browsing wait.
    await until(() => vi.getTimerCount() === 2)
    expect(await sent('GetNewBlindBoxLotteryRecordInfo')).toHaveLength(0)
    vi.advanceTimersByTime(15000)
    await until(async () => (await sent('GetNewBlindBoxLotteryRecordInfo')).length === 1)
    // This expiry is the first of the run and is only spent, so no box appears.
    expect(shows(wrapper, '')).toBe(false)
  })

  it('arms nothing after the last gift when its page is no longer on top', async () => {
    await giveAlice([1])
    await loggedIn('alice')
    // Mounted by hand and not through `popup()`, because the page entry has to be provided at
    // mount; it is therefore added to `mounted` here.
    const wrapper = mount(Blindbox, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: pageEntry() } } })
    mounted.push(wrapper)
    await until(() => giftName(wrapper) === '购物券')
    await cross(wrapper)
    await until(() => vi.getTimerCount() === 1)
    vi.advanceTimersByTime(2000)
    // Only the popup's reset is left: no browsing timer on a page nobody sees.
    expect(vi.getTimerCount()).toBe(1)
    // The reset falls due within 500 ms and starts nothing new.
    vi.advanceTimersByTime(500)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after a refused mark shows the message and arms the timer, leaving the other gifts unshown', async () => {
    await giveAlice([1, 2])
    await loggedIn('alice')
    await ctx.control('fault', { match: 'UpdateIsLookOver', kind: 'state', state: 1, message: '系统繁忙' })
    const { wrapper } = popup()
    await until(() => giftName(wrapper) === '购物券')
    await cross(wrapper)
    await until(() => expect(toastText()).toBe('系统繁忙'))
    // At least one, not exactly one: other timeouts may be pending beside the browsing wait.
    await until(() => vi.getTimerCount() >= 1)
    vi.advanceTimersByTime(15000)
    await until(async () => (await sent('GetNewBlindBoxLotteryRecordInfo')).length === 1)
    // The second gift was due 2 s after a successful close; 15 s later it is still not shown.
    expect(shows(wrapper, '')).toBe(false)
  })
})

describe('a feedback box', () => {
  async function feedbackId(withBox: boolean): Promise<number> {
    const rows = (await $api.GetUserFeedBackList({ page: 1, pageSize: 99 })).data.List as { Id: number; IsCanLottery: number; IsAlreadyLottery: number }[]
    // Takes the first matching row; if the seed had none, reading `Id` would throw and fail the
    // test at once.
    return rows.find((row) => (withBox ? row.IsCanLottery === 1 && row.IsAlreadyLottery === 0 : row.IsCanLottery === 0))!.Id
  }

  it('draws a 1.8 cash prize: its picture, no pass-on, and the callback once', async () => {
    await loggedIn('alice')
    // Fixes the next draw, so the result does not depend on chance or on which box is clicked.
    await ctx.control('blindbox-next-prize', { PrizeType: 0, Amount: 1.8 })
    const { wrapper, vm } = popup()
    const done = vi.fn()
    vm.goCj(await feedbackId(true), done)
    await until(() => shows(wrapper, '.box-choice'))
    await wrapper.get('button[aria-label="开启第2个盲盒"]').trigger('click')
    await until(() => wrapper.find('img[alt="1.8元现金红包"]').exists())
    expect(wrapper.find('img[alt="转赠好友"]').exists()).toBe(false)
    expect(wrapper.find('img[alt="中奖记录"]').exists()).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
    expect((await sent('StartLuckDraw'))[0]).toMatchObject({ blindBoxId: '1', sourceType: '1' })
  })

  it('keeps the boxes after a refused draw, with the message', async () => {
    await loggedIn('alice')
    const { wrapper, vm } = popup()
    const done = vi.fn()
    vm.goCj(await feedbackId(false), done)
    // The boxes open even for feedback without one; the refusal comes only with the draw, so the
    // popup must survive it.
    await until(() => shows(wrapper, '.box-choice'))
    await wrapper.get('button[aria-label="开启第1个盲盒"]').trigger('click')
    await until(() => expect(toastText()).toBe('该反馈未获得盲盒'))
    expect(shows(wrapper, '.box-choice')).toBe(true)
    // The callback reports a completed draw, so a refusal must not run it.
    expect(done).not.toHaveBeenCalled()
  })
})

describe('passing a prize on', () => {
  it('checks the receiver 500 ms after the last edit and lets the confirm act only for an accepted one', async () => {
    await loggedIn('alice')
    const voucher = (
      (await $api.GetNewBlindBoxLotteryRecordList({ blindBoxId: 1, page: 1, pageSize: 99 })).data.List as { Id: number; PrizeType: number }[]
    ).find((row) => row.PrizeType === 1)!
    const bob = findUserByAccount(ctx.sim.db, 'bob')!
    const { wrapper, vm } = popup()
    // Type 2 opens the pass-on view directly for an existing prize, without a draw.
    vm.show({ type: 2, userPrizeId: voucher.Id })
    await until(() => shows(wrapper, '.pass-on'))
    // Looks the button up anew on each call, so the checks read the current DOM after a re-render.
    const confirm = () => wrapper.findAll('.pass-on button').find((button) => button.find('img[alt="确认转赠"]').exists())!
    const field = wrapper.get('.pass-on input')
    expect(confirm().attributes('aria-disabled')).toBe('true')

    await field.setValue(String(bob.Id))
    // Typing alone sends nothing: the check goes out when 500 ms have passed since the edit.
    vi.advanceTimersByTime(499)
    expect(await sent('PassOnUserCheck')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await until(() => expect(wrapper.find('.pass-on__check').text()).toBe('接收人：李*'))
    expect(confirm().attributes('aria-disabled')).toBeUndefined()

    // Any edit withdraws the acceptance at once, without waiting for a new check; otherwise the
    // confirm could act for an id that was never checked.
    await field.setValue(`${bob.Id}9`)
    expect(confirm().attributes('aria-disabled')).toBe('true')
    await field.setValue('')
    vi.advanceTimersByTime(500)
    await until(() => !wrapper.find('.pass-on__check').exists())
    // `aria-disabled` does not block clicks as the native attribute does, so the event reaches the
    // handler, which has to refuse by itself.
    await confirm().trigger('click')
    expect(await sent('PrizePassOn')).toHaveLength(0)
  })
})
