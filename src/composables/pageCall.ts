import type { Ref } from 'vue'
import { modal } from '@/shell/modal'
import { isSuccess } from '@/utils/reply'

export type CallOutcome<R> =
  | { ok: true; reply: R; data: R extends { data: infer D } ? D : unknown }
  | { ok: false; reply?: R; busy?: true }

export interface PageCallOptions {
  /** Shown when the server answers with a code other than 200 and gives no message. */
  fail?: string
  /** Shown instead of the server's message for a refusal. */
  failAlways?: string
  /** A loading indicator with this text while the call runs (it blocks taps). */
  loading?: string
  /** A flag the page shows (a button's loading state); while it is set the call is not sent again. */
  busy?: Ref<boolean>
  /** Nothing is shown for a refusal (the page explains it itself). */
  quiet?: boolean
}

const messageOf = (reply: unknown): string => {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/**
 * The common page call over a client operation: `ok` only on code 200, the reply's message (or
 * `fail`) shown otherwise, and quiet when the request function has already told the user (it failed).
 * With `busy`, a second call while the first runs sends nothing and answers `{ ok: false, busy: true }`.
 */
export async function pageCall<R>(work: () => Promise<R>, opts: PageCallOptions = {}): Promise<CallOutcome<R>> {
  if (opts.busy?.value) return { ok: false, busy: true }
  if (opts.busy) opts.busy.value = true
  if (opts.loading) modal.loading(opts.loading)
  let reply: R
  try {
    reply = await work()
  } catch {
    return { ok: false }
  } finally {
    if (opts.loading) modal.closeLoading()
    if (opts.busy) opts.busy.value = false
  }
  if (isSuccess(reply)) {
    return { ok: true, reply, data: (reply as { data?: unknown } | null)?.data } as CallOutcome<R>
  }
  // a 602 has had its fee dialog from the request function already
  if (!opts.quiet && Number((reply as { code?: unknown } | null)?.code) !== 602) {
    const text = opts.failAlways || messageOf(reply) || opts.fail
    if (text) modal.msg(text)
  }
  return { ok: false, reply }
}
