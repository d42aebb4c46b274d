/*
 * Runs uploadPicture with a scripted picker in place of the device's, first against the simulator
 * for refusals, failures and replies, then against a capture server for the exact multipart form.
 * Each test chooses what the picker yields, and the picker logs the sources it was offered. The
 * loading indicator is part of the contract: it must be hidden after a refusal or failure and
 * still shown after a reply, so tests that get a reply have to hide it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoadingNow, isLoadingShown } from '@/libs/feedback'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import type { PickedPicture } from '@/platform/picture'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { startCapture } from '@/test/capture'
import { useSim } from '@/test/sim'
import { toastText, until } from '@/test/wait'
import { pictureFile as blob } from '../../sim/testPictures'
import { MAX_PICTURE_BYTES, UPLOAD_POINTS, uploadPicture } from './upload'

// The picture picker is the device's; everything after it is real.

const ctx = useSim()


/** A picture whose bytes cannot be read. */
class UnreadableBlob extends Blob {
  /**
   * The pick itself succeeds and the failure only appears when the bytes are read, which leads to
   * the second catch in uploadPicture and its own message.
   */
  override slice(): Blob {
    return { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob
  }
}

/**
 * Looked up at the moment of picking, so a test can replace it after the platform has been
 * installed.
 */
let pick: () => Promise<PickedPicture>
const picks: unknown[] = []

/**
 * The name says .jpg whatever the bytes are; the default png picture passes because its type is
 * read from its content.
 */
function picking(file: Blob) {
  pick = async () => ({ file, name: 'photo.jpg', size: file.size, url: 'blob:preview' })
}

beforeEach(() => {
  // Emptied in place, since the platform's closure and the assertions share this one array.
  picks.splice(0)
  picking(blob('png'))
  setPlatform({
    ...createWebPlatform(),
    pickPicture: (sources) => {
      picks.push(sources)
      return pick()
    },
  })
})

/**
 * Keeps only journal rows for upload endpoints, so the requests made by logging in do not count.
 */
const uploads = () => ctx.sim.db.journal.filter((row) => /Upload|OrcBank/.test(row.path))

describe('refusals', () => {
  // The rows follow the order of the checks: pick, read, type, size. onPicked runs between the
  // last two, so only the size row expects a call. The limit is tested with >=, so a picture of
  // exactly 15360000 bytes is already refused.
  it.each([
    ['a failed pick', () => Promise.reject(new Error('cancelled')), '获取失败', false],
    ['a picture that cannot be read', async () => ({ file: new UnreadableBlob(['x']), name: 'a.png', size: 1, url: '' }), '获取图片失败', false],
    ['a gif, judged by its bytes', async () => ({ file: blob('gif'), name: 'a.png', size: 256, url: '' }), '图片只允许上传.jpg和.png的文件', false],
    ['a feedback picture of exactly 15360000 bytes, after the preview', async () => ({ file: blob('jpeg', MAX_PICTURE_BYTES), name: 'a.jpg', size: MAX_PICTURE_BYTES, url: '' }), '图片大小不得超过15M！', true],
  ] as const)('refuses %s with a toast and sends nothing', async (_, picker, message, previewed) => {
    await ctx.login('alice')
    pick = picker as () => Promise<PickedPicture>
    const onPicked = vi.fn()
    expect(await uploadPicture(UPLOAD_POINTS.feedback, { onPicked })).toBeUndefined()
    await until(() => expect(toastText()).toBe(message))
    expect(onPicked).toHaveBeenCalledTimes(previewed ? 1 : 0)
    expect(uploads()).toEqual([])
    // The refusals return before $loading() is reached, so the indicator never came on.
    expect(isLoadingShown()).toBe(false)
  })

  // The two kinds end in different catches, one around the HTTP call and one around JSON.parse. By
  // then the indicator is on, so each has to hide it.
  it.each([
    ['gets no answer', 'drop'],
    ['is answered with something that is no JSON', 'nonjson'],
  ])('says 上传失败 when the upload %s, and hides the loading indicator', async (_, kind) => {
    await ctx.login('alice')
    await ctx.control('fault', { match: 'UploadUserFeedBackImg', kind })
    expect(await uploadPicture(UPLOAD_POINTS.feedback)).toBeUndefined()
    await until(() => expect(toastText()).toBe('上传失败'))
    expect(isLoadingShown()).toBe(false)
  })
})

describe('uploads to the simulator', () => {
  afterEach(() => {
    // The page hides the indicator once it has read the reply.
    expect(isLoadingShown()).toBe(true)
    // Hidden only after the check above, so that the shown state does not carry over into the next
    // test.
    hideLoadingNow()
  })

  it('sends a 20 MB receipt-code picture, which the app does not size-check, and hands on the server\'s refusal', async () => {
    await ctx.login('alice')
    // 20 * 1024 * 1024 is 20971520 bytes, well over 15360000, but the receipt-code point has
    // sizeLimit false and the picture is sent. The server's text equals the app's own toast, so
    // the one journal row is what shows that the refusal came from the server.
    picking(blob('jpeg', 20 * 1024 * 1024))
    const reply = await uploadPicture(UPLOAD_POINTS.receiptCode, { fields: { payType: 2 } })
    expect(reply).toMatchObject({ err: 1, msg: '图片大小不得超过15M！' })
    expect(uploads()).toHaveLength(1)
  })

  it.each([
    ['idCard', ['album', 'camera']],
    ['bankCard', ['album', 'camera']],
    ['receiptCode', ['album']],
    ['feedback', ['album', 'camera']],
  ] as const)('offers the sources of the %s point', async (point, sources) => {
    await ctx.login('frank')
    await uploadPicture(UPLOAD_POINTS[point], { fields: point === 'receiptCode' ? { payType: 1 } : {} })
    // Comparing the whole log also proves that the picker was opened exactly once.
    expect(picks).toEqual([sources])
  })

  it('hands on a lapsed answer without logging out', async () => {
    const store = useAppStore()
    store.SET_USER(true)
    // Dropping the simulator's tokens makes it answer 100. request() would run the logout hook and
    // logincheck() on that code; uploadPicture just returns it, so the login flag and the stored
    // token must both survive.
    ctx.sim.db.tokens.clear()
    setStorageSync('QoToken', 'expired')
    const reply = await uploadPicture(UPLOAD_POINTS.bankCard)
    expect(reply).toMatchObject({ err: 100, msg: expect.any(String) })
    expect([store.isLogin, getStorageSync('QoToken')]).toEqual([true, 'expired'])
  })
})

describe('what goes on the wire', () => {
  let server: Awaited<ReturnType<typeof startCapture>>
  beforeEach(async () => {
    server = await startCapture()
    vi.stubEnv('VITE_ORIGIN', server.url)
  })
  afterEach(async () => {
    // Points the origin back at the simulator, as the capture server is about to close.
    vi.stubEnv('VITE_ORIGIN', ctx.sim.url)
    await server.close()
  })

  // The last column is the order of the form's fields: the file, then the token, then any extra
  // fields. That puts payType after QoToken.
  it.each([
    ['idCard', '/Member/HGProfile/EsignUploadFile', {}, ['facadeFile', 'QoToken']],
    ['bankCard', '/Member/HGProfile/OrcBankUploadFile', {}, ['facadeFile', 'QoToken']],
    ['receiptCode', '/Member/HGProfile/UploadReceiptCodeImg', { payType: 1 }, ['receiptCodeImg', 'QoToken', 'payType']],
    ['feedback', '/Member/FeedBack/UploadUserFeedBackImg', {}, ['img', 'QoToken']],
  ] as const)('%s posts a multipart form to %s with the file and its fields', async (point, path, fields, names) => {
    setStorageSync('QoToken', 'tok-9')
    const file = blob('png', 100)
    picking(file)
    await uploadPicture(UPLOAD_POINTS[point], { fields })
    const got = server.last()
    expect([got.method, got.url]).toEqual(['POST', path])
    const form = await new Response(new Uint8Array(got.body), { headers: { 'content-type': got.headers['content-type']! } }).formData()
    expect([...form.keys()]).toEqual(names)
    const sent = form.get(names[0]) as File
    // Compares the bytes themselves, so a truncated or re-encoded file would fail even with the
    // right field name.
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array(await file.arrayBuffer()))
    expect(form.get('QoToken')).toBe('tok-9')
    // The number 1 arrives as text because extra fields go through String().
    if (point === 'receiptCode') expect(form.get('payType')).toBe('1')
  })

  it('hands on the reply as it came, without the clean-ups of the request layer', async () => {
    // uploadPicture parses the body itself and never calls rewriteEnvelope, so the nested Value,
    // the date and the slashes must come back untouched. toEqual also rules out a throw() method
    // on the reply.
    server.answer({ State: 0, Data: { n: { Value: 1 }, d: '0001-01-01 00:00:00', s: '//' }, Error: '上传成功' })
    const reply = await uploadPicture(UPLOAD_POINTS.feedback)
    expect(reply).toEqual({ data: { n: { Value: 1 }, d: '0001-01-01 00:00:00', s: '//' }, err: 0, msg: '上传成功' })
  })
})
