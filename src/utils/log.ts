// Development log. Callers pass messages and plain values, never whole requests, replies,
// tokens, payment data or camera access data.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test'

export const log = {
  info(...args: unknown[]): void {
    if (enabled) console.log(...args)
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args)
  },
  error(...args: unknown[]): void {
    console.error(...args)
  },
}
