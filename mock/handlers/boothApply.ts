/* Booth applications: a user applies for a booth in a region, its provider audits, the platform approves. */
import { auditRefusal, fail, holdsRegion, idOf, nextId, nowText, ok, ownNewestFirst, page, type Db, type Route } from '../core'
import { DEMO_BOOTH_NAME, DEMO_REGION_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { booths, days, employees, given } from './boothCommon'
import { regionById } from './region'
import { finishTodos } from './appUserTodo'
import { COMPANY, COMPANY_CODE, DEMO_AUDIT_APPLY_ID, OTHER, REGIONS } from './boothRecords'

/**
 * An application passes two audits, each with its own state. In both, 1 is waiting, 2 approved and
 * 3 refused; `regionPowerAudit` 4 marks one withdrawn before the provider decided. The index
 * signature lets the form's other fields through unchecked.
 */
export interface ApplyRow {
  boothApplyId: number
  appUserId: number
  regionId: number
  regionPowerAudit: number
  sysAudit: number
  [field: string]: any
}

/**
 * Fills a complete row from the few fields a seed cares about. `p` is spread last, so whatever the
 * caller passes wins over the defaults: 203 keeps its own `createTime` of two days ago instead of
 * the default ten. Region 33 gets `regionPowerId` 633, and a region absent from `REGIONS` gets
 * empty names.
 */
export function applyRow(p: Partial<ApplyRow> & Pick<ApplyRow, 'boothApplyId' | 'appUserId' | 'regionId' | 'regionPowerAudit' | 'sysAudit'>): ApplyRow {
  const r = REGIONS[p.regionId]
  // Any applicant other than the demo user gets the other user's personal and company details.
  const mine = p.appUserId === DEMO_USER_ID
  return {
    regionPowerId: 600 + p.regionId,
    equityFees: 3000,
    boothName: '',
    idCardFrontImg: '/profile/upload/demo/book-cover.png',
    idCardBackImg: '/profile/upload/demo/book-cover.png',
    license: '/profile/upload/demo/book-cover.png',
    publicationBusinessLicense: '',
    agreement: '',
    otherInformation: '',
    status: '0',
    headName: mine ? '林书展' : OTHER.name,
    headPhone: mine ? '13800138001' : '13700137001',
    company: mine ? COMPANY : '北京墨韵图书有限公司',
    companyCode: mine ? COMPANY_CODE : '91110105MA02BR7T5K',
    investmentRatio: 20,
    dividendRatio: 10,
    investmentRatioLabel: '基准金额50000的20%投资,出销售流水10%收益分红',
    referrerPhone: '',
    referrerName: '',
    regionPowerAuditDesc: '',
    auditAppUserId: null,
    regionPowerAuditTime: null,
    sysAuditDesc: '',
    auditSysUserId: null,
    sysAuditTime: null,
    areaMergeName: r?.areaMergeName ?? '',
    regionName: r?.regionName ?? '',
    // the other user's number is the one of his user record
    idCard: mine ? '110101198507151232' : '110101199003071234',
    appUserPhone: mine ? '13800138000' : OTHER.phone,
    createTime: nowText(days(-10)),
    ...p,
  }
}

/**
 * Does nothing when the applications already exist, so a second call keeps decisions made since.
 */
export function seedApplies(db: Db): void {
  if (db.boothApplies) return
  // Offsets are in days from now and negative for the past, so the seeded audits keep their
  // distance from today: 201 was filed 400 days ago, audited by the provider at 398 and by the
  // platform at 397.
  const audited = (d: number) => ({ auditAppUserId: 9, regionPowerAuditTime: nowText(days(d)) })
  const sys = (d: number) => ({ auditSysUserId: 1, sysAuditTime: nowText(days(d)) })
  db.boothApplies = [
    applyRow({ boothApplyId: 201, appUserId: DEMO_USER_ID, regionId: DEMO_REGION_ID, regionPowerAudit: 2, sysAudit: 2, boothName: DEMO_BOOTH_NAME, regionPowerAuditDesc: '资料齐全，同意', ...audited(-398), ...sys(-397), createTime: nowText(days(-400)), agreement: '/profile/upload/demo/book-cover.png,/profile/upload/demo/book-cover.png' }),
    applyRow({ boothApplyId: 202, appUserId: DEMO_USER_ID, regionId: DEMO_REGION_ID, regionPowerAudit: 2, sysAudit: 2, boothName: '书香二号展位', ...audited(-119), ...sys(-118), createTime: nowText(days(-120)) }),
    applyRow({ boothApplyId: 203, appUserId: DEMO_USER_ID, regionId: 33, regionPowerAudit: 1, sysAudit: 1, createTime: nowText(days(-2)), referrerPhone: '13600136000', referrerName: '沈佳怡' }),
    applyRow({ boothApplyId: 204, appUserId: DEMO_USER_ID, regionId: 41, regionPowerAudit: 2, sysAudit: 1, regionPowerAuditDesc: '同意入驻', ...audited(-3), createTime: nowText(days(-6)) }),
    applyRow({ boothApplyId: 205, appUserId: DEMO_USER_ID, regionId: 33, regionPowerAudit: 3, sysAudit: 1, regionPowerAuditDesc: '资料不全，请补充出版物经营许可证', ...audited(-20), createTime: nowText(days(-25)) }),
    applyRow({ boothApplyId: 206, appUserId: DEMO_USER_ID, regionId: 32, regionPowerAudit: 2, sysAudit: 3, regionPowerAuditDesc: '同意', sysAuditDesc: '营业执照已过期，请更新后重新申请', ...audited(-50), ...sys(-48), createTime: nowText(days(-55)) }),
    // withdrawn before the provider's audit, and a pair the app does not know: both read "未知状态"
    applyRow({ boothApplyId: 199, appUserId: DEMO_USER_ID, regionId: 34, regionPowerAudit: 4, sysAudit: 1, createTime: nowText(days(-70)) }),
    applyRow({ boothApplyId: 198, appUserId: DEMO_USER_ID, regionId: 42, regionPowerAudit: 2, sysAudit: 4, regionPowerAuditDesc: '同意', ...audited(-88), ...sys(-87), createTime: nowText(days(-90)) }),
    applyRow({ boothApplyId: DEMO_AUDIT_APPLY_ID, appUserId: OTHER_USER_ID, regionId: DEMO_REGION_ID, regionPowerAudit: 1, sysAudit: 1, createTime: nowText(days(-1)), otherInformation: '/profile/upload/demo/book-cover.png' }),
  ]
}

/**
 * The platform's audit, which happens outside the app: the stand-in approves at once after the
 * provider (`boothSysAutoApprove: false` leaves it pending) and gives the applicant the booth as its head.
 */
function platformApprove(db: Db, a: ApplyRow): void {
  // May be undefined, as may the region below; the texts then fall back to what the application
  // itself holds.
  const user = db.users.find((u) => u.appUserId === a.appUserId)
  const reg = regionById(db, a.regionId)
  // Drawn before anything is written, since the booth name, the booth row and the employee row all
  // need the same id. With id 900 the name ends in `900号展位`.
  const boothId = nextId(db)
  const regionName = String(a.regionName || reg?.regionName || '')
  const boothName = `${regionName}${boothId}号展位`
  Object.assign(a, { sysAudit: 2, sysAuditDesc: '审核通过', auditSysUserId: 1, sysAuditTime: nowText(), boothName })
  booths(db).push({
    boothId, boothName, ownerId: a.appUserId, regionId: a.regionId, regionName,
    areaMergeName: String(a.areaMergeName || reg?.mergeName || ''),
    provinceCode: reg?.provinceCode ?? '', cityCode: reg?.cityCode ?? '', countyCode: reg?.countyCode ?? '',
    status: 0, systemFeeExpirationTime: '', venueBoothUseId: 0,
    headName: String(a.headName || user?.userName || ''), headPhone: String(user?.phonenumber ?? a.headPhone ?? ''),
    regionPowerPhone: String(((db.regionPowers ?? []) as any[]).find((p) => p.regionId === a.regionId)?.phone ?? ''),
    company: String(a.company ?? ''), companyCode: String(a.companyCode ?? ''), createTime: nowText(),
  })
  // Without this row the new booth would not appear in its owner's list, which is built from
  // employee rows and not from `ownerId`.
  employees(db).push({
    boothEmployeeId: nextId(db), boothId, appUserId: a.appUserId, userName: String(user?.userName ?? a.headName ?? ''),
    phone: String(user?.phonenumber ?? ''), posts: 0, boothRoleId: 1, remark: '展位负责人', createTime: nowText(),
  })
}

export const applyRoutes: Route[] = [
  {
    op: 'getMyApplyListApi',
    method: 'GET',
    path: '/api/booth/myApplyList',
    handler(req, db) {
      return page(ownNewestFirst(db.boothApplies as ApplyRow[], req.userId, 'boothApplyId'), req.query)
    },
  },
  {
    op: 'boothApi.applyApi',
    method: 'POST',
    path: '/api/booth/apply',
    // Every check returns before the push, so a rejected form stores nothing. The first failing
    // check decides the message.
    handler(req, db) {
      const b = req.body
      if (!b || typeof b !== 'object' || Array.isArray(b)) return fail('申请内容不能为空')
      // Converted once; the duplicate check, the region lookup and the stored row all use this
      // value instead of the raw one in the body.
      const regionId = idOf(b.regionId)
      if (!Number.isFinite(regionId)) return fail('请选择展位所属区域')
      if (!given(b.regionPowerId)) return fail('该区域暂无区域服务商，暂不可申请')
      if (!given(b.idCardFrontImg) || !given(b.idCardBackImg)) return fail('请上传身份证正反面照片')
      if (!given(b.license)) return fail('请上传营业执照图片')
      if (!given(b.company)) return fail('请填写公司名称')
      const applies = db.boothApplies as ApplyRow[]
      // Only an application still waiting for the provider blocks a new one. For the demo user,
      // 203 blocks region 33, while 206 in region 32 is past the provider's audit and does not.
      if (applies.some((a) => a.appUserId === req.userId && a.regionId === regionId && a.regionPowerAudit === 1)) {
        return fail('该区域已有待审核的展位申请，请勿重复提交')
      }
      const user = db.users.find((u) => u.appUserId === req.userId)
      const reg = regionById(db, regionId)
      // The region table comes first, then the static `REGIONS`; if neither knows the id, both
      // names are stored empty.
      const r = reg ? { areaMergeName: reg.mergeName, regionName: reg.regionName } : REGIONS[regionId]
      // The form is spread first so that the fields below overwrite it. Put last, a body
      // containing `regionPowerAudit: 2` would file an application already approved.
      applies.push({
        ...b,
        boothApplyId: nextId(db),
        appUserId: req.userId!,
        regionId,
        boothName: '',
        regionPowerAudit: 1,
        regionPowerAuditDesc: '',
        auditAppUserId: null,
        regionPowerAuditTime: null,
        sysAudit: 1,
        sysAuditDesc: '',
        auditSysUserId: null,
        sysAuditTime: null,
        status: '0',
        areaMergeName: r?.areaMergeName ?? '',
        regionName: r?.regionName ?? '',
        idCard: user?.idCard ?? '',
        appUserPhone: user?.phonenumber ?? '',
        referrerName: '',
        createTime: nowText(),
      })
      return ok(undefined, '申请已提交')
    },
  },
  {
    op: 'applyDetailApi',
    method: 'GET',
    path: '/api/booth/getApplyDetail/{boothApplyId}',
    handler(req, db) {
      const a = (db.boothApplies as ApplyRow[]).find((x) => x.boothApplyId === idOf(req.params.boothApplyId))
      if (!a) return fail('展位申请不存在')
      // the applicant, and the providers who decide on it
      if (a.appUserId !== req.userId && !holdsRegion(db, req.userId, a.regionId)) return fail('无权查看该展位申请')
      return ok(a)
    },
  },
  {
    op: 'auditBoothApi',
    method: 'POST',
    path: '/api/booth/audit',
    handler(req, db) {
      // The `?? {}` keeps a request without a body from throwing here.
      const { regionPowerAudit, regionPowerAuditDesc, boothApplyId } = req.body ?? {}
      const a = (db.boothApplies as ApplyRow[]).find((x) => x.boothApplyId === idOf(boothApplyId))
      if (!a) return fail('展位申请不存在')
      // Stands ahead of the region check, so holding the region does not let applicants decide
      // their own application.
      if (a.appUserId === req.userId) return fail('不能审核自己的展位申请')
      const refused = auditRefusal(db, req.userId, a.regionId)
      if (refused) return fail(refused)
      // Compared strictly with numbers, so the string `'2'` is refused.
      if (regionPowerAudit !== 2 && regionPowerAudit !== 3) return fail('审核结果不正确')
      if (regionPowerAudit === 3 && !String(regionPowerAuditDesc ?? '').length) return fail('拒绝时请填写审核意见')
      // Only 1 can move on. A second approval would otherwise run `platformApprove` again and
      // create another booth for the same application.
      if (a.regionPowerAudit !== 1) return fail('该申请已审核，请勿重复操作')
      // Changes the stored row in place, so the detail route and the applicant's list show the
      // decision at once.
      Object.assign(a, {
        regionPowerAudit,
        regionPowerAuditDesc: String(regionPowerAuditDesc ?? ''),
        auditAppUserId: req.userId,
        regionPowerAuditTime: nowText(),
      })
      // Only an explicit `false` holds the platform back; an unset setting approves. A provider's
      // refusal leaves `sysAudit` at 1 and creates no booth.
      if (regionPowerAudit === 2 && db.settings.boothSysAutoApprove !== false) platformApprove(db, a)
      finishTodos(db, 2, a.boothApplyId)
      return ok(undefined, '审核成功')
    },
  },
]
