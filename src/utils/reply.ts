/**
 * True when a resolved reply reports success: a JSON body whose code is 200. Only a missing code
 * (or 0) counts as 200, as the request function reads it; a code that is not a number ("FAIL") is
 * a failure. A text body, 602 or 603 is no success.
 * It does not narrow the reply, so a failure branch can still read the reply's message.
 */
export function isSuccess(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  if (code === undefined || code === null) return true
  if (typeof code !== 'number' && (typeof code !== 'string' || code.trim() === '')) return false
  const n = Number(code)
  return n === 200 || n === 0
}
