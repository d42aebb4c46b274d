/*
 * Compares the synced Android and iOS projects with the app's code as plain text, without building
 * either one. Imports found in the sources are cut down to package names and filtered to Capacitor
 * plugins, and that list is held against package.json and both platforms' plugin lists. The
 * platform files are read while the suites are collected, so a missing one fails before their
 * tests run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import capacitorConfig from '../capacitor.config'

// The phone projects as `npm run native:sync` leaves them (npm test runs it first):
// every plugin the app's code imports is built into both apps, no other plugin is,
// and the permissions the app needs are declared with the texts iOS shows.

const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * Returns paths relative to the repository root, the form `read` takes. Test files are skipped, so
 * a plugin used only by a test does not count as imported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

function packageOf(specifier: string): string {
  return specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/')
}

/** A package with a native half for the phone projects. */
function isPlugin(name: string): boolean {
  const manifest = join(root, 'node_modules', name, 'package.json')
  return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor !== undefined
}

/**
 * Matches static, side-effect and dynamic imports in single quotes, except specifiers starting
 * with a dot or slash. An alias such as '@/config/settings' gets through as '@/config', which has
 * no manifest in node_modules and drops out in `isPlugin`.
 */
const imported = [
  ...new Set(sourceFiles('src').flatMap((file) => [...read(file).matchAll(/(?:from|import)\s*\(?\s*'([^'./][^']*)'/g)].map((match) => packageOf(match[1])))),
].filter(isPlugin)

const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>).filter(isPlugin)

describe('plugins in the phone projects', () => {
  // This fails when the scan stops finding imports, whereas the per-plugin test below would simply
  // have no cases.
  it('the code uses the device through plugins', () => {
    expect(imported).toEqual(
      expect.arrayContaining([
        '@capacitor/dialog',
        '@capacitor/app-launcher',
        '@capacitor-community/file-opener',
        '@capacitor-community/media',
        '@capawesome/capacitor-live-update',
        '@capacitor/splash-screen',
      ]),
    )
  })

  it('every plugin a dependency is one the code imports', () => {
    expect(dependencies.toSorted()).toEqual(imported.toSorted())
  })

  it.each(imported)('%s is in the Android build and the iOS package list', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`new File('../node_modules/${name}/android')`)
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${name}"`)
  })
})

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')

  it('asks for the network and for handing packages to the installer, nothing more', () => {
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1])
    // Equality on the sorted list makes an added permission fail as well as a missing one,
    // whatever the order in the manifest.
    expect(permissions.toSorted()).toEqual(['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'])
  })

  it('shares the downloaded package with the installer through the file opener, whose provider covers the cache', () => {
    const opener = 'node_modules/@capacitor-community/file-opener/android/src/main'
    // `${applicationId}` is matched literally, since Gradle fills it in only when it merges the
    // manifests.
    expect(read(`${opener}/AndroidManifest.xml`)).toMatch(/<provider[^>]+android:authorities="\$\{applicationId\}\.file\.opener\.provider"/)
    expect(read(`${opener}/res/xml/file_opener_paths.xml`)).toMatch(/<cache-path [^>]*path="\."/)
  })

  it('is the app of this build, held in portrait', () => {
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`)
    expect(gradle).toContain(`versionCode ${settings.versionCode}`)
    expect(gradle).toContain(`versionName "${settings.versionName}"`)
    expect(manifest).toContain('android:screenOrientation="portrait"')
  })
})

describe('iOS', () => {
  const plist = read('ios/App/App/Info.plist')
  const project = read('ios/App/App.xcodeproj/project.pbxproj')
  const entry = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'])('%s says in Chinese why it is asked', (key) => {
    // Four Chinese characters in a row are required, so an English text, an empty string or a
    // missing key fails.
    expect(entry(key)).toMatch(/[\u4e00-\u9fff]{4}/)
  })

  it('is the app of this build, held in portrait', () => {
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`)
    expect(project).toContain(`MARKETING_VERSION = ${settings.versionName};`)
    expect(project).toContain(`CURRENT_PROJECT_VERSION = ${settings.versionCode};`)
    // The closing tag keeps a longer key such as the `~ipad` variant from matching.
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1]
    expect(orientations?.match(/UIInterfaceOrientation\w+/g)).toEqual(['UIInterfaceOrientationPortrait'])
  })
})

it("the apps wrap the web build's output", () => {
  expect(capacitorConfig.webDir).toBe('dist')
})
