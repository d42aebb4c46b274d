import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDb, now, type Fault, type SimDb } from './db'
import { fail, lapsed, type Envelope } from './envelope'
import { record } from './journal'
import { loadAreas } from './loader'
import { findControl, findEndpoint, findServedFile, type Ctx, type EndpointDef, type MemberCtx } from './registry'
import { indexStatic, type StaticFile } from './static'

export interface SimOptions {
  port?: number
  host?: string
  /** Test mode opens the control surface under /__sim/ (loopback callers only). */
  test?: boolean
  /** The built app to serve on the same origin. */
  distDir?: string
  /** The client marker expected in `loginsign`. */
  clientMarker?: string
}

export interface Sim {
  url: string
  port: number
  db: SimDb
  reset(): void
  close(): Promise<void>
}

const MAX_BODY = 40 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? ''
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

interface Parsed {
  fields: Record<string, string>
  lists: Map<string, string[]>
  files: Map<string, File>
  kind: 'query' | 'urlencoded' | 'multipart' | 'other'
}

async function parsePayload(req: IncomingMessage, url: URL, body: Buffer): Promise<Parsed> {
  const fields: Record<string, string> = {}
  const lists = new Map<string, string[]>()
  const files = new Map<string, File>()
  const add = (name: string, value: string) => {
    if (!(name in fields)) fields[name] = value
    lists.set(name, [...(lists.get(name) ?? []), value])
  }
  if (req.method === 'GET') {
    url.searchParams.forEach((value, name) => add(name, value))
    return { fields, lists, files, kind: 'query' }
  }
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('application/x-www-form-urlencoded')) {
    new URLSearchParams(body.toString('utf8')).forEach((value, name) => add(name, value))
    return { fields, lists, files, kind: 'urlencoded' }
  }
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData()
    form.forEach((value, name) => {
      if (typeof value === 'string') add(name, value)
      else files.set(name, value)
    })
    return { fields, lists, files, kind: 'multipart' }
  }
  return { fields, lists, files, kind: 'other' }
}

/** A request that does not travel the way the endpoint takes it answers an error, so catalogue slips show. */
function checkShape(def: EndpointDef, method: string, parsed: Parsed): string | undefined {
  if (method !== def.method) return `请求方式错误：应为 ${def.method}`
  if (def.form === 'form' && parsed.kind !== 'urlencoded') return '请求格式错误：应为表单'
  if (def.form === 'upload' && parsed.kind !== 'multipart') return '请求格式错误：应为文件上传'
  if (def.form === 'none' && Object.keys(parsed.fields).some((name) => name !== 'QoToken')) return '请求格式错误：不应携带参数'
  return undefined
}

function takeFault(db: SimDb, path: string): Fault | undefined {
  const index = db.faults.findIndex((fault) => path.endsWith(fault.match))
  if (index < 0) return undefined
  const fault = db.faults[index]
  fault.times -= 1
  if (fault.times <= 0) db.faults.splice(index, 1)
  return fault
}

export async function startSim(options: SimOptions = {}): Promise<Sim> {
  await loadAreas()
  const marker = options.clientMarker ?? 'veltrun'
  const host = options.host ?? '127.0.0.1'
  const files: Map<string, StaticFile> = options.distDir ? indexStatic(options.distDir) : new Map()
  const sim = { db: createDb() } as Sim

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const db = sim.db
    const method = req.method ?? 'GET'
    const body = method === 'GET' ? Buffer.alloc(0) : await readBody(req)
    const parsed = await parsePayload(req, url, body)
    const token = parsed.fields.QoToken ?? ''
    const loginsign = typeof req.headers.loginsign === 'string' ? req.headers.loginsign : undefined
    const answer = async (): Promise<Envelope | 'drop' | 'nonjson'> => {
      if (loginsign !== marker) return fail('非法请求', 1)
      const fault = takeFault(db, url.pathname)
      if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000))
      if (fault?.kind === 'drop' || fault?.kind === 'nonjson') return fault.kind
      if (fault?.kind === 'state') return fail(fault.message ?? '服务器繁忙', fault.state ?? 1)
      if (fault?.kind === 'lapse') {
        db.tokens.delete(token)
        return lapsed()
      }
      const def = findEndpoint(url.pathname)
      if (!def) return fail('模拟服务器未实现该接口', 404)
      const shape = checkShape(def, method, parsed)
      if (shape) return fail(shape, 405)
      const userId = token ? db.tokens.get(token) : undefined
      const user = userId === undefined ? undefined : db.users.get(userId)
      if (def.auth !== false && !user) return lapsed()
      const ctx: Ctx = {
        db,
        fields: parsed.fields,
        all: (name) => parsed.lists.get(name) ?? [],
        files: parsed.files,
        token,
        user,
        now: () => now(db),
        headers: req.headers,
        remoteAddress: req.socket.remoteAddress ?? '',
      }
      return def.handler(ctx as MemberCtx)
    }
    let result: Envelope | 'drop' | 'nonjson'
    try {
      result = await answer()
    } catch (error) {
      console.error('[sim]', url.pathname, error)
      result = fail('服务器内部错误', 500)
    }
    record(db, {
      at: now(db),
      method,
      path: url.pathname,
      fields: parsed.fields,
      loginsign,
      token: Boolean(token),
      state: typeof result === 'string' ? undefined : result.State,
    })
    if (result === 'drop') {
      req.socket.destroy()
      return
    }
    if (result === 'nonjson') {
      res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' })
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>')
      return
    }
    sendJson(res, 200, result)
  }

  async function controlRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!options.test || !isLoopback(req)) {
      res.writeHead(404).end()
      return
    }
    const name = url.pathname.slice('/__sim/'.length)
    const handler = findControl(name)
    if (!handler) return sendJson(res, 404, { error: `no control ${name}` })
    let body: Record<string, any> = {}
    if (req.method !== 'GET') {
      const text = (await readBody(req)).toString('utf8')
      body = text ? JSON.parse(text) : {}
    }
    if (name === 'reset') {
      sim.reset()
      return sendJson(res, 200, { ok: true })
    }
    try {
      sendJson(res, 200, (await handler({ db: sim.db, body, query: url.searchParams, method: req.method ?? 'GET' })) ?? { ok: true })
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message })
    }
  }

  function staticRoute(res: ServerResponse, url: URL): void {
    const file = findServedFile(url.pathname)?.(sim.db) ?? files.get(url.pathname)
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    const immutable = url.pathname.startsWith('/assets/')
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' })
    res.end(file.body)
  }

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sim.local')
    const route = url.pathname.startsWith('/Member/') ? api : url.pathname.startsWith('/__sim/') ? controlRoute : undefined
    if (!route) return staticRoute(res, url)
    route(req, res, url).catch((error) => {
      console.error('[sim]', error)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500))
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  sim.url = `http://${host}:${port}`
  sim.port = port
  sim.reset = () => {
    sim.db = createDb()
  }
  sim.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return sim
}
