import { settings } from '@/config/settings'
import type { Platform } from './types'
import { createWebPlatform } from './web'

// Test builds only: a phone that records the native calls the app makes in
// `window.__nativeCalls`, steered by `window.__nativeFake`. Its alerts are drawn
// as a small dialog (role "alertdialog") that resolves when a test taps "确定",
// so a test sees what the user would be asked before anything else happens.

export interface NativeCall {
  kind: 'alert' | 'deviceFacts' | 'statusBar' | 'orientation' | 'openUrl' | 'dial' | 'copy' | 'saveToAlbum' | 'download' | 'installPackage' | 'installHotUpdate' | 'restart' | 'exitApp' | 'launched'
  [field: string]: unknown
}

export interface NativeFake {
  installFails?: boolean
  hotInstallFails?: boolean
  albumFails?: boolean
  copyFails?: boolean
  statusBarHeight?: number
  versionName?: string
  versionCode?: number
}

declare global {
  interface Window {
    __nativeCalls?: NativeCall[]
    __nativeFake?: NativeFake
  }
}

async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data))
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function showAlert(text: string): Promise<void> {
  return new Promise((resolve) => {
    const box = document.createElement('div')
    box.setAttribute('role', 'alertdialog')
    box.setAttribute('aria-label', text)
    box.style.cssText = 'position:fixed;left:10%;right:10%;top:40%;z-index:10000;background:#fff;padding:16px;border:1px solid #888;'
    const message = document.createElement('p')
    message.textContent = text
    const button = document.createElement('button')
    button.type = 'button'
    button.textContent = '确定'
    button.addEventListener('click', () => {
      box.remove()
      resolve()
    })
    box.append(message, button)
    document.body.append(box)
  })
}

export function createFakeNativePlatform(name: 'android' | 'ios'): Platform {
  const web = createWebPlatform()
  const calls = (window.__nativeCalls ??= [])
  const fake = (): NativeFake => window.__nativeFake ?? {}
  const record = (kind: NativeCall['kind'], fields: Record<string, unknown> = {}) => calls.push({ kind, ...fields })
  const fails = (flag: boolean | undefined, what: string) => {
    if (flag) throw new Error(`${what} failed`)
  }
  return {
    ...web,
    name,
    // Tests hand the app a link as the system would: window.dispatchEvent(new CustomEvent('qo-app-link', { detail: url })).
    onAppLink(listener) {
      window.addEventListener('qo-app-link', (event) => listener(String((event as CustomEvent).detail ?? '')))
    },
    async deviceFacts() {
      record('deviceFacts')
      return { platform: name, model: name === 'ios' ? 'iPhone (test build)' : 'Android phone (test build)', statusBarHeight: fake().statusBarHeight ?? 24 }
    },
    async setStatusBarStyle(style) {
      record('statusBar', { style })
    },
    async lockOrientation(orientation) {
      record('orientation', { orientation })
    },
    async copyText(text) {
      record('copy', { text })
      fails(fake().copyFails, 'copy')
    },
    async openUrl(url) {
      record('openUrl', { url })
    },
    async dial(phoneNumber) {
      record('dial', { phoneNumber })
    },
    async savePictureToAlbum(picture, fileName) {
      record('saveToAlbum', { name: fileName, size: picture.size })
      fails(fake().albumFails, 'album')
    },
    async installedVersion() {
      return { versionName: fake().versionName ?? settings.versionName, versionCode: fake().versionCode ?? settings.versionCode }
    },
    async download(url) {
      record('download', { url })
      const answer = await fetch(url, { cache: 'no-store' })
      return { status: answer.status, file: url, data: await answer.blob() }
    },
    async installPackage(file, { force }) {
      record('installPackage', { file: file.file, force })
      fails(fake().installFails, 'install')
    },
    // As the live-update plugin does: the file is fetched and kept only when its hash is the one signed.
    async installHotUpdate(bundle, { force }) {
      record('installHotUpdate', { ...bundle, force })
      fails(fake().hotInstallFails, 'hot update')
      const answer = await fetch(bundle.url, { cache: 'no-store' })
      if (!answer.ok || (await sha256Hex(await answer.arrayBuffer())) !== bundle.sha256) throw new Error('hot update: checksum mismatch')
    },
    // Recorded only: the page stays, so a test can read what happened before.
    async restart() {
      record('restart')
    },
    async exitApp() {
      record('exitApp')
    },
    alert(text) {
      record('alert', { text })
      return showAlert(text)
    },
    async launched() {
      record('launched')
    },
  }
}
