import type { SimDb, SimUser } from './db'
import type { Envelope } from './envelope'

export type PayloadForm = 'form' | 'query' | 'own query' | 'none' | 'upload'

export interface Ctx {
  db: SimDb
  /** Payload fields (query or body), first value of each name. */
  fields: Record<string, string>
  /** Every value of a repeated field. */
  all(name: string): string[]
  /** Uploaded files by field name. */
  files: Map<string, File>
  token: string
  /** The caller, when the token is valid. */
  user: SimUser | undefined
  now(): number
  /** Request headers (lower-case names) and the caller's address, for what a server logs about a request. */
  headers: Record<string, string | string[] | undefined>
  remoteAddress: string
}

/** A handler for an endpoint that needs a logged-in caller gets `user` set. */
export type MemberCtx = Ctx & { user: SimUser }

export interface EndpointDef {
  method: 'GET' | 'POST'
  form: PayloadForm
  /** Needs a valid token (default true); without one the answer is State 100. */
  auth?: boolean
  handler(ctx: MemberCtx): Envelope | Promise<Envelope>
}

const endpoints = new Map<string, EndpointDef>()

/** Declares `/Member/<controller>/<action>` with the method and payload form it accepts. */
export function endpoint(controller: string, action: string, def: EndpointDef): void {
  const path = `/Member/${controller}/${action}`
  if (endpoints.has(path)) throw new Error(`endpoint declared twice: ${path}`)
  endpoints.set(path, def)
}

export function findEndpoint(path: string): EndpointDef | undefined {
  return endpoints.get(path)
}

export function declaredEndpoints(): string[] {
  return [...endpoints.keys()]
}

export interface ControlRequest {
  db: SimDb
  /** The JSON body of a call other than GET ({} for GET). */
  body: Record<string, any>
  query: URLSearchParams
  /** Replaces the whole state by a freshly seeded one. */
  reset(): void
}

export type ControlMethod = 'GET' | 'POST' | 'DELETE'

export interface ControlDef {
  method: ControlMethod
  name: string
  /** One line for the listing at GET /__sim/. */
  does: string
  handler(req: ControlRequest): unknown | Promise<unknown>
}

const controls = new Map<string, ControlDef>()

/**
 * A test control at `<method> /__sim/<name>`; answers its return value as JSON,
 * or 400 with the message of what it throws. GET controls only read.
 */
export function control(method: ControlMethod, name: string, does: string, handler: ControlDef['handler']): void {
  const id = `${method} ${name}`
  if (controls.has(id)) throw new Error(`control declared twice: ${id}`)
  controls.set(id, { method, name, does, handler })
}

export function findControl(method: string, name: string): ControlDef | undefined {
  return controls.get(`${method} ${name}`)
}

/** Every control, by name, then GET, POST, DELETE. */
export function listControls(): ControlDef[] {
  const order: ControlMethod[] = ['GET', 'POST', 'DELETE']
  return [...controls.values()].sort((a, b) => a.name.localeCompare(b.name) || order.indexOf(a.method) - order.indexOf(b.method))
}

/** A file the server itself offers beside the app and the API (e.g. update files); nothing answers 404. */
export type ServedFile = (db: SimDb) => { type: string; body: Buffer } | undefined

const servedFiles = new Map<string, ServedFile>()

export function servedFile(path: string, handler: ServedFile): void {
  if (servedFiles.has(path)) throw new Error(`file declared twice: ${path}`)
  servedFiles.set(path, handler)
}

/** Files under a fixed prefix, looked up by the rest of the path (a name, never a file path). */
export type ServedFolder = (db: SimDb, name: string) => { type: string; body: Buffer } | undefined

const servedFolders = new Map<string, ServedFolder>()

export function servedFolder(prefix: string, handler: ServedFolder): void {
  if (!prefix.startsWith('/') || !prefix.endsWith('/')) throw new Error(`folder prefix must start and end with "/": ${prefix}`)
  if (servedFolders.has(prefix)) throw new Error(`folder declared twice: ${prefix}`)
  servedFolders.set(prefix, handler)
}

export function findServedFile(path: string): ServedFile | undefined {
  const file = servedFiles.get(path)
  if (file) return file
  for (const [prefix, handler] of servedFolders) {
    if (path.startsWith(prefix)) return (db) => handler(db, path.slice(prefix.length))
  }
  return undefined
}

/** A job of the platform's own that acts once a time has come (a payment deadline passed). */
export type ClockJob = (db: SimDb) => void

const clockJobs: ClockJob[] = []

/**
 * Declares a clock job. The jobs catch up before every request, control and
 * served file, so whatever the simulator's clock has passed (running, set or
 * moved) has happened by the time anybody looks.
 */
export function onClock(job: ClockJob): void {
  clockJobs.push(job)
}

export function runClockJobs(db: SimDb): void {
  for (const job of clockJobs) job(db)
}
