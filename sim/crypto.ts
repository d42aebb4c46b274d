import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'

// Node 20 refuses PKCS#1 v1.5 private decryption, so passwords are decrypted
// with a pure-JS RSA. The key pair is the simulator's own; the client's
// default public key matches it.
const privateKey = forge.pki.privateKeyFromPem(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'keys', 'rsa-private.pem'), 'utf8'))

/** The password text from the client's Base64 ciphertext, or undefined when it does not decrypt. */
export function decryptPassword(base64: unknown): string | undefined {
  if (typeof base64 !== 'string' || !base64) return undefined
  try {
    const bytes = forge.util.decode64(base64)
    if (bytes.length !== 128) return undefined
    return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return undefined
  }
}

// A low scrypt cost: the simulator re-seeds for every test.
const COST = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, COST)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function checkPassword(password: string | undefined, stored: string | undefined): boolean {
  if (!password || !stored) return false
  const [salt, hash] = stored.split(':')
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length, COST)
  return timingSafeEqual(expected, actual)
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}
