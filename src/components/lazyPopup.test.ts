import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { lazyPopup, type PopupApi } from './lazyPopup'

// A popup that notes whether it was mounted closed, and answers show() with what it was given.
const seen: string[] = []
const Popup = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['done'],
  setup(props, { expose, emit }) {
    const open = ref(false)
    // Noted at mount time, before show can set open; a popup mounted already open would leave
    // "mounted open".
    onMounted(() => seen.push(`mounted ${open.value ? 'open' : 'closed'}`))
    expose({
      show: (what: string) => {
        open.value = true
        emit('done', what)
        return `shown ${what}`
      },
    })
    return () => (open.value ? h('div', { class: 'popup' }, props.label) : null)
  },
})

describe('lazyPopup', () => {
  it('loads nothing until the first show, mounts the popup closed, then forwards show with its answer', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Popup }))
    const Lazy = lazyPopup(load)
    const done = vi.fn()
    const host = mount(Lazy, { attrs: { label: '登录密码', onDone: done } })
    expect([load.mock.calls.length, host.html()]).toEqual([0, ''])

    const api = host.vm as unknown as PopupApi & { show(what: string): Promise<unknown> }
    expect(await api.show('first')).toBe('shown first')
    // The awaited show has only set open, so the popup's element appears after one more tick.
    await host.vm.$nextTick()
    expect(host.get('.popup').text()).toBe('登录密码')
    expect(seen).toEqual(['mounted closed'])
    expect(done).toHaveBeenCalledWith('first')

    expect(await api.show('again')).toBe('shown again')
    // Still one load and one mount: the second show reached the same popup.
    expect([load.mock.calls.length, seen.length]).toEqual([1, 1])
  })
})
