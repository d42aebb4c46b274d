import { shallowReactive } from 'vue'
import { isPageRoute, isTabRoute, type PageRoute } from '@/config/pages'
import { parsePageUrl, type PageQuery } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'backPress' | 'reachBottom' | 'pageScroll'

type Hook = (arg?: unknown) => unknown

export interface PageEntry {
  readonly id: number
  readonly route: PageRoute
  /** Query fields as received (decoded), in the order they arrived. */
  readonly query: PageQuery
  readonly tab: boolean
  /** Callbacks the page and its components registered, by hook. */
  readonly hooks: Record<HookName, Set<Hook>>
  /** Closers of the popups open over the page that look like pages, oldest first. */
  readonly layers: (() => void)[]
  /** Load and first show have fired. */
  loaded: boolean
}

export class NavigationError extends Error {}

let nextId = 1

// Shallow: entries stay plain objects, so identity checks hold and hooks are not tracked.
const state = {
  /** Bottom to top. The bottom is a tab page, or any page after a relaunch. */
  stack: shallowReactive<PageEntry[]>([]),
  /** Tab pages opened so far, kept alive under the stack. */
  tabs: shallowReactive(new Map<PageRoute, PageEntry>()),
}

const listeners = new Set<() => void>()

export const runtimeState: { readonly stack: readonly PageEntry[]; readonly tabs: ReadonlyMap<PageRoute, PageEntry> } = state

/** Called after every stack change (the host mirrors the top page into the address bar). */
export function onStackChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function changed(): void {
  for (const listener of listeners) listener()
}

function createEntry(route: PageRoute, query: PageQuery): PageEntry {
  return {
    id: nextId++,
    route,
    query,
    tab: isTabRoute(route),
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), backPress: new Set(), reachBottom: new Set(), pageScroll: new Set() },
    layers: [],
    loaded: false,
  }
}

export function fire(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!entry) return []
  return [...entry.hooks[name]].map((hook) => hook(arg))
}

/** A page's first appearance, once its hooks are registered: load(query), then show. */
export function firstShow(entry: PageEntry): void {
  if (entry.loaded) return
  fire(entry, 'load', { ...entry.query })
  entry.loaded = true
  if (top() === entry) fire(entry, 'show')
}

/** Fires a shown page's hooks again; a page that has not loaded yet gets load and show when it mounts. */
function reveal(entry: PageEntry | undefined): void {
  if (entry?.loaded) fire(entry, 'show')
}

function cover(entry: PageEntry | undefined): void {
  if (entry?.loaded) fire(entry, 'hide')
}

function close(entry: PageEntry): void {
  if (entry.loaded) fire(entry, 'unload')
  if (entry.tab) state.tabs.delete(entry.route)
}

function resolve(url: string): { route: PageRoute; query: PageQuery } {
  const { route, query } = parsePageUrl(url)
  if (!isPageRoute(route)) throw new NavigationError(`unknown page: ${route}`)
  return { route, query }
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

/** Push a page. A tab page switches to its tab instead. */
export function navigateTo(url: string): void {
  const { route, query } = resolve(url)
  if (isTabRoute(route)) return switchTab(route)
  cover(top())
  state.stack.push(createEntry(route, query))
  changed()
}

/** Replace the top page. A tab page switches to its tab instead. */
export function redirectTo(url: string): void {
  const { route, query } = resolve(url)
  if (isTabRoute(route)) return switchTab(route)
  const current = state.stack.pop()
  if (current) close(current)
  state.stack.push(createEntry(route, query))
  changed()
}

/** Close `delta` pages; the bottom page stays. */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    const entry = state.stack.pop()
    if (entry) close(entry)
  }
  reveal(top())
  changed()
}

/** Close every page above the tabs and show one tab; tabs keep their state. */
export function switchTab(url: string): void {
  const { route } = resolve(url)
  if (!isTabRoute(route)) throw new NavigationError(`not a tab page: ${route}`)
  const current = top()
  if (current?.route === route && state.stack.length === 1) return
  if (current?.tab) cover(current)
  while (state.stack.length) {
    const entry = state.stack.pop()!
    if (!entry.tab) close(entry)
  }
  let entry = state.tabs.get(route)
  const fresh = !entry
  if (!entry) {
    entry = createEntry(route, {})
    state.tabs.set(route, entry)
  }
  state.stack.push(entry)
  if (!fresh) reveal(entry)
  changed()
}

/** Close every page, tabs included, and open one. */
export function reLaunch(url: string): void {
  const { route, query } = resolve(url)
  while (state.stack.length) close(state.stack.pop()!)
  for (const entry of [...state.tabs.values()]) close(entry)
  const entry = createEntry(route, query)
  if (entry.tab) state.tabs.set(route, entry)
  state.stack.push(entry)
  changed()
}

/**
 * The back button or key: the newest popup open over the top page closes
 * first; else the top page may cancel; otherwise one page back. Whether the
 * press was answered: a popup or a page was closed, or a page cancelled it.
 * At the bottom page nothing happens.
 */
export function backPress(): boolean {
  const layer = top()?.layers.at(-1)
  if (layer) {
    layer()
    return true
  }
  const results = fire(top(), 'backPress', { from: 'backbutton' })
  if (results.some((result) => result === true)) return true
  if (state.stack.length <= 1) return false
  navigateBack(1)
  return true
}

/** Test helper: start from an empty stack. */
export function resetRuntime(): void {
  state.stack.splice(0)
  state.tabs.clear()
}
