import { describe, expect, it } from 'vitest'
import { readManifest } from './manifest'

const url = 'https://api.veltrun.example/QoApp.wgt'
const hash = '3f'.repeat(32)
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer

describe('hot-update manifest', () => {
  it('names the bundle at the fixed address, with its hash in lower case', () => {
    expect(readManifest(bytes(JSON.stringify({ version: '2.0.6', sha256: hash.toUpperCase() })), url)).toEqual({ url, version: '2.0.6', sha256: hash })
  })

  // Signed or not, a manifest that names no plain version and whole hash installs nothing:
  // the version becomes a folder name on the phone, the hash is what the download is held to.
  it.each([
    ['no JSON', 'version=2.0.6'],
    ['null', 'null'],
    ['no version', JSON.stringify({ sha256: hash })],
    ['a version that is a path', JSON.stringify({ version: '../2.0.6', sha256: hash })],
    ['a version with a suffix', JSON.stringify({ version: '2.0.6_x', sha256: hash })],
    ['a number for a version', JSON.stringify({ version: 206, sha256: hash })],
    ['no hash', JSON.stringify({ version: '2.0.6' })],
    ['a short hash', JSON.stringify({ version: '2.0.6', sha256: hash.slice(2) })],
    ['a hash that is no hex', JSON.stringify({ version: '2.0.6', sha256: 'zz'.repeat(32) })],
  ])('%s names nothing', (_name, text) => {
    expect(readManifest(bytes(text), url)).toBeUndefined()
  })
})
