// Development log. Callers pass messages and plain values, never whole requests, replies,
// tokens, payment data or camera access data.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test'
const off = (): void => {}

// Each read hands out the console's own method, bound: the console then shows the caller's line,
// not this file's.
export const log = {
  get info(): (...args: unknown[]) => void {
    return enabled ? console.log.bind(console) : off
  },
  get warn(): (...args: unknown[]) => void {
    return enabled ? console.warn.bind(console) : off
  },
  get error(): (...args: unknown[]) => void {
    return console.error.bind(console)
  },
}

/** The reason of a failure, as a text for the log: an error's message, or the thrown value itself. */
export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}
