import { createHash, createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { onReset } from '../db'
import { ok } from '../envelope'
import { control, endpoint, servedFile } from '../registry'

// The update check and the update files under the origin: "/QoApp.apk" (a whole
// package), "/QoApp.wgt" (a hot-update file), "/QoApp.wgt.json" (its manifest:
// the version it brings and the file's SHA-256) and "/QoApp.wgt.json.sig", the
// manifest's signature: ECDSA P-256 over SHA-256, the raw 64-byte r‖s, as Base64
// text. The app installs a hot update only when that signature checks out
// against its public key, and the phone only a file of the signed hash.

declare module '../db' {
  interface SimDb {
    update: {
      /** What AppVersionIsChange answers as VersionSign. */
      sign: number
      /** What /QoApp.wgt.json.sig holds: the right signature, a wrong one, or nothing (404). */
      signature: 'good' | 'bad' | 'missing'
    }
  }
}

onReset((db) => {
  db.update = { sign: 0, signature: 'good' }
})

const PACKAGE = Buffer.from('QoApp package (simulator)\n')
const HOT_UPDATE = Buffer.from('QoApp hot update (simulator)\n')

const privateKey = createPrivateKey(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'keys', 'hot-update-private.pem')))

function signatureOf(data: Buffer): string {
  return sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

const MANIFEST = Buffer.from(JSON.stringify({ version: '2.0.6', sha256: createHash('sha256').update(HOT_UPDATE).digest('hex') }))
const GOOD_SIGNATURE = signatureOf(MANIFEST)
const BAD_SIGNATURE = signatureOf(Buffer.from('some other manifest'))

endpoint('HGPageIndex', 'AppVersionIsChange', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db }) => ok({ VersionSign: db.update.sign }),
})

const binary = 'application/octet-stream'
servedFile('/QoApp.apk', () => ({ type: binary, body: PACKAGE }))
servedFile('/QoApp.wgt', () => ({ type: binary, body: HOT_UPDATE }))
servedFile('/QoApp.wgt.json', () => ({ type: 'application/json', body: MANIFEST }))
servedFile('/QoApp.wgt.json.sig', ({ update }) => {
  if (update.signature === 'missing') return undefined
  return { type: 'text/plain; charset=utf-8', body: Buffer.from(update.signature === 'good' ? GOOD_SIGNATURE : BAD_SIGNATURE) }
})

/** POST {sign, signature?}: what the next update checks answer. */
control('version-sign', ({ db, body }) => {
  if (body.sign !== undefined) db.update.sign = Number(body.sign)
  if (body.signature !== undefined) {
    if (!['good', 'bad', 'missing'].includes(body.signature)) throw new Error('signature is good, bad or missing')
    db.update.signature = body.signature
  }
  return db.update
})
