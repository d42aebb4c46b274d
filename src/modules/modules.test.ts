/*
 * Mounts a fixture page with the real install functions and checks what its template can call,
 * through rendered text and through the page stack. The stack is module state, so it is reset and
 * relaunched on the entry page beforehand.
 */
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { App } from 'vue'
import { getCurrentPages, navigateTo, reLaunch, resetRuntime } from '@/runtime/stack'
import Page from './fixtures/HelpersPage.vue'
import { installFilters } from './filters'
import { installHelpers } from './helpers'
import { installMixin } from './mixin'

// What a page template reaches without importing anything.
const entryModules = {
  install(app: App) {
    installHelpers(app)
    installFilters(app)
    installMixin(app)
  },
}

beforeEach(() => {
  resetRuntime()
  reLaunch('/index/index')
})

describe('template helpers', () => {
  it('offers the filters, the page helpers, $api and _goBack to every template', async () => {
    // Some Pinia must already be active here, because this file creates none.
    const wrapper = mount(Page, { global: { plugins: [getActivePinia()!, entryModules] } })
    expect(wrapper.get('.money').text()).toBe('1,234,567.89')
    expect(wrapper.get('.wan').text()).toBe('2.50')
    expect(wrapper.get('.times').text()).toBe('1小时01分01秒')
    expect(wrapper.get('.img').text()).toMatch(/^https?:\/\/.+\/a\.png$/)
    expect(wrapper.get('.api').text()).toBe('function')
    await wrapper.get('.open').trigger('click')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['index/index', 'main/payPage'])
    // A third page goes on top, so the tap on back must remove exactly that one and leave the same
    // two routes as before.
    navigateTo('/main/capital')
    await wrapper.get('.back').trigger('click')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['index/index', 'main/payPage'])
  })
})
