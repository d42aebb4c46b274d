/*
 * Checks password encryption by a round trip: the client code seals a text and the simulator's
 * `decryptPassword` opens it again. The cases centre on the 117-byte limit, counted in UTF-8 bytes
 * and not characters, and on keys that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { decryptPassword } from '../../sim/crypto'
import forge from 'node-forge'
import { toastText, until } from '@/test/wait'
import { EncryptError, PASSWORD_TOO_LONG, createEncryptor, encryptPassword, encryptPasswordOrRefuse, passwordFits } from './encrypt'

/** A well-formed key too short for the 128-byte results the server expects. */
function shortKey(): string {
  // 512 bits make a 64-byte modulus, half the minimum `parsePublicKey` accepts.
  const { publicKey } = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 })
  return forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes())
}

const bytes = (text: string) => new TextEncoder().encode(text).length

describe('encryptPassword', () => {
  it.each([
    ['plain ASCII', 'Veltrun123'],
    ['Chinese text', '密码是很长的中文口令'],
    ['emoji (four UTF-8 bytes each)', 'pass🔑word🐉'],
    ['empty text', ''],
    ['exactly 117 UTF-8 bytes', '中'.repeat(39)],
    ['117 bytes of mixed widths', `${'a'.repeat(113)}🔑`],
  ])('round-trips %s through the server key', (_, text) => {
    const sealed = encryptPassword(text)
    // `atob` yields one character per byte, so this is the modulus length, whatever the text's
    // length.
    expect(atob(sealed)).toHaveLength(128)
    expect(decryptPassword(sealed)).toBe(text)
  })

  it('gives a different text each time for one password', () => {
    const first = encryptPassword('Trade1234')
    const second = encryptPassword('Trade1234')
    // Random padding is drawn for each call, so equal passwords cannot be matched by their sealed
    // form.
    expect(first).not.toBe(second)
    expect([decryptPassword(first), decryptPassword(second)]).toEqual(['Trade1234', 'Trade1234'])
  })

  it('throws for a text over 117 UTF-8 bytes instead of sending something undecryptable', () => {
    // 39 characters of 3 bytes plus 1 make 118 bytes, though the text has only 40 characters. The
    // limit is 128 less the 11 bytes the padding needs at least.
    const text = `${'中'.repeat(39)}a`
    expect(bytes(text)).toBe(118)
    expect(passwordFits(text)).toBe(false)
    expect(() => encryptPassword(text)).toThrow(EncryptError)
  })

  it.each([
    ['blank', '  '],
    ['not Base64 DER', 'bm90IGEga2V5'],
    ['a 512-bit key', shortKey()],
  ])('refuses %s as the public key', (_, key) => {
    // Each key fails at another stage: the blank one before parsing, the second while its DER is
    // read, the short one after a full parse, on its size.
    expect(() => createEncryptor(key)).toThrow()
  })
})

describe('encryptPasswordOrRefuse', () => {
  it('refuses an over-long password with a toast and gives nothing to send', async () => {
    expect(encryptPasswordOrRefuse('a'.repeat(118))).toBeUndefined()
    await until(() => expect(toastText()).toBe(PASSWORD_TOO_LONG))
  })

  it('encrypts a password that fits', () => {
    expect(decryptPassword(encryptPasswordOrRefuse('a'.repeat(117)))).toBe('a'.repeat(117))
  })
})
