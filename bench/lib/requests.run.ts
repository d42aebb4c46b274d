/*
 * Measures what the request layer adds to a plain fetch, for a GET and for a form POST. It starts
 * a simulator, logs in for a token, then times each request both bare and through `request()`. The
 * origin and the stored token are set before the first timed call. Each pair becomes its own group
 * of rows, so a ratio compares the layer with the bare fetch of the same method.
 */
import { it, vi } from 'vitest'
import { request } from '@/api/request'
import { setStorageSync } from '@/platform/storage'
import { startSim } from '../../sim/server'
import { measure, printTable, rows } from './measure'

// 1 000 requests through the request layer against the simulator, beside 1 000
// bare fetches of the same requests.

const COUNT = 1000

it('requests', async () => {
  const sim = await startSim({ test: true })
  try {
    vi.stubEnv('VITE_ORIGIN', sim.url)
    const { token } = (await (await fetch(`${sim.url}/__sim/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"handle":"alice"}' })).json()) as { token: string }
    setStorageSync('QoToken', token)
    const record = { page: 1, pageSize: 15, keyWord: '域名 回购', type: 2 }
    // One round is `COUNT` sends, each awaited before the next, so the figure holds no parallel
    // requests. With the warm-up, a case sends 4,000.
    const times = async (send: () => Promise<unknown>) =>
      (
        await measure(
          async () => {
            for (let i = 0; i < COUNT; i++) await send()
          },
          { rounds: 3, warmup: 1 },
        )
      ).ms
    const get = `${sim.url}/Member/HGProfile/UserInfo?${new URLSearchParams({ QoToken: token })}`
    const post = `${sim.url}/Member/HGLoan/HGLoanSchemeDealList`
    // Encoded once, outside the timed rounds, so the bare POST carries no encoding cost.
    const postBody = new URLSearchParams({ ...record, QoToken: token } as unknown as Record<string, string>).toString()
    const form = { 'Content-type': 'application/x-www-form-urlencoded', loginsign: 'veltrun' }
    // Reading the body keeps its transfer inside the timed round.
    const bareGet = await times(async () => (await fetch(get, { headers: { loginsign: 'veltrun' } })).text())
    const layeredGet = await times(() => request({ url: '/Member/HGProfile/UserInfo', method: 'get', params: {} }))
    const barePost = await times(async () => (await fetch(post, { method: 'POST', headers: form, body: postBody })).text())
    // A fresh shallow copy per call keeps `record` itself out of the layer's hands.
    const layeredPost = await times(() => request({ url: '/Member/HGLoan/HGLoanSchemeDealList', method: 'post', data: { ...record } }))
    // `ms` covers all `COUNT` requests: 500 ms gives 2000 requests/s.
    const perSecond = (ms: number) => `${Math.round((COUNT * 1000) / ms)} requests/s`
    printTable([
      ...rows(`${COUNT} GET requests`, [
        { case: 'bare fetch', ms: bareGet, note: perSecond(bareGet) },
        { case: 'request(), answer cleaned up', ms: layeredGet, note: perSecond(layeredGet) },
      ]),
      ...rows(`${COUNT} form POST requests`, [
        { case: 'bare fetch', ms: barePost, note: perSecond(barePost) },
        { case: 'request(), record form-encoded', ms: layeredPost, note: perSecond(layeredPost) },
      ]),
    ])
  } finally {
    vi.unstubAllEnvs()
    await sim.close()
  }
})
