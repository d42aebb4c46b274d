import type { PickedPicture, PictureSource } from './picture'
import type { StorageBackend } from './storage'

export type PlatformName = 'android' | 'ios' | 'web'

export interface DeviceFacts {
  platform: PlatformName
  model: string
  /** Status-bar height in px. */
  statusBarHeight: number
}

export interface InstalledVersion {
  /** Version text of the installed app resources, e.g. "2.0.5". */
  versionName: string
  /** The installed package's version code, e.g. 205. */
  versionCode: number
}

export interface Downloaded {
  status: number
  /** Platform handle of the downloaded file (a path on a device, the URL on the web). */
  file: string
  data?: Blob
}

/** A hot-update bundle as its publisher signed it: where it lies, the version it brings, the SHA-256 of the file (hex). */
export interface HotUpdateBundle {
  url: string
  version: string
  sha256: string
}

/** Device services. Every method that a platform cannot serve rejects with `Unsupported`. */
export interface Platform {
  readonly name: PlatformName
  storage(): StorageBackend
  /** App state: `active` true when the app comes to the foreground, false when it goes to the background. */
  onAppStateChange(listener: (active: boolean) => void): void
  /** The back key of the phone or the browser's back button. */
  onBackButton(listener: () => void): void
  /** Network status changes: `connected` false when the phone loses the network, true when it has it again. Answers the way to stop listening. */
  onNetworkChange(listener: (connected: boolean) => void): () => void
  /** An address the system hands the app to open (an app link); any app can send one. */
  onAppLink(listener: (url: string) => void): void
  deviceFacts(): Promise<DeviceFacts>
  /** "dark": dark text for the light bar the pages draw. */
  setStatusBarStyle(style: 'dark' | 'light'): Promise<void>
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  copyText(text: string): Promise<void>
  /** Opens a URL outside the app: the system browser, or the app that handles its scheme. */
  openUrl(url: string): Promise<void>
  dial(phoneNumber: string): Promise<void>
  pickPicture(sources: readonly PictureSource[]): Promise<PickedPicture>
  /** Saves a loaded picture to the photo album (on the web: the browser's download). */
  savePictureToAlbum(picture: Blob, name: string): Promise<void>
  installedVersion(): Promise<InstalledVersion>
  /** Downloads a file to the device. Resolves with the answer's status; rejects when nothing arrives. */
  download(url: string): Promise<Downloaded>
  /** The bytes of a downloaded file. */
  readDownloaded(file: Downloaded): Promise<ArrayBuffer>
  /** Hands a whole package to the system installer; `force` installs even a package of the same version. */
  installPackage(file: Downloaded, options: { force: boolean }): Promise<void>
  /**
   * Downloads a hot-update bundle and sets it up for the next start; rejects, installing nothing,
   * when the file's SHA-256 is not the one given. `force` installs even a bundle of the running version.
   */
  installHotUpdate(bundle: HotUpdateBundle, options: { force: boolean }): Promise<void>
  /** Starts the app anew, on the hot-update bundle set up last. */
  restart(): Promise<void>
  /** Leaves the app, as the back key does on the bottom page of an Android app; nothing in a browser. */
  exitApp(): Promise<void>
  /** A native one-button alert; resolves when it is closed. */
  alert(text: string): Promise<void>
  /** The first page is on screen: the launch screen goes, and the running hot update has proved it starts. */
  launched(): Promise<void>
}

export class Unsupported extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`)
  }
}
