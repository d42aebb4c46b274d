import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { startSim, type Sim } from '../../sim/server'
import { setToken } from '@/api/token'

/** The simulator, started once for the file and reset before each test; the app's origin points at it. */
export function useSim(): { readonly sim: Sim; login(handle: string): Promise<string>; control<T = any>(name: string, body?: unknown): Promise<T> } {
  let sim: Sim | undefined
  beforeAll(async () => {
    sim = await startSim({ test: true })
    vi.stubEnv('VITE_ORIGIN', sim.url)
  })
  afterAll(async () => {
    vi.unstubAllEnvs()
    await sim?.close()
  })
  beforeEach(() => {
    sim?.reset()
    setToken('')
  })
  const control = async <T,>(name: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${sim!.url}/__sim/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as T
  }
  return {
    get sim() {
      return sim!
    },
    control,
    /** Logs a seeded user in through the control surface and stores the token as the login page would. */
    async login(handle: string) {
      const { token } = await control<{ token: string }>('login', { handle })
      setToken(token)
      return token
    },
  }
}
