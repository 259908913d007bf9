/*
 * Checks purchase orders on three levels: the state table as plain functions, the list page and
 * the detail page. The page tests pick an order from the mock database, act on it through the page
 * and then look at the database object, the recorded calls and the redrawn text. Those order
 * objects are live, so a test can change one to play a change on the server, or read from it what
 * the server wrote. Neighbouring pages are stubs that give navigation somewhere to land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { modal } from '@/shell/modal'
import { byText, click, mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { orderActions, orderStateText } from './components/orderState'

/**
 * The name doubles as class and text, so a stubbed page can be told apart in the DOM.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
// The loading calls are silenced as well as the messages; no test here looks at them, so they are
// not kept in variables.
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})

const top = () => app!.top()
/**
 * Reads the database on each call, because one test replaces the whole array and a reference kept
 * from earlier would miss that.
 */
const orders = () => mock.db.purchaseOrders as any[]

describe('purchase order states', () => {
  // The last rows guard the edges. '3' as a string counts like 3, while 7 and -1 have no entry and
  // fall back to the unknown state. `Number(null)` is 0, so without the early check for null an
  // order with no state would read 待付款 and offer payment and closing.
  it.each([
    [0, '待付款', { pay: true, close: true, sign: false }],
    [1, '待确认收款', { pay: false, close: false, sign: false }],
    [2, '待发货', { pay: false, close: false, sign: false }],
    [3, '待签收', { pay: false, close: false, sign: true }],
    [4, '已完成', { pay: false, close: false, sign: false }],
    [5, '手动已关闭', { pay: false, close: false, sign: false }],
    [6, '支付超时关闭', { pay: false, close: false, sign: false }],
    ['3', '待签收', { pay: false, close: false, sign: true }],
    [7, '未知状态', { pay: false, close: false, sign: false }],
    [-1, '未知状态', { pay: false, close: false, sign: false }],
    [null, '未知状态', { pay: false, close: false, sign: false }],
  ])('%s reads %s', (state, text, actions) => {
    expect(orderStateText(state)).toBe(text)
    expect(orderActions(state)).toEqual(actions)
  })
})

describe('purchase order list', () => {
  async function openList() {
    app = await mountApp('pages/purchase/purchaseOrderList', { boothId: 1 }, { pages: { 'pages/purchase/purchaseOrderDetail': stub('detail-stub'), 'pages/purchase/purchasePayment': stub('pay-stub') } })
  }
  // Finds a card by order code within the loaded cards, so an order beyond the loaded page gives
  // undefined.
  const card = (code: string) => [...top().querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent!.includes(code))!

  it('cards offer the buttons of their state; a button does not open the detail', async () => {
    await openList()
    const cards = [...top().querySelectorAll<HTMLElement>('.order-card')]
    // 11 orders are seeded and the first page holds 10, so one order is left out at this point.
    expect(cards).toHaveLength(10)
    for (const c of cards) {
      const buttons = [...c.querySelectorAll('button')].map((b) => b.textContent!.trim())
      // `textContent` joins the fields without a separator, so the lazy match has to stop at
      // whatever follows the state. From "订单状态:待付款订单过期时间:…" it takes 待付款; a card with nothing
      // after the state ends the match at `$`.
      const state = c.textContent!.match(/订单状态:(\S+?)(订单过期时间|前往|到货|$)/)![1]
      // The comparison is exact, so a surplus button fails as well as a missing one. States other
      // than these two must have none.
      expect(buttons).toEqual(state === '待付款' ? ['前往结算中心', '关闭订单'] : state === '待签收' ? ['到货签收'] : [])
      expect(c.textContent!.includes('订单过期时间:')).toBe(state === '待付款')
    }
    const unpaid = orders().find((o) => o.orderState === 0)
    await click(byText(card(unpaid.orderCode), 'button', '前往结算中心'))
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
    // The list hands over the id alone. Had the tap also reached the card's row, the detail would
    // have opened and the route check above would fail.
    expect(app!.query()).toEqual({ id: String(unpaid.purchaseOrderId) })
  })

  it('a full last page shows "加载中..." until the bottom brings an empty page', async () => {
    // 11 seeded orders; one removed leaves exactly 10
    mock.db.purchaseOrders = orders().slice(1)
    // Ten orders fill the page exactly, so the list cannot yet tell that there are no more and
    // keeps its loading text.
    await openList()
    expect(top().textContent).toContain('加载中...')
    const host = top().closest('.page-host')!.querySelector('.page-scroll')!
    // The event plays the user reaching the bottom, which has to trigger the request for page 2.
    // That page is empty, so the loading text goes and the ten cards stay.
    host.dispatchEvent(new Event('scroll'))
    await app!.settle()
    expect(mock.lastCall('purchaseOrderApi.getOrderListApi')!.query.pageNum).toBe('2')
    expect(top().textContent).not.toContain('加载中...')
    expect(top().querySelectorAll('.order-card')).toHaveLength(10)
  })

  // Two ways out of the list share one body: a button text means a tap on that button, and null
  // means a tap on the row that opens the detail.
  it.each([
    ['the payment page', '前往结算中心'],
    ['the detail', null],
  ])('shown again after %s it opened, the list reloads its first page', async (_label, button) => {
    await openList()
    // The list is mounted for booth 1, so the order is chosen from that booth to be sure its card
    // belongs there.
    const o = orders().find((x) => x.boothId === 1 && x.orderState === 0)
    const c = card(o.orderCode)
    await click(button ? byText(c, 'button', button) : c.querySelector('.order-card__row')!)
    expect(app!.route()).not.toBe('pages/purchase/purchaseOrderList')
    // paid meanwhile
    o.orderState = 2
    // Counted after leaving and before coming back, so `loads + 1` proves a single reload caused
    // by the return.
    const loads = mock.calls.filter((x) => x.op === 'purchaseOrderApi.getOrderListApi').length
    const { navigateBack } = await import('@/shell/stack')
    await navigateBack()
    await app!.settle()
    expect(mock.calls.filter((x) => x.op === 'purchaseOrderApi.getOrderListApi')).toHaveLength(loads + 1)
    expect(mock.lastCall('purchaseOrderApi.getOrderListApi')!.query).toMatchObject({ pageNum: '1' })
    // The new state was set in the server's data while the list was covered, so this text can come
    // from the reload but not from what the page held before.
    expect(card(o.orderCode).textContent).toContain('订单状态:待发货')
    expect([...card(o.orderCode).querySelectorAll('button')]).toHaveLength(0)
  })

  it('signing and closing reload the list from its first page', async () => {
    await openList()
    // Kept in a variable before the tap, because a search for state 3 would no longer find this
    // order once it is signed for.
    const shipped = orders().find((o) => o.orderState === 3)
    await click(byText(card(shipped.orderCode), 'button', '到货签收'))
    await app!.settle()
    expect(toast).toHaveBeenCalledWith('签收成功')
    expect(shipped.orderState).toBe(4)
    expect(card(shipped.orderCode).textContent).toContain('订单状态:已完成')
    const unpaid = orders().find((o) => o.orderState === 0)
    await click(byText(card(unpaid.orderCode), 'button', '关闭订单'))
    await app!.settle()
    expect(toast).toHaveBeenCalledWith('关闭成功')
    expect(card(unpaid.orderCode).textContent).toContain('订单状态:手动已关闭')
    // One load for opening, one after signing and one after closing, all for page 1. The exact
    // list also shows that no further page was asked for in between.
    expect(mock.callsOf('purchaseOrderApi.getOrderListApi').map((c) => c.query.pageNum)).toEqual(['1', '1', '1'])
  })
})

describe('purchase order detail', () => {
  async function openDetail(o: any) {
    app = await mountApp('pages/purchase/purchaseOrderDetail', { id: o.purchaseOrderId }, { pages: { 'pages/purchase/purchaseOrderList': stub('list-stub'), 'pages/purchase/purchasePayment': stub('pay-stub') } })
  }

  it('counts kinds and volumes, shows lines without a picture with the default one, and signs once', async () => {
    const o = orders().find((x) => x.orderState === 3)
    // Three lines are built from the seeded ones: the first, a copy of it without a picture, and
    // the second, or the first again when the order has a single line. The right side is evaluated
    // before the assignment, so `o.goods[1]` still means the seeded line.
    o.goods = [o.goods[0], { ...o.goods[0], img: '' }, { ...o.goods[1] ?? o.goods[0] }]
    // Set apart from the lines to show where the two figures come from: 3种 is the number of lines,
    // copies included, and 12本 is `goodsNum`.
    o.goodsNum = 12
    mock.setFault('confirmReceiptApi', { delay: 30 })
    await openDetail(o)
    const head = top().querySelector('.order-detail__head')!.textContent!
    expect(head).toContain('采购数量: 3种 (12本)')
    expect(head).toContain('订单状态: 待签收')
    // Index 1 is the copy whose `img` was emptied.
    expect(top().querySelectorAll<HTMLImageElement>('.order-goods .goods-line-card__img')[1].src).toContain('/static/images/goods-default.png')
    expect(top().textContent).toContain('没有更多数据了')
    const sign = byText(top(), 'button', '签收')
    // Both clicks fall into one tick while the delayed reply is still out, so a single call proves
    // that the handler itself blocks the repeat and does not lean on a redrawn button.
    sign.click()
    sign.click()
    await new Promise((r) => setTimeout(r, 80))
    await app!.settle()
    expect(mock.callsOf('confirmReceiptApi')).toHaveLength(1)
    expect(success).toHaveBeenCalledWith('签收成功')
    expect(top().querySelector('.order-detail__head')!.textContent).toContain('订单状态: 已完成')
    // Compares the whole button text, because the head also contains 签收 as part of other wording.
    expect([...top().querySelectorAll('button')].some((b) => b.textContent!.trim() === '签收')).toBe(false)
  })

  it('a refused or failed signature says so', async () => {
    const o = orders().find((x) => x.orderState === 3)
    await openDetail(o)
    // 603 plays a refusal by the server and 500 a failed request; the two have different messages.
    // The button must survive the refusal, or the second tap would find nothing to press.
    mock.setFault('confirmReceiptApi', 603)
    await click(byText(top(), 'button', '签收'))
    expect(toast).toHaveBeenLastCalledWith('签收失败')
    mock.setFault('confirmReceiptApi', 500)
    await click(byText(top(), 'button', '签收'))
    await app!.settle()
    expect(toast).toHaveBeenLastCalledWith('签收失败，请稍后重试')
  })

  it('offers payment for an unpaid order and goes back to its booth list', async () => {
    const o = orders().find((x) => x.orderState === 0)
    await openDetail(o)
    await click(byText(top(), 'button', '前往支付'))
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
    // The detail passes the amount and the names along with the id, unlike the list. Query values
    // arrive as strings, hence the conversions.
    expect(app!.query()).toEqual({ id: String(o.purchaseOrderId), payableAmount: String(o.payableAmount), regionName: o.regionName, boothName: o.boothName })
    // The first tap has left the detail, so the page is mounted anew before the way back is tried.
    app!.unmount()
    await openDetail(o)
    await click(top().querySelector('.order-detail__back')!)
    expect(app!.route()).toBe('pages/purchase/purchaseOrderList')
    // The detail was mounted directly with no list beneath it, so the back control has to open the
    // list by route and rebuild its booth parameters from the order.
    expect(app!.query()).toEqual({ boothId: String(o.boothId), boothName: o.boothName })
  })
})
