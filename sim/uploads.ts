import { randomBytes } from 'node:crypto'
import { entity } from './entity'
import { servedFolder, type Ctx } from './registry'

// Picture uploads: every upload endpoint takes its file through acceptPicture.
// The type comes from the file's first bytes, never from its name or the
// declared content type, and the stored name is made here, so nothing from the
// request becomes part of a path. The server's rule holds at every upload
// point: png or jpeg, under MAX_PICTURE_BYTES.

/** Pictures of this many bytes or more are refused. */
export const MAX_PICTURE_BYTES = 15360000

/** What the picture store keeps at most; the oldest pictures go first. */
export const MAX_STORED_PICTURES = 200
export const MAX_STORED_BYTES = 64 * 1024 * 1024

/** Stored pictures are served back under this prefix (the app shows them as origin + path). */
export const PICTURE_PREFIX = '/upload/'

export type PictureType = 'png' | 'jpeg'

export interface StoredPicture {
  /** Our own name, e.g. "3f9c….png". */
  name: string
  /** Where it is served: PICTURE_PREFIX + name. */
  path: string
  type: PictureType
  /** The form field it came in. */
  field: string
  userId: number | undefined
  size: number
  body: Buffer
}

/** Stored name → picture. */
export const pictures = entity<StoredPicture, never, string>('pictures', { keys: 'text' })

const CONTENT_TYPES: Record<PictureType, string> = { png: 'image/png', jpeg: 'image/jpeg' }

servedFolder(PICTURE_PREFIX, (db, name) => {
  const picture = pictures.get(db, name)
  return picture && { type: CONTENT_TYPES[picture.type], body: picture.body }
})

export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  return undefined
}

/** Keeps the newest pictures within MAX_STORED_PICTURES and MAX_STORED_BYTES. */
function bound(stored: Map<string, StoredPicture>): void {
  let bytes = 0
  for (const picture of stored.values()) bytes += picture.size
  for (const [name, picture] of stored) {
    if (stored.size <= MAX_STORED_PICTURES && bytes <= MAX_STORED_BYTES) break
    stored.delete(name)
    bytes -= picture.size
  }
}

/**
 * Checks the picture sent in `field` and, unless `keep` is false, stores it to
 * be served. Answers the picture, or `{ error }` with the message to answer the
 * client with.
 */
export async function acceptPicture(ctx: Ctx, field: string, { keep = true } = {}): Promise<StoredPicture | { error: string }> {
  const file = ctx.files.get(field)
  if (!file || file.size === 0) return { error: '请选择图片' }
  const type = pictureTypeOf(new Uint8Array(await file.slice(0, 4).arrayBuffer()))
  if (!type) return { error: '图片只允许上传.jpg和.png的文件' }
  if (file.size >= MAX_PICTURE_BYTES) return { error: '图片大小不得超过15M！' }
  const body = Buffer.from(await file.arrayBuffer())
  const name = `${randomBytes(12).toString('hex')}.${type === 'jpeg' ? 'jpg' : 'png'}`
  const picture: StoredPicture = { name, path: PICTURE_PREFIX + name, type, field, userId: ctx.user?.Id, size: body.length, body }
  if (keep) {
    pictures.set(ctx.db, name, picture)
    bound(pictures.map(ctx.db))
  }
  return picture
}
