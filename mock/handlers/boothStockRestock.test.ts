/*
 * Drives the client API functions against the mock server to check how books reach a booth:
 * through the cart, a purchase order, its shipment and the signed receipt. The tests read the same
 * facts from several sides, such as stock lines, stock statistics and cart rows, and compare them
 * before and after a step. Where a step has no client call, they reach into the mock database and
 * set the order state or a setting directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { getGoodsList } from '@/api/goodsApi'
import * as cart from '@/api/purchaseCartApi'
import * as purchase from '@/api/purchaseOrderApi'
import { getBoothStockListApi, getBoothStockStatisticsApi } from '@/api/boothStockApi'
import { mock } from '@tests/mockServer'
import { DEMO_BOOTH_ID } from '../fixtures'

const booth = DEMO_BOOTH_ID
/**
 * The tests take page size 0 as a request for the whole list, so a looked-up title can't be hidden
 * on a later page.
 */
const stockLines = async (name = '') => (await getBoothStockListApi({ pageNum: 0, pageSize: 0, name, stockNum: null, boothId: booth })).rows

// Replaces the message popup with a no-op and signs in as user 1 before every test.
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

describe('restocking on the stand-in server', () => {
  it('holds a few hundred books in its categories', async () => {
    const all = await getGoodsList({ pageNum: 1, pageSize: 10, boothId: booth })
    expect(all.total).toBeGreaterThan(200)
    const isbns = mock.db.goods.filter((g: any) => g.goodsId > 3000).map((g: any) => g.isbn)
    // A set drops repeats, so equal sizes mean that no two of these goods share an ISBN.
    expect(new Set(isbns).size).toBe(isbns.length)
  })

  it('a signed order grows the booth stock lines and figures: a line of the same book, or a new line', async () => {
    // Four copies of a book the booth already stocks and two of one it doesn't: the two cases a
    // receipt has to handle.
    await cart.updatePurchaseCartApi({ goodsId: 2001, num: 4, boothId: booth })
    await cart.updatePurchaseCartApi({ goodsId: 3001, num: 2, boothId: booth })
    // the seeded lines go first
    for (const goodsId of [2014, 2015, 2021, 2030]) await cart.updatePurchaseCartApi({ goodsId, num: 0, boothId: booth })
    // With the seeded lines set to 0, the order should hold 4 + 2 = 6 copies, the number the
    // totals are checked against below.
    const { purchaseOrderId } = (await purchase.submitPurchaseOrderApi(booth)).data
    // Read after the order is placed but before it is signed for, so the differences below come
    // from the receipt alone.
    const before = (await getBoothStockStatisticsApi(booth)).data
    const redBefore = (await stockLines('红楼梦')).find((r) => r.name === '红楼梦（第三版）')!.stockNum
    // Proves that the booth has no line for this title yet; otherwise the later check couldn't
    // tell a new line from a grown one.
    expect(await stockLines('中国当代小说精选')).toEqual([])

    // Puts the order straight into the shipped state, so the receipt can be confirmed without
    // waiting for a shipment.
    mock.db.purchaseOrders.find((o: any) => o.purchaseOrderId === purchaseOrderId).orderState = 3
    expect((await purchase.confirmReceiptApi(purchaseOrderId)).code).toBe(200)

    expect((await stockLines('红楼梦')).find((r) => r.name === '红楼梦（第三版）')!.stockNum).toBe(redBefore + 4)
    expect(await stockLines('中国当代小说精选')).toEqual([expect.objectContaining({ goodsId: 3001, stockNum: 2, soldNum: 0 })])
    const after = (await getBoothStockStatisticsApi(booth)).data
    expect(after.totalStockNum - before.totalStockNum).toBe(6)
    // Six more copies but one more type, because the first book was already counted as a type.
    expect(after.stockTypeCount).toBe(before.stockTypeCount + 1)
  })

  it('a stock line orders its goods through the cart and shows what the cart holds', async () => {
    const line = (await stockLines('百年孤独'))[0]
    expect(line.cartNum).toBe(0)
    // Adding accumulates, so two calls with 1 give 2, while the update call further down sets the
    // number outright and 0 empties it.
    expect((await cart.addPurchaseCartApi({ goodsId: line.goodsId, num: 1, boothId: booth })).code).toBe(200)
    expect((await cart.addPurchaseCartApi({ goodsId: line.goodsId, num: 1, boothId: booth })).code).toBe(200)
    expect((await stockLines('百年孤独'))[0].cartNum).toBe(2)
    const cartRow = (await cart.getPurchaseCartApi({ pageNum: 0, pageSize: 0, boothId: booth })).rows.find((r) => r.name === '百年孤独')
    expect(cartRow?.num).toBe(2)
    expect((await cart.updatePurchaseCartApi({ goodsId: line.goodsId, num: 0, boothId: booth })).code).toBe(200)
    expect((await stockLines('百年孤独'))[0].cartNum).toBe(0)
  })
})

describe('purchase orders paid on the stand-in server', () => {
  it('are shipped a while after the payment, unless the setting says never', async () => {
    // Fakes the date alone; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const o = mock.db.purchaseOrders.find((x: any) => x.orderState === 0)
      const voucher = { purchaseOrderId: o.purchaseOrderId, amount: o.payableAmount, payChannelType: 'OFFLINE', transferVoucher: '/profile/upload/v.png', payChannelId: '101', payChannelCode: 'offline_pay' }
      await purchase.getPayInfoApi(voucher)
      const state = async () => (await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState
      expect(await state()).toBe(1)
      // Moves the clock 21 seconds on, past the shipping delay, and the next read finds the order
      // shipped.
      vi.setSystemTime(Date.now() + 21000)
      expect(await state()).toBe(3)
      // the seeded orders awaiting confirmation or shipment stay so
      expect(mock.db.purchaseOrders.filter((x: any) => x.orderState === 1 || x.orderState === 2)).toHaveLength(2)

      // A delay of -1 switches shipping off. The same order is set back to unpaid and paid again,
      // and a full hour later it is still in state 1.
      mock.db.settings.purchaseShipSeconds = -1
      o.orderState = 0
      await purchase.getPayInfoApi(voucher)
      vi.setSystemTime(Date.now() + 3600000)
      expect(await state()).toBe(1)
    } finally {
      // Runs even when an expectation fails, so a faked date can't leak into later tests.
      vi.useRealTimers()
    }
  })
})
