// The performance timeline's record of when a page's content first showed on
// screen: "qo:painted:<route>", read by the start-up and tap benchmarks after
// the fact, so that nothing runs in the page to observe it.

/** Marks `name` just after the next frame has been painted. */
export function markAfterPaint(name: string): void {
  if (typeof requestAnimationFrame !== 'function' || typeof performance?.mark !== 'function') return
  // A frame's animation callbacks run before its paint; a message posted from one is handled after it.
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      performance.mark(name)
    }
    channel.port2.postMessage(undefined)
  })
}

export const paintedMark = (route: string) => `qo:painted:${route}`

interface Tally {
  holds: number
  mounted: boolean
  marked: boolean
}

const tallies = new WeakMap<object, Tally>()

function tally(entry: object): Tally {
  let own = tallies.get(entry)
  if (!own) tallies.set(entry, (own = { holds: 0, mounted: false, marked: false }))
  return own
}

function settle(entry: object, route: string): void {
  const own = tally(entry)
  if (own.marked || !own.mounted || own.holds > 0) return
  own.marked = true
  markAfterPaint(paintedMark(route))
}

/** The page frame: the page's first render is in the document. */
export function pageMounted(entry: object, route: string): void {
  tally(entry).mounted = true
  settle(entry, route)
}

/**
 * A page whose content comes after its first render (an answer it waits for)
 * holds the mark until that content is in; the returned call releases it.
 */
export function holdPainted(entry: { route: string } | undefined): () => void {
  if (!entry) return () => undefined
  const own = tally(entry)
  own.holds += 1
  let released = false
  return () => {
    if (released) return
    released = true
    own.holds -= 1
    settle(entry, entry.route)
  }
}
