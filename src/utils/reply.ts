/**
 * True when a resolved reply reports success: a JSON body whose code is 200 (a missing or zero
 * code counts as 200, as the request function reads it). A text body, 602 or 603 is no success.
 * It does not narrow the reply, so a failure branch can still read the reply's message.
 */
export function isSuccess(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  return (Number((reply as { code?: unknown }).code) || 200) === 200
}
