import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime/stack'
import QoNavbar from './qoNavbar.vue'
import { rpx } from './utils'

function routes(): string[] {
  return getCurrentPages().map((entry) => entry.route)
}

beforeEach(() => {
  resetRuntime()
  reLaunch('/index/index')
  navigateTo('/main/test/test')
})

afterEach(() => {
  resetRuntime()
  resetGlobalData()
})

describe('qoNavbar', () => {
  it('goes back one page with go-back and emits nothing', async () => {
    const bar = mount(QoNavbar, { props: { title: '测试', goBack: true } })
    await bar.get('[aria-label="返回"]').trigger('click')
    expect(routes()).toEqual(['index/index'])
    expect(bar.emitted('left')).toBeUndefined()
  })

  it('emits left without go-back and the page stays', async () => {
    const bar = mount(QoNavbar, { props: { title: '测试' } })
    await bar.get('[aria-label="返回"]').trigger('click')
    expect(bar.emitted('left')).toHaveLength(1)
    expect(routes()).toEqual(['index/index', 'main/test/test'])
  })

  it.each([
    ['without a right slot', undefined, 1],
    ['with a right slot', '<span class="own">筛选</span>', 0],
  ])('a tap on the right area %s emits right %i times', async (_case, right, times) => {
    const bar = mount(QoNavbar, { slots: right ? { right } : {} })
    const target = right ? bar.get('.own') : bar.get('.qo-navbar__right')
    await target.trigger('click')
    expect(bar.emitted('right') ?? []).toHaveLength(times)
  })

  it('a tap on the title does nothing', async () => {
    const bar = mount(QoNavbar, { props: { title: '我的' } })
    await bar.get('.qo-navbar__title').trigger('click')
    expect(bar.emitted()).not.toHaveProperty('left')
    expect(bar.emitted()).not.toHaveProperty('right')
  })

  it('shows the title slot in place of the title', () => {
    const bar = mount(QoNavbar, { props: { title: '标题' }, slots: { title: '<b>自定义</b>' } })
    expect(bar.get('.qo-navbar__title').text()).toBe('自定义')
  })

  it('keeps room for the status bar and the row, also when only the bar is pinned', () => {
    globalData.statusBarHeight = 24
    const bar = mount(QoNavbar, { props: { fixed: true } })
    expect(bar.get('.qo-navbar__status').attributes('style')).toContain('height: 24px')
    expect(bar.attributes('style')).toContain(`calc(24px + ${rpx(94)})`)
    expect(bar.get('.qo-navbar__bar').classes()).toContain('qo-navbar__bar--fixed')
  })
})
