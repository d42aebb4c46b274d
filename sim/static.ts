import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}

export interface StaticFile {
  type: string
  body: Buffer
}

/**
 * The built app, indexed once by URL path. Requests are looked up in the index,
 * so no file path is ever built from a request.
 */
export function indexStatic(dir: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>()
  if (!existsSync(dir)) return files
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name)
      if (statSync(full).isDirectory()) walk(full)
      else files.set('/' + relative(dir, full).split(sep).join('/'), { type: TYPES[extname(name)] ?? 'application/octet-stream', body: readFileSync(full) })
    }
  }
  walk(dir)
  const index = files.get('/index.html')
  if (index) files.set('/', index)
  return files
}
