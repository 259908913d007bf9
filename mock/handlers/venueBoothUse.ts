import { auditRefusal, awaitPayment, fail, nextId, nowText, ok, page, userOf, type Db, type MockModule, type MockRequest } from '../core'
import {
  DEMO_BOOTH_ID,
  DEMO_RUNNING_USE_ID,
  DEMO_SECOND_USE_ID,
  DEMO_USER_ID,
  DEMO_VENUE_ID,
  OTHER_USER_ID,
  VENUE_RADIUS_METRES,
} from '../fixtures'
import { regionOfCounty } from './region'
import { booths, employees, feeExpired, feeUnpaid, findBooth, isManager, membership, type EmployeeRow } from './boothCommon'
import { OTHER_REGION_BOOTH_ID } from './booth'
import { ENDED_USE_ID } from './order'
import { finishTodos } from './appUserTodo'
import { heldRegionIds } from './regionPower'
import { venueById, type MockVenue } from './venue'
import { dayAt, distanceMetres, filterOf, input, inArea, money, personOf, sameId, timeOf, type ExhibitBooth } from './venueShared'

/** An exhibition as the stand-in server keeps it; the bill fields are set when it is billed. */
export interface MockBoothUse {
  venueBoothUseId: number
  venueId: number
  boothId: number
  boothName: string
  appUserId: number
  regionId: number
  address: string
  latitude: number
  longitude: number
  provinceCode: string
  cityCode: string
  countyCode: string
  venueSize: number
  venueImage: string
  feesType: number
  feesAmount: number
  description: string
  applyData: string
  startTime: string
  endTime: string
  finishTime: string
  status: number
  exhibitStatus: number
  headName: string
  headPhone: string
  createTime: string
  isCrossRegional: number
  venuePrDividendsRatio: number
  totalOrderNum: number
  totalSalesAmount: number
  totalProfitAmount: number
  dividendsGuaranteeAmount: number
  cancelReason?: string
  venuePrDividends?: number
  dividendsPayStatus?: number
  dividendsPayTime?: string
  crossRegionalAmount?: number
  crossRegionalPayStatus?: number
  crossRegionalPayTime?: string
  dividend?: number
  investDividendStatus?: number
  investDividendPayTime?: string
}

const uses = (db: Db) => db.venueBoothUses as MockBoothUse[]
const applies = (db: Db) => db.venueBoothUseApplies as any[]
const staff = (db: Db) => db.venueBoothUseEmployees as { venueBoothUseEmployeeId: number; venueBoothUseId: number; boothEmployeeId: number }[]

/** The booth an exhibition names: the booth module's table is the only one. */
function boothById(db: Db, boothId: unknown): ExhibitBooth | undefined {
  const b = findBooth(db, boothId)
  return b && { boothId: b.boothId, boothName: b.boothName, appUserId: b.ownerId, regionId: b.regionId }
}
const ownsBooth = (req: MockRequest, boothId: unknown, db: Db) =>
  boothById(db, boothId)?.appUserId === req.userId || isManager(db, boothId, req.userId)

/** A booth employee by id, from the booth module's staff table. */
function employeeById(db: Db, boothEmployeeId: unknown): EmployeeRow | undefined {
  return employees(db).find((e) => sameId(e.boothEmployeeId, boothEmployeeId))
}

/** The staff record of a user in a booth, for seeding exhibition staff by person rather than by id. */
function employeeIdOf(db: Db, boothId: number, appUserId: number): number {
  const e = employees(db).find((x) => x.boothId === boothId && x.appUserId === appUserId)
  if (!e) throw new Error(`no employee ${appUserId} in booth ${boothId}`)
  return e.boothEmployeeId
}

function isStaffOf(db: Db, u: MockBoothUse, appUserId: number | null): boolean {
  return staff(db).some((s) => s.venueBoothUseId === u.venueBoothUseId && employeeById(db, s.boothEmployeeId)?.appUserId === appUserId)
}

function view(db: Db, u: MockBoothUse) {
  const v: MockVenue | undefined = venueById(db, u.venueId)
  return {
    ...u,
    nowTime: nowText(),
    venue: v ? { id: v.venueId, venueId: v.venueId, address: v.address, venueContact: v.venueContact, venuePhone: v.venuePhone } : null,
  }
}

function incomeRow(db: Db, u: MockBoothUse) {
  const venuePrDividends = u.venuePrDividends ?? money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100)
  return { ...view(db, u), dividendsRatio: u.venuePrDividendsRatio, venuePrDividends, dividendsGuaranteeAmount: u.dividendsGuaranteeAmount }
}

/** Rows overlapping the query's startTime..endTime; an empty bound is open. */
function inRange(u: MockBoothUse, q: Record<string, unknown>): boolean {
  const from = timeOf(filterOf(q, 'startTime'))
  const to = timeOf(filterOf(q, 'endTime'))
  if (!Number.isNaN(to) && timeOf(u.startTime) > to) return false
  if (!Number.isNaN(from) && timeOf(u.finishTime || u.endTime) < from) return false
  return true
}

/** Which rows a list of the booth side or of the regional side may show. */
function scopeFilter(req: MockRequest, db: Db, q: Record<string, unknown>): ((row: { boothId: number; regionId: number }) => boolean) | { code: number; msg: string } {
  const boothId = filterOf(q, 'boothId')
  if (boothId) {
    const booth = boothById(db, boothId)
    if (!booth) return fail('展位不存在')
    if (booth.appUserId !== req.userId && !membership(db, booth.boothId, req.userId)) return fail('无权查看该展位的出展信息')
    return (row) => row.boothId === booth.boothId
  }
  const held = heldRegionIds(db, req.userId)
  const regionId = filterOf(q, 'regionId')
  return (row) => held.includes(row.regionId) && (!regionId || String(row.regionId) === regionId)
}

/** The booth an application names, when the user heads or partners it. */
function applyingBooth(db: Db, boothId: unknown, userId: number | null): (ExhibitBooth & { feeExpired: boolean }) | undefined {
  const row = findBooth(db, boothId)
  if (!row || !isManager(db, row.boothId, userId)) return undefined
  return { boothId: row.boothId, boothName: row.boothName, appUserId: row.ownerId, regionId: row.regionId, feeExpired: feeExpired(row) }
}

const isFailure = (x: unknown): x is { code: number; msg: string } => !!x && typeof x === 'object' && 'code' in x

/** The line of a bill that `payOptions` names. */
const billLines = {
  1: { amount: 'venuePrDividends', status: 'dividendsPayStatus', time: 'dividendsPayTime' },
  2: { amount: 'crossRegionalAmount', status: 'crossRegionalPayStatus', time: 'crossRegionalPayTime' },
  3: { amount: 'dividend', status: 'investDividendStatus', time: 'investDividendPayTime' },
} as const

function settleIfPaid(u: MockBoothUse, db?: Db): void {
  const open = Object.values(billLines).some((l) => Number(u[l.amount] ?? 0) > 0 && Number(u[l.status] ?? 0) === 0)
  if (open) return
  u.status = 3
  if (db) finishTodos(db, 11, u.venueBoothUseId)
}

/** Where selling may happen: the user's running exhibition, with the phone near its venue. */
function checkSelling(req: MockRequest, db: Db): MockBoothUse | { code: number; msg: string } {
  const q = req.query
  const latitude = Number(filterOf(q, 'latitude'))
  const longitude = Number(filterOf(q, 'longitude'))
  const u = uses(db).find((x) => sameId(x.venueBoothUseId, filterOf(q, 'venueBoothUseId')))
  if (!u) return fail('出展信息不存在')
  if (u.appUserId !== req.userId && !isStaffOf(db, u, req.userId)) return fail('您不是该出展的工作人员，无法进行销售')
  if (u.status !== 0 || u.exhibitStatus !== 1) return fail('当前出展未在进行中，无法进行销售')
  const now = Date.now()
  if (now < timeOf(u.startTime)) return fail('出展尚未开始，无法进行销售')
  if (now > timeOf(u.finishTime || u.endTime)) return fail('出展已结束，无法进行销售')
  if (db.settings.locationCheck === false) return u
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return fail('未获取到您的定位信息，请开启定位后重试')
  const v = venueById(db, u.venueId)
  const at = v ? { latitude: v.latitude, longitude: v.longitude } : { latitude: u.latitude, longitude: u.longitude }
  if (distanceMetres(at, { latitude, longitude }) > VENUE_RADIUS_METRES) return fail('您当前不在出展场地范围内，请到达出展场地后再进行销售')
  return u
}

function seedUses(db: Db): MockBoothUse[] {
  const make = (
    id: number,
    boothId: number,
    venueId: number,
    from: number,
    to: number,
    status: number,
    exhibitStatus: number,
    sales: [orders: number, amount: number, profit: number],
    more: Partial<MockBoothUse> = {},
  ): MockBoothUse => {
    const booth = boothById(db, boothId)!
    const v = venueById(db, venueId)!
    const region = regionOfCounty(db, v.countyCode)
    const head = personOf(db, booth.appUserId)
    const endTime = dayAt(to, '23:59:59')
    return {
      venueBoothUseId: id,
      venueId,
      boothId,
      boothName: booth.boothName,
      appUserId: booth.appUserId,
      regionId: region?.regionId ?? 0,
      address: v.address,
      latitude: v.latitude,
      longitude: v.longitude,
      provinceCode: v.provinceCode,
      cityCode: v.cityCode,
      countyCode: v.countyCode,
      venueSize: v.venueSize,
      venueImage: v.venueImage,
      feesType: v.feesType,
      feesAmount: v.feesAmount,
      description: v.description,
      applyData: '营业执照复印件、展位照片',
      startTime: dayAt(from),
      endTime,
      finishTime: endTime,
      status,
      exhibitStatus,
      headName: head.userName,
      headPhone: head.phone,
      createTime: dayAt(from - 7, '10:24:00'),
      isCrossRegional: region && region.regionId !== booth.regionId ? 1 : 0,
      venuePrDividendsRatio: v.venuePrDividendsRatio,
      totalOrderNum: sales[0],
      totalSalesAmount: sales[1],
      totalProfitAmount: sales[2],
      dividendsGuaranteeAmount: status >= 2 ? money(sales[1] * 0.01) : 0,
      ...more,
    }
  }
  const billed = (u: MockBoothUse, paid: boolean, payDay: number): MockBoothUse => {
    const payTime = paid ? dayAt(payDay, '15:06:12') : ''
    return {
      ...u,
      venuePrDividends: money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100),
      dividendsPayStatus: paid ? 1 : 0,
      dividendsPayTime: payTime,
      crossRegionalAmount: u.isCrossRegional ? 300 : 0,
      crossRegionalPayStatus: paid ? 1 : 0,
      crossRegionalPayTime: u.isCrossRegional ? payTime : '',
      dividend: money(u.totalProfitAmount * 0.1),
      investDividendStatus: paid ? 1 : 0,
      investDividendPayTime: payTime,
    }
  }
  return [
    make(DEMO_RUNNING_USE_ID, DEMO_BOOTH_ID, DEMO_VENUE_ID, -2, 5, 0, 1, [86, 6543.5, 1962.3]),
    make(DEMO_SECOND_USE_ID, DEMO_BOOTH_ID, 12, -1, 3, 0, 1, [23, 1688, 486.4]),
    make(103, DEMO_BOOTH_ID, 13, 6, 9, 0, 0, [0, 0, 0]),
    make(104, DEMO_BOOTH_ID, 16, -12, -8, 1, 2, [54, 4120.8, 1180]),
    billed(make(105, DEMO_BOOTH_ID, DEMO_VENUE_ID, -25, -20, 2, 2, [112, 8256, 2476.8]), false, 0),
    billed(make(106, DEMO_BOOTH_ID, 15, -40, -35, 3, 2, [97, 7010.4, 2103.1]), true, -33),
    make(107, DEMO_BOOTH_ID, 13, -18, -15, 4, 3, [0, 0, 0], { cancelReason: '展位人手不足，改期出展' }),
    make(108, OTHER_REGION_BOOTH_ID, DEMO_VENUE_ID, -3, 2, 0, 1, [41, 2980.6, 820.2]),
    make(109, OTHER_REGION_BOOTH_ID, 14, 4, 6, 0, 0, [0, 0, 0]),
    billed(make(110, 3, DEMO_VENUE_ID, -30, -28, 3, 2, [65, 4433, 1290.9]), true, -27),
    billed(make(111, 4, 17, -20, -16, 3, 2, [120, 9800, 2940]), true, -15),
    // ended on the server's side but not yet billed: "结束出展" and "费用结算" both bill it
    make(112, DEMO_BOOTH_ID, 14, -6, -1, 1, 1, [38, 2466.6, 731.5]),
    // a bill outside the booth's region, its commission paid and two lines still open
    { ...billed(make(113, DEMO_BOOTH_ID, 15, -16, -14, 2, 2, [61, 4388, 1316.4]), false, 0), dividendsPayStatus: 1, dividendsPayTime: dayAt(-13, '10:12:40') },
    // billed; its sales are the order module's records of it (figures follow them, see demoWorld)
    billed(make(ENDED_USE_ID, DEMO_BOOTH_ID, 12, -11, -10, 2, 2, [0, 0, 0]), false, 0),
  ]
}

function seedApplies(db: Db) {
  const make = (id: number, boothId: number, venueId: number, from: number, to: number, regionPowerAudit: number, sysAudit: number, more: Record<string, unknown> = {}) => {
    const booth = boothById(db, boothId)!
    const v = venueById(db, venueId)!
    const region = regionOfCounty(db, v.countyCode)
    const head = personOf(db, booth.appUserId)
    return {
      venueBoothUseApplyId: id,
      appUserId: booth.appUserId,
      venueId,
      boothId,
      boothName: booth.boothName,
      regionId: region?.regionId ?? 0,
      address: v.address,
      provinceCode: v.provinceCode,
      cityCode: v.cityCode,
      countyCode: v.countyCode,
      latitude: v.latitude,
      longitude: v.longitude,
      venueSize: v.venueSize,
      venueImage: v.venueImage,
      feesType: v.feesType,
      feesAmount: v.feesAmount,
      description: v.description,
      applyData: '营业执照复印件',
      startTime: dayAt(from),
      endTime: dayAt(to, '23:59:59'),
      headName: head.userName,
      headPhone: head.phone,
      createTime: dayAt(Math.min(from, 0) - 2, '09:41:00'),
      isCrossRegional: region && region.regionId !== booth.regionId ? 1 : 0,
      regionPowerAudit,
      regionPowerAuditDesc: '',
      sysAudit,
      sysAuditDesc: '',
      cancelReason: '',
      ...more,
    }
  }
  return [
    make(61, DEMO_BOOTH_ID, 13, 10, 14, 1, 0),
    make(62, DEMO_BOOTH_ID, 15, 12, 13, 2, 1),
    make(63, DEMO_BOOTH_ID, 12, 8, 9, 2, 3, { sysAuditDesc: '出展时间与场地已有安排冲突，请调整日期' }),
    make(64, DEMO_BOOTH_ID, DEMO_VENUE_ID, 15, 18, 4, 0, { cancelReason: '展位人手不足' }),
    make(65, OTHER_REGION_BOOTH_ID, DEMO_VENUE_ID, 7, 9, 1, 0),
    make(66, OTHER_REGION_BOOTH_ID, 14, 3, 5, 1, 0),
    make(67, OTHER_REGION_BOOTH_ID, 13, 20, 22, 2, 2),
    make(68, OTHER_REGION_BOOTH_ID, 12, 5, 6, 3, 0, { regionPowerAuditDesc: '该时段场地展位已满' }),
  ]
}

export const venueBoothUseModule: MockModule = {
  name: 'venueBoothUseApi',
  seed(db) {
    db.venueBoothUses = seedUses(db)
    db.venueBoothUseApplies = seedApplies(db)
    db.venueBoothUseEmployees = [
      // the demo user and the partner at the running one, the demo user and a cashier at the second
      { venueBoothUseEmployeeId: 301, venueBoothUseId: DEMO_RUNNING_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, DEMO_USER_ID) },
      { venueBoothUseEmployeeId: 302, venueBoothUseId: DEMO_RUNNING_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, 21) },
      { venueBoothUseEmployeeId: 303, venueBoothUseId: DEMO_SECOND_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, DEMO_USER_ID) },
      { venueBoothUseEmployeeId: 304, venueBoothUseId: DEMO_SECOND_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, 22) },
      { venueBoothUseEmployeeId: 305, venueBoothUseId: 108, boothEmployeeId: employeeIdOf(db, OTHER_REGION_BOOTH_ID, OTHER_USER_ID) },
    ]
  },
  routes: [
    {
      op: 'getExhibitionVenueApi',
      method: 'GET',
      path: '/api/venueBoothUse/getExhibitionVenue',
      handler(req, db) {
        const exhibitStatus = filterOf(req.query, 'exhibitStatus')
        const venueId = filterOf(req.query, 'venueId')
        const rows = uses(db)
          .filter((u) => u.status !== 4 && inArea(u, req.query))
          .filter((u) => !venueId || String(u.venueId) === venueId)
          .filter((u) => exhibitStatus === undefined || exhibitStatus.split(',').includes(String(u.exhibitStatus)))
          .sort((a, b) => timeOf(b.startTime) - timeOf(a.startTime))
          .map((u) => view(db, u))
        return page(rows, req.query)
      },
    },
    {
      op: 'getVenueBoothUseDetailApi',
      method: 'GET',
      path: '/api/venueBoothUse/getVenueBoothUse/{venueBoothUseId}',
      handler(req, db) {
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, req.params.venueBoothUseId))
        return u ? ok(view(db, u)) : fail('出展信息不存在')
      },
    },
    {
      op: 'getVenueBoothUseListApi',
      method: 'GET',
      path: '/api/venueBoothUse/getVenueBoothUseList',
      handler(req, db) {
        const scope = scopeFilter(req, db, req.query)
        if (isFailure(scope)) return scope
        const exhibitStatus = filterOf(req.query, 'exhibitStatus')
        const outRegionOpen = filterOf(req.query, 'outRegionOpen')
        const address = filterOf(req.query, 'address')
        const rows = uses(db)
          .filter(scope)
          .filter((u) => !address || u.address.includes(address))
          .filter((u) => exhibitStatus === undefined || String(u.exhibitStatus) === exhibitStatus)
          .filter((u) => outRegionOpen === undefined || String(venueById(db, u.venueId)?.outRegionOpen ?? 0) === outRegionOpen)
          .sort((a, b) => b.venueBoothUseId - a.venueBoothUseId)
          .map((u) => view(db, u))
        return page(rows, req.query)
      },
    },
    {
      op: 'getVenueBoothUseApplyListApi',
      method: 'GET',
      path: '/api/venueBoothUse/getVenueBoothUseApplyList',
      handler(req, db) {
        const scope = scopeFilter(req, db, req.query)
        if (isFailure(scope)) return scope
        const address = filterOf(req.query, 'address')
        const rows = applies(db)
          .filter(scope)
          .filter((a) => !address || String(a.address).includes(address))
          .sort((a, b) => b.venueBoothUseApplyId - a.venueBoothUseApplyId)
        return page(rows, req.query)
      },
    },
    {
      op: 'venueBoothUseApplyApi',
      method: 'POST',
      path: '/api/venueBoothUse/apply',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        if (b.boothId === undefined || b.boothId === '') return fail('请选择出展展位')
        const booth = applyingBooth(db, b.boothId, req.userId)
        if (!booth) return fail('无权使用该展位出展')
        if (booth.feeExpired) return feeUnpaid(booth.boothId)
        if (!b.countyCode) return fail('请选择所属区域')
        if (!b.address) return fail('请选择具体地址')
        if (b.latitude === undefined || b.latitude === '' || b.longitude === undefined || b.longitude === '') return fail('请选择场地位置')
        const from = timeOf(b.startTime)
        const to = timeOf(b.endTime)
        if (Number.isNaN(from) || Number.isNaN(to)) return fail('请选择出展时间')
        if (to < from) return fail('结束时间不能早于开始时间')
        const region = regionOfCounty(db, b.countyCode)
        if (!region) return fail('该地区暂未开通区域服务，无法申请出展')
        const venue = b.venueId === undefined || b.venueId === '' ? undefined : venueById(db, b.venueId)
        if (b.venueId !== undefined && b.venueId !== '' && !venue) return fail('场地不存在')
        if (venue && venue.status !== 0) return fail('该场地暂不可用')
        const head = personOf(db, userOf(req, db).appUserId)
        applies(db).push({
          venueBoothUseApplyId: nextId(db),
          appUserId: req.userId,
          venueId: venue?.venueId ?? '',
          boothId: booth.boothId,
          boothName: booth.boothName,
          regionId: region.regionId,
          address: String(b.address),
          provinceCode: String(b.provinceCode ?? ''),
          cityCode: String(b.cityCode ?? ''),
          countyCode: String(b.countyCode),
          latitude: b.latitude,
          longitude: b.longitude,
          venueSize: b.venueSize ?? '',
          venueImage: String(b.venueImage ?? ''),
          feesType: Number(b.feesType ?? 1),
          feesAmount: b.feesAmount ?? '',
          description: String(b.description ?? ''),
          applyData: String(b.applyData ?? ''),
          startTime: String(b.startTime),
          endTime: String(b.endTime),
          headName: head.userName,
          headPhone: head.phone,
          createTime: nowText(),
          isCrossRegional: region.regionId !== booth.regionId ? 1 : 0,
          regionPowerAudit: 1,
          regionPowerAuditDesc: '',
          sysAudit: 0,
          sysAuditDesc: '',
          cancelReason: '',
        })
        return ok(undefined, '申请提交成功')
      },
    },
    {
      op: 'venueBoothUseAuditApi',
      method: 'POST',
      path: '/api/venueBoothUse/audit',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const a = applies(db).find((x) => sameId(x.venueBoothUseApplyId, b.venueBoothUseApplyId))
        if (!a) return fail('申请信息不存在')
        const refused = auditRefusal(db, req.userId, a.regionId)
        if (refused) return fail(refused)
        if (a.regionPowerAudit !== 1) return fail('该申请已处理，请勿重复审核')
        const decision = Number(b.regionPowerAudit)
        if (decision !== 2 && decision !== 3) return fail('审核状态错误')
        const reason = String(b.regionPowerAuditDesc ?? '')
        if (decision === 3 && !reason.trim()) return fail('请填写拒绝理由')
        a.regionPowerAudit = decision
        a.regionPowerAuditDesc = decision === 3 ? reason : ''
        // an approval goes on to the platform's audit
        if (decision === 2) a.sysAudit = 1
        finishTodos(db, 7, a.venueBoothUseApplyId)
        return ok(undefined, '审核成功')
      },
    },
    {
      op: 'cancelBoothUseApplyApi',
      method: 'POST',
      path: '/api/venueBoothUse/cancelApply',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const a = applies(db).find((x) => sameId(x.venueBoothUseApplyId, b.venueBoothUseApplyId))
        if (!a || !ownsBooth(req, a.boothId, db)) return fail('申请信息不存在')
        if (!String(b.cancelReason ?? '').trim()) return fail('请输入取消原因')
        if (a.regionPowerAudit !== 1) return fail('该申请已审核，无法取消')
        a.regionPowerAudit = 4
        a.cancelReason = String(b.cancelReason)
        // the provider has nothing left to audit
        finishTodos(db, 7, a.venueBoothUseApplyId, 2)
        return ok(undefined, '取消成功')
      },
    },
    {
      op: 'cancelBoothUseApi',
      method: 'POST',
      path: '/api/venueBoothUse/cancel',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, b.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        if (!String(b.cancelReason ?? '').trim()) return fail('请输入取消原因')
        if (u.status === 4) return fail('该出展已取消')
        if (u.status !== 0 || u.exhibitStatus !== 0) return fail('出展已开始，无法取消')
        u.status = 4
        u.exhibitStatus = 3
        u.cancelReason = String(b.cancelReason)
        return ok(undefined, '取消成功')
      },
    },
    {
      op: 'getBoothUseEmployeeListApi',
      method: 'GET',
      path: '/api/venueBoothUse/getBoothUseEmployeeList',
      handler(req, db) {
        const q = input(req)
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, q.venueBoothUseId))
        if (!u) return fail('出展信息不存在')
        if (filterOf(q, 'boothId') && !sameId(u.boothId, q.boothId)) return fail('出展与展位不匹配')
        const rows = staff(db)
          .filter((s) => s.venueBoothUseId === u.venueBoothUseId)
          .map((s) => {
            const r = employeeById(db, s.boothEmployeeId)!
            const person = personOf(db, r.appUserId)
            return { ...s, appUserId: r.appUserId, posts: r.posts, userName: r.userName || person.userName, phone: r.phone || person.phone }
          })
        return page(rows, q)
      },
    },
    {
      op: 'venueBoothUseApi.getCanUseEmployeeListApi',
      method: 'GET',
      path: '/api/venueBoothUse/getCanUseEmployeeList',
      handler(req, db) {
        const q = input(req)
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, q.venueBoothUseId))
        if (!u) return fail('出展信息不存在')
        if (filterOf(q, 'boothId') && !sameId(u.boothId, q.boothId)) return fail('出展与展位不匹配')
        const takenUsers = new Set(staff(db).filter((s) => s.venueBoothUseId === u.venueBoothUseId).map((s) => employeeById(db, s.boothEmployeeId)?.appUserId))
        // newest first: the page asks for the first 10 only, and the one just hired is the one wanted
        const rows = employees(db)
          .filter((e) => e.boothId === u.boothId && !takenUsers.has(e.appUserId))
          .sort((a, b) => b.boothEmployeeId - a.boothEmployeeId)
          .map(({ createTime: _c, ...e }) => e)
        return page(rows, q)
      },
    },
    {
      op: 'venueBoothUseApi.addBoothUseEmployeeApi',
      method: 'POST',
      path: '/api/venueBoothUse/addBoothUseEmployee',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, b.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        if (u.exhibitStatus >= 2) return fail('出展已结束，无法添加员工')
        const r = employeeById(db, b.boothEmployeeId)
        if (!r || r.boothId !== u.boothId) return fail('该员工不属于本展位')
        if (staff(db).some((s) => s.venueBoothUseId === u.venueBoothUseId && employeeById(db, s.boothEmployeeId)?.appUserId === r.appUserId)) return fail('该员工已在出展人员中')
        staff(db).push({ venueBoothUseEmployeeId: nextId(db), venueBoothUseId: u.venueBoothUseId, boothEmployeeId: r.boothEmployeeId })
        return ok(undefined, '添加成功')
      },
    },
    {
      op: 'venueBoothUseApi.delBoothUseEmployeeApi',
      method: 'DELETE',
      path: '/api/venueBoothUse/delBoothUseEmployee/{venueBoothUseEmployeeId}',
      handler(req, db) {
        const s = staff(db).find((x) => sameId(x.venueBoothUseEmployeeId, req.params.venueBoothUseEmployeeId))
        const u = s && uses(db).find((x) => x.venueBoothUseId === s.venueBoothUseId)
        if (!s || !u || !ownsBooth(req, u.boothId, db)) return fail('出展员工不存在')
        if (u.exhibitStatus >= 2) return fail('出展已结束，无法移除员工')
        db.venueBoothUseEmployees = staff(db).filter((x) => x !== s)
        return ok(undefined, '移除成功')
      },
    },
    {
      op: 'getExhibitingBoothUseApi',
      method: 'GET',
      path: '/api/venueBoothUse/getExhibitingBoothUse',
      handler(req, db) {
        const u = checkSelling(req, db)
        return isFailure(u) ? u : ok(view(db, u))
      },
    },
    {
      op: 'checkExhibitingBoothUseApi',
      method: 'GET',
      path: '/api/venueBoothUse/checkExhibitingBoothUse',
      handler(req, db) {
        const u = checkSelling(req, db)
        return isFailure(u) ? u : ok(true)
      },
    },
    {
      op: 'billingApi',
      method: 'GET',
      path: '/api/venueBoothUse/billing/{venueBoothUseId}',
      handler(req, db) {
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, req.params.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        if (u.status === 4) return fail('该出展已取消')
        if (u.status >= 2) return fail('该出展已结算，请勿重复操作')
        if (u.exhibitStatus === 0) return fail('出展尚未开始，无法结束')
        if (u.exhibitStatus === 1) u.finishTime = nowText()
        u.status = 2
        u.exhibitStatus = 2
        u.venuePrDividends = money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100)
        u.dividendsPayStatus = 0
        u.dividendsPayTime = ''
        u.crossRegionalAmount = u.isCrossRegional ? 300 : 0
        u.crossRegionalPayStatus = 0
        u.crossRegionalPayTime = ''
        u.dividend = money(u.totalProfitAmount * 0.1)
        u.investDividendStatus = 0
        u.investDividendPayTime = ''
        u.dividendsGuaranteeAmount = money(u.totalSalesAmount * 0.01)
        finishTodos(db, 10, u.venueBoothUseId)
        settleIfPaid(u, db)
        return ok(undefined, '出展已结束')
      },
    },
    {
      op: 'getBillingInfoApi',
      method: 'GET',
      path: '/api/venueBoothUse/billingInfo/{venueBoothUseId}',
      handler(req, db) {
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, req.params.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        if (u.status < 2 || u.status === 4) return fail('该出展尚未生成账单')
        return ok(view(db, u))
      },
    },
    {
      op: 'getPaymentInfoApi',
      method: 'GET',
      path: '/api/venueBoothUse/getPayInfo/{venueBoothUseId}',
      handler(req, db) {
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, req.params.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        const line = billLines[Number(req.query.payOptions) as 1 | 2 | 3]
        if (!line) return fail('支付选项错误')
        const channel = req.query.payChannelId
        const type = channel === '503' ? 'WX' : channel === '203' || channel === '204' ? 'ALI' : ''
        if (!type) return fail('不支持的支付方式')
        if (u.status < 2 || u.status === 4) return fail('该出展尚未生成账单')
        const amount = Number(u[line.amount] ?? 0)
        if (amount <= 0) return fail('该费用无需支付')
        if (Number(u[line.status] ?? 0) !== 0) return fail('该费用已支付，请勿重复支付')
        const orderCode = 'VBU' + u.venueBoothUseId + req.query.payOptions + Date.now()
        const stamp = String(Math.floor(Date.now() / 1000))
        const payReqResp =
          type === 'WX'
            ? JSON.stringify({
                appid: 'wx5d1c0a2f7e9b3c40',
                noncestr: Math.random().toString(36).slice(2, 18),
                packageValue: 'Sign=WXPay',
                partnerId: '1900000109',
                prepayId: 'wx' + stamp + '8a1f2b3c4d',
                timestamp: stamp,
                sign: 'C380BEC2BFD727A4B6845133519F3AD6',
              })
            : `app_id=2021000122600000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderCode, total_amount: amount.toFixed(2), subject: '出展费用结算' }))}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(nowText())}&version=1.0&sign=demo`
        // the line is paid when the provider confirms it, not when the phone gets the order
        awaitPayment(db, orderCode, () => {
          if (Number(u[line.status] ?? 0) !== 0) return
          ;(u as any)[line.status] = 1
          ;(u as any)[line.time] = nowText()
          settleIfPaid(u, db)
        })
        return ok({ payChannelType: type, payReqResp, orderCode, boothName: u.boothName, payableAmount: amount })
      },
    },
    {
      op: 'checkBillingPayStateApi',
      method: 'GET',
      path: '/api/venueBoothUse/checkBillingPayState/{venueBoothUseId}',
      handler(req, db) {
        const u = uses(db).find((x) => sameId(x.venueBoothUseId, req.params.venueBoothUseId))
        if (!u || !ownsBooth(req, u.boothId, db)) return fail('出展信息不存在')
        const line = billLines[Number(req.query.payOptions) as 1 | 2 | 3]
        if (!line) return fail('支付选项错误')
        return ok(Number(u[line.status] ?? 0) !== 0)
      },
    },
    {
      op: 'getStatisticsApi',
      method: 'GET',
      path: '/api/venueBoothUse/statistics/{boothId}',
      handler(req, db) {
        const booth = boothById(db, req.params.boothId)
        if (!booth) return fail('展位不存在')
        if (booth.appUserId !== req.userId && !membership(db, booth.boothId, req.userId)) return fail('无权查看该展位')
        const rows = uses(db).filter((u) => u.boothId === booth.boothId && u.status !== 4)
        return ok({
          total: rows.length,
          totalSalesAmount: money(rows.reduce((s, u) => s + u.totalSalesAmount, 0)),
          totalOrderNum: rows.reduce((s, u) => s + u.totalOrderNum, 0),
          totalProfitAmount: money(rows.reduce((s, u) => s + u.totalProfitAmount, 0)),
        })
      },
    },
    {
      op: 'getMyVenueBoothUseStatisticsApi',
      method: 'GET',
      path: '/api/venueBoothUse/getMyVenueBoothUseStatistics',
      handler(req, db) {
        const mine = (db.venues as MockVenue[]).filter((v) => v.appUserId === req.userId)
        const ids = new Set(mine.map((v) => v.venueId))
        const rows = uses(db).filter((u) => ids.has(u.venueId) && u.status !== 4 && inRange(u, req.query))
        const income = rows.filter((u) => u.status >= 2).reduce((s, u) => s + Number(u.venuePrDividends ?? 0), 0)
        return ok({ venueNum: mine.length, venuePrDividends: money(income), count: rows.length })
      },
    },
    {
      op: 'getMyVenueBoothUseIncomeeApi',
      method: 'GET',
      path: '/api/venueBoothUse/getMyVenueBoothUseIncome',
      handler(req, db) {
        const ids = new Set((db.venues as MockVenue[]).filter((v) => v.appUserId === req.userId).map((v) => v.venueId))
        const rows = uses(db)
          .filter((u) => ids.has(u.venueId) && u.status !== 4 && inRange(u, req.query))
          .sort((a, b) => timeOf(b.startTime) - timeOf(a.startTime))
          .map((u) => incomeRow(db, u))
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothByTimeApi',
      method: 'GET',
      path: '/api/venueBoothUse/getBoothByTime',
      handler(req, db) {
        const q = input(req)
        const search = filterOf(q, 'searchValue')
        // the booths the user may send to an exhibition: those they head or partner
        const rows = booths(db)
          .filter((b) => isManager(db, b.boothId, req.userId) && (!search || b.boothName.includes(search)))
          .map((b) => ({ boothId: b.boothId, boothName: b.boothName, regionId: b.regionId }))
        const { rows: slice } = page(rows, q)
        return ok(slice)
      },
    },
  ],
}

