import QRCode from 'qrcode'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The server's QR picture (Base64 of a JPEG), or one drawn from the enrolment address when the answer has none. */
export async function qrPicture(image: unknown, url: string): Promise<string> {
  const base64 = typeof image === 'string' ? image.replace(/\s+/g, '') : ''
  if (BASE64.test(base64)) return `data:image/jpeg;base64,${base64}`
  if (!url) return ''
  try {
    return await QRCode.toDataURL(url, { margin: 1, width: 240 })
  } catch {
    return ''
  }
}
