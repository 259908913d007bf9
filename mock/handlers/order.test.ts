/*
 * Drives the sales flow of the mock server through the client API functions: goods lookup,
 * pricing, counter payment, refunds, exchanges, lists and totals. Each test signs in as user 1;
 * most sales are booked through one shared helper and read back through the API or straight from
 * mock.db. A refusal by the server shows up as a promise rejected with the text '500'. Payment is
 * simulated by counting checks, so the tests poll instead of waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import type { GoodsEntry } from '@/api/goodsApi'
import { getByIsbn } from '@/api/goodsApi'
import * as orderApi from '@/api/orderApi'
import { mock } from '@tests/mockServer'
import { DEMO_ISBNS, DEMO_RUNNING_USE_ID, DEMO_VENUE_POINT } from '../fixtures'
import { ENDED_USE_ID } from './orderRecords'

const where = { venueBoothUseId: DEMO_RUNNING_USE_ID, boothStockCheckTaskId: '' } as const

/** A sale line as the scan page makes it from a lookup row. */
function entry(goodsId: number, extra: Partial<GoodsEntry> = {}): GoodsEntry {
  // The line carries the seeded name and prices. The extra fields are spread last and can override
  // any of them, as the volume cases do with the price.
  const g = mock.db.goods.find((x: any) => x.goodsId === goodsId)
  return { goodsId, name: g.name, isbn: g.isbn, price: g.price, unitPrice: g.unitPrice, ifSuites: g.ifSuites, suitesNum: g.suitesNum, ...extra }
}

/**
 * By default sells 2001 at 59.70 and 2002 at half of 39.50, which is 19.75, so the sale comes to
 * 79.45. The venue's own point is sent as the position, which satisfies the distance check.
 */
function sale(payChannelId: orderApi.CounterChannelId, goodsList = [entry(2001), entry(2002)]) {
  return orderApi.orderSubmit({ goodsList, payChannelId, venueBoothUseId: DEMO_RUNNING_USE_ID, ...DEMO_VENUE_POINT })
}

async function detailOf(orderCode: string) {
  // A submit reply is followed up by its order code, but the detail route wants an orderId, so the
  // id is taken from the mock database.
  const o = mock.db.salesOrders.find((x: any) => x.orderCode === orderCode)
  return (await orderApi.getOrderDetailApi(o.orderId)).data.order
}

/**
 * Sets how many payment checks it takes until a QR order counts as paid.
 */
async function setPayAfterChecks(n: number) {
  await fetch('http://localhost:3000/__mock/settings', { method: 'POST', body: JSON.stringify({ payAfterChecks: n }) })
}

beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

describe('goods lookups', () => {
  // One code can stand for several goods: the shared code yields two rows, while an unknown code
  // yields an empty list and not a failure.
  it.each([
    ['a single book', DEMO_ISBNS.single, 1],
    ['a second single book', DEMO_ISBNS.single2, 1],
    ['a set of volumes', DEMO_ISBNS.suite, 1],
    ['a code shared by a book and its set', '9787536692930', 2],
    ['an unknown code', DEMO_ISBNS.unknown, 0],
  ])('%s', async (_label, code, count) => {
    const { data } = await getByIsbn(code, where)
    expect(data).toHaveLength(count)
    for (const g of data!) expect(g).toMatchObject({ isbn: code, goodsId: expect.any(Number), name: expect.any(String), price: expect.any(Number) })
  })

  it('the demo set is sold as a set of several volumes', async () => {
    const [set] = (await getByIsbn(DEMO_ISBNS.suite, where)).data!
    expect(set.ifSuites).toBe(true)
    expect(set.suitesNum).toBeGreaterThan(1)
    expect(set.unitPrice).toBeLessThan(set.price)
  })
})

describe('orderCalculate', () => {
  // One expected child order: the goods amount is the sum before the discount, the payable amount
  // what is left after it.
  type Child = [discountType: number, goodsAmount: number, payableAmount: number, goodsNum: number]
  // The client price of 0.01 must be ignored: the case that uses these volumes expects 198 for the
  // four, 49.50 each.
  const volumes = [1, 2, 3, 4].map((n) => ({ ifSuitesSingle: true, suitesSort: n, price: 0.01 }))
  // The lists are functions because entry reads mock.db, which should happen when a test runs and
  // not while the cases are collected. In the case with four books, 2036 costs 36, as it lifts the
  // goods amount from 66 to 102. It pays for the first three, and the fourth book, at 18, pays
  // alone: 36 + 18 = 54.
  const cases: [string, () => GoodsEntry[], Child[]][] = [
    ['one book without an activity', () => [entry(2001)], [[0, 59.7, 59.7, 1]]],
    [
      'one child order per activity, in the order of first appearance',
      () => [entry(2001), entry(2002), entry(2009), entry(2011), entry(2013)],
      [
        [0, 59.7, 59.7, 1],
        [1, 39.5, 19.75, 1],
        [2, 66, 26, 3],
      ],
    ],
    ['buy one get two: the dearest of each three pays', () => [entry(2009), entry(2011), entry(2013), entry(2036)], [[2, 102, 54, 4]]],
    ['buy two get five: the two dearest of each seven pay', () => [2030, 2030, 2031, 2031, 2032, 2032, 2033, 2033].map((id) => entry(id)), [[3, 178, 74, 8]]],
    ['half price, rounded to cents', () => [entry(2024), entry(2023), entry(2010)], [[1, 114.4, 57.2, 3]]],
    ['volumes of a set at the catalogue price of a volume, whatever the client sent', () => volumes.map((v) => entry(2003, v)), [[0, 198, 198, 4]]],
    ['an empty list', () => [], []],
  ]

  // In the buy two get five case, eight lines make one full seven, where two pay, and one line
  // left over that pays too, so three lines carry the 74.
  it.each(cases)('%s', async (_label, list, expected) => {
    const { data } = await orderApi.orderCalculate(list())
    expect(data.map((c) => [c.discountType, c.goodsAmount, c.payableAmount, c.goodsNum])).toEqual(expected)
    for (const c of data) {
      // The prices paid per line must add up to the child order's payable amount. The sum is
      // rounded to cents because adding decimals leaves tiny binary errors.
      const paid = c.orderGoodsList.reduce((s, g) => s + g.actualPayPrice, 0)
      expect(Math.round(paid * 100) / 100).toBe(c.payableAmount)
    }
  })

  it('names a volume sold alone and marks the free lines', async () => {
    // The single volume has no activity and forms its own child order. Of the two books under buy
    // one get two, the dearer pays 26 and the other is free, although the group of three is not
    // full.
    const { data } = await orderApi.orderCalculate([entry(2003, { ifSuitesSingle: true, suitesSort: 2 }), entry(2009), entry(2011)])
    expect(data[0].orderGoodsList[0]).toMatchObject({ name: '中国古典文学四大名著（全4册） 单本2', price: 49.5, actualPayPrice: 49.5 })
    expect(data[1].orderGoodsList.map((g) => g.actualPayPrice)).toEqual([26, 0])
  })

  it('refuses goods that are not in the catalogue', async () => {
    // One unknown goods id refuses the whole calculation; the line is not silently dropped.
    await expect(orderApi.orderCalculate([{ goodsId: 1, name: '不存在的书', price: 1 }])).rejects.toBe('500')
  })
})

describe('paying a sale at the counter', () => {
  it.each([1, 3, 5])('a QR sale reports paid at check %i, as configured', async (n) => {
    await setPayAfterChecks(n)
    const pay = (await sale(504)).data
    expect(pay.payReqResp).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=/)
    const answers: boolean[] = []
    // One check more than needed is made, to see that the order stays paid. With n = 3 the answers
    // are false, false, true, true; with n = 1 the first is already true.
    for (let i = 0; i < n + 1; i++) answers.push((await orderApi.checkOrderPay(pay.orderCode!)).data)
    expect(answers).toEqual([...Array(n - 1).fill(false), true, true])
    expect(await detailOf(pay.orderCode!)).toMatchObject({ orderState: 1, payChannelType: 'WX', payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('a QR sale is paid at the third check by default, for Alipay too', async () => {
    const pay = (await sale(205)).data
    expect(pay).toMatchObject({ payChannelType: 'ALI', boothName: '书香一号展位', payableAmount: 79.45 })
    // Channel 205 gives an Alipay text where 504 gives a WeChat one.
    expect(pay.payReqResp).toMatch(/^https:\/\/qr\.alipay\.com\//)
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await orderApi.checkOrderPay(pay.orderCode!)).data)
    expect(answers).toEqual([false, false, true])
  })

  it('cash is paid at once, without a QR text', async () => {
    const pay = (await sale(102)).data
    expect(pay.payReqResp).toBe('')
    expect(await detailOf(pay.orderCode!)).toMatchObject({ orderState: 1, payChannelType: 'CASH' })
    // The very first check says true: the order was paid at submission, so the check count no
    // longer matters.
    expect((await orderApi.checkOrderPay(pay.orderCode!)).data).toBe(true)
  })

  it('a sale takes its goods off the booth shelf when it is paid', async () => {
    const shelf = () => mock.db.boothStocks.find((r: any) => r.boothId === 1 && r.goodsId === 2001).stockNum
    const before = shelf()
    // Two lines of the same goods take two copies off the shelf, and with cash this happens within
    // the submit call.
    await sale(102, [entry(2001), entry(2001)])
    expect(shelf()).toBe(before - 2)
  })

  it('a closed QR order stays closed: later checks never report it paid', async () => {
    const pay = (await sale(504)).data
    expect((await orderApi.closeOrderApi(pay.orderCode!)).code).toBe(200)
    // Four checks go one past the default of three, so a closed order that still reacted to the
    // count would be caught.
    for (let i = 0; i < 4; i++) expect((await orderApi.checkOrderPay(pay.orderCode!)).data).toBe(false)
    expect((await detailOf(pay.orderCode!)).orderState).toBe(4)
    // Closing twice is refused, since only an order in state 0 can be closed.
    await expect(orderApi.closeOrderApi(pay.orderCode!)).rejects.toBe('500')
  })

  it('a paid order cannot be closed', async () => {
    const pay = (await sale(102)).data
    await expect(orderApi.closeOrderApi(pay.orderCode!)).rejects.toBe('500')
    expect((await detailOf(pay.orderCode!)).orderState).toBe(1)
  })

  it('an unpaid order closes itself when its payment time has run out', async () => {
    const pay = (await sale(504)).data
    // Backdating the creation time replaces waiting for the payment window to pass. The next
    // lookup moves the order to state 3 before the check could mark it paid.
    mock.db.salesOrders.find((o: any) => o.orderCode === pay.orderCode).createTime = '2020-01-01 10:00:00'
    expect((await orderApi.checkOrderPay(pay.orderCode!)).data).toBe(false)
    expect((await detailOf(pay.orderCode!)).orderState).toBe(3)
  })

  // Each row changes one thing in an otherwise valid cash sale, so the refusal comes from that
  // change.
  it.each([
    ['an ended exhibition', { venueBoothUseId: ENDED_USE_ID }],
    ['an unknown exhibition', { venueBoothUseId: 999 }],
    ['a place far from the venue', { latitude: 31.2304, longitude: 121.4737 }],
    ['no position', { latitude: undefined as unknown as number }],
    ['an empty list', { goodsList: [] }],
    ['an unknown channel', { payChannelId: 503 as orderApi.CounterChannelId }],
  ])('refuses a sale at %s', async (_label, change) => {
    // The order count is compared afterwards, because a refused sale must leave no record behind.
    const count = mock.db.salesOrders.length
    const body = { goodsList: [entry(2001)], payChannelId: 102 as const, venueBoothUseId: DEMO_RUNNING_USE_ID, ...DEMO_VENUE_POINT, ...change }
    await expect(orderApi.orderSubmit(body)).rejects.toBe('500')
    expect(mock.db.salesOrders).toHaveLength(count)
  })
})

describe('refunds and exchanges', () => {
  it('refunds a paid order of a running exhibition once', async () => {
    const pay = (await sale(102)).data
    expect((await orderApi.orderRefundApi(pay.orderCode!)).code).toBe(200)
    expect((await detailOf(pay.orderCode!)).orderState).toBe(5)
    // The second refund fails because state 5 no longer counts as paid; a repeat would otherwise
    // put the goods back on the shelf twice.
    await expect(orderApi.orderRefundApi(pay.orderCode!)).rejects.toBe('500')
  })

  it('refuses to refund an order of an ended exhibition', async () => {
    // State 2 still counts as paid, so the refusal can only come from the exhibition's status.
    const old = mock.db.salesOrders.find((o: any) => o.venueBoothUseId === ENDED_USE_ID && o.orderState === 2)
    await expect(orderApi.orderRefundApi(old.orderCode)).rejects.toBe('500')
    expect((await orderApi.getOrderDetailApi(old.orderId)).data.order).toMatchObject({ orderState: 2, venueUseStatus: 2 })
  })

  it('an exchange with nothing to pay goes through with 999 and books a new order', async () => {
    const pay = (await sale(102, [entry(2001)])).data
    const orderId = mock.db.salesOrders.find((o: any) => o.orderCode === pay.orderCode).orderId
    const list = [entry(2008)] // 39.00 for 59.70
    // A negative difference means that the new goods cost less: 39.00 - 59.70 = -20.70. Channel
    // 999 is accepted because there is nothing to pay.
    expect((await orderApi.orderChangeCalculateApi(orderId, list)).data.fillDifference).toBe(-20.7)
    const reply = await orderApi.orderChangeSubmitApi(orderId, 999, list)
    expect(reply.code).toBe(200)
    // The old order ends in state 6, and the code in the reply belongs to a separate new order
    // that is paid from the start.
    expect((await detailOf(pay.orderCode!)).orderState).toBe(6)
    expect(await detailOf(reply.orderCode!)).toMatchObject({ orderState: 1, payableAmount: 39, goodsNames: '围城' })
  })

  it('an exchange with a difference is refused with 999 and paid by QR after the checks', async () => {
    const pay = (await sale(102, [entry(2008)])).data
    const orderId = mock.db.salesOrders.find((o: any) => o.orderCode === pay.orderCode).orderId
    const list = [entry(2001)]
    // The new goods cost 20.70 more, so 999 is refused. The refusal leaves the order exchangeable,
    // which the next call relies on.
    await expect(orderApi.orderChangeSubmitApi(orderId, 999, list)).rejects.toBe('500')
    const reply = await orderApi.orderChangeSubmitApi(orderId, 504, list)
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await orderApi.checkOrderChangePayApi(reply.orderCode!)).data)
    expect(answers).toEqual([false, false, true])
    expect((await detailOf(pay.orderCode!)).orderState).toBe(6)
    // The reply's code names the pending exchange and not the sales order it leads to, so the new
    // order is found by its link to the old one.
    const next = mock.db.salesOrders.find((o: any) => o.exchangedFrom === orderId)
    expect(next).toMatchObject({ orderState: 1, payableAmount: 59.7 })
  })

  it('a closed exchange is never paid and leaves the order as it was', async () => {
    const pay = (await sale(102, [entry(2008)])).data
    const orderId = mock.db.salesOrders.find((o: any) => o.orderCode === pay.orderCode).orderId
    const reply = await orderApi.orderChangeSubmitApi(orderId, 205, [entry(2001)])
    expect((await orderApi.closeOrderChangeApi(reply.orderCode!)).code).toBe(200)
    for (let i = 0; i < 4; i++) expect((await orderApi.checkOrderChangePayApi(reply.orderCode!)).data).toBe(false)
    // Closing ends only the pending exchange; the original sale keeps state 1 because nothing was
    // applied to it.
    expect((await detailOf(pay.orderCode!)).orderState).toBe(1)
  })
})

describe('order list and statistics', () => {
  it('lists the booth orders in several states, ten a page', async () => {
    const first = await orderApi.getOrderListApi({ pageNum: 1, pageSize: 10, boothId: 1 })
    const second = await orderApi.getOrderListApi({ pageNum: 2, pageSize: 10, boothId: 1 })
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBe(first.rows.length + second.rows.length)
    // All seven states must appear. The seeded unpaid order is two minutes old, inside the
    // fifteen-minute window, so it still shows as 0 and not as 3.
    expect(new Set([...first.rows, ...second.rows].map((o) => o.orderState))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(first.rows[0]).toMatchObject({ orderCode: expect.any(String), address: expect.any(String), posts: 0, goodsNames: expect.any(String) })
  })

  it.each([
    ['one exhibition', { venueBoothUseId: DEMO_RUNNING_USE_ID }, (o: orderApi.Order) => o.venueBoothUseId === DEMO_RUNNING_USE_ID],
    ['one state', { orderState: 1 }, (o: orderApi.Order) => o.orderState === 1],
    ['a goods name', { goodsNames: '平凡的世界' }, (o: orderApi.Order) => o.goodsNames!.includes('平凡的世界')],
  ])('filters by %s', async (_label, filter, holds) => {
    // A page number and size of 0 bring back every matching row, which is why the row count can be
    // compared with the total.
    const { rows, total } = await orderApi.getOrderListApi({ pageNum: 0, pageSize: 0, boothId: 1, goodsName: '', ...filter })
    // Without this line an empty result would pass, as every holds for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBe(total)
    expect(rows.every(holds)).toBe(true)
  })

  it('the seller totals count a new cash sale', async () => {
    const before = (await orderApi.getMyOrderStatisticsApi()).data
    await sale(102)
    const after = (await orderApi.getMyOrderStatisticsApi()).data
    expect(after.orderTotal).toBe(before.orderTotal + 1)
    expect(after.todayOrderTotal).toBe(before.todayOrderTotal + 1)
    // The sale adds 79.45. Closeness to two decimals is enough, since the sum on the expected side
    // is not rounded.
    expect(after.todayPayableAmountTotal).toBeCloseTo(before.todayPayableAmountTotal + 79.45, 2)
    // The total must already be in whole cents, so rounding it again changes nothing.
    expect(after.profitAmountTotal).toBe(Math.round(after.profitAmountTotal * 100) / 100)
  })
})
