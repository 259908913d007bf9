import { computed, ref, shallowRef } from 'vue'
import { modal } from '@/shell/modal'
import { tab } from '@/shell/tab'
import { readRows } from '@/utils/listReply'

export type HeldOutcome = 'chosen' | 'missing' | 'none'

/**
 * The user's own booths or regions as one picker at the head of a page: the whole list is read
 * once, then the entry the query names (or the first) is chosen. A user who holds none is told
 * `empty` and taken back, since the page has nothing to show.
 */
export function useHeldChoice<T>(opts: { load: () => Promise<unknown>; idOf: (row: T) => unknown; broken: string; empty: string }) {
  const items = shallowRef<T[]>([])
  const selected = ref(-1)
  const current = computed<T | undefined>(() => items.value[selected.value])

  /** `missing`: the query named an entry the user does not hold; nothing is chosen then. */
  async function open(wanted: unknown): Promise<HeldOutcome> {
    let rows: T[] = []
    try {
      rows = readRows<T>(((await opts.load()) as { rows?: unknown } | undefined)?.rows)
    } catch {
      modal.msg(opts.broken)
    }
    items.value = rows
    if (!rows.length) {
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
