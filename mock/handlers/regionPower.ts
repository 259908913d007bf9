/*
 * Keeps the rights that providers hold over regions and the applications for them, in
 * db.regionPowers and db.regionPowerApplies. Reads join the region's data to the stored rows on
 * each request, so names and booth counts follow the region table. Applying only adds an
 * application with audit 1; it creates no right, so the region stays free for isOccupied.
 */
import { fail, nextId, nowText, ok, ownNewestFirst, page, type Db, type MockModule, type MockRequest } from '../core'
import { DEMO_REGION_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { isOccupied, regionById, type MockRegion } from './region'
import { demoImage, personOf } from './venueShared'

export interface MockRegionPower {
  regionPowerId: number
  appUserId: number
  regionId: number
  company: string
  companyCode: string
  contactName: string
  phone: string
  backupPhone: string
  idCardFrontImg: string
  idCardBackImg: string
  license: string
  publicationBusinessLicense: string
  /**
   * Several images are joined with commas, as in right 7 with its two pages; '' means none.
   */
  agreement: string
  otherInformation: string
  createTime: string
  status: number
}


/**
 * Joins the region's name, area and booth count to a right, falling back to '' and 0 when the
 * region is not found. For another provider's right, fields not blanked in the last return go out
 * unchanged, so a new private field has to be added there.
 */
function powerView(db: Db, p: MockRegionPower, own: boolean) {
  const r = regionById(db, p.regionId)
  const view = { ...p, regionName: r?.regionName ?? '', areaMergeName: r?.mergeName ?? '', boothNum: r?.boothNum ?? 0 }
  if (own) return view
  // another provider's papers stay private
  return { ...view, idCardFrontImg: '', idCardBackImg: '', license: '', publicationBusinessLicense: '', agreement: '', otherInformation: '' }
}

/**
 * The body keys an application copies; others are dropped. The regionId and equityFees copied this
 * way are replaced when the row is built.
 */
const applyFields = [
  'regionId',
  'idCardFrontImg',
  'idCardBackImg',
  'license',
  'publicationBusinessLicense',
  'backupPhone',
  'agreement',
  'otherInformation',
  'company',
  'companyCode',
  'equityFees',
] as const

/**
 * The caller's rights, whatever their status; a missing table gives an empty list.
 */
function mine(req: MockRequest, db: Db) {
  return ((db.regionPowers ?? []) as MockRegionPower[]).filter((p) => p.appUserId === req.userId)
}

export const regionPowerModule: MockModule = {
  name: 'regionPowerApi',
  seed(db) {
    const img = (key: string, label: string, colour = '#5b7db1') => demoImage(db, 'region-' + key, label, colour)
    const papers = (key: string) => ({
      idCardFrontImg: img(key + '-idf', '身份证正面'),
      idCardBackImg: img(key + '-idb', '身份证背面'),
      license: img(key + '-lic', '营业执照', '#4f8a6d'),
      publicationBusinessLicense: img(key + '-pub', '出版物经营许可证', '#4f8a6d'),
    })
    const demo = personOf(db, DEMO_USER_ID)
    db.regionPowers = [
      {
        regionPowerId: 7,
        appUserId: DEMO_USER_ID,
        regionId: DEMO_REGION_ID,
        company: '北京书香文化传播有限公司',
        companyCode: '91110101MA01R8XK3P',
        contactName: demo.userName,
        phone: demo.phone,
        backupPhone: '13900139001',
        ...papers('7'),
        agreement: [img('7-ag1', '合作协议 第1页', '#8a6d4f'), img('7-ag2', '合作协议 第2页', '#8a6d4f')].join(','),
        otherInformation: img('7-oth', '场地资源说明', '#8a6d4f'),
        createTime: '2026-03-10 10:00:00',
        status: 0,
      },
      {
        regionPowerId: 8,
        appUserId: DEMO_USER_ID,
        regionId: 36,
        company: '北京书香文化传播有限公司',
        companyCode: '91110101MA01R8XK3P',
        contactName: demo.userName,
        phone: demo.phone,
        backupPhone: '13900139001',
        ...papers('8'),
        agreement: '',
        otherInformation: '',
        createTime: '2026-04-02 15:30:00',
        status: 1,
      },
      {
        regionPowerId: 9,
        appUserId: OTHER_USER_ID,
        regionId: 32,
        company: '北京墨香图书发行有限公司',
        companyCode: '91110102MA02K7PL5Q',
        contactName: '陈墨',
        phone: '13700137002',
        backupPhone: '',
        ...papers('9'),
        agreement: '',
        otherInformation: '',
        createTime: '2026-02-18 09:00:00',
        status: 0,
      },
    ] satisfies MockRegionPower[]
    // The fee is taken from the region: 30000 for region 33. This works even if the regions are
    // seeded later, because regionById falls back to the demo rows.
    const applied = (id: number, regionId: number, audit: number, createTime: string, auditDesc = '') => ({
      regionPowerApplyId: id,
      appUserId: DEMO_USER_ID,
      regionId,
      idCardFrontImg: '',
      idCardBackImg: '',
      license: '',
      publicationBusinessLicense: '',
      backupPhone: '13900139001',
      agreement: '',
      otherInformation: '',
      company: '北京书香文化传播有限公司',
      companyCode: '91110101MA01R8XK3P',
      equityFees: regionById(db, regionId)?.equityFees ?? 0,
      audit,
      auditDesc,
      createTime,
    })
    // One application for each audit value: 2 for the region the demo user already holds, 1 still
    // waiting, 3 with the reason to show. The waiting one is dated relative to today so that it
    // stays recent.
    db.regionPowerApplies = [
      applied(51, DEMO_REGION_ID, 2, '2026-03-08 14:20:00'),
      applied(52, 33, 1, dateAgo(2)),
      applied(53, 34, 3, '2026-04-20 11:05:00', '出版物经营许可证照片不清晰，请重新上传'),
    ]
  },
  routes: [
    {
      op: 'regionPowerApi.getMyListApi',
      method: 'GET',
      path: '/api/regionPower/myList',
      handler(req, db) {
        return page(
          mine(req, db).map((p) => powerView(db, p, true)),
          req.query,
        )
      },
    },
    {
      op: 'getApplyListApi',
      method: 'GET',
      path: '/api/regionPower/getApplyList',
      handler(req, db) {
        // The region's name is looked up for each answer rather than stored with the application,
        // and is '' when the region is gone.
        const rows = ownNewestFirst(db.regionPowerApplies as any[], req.userId, 'regionPowerApplyId').map((a) => ({ ...a, regionName: regionById(db, a.regionId)?.regionName ?? '' }))
        return page(rows, req.query)
      },
    },
    {
      op: 'getRegionPowerByRegionIdApi',
      method: 'GET',
      path: '/api/regionPower/getRegionPower/{regionId}',
      handler(req, db) {
        const p = (db.regionPowers as MockRegionPower[]).find((x) => String(x.regionId) === req.params.regionId)
        // A free region gives null, not an error. Ownership decides whether the papers are
        // included.
        return ok(p ? powerView(db, p, p.appUserId === req.userId) : null)
      },
    },
    {
      op: 'regionPowerApi.applyApi',
      method: 'POST',
      path: '/api/regionPower/apply',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, unknown>
        const region: MockRegion | undefined = regionById(db, b.regionId)
        // This check has to precede the next one, or a form without a region would be told that
        // the region does not exist.
        if (b.regionId === undefined || b.regionId === '') return fail('请选择申请区域')
        if (!region) return fail('区域不存在')
        if (isOccupied(db, region.regionId)) return fail('该区域已有区域服务商，无法申请')
        // Only the caller's own application with audit 1 blocks a new one. From the seeded data
        // the demo user is stopped for region 33 (application 52) but can apply again for 34,
        // where application 53 has audit 3.
        const pending = (db.regionPowerApplies as any[]).some((a) => a.appUserId === req.userId && a.regionId === region.regionId && a.audit === 1)
        if (pending) return fail('您已提交该区域的申请，请耐心等待审核')
        if (!b.idCardFrontImg || !b.idCardBackImg) return fail('请上传身份证正反面照片')
        if (!b.company) return fail('请输入公司名称')
        const row: Record<string, unknown> = {}
        // Fields the client left out are stored as '', so each application has the full set of
        // keys.
        for (const k of applyFields) row[k] = b[k] ?? ''
        // The keys after the spread win over the client's values. A regionId sent as '33' is
        // stored as the number 33, which the strict comparison in the pending check relies on, and
        // the fee is the region's own.
        db.regionPowerApplies.push({
          ...row,
          regionPowerApplyId: nextId(db),
          appUserId: req.userId,
          regionId: region.regionId,
          equityFees: region.equityFees,
          audit: 1,
          auditDesc: '',
          createTime: nowText(),
        })
        return ok(undefined, '申请提交成功')
      },
    },
  ],
}

/**
 * Date carries a day below 1 into the previous month: two days before 1 March is 27 February in a
 * 28-day February.
 */
function dateAgo(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  return nowText(d)
}
