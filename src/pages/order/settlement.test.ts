/*
 * Drives the settlement page inside a mounted app with a mock server and checks what it sends,
 * shows and stores, and where it ends. Tests start from a goods list in kv, which the page prices
 * on show; tapping submit offers the payment channels, and the chosen channel leads to a cash
 * ending or a polled QR code. openSettlement, tapSubmit, choose and beats carry these steps and
 * share the variable app, so a mount must come first. Tests that step the poll with beats must
 * fake the interval timers before choosing a channel. Results are read from the DOM, kv, the page
 * stack, the recorded calls and the dialog spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { GoodsEntry } from '@/api/goodsApi'
import { fakeGeolocation, resetGeolocation, useGeolocation } from '@/platform/location'
import { kv } from '@/platform/storage'
import { modal } from '@/shell/modal'
import { navigateBack, navigateTo } from '@/shell/stack'
import { POLL_INTERVAL_MS } from '@/payment'
import QrCode from '@/components/qr-code/QrCode.vue'
import { mountApp, stackState, type MountedApp } from '@tests/pageHarness'
import { loseAnswers, mock } from '@tests/mockServer'
import { DEMO_RUNNING_USE_ID, DEMO_VENUE_POINT } from '@mock/fixtures'

/**
 * The name doubles as the CSS class, so a test can tell which page is on top, as the cash test
 * does by looking for .scan-stub.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const ScanStub = stub('scan-stub')
const OtherStub = stub('other-stub')

/** A sale line as the scan page makes it from a lookup row. */
function entry(goodsId: number, extra: Partial<GoodsEntry> = {}): GoodsEntry {
  // Prices come from the mock's own goods table, so the expected totals follow its data: 2001
  // costs 59.7, 2002 costs 39.5, 2009 costs 26 and 2011 costs 18. An id missing there leaves g
  // undefined and the next line throws.
  const g = mock.db.goods.find((x: any) => x.goodsId === goodsId)
  return { goodsId, name: g.name, img: '', isbn: g.isbn, specNo: g.specNo, price: g.price, unitPrice: g.unitPrice, ifSuites: g.ifSuites, suitesNum: g.suitesNum, ...extra }
}
/**
 * One volume of a set, sold alone at the set's unit price. Volumes keep the goods id of the set:
 * volume(2003, 1) and volume(2003, 3) are both 2003 and differ only in name and suitesSort.
 */
function volume(goodsId: number, n: number): GoodsEntry {
  const g = entry(goodsId)
  return { ...g, name: g.name + ' 单本' + n, price: g.unitPrice!, suitesSort: n, ifSuitesSingle: true }
}

let geo: ReturnType<typeof fakeGeolocation>
let showModal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
/**
 * Undefined until a test mounts something; the helpers below use app! and throw if called earlier.
 */
let app: MountedApp | undefined

beforeEach(() => {
  // The position that submissions carry. Tests that need a refusal move it with geo.set, and the
  // one without a position uses geo.fail.
  geo = fakeGeolocation(DEMO_VENUE_POINT)
  useGeolocation(geo)
  // the unpaid-fee dialog of the request function stays open, so it never navigates away
  showModal = vi.spyOn(modal, 'showModal').mockImplementation((o) =>
    o.title === '请先缴纳系统使用费' ? new Promise(() => {}) : Promise.resolve({ confirm: true, cancel: false }),
  )
  // Apart from the fee dialog, dialogs confirm themselves, so a delete or a paid modal goes on
  // without a tap. Toasts and loading are silenced but still recorded for the assertions.
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})
// Unmounting comes before the real timers return, so an interval started on the fake clock can
// still be cleared on it. Resetting app keeps a later test that mounts nothing from unmounting it
// again.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetGeolocation()
  vi.useRealTimers()
})

/** The scan page, then settlement above it, with `list` stored as the scan page stores it. */
async function openSettlement(list: GoodsEntry[] | null = [entry(2001), entry(2002), entry(2002)]) {
  // The scan page is mounted first so that settlement has a page to return to. The list goes into
  // kv before settlement opens, because the first show already prices what is stored. An empty
  // array is truthy and gets stored; null leaves the key untouched.
  app = await mountApp('pages/order/scan', { venueBoothUseId: String(DEMO_RUNNING_USE_ID) }, { pages: { 'pages/order/scan': ScanStub, 'pages/common/other': OtherStub } })
  if (list) kv.set('goodsList', list)
  await app.open('pages/order/settlement', { venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
  return app
}

/**
 * A function rather than a constant, as the top page changes with navigation.
 */
const top = () => app!.top()
const text = () => top().textContent ?? ''
/**
 * Contents of the dialogs with this title, in the order they were opened; an empty array means
 * none was.
 */
const modalsTitled = (title: string) => showModal.mock.calls.filter(([o]: any[]) => o.title === title).map(([o]: any[]) => o.content)

/**
 * Sends no order itself: it offers the channels when the list is priced, and the order goes out
 * once a channel is chosen.
 */
async function tapSubmit() {
  top().querySelector<HTMLElement>('.bar-submit')!.click()
  await app!.settle()
}
async function choose(channel: number, times = 1) {
  const row = top().querySelector<HTMLElement>(`[data-channel="${channel}"]`)!
  for (let i = 0; i < times; i++) row.click()
  await app!.settle()
}
/**
 * Settlement opened, "立即下单" tapped and `channel` chosen; with `poll` the poll's timers are
 * faked first, so that `beats` drives the payment checks.
 */
async function payBy(channel: number, opts: { poll?: boolean; list?: GoodsEntry[] } = {}) {
  await openSettlement(opts.list)
  // Only the interval functions are faked. Promises and setTimeout stay real, so the page can
  // settle and delayed answers still arrive. This has to come before choose, because the poll's
  // interval must be created on the fake clock.
  if (opts.poll) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await tapSubmit()
  await choose(channel)
}
/**
 * Settles after each interval, so one check's answer is handled before the next beat. To have
 * several checks under way together, advance the timers without it.
 */
async function beats(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    await app!.settle()
  }
}
/**
 * In drawn order, which follows the child orders and need not match the stored list; take an index
 * from the goods lines, not from the list.
 */
function deleteButtons() {
  return [...top().querySelectorAll<HTMLElement>('.goods-del')]
}

describe('pricing', () => {
  it('prices the stored list on show: child orders with headings, discounts, free lines and totals', async () => {
    // Three child orders result: 2001 at full price, 2002 at half price (39.5 becomes 19.75), and
    // 2009 with both copies of 2011, where 26 is paid and the two at 18 are free.
    await openSettlement([entry(2001), entry(2002), entry(2009), entry(2011), entry(2011)])
    expect(mock.callsOf('orderCalculate')[0].body).toEqual(kv.get('goodsList'))
    expect([...top().querySelectorAll('.child-title')].map((e) => e.textContent)).toEqual(['订单: 1', '订单: 2', '订单: 3'])
    const t = text()
    expect(t).toContain('买1本享5折')
    expect(t).toContain('买1本送2本')
    // buy one get two: the two cheaper copies are free, their list price struck through
    const free = [...top().querySelectorAll('.goods-line')].filter((l) => l.querySelector('.pay-price')!.textContent === '免费')
    expect(free).toHaveLength(2)
    expect(free.map((l) => l.querySelector('.list-price')?.textContent)).toEqual(['￥18', '￥18'])
    expect(top().querySelector('.bar-count')!.textContent).toContain('5')
    // 59.7 + 19.75 + 26 = 105.45, list prices 59.7 + 39.5 + 26 + 18 + 18 = 161.2
    expect(top().querySelector('.bar-payable')!.textContent).toBe('￥105.45')
    expect(top().querySelector('.bar-list-price')!.textContent).toBe('￥161.20')
  })

  it('a child order or goods line that is no record is dropped; the rest is drawn and totalled', async () => {
    // The null and the 3 in data and the null among the goods lines are the entries to drop. One
    // real line is left, so its 29.85 is the whole total.
    mock.setFault('orderCalculate', {
      code: 200,
      data: [null, { orderGoodsList: [null, { goodsId: 2001, name: '活着', img: '', price: 59.7, actualPayPrice: 29.85 }], discountType: 1, goodsAmount: 59.7, payableAmount: 29.85, goodsNum: 1 }, 3],
    } as never)
    await openSettlement([entry(2001)])
    expect(top().querySelectorAll('.goods-line')).toHaveLength(1)
    expect(top().querySelector('.bar-payable')!.textContent).toBe('￥29.85')
  })

  it('one child order shows no heading; a full-price line shows no struck price', async () => {
    await openSettlement([entry(2001)])
    expect(top().querySelectorAll('.child-title')).toHaveLength(0)
    expect(top().querySelector('.pay-price')!.textContent).toBe('￥59.7')
    expect(top().querySelector('.list-price')).toBeNull()
    // Totals are written with two decimals, while the line price above reads 59.7 as it came.
    expect(text()).toContain('订单原价：￥59.70')
  })

  it('the totals are the sums of the child orders, rounded to cents, not of the goods lines', async () => {
    // Each line pays 10, so adding up lines would give 20.00. Adding up the child orders gives 0.1
    // + 0.2, which is 0.30000000000000004 in floating point, hence the rounding to 0.30. The count
    // is 1 + 2 = 3 although only two lines are drawn.
    const line = { goodsId: 1, name: '书', img: '', price: 10, actualPayPrice: 10 }
    mock.setFault('orderCalculate', {
      code: 200,
      msg: '',
      data: [
        { orderGoodsList: [line], discountType: 0, goodsAmount: 10.1, payableAmount: 0.1, goodsNum: 1 },
        { orderGoodsList: [line], discountType: 9, goodsAmount: 20.2, payableAmount: 0.2, goodsNum: 2 },
      ],
    })
    await openSettlement()
    expect(top().querySelector('.bar-payable')!.textContent).toBe('￥0.30')
    expect(top().querySelector('.bar-list-price')!.textContent).toBe('￥30.30')
    expect(top().querySelector('.bar-count')!.textContent).toContain('3')
    expect(top().querySelectorAll('.discount')[1].textContent).toBe('')
  })

  it('prices again on every show', async () => {
    await openSettlement()
    await navigateTo('/pages/common/other')
    await navigateBack()
    await app!.settle()
    // One pricing on opening and one on coming back from the other page.
    expect(mock.callsOf('orderCalculate')).toHaveLength(2)
  })

  it.each([
    ['a missing key sends nothing', null, 0],
    ['an empty list is still sent', [], 1],
  ])('%s', async (_label, list, count) => {
    await openSettlement(list)
    expect(mock.callsOf('orderCalculate')).toHaveLength(count)
    if (count) expect(mock.callsOf('orderCalculate')[0].body).toEqual([])
  })

  it('a failed pricing shows no child orders', async () => {
    mock.setFault('orderCalculate', 500)
    await openSettlement()
    expect(top().querySelectorAll('.child-order')).toHaveLength(0)
    expect(toast).toHaveBeenCalled()
  })
})

describe('delete', () => {
  it('asks, removes the first line with that goods id, stores the list at once and prices again', async () => {
    const list = [volume(2003, 1), entry(2001), volume(2003, 2), volume(2003, 3)]
    await openSettlement(list)
    // the row of volume 3 (lines of one child order in the server's order)
    const rows = [...top().querySelectorAll('.goods-line')]
    const row3 = rows.findIndex((r) => r.textContent!.includes('单本3'))
    deleteButtons()[row3].click()
    await app!.settle()
    // The tap was on volume 3, but the line is found by goods id, and the first 2003 in the list
    // is volume 1. So the question names volume 1 and list[0] goes, leaving the entries 1 to 3.
    expect(modalsTitled('提示')).toEqual(['确认删除该“中国古典文学四大名著（全4册） 单本1”！'])
    expect(kv.get('goodsList')).toEqual([list[1], list[2], list[3]])
    expect(mock.callsOf('orderCalculate')).toHaveLength(2)
    expect(mock.callsOf('orderCalculate')[1].body).toEqual([list[1], list[2], list[3]])
    expect(text()).not.toContain('单本1')
  })

  it('a cancel changes nothing', async () => {
    await openSettlement()
    // Overrides the self-confirming dialog for one call only.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    deleteButtons()[0].click()
    await app!.settle()
    expect((kv.get('goodsList') as unknown[]).length).toBe(3)
    expect(mock.callsOf('orderCalculate')).toHaveLength(1)
  })

  it('leaving and coming back never brings a deleted line back', async () => {
    await openSettlement([entry(2001), entry(2002)])
    deleteButtons()[0].click()
    await app!.settle()
    await navigateBack()
    await app!.settle()
    expect(app!.route()).toBe('pages/order/scan')
    // The shorter list has to be in kv by now, since the next settlement page reads it from there;
    // a deletion held only in page state would be lost on leaving.
    expect(kv.get('goodsList')).toEqual([entry(2002)])
    await app!.open('pages/order/settlement', { venueBoothUseId: '101' })
    expect(mock.callsOf('orderCalculate').at(-1)!.body).toEqual([entry(2002)])
    expect(top().querySelectorAll('.goods-line')).toHaveLength(1)
  })
})

describe('submission', () => {
  it('QR: sends the body in order, shows the code, polls, and the paid modal returns to the scan page', async () => {
    // Sets how many checks it takes until the mock reports the order paid: with 2, the first beat
    // must leave the sale open and the second must end it.
    mock.db.settings.payAfterChecks = 2
    await openSettlement()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapSubmit()
    expect(text()).toContain('选择支付方式')
    await choose(504)
    const body = mock.callsOf('orderSubmit')[0].body
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(body)).toEqual(['goodsList', 'payChannelId', 'venueBoothUseId', 'latitude', 'longitude'])
    expect(body).toEqual({ goodsList: kv.get('goodsList'), payChannelId: 504, venueBoothUseId: '101', ...DEMO_VENUE_POINT })
    expect(modal.loading).toHaveBeenCalledWith('正在提交订单')
    const order = mock.db.salesOrders.at(-1)
    const qr = top().querySelector('.counter-qr')!
    expect(qr.textContent).toContain('支付二维码')
    expect(qr.textContent).toContain('展位：书香一号展位')
    expect(qr.textContent).toContain('订单号：' + order.orderCode)
    expect(qr.textContent).toContain('订单金额：￥99.2')
    expect(app!.wrapper.findComponent(QrCode).props()).toMatchObject({ size: 500, icon: expect.stringMatching(/icon\/wechat\.png$/), text: expect.stringMatching(/^weixin:\/\/wxpay\//) })
    // Showing the code sends no check; the first one waits a full interval.
    expect(mock.callsOf('checkOrderPay')).toHaveLength(0)
    await beats(1)
    expect(mock.callsOf('checkOrderPay').map((c) => c.query.orderCode)).toEqual([order.orderCode])
    expect(modalsTitled('支付成功')).toEqual([])
    await beats(1)
    expect(modalsTitled('支付成功')).toEqual(['微信支付99.20 元'])
    expect(kv.get('goodsList')).toBeUndefined()
    expect(app!.route()).toBe('pages/order/scan')
    // Settlement is taken off the stack and the scan page below it shows again. A newly pushed
    // scan page would leave a second entry here.
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/order/scan'])
    // Three more beats add no check, which proves that the poll ended with the paid result.
    await beats(3)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(2)
  })

  it('checks under way together that all report paid give one paid modal and one return', async () => {
    mock.db.settings.payAfterChecks = 1
    await payBy(205, { poll: true })
    expect(app!.wrapper.findComponent(QrCode).props()).toMatchObject({ icon: expect.stringMatching(/icon\/alipay\.png$/), text: expect.stringMatching(/^https:\/\/qr\.alipay\.com\//) })
    // three beats before any answer arrives
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    await app!.settle()
    // The timers were advanced by three intervals in one go, so three requests went out before any
    // answer was handled. With payAfterChecks at 1 all three report paid, and only one may end the
    // sale.
    expect(mock.callsOf('checkOrderPay')).toHaveLength(3)
    expect(modalsTitled('支付成功')).toEqual(['支付宝支付99.20 元'])
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/order/scan'])
  })

  it('cash: the cash modal at once, no QR code and no poll', async () => {
    // The intervals are faked for cash too; otherwise the three beats below could not reveal a
    // poll that had been started.
    await payBy(102, { poll: true })
    expect(mock.callsOf('orderSubmit')[0].body.payChannelId).toBe(102)
    expect(modalsTitled('支付成功')).toEqual(['已收到现金 99.20 元'])
    expect(top().querySelector('.scan-stub')).not.toBeNull()
    expect(kv.get('goodsList')).toBeUndefined()
    await beats(3)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(0)
    expect(mock.db.salesOrders.at(-1)).toMatchObject({ orderState: 1, payChannelType: 'CASH' })
  })

  it('opened without the scan page below, the paid sale ends on a new scan page', async () => {
    kv.set('goodsList', [entry(2001)])
    // Settlement is the root page here, so there is no scan page to go back to and a new one must
    // be opened with the same booth use id. The list is stored before mounting because the first
    // show prices it.
    app = await mountApp('pages/order/settlement', { venueBoothUseId: '101' }, { pages: { 'pages/order/scan': ScanStub } })
    await tapSubmit()
    await choose(102)
    expect(app.route()).toBe('pages/order/scan')
    expect(app.query()).toEqual({ venueBoothUseId: '101' })
  })

  it('leaving the page while the QR code shows stops every further check', async () => {
    mock.db.settings.payAfterChecks = 100
    await payBy(504, { poll: true })
    await beats(2)
    await navigateBack()
    await beats(5)
    // Both checks were made before leaving. The order is still unpaid, so its three lines stay in
    // kv.
    expect(mock.callsOf('checkOrderPay')).toHaveLength(2)
    expect(kv.get('goodsList')).toHaveLength(3)
  })

  it('"关闭订单" closes the order; a new channel submits a new order and the poll follows its code', async () => {
    mock.db.settings.payAfterChecks = 100
    await payBy(504, { poll: true })
    const first = mock.db.salesOrders.at(-1)
    await beats(1)
    top().querySelector<HTMLElement>('.counter-qr button')!.click()
    await app!.settle()
    expect(first.orderState).toBe(4)
    expect(toast).toHaveBeenCalledWith('订单关闭')
    await beats(2)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(1)
    // Lowered only after the first order is closed; the 100 before kept that order from being
    // reported paid.
    mock.db.settings.payAfterChecks = 2
    await tapSubmit()
    await choose(205)
    const second = mock.db.salesOrders.at(-1)
    expect(second.orderCode).not.toBe(first.orderCode)
    await beats(2)
    // slice(1) drops the one check made for the first order. The rest must carry the new code, or
    // the poll would still follow the closed order.
    expect(mock.callsOf('checkOrderPay').slice(1).map((c) => c.query.orderCode)).toEqual([second.orderCode, second.orderCode])
    expect(modalsTitled('支付成功')).toEqual(['支付宝支付99.20 元'])
  })

  it('no position: nothing is sent and no message shows', async () => {
    await openSettlement()
    // Fails only after the list is priced, so it is the submission that asks for the position and
    // gives up. The loading dialog must still be closed.
    geo.fail()
    await tapSubmit()
    await choose(102)
    expect(mock.callsOf('orderSubmit')).toHaveLength(0)
    expect(modal.closeLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(app!.route()).toBe('pages/order/settlement')
  })

  it('a failed submission leaves the page as it was', async () => {
    // Set before payBy, because the position is read during the submission. The server refuses
    // this one and its message comes up as a toast.
    geo.set({ latitude: 31.23, longitude: 121.47 })
    await payBy(504)
    expect(toast).toHaveBeenCalledWith('当前位置不在出展场地范围内，无法下单')
    expect(top().querySelector('.counter-qr')).toBeNull()
    expect(app!.route()).toBe('pages/order/settlement')
  })
})

describe('mends', () => {
  it.each([602, 603] as const)('a submission answered %s is no order: no QR popup, no cash ending', async (code) => {
    await openSettlement()
    // Both endings are tried in turn: 504 would show a QR code and 102 would end in the cash
    // modal. The list must survive both.
    for (const channel of [504, 102]) {
      mock.setFault('orderSubmit', code)
      await tapSubmit()
      await choose(channel)
      expect(top().querySelector('.counter-qr')).toBeNull()
      expect(modalsTitled('支付成功')).toEqual([])
      expect(kv.get('goodsList')).toHaveLength(3)
      expect(app!.route()).toBe('pages/order/settlement')
    }
  })

  it.each([602, 603] as const)('a pricing answered %s is no priced list: payment waits for a pricing that succeeds', async (code) => {
    mock.setFault('orderCalculate', code)
    await openSettlement()
    expect(top().querySelectorAll('.child-order')).toHaveLength(0)
    // null removes the fault, so the pricing started by the next tap succeeds.
    mock.setFault('orderCalculate', null)
    await tapSubmit()
    expect(top().querySelector('.counter-methods')).toBeNull()
    // the tap asked for a new pricing; once it succeeds the next tap offers payment
    expect(mock.callsOf('orderCalculate')).toHaveLength(2)
    await tapSubmit()
    expect(top().querySelector('.counter-methods')).not.toBeNull()
  })

  it('when pricing fails after a delete, the old totals are not offered for payment', async () => {
    await openSettlement()
    expect(top().querySelector('.bar-payable')!.textContent).toBe('￥99.20')
    mock.setFault('orderCalculate', 500)
    deleteButtons()[0].click()
    await app!.settle()
    // The 99.20 belonged to the list before the delete. With the new pricing failed, no known
    // amount fits the stored list, so the bar falls to zero and submit offers no channels.
    expect(top().querySelector('.bar-payable')!.textContent).toBe('￥0.00')
    await tapSubmit()
    expect(top().querySelector('.counter-methods')).toBeNull()
    expect(mock.callsOf('orderSubmit')).toHaveLength(0)
  })

  it('"立即下单" while pricing runs opens nothing', async () => {
    await openSettlement()
    mock.setFault('orderCalculate', { delay: 200 })
    deleteButtons()[0].click()
    // This short real wait lets the confirmed delete send its pricing, which the mock holds for
    // 200 ms, so the tap falls in the middle. The 300 ms further down outlast the answer and show
    // that the popup does not open late either.
    await new Promise((r) => setTimeout(r, 20))
    top().querySelector<HTMLElement>('.bar-submit')!.click()
    expect(toast).toHaveBeenCalledWith('订单金额计算中，请稍后')
    await new Promise((r) => setTimeout(r, 300))
    await app!.settle()
    expect(top().querySelector('.counter-methods')).toBeNull()
  })

  it('a channel chosen twice while the submission runs sends one order', async () => {
    mock.setFault('orderSubmit', { delay: 100 })
    await openSettlement()
    await tapSubmit()
    await choose(102, 1)
    // These clicks land while the first order is still waiting out its 100 ms. The channel row may
    // no longer be drawn, hence the optional chaining.
    top().querySelector<HTMLElement>('.bar-submit')!.click()
    top().querySelector<HTMLElement>('[data-channel="102"]')?.click()
    await new Promise((r) => setTimeout(r, 200))
    await app!.settle()
    expect(mock.callsOf('orderSubmit')).toHaveLength(1)
    expect(modalsTitled('支付成功')).toHaveLength(1)
  })

  it('payment data never reaches the log', async () => {
    // The spies are set before payBy, so output from the submission as well as from the poll is
    // recorded.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    mock.db.settings.payAfterChecks = 1
    await payBy(504, { poll: true })
    await beats(1)
    expect(modalsTitled('支付成功')).toHaveLength(1)
    const order = mock.db.salesOrders.at(-1)
    const secret = /weixin:\/\/wxpay\/bizpayurl\?pr=\w+/
    // Each call is serialised whole, so a payment code nested inside a logged object is found too.
    for (const spy of logs) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toMatch(secret)
    expect(order.orderState).toBe(1)
  })
})

describe('a paid sale is over at once', () => {
  // Keeps the paid modal open until the returned function is called. It replaces the whole dialog
  // mock of beforeEach, so the fee dialog's branch is repeated. answer is assigned only when the
  // modal opens, so the wrapper reads it late; returning answer itself would hand back undefined.
  function holdPaidModal() {
    let answer!: () => void
    showModal.mockImplementation((o: any) => {
      if (o.title === '支付成功') return new Promise((r) => (answer = () => r({ confirm: true, cancel: false })))
      if (o.title === '请先缴纳系统使用费') return new Promise(() => {})
      return Promise.resolve({ confirm: true, cancel: false })
    })
    return () => answer()
  }

  it('while the paid modal shows, the list is gone and the page offers nothing more to pay', async () => {
    const answer = holdPaidModal()
    await payBy(102)
    expect(modalsTitled('支付成功')).toEqual(['已收到现金 99.20 元'])
    // The modal is still unanswered here, so the list is cleared by the payment and not by the
    // confirmation. The next tap therefore finds nothing to sell, and the count of submissions
    // stays at 1.
    expect(kv.get('goodsList')).toBeUndefined()
    expect(top().querySelectorAll('.goods-line')).toHaveLength(0)
    await tapSubmit()
    expect(toast).toHaveBeenCalledWith('没有待结算的商品')
    expect(mock.callsOf('orderSubmit')).toHaveLength(1)
    answer()
    await app!.settle()
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/order/scan'])
  })

  it('a back press on the paid modal leaves the scan page with no list; the answer then changes nothing', async () => {
    const answer = holdPaidModal()
    await openSettlement()
    // Orders that exist already are cut off by this length, so the last check sees just the ones
    // this test made.
    const before = mock.db.salesOrders.length
    await tapSubmit()
    await choose(102)
    // Leaves while the modal still waits. The late answer must not navigate a second time, as the
    // scan page is already on top.
    await navigateBack()
    await app!.settle()
    expect(app!.route()).toBe('pages/order/scan')
    expect(kv.get('goodsList')).toBeUndefined()
    answer()
    await app!.settle()
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/order/scan'])
    expect(mock.db.salesOrders.slice(before).map((o: any) => o.orderState)).toEqual([1])
  })

  it('paid while another page lies above: the return finds the scan page below, not the top', async () => {
    mock.db.settings.payAfterChecks = 1
    await payBy(504, { poll: true })
    // The stack is now scan, settlement, other. Going back by one page on payment would stop at
    // settlement, so the return has to take off both.
    await navigateTo('/pages/common/other')
    await app!.settle()
    await beats(1)
    expect(modalsTitled('支付成功')).toEqual(['微信支付99.20 元'])
    expect(stackState.pages.map((p) => p.path)).toEqual(['pages/order/scan'])
  })
})

describe('a 602 answered to the QR poll', () => {
  it('opens one fee dialog, pauses the poll while it and the fee page cover the code, and polls again on return', async () => {
    mock.db.settings.payAfterChecks = 100
    await payBy(504, { poll: true })
    mock.setFault('checkOrderPay', 602)
    // Five beats give one check: the first 602 opens the fee dialog, whose promise never settles
    // in the mock, and the poll waits meanwhile.
    await beats(5)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(1)
    expect(modalsTitled('请先缴纳系统使用费')).toHaveLength(1)
    // the fee page over the code, then back
    await navigateTo('/pages/common/other')
    await app!.settle()
    await beats(3)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(1)
    // Cleared before going back, so the checks after the return get normal answers. The one check
    // from before plus two beats make the 3 expected below.
    mock.setFault('checkOrderPay', null)
    await navigateBack()
    await app!.settle()
    await beats(2)
    expect(mock.callsOf('checkOrderPay')).toHaveLength(3)
  })
})

describe('a submission whose answer is lost', () => {
  /** The server takes the order, then the connection drops before its answer arrives. */
  const loseSubmitAnswers = () => loseAnswers('/api/order/orderSubmit')

  it('says the order may exist and leads to the exhibition orders instead of offering the channels again', async () => {
    await openSettlement()
    const before = mock.db.salesOrders.length
    const lost = loseSubmitAnswers()
    await tapSubmit()
    await choose(102)
    // Restored right after the submission, so later requests get their answers again.
    lost.mockRestore()
    expect(mock.db.salesOrders.slice(before).map((o: any) => o.orderState)).toEqual([1])
    expect(modalsTitled('支付成功')).toEqual([])
    expect(modalsTitled('订单可能已生成')).toHaveLength(1)
    // The dialog mock confirms, and confirming the warning leads to this page.
    expect(app!.route()).toBe('pages/order/orderList')
    expect(app!.query()).toEqual({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    await navigateBack()
    await app!.settle()
    // "立即下单" asks again before the channels open
    await tapSubmit()
    expect(modalsTitled('订单可能已生成')).toHaveLength(2)
    // The popup may be hidden by an inline style or not be drawn at all; the fallback text makes
    // both count as closed.
    expect(top().querySelector('[data-channel="102"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(mock.callsOf('orderSubmit')).toHaveLength(1)
  })

  it('"重新收款" after looking opens the channels again', async () => {
    // Cancelling this one dialog stands for "重新收款"; the others still confirm.
    showModal.mockImplementation((o: any) => Promise.resolve(o.title === '订单可能已生成' ? { confirm: false, cancel: true } : { confirm: true, cancel: false }))
    await openSettlement()
    const lost = loseSubmitAnswers()
    await tapSubmit()
    await choose(102)
    lost.mockRestore()
    expect(app!.route()).toBe('pages/order/settlement')
    await choose(102)
    expect(mock.callsOf('orderSubmit')).toHaveLength(2)
    expect(modalsTitled('支付成功')).toEqual(['已收到现金 99.20 元'])
  })

  it('a refusal by the server keeps the channels on offer, without that warning', async () => {
    geo.set({ latitude: 31.23, longitude: 121.47 })
    await payBy(102)
    // The server did answer here, so the page knows that no order was made. The warning belongs to
    // a missing answer only.
    expect(modalsTitled('订单可能已生成')).toEqual([])
    await tapSubmit()
    expect(text()).toContain('选择支付方式')
  })
})

it('an amount that is no number shows as an amount in the QR popup', async () => {
  // payableAmount is an object here. Put straight into text it would read "[object Object]", which
  // the last check rules out.
  mock.setFault('orderSubmit', { code: 200, data: { orderCode: 'XS-9', payReqResp: 'weixin://wxpay/bizpayurl?pr=9', boothName: '书香一号展位', payableAmount: { v: 1 } } } as never)
  await payBy(504)
  const qr = top().querySelector('.counter-qr')!.textContent
  expect(qr).toContain('订单金额：￥0.00')
  expect(qr).not.toContain('object')
})

describe('a QR order left open', () => {
  it('answered after the page was left: no popup and no poll; the order is remembered with the list', async () => {
    await openSettlement()
    mock.setFault('orderSubmit', { delay: 1000 })
    await tapSubmit()
    await choose(504)
    await navigateBack()
    // The answer is held for a second, which is also the default limit of waitFor, so the timeout
    // is raised.
    await vi.waitFor(() => expect(kv.get('goodsListOrder')).toBeDefined(), { timeout: 4000 })
    await app!.settle()
    const order = mock.db.salesOrders.at(-1)
    expect(kv.get('goodsListOrder')).toMatchObject({ orderCode: order.orderCode, payChannelId: 504, total: 99.2 })
    expect(document.querySelector('.counter-qr')).toBeNull()
    // Timers are real in this test; one interval plus a margin is long enough for a first check to
    // show up.
    await new Promise((r) => setTimeout(r, POLL_INTERVAL_MS + 100))
    expect(mock.callsOf('checkOrderPay')).toHaveLength(0)
  })

  it.each([
    ['paid meanwhile: the sale ends as paid, with no second order', 1, 'paid'],
    ['paid meanwhile, a line scanned since: only its own lines leave the list', 1, 'paid, one left'],
    ['still unpaid: it is closed, and the list can be paid anew', 99, 'closed'],
  ])('opened again with a remembered order %s', async (_label, payAfterChecks, outcome) => {
    await payBy(504)
    const order = mock.db.salesOrders.at(-1)
    expect(kv.get('goodsListOrder')).toMatchObject({ orderCode: order.orderCode })
    // the app is killed with the code on screen
    app!.unmount()
    // kv outlives the unmount, so the next mount finds both the list and the remembered order.
    // With 1 the first check on that order reports paid; with 99 it is still unpaid.
    mock.db.settings.payAfterChecks = payAfterChecks
    const added = entry(2009)
    await openSettlement([...(kv.get('goodsList') as GoodsEntry[]), ...(outcome === 'paid, one left' ? [added] : [])])
    await app!.settle()
    expect(mock.callsOf('checkOrderPay').map((c) => c.query.orderCode)[0]).toBe(order.orderCode)
    expect(kv.get('goodsListOrder')).toBeUndefined()
    if (outcome === 'paid') {
      expect(modalsTitled('支付成功')).toEqual(['微信支付99.20 元'])
      expect(kv.get('goodsList')).toBeUndefined()
      expect(app!.route()).toBe('pages/order/scan')
    } else if (outcome === 'paid, one left') {
      expect(modalsTitled('支付成功')).toEqual(['微信支付99.20 元'])
      // The remembered order covered 2001 and the two copies of 2002. The line scanned later was
      // not part of it, so it stays and is priced on its own.
      expect(kv.get('goodsList')).toEqual([added])
      expect(app!.route()).toBe('pages/order/settlement')
      await vi.waitFor(() => expect(mock.callsOf('orderCalculate').at(-1)!.body).toEqual([added]))
    } else {
      expect(order.orderState).toBe(4)
      await tapSubmit()
      expect(text()).toContain('选择支付方式')
    }
    // In all three cases the one submission is the one from payBy at the start; opening the page
    // again sends none.
    expect(mock.callsOf('orderSubmit')).toHaveLength(1)
  })

  it('a second settlement of the same list is refused while the first submission is out', async () => {
    await openSettlement()
    // Keeps the first submission out while its page is left and a second settlement opens. That
    // page is a new one, so the refusal cannot rest on state held by the first page alone.
    mock.setFault('orderSubmit', { delay: 1500 })
    await tapSubmit()
    await choose(102)
    await navigateBack()
    await app!.open('pages/order/settlement', { venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    await tapSubmit()
    expect(toast).toHaveBeenCalledWith('订单提交中，请稍后')
    await vi.waitFor(() => expect(mock.callsOf('orderSubmit')).toHaveLength(1))
    // The late cash answer clears the list although its page is gone; the result is then told by a
    // toast instead of the paid modal.
    await vi.waitFor(() => expect(kv.get('goodsList')).toBeUndefined(), { timeout: 4000 })
    await app!.settle()
    // the cash sale ended on the page that was left: nothing is left to sell here
    expect(kv.get('goodsList')).toBeUndefined()
    expect(modalsTitled('支付成功')).toEqual([])
    expect(toast).toHaveBeenCalledWith('已收到现金 99.20 元')
    await tapSubmit()
    expect(toast).toHaveBeenLastCalledWith('没有待结算的商品')
    expect(mock.callsOf('orderSubmit')).toHaveLength(1)
  })
})
