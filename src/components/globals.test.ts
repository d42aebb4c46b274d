import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { App } from 'vue'
import { installComponents } from './index'

const here = (name: string) => fileURLToPath(new URL(name, import.meta.url))

/** The names the registry puts on an app: file names and ALIASES. */
function registeredNames(): string[] {
  const names: string[] = []
  installComponents({ component: (name: string) => void names.push(name) } as unknown as App)
  return names.sort()
}

/** The keys of the GlobalComponents declaration. */
function declaredNames(): string[] {
  const text = readFileSync(here('./globals.d.ts'), 'utf8')
  const body = /interface GlobalComponents \{([\s\S]*?)\n {2}\}/.exec(text)?.[1] ?? ''
  return [...body.matchAll(/^\s+(\w+):/gm)].map((match) => match[1]).sort()
}

describe('typed controls', () => {
  it('declares every registered control and alias, and nothing else', () => {
    expect(registeredNames().length).toBeGreaterThan(20)
    expect(declaredNames()).toEqual(registeredNames())
  })

  it('the type-check reports each wrong prop, event and closed-set value of a tag, on its line, and nothing else', () => {
    const fixture = readFileSync(here('./fixtures/badTags.vue'), 'utf8').split('\n')
    const marked = fixture.flatMap((line, index) => (/<[\w-]+\s[^>]*\bdata-wrong\b/.test(line) ? [index + 1] : []))
    const run = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', here('./fixtures/tsconfig.json')], { encoding: 'utf8' })
    const reported = [...`${run.stdout}${run.stderr}`.matchAll(/badTags\.vue\((\d+),\d+\): error/g)].map((match) => Number(match[1]))
    expect(run.status).not.toBe(0)
    expect(marked.length).toBe(10)
    expect([...new Set(reported)]).toEqual(marked)
    // No error anywhere but on the marked lines (the good half of the fixture checks clean).
    expect(`${run.stdout}${run.stderr}`.match(/error TS/g)?.length).toBe(reported.length)
  }, 600000) // a whole type-check of the controls: minutes on a machine shared with the rest of the suite
})
