/*
 * Drives the send-code button against the simulated server: a tap sends a request, the answer
 * shows a toast, and a successful answer starts a 60 s countdown in the label. The server's
 * journal tells how many requests really went out, while fake intervals move the countdown by
 * hand. The mounted button is kept in a shared variable so that it can be unmounted after each
 * test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import QoCode from './qoCode.vue'

const ctx = useSim()

const ALICE_PHONE = '13800000001'

/**
 * Counts the journal entries for one path, so a tap that was ignored shows up as an unchanged
 * number.
 */
async function sentCount(path = 'SendBuyInvestCode'): Promise<number> {
  return (await ctx.control<unknown[]>(`journal?path=${path}`)).length
}

let wrapper: VueWrapper | undefined

function button(props: Record<string, unknown>, errors: unknown[] = []): VueWrapper {
  // Errors thrown in the component's handlers are collected here, so a test can inspect them
  // instead of failing on them.
  wrapper = mount(QoCode, { props, global: { config: { errorHandler: (error) => void errors.push(error) } } })
  return wrapper
}

/** Taps and waits until the answer's message is on screen. */
async function tapAndAnswer(code: VueWrapper, message: string, requests: number): Promise<void> {
  await code.trigger('click')
  // The request count is awaited before the toast, because on a second send the toast of the first
  // may still show the same text.
  await until(async () => (await sentCount()) === requests)
  await until(() => expect(toastText()).toBe(message))
}

beforeEach(async () => {
  // Just the interval functions and the performance clock are faked. setTimeout stays real, so
  // requests and polling that depend on it still go on while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] })
  await ctx.login('alice')
})

afterEach(() => {
  // Unmounting comes before the real timers return, so that a running countdown is cleared with
  // the same fake functions that started it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('qoCode', () => {
  it('counts down 60 s from the successful answer', async () => {
    const code = button({ type: 'buy-order', ajaxData: { email_mobliePhone: 2 } })
    expect(code.text()).toBe('获取验证码')
    await tapAndAnswer(code, '短信验证码已发送', 1)
    const labels: string[] = []
    // The steps add up to 0.5 s, 1 s, 59 s and 60 s after the answer. The label changes at the
    // first full second, so it reads 59s at 1 s, 1s at 59 s, and is idle again at 60 s.
    for (const ms of [500, 500, 58000, 1000]) {
      vi.advanceTimersByTime(ms)
      await code.vm.$nextTick()
      labels.push(code.text())
    }
    expect(labels).toEqual(['获取验证码', '59s', '1s', '获取验证码'])
    expect((await ctx.control<unknown[]>(`codes?to=${ALICE_PHONE}`)).length).toBe(1)
  })

  it('ignores taps while counting and sends again once it ends', async () => {
    const code = button({ type: 'buy-order', ajaxData: { email_mobliePhone: 2 } })
    await tapAndAnswer(code, '短信验证码已发送', 1)
    // The taps fall at 1 s and 31 s, both inside the countdown. Another 29 s completes the 60 s,
    // and the next tap sends again.
    vi.advanceTimersByTime(1000)
    await code.trigger('click')
    vi.advanceTimersByTime(30000)
    await code.trigger('click')
    expect(await sentCount()).toBe(1)
    vi.advanceTimersByTime(29000)
    await code.vm.$nextTick()
    expect(code.text()).toBe('获取验证码')
    await code.trigger('click')
    await until(async () => (await sentCount()) === 2)
  })

  it('sends again within the first second and restarts the countdown', async () => {
    const code = button({ type: 'buy-order', ajaxData: { email_mobliePhone: 2 } })
    await tapAndAnswer(code, '短信验证码已发送', 1)
    vi.advanceTimersByTime(500)
    await tapAndAnswer(code, '短信验证码已发送', 2)
    // This is 1.1 s after the first answer but 0.6 s after the second. If the first countdown were
    // still running, the label would already read 59s.
    vi.advanceTimersByTime(600)
    await code.vm.$nextTick()
    expect(code.text()).toBe('获取验证码')
    vi.advanceTimersByTime(400)
    await code.vm.$nextTick()
    expect(code.text()).toBe('59s')
  })

  it('sends the record the page holds at the moment of the tap', async () => {
    const code = button({ type: 'buy-order', ajaxData: { email_mobliePhone: 2 } })
    const record = { email_mobliePhone: 1 }
    // The record is swapped after mounting; the email message and the field value 1 prove that the
    // new one was sent, not the one given at mount.
    await code.setProps({ ajaxData: record })
    await tapAndAnswer(code, '邮箱验证码已发送', 1)
    const [row] = await ctx.control<{ fields: Record<string, string> }[]>('journal?path=SendBuyInvestCode')
    // Form fields arrive as text, so the number 1 is recorded as '1', and the journal shows a
    // placeholder for the token.
    expect(row.fields).toEqual({ email_mobliePhone: '1', QoToken: '[token]' })
    // The token goes with the request, not into the page's record.
    expect(record).toEqual({ email_mobliePhone: 1 })
  })

  it.each([
    ['a refusal', { kind: 'state', message: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
    ['a dropped connection', { kind: 'drop' }, ''],
  ])('stays idle after %s and shows only the server message', async (_case, fault, message) => {
    await ctx.control('fault', { match: 'SendBuyInvestCode', ...fault })
    const code = button({ type: 'buy-order', ajaxData: { email_mobliePhone: 2 } })
    await code.trigger('click')
    await until(async () => (await sentCount()) === 1)
    await until(() => expect(toastText()).toBe(message))
    // A countdown started by mistake would show 59s after this second, so the idle label proves
    // that none is running.
    vi.advanceTimersByTime(1000)
    await code.vm.$nextTick()
    expect(code.text()).toBe('获取验证码')
    await code.trigger('click')
    await until(async () => (await sentCount()) === 2)
  })

  it('refuses a kind it does not know with "type错误" and sends nothing', async () => {
    const errors: unknown[] = []
    const code = button({ type: 'no-such-kind', ajaxData: { email_mobliePhone: 2 } }, errors)
    await code.trigger('click')
    // The error reaches the handler some time after the click, so it has to be waited for.
    await until(() => errors.length === 1)
    expect((errors[0] as Error).message).toBe('type错误')
    expect((await ctx.control<unknown[]>('journal')).filter((row: any) => row.path.startsWith('/Member/')).length).toBe(0)
  })

  it('does nothing without a kind', async () => {
    const errors: unknown[] = []
    const code = button({ ajaxData: { email_mobliePhone: 2 } }, errors)
    await code.trigger('click')
    await code.trigger('click')
    expect(errors).toEqual([])
    expect((await ctx.control<unknown[]>('journal')).length).toBe(0)
  })
})
