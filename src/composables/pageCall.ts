import type { Ref } from 'vue'
import { modal } from '@/shell/modal'
import { log } from '@/utils/log'
import { failureText, isFeeDue, isSuccess, isTextReply, replyMessage, TEXT_REPLY_MESSAGE } from '@/utils/reply'

export type CallOutcome<R> =
  | { ok: true; reply: R; data: R extends { data: infer D } ? D : unknown }
  | { ok: false; reply?: R; busy?: true }

export interface PageCallOptions {
  /** Shown when the server answers with a code other than 200 and gives no message. */
  fail?: string
  /** Shown instead of the server's message for a refusal. */
  failAlways?: string
  /**
   * A refusal (but a 602) and a failed call are told as this text followed by what they failed with
   * (`failureText`); a failed call after the request function's own message.
   */
  failPrefix?: string
  /** A loading indicator with this text while the call runs (it blocks taps). */
  loading?: string
  /**
   * A failed call leaves the loading indicator to the request function: its message has taken the
   * indicator's place, and an expired session closes it.
   */
  leaveLoadingOnFailure?: boolean
  /** A flag the page shows (a button's loading state); while it is set the call is not sent again. */
  busy?: Ref<boolean>
  /** A 602 is told as any refusal, beside the request function's fee dialog (the page's text is its answer). */
  tellFeeDue?: boolean
  /** Shown for a failed call, after the request function's own message, in place of `failPrefix`'s text ('' adds nothing). */
  failedCall?: string
  /** Nothing is shown for a refusal (the page explains it itself). */
  quiet?: boolean
  /** A failed call is written to the log under this text, with what it failed with. */
  warn?: string
}

/**
 * The common page call over a client operation: `ok` only on code 200, the reply's message (or
 * `fail`) shown otherwise, and quiet when the request function has already told the user (it failed).
 * A text reply is a failed call: it is told (`fail` or the default text) even to a quiet page, and
 * gives no reply.
 * With `busy`, a second call while the first runs sends nothing and answers `{ ok: false, busy: true }`.
 */
export async function pageCall<R>(work: () => Promise<R>, opts: PageCallOptions = {}): Promise<CallOutcome<R>> {
  if (opts.busy?.value) return { ok: false, busy: true }
  if (opts.busy) opts.busy.value = true
  if (opts.loading) modal.loading(opts.loading)
  let reply: R
  try {
    reply = await work()
  } catch (e) {
    if (opts.loading && !opts.leaveLoadingOnFailure) modal.closeLoading()
    if (opts.warn) log.warn(opts.warn, failureText(e))
    const told = opts.failedCall ?? (opts.failPrefix ? opts.failPrefix + failureText(e) : '')
    if (told) modal.msg(told)
    return { ok: false }
  } finally {
    if (opts.busy) opts.busy.value = false
  }
  if (opts.loading) modal.closeLoading()
  if (isSuccess(reply)) {
    return { ok: true, reply, data: (reply as { data?: unknown } | null)?.data } as CallOutcome<R>
  }
  if (isTextReply(reply)) {
    modal.msg(opts.failAlways || opts.fail || (opts.failPrefix ?? '') + TEXT_REPLY_MESSAGE)
    return { ok: false }
  }
  if (!opts.quiet && (opts.tellFeeDue || !isFeeDue(reply))) {
    const text = opts.failPrefix ? opts.failPrefix + failureText(reply) : opts.failAlways || replyMessage(reply) || opts.fail
    if (text) modal.msg(text)
  }
  return { ok: false, reply }
}
