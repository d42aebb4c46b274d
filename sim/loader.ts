import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL, URL as NodeURL } from 'node:url'

// Every file in seed/ and handlers/ registers its part of the simulator when
// imported: seed data (onReset) first, then endpoints and test controls.
const AREAS = ['seed', 'handlers']

let loading: Promise<void> | undefined

export function loadAreas(): Promise<void> {
  loading ??= withNodeUrl(async () => {
    await import('./controls')
    for (const area of AREAS) {
      const folder = join(dirname(fileURLToPath(import.meta.url)), area)
      const names = readdirSync(folder)
        .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
        .sort()
      for (const name of names) await import(pathToFileURL(join(folder, name)).href)
    }
  })
  return loading
}

// Component tests start the simulator inside a DOM environment, whose global
// URL cannot resolve file: URLs; areas locate their files (keys, seed data)
// with `new URL(…, import.meta.url)` while they load.
async function withNodeUrl(load: () => Promise<void>): Promise<void> {
  const global = globalThis as { URL: typeof URL }
  const own = global.URL
  global.URL = NodeURL as unknown as typeof URL
  try {
    await load()
  } finally {
    global.URL = own
  }
}
