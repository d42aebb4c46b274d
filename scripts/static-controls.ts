import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

// The shared controls are registered globally, so a template names them by tag
// and the compiled page looks them up at render time: a page shown before the
// lazily registered control has loaded draws an empty frame first. In a build
// this plugin turns each such look-up of a control into an import of the
// control's file, so a page's chunk carries the controls it draws (the entry
// page's are in the entry) and its first render is complete.

const COMPONENTS = fileURLToPath(new URL('../src/components/', import.meta.url))

/** Further names a control answers to (as `ALIASES` in src/components/index.ts). */
const ALIASES: Record<string, string[]> = { customBottomPopver: ['Custom', 'CustomBottomPopver'] }

const camel = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())

/** Tag name (as written: kebab, camel or Pascal) → control file name. */
export function controlNames(files: readonly string[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const file of files) {
    const base = file.replace(/\.vue$/, '')
    for (const name of [base, ...(ALIASES[base] ?? [])]) {
      const lower = name[0].toLowerCase() + name.slice(1)
      names.set(lower, base)
      names.set(lower[0].toUpperCase() + lower.slice(1), base)
      names.set(
        lower.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        base,
      )
    }
  }
  return names
}

const LOOKUP = /\b_?resolveComponent\("([\w-]+)"(?:, true)?\)/g

/** The module's code with every look-up of a known control replaced by an import; undefined when it has none. */
export function importControls(code: string, names: ReadonlyMap<string, string>, dir: string): string | undefined {
  const used = new Set<string>()
  const next = code.replace(LOOKUP, (whole, tag: string) => {
    const file = names.get(tag) ?? names.get(camel(tag))
    if (!file) return whole
    used.add(file)
    return `__control_${file}`
  })
  if (!used.size) return undefined
  const imports = [...used].map((file) => `import __control_${file} from ${JSON.stringify(`${dir}${file}.vue`)};`).join('\n')
  return `${imports}\n${next}`
}

export function staticControls(): Plugin {
  const files = readdirSync(COMPONENTS).filter((file) => /^(qo\w+|customBottomPopver)\.vue$/.test(file))
  const names = controlNames(files)
  return {
    name: 'static-controls',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      // The compiled component module itself (its template's render function), not its style or type blocks.
      if (!/\.vue$/.test(id) && !/\.vue\?vue&type=script/.test(id)) return undefined
      const next = importControls(code, names, COMPONENTS)
      return next === undefined ? undefined : { code: next, map: null }
    },
  }
}
