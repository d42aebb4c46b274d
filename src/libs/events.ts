// The app-wide event channel: a page sends a named event with a value, and
// listeners hear it until they stop listening (e.g. "initDomain", "noBind").

type Listener = (value?: any) => void

const channels = new Map<string, Set<Listener>>()

export function $emit(name: string, value?: unknown): void {
  for (const listener of [...(channels.get(name) ?? [])]) listener(value)
}

/** Listens to an event; returns the function that stops listening. */
export function $on(name: string, listener: Listener): () => void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(listener)
  return () => $off(name, listener)
}

/** Stops one listener, or every listener of the event when none is given. */
export function $off(name: string, listener?: Listener): void {
  if (!listener) {
    channels.delete(name)
    return
  }
  const set = channels.get(name)
  set?.delete(listener)
  if (set?.size === 0) channels.delete(name)
}
