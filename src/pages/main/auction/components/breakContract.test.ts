/*
 * Checks the promise behind the breach popup: confirming resolves it, stepping back or showing the
 * popup again rejects it. Each show gets its own record, so a later show can be seen to leave an
 * earlier result alone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BreakContract from './breakContract.vue'

/**
 * Finds the button by its exact label and lets pending promises finish, so the result can be read
 * right after. An unknown label makes the test throw.
 */
async function tap(wrapper: ReturnType<typeof mount>, label: string): Promise<void> {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === label)!
    .trigger('click')
  await flushPromises()
}

/**
 * Returns an empty record that is filled once the promise settles. Handling the rejection here
 * also keeps a step back from surfacing as an unhandled rejection.
 */
function outcome(result: Promise<void>): { value?: 'go on' | 'step back' } {
  const seen: { value?: 'go on' | 'step back' } = {}
  result.then(
    () => (seen.value = 'go on'),
    () => (seen.value = 'step back'),
  )
  return seen
}

describe('the breach popup', () => {
  it('names the penalty and settles each show once, by the button tapped', async () => {
    const wrapper = mount(BreakContract)
    const first = outcome(wrapper.vm.show(1000))
    await flushPromises()
    expect(wrapper.text()).toContain('违约确认')
    expect(wrapper.find('.break-contract__amount').text()).toBe('1000元')
    await tap(wrapper, '我再想想')
    expect(first.value).toBe('step back')
    expect(wrapper.find('.break-contract__title').exists()).toBe(false)

    const second = outcome(wrapper.vm.show(50))
    await flushPromises()
    await tap(wrapper, '我要违约')
    expect(second.value).toBe('go on')
    expect(first.value).toBe('step back')
  })

  it('ends a show still open as a step back when shown again', async () => {
    const wrapper = mount(BreakContract)
    const first = outcome(wrapper.vm.show(10))
    const second = outcome(wrapper.vm.show(20))
    await flushPromises()
    // No button has been tapped yet, so only the second show can have ended the first.
    expect(first.value).toBe('step back')
    await tap(wrapper, '我要违约')
    expect(second.value).toBe('go on')
    expect(first.value).toBe('step back')
  })
})
