import { randomBytes } from 'node:crypto'
import { onReset } from './db'
import { servedFolder, type Ctx } from './registry'

// Picture uploads: every upload endpoint takes its file through acceptPicture.
// The type comes from the file's first bytes, never from its name or the
// declared content type, and the stored name is made here, so nothing from the
// request becomes part of a path.

/** Pictures of this many bytes or more are refused where the size rule applies. */
export const MAX_PICTURE_BYTES = 15360000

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

declare module './db' {
  interface SimDb {
    /** stored name → picture */
    pictures: Map<string, StoredPicture>
  }
}

onReset((db) => {
  db.pictures = new Map()
})

const CONTENT_TYPES: Record<PictureType, string> = { png: 'image/png', jpeg: 'image/jpeg' }

servedFolder(PICTURE_PREFIX, (db, name) => {
  const picture = db.pictures.get(name)
  return picture && { type: CONTENT_TYPES[picture.type], body: picture.body }
})

export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg'
  return undefined
}

export interface AcceptOptions {
  /** Refuse pictures of MAX_PICTURE_BYTES or more. */
  sizeLimit: boolean
}

/**
 * Checks and stores the picture sent in `field`. Answers the stored picture,
 * or `{ error }` with the message to answer the client with.
 */
export async function acceptPicture(ctx: Ctx, field: string, options: AcceptOptions): Promise<StoredPicture | { error: string }> {
  const file = ctx.files.get(field)
  if (!file || file.size === 0) return { error: '请选择图片' }
  const body = Buffer.from(await file.arrayBuffer())
  const type = pictureTypeOf(body.subarray(0, 4))
  if (!type) return { error: '图片只允许上传.jpg和.png的文件' }
  if (options.sizeLimit && body.length >= MAX_PICTURE_BYTES) return { error: '图片大小不得超过15M！' }
  const name = `${randomBytes(12).toString('hex')}.${type === 'jpeg' ? 'jpg' : 'png'}`
  const picture: StoredPicture = { name, path: PICTURE_PREFIX + name, type, field, userId: ctx.user?.Id, size: body.length, body }
  ctx.db.pictures.set(name, picture)
  return picture
}
