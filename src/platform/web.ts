import { settings } from '@/config/settings'
import { isTypedAddress } from '@/runtime/url'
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
    // A browser comes back by address (the address bar), not by app link.
    onAppLink() {},
    onBackButton(listener) {
      // The address bar keeps one history entry above the page shown; an address
      // typed into the bar comes without that entry's state and is no back press (runtime/address.ts).
      window.addEventListener('popstate', (event) => {
        if (!isTypedAddress(event.state)) listener()
      })
    },
    onNetworkChange(listener) {
      const online = () => listener(true)
      const offline = () => listener(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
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
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
      else window.location.href = url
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
    // The page itself is the installed resources.
    async installedVersion() {
      return { versionName: settings.versionName, versionCode: settings.versionCode }
    },
    async download() {
      throw new Unsupported('download')
    },
    async readDownloaded(file) {
      if (file.data) return file.data.arrayBuffer()
      throw new Unsupported('file read')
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
    async exitApp() {},
    async alert(text) {
      window.alert(text)
    },
    async launched() {},
  }
}
