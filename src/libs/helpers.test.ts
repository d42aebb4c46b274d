/*
 * Runs the helpers against a fake Android platform and reads each outcome from the calls recorded
 * in window.__nativeCalls or from the toasts, mask and viewer that are shown. A fresh record, an
 * empty window.__nativeFake and a new fake platform are set before each test; a test then fills
 * __nativeFake to make copying or saving fail. The $fullPath tests also reset the page stack, and
 * pictures are fetched from the simulated server. The loading state outlasts a test, so the mask
 * is hidden after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/config/settings'
import { setPlatform } from '@/platform'
import { createFakeNativePlatform } from '@/platform/fake'
import { navigateTo, reLaunch, resetRuntime } from '@/runtime/stack'
import { buildPageUrl } from '@/runtime/url'
import { useSim } from '@/test/sim'
import { waitFor } from '@/test/wait'
import { isLoadingShown } from './feedback'
import {
  $copy,
  $download,
  $fullPath,
  $getImg,
  $hideLoading,
  $loading,
  $open,
  $openQQ,
  $passWordSafeLevel,
  $phone,
  $previewImage,
  $successToast,
  $toast,
  hideLoadingNow,
  isQQNumber,
  openablePayment,
  openPaymentUrl,
} from './helpers'

const ctx = useSim()

const calls = () => window.__nativeCalls ?? []
const toastText = () => [...document.querySelectorAll('.qo-toast')].map((node) => node.textContent?.trim())

beforeEach(() => {
  window.__nativeCalls = []
  window.__nativeFake = {}
  setPlatform(createFakeNativePlatform('android'))
})

afterEach(() => {
  vi.useRealTimers()
  hideLoadingNow()
})

describe('$passWordSafeLevel', () => {
  // The grade starts at 1 and gains one for 12 or more characters and one for having both cases of
  // A to Z. 'abcdefGHIJKL' has 12 characters and both cases, so 1 + 1 + 1 = 3; digits and symbols
  // add nothing beyond length, and the empty password stays at 1.
  it.each([
    ['abcdefgh', 1],
    ['abcdefghijkl', 2],
    ['abcdEFGH', 2],
    ['abcdefGHIJKL', 3],
    ['12345678', 1],
    ['1234567890!@', 2],
    ['abcd1234!@#$', 2],
    ['ABCDEFGHIJKL', 2],
    ['Ab', 2],
    ['', 1],
    ['密码密码密码密码密码密码', 2],
  ])('%j is grade %i', (password, grade) => {
    expect($passWordSafeLevel(password)).toBe(grade)
  })
})

describe('$fullPath', () => {
  beforeEach(() => {
    resetRuntime()
    reLaunch('/index/index')
  })

  // Keys keep the order they were given in (b before a), and an empty query leaves no trailing
  // question mark.
  it.each([
    [{ loanSchemeId: 9 }, 'main/transaction/orderDetail?loanSchemeId=9'],
    [{}, 'main/transaction/orderDetail'],
    [{ b: 2, a: 1 }, 'main/transaction/orderDetail?b=2&a=1'],
  ])('the top page opened with %j gives %j', (query, expected) => {
    navigateTo(buildPageUrl('main/transaction/orderDetail', query))
    expect($fullPath()).toBe(expected)
  })

  it('gives a query that opens the same page again', () => {
    const query = { title: 'a&b=c 50%', name: '域名' }
    navigateTo(buildPageUrl('main/new/detail', query))
    const again = $fullPath()
    // Relaunching drops the opened page, so the second result can come only from the address in
    // `again`. $fullPath gives no leading slash, hence the one added in the next call.
    reLaunch('/index/index')
    navigateTo(`/${again}`)
    expect($fullPath()).toBe(again)
  })
})

describe('$getImg', () => {
  it.each([
    ['/upload/a.png', '/upload/a.png'],
    ['upload/a.png', '/upload/a.png'],
    ['@evil.example/a.png', '/@evil.example/a.png'],
    ['//evil.example/a.png', '/evil.example/a.png'],
    ['\\\\evil.example/a.png', '/evil.example/a.png'],
    [':8443/a.png', '/:8443/a.png'],
  ])('joins %j to the origin with one slash and stays on it', (path, expected) => {
    const url = $getImg(path)
    expect(url).toBe(`${settings.origin}${expected}`)
    expect(new URL(url).origin).toBe(settings.origin)
  })
})

describe('outside links', () => {
  it.each([
    ['https://pay.example.com/order?id=1', true],
    ['http://example.com/', true],
    ['  HTTPS://example.com/', true],
    ['tel:10086', true],
    [`${settings.qqChatUrl}?uin=1`, true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//example.com/', false],
    ['example.com', false],
  ])('$open %j opens: %s', async (url, opens) => {
    expect(await $open(url)).toBe(opens)
    expect(calls().filter((call) => call.kind === 'openUrl')).toHaveLength(opens ? 1 : 0)
  })

  it('opens a QQ chat through the chat link', async () => {
    await $openQQ('123456')
    expect(calls()).toContainEqual({ kind: 'openUrl', url: `${settings.qqChatUrl}?chat_type=wpa&uin=123456&version=1&src_type=web` })
  })

  // Values are turned to text and trimmed first, so a number or padded digits pass. The pattern
  // covers the whole text, which keeps '12345&uin=67890' from adding a parameter to the chat link,
  // and \d matches ASCII digits only, so full-width ones fail.
  it.each([
    ['12345', true],
    ['800100200', true],
    [' 800100200 ', true],
    [123456789012, true],
    ['1234', false],
    ['1234567890123', false],
    ['tel:10086', false],
    ['12345&uin=67890', false],
    ['８００１００２００', false],
    ['', false],
  ])('isQQNumber(%j) is %s', (qq, expected) => {
    expect(isQQNumber(qq)).toBe(expected)
  })

  it('opens no chat for a value that is not a QQ number', async () => {
    expect(await $openQQ('12345&src_type=x')).toBe(false)
    expect(calls().filter((call) => call.kind === 'openUrl')).toHaveLength(0)
  })

  it('dials the number', async () => {
    await $phone('400-800-8888')
    expect(calls()).toContainEqual({ kind: 'dial', phoneNumber: '400-800-8888' })
  })
})

describe('$copy', () => {
  // The failing copy is recorded too, and $copy resolves in both cases: the toast is the only sign
  // of failure.
  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copy failing %s shows %j', async (copyFails, text) => {
    window.__nativeFake = { copyFails }
    await $copy('QoPay-778')
    expect(calls()).toContainEqual({ kind: 'copy', text: 'QoPay-778' })
    expect(toastText()).toContain(text)
  })
})

describe('payment addresses', () => {
  // Unlike $open, this check refuses listed schemes instead of allowing listed ones. The https row
  // passes only while settings.payUrlHosts is empty or names pay.example.com. Blank text and
  // undefined both end up as an empty string and are refused.
  it.each([
    ['https://pay.example.com/cashier?id=1', true],
    ['http://127.0.0.1:8686/hosted-pay/abc', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['vbscript:msgbox', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['blob:https://pay.example.com/1', false],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('%j may be opened: %j', (url, openable) => expect(openablePayment(url)).toBe(openable))

  it('refuses a script address with a toast and opens nothing', async () => {
    expect(await openPaymentUrl('javascript:alert(1)')).toBe(false)
    expect(calls().filter((call) => call.kind === 'openUrl')).toHaveLength(0)
    expect(toastText()).toContain('支付地址无效')
  })
})

describe('$download', () => {
  // $download asks only for a successful answer, not for a picture type, so a .wgt file serves
  // here. Its ending is not a picture's, so the saved name is built from the blob's type instead.
  it.each([
    [false, '保存成功'],
    [true, '保存失败'],
  ])('saves a picture it could load (album failing %s: %j)', async (albumFails, text) => {
    window.__nativeFake = { albumFails }
    await $download(`${ctx.sim.url}/QoApp.wgt`)
    expect(calls().filter((call) => call.kind === 'saveToAlbum')).toHaveLength(1)
    expect(toastText()).toContain(text)
  })

  it('does nothing when the picture cannot be loaded', async () => {
    // The earlier toast is a marker: the exact list compared below shows that the failed load
    // neither added a toast nor replaced this one.
    $toast('之前')
    await $download(`${ctx.sim.url}/no-such-picture.png`)
    expect(calls().filter((call) => call.kind === 'saveToAlbum')).toHaveLength(0)
    expect(toastText()).toEqual(['之前'])
  })

  it('says so when asked to and the picture cannot be loaded', async () => {
    await $download(`${ctx.sim.url}/no-such-picture.png`, { unreadable: '获取图片信息失败！' })
    expect(calls().filter((call) => call.kind === 'saveToAlbum')).toHaveLength(0)
    expect(toastText()).toContain('获取图片信息失败！')
  })
})

describe('toasts', () => {
  // Each test uses texts of its own: toasts of earlier tests may still be up.
  const toasts = (text: string) => [...document.querySelectorAll<HTMLElement>('.qo-toast')].filter((node) => node.textContent?.trim() === text)
  // A toast that has gone can stay in the document with display none, so visibility is counted by
  // style and not by presence.
  const shown = (text: string) => toasts(text).filter((node) => node.style.display !== 'none').length

  it('shows the same text asked for three times in a row as one toast; once it has gone, it shows again', async () => {
    vi.useFakeTimers()
    $toast('请输入验证码')
    await nextTick()
    const [first] = toasts('请输入验证码')
    for (let tap = 0; tap < 2; tap++) {
      vi.advanceTimersByTime(300)
      $toast('请输入验证码')
      await nextTick()
    }
    expect(toasts('请输入验证码')).toEqual([first])
    expect(shown('请输入验证码')).toBe(1)
    vi.advanceTimersByTime(2000)
    await waitFor(() => expect(shown('请输入验证码')).toBe(0))
    $toast('请输入验证码')
    await nextTick()
    expect(shown('请输入验证码')).toBe(1)
  })

  it('replaces a toast by a different one', async () => {
    $toast('请输入手机号')
    await nextTick()
    $toast('请输入邮箱')
    await waitFor(() => expect([shown('请输入手机号'), shown('请输入邮箱')]).toEqual([0, 1]))
  })
})

describe('loading indicator', () => {
  it('hides 200 ms after $hideLoading, then calls back', () => {
    vi.useFakeTimers()
    const done = vi.fn()
    $loading()
    $hideLoading(done)
    vi.advanceTimersByTime(199)
    expect(isLoadingShown()).toBe(true)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(isLoadingShown()).toBe(false)
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['a text toast', () => $toast('服务器繁忙')],
    ['a success toast', () => $successToast('保存成功')],
  ])('%s takes the mask away at once; the pending hide still calls back 200 ms later', (_, show) => {
    vi.useFakeTimers()
    const done = vi.fn()
    $loading()
    $hideLoading(done)
    show()
    expect(isLoadingShown()).toBe(false)
    vi.advanceTimersByTime(199)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })

  // The first hide is asked for at 0 ms and the other action comes at 100 ms; the callback is due
  // at 200 ms, so the action neither cancels nor restarts the wait. In the last row the mask stays
  // up, because the old hide must not take down a newer $loading.
  it.each<[string, () => void, boolean]>([
    ['a second hide is asked for', () => $hideLoading(), false],
    ['another answer hides it at once', () => hideLoadingNow(), false],
    ['the indicator is shown again', () => $loading('提交中...'), true],
  ])('calls back 200 ms after the call when, meanwhile, %s', (_case, meanwhile, stillShown) => {
    vi.useFakeTimers()
    const done = vi.fn()
    $loading()
    $hideLoading(done)
    vi.advanceTimersByTime(100)
    meanwhile()
    vi.advanceTimersByTime(100)
    expect(done).toHaveBeenCalledOnce()
    expect(isLoadingShown()).toBe(stillShown)
  })

  it('hides at once with hideLoadingNow', () => {
    $loading('正在更新...')
    hideLoadingNow()
    expect(isLoadingShown()).toBe(false)
  })
})

describe('$previewImage', () => {
  it('opens the viewer at the picture asked for', async () => {
    $previewImage([$getImg('/a.png'), $getImg('/b.png'), $getImg('/c.png')], 1)
    // $previewImage returns nothing to await and imports the viewer on demand, so the test polls;
    // throwing makes waitFor try again.
    const viewer = await waitFor(() => {
      const found = document.querySelector('.van-image-preview')
      if (!found) throw new Error('no viewer yet')
      return found
    })
    // The start is counted from 0 and the label from 1, so start 1 of three pictures reads '2 /
    // 3'.
    await waitFor(() => expect(viewer.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3'))
  })
})
