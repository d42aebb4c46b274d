import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'

// A plain HTTP server that records what arrives on the wire and answers what
// the test asks for, for tests of what the app sends.

export interface Captured {
  method: string
  /** Path and query as sent. */
  url: string
  headers: IncomingHttpHeaders
  body: Buffer
}

export interface CaptureServer {
  readonly url: string
  /** Everything received since the last reset, oldest first. */
  readonly requests: Captured[]
  last(): Captured
  /** What the next answers hold (status 200 and an empty success envelope by default). */
  answer(body: unknown, status?: number): void
}

export function startCapture(): Promise<CaptureServer & { close(): Promise<void>; reset(): void }> {
  const requests: Captured[] = []
  let reply: { body: string; status: number } = { body: '{"State":0,"Data":null,"Error":""}', status: 200 }
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) })
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
      res.end(reply.body)
    })
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      resolve({
        url,
        requests,
        last: () => requests[requests.length - 1],
        answer(body, status = 200) {
          reply = { body: typeof body === 'string' ? body : JSON.stringify(body), status }
        },
        reset() {
          requests.splice(0)
          reply = { body: '{"State":0,"Data":null,"Error":""}', status: 200 }
        },
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}

/** A capture server for the test file, emptied before each test. */
export function useCapture(): CaptureServer {
  let capture: Awaited<ReturnType<typeof startCapture>> | undefined
  beforeAll(async () => {
    capture = await startCapture()
  })
  afterAll(() => capture?.close())
  beforeEach(() => capture?.reset())
  return {
    get url() {
      return capture!.url
    },
    get requests() {
      return capture!.requests
    },
    last: () => capture!.last(),
    answer: (body, status) => capture!.answer(body, status),
  }
}
