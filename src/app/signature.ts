// A hot-update file is code the app will run: it is installed only when the
// manifest naming its version and hash carries a valid ECDSA P-256 / SHA-256
// signature by the publisher's key. The signature is the raw 64-byte r‖s as
// Base64 text; the key is SPKI as Base64.

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export async function verifySignature(data: ArrayBuffer, signatureText: string, publicKey: string): Promise<boolean> {
  try {
    const signature = base64Bytes(signatureText)
    if (signature.length !== 64) return false
    const key = await crypto.subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, data)
  } catch {
    return false
  }
}
