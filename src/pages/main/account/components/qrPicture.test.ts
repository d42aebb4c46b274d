/*
 * Checks which source the authenticator picture comes from: the server's Base64 text, a code drawn
 * from the address, or nothing.
 */
import { describe, expect, it } from 'vitest'
import { qrPicture } from './qrPicture'

const URL = 'otpauth://totp/Veltrun:13600000202?secret=JBSWY3DPEHPK3PXP&issuer=Veltrun'

describe('authenticator QR picture', () => {
  it.each([
    ["the server's picture", '/9j/4AAQSkZJRgABAQ==', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='],
    ["the server's picture broken over lines", '/9j/4AAQ\nSkZJRgABAQ==', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='],
  ])('shows %s as a JPEG', async (_name, image, expected) => {
    // Whitespace is removed before the Base64 test, so both inputs give the same data address.
    expect(await qrPicture(image, URL)).toBe(expected)
  })

  it.each([
    ['no picture', undefined],
    ['an empty picture', ''],
    ['a picture that is no Base64', '"><img src=x onerror=alert(1)>'],
    ['a picture that is no text', 12],
  ])('draws one from the enrolment address for %s', async (_name, image) => {
    // A value that is not text counts as empty, and the pattern needs at least one Base64
    // character.
    expect(await qrPicture(image, URL)).toMatch(/^data:image\/png;base64,/)
  })

  it('shows none without a picture and an address', async () => {
    expect(await qrPicture('', '')).toBe('')
  })
})
