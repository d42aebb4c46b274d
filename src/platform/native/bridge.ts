import { registerPlugin } from '@capacitor/core'
import { Unsupported } from '../types'

/**
 * The app's own native side, for what no plugin does: the one-button alert,
 * the version of the installed resources, the system package installer, hot
 * updates and restarting, saving to the photo album and opening other apps'
 * schemes. Implemented by the Android and iOS projects as the plugin "QoNative".
 */
export interface QoNativePlugin {
  alert(options: { message: string }): Promise<void>
  /** The installed resources' version text; it moves ahead of the package's after a hot update. */
  resourceVersion(): Promise<{ versionName: string }>
  /** Hands the file to the system installer, which checks the package's signature. */
  installPackage(options: { path: string; force: boolean }): Promise<void>
  installHotUpdate(options: { path: string; force: boolean }): Promise<void>
  restart(): Promise<void>
  saveToAlbum(options: { path: string }): Promise<void>
  /** Hands a URL of another app's scheme (tel:, the QQ chat link) to the system. */
  openExternal(options: { url: string }): Promise<void>
}

const unsupported = (what: string) => async () => {
  throw new Unsupported(what)
}

export const QoNative = registerPlugin<QoNativePlugin>('QoNative', {
  web: {
    alert: unsupported('native alert'),
    resourceVersion: unsupported('resource version'),
    installPackage: unsupported('package install'),
    installHotUpdate: unsupported('hot update'),
    restart: unsupported('restart'),
    saveToAlbum: unsupported('album'),
    openExternal: unsupported('open external'),
  },
})
