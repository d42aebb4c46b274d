/*
 * Sends requests to the simulator and checks what callers and users get from them. An answer from
 * the server, even a failure or an unreadable body, resolves to a record with err, data and msg,
 * and shows its message only through throw(). A lost connection rejects instead and shows the
 * network toast by itself, unless the request is quiet. Faults are set with ctx.control before the
 * call they should hit. Toasts can outlive a test, so the checks count only those that are new.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { $loading, $toast, isLoadingShown, NETWORK_ERROR, TOAST_DURATION } from '@/libs/feedback'
import { httpRequest, TransportError } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import { $api } from '.'
import { makeResult, request } from './request'

// Answers, faults and the result record, against the simulator.

const ctx = useSim()

// Tests may fake the timers; waiting for a toast to render uses the real one.
const realSetTimeout = globalThis.setTimeout

/** The toasts on screen now; `since(before)` lists those shown after `before` was taken. */
const shownToasts = () => [...document.querySelectorAll('.qo-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')
/**
 * Compares elements, not texts, so a toast left by an earlier test is not counted even when it
 * says the same.
 */
async function since(before: Element[]): Promise<string[]> {
  // Let a toast that was asked for render.
  await new Promise((resolve) => realSetTimeout(resolve, 20))
  return shownToasts()
    .filter((el) => !before.includes(el))
    .map((el) => el.textContent ?? '')
}

/** Records every toast that appears from now on, also those a newer one replaced at once. */
function watchToasts(): () => Promise<string[]> {
  const texts: string[] = []
  // An observer also catches a toast that is gone again before the document could be queried.
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        // Text nodes are reported too, and they have no matches or querySelectorAll.
        if (!(node instanceof Element)) continue
        // A toast may be the added node itself or sit inside an added wrapper.
        const toasts = node.matches('.qo-toast') ? [node] : [...node.querySelectorAll('.qo-toast')]
        texts.push(...toasts.map((toast) => toast.textContent?.trim() ?? ''))
      }
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 20))
    // The list runs from the start of watching, so a second call returns the earlier toasts as
    // well. It is a copy, so later toasts do not alter a result already handed out.
    return [...texts]
  }
}

describe('answers', () => {
  it('cleans up a success answer that carries the server artefacts', async () => {
    await ctx.login('frank')
    const res = await $api.userInfo()
    expect(res.err).toBe(0)
    // Sent as {"Value": 0}, "//" and "0001-01-01 00:00:00".
    expect(res.data).toMatchObject({ UnreadInfoCount: 0, DetailAddress: '', AuthenTime: '' })
  })

  it('passes a failure on with the server message and leaves its data alone', async () => {
    await ctx.login('alice')
    // State 7 is neither success nor a lapsed login, so the answer goes through without clean-up
    // or logout.
    await ctx.control('fault', { match: 'UserInfo', kind: 'state', state: 7, message: '系统维护中' })
    const res = await $api.userInfo()
    expect([res.err, res.data, res.msg]).toEqual([7, null, '系统维护中'])
    expect(useAppStore().isLogin).toBe(false)
  })

  it('answers a request without a valid token with a lapsed login', async () => {
    const res = await $api.UserIsEixstEconomyScheme()
    expect(res.err).toBe(100)
  })
})

describe('a body that is no envelope', () => {
  it('completes with nothing in err, data and msg, and throw() shows one clear message', async () => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'UserInfo', kind: 'nonjson' })
    const res = await $api.userInfo()
    // err is undefined rather than 0, so a caller that tests for 0 does not take this for a
    // success.
    expect([res.err, res.data, res.msg]).toEqual([undefined, undefined, undefined])
    // There is no msg to show here, so throw() falls back on a fixed text.
    res.throw()
    await until(() => expect(toastText()).toBe('服务器响应异常，请稍后再试'))
  })
})

describe('transport failure', () => {
  it('hides the loading indicator, rejects and says the network failed', async () => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'UserInfo', kind: 'drop' })
    // Shown by the test itself, so that finding it hidden afterwards proves the failing request
    // did that.
    $loading()
    const before = shownToasts()
    await expect(request({ url: '/Member/HGProfile/UserInfo', method: 'get' })).rejects.toBeInstanceOf(TransportError)
    expect(isLoadingShown()).toBe(false)
    expect(await since(before)).toEqual([NETWORK_ERROR])
  })

  it('says it once for a burst of failures, and again for a failure after it has gone', async () => {
    // Another message replaces the network toast an earlier test left on screen.
    $toast('')
    // The blank toast has to be in place before the watching starts, or it would be recorded too.
    await new Promise((resolve) => realSetTimeout(resolve, 20))
    // With the clock stopped, the network toast cannot expire during the burst. The helpers wait
    // on the real setTimeout and keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shown = watchToasts()
    try {
      // Six faults: five for the burst and one for the later request.
      await ctx.control('fault', { match: 'UserInfo', kind: 'drop', times: 6 })
      // All five are sent before the first is awaited, so their failures overlap.
      const burst = Array.from({ length: 5 }, () => request({ url: '/Member/HGProfile/UserInfo', method: 'get' }))
      for (const sent of burst) await expect(sent).rejects.toBeInstanceOf(TransportError)
      expect(await shown()).toEqual([NETWORK_ERROR])
      // Lets the first toast run out; only then may the same message appear again.
      vi.advanceTimersByTime(TOAST_DURATION)
      await expect(request({ url: '/Member/HGProfile/UserInfo', method: 'get' })).rejects.toBeInstanceOf(TransportError)
      expect(await shown()).toEqual([NETWORK_ERROR, NETWORK_ERROR])
    } finally {
      // Runs even when a check fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('stays silent for a background request', async () => {
    await ctx.control('fault', { match: 'AppVersionIsChange', kind: 'drop' })
    const before = shownToasts()
    // quiet drops only the toast. The promise still rejects, so the caller has to handle it.
    await expect($api.AppVersionIsChange({ versionNumber: 205 }, { quiet: true })).rejects.toBeInstanceOf(TransportError)
    expect(await since(before)).toEqual([])
  })

  it('gives up after the time-out', async () => {
    await ctx.control('fault', { match: 'UserInfo', kind: 'delay', ms: 2000 })
    // Calls the transport directly to pass a short time-out: 50 against an answer held back for
    // 2000.
    const sent = httpRequest({ url: `${settings.origin}/Member/HGProfile/UserInfo`, method: 'GET', headers: { loginsign: 'veltrun' }, timeout: 50 })
    await expect(sent).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    // The shortened call says nothing about the configured time-out, so that is pinned separately.
    expect(settings.requestTimeout).toBe(60000)
  })
})

describe('throw()', () => {
  // The last two columns are the class that marks the look and the number of image icons: err 0
  // gives the success look with one icon, err 1 plain text with none.
  it.each([
    ['a success message with the success look', 0, '登录成功', 'qo-toast--success', 1],
    ['a failure message as plain text', 1, '验证码错误', 'van-toast--text', 0],
  ])('shows %s', async (_, err, msg, look, ticks) => {
    makeResult(err, null, msg).throw()
    await until(() => expect(toastText()).toBe(msg))
    // Older toasts may still be in the document, so the last one is taken.
    const toast = [...document.querySelectorAll('.qo-toast')].at(-1)!
    expect(toast.classList.contains(look)).toBe(true)
    expect(toast.querySelectorAll('.van-icon__image')).toHaveLength(ticks)
  })

  it('stays silent for a lapsed login', async () => {
    const before = shownToasts()
    // The message is not empty, so it is err 100 alone that keeps throw() silent.
    makeResult(100, null, '登录已失效，请重新登录').throw()
    expect(await since(before)).toEqual([])
  })
})

describe('a lapsed login', () => {
  it('logs out before the caller sees the answer', async () => {
    const store = useAppStore()
    // Starts out logged in, so that the false below shows a change.
    store.SET_USER(true)
    setStorageSync('QoToken', 'expired')
    setStorageSync('state', '{"isLogin":true}')
    const res = await $api.userInfo()
    expect(res.err).toBe(100)
    // Checked right after the await with no further waiting: the store and the storage are already
    // cleared when the caller gets the result.
    expect([store.isLogin, getStorageSync('QoToken'), getStorageSync('state')]).toEqual([false, '', ''])
  })
})
