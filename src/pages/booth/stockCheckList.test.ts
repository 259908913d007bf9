/*
 * Drives the stock-check task list page against the mock server and checks which buttons each task
 * state offers and what each press leads to. Tests mount the page through the harness, press
 * buttons found by task id and label, then assert on the redrawn cards, the calls the mock
 * recorded and the modal spies. The state under test moves from 未开始 to 进行中 to 已完成, and the button
 * row changes with it. The spies and the mounted app sit in shared variables, so a test has to
 * mount the page before it uses the card helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp, click } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { spyModal } from '@tests/modalSpies'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME } from '@mock/fixtures'
import { DEMO_FINISHED_CHECK_TASK_ID, DEMO_RUNNING_CHECK_TASK_ID } from '@mock/handlers/boothStockCheckRecords'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
const pages = { 'pages/booth/stockCheck': Stub('count'), 'pages/booth/stockCheckRecord': Stub('record'), 'pages/booth/stockCheckResult': Stub('result') }

let app: MountedApp | undefined
let showModal: ReturnType<typeof vi.spyOn>
let msg: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
// The parentheses make this an assignment to the outer variables, not a new declaration. The spies
// are made again for each test because the teardown restores them, and call indexes such as
// `mock.calls[0]` count from a fresh spy.
beforeEach(() => ({ showModal, msg, msgSuccess: success } = spyModal({ quiet: false })))
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Looks the card up in the current DOM on each call, so it stays valid after the list is redrawn.
 * It yields undefined when no card shows the id, and the `!` in the callers then makes the test
 * fail at that point.
 */
const card = (id: number) => [...app!.top().querySelectorAll<HTMLElement>('.task-card')].find((c) => c.textContent!.includes('盘点ID：' + id))
const buttonsOf = (id: number) => [...card(id)!.querySelectorAll('.task-card__actions button')].map((b) => b.textContent!.trim())
/**
 * Takes the label off and converts the rest, so a card reading 盘点ID：12 gives the number 12. The
 * result keeps the order of the cards on the page.
 */
const ids = () => [...app!.top().querySelectorAll('.task-card__id')].map((e) => Number(e.textContent!.replace('盘点ID：', '')))

async function openForBooth() {
  app = await mountApp('pages/booth/stockCheckList', { boothId: String(DEMO_BOOTH_ID), boothName: DEMO_BOOTH_NAME, regionName: '北京市东城区' }, { pages })
}

/**
 * Matches the whole trimmed label, so 盘点记录 cannot be taken for another button that merely shares
 * some characters. It settles the page after the click so that callers can assert on the outcome
 * straight away.
 */
async function press(id: number, text: string) {
  const b = [...card(id)!.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent!.trim() === text)!
  await click(b)
  await app!.settle()
}

describe('stock-check tasks', () => {
  it('from the workbench: no booth in the query, heading alone, no add button', async () => {
    app = await mountApp('pages/booth/stockCheckList', {}, { pages })
    // Query values arrive as strings. `toEqual` also rules out a `boothId` with a value, which is
    // how the test shows that the list was asked for without a booth.
    expect(mock.callsOf('getBoothStockCheckTaskListApi')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(app.top().querySelector('.heading')!.textContent).toBe(' 库存盘点')
    expect(app.top().querySelector('.add-task')).toBeNull()
    // tasks of every booth the user works at
    expect(ids().length).toBeGreaterThan(3)
  })

  it('shows the booth tasks with their buttons and figures, and opens counting, records and results', async () => {
    await openForBooth()
    expect(app!.top().querySelector('.heading')!.textContent).toBe(DEMO_BOOTH_NAME + ' 库存盘点')
    // The order of the labels counts here. A running task offers ending, records and counting,
    // while a finished one keeps the staff button and gains the results.
    expect(buttonsOf(DEMO_RUNNING_CHECK_TASK_ID)).toEqual(['结束任务', '盘点员工管理', '盘点记录', '去盘点'])
    expect(buttonsOf(DEMO_FINISHED_CHECK_TASK_ID)).toEqual(['盘点员工管理', '盘点结果'])
    expect(card(DEMO_RUNNING_CHECK_TASK_ID)!.textContent).toContain('已盘点总数')
    expect(card(DEMO_FINISHED_CHECK_TASK_ID)!.textContent).toContain('盘点后总价值')
    expect(card(DEMO_RUNNING_CHECK_TASK_ID)!.textContent).toContain('进行中')
    await press(DEMO_RUNNING_CHECK_TASK_ID, '去盘点')
    expect(app!.route()).toBe('pages/booth/stockCheck')
    expect(app!.query()).toEqual({ boothStockCheckTaskId: String(DEMO_RUNNING_CHECK_TASK_ID) })
  })

  it('creates a task after the question and starts it once it has staff; a refusal says why', async () => {
    await openForBooth()
    // Remembers the ids shown before the click. The new task's id is not known in advance, so it
    // is found below as the one id absent from this list.
    const before = ids()
    await click(app!.top().querySelector('.add-task')!)
    await app!.settle()
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: '添加新的盘点任务', content: '是否确认添加新的盘点任务？' })
    expect(mock.callsOf('addBoothStockCheckTaskApi')[0].body).toEqual({ boothId: String(DEMO_BOOTH_ID) })
    expect(success).toHaveBeenCalledWith('添加盘点任务成功')
    const created = ids().find((id) => !before.includes(id))!
    expect(card(created)!.textContent).toContain('未开始')
    expect(buttonsOf(created)).toEqual(['开始任务', '盘点员工管理'])

    // The task has no staff yet, so this press has to be refused. The same press is repeated at
    // the end of the test, after an employee was added, and is then accepted.
    await press(created, '开始任务')
    // the server refuses with 500: the request function shows its message
    expect(msg).toHaveBeenCalledWith('请先添加盘点员工')

    // staff: the bottom popup, the candidates, one added
    await press(created, '盘点员工管理')
    // The popups are searched for in the whole document, not under the page's own element as the
    // cards are.
    expect(document.querySelector('.staff-popup')!.textContent).toContain('暂无盘点员工')
    await click([...document.querySelectorAll<HTMLElement>('.staff-popup button')].find((b) => b.textContent!.includes('添加盘点员工'))!)
    await app!.settle()
    const candidate = document.querySelector('.candidates-popup .person')!
    const name = candidate.querySelector('.person__name')!.textContent!
    await click(candidate.querySelector('button')!)
    await app!.settle()
    expect(success).toHaveBeenCalledWith('添加员工成功')
    const body = mock.callsOf('boothStockCheckTaskApi.addBoothUseEmployeeApi')[0].body
    // Both ids are numbers in this body, whereas the call that created the task carried `boothId`
    // as a string. The comparison is strict about the type.
    expect(body).toMatchObject({ boothStockCheckTaskId: created, boothId: DEMO_BOOTH_ID })
    expect(document.querySelector('.staff-popup')!.textContent).toContain(name)

    await press(created, '开始任务')
    expect(success).toHaveBeenCalledWith('任务开始成功')
    expect(card(created)!.textContent).toContain('进行中')
    expect(buttonsOf(created)).toContain('结束任务')
  })

  it('finishes a task under a blocking indicator and shows its results button', async () => {
    // A spy without a replacement still runs the real `loading`. It has to be in place before the
    // button is pressed for the call to be recorded.
    const loading = vi.spyOn(modal, 'loading')
    await openForBooth()
    await press(DEMO_RUNNING_CHECK_TASK_ID, '结束任务')
    expect(loading).toHaveBeenCalledWith('正在结束任务...')
    expect(success).toHaveBeenCalledWith('任务结束成功')
    expect(buttonsOf(DEMO_RUNNING_CHECK_TASK_ID)).toEqual(['盘点员工管理', '盘点结果'])
    expect(card(DEMO_RUNNING_CHECK_TASK_ID)!.textContent).toContain('已完成')
  })

  it('removes a counting employee; a finished task lists its staff only', async () => {
    await openForBooth()
    await press(DEMO_RUNNING_CHECK_TASK_ID, '盘点员工管理')
    // A function and not a fixed list, because the rows must be read again after the removal. With
    // n rows the last one, index n - 1, is removed, and n - 1 rows must remain.
    const rows = () => [...document.querySelectorAll('.staff-popup .person')]
    const n = rows().length
    expect(n).toBeGreaterThan(0)
    expect(rows()[0].textContent).toMatch(/负责人|合伙人|普通成员/)
    await click(rows()[n - 1].querySelector('button')!)
    await app!.settle()
    expect(success).toHaveBeenCalledWith('移除员工成功')
    expect(rows()).toHaveLength(n - 1)
    app!.unmount()

    await openForBooth()
    await press(DEMO_FINISHED_CHECK_TASK_ID, '盘点员工管理')
    // Takes the last popup in document order, which is the one belonging to the page mounted
    // second, should an earlier one still be in the document.
    const popup = [...document.querySelectorAll('.staff-popup')].at(-1)!
    expect(popup.querySelectorAll('.person').length).toBeGreaterThan(0)
    expect(popup.textContent).not.toContain('移除')
    expect(popup.textContent).not.toContain('添加盘点员工')
  })

  it.each([
    ['a refusal code', 603, '获取盘点任务列表失败'],
    ['a failed call', 500, '获取盘点任务列表出错'],
  ] as const)('%s on loading says so', async (_n, fault, text) => {
    // The fault has to be set before mounting, because the list is requested while the page opens.
    mock.setFault('getBoothStockCheckTaskListApi', fault)
    await openForBooth()
    expect(msg).toHaveBeenCalledWith(text)
  })

  it('a 602 on creating brings no success and no reload', async () => {
    // The fee dialog gets a promise that never settles, so whatever waits for its answer stays
    // suspended. Other dialogs are confirmed at once, which lets the question about adding a task
    // through.
    showModal.mockImplementation((o: { title?: string }) => (o.title === '请先缴纳系统使用费' ? new Promise(() => {}) : Promise.resolve({ confirm: true, cancel: false })))
    await openForBooth()
    mock.setFault('addBoothStockCheckTaskApi', 602)
    // Counted after the page has opened, so the first load is part of the baseline. If the refused
    // creation caused a reload, the count would be one higher at the end.
    const loads = mock.callsOf('getBoothStockCheckTaskListApi').length
    await click(app!.top().querySelector('.add-task')!)
    await app!.settle()
    expect(success).not.toHaveBeenCalled()
    expect(mock.callsOf('getBoothStockCheckTaskListApi')).toHaveLength(loads)
  })
})
