import { settings } from '@/config/settings'
import { $toast } from './feedback'

// RSA with PKCS#1 v1.5 encryption padding over the UTF-8 bytes of the text,
// Base64 out. WebCrypto has no PKCS#1 v1.5 encryption, and the common JS
// library measures length in UTF-16 units and writes emoji as invalid UTF-8,
// so this is done here with BigInt.

export class EncryptError extends Error {}

interface PublicKey {
  n: bigint
  e: bigint
  /** Modulus length in bytes. */
  k: number
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''))
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function toBigInt(bytes: Uint8Array): bigint {
  let n = 0n
  for (const byte of bytes) n = (n << 8n) | BigInt(byte)
  return n
}

/** Reads the modulus and exponent out of a DER SubjectPublicKeyInfo (or a bare RSAPublicKey). */
export function parsePublicKey(base64: string): PublicKey {
  const der = base64ToBytes(base64)
  let pos = 0
  const read = (): { tag: number; start: number; end: number } => {
    const tag = der[pos++]
    let len = der[pos++]
    if (len & 0x80) {
      const count = len & 0x7f
      len = 0
      for (let i = 0; i < count; i++) len = (len << 8) | der[pos++]
    }
    const start = pos
    if (start + len > der.length) throw new EncryptError('truncated key')
    return { tag, start, end: start + len }
  }
  const outer = read()
  if (outer.tag !== 0x30) throw new EncryptError('not a key')
  let seq = read()
  if (seq.tag === 0x30) {
    // SubjectPublicKeyInfo: skip the algorithm, open the bit string.
    pos = seq.end
    const bits = read()
    if (bits.tag !== 0x03) throw new EncryptError('not an RSA key')
    pos = bits.start + 1
    const inner = read()
    if (inner.tag !== 0x30) throw new EncryptError('not an RSA key')
    seq = read()
  }
  if (seq.tag !== 0x02) throw new EncryptError('not an RSA key')
  const n = toBigInt(der.subarray(seq.start, seq.end))
  pos = seq.end
  const exp = read()
  if (exp.tag !== 0x02) throw new EncryptError('not an RSA key')
  const e = toBigInt(der.subarray(exp.start, exp.end))
  const k = Math.ceil(n.toString(16).length / 2)
  if (k < 128 || e < 3n) throw new EncryptError('key too short')
  return { n, e, k }
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  base %= mod
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod
    base = (base * base) % mod
    exp >>= 1n
  }
  return result
}

function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count)
  let filled = 0
  while (filled < count) {
    const chunk = crypto.getRandomValues(new Uint8Array(count))
    for (const byte of chunk) if (byte !== 0 && filled < count) out[filled++] = byte
  }
  return out
}

export function createEncryptor(publicKey: string): (text: string) => string {
  if (!publicKey || !publicKey.trim()) throw new EncryptError('no public key')
  const key = parsePublicKey(publicKey)
  return (text: string) => {
    const message = new TextEncoder().encode(text)
    if (message.length > key.k - 11) throw new EncryptError(`text too long: ${message.length} bytes`)
    // EM = 0x00 || 0x02 || PS (non-zero random) || 0x00 || M
    const em = new Uint8Array(key.k)
    em[1] = 0x02
    em.set(nonZeroRandom(key.k - message.length - 3), 2)
    em.set(message, key.k - message.length)
    const c = modPow(toBigInt(em), key.e, key.n)
    const out = new Uint8Array(key.k)
    let rest = c
    for (let i = key.k - 1; i >= 0; i--) {
      out[i] = Number(rest & 0xffn)
      rest >>= 8n
    }
    return bytesToBase64(out)
  }
}

/** The longest password, in UTF-8 bytes, that fits the 1024-bit key. */
export const MAX_PASSWORD_BYTES = 117

let encryptor: ((text: string) => string) | undefined

/** Every password and trade password leaves the phone only in this form. */
export function encryptPassword(text: string): string {
  encryptor ??= createEncryptor(settings.rsaPublicKey)
  return encryptor(text)
}

/** Whether a password fits the key; pages refuse longer ones before sending. */
export function passwordFits(text: string): boolean {
  return new TextEncoder().encode(text).length <= MAX_PASSWORD_BYTES
}

export const PASSWORD_TOO_LONG = '密码过长，最多117个英文字符或39个汉字'

/**
 * What pages send for a password: the encrypted text, or undefined after a
 * toast when the password is too long for the key (nothing is to be sent then).
 */
export function encryptPasswordOrRefuse(text: string): string | undefined {
  if (!passwordFits(text)) {
    $toast(PASSWORD_TOO_LONG)
    return undefined
  }
  return encryptPassword(text)
}

/** Created once when the app starts. */
export function initEncryptor(): void {
  encryptor = createEncryptor(settings.rsaPublicKey)
}
