/*
 * Drives `usePagedList` with hand-made replies, without a server or a mounted page. Deferred
 * promises let a test look at the list while a request is still open and choose which of two
 * replies lands first; mocked `load` functions cover failed, text and mixed replies. The last
 * table calls the end rules directly, apart from the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { modal } from '@/shell/modal'
import { endRules, usePagedList } from './usePagedList'

/**
 * The executor runs synchronously, so both functions are assigned before the return; that is what
 * makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Without `total` the default rule can judge only by length: `page(3)` is short of 10 and ends the
 * list.
 */
const page = (n: number, _size = 10, total?: number) => ({ code: 200, rows: Array.from({ length: n }, (_, i) => ({ id: i })), total })

describe('usePagedList', () => {
  it('raises pageNum only when the page arrives and appends later pages', async () => {
    const replies = [deferred<unknown>(), deferred<unknown>()]
    let call = 0
    const list = usePagedList<{ id: number }>({ load: () => replies[call++]!.promise })
    const first = list.reload()
    expect(list.pageNum.value).toBe(0)
    expect(list.loading.value).toBe(true)
    // 10 rows of 15 are neither a short page nor the total, so `finished` stays false and
    // `loadMore` may ask for page 2.
    replies[0]!.resolve(page(10, 10, 15))
    await first
    expect(list.pageNum.value).toBe(1)
    const more = list.loadMore()
    // a second bottom load while one runs sends nothing
    await list.loadMore()
    expect(call).toBe(2)
    replies[1]!.resolve(page(5, 10, 15))
    await more
    expect(list.pageNum.value).toBe(2)
    expect(list.rows.value).toHaveLength(15)
    expect(list.finished.value).toBe(true)
  })

  it('drops the reply to a superseded request', async () => {
    const old = deferred<unknown>()
    const fresh = deferred<unknown>()
    const load = vi.fn().mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise)
    const list = usePagedList<{ id: number }>({ load })
    const a = list.reload()
    const b = list.reload()
    // The newer reply lands first. The older one then ends in the superseded branch, which returns
    // before touching rows, `loading` or `error`.
    fresh.resolve(page(2))
    await b
    old.resolve(page(10))
    await a
    expect(list.rows.value).toHaveLength(2)
    expect(list.loading.value).toBe(false)
  })

  it('keeps the page number after a failed page and tries the same page again', async () => {
    const onError = vi.fn()
    const load = vi.fn().mockResolvedValueOnce(page(10, 10, 30)).mockRejectedValueOnce('x').mockResolvedValueOnce(page(10, 10, 30))
    const list = usePagedList<{ id: number }>({ load, onError })
    await list.reload()
    await list.loadMore()
    expect(onError).toHaveBeenCalledWith('x', 2)
    expect(list.error.value).toBe(true)
    expect(list.pageNum.value).toBe(1)
    await list.loadMore()
    // `pageNum` stayed 1 after the rejection, so `pageNum + 1` asks for page 2 once more.
    expect(load).toHaveBeenLastCalledWith(2, 10)
    expect(list.pageNum.value).toBe(2)
  })

  it('takes a text reply (an HTTP 502 page) for a failed page, told, not for an empty list', async () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const onError = vi.fn()
    const load = vi.fn().mockResolvedValueOnce(page(10, 10, 30)).mockResolvedValueOnce('<html>Bad Gateway</html>')
    const list = usePagedList<{ id: number }>({ load, onError })
    await list.reload()
    await list.loadMore()
    expect(msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
    expect(onError).toHaveBeenCalledOnce()
    // The text reply throws before rows, total and page number are written, so the 10 rows of page
    // 1 survive.
    expect([list.error.value, list.finished.value, list.loading.value, list.pageNum.value, list.rows.value.length]).toEqual([true, false, false, 1, 10])
  })

  it('drops rows that are not records', async () => {
    const list = usePagedList<{ id: number }>({ load: async () => ({ rows: [null, { id: 1 }, 3, 'x', { id: 2 }], total: 2 }) })
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('tells the page when more is asked after the end', async () => {
    const onEnd = vi.fn()
    const list = usePagedList({ load: async () => page(3), onEnd })
    await list.reload()
    await list.loadMore()
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it.each([
    ['short', endRules.short, 9, 10, undefined, true],
    ['short', endRules.short, 10, 10, 10, false],
    ['total', endRules.total, 10, 20, 20, true],
    ['total', endRules.total, 10, 10, 30, false],
    ['total without total', endRules.total, 4, 4, undefined, true],
    ['shortOrTotal', endRules.shortOrTotal, 10, 10, 10, true],
    ['empty', endRules.empty, 0, 10, 20, true],
  ])('end rule %s', (_name, rule, pageRows, held, total, ended) => {
    // `held` is passed apart from the page: 10 rows with 20 held of 20 ends by total, although the
    // page is full.
    expect(rule({ page: new Array(pageRows).fill({}), held, total, pageSize: 10 })).toBe(ended)
  })
})
