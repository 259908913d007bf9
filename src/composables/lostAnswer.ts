import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/shell/lifecycle'
import { modal } from '@/shell/modal'
import { isUnanswered } from '@/utils/request'

export interface LostAnswerOptions {
  title: string
  content: string
  /** The confirm button: where the user sees whether it was done. */
  lookText: string
  look(): void
  /** The cancel button: the user has looked and does it again. */
  retryText: string
  retry(): void
  /** Where the lost answer is kept beyond the page, for work that outlives it (a stored count). */
  remember?: { get(): boolean; set(lost: boolean): void }
}

export interface LostAnswer {
  /** Remembers a submission that failed with `error`; true when its answer was lost (not a refusal). */
  note(error: unknown): boolean
  /** While a lost answer stands. */
  readonly pending: boolean
  /** The warning; one at a time. Retrying clears the lost answer. */
  ask(): Promise<void>
  /** False, with the warning, while a lost answer stands: nothing goes out again before the user has looked. */
  ready(): boolean
}

/**
 * A write went out and no answer came back (a reset connection, the time-out): the server may have
 * done it, and with no request id a second one would do it again. Orders, exchanges, stock counts
 * and money moves warn before they go out again.
 */
export function lostAnswer(opts: LostAnswerOptions): LostAnswer {
  let held = false
  const store = opts.remember ?? { get: () => held, set: (lost: boolean) => void (held = lost) }
  let asking = false
  let gone = false
  if (getCurrentInstance()) {
    onUnload(() => (gone = true))
    onBeforeUnmount(() => (gone = true))
  }

  async function ask(): Promise<void> {
    if (asking || !store.get()) return
    asking = true
    let confirm: boolean
    try {
      ;({ confirm } = await modal.showModal({ title: opts.title, content: opts.content, confirmText: opts.lookText, cancelText: opts.retryText }))
    } finally {
      asking = false
    }
    if (gone) return
    if (confirm) return opts.look()
    store.set(false)
    opts.retry()
  }

  return {
    note(error) {
      const lost = isUnanswered(error)
      if (lost) store.set(true)
      return lost
    },
    get pending() {
      return store.get()
    },
    ask,
    ready() {
      if (!store.get()) return true
      void ask()
      return false
    },
  }
}
