/*
 * Serves the cameras of the booths and keeps account of the viewing time that users buy and spend.
 * A view needs time on the account: the app starts a session, charges it repeatedly and ends it,
 * and each charge moves seconds from the account's balance to its used total. When the balance is
 * empty the answer is code 603, and a purchase fills it again, at once from the wallet or after
 * the payment is confirmed. Cameras, accounts, sessions and orders live in the mock database, so
 * the handlers see each other's changes.
 */
import { awaitPayment, fail, idOf, isFailure, nextId, nowText, ok, page, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID, DEMO_VENUE_ID, DEMO_VENUE_NAME } from '../fixtures'
import { cents, findBooth, given, orderCodeOf, payRequestText, PNG_1X1, uploadUrl } from './boothCommon'

/**
 * A camera has no region codes of its own; they are looked up through boothId. A null venueId
 * means the camera belongs to no venue.
 */
interface CameraRow {
  boothMonitorId: number
  boothId: number
  monitorName: string
  deviceSerial: string
  isOnline: boolean
  venueId: number | null
  venueName: string
  address: string
}

/**
 * Both fields are in seconds. A charge lowers monitorSecond and raises useNum by the same amount,
 * while a purchase raises monitorSecond alone.
 */
interface Account {
  monitorSecond: number
  useNum: number
}

/**
 * An empty endTime marks a session that is still running, and seconds adds up what it has been
 * charged.
 */
interface SessionRow {
  appUserSecondLogId: number
  appUserId: number
  boothMonitorId: number
  startTime: string
  endTime: string
  seconds: number
}

/** One charge of a running viewing session, in seconds (the app charges once a minute). */
export const CHARGE_SECONDS = 60
/** Hourly price of viewing time, yuan, unless `db.settings.monitorHourPrice` says otherwise. */
export const DEFAULT_HOUR_PRICE = 12

/**
 * Maps the channel id in the request to the kind of payment. An id that is not listed here is
 * refused as unsupported.
 */
const CHANNELS: Record<string, string> = { '503': 'WX', '203': 'ALI', '204': 'ALI', '103': 'BALANCE' }

/**
 * Ids run from 501 in the order of the list, and the serial is derived from the id: 501 gives
 * 880000 + 501 * 37 = 898537, so TV898537. Inserting a camera in the middle would shift the ids
 * after it.
 */
function seedCameras(db: Db): void {
  let id = 500
  const cam = (boothId: number, monitorName: string, isOnline: boolean, venueId: number | null, venueName: string, address: string): CameraRow => ({
    boothMonitorId: ++id,
    boothId,
    monitorName,
    deviceSerial: 'TV' + String(880000 + id * 37),
    isOnline,
    venueId,
    venueName,
    address,
  })
  // The const assertion keeps this a tuple of three, which the compiler needs to accept it spread
  // into cam's fixed parameters.
  const wfj = [DEMO_VENUE_ID, DEMO_VENUE_NAME, '北京市东城区王府井大街255号'] as const
  db.boothMonitors = [
    cam(DEMO_BOOTH_ID, '入口', true, ...wfj),
    cam(DEMO_BOOTH_ID, '收银台', true, ...wfj),
    cam(DEMO_BOOTH_ID, '书架区', true, ...wfj),
    cam(2, '入口', false, null, '', '北京市东城区东直门南大街1号'),
    cam(3, '全景', true, 12, '朝阳大悦城书市', '北京市朝阳区朝阳北路101号'),
    cam(4, '入口', true, 12, '朝阳大悦城书市', '北京市朝阳区朝阳北路101号'),
    cam(4, '收银台', false, 12, '朝阳大悦城书市', '北京市朝阳区朝阳北路101号'),
    cam(4, '仓储区', true, 12, '朝阳大悦城书市', '北京市朝阳区朝阳北路101号'),
    cam(5, '入口', true, 21, '徐家汇书香广场', '上海市徐汇区漕溪北路88号'),
    cam(5, '阅读区', true, 21, '徐家汇书香广场', '上海市徐汇区漕溪北路88号'),
    cam(6, '入口', true, 31, '西湖文化广场书市', '浙江省杭州市西湖区中山北路580号'),
    cam(6, '收银台', false, 31, '西湖文化广场书市', '浙江省杭州市西湖区中山北路580号'),
  ]
}

/**
 * Returns the stored object and not a copy, so the handlers change the balance by writing to its
 * fields.
 */
export function monitorAccount(db: Db, userId: number): Account {
  db.monitorAccounts ??= {}
  // new users start without viewing time
  return (db.monitorAccounts[userId] ??= { monitorSecond: 0, useNum: 0 })
}

/**
 * A price of 0 in the settings is kept, since only null or undefined falls back to the default.
 */
const hourPrice = (db: Db) => Number(db.settings.monitorHourPrice ?? DEFAULT_HOUR_PRICE)
const usedUp = () => ({ code: 603, msg: '实时视频时长已不足，请前往购买' })

function cameraOf(db: Db, id: unknown): CameraRow | undefined {
  const n = idOf(id)
  return (db.boothMonitors as CameraRow[]).find((c) => c.boothMonitorId === n)
}

/** The camera a view names, while the user has viewing time left. */
function watchableCamera(db: Db, req: MockRequest): CameraRow | { code: number; msg: string } {
  const c = cameraOf(db, req.params.boothMonitorId)
  if (!c) return fail('监控设备不存在')
  return monitorAccount(db, req.userId!).monitorSecond <= 0 ? usedUp() : c
}

/**
 * The session must belong to the caller. Another user's session id is treated as not found, so
 * nobody can charge or end it.
 */
function sessionOf(db: Db, req: MockRequest): SessionRow | undefined {
  const n = idOf(req.params.appUserSecondLogId)
  return (db.monitorSessions as SessionRow[]).find((s) => s.appUserSecondLogId === n && s.appUserId === req.userId)
}

/**
 * A camera whose booth cannot be found gets empty codes, which match no region filter that is
 * given.
 */
function placeOf(db: Db, c: CameraRow) {
  const b = findBooth(db, c.boothId)
  return { booth: b, provinceCode: b?.provinceCode ?? '', cityCode: b?.cityCode ?? '', countyCode: b?.countyCode ?? '' }
}

/**
 * All given filters must hold together, and empty ones are skipped. queryCode may equal the
 * province, city or county code, so one field can search at any of the three levels.
 */
function matches(db: Db, c: CameraRow, q: Record<string, string>): boolean {
  const p = placeOf(db, c)
  if (given(q.provinceCode) && p.provinceCode !== q.provinceCode) return false
  if (given(q.cityCode) && p.cityCode !== q.cityCode) return false
  if (given(q.countyCode) && p.countyCode !== q.countyCode) return false
  if (given(q.queryCode) && ![p.provinceCode, p.cityCode, p.countyCode].includes(q.queryCode)) return false
  if (given(q.address) && !c.address.includes(q.address)) return false
  if (given(q.venueId) && c.venueId !== idOf(q.venueId)) return false
  if (given(q.boothId) && c.boothId !== idOf(q.boothId)) return false
  return true
}

export const boothMonitorModule: MockModule = {
  name: 'boothMonitorApi',
  seed(db) {
    seedCameras(db)
    // The demo user starts with 7200 + 900 = 8100 seconds.
    db.monitorAccounts = { [DEMO_USER_ID]: { monitorSecond: 2 * 3600 + 15 * 60, useNum: 3725 } }
    db.monitorSessions = [] as SessionRow[]
    db.monitorOrders = []
  },
  routes: [
    {
      op: 'getBoothMonitorApi',
      method: 'GET',
      path: '/api/boothMonitor/list',
      handler(req, db) {
        const rows = (db.boothMonitors as CameraRow[])
          .filter((c) => matches(db, c, req.query))
          .map((c) => {
            const p = placeOf(db, c)
            // The serial is left out of the list because it forms part of the play address, which
            // is handed out by getPlayAddressApi after the time check.
            const { deviceSerial: _d, ...row } = c
            return { ...row, boothName: p.booth?.boothName ?? '', provinceCode: p.provinceCode, cityCode: p.cityCode, countyCode: p.countyCode }
          })
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothMonitorBoothApi',
      method: 'GET',
      path: '/api/boothMonitor/listBooth',
      handler(req, db) {
        // Keeps one entry per booth in the order in which its first matching camera appears, so a
        // booth with three cameras is listed once.
        const seen = new Map<number, { boothId: number; boothName: string }>()
        for (const c of db.boothMonitors as CameraRow[]) {
          if (!matches(db, c, { queryCode: req.query.queryCode ?? '' }) || seen.has(c.boothId)) continue
          seen.set(c.boothId, { boothId: c.boothId, boothName: findBooth(db, c.boothId)?.boothName ?? '' })
        }
        return ok([...seen.values()])
      },
    },
    {
      op: 'getPlayAddressApi',
      method: 'GET',
      path: '/api/boothMonitor/getPlayAddress/{boothMonitorId}',
      // A missing camera is reported first, then used-up time, then an offline device. Asking for
      // the address costs no time; charging happens through the session.
      handler(req, db) {
        const c = watchableCamera(db, req)
        if (isFailure(c)) return c
        if (!c.isOnline) return fail('设备离线，暂时无法观看')
        // a fresh short-lived token per view, as the video service issues them
        const accessToken = 'at.' + Math.random().toString(36).slice(2, 14) + Math.random().toString(36).slice(2, 14)
        return ok({ accessToken, playAddressUrl: `wss://live.travio-video.example.com/live/${c.deviceSerial}/1.hd.live` })
      },
    },
    {
      op: 'startUseMonitorApi',
      method: 'GET',
      path: '/api/boothMonitor/startUse/{boothMonitorId}',
      handler(req, db) {
        const c = watchableCamera(db, req)
        if (isFailure(c)) return c
        // The new session starts with nothing charged, and its id is what the app sends back to
        // charge or end it.
        const s: SessionRow = { appUserSecondLogId: nextId(db), appUserId: req.userId!, boothMonitorId: c.boothMonitorId, startTime: nowText(), endTime: '', seconds: 0 }
        db.monitorSessions.push(s)
        return ok({ appUserSecondLogId: s.appUserSecondLogId })
      },
    },
    {
      op: 'deductMonitorTimeApi',
      method: 'GET',
      path: '/api/boothMonitor/deductOne/{appUserSecondLogId}',
      handler(req, db) {
        const s = sessionOf(db, req)
        if (!s) return fail('观看记录不存在')
        if (s.endTime) return fail('观看已结束')
        const acc = monitorAccount(db, req.userId!)
        // An empty balance refuses the charge but leaves the session open, so the same session can
        // go on after a purchase.
        if (acc.monitorSecond <= 0) return usedUp()
        // settings.monitorChargeSeconds lets the time run out sooner when trying the app
        const charge = Math.min(Number(db.settings.monitorChargeSeconds ?? CHARGE_SECONDS), acc.monitorSecond)
        // The charge is capped at the balance, so monitorSecond does not fall below 0: with 90
        // seconds left, two charges take 60 and then 30.
        acc.monitorSecond -= charge
        acc.useNum += charge
        s.seconds += charge
        return ok()
      },
    },
    {
      op: 'endUseMonitorApi',
      method: 'GET',
      path: '/api/boothMonitor/endUse/{appUserSecondLogId}',
      handler(req, db) {
        const s = sessionOf(db, req)
        if (!s) return fail('观看记录不存在')
        // The first end time is kept, so ending a session twice succeeds and changes nothing.
        s.endTime ||= nowText()
        return ok()
      },
    },
    {
      op: 'captureMonitorApi',
      method: 'GET',
      path: '/api/boothMonitor/capture/{boothMonitorId}',
      // A capture looks the camera up directly and therefore needs no viewing time, but the device
      // must be online.
      handler(req, db) {
        const c = cameraOf(db, req.params.boothMonitorId)
        if (!c) return fail('监控设备不存在')
        if (!c.isOnline) return fail('设备离线，无法截图')
        // The fresh id in the key gives each capture its own file, so a later one does not replace
        // an earlier one.
        const key = `monitor/capture-${c.boothMonitorId}-${nextId(db)}.png`
        db.uploads.set(key, { type: 'image/png', data: PNG_1X1 })
        // the picture's address travels in msg
        return { code: 200, msg: uploadUrl(req, key) }
      },
    },
    {
      op: 'getUserAccountApi',
      method: 'GET',
      path: '/api/boothMonitor/getUserAccount',
      handler(req, db) {
        const acc = monitorAccount(db, req.userId!)
        const user = db.users.find((u) => u.appUserId === req.userId)
        return ok({ monitorSecond: acc.monitorSecond, useNum: acc.useNum, wallet: Number(user?.wallet ?? 0), price: hourPrice(db) })
      },
    },
    {
      op: 'buyMonitorTimeApi',
      method: 'GET',
      path: '/api/boothMonitor/buy/{hours}/{payChannelId}',
      handler(req, db) {
        const hours = Number(req.params.hours)
        // Accepts whole hours from 1 to 1000. Text that is no number becomes NaN and fails the
        // integer test.
        if (!Number.isInteger(hours) || hours <= 0 || hours > 1000) return fail('购买时长不正确')
        const type = CHANNELS[req.params.payChannelId]
        if (!type) return fail('不支持的支付方式')
        const amount = cents(hours * hourPrice(db))
        const id = nextId(db)
        const orderCode = orderCodeOf('MT', id)
        const acc = monitorAccount(db, req.userId!)
        if (type === 'BALANCE') {
          const user = db.users.find((u) => u.appUserId === req.userId)
          // The balance is checked before anything is written, so a refusal leaves wallet, time
          // and orders unchanged.
          if (!user || Number(user.wallet ?? 0) < amount) return fail('钱包余额不足')
          // Rounding to cents keeps floating-point remainders from building up in the wallet over
          // several purchases.
          user.wallet = cents(Number(user.wallet) - amount)
          acc.monitorSecond += hours * 3600
          db.monitorOrders.push({ orderCode, appUserId: req.userId, hours, amount, type, paid: true, createTime: nowText() })
          return ok({ payChannelType: 'BALANCE', orderCode, payableAmount: amount })
        }
        // the time is added when the provider confirms the payment
        const order = { orderCode, appUserId: req.userId, hours, amount, type, paid: false, createTime: nowText() }
        db.monitorOrders.push(order)
        // The callback holds on to the order and the account object, so a later confirmation
        // credits the buyer's stored account whoever is logged in by then.
        awaitPayment(db, orderCode, () => {
          // A second confirmation of the same order must not add the hours again.
          if (order.paid) return
          order.paid = true
          acc.monitorSecond += hours * 3600
        })
        return ok({ payChannelType: type, orderCode, payableAmount: amount, payReqResp: payRequestText(type, orderCode, amount, '监控观看时长') })
      },
    },
  ],
}
