import { createHash } from 'node:crypto'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Dialog } from '@capacitor/dialog'
import { Filesystem } from '@capacitor/filesystem'
import { SplashScreen } from '@capacitor/splash-screen'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkUpdate } from '@/app/update'
import { $download, $open, $openQQ, $phone } from '@/libs/helpers'
import { setPlatform } from '@/platform'
import { useSim } from '@/test/sim'
import { createNativePlatform, PACKAGE_TYPE } from '.'

// The device's plugins are the edge: each is replaced by its public methods, and a
// test checks what the app hands them. Downloads really go to the simulator.

const device = vi.hoisted(() => ({ files: new Map<string, Uint8Array>(), albums: [] as { name: string; identifier: string }[] }))

vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    // As on a phone: a download that does not answer 2xx rejects.
    downloadFile: vi.fn(async ({ url, path }: { url: string; path: string }) => {
      const answer = await fetch(url)
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
      device.files.set(`/cache/${path}`, new Uint8Array(await answer.arrayBuffer()))
      return { path: `/cache/${path}` }
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => ({ data: Buffer.from(device.files.get(path) ?? []).toString('base64') })),
  },
}))
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ version: '2.0.5', build: '205' })), addListener: vi.fn(), exitApp: vi.fn() } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/media/com.veltrun.app' })),
    getAlbums: vi.fn(async () => ({ albums: [...device.albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void device.albums.push({ name, identifier: `/storage/media/com.veltrun.app/${name}` })),
    savePhoto: vi.fn(async () => ({ filePath: '/storage/media/com.veltrun.app/Veltrun/code.png' })),
  },
}))
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: {
    ready: vi.fn(async () => ({ currentBundleId: null, previousBundleId: null, rollback: false })),
    getCurrentBundle: vi.fn(async () => ({ bundleId: null as string | null })),
    getDownloadedBundles: vi.fn(async () => ({ bundleIds: [] as string[] })),
    downloadBundle: vi.fn(async () => undefined),
    setNextBundle: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
  },
}))

const ctx = useSim()

/** The plugin calls that change what the phone runs. */
const installs = () =>
  [FileOpener.open, LiveUpdate.downloadBundle, LiveUpdate.setNextBundle, LiveUpdate.reload].flatMap((method) => vi.mocked(method).mock.calls as unknown[])

async function fileHash(path: string): Promise<string> {
  const answer = await fetch(`${ctx.sim.url}${path}`)
  return createHash('sha256')
    .update(Buffer.from(await answer.arrayBuffer()))
    .digest('hex')
}

function phone(name: 'android' | 'ios') {
  const platform = createNativePlatform(name)
  setPlatform(platform)
  return platform
}

beforeEach(() => {
  vi.clearAllMocks()
  device.files.clear()
  // Another app's album of the same name lies elsewhere on the phone.
  device.albums = [{ name: 'Veltrun', identifier: '/storage/emulated/0/Pictures/Veltrun' }]
})

describe('a whole package on Android', () => {
  it('is downloaded within the network time-out and handed to the system installer as a package', async () => {
    phone('android')
    await ctx.control('version-sign', { sign: 2 })
    await checkUpdate()
    expect(Dialog.alert).toHaveBeenCalledWith({ message: '发现新版本，是否更新应用？', buttonTitle: '确定' })
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${ctx.sim.url}/QoApp.apk`, connectTimeout: 60000, readTimeout: 60000 }),
    )
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: '/cache/updates/QoApp.apk', contentType: PACKAGE_TYPE, openWithDefault: true })
    expect(PACKAGE_TYPE).toBe('application/vnd.android.package-archive')
  })

  it('says where to update when the installer refuses it', async () => {
    phone('android')
    vi.mocked(FileOpener.open).mockRejectedValueOnce(new Error('Activity not found'))
    await ctx.control('version-sign', { sign: 2 })
    await checkUpdate()
    expect(vi.mocked(Dialog.alert).mock.calls.map(([options]) => options.message)).toEqual([
      '发现新版本，是否更新应用？',
      '应用更新失败，请前往应用商店手动更新！',
    ])
  })

  it('is never handed to an installer on iOS', async () => {
    const file = { status: 200, file: '/cache/updates/QoApp.apk' }
    await expect(phone('ios').installPackage(file, { force: true })).rejects.toThrow()
    expect(FileOpener.open).not.toHaveBeenCalled()
  })
})

describe('a hot update', () => {
  it('hands the live-update plugin the file, its version and its signed hash, sets it for the next start and restarts', async () => {
    phone('android')
    await ctx.control('version-sign', { sign: 1 })
    await checkUpdate()
    const sha256 = await fileHash('/QoApp.wgt')
    const bundleId = `2.0.6_${sha256}`
    expect(LiveUpdate.downloadBundle).toHaveBeenCalledWith({ url: `${ctx.sim.url}/QoApp.wgt`, bundleId, checksum: sha256 })
    expect(LiveUpdate.setNextBundle).toHaveBeenCalledWith({ bundleId })
    expect(LiveUpdate.reload).toHaveBeenCalledOnce()
    // The plugin wants the running bundle confirmed before it changes bundles.
    expect(vi.mocked(LiveUpdate.ready).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(LiveUpdate.downloadBundle).mock.invocationCallOrder[0])
    expect(Dialog.alert).not.toHaveBeenCalled()
  })

  it.each(['bad', 'missing'] as const)('with a %s signature calls no plugin that installs or restarts', async (signature) => {
    phone('android')
    await ctx.control('version-sign', { sign: 1, signature })
    await checkUpdate()
    expect(installs()).toEqual([])
    expect(LiveUpdate.ready).not.toHaveBeenCalled()
  })

  it('stays silent and does not restart when the plugin refuses the file', async () => {
    phone('ios')
    vi.mocked(LiveUpdate.downloadBundle).mockRejectedValueOnce(new Error('LiveUpdate: checksum mismatch'))
    await ctx.control('version-sign', { sign: 1 })
    await expect(checkUpdate()).resolves.toBeUndefined()
    expect(LiveUpdate.setNextBundle).not.toHaveBeenCalled()
    expect(LiveUpdate.reload).not.toHaveBeenCalled()
    expect(Dialog.alert).not.toHaveBeenCalled()
  })

  it('takes a bundle of the same file that came earlier without fetching it again', async () => {
    const platform = phone('android')
    const bundle = { url: 'https://veltrun.example/QoApp.wgt', version: '2.0.6', sha256: 'ab'.repeat(32) }
    vi.mocked(LiveUpdate.getDownloadedBundles).mockResolvedValueOnce({ bundleIds: [`2.0.6_${bundle.sha256}`] })
    await platform.installHotUpdate(bundle, { force: true })
    expect(LiveUpdate.downloadBundle).not.toHaveBeenCalled()
    expect(LiveUpdate.setNextBundle).toHaveBeenCalledWith({ bundleId: `2.0.6_${bundle.sha256}` })
  })

  it.each([
    [null, '2.0.5'],
    [`2.0.6_${'ab'.repeat(32)}`, '2.0.6'],
  ])('running bundle %j: the resources are version %j, the package keeps its code', async (bundleId, versionName) => {
    vi.mocked(LiveUpdate.getCurrentBundle).mockResolvedValueOnce({ bundleId })
    expect(await phone('android').installedVersion()).toEqual({ versionName, versionCode: 205 })
  })
})

describe('start and restart', () => {
  it('hides the launch screen and confirms the running bundle once the first page is up, once per start', async () => {
    const platform = phone('android')
    await platform.launched()
    await platform.installHotUpdate({ url: 'https://veltrun.example/QoApp.wgt', version: '2.0.6', sha256: 'cd'.repeat(32) }, { force: true })
    expect(SplashScreen.hide).toHaveBeenCalledOnce()
    expect(LiveUpdate.ready).toHaveBeenCalledOnce()
  })

  it('restarts through the live-update plugin, on the bundle set last', async () => {
    await phone('ios').restart()
    expect(LiveUpdate.reload).toHaveBeenCalledOnce()
  })

  it('shows the native alert with one "确定" button', async () => {
    await phone('ios').alert('应用更新失败，请前往应用商店手动更新！')
    expect(Dialog.alert).toHaveBeenCalledWith({ message: '应用更新失败，请前往应用商店手动更新！', buttonTitle: '确定' })
  })
})

describe('the photo album', () => {
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  it('on Android makes the app its own album once and saves there under the picture name', async () => {
    const platform = phone('android')
    await platform.savePictureToAlbum(picture, 'code.png')
    await platform.savePictureToAlbum(picture, 'code.png')
    expect(Media.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: 'Veltrun' })
    const saved = { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/media/com.veltrun.app/Veltrun', fileName: 'code' }
    expect(vi.mocked(Media.savePhoto).mock.calls).toEqual([[saved], [saved]])
  })

  it('on iOS saves to the camera roll', async () => {
    await phone('ios').savePictureToAlbum(picture, 'code.png')
    expect(Media.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,iVBORw==' })
    expect(Media.createAlbum).not.toHaveBeenCalled()
  })

  it('says "保存失败" when the phone refuses to save', async () => {
    phone('ios')
    vi.mocked(Media.savePhoto).mockRejectedValueOnce(Object.assign(new Error('access denied'), { code: 'accessDenied' }))
    await $download(`${ctx.sim.url}/QoApp.wgt`)
    expect([...document.querySelectorAll('.qo-toast')].map((node) => node.textContent?.trim())).toContain('保存失败')
  })
})

describe("other apps' schemes", () => {
  it('dials through the system', async () => {
    phone('android')
    await $phone('400-800-8888')
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:400-800-8888' })
  })

  it('opens a QQ chat through its link, and reports it when no app takes the link', async () => {
    phone('ios')
    expect(await $openQQ(12345)).toBe(true)
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'mqqwpa://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web' })
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false })
    expect(await $openQQ(12345)).toBe(false)
  })

  it('opens web pages in the browser, not through the app launcher', async () => {
    phone('android')
    expect(await $open('https://pay.example/return')).toBe(true)
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://pay.example/return' })
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
  })
})
