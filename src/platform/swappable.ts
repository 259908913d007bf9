/**
 * A device service whose implementation can be swapped: the browser or Capacitor one at run time,
 * a fake in tests. Callers hold `api`, which always forwards to the current implementation.
 */
export function swappable<T extends object>(initial: T): { api: T; use(impl: T): void; reset(): void } {
  let current = initial
  const api = new Proxy({} as T, {
    get(_, key) {
      const v = (current as Record<PropertyKey, unknown>)[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(current) : v
    },
  })
  return {
    api,
    use(impl) {
      current = impl
    },
    reset() {
      current = initial
    },
  }
}
