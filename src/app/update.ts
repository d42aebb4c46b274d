import { $api } from '@/api'
import { settings } from '@/config/settings'
import { debugLog } from '@/libs/debug'
import { $loading, hideLoadingNow } from '@/libs/feedback'
import { platform, type InstalledVersion } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { globalData } from './globalData'
import { readManifest } from './manifest'
import { verifySignature } from './signature'

export const PACKAGE_FILE = '/QoApp.apk'
export const HOT_UPDATE_FILE = '/QoApp.wgt'
/** The hot-update file's signed manifest (the version it brings and the file's hash) and the manifest's signature lie beside it. */
export const HOT_UPDATE_MANIFEST = `${HOT_UPDATE_FILE}.json`
export const HOT_UPDATE_SIGNATURE = `${HOT_UPDATE_MANIFEST}.sig`

export const PACKAGE_VERSION_SIGN = 2
export const HOT_UPDATE_VERSION_SIGN = 1

/** The resources' version without its dots ("2.0.5" → 205), or the package's version code when that is greater. */
export function versionNumber(installed: InstalledVersion): number {
  const digits = String(installed.versionName ?? '').replace(/\D/g, '')
  const fromName = digits ? Number(digits) : 0
  const code = Number(installed.versionCode) || 0
  return code > fromName ? code : fromName
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** An update file's address, only under an https origin (or the loopback simulator). */
export function updateFileUrl(path: string): string | undefined {
  let origin: URL
  try {
    origin = new URL(settings.origin)
  } catch {
    return undefined
  }
  const trusted = origin.protocol === 'https:' || (origin.protocol === 'http:' && LOOPBACK.has(origin.hostname))
  return trusted ? `${origin.origin}${path}` : undefined
}

export function showLoading(text: string): void {
  $loading(text)
}

// One update at a time: a return to the foreground while an alert is open must not stack a second one.
let updating = false

async function once(run: () => Promise<void>): Promise<void> {
  if (updating) return
  updating = true
  try {
    await run()
  } catch {
    // A failed download or install leaves the app as it is.
  } finally {
    updating = false
  }
}

async function installedVersion(): Promise<InstalledVersion> {
  try {
    return await platform().installedVersion()
  } catch {
    return { versionName: settings.versionName, versionCode: settings.versionCode }
  }
}

/** Asks the server whether this version must be replaced, and updates when it says so. Shows nothing otherwise. */
export async function checkUpdate(): Promise<void> {
  const number = versionNumber(await installedVersion())
  globalData.$code = String(number)
  let sign: number
  try {
    // Runs on every return to the foreground: without a network it stays silent.
    const res = await $api.AppVersionIsChange<{ VersionSign?: number }>({ versionNumber: number }, { quiet: true })
    if (res.err !== 0) return
    sign = Number(res.data?.VersionSign)
  } catch {
    return
  }
  if (sign !== PACKAGE_VERSION_SIGN && sign !== HOT_UPDATE_VERSION_SIGN) return
  setStorageSync('updateTime', String(Date.now()))
  await (sign === PACKAGE_VERSION_SIGN ? packageUpdate() : hotUpdate())
}

/** A whole new package: installed on Android after a notice; on iOS the store page opens. */
export function packageUpdate(): Promise<void> {
  return once(platform().name === 'android' ? installPackage : sendToStore)
}

async function installPackage(): Promise<void> {
  const device = platform()
  await device.alert('发现新版本，是否更新应用？')
  showLoading('正在更新...')
  try {
    const url = updateFileUrl(PACKAGE_FILE)
    if (!url) return
    const file = await device.download(url)
    if (file.status !== 200) return
    try {
      await device.installPackage(file, { force: true })
    } catch {
      hideLoadingNow()
      await device.alert('应用更新失败，请前往应用商店手动更新！')
    }
  } finally {
    hideLoadingNow()
  }
}

async function sendToStore(): Promise<void> {
  const device = platform()
  hideLoadingNow()
  await device.alert('发现新版本，是否前往应用商店更新应用？')
  setStorageSync('updateTime', String(Date.now()))
  await device.openUrl(settings.storeUrl)
}

/**
 * Installs the hot-update file silently, then restarts, when the publisher's
 * signature over its manifest holds and the version it names is newer than the
 * installed one: an older signed file never installs again.
 */
export function hotUpdate(): Promise<void> {
  return once(async () => {
    const device = platform()
    const url = updateFileUrl(HOT_UPDATE_FILE)
    const manifestUrl = updateFileUrl(HOT_UPDATE_MANIFEST)
    const signatureUrl = updateFileUrl(HOT_UPDATE_SIGNATURE)
    if (!url || !manifestUrl || !signatureUrl) return
    const manifest = await device.download(manifestUrl)
    if (manifest.status !== 200) return
    const signature = await device.download(signatureUrl)
    if (signature.status !== 200) return
    const manifestData = await device.readDownloaded(manifest)
    const signed = await verifySignature(manifestData, new TextDecoder().decode(await device.readDownloaded(signature)), settings.hotUpdateKey)
    if (!signed) return debugLog('hot update refused: no valid signature')
    // The platform fetches the file itself and installs it only when its hash is the signed one.
    const bundle = readManifest(manifestData, url)
    if (!bundle) return debugLog('hot update refused: no valid signature')
    // Compared as the server compares: by the version number the app reports.
    const installed = versionNumber(await installedVersion())
    if (versionNumber({ versionName: bundle.version, versionCode: 0 }) <= installed) return debugLog(`hot update refused: ${bundle.version} is not newer than ${installed}`)
    await device.installHotUpdate(bundle, { force: true })
    await device.restart()
  })
}
