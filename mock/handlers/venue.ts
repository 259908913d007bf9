/*
 * Keeps the mock venues and the applications for new ones, and answers the venue requests. The
 * rows in db.venues hold only base data; venueView adds the region and the sales figures on each
 * read from db.venueBoothUses, which the exhibition module fills. Both venue lists run through
 * listOf, which filters, builds the views and then pages. Handlers that change something first
 * fetch the stored row, through venueById, ownVenue or ownAudit, and edit it in place or, for a
 * deletion, replace the table. Helpers that can refuse return a failure object in place of the
 * row, so callers test it with isFailure before using it.
 */
import { fail, holdsRegion, isFailure, nextId, nowText, ok, ownNewestFirst, page, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_AREA, DEMO_USER_ID, DEMO_VENUE_ID, DEMO_VENUE_NAME, DEMO_VENUE_POINT, OTHER_USER_ID } from '../fixtures'
import { regionOfCounty } from './region'
import { demoImage, filterOf, inArea, money, sameId } from './venueShared'

export interface MockVenue {
  venueId: number
  appUserId: number
  address: string
  provinceCode: string
  cityCode: string
  countyCode: string
  venueContact: string
  venuePhone: string
  /**
   * 0 is enabled and 1 disabled, as changeVenueStatus sets them.
   */
  status: number
  venueSize: number
  feesType: number
  feesAmount: number
  /**
   * One or more pictures in a single string, joined by commas; empty when there are none.
   */
  venueImage: string
  description: string
  latitude: number
  longitude: number
  /** The venue's share of an exhibition's sales, percent. */
  venuePrDividendsRatio: number
  /**
   * 1 lets booths from outside the venue's region use it, 0 does not.
   */
  outRegionOpen: number
  createTime: string
}

/** The demo venues, their pictures registered with the server; a fresh copy for every reset. */
export function demoVenues(db: Db): MockVenue[] {
  // Builds the picture key from venue id and running number, so pic(11, 2, ...) registers
  // venue-11-2. The pair must stay unique among the demo pictures.
  const pic = (id: number, n: number, label: string, colour: string) => demoImage(db, `venue-${id}-${n}`, label, colour)
  const bj = { provinceCode: DEMO_AREA.provinceCode, cityCode: DEMO_AREA.cityCode }
  // Fills a whole row from defaults. The given values are spread last and so win; the type insists
  // on id, owner and address, which have no default.
  const venue = (v: Partial<MockVenue> & Pick<MockVenue, 'venueId' | 'appUserId' | 'address'>): MockVenue => ({
    ...bj,
    countyCode: DEMO_AREA.countyCode,
    venueContact: '',
    venuePhone: '',
    status: 0,
    venueSize: 80,
    feesType: 1,
    feesAmount: 150,
    venueImage: '',
    description: '',
    latitude: DEMO_VENUE_POINT.latitude,
    longitude: DEMO_VENUE_POINT.longitude,
    venuePrDividendsRatio: 8,
    outRegionOpen: 0,
    createTime: '2026-03-01 10:00:00',
    ...v,
  })
  return [
    venue({
      venueId: DEMO_VENUE_ID,
      appUserId: DEMO_USER_ID,
      address: '北京市东城区王府井大街' + DEMO_VENUE_NAME,
      venueContact: '周明',
      venuePhone: '13911110011',
      venueSize: 120,
      feesAmount: 200,
      venueImage: [pic(11, 1, DEMO_VENUE_NAME, '#c0603a'), pic(11, 2, '书市广场 东区', '#a0522d')].join(','),
      description: '王府井步行街中段露天广场，周末客流约两万人次，可提供帐篷与电源。',
      outRegionOpen: 1,
      createTime: '2026-03-05 09:30:00',
    }),
    venue({
      venueId: 12,
      appUserId: DEMO_USER_ID,
      address: '北京市东城区王府井大街新华书店门前广场',
      venueContact: '吴静',
      venuePhone: '13911110012',
      venueSize: 60,
      feesType: 2,
      feesAmount: 500,
      latitude: 39.917,
      longitude: 116.4118,
      venueImage: pic(12, 1, '新华书店门前广场', '#3a7bc0'),
      description: '书店正门东侧，工作日晚间人流较多。',
      venuePrDividendsRatio: 6,
      createTime: '2026-03-12 16:00:00',
    }),
    venue({
      venueId: 13,
      appUserId: OTHER_USER_ID,
      address: '北京市东城区安定门外大街地坛公园书市',
      venueContact: '郑海',
      venuePhone: '13911110013',
      venueSize: 300,
      feesAmount: 260,
      latitude: 39.9525,
      longitude: 116.4115,
      venueImage: pic(13, 1, '地坛书市', '#5a8f3c'),
      description: '每年春秋两季书市，摊位集中，适合旧书与古籍。',
      venuePrDividendsRatio: 10,
      outRegionOpen: 1,
    }),
    venue({
      venueId: 14,
      appUserId: OTHER_USER_ID,
      address: '北京市东城区南锣鼓巷文创街区',
      venueContact: '冯雪',
      venuePhone: '13911110014',
      status: 1,
      feesType: 0,
      feesAmount: 0,
      latitude: 39.9373,
      longitude: 116.4033,
    }),
    venue({
      venueId: 15,
      appUserId: OTHER_USER_ID,
      address: '北京市西城区西单北大街图书大厦广场',
      countyCode: '110102',
      venueContact: '韩磊',
      venuePhone: '13911110015',
      venueSize: 150,
      feesAmount: 300,
      latitude: 39.9087,
      longitude: 116.3748,
      venueImage: pic(15, 1, '图书大厦广场', '#7a4fa0'),
      venuePrDividendsRatio: 9,
      outRegionOpen: 1,
    }),
    venue({
      venueId: 16,
      appUserId: DEMO_USER_ID,
      address: '北京市朝阳区三里屯太古里北区书展区',
      countyCode: '110105',
      venueContact: '林书展',
      venuePhone: '13800138000',
      status: 1,
      venueSize: 90,
      feesAmount: 350,
      latitude: 39.9339,
      longitude: 116.4547,
      description: '商场北区中庭，需提前三天报备。',
      createTime: '2026-04-01 11:00:00',
    }),
    venue({
      venueId: 17,
      appUserId: OTHER_USER_ID,
      address: '上海市黄浦区福州路上海书城广场',
      provinceCode: '310000',
      cityCode: '310100',
      countyCode: '310101',
      venueContact: '顾佳',
      venuePhone: '13911110017',
      latitude: 31.2358,
      longitude: 121.4787,
      venuePrDividendsRatio: 7,
    }),
    // venues in other cities, so the area filter has something to narrow
    ...otherCityVenues().map((v) => venue({ appUserId: OTHER_USER_ID, ...v })),
  ]
}

/**
 * These rows carry no owner; demoVenues puts OTHER_USER_ID in front of each before filling in the
 * defaults. Every row sets all three area codes, since the default area would otherwise place it
 * in Beijing.
 */
function otherCityVenues(): (Partial<MockVenue> & Pick<MockVenue, 'venueId' | 'address'>)[] {
  const at = (provinceCode: string, cityCode: string, countyCode: string) => ({ provinceCode, cityCode, countyCode })
  return [
    { venueId: 18, address: '上海市徐汇区漕溪北路徐家汇书院广场', ...at('310000', '310100', '310104'), venueContact: '沈悦', venuePhone: '13911110018', latitude: 31.1925, longitude: 121.4365 },
    { venueId: 19, address: '浙江省杭州市西湖区北山街西湖书市', ...at('330000', '330100', '330106'), venueContact: '钱塘', venuePhone: '13911110019', latitude: 30.2592, longitude: 120.1481 },
    { venueId: 20, address: '浙江省杭州市上城区河坊街书画市集', ...at('330000', '330100', '330102'), venueContact: '俞晓', venuePhone: '13911110020', status: 1, latitude: 30.2423, longitude: 120.1689 },
    { venueId: 21, address: '广东省广州市天河区购书中心北广场', ...at('440000', '440100', '440106'), venueContact: '黎明远', venuePhone: '13911110021', latitude: 23.1355, longitude: 113.3272 },
    { venueId: 22, address: '广东省深圳市福田区中心书城南广场', ...at('440000', '440300', '440304'), venueContact: '邓佳', venuePhone: '13911110022', latitude: 22.5445, longitude: 114.0569 },
    { venueId: 23, address: '四川省成都市锦江区春熙路书香市集', ...at('510000', '510100', '510104'), venueContact: '蒲川', venuePhone: '13911110023', latitude: 30.6546, longitude: 104.0817 },
  ]
}

/** Rows of the venue table; before it is seeded, the demo rows (seed order does not matter). */
const venueRows = (db: Db): MockVenue[] => db.venues ?? demoVenues(db)

/**
 * Compares as text, so '11' from a path or query finds the row with the number 11. Once the table
 * is seeded, the result is the stored row and edits to it last; before that it belongs to a
 * throwaway copy of the demo rows.
 */
export function venueById(db: Db, venueId: unknown): MockVenue | undefined {
  return venueRows(db).find((v) => String(v.venueId) === String(venueId))
}

/** Exhibitions at the venue that were not cancelled (the exhibition module keeps them). */
function usesAt(db: Db, venueId: number): any[] {
  // Status 4 is what cancelling an exhibition sets. The fallback to an empty list covers calls
  // made before the exhibitions are seeded. The venue id is compared strictly, so it must be a
  // number here.
  return ((db.venueBoothUses ?? []) as any[]).filter((u) => u.venueId === venueId && u.status !== 4)
}

/** The venue as the lists return it, with its figures worked out from its exhibitions. */
export function venueView(db: Db, v: MockVenue) {
  // Cancelled exhibitions are already gone from this list, so they enter none of the figures
  // below.
  const uses = usesAt(db, v.venueId)
  // An exhibition runs when its status is 0 and its exhibitStatus is 1; one such is enough to mark
  // the venue as exhibiting.
  const running = uses.some((u) => u.status === 0 && u.exhibitStatus === 1)
  // Orders and sales are summed over all the exhibitions found, but the venue's dividends only
  // from those with status 2 or higher. With a dividend of 30 at status 0 and 50 at status 2,
  // venuePrDividends is 50. Missing figures count as 0, and regionId stays undefined when no
  // region covers the county. The result is a copy, so changing it does not change the venue.
  return {
    ...v,
    regionId: regionOfCounty(db, v.countyCode)?.regionId,
    venuePrDividends: money(uses.reduce((s, u) => s + (u.status >= 2 ? Number(u.venuePrDividends ?? 0) : 0), 0)),
    exhibitCount: uses.length,
    totalOrderNum: uses.reduce((s, u) => s + Number(u.totalOrderNum ?? 0), 0),
    totalSalesAmount: money(uses.reduce((s, u) => s + Number(u.totalSalesAmount ?? 0), 0)),
    exhibitStatus: running ? 1 : 0,
  }
}

/**
 * Shared by the full list and the user's own; the caller chooses the rows and the query narrows
 * them.
 */
function listOf(db: Db, rows: MockVenue[], q: Record<string, string>) {
  const venueId = filterOf(q, 'venueId')
  const exhibitStatus = filterOf(q, 'exhibitStatus')
  const outRegionOpen = filterOf(q, 'outRegionOpen')
  const regionId = filterOf(q, 'regionId')
  const search = filterOf(q, 'searchValue')
  // The stored fields are filtered before the views are built, which spares the sums for rows that
  // drop out. exhibitStatus has to wait until after the mapping, because venueView works it out.
  // It may name several values: '0,1' keeps both kinds. The search text matches address, contact
  // or phone.
  const out = rows
    .filter((v) => inArea(v, q))
    .filter((v) => !venueId || String(v.venueId) === venueId)
    .filter((v) => !search || [v.address, v.venueContact, v.venuePhone].some((t) => t.includes(search)))
    .filter((v) => outRegionOpen === undefined || String(v.outRegionOpen) === outRegionOpen)
    .filter((v) => !regionId || String(regionOfCounty(db, v.countyCode)?.regionId) === regionId)
    .map((v) => venueView(db, v))
    .filter((v) => exhibitStatus === undefined || exhibitStatus.split(',').includes(String(v.exhibitStatus)))
  // Pages are cut last, so they are counted over the rows that passed the filters.
  return page(out, q)
}

/**
 * Returns the stored row of the venue in the path, or a failure that tells an unknown venue from
 * one owned by somebody else.
 */
function ownVenue(req: MockRequest, db: Db): MockVenue | { code: number; msg: string } {
  const v = venueById(db, req.params.venueId)
  if (!v) return fail('场地不存在')
  if (v.appUserId !== req.userId) return fail('无权操作该场地')
  return v
}

/** The user's own venue application that the path names; anyone else's does not exist. */
function ownAudit(req: MockRequest, db: Db) {
  // The stored id is turned into text because path parameters arrive as text. The row found is the
  // stored one, which cancelApply relies on when it changes the state.
  const a = (db.venueAudits as any[]).find((x) => String(x.venueAuditId) === req.params.venueAuditId)
  return a && a.appUserId === req.userId ? a : fail('申请记录不存在')
}

export const venueModule: MockModule = {
  name: 'venueApi',
  // Replaces both tables, so venues and applications added since the last seed are gone after it.
  seed(db) {
    db.venues = demoVenues(db)
    const bj = { provinceCode: DEMO_AREA.provinceCode, cityCode: DEMO_AREA.cityCode }
    // Builds one application of the demo user. A sysAudit of 1 means under review, the only state
    // that can still be cancelled, and 4 means cancelled.
    const audit = (venueAuditId: number, sysAudit: number, address: string, createTime: string, sysAuditDesc = '') => ({
      venueAuditId,
      appUserId: DEMO_USER_ID,
      ...bj,
      countyCode: DEMO_AREA.countyCode,
      address,
      venueContact: '林书展',
      venuePhone: '13800138000',
      regionId: '',
      venueApplyId: '',
      sysAudit,
      sysAuditDesc,
      createTime,
    })
    // The rows differ in sysAudit, so the list shows several states at once. Only 43 can be
    // cancelled, and 42 shows a reason text.
    db.venueAudits = [
      audit(41, 2, '北京市东城区王府井大街' + DEMO_VENUE_NAME, '2026-03-04 10:12:00'),
      audit(42, 3, '北京市东城区东直门内大街簋街路口', '2026-04-11 17:40:00', '联系电话无法接通，请核实后重新提交'),
      audit(43, 1, '北京市东城区和平里街道青年湖公园东门', nowText()),
    ]
  },
  routes: [
    {
      op: 'getVenueListApi',
      method: 'GET',
      path: '/api/venue/list',
      handler: (req, db) => listOf(db, db.venues, req.query),
    },
    {
      op: 'getMyVenueListApi',
      method: 'GET',
      path: '/api/venue/myList',
      // Narrowing to the owner comes first, so no query value can bring in another user's venues.
      handler: (req, db) => listOf(db, (db.venues as MockVenue[]).filter((v) => v.appUserId === req.userId), req.query),
    },
    {
      op: 'createVenueApi',
      method: 'POST',
      path: '/api/venue/apply',
      // Files an application and leaves db.venues alone: the place does not show up in the venue
      // lists through this call.
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        // The four required fields are checked before anything is stored, and the first one
        // missing decides the message. Province and city may be absent and are then kept as ''.
        if (!b.countyCode) return fail('请选择区域')
        if (!b.address) return fail('请填写场地地址')
        if (!b.venueContact) return fail('请填写联系人')
        if (!b.venuePhone) return fail('请填写联系电话')
        db.venueAudits.push({
          venueAuditId: nextId(db),
          appUserId: req.userId,
          provinceCode: String(b.provinceCode ?? ''),
          cityCode: String(b.cityCode ?? ''),
          countyCode: String(b.countyCode),
          address: String(b.address),
          venueContact: String(b.venueContact),
          venuePhone: String(b.venuePhone),
          regionId: b.regionId ?? '',
          venueApplyId: '',
          sysAudit: 1,
          sysAuditDesc: '',
          createTime: nowText(),
        })
        return ok(undefined, '提交成功')
      },
    },
    {
      op: 'updateVenueApi',
      method: 'POST',
      path: '/api/venue/editApply',
      // Changes the venue row directly, without filing a new application.
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        // The id comes in the body here, so ownVenue, which reads it from the path, cannot be used
        // and the owner check is repeated.
        const v = venueById(db, b.venueId)
        if (!v) return fail('场地不存在')
        if (v.appUserId !== req.userId) return fail('无权修改该场地')
        // Only these fields can be changed this way. A missing or null value keeps the old one,
        // while an empty string replaces it.
        for (const k of ['provinceCode', 'cityCode', 'countyCode', 'address', 'venueContact', 'venuePhone'] as const) {
          if (b[k] !== undefined && b[k] !== null) v[k] = String(b[k])
        }
        return ok(undefined, '修改成功')
      },
    },
    {
      op: 'getApplyDetailApi',
      method: 'GET',
      path: '/api/venue/getApplyDetail/{venueAuditId}',
      handler(req, db) {
        const a = ownAudit(req, db)
        if (isFailure(a)) return a
        return ok(a)
      },
    },
    {
      op: 'updateVenueStatusApi',
      method: 'PUT',
      path: '/api/venue/changeVenueStatus/{venueId}',
      handler(req, db) {
        const v = ownVenue(req, db)
        if (isFailure(v)) return v
        // Switches between the two states: 0 becomes 1, and anything else becomes 0.
        v.status = v.status === 0 ? 1 : 0
        return ok(undefined, v.status === 0 ? '启用成功' : '禁用成功')
      },
    },
    {
      op: 'deleteVenueApi',
      method: 'DELETE',
      path: '/api/venue/removeMyVenue/{venueId}',
      handler(req, db) {
        const v = ownVenue(req, db)
        if (isFailure(v)) return v
        // The same running test as in venueView; an exhibition that is cancelled or not yet under
        // way does not block the removal.
        if (usesAt(db, v.venueId).some((u) => u.status === 0 && u.exhibitStatus === 1)) return fail('该场地有进行中的出展，无法删除')
        // Compares by identity, which works because ownVenue hands back the stored row and not a
        // copy. Exhibitions keep the id of the removed venue, so code that looks it up has to cope
        // with finding nothing.
        db.venues = (db.venues as MockVenue[]).filter((x) => x !== v)
        return ok(undefined, '删除成功')
      },
    },
    {
      op: 'getVenueApplyApi',
      method: 'GET',
      path: '/api/venue/getVenueAuditList',
      handler(req, db) {
        return page(ownNewestFirst(db.venueAudits as any[], req.userId, 'venueAuditId'), req.query)
      },
    },
    {
      op: 'cancelVenueApplyApi',
      method: 'PUT',
      path: '/api/venue/cancelApply/{venueAuditId}',
      handler(req, db) {
        const a = ownAudit(req, db)
        if (isFailure(a)) return a
        if (a.sysAudit !== 1) return fail('只有审核中的申请可以取消')
        // The application stays in the table with its new state, so the user still sees it in his
        // list.
        a.sysAudit = 4
        return ok(undefined, '取消成功')
      },
    },
    {
      op: 'getVenueBoothUseAndApplyApi',
      method: 'GET',
      path: '/api/venue/getVenueBoothUseAndApply',
      handler(req, db) {
        const venueId = filterOf(req.query, 'venueId')
        if (!venueId) return fail('场地编号不能为空')
        // Reads the table directly and not through usesAt, so cancelled exhibitions are included.
        // The added type lets the client tell the two kinds of row apart.
        const uses = ((db.venueBoothUses ?? []) as any[]).filter((u) => sameId(u.venueId, venueId)).map((u) => ({ ...u, type: 'use' }))
        // 1 is the state a newly filed application has, so this picks those the region side has
        // not yet decided.
        const applies = ((db.venueBoothUseApplies ?? []) as any[])
          .filter((a) => sameId(a.venueId, venueId) && a.regionPowerAudit === 1)
          .map((a) => ({ ...a, type: 'apply' }))
        // Exhibitions come before applications, and the pages run across the joined list.
        return page([...uses, ...applies], req.query)
      },
    },
    {
      op: 'outRegionOpenApi',
      method: 'PUT',
      path: '/api/venue/outRegionOpen/{venueId}',
      handler(req, db) {
        // Looked up without an owner check, because this switch belongs to whoever holds the
        // venue's region and not to the venue's owner.
        const v = venueById(db, req.params.venueId)
        if (!v) return fail('场地不存在')
        const regionId = regionOfCounty(db, v.countyCode)?.regionId
        // A county outside every region gives undefined and is refused before holdsRegion is
        // asked.
        if (regionId === undefined || !holdsRegion(db, req.userId, regionId)) return fail('您不是该场地所在区域的服务商，无权操作')
        v.outRegionOpen = v.outRegionOpen ? 0 : 1
        return ok(undefined, v.outRegionOpen ? '已开放区域外展位使用' : '已关闭区域外展位使用')
      },
    },
    {
      op: 'getVenueDetailApi',
      method: 'GET',
      path: '/api/venue/{venueId}',
      // The path pattern also fits /api/venue/list and /api/venue/myList, so its place after them
      // matters to a router that takes the first match.
      handler(req, db) {
        const v = venueById(db, req.params.venueId)
        return v ? ok(venueView(db, v)) : fail('场地不存在')
      },
    },
  ],
}
