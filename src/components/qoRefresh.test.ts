import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform, type PlatformName } from '@/platform'
import QoRefresh from './qoRefresh.vue'

// The device is the platform edge: a phone of the given kind and model.
const web = platform()
type Device = readonly [name: PlatformName, model: string]

function usePhone([name, model]: Device): void {
  setPlatform({ ...web, name, deviceFacts: async () => ({ platform: name, model, statusBarHeight: 20 }) })
}

type Refresh = VueWrapper<InstanceType<typeof QoRefresh>>

async function mountOn(device: Device): Promise<Refresh> {
  usePhone(device)
  const wrapper = mount(QoRefresh, { slots: { default: '<ul class="list"><li>1</li></ul>' } })
  await flushPromises()
  return wrapper
}

function deviation(wrapper: Refresh): number {
  return parseFloat(/top: (-?[\d.]+)px/.exec(wrapper.get('.qo-refresh__column').attributes('style') ?? '')![1])
}

function indicator(wrapper: Refresh): string {
  return wrapper.get('.qo-refresh__text').text()
}

const touch = (pageY: number) => ({ touches: [{ pageY }], changedTouches: [{ pageY }] })

async function press(wrapper: Refresh, from: number, to: number): Promise<void> {
  const list = wrapper.get('.list')
  await list.trigger('touchstart', touch(from))
  await list.trigger('touchmove', touch((from + to) / 2))
  await list.trigger('touchmove', touch(to))
}

async function drag(wrapper: Refresh, from: number, to: number): Promise<void> {
  await press(wrapper, from, to)
  await wrapper.get('.list').trigger('touchend', { touches: [], changedTouches: [{ pageY: to }] })
}

const ANDROID: Device = ['android', 'Pixel 7']
const IPHONE: Device = ['ios', 'iPhone14,2']
const px = (rpx: number) => (rpx * window.innerWidth) / 750

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
})

afterEach(() => {
  vi.useRealTimers()
  setPlatform(web)
})

describe('qoRefresh drags', () => {
  it.each([
    { device: ANDROID, travel: 180, moved: 72, ready: false },
    { device: ANDROID, travel: 187.5, moved: 75, ready: true },
    { device: IPHONE, travel: 80, moved: 32, ready: false },
    { device: IPHONE, travel: 87.5, moved: 35, ready: true },
    { device: ANDROID, travel: -120, moved: 0, ready: false },
  ])('$device.1: $travel px of finger travel move the content $moved px, ready $ready', async ({ device, travel, moved, ready }) => {
    const wrapper = await mountOn(device)
    await press(wrapper, 200, 200 + travel)
    expect(deviation(wrapper)).toBeCloseTo(moved)
    expect(indicator(wrapper)).toBe(ready ? '释放刷新' : '')
  })

  it.each([
    { device: ANDROID, travel: 180, refreshes: 0, held: 0 },
    { device: ANDROID, travel: 190, refreshes: 1, held: px(150) },
    { device: IPHONE, travel: 87.5, refreshes: 1, held: px(170) },
    { device: IPHONE, travel: 60, refreshes: 0, held: 0 },
  ])('$device.1: releasing after $travel px refreshes $refreshes times and holds the content at $held px', async ({ device, travel, refreshes, held }) => {
    const wrapper = await mountOn(device)
    await drag(wrapper, 100, 100 + travel)
    expect(wrapper.emitted('refresh') ?? []).toHaveLength(refreshes)
    expect(deviation(wrapper)).toBeCloseTo(held)
    expect(indicator(wrapper)).toBe(refreshes ? '加载中...' : '')
  })

  it.each([
    { device: IPHONE, beforeEnd: 1 },
    { device: ANDROID, beforeEnd: 0 },
  ])('$device.0: a finger running off the bottom of the screen refreshes $beforeEnd times before the touch end, once in all', async ({ device, beforeEnd }) => {
    const wrapper = await mountOn(device)
    const list = wrapper.get('.list')
    await list.trigger('touchstart', touch(window.innerHeight - 300))
    await list.trigger('touchmove', touch(window.innerHeight + 20))
    expect(wrapper.emitted('refresh') ?? []).toHaveLength(beforeEnd)
    // Once released, further moves are ignored and the late touch end starts nothing more.
    await list.trigger('touchmove', touch(window.innerHeight + 60))
    await list.trigger('touchend', { touches: [], changedTouches: [{ pageY: window.innerHeight + 60 }] })
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('counts the scrolled distance of the page into the finger position', async () => {
    usePhone(ANDROID)
    const page = document.createElement('div')
    page.style.overflowY = 'auto'
    document.body.append(page)
    const wrapper: Refresh = mount(QoRefresh, { attachTo: page, slots: { default: '<ul class="list"><li>1</li></ul>' } })
    const list = wrapper.get('.list')
    page.scrollTop = 400
    await list.trigger('touchstart', touch(100))
    // The list scrolls back up as the finger moves down 240 px: no pull comes of it.
    page.scrollTop = 150
    await list.trigger('touchmove', touch(340))
    expect(deviation(wrapper)).toBe(0)
    expect(indicator(wrapper)).toBe('')
    wrapper.unmount()
    page.remove()
  })
})

describe('qoRefresh refreshes', () => {
  it('starts one refresh for two releases within 100 ms, another after', async () => {
    const wrapper = await mountOn(ANDROID)
    await drag(wrapper, 0, 200)
    vi.advanceTimersByTime(99)
    await drag(wrapper, 0, 200)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await drag(wrapper, 0, 200)
    expect(wrapper.emitted('refresh')).toHaveLength(2)
  })

  it.each([
    { delay: undefined, after: 1000 },
    { delay: 300, after: 300 },
    { delay: '300', after: 300 },
    { delay: 'abc', after: 1000 },
    { delay: '0', after: 1000 },
    { delay: 0, after: 0 },
  ])('stop($delay) ends the refresh after $after ms', async ({ delay, after }) => {
    const wrapper = await mountOn(ANDROID)
    await drag(wrapper, 0, 200)
    wrapper.vm.stop(delay)
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      await flushPromises()
      expect(indicator(wrapper)).toBe('加载中...')
    }
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(indicator(wrapper)).toBe('')
    expect(deviation(wrapper)).toBe(0)
  })

  it('leaves the content where it is when stop comes with no refresh running', async () => {
    const wrapper = await mountOn(ANDROID)
    wrapper.vm.stop()
    await press(wrapper, 0, 100)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(deviation(wrapper)).toBeCloseTo(40)
  })

  it('lets a new pull move the content during a refresh and ends with every stop timer harmlessly', async () => {
    const wrapper = await mountOn(ANDROID)
    await drag(wrapper, 0, 200)
    await press(wrapper, 0, 50)
    expect(deviation(wrapper)).toBeCloseTo(20)
    wrapper.vm.stop(200)
    wrapper.vm.stop(400)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(indicator(wrapper)).toBe('')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
