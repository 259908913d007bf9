import { auditRefusal, dateText, fail, holdsRegion, idOf, isManager, membership, nextId, nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_AREA, DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_REGION_ID, DEMO_REGION_NAME, DEMO_RUNNING_USE_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { boothView, booths, days, employees, findBooth, given, type BoothRow } from './boothCommon'
import { investBooths, investView } from './investBooth'
import { regionById } from './region'
import { OTHER_PHONE } from './user'
import { finishTodos } from './appUserTodo'

/** The demo user's second booth: its fee has run out. */
export const DEMO_SECOND_BOOTH_ID = 2
/** A booth of another user where the demo user is an ordinary employee. */
export const DEMO_STAFF_BOOTH_ID = 3
/** Another user's booth in the demo region: its exhibitions are the ones the demo user audits as provider. */
export const OTHER_REGION_BOOTH_ID = 7
/** Another user's booth application in the demo region, awaiting the demo user's audit. */
export const DEMO_AUDIT_APPLY_ID = 207

// the demo user's company, as the regional-power records name it too
const COMPANY = '北京书香文化传播有限公司'
const COMPANY_CODE = '91110101MA01R8XK3P'
// the second user of the user table: one name and phone on every page
const OTHER = { name: '周文卿', phone: OTHER_PHONE }

/** Regions that the demo records use, by id: the ids, names and codes of the region module's table. */
export const REGIONS: Record<number, { regionName: string; areaMergeName: string; provinceCode: string; cityCode: string; countyCode: string }> = {
  [DEMO_REGION_ID]: { regionName: DEMO_REGION_NAME, areaMergeName: '北京市,北京市,东城区', provinceCode: DEMO_AREA.provinceCode, cityCode: DEMO_AREA.cityCode, countyCode: DEMO_AREA.countyCode },
  32: { regionName: '北京市西城区', areaMergeName: '北京市,北京市,西城区', provinceCode: '110000', cityCode: '110100', countyCode: '110102' },
  33: { regionName: '北京市朝阳区', areaMergeName: '北京市,北京市,朝阳区', provinceCode: '110000', cityCode: '110100', countyCode: '110105' },
  34: { regionName: '北京市海淀区', areaMergeName: '北京市,北京市,海淀区', provinceCode: '110000', cityCode: '110100', countyCode: '110108' },
  41: { regionName: '上海市黄浦区', areaMergeName: '上海市,上海市,黄浦区', provinceCode: '310000', cityCode: '310100', countyCode: '310101' },
  42: { regionName: '上海市徐汇区', areaMergeName: '上海市,上海市,徐汇区', provinceCode: '310000', cityCode: '310100', countyCode: '310104' },
  51: { regionName: '杭州市西湖区', areaMergeName: '浙江省,杭州市,西湖区', provinceCode: '330000', cityCode: '330100', countyCode: '330106' },
}

function boothRow({ boothId, boothName, ...p }: Partial<BoothRow> & Pick<BoothRow, 'boothId' | 'boothName' | 'regionId' | 'ownerId'>): BoothRow {
  const r = REGIONS[p.regionId]
  return {
    boothId,
    boothName,
    regionName: r.regionName,
    areaMergeName: r.areaMergeName,
    provinceCode: r.provinceCode,
    cityCode: r.cityCode,
    countyCode: r.countyCode,
    status: 0,
    systemFeeExpirationTime: '',
    venueBoothUseId: 0,
    headName: '',
    headPhone: '',
    regionPowerPhone: '13911112222',
    company: '',
    companyCode: '',
    createTime: nowText(days(-400)),
    ...p,
  }
}

function seedBooths(db: Db): void {
  const list = booths(db)
  if (list.length) return
  list.push(
    boothRow({
      boothId: DEMO_BOOTH_ID, boothName: DEMO_BOOTH_NAME, regionId: DEMO_REGION_ID, ownerId: DEMO_USER_ID,
      systemFeeExpirationTime: dateText(days(200)) + ' 23:59:59', venueBoothUseId: DEMO_RUNNING_USE_ID,
      headName: '林书展', headPhone: '13800138000', company: COMPANY, companyCode: COMPANY_CODE,
    }),
    boothRow({
      boothId: DEMO_SECOND_BOOTH_ID, boothName: '书香二号展位', regionId: DEMO_REGION_ID, ownerId: DEMO_USER_ID,
      systemFeeExpirationTime: '', headName: '林书展', headPhone: '13800138000', company: COMPANY, companyCode: COMPANY_CODE,
      createTime: nowText(days(-120)),
    }),
    boothRow({
      boothId: DEMO_STAFF_BOOTH_ID, boothName: '墨韵书屋展位', regionId: 33, ownerId: OTHER_USER_ID, status: 1,
      systemFeeExpirationTime: dateText(days(-40)) + ' 23:59:59', headName: OTHER.name, headPhone: OTHER.phone,
      regionPowerPhone: '13911113333', company: '北京墨韵图书有限公司', companyCode: '91110105MA02BR7T5K',
    }),
    boothRow({
      boothId: 4, boothName: '文渊阁展位', regionId: 33, ownerId: OTHER_USER_ID,
      systemFeeExpirationTime: dateText(days(90)) + ' 23:59:59', headName: OTHER.name, headPhone: OTHER.phone,
      regionPowerPhone: '13911113333', company: '北京墨韵图书有限公司', companyCode: '91110105MA02BR7T5K',
    }),
    boothRow({
      boothId: 5, boothName: '海上书房展位', regionId: 42, ownerId: 41,
      systemFeeExpirationTime: dateText(days(150)) + ' 23:59:59', headName: '沈佳怡', headPhone: '13600136000',
      regionPowerPhone: '13811114444', company: '上海海上书房文化有限公司', companyCode: '91310104MA1FL3XQ8D',
    }),
    boothRow({
      boothId: 6, boothName: '西湖书韵展位', regionId: 51, ownerId: 42,
      systemFeeExpirationTime: dateText(days(30)) + ' 23:59:59', headName: '何文博', headPhone: '13500135000',
      regionPowerPhone: '13711115555', company: '杭州书韵文化传播有限公司', companyCode: '91330106MA2CH6WJ1P',
    }),
    boothRow({
      boothId: OTHER_REGION_BOOTH_ID, boothName: '翰墨书苑展位', regionId: DEMO_REGION_ID, ownerId: OTHER_USER_ID,
      systemFeeExpirationTime: dateText(days(120)) + ' 23:59:59', headName: OTHER.name, headPhone: OTHER.phone,
      company: '北京墨韵图书有限公司', companyCode: '91110105MA02BR7T5K', createTime: nowText(days(-200)),
    }),
  )
}

interface ApplyRow {
  boothApplyId: number
  appUserId: number
  regionId: number
  regionPowerAudit: number
  sysAudit: number
  [field: string]: any
}

function applyRow(p: Partial<ApplyRow> & Pick<ApplyRow, 'boothApplyId' | 'appUserId' | 'regionId' | 'regionPowerAudit' | 'sysAudit'>): ApplyRow {
  const r = REGIONS[p.regionId]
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

function seedApplies(db: Db): void {
  if (db.boothApplies) return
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

/** Month text "YYYY-MM" of the month `back` months before this one. */
function monthBack(back: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

function subsidyMonth(boothId: number, back: number) {
  const k = boothId * 7 + back * 3
  const exhibitionDays = 8 + ((k * 5) % 19)
  const salesAmountByMonth = Math.round((4200 + ((k * 3719) % 26000)) * 100) / 100
  const exhibitionSubsidyRate = 2 + (k % 4)
  return {
    boothId,
    month: monthBack(back),
    exhibitionDays,
    salesAmountByMonth,
    exhibitionSubsidyRate,
    denominatedRebateAmount: Math.round(salesAmountByMonth * exhibitionSubsidyRate) / 100,
  }
}

function seedSubsidies(db: Db): void {
  if (db.boothSubsidies) return
  db.boothSubsidies = [
    ...Array.from({ length: 12 }, (_, i) => subsidyMonth(DEMO_BOOTH_ID, i + 1)),
    ...Array.from({ length: 7 }, (_, i) => subsidyMonth(DEMO_SECOND_BOOTH_ID, i + 1)),
  ]
}

const normMonth = (m: unknown) => {
  const x = /^(\d{4})-(\d{1,2})$/.exec(String(m ?? '').trim())
  return x ? `${x[1]}-${x[2].padStart(2, '0')}` : ''
}

/**
 * The platform's audit, which happens outside the app: the stand-in approves at once after the
 * provider (`boothSysAutoApprove: false` leaves it pending) and gives the applicant the booth as its head.
 */
function platformApprove(db: Db, a: ApplyRow): void {
  const user = db.users.find((u) => u.appUserId === a.appUserId)
  const reg = regionById(db, a.regionId)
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
  employees(db).push({
    boothEmployeeId: nextId(db), boothId, appUserId: a.appUserId, userName: String(user?.userName ?? a.headName ?? ''),
    phone: String(user?.phonenumber ?? ''), posts: 0, boothRoleId: 1, remark: '展位负责人', createTime: nowText(),
  })
}

function canSeeBooth(db: Db, b: BoothRow, userId: number | null): boolean {
  return !!membership(db, b.boothId, userId) || investBooths(db).some((i) => i.boothId === b.boothId && i.investorId === userId)
}

export const boothModule: MockModule = {
  name: 'boothApi',
  seed(db) {
    seedBooths(db)
    seedApplies(db)
    seedSubsidies(db)
  },
  routes: [
    {
      op: 'getMyBoothListApi',
      method: 'GET',
      path: '/api/booth/myList',
      handler(req, db) {
        const search = String(req.query.searchValue ?? '').trim()
        const mine = new Set(employees(db).filter((e) => e.appUserId === req.userId).map((e) => e.boothId))
        const rows = booths(db)
          .filter((b) => mine.has(b.boothId) && (!search || b.boothName.includes(search)))
          .map(boothView)
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothDetailApi',
      method: 'GET',
      path: '/api/booth/getBoothDetail/{boothId}',
      handler(req, db) {
        const b = findBooth(db, req.params.boothId)
        if (!b) return fail('展位不存在')
        if (!canSeeBooth(db, b, req.userId)) return fail('无权查看该展位')
        return ok(boothView(b))
      },
    },
    {
      op: 'getMyApplyListApi',
      method: 'GET',
      path: '/api/booth/myApplyList',
      handler(req, db) {
        const rows = (db.boothApplies as ApplyRow[])
          .filter((a) => a.appUserId === req.userId)
          .sort((a, b) => b.boothApplyId - a.boothApplyId)
        return page(rows, req.query)
      },
    },
    {
      op: 'boothApi.applyApi',
      method: 'POST',
      path: '/api/booth/apply',
      handler(req, db) {
        const b = req.body
        if (!b || typeof b !== 'object' || Array.isArray(b)) return fail('申请内容不能为空')
        const regionId = idOf(b.regionId)
        if (!Number.isFinite(regionId)) return fail('请选择展位所属区域')
        if (!given(b.regionPowerId)) return fail('该区域暂无区域服务商，暂不可申请')
        if (!given(b.idCardFrontImg) || !given(b.idCardBackImg)) return fail('请上传身份证正反面照片')
        if (!given(b.license)) return fail('请上传营业执照图片')
        if (!given(b.company)) return fail('请填写公司名称')
        const applies = db.boothApplies as ApplyRow[]
        if (applies.some((a) => a.appUserId === req.userId && a.regionId === regionId && a.regionPowerAudit === 1)) {
          return fail('该区域已有待审核的展位申请，请勿重复提交')
        }
        const user = db.users.find((u) => u.appUserId === req.userId)
        const reg = regionById(db, regionId)
        const r = reg ? { areaMergeName: reg.mergeName, regionName: reg.regionName } : REGIONS[regionId]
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
        const { regionPowerAudit, regionPowerAuditDesc, boothApplyId } = req.body ?? {}
        const a = (db.boothApplies as ApplyRow[]).find((x) => x.boothApplyId === idOf(boothApplyId))
        if (!a) return fail('展位申请不存在')
        if (a.appUserId === req.userId) return fail('不能审核自己的展位申请')
        const refused = auditRefusal(db, req.userId, a.regionId)
        if (refused) return fail(refused)
        if (regionPowerAudit !== 2 && regionPowerAudit !== 3) return fail('审核结果不正确')
        if (regionPowerAudit === 3 && !String(regionPowerAuditDesc ?? '').length) return fail('拒绝时请填写审核意见')
        if (a.regionPowerAudit !== 1) return fail('该申请已审核，请勿重复操作')
        Object.assign(a, {
          regionPowerAudit,
          regionPowerAuditDesc: String(regionPowerAuditDesc ?? ''),
          auditAppUserId: req.userId,
          regionPowerAuditTime: nowText(),
        })
        if (regionPowerAudit === 2 && db.settings.boothSysAutoApprove !== false) platformApprove(db, a)
        finishTodos(db, 2, a.boothApplyId)
        return ok(undefined, '审核成功')
      },
    },
    {
      op: 'getExhibitionSubsidyApi',
      method: 'GET',
      path: '/api/booth/getExhibitionSubsidy/{boothId}',
      handler(req, db) {
        const b = findBooth(db, req.params.boothId)
        if (!b) return fail('展位不存在')
        if (!membership(db, b.boothId, req.userId)) return fail('无权查看该展位')
        const past = (db.boothSubsidies as ReturnType<typeof subsidyMonth>[]).filter((s) => s.boothId === b.boothId)
        const credited = past.reduce((sum, s) => sum + s.denominatedRebateAmount, 0)
        const spent = db.settings[`subsidySpent:${b.boothId}`] ?? Math.round(credited * 40) / 100
        if (!past.length) {
          return ok({ totalRebateAmount: 0, denominatedRebateAmount: 0, exhibitionDays: 0, salesAmountByMonth: 0, exhibitionSubsidyRate: 0 })
        }
        const now = subsidyMonth(b.boothId, 0)
        const sofar = Math.max(1, Math.min(now.exhibitionDays, new Date().getDate()))
        const sales = Math.round((now.salesAmountByMonth * sofar) / now.exhibitionDays * 100) / 100
        return ok({
          totalRebateAmount: Math.round((credited - spent) * 100) / 100,
          denominatedRebateAmount: Math.round(sales * now.exhibitionSubsidyRate) / 100,
          exhibitionDays: sofar,
          salesAmountByMonth: sales,
          exhibitionSubsidyRate: now.exhibitionSubsidyRate,
        })
      },
    },
    {
      op: 'getExhibitionSubsidyListApi',
      method: 'POST',
      path: '/api/booth/getExhibitionSubsidyList/{boothId}',
      handler(req, db) {
        const b = findBooth(db, req.params.boothId)
        if (!b) return fail('展位不存在')
        if (!membership(db, b.boothId, req.userId)) return fail('无权查看该展位')
        const q = req.body && typeof req.body === 'object' ? req.body : {}
        const month = normMonth(q.month)
        const rows = (db.boothSubsidies as ReturnType<typeof subsidyMonth>[])
          .filter((s) => s.boothId === b.boothId && (!month || s.month === month))
          .map(({ boothId: _b, ...row }) => row)
        return page(rows, q)
      },
    },
    {
      op: 'getInvestBoothApi',
      method: 'GET',
      path: '/api/booth/getInvestBooth/{investBoothId}',
      handler(req, db) {
        const inv = investBooths(db).find((i) => i.investBoothId === idOf(req.params.investBoothId))
        if (!inv) return fail('投资信息不存在')
        const b = findBooth(db, inv.boothId)
        if (inv.investorId !== req.userId && !(b && isManager(db, b.boothId, req.userId))) return fail('无权查看该投资信息')
        return ok(investView(db, inv))
      },
    },
    {
      op: 'investConfirmApi',
      method: 'GET',
      path: '/api/booth/investConfirm/{investBoothId}',
      handler(req, db) {
        const inv = investBooths(db).find((i) => i.investBoothId === idOf(req.params.investBoothId))
        if (!inv) return fail('投资信息不存在')
        const b = findBooth(db, inv.boothId)
        // the receiving side confirms: the booth's head
        if (!b || membership(db, b.boothId, req.userId)?.posts !== 0) return fail('只有展位负责人可以确认收款')
        if (inv.status === 6) return fail('该笔投资已确认收款')
        if (inv.status !== 5) return fail('投资款尚未到账，暂不能确认')
        inv.status = 6
        inv.confirmTime = nowText()
        // the receiver's todo for it is done
        for (const t of (db.todos ?? []) as { type: number; relatedId: unknown; status: number; finishTime: string | null; appUserId: number }[]) {
          if (t.type === 4 && idOf(t.relatedId) === inv.investBoothId && t.status === 0) {
            t.status = 1
            t.finishTime = inv.confirmTime
          }
        }
        finishTodos(db, 4, inv.investBoothId)
        return ok(undefined, '确认成功')
      },
    },
  ],
}
