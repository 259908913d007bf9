/*
 * Mounts the stock-check result and record pages against the mock server and checks their totals,
 * line cards, paging and closing text. The data is set in mock.db before mounting, since the first
 * page is requested then; bottom() asks for more. The text in the foot shows where a list stands,
 * either complete or empty, while the recorded calls show whether a request really went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { topPage } from '@/shell/stack'
import { DEMO_FINISHED_CHECK_TASK_ID, DEMO_RUNNING_CHECK_TASK_ID } from '@mock/handlers/boothStockCheckRecords'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

const cards = () => [...app!.top().querySelectorAll('.line-card')]
/**
 * Returns the text of every foot element, so comparing with a list of one also proves that no
 * second tip is shown.
 */
const foot = () => [...app!.top().querySelectorAll('.foot')].map((e) => e.textContent!.trim())

async function bottom() {
  topPage()!.reachBottom()
  await app!.settle()
}

/** Result rows of the finished task, replaced by a small fixture. */
function results(rows: object[]) {
  // Replaces the whole result table. Each row gets the finished task's id, so the page finds it,
  // and the given fields come last to override the defaults.
  mock.db.stockCheckResults = rows.map((r) => ({ boothStockCheckTaskId: DEMO_FINISHED_CHECK_TASK_ID, goodsId: 1, name: '书', ifSuitesSingle: false, suitesSort: null, isbn: '978', specNo: 'S', price: 10, ...r }))
}

describe('stock-check results', () => {
  it('compares each count with the stock before, and names single volumes by number', async () => {
    results([
      { checkNum: 5, stockNum: 3 },
      { checkNum: 2, stockNum: 3 },
      { checkNum: 3, stockNum: 3 },
      { name: '四大名著', ifSuitesSingle: true, suitesSort: 2, checkNum: 1, stockNum: 1 },
    ])
    app = await mountApp('pages/booth/stockCheckResult', { boothStockCheckTaskId: String(DEMO_FINISHED_CHECK_TASK_ID) })
    const states = cards().map((c) => {
      const s = c.querySelector<HTMLElement>('.result')!
      return [s.textContent, s.style.color]
    })
    expect(states).toEqual([
      ['盘盈', 'green'],
      ['盘亏', 'red'],
      ['正常', 'black'],
      ['正常', 'black'],
    ])
    // A single volume's suitesSort is appended straight to the set's name, so volume 2 reads
    // 四大名著2.
    expect(cards()[3].querySelector('.line-card__name')!.textContent).toBe('商品名称:四大名著2')
    // four lines of four: complete after the first page
    expect(foot()).toEqual(['没有更多数据了'])
    expect(app.top().textContent).toContain('盘点后种类')
    expect(mock.callsOf('getBoothStockCheckTaskInfoApi')).toHaveLength(1)
  })

  it('pages on reaching the bottom until the total, and says when a page is refused', async () => {
    // At ten lines a page, 23 rows make pages of 10, 10 and 3.
    results(Array.from({ length: 23 }, (_, i) => ({ name: '书' + i, checkNum: 1, stockNum: 1 })))
    const msg = vi.spyOn(modal, 'msg')
    app = await mountApp('pages/booth/stockCheckResult', { boothStockCheckTaskId: String(DEMO_FINISHED_CHECK_TASK_ID) })
    expect(cards()).toHaveLength(10)
    mock.setFault('getBoothStockCheckResultListApi', 603)
    await bottom()
    expect(msg).toHaveBeenCalledWith('获取数据失败')
    expect(cards()).toHaveLength(10)
    mock.setFault('getBoothStockCheckResultListApi', null)
    await bottom()
    await bottom()
    expect(cards()).toHaveLength(23)
    // The refused page 2 is requested again before page 3, so no lines are skipped. The numbers
    // are strings because they travel in the query.
    expect(mock.callsOf('getBoothStockCheckResultListApi').map((c) => c.query.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(foot()).toEqual(['没有更多数据了'])
    // All 23 lines are loaded, so this bottom must not add a fifth call.
    await bottom()
    expect(mock.callsOf('getBoothStockCheckResultListApi')).toHaveLength(4)
  })

  it('an empty first page shows only the empty tip and asks for no more', async () => {
    results([])
    app = await mountApp('pages/booth/stockCheckResult', { boothStockCheckTaskId: String(DEMO_FINISHED_CHECK_TASK_ID) })
    expect(foot()).toEqual(['暂无盘点结果'])
    // With a total of 0 the list counts as complete from the start, and scrolling sends nothing.
    await bottom()
    expect(mock.callsOf('getBoothStockCheckResultListApi')).toHaveLength(1)
  })
})

describe('stock-check records', () => {
  it('shows the counted totals and every submitted line with who counted it', async () => {
    app = await mountApp('pages/booth/stockCheckRecord', { boothStockCheckTaskId: String(DEMO_RUNNING_CHECK_TASK_ID) })
    const text = app.top().textContent!
    expect(text).toMatch(/已盘点种类: \d+/)
    expect(text).toMatch(/已盘点数量: \d+/)
    expect(text).toMatch(/已盘点总金额: [\d.]+/)
    // The five demo lines arrive with the first page, which is why the end note below appears
    // without scrolling.
    expect(cards()).toHaveLength(5)
    expect(cards()[0].textContent).toMatch(/盘点数量: \d+/)
    expect(cards()[0].textContent).toMatch(/盘点人: \S+/)
    expect(cards()[0].textContent).toMatch(/价格: \d+\.\d\d/)
    expect(foot()).toEqual(['没有更多数据了'])
  })

  it('a task without records shows only "暂无盘点记录"', async () => {
    // Clears the records of all tasks, so the running task has none either.
    mock.db.stockCheckDetails = []
    app = await mountApp('pages/booth/stockCheckRecord', { boothStockCheckTaskId: String(DEMO_RUNNING_CHECK_TASK_ID) })
    expect(foot()).toEqual(['暂无盘点记录'])
  })
})
