import { createPublicKey } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// Which server and keys a build speaks to. A build for the local simulator is
// asked for by its mode (`vite build --mode sim`; Vitest runs in mode `test`)
// and gets the simulator's public keys unless it sets its own. Every other
// build must name the real server and keys, and may not carry a simulator key:
// its private half is in this repository.

export const SIMULATOR_MODES: ReadonlySet<string> = new Set(['sim', 'test'])

export const RELEASE_SETTINGS = ['VITE_ORIGIN', 'VITE_RSA_PUBLIC_KEY', 'VITE_HOT_UPDATE_KEY'] as const

type Env = Record<string, string | undefined>

function publicHalf(privateKeyFile: string): string {
  const pem = readFileSync(new URL(`../sim/keys/${privateKeyFile}`, import.meta.url))
  return createPublicKey(pem).export({ type: 'spki', format: 'der' }).toString('base64')
}

let simulator: { VITE_RSA_PUBLIC_KEY: string; VITE_HOT_UPDATE_KEY: string } | undefined

/** The simulator's public keys (SPKI, DER, Base64), from the private halves it signs and decrypts with. */
export function simulatorKeys(): { VITE_RSA_PUBLIC_KEY: string; VITE_HOT_UPDATE_KEY: string } {
  simulator ??= { VITE_RSA_PUBLIC_KEY: publicHalf('rsa-private.pem'), VITE_HOT_UPDATE_KEY: publicHalf('hot-update-private.pem') }
  return simulator
}

const compact = (value: string | undefined) => (value ?? '').replace(/\s+/g, '')

/** What kind of public key each setting must hold. */
const KEY_KINDS = {
  VITE_RSA_PUBLIC_KEY: { type: 'rsa', what: 'an RSA public key' },
  VITE_HOT_UPDATE_KEY: { type: 'ec', curve: 'prime256v1', what: 'an ECDSA P-256 public key' },
} as const

function isKind(base64: string, kind: (typeof KEY_KINDS)[keyof typeof KEY_KINDS]): boolean {
  try {
    const key = createPublicKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'spki' })
    return key.asymmetricKeyType === kind.type && (!('curve' in kind) || key.asymmetricKeyDetails?.namedCurve === kind.curve)
  } catch {
    return false
  }
}

/** Why a release build may not be made with these settings; empty when it may. */
export function releaseProblems(env: Env): string[] {
  const problems = RELEASE_SETTINGS.filter((name) => !compact(env[name])).map((name) => `${name} is not set`)
  const keys = simulatorKeys()
  for (const [name, kind] of Object.entries(KEY_KINDS) as [keyof typeof KEY_KINDS, (typeof KEY_KINDS)[keyof typeof KEY_KINDS]][]) {
    const value = compact(env[name])
    if (!value) continue
    if (value === keys[name]) problems.push(`${name} is the simulator's key`)
    else if (!isKind(value, kind)) problems.push(`${name} is not ${kind.what} (SPKI, DER, Base64)`)
  }
  return problems
}

/** The simulator's keys for whatever a simulator build leaves unset. */
export function withSimulatorKeys(env: Env): Env {
  const keys = simulatorKeys()
  for (const name of ['VITE_RSA_PUBLIC_KEY', 'VITE_HOT_UPDATE_KEY'] as const) if (!compact(env[name])) env[name] = keys[name]
  return env
}

export function releaseSettings(): Plugin {
  return {
    name: 'veltrun:release-settings',
    config(_config, { mode }) {
      // Vite reads the VITE_ variables of the process after this hook.
      if (SIMULATOR_MODES.has(mode)) withSimulatorKeys(process.env)
    },
    configResolved(config) {
      if (SIMULATOR_MODES.has(config.mode)) return
      const problems = releaseProblems(config.env)
      if (!problems.length) return
      throw new Error(
        `A release build needs the real server and keys: ${problems.join('; ')}. ` +
          `Set ${RELEASE_SETTINGS.join(', ')} (see README, "Settings"), or build for the local simulator with "vite build --mode sim".`,
      )
    },
  }
}
