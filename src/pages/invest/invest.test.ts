/*
 * Exercises three investment pages: confirming a received payment, the investor's income list with
 * its area filter, and the paged income of one booth. openAbove() puts the tested page on top of a
 * plain one, so route() shows whether a page went back or stayed. The tests change and read the
 * records of the mock database directly, and look at the recorded calls to see what was sent.
 * Faults are set before the action that should meet them, which for a page's first load means
 * before it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { topPage } from '@/shell/stack'
import { DEMO_INVEST_CONFIRM_ID, investBooths } from '@mock/handlers/investBooth'

/**
 * Fills in for pages whose content does not matter here; it sends no requests, so the recorded
 * calls come from the page under test.
 */
const Below = defineComponent({ render: () => h('div', { class: 'fake-below' }, 'below') })
/**
 * Kept outside the tests so that afterEach can unmount the app even when an assertion has thrown.
 */
let current: MountedApp | null = null

beforeEach(() => {
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})

// Unmounting comes before the spies are restored, so a modal call made during teardown still meets
// the stubs.
afterEach(() => {
  current?.unmount()
  current = null
  vi.restoreAllMocks()
})

async function openAbove(route: string, query: Record<string, string | number> = {}, pages: Record<string, ReturnType<typeof defineComponent>> = {}) {
  // The caller's pages are spread last and can therefore replace the lower page too.
  current = await mountApp('pages/work/todo', {}, { pages: { 'pages/work/todo': Below, ...pages } })
  await current.open(route, query)
  return current
}

/**
 * Removes whitespace entirely, also inside values, which is why the confirm time is expected as
 * "2026-12-3010:00:00".
 */
const rowsText = (app: MountedApp) => [...app.top().querySelectorAll('.row')].map((r) => r.textContent!.replace(/\s+/g, ''))
/**
 * Gives the record itself, so assigning to it changes what the page will load, and reading it
 * later shows what a request did.
 */
const investment = (id: number) => investBooths(mock.db).find((i) => i.investBoothId === id)!

describe('investment confirmation', () => {
  // State 0 shares its label with state 5 but has no button, so the button depends on state 5 and
  // not on "unconfirmed" in general. The amount to invest is 15% of 60000, which is 9000.
  it.each([
    [5, '未确认', true],
    [6, '已确认', false],
    [0, '未确认', false],
  ])('state %s reads %s, with the button: %s', async (status, label, button) => {
    Object.assign(investment(DEMO_INVEST_CONFIRM_ID), { status, confirmTime: status === 6 ? '2026-12-30 10:00:00' : '' })
    const app = await openAbove('pages/booth/investConfirm', { id: DEMO_INVEST_CONFIRM_ID })
    const rows = rowsText(app)
    expect(rows).toContain('首次采购金额￥60000')
    expect(rows).toContain('投资比例15%')
    expect(rows).toContain('需要投资的金额￥9000')
    expect(app.top().querySelector('[data-test="status"]')!.textContent).toBe(label)
    expect(!!app.top().querySelector('[data-test="confirm-time"]')).toBe(status === 6)
    if (status === 6) expect(rows).toContain('确认时间2026-12-3010:00:00')
    expect(!!app.top().querySelector('[data-test="confirm"]')).toBe(button)
  })

  it('confirms after the question, says so and goes back', async () => {
    // Answers the question with yes at once, without drawing a dialog.
    const ask = vi.spyOn(modal, 'confirmChoice').mockResolvedValue(true)
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await openAbove('pages/booth/investConfirm', { id: DEMO_INVEST_CONFIRM_ID })
    await click(app.top().querySelector('[data-test="confirm"]')!)
    await app.settle()
    expect(ask).toHaveBeenCalledWith('您确定已经收到款项了吗？', '确认收款')
    expect(success).toHaveBeenCalledWith('收款确认成功')
    expect(app.route()).toBe('pages/work/todo')
    // Looks at the server's record, not the page: success must rest on a request that moved the
    // state from 5 to 6.
    expect(investment(DEMO_INVEST_CONFIRM_ID).status).toBe(6)
  })

  // The last column is the number of requests expected: a cancelled question sends none, while a
  // refused confirmation has sent one and must still leave the record at 5.
  it.each([
    ['cancelled', false, null, 0],
    ['answered with 602', true, { code: 602, msg: '' }, 1],
  ] as const)('%s: no success and the page stays', async (_n, yes, fault, sent) => {
    vi.spyOn(modal, 'confirmChoice').mockResolvedValue(yes)
    // This promise does not settle, so a dialog opened through it stays unanswered and code
    // waiting for the answer does not go on.
    vi.spyOn(modal, 'showModal').mockReturnValue(new Promise(() => {}))
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    if (fault) mock.setFault('investConfirmApi', fault)
    const app = await openAbove('pages/booth/investConfirm', { id: DEMO_INVEST_CONFIRM_ID })
    await click(app.top().querySelector('[data-test="confirm"]')!)
    await app.settle()
    expect(mock.callsOf('investConfirmApi')).toHaveLength(sent)
    expect(success).not.toHaveBeenCalled()
    expect(app.route()).toBe('pages/booth/investConfirm')
    expect(investment(DEMO_INVEST_CONFIRM_ID).status).toBe(5)
    if (fault) expect(msg).not.toHaveBeenCalledWith('收款确认成功')
  })

  // The two outcomes have different texts: a reply that refuses with an empty message, and a call
  // that fails outright. In both the button stays away, because no investment was loaded that
  // could be confirmed.
  it.each([
    ['a refusal without message', { code: 602, msg: '' }, '获取投资信息失败'],
    ['a failed call', 500, '获取投资信息出错'],
  ] as const)('a load answered with %s has its own message', async (_n, fault, text) => {
    vi.spyOn(modal, 'showModal').mockReturnValue(new Promise(() => {}))
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.setFault('getInvestBoothApi', fault)
    const app = await openAbove('pages/booth/investConfirm', { id: DEMO_INVEST_CONFIRM_ID })
    expect(msg).toHaveBeenCalledWith(text)
    expect(app.top().querySelector('[data-test="confirm"]')).toBeNull()
  })
})

/**
 * Picks one entry per column from the left, then confirms. Fewer texts than columns are fine, as
 * for a city without counties. The picker is searched in the whole document, so it is found even
 * if it is drawn outside the page's element.
 */
async function chooseArea(app: MountedApp, texts: string[]) {
  await click(app.top().querySelector('[data-test="area-filter"]')!)
  const picker = document.querySelector('.area-picker')!
  for (const [col, text] of texts.entries()) {
    // The columns are queried again on each pass, because a choice on the left decides what the
    // next column offers.
    await click(byText(picker.querySelectorAll('.van-picker-column')[col], '.van-picker-column__item', text))
  }
  await click(picker.querySelector('.van-picker__confirm')!)
  await app.settle()
}

const listCalls = () => mock.callsOf('listMyInvestBoothApi').map((c) => c.query)
const booths = (app: MountedApp) => [...app.top().querySelectorAll('[data-test="invest-row"]')].map((r) => r.querySelector('.line')!.textContent!.replace('展位名称:', ''))

describe('investor income', () => {
  it('shows the totals and the booths, narrows to a county and clears', async () => {
    const app = await openAbove('pages/invest/investIncome')
    expect(app.top().querySelector('[data-test="total-booths"]')!.textContent).toBe('3')
    expect(app.top().querySelector('[data-test="total-income"]')!.textContent).toMatch(/^￥\d+\.\d\d$/)
    // Both sides are sorted, so the test does not depend on the order in which the server lists
    // the booths.
    expect(booths(app).sort()).toEqual(['海上书房展位', '文渊阁展位', '西湖书韵展位'].sort())
    expect(app.top().querySelector('[data-test="invest-row"]')!.textContent).toMatch(/出展天数:\d+天/)

    await chooseArea(app, ['浙江省', '杭州市', '西湖区'])
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('西湖区')
    expect(booths(app)).toEqual(['西湖书韵展位'])
    expect(app.top().querySelector('[data-test="total-booths"]')!.textContent).toBe('1')
    // Query values are recorded as texts, hence '1' and '10'. A new area has to start again at
    // page 1.
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', pageSize: '10', queryCode: '330106' })

    await click(app.top().querySelector('[data-test="clear"]')!)
    await app.settle()
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('全部区域')
    expect(app.top().querySelector('[data-test="clear"]')).toBeNull()
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', pageSize: '10' })
    // A cleared filter may leave queryCode out or send it empty; both pass.
    expect(listCalls().at(-1)!.queryCode ?? '').toBe('')
    expect(booths(app)).toHaveLength(3)
  })

  it('drops the rows and totals of a superseded area', async () => {
    const app = await openAbove('pages/invest/investIncome')
    // Rows and totals come from separate calls, so both are delayed for the first area and both
    // must be dropped. The delay is lifted before the second choice, which lets the newer replies
    // arrive first; the 400 ms wait then outlasts the 300 ms of the older ones.
    mock.setFault('listMyInvestBoothApi', { delay: 300 })
    mock.setFault('statisticsApi', { delay: 300 })
    await chooseArea(app, ['北京市', '北京市', '朝阳区'])
    mock.setFault('listMyInvestBoothApi', null)
    mock.setFault('statisticsApi', null)
    await chooseArea(app, ['上海市', '上海市', '徐汇区'])
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(booths(app)).toEqual(['海上书房展位'])
    expect(app.top().querySelector('[data-test="total-booths"]')!.textContent).toBe('1')
  })

  it('narrows to a city without counties and shows "暂无数据"', async () => {
    // With no children this city is the last level to choose, so its own code goes out as
    // queryCode. It has no booths, which brings up the empty text.
    mock.db.areaTree[0].children.push({ code: '110200', name: '北京郊区', mergeName: '北京市北京郊区', children: [] })
    const app = await openAbove('pages/invest/investIncome')
    await chooseArea(app, ['北京市', '北京郊区'])
    expect(listCalls().at(-1)).toMatchObject({ queryCode: '110200' })
    expect(app.top().textContent).toContain('暂无数据')
  })

  it('opens the income of a booth', async () => {
    // The detail page is replaced by the plain one, since the route and its query are what is
    // tested here.
    const app = await openAbove('pages/invest/investIncome', {}, { 'pages/invest/investIncomeDetail': Below })
    await click(byText(app.top(), '[data-test="invest-row"] .line', '展位名称:文渊阁展位'))
    await app.settle()
    expect(app.route()).toBe('pages/invest/investIncomeDetail')
    // The query holds texts, so the booth id reads '4' and not 4.
    expect(app.query()).toEqual({ boothId: '4', boothName: '文渊阁展位' })
  })
})

describe('income of one booth', () => {
  const detailCalls = () => mock.calls.filter((c) => c.op === 'listInvestBoothIncomeApi')

  // The 13 records arrive as 10 and then 3. With the total reached, the second reachBottom() must
  // not send a third request, so the count of calls stays at 2.
  it('pages to the total and shows dates and states', async () => {
    const app = await openAbove('pages/invest/investIncomeDetail', { boothId: 4, boothName: '文渊阁展位' })
    expect(app.top().querySelector('[data-test="booth-name"]')!.textContent).toBe('文渊阁展位')
    expect(app.top().querySelectorAll('[data-test="income-row"]')).toHaveLength(10)
    const first = app.top().querySelector('[data-test="income-row"]')!
    expect(first.querySelector('[data-test="dates"]')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
    topPage()!.reachBottom()
    await app.settle()
    expect(app.top().querySelectorAll('[data-test="income-row"]')).toHaveLength(13)
    topPage()!.reachBottom()
    await app.settle()
    expect(detailCalls()).toHaveLength(2)
    const states = [...app.top().querySelectorAll('[data-test="state"]')].map((s) => s.textContent)
    expect(states).toContain('已完成')
    expect(states).toContain('待结算')
  })

  it('shows the start date, "~" and nothing for an open exhibition', async () => {
    const app = await openAbove('pages/invest/investIncomeDetail', { boothId: 5, boothName: '海上书房展位' })
    const dates = [...app.top().querySelectorAll('[data-test="dates"]')].map((d) => d.textContent)
    // A missing end date leaves the tilde as the last character, as in "2026-12-30~". One such row
    // is enough, because the booth may have finished exhibitions as well.
    expect(dates.some((d) => /^\d{4}-\d{2}-\d{2}~$/.test(d!))).toBe(true)
  })
})
