// First-load size (on demand: `npm run bench -- size`). The JavaScript and CSS
// the production build's entry page loads before anything else (the entry
// script, its static imports and their styles), raw and gzip, beside the bare
// pages built the same way; the aim is the app at most 1.15× the bare page
// with the same libraries and flags.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { buildApp, buildBare } from './lib/browser'

const AIM = 1.15

interface Size {
  js: { raw: number; gzip: number }
  css: { raw: number; gzip: number }
}

/** What the HTML file loads at once: its scripts, module preloads and style sheets, with the scripts' static imports. */
export function firstLoad(dir: string, html: string): Size {
  const page = readFileSync(join(dir, html), 'utf8')
  const refs = [...page.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const seen = new Set<string>()
  const queue = [...refs]
  while (queue.length) {
    const file = queue.shift()!
    if (seen.has(file)) continue
    seen.add(file)
    if (!file.endsWith('.js')) continue
    const code = readFileSync(join(dir, file), 'utf8')
    // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`; dynamic imports load later.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(join(dirname(file), m[1]))
  }
  const size: Size = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
  for (const file of seen) {
    const bytes = readFileSync(join(dir, file))
    const kind = file.endsWith('.js') ? size.js : size.css
    kind.raw += bytes.length
    kind.gzip += gzipSync(bytes, { level: 9 }).length
  }
  return size
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

export async function runSizeBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'qo-size-'))
  try {
    await buildApp(join(work, 'app'), false)
    await buildBare(join(work, 'vant'), 'vant')
    await buildBare(join(work, 'full'), 'full')
    const sizes = {
      app: firstLoad(join(work, 'app'), 'index.html'),
      vant: firstLoad(join(work, 'vant'), 'index.html'),
      full: firstLoad(join(work, 'full'), 'full.html'),
    }
    console.log('first load of the entry (production build)')
    const label = { app: 'app', vant: 'bare Vue + Vant', full: 'bare Vue + Vant + Pinia + vue-i18n, same flags' }
    for (const [key, size] of Object.entries(sizes) as [keyof typeof sizes, Size][])
      console.log(`  ${label[key].padEnd(48)} JS ${kib(size.js.raw)} (gzip ${kib(size.js.gzip)}), CSS ${kib(size.css.raw)} (gzip ${kib(size.css.gzip)})`)
    const ratio = sizes.app.js.gzip / sizes.full.js.gzip
    console.log(`  JS gzip app / same-flags bare: ${ratio.toFixed(2)}× (aim ≤ ${AIM}×: ${ratio <= AIM ? 'met' : 'not met'})`)
    console.log(`  JS gzip app / bare Vue + Vant: ${(sizes.app.js.gzip / sizes.vant.js.gzip).toFixed(2)}×`)
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runSizeBench().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
