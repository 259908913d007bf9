type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** App-wide event channel. */
export function on(name: string, fn: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(fn)
}

export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

/** How many listeners an event has (a page that forgot to stop listening shows here). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
