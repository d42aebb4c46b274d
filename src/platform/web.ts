import { pickPictureWeb } from './picture'
import { webBackend } from './storage'
import { Unsupported, type Platform } from './types'

/** The browser: the services a web page has; the native-only ones report Unsupported. */
export function createWebPlatform(): Platform {
  return {
    name: 'web',
    storage: () => webBackend(window.localStorage),
    onAppStateChange(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
    },
    onBackButton(listener) {
      window.addEventListener('popstate', listener)
    },
    async deviceFacts() {
      return { platform: 'web', model: navigator.userAgent, statusBarHeight: 0 }
    },
    async setStatusBarStyle() {},
    async lockOrientation() {},
    async copyText(text) {
      await navigator.clipboard.writeText(text)
    },
    async openUrl(url) {
      window.open(url, '_blank', 'noopener')
    },
    async dial(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    pickPicture: pickPictureWeb,
    async savePictureToAlbum(picture, name) {
      const link = document.createElement('a')
      link.href = URL.createObjectURL(picture)
      link.download = name
      link.click()
      setTimeout(() => URL.revokeObjectURL(link.href), 0)
    },
    async installedVersion() {
      throw new Unsupported('installed version')
    },
    async download() {
      throw new Unsupported('download')
    },
    async installPackage() {
      throw new Unsupported('package install')
    },
    async installHotUpdate() {
      throw new Unsupported('hot update')
    },
    async restart() {
      window.location.reload()
    },
    async alert(text) {
      window.alert(text)
    },
  }
}
