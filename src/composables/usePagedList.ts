import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { newestAnswer, isSuperseded } from '@/utils/newest'
import { readPage, type ListPage } from '@/utils/listReply'
import { TEXT_REPLY_MESSAGE } from '@/utils/reply'
import { toldTextReply } from './toldTextReply'

export interface EndInfo<T> {
  /** Rows of the page that arrived. */
  page: T[]
  /** Rows held after it. */
  held: number
  total: number | undefined
  pageSize: number
}

/** When a list has no more pages. */
export type EndRule<T = unknown> = (info: EndInfo<T>) => boolean

export const endRules = {
  /** A page shorter than the page size is the last. */
  short: ((i) => i.page.length < i.pageSize) as EndRule,
  /** The rows held reach the server's total (a reply without total: a short page). */
  total: ((i) => (i.total === undefined ? i.page.length < i.pageSize : i.held >= i.total)) as EndRule,
  /** Either of the two. */
  shortOrTotal: ((i) => i.page.length < i.pageSize || (i.total !== undefined && i.held >= i.total)) as EndRule,
  /** An empty page is the last. */
  empty: ((i) => i.page.length === 0) as EndRule,
}

export interface PagedListOptions<T> {
  /** Loads one page; the reply is read by `readPage` (rows and total, or a list under data). */
  load: (pageNum: number, pageSize: number) => Promise<unknown>
  pageSize?: number
  /** Default: `endRules.shortOrTotal`. */
  end?: EndRule<T>
  /**
   * A failed page (the request function has told the user already when the call itself failed; the
   * list has told of a text reply, which arrives as a `TextReplyError`).
   */
  onError?: (error: unknown, pageNum: number) => void
  /** `loadMore` asked for after the last page (a "已经最后一页了" toast, say). */
  onEnd?: () => void
  /** Reads the reply when it is not a plain paged reply. */
  read?: (reply: unknown) => ListPage<T>
}

/** A text body where a page was expected (an HTTP 502 page, say). */
export class TextReplyError extends Error {}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  /** Number of the last page that arrived (0 before the first). */
  pageNum: Ref<number>
  total: Ref<number | undefined>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last load failed; `loadMore` tries the same page again. */
  error: Ref<boolean>
  /** Page 1 again, replacing the rows when it arrives; a page still under way is dropped. */
  reload(): Promise<void>
  /** The next page, unless one is loading or the list is finished. */
  loadMore(): Promise<void>
  /** Empties the list and drops any page under way. */
  reset(): void
  /** Changes the rows held (a deleted card, say) without a reload. */
  setRows(rows: T[]): void
}

/**
 * A paged list: `pageNum` rises only when a page arrives, a reply to a superseded request
 * (an older filter, tab or search: any `reload` or `reset` after it) is dropped, and a load
 * under way stops a second bottom load. Triggers are the page's: `onReachBottom(list.loadMore)`,
 * Vant `List` (`:loading`, `:finished`, `@load`), or a "点击加载更多" link.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const end = opts.end ?? (endRules.shortOrTotal as EndRule<T>)
  const read = opts.read ?? ((r: unknown) => readPage<T>(r))
  const newest = newestAnswer()
  const rows = shallowRef<T[]>([])
  const pageNum = ref(0)
  const total = ref<number | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  async function fetchPage(num: number): Promise<void> {
    loading.value = true
    error.value = false
    let page: ListPage<T>
    try {
      const reply = await newest.take(opts.load(num, pageSize))
      if (toldTextReply(reply)) throw new TextReplyError(TEXT_REPLY_MESSAGE)
      page = read(reply)
    } catch (e) {
      if (isSuperseded(e)) return
      loading.value = false
      error.value = true
      opts.onError?.(e, num)
      return
    }
    const next = num === 1 ? page.rows : [...rows.value, ...page.rows]
    rows.value = next
    total.value = page.total
    pageNum.value = num
    finished.value = end({ page: page.rows, held: next.length, total: page.total, pageSize })
    loading.value = false
  }

  return {
    rows,
    pageNum,
    total,
    loading,
    finished,
    error,
    reload: () => fetchPage(1),
    async loadMore() {
      if (loading.value) return
      if (finished.value) {
        opts.onEnd?.()
        return
      }
      await fetchPage(pageNum.value + 1)
    },
    reset() {
      newest.drop()
      rows.value = []
      pageNum.value = 0
      total.value = undefined
      loading.value = false
      finished.value = false
      error.value = false
    },
    setRows(next: T[]) {
      rows.value = next
    },
  }
}
