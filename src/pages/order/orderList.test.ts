/*
 * Tests the order list page against a mock server, along with the helpers that turn order states,
 * payment channels and ids into text and button rules. The helper tables call functions directly,
 * while the page tests mount the real page, drive it through clicks and typing, and then compare
 * the rendered cards with the queries the mock recorded. Data and faults go in through the shared
 * `mock` object, so a test must add orders or set a fault before the step that triggers the
 * request. The mounted page is kept in `app`, which the DOM helpers read, so they work only after
 * `open` has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp, click, type, byText } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { DEMO_BOOTH_ID, DEMO_RUNNING_USE_ID } from '@mock/fixtures'
import type { MockOrder } from '@mock/handlers/orderRecords'
import { canClose, canRefundOrExchange, orderIdOf, orderStateOf, payChannelText, showsProfit } from './components/orderTexts'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })

/**
 * Stands in for the page a tap leads to, so a test can check the route and query without that
 * page's own requests.
 */
const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

let app: MountedApp | undefined
// The table tests mount nothing, hence the optional call. Clearing `app` keeps a later test of
// that kind from unmounting the same page twice.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

/**
 * Queries in the order they were sent: index 0 is the page's first load and `at(-1)` the latest
 * request. The values are strings, as they are in a URL.
 */
const listCalls = () => mock.callsOf('orderApi.getOrderListApi').map((c) => c.query)
const cards = () => [...app!.top().querySelectorAll('.order-card')]
/**
 * Whitespace is stripped first, so the lazy group ends exactly where "下单" begins: "订单编号: XSPAGE003
 * 下单…" yields "XSPAGE003". A card without that label makes the test throw instead of giving an
 * empty code.
 */
const cardCodes = () => cards().map((c) => /订单编号:(\S+?)下单/.exec(c.textContent!.replace(/\s/g, ''))![1])
const orders = (): MockOrder[] => mock.db.salesOrders

async function open(query: Record<string, string> = { boothId: String(DEMO_BOOTH_ID), venueBoothUseId: String(DEMO_RUNNING_USE_ID) }) {
  app = await mountApp('pages/order/orderList', query, { pages: { 'pages/order/orderDetail': Stub('detail') } })
  return app
}

/** Enough paid orders at the running exhibition for several pages. */
function manyOrders(n: number) {
  // The copies keep the seed's exhibition and paid state, so a filter on either finds them. Call
  // this before `open`, because the first page is requested during mounting. For i = 7 the copy
  // has id 50007, code XSPAGE007 and second 07.
  const seed = orders().find((o) => o.venueBoothUseId === DEMO_RUNNING_USE_ID && o.orderState === 1)!
  for (let i = 0; i < n; i++) orders().push({ ...seed, orderId: 50000 + i, orderCode: 'XSPAGE' + String(i).padStart(3, '0'), createTime: '2020-01-01 10:00:' + String(i % 60).padStart(2, '0') })
}

describe('state and button tables', () => {
  it.each([
    [0, '待付款', 'orange'],
    [1, '已支付', 'blue'],
    [2, '已完成', 'green'],
    [3, '超时已关闭', 'gray'],
    [4, '手动关闭', 'red'],
    [5, '退款关闭', 'red'],
    [6, '换货关闭', 'red'],
    [7, '未知状态', 'black'],
    [undefined, '未知状态', 'black'],
  ])('state %s reads %s in %s', (state, text, color) => {
    expect(orderStateOf(state)).toEqual({ text, color })
  })

  // Refund and exchange need exhibition status 0 together with order state 1 or 2, and an
  // undefined status counts as no. Closing looks at the order state alone, so state 0 can be
  // closed under status 1 as well.
  it.each([
    // venueUseStatus, orderState, refund and exchange, close
    [0, 0, false, true],
    [1, 0, false, true],
    [0, 1, true, false],
    [0, 2, true, false],
    [1, 1, false, false],
    [2, 2, false, false],
    [0, 3, false, false],
    [0, 5, false, false],
    [undefined, 1, false, false],
  ])('exhibition %s, order %s: refund/exchange %s, close %s', (venueUseStatus, orderState, refund, close) => {
    expect(canRefundOrExchange({ venueUseStatus, orderState })).toBe(refund)
    expect(canClose({ orderState })).toBe(close)
  })

  // `Number('')` and `Number(null)` are both 0, and 0 is a post that sees the profit, so the empty
  // values have to be ruled out separately. The numeric string '2' does count.
  it.each([
    [0, true],
    [3, true],
    ['2', true],
    [4, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('post %s shows the profit: %s', (posts, shown) => {
    expect(showsProfit(posts)).toBe(shown)
  })

  it('names the channels and takes only whole numbers as order ids', () => {
    expect(['WX', 'ALI', 'CASH', 'X', undefined].map(payChannelText)).toEqual(['微信支付', '支付宝支付', '现金支付', '未知支付渠道', '未知支付渠道'])
    // Surrounding blanks are trimmed, while a fraction, a path or a word becomes the empty string
    // instead of being cut down to its leading digits.
    expect(['42', ' 7 ', '4.2', '1/../2', '', 'abc', undefined].map(orderIdOf)).toEqual(['42', '7', '', '', '', '', ''])
  })
})

describe('order list', () => {
  it('loads the exhibition with the empty goodsName, shows the cards without address and opens a detail', async () => {
    await open()
    expect(listCalls()[0]).toMatchObject({ pageNum: '1', pageSize: '10', boothId: '1', venueBoothUseId: '101' })
    expect(listCalls()[0]).not.toHaveProperty('goodsNames')
    const text = app!.top().textContent!
    expect(text).not.toContain('销售地址:')
    expect(text).toContain('订单利润:')
    const first = cards()[0] as HTMLElement
    await click(first)
    await app!.settle()
    expect(app!.route()).toBe('pages/order/orderDetail')
    expect(app!.query().orderId).toMatch(/^\d+$/)
  })

  it('from the booth hub shows the address on every card', async () => {
    await open({ boothId: String(DEMO_BOOTH_ID) })
    // `every` is true for an empty list, so the length check is what gives the next line its
    // meaning.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.textContent!.includes('销售地址:'))).toBe(true)
  })

  it('pages only by the link: page 2 is appended, a short page removes the link, a filter starts over', async () => {
    // With the seed order there are at least 12 matches: page 1 is full with 10 cards, and page 2
    // brings fewer than 10, which is what removes the link.
    manyOrders(11)
    await open()
    const first = cardCodes()
    expect(first).toHaveLength(10)
    expect(app!.top().textContent).toContain('点击加载更多')
    await click(byText(app!.top(), 'button', '点击加载更多'))
    await app!.settle()
    expect(listCalls()[1]).toMatchObject({ pageNum: '2' })
    expect(cardCodes().slice(0, 10)).toEqual(first)
    expect(cardCodes().length).toBeGreaterThan(10)
    expect(app!.top().textContent).not.toContain('点击加载更多')

    // "已支付" asks for page 1 with state 1 and replaces the list
    await click(app!.top().querySelector('.filters__state')!)
    // The picker's items and confirm button are searched in the whole document, not just inside
    // the page element.
    const row = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent!.trim() === '已支付')!
    row.click()
    await click(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    await app!.settle()
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', orderState: '1' })
    expect(app!.top().querySelector('.filters__state')!.textContent).toContain('已支付')
    const texts = cards().map((c) => c.textContent!)
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((t) => t.includes('已支付'))).toBe(true)
  })

  it('the final list matches the search box when an older search answers last', async () => {
    await open()
    // the first text's answer is slow, the second's fast
    mock.setFault('orderApi.getOrderListApi', { delay: 150 })
    // The delay is in force only while this first search is sent and is lifted before the second.
    // The 300 ms wait below outlasts the 150 ms delay, so the stale answer has arrived by the time
    // the cards are read.
    await type('.filters__search', '红')
    mock.setFault('orderApi.getOrderListApi', null)
    await type('.filters__search', '骆驼')
    await new Promise((r) => setTimeout(r, 300))
    await app!.settle()
    expect(listCalls().slice(-2).map((q) => q.goodsNames)).toEqual(['红', '骆驼'])
    const texts = cards().map((c) => c.textContent!)
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((t) => t.includes('骆驼祥子'))).toBe(true)

    // "重置" empties the box and asks for everything again
    await click(byText(app!.top(), 'button', '重置'))
    await app!.settle()
    expect(app!.top().querySelector<HTMLInputElement>('.filters__search input')!.value).toBe('')
    const q = listCalls().at(-1)!
    expect(q).toMatchObject({ pageNum: '1', boothId: '1', venueBoothUseId: '101' })
    expect(q).not.toHaveProperty('goodsNames')
    // After a reset the state may be missing from the query or sent empty, and both mean no state
    // filter.
    expect(q.orderState ?? '').toBe('')
  })

  it.each([
    ['a refusal code', 603, '获取订单列表失败'],
    ['a failed call', 500, '获取订单列表出错，请重试'],
  ] as const)('%s keeps the list and says so', async (_n, fault, text) => {
    const msg = vi.spyOn(modal, 'msg')
    await open()
    // Taken after the good first load, so the comparison shows that the failed search left these
    // cards in place.
    const before = cardCodes()
    mock.setFault('orderApi.getOrderListApi', fault)
    await type('.filters__search', '红')
    await app!.settle()
    expect(msg).toHaveBeenCalledWith(text)
    expect(cardCodes()).toEqual(before)
  })

  it('an empty first page shows only "暂无订单"', async () => {
    await open()
    await type('.filters__search', '没有这本书')
    await app!.settle()
    const foot = app!.top().querySelector('.list-foot')!.textContent!.trim()
    expect(foot).toBe('暂无订单')
  })
})
