import type { HotUpdateBundle } from '@/platform'

// What the publisher signs for a hot update: the version the file brings and the file's SHA-256,
// as JSON ({"version":"2.0.6","sha256":"…"}). The phone fetches the file itself and keeps it only
// when its hash is this one, so the signature over the manifest covers the file.

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/
const SHA256 = /^[0-9a-f]{64}$/i

/** The bundle a signed manifest names, or undefined when it names none that could be installed. */
export function readManifest(data: ArrayBuffer, url: string): HotUpdateBundle | undefined {
  let manifest: unknown
  try {
    manifest = JSON.parse(new TextDecoder().decode(data))
  } catch {
    return undefined
  }
  const { version, sha256 } = (manifest ?? {}) as Record<string, unknown>
  if (typeof version !== 'string' || !VERSION.test(version)) return undefined
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return undefined
  return { url, version, sha256: sha256.toLowerCase() }
}
