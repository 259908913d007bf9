/*
 * Drives the goods catalogue, the purchase cart and the purchase orders of a booth through the
 * app's API modules against the mock server, from filling a cart to signing for the delivery. Two
 * booths are used: the demo booth, which has a seeded cart and order history, and a second one
 * whose cart starts empty, so that exact counts and totals can be checked. Where the API offers no
 * way to set up a case, such as a missed deadline or an order with nothing to pay, the test edits
 * the mock's data directly. Refusals are checked twice over in many cases: the call rejects, and
 * the cart or order is unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { getGoodsList, listClassifyApi } from '@/api/goodsApi'
import * as cart from '@/api/purchaseCartApi'
import * as purchase from '@/api/purchaseOrderApi'
import { mock } from '@tests/mockServer'
import { DEMO_BOOTH_ID } from '../fixtures'

const booth = DEMO_BOOTH_ID
/**
 * No cart lines are seeded for this booth, so counts start at 0 and newOrder can submit exactly
 * the goods it has added itself.
 */
const emptyBooth = 2

function pay(o: { purchaseOrderId: number; payableAmount: number }, type: 'WX' | 'ALI' | 'OFFLINE', transferVoucher = '') {
  // The id and code must fit the type as a pair, because the mock refuses any other combination
  // before it looks at the amount.
  const channel = { WX: ['503', 'wx_app'], ALI: ['203', 'alipay_app_android'], OFFLINE: ['101', 'offline_pay'] }[type]
  return purchase.getPayInfoApi({ purchaseOrderId: o.purchaseOrderId, amount: o.payableAmount, payChannelType: type, transferVoucher, payChannelId: channel[0], payChannelCode: channel[1] })
}

/**
 * Puts 1 volume of goods 2016 and 3 of goods 2001 in the cart, submits it and reads the order
 * back, since submitting answers only the id. Tests rely on the 3 volumes of 2001 when they check
 * that stock returns.
 */
async function newOrder() {
  await cart.addPurchaseCartApi({ goodsId: 2016, num: 1, boothId: emptyBooth })
  await cart.updatePurchaseCartApi({ goodsId: 2001, num: 3, boothId: emptyBooth })
  const { purchaseOrderId } = (await purchase.submitPurchaseOrderApi(emptyBooth)).data
  return (await purchase.getOrderSettlementInfoApi(purchaseOrderId)).data
}

// The exact counts below need each test to start from the seeded data. The demo cart count of 17,
// for example, would be 19 if the two volumes added in the catalogue test were still there.
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

describe('catalogue', () => {
  it('offers categories with sub-categories', async () => {
    const { data } = await listClassifyApi()
    expect(data.length).toBeGreaterThan(1)
    expect(data[0]).toMatchObject({ goodsClassifyId: expect.any(Number), classifyName: '文学', children: expect.arrayContaining([expect.objectContaining({ classifyName: '中国小说' })]) })
  })

  it('pages about thirty books and filters them by category and search text', async () => {
    const all = await getGoodsList({ pageNum: 1, pageSize: 10, boothId: booth })
    expect(all.rows).toHaveLength(10)
    expect(all.total).toBeGreaterThanOrEqual(30)
    const kids = await getGoodsList({ pageNum: 0, pageSize: 0, type: 2, boothId: booth })
    const picture = await getGoodsList({ pageNum: 0, pageSize: 0, type: 2, classifyIds: 21, boothId: booth })
    // Both bounds are needed: above 0 shows that the sub-category matches something, and below the
    // category's total shows that it narrows the result rather than being ignored.
    expect(picture.total).toBeGreaterThan(0)
    expect(picture.total).toBeLessThan(kids.total)
    const found = await getGoodsList({ pageNum: 1, pageSize: 10, title: '诗词', boothId: booth })
    expect(found.rows.map((g) => g.name)).toContain('唐诗三百首')
  })

  it('shows the booth cart quantity and stock on each card', async () => {
    await cart.addPurchaseCartApi({ goodsId: 2002, num: 1, boothId: booth })
    await cart.addPurchaseCartApi({ goodsId: 2002, num: 1, boothId: booth })
    const row = (await getGoodsList({ pageNum: 0, pageSize: 0, boothId: booth })).rows.find((g) => g.goodsId === 2002)!
    // The seeded demo cart has no line for goods 2002, so two adds of 1 must show as exactly 2.
    // The same goods keeps one line whose quantity grows.
    expect(row).toMatchObject({ cartNum: 2, price: 39.5, discountPrice: 27.65, stockNum: 260, boothStockNum: expect.any(Number) })
  })
})

describe('purchase cart', () => {
  it('keeps each change and answers the new count and total', async () => {
    expect((await cart.getPurchaseCartCountApi(emptyBooth)).data).toEqual({ num: 0, totalPrice: 0 })
    expect((await cart.addPurchaseCartApi({ goodsId: 2002, num: 1, boothId: emptyBooth })).data).toEqual({ num: 1, totalPrice: 27.65 })
    expect((await cart.addPurchaseCartApi({ goodsId: 2002, num: 1, boothId: emptyBooth })).data).toEqual({ num: 2, totalPrice: 55.3 })
    // An update sets the quantity instead of adding to it: 2 × 27.65 + 3 × 41.8 = 55.3 + 125.4 =
    // 180.7, and num counts volumes (2 + 3), not lines.
    expect((await cart.updatePurchaseCartApi({ goodsId: 2001, num: 3, boothId: emptyBooth })).data).toEqual({ num: 5, totalPrice: 180.7 })
    expect((await cart.getPurchaseCartCountApi(emptyBooth)).data).toEqual({ num: 5, totalPrice: 180.7 })
    const { rows, total } = await cart.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: emptyBooth })
    expect(total).toBe(2)
    expect(rows.map((l) => [l.goodsId, l.num, l.boolStockNum])).toEqual(
      expect.arrayContaining([
        [2002, 2, true],
        [2001, 3, true],
      ]),
    )
    // Quantity 0 removes the line, which leaves 3 × 41.8 = 125.4 and a list of one line.
    expect((await cart.updatePurchaseCartApi({ goodsId: 2002, num: 0, boothId: emptyBooth })).data).toEqual({ num: 3, totalPrice: 125.4 })
    expect((await cart.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: emptyBooth })).total).toBe(1)
  })

  it('prices the cart: list-price amount, subsidy and what the booth pays', async () => {
    await cart.updatePurchaseCartApi({ goodsId: 2001, num: 3, boothId: emptyBooth })
    // The list price gives 3 × 59.7 = 179.1, and 5% of that is 8.955, rounded to 8.96. The booth
    // pays 3 × 41.8 = 125.4; the subsidy is reported beside that amount and not taken off it.
    expect((await cart.getPurchaseCartCalculateApi(emptyBooth)).data).toEqual({ goodsAmount: 179.1, subsidyAmount: 8.96, payableAmount: 125.4 })
  })

  it('marks a line the platform stock no longer covers', async () => {
    const { rows } = await cart.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: booth })
    expect(rows.find((l) => l.goodsId === 2014)).toMatchObject({ num: 5, stockNum: 3, boolStockNum: false })
  })

  it.each([
    ['a goods the platform has none of', () => cart.addPurchaseCartApi({ goodsId: 2018, num: 1, boothId: emptyBooth })],
    ['more than the platform stock', () => cart.updatePurchaseCartApi({ goodsId: 2014, num: 4, boothId: emptyBooth })],
    ['an unknown goods', () => cart.addPurchaseCartApi({ goodsId: 1, num: 1, boothId: emptyBooth })],
    ['a negative quantity', () => cart.updatePurchaseCartApi({ goodsId: 2001, num: -1, boothId: emptyBooth })],
  ])('refuses %s and keeps the cart', async (_label, call) => {
    // A refused call rejects with the plain text '500' and not with an Error object, so the match
    // is on the value itself.
    await expect(call()).rejects.toBe('500')
    expect((await cart.getPurchaseCartCountApi(emptyBooth)).data.num).toBe(0)
  })

  it('lowering a line below the stock is always accepted', async () => {
    // The seeded cart holds 2 + 1 + 5 + 10 = 18 volumes. Taking goods 2014 from 5 to 4 gives 17,
    // and it passes although the platform has only 3, because the quantity goes down.
    expect((await cart.updatePurchaseCartApi({ goodsId: 2014, num: 4, boothId: booth })).data.num).toBe(17)
  })

  it('deletes lines by a list of ids', async () => {
    const before = (await cart.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: booth })).rows
    // The cart lists its newest line first, so the ids taken here are those of the two newest
    // lines. The comparison below also checks that the remaining lines keep their order.
    const ids = before.slice(0, 2).map((l) => l.purchaseCartId!)
    await cart.deletePurchaseCartApi(ids)
    const after = (await cart.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: booth })).rows
    expect(after.map((l) => l.purchaseCartId)).toEqual(before.slice(2).map((l) => l.purchaseCartId))
  })
})

describe('purchase orders', () => {
  it('submitting turns the whole cart into one order, empties the cart and reserves the stock', async () => {
    await cart.updatePurchaseCartApi({ goodsId: 2001, num: 3, boothId: emptyBooth })
    const calc = (await cart.getPurchaseCartCalculateApi(emptyBooth)).data
    const stock = mock.db.goods.find((g: any) => g.goodsId === 2001).stockNum
    const { purchaseOrderId } = (await purchase.submitPurchaseOrderApi(emptyBooth)).data
    const o = (await purchase.getOrderSettlementInfoApi(purchaseOrderId)).data
    // Spreading calc into the match ties the order to the cart preview: both must work out the
    // same three amounts, or the booth would be asked for a different sum than it was shown.
    expect(o).toMatchObject({ ...calc, goodsNum: 3, orderState: 0, orderCode: expect.stringMatching(/^CG\d+/), expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect((await cart.getPurchaseCartCountApi(emptyBooth)).data.num).toBe(0)
    expect(mock.db.goods.find((g: any) => g.goodsId === 2001).stockNum).toBe(stock - 3)
    const lines = await purchase.getOrderGoodsListApi({ purchaseOrderId, pageNum: 1, pageSize: 10 })
    expect(lines.rows).toEqual([expect.objectContaining({ goodsName: '红楼梦（第三版）', needNum: 3, discountPrice: 41.8, price: 59.7 })])
  })

  it('refuses an empty cart and a cart beyond the platform stock', async () => {
    await expect(purchase.submitPurchaseOrderApi(emptyBooth)).rejects.toBe('500')
    // The demo cart asks for 5 of goods 2014 while the platform has 3. One short line refuses the
    // whole order, and the cart must still be filled afterwards.
    await expect(purchase.submitPurchaseOrderApi(booth)).rejects.toBe('500')
    expect((await cart.getPurchaseCartCountApi(booth)).data.num).toBeGreaterThan(0)
  })

  it('lists the booth orders in every state, newest first', async () => {
    const { rows, total } = await purchase.getOrderListApi({ pageNum: 0, pageSize: 0, boothId: booth })
    expect(total).toBeGreaterThan(10)
    // This needs at least one seeded order in each of the seven states, so removing or changing a
    // seed order can break it.
    expect(new Set(rows.map((o) => o.orderState))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const times = rows.map((o) => String(o.createTime))
    expect(times).toEqual([...times].sort().reverse())
  })

  it('a WeChat payment answers the order data with the purchase key set', async () => {
    const o = await newOrder()
    const info = (await pay(o, 'WX')).data
    expect(info.payChannelType).toBe('WX')
    expect(Object.keys(JSON.parse(info.payReqResp!)).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // Asking for the payment data must leave the order at 0, to pay. Only the confirmation moves
    // it to 2, after which a second request to pay is refused.
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(0)
    mock.confirmPayment()
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(2)
    await expect(pay(o, 'WX')).rejects.toBe('500')
  })

  it('an Alipay payment answers the order text', async () => {
    const o = await newOrder()
    const info = (await pay(o, 'ALI')).data
    expect(info.payChannelType).toBe('ALI')
    expect(info.payReqResp).toMatch(/method=alipay\.trade\.app\.pay/)
  })

  it('a transfer needs a voucher and then waits for the platform to confirm it', async () => {
    const o = await newOrder()
    await expect(pay(o, 'OFFLINE')).rejects.toBe('500')
    expect((await pay(o, 'OFFLINE', '/profile/upload/voucher/1.png')).data.payChannelType).toBe('OFFLINE')
    // The first call without a voucher must have left the order unpaid, or the second could not
    // succeed. State 1 is visible only for a while, because the mock ships the order some seconds
    // after the transfer.
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(1)
  })

  it.each([
    ['a wrong amount', { amount: 1 }],
    ['a channel id that does not fit its type', { payChannelId: '204' }],
  ])('refuses a payment with %s', async (_label, change) => {
    const o = await newOrder()
    // The second case pairs id 204 with the Android code. Both values exist for ALI, but not
    // together, so it fails on the pairing alone.
    const query = { purchaseOrderId: o.purchaseOrderId, amount: o.payableAmount, payChannelType: 'ALI', transferVoucher: '', payChannelId: '203', payChannelCode: 'alipay_app_android', ...change }
    await expect(purchase.getPayInfoApi(query)).rejects.toBe('500')
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(0)
  })

  it('an order with nothing to pay answers NO', async () => {
    const o = await newOrder()
    // The stored amount and the amount sent must both be 0. If only one changed, the request would
    // be refused for a wrong amount before the case of nothing to pay was reached.
    mock.db.purchaseOrders.find((x: any) => x.purchaseOrderId === o.purchaseOrderId).payableAmount = 0
    expect((await pay({ ...o, payableAmount: 0 }, 'WX')).data.payChannelType).toBe('NO')
  })

  it('closing an unpaid order sticks and gives the stock back', async () => {
    const o = await newOrder()
    // The stock is read after the order was made, so it is already 3 lower. Closing must bring it
    // back by exactly those 3, and the second close is refused and cannot add them again.
    const stock = mock.db.goods.find((g: any) => g.goodsId === 2001).stockNum
    expect((await purchase.closeOrderApi(o.purchaseOrderId)).code).toBe(200)
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(5)
    expect(mock.db.goods.find((g: any) => g.goodsId === 2001).stockNum).toBe(stock + 3)
    await expect(purchase.closeOrderApi(o.purchaseOrderId)).rejects.toBe('500')
    await expect(pay(o, 'WX')).rejects.toBe('500')
  })

  it('an unpaid order past its deadline is closed for payment timeout', async () => {
    const o = await newOrder()
    mock.db.purchaseOrders.find((x: any) => x.purchaseOrderId === o.purchaseOrderId).expireTime = '2020-01-01 00:00:00'
    // No timer closes the order. Reading it is what compares the deadline with the clock and turns
    // state 0 into 6.
    expect((await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState).toBe(6)
    await expect(pay(o, 'WX')).rejects.toBe('500')
  })

  it('signing for a shipped order completes it and adds the goods to the booth stock', async () => {
    const shipped = (await purchase.getOrderListApi({ pageNum: 0, pageSize: 0, boothId: booth })).rows.find((o) => o.orderState === 3)!
    const { rows: lines } = await purchase.getOrderGoodsListApi({ purchaseOrderId: shipped.purchaseOrderId, pageNum: 1, pageSize: 10 })
    const goodsId = Number(lines[0].goodsId)
    // The booth stock is read through the goods list both times, so the check covers what the
    // booth would see and not just the stored record.
    const boothStock = async () => (await getGoodsList({ pageNum: 0, pageSize: 0, boothId: booth })).rows.find((g) => g.goodsId === goodsId)!.boothStockNum
    const before = await boothStock()
    expect((await purchase.confirmReceiptApi(shipped.purchaseOrderId)).code).toBe(200)
    expect((await purchase.getOrderSettlementInfoApi(shipped.purchaseOrderId)).data.orderState).toBe(4)
    expect(await boothStock()).toBe(before + lines[0].needNum)
    await expect(purchase.confirmReceiptApi(shipped.purchaseOrderId)).rejects.toBe('500')
  })

  it('the booth totals count paid orders only', async () => {
    const before = (await purchase.getPurchaseOrderStatisticsApi(booth)).data
    expect(before.lastMonthPayableAmount).toBeGreaterThan(0)
    expect(before.payableAmount).toBeGreaterThan(before.lastMonthPayableAmount)
    // Lowering goods 2014 to the 3 volumes in stock is what lets the demo cart be submitted at
    // all; with the seeded 5 the order would be refused.
    await cart.updatePurchaseCartApi({ goodsId: 2014, num: 3, boothId: booth })
    const { purchaseOrderId } = (await purchase.submitPurchaseOrderApi(booth)).data
    // The new order is still to pay, so the totals must match the earlier ones exactly. They grow
    // only after the confirmation below, compared to two decimals because the sums are
    // floating-point numbers.
    expect((await purchase.getPurchaseOrderStatisticsApi(booth)).data).toEqual(before)
    const o = (await purchase.getOrderSettlementInfoApi(purchaseOrderId)).data
    await pay(o, 'WX')
    mock.confirmPayment()
    const after = (await purchase.getPurchaseOrderStatisticsApi(booth)).data
    expect(after.payableAmount).toBeCloseTo(before.payableAmount + o.payableAmount, 2)
    expect(after.purchaseRebateAmount).toBeCloseTo(before.purchaseRebateAmount + o.subsidyAmount!, 2)
  })
})
