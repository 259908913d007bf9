/*
 * Mounts the booth hub page against the mock server and checks its requests, its section texts and
 * the links leading out of it. The linked pages are replaced by one stub, so navigation can be
 * judged by route and query alone. `openHub` stores the mounted app in a shared variable that
 * `top` and `section` read on each call. Database edits and faults therefore come before
 * `openHub`, while a second mount within a test follows an unmount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/shell/stack'
import { mountApp, byText, click, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { previousMonth } from './components/boothTexts'

const Stub = defineComponent({ name: 'PageStub', render: () => h('div', { class: 'page-stub' }, 'stub') })
const linked = [
  'pages/booth/systemFee', 'pages/purchase/purchaseOrderList', 'pages/goods/goodsList', 'pages/booth/boothStock',
  'pages/booth/stockCheckList', 'pages/order/orderList', 'pages/booth/exhibitionManage', 'pages/booth/exhibitionSubsidy',
  'pages/booth/boothEmployee',
]
/**
 * Each linked route maps to the same stub component; a new link on the hub needs its route in
 * `linked` to be covered here.
 */
const stubs = Object.fromEntries(linked.map((p) => [p, Stub]))

/**
 * Requests expected again on every show. The configuration and the subsidy stay out of the list
 * because their counts follow other rules.
 */
const HUB_OPS = ['getBoothDetailApi', 'getBoothStockStatisticsApi', 'getEmployeeListApi', 'getStatisticsApi', 'getPurchaseOrderStatisticsApi']

let app: MountedApp | undefined
beforeEach(() => {
  // Replaces the toast with a no-op, so messages from failed loads have no effect on the page
  // under test.
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

const top = () => app!.top()
/**
 * Gives null when the section is not rendered, which separates a hidden section from one shown
 * with empty values.
 */
const section = (name: string) => top().querySelector<HTMLElement>(`[data-section="${name}"]`)
const openHub = async (boothId = '1') => (app = await mountApp('pages/booth/boothDetail', { boothId }, { pages: stubs }))

describe('booth hub texts', () => {
  it('fields that arrive as objects show as empty, never "[object Object]"', async () => {
    // The cast to unknown fields lets the test store objects and arrays where the page expects
    // text.
    const booth = (mock.db.booths as Record<string, unknown>[]).find((b) => b.boothId === 1)!
    Object.assign(booth, { company: { name: '书香' }, companyCode: ['x'], headName: {}, regionPowerPhone: {} })
    await openHub()
    const info = section('booth')!.textContent!
    expect(info).not.toContain('[object Object]')
    // The two labels touch each other, which proves that the company name between them was
    // rendered as nothing.
    expect(info).toContain('所属公司名称：统一社会信用代码：')
  })
})

describe('booth hub loads', () => {
  it('asks for every section on each show and for the configuration once; the subsidy too while it is on', async () => {
    await openHub()
    // The second argument of `expect` names the operation in a failure, since the loop would
    // otherwise not tell which one was miscounted.
    for (const op of [...HUB_OPS, 'getConfigApi', 'getExhibitionSubsidyApi']) expect(mock.callsOf(op), op).toHaveLength(1)
    expect(mock.callsOf('getEmployeeListApi')[0].query).toMatchObject({ pageNum: '1', pageSize: '10', boothId: '1' })
    // the first show already shows the summary
    expect(section('subsidy')?.textContent).toContain('可用余额（码洋）：￥')

    // Opening a page above the hub and returning gives the hub its second show without mounting it
    // again.
    await app!.open('pages/booth/boothStock', { boothId: '1' })
    await navigateBack()
    await app!.settle()
    for (const op of HUB_OPS) expect(mock.callsOf(op), op).toHaveLength(2)
    expect(mock.callsOf('getConfigApi')).toHaveLength(1)
    // The subsidy is fetched per show like the sections, although the configuration that enables
    // it is fetched once.
    expect(mock.callsOf('getExhibitionSubsidyApi')).toHaveLength(2)
  })

  it.each([false, undefined])('with exhibitionSubsidyOff %s shows no subsidy and asks for none', async (off) => {
    // Set before mounting because the configuration is read once. Both false and a missing value
    // hide the section, and a hidden section sends no request.
    mock.db.commonConfig.exhibitionSubsidyOff = off
    await openHub()
    expect(section('subsidy')).toBeNull()
    expect(mock.callsOf('getExhibitionSubsidyApi')).toHaveLength(0)
  })

  it('hides the subsidy when the configuration fails; other failed sections keep their place', async () => {
    mock.setFault('getConfigApi', 500)
    mock.setFault('getStatisticsApi', 500)
    await openHub()
    expect(section('subsidy')).toBeNull()
    // Label and unit stand side by side with no number between them: the failed figures leave a
    // blank but the section remains. Stock comes from another request and still has its digits.
    expect(section('sales')?.textContent).toContain('出展次数：次')
    expect(section('stock')?.textContent).toMatch(/库存品种数：\d+种/)
  })

  it('links with the id it was opened with while the booth has not loaded', async () => {
    mock.setFault('getBoothDetailApi', 500)
    await openHub('1')
    await click(byText(top(), 'button', '库存明细'))
    await app!.settle()
    // The id comes from the hub's own query, while the names, known only from the booth reply, go
    // out as empty strings.
    expect(app!.query()).toEqual({ boothId: '1', boothName: '', regionName: '' })
  })

  it('does not take a 602 reply as the booth', async () => {
    mock.setFault('getBoothDetailApi', 602)
    // The dialog promise never resolves, so code waiting for an answer stays suspended and the hub
    // remains on screen for the checks.
    vi.spyOn(modal, 'showModal').mockImplementation(() => new Promise(() => {}))
    await openHub('2')
    expect(section('booth')?.textContent).toContain('展位名称：')
    expect(section('booth')?.textContent).not.toContain('undefined')
  })
})

describe('booth hub content', () => {
  it('shows the booth, the figures with two decimals and the first ten employees of twelve', async () => {
    await openHub()
    const booth = section('booth')!.textContent!
    expect(booth).toContain('展位区域：北京市,北京市,东城区,北京市东城区')
    expect(booth).toContain('负责人电话：13800138000,13911112222')
    expect(section('purchase')!.textContent).toMatch(/累计采购码洋：￥\d+\.\d{2}/)
    const emp = section('employees')!
    // The title counts the total of 12, not the 10 rows loaded; the hint to see more goes with
    // that difference.
    expect(emp.querySelector('.hs-title')!.textContent).toBe('员工信息(12)')
    expect(emp.querySelectorAll('.emp-line')).toHaveLength(10)
    expect(emp.textContent).toContain('点击管理查看更多⬇')
    expect(emp.querySelector('.emp-line')!.textContent).toContain('负责人')
  })

  it('leaves an empty fee end empty and shows no employees text for a booth without staff', async () => {
    // Leaves user 1 as the sole employee of booth 2; staff of other booths are untouched.
    mock.db.boothEmployees = mock.db.boothEmployees.filter((e: any) => e.boothId !== 2 || e.appUserId === 1)
    // No role label belongs to posts 7 here, so the row shrinks to name and phone: 林书展13800138000.
    mock.db.boothEmployees.find((e: any) => e.boothId === 2).posts = 7
    await openHub('2')
    expect(section('booth')!.querySelector('.fee-end')!.textContent).toBe('')
    expect(section('employees')!.querySelector('.emp-line')!.textContent).toBe('林书展13800138000')
    app!.unmount()
    // A successful reply with zero rows, not a failure, since only an answered request may lead to
    // 暂无员工信息.
    mock.setFault('getEmployeeListApi', { code: 200, msg: '查询成功', rows: [], total: 0 })
    await openHub('2')
    expect(section('employees')!.textContent).toContain('暂无员工信息')
    expect(section('employees')!.textContent).not.toContain('点击管理查看更多')
  })

  it('says there is no employee only once the employee page has answered', async () => {
    // With 80 ms of delay the first check runs while the reply is pending; the 150 ms wait then
    // lets it arrive.
    mock.setFault('getEmployeeListApi', { delay: 80 })
    await openHub('1')
    expect(section('employees')!.textContent).not.toContain('暂无员工信息')
    await new Promise((r) => setTimeout(r, 150))
    await app!.settle()
    expect(section('employees')!.querySelectorAll('.emp-line')).toHaveLength(10)
  })

  it('opens the subsidy rules on every tap anew', async () => {
    await openHub()
    await click(section('subsidy')!.querySelector('.rule-link')!)
    expect(document.querySelector('.rule-popup')?.textContent).toContain('出展补贴规则')
    await click(byText(document.querySelector('.rule-popup')!, 'a', '关闭'))
    await click(section('subsidy')!.querySelector('.rule-link')!)
    // Two taps, two requests: the rule text is not kept from the first opening.
    expect(mock.callsOf('getProtocolInfoApi')).toHaveLength(2)
  })
})

describe('booth hub ways out', () => {
  const area = '北京市,北京市,东城区'
  const own = { boothId: '1', boothName: '书香一号展位', regionName: area }
  // Button text, target route and expected query. Most links share the same three keys, the
  // subsidy list takes the previous month as its end date in place of the region, and the fee page
  // receives the booth under `id`.
  it.each([
    ['采购订单', 'pages/purchase/purchaseOrderList', own],
    ['采购', 'pages/goods/goodsList', own],
    ['库存明细', 'pages/booth/boothStock', own],
    ['库存盘点', 'pages/booth/stockCheckList', own],
    ['订单管理', 'pages/order/orderList', own],
    ['出展管理', 'pages/booth/exhibitionManage', own],
    ['员工管理', 'pages/booth/boothEmployee', own],
    ['补贴明细', 'pages/booth/exhibitionSubsidy', { boothId: '1', boothName: '书香一号展位', endDate: previousMonth() }],
    ['去缴费', 'pages/booth/systemFee', { id: '1' }],
  ])('"%s" opens %s with the booth keys in order', async (text, route, query) => {
    await openHub()
    await click(byText(top(), 'button, a', text))
    await app!.settle()
    expect(app!.route()).toBe(route)
    // Comparing entries makes the key order count; `toEqual` on the plain objects would ignore it.
    expect(Object.entries(app!.query())).toEqual(Object.entries(query))
  })
})
