/*
 * Mounts the alert dialog and drives it as a user would: call show() or confirm(), flush, tap a
 * button by its label, then read the rendered box and the returned promise. A flush has to stand
 * between the call and a look at the DOM, because the call itself renders nothing yet. The promise
 * is mostly observed through watch() instead of awaited, so a result that never settles can be
 * checked without hanging the test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { html } from '@/libs/richText'
import QoAlert from './alertDialog.vue'

type Alert = VueWrapper<InstanceType<typeof QoAlert>>

/**
 * Labels come in DOM order, so the comparisons below also fix cancel before confirm.
 */
function buttons(alert: Alert): string[] {
  return alert.findAll('.qo-alert__buttons button').map((button) => button.text())
}

async function tap(alert: Alert, label: string): Promise<void> {
  const button = alert.findAll('.qo-alert__buttons button').find((b) => b.text() === label)
  // A wrong label fails here by name instead of as an unsettled result later.
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  // Lets the promise reactions and the re-render finish before the caller asserts.
  await flushPromises()
}

function isOpen(alert: Alert): boolean {
  const box = alert.find('.qo-alert')
  // Closed means either absent from the DOM or hidden by an inline display: none. Without a style
  // attribute the chain gives undefined, which counts as open.
  return box.exists() && box.attributes('style')?.includes('display: none') !== true
}

/** Whether the promise settled, and how. */
function watch(result: Promise<unknown>): { outcome?: 'resolved' | 'rejected'; reason?: unknown } {
  // Returned while still empty and filled in later by the handlers: a missing outcome means the
  // promise is pending.
  const seen: { outcome?: 'resolved' | 'rejected'; reason?: unknown } = {}
  result.then(
    () => (seen.outcome = 'resolved'),
    (reason) => Object.assign(seen, { outcome: 'rejected', reason }),
  )
  return seen
}

describe('the alert dialog', () => {
  it('opens with the default title and labels for a content alone', async () => {
    const alert: Alert = mount(QoAlert)
    expect(isOpen(alert)).toBe(false)
    // No button is tapped here; the empty catch keeps a rejection from surfacing as unhandled.
    void alert.vm.show({ content: '确定要退出登录吗？' }).catch(() => {})
    await flushPromises()
    expect(isOpen(alert)).toBe(true)
    expect(alert.get('.qo-alert__title').text()).toBe('提示')
    expect(alert.get('.qo-alert__content').text()).toBe('确定要退出登录吗？')
    expect(buttons(alert)).toEqual(['取消', '确认'])
  })

  it.each([
    { label: '确认', outcome: 'resolved' },
    { label: '取消', outcome: 'rejected' },
  ])('a tap on $label leaves the result $outcome and closes the dialog', async ({ label, outcome }) => {
    const alert: Alert = mount(QoAlert)
    const seen = watch(alert.vm.show({ content: 'abcd' }))
    await flushPromises()
    await tap(alert, label)
    expect(seen.outcome).toBe(outcome)
    // Cancelling rejects without a reason, so callers have no error to inspect.
    expect(seen.reason).toBeUndefined()
    expect(isOpen(alert)).toBe(false)
  })

  it('uses the given title and labels', async () => {
    const alert: Alert = mount(QoAlert)
    void alert.vm.show({ title: '确认付款', content: 'x', cancelButtonText: '再想想', confirmButtonText: '去付款' }).catch(() => {})
    await flushPromises()
    expect(alert.get('.qo-alert__title').text()).toBe('确认付款')
    expect(buttons(alert)).toEqual(['再想想', '去付款'])
  })

  it('shows one confirm button with hideCancelButton, and its tap completes the result', async () => {
    const alert: Alert = mount(QoAlert)
    const seen = watch(alert.vm.show({ content: '提交成功', hideCancelButton: true }))
    await flushPromises()
    expect(buttons(alert)).toEqual(['确认'])
    await tap(alert, '确认')
    expect(seen.outcome).toBe('resolved')
    expect(isOpen(alert)).toBe(false)
  })

  it('lets a second show replace the first, which then never settles', async () => {
    const alert: Alert = mount(QoAlert)
    const first = watch(alert.vm.show({ content: '第一次', confirmButtonText: '好的', hideCancelButton: true }))
    // Both calls run before the flush. The second passes neither label nor hideCancelButton, so
    // the default pair of buttons below proves that nothing of the first call's options carries
    // over.
    const second = watch(alert.vm.show({ content: '第二次' }))
    await flushPromises()
    expect(alert.get('.qo-alert__content').text()).toBe('第二次')
    expect(buttons(alert)).toEqual(['取消', '确认'])
    await tap(alert, '确认')
    expect(second.outcome).toBe('resolved')
    expect(first.outcome).toBeUndefined()
  })

  it.each([
    { label: '确认', answer: true },
    { label: '取消', answer: false },
  ])('confirm() answers $answer for $label without a failed result', async ({ label, answer }) => {
    const alert: Alert = mount(QoAlert)
    const result = alert.vm.confirm({ content: '确认删除？' })
    await flushPromises()
    await tap(alert, label)
    // Unlike show(), a cancel resolves here too, with false, so callers need no catch for it.
    await expect(result).resolves.toBe(answer)
  })

  it('shows a line break as two lines, not as markup', async () => {
    const alert: Alert = mount(QoAlert)
    void alert.vm.show({ content: '第一行<br/>第二行' }).catch(() => {})
    await flushPromises()
    const content = alert.get('.qo-alert__content')
    expect(content.findAll('br')).toHaveLength(1)
    expect(content.text()).not.toContain('<br')
  })

  // The two cases end differently. A value put in through html`` is escaped, so its tag stays
  // readable as text; in a plain string the tag is dropped, which leaves the two spaces that
  // surrounded it.
  it.each([
    ['built with html``', html`确认购买 ${'<img src=x onerror=alert(1)>'} 吗？`, '确认购买 <img src=x onerror=alert(1)> 吗？'],
    ['passed as raw markup', '确认购买 <img src=x onerror=alert(1)> 吗？', '确认购买  吗？'],
  ])('never renders an injected picture in a content %s', async (_case, content, text) => {
    const alert: Alert = mount(QoAlert)
    void alert.vm.show({ content }).catch(() => {})
    await flushPromises()
    const box = alert.get('.qo-alert__content')
    expect(box.find('img').exists()).toBe(false)
    expect(box.text()).toBe(text)
  })
})
