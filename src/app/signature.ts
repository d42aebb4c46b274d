// A hot-update file is code the app will run: it is installed only with a valid
// ECDSA P-256 / SHA-256 signature by the publisher's key. The signature is the
// raw 64-byte r‖s as Base64 text; the key is SPKI as Base64.

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export async function verifySignature(data: ArrayBuffer | Uint8Array<ArrayBuffer>, signatureText: string, publicKey: string): Promise<boolean> {
  try {
    const signature = base64Bytes(signatureText)
    if (signature.length !== 64) return false
    const key = await crypto.subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, data)
  } catch {
    return false
  }
}

/** Dotted version numbers only ("2.0.6"): the version is part of what is signed. */
const VERSION = /^\d+(\.\d+)*$/

/** What a hot update's signature covers: the version it updates to, a line break, then the file. */
export function signedContent(version: string, file: ArrayBuffer | Uint8Array): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(`${version}\n`)
  const body = file instanceof Uint8Array ? file : new Uint8Array(file)
  const content = new Uint8Array(head.length + body.length)
  content.set(head)
  content.set(body, head.length)
  return content
}

/**
 * The version a hot-update file updates to, when its signature record
 * (`{"version": "2.0.6", "signature": "…"}`) holds for this file and that
 * version; otherwise undefined. Signing the version with the file keeps an
 * older signed file from passing for a newer one.
 */
export async function signedVersion(file: ArrayBuffer, recordText: string, publicKey: string): Promise<string | undefined> {
  let record: unknown
  try {
    record = JSON.parse(recordText)
  } catch {
    return undefined
  }
  const { version, signature } = (record ?? {}) as { version?: unknown; signature?: unknown }
  if (typeof version !== 'string' || !VERSION.test(version) || typeof signature !== 'string') return undefined
  return (await verifySignature(signedContent(version, file), signature, publicKey)) ? version : undefined
}
