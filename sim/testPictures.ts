// Pictures for upload tests: what a file's first bytes say it is.

export const MAGIC = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
} as const

/** A file of `size` bytes that begins like a `kind` picture; `type` is what it claims to be. */
export function pictureFile(kind: keyof typeof MAGIC, size = 256, type = 'image/png'): Blob {
  const bytes = new Uint8Array(size)
  bytes.set(MAGIC[kind])
  return new Blob([bytes], { type })
}
