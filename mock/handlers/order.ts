import { fail, nextId, nowText, ok, page, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID, DEMO_VENUE_NAME, DEMO_VENUE_POINT, VENUE_RADIUS_METRES } from '../fixtures'
import { boothStock, coverUrl, ensureCatalogue, goodsById, moveBoothStock, setsOf, yuan, type MockGoods } from './goodsCatalogue'

/** A past exhibition of the demo booth, billed: its orders can no longer be refunded or exchanged. */
export const ENDED_USE_ID = 100

interface SaleExhibition {
  venueBoothUseId: number
  boothId: number
  /** 0 open, 1 ended, 2 billed, 3 settled, 4 cancelled. */
  status: number
  address: string
  /** Where a sale may be submitted; none when the venue's point is not kept here. */
  point?: { latitude: number; longitude: number }
}

/** A line as sold: the goods record with the fields that price it. */
export interface SaleLine {
  goodsId: number
  name: string
  img: string
  isbn: string
  specNo: string
  price: number
  ifSuites: boolean
  suitesNum: number
  unitPrice: number
  suitesSort?: number
  ifSuitesSingle?: boolean
}

interface PricedGoods extends SaleLine {
  actualPayPrice: number
  stockNum: number
}

interface ChildOrder {
  discountType: number
  orderGoodsList: PricedGoods[]
  goodsAmount: number
  payableAmount: number
  goodsNum: number
}

export interface MockOrder {
  orderId: number
  orderCode: string
  orderState: number
  sellerId: number
  boothId: number
  venueBoothUseId: number
  address: string
  createTime: string
  payTime: string
  goodsNum: number
  goodsAmount: number
  payableAmount: number
  profitAmount: number
  goodsNames: string
  payChannelType: string
  goodsList: SaleLine[]
  childOrderList: ChildOrder[]
  /** Payment checks answered so far. */
  payChecks: number
  latitude?: number
  longitude?: number
  exchangedFrom?: number
}

interface MockOrderChange {
  orderCode: string
  orderId: number
  goodsList: SaleLine[]
  fillDifference: number
  payChannelId: number
  /** 0 waiting for payment, 1 paid, 2 closed. */
  state: number
  payChecks: number
  createTime: string
}

const CHANNEL_TYPES: Record<number, string> = { 504: 'WX', 205: 'ALI', 102: 'CASH' }

// ---------- pricing ----------

/** Who pays in a group sorted by price, highest first: the rest of each round is free. */
function pays(discountType: number, rank: number): boolean {
  if (discountType === 2) return rank % 3 === 0 // buy one, get two
  if (discountType === 3) return rank % 7 < 2 // buy two, get five
  return true
}

function lineOf(g: MockGoods, entry: any): SaleLine {
  const single = !!entry?.ifSuitesSingle && g.ifSuites && g.suitesNum > 0
  const sort = single ? Math.min(Math.max(1, Number(entry.suitesSort) || 1), g.suitesNum) : undefined
  return {
    goodsId: g.goodsId,
    name: single ? `${g.name} 单本${sort}` : g.name,
    img: coverUrl(g.goodsId),
    isbn: g.isbn,
    specNo: g.specNo,
    // the server prices from its own catalogue, never from the prices a client sends
    price: single ? g.unitPrice : g.price,
    ifSuites: g.ifSuites,
    suitesNum: g.suitesNum,
    unitPrice: g.unitPrice,
    ...(single ? { suitesSort: sort, ifSuitesSingle: true } : {}),
  }
}

/** Turns the lines a client sent into sale lines; a text when one of them is not in the catalogue. */
function toLines(db: Db, list: unknown): SaleLine[] | string {
  if (!Array.isArray(list)) return '商品列表格式错误'
  const out: SaleLine[] = []
  for (const entry of list) {
    const g = goodsById(db, entry?.goodsId)
    if (!g) return `商品不存在：${entry?.name ?? entry?.goodsId ?? ''}`
    out.push(lineOf(g, entry))
  }
  return out
}

/** Splits a sale into child orders by the goods' activity and applies each activity's discount. */
export function priceSale(db: Db, lines: SaleLine[], boothId = DEMO_BOOTH_ID): ChildOrder[] {
  const groups = new Map<number, SaleLine[]>()
  for (const line of lines) {
    const type = goodsById(db, line.goodsId)!.discountType
    if (!groups.has(type)) groups.set(type, [])
    groups.get(type)!.push(line)
  }
  return [...groups].map(([discountType, group]) => {
    const order = group.map((_, i) => i).sort((a, b) => group[b].price - group[a].price || a - b)
    const rank = new Map(order.map((idx, r) => [idx, r]))
    const priced = group.map((line, i): PricedGoods => {
      let actual = pays(discountType, rank.get(i)!) ? line.price : 0
      if (discountType === 1) actual = yuan(line.price * 0.5)
      return { ...line, actualPayPrice: actual, stockNum: boothStock(db, boothId, line.goodsId) }
    })
    return {
      discountType,
      orderGoodsList: priced,
      goodsAmount: yuan(priced.reduce((s, g) => s + g.price, 0)),
      payableAmount: yuan(priced.reduce((s, g) => s + g.actualPayPrice, 0)),
      goodsNum: priced.length,
    }
  })
}

/** What the booth paid for the lines: a volume sold alone costs its share of the set. */
function costOf(db: Db, lines: SaleLine[]): number {
  return yuan(
    lines.reduce((s, l) => {
      const g = goodsById(db, l.goodsId)!
      return s + (l.ifSuitesSingle ? g.discountPrice / g.suitesNum : g.discountPrice)
    }, 0),
  )
}

/** Takes sold goods off the booth's shelf (sign -1) or puts them back (+1); a set split into volumes counts once per full set. */
function moveStock(db: Db, o: MockOrder, sign: 1 | -1): void {
  const volumes = new Map<number, number>()
  for (const l of o.goodsList) {
    if (l.ifSuitesSingle) volumes.set(l.goodsId, (volumes.get(l.goodsId) ?? 0) + 1)
    else moveBoothStock(db, o.boothId, l.goodsId, sign)
  }
  for (const [goodsId, n] of volumes) moveBoothStock(db, o.boothId, goodsId, sign * setsOf(n, goodsById(db, goodsId)!.suitesNum))
}

// ---------- records ----------

function stamp(d = new Date()): string {
  return nowText(d).replace(/\D/g, '')
}

function ago(minutes: number): string {
  return nowText(new Date(Date.now() - minutes * 60000))
}

function exhibitions(db: Db): Record<number, SaleExhibition> {
  return db.saleExhibitions
}

function createOrder(
  db: Db,
  o: { lines: SaleLine[]; useId: number; channel: number; sellerId?: number; createTime?: string; latitude?: number; longitude?: number },
): MockOrder {
  const use = exhibitions(db)[o.useId]
  const childOrderList = priceSale(db, o.lines, use.boothId)
  const payableAmount = yuan(childOrderList.reduce((s, c) => s + c.payableAmount, 0))
  const orderId = nextId(db)
  const createTime = o.createTime ?? nowText()
  const order: MockOrder = {
    orderId,
    orderCode: 'XS' + createTime.replace(/\D/g, '') + String(orderId).slice(-4).padStart(4, '0'),
    orderState: 0,
    sellerId: o.sellerId ?? DEMO_USER_ID,
    boothId: use.boothId,
    venueBoothUseId: o.useId,
    address: use.address,
    createTime,
    payTime: '',
    goodsNum: o.lines.length,
    goodsAmount: yuan(childOrderList.reduce((s, c) => s + c.goodsAmount, 0)),
    payableAmount,
    profitAmount: yuan(payableAmount - costOf(db, o.lines)),
    goodsNames: [...new Set(o.lines.map((l) => l.name))].join('，'),
    payChannelType: CHANNEL_TYPES[o.channel] ?? '',
    goodsList: o.lines,
    childOrderList,
    payChecks: 0,
    latitude: o.latitude,
    longitude: o.longitude,
  }
  db.salesOrders.push(order)
  return order
}

function markPaid(db: Db, o: MockOrder, payTime = nowText()): void {
  o.orderState = 1
  o.payTime = payTime
  moveStock(db, o, -1)
}

/** An unpaid order closes itself when its payment time runs out. */
function expire(db: Db, o: MockOrder): MockOrder {
  const minutes = Number(db.settings.orderPayMinutes ?? 15)
  if (o.orderState === 0 && Date.now() - Date.parse(o.createTime.replace(' ', 'T')) > minutes * 60000) o.orderState = 3
  return o
}

function orderByCode(db: Db, code: unknown): MockOrder | undefined {
  const o = (db.salesOrders as MockOrder[]).find((x) => x.orderCode === String(code ?? ''))
  return o && expire(db, o)
}

function orderById(db: Db, id: unknown): MockOrder | undefined {
  const o = (db.salesOrders as MockOrder[]).find((x) => x.orderId === Number(id))
  return o && expire(db, o)
}

function paidAfterChecks(db: Db): number {
  return Math.max(1, Number(db.settings.payAfterChecks ?? 3))
}

/** The text a customer's app reads from the QR code. */
function qrText(channel: number): string {
  const rnd = Math.random().toString(36).slice(2, 12)
  return channel === 205 ? 'https://qr.alipay.com/bax0' + rnd : 'weixin://wxpay/bizpayurl?pr=' + rnd
}

function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180
  const dLat = r(b.latitude - a.latitude)
  const dLng = r(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function rowOf(o: MockOrder, viewer: number | null) {
  const { goodsList: _g, childOrderList: _c, payChecks: _p, sellerId: _s, latitude: _la, longitude: _lo, ...rest } = o
  return { ...rest, posts: viewer === DEMO_USER_ID ? 0 : 2 }
}

function exchangeable(db: Db, o: MockOrder | undefined): string | null {
  if (!o) return '订单不存在'
  if (o.orderState !== 1 && o.orderState !== 2) return '当前订单状态不可换货'
  if (exhibitions(db)[o.venueBoothUseId]?.status !== 0) return '出展已结束，无法换货'
  return null
}

/** Closes the order by an exchange and books its new goods as a new paid order. */
function applyExchange(db: Db, o: MockOrder, lines: SaleLine[], channel: number): MockOrder {
  o.orderState = 6
  moveStock(db, o, 1)
  const next = createOrder(db, { lines, useId: o.venueBoothUseId, channel: channel === 999 ? 0 : channel, sellerId: o.sellerId })
  if (channel === 999) next.payChannelType = o.payChannelType
  next.exchangedFrom = o.orderId
  markPaid(db, next)
  return next
}

function paid(o: MockOrder): boolean {
  return o.orderState === 1 || o.orderState === 2
}

function body(req: MockRequest): any {
  return req.body ?? {}
}

// ---------- seed ----------

function seedOrders(db: Db): void {
  const line = (goodsId: number, suitesSort?: number) => lineOf(goodsById(db, goodsId)!, suitesSort ? { ifSuitesSingle: true, suitesSort } : {})
  const seeds: [lines: SaleLine[], useId: number, channel: number, state: number, minutesAgo: number][] = [
    [[line(2004)], DEMO_RUNNING_USE_ID, 504, 0, 2],
    [[line(2001), line(2002)], DEMO_RUNNING_USE_ID, 504, 1, 12],
    [[line(2009), line(2011), line(2013)], DEMO_RUNNING_USE_ID, 102, 1, 35],
    [[line(2030), line(2031), line(2032)], DEMO_RUNNING_USE_ID, 504, 4, 70],
    [[line(2007, 1), line(2007, 2), line(2007, 3)], DEMO_SECOND_USE_ID, 205, 1, 180],
    [[line(2023), line(2024)], DEMO_SECOND_USE_ID, 102, 2, 240],
    [[line(2006), line(2006)], DEMO_RUNNING_USE_ID, 504, 2, 60 * 24 + 30],
    [[line(2003)], DEMO_RUNNING_USE_ID, 102, 5, 60 * 24 + 90],
    [[line(2008)], DEMO_RUNNING_USE_ID, 205, 3, 60 * 24 + 120],
    [[line(2010)], DEMO_RUNNING_USE_ID, 504, 6, 60 * 24 + 200],
    [[line(2015), line(2016)], ENDED_USE_ID, 504, 2, 60 * 24 * 10],
    [[line(2020)], ENDED_USE_ID, 102, 2, 60 * 24 * 10 + 45],
    [[line(2019), line(2025), line(2026)], ENDED_USE_ID, 205, 1, 60 * 24 * 11],
  ]
  // oldest first, so ids and codes rise with time
  for (const [lines, useId, channel, state, minutes] of [...seeds].reverse()) {
    const o = createOrder(db, { lines, useId, channel, createTime: ago(minutes) })
    o.orderState = state
    if (state === 1 || state === 2 || state === 5 || state === 6) o.payTime = ago(minutes - 1)
  }
}

// ---------- module ----------

export const orderModule: MockModule = {
  name: 'orderApi',
  seed(db) {
    ensureCatalogue(db)
    db.settings.payAfterChecks = 3
    db.settings.orderPayMinutes = 15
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
        if (b.latitude == null || b.longitude == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return fail('获取定位信息失败，请重新定位后下单')
        if (db.settings.locationCheck !== false && use.point && distanceMetres(use.point, { latitude: lat, longitude: lng }) > VENUE_RADIUS_METRES) return fail('当前位置不在出展场地范围内，无法下单')
        const lines = toLines(db, b.goodsList)
        if (typeof lines === 'string') return fail(lines)
        if (!lines.length) return fail('请先添加商品')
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
        if (exhibitions(db)[o.venueBoothUseId]?.status !== 0) return fail('出展已结束，无法退款')
        o.orderState = 5
        moveStock(db, o, 1)
        return ok(undefined, '退款成功')
      },
    },
    {
      op: 'getOriginalGoodsByOrderIdApi',
      method: 'GET',
      path: '/api/order/getOriginalGoodsByOrderId/{orderId}',
      handler(req, db) {
        const o = orderById(db, req.params.orderId)
        if (!o) return fail('订单不存在')
        return ok(structuredClone(o.goodsList))
      },
    },
    {
      op: 'orderChangeCalculateApi',
      method: 'POST',
      path: '/api/order/orderChangeCalculate/{orderId}',
      handler(req, db) {
        const o = orderById(db, req.params.orderId)
        const refused = exchangeable(db, o)
        if (refused) return fail(refused)
        const lines = toLines(db, req.body ?? [])
        if (typeof lines === 'string') return fail(lines)
        if (!lines.length) return fail('换货后的商品不能为空')
        const childOrderList = priceSale(db, lines, o!.boothId)
        const payableAmount = yuan(childOrderList.reduce((s, c) => s + c.payableAmount, 0))
        return ok({ fillDifference: yuan(payableAmount - o!.payableAmount), payableAmount, originalPayableAmount: o!.payableAmount, childOrderList })
      },
    },
    {
      op: 'orderChangeSubmitApi',
      method: 'POST',
      path: '/api/order/orderChangeSubmit/{orderId}/{payChannelId}',
      handler(req, db) {
        const o = orderById(db, req.params.orderId)
        const refused = exchangeable(db, o)
        if (refused) return fail(refused)
        const channel = Number(req.params.payChannelId)
        if (channel !== 999 && !CHANNEL_TYPES[channel]) return fail('不支持的支付方式')
        const lines = toLines(db, req.body ?? [])
        if (typeof lines === 'string') return fail(lines)
        if (!lines.length) return fail('换货后的商品不能为空')
        const payable = yuan(priceSale(db, lines, o!.boothId).reduce((s, c) => s + c.payableAmount, 0))
        const fillDifference = yuan(payable - o!.payableAmount)
        if (channel === 999 && fillDifference > 0) return fail(`需补差价￥${fillDifference.toFixed(2)}，请选择支付方式`)
        if (channel === 999 || channel === 102 || fillDifference <= 0) {
          const next = applyExchange(db, o!, lines, channel)
          return { code: 200, msg: '换货成功', orderCode: next.orderCode, payReqResp: '', boothName: DEMO_BOOTH_NAME, fillDifference }
        }
        const change: MockOrderChange = {
          orderCode: 'HH' + stamp() + String(nextId(db)).slice(-4),
          orderId: o!.orderId,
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
        if (c.state === 0 && c.payChecks >= paidAfterChecks(db)) {
          const o = orderById(db, c.orderId)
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
        c.state = 2
        return ok(undefined, '订单已关闭')
      },
    },
    {
      op: 'getMyOrderStatisticsApi',
      method: 'GET',
      path: '/api/order/getMyOrderStatistics',
      handler(req, db) {
        const today = nowText().slice(0, 10)
        const mine = (db.salesOrders as MockOrder[]).map((o) => expire(db, o)).filter((o) => o.sellerId === req.userId && paid(o))
        const todays = mine.filter((o) => o.createTime.startsWith(today))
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
