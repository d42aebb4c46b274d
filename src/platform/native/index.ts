import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Network } from '@capacitor/network'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { settings } from '@/config/settings'
import { PickCancelled } from '../picture'
import { Unsupported, type HotUpdateBundle, type Platform } from '../types'
import { nativeBackend } from './storage'

/** What the Android installer takes. */
export const PACKAGE_TYPE = 'application/vnd.android.package-archive'

function base64Bytes(text: string): ArrayBuffer {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

function fileName(url: string): string {
  return url.split(/[?#]/)[0].split('/').pop() || 'download'
}

function dataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(picture)
  })
}

// A bundle is named by its version and its file's hash, so a republished file of the same version
// installs beside the running one instead of over it.
const BUNDLE_SEPARATOR = '_'

function bundleId(bundle: HotUpdateBundle): string {
  return `${bundle.version}${BUNDLE_SEPARATOR}${bundle.sha256}`
}

function bundleVersion(id: string | null): string | undefined {
  return id ? id.split(BUNDLE_SEPARATOR)[0] : undefined
}

/** Another app's scheme (the dialler, QQ): the system says whether some app took it. */
async function launch(url: string): Promise<void> {
  const { completed } = await AppLauncher.openUrl({ url })
  if (!completed) throw new Error(`no app opens ${url.split(':')[0]}:`)
}

/** On Android pictures go to the app's own album, made on first use; iOS puts them in the camera roll. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === settings.appName && album.identifier.startsWith(path))?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: settings.appName })
  const made = await find()
  if (!made) throw new Error('album not made')
  return made
}

/** A phone: Capacitor's plugins. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  // The live-update plugin is told once per start that the running bundle works; it wants that before any bundle change.
  let started: Promise<unknown> | undefined
  const bundleStarted = () => (started ??= LiveUpdate.ready())
  return {
    name,
    storage: nativeBackend,
    onAppStateChange(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    },
    onBackButton(listener) {
      void App.addListener('backButton', () => listener())
    },
    onNetworkChange(listener) {
      const handle = Network.addListener('networkStatusChange', ({ connected }) => listener(connected))
      return () => void handle.then((added) => added.remove()).catch(() => undefined)
    },
    onAppLink(listener) {
      void App.addListener('appUrlOpen', ({ url }) => listener(url))
    },
    async deviceFacts() {
      const info = await Device.getInfo()
      const bar = await StatusBar.getInfo().catch(() => undefined)
      return { platform: name, model: info.model, statusBarHeight: bar?.height ?? 0 }
    },
    async setStatusBarStyle(style) {
      // The plugin names the bar's background: dark text goes with Style.Light.
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark })
    },
    async lockOrientation(orientation) {
      await ScreenOrientation.lock({ orientation })
    },
    async copyText(text) {
      await Clipboard.write({ string: text })
    },
    async openUrl(url) {
      if (/^https?:/i.test(url)) await Browser.open({ url })
      else await launch(url)
    },
    dial: (phoneNumber) => launch(`tel:${encodeURIComponent(phoneNumber)}`),
    async pickPicture(sources) {
      const source = sources.length > 1 ? CameraSource.Prompt : sources[0] === 'camera' ? CameraSource.Camera : CameraSource.Photos
      let photo
      try {
        photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 80 })
      } catch {
        throw new PickCancelled('cancelled')
      }
      const url = photo.webPath ?? ''
      const file = await (await fetch(url)).blob()
      return { file, name: `picture.${photo.format}`, size: file.size, url }
    },
    async savePictureToAlbum(picture, pictureName) {
      const path = await dataUrl(picture)
      if (name === 'ios') await Media.savePhoto({ path })
      else await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: pictureName.replace(/\.[^.]*$/, '') })
    },
    async installedVersion() {
      const info = await App.getInfo()
      // Until a hot update runs, the resources are the ones the package brought.
      const current = await LiveUpdate.getCurrentBundle().catch(() => ({ bundleId: null }))
      return { versionName: bundleVersion(current.bundleId) ?? info.version, versionCode: Number(info.build) || 0 }
    },
    async download(url) {
      // The plugin rejects a download that does not complete; a completed one is taken as 200.
      // The app's network time-out holds for downloads too (Android's own default is to wait for ever).
      const timeout = settings.requestTimeout
      const result = await Filesystem.downloadFile({
        url,
        path: `updates/${fileName(url)}`,
        directory: Directory.Cache,
        recursive: true,
        connectTimeout: timeout,
        readTimeout: timeout,
      })
      return { status: 200, file: result.path ?? '' }
    },
    async readDownloaded(file) {
      const { data } = await Filesystem.readFile({ path: file.file })
      return typeof data === 'string' ? base64Bytes(data) : data.arrayBuffer()
    },
    async installPackage(file) {
      if (name !== 'android') throw new Unsupported('package install')
      // The system installer checks the package's signature and whether it may replace the installed one.
      await FileOpener.open({ filePath: file.file, contentType: PACKAGE_TYPE, openWithDefault: true })
    },
    async installHotUpdate(bundle, { force }) {
      await bundleStarted()
      const id = bundleId(bundle)
      const [{ bundleIds }, current] = await Promise.all([LiveUpdate.getDownloadedBundles(), LiveUpdate.getCurrentBundle()])
      if (!force && bundleVersion(current.bundleId) === bundle.version) throw new Error(`version ${bundle.version} runs already`)
      // A bundle of this name holds this very file: its hash was checked when it came.
      if (!bundleIds.includes(id)) await LiveUpdate.downloadBundle({ url: bundle.url, bundleId: id, checksum: bundle.sha256 })
      await LiveUpdate.setNextBundle({ bundleId: id })
    },
    restart: () => LiveUpdate.reload(),
    exitApp: () => App.exitApp(),
    async alert(text) {
      await Dialog.alert({ message: text, buttonTitle: '确定' })
    },
    async launched() {
      await Promise.allSettled([SplashScreen.hide(), bundleStarted()])
    },
  }
}
