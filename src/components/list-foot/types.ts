import type { Ref } from 'vue'

/** What the foot reads of a `usePagedList` list. */
export interface ListFootList {
  rows: Readonly<Ref<readonly unknown[]>>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  pageNum: Readonly<Ref<number>>
  /** The last page failed. */
  error?: Readonly<Ref<boolean>>
  loadMore(): unknown
}

export interface ListFootProps {
  list: ListFootList
  /** The row while a page loads; '' shows none. */
  loadingText?: string
  /** The row once the last page has arrived (under rows only, unless `finishedWhenEmpty`). */
  finishedText?: string
  /** The row when the list holds nothing and no page is loading. */
  emptyText?: string
  /** A link that loads the next page while there is one (and tries a failed page again). */
  moreText?: string
  /** A row (no link) while more pages remain, for a list the bottom of the page loads. */
  pendingText?: string
  /** The empty row waits until a page has arrived or failed. */
  emptyAfterLoad?: boolean
  /** The empty row as Vant's `Empty` picture with the text under it. */
  emptyImage?: boolean
  /** The finished row shows under the empty row, or without rows, too. */
  finishedWhenEmpty?: boolean
  /** A class each row carries besides its own. */
  rowClass?: string
}

/** Which rows the foot shows, in this order. */
export interface ListFootRows {
  empty: boolean
  loading: boolean
  more: boolean
  pending: boolean
  finished: boolean
}
