import type { ListFootProps, ListFootRows } from './types'

/** The rows of a list foot for the list's state as it stands. */
export function footRows(p: ListFootProps): ListFootRows {
  const { rows, loading, finished, pageNum, error } = p.list
  const none = rows.value.length === 0
  const idle = !loading.value
  const empty = !!p.emptyText && idle && none && (!p.emptyAfterLoad || pageNum.value > 0 || !!error?.value)
  const open = idle && !finished.value
  return {
    empty,
    loading: !!p.loadingText && loading.value,
    more: !!p.moreText && open,
    pending: !!p.pendingText && open && pageNum.value > 0,
    finished: !!p.finishedText && idle && finished.value && (!none || !!p.finishedWhenEmpty),
  }
}
