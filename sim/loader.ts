import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// Every file in seed/ and handlers/ registers its part of the simulator when
// imported: seed data (onReset) first, then endpoints and test controls.
const AREAS = ['seed', 'handlers']

let loading: Promise<void> | undefined

export function loadAreas(): Promise<void> {
  loading ??= (async () => {
    await import('./controls')
    for (const area of AREAS) {
      const folder = join(dirname(fileURLToPath(import.meta.url)), area)
      const names = readdirSync(folder)
        .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
        .sort()
      for (const name of names) await import(pathToFileURL(join(folder, name)).href)
    }
  })()
  return loading
}
