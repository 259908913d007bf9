/** The reply's code as the request function reads it: a missing or zero code is 200. */
export function replyCode(reply: unknown): number {
  const c = Number((reply as { code?: unknown } | null)?.code)
  return Number.isFinite(c) && c !== 0 ? c : 200
}

/** Only 200 is success; 602 and 603 also resolve. */
export function isSuccess(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && replyCode(reply) === 200
}
