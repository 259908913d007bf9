import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { topPage } from '@/shell/stack'
import { modal } from '@/shell/modal'
import { TODO_TYPES } from '@/api/appUserTodoApi'

/**
 * An absent element reads as '', which is why foot() can be compared with '' while more pages
 * remain.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const Target = defineComponent({ render: () => h('div', { class: 'target-page' }, 'target') })
/**
 * Types without a target are filtered out first, which makes the t.target! below hold. slice(1)
 * drops the leading slash, since page keys are written as 'pages/...'.
 */
const targets = Object.fromEntries(
  TODO_TYPES.filter((t) => t.target).map((t) => [t.target!.route.slice(1), Target]),
)

/** Replaces the demo user's todos with `n` open items of the given types, in turn. */
function seedTodos(n: number, types: number[] = [1]) {
  // Types repeat in turn: three items of [1, 3] get 1, 3, 1. The minute counts down from 59, so
  // item 1 is at 10:59 and item 23 at 10:37; beyond 60 items the times repeat and no longer fix
  // the order. relatedId starts at 100, the id a later test expects in the query.
  mock.db.todos = Array.from({ length: n }, (_, i) => ({
    appUserTodoId: 9000 + i,
    appUserId: 1,
    type: types[i % types.length],
    status: 0,
    needOperate: true,
    relatedId: 100 + i,
    title: `待办 ${i + 1}`,
    description: `第 ${i + 1} 条`,
    // newest first, so item 1 stays first
    createTime: `2026-05-01 10:${String(59 - (i % 60)).padStart(2, '0')}:00`,
    finishTime: null,
  }))
}

async function open(): Promise<MountedApp & { items(): HTMLElement[]; foot(): string; chip(name: string): HTMLElement | undefined; calls(): any[] }> {
  const app = await mountApp('pages/work/todo', {}, { pages: targets })
  return Object.assign(app, {
    items: () => [...app.top().querySelectorAll<HTMLElement>('.todo-item')],
    foot: () => text(app.top().querySelector('.list-foot')),
    chip: (name: string) => [...app.top().querySelectorAll<HTMLElement>('.chip')].find((c) => text(c) === name),
    calls: () => mock.callsOf('getMyListApi').map((c) => c.query),
  })
}

/**
 * Fires the bottom event on the top page directly instead of scrolling, then waits for the load it
 * may have started.
 */
async function bottom(app: MountedApp) {
  topPage()!.reachBottom()
  await app.settle()
}

/**
 * Needed before a type's chip is looked up: while the bar is collapsed, "全部" is the one chip
 * rendered, and app.chip() finds nothing else.
 */
async function expand(app: Awaited<ReturnType<typeof open>>) {
  ;[...app.top().querySelectorAll<HTMLElement>('.bar-toggle')][0].click()
  await app.settle()
}

describe('todo list paging', () => {
  it('a row that is not a record is dropped, the good rows stay', async () => {
    seedTodos(3)
    // This body replaces the server's own reply. null and 7 are not records, yet total counts
    // them, so the page has to filter the rows itself.
    mock.setFault('getMyListApi', { code: 200, msg: 'ok', rows: [null, ...mock.db.todos, 7], total: 5 })
    const app = await open()
    expect(app.items().map((el) => text(el.querySelector('.item-title')))).toEqual(['待办 1', '待办 2', '待办 3'])
  })

  it('23 items come in pages of 10, 10 and 3, then nothing more is asked for', async () => {
    seedTodos(23)
    const app = await open()
    expect(app.items()).toHaveLength(10)
    expect(app.calls()[0]).toMatchObject({ pageNum: '1', pageSize: '10' })
    await bottom(app)
    expect(app.items()).toHaveLength(20)
    // 20 of 23 rows are loaded, so the end text must not show yet.
    expect(app.foot()).toBe('')
    await bottom(app)
    expect(app.items()).toHaveLength(23)
    expect(app.foot()).toBe('没有更多数据了')
    // The list has reached total, so this bottom event must add no fourth query.
    await bottom(app)
    expect(app.calls().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('exactly 20 items stop after the second page, since the list has reached total', async () => {
    seedTodos(20)
    const app = await open()
    // Page 2 comes back full. A page that stopped only on a short reply would go on to ask for
    // page 3 here.
    await bottom(app)
    expect(app.items()).toHaveLength(20)
    expect(app.foot()).toBe('没有更多数据了')
    await bottom(app)
    expect(app.calls().map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('a second bottom load waits for the first; "加载中..." shows meanwhile', async () => {
    seedTodos(30)
    const app = await open()
    // Set after open(), so page 1 loads at once and just page 2 is slow.
    mock.setFault('getMyListApi', { delay: 60 })
    topPage()!.reachBottom()
    // 10 ms in, the 60 ms reply is still outstanding, and the next bottom event falls into that
    // gap.
    await wait(10)
    expect(app.foot()).toBe('加载中...')
    topPage()!.reachBottom()
    await wait(100)
    await app.settle()
    // 30 items leave a third page to load, so its absence shows that the second event was ignored
    // and not that the data had run out.
    expect(app.calls().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(app.items()).toHaveLength(20)
  })

  it('a failed next page is asked for again and the list keeps its rows', async () => {
    seedTodos(23)
    const toast = vi.spyOn(modal, 'msg')
    const app = await open()
    mock.setFault('getMyListApi', 500)
    await bottom(app)
    expect(toast).toHaveBeenLastCalledWith('加载更多数据失败，请稍后重试')
    expect(app.items()).toHaveLength(10)
    // null removes the fault, and the next request is answered normally.
    mock.setFault('getMyListApi', null)
    await bottom(app)
    // The failed load must not advance the page number, or items 11 to 20 would be skipped. Index
    // 10 below is the first row of page 2.
    expect(app.calls().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(app.items().map((i) => text(i.querySelector('.item-title')))[10]).toBe('待办 11')
  })
})

describe('todo triggers', () => {
  it.each([
    ['page shown', '页面加载失败，请稍后重试'],
    ['pull-down', '刷新失败，请稍后重试'],
    ['filter chip', '筛选数据失败，请稍后重试'],
  ])('a failed %s shows "%s" without an icon', async (trigger, message) => {
    // Spied on before open(), because in the "page shown" case the toast appears while the page
    // mounts.
    const toast = vi.spyOn(modal, 'msg')
    // Failing the counts alone is enough to report the page load as failed.
    if (trigger === 'page shown') mock.setFault('getTodoCountApi', 500)
    const app = await open()
    if (trigger === 'pull-down') {
      mock.setFault('getMyListApi', 500)
      const page = topPage()!
      page.pullDownRefresh()
      await app.settle()
      // the indicator stops after a failure too
      expect(page.refreshing.value).toBe(false)
    }
    if (trigger === 'filter chip') {
      // The chip tapped below exists only in the expanded bar. The fault follows, so that it hits
      // the filter request alone.
      await expand(app)
      mock.setFault('getMyListApi', 500)
      app.chip('展位待审核')!.click()
      await app.settle()
      // the rows of all types stay, and so does the chip they belong to
      expect(app.chip('全部')!.classList.contains('on')).toBe(true)
    }
    expect(toast).toHaveBeenLastCalledWith(message)
  })

  it('a pull-down reloads page 1 and the counts and stops when both arrived', async () => {
    seedTodos(23)
    const app = await open()
    await bottom(app)
    // 20 rows are on screen at this point. Shrinking the data to 3 shows whether the reload
    // replaces the rows or appends to them.
    seedTodos(3)
    const page = topPage()!
    page.pullDownRefresh()
    // Read before anything is awaited, while both replies are still outstanding.
    expect(page.refreshing.value).toBe(true)
    await app.settle()
    expect(page.refreshing.value).toBe(false)
    expect(app.items()).toHaveLength(3)
    expect(app.calls().at(-1)).toMatchObject({ pageNum: '1' })
    // One call comes from opening the page, the other from the pull-down.
    expect(mock.callsOf('getTodoCountApi')).toHaveLength(2)
  })

  it('returning from a target page reloads page 1 and the counts', async () => {
    const app = await open()
    app.items()[0].click()
    await app.settle()
    expect(app.route()).not.toBe('pages/work/todo')
    mock.db.todos = mock.db.todos.slice(1)
    const { navigateBack } = await import('@/shell/stack')
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/work/todo')
    expect(mock.callsOf('getTodoCountApi')).toHaveLength(2)
    expect(app.items()).toHaveLength(10)
    expect(text(app.items()[0].querySelector('.item-title'))).toBe('系统使用费待缴纳')
  })
})

describe('todo filter', () => {
  it('chips show the count of their type; a type without a row counts 0', async () => {
    mock.setFault('getTodoCountApi', {
      code: 200,
      msg: 'ok',
      data: [
        { type: '', count: 9 },
        { type: 1, count: 2 },
        { type: 7, count: 4 },
      ],
    })
    const app = await open()
    // collapsed: only "全部", marked
    expect([...app.top().querySelectorAll('.chip')].map(text)).toEqual(['全部'])
    expect(text(app.top().querySelector('.bar-toggle'))).toBe('筛选')
    await expand(app)
    expect(text(app.top().querySelector('.bar-toggle'))).toBe('收起')
    // Pairs the label in each wrapper with its badge, for example ['全部', '9'], so that the pairs
    // can become a record.
    const badges = [...app.top().querySelectorAll('.chip-badge')].map((b) => [text(b.querySelector('.chip')), text(b.querySelector('.van-badge'))])
    // Checked before the pairs become a record, since equal labels would collapse into one key
    // there.
    expect(badges).toHaveLength(TODO_TYPES.length)
    expect(Object.fromEntries(badges)).toMatchObject({ 全部: '9', 待缴系统使用费: '2', 场地使用申请: '4', 投资款自动确认: '0' })
  })

  it('"全部" takes only the row of the empty type', async () => {
    // In JavaScript 0 == '' is true, so a loose comparison would give "全部" the 5 of type 0. The
    // text '1', on the other hand, has to match type 1.
    mock.setFault('getTodoCountApi', { code: 200, msg: 'ok', data: [{ type: 0, count: 5 }, { type: '1', count: 3 }] })
    const app = await open()
    await expand(app)
    const badge = (name: string) => text(app.chip(name)!.closest('.chip-badge')!.querySelector('.van-badge'))
    expect(badge('全部')).toBe('0')
    expect(badge('待缴系统使用费')).toBe('3')
  })

  it('a chip loads page 1 of its type without reloading the counts; collapsing goes back to all', async () => {
    const app = await open()
    await expand(app)
    app.chip('展位待收货')!.click()
    await app.settle()
    expect(app.calls().at(-1)).toMatchObject({ pageNum: '1', type: '3' })
    expect(app.items().every((i) => i.getAttribute('data-type') === '3')).toBe(true)
    expect(app.chip('展位待收货')!.classList.contains('on')).toBe(true)
    expect(mock.callsOf('getTodoCountApi')).toHaveLength(1)
    ;[...app.top().querySelectorAll<HTMLElement>('.bar-toggle')][0].click()
    await app.settle()
    // For all types the parameter is left out of the query and not sent empty.
    expect(app.calls().at(-1)!.type).toBeUndefined()
    expect(app.items()).toHaveLength(10)
    expect(app.chip('全部')!.classList.contains('on')).toBe(true)
  })

  it('the reply of a superseded chip is dropped, so the rows match the chosen chip', async () => {
    const app = await open()
    await expand(app)
    mock.setFault('getMyListApi', { delay: 80 })
    app.chip('待缴系统使用费')!.click()
    // Lets the first chip's request leave with its 80 ms delay before the fault is cleared for the
    // second.
    await wait(10)
    mock.setFault('getMyListApi', null)
    app.chip('展位待收货')!.click()
    // Outlasts the 80 ms, so the late reply for type 1 arrives after the rows of type 3 are shown
    // and would overwrite them if it were not dropped.
    await wait(150)
    await app.settle()
    expect(app.chip('展位待收货')!.classList.contains('on')).toBe(true)
    expect(app.items().map((i) => i.getAttribute('data-type'))).toEqual(['3', '3'])
    expect(app.foot()).toBe('没有更多数据了')
  })
})

describe('todo rows', () => {
  // The mark follows status 0 alone, while the button needs needOperate as well: the "done" row
  // has needOperate true and still gets no button. A finish time of null or '' reads "未完成". Status
  // 7 falls through to the unknown label without a colour.
  it.each([
    ['open, to act on', { status: 0, needOperate: true, finishTime: null }, true, true, '待办', 'rgb(250, 100, 0)', '未完成'],
    ['open, nothing to do', { status: 0, needOperate: false, finishTime: '' }, true, false, '待办', 'rgb(250, 100, 0)', '未完成'],
    ['done', { status: 1, needOperate: true, finishTime: '2026-05-02 09:00:00' }, false, false, '已完成', 'rgb(51, 51, 51)', '2026-05-02 09:00:00'],
    ['cancelled', { status: 2, needOperate: false, finishTime: '2026-05-03 09:00:00' }, false, false, '已取消', 'rgb(250, 81, 81)', '2026-05-03 09:00:00'],
    ['other status', { status: 7, needOperate: true }, false, false, '未知状态', '', '未完成'],
  ])('%s', async (_name, fields, mark, button, status, color, finish) => {
    seedTodos(1, [3])
    // Overwrites just the fields named by the case; the last one keeps the seeded finishTime of
    // null.
    Object.assign(mock.db.todos[0], fields)
    const app = await open()
    const item = app.items()[0]
    expect(!!item.querySelector('.pending-mark')).toBe(mark)
    expect(text(item.querySelector('.go-button')) === '前往处理').toBe(button)
    const lines = [...item.querySelectorAll('.item-line')].map(text)
    expect(lines).toEqual(['事项类型: 展位待收货', `状态: ${status}`, `完成时间: ${finish}`])
    const style = (item.querySelector('.item-status') as HTMLElement).style.color
    // A style colour may read back as hex or as rgb() depending on the DOM implementation, so the
    // three hex forms are mapped to rgb before comparing.
    expect(style.replace(/#333$/, 'rgb(51, 51, 51)').replace(/#fa6400/, 'rgb(250, 100, 0)').replace(/#fa5151/, 'rgb(250, 81, 81)')).toBe(color)
  })

  it('a type the table does not hold shows "未知类型" and opens nothing', async () => {
    seedTodos(1, [42])
    const app = await open()
    expect(text(app.items()[0].querySelectorAll('.item-line')[0])).toBe('事项类型: 未知类型')
    app.items()[0].click()
    await app.settle()
    expect(app.route()).toBe('pages/work/todo')
  })

  // These types do show the button, since the seeded rows are open and need action, yet a tap must
  // leave the route unchanged.
  it.each([5, 8, 9])('an item of type %i opens nothing', async (type) => {
    seedTodos(1, [type])
    const app = await open()
    app.items()[0].querySelector<HTMLElement>('.go-button')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/work/todo')
  })

  it('an item of type 7 opens the exhibitions on their applications tab; tapping changes no status', async () => {
    seedTodos(1, [7])
    const app = await open()
    app.items()[0].querySelector<HTMLElement>('.go-button')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/venue/venueUseList')
    // id is the relatedId of the first seeded item, not its appUserTodoId of 9000.
    expect(app.query()).toEqual({ currentTab: '1', id: '100' })
    expect(mock.db.todos[0].status).toBe(0)
  })

  it('the back arrow switches to the workbench tab', async () => {
    const app = await open()
    app.top().querySelector<HTMLElement>('.bar-back')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/workbench')
  })
})
