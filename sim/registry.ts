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
  body: Record<string, any>
  query: URLSearchParams
  method: string
}

export interface ControlDef {
  handler(req: ControlRequest): unknown | Promise<unknown>
}

const controls = new Map<string, ControlDef['handler']>()

/** A test control under `/__sim/<name>`; answers its return value as JSON. */
export function control(name: string, handler: ControlDef['handler']): void {
  if (controls.has(name)) throw new Error(`control declared twice: ${name}`)
  controls.set(name, handler)
}

export function findControl(name: string): ControlDef['handler'] | undefined {
  return controls.get(name)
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
