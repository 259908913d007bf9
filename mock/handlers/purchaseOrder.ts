/*
 * Turns a booth's cart into a purchase order and carries it through payment, shipment and receipt,
 * or through closing. Orders live in db.purchaseOrders and are changed in place. No timers run: a
 * missed deadline or a due shipment takes effect when a handler next reads the order, through
 * expire and ship. Submitting takes the goods out of the platform stock, closing or timing out
 * puts them back, and signing for the delivery adds them to the booth's stock. The state checks in
 * the handlers are what keep each of these stock moves from happening twice.
 */
import { awaitPayment, fail, nextId, nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_REGION_NAME } from '../fixtures'
import { coverUrl, ensureCatalogue, goodsById, yuan } from './goodsCatalogue'
import { findBooth } from './boothCommon'
import { finishTodos } from './appUserTodo'
import { cartLines, type MockCartLine } from './purchaseCart'
import { receiveIntoBoothStock } from './boothStock'

/**
 * Name and prices are copied from the catalogue when the order is made, so later changes there do
 * not alter what was ordered.
 */
interface MockPurchaseGoods {
  purchaseOrderGoodsId: number
  goodsId: number
  goodsName: string
  img: string
  discountPrice: number
  price: number
  needNum: number
}

export interface MockPurchaseOrder {
  purchaseOrderId: number
  orderCode: string
  boothId: number
  boothName: string
  regionName: string
  goodsNum: number
  goodsAmount: number
  subsidyAmount: number
  payableAmount: number
  /** 0 to pay, 1 payment to confirm, 2 to ship, 3 to sign for, 4 completed, 5 closed by hand, 6 payment timed out. */
  orderState: number
  /**
   * Kept as text and parsed back by expire, so it must keep the form "YYYY-MM-DD HH:MM:SS".
   */
  expireTime: string
  createTime: string
  payTime: string
  payChannelType: string
  transferVoucher: string
  goods: MockPurchaseGoods[]
}

/** The app channels a purchase may be paid through, by type. */
const CHANNELS: Record<string, [id: string, code: string][]> = {
  WX: [['503', 'wx_app']],
  ALI: [
    ['203', 'alipay_app_android'],
    ['204', 'alipay_app_ios'],
  ],
  OFFLINE: [['101', 'offline_pay']],
}

const HOUR = 3600000

/** The names the order shows, from the booth table. */
function boothNames(db: Db, boothId: number) {
  // The booth table comes first, then the fixed names of the demo booth, and for any other booth a
  // name built from its id with an empty region.
  const b = findBooth(db, boothId)
  if (b) return { boothName: b.boothName, regionName: b.regionName }
  return boothId === DEMO_BOOTH_ID ? { boothName: DEMO_BOOTH_NAME, regionName: DEMO_REGION_NAME } : { boothName: `展位${boothId}`, regionName: '' }
}

function rnd(n: number): string {
  let s = ''
  // One draw in base 36 yields only about a dozen characters, so draws are joined until there are
  // enough and the surplus is cut off.
  while (s.length < n) s += Math.random().toString(36).slice(2)
  return s.slice(0, n)
}

function orders(db: Db): MockPurchaseOrder[] {
  return db.purchaseOrders
}

/**
 * Undoes what submitting took. It must run once per order, which holds because both callers first
 * require state 0 and then leave it. Goods no longer in the catalogue are skipped.
 */
function restorePlatformStock(db: Db, o: MockPurchaseOrder): void {
  for (const line of o.goods) {
    const g = goodsById(db, line.goodsId)
    if (g) g.stockNum += line.needNum
  }
}

/** An unpaid order closes itself once its deadline has passed. */
function expire(db: Db, o: MockPurchaseOrder): MockPurchaseOrder {
  // Replacing the space with "T" gives a form that Date.parse reads as local time. The state test
  // comes first so that a paid or closed order never times out, and an order already timed out
  // does not return its stock again.
  if (o.orderState === 0 && Date.now() > Date.parse(o.expireTime.replace(' ', 'T'))) {
    o.orderState = 6
    restorePlatformStock(db, o)
  }
  return o
}

/** When the platform ships an order paid in this session; the seeded orders stay as they are. */
const shipAt = new WeakMap<MockPurchaseOrder, number>()

function markPaid(db: Db, o: MockPurchaseOrder): void {
  // With 20 seconds the order is due 20000 ms from now, and with 0 on its next read. A negative
  // value records nothing, so the order stays in its paid state.
  const secs = Number(db.settings.purchaseShipSeconds ?? 20)
  if (secs >= 0) shipAt.set(o, Date.now() + secs * 1000)
}

/** The platform confirms the payment and ships the goods a while after an order was paid. */
function ship(o: MockPurchaseOrder): MockPurchaseOrder {
  // The due time belongs to the order object itself, so an order replaced by a copy would never
  // ship. A transfer still waiting in state 1 goes straight to 3 without showing 2.
  const at = shipAt.get(o)
  if (at !== undefined && (o.orderState === 1 || o.orderState === 2) && Date.now() >= at) {
    o.orderState = 3
    shipAt.delete(o)
  }
  return o
}

function orderById(db: Db, id: unknown): MockPurchaseOrder | undefined {
  const o = orders(db).find((x) => x.purchaseOrderId === Number(id))
  // Handlers that act on one order fetch it here, so the state they check is already up to date.
  // An unknown or non-numeric id matches nothing and gives undefined.
  return o && ship(expire(db, o))
}

/**
 * Only builds and stores the order. Checking the stock, lowering it and emptying the cart are left
 * to the caller, so seeded orders take nothing from the platform stock.
 */
function createOrder(db: Db, boothId: number, lines: { goodsId: number; num: number }[], created = new Date()): MockPurchaseOrder {
  const goods = lines.map((l): MockPurchaseGoods => {
    const g = goodsById(db, l.goodsId)!
    return { purchaseOrderGoodsId: nextId(db), goodsId: g.goodsId, goodsName: g.name, img: coverUrl(g.goodsId), discountPrice: g.discountPrice, price: g.price, needNum: l.num }
  })
  const goodsAmount = yuan(goods.reduce((s, l) => s + l.price * l.needNum, 0))
  const rate = Number(db.settings.purchaseRebateRate ?? 0.05)
  // The order code joins "CG", the 14 digits of the creation time and at most the last four digits
  // of this id, which tells apart orders made in the same second. Payments are confirmed by that
  // code.
  const id = nextId(db)
  const o: MockPurchaseOrder = {
    purchaseOrderId: id,
    orderCode: 'CG' + nowText(created).replace(/\D/g, '') + String(id).slice(-4),
    boothId,
    ...boothNames(db, boothId),
    goodsNum: goods.reduce((s, l) => s + l.needNum, 0),
    goodsAmount,
    subsidyAmount: yuan(goodsAmount * rate),
    payableAmount: yuan(goods.reduce((s, l) => s + l.discountPrice * l.needNum, 0)),
    orderState: 0,
    expireTime: nowText(new Date(created.getTime() + Number(db.settings.purchasePayHours ?? 24) * HOUR)),
    createTime: nowText(created),
    payTime: '',
    payChannelType: '',
    transferVoucher: '',
    goods,
  }
  orders(db).push(o)
  return o
}

function settlementOf(o: MockPurchaseOrder) {
  // The goods lines are served by a route of their own and the voucher is not sent. The rest is a
  // new object, so filling in a reply cannot change the stored order.
  const { goods: _g, transferVoucher: _t, ...rest } = o
  return rest
}

function seedOrders(db: Db): void {
  const now = Date.now()
  const lastMonth = new Date()
  // The day goes to 1 before the month changes. Stepping back from the 31st of March directly
  // would ask for the 31st of February and roll over into March again.
  lastMonth.setDate(1)
  lastMonth.setMonth(lastMonth.getMonth() - 1)
  lastMonth.setDate(12)
  const seeds: [lines: [number, number][], state: number, created: Date, channel: string][] = [
    [[[2001, 10], [2002, 10], [2004, 20]], 4, new Date(lastMonth.getTime() - 20 * 24 * HOUR), 'WX'],
    [[[2012, 15], [2023, 10], [2024, 10]], 4, lastMonth, 'ALI'],
    [[[2006, 20], [2009, 30]], 4, new Date(lastMonth.getTime() + 6 * 24 * HOUR), 'OFFLINE'],
    [[[2030, 40], [2031, 40]], 5, new Date(now - 12 * 24 * HOUR), ''],
    [[[2016, 8]], 6, new Date(now - 9 * 24 * HOUR), ''],
    [[[2003, 3], [2007, 3]], 3, new Date(now - 6 * 24 * HOUR), 'WX'],
    [[[2025, 12], [2026, 12], [2029, 12]], 2, new Date(now - 3 * 24 * HOUR), 'ALI'],
    [[[2019, 6], [2017, 10]], 1, new Date(now - 2 * 24 * HOUR), 'OFFLINE'],
    [[[2022, 5], [2034, 2]], 3, new Date(now - 30 * HOUR), 'WX'],
    [[[2020, 2], [2010, 10], [2011, 20]], 4, new Date(now - 26 * HOUR), 'WX'],
    [[[2005, 5], [2032, 10]], 0, new Date(now - 4 * HOUR), ''],
  ]
  // The first seed lies 20 days before the 12th of last month, so in the month before that; it
  // keeps the overall total above last month's. The open order is 4 hours old and has 20 of its 24
  // hours left. Setting the state directly skips markPaid, so no seeded order gets a due time for
  // shipment.
  for (const [lines, state, created, channel] of seeds) {
    const o = createOrder(db, DEMO_BOOTH_ID, lines.map(([goodsId, num]) => ({ goodsId, num })), created)
    o.orderState = state
    o.payChannelType = channel
    if (channel) o.payTime = nowText(new Date(created.getTime() + 20 * 60000))
    if (channel === 'OFFLINE') o.transferVoucher = '/profile/upload/voucher/demo-transfer.png'
  }
}

function wxPayText(o: MockPurchaseOrder): string {
  // The app receives this as text and parses it itself. The time stamp is in whole seconds, not
  // milliseconds.
  return JSON.stringify({
    appId: 'wx6d1f4c2b8a9e0f13',
    nonceStr: rnd(32),
    package: 'Sign=WXPay',
    partnerId: '1612345678',
    prepayId: 'wx' + o.orderCode.slice(2) + rnd(8),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: rnd(32).toUpperCase(),
  })
}

function aliPayText(o: MockPurchaseOrder): string {
  // The amount is sent as text with two decimals, so 125.4 becomes "125.40". The JSON is
  // URL-encoded below because the fields are joined with "&" and "=".
  const biz = JSON.stringify({ out_trade_no: o.orderCode, total_amount: o.payableAmount.toFixed(2), subject: '图书采购-' + o.orderCode, product_code: 'QUICK_MSECURITY_PAY' })
  return [
    'app_id=2021004123456789',
    'biz_content=' + encodeURIComponent(biz),
    'charset=UTF-8',
    'format=json',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    'timestamp=' + encodeURIComponent(nowText()),
    'version=1.0',
    'sign=' + encodeURIComponent(rnd(172)),
  ].join('&')
}

export const purchaseOrderModule: MockModule = {
  name: 'purchaseOrderApi',
  seed(db) {
    // The catalogue has to exist first, since createOrder looks up each seeded goods and would
    // throw on a missing one.
    ensureCatalogue(db)
    db.settings.purchasePayHours = 24
    // seconds from a payment to the shipment; a negative value ships nothing by itself
    db.settings.purchaseShipSeconds = 20
    // The cart module sets this rate too. Assigning only when it is absent keeps a value already
    // set.
    db.settings.purchaseRebateRate ??= 0.05
    db.purchaseOrders = [] as MockPurchaseOrder[]
    seedOrders(db)
  },
  routes: [
    {
      op: 'submitPurchaseOrderApi',
      method: 'GET',
      path: '/api/purchaseOrder/submit/{boothId}',
      handler(req, db) {
        const boothId = Number(req.params.boothId)
        const lines = cartLines(db, boothId)
        if (!lines.length) return fail('采购清单为空，请先添加商品')
        // Every line is checked before anything is written, so one short line refuses the order
        // with cart and stock untouched.
        for (const l of lines) {
          const g = goodsById(db, l.goodsId)!
          if (g.stockNum < l.num) return fail(`《${g.name}》平台库存不足，当前库存${g.stockNum}本`)
        }
        const o = createOrder(db, boothId, lines)
        for (const l of lines) goodsById(db, l.goodsId)!.stockNum -= l.num
        // Only this booth's lines go. The array is replaced, so a reference to the old one held
        // elsewhere would no longer show the cart.
        db.purchaseCart = (db.purchaseCart as MockCartLine[]).filter((l) => l.boothId !== boothId)
        return ok({ purchaseOrderId: o.purchaseOrderId }, '订单提交成功')
      },
    },
    {
      op: 'getOrderSettlementInfoApi',
      method: 'GET',
      path: '/api/purchaseOrder/getOrderSettlementInfo/{purchaseOrderId}',
      handler(req, db) {
        const o = orderById(db, req.params.purchaseOrderId)
        return o ? ok(settlementOf(o)) : fail('采购订单不存在')
      },
    },
    {
      op: 'getPayInfoApi',
      method: 'GET',
      path: '/api/purchaseOrder/getPayInfo',
      handler(req, db) {
        const q = req.query
        const o = orderById(db, q.purchaseOrderId)
        if (!o) return fail('采购订单不存在')
        // A timeout gets its own message, so it has to be tested before the general check, which
        // would also catch state 6.
        if (o.orderState === 6) return fail('订单已超时关闭')
        if (o.orderState !== 0) return fail('订单状态已变更，请刷新后重试')
        const type = q.payChannelType ?? ''
        // Id and code must match as a pair: 203 with the iOS code is refused although both are
        // listed. An unknown type has no pairs and is refused as well.
        if (!(CHANNELS[type] ?? []).some(([id, code]) => id === q.payChannelId && code === q.payChannelCode)) return fail('支付渠道参数错误')
        // The tolerance absorbs floating-point noise only; being off by one cent, 125.39 against
        // 125.4, is still refused.
        if (Math.abs(Number(q.amount) - o.payableAmount) > 0.001) return fail('支付金额与订单金额不一致')
        // With nothing to pay there is no provider to wait for, so the order counts as paid at
        // once. The answer NO tells the app not to open a payment.
        if (o.payableAmount <= 0) {
          o.orderState = 2
          o.payTime = nowText()
          markPaid(db, o)
          return ok({ payChannelType: 'NO', orderCode: o.orderCode })
        }
        if (type === 'OFFLINE') {
          // The voucher is required before the state changes, so a refused transfer leaves the
          // order open to any channel.
          if (!q.transferVoucher) return fail('请上传支付凭证')
          o.orderState = 1
          o.payChannelType = 'OFFLINE'
          o.transferVoucher = q.transferVoucher
          o.payTime = nowText()
          markPaid(db, o)
          return ok({ payChannelType: 'OFFLINE', orderCode: o.orderCode }, '提交凭证成功')
        }
        // paid only when the provider confirms it; a cancelled or failed payment leaves the order to pay
        const voucher = q.transferVoucher
        awaitPayment(db, o.orderCode, () => {
          // Time passes between the request and the notice. If the order was closed, ran out or
          // was already paid meanwhile, the notice changes nothing; otherwise a closed order could
          // turn paid after its stock was given back.
          if (expire(db, o).orderState !== 0) return
          o.orderState = 2
          o.payChannelType = type
          o.payTime = nowText()
          if (voucher) o.transferVoucher = voucher
          markPaid(db, o)
        })
        return ok({ payChannelType: type, payReqResp: type === 'WX' ? wxPayText(o) : aliPayText(o), orderCode: o.orderCode })
      },
    },
    {
      op: 'purchaseOrderApi.getOrderListApi',
      method: 'GET',
      path: '/api/purchaseOrder/list',
      handler(req, db) {
        const boothId = Number(req.query.boothId)
        // Without a booth id the orders of all booths are listed. Filtering yields a new array, so
        // the sort leaves the stored order alone, and the states are brought up to date before the
        // copies for the reply are made.
        const rows = orders(db)
          .filter((o) => !req.query.boothId || o.boothId === boothId)
          .map((o) => ship(expire(db, o)))
          .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.purchaseOrderId - a.purchaseOrderId)
          .map(settlementOf)
        return page(rows, req.query)
      },
    },
    {
      op: 'getOrderGoodsListApi',
      method: 'GET',
      path: '/api/purchaseOrderGoods/list',
      handler(req, db) {
        const o = orderById(db, req.query.purchaseOrderId)
        if (!o) return fail('采购订单不存在')
        return page(o.goods, req.query)
      },
    },
    {
      op: 'purchaseOrderApi.closeOrderApi',
      method: 'GET',
      path: '/api/purchaseOrder/closeOrder/{purchaseOrderId}',
      handler(req, db) {
        const o = orderById(db, req.params.purchaseOrderId)
        if (!o) return fail('采购订单不存在')
        // An overdue order has already turned to 6 when it was fetched, so it is refused here and
        // its stock is not returned a second time.
        if (o.orderState !== 0) return fail('当前订单状态不可关闭')
        o.orderState = 5
        restorePlatformStock(db, o)
        return ok(undefined, '关闭成功')
      },
    },
    {
      op: 'confirmReceiptApi',
      method: 'GET',
      path: '/api/purchaseOrder/confirmReceipt/{purchaseOrderId}',
      handler(req, db) {
        const o = orderById(db, req.params.purchaseOrderId)
        if (!o) return fail('采购订单不存在')
        // Only a shipped order can be signed for. As the state moves to 4 at once, a repeated
        // request stops here and cannot add the goods to the booth twice.
        if (o.orderState !== 3) return fail('当前订单状态不可签收')
        o.orderState = 4
        // the delivered goods join the booth's own stock
        for (const line of o.goods) receiveIntoBoothStock(db, o.boothId, line.goodsId, line.needNum)
        finishTodos(db, 3, o.purchaseOrderId)
        return ok(undefined, '签收成功')
      },
    },
    {
      op: 'getPurchaseOrderStatisticsApi',
      method: 'GET',
      path: '/api/purchaseOrder/getPurchaseOrderStatistics/{boothId}',
      handler(req, db) {
        const boothId = Number(req.params.boothId)
        // States 1 to 4 count as paid, including a transfer not yet confirmed. Shipment is not
        // brought up to date here because moving from 1 or 2 to 3 stays within that range.
        const paid = orders(db)
          .map((o) => expire(db, o))
          .filter((o) => o.boothId === boothId && o.orderState >= 1 && o.orderState <= 4)
        const first = new Date()
        first.setDate(1)
        first.setMonth(first.getMonth() - 1)
        // The first seven characters are the year and month, compared with the time of payment and
        // not of creation. An order made just before midnight on the last day and paid after it
        // belongs to the new month.
        const lastMonth = nowText(first).slice(0, 7)
        const sum = (list: MockPurchaseOrder[], f: (o: MockPurchaseOrder) => number) => yuan(list.reduce((s, o) => s + f(o), 0))
        return ok({
          goodsAmount: sum(paid, (o) => o.goodsAmount),
          payableAmount: sum(paid, (o) => o.payableAmount),
          lastMonthPayableAmount: sum(
            paid.filter((o) => o.payTime.startsWith(lastMonth)),
            (o) => o.payableAmount,
          ),
          purchaseRebateAmount: sum(paid, (o) => o.subsidyAmount),
        })
      },
    },
  ],
}
