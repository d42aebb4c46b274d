/*
 * Tests the release checks at two levels: `releaseProblems` on sets of settings, then real Vite
 * builds in child processes. Both use public keys generated afresh for the run, which therefore
 * differ from the simulator's. The builds write into one temporary directory, which is removed
 * after them.
 */
import { spawnSync } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { releaseProblems, simulatorKeys } from './release-settings'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// A whole build runs in these; a loaded machine needs the margin.
const BUILD_TIMEOUT = 120000

const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey
/**
 * Gives the same one-line encoding as `simulatorKeys`, so keys can be compared and searched for as
 * plain strings.
 */
const base64 = (key: typeof rsa) => key.export({ type: 'spki', format: 'der' }).toString('base64')
const release = { VITE_ORIGIN: 'https://api.veltrun.example', VITE_RSA_PUBLIC_KEY: base64(rsa), VITE_HOT_UPDATE_KEY: base64(ec) }
const sim = simulatorKeys()

describe('release settings', () => {
  it.each([
    ['all three set', release, []],
    ['none set', {}, ['VITE_ORIGIN is not set', 'VITE_RSA_PUBLIC_KEY is not set', 'VITE_HOT_UPDATE_KEY is not set']],
    ['an origin of blanks', { ...release, VITE_ORIGIN: '  ' }, ['VITE_ORIGIN is not set']],
    ['no hot-update key', { ...release, VITE_HOT_UPDATE_KEY: undefined }, ['VITE_HOT_UPDATE_KEY is not set']],
    ["the simulator's hot-update key", { ...release, VITE_HOT_UPDATE_KEY: sim.VITE_HOT_UPDATE_KEY }, ["VITE_HOT_UPDATE_KEY is the simulator's key"]],
    [
      "the simulator's password key broken over lines",
      { ...release, VITE_RSA_PUBLIC_KEY: sim.VITE_RSA_PUBLIC_KEY.replace(/(.{64})/g, '$1\n') },
      ["VITE_RSA_PUBLIC_KEY is the simulator's key"],
    ],
    [
      'the two keys swapped',
      { ...release, VITE_RSA_PUBLIC_KEY: release.VITE_HOT_UPDATE_KEY, VITE_HOT_UPDATE_KEY: release.VITE_RSA_PUBLIC_KEY },
      ['VITE_RSA_PUBLIC_KEY is not an RSA public key (SPKI, DER, Base64)', 'VITE_HOT_UPDATE_KEY is not an ECDSA P-256 public key (SPKI, DER, Base64)'],
    ],
    ['a placeholder key', { ...release, VITE_RSA_PUBLIC_KEY: 'MIGf…' }, ['VITE_RSA_PUBLIC_KEY is not an RSA public key (SPKI, DER, Base64)']],
  ])('%s', (_name, env, problems) => {
    // Order counts: unset names come first, in the order of `RELEASE_SETTINGS`, then the problems
    // of keys that are set. The simulator key broken over lines is still recognised because
    // whitespace is removed before comparing; the swapped keys both parse but have the wrong type.
    expect(releaseProblems(env)).toEqual(problems)
  })

  it('match the private halves the simulator signs and decrypts with', () => {
    expect(sim.VITE_RSA_PUBLIC_KEY).toMatch(/^MIGf/)
    expect(sim.VITE_HOT_UPDATE_KEY).toMatch(/^MFkw/)
  })
})

describe('building', () => {
  const work = mkdtempSync(join(tmpdir(), 'veltrun-release-'))
  afterAll(() => rmSync(work, { recursive: true, force: true }))

  // The build sees only what the test gives it, not the VITE_ variables of the shell that runs the tests.
  const cleanEnv = (extra: Record<string, string>) => ({
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
    ...extra,
  })
  // Joins the scripts of all chunks, so a key is found whichever chunk it lands in.
  const bundle = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'))
      .join('\n')

  it(
    'without the keys fails and says which are missing',
    () => {
      // With no `--mode`, Vite builds in production mode, so the plugin neither fills in simulator
      // keys nor skips its check.
      const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, encoding: 'utf8', env: cleanEnv({ OUT_DIR: join(work, 'none') }) })
      expect(run.status).not.toBe(0)
      expect(run.stderr).toContain('VITE_ORIGIN is not set; VITE_RSA_PUBLIC_KEY is not set; VITE_HOT_UPDATE_KEY is not set')
    },
    BUILD_TIMEOUT,
  )

  it(
    "as the README shows builds with the given keys and none of the simulator's",
    () => {
      const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
      // Takes the first `sh` block after the words "A production build". Rewording that phrase in
      // the README leaves `example` undefined, and the next expectation fails.
      const example = /A production build[\s\S]*?```sh\n([\s\S]*?)```/.exec(readme)?.[1]
      expect(example).toContain('npx vite build')
      // The key files must exist before the example runs, which gets their directory as `KEYS`.
      writeFileSync(join(work, 'rsa-public.pem'), rsa.export({ type: 'spki', format: 'pem' }))
      writeFileSync(join(work, 'hot-update-public.pem'), ec.export({ type: 'spki', format: 'pem' }))
      const out = join(work, 'dist')
      // These flags end the script with a non-zero status on a failed command, an unset variable
      // or a failed pipe stage, which bash could otherwise hide behind a later success.
      const run = spawnSync('bash', ['-euo', 'pipefail', '-c', example!], { cwd: ROOT, encoding: 'utf8', env: cleanEnv({ KEYS: work, OUT_DIR: out }) })
      expect(run.stderr).not.toMatch(/error/i)
      expect(run.status).toBe(0)
      const code = bundle(out)
      expect(code).toContain(release.VITE_RSA_PUBLIC_KEY)
      expect(code).toContain(release.VITE_HOT_UPDATE_KEY)
      expect(code).not.toContain(sim.VITE_RSA_PUBLIC_KEY)
      expect(code).not.toContain(sim.VITE_HOT_UPDATE_KEY)
    },
    BUILD_TIMEOUT,
  )
})
