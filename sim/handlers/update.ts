import { createPrivateKey, sign } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { SimDb } from '../db'
import { entity } from '../entity'
import { ok } from '../envelope'
import { control, endpoint, servedFile } from '../registry'

// The update check and the update files under the origin: "/QoApp.apk" (a whole
// package), "/QoApp.wgt" (a hot-update file) and "/QoApp.wgt.sig", the
// hot-update file's signature: ECDSA P-256 over SHA-256, the raw 64-byte r‖s,
// as Base64 text. The app installs a hot update only when that signature checks
// out against its public key.

export interface UpdateState {
  /** What AppVersionIsChange answers as VersionSign. */
  sign: number
  /** What /QoApp.wgt.sig holds: the right signature, a wrong one, or nothing (404). */
  signature: 'good' | 'bad' | 'missing'
}

/** One record, under key 1. */
export const appUpdate = entity<UpdateState>('update', { seed: () => [[1, { sign: 0, signature: 'good' }]] })

const updateOf = (db: SimDb) => appUpdate.get(db, 1)!

const PACKAGE = Buffer.from('QoApp package (simulator)\n')
const HOT_UPDATE = Buffer.from('QoApp hot update (simulator)\n')

const privateKey = createPrivateKey(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'keys', 'hot-update-private.pem')))

function signatureOf(data: Buffer): string {
  return sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

const GOOD_SIGNATURE = signatureOf(HOT_UPDATE)
const BAD_SIGNATURE = signatureOf(Buffer.from('some other file'))

endpoint('HGPageIndex', 'AppVersionIsChange', {
  method: 'GET',
  form: 'query',
  auth: false,
  handler: ({ db }) => ok({ VersionSign: updateOf(db).sign }),
})

const binary = 'application/octet-stream'
servedFile('/QoApp.apk', () => ({ type: binary, body: PACKAGE }))
servedFile('/QoApp.wgt', () => ({ type: binary, body: HOT_UPDATE }))
servedFile('/QoApp.wgt.sig', (db) => {
  const update = updateOf(db)
  if (update.signature === 'missing') return undefined
  return { type: 'text/plain; charset=utf-8', body: Buffer.from(update.signature === 'good' ? GOOD_SIGNATURE : BAD_SIGNATURE) }
})

control(
  'POST',
  'version-sign',
  '{sign?, signature?}: what the next update checks answer: VersionSign, and the hot-update signature good, bad or missing',
  ({ db, body }) => {
    const update = updateOf(db)
    if (body.sign !== undefined) update.sign = Number(body.sign)
    if (body.signature !== undefined) {
      if (!['good', 'bad', 'missing'].includes(body.signature)) throw new Error('signature is good, bad or missing')
      update.signature = body.signature
    }
    return update
  },
)
