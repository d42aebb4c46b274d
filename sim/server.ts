/*
 * Runs the simulator's HTTP server, answering app calls under /Member/, test controls under
 * /__sim/ and files for other paths, all on one origin. A /Member/ call has its marker checked, is
 * read and parsed, then goes to answer, where a waiting fault may replace the reply before the
 * endpoint, its shape and the login are judged. The outcome is journalled before it is written
 * out. The routes share sim.db, which reset swaps for a new database, so it must be read from sim
 * anew for each request. startSim resolves only once the port is bound.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDb, now, type Fault, type SentPart, type SimDb } from './db'
import { fail, lapsed, type Envelope } from './envelope'
import { record } from './journal'
import { loadAreas } from './loader'
import { boundaryOf, parseMultipart } from './multipart'
import { findControl, findEndpoint, findServedFile, listControls, runClockJobs, type Ctx, type EndpointDef, type MemberCtx } from './registry'
import { indexStatic, type StaticFile } from './static'

export interface SimOptions {
  /**
   * Left out, this becomes 0, which lets the system pick a free port; Sim.port then holds the real
   * one.
   */
  port?: number
  host?: string
  /** Test mode opens the control surface under /__sim/ (loopback callers only). */
  test?: boolean
  /** The built app to serve on the same origin. */
  distDir?: string
  /** The client marker expected in `loginsign`. */
  clientMarker?: string
  /** Print each code the simulator "sends" on the console, for a person trying the app without test mode. */
  printCodes?: boolean
}

export interface Sim {
  url: string
  port: number
  /**
   * Replaced by reset, so a reference taken earlier still points at the old data.
   */
  db: SimDb
  reset(): void
  close(): Promise<void>
}

/** Bodies longer than these are answered 413 unread: forms and control calls, and uploads (a picture under 15360000 bytes with its form). */
export const MAX_FORM_BODY = 4 * 1024 * 1024
export const MAX_UPLOAD_BODY = 32 * 1024 * 1024

const TOO_LARGE = 'too large'

/** The body, or TOO_LARGE as soon as it passes `limit`; the rest is read and dropped, so the client still gets the answer. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | typeof TOO_LARGE> {
  // A missing Content-Length gives NaN, which is never greater than the limit, so a chunked body
  // passes here and is caught by the running count below.
  if (Number(req.headers['content-length']) > limit) {
    req.resume()
    return Promise.resolve(TOO_LARGE)
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // The count goes on after the limit is passed, so later chunks are dropped too and the end
      // handler still sees an oversized body.
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      // Frees what was collected so far. Resolving again on later events does nothing, since a
      // promise settles once.
      chunks.length = 0
      resolve(TOO_LARGE)
    })
    req.on('end', () => resolve(size > limit ? TOO_LARGE : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The third form is an IPv4 loopback caller as a dual-stack IPv6 socket reports it. An unknown
 * address becomes '' and is refused.
 */
function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? ''
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

/**
 * Anchored at both ends, so localhost:5173 matches but localhost.example does not. The port is
 * optional because URL.host leaves out a default one.
 */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/i

/**
 * The opaque origin "null" is not a URL, so the constructor throws and the answer is false.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOST.test(url.host)
  } catch {
    return false
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

/**
 * The same fields in three views: for a=1&a=2, fields.a is '1', pairs holds both in order of
 * arrival, and lists has a → ['1', '2'].
 */
interface Parsed {
  /** The first value of each field. */
  fields: Record<string, string>
  pairs: [string, string][]
  lists: Map<string, string[]>
  files: Map<string, File>
  parts?: SentPart[]
  kind: 'query' | 'urlencoded' | 'multipart' | 'other'
}

function payload(kind: Parsed['kind']): Parsed & { add(name: string, value: string): void } {
  const parsed: Parsed = { fields: {}, pairs: [], lists: new Map(), files: new Map(), kind }
  // Appending in place keeps parsing linear in the number of fields, however often a name repeats.
  const add = (name: string, value: string) => {
    // hasOwn rather than a plain lookup, or a field named "constructor" would seem present already
    // through the prototype and be lost.
    if (!Object.hasOwn(parsed.fields, name)) parsed.fields[name] = value
    parsed.pairs.push([name, value])
    const list = parsed.lists.get(name)
    if (list) list.push(value)
    else parsed.lists.set(name, [value])
  }
  // Object.assign returns the same object that add writes to, so its holder sees each field as it
  // is added.
  return Object.assign(parsed, { add })
}

/**
 * GET wins whatever the content type says. Other methods are judged by how the type begins, so a
 * charset or boundary after it does not matter.
 */
function kindOf(method: string, type: string): Parsed['kind'] {
  if (method === 'GET') return 'query'
  if (type.startsWith('application/x-www-form-urlencoded')) return 'urlencoded'
  if (type.startsWith('multipart/form-data')) return 'multipart'
  return 'other'
}

/** The payload, or undefined for a multipart body that cannot be read. */
function parsePayload(kind: Parsed['kind'], type: string, url: URL, body: Buffer): Parsed | undefined {
  const parsed = payload(kind)
  if (kind === 'query') url.searchParams.forEach((value, name) => parsed.add(name, value))
  if (kind === 'urlencoded') new URLSearchParams(body.toString('utf8')).forEach((value, name) => parsed.add(name, value))
  if (kind === 'multipart') {
    const boundary = boundaryOf(type)
    const parts = boundary === undefined ? undefined : parseMultipart(body, boundary)
    if (!parts) return undefined
    // Only the size is kept here, not the bytes, so the journal entry does not hold uploaded
    // pictures.
    parsed.parts = parts.map(({ name, filename, headers, body: bytes }) => ({ name, filename, size: bytes.length, headers }))
    // A part with a filename is a file, even if that name is empty. A repeated file name keeps the
    // last file, while fields keeps the first value of a repeated field.
    for (const part of parts) {
      if (part.filename === undefined) parsed.add(part.name, part.body.toString('utf8'))
      else parsed.files.set(part.name, new File([new Uint8Array(part.body)], part.filename, { type: part.headers['content-type'] ?? '' }))
    }
  }
  return parsed
}

/** A request that does not travel the way the endpoint takes it answers an error, so catalogue slips show. */
function checkShape(def: EndpointDef, method: string, parsed: Parsed): string | undefined {
  if (method !== def.method) return `请求方式错误：应为 ${def.method}`
  if (def.form === 'form' && parsed.kind !== 'urlencoded') return '请求格式错误：应为表单'
  if (def.form === 'upload' && parsed.kind !== 'multipart') return '请求格式错误：应为文件上传'
  // QoToken is let through because the login token itself travels as a field.
  if (def.form === 'none' && Object.keys(parsed.fields).some((name) => name !== 'QoToken')) return '请求格式错误：不应携带参数'
  return undefined
}

/** The waiting fault this request meets, if any. Every fault it matches counts it, so each one's n-th call is its own. */
function takeFault(db: SimDb, path: string, fields: Record<string, string>): Fault | undefined {
  let hit: Fault | undefined
  for (const fault of db.faults) {
    // The path is matched by its ending, and each name in where must equal the field's first
    // value; without where, the path alone decides.
    if (!path.endsWith(fault.match) || !Object.entries(fault.where ?? {}).every(([name, value]) => fields[name] === value)) continue
    // With skip 2, the first two matching calls lower it to 1 and 0, and the third is hit. If
    // several faults are ready, the earliest in the list wins and the others keep their times.
    if (fault.skip > 0) fault.skip -= 1
    else hit ??= fault
  }
  // With times 2 the first hit leaves 1 and the second removes the fault. Removal waits until the
  // loop is over, so no fault is passed over uncounted.
  if (hit && --hit.times <= 0) db.faults.splice(db.faults.indexOf(hit), 1)
  return hit
}

/** What goes back: an envelope, raw text with a status, or nothing (the connection is cut). */
type Answer = Envelope | { status: number; type: string; body: string; state?: number } | 'drop'

/**
 * Reads the State of a canned envelope for the journal; anything without a numeric State is
 * recorded as undefined.
 */
const envelopeState = (value: unknown) =>
  typeof value === 'object' && value !== null && typeof (value as Envelope).State === 'number' ? (value as Envelope).State : undefined

/**
 * Answers undefined for a kind that does not replace the reply, such as delay, so the call goes on
 * to its endpoint.
 */
function cannedAnswer(fault: Fault): Answer | undefined {
  if (fault.kind === 'drop') return 'drop'
  if (fault.kind === 'nonjson') return { status: 502, type: 'text/html; charset=utf-8', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }
  if (fault.kind === 'state') return fail(fault.message ?? '服务器繁忙', fault.state ?? 1)
  // For this kind and for text, contentType must have been set with the fault, since writeHead
  // throws on an undefined header value.
  if (fault.kind === 'envelope')
    return { status: fault.status ?? 200, type: fault.contentType!, body: JSON.stringify(fault.envelope), state: envelopeState(fault.envelope) }
  if (fault.kind === 'text') return { status: fault.status ?? 200, type: fault.contentType!, body: fault.text ?? '' }
  return undefined
}

export async function startSim(options: SimOptions = {}): Promise<Sim> {
  // Awaited before the server listens, so no request is handled until loading is done.
  await loadAreas()
  const marker = options.clientMarker ?? 'veltrun'
  const host = options.host ?? '127.0.0.1'
  const files: Map<string, StaticFile> = options.distDir ? indexStatic(options.distDir) : new Map()
  // The option is put on each new database, so it survives a reset.
  const freshDb = () => Object.assign(createDb(), { printCodes: options.printCodes ?? false })
  // Only db is set here; the other members are filled in after listening, before sim is returned.
  const sim = { db: freshDb() } as Sim

  async function answer(req: IncomingMessage, url: URL, parsed: Parsed): Promise<Answer> {
    // Held until the handler is called: if a reset comes during the delay below, this request
    // still finishes on the old database.
    const db = sim.db
    const token = parsed.fields.QoToken ?? ''
    // Taken before the endpoint lookup, so a fault also meets calls that would be refused for
    // their path, shape or login.
    const fault = takeFault(db, url.pathname, parsed.fields)
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000))
    if (fault?.kind === 'lapse') {
      // Deleting the token makes the lapse last: later calls with it find no user either.
      db.tokens.delete(token)
      return lapsed()
    }
    const canned = fault && cannedAnswer(fault)
    if (canned) return canned
    const def = findEndpoint(url.pathname)
    if (!def) return fail('模拟服务器未实现该接口', 404)
    const shape = checkShape(def, req.method ?? 'GET', parsed)
    if (shape) return fail(shape, 405)
    const userId = token ? db.tokens.get(token) : undefined
    // A token whose user no longer exists counts as no login.
    const user = userId === undefined ? undefined : db.users.get(userId)
    // Login is required unless the endpoint sets auth to false. Only then can user be undefined
    // below, in spite of the cast to MemberCtx.
    if (def.auth !== false && !user) return lapsed()
    const ctx: Ctx = {
      db,
      fields: parsed.fields,
      all: (name) => parsed.lists.get(name) ?? [],
      files: parsed.files,
      token,
      user,
      // A function, so the handler reads the simulated clock at the moment it asks.
      now: () => now(db),
      headers: req.headers,
      remoteAddress: req.socket.remoteAddress ?? '',
    }
    // Run after the checks and before the handler, so the handler works on data the jobs have
    // already updated.
    runClockJobs(db)
    return def.handler(ctx as MemberCtx)
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const db = sim.db
    const method = req.method ?? 'GET'
    const type = req.headers['content-type'] ?? ''
    const kind = kindOf(method, type)
    const loginsign = typeof req.headers.loginsign === 'string' ? req.headers.loginsign : undefined
    // Starts empty so that a call refused before parsing can still be journalled.
    let parsed: Parsed = payload(kind)
    let result: Answer
    let close = false
    // The marker and the size are judged before the body is read, so a stranger's or an oversized body costs no parsing.
    if (loginsign !== marker) {
      req.resume()
      result = fail('非法请求', 1)
    } else {
      const body = kind === 'query' ? Buffer.alloc(0) : await readBody(req, kind === 'multipart' ? MAX_UPLOAD_BODY : MAX_FORM_BODY)
      // Undefined both for an oversized body and for an unreadable multipart one; the size is
      // tested first below to tell them apart.
      const read = body === TOO_LARGE ? undefined : parsePayload(kind, type, url, body)
      if (read) parsed = read
      try {
        result = body === TOO_LARGE ? fail('请求内容过大', 413) : !read ? fail('请求格式错误：无法读取表单', 400) : await answer(req, url, read)
      } catch (error) {
        console.error('[sim]', url.pathname, error)
        result = fail('服务器内部错误', 500)
      }
      close = body === TOO_LARGE
    }
    // Recorded before the reply is written, so a client that has its answer can already find the
    // call in the journal. Refused and dropped calls are recorded too.
    record(db, {
      at: now(db),
      method,
      path: url.pathname,
      fields: parsed.fields,
      pairs: parsed.pairs,
      parts: parsed.parts,
      loginsign,
      token: Boolean(parsed.fields.QoToken),
      state: result === 'drop' ? undefined : 'State' in result ? result.State : result.state,
    })
    if (result === 'drop') {
      req.socket.destroy()
      return
    }
    // An envelope travels with HTTP 200 whatever its State, so a wrong method gives status 200 and
    // State 405. Only an oversized body changes the status, and it closes the connection because
    // the rest may still be arriving.
    if ('State' in result) return sendJson(res, close ? 413 : 200, result, close ? { Connection: 'close' } : {})
    res.writeHead(result.status, { 'Content-Type': result.type, 'Cache-Control': 'no-store' })
    res.end(result.body)
  }

  function listing(): string {
    const rows = [{ method: 'GET', name: '', does: 'this list' }, ...listControls()]
    return [
      'Test controls of the Veltrun simulator (test mode, loopback only).',
      'Calls other than GET send a JSON body with Content-Type: application/json; an error answers 400 with {error}.',
      '',
      ...rows.map((row) => `${row.method.padEnd(6)} /__sim/${row.name.padEnd(12)} ${row.does}`),
      '',
    ].join('\n')
  }

  async function controlRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // An answer given before the body is read drops the body, so the connection stays usable.
    const refuse = (status: number, error?: string) => {
      req.resume()
      if (error) sendJson(res, status, { error })
      else res.writeHead(status).end()
    }
    // The same bare 404 whether test mode is off or the caller is remote, so neither learns that
    // controls exist.
    if (!options.test || !isLoopback(req)) return refuse(404)
    const method = req.method ?? 'GET'
    // A web page may send requests here too: only calls naming this machine, and only
    // with a JSON body, which no page can send without a preflight (refused below).
    const origin = req.headers.origin
    // Host is checked besides the address because a web page's own domain can resolve to this
    // machine. A missing Origin is accepted, as tools other than browsers send none.
    if (!LOOPBACK_HOST.test(req.headers.host ?? '') || (origin !== undefined && !isLoopbackOrigin(origin)))
      return refuse(403, 'control calls need a loopback Host and Origin')
    if (method === 'OPTIONS') return refuse(403, 'no cross-origin control calls')
    const name = url.pathname.slice('/__sim/'.length)
    if (name === '' && method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(listing())
      return
    }
    // A parameter may follow, as in application/json; charset=utf-8, but application/jsonp does
    // not match.
    if (method !== 'GET' && !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
      return refuse(415, 'control calls other than GET carry Content-Type: application/json')
    const def = findControl(method, name)
    if (!def) {
      // A name known under another method answers 405 and lists the methods it takes; an unknown
      // name answers 404.
      const methods = listControls().filter((other) => other.name === name)
      return refuse(
        methods.length ? 405 : 404,
        methods.length ? `${name} takes ${methods.map((other) => other.method).join(', ')}` : `no control ${name}; GET /__sim/ lists them`,
      )
    }
    let body: Record<string, any> = {}
    if (method !== 'GET') {
      const raw = await readBody(req, MAX_FORM_BODY)
      if (raw === TOO_LARGE) return sendJson(res, 413, { error: 'body too large' }, { Connection: 'close' })
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
      } catch {
        return sendJson(res, 400, { error: 'the body is not JSON' })
      }
      // Arrays and null need their own tests, since typeof calls both 'object'.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendJson(res, 400, { error: 'the body is a JSON object' })
    }
    try {
      runClockJobs(sim.db)
      // A handler that returns nothing answers { ok: true }; one that throws answers 400 with its
      // message.
      sendJson(res, 200, (await def.handler({ db: sim.db, body, query: url.searchParams, reset: () => sim.reset() })) ?? { ok: true })
    } catch (error) {
      sendJson(res, 400, { error: (error as Error).message })
    }
  }

  function staticRoute(res: ServerResponse, url: URL): void {
    const served = findServedFile(url.pathname)
    if (served) runClockJobs(sim.db)
    // A file served from the database comes before the built app's file at the same path.
    const file = served?.(sim.db) ?? files.get(url.pathname)
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found')
      return
    }
    // Cached for 365 days without asking again, which holds only while a changed file under
    // /assets/ gets a new name.
    const immutable = url.pathname.startsWith('/assets/')
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' })
    res.end(file.body)
  }

  const server: Server = createServer((req, res) => {
    // The base is there only because req.url is relative; its host is never used.
    const url = new URL(req.url ?? '/', 'http://sim.local')
    const route = url.pathname.startsWith('/Member/') ? api : url.pathname.startsWith('/__sim/') ? controlRoute : undefined
    if (!route) return staticRoute(res, url)
    // Catches rejections such as a request stream that fails while being read, which would
    // otherwise go unhandled. Once headers are out, no error reply can be sent.
    route(req, res, url).catch((error) => {
      console.error('[sim]', error)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500))
    })
  })

  await new Promise<void>((resolve, reject) => {
    // Makes startSim reject when listening fails, for example on a port already in use.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  sim.url = `http://${host}:${port}`
  sim.port = port
  sim.reset = () => {
    sim.db = freshDb()
  }
  sim.close = () =>
    new Promise<void>((resolve) => {
      // Open connections are cut first, because close calls back only when all of them have ended.
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return sim
}
