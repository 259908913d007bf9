import { errorMessages } from './errorCode'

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

/** A text body (an HTTP 502 page, say) where a JSON reply was expected: a failure, not an empty answer. */
export function isTextReply(reply: unknown): reply is string {
  return typeof reply === 'string'
}

/** What the user is told of a text reply (the request function resolves with it and says nothing). */
export const TEXT_REPLY_MESSAGE = errorMessages.default

/**
 * A 602: the request function has shown its fee dialog and opens the fee page, so the caller adds
 * no message of its own and treats the reply as no answer.
 */
export function isFeeDue(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === 602
}

/** The reply's own message; '' when it has none. */
export function replyMessage(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * What a failed call failed with, for a message or the log: a reply's message (else its code), an
 * error's message, or what the request function failed with (its text or the reply code).
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  if (failure && typeof failure === 'object') {
    const msg = replyMessage(failure)
    if (msg) return msg
    const code = (failure as { code?: unknown }).code
    return code == null ? '' : String(code)
  }
  return failure == null ? '' : String(failure)
}

type RecordData<R> = R extends { data?: infer D } ? Extract<NonNullable<D>, object> : never

/**
 * The data of a successful reply when it is a record (an object or array); null for a refusal
 * (602, 603), a text reply, or data that is missing or a plain value.
 */
export function replyRecord<R>(reply: R): RecordData<R> | null {
  if (!isSuccess(reply)) return null
  const data = (reply as { data?: unknown }).data
  return data && typeof data === 'object' ? (data as RecordData<R>) : null
}
