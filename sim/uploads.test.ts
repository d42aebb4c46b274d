/*
 * Tests picture uploads end to end over HTTP, through three upload endpoints of a real simulator
 * that is reset before each test. Each test sends a generated file whose first bytes imitate a
 * picture format, then checks the answered State and, where it matters, the store or the served
 * file.
 */
import { describe, expect, it } from 'vitest'
import { useTestSim } from './testkit'
import { pictureFile as picture } from './testPictures'
import { MAX_PICTURE_BYTES, MAX_STORED_BYTES, MAX_STORED_PICTURES, pictures } from './uploads'

const t = useTestSim()

const POINTS = {
  bankCard: { path: '/Member/HGProfile/OrcBankUploadFile', field: 'facadeFile', fields: {} },
  receiptCode: { path: '/Member/HGProfile/UploadReceiptCodeImg', field: 'receiptCodeImg', fields: { payType: '1' } },
  feedback: { path: '/Member/FeedBack/UploadUserFeedBackImg', field: 'img', fields: {} },
}

/**
 * The default token is issued at each call, as it must be: the simulator does not exist yet when
 * this file loads, and a reset discards earlier tokens.
 */
function upload(point: keyof typeof POINTS, file: Blob, token = t.login('alice')) {
  const { path, field, fields } = POINTS[point]
  return t.call(path, fields, { token, files: { [field]: file } })
}

/**
 * Some endpoints answer the path itself, others an object with ImgUrl.
 */
const pathOf = (data: unknown): string => (typeof data === 'string' ? data : (data as { ImgUrl: string }).ImgUrl)

describe('picture uploads', () => {
  it.each([
    ['bankCard', 'png', 'image/png'],
    ['receiptCode', 'jpeg', 'image/jpeg'],
    ['feedback', 'png', 'image/png'],
  ] as const)('%s: stores the picture under a name of its own and serves it back', async (point, head, type) => {
    const sent = picture(head, 300)
    const res = await upload(point, sent)
    expect(res.State).toBe(0)
    const path = pathOf(res.Data)
    // Twelve random bytes give 24 hex digits, and jpeg is stored as jpg.
    expect(path).toMatch(/^\/upload\/[0-9a-f]{24}\.(png|jpg)$/)
    const served = await fetch(t.sim.url + path)
    expect(served.headers.get('content-type')).toBe(type)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await sent.arrayBuffer()))
  })

  it('judges the type by the bytes, not by the declared type or name', async () => {
    const res = await upload('feedback', picture('gif', 64, 'image/png'))
    expect(res).toMatchObject({ State: 1, Error: '图片只允许上传.jpg和.png的文件' })
    expect(pictures.all(t.sim.db)).toHaveLength(0)
  })

  // The limit is exclusive: 15359999 bytes pass and 15360000 do not. The 20 MiB case stays below
  // the 32 MiB body limit, so the picture check answers it and not the body reader with 413.
  it.each([
    ['bankCard', MAX_PICTURE_BYTES - 1, 0],
    ['bankCard', MAX_PICTURE_BYTES, 1],
    ['feedback', MAX_PICTURE_BYTES, 1],
    ['receiptCode', MAX_PICTURE_BYTES - 1, 0],
    ['receiptCode', 20 * 1024 * 1024, 1],
  ] as const)('%s of %i bytes answers State %i', async (point, size, state) => {
    const res = await upload(point, picture('jpeg', size))
    expect(res.State).toBe(state)
    if (state) expect(res.Error).toBe('图片大小不得超过15M！')
  })

  it('answers an unknown token with a lapsed login and stores nothing', async () => {
    const res = await upload('feedback', picture('png'), 'not-a-token')
    expect(res.State).toBe(100)
    expect(pictures.all(t.sim.db)).toHaveLength(0)
  })

  it('refuses a picture sent as a form-encoded body', async () => {
    // Without files, call sends a form-encoded body, which the shape check refuses before the
    // handler runs.
    const res = await t.call(POINTS.feedback.path, { img: 'x' }, { token: t.login('alice') })
    expect(res.State).toBe(405)
  })

  it('reads the bank card from the photo as the reading control set it', async () => {
    await t.control('patch', { entity: 'bankReadings', handle: 'alice', fields: { bank: '', number: '', BankName: '未知卡种' } })
    const res = await upload('bankCard', picture('png'))
    expect(res.Data).toMatchObject({ bank: '', BankName: '未知卡种' })
    // Bob still gets the default reading, so the patch applies to alice alone.
    const bob = await upload('bankCard', picture('png'), t.login('bob'))
    expect(bob.Data).toMatchObject({ bank: '中国工商银行', BankName: '借记卡' })
  })

  // Each row reaches one bound only. 203 tiny pictures leave 200; of five at 15359999 bytes, four
  // fit, since 67108864 / 15359999 is about 4.4.
  it.each([
    ['count', MAX_STORED_PICTURES + 3, 64, MAX_STORED_PICTURES],
    ['bytes', 5, MAX_PICTURE_BYTES - 1, Math.floor(MAX_STORED_BYTES / (MAX_PICTURE_BYTES - 1))],
  ])('keeps only the newest pictures within the store’s %s', async (_, uploads, size, kept) => {
    const token = t.login('alice')
    const paths: string[] = []
    // Uploaded one after another, so the order of paths is the order of storing that the slice
    // below relies on.
    for (let i = 0; i < uploads; i++) paths.push(pathOf((await upload('feedback', picture('jpeg', size), token)).Data))
    const stored = pictures.all(t.sim.db)
    expect(stored.map((stored) => stored.path)).toEqual(paths.slice(-kept))
    expect(stored.reduce((bytes, stored) => bytes + stored.size, 0)).toBeLessThanOrEqual(MAX_STORED_BYTES)
    expect((await fetch(t.sim.url + paths[0])).status).toBe(404)
  })

  it('serves nothing for a name it did not store', async () => {
    // The slash is encoded because fetch would resolve a plain ../ before sending, and the name
    // would never reach the upload folder's lookup.
    expect((await fetch(`${t.sim.url}/upload/..%2Fkeys%2Frsa-private.pem`)).status).toBe(404)
    expect((await fetch(`${t.sim.url}/upload/`)).status).toBe(404)
  })
})
