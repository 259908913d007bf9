/*
 * Tests the order detail page against a mock server: which actions an order offers, how its lines
 * and prices are shown, and what refunding, closing and exchanging do. find() picks a fixture
 * order by exhibition and state, open() mounts the page for it, and buttons() reads the actions on
 * offer. Modals are confirmed unless a test says otherwise. The last group covers the moments
 * after an action, when the reload fails or the action's own answer is lost, and the page must not
 * offer the same action again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp, click, byText } from '@tests/pageHarness'
import { loseAnswers, mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { DEMO_BOOTH_NAME, DEMO_RUNNING_USE_ID } from '@mock/fixtures'
import { ENDED_USE_ID, type MockOrder } from '@mock/handlers/orderRecords'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

/**
 * Renders nothing but its name, so opening the exchange can be checked by route and query without
 * running that page.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

let app: MountedApp | undefined
let showModal: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Confirming is the default, so a question asked in passing does not stall a test; the
  // called-off refund overrides it for one call.
  showModal = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

const orders = (): MockOrder[] => mock.db.salesOrders
/**
 * Returns the live database record, so a test can edit it before opening the page or read its
 * state after the server has acted. The fixtures must hold an order for the pair asked for.
 */
const find = (useId: number, state: number) => orders().find((o) => o.venueBoothUseId === useId && o.orderState === state)!
/**
 * Button texts in page order; an empty list means that the order offers no action.
 */
const buttons = () => [...app!.top().querySelectorAll('.summary__actions button')].map((b) => b.textContent!.trim())

async function open(orderId: unknown) {
  // The id goes in as plain text without any check, so the tests can also pass malformed ones.
  app = await mountApp('pages/order/orderDetail', { orderId: String(orderId) }, { pages: { 'pages/order/exchangeGoods': Stub('exchange') } })
  return app
}

describe('order detail', () => {
  // The orders are given as functions because the table is built while tests are collected; the
  // lookup then happens inside the running test. The expected buttons match canRefundOrExchange
  // (state 1 or 2, exhibition still open) and canClose (state 0).
  it.each([
    ['a paid order of an open exhibition', () => find(DEMO_RUNNING_USE_ID, 1), ['换货', '退货（只能现金退款）']],
    ['a completed order of an open exhibition', () => find(DEMO_RUNNING_USE_ID, 2), ['换货', '退货（只能现金退款）']],
    ['an unpaid order', () => find(DEMO_RUNNING_USE_ID, 0), ['关闭订单']],
    ['a paid order of an ended exhibition', () => find(ENDED_USE_ID, 1), []],
    ['a refunded order', () => find(DEMO_RUNNING_USE_ID, 5), []],
  ])('%s offers %j', async (_n, pick, expected) => {
    await open(pick().orderId)
    expect(buttons()).toEqual(expected)
  })

  it('shows the order, its channel, the booth after it loads, and the child orders with their prices', async () => {
    const o = find(DEMO_RUNNING_USE_ID, 1)
    await open(o.orderId)
    // All whitespace is removed, so the checks do not depend on how the template is spaced.
    const text = app!.top().textContent!.replace(/\s/g, '')
    expect(text).toContain('订单编号:' + o.orderCode)
    expect(text).toContain('订单状态:已支付')
    // The text is chosen by the record's own channel, so the test holds whichever channel the
    // fixture order was paid through.
    expect(text).toContain('支付渠道:' + ({ WX: '微信支付', ALI: '支付宝支付', CASH: '现金支付' } as Record<string, string>)[o.payChannelType])
    expect(text).toContain('展位:北京市东城区,' + DEMO_BOOTH_NAME)
    // the demo user manages the booth: the profit shows, as in the list
    expect(text).toContain('本单利润:')
    expect(text).toContain('订单1')
    expect(text).toContain('订单原价：￥' + o.childOrderList[0].goodsAmount.toFixed(2))
    expect(mock.callsOf('getBoothDetailApi').at(-1)?.path).toBe('/api/booth/getBoothDetail/1')
  })

  it('shows free lines and struck list prices by the paid price', async () => {
    const o = find(DEMO_RUNNING_USE_ID, 1)
    // Changes the record before the page loads it. The three lines are a reduced one (58, paid
    // 29), a free one (58, paid 0) and one paid at its list price (20).
    o.childOrderList = [
      {
        discountType: 1,
        goodsAmount: 58,
        payableAmount: 29,
        goodsNum: 3,
        orderGoodsList: [
          { ...o.childOrderList[0].orderGoodsList[0], name: 'A', price: 58, actualPayPrice: 29 },
          { ...o.childOrderList[0].orderGoodsList[0], name: 'B', price: 58, actualPayPrice: 0 },
          { ...o.childOrderList[0].orderGoodsList[0], name: 'C', price: 20, actualPayPrice: 20 },
        ],
      },
    ]
    await open(o.orderId)
    // Pairs the paid price with the struck one, or null where no price is struck. Line C was paid
    // at its list price, so it has none.
    const lines = [...app!.top().querySelectorAll('.goods-line__prices')].map((l) => [l.querySelector('.pay-price')!.textContent, l.querySelector('s')?.textContent ?? null])
    expect(lines).toEqual([
      ['￥29', '￥58'],
      ['免费', '￥58'],
      ['￥20', null],
    ])
    expect(app!.top().textContent).toContain('买1本享5折')
  })

  it('refunds after the question, once, and loads the refunded state', async () => {
    const ok = vi.spyOn(modal, 'msgSuccess')
    const o = find(DEMO_RUNNING_USE_ID, 1)
    await open(o.orderId)
    // Keeps the refund under way long enough for a second one to overlap it; the 250 ms wait below
    // covers the delay and the reload.
    mock.setFault('orderRefundApi', { delay: 100 })
    const refund = byText(app!.top(), 'button', '退货（只能现金退款）')
    // Plain clicks with nothing awaited in between, so the second lands before the question is
    // even answered. The single modal shows that the guard already covers the question, not just
    // the request.
    refund.click()
    refund.click()
    await new Promise((r) => setTimeout(r, 250))
    await app!.settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定要退款吗？' })
    expect(mock.callsOf('orderRefundApi')).toHaveLength(1)
    // The refund names the order by its code, not by the id from the route.
    expect(mock.callsOf('orderRefundApi')[0].query.orderCode).toBe(o.orderCode)
    expect(ok).toHaveBeenCalledWith('退款成功')
    expect(app!.top().textContent).toContain('退款关闭')
    expect(buttons()).toEqual([])
  })

  it('a refund that is called off sends nothing', async () => {
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open(find(DEMO_RUNNING_USE_ID, 1).orderId)
    await click(byText(app!.top(), 'button', '退货（只能现金退款）'))
    expect(mock.callsOf('orderRefundApi')).toHaveLength(0)
  })

  it('closes an unpaid order once without asking; a 603 answer is no success', async () => {
    const msg = vi.spyOn(modal, 'msg')
    const o = find(DEMO_RUNNING_USE_ID, 0)
    await open(o.orderId)
    mock.setFault('orderApi.closeOrderApi', 603)
    await click(byText(app!.top(), 'button', '关闭订单'))
    expect(msg).not.toHaveBeenCalledWith('订单关闭')
    mock.setFault('orderApi.closeOrderApi', { delay: 80 })
    const close = byText(app!.top(), 'button', '关闭订单')
    close.click()
    close.click()
    await new Promise((r) => setTimeout(r, 200))
    await app!.settle()
    // The refused close and one from the double click make two; a third would mean the double
    // click got through.
    expect(mock.callsOf('orderApi.closeOrderApi')).toHaveLength(2)
    expect(msg).toHaveBeenCalledWith('订单关闭')
    expect(showModal).not.toHaveBeenCalled()
    expect(app!.top().textContent).toContain('手动关闭')
  })

  it('opens the exchange with the order and its exhibition', async () => {
    const o = find(DEMO_RUNNING_USE_ID, 1)
    await open(o.orderId)
    await click(byText(app!.top(), 'button', '换货'))
    await app!.settle()
    expect(app!.route()).toBe('pages/order/exchangeGoods')
    expect(app!.query()).toEqual({ orderId: String(o.orderId), venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
  })

  // orderIdOf tests the whole text for 1 to 18 digits. '12/../../user' starts with digits, so a
  // lenient number parse would take it for 12; here it is refused like the others.
  it.each(['12/../../user', '', '1.5', 'abc'])('an order id %j that is not a whole number: nothing asked, the page says the order cannot be shown', async (id) => {
    const toast = vi.spyOn(modal, 'msg')
    await open(id)
    expect(mock.callsOf('getOrderDetailApi')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('无法显示该订单')
    expect(app!.top().querySelector('.order-missing')?.textContent?.trim()).toBe('无法显示该订单')
    expect(app!.top().querySelector('.summary')).toBeNull()
  })
})

describe('after a refund or a close', () => {
  // Each row gives a name, the API call, the button, the state to start from, the state text
  // expected afterwards and the path whose answer is dropped. The first group of tests leaves the
  // path unused.
  const cases = [
    ['refund', 'orderRefundApi', '退货（只能现金退款）', 1, '退款关闭', '/orderRefund'],
    ['close', 'orderApi.closeOrderApi', '关闭订单', 0, '手动关闭', '/closeOrder'],
  ] as const
  const stateText = () => app!.top().querySelector('.summary__state')?.textContent

  it.each(cases)('a %s shows the new state at once and offers nothing while the detail reloads', async (_n, op, button, state, after) => {
    await open(find(DEMO_RUNNING_USE_ID, state).orderId)
    // Set after the page has loaded, so the fault hits the reload that follows the action and not
    // the first load.
    mock.setFault('getOrderDetailApi', 500)
    await click(byText(app!.top(), 'button', button))
    await app!.settle()
    expect(mock.callsOf(op)).toHaveLength(1)
    // the reload failed: the page still knows what it did
    expect(stateText()).toBe(after)
    expect(buttons()).toEqual([])
  })

  it.each(cases)('a %s whose answer is lost reloads the order before anything is offered again', async (_n, op, button, state, after, path) => {
    const o = find(DEMO_RUNNING_USE_ID, state)
    await open(o.orderId)
    // Counted after the first load, so that exactly one reload can be asserted below.
    const loads = mock.callsOf('getOrderDetailApi').length
    const lost = loseAnswers(path)
    await click(byText(app!.top(), 'button', button))
    await app!.settle()
    lost.mockRestore()
    // The server did act although its answer never arrived; the page can learn the new state from
    // the reload alone.
    expect(o.orderState).not.toBe(state)
    expect(mock.callsOf('getOrderDetailApi').length).toBe(loads + 1)
    expect(stateText()).toBe(after)
    expect(buttons()).toEqual([])
    // The action itself is not repeated after the lost answer; the reload settles what happened.
    expect(mock.callsOf(op)).toHaveLength(1)
  })
})
