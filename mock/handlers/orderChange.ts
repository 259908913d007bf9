/* Exchanging the goods of a paid order, with a payment of the difference where it costs more. */
import { fail, isFailure, nextId, nowText, ok, type Db, type Route } from '../core'
import { DEMO_BOOTH_NAME } from '../fixtures'
import { yuan } from './goodsCatalogue'
import { payableOf, priceSale, toLines, type SaleLine } from './salePricing'
import { CHANNEL_TYPES, createOrder, exhibitions, markPaid, moveStock, orderById, paidAfterChecks, qrText, stamp, type MockOrder } from './orderRecords'

/**
 * An exchange whose difference is still to be paid, or was paid or closed. It is kept in
 * db.orderChanges, apart from the sales orders, and the original order stays untouched until the
 * payment is seen.
 */
export interface MockOrderChange {
  orderCode: string
  orderId: number
  /**
   * The new goods as resolved at submission; the new sales order is booked from these lines later.
   */
  goodsList: SaleLine[]
  fillDifference: number
  payChannelId: number
  /** 0 waiting for payment, 1 paid, 2 closed. */
  state: number
  payChecks: number
  createTime: string
}

/**
 * Returns the reason against an exchange, or null when it is allowed, so a truthy result means
 * refused. It is asked at submission and again when the payment arrives.
 */
export function exchangeable(db: Db, o: MockOrder | undefined): string | null {
  if (!o) return '订单不存在'
  if (o.orderState !== 1 && o.orderState !== 2) return '当前订单状态不可换货'
  if (exhibitions(db)[o.venueBoothUseId]?.status !== 0) return '出展已结束，无法换货'
  return null
}

/** Closes the order by an exchange and books its new goods as a new paid order. */
export function applyExchange(db: Db, o: MockOrder, lines: SaleLine[], channel: number): MockOrder {
  o.orderState = 6
  // The old goods return to the shelf here and the new ones leave it in markPaid below, so a book
  // that stays in the exchange comes out even.
  moveStock(db, o, 1)
  // 999 has no entry in CHANNEL_TYPES. The order is created with channel 0 and an empty payment
  // type, and the next line copies the type of the old order.
  const next = createOrder(db, { lines, useId: o.venueBoothUseId, channel: channel === 999 ? 0 : channel, sellerId: o.sellerId })
  if (channel === 999) next.payChannelType = o.payChannelType
  next.exchangedFrom = o.orderId
  markPaid(db, next)
  return next
}

function orderToExchange(db: Db, orderId: unknown): MockOrder | { code: number; msg: string } {
  const o = orderById(db, orderId)
  const refused = exchangeable(db, o)
  // The assertion holds because exchangeable refuses an undefined order.
  return refused ? fail(refused) : o!
}

/** The goods an exchange asks for; a text when they are refused. */
function exchangeLines(db: Db, body: unknown): SaleLine[] | string {
  const lines = toLines(db, body ?? [])
  if (typeof lines === 'string') return lines
  return lines.length ? lines : '换货后的商品不能为空'
}

export const exchangeRoutes: Route[] = [
  {
    op: 'getOriginalGoodsByOrderIdApi',
    method: 'GET',
    path: '/api/order/getOriginalGoodsByOrderId/{orderId}',
    handler(req, db) {
      const o = orderById(db, req.params.orderId)
      if (!o) return fail('订单不存在')
      // A deep copy keeps changes to the reply away from the stored order.
      return ok(structuredClone(o.goodsList))
    },
  },
  {
    op: 'orderChangeCalculateApi',
    method: 'POST',
    path: '/api/order/orderChangeCalculate/{orderId}',
    handler(req, db) {
      const o = orderToExchange(db, req.params.orderId)
      if (isFailure(o)) return o
      const lines = exchangeLines(db, req.body)
      if (typeof lines === 'string') return fail(lines)
      // This is a preview that stores nothing; submitting prices the goods again. The booth is
      // taken from the order, not from the request.
      const childOrderList = priceSale(db, lines, o.boothId)
      const payableAmount = payableOf(childOrderList)
      return ok({ fillDifference: yuan(payableAmount - o.payableAmount), payableAmount, originalPayableAmount: o.payableAmount, childOrderList })
    },
  },
  {
    op: 'orderChangeSubmitApi',
    method: 'POST',
    path: '/api/order/orderChangeSubmit/{orderId}/{payChannelId}',
    handler(req, db) {
      const o = orderToExchange(db, req.params.orderId)
      if (isFailure(o)) return o
      const channel = Number(req.params.payChannelId)
      if (channel !== 999 && !CHANNEL_TYPES[channel]) return fail('不支持的支付方式')
      const lines = exchangeLines(db, req.body)
      if (typeof lines === 'string') return fail(lines)
      const payable = payableOf(priceSale(db, lines, o.boothId))
      const fillDifference = yuan(payable - o.payableAmount)
      // Without a payment channel the new goods may cost the same or less, but not more: going
      // from 39.00 to 59.70 leaves 20.70 open and is refused.
      if (channel === 999 && fillDifference > 0) return fail(`需补差价￥${fillDifference.toFixed(2)}，请选择支付方式`)
      // Cash counts as received, and a difference of zero or below needs no payment, so these
      // exchanges are applied at once. What remains is a QR payment of a positive difference.
      if (channel === 999 || channel === 102 || fillDifference <= 0) {
        const next = applyExchange(db, o, lines, channel)
        return { code: 200, msg: '换货成功', orderCode: next.orderCode, payReqResp: '', boothName: DEMO_BOOTH_NAME, fillDifference }
      }
      // The code starts with HH where sales orders use XS, so the two kinds cannot be mixed up. It
      // has to be asked for through checkOrderChangePay.
      const change: MockOrderChange = {
        orderCode: 'HH' + stamp() + String(nextId(db)).slice(-4),
        orderId: o.orderId,
        goodsList: lines,
        fillDifference,
        payChannelId: channel,
        state: 0,
        payChecks: 0,
        createTime: nowText(),
      }
      db.orderChanges.push(change)
      // the payment fields stand beside code and msg, not in data
      return { code: 200, msg: '操作成功', payReqResp: qrText(channel), orderCode: change.orderCode, boothName: DEMO_BOOTH_NAME, fillDifference }
    },
  },
  {
    op: 'checkOrderChangePayApi',
    method: 'GET',
    path: '/api/order/checkOrderChangePay',
    handler(req, db) {
      const c = (db.orderChanges as MockOrderChange[]).find((x) => x.orderCode === req.query.orderCode)
      if (!c) return fail('换货订单不存在')
      c.payChecks++
      // State 0 is required, so an exchange that was applied or closed is not applied again by
      // later checks.
      if (c.state === 0 && c.payChecks >= paidAfterChecks(db)) {
        const o = orderById(db, c.orderId)
        // The order may have been refunded or exchanged otherwise, or its exhibition may have
        // ended, since the submission. The pending exchange is then closed and the check answers
        // false.
        if (exchangeable(db, o)) c.state = 2
        else {
          applyExchange(db, o!, c.goodsList, c.payChannelId)
          c.state = 1
        }
      }
      return ok(c.state === 1)
    },
  },
  {
    op: 'closeOrderChangeApi',
    method: 'GET',
    path: '/api/order/closeOrderChange',
    handler(req, db) {
      const c = (db.orderChanges as MockOrderChange[]).find((x) => x.orderCode === req.query.orderCode)
      if (!c) return fail('换货订单不存在')
      if (c.state === 1) return fail('差价已支付，无法关闭')
      if (c.state === 2) return fail('订单已关闭，请勿重复操作')
      // Only the pending exchange is closed; no stock moved for it yet, so there is nothing to put
      // back.
      c.state = 2
      return ok(undefined, '订单已关闭')
    },
  },
]
