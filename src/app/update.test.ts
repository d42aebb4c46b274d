/*
 * Runs the update check from the server's answer down to the native calls, against a simulated
 * server and a fake phone that logs what it is asked to do. A test picks the phone first, which
 * empties the log, then sets the server's answer, runs checkUpdate and compares the log. Tests
 * with a notice start checkUpdate without awaiting it, close the alert and only then await the
 * end. The version number, the file addresses and the signature check are also tested alone.
 */
import { createHash, generateKeyPairSync, sign } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { isLoadingShown } from '@/libs/feedback'
import { setPlatform } from '@/platform'
import { createFakeNativePlatform, type NativeCall, type NativeFake } from '@/platform/fake'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useSim } from '@/test/sim'
import { waitFor } from '@/test/wait'
import { globalData } from './globalData'
import { verifySignature } from './signature'
import { checkUpdate, updateFileUrl, versionNumber } from './update'

const ctx = useSim()

/**
 * The log lives on window and is unset until a phone is chosen, hence the empty fallback.
 */
const calls = (): NativeCall[] => window.__nativeCalls ?? []
const kinds = () => calls().map((call) => call.kind)
/**
 * Leaves out the calls that are no part of an update, so that toEqual can pin the exact order of
 * the rest.
 */
const updateCalls = () => calls().filter((call) => !['deviceFacts', 'statusBar', 'orientation'].includes(call.kind))

/**
 * Replaces the log with a new array, so calls made before this point don't count. The fake's
 * options choose the failures and the installed version.
 */
function phone(name: 'android' | 'ios', fake: NativeFake = {}): void {
  window.__nativeCalls = []
  window.__nativeFake = fake
  setPlatform(createFakeNativePlatform(name))
}

/**
 * Hashes the file as the simulator serves it, so the expected value follows the file instead of a
 * copied constant.
 */
async function fileHash(path: string): Promise<string> {
  const answer = await fetch(`${ctx.sim.url}${path}`)
  return createHash('sha256').update(Buffer.from(await answer.arrayBuffer())).digest('hex')
}

/**
 * Sets the VersionSign of the next answers: 2 is a whole package, 1 a hot update. The signature
 * and version shape the signed manifest and matter for a hot update only.
 */
async function serverSays(sign: number, signature: 'good' | 'bad' | 'missing' = 'good', version?: string): Promise<void> {
  await ctx.control('version-sign', { sign, signature, version })
}

/** Waits for the native alert, checks its text and closes it as the user would. */
async function closeAlert(text: string): Promise<void> {
  // Throwing means "not yet": waitFor tries again until the alert is in the page.
  const box = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[role="alertdialog"]')
    if (!found) throw new Error('no alert yet')
    return found
  })
  expect(box.getAttribute('aria-label')).toBe(text)
  // checkUpdate is waiting on this alert, so the click is what lets it go on. Awaiting checkUpdate
  // before closing the alert would hang the test.
  box.querySelector('button')!.click()
}

// A stored updateTime would hide whether this test wrote one, and a leftover alert would be found
// first by closeAlert.
beforeEach(() => {
  removeStorageSync('updateTime')
  document.querySelectorAll('[role="alertdialog"]').forEach((node) => node.remove())
})

describe('version number', () => {
  // The larger of the two numbers wins, and equal ones give the same result. Every non-digit is
  // dropped, so "2.0.5-beta1" reads as 2051 and "v2.0.5" as 205. An empty name counts as 0, as
  // does a code that is NaN.
  it.each([
    ['2.0.5', 205, 205],
    ['2.0.5', 206, 206],
    ['2.1.0', 205, 210],
    ['2.0.5', 0, 205],
    ['', 300, 300],
    ['2.0.5-beta1', 0, 2051],
    ['v2.0.5', Number.NaN, 205],
  ])('resources %j with package code %s give %s', (versionName, versionCode, expected) => {
    expect(versionNumber({ versionName, versionCode })).toBe(expected)
  })

  it('sends it and keeps it in $code', async () => {
    phone('android')
    await checkUpdate()
    const [asked] = await ctx.control<{ fields: Record<string, string> }[]>('journal?path=AppVersionIsChange')
    // The journal holds form fields as text, so the number 205 arrives as "205"; $code is kept as
    // text too.
    expect(asked.fields.versionNumber).toBe('205')
    expect(globalData.$code).toBe('205')
  })
})

describe('nothing to do', () => {
  // Only 1 and 2 start an update. Any other sign returns before updateTime is written, and reading
  // the missing key gives an empty string.
  it.each([0, 3, -1])('VersionSign %s leaves the app and updateTime alone', async (sign) => {
    phone('android')
    await serverSays(sign)
    await checkUpdate()
    expect(updateCalls()).toEqual([])
    expect(getStorageSync('updateTime')).toBe('')
  })

  it.each([
    ['a failure code', { kind: 'state', state: 1 }],
    ['no answer', { kind: 'drop' }],
    ['a broken answer', { kind: 'nonjson' }],
  ])('%s shows nothing', async (_name, fault) => {
    phone('android')
    // The server would offer a package here, so an alert would appear if the fault were ignored.
    await serverSays(2)
    await ctx.control('fault', { match: 'AppVersionIsChange', ...fault })
    await checkUpdate()
    expect(updateCalls()).toEqual([])
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()
  })
})

describe('a whole package on Android', () => {
  it('asks, shows "正在更新...", downloads the package and installs it in forced mode', async () => {
    phone('android')
    await serverSays(2)
    // Not awaited yet: the promise settles only after the alert has been closed.
    const done = checkUpdate()
    await closeAlert('发现新版本，是否更新应用？')
    await done
    // The fake names the downloaded file by its address, which shows that the file installed is
    // the one just downloaded.
    expect(updateCalls()).toEqual([
      { kind: 'alert', text: '发现新版本，是否更新应用？' },
      { kind: 'download', url: `${ctx.sim.url}/QoApp.apk` },
      { kind: 'installPackage', file: `${ctx.sim.url}/QoApp.apk`, force: true },
    ])
    expect(isLoadingShown()).toBe(false)
    // Number('') is 0, so this holds only when a time was really stored.
    expect(Number(getStorageSync('updateTime'))).toBeGreaterThan(0)
  })

  it('downloads nothing until the notice is closed, and masks the screen while it downloads', async () => {
    phone('android')
    await serverSays(2)
    const done = checkUpdate()
    await waitFor(() => expect(kinds()).toContain('alert'))
    // The alert is open but not answered, and installPackage awaits it before it shows the mask or
    // downloads.
    expect(kinds()).not.toContain('download')
    await closeAlert('发现新版本，是否更新应用？')
    await waitFor(() => expect(kinds()).toContain('download'))
    // The mask goes up before the download is asked for, so it must be in the page once the
    // download is in the log.
    expect(document.body.textContent).toContain('正在更新...')
    await done
  })

  // The second alert comes from the catch around installPackage, which takes the mask down first.
  // The run ends only when that alert is closed as well.
  it('says so when the install fails', async () => {
    phone('android', { installFails: true })
    await serverSays(2)
    const done = checkUpdate()
    await closeAlert('发现新版本，是否更新应用？')
    await closeAlert('应用更新失败，请前往应用商店手动更新！')
    await done
    expect(isLoadingShown()).toBe(false)
  })
})

describe('a whole package on iOS', () => {
  it('asks, then opens the store page and downloads nothing', async () => {
    phone('ios')
    await serverSays(2)
    const done = checkUpdate()
    await closeAlert('发现新版本，是否前往应用商店更新应用？')
    await done
    // The exact list also proves that no package is downloaded or installed on iOS.
    expect(updateCalls()).toEqual([
      { kind: 'alert', text: '发现新版本，是否前往应用商店更新应用？' },
      { kind: 'openUrl', url: settings.storeUrl },
    ])
    expect(Number(getStorageSync('updateTime'))).toBeGreaterThan(0)
  })
})

describe('a hot update', () => {
  it('downloads the signed manifest, installs the file it names, restarts, without any notice', async () => {
    phone('android')
    await serverSays(1)
    await checkUpdate()
    // The manifest and its signature come before the install. The .wgt file has no download entry
    // of its own, because installHotUpdate receives its address and hash and fetches it. No alert
    // may stand in the list.
    expect(updateCalls()).toEqual([
      { kind: 'download', url: `${ctx.sim.url}/QoApp.wgt.json` },
      { kind: 'download', url: `${ctx.sim.url}/QoApp.wgt.json.sig` },
      { kind: 'installHotUpdate', url: `${ctx.sim.url}/QoApp.wgt`, version: '2.0.6', sha256: await fileHash('/QoApp.wgt'), force: true },
      { kind: 'restart' },
    ])
    expect(Number(getStorageSync('updateTime'))).toBeGreaterThan(0)
  })

  // Both cases must end before the manifest is read for a bundle. They run as iOS because
  // hotUpdate takes the same path on either phone.
  it.each(['bad', 'missing'] as const)('installs nothing when the signature is %s', async (signature) => {
    phone('ios')
    await serverSays(1, signature)
    await checkUpdate()
    expect(kinds()).not.toContain('installHotUpdate')
    expect(kinds()).not.toContain('restart')
    expect(kinds()).not.toContain('alert')
  })

  // The rejected install skips the restart that follows it, and once() swallows the error, so
  // checkUpdate still resolves.
  it('stays silent and does not restart when installing fails', async () => {
    phone('android', { hotInstallFails: true })
    await serverSays(1)
    await checkUpdate()
    expect(kinds()).toContain('installHotUpdate')
    expect(kinds()).not.toContain('restart')
    expect(kinds()).not.toContain('alert')
  })

  // Each signed version must exceed the installed number: 205 against 205, 204 against 205, 206
  // against the package code 206, and 209 against 210 from the name "2.1.0". Equal is refused too.
  it.each([
    ['the installed version', '2.0.5', {}],
    ['an older version', '2.0.4', {}],
    ['a version below the package version code', '2.0.6', { versionCode: 206 }],
    ['a version below newer resources', '2.0.9', { versionName: '2.1.0' }],
  ])('installs nothing for %s, validly signed', async (_name, version, installed) => {
    phone('android', installed)
    await serverSays(1, 'good', version)
    await checkUpdate()
    // Shows that the refusal came after the manifest was fetched, not from an earlier return.
    expect(kinds()).toContain('download')
    expect(kinds()).not.toContain('installHotUpdate')
    expect(kinds()).not.toContain('restart')
  })

  it("installs nothing signed with the simulator's key in a build made with another key", async () => {
    // Read before the stub replaces it, so that the finally block can put it back for the later
    // tests.
    const own = settings.hotUpdateKey
    // A well-formed key in the SPKI Base64 form that verifySignature imports: the import works,
    // and the refusal comes from the signature not matching.
    vi.stubEnv('VITE_HOT_UPDATE_KEY', generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64'))
    try {
      phone('android')
      await serverSays(1)
      await checkUpdate()
      expect(kinds()).toEqual(expect.arrayContaining(['download', 'download']))
      expect(kinds()).not.toContain('installHotUpdate')
    } finally {
      vi.stubEnv('VITE_HOT_UPDATE_KEY', own)
    }
  })
})

describe('update files', () => {
  // URL.origin has no trailing slash, so both spellings give one address. Plain http passes for
  // loopback hosts only, and a text that is no URL makes the constructor throw, which gives
  // undefined.
  it.each([
    ['https://api.veltrun.example', 'https://api.veltrun.example/QoApp.apk'],
    ['https://api.veltrun.example/', 'https://api.veltrun.example/QoApp.apk'],
    ['http://127.0.0.1:8686', 'http://127.0.0.1:8686/QoApp.apk'],
    ['http://localhost:8686', 'http://localhost:8686/QoApp.apk'],
    ['http://api.veltrun.example', undefined],
    ['ftp://api.veltrun.example', undefined],
    ['not a url', undefined],
  ])('come from origin %j only over https or loopback: %j', (origin, expected) => {
    vi.stubEnv('VITE_ORIGIN', origin)
    try {
      expect(updateFileUrl('/QoApp.apk')).toBe(expected)
    } finally {
      // The other tests reach the simulator through this origin, so it is restored even when the
      // expectation fails.
      vi.stubEnv('VITE_ORIGIN', ctx.sim.url)
    }
  })
})

describe('hot-update signature', () => {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const key = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  const manifest = Buffer.from(JSON.stringify({ version: '2.0.6', sha256: '3f'.repeat(32) }))
  // ieee-p1363 is the raw 64-byte r‖s that verifySignature expects. A DER signature wraps the same
  // two numbers and is about 70 bytes, so it fails the length check.
  const signed = (data: Buffer, by = privateKey, dsaEncoding: 'ieee-p1363' | 'der' = 'ieee-p1363') => sign('sha256', data, { key: by, dsaEncoding }).toString('base64')
  // Copies the bytes first: a small Buffer can be a view into a shared pool, and its own .buffer
  // would then hold foreign bytes as well.
  const bytes = (data: Buffer) => new Uint8Array(data).buffer

  // A changed version or hash breaks the signature, since it covers the manifest's exact bytes.
  // The empty text decodes to 0 bytes, not 64, and "%%%" makes atob throw; both end as false, not
  // as a rejection.
  it.each([
    ['the publisher signed this manifest', manifest, signed(manifest), true],
    ['the manifest names another version than was signed', Buffer.from(JSON.stringify({ version: '2.0.9', sha256: '3f'.repeat(32) })), signed(manifest), false],
    ['the manifest names another file than was signed', Buffer.from(JSON.stringify({ version: '2.0.6', sha256: '4e'.repeat(32) })), signed(manifest), false],
    ['another key signed it', manifest, signed(manifest, other.privateKey), false],
    ['the signature is in DER form', manifest, signed(manifest, privateKey, 'der'), false],
    ['the signature is empty', manifest, '', false],
    ['the signature is no Base64', manifest, '%%%', false],
  ])('%s: %s', async (_name, data, signature, expected) => {
    expect(await verifySignature(bytes(data), signature, key)).toBe(expected)
  })

  // "AAAA" is valid Base64 but only three bytes and no SPKI key, so importKey rejects and the
  // catch answers false.
  it('fails closed with a broken key', async () => {
    expect(await verifySignature(bytes(manifest), signed(manifest), 'AAAA')).toBe(false)
  })
})
