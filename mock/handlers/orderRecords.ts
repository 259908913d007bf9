/* The sales orders of the stand-in server: how they are created, paid, closed and seeded. */
import { nextId, nowText, type Db, type MockRequest } from '../core'
import { DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID } from '../fixtures'
import { goodsById, moveBoothStock, setsOf, yuan } from './goodsCatalogue'
import { costOf, lineOf, payableOf, priceSale, type ChildOrder, type SaleLine } from './salePricing'

/** A past exhibition of the demo booth, billed: its orders can no longer be refunded or exchanged. */
export const ENDED_USE_ID = 100

export interface SaleExhibition {
  venueBoothUseId: number
  boothId: number
  /** 0 open, 1 ended, 2 billed, 3 settled, 4 cancelled. */
  status: number
  address: string
  /** Where a sale may be submitted; none when the venue's point is not kept here. */
  point?: { latitude: number; longitude: number }
}

export interface MockOrder {
  orderId: number
  orderCode: string
  /**
   * 0 waiting for payment, 1 and 2 paid, 3 expired, 4 closed by request, 5 refunded, 6 replaced by
   * an exchange.
   */
  orderState: number
  sellerId: number
  boothId: number
  venueBoothUseId: number
  address: string
  createTime: string
  payTime: string
  /**
   * Counts the lines, so two copies of one book on two lines make 2.
   */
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
  /**
   * Set on the new order of an exchange: the orderId of the order it replaced.
   */
  exchangedFrom?: number
}

/**
 * The channels a sale accepts; a number without an entry is refused by the handlers.
 */
export const CHANNEL_TYPES: Record<number, string> = { 504: 'WX', 205: 'ALI', 102: 'CASH' }

/** Takes sold goods off the booth's shelf (sign -1) or puts them back (+1); a set split into volumes counts once per full set. */
export function moveStock(db: Db, o: MockOrder, sign: 1 | -1): void {
  // Single volumes are collected per goods id first, because stock is kept in whole sets and one
  // volume alone cannot be converted.
  const volumes = new Map<number, number>()
  for (const l of o.goodsList) {
    if (l.ifSuitesSingle) volumes.set(l.goodsId, (volumes.get(l.goodsId) ?? 0) + 1)
    else moveBoothStock(db, o.boothId, l.goodsId, sign)
  }
  // Four volumes of a four-volume set move the shelf by one set. The goods must still be in the
  // catalogue, as the lookup is not checked here.
  for (const [goodsId, n] of volumes) moveBoothStock(db, o.boothId, goodsId, sign * setsOf(n, goodsById(db, goodsId)!.suitesNum))
}

// ---------- records ----------

export function stamp(d = new Date()): string {
  // Keeps only the digits of the time text: 2027-06-01 10:20:30 becomes 20270601102030.
  return nowText(d).replace(/\D/g, '')
}

export function ago(minutes: number): string {
  return nowText(new Date(Date.now() - minutes * 60000))
}

export function exhibitions(db: Db): Record<number, SaleExhibition> {
  return db.saleExhibitions
}

/**
 * Prices the lines, builds an unpaid order and adds it to db.salesOrders. No stock moves here;
 * that waits for markPaid. The exhibition must exist, so callers check it first.
 */
export function createOrder(
  db: Db,
  o: { lines: SaleLine[]; useId: number; channel: number; sellerId?: number; createTime?: string; latitude?: number; longitude?: number },
): MockOrder {
  const use = exhibitions(db)[o.useId]
  const childOrderList = priceSale(db, o.lines, use.boothId)
  const payableAmount = payableOf(childOrderList)
  const orderId = nextId(db)
  const createTime = o.createTime ?? nowText()
  // The code joins the digits of the creation time with the last four digits of the id, padded: id
  // 37 ends in 0037. Repeated names are listed once in goodsNames. The lines are stored without a
  // copy, so callers must not change them afterwards.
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

/**
 * Takes the goods off the shelf on each call, so it may run only once per order; callers make sure
 * the order is new or still in state 0.
 */
export function markPaid(db: Db, o: MockOrder, payTime = nowText()): void {
  o.orderState = 1
  o.payTime = payTime
  moveStock(db, o, -1)
}

/** An unpaid order closes itself when its payment time runs out. */
export function expire(db: Db, o: MockOrder): MockOrder {
  const minutes = Number(db.settings.orderPayMinutes ?? 15)
  // Only state 0 can expire, so paid and closed orders keep their state. The T turns the stored
  // text into a form Date.parse reads as local time. The limit is exclusive: an order exactly
  // fifteen minutes old is still open.
  if (o.orderState === 0 && Date.now() - Date.parse(o.createTime.replace(' ', 'T')) > minutes * 60000) o.orderState = 3
  return o
}

export function orderByCode(db: Db, code: unknown): MockOrder | undefined {
  const o = (db.salesOrders as MockOrder[]).find((x) => x.orderCode === String(code ?? ''))
  // Expiring on lookup means that callers see the state as of now, not as it was last stored.
  return o && expire(db, o)
}

export function orderById(db: Db, id: unknown): MockOrder | undefined {
  // Number lets the text ids of queries and paths match; a missing id becomes NaN, which equals
  // nothing.
  const o = (db.salesOrders as MockOrder[]).find((x) => x.orderId === Number(id))
  return o && expire(db, o)
}

export function paidAfterChecks(db: Db): number {
  // A setting of 0 or less still needs one check, so a QR order is not paid before the app has
  // asked.
  return Math.max(1, Number(db.settings.payAfterChecks ?? 3))
}

/** The text a customer's app reads from the QR code. */
export function qrText(channel: number): string {
  const rnd = Math.random().toString(36).slice(2, 12)
  return channel === 205 ? 'https://qr.alipay.com/bax0' + rnd : 'weixin://wxpay/bizpayurl?pr=' + rnd
}

/**
 * Great-circle distance by the haversine formula, with an earth radius of 6371000 metres. Two
 * points one degree of latitude apart come out at about 111195 metres.
 */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (d: number) => (d * Math.PI) / 180
  const dLat = r(b.latitude - a.latitude)
  const dLng = r(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * Builds the row for lists and details. The lines, the check count, the seller and the position
 * stay out of the reply; posts depends on who is looking.
 */
export function rowOf(o: MockOrder, viewer: number | null) {
  const { goodsList: _g, childOrderList: _c, payChecks: _p, sellerId: _s, latitude: _la, longitude: _lo, ...rest } = o
  return { ...rest, posts: viewer === DEMO_USER_ID ? 0 : 2 }
}

/**
 * State 2 counts as paid just like 1; refunded and exchanged orders do not.
 */
export function paid(o: MockOrder): boolean {
  return o.orderState === 1 || o.orderState === 2
}

/**
 * A request without a body gives an empty object, so handlers can read fields and refuse the
 * missing ones themselves.
 */
export function body(req: MockRequest): any {
  return req.body ?? {}
}

// ---------- seed ----------

export function seedOrders(db: Db): void {
  // With a suitesSort the line is one volume of a set, otherwise the goods as a whole. The ids
  // must be in the catalogue.
  const line = (goodsId: number, suitesSort?: number) => lineOf(goodsById(db, goodsId)!, suitesSort ? { ifSuitesSingle: true, suitesSort } : {})
  // The rows cover each state from 0 to 6. The unpaid one is two minutes old, so it shows as
  // waiting until the payment window of fifteen minutes runs out.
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
    // The state is set directly and not through markPaid, so seeded sales leave the shelf stock as
    // it is.
    o.orderState = state
    // States that were paid at some time get a payment one minute after creation: an order made 12
    // minutes ago was paid 11 minutes ago. The others keep an empty payTime.
    if (state === 1 || state === 2 || state === 5 || state === 6) o.payTime = ago(minutes - 1)
  }
}

