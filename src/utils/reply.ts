/**
 * The code a reply body carries, as the request function reads it: a missing code (or 0) is 200,
 * a number or numeric text is that number, anything else (`"FAIL"`) is no code at all (null).
 * A body that is not a record (a text reply) reads as 200 here; callers tell text apart themselves.
 */
export function replyCode(body: unknown): number | null {
  if (!body || typeof body !== 'object') return 200
  const raw = (body as { code?: unknown }).code
  if (raw === undefined || raw === null) return 200
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null
  const c = Number(raw)
  if (!Number.isFinite(c)) return null
  return c === 0 ? 200 : c
}

/**
 * True when a resolved reply reports success: a JSON body whose code is 200 (see `replyCode`).
 * A text body, 602, 603 or a code that is not a number is no success.
 * It does not narrow the reply, so a failure branch can still read the reply's message.
 */
export function isSuccess(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  return replyCode(reply) === 200
}
