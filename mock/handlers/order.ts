/*
 * Registers the sales order routes of the mock server: pricing, submitting, payment checks,
 * closing, listing, refunding and seller totals, with the exchange routes spread in between. A
 * cash order is paid within orderSubmit, while a QR order waits in state 0 until enough
 * checkOrderPay calls have come in. The handlers share db.salesOrders and db.saleExhibitions,
 * which the seed creates. No timer closes unpaid orders: they expire when they are looked up, so
 * code that reads db.salesOrders directly has to call expire itself.
 */
import { fail, nowText, ok, page, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID, DEMO_VENUE_NAME, DEMO_VENUE_POINT, VENUE_RADIUS_METRES } from '../fixtures'
import { ensureCatalogue, yuan } from './goodsCatalogue'
import { priceSale, toLines } from './salePricing'
import { CHANNEL_TYPES, ENDED_USE_ID, body, createOrder, distanceMetres, exhibitions, expire, markPaid, moveStock, orderByCode, orderById, paid, paidAfterChecks, qrText, rowOf, seedOrders, type MockOrder, type SaleExhibition } from './orderRecords'
import { exchangeRoutes, type MockOrderChange } from './orderChange'

export const orderModule: MockModule = {
  name: 'orderApi',
  seed(db) {
    // The order of these steps matters: seedOrders prices its lines from the catalogue, reads the
    // exhibitions and pushes into db.salesOrders, so all three must exist first.
    ensureCatalogue(db)
    db.settings.payAfterChecks = 3
    db.settings.orderPayMinutes = 15
    // Only the first exhibition has a point, so a sale at the second is accepted from any
    // position, as long as one is sent.
    db.saleExhibitions = {
      [DEMO_RUNNING_USE_ID]: { venueBoothUseId: DEMO_RUNNING_USE_ID, boothId: DEMO_BOOTH_ID, status: 0, address: '北京市东城区王府井大街218号' + DEMO_VENUE_NAME, point: DEMO_VENUE_POINT },
      [DEMO_SECOND_USE_ID]: { venueBoothUseId: DEMO_SECOND_USE_ID, boothId: DEMO_BOOTH_ID, status: 0, address: '北京市朝阳区朝阳公园南路1号朝阳公园南门书市' },
      [ENDED_USE_ID]: { venueBoothUseId: ENDED_USE_ID, boothId: DEMO_BOOTH_ID, status: 2, address: '北京市海淀区中关村大街27号中关村图书大厦广场' },
    } satisfies Record<number, SaleExhibition>
    db.salesOrders = [] as MockOrder[]
    db.orderChanges = [] as MockOrderChange[]
    seedOrders(db)
  },
  routes: [
    {
      op: 'orderCalculate',
      method: 'POST',
      path: '/api/order/orderCalculate',
      handler(req, db) {
        const lines = toLines(db, req.body ?? [])
        // toLines answers with a text when it refuses the goods, and that text becomes the failure
        // message.
        if (typeof lines === 'string') return fail(lines)
        return ok(priceSale(db, lines))
      },
    },
    {
      op: 'orderSubmit',
      method: 'POST',
      path: '/api/order/orderSubmit',
      handler(req, db) {
        const b = body(req)
        const channel = Number(b.payChannelId)
        if (!CHANNEL_TYPES[channel]) return fail('不支持的支付方式')
        const use = exhibitions(db)[Number(b.venueBoothUseId)]
        if (!use) return fail('出展记录不存在')
        if (use.status !== 0) return fail('出展已结束，无法下单')
        const lat = Number(b.latitude)
        const lng = Number(b.longitude)
        // The null tests are needed beside the number tests, because Number(null) is 0 and would
        // pass as a real coordinate.
        if (b.latitude == null || b.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return fail('获取定位信息失败，请重新定位后下单')
        if (db.settings.locationCheck !== false && use.point && distanceMetres(use.point, { latitude: lat, longitude: lng }) > VENUE_RADIUS_METRES) return fail('当前位置不在出展场地范围内，无法下单')
        const lines = toLines(db, b.goodsList)
        if (typeof lines === 'string') return fail(lines)
        if (!lines.length) return fail('请先添加商品')
        // The order is created after all checks, so a refused sale leaves no record and uses up no
        // id.
        const o = createOrder(db, { lines, useId: use.venueBoothUseId, channel, sellerId: req.userId ?? DEMO_USER_ID, latitude: lat, longitude: lng })
        // cash is in the seller's hand already
        if (channel === 102) markPaid(db, o)
        return ok({
          orderId: o.orderId,
          orderCode: o.orderCode,
          payChannelType: o.payChannelType,
          payReqResp: channel === 102 ? '' : qrText(channel),
          boothName: DEMO_BOOTH_NAME,
          payableAmount: o.payableAmount,
        })
      },
    },
    {
      op: 'checkOrderPay',
      method: 'GET',
      path: '/api/order/checkOrderPay',
      handler(req, db) {
        const o = orderByCode(db, req.query.orderCode)
        if (!o) return fail('订单不存在')
        // The check is counted whatever the state, but only an order in state 0 can turn paid.
        // This keeps markPaid, and the stock it moves, to one run per order.
        o.payChecks++
        // the customer pays while the seller's app asks: paid from the configured check on
        if (o.orderState === 0 && o.payChecks >= paidAfterChecks(db)) markPaid(db, o)
        return ok(paid(o))
      },
    },
    {
      op: 'orderApi.closeOrderApi',
      method: 'GET',
      path: '/api/order/closeOrder',
      handler(req, db) {
        const o = orderByCode(db, req.query.orderCode)
        if (!o) return fail('订单不存在')
        // A paid order gets its own message; the other states past 0, such as expired or refunded,
        // fall to the next test.
        if (paid(o)) return fail('订单已支付，无法关闭')
        if (o.orderState !== 0) return fail('订单已关闭，请勿重复操作')
        o.orderState = 4
        return ok(undefined, '订单已关闭')
      },
    },
    {
      op: 'orderApi.getOrderListApi',
      method: 'GET',
      path: '/api/order/list',
      handler(req, db) {
        const q = req.query
        const names = (q.goodsNames ?? '').trim()
        const name = (q.goodsName ?? '').trim()
        // Expiry runs before the filters, so an order whose time has run out is found under state
        // 3 and not 0. With a boothId the list covers all sellers of that booth, without one only
        // the caller's own orders. Newest come first, and equal times fall back to the higher id.
        const rows = (db.salesOrders as MockOrder[])
          .map((o) => expire(db, o))
          .filter((o) => (q.boothId ? o.boothId === Number(q.boothId) : o.sellerId === req.userId))
          .filter((o) => !q.venueBoothUseId || o.venueBoothUseId === Number(q.venueBoothUseId))
          .filter((o) => q.orderState === undefined || q.orderState === '' || o.orderState === Number(q.orderState))
          .filter((o) => (!names || o.goodsNames.includes(names)) && (!name || o.goodsNames.includes(name)))
          .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)
          .map((o) => ({ ...rowOf(o, req.userId), venueUseStatus: exhibitions(db)[o.venueBoothUseId]?.status ?? 0 }))
        return page(rows, q)
      },
    },
    {
      op: 'getOrderDetailApi',
      method: 'GET',
      path: '/api/order/detail',
      handler(req, db) {
        const o = orderById(db, req.query.orderId)
        if (!o) return fail('订单不存在')
        return ok({
          order: { ...rowOf(o, req.userId), venueUseStatus: exhibitions(db)[o.venueBoothUseId]?.status ?? 0 },
          childOrderList: structuredClone(o.childOrderList),
        })
      },
    },
    {
      op: 'orderRefundApi',
      method: 'GET',
      path: '/api/order/orderRefund',
      handler(req, db) {
        const o = orderByCode(db, req.query.orderCode)
        if (!o) return fail('订单不存在')
        if (!paid(o)) return fail('当前订单状态不可退款')
        // An exhibition that is not found gives undefined here and is refused as well.
        if (exhibitions(db)[o.venueBoothUseId]?.status !== 0) return fail('出展已结束，无法退款')
        o.orderState = 5
        // The goods go back to the booth's shelf. State 5 fails the paid test above, so this
        // happens once per order.
        moveStock(db, o, 1)
        return ok(undefined, '退款成功')
      },
    },
    ...exchangeRoutes,
    {
      op: 'getMyOrderStatisticsApi',
      method: 'GET',
      path: '/api/order/getMyOrderStatistics',
      handler(req, db) {
        const today = nowText().slice(0, 10)
        // Refunded and exchanged orders are in states 5 and 6 and drop out of the totals; an
        // exchange counts through the new order it booked.
        const mine = (db.salesOrders as MockOrder[]).map((o) => expire(db, o)).filter((o) => o.sellerId === req.userId && paid(o))
        // Today goes by creation time, not payment time: an order created just before midnight and
        // paid after it belongs to the earlier day.
        const todays = mine.filter((o) => o.createTime.startsWith(today))
        // Rounding once, on the finished sum, removes the float error of the additions. An empty
        // list gives 0.
        const sum = (list: MockOrder[], f: (o: MockOrder) => number) => yuan(list.reduce((s, o) => s + f(o), 0))
        return ok({
          payableAmountTotal: sum(mine, (o) => o.payableAmount),
          todayPayableAmountTotal: sum(todays, (o) => o.payableAmount),
          orderTotal: mine.length,
          todayOrderTotal: todays.length,
          profitAmountTotal: sum(mine, (o) => o.profitAmount),
          todayProfitAmountTotal: sum(todays, (o) => o.profitAmount),
        })
      },
    },
  ],
}
