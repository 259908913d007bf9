/*
 * Takes orders for a booth's system fee and extends the booth's paid period once payment is
 * confirmed. Creating an order stores it with status 0 and registers a callback under its order
 * code; that callback sets status 1 and moves the expiry. Clients can ask whether an order is
 * paid, or close it, and the callback reads the same order object, so closing also stops a later
 * extension.
 */
import { awaitPayment, dateText, fail, idOf, isManager, nextId, nowText, ok, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID } from '../fixtures'
import { cents, days, feeExpired, findBooth, orderCodeOf, parseTime, payRequestText } from './boothCommon'
import { finishTodos } from './appUserTodo'

interface FeeOrder {
  systemFeeOrderId: number
  orderCode: string
  boothId: number
  appUserId: number
  months: number
  amount: number
  payChannelType: string
  payChannelId: string
  /** 0 unpaid, 1 paid, 2 closed. */
  status: number
  createTime: string
}

/**
 * Keyed by payChannelId. Two ids share the type ALI, so the type alone does not identify a
 * channel.
 */
const CHANNELS: Record<string, { type: string; code: string }> = {
  '503': { type: 'WX', code: 'wx_app' },
  '203': { type: 'ALI', code: 'alipay_app_android' },
  '204': { type: 'ALI', code: 'alipay_app_ios' },
}

/** Paid: the booth's paid period grows by the months, from its end or from now when it has run out. */
function extend(end: string, months: number): string {
  const from = parseTime(end)
  const base = from && from.getTime() > Date.now() ? from : new Date()
  // Twelve months from 10 March 2026 end on 10 March 2027 at 23:59:59. A day the target month
  // lacks rolls over: 31 January plus one month lands in early March.
  const d = new Date(base.getFullYear(), base.getMonth() + months, base.getDate())
  return dateText(d) + ' 23:59:59'
}

export const systemFeeOrderModule: MockModule = {
  name: 'systemFeeOrderApi',
  seed(db) {
    // The code is made of the digits of the creation time and the id padded to six places, so 461
    // ends in 000461.
    const order = (systemFeeOrderId: number, boothId: number, months: number, amount: number, status: number, created: Date): FeeOrder => ({
      systemFeeOrderId, orderCode: 'SF' + nowText(created).replace(/\D/g, '') + String(systemFeeOrderId).padStart(6, '0'),
      boothId, appUserId: DEMO_USER_ID, months, amount, payChannelType: 'WX', payChannelId: '503', status, createTime: nowText(created),
    })
    db.systemFeeOrders = [
      order(461, DEMO_BOOTH_ID, 12, 3000, 1, days(-165)),
      // started but never paid: the booth's fee ran out
      order(462, 2, 3, 900, 0, days(-1)),
    ]
  },
  routes: [
    {
      op: 'createSystemFeeOrderApi',
      method: 'POST',
      path: '/api/systemFeeOrder/add',
      handler(req, db) {
        const b = req.body ?? {}
        const booth = findBooth(db, b.boothId)
        if (!booth) return fail('展位不存在')
        if (!isManager(db, booth.boothId, req.userId)) return fail('只有展位负责人或合伙人可以缴纳系统使用费')
        const months = Number(b.months)
        // Number turns '3' into 3 and a missing value into NaN, which fails the integer test; 0
        // and negative months are refused too.
        if (!Number.isInteger(months) || months <= 0) return fail('缴费月数不正确')
        const amount = Number(b.amount)
        if (!Number.isFinite(amount) || amount <= 0 || cents(amount) !== amount) return fail('缴费金额不正确')
        const channel = CHANNELS[String(b.payChannelId)]
        // The id and the type sent must agree: '203' with 'WX' is refused.
        if (!channel || channel.type !== b.payChannelType) return fail('不支持的支付方式')
        const id = nextId(db)
        const order: FeeOrder = {
          systemFeeOrderId: id,
          orderCode: orderCodeOf('SF', id),
          boothId: booth.boothId,
          appUserId: req.userId!,
          months,
          amount,
          payChannelType: channel.type,
          payChannelId: String(b.payChannelId),
          status: 0,
          createTime: nowText(),
        }
        db.systemFeeOrders.push(order)
        // the booth's period grows only when the provider confirms the payment
        awaitPayment(db, order.orderCode, () => {
          // Only an unpaid order can become paid, so a repeated confirmation does not add the
          // months twice and a closed order stays closed.
          if (order.status !== 0) return
          order.status = 1
          // An expired booth passes '' so that its new period counts from now, not from the old
          // end.
          booth.systemFeeExpirationTime = extend(feeExpired(booth) ? '' : booth.systemFeeExpirationTime, months)
          // Has to follow the line above, since feeExpired now judges the new expiry; the to-dos
          // are finished only if the booth is paid up again.
          if (!feeExpired(booth)) finishTodos(db, 1, booth.boothId)
        })
        return ok({
          systemFeeOrderId: id,
          orderCode: order.orderCode,
          payChannelType: channel.type,
          payReqResp: payRequestText(channel.type, order.orderCode, amount, '展位系统使用费'),
          boothName: booth.boothName,
          payableAmount: amount,
        })
      },
    },
    {
      op: 'checkOrderPayStateApi',
      method: 'GET',
      path: '/api/systemFeeOrder/checkOrderPayState/{systemFeeOrderId}',
      handler(req, db) {
        const o = (db.systemFeeOrders as FeeOrder[]).find((x) => x.systemFeeOrderId === idOf(req.params.systemFeeOrderId))
        // Someone else's order gets the same answer as one that does not exist.
        if (!o || o.appUserId !== req.userId) return fail('订单不存在')
        // False covers both unpaid and closed orders.
        return ok(o.status === 1)
      },
    },
    {
      op: 'systemFeeOrderApi.closeOrderApi',
      method: 'GET',
      path: '/api/systemFeeOrder/closeOrder/{systemFeeOrderId}',
      handler(req, db) {
        const o = (db.systemFeeOrders as FeeOrder[]).find((x) => x.systemFeeOrderId === idOf(req.params.systemFeeOrderId))
        if (!o || o.appUserId !== req.userId) return fail('订单不存在')
        if (o.status === 1) return fail('订单已支付，不能关闭')
        // Closing an already closed order succeeds again and changes nothing.
        o.status = 2
        return ok(undefined, '订单已关闭')
      },
    },
  ],
}
