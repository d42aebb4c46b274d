/*
 * Drives the alert through its exposed show and confirm and reads the dialog from the document,
 * checking lazy mounting, replacement of a pending question and the value each answered promise
 * settles with.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import QoAlert from './qoAlert.vue'

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 })

function tap(label: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.qo-alert__buttons button')].find((b) => b.textContent?.trim() === label)
  // Fails with the label named instead of clicking nothing.
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

describe('qoAlert', () => {
  it('mounts no dialog until its first use, then answers show and confirm through the dialog, in the order asked', async () => {
    const alert = mount(QoAlert, { attachTo: document.body, attrs: { class: 'kept' } })
    expect(alert.find('.qo-alert').exists()).toBe(false)

    // Both asked before the dialog is in: the second replaces the first, which never settles.
    const first = vi.fn()
    // One spy takes both outcomes, so a rejection of the replaced call would be noticed too.
    void alert.vm.show({ content: '第一次' }).then(first, first)
    const answer = alert.vm.confirm({ content: '第二次' })
    await until(() => expect(document.querySelector('.qo-alert__content')?.textContent).toBe('第二次'))
    expect(document.querySelector('.qo-alert')?.classList.contains('kept')).toBe(true)
    tap('取消')
    await expect(answer).resolves.toBe(false)
    // Checked after the second answer has settled, when a settling of the first by the same tap
    // would show.
    expect(first).not.toHaveBeenCalled()

    const shown = alert.vm.show({ content: '再一次', hideCancelButton: true })
    await until(() => expect(document.querySelector('.qo-alert__content')?.textContent).toBe('再一次'))
    tap('确认')
    await expect(shown).resolves.toBeUndefined()
    alert.unmount()
  })
})
