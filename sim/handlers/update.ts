import { createHash, createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SimDb } from '../db'
import { entity } from '../entity'
import { ok } from '../envelope'
import { control, endpoint, servedFile } from '../registry'

// The update check and the update files under the origin: "/QoApp.apk" (a whole
// package), "/QoApp.wgt" (a hot-update file), "/QoApp.wgt.json" (its manifest:
// the version it brings and the file's SHA-256) and "/QoApp.wgt.json.sig", the
// manifest's signature: ECDSA P-256 over SHA-256, the raw 64-byte r‖s, as Base64
// text. The app installs a hot update only when that signature checks out
// against its public key and the version is newer than its own, and the phone
// keeps only a file of the signed hash.

const here = dirname(fileURLToPath(import.meta.url))

/** One above the app's own version, so the offered hot update is newer than the installed app. */
function nextVersion(): string {
  const { version } = JSON.parse(readFileSync(join(here, '..', '..', 'package.json'), 'utf8')) as { version: string }
  const parts = version.split(/[.-]/).slice(0, 3).map(Number)
  parts[parts.length - 1] += 1
  return parts.join('.')
}

export const HOT_UPDATE_VERSION = nextVersion()

export interface UpdateState {
  /** What AppVersionIsChange answers as VersionSign. */
  sign: number
  /** What /QoApp.wgt.json.sig holds: the right signature, a wrong one, or nothing (404). */
  signature: 'good' | 'bad' | 'missing'
  /** The version the manifest names and is signed for. */
  version: string
}

/** One record, under key 1. */
export const appUpdate = entity<UpdateState>('update', { seed: () => [[1, { sign: 0, signature: 'good', version: HOT_UPDATE_VERSION }]] })

const updateOf = (db: SimDb) => appUpdate.get(db, 1)!

const PACKAGE = Buffer.from('QoApp package (simulator)\n')
const HOT_UPDATE = Buffer.from('QoApp hot update (simulator)\n')
const HOT_UPDATE_SHA256 = createHash('sha256').update(HOT_UPDATE).digest('hex')

const privateKey = createPrivateKey(readFileSync(join(here, '..', 'keys', 'hot-update-private.pem')))

function signatureOf(data: Buffer): string {
  return sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

function manifestOf({ version }: UpdateState): Buffer {
  return Buffer.from(JSON.stringify({ version, sha256: HOT_UPDATE_SHA256 }))
}

endpoint('HGPageIndex', 'AppVersionIsChange', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db }) => ok({ VersionSign: updateOf(db).sign }),
})

const binary = 'application/octet-stream'
servedFile('/QoApp.apk', () => ({ type: binary, body: PACKAGE }))
servedFile('/QoApp.wgt', () => ({ type: binary, body: HOT_UPDATE }))
servedFile('/QoApp.wgt.json', (db) => ({ type: 'application/json', body: manifestOf(updateOf(db)) }))
servedFile('/QoApp.wgt.json.sig', (db) => {
  const update = updateOf(db)
  if (update.signature === 'missing') return undefined
  const signed = update.signature === 'good' ? manifestOf(update) : Buffer.from('some other manifest')
  return { type: 'text/plain; charset=utf-8', body: Buffer.from(signatureOf(signed)) }
})

control(
  'POST',
  'version-sign',
  '{sign?, signature?, version?}: what the next update checks answer: VersionSign, the manifest signature good, bad or missing, and the version the manifest names',
  ({ db, body }) => {
    const update = updateOf(db)
    if (body.sign !== undefined) update.sign = Number(body.sign)
    if (body.signature !== undefined) {
      if (!['good', 'bad', 'missing'].includes(body.signature)) throw new Error('signature is good, bad or missing')
      update.signature = body.signature
    }
    if (body.version !== undefined) {
      if (!/^\d+(\.\d+)*$/.test(String(body.version))) throw new Error('version is a dotted number such as 2.0.6')
      update.version = String(body.version)
    }
    return update
  },
)
