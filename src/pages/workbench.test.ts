import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import type { Fault } from '@mock/core'
import { DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID } from '@mock/fixtures'
import { fakeGeolocation, resetGeolocation, useGeolocation, DEMO_POINT } from '@/platform/location'
import { modal } from '@/shell/modal'
import { navigateBack } from '@/shell/stack'
import { targetOf, emptyPermissions } from './workbench/grid'
import { defineComponent, h } from 'vue'

const ScanStub = defineComponent({ render: () => h('div', 'scan') })

type Perms = Record<string, unknown>
/**
 * The base for most cases: they spread it and change the one right under test, so a difference in
 * the grid can be traced to that right.
 */
const nobody: Perms = { regionPowerCount: 0, boothIdCount: 0, boothApplyCount: 0, stockCheckTaskCount: 0, sysUserId: null, venueBoothUseList: [] }
/**
 * The ids come from the fixtures, so the mock server can look the exhibition up when the scan
 * check runs. The address is what the action sheet lists.
 */
const A = { venueBoothUseId: DEMO_RUNNING_USE_ID, address: '王府井书市广场 A 馆' }
const B = { venueBoothUseId: DEMO_SECOND_USE_ID, address: '新华书店门前广场 B 区' }
const everything: Perms = { regionPowerCount: 1, boothIdCount: 1, boothApplyCount: 1, stockCheckTaskCount: 2, sysUserId: 105, venueBoothUseList: [A, B] }

/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion has thrown.
 */
let app: MountedApp | undefined
let geo: ReturnType<typeof fakeGeolocation>

beforeEach(() => {
  // A new fake per test keeps geo.calls, a denied position or a moved phone from leaking into the
  // next one.
  geo = fakeGeolocation()
  useGeolocation(geo)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetGeolocation()
})

async function open(perms?: Perms) {
  // Stored before mounting because the page asks for permissions as it opens. Without an argument
  // the demo user's own permissions stay in force.
  if (perms) mock.db.userPermissions[DEMO_USER_ID] = perms
  // the scan page makes a check of its own when shown; these tests count the workbench's
  app = await mountApp('pages/workbench', {}, { pages: { 'pages/order/scan': ScanStub } })
  return app
}

/** Visible entry texts by section title. */
function grid(a: MountedApp): Record<string, string[]> {
  // With toEqual the order of the sections goes unchecked, since object keys are compared without
  // order, but the order of the entries inside a section counts.
  return Object.fromEntries(
    [...a.top().querySelectorAll('.section')].map((s) => [
      s.querySelector('.section-title')!.textContent!.trim(),
      [...s.querySelectorAll('.grid-text')].map((e) => e.textContent!.trim()),
    ]),
  )
}

function entry(a: MountedApp, text: string): HTMLElement {
  // Compares the whole trimmed text, so no entry is found by a part of its name. Throwing makes a
  // failed lookup name the entry instead of ending in a click on undefined.
  const item = [...a.top().querySelectorAll<HTMLElement>('.grid-item')].find((e) => e.textContent!.trim() === text)
  if (!item) throw new Error('no entry ' + text)
  return item
}

/**
 * Gives null for a row that is not rendered, which the tests use to check that the sales row is
 * hidden.
 */
const row = (a: MountedApp, name: string) => a.top().querySelector(`[data-row="${name}"]`)
/**
 * Spread first in the expected grids, so a case that names 其他 again replaces that whole list; an
 * investor gets 展位投资 in front of 监控巡展.
 */
const always = { 场地管理: ['场地合作', '出展场地', '场地收益'], 其他: ['监控巡展'] }

describe('workbench grid', () => {
  // Rights can replace an entry or add some. boothApplyCount 1 turns 展位申请 into 展位管理, while
  // boothIdCount 1 does so too and also adds 展位出展 and 员工管理. The empty reply at the end must give
  // the same grid as a user without rights.
  it.each([
    ['nobody', nobody, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位申请'] }],
    ['a booth applicant without a booth', { ...nobody, boothApplyCount: 1 }, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位管理'] }],
    ['a regional provider', { ...nobody, regionPowerCount: 2 }, { ...always, 区域管理: ['区域管理', '区域出展'], 展位管理: ['展位申请'] }],
    ['a booth owner', { ...nobody, boothIdCount: 1 }, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位管理', '展位出展', '员工管理'] }],
    ['a seller at a running exhibition', { ...nobody, venueBoothUseList: [A] }, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位申请', '扫码'] }],
    ['a stock counter', { ...nobody, stockCheckTaskCount: 1 }, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位申请', '库存盘点'] }],
    ['an investor', { ...nobody, sysUserId: 105 }, { ...always, 其他: ['展位投资', '监控巡展'], 区域管理: ['区域申请'], 展位管理: ['展位申请'] }],
    [
      'a user with every right',
      everything,
      { ...always, 其他: ['展位投资', '监控巡展'], 区域管理: ['区域管理', '区域出展'], 展位管理: ['展位管理', '展位出展', '员工管理', '扫码', '库存盘点'] },
    ],
    ['a reply with missing fields', {}, { ...always, 区域管理: ['区域申请'], 展位管理: ['展位申请'] }],
  ])('%s', async (_name, perms, expected) => {
    const a = await open(perms)
    expect(grid(a)).toEqual(expected)
    // the sales row follows the booth count
    expect(!!row(a, 'sales')).toBe(Number(perms.boothIdCount ?? 0) > 0)
    expect(row(a, 'venue')).not.toBeNull()
  })

  it.each([
    ['fails', 500],
    ['answers 602', 602],
    ['has not answered yet', { delay: 5000 }],
  ] as const)('while getUserPermissions %s only the entries that are always there show', async (_name, fault) => {
    // the fee dialog stays open
    vi.spyOn(modal, 'showModal').mockReturnValue(new Promise(() => {}))
    // The stored permissions grant everything, so the short grid proves that no right is assumed
    // before a good reply. In the delayed case the answer is still 5000 ms away when the grid is
    // read.
    mock.setFault('getUserPermissions', fault)
    const a = await open(everything)
    expect(grid(a)).toEqual({ ...always, 区域管理: ['区域申请'], 展位管理: ['展位申请'] })
    expect(row(a, 'sales')).toBeNull()
  })

  // 扫码 is left out: it opens its page through the position check and with a query, which the scan
  // tests cover.
  const demo = [
    ['场地合作', 'pages/venue/venue'],
    ['出展场地', 'pages/venue/exhibitionVenue'],
    ['场地收益', 'pages/venue/venuePrIncome'],
    ['区域管理', 'pages/region/region'],
    ['区域出展', 'pages/venue/venueUseList'],
    ['展位管理', 'pages/booth/booth'],
    ['展位出展', 'pages/booth/exhibitionManage'],
    ['员工管理', 'pages/booth/boothEmployee'],
    ['库存盘点', 'pages/booth/stockCheckList'],
    ['展位投资', 'pages/invest/investIncome'],
    ['监控巡展', 'pages/monitor/monitor'],
  ].map(([text, route]): [string, string, string, Perms] => ['every right', text, route, everything])
  // The added cases reach what a user with every right cannot: the two application entries, and
  // the booth page for someone who has applied but holds no booth.
  it.each<[string, string, string, Perms]>([
    ...demo,
    ['nobody', '区域申请', 'pages/region/regionApply', nobody],
    ['nobody', '展位申请', 'pages/booth/boothApply', nobody],
    ['applicant', '展位管理', 'pages/booth/booth', { ...nobody, boothApplyCount: 1 }],
  ])('%s: "%s" opens %s with no query', async (_name, text, route, perms) => {
    const a = await open(perms)
    entry(a, text).click()
    await a.settle()
    expect(a.route()).toBe(route)
    expect(a.query()).toEqual({})
  })

  it('the todo row opens the todo list; an index without an entry opens nothing', async () => {
    const a = await open()
    a.top().querySelector<HTMLElement>('.todo')!.click()
    await a.settle()
    expect(a.route()).toBe('pages/work/todo')
    // Calls the lookup itself, because an index without an entry has no element to tap.
    expect(targetOf(9, emptyPermissions())).toBeUndefined()
  })
})

describe('workbench figures and todo', () => {
  // Joins labels, values and today's parts in DOM order, giving for example "订单数 12 今日 3". The row
  // must be rendered, so reading 'sales' needs permissions with a booth.
  const text = (a: MountedApp, name: string) =>
    [...row(a, name)!.querySelectorAll('.fig-label, .fig-value, .fig-today')].map((e) => e.textContent!.trim()).join(' ')
  // Works out the expected notice from mock.db, so the tests do not depend on the wording of the
  // fixtures. Comparing createTime as text puts the latest first as long as the times are
  // zero-padded; filter() makes a copy, so the sort leaves the stored order alone.
  const newestTodo = () =>
    mock.db.todos
      .filter((t: { appUserId: number; status: number }) => t.appUserId === DEMO_USER_ID && t.status === 0)
      .sort((x: { createTime: string }, y: { createTime: string }) => (x.createTime < y.createTime ? 1 : -1))[0].description as string

  it('shows the sales and venue figures to two decimals', async () => {
    // The amounts test padding and rounding: 1234.5 becomes 1234.50, 0.1 becomes 0.10 and 20.456
    // becomes 20.46. The counts 12 and 3 stay whole numbers.
    mock.setFault('getMyOrderStatisticsApi', {
      code: 200,
      msg: '',
      data: { payableAmountTotal: 1234.5, todayPayableAmountTotal: 0.1, orderTotal: 12, todayOrderTotal: 3, profitAmountTotal: 300, todayProfitAmountTotal: 20.456 },
    })
    mock.setFault('getMyVenueBoothUseStatisticsApi', { code: 200, msg: '', data: { venueNum: 3, venuePrDividends: 88.8, count: 7 } })
    const a = await open(everything)
    expect(text(a, 'sales')).toContain('成交额(元) 1234.50 今日 0.10')
    expect(text(a, 'sales')).toContain('订单数 12 今日 3')
    expect(text(a, 'sales')).toContain('毛利(元) 300.00 今日 20.46')
    expect(text(a, 'venue')).toContain('场地收益(元) 88.80')
    expect(text(a, 'venue')).toContain('场地数量 3')
    expect(text(a, 'venue')).toContain('使用场次 7')
    // an empty record asks for all time
    expect(mock.lastCall('getMyVenueBoothUseStatisticsApi')!.query).toEqual({})
  })

  // Besides failed calls this covers replies that succeed with unusable content. Turning 'abc' or
  // undefined into a number gives NaN, which must end up as zero and not on the page.
  it.each<[string, Fault]>([
    ['fail', 500],
    ['answer without data', { code: 200, msg: '', data: null }],
    ['answer empty records', { code: 200, msg: '', data: {} }],
    ['answer broken figures', { code: 200, msg: '', data: { payableAmountTotal: 'abc', orderTotal: null, venuePrDividends: 'x', venueNum: undefined } }],
    ['answer 603', 603],
  ])('figures whose calls %s show as zero', async (_name, fault) => {
    mock.setFault('getMyOrderStatisticsApi', fault)
    mock.setFault('getMyVenueBoothUseStatisticsApi', fault)
    const a = await open(everything)
    expect(text(a, 'sales')).toContain('成交额(元) 0.00 今日 0.00')
    expect(text(a, 'sales')).toContain('订单数 0 今日 0')
    expect(text(a, 'sales')).toContain('毛利(元) 0.00 今日 0.00')
    expect(text(a, 'venue')).toContain('场地收益(元) 0.00 场地数量 0 使用场次 0')
    expect(a.top().textContent).not.toContain('NaN')
    // the other parts still load
    expect(a.top().querySelector('.todo')!.textContent).toContain(newestTodo())
  })

  it('the notice shows the newest todo and the badge the open count; "暂无" without a todo', async () => {
    const user = mock.db.users.find((u) => u.appUserId === DEMO_USER_ID)!
    user.todoNum = 4
    let a = await open()
    // Reads the variable a at call time, so after the reassignment below the same helper looks at
    // the second app.
    const todo = () => a.top().querySelector('.todo')!
    expect(todo().textContent).toContain('待办提醒')
    expect(todo().querySelector('.todo-notice')!.textContent).toContain(newestTodo())
    expect(todo().querySelector('.todo-badge')!.textContent).toBe('4')
    // Unmounted by hand because open() overwrites the shared variable, and afterEach would then
    // reach the second app only.
    a.unmount()
    user.todoNum = 0
    mock.setFault('getLastAppUserTodoApi', { code: 200, msg: '操作成功', data: null })
    a = app = await open()
    expect(todo().querySelector('.todo-notice')!.textContent).toContain('暂无')
    // At 0 the badge is gone altogether instead of showing a zero.
    expect(todo().querySelector('.todo-badge')).toBeNull()
  })

  it('coming back from another page reloads every figure and the grid', async () => {
    const a = await open(nobody)
    const ops = ['getInfo', 'getUserPermissions', 'getMyVenueBoothUseStatisticsApi', 'getMyOrderStatisticsApi', 'getLastAppUserTodoApi']
    // The baseline: opening the page makes one call of each kind, so the twos further down can
    // only come from the return.
    expect(ops.map((op) => mock.callsOf(op).length)).toEqual([1, 1, 1, 1, 1])
    entry(a, '场地合作').click()
    await a.settle()
    // Changed while the other page is on top; the new entries can appear only if the permissions
    // are fetched again on return.
    mock.db.userPermissions[DEMO_USER_ID] = { ...nobody, regionPowerCount: 1 }
    await navigateBack()
    await a.settle()
    expect(a.route()).toBe('pages/workbench')
    expect(ops.map((op) => mock.callsOf(op).length)).toEqual([2, 2, 2, 2, 2])
    expect(grid(a).区域管理).toEqual(['区域管理', '区域出展'])
  })
})

describe('scan start', () => {
  const scanCalls = () => mock.calls.filter((c) => c.op === 'getExhibitingBoothUseApi')
  // Searches the whole document, so the sheet is found wherever it is mounted.
  const sheet = () => document.querySelector('.van-action-sheet')

  // When this returns, the sheet is open or, with one exhibition, the check may still be running.
  // Callers that expect the scan page therefore poll the route with waitFor.
  async function tapScan(perms: Perms) {
    const a = await open(perms)
    entry(a, '扫码').click()
    await a.settle()
    return a
  }

  it('one running exhibition: no sheet; the position is checked under the loading text, then the scan page opens', async () => {
    const loading = vi.spyOn(modal, 'loading')
    const close = vi.spyOn(modal, 'closeLoading')
    const a = await tapScan({ ...everything, venueBoothUseList: [A] })
    await vi.waitFor(() => expect(a.route()).toBe('pages/order/scan'))
    expect(sheet()).toBeNull()
    expect(loading).toHaveBeenCalledWith('权限检测中，请稍后...')
    expect(close).toHaveBeenCalled()
    // Query values are recorded as text, hence String() around the coordinates and the id.
    expect(scanCalls()[0].req.query).toEqual({
      latitude: String(DEMO_POINT.latitude),
      longitude: String(DEMO_POINT.longitude),
      venueBoothUseId: String(DEMO_RUNNING_USE_ID),
    })
    expect(a.query()).toEqual({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
  })

  it('several: the sheet lists their addresses in order and the chosen one is checked and opened', async () => {
    const a = await tapScan(everything)
    expect(sheet()!.querySelector('.van-action-sheet__header')!.textContent).toContain('请选择具体哪一个出展任务')
    expect([...sheet()!.querySelectorAll('.van-action-sheet__name')].map((e) => e.textContent)).toEqual([A.address, B.address])
    // Item 1 is the second address, B. Choosing it instead of the first shows that the selection,
    // and not a default, decides which exhibition is checked.
    sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await vi.waitFor(() => expect(a.route()).toBe('pages/order/scan'))
    expect(scanCalls()).toHaveLength(1)
    expect(scanCalls()[0].req.query.venueBoothUseId).toBe(String(DEMO_SECOND_USE_ID))
    expect(a.query()).toEqual({ venueBoothUseId: String(DEMO_SECOND_USE_ID) })
  })

  it('cancelling the sheet ends the flow before the position is read', async () => {
    const a = await tapScan(everything)
    sheet()!.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await a.settle()
    // The position is read after the choice, so a cancelled sheet must leave the counter at 0.
    expect(geo.calls).toBe(0)
    expect(scanCalls()).toHaveLength(0)
    expect(a.route()).toBe('pages/workbench')
  })

  it('a denied position ends the flow silently', async () => {
    // Set before the tap, so the one position request of this flow is refused.
    geo.fail()
    const loading = vi.spyOn(modal, 'loading')
    const toast = vi.spyOn(modal, 'msg')
    const a = await tapScan({ ...everything, venueBoothUseList: [A] })
    expect(geo.calls).toBe(1)
    // The loading text belongs to the server check, which starts once a position is known; a
    // refusal ends the flow before it.
    expect(loading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(scanCalls()).toHaveLength(0)
    expect(a.route()).toBe('pages/workbench')
  })

  // A fault of null means the server works normally and the phone is moved away instead. The other
  // two cases keep the position and change the reply.
  it.each([
    ['the phone is far from the venue', null, '您当前不在出展场地范围内，请到达出展场地后再进行销售'],
    ['the reply is empty', 'empty', '后端接口返回为空'],
    ['the camera-time code 603', 603, '监控观看时长已用完'],
  ] as const)('no scan page when %s', async (_name, fault, message) => {
    const toast = vi.spyOn(modal, 'msg')
    // Spied on for the order check at the end. Vitest numbers calls across its mocks, so the last
    // toast must have a higher number than the latest closing; the 0 in Math.max covers a run in
    // which nothing was closed.
    const close = vi.spyOn(modal, 'closeLoading')
    if (fault === null) geo.set({ latitude: 31.2304, longitude: 121.4737 })
    else mock.setFault('getExhibitingBoothUseApi', fault)
    const a = await tapScan({ ...everything, venueBoothUseList: [A] })
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenCalledWith(message)
    // the toast has the loading indicator's place: closing the indicator after it would hide the message
    expect(toast.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(Math.max(0, ...close.mock.invocationCallOrder))
    expect(a.route()).toBe('pages/workbench')
  })

  it('a 602 reply shows the fee dialog and does not count as a passed check', async () => {
    // The promise never resolves, so the dialog stays unanswered and the test sees the state
    // behind it.
    const fee = vi.spyOn(modal, 'showModal').mockReturnValue(new Promise(() => {}))
    const toast = vi.spyOn(modal, 'msg')
    mock.setFault('getExhibitingBoothUseApi', 602)
    const a = await tapScan({ ...everything, venueBoothUseList: [A] })
    await vi.waitFor(() => expect(fee).toHaveBeenCalledWith(expect.objectContaining({ title: '请先缴纳系统使用费', confirmText: '前往缴费' })))
    // The fee dialog is the whole answer to a 602; a toast on top of it would report the same
    // failure twice.
    expect(toast).not.toHaveBeenCalled()
    expect(a.route()).toBe('pages/workbench')
  })

  it('an expired session closes the loading indicator behind the sign-in dialog', async () => {
    // Resolving to false plays a user who declines to sign in again, so the workbench stays on
    // top.
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(false)
    const close = vi.spyOn(modal, 'closeLoading')
    mock.setFault('getExhibitingBoothUseApi', 401)
    const a = await tapScan({ ...everything, venueBoothUseList: [A] })
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith('登录状态已过期，请重新登录?'))
    // Without this call the loading indicator would stay over the page after the dialog is gone.
    expect(close).toHaveBeenCalled()
    expect(a.route()).toBe('pages/workbench')
  })

  it('a second tap while the sheet is open or the check runs starts nothing', async () => {
    // Holds the check open for 150 ms, long enough for the taps further down to fall into it.
    mock.setFault('getExhibitingBoothUseApi', { delay: 150 })
    const a = await tapScan(everything)
    entry(a, '扫码').click()
    await a.settle()
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(1)
    sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click()
    // Waits until the request is recorded, so the next two taps surely come during the check and
    // not before it.
    await vi.waitFor(() => expect(scanCalls()).toHaveLength(1))
    entry(a, '扫码').click()
    entry(a, '扫码').click()
    await a.settle()
    // These permissions hold two exhibitions, so a restarted flow would have opened another sheet.
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(1)
    await vi.waitFor(() => expect(a.route()).toBe('pages/order/scan'))
    // Counted after the scan page has opened, when a second flow would have left its own check and
    // position request behind.
    expect(scanCalls()).toHaveLength(1)
    expect(geo.calls).toBe(1)
  })
})
