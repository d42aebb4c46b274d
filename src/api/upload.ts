import { settings } from '@/config/settings'
import { $loading, $toast, hideLoadingNow } from '@/libs/feedback'
import { platform } from '@/platform'
import { httpRequest } from '@/platform/http'
import { sniffImageType, type PickedPicture, type PictureSource } from '@/platform/picture'
import { getToken } from './token'

export interface UploadPoint {
  path: string
  fileField: string
  /** Refuse pictures of 15360000 bytes or more. */
  sizeLimit: boolean
  sources: readonly PictureSource[]
}

/** The four places that upload one picture each. */
export const UPLOAD_POINTS = {
  /** identity-card photo, real-name authentication */
  idCard: { path: '/Member/HGProfile/EsignUploadFile', fileField: 'facadeFile', sizeLimit: true, sources: ['album', 'camera'] },
  /** bank-card photo, adding a receiving account */
  bankCard: { path: '/Member/HGProfile/OrcBankUploadFile', fileField: 'facadeFile', sizeLimit: true, sources: ['album', 'camera'] },
  /** payment-code picture of an Alipay or WeChat receiving account; sent with `payType` */
  receiptCode: { path: '/Member/HGProfile/UploadReceiptCodeImg', fileField: 'receiptCodeImg', sizeLimit: false, sources: ['album'] },
  /** feedback picture */
  feedback: { path: '/Member/FeedBack/UploadUserFeedBackImg', fileField: 'img', sizeLimit: true, sources: ['album', 'camera'] },
} as const satisfies Record<string, UploadPoint>

export const MAX_PICTURE_BYTES = 15360000
const ALLOWED_TYPES = new Set(['png', 'jpeg', 'jpg'])

/** The reply as the page gets it: no rewrites, no lapsed-login handling, no throw(). */
export interface UploadReply<T = any> {
  data: T
  err: number | undefined
  msg: string | undefined
}

export interface UploadOptions {
  /** Extra form fields (the receipt code's `payType`). */
  fields?: Record<string, string | number>
  /** Which sources to offer, when the page lets the user choose first. */
  sources?: readonly PictureSource[]
  /** Called once the picture's type passed, before the size check (pages show a preview here). */
  onPicked?: (picture: PickedPicture) => void
}

/**
 * Picks, checks and uploads one picture. Resolves with the server's reply, with the
 * loading indicator still shown (the page hides it), or with nothing when a check
 * refused the picture or the upload failed (the user has been told).
 */
export async function uploadPicture<T = any>(point: UploadPoint, options: UploadOptions = {}): Promise<UploadReply<T> | undefined> {
  let picture: PickedPicture
  try {
    picture = await platform().pickPicture(options.sources ?? point.sources)
  } catch {
    $toast('获取失败')
    return undefined
  }
  let type: string
  try {
    type = await sniffImageType(picture.file)
  } catch {
    $toast('获取图片失败')
    return undefined
  }
  if (!ALLOWED_TYPES.has(type)) {
    $toast('图片只允许上传.jpg和.png的文件')
    return undefined
  }
  options.onPicked?.(picture)
  if (point.sizeLimit && picture.file.size >= MAX_PICTURE_BYTES) {
    $toast('图片大小不得超过15M！')
    return undefined
  }
  $loading()
  const form = new FormData()
  form.append(point.fileField, picture.file, picture.name || `picture.${type === 'jpeg' ? 'jpg' : type}`)
  form.append('QoToken', getToken())
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, String(value))
  let text: string
  try {
    text = (await httpRequest({ url: settings.origin + point.path, method: 'POST', headers: { loginsign: settings.clientMarker }, body: form, timeout: settings.requestTimeout })).text
  } catch {
    hideLoadingNow()
    $toast('上传失败')
    return undefined
  }
  let body: { State?: number; Data?: T; Error?: string }
  try {
    body = JSON.parse(text)
  } catch {
    hideLoadingNow()
    $toast('上传失败')
    return undefined
  }
  return { data: body?.Data as T, err: body?.State, msg: body?.Error }
}

/** The catalogue's own function for an upload endpoint: the given fields as a multipart form, no token. */
export async function postMultipart(path: string, record: Record<string, unknown> = {}): Promise<UploadReply> {
  const form = new FormData()
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) form.append(name, value instanceof Blob ? value : String(value ?? ''))
  }
  const { text } = await httpRequest({ url: settings.origin + path, method: 'POST', headers: { loginsign: settings.clientMarker }, body: form, timeout: settings.requestTimeout })
  try {
    const body = JSON.parse(text)
    return { data: body?.Data, err: body?.State, msg: body?.Error }
  } catch {
    return { data: undefined, err: undefined, msg: undefined }
  }
}
