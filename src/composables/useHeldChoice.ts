import { computed, ref, shallowRef } from 'vue'
import { modal } from '@/shell/modal'
import { tab } from '@/shell/tab'
import { usePage } from '@/shell/lifecycle'
import { topPage } from '@/shell/stack'
import { readRows } from '@/utils/listReply'

export type HeldOutcome = 'chosen' | 'missing' | 'none'

/** How long the failure text stays before the "none held" text replaces it (a toast's own time). */
export const BROKEN_TEXT_MS = 2000

/**
 * The user's own booths or regions as one picker at the head of a page: the whole list is read
 * once, then the entry the query names (or the first) is chosen. A user who holds none is told
 * `empty` and taken back, since the page has nothing to show.
 */
export function useHeldChoice<T>(opts: { load: () => Promise<unknown>; idOf: (row: T) => unknown; broken: string; empty: string }) {
  const items = shallowRef<T[]>([])
  const selected = ref(-1)
  const current = computed<T | undefined>(() => items.value[selected.value])
  const page = usePage()

  /** `missing`: the query named an entry the user does not hold; nothing is chosen then. */
  async function open(wanted: unknown): Promise<HeldOutcome> {
    let rows: T[] = []
    let broken = false
    try {
      rows = readRows<T>(((await opts.load()) as { rows?: unknown } | undefined)?.rows)
    } catch {
      modal.msg(opts.broken)
      broken = true
    }
    items.value = rows
    if (!rows.length) {
      // the failure text is read first; the next toast would replace it at once
      if (broken) await new Promise((r) => setTimeout(r, BROKEN_TEXT_MS))
      // left meanwhile: going back now would close another page
      if (page && (page.unloaded || topPage() !== page)) return 'none'
      modal.msg(opts.empty)
      void tab.navigateBack()
      return 'none'
    }
    if (wanted === undefined || wanted === null || wanted === '') {
      selected.value = 0
      return 'chosen'
    }
    selected.value = rows.findIndex((r) => String(opts.idOf(r)) === String(wanted))
    return selected.value < 0 ? 'missing' : 'chosen'
  }

  return { items, selected, current, open }
}
