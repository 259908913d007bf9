/*
 * Checks which rows a list foot shows for a given list state. Most cases call `footRows` directly
 * on hand-made refs; the component is mounted only for its link, its slot and its empty picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ListFoot from './ListFoot.vue'
import { footRows } from './listFoot'
import type { ListFootProps } from './types'

/**
 * Only the number of rows matters to the foot, so every slot holds the same empty object.
 */
const list = (rows: number, loading: boolean, finished: boolean, pageNum: number, error = false) => ({
  rows: ref(new Array(rows).fill({})),
  loading: ref(loading),
  finished: ref(finished),
  pageNum: ref(pageNum),
  error: ref(error),
  loadMore: vi.fn(),
})
const texts = { loadingText: '加载中...', finishedText: '没有更多数据了', emptyText: '暂无订单', moreText: '点击加载更多' }
/**
 * Keeps the key order of the object `footRows` returns, so the expected arrays depend on order:
 * `empty` comes before `more` and `finished`.
 */
const shownOf = (p: ListFootProps) =>
  Object.entries(footRows(p))
    .filter(([, on]) => on)
    .map(([row]) => row)

describe('ListFoot', () => {
  // A list neither loading nor finished counts as open even with no rows. So `list(0, false,
  // false, 0)` shows `more` beside `empty`, and that link is how a failed first page is tried
  // again.
  it.each([
    ['a page loading over rows', list(10, true, false, 1), {}, ['loading']],
    ['more pages', list(10, false, false, 1), {}, ['more']],
    ['the last page', list(15, false, true, 2), {}, ['finished']],
    ['an empty list', list(0, false, true, 1), {}, ['empty']],
    ['an empty list, the end said too', list(0, false, true, 1), { finishedWhenEmpty: true }, ['empty', 'finished']],
    ['a failed first page: empty, and the link tries again', list(0, false, false, 0), {}, ['empty', 'more']],
    ['before the first page when the empty row waits for a page', list(0, false, false, 0), { emptyAfterLoad: true }, ['more']],
    ['a failed first page when the empty row waits for a page', list(0, false, false, 0, true), { emptyAfterLoad: true }, ['empty', 'more']],
    ['a reload of a finished list', list(15, true, true, 2), {}, ['loading']],
    ['a list without texts for its end', list(15, false, true, 2), { finishedText: undefined, emptyText: undefined }, []],
  ])('%s', (_n, l, extra, rows) => {
    // `extra` is spread last, so a case can switch a text off by giving undefined.
    expect(shownOf({ list: l, ...texts, ...extra })).toEqual(rows)
  })

  it('a list the bottom loads shows its pending row once a page is there', () => {
    const p = { list: list(10, false, false, 1), pendingText: '加载中...' }
    expect(shownOf(p)).toEqual(['pending'])
    // `pending` needs a page number above 0, and without an `emptyText` there is no empty row
    // either, so nothing shows.
    expect(shownOf({ ...p, list: list(0, false, false, 0) })).toEqual([])
  })

  it('loads the next page from its link and takes a slot for a row', async () => {
    const l = list(10, false, false, 1)
    const w = mount(ListFoot, { props: { list: l, ...texts, rowClass: 'tip' } })
    expect(w.text()).toBe('点击加载更多')
    // The selector requires the row's own class and the given `rowClass` on the same button.
    await w.get('button.list-foot__more.tip').trigger('click')
    expect(l.loadMore).toHaveBeenCalledOnce()
    const empty = mount(ListFoot, { props: { list: list(0, false, true, 1), emptyText: '暂无数据' }, slots: { empty: (s: { text?: string }) => h('p', { class: 'pic' }, s.text) } })
    expect(empty.html()).toContain('<p class="pic">暂无数据</p>')
    const picture = mount(ListFoot, { props: { list: list(0, false, true, 1), emptyText: '暂无补贴信息', emptyImage: true } })
    expect(picture.get('.van-empty .van-empty__description').text()).toBe('暂无补贴信息')
  })
})
