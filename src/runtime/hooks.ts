import { getCurrentInstance, inject, onUnmounted, watch, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './stack'
import type { PageQuery } from './url'
import { holdPainted } from './paint'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page this component belongs to, or nothing outside a page. */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

/**
 * Holds the page's "painted" mark (what the benchmarks time) until the content
 * it waits for is in; call the returned function then. Without it the mark
 * follows the page's first render.
 */
export function useHoldPainted(): () => void {
  return holdPainted(usePageEntry())
}

function register(name: HookName, hook: (arg: any) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  const fn = hook as (arg?: unknown) => unknown
  entry.hooks[name].add(fn)
  onUnmounted(() => entry.hooks[name].delete(fn))
}

// Order on opening a page: load(query), then show, then the page's mounted.
// Components below the page root register too, but they are created after the
// first show, so they see later shows and hides only.

export function onLoad(hook: (query: PageQuery) => void): void {
  register('load', hook)
}

export function onShow(hook: () => void): void {
  register('show', hook)
}

export function onHide(hook: () => void): void {
  register('hide', hook)
}

export function onUnload(hook: () => void): void {
  register('unload', hook)
}

/** Return true to cancel the back. */
export function onBackPress(hook: (event: { from: string }) => boolean | void): void {
  register('backPress', hook)
}

export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook)
}

/** Every scroll of the page, with its scroll offset in px. */
export function onPageScroll(hook: (event: { scrollTop: number }) => void): void {
  register('pageScroll', hook)
}

const scrollers = new WeakMap<PageEntry, HTMLElement>()

/** The page frame names the element that scrolls its page. */
export function setPageScroller(entry: PageEntry, el: HTMLElement | undefined): void {
  if (el) scrollers.set(entry, el)
  else scrollers.delete(entry)
}

export interface PageScroll {
  /** The page's scroll offset in px (0 outside a page). */
  scrollTop(): number
  /** Jumps, without animation, to a scroll offset in px. */
  scrollTo(top: number): void
}

/** The scrolling of the page this component belongs to. */
export function usePageScroll(): PageScroll {
  const entry = usePageEntry()
  const scroller = () => (entry ? scrollers.get(entry) : undefined)
  return {
    scrollTop: () => scroller()?.scrollTop ?? 0,
    scrollTo: (top) => scroller()?.scrollTo({ top, behavior: 'instant' }),
  }
}

/** The back button or key for this page, from any component in it (a popup that closes first); return true to stay. */
export function useBackPress(handler: (event: { from: string }) => boolean | void): void {
  onBackPress(handler)
}

/**
 * A popup that looks like a page: while `isOpen` answers true, the back key
 * (and the browser's back) calls `close` instead of leaving the page, the
 * newest such popup first. `close` should do what the popup's own back glyph does.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  const entry = usePageEntry()
  if (!entry) return
  const release = () => {
    const at = entry.layers.indexOf(layer)
    if (at >= 0) entry.layers.splice(at, 1)
  }
  // Out of the list at once: the host's closing reaches `isOpen` only on its next render,
  // and a second quick press belongs to the popup or page below.
  const layer = () => {
    release()
    close()
  }
  watch(
    isOpen,
    (open) => {
      release()
      if (open) entry.layers.push(layer)
    },
    { immediate: true },
  )
  onUnmounted(release)
}
