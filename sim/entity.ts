import { findUserByAccount, onReset, type SimDb, type SimUser } from './db'
import { fail, type Envelope } from './envelope'
import { control } from './registry'

// The entity kit. Everything the simulator keeps beside the users is an entity
// collection made with `entity()`: it is emptied and seeded on every reset,
// the generic test controls read it, patch it to raw values and advance its
// states, and it may name the sides that act on a record, what each side sees
// of it and the steps that move its states. See CONTRIBUTING.md for an example.

/** The server's own side: staff, timers and outside services (the e-sign service, a bank). */
export const PLATFORM = 'platform'
export type Platform = typeof PLATFORM

/** A move of one state field, allowed from some states to the sides that may take it. */
export interface Step<T, S extends string> {
  field: keyof T & string
  from: readonly unknown[]
  to: unknown
  by: readonly (S | Platform)[]
  /** The server's refusal when the record is in another state; "当前状态不可操作" by default. */
  refusal?: string | ((record: T) => string)
}

export interface EntityOptions<T, S extends string, K> {
  /** Records of a fresh state as [key, record]. The users are seeded before. */
  seed?(db: SimDb): Iterable<readonly [K, T]>
  /** A new record for a key that has none: lets steps and the patch control start one. */
  blank?(key: K): T
  /** Keys are numbers (ids, the default) or texts (file names, compound keys). */
  keys?: 'number' | 'text'
  /** The id of the user on each side of a record. */
  sides?: Record<S, (record: T, key: K) => number | undefined>
  /** The fields each side is shown; everything else is withheld, so a new field is hidden by default. */
  views?: Record<S, readonly (keyof T & string)[]>
  steps?: Record<string, Step<T, S>>
  /** Refusals for a missing record ("记录不存在") and for a caller on no allowed side ("无权操作"). */
  refusals?: { missing?: string; side?: string }
}

export interface Entity<T, S extends string = never, K = number> {
  readonly name: string
  /** The records, in the order they were added. */
  map(db: SimDb): Map<K, T>
  get(db: SimDb, key: K): T | undefined
  /** Stores the record under its key and answers it. */
  set(db: SimDb, key: K, record: T): T
  delete(db: SimDb, key: K): boolean
  all(db: SimDb): T[]
  /** 1, 2, 3 … per reset: for the records' own `Id` fields. */
  nextId(db: SimDb): number
  /** The side `user` plays in the record under `key`, if any. */
  sideOf(db: SimDb, key: K, user: SimUser): S | undefined
  /** What `viewer` (a user, or a side by name) is shown of the record; undefined when it has no record or no side in it. */
  view(db: SimDb, key: K, viewer: SimUser | S): Partial<T> | undefined
  /**
   * Takes a step for `actor`: checks that the record exists (or starts it from
   * `blank`), that the actor is on a side the step allows and that the record
   * is in a state the step leaves, then runs `apply`, which may refuse by
   * answering an envelope. Only when nothing refused is the state moved and a
   * new record stored. Answers the refusal (State 1 and a message), or
   * undefined when the step was taken.
   */
  step(db: SimDb, key: K, name: string, actor: SimUser | S | Platform, apply?: (record: T) => Envelope | void): Envelope | undefined
}

interface AnyEntity {
  name: string
  keys: 'number' | 'text'
  sides: string[]
  /** Each step's name → the sides that may take it. */
  steps: Record<string, readonly string[]>
  map(db: SimDb): Map<unknown, unknown>
  blank?(key: unknown): object
  view(db: SimDb, key: unknown, viewer: string): object | undefined
  step(db: SimDb, key: unknown, name: string, actor: string): Envelope | undefined
}

const entities = new Map<string, AnyEntity>()

export function entity<T extends object, S extends string = never, K extends number | string = number>(
  name: string,
  options: EntityOptions<T, S, K> = {},
): Entity<T, S, K> {
  if (entities.has(name)) throw new Error(`entity declared twice: ${name}`)
  const sides = (options.sides ?? {}) as Record<string, (record: T, key: K) => number | undefined>
  const views = (options.views ?? {}) as Record<string, readonly (keyof T & string)[]>
  const steps = (options.steps ?? {}) as Record<string, Step<T, string>>
  const refusals = { missing: '记录不存在', side: '无权操作', ...options.refusals }

  const store = (db: SimDb) => {
    const found = db.collections.get(name)
    if (!found) throw new Error(`entity ${name} is not in this state: was its file loaded before the reset?`)
    return found
  }

  const sideOf = (record: T, key: K, user: SimUser) => Object.keys(sides).find((side) => sides[side](record, key) === user.Id) as S | undefined

  const kit: Entity<T, S, K> = {
    name,
    map: (db) => store(db).records as Map<K, T>,
    get: (db, key) => kit.map(db).get(key),
    set: (db, key, record) => {
      kit.map(db).set(key, record)
      return record
    },
    delete: (db, key) => kit.map(db).delete(key),
    all: (db) => [...kit.map(db).values()],
    nextId: (db) => store(db).nextId++,
    sideOf: (db, key, user) => {
      const record = kit.get(db, key)
      return record && sideOf(record, key, user)
    },
    view: (db, key, viewer) => {
      const record = kit.get(db, key)
      const side = record && (typeof viewer === 'string' ? viewer : sideOf(record, key, viewer))
      return side && views[side] ? pick(record, views[side]) : undefined
    },
    step: (db, key, stepName, actor, apply) => {
      const step = Object.hasOwn(steps, stepName) ? steps[stepName] : undefined
      if (!step) throw new Error(`entity ${name} has no step ${stepName}`)
      const stored = kit.get(db, key)
      const record = stored ?? options.blank?.(key)
      if (!record) return fail(refusals.missing)
      const side = typeof actor === 'string' ? actor : sideOf(record, key, actor)
      if (!side || !step.by.includes(side)) return fail(refusals.side)
      if (!step.from.includes(record[step.field])) {
        return fail(typeof step.refusal === 'function' ? step.refusal(record) : (step.refusal ?? '当前状态不可操作'))
      }
      const refused = apply?.(record)
      if (refused) return refused
      ;(record as Record<string, unknown>)[step.field] = step.to
      if (!stored) kit.set(db, key, record)
      return undefined
    },
  }

  entities.set(name, {
    name,
    keys: options.keys ?? 'number',
    sides: Object.keys(sides),
    steps: Object.fromEntries(Object.entries(steps).map(([stepName, step]) => [stepName, step.by])),
    map: kit.map as (db: SimDb) => Map<unknown, unknown>,
    blank: options.blank as AnyEntity['blank'],
    view: (db, key, viewer) => (viewer === PLATFORM ? kit.get(db, key as K) : kit.view(db, key as K, viewer as S)),
    step: (db, key, stepName, actor) => kit.step(db, key as K, stepName, actor as S),
  })
  onReset((db) => {
    db.collections.set(name, { records: new Map(), nextId: 1 })
  }, 'stores')
  // After the users, whom seeds name, and after every store exists.
  const { seed } = options
  if (seed)
    onReset((db) => {
      for (const [key, record] of seed(db)) kit.set(db, key, record)
    }, 'late seeds')
  return kit
}

/** The named fields of a record that it has; a field it lacks stays absent. */
export function pick<T extends object>(record: T, fields: readonly (keyof T & string)[]): Partial<T> {
  const shown: Partial<T> = {}
  for (const field of fields) if (Object.hasOwn(record, field)) shown[field] = record[field]
  return shown
}

// The generic test controls. A record is named by `key`, or by `handle` for
// collections keyed by user id.

function entityOf(name: unknown): AnyEntity {
  const found = entities.get(String(name ?? ''))
  if (!found) throw new Error(`no entity ${name}; there are ${[...entities.keys()].join(', ')}`)
  return found
}

function keyOf(db: SimDb, kit: AnyEntity, where: { key?: unknown; handle?: unknown }): unknown {
  if (where.handle !== undefined && where.handle !== null) {
    const user = findUserByAccount(db, String(where.handle))
    if (!user) throw new Error(`no such user: ${where.handle}`)
    return user.Id
  }
  if (where.key === undefined || where.key === null || where.key === '') throw new Error('name the record by key or handle')
  if (kit.keys === 'text') return String(where.key)
  const key = Number(where.key)
  if (!Number.isFinite(key)) throw new Error(`the keys of ${kit.name} are numbers, not ${JSON.stringify(where.key)}`)
  return key
}

/**
 * Sets fields to the raw values given (text stays text, so "12", "" and "//"
 * arrive as written) and removes those named in `unset`.
 */
export function patchRecord(record: object, fields: unknown, unset: unknown): void {
  if (fields !== undefined && (typeof fields !== 'object' || fields === null || Array.isArray(fields))) throw new Error('fields is an object of field → value')
  if (unset !== undefined && (!Array.isArray(unset) || unset.some((name) => typeof name !== 'string'))) throw new Error('unset is a list of field names')
  // Defined, not assigned, so that a field named "__proto__" is a field like any other.
  for (const [name, value] of Object.entries(fields ?? {})) Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true })
  for (const name of (unset as string[] | undefined) ?? []) delete (record as Record<string, unknown>)[name]
}

control(
  'GET',
  'entity',
  'without name: the entities, their sides and steps; name=<entity> [key=<key> | handle=<user>] [as=<side>]: its records, or one as that side sees it',
  ({ db, query }) => {
    if (!query.get('name'))
      return [...entities.values()].map((kit) => ({ name: kit.name, count: kit.map(db).size, keys: kit.keys, sides: kit.sides, steps: kit.steps }))
    const kit = entityOf(query.get('name'))
    if (!query.has('key') && !query.has('handle')) return [...kit.map(db)].map(([key, record]) => ({ key, record }))
    const key = keyOf(db, kit, { key: query.get('key'), handle: query.get('handle') })
    const shown = kit.view(db, key, query.get('as') ?? PLATFORM)
    if (!shown) throw new Error(query.has('as') ? `${kit.name} ${key} has no side ${query.get('as')}` : `no ${kit.name} ${key}`)
    return shown
  },
)

control(
  'POST',
  'patch',
  '{entity, key | handle, fields?, unset?}: sets fields of a record to raw values and removes the unset ones (a missing record starts blank where the entity has one)',
  ({ db, body }) => {
    const kit = entityOf(body.entity)
    const key = keyOf(db, kit, body)
    const records = kit.map(db)
    const record = (records.get(key) as object | undefined) ?? kit.blank?.(key)
    if (!record) throw new Error(`no ${kit.name} ${key}`)
    patchRecord(record, body.fields, body.unset)
    records.set(key, record)
    return record
  },
)

control(
  'POST',
  'advance',
  '{entity, key | handle, step, as?}: takes a step of a record as a side (the first side the step allows by default), checking its from-state',
  ({ db, body }) => {
    const kit = entityOf(body.entity)
    const sides = Object.hasOwn(kit.steps, body.step) ? kit.steps[body.step] : undefined
    if (!sides) throw new Error(`${kit.name} has no step ${body.step}; its steps are ${Object.keys(kit.steps).join(', ')}`)
    const key = keyOf(db, kit, body)
    const refused = kit.step(db, key, body.step, body.as === undefined ? sides[0] : String(body.as))
    if (refused) throw new Error(refused.Error)
    return kit.view(db, key, PLATFORM)
  },
)
