/*
 * Mounts the real dialog and button components and drives the alert as a user would: a call to
 * show opens it, and a button tap settles the promise that show returned. Each case flushes
 * pending promises before it reads the page, since the dialog is drawn after show returns.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoButton from '@/components/qoButton.vue'
import QoDialog from '@/components/qoDialog.vue'
import Alert from './alert.vue'

const global = { components: { QoButton, QoDialog } }

/**
 * Gives both endings a handler, so a cancel, which rejects, raises no unhandled rejection. The
 * returned object is filled in later: outcome stays undefined while the promise is pending.
 */
function settled(result: Promise<void>): { outcome?: string } {
  const seen: { outcome?: string } = {}
  result.then(
    () => (seen.outcome = 'confirmed'),
    () => (seen.outcome = 'cancelled'),
  )
  return seen
}

/**
 * The label must equal the button's whole trimmed text; with no match the trigger call throws and
 * the test fails. The closing flush lets the handlers in settled run before the caller reads
 * outcome.
 */
async function tap(wrapper: ReturnType<typeof mount>, label: string): Promise<void> {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === label)!
    .trigger('click')
  await flushPromises()
}

describe('the older confirm dialog', () => {
  it.each([
    { options: {}, title: '提示', buttons: ['取消', '确认'] },
    { options: { title: '删除', cancelButtonText: '否', confirmButtonText: '是' }, title: '删除', buttons: ['否', '是'] },
    { options: { hideCancelButton: true }, title: '提示', buttons: ['确认'] },
    { options: { hideConfirmButton: true }, title: '提示', buttons: ['取消'] },
  ])('shows $title with $buttons', async ({ options, title, buttons }) => {
    const alert = mount(Alert, { global })
    void alert.vm.show({ content: '<b>abcd</b>', ...options }).catch(() => {})
    await flushPromises()
    expect(alert.get('.qo-dialog__title').text()).toBe(title)
    // Plain text: markup shows as written.
    expect(alert.get('.test-alert__content').text()).toBe('<b>abcd</b>')
    expect(alert.findAll('button').map((button) => button.text())).toEqual(buttons)
  })

  it('reports a tap on its cover as update:value false and stays open', async () => {
    const alert = mount(Alert, { global })
    void alert.vm.show({ content: 'abcd' }).catch(() => {})
    await flushPromises()
    await alert.get('.qo-dialog__cover').trigger('click')
    // One event carrying one argument.
    expect(alert.emitted('update:value')).toEqual([[false]])
    expect(alert.find('.qo-dialog').exists()).toBe(true)
  })

  it('holds one outcome for all of them: a later show from another dialog takes it over', async () => {
    const first = mount(Alert, { global })
    const second = mount(Alert, { global })
    const earlier = settled(first.vm.show({ content: '一' }))
    const later = settled(second.vm.show({ content: '二' }))
    await flushPromises()
    // The tap lands in the first dialog and closes it, yet confirms the second's promise.
    await tap(first, '确认')
    expect(first.find('.qo-dialog').exists()).toBe(false)
    expect(later.outcome).toBe('confirmed')
    expect(earlier.outcome).toBeUndefined()
    // The outcome was dropped: the second dialog's own tap settles nothing more.
    await tap(second, '取消')
    expect(later.outcome).toBe('confirmed')
  })
})
