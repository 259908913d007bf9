/* Applications to exhibit: the booth side applies and cancels, the region's provider decides. */
import { auditRefusal, fail, isFailure, isManager, managesBooth, nextId, nowText, ok, page, userOf, type Db, type Route } from '../core'
import { DEMO_BOOTH_ID, DEMO_VENUE_ID } from '../fixtures'
import { regionOfCounty } from './region'
import { feeExpired, feeUnpaid, findBooth } from './boothCommon'
import { OTHER_REGION_BOOTH_ID } from './boothRecords'
import { finishTodos } from './appUserTodo'
import { venueById } from './venue'
import { dayAt, filterOf, personOf, timeOf, type ExhibitBooth } from './venueShared'
import { applies, applyById, boothById, scopeFilter } from './venueBoothUseRecords'

/** The booth an application names, when the user heads or partners it. */
function applyingBooth(db: Db, boothId: unknown, userId: number | null): (ExhibitBooth & { feeExpired: boolean }) | undefined {
  const row = findBooth(db, boothId)
  // A booth that does not exist and a booth the user does not manage both end as undefined, so the
  // caller answers them with one refusal and does not reveal which it was.
  if (!row || !isManager(db, row.boothId, userId)) return undefined
  // The owner is handed on as appUserId, the shape the other exhibit handlers expect, and the fee
  // state is worked out here so the caller can refuse before it looks at the form.
  return { boothId: row.boothId, boothName: row.boothName, appUserId: row.ownerId, regionId: row.regionId, feeExpired: feeExpired(row) }
}


/**
 * Booths, venues, regions and people must be seeded before this runs: make looks each up and
 * asserts that the booth and venue exist, so a missing one throws at seeding. The from and to
 * arguments are day offsets handed to dayAt.
 */
export function seedApplies(db: Db) {
  const make = (id: number, boothId: number, venueId: number, from: number, to: number, regionPowerAudit: number, sysAudit: number, more: Record<string, unknown> = {}) => {
    const booth = boothById(db, boothId)!
    const v = venueById(db, venueId)!
    const region = regionOfCounty(db, v.countyCode)
    const head = personOf(db, booth.appUserId)
    // The venue's address, size and fees are copied into the row, so a later venue edit does not
    // alter an application. createTime lies two days before the earlier of offset 0 and the start:
    // from 10 gives min(10, 0) - 2 = -2, and from -3 would give -5. Fields in more come last and
    // override the defaults.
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
  // The two numbers before the extras are regionPowerAudit and sysAudit. As the handlers below
  // write them, regionPowerAudit is 1 while pending, 2 approved, 3 rejected and 4 cancelled;
  // sysAudit stays 0 until the region approves. The tests address several of these rows by id and
  // expect the demo booth to show 1, 2 and 4, so changing a row can break them.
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

export const applyRoutes: Route[] = [
  {
    op: 'getVenueBoothUseApplyListApi',
    method: 'GET',
    path: '/api/venueBoothUse/getVenueBoothUseApplyList',
    handler(req, db) {
      const scope = scopeFilter(req, db, req.query)
      // scopeFilter gives either a refusal or a row predicate, so the refusal has to leave here
      // before scope is passed to filter.
      if (isFailure(scope)) return scope
      const address = filterOf(req.query, 'address')
      // The filters build a new array, so the sort does not reorder the stored table. Highest id
      // first puts a new application at the top, where the test looks for it.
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
      // The booth is settled before the form is checked: a user without rights to it, or with an
      // expired fee, gets that answer however incomplete the rest of the request is.
      const booth = applyingBooth(db, b.boothId, req.userId)
      if (!booth) return fail('无权使用该展位出展')
      if (booth.feeExpired) return feeUnpaid(booth.boothId)
      if (!b.countyCode) return fail('请选择所属区域')
      if (!b.address) return fail('请选择具体地址')
      // Coordinates are compared with undefined and the empty string, not tested for truth,
      // because 0 is a valid latitude and longitude.
      if (b.latitude === undefined || b.latitude === '' || b.longitude === undefined || b.longitude === '') return fail('请选择场地位置')
      const from = timeOf(b.startTime)
      const to = timeOf(b.endTime)
      // A missing or unreadable time shows up as NaN. It must be caught before the comparison
      // below, since any comparison with NaN is false and would let it through. Equal start and
      // end are accepted.
      if (Number.isNaN(from) || Number.isNaN(to)) return fail('请选择出展时间')
      if (to < from) return fail('结束时间不能早于开始时间')
      // The region comes from the county in the form, not from the booth. It decides which
      // provider audits the application, so a county without a region cannot be applied for.
      const region = regionOfCounty(db, b.countyCode)
      if (!region) return fail('该地区暂未开通区域服务，无法申请出展')
      // A venue is optional. Undefined here can mean that none was named or that the named one was
      // not found, which is why the next line looks at b.venueId again.
      const venue = b.venueId === undefined || b.venueId === '' ? undefined : venueById(db, b.venueId)
      if (b.venueId !== undefined && b.venueId !== '' && !venue) return fail('场地不存在')
      if (venue && venue.status !== 0) return fail('该场地暂不可用')
      // The contact is the user who applies, who may be a partner, while the seeded rows use the
      // booth's owner.
      const head = personOf(db, userOf(req, db).appUserId)
      // The row starts at regionPowerAudit 1 and sysAudit 0, the state that both audit and
      // cancelApply require. isCrossRegional compares the location's region with the booth's own
      // region, and billing later charges by the flag of that name on an exhibition.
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
      const a = applyById(db, b.venueBoothUseApplyId)
      if (!a) return fail('申请信息不存在')
      // The right to audit is judged by the region stored on the application, and before its
      // state, so a user who may not audit it does not learn whether it was decided.
      const refused = auditRefusal(db, req.userId, a.regionId)
      if (refused) return fail(refused)
      // Only a pending row can be decided, which also stops a second decision from overwriting the
      // first or a cancelled one from being revived.
      if (a.regionPowerAudit !== 1) return fail('该申请已处理，请勿重复审核')
      // Number accepts both 2 and '2'. The values 1 and 4 are refused because pending and
      // cancelled are not decisions.
      const decision = Number(b.regionPowerAudit)
      if (decision !== 2 && decision !== 3) return fail('审核状态错误')
      const reason = String(b.regionPowerAuditDesc ?? '')
      // A reason made of spaces counts as missing. The reason is stored untrimmed, and one sent
      // along with an approval is dropped below.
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
      const a = applyById(db, b.venueBoothUseApplyId)
      // An unknown application and one of a booth the user does not manage get the same answer.
      if (!a || !managesBooth(db, a.boothId, req.userId)) return fail('申请信息不存在')
      if (!String(b.cancelReason ?? '').trim()) return fail('请输入取消原因')
      // Approved, rejected and already cancelled rows all fail here, so a cancellation cannot undo
      // a provider's decision.
      if (a.regionPowerAudit !== 1) return fail('该申请已审核，无法取消')
      a.regionPowerAudit = 4
      a.cancelReason = String(b.cancelReason)
      // the provider has nothing left to audit
      finishTodos(db, 7, a.venueBoothUseApplyId, 2)
      return ok(undefined, '取消成功')
    },
  },
]
