import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { issueToken, userOf } from './controls'
import type { Envelope } from './envelope'
import { startSim, type Sim } from './server'

// For simulator tests: one simulator per test file, reset before each test,
// and requests sent the way the app sends them.

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** The login token, sent as the field QoToken. */
  token?: string
  /** The header loginsign; the client marker unless given (null sends none). */
  loginsign?: string | null
  /** Send a multipart form instead of a form-encoded body. */
  files?: Record<string, Blob>
}

export function useTestSim() {
  let sim: Sim | undefined
  beforeAll(async () => {
    sim = await startSim({ test: true })
  })
  afterAll(() => sim?.close())
  beforeEach(() => sim?.reset())

  async function send(path: string, fields: Record<string, string> = {}, options: CallOptions = {}): Promise<Response> {
    const method = options.method ?? 'POST'
    const payload = options.token === undefined ? fields : { ...fields, QoToken: options.token }
    const headers: Record<string, string> = {}
    if (options.loginsign !== null) headers.loginsign = options.loginsign ?? 'veltrun'
    let url = sim!.url + path
    let body: string | FormData | undefined
    if (method === 'GET') {
      const query = new URLSearchParams(payload).toString()
      if (query) url += `?${query}`
    } else if (options.files) {
      const form = new FormData()
      for (const [name, value] of Object.entries(payload)) form.append(name, value)
      for (const [name, file] of Object.entries(options.files)) form.append(name, file, 'picture')
      body = form
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(payload).toString()
    }
    return fetch(url, { method, headers, body })
  }

  return {
    get sim(): Sim {
      return sim!
    },
    send,
    async call<T = any>(path: string, fields: Record<string, string> = {}, options: CallOptions = {}): Promise<Envelope & { Data: T }> {
      return (await (await send(path, fields, options)).json()) as Envelope & { Data: T }
    },
    /** A test control called as any tester would: GET with a query, other methods with a JSON body. */
    async control<T = any>(
      name: string,
      body?: unknown,
      method: 'GET' | 'POST' | 'DELETE' = body === undefined ? 'GET' : 'POST',
    ): Promise<{ status: number; body: T }> {
      const res = await fetch(`${sim!.url}/__sim/${name}`, {
        method,
        headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.status, body: (await res.json()) as T }
    },
    /** A token for a seeded user, issued directly. */
    login(handle: string): string {
      return issueToken(sim!.db, userOf(sim!.db, { handle }))
    },
  }
}

// Passwords as the app sends them: RSA PKCS#1 v1.5 with the simulator's key pair, Base64.
const appKey = (() => {
  const privateKey = forge.pki.privateKeyFromPem(readFileSync(new URL('./keys/rsa-private.pem', import.meta.url), 'utf8'))
  return forge.pki.setRsaPublicKey(privateKey.n, privateKey.e)
})()

export function encryptAsApp(text: string): string {
  return forge.util.encode64(appKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
}
