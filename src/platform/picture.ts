// Picking a picture: the album or the camera. In a browser a file input (the
// camera through `capture` on phones); on a device the camera plugin.

export type PictureSource = 'album' | 'camera'

export interface PickedPicture {
  file: Blob
  name: string
  size: number
  /** An address the page can show as a preview. */
  url: string
}

export class PickCancelled extends Error {}

export function pickPictureWeb(sources: readonly PictureSource[]): Promise<PickedPicture> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.dataset.picker = sources.join(',')
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (!file) return reject(new PickCancelled('no file'))
      resolve({ file, name: file.name, size: file.size, url: URL.createObjectURL(file) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelled('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The picture's real type from its first bytes: "png", "jpeg", "gif", "webp", "bmp", or "" when unknown. */
export async function sniffImageType(file: Blob): Promise<string> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  const starts = (...bytes: number[]) => bytes.every((byte, i) => head[i] === byte)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  if (starts(0x42, 0x4d)) return 'bmp'
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45) return 'webp'
  return ''
}
