import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { settings } from '@/config/settings'
import { PickCancelled } from '../picture'
import type { Platform } from '../types'
import { QoNative } from './bridge'
import { nativeBackend } from './storage'

function base64Bytes(text: string): ArrayBuffer {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

function fileName(url: string): string {
  return url.split(/[?#]/)[0].split('/').pop() || 'download'
}

/** A phone: Capacitor's plugins and our own bridge. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  return {
    name,
    storage: nativeBackend,
    onAppStateChange(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive))
    },
    onBackButton(listener) {
      void App.addListener('backButton', () => listener())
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
      else await QoNative.openExternal({ url })
    },
    async dial(phoneNumber) {
      await QoNative.openExternal({ url: `tel:${encodeURIComponent(phoneNumber)}` })
    },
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
      const data = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
        reader.onerror = () => reject(reader.error)
        reader.readAsDataURL(picture)
      })
      const { uri } = await Filesystem.writeFile({ path: `album/${pictureName}`, data, directory: Directory.Cache, recursive: true })
      await QoNative.saveToAlbum({ path: uri })
    },
    async installedVersion() {
      const info = await App.getInfo()
      const resources = await QoNative.resourceVersion().catch(() => ({ versionName: info.version }))
      return { versionName: resources.versionName, versionCode: Number(info.build) || 0 }
    },
    async download(url) {
      // The plugin rejects a download that does not complete; a completed one is taken as 200.
      // The app's network time-out holds for downloads too (Android's own default is to wait for ever).
      const timeout = settings.requestTimeout
      const result = await Filesystem.downloadFile({ url, path: `updates/${fileName(url)}`, directory: Directory.Cache, recursive: true, connectTimeout: timeout, readTimeout: timeout })
      return { status: 200, file: result.path ?? '' }
    },
    async readDownloaded(file) {
      const { data } = await Filesystem.readFile({ path: file.file })
      return typeof data === 'string' ? base64Bytes(data) : data.arrayBuffer()
    },
    installPackage: (file, { force }) => QoNative.installPackage({ path: file.file, force }),
    installHotUpdate: (file, { force }) => QoNative.installHotUpdate({ path: file.file, force }),
    restart: () => QoNative.restart(),
    exitApp: () => App.exitApp(),
    alert: (text) => QoNative.alert({ message: text }),
  }
}
