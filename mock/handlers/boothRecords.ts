/* The booths of the stand-in server and the demo records that name them. */
import { dateText, nowText, type Db } from '../core'
import { DEMO_AREA, DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_REGION_ID, DEMO_REGION_NAME, DEMO_RUNNING_USE_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { booths, days, type BoothRow } from './boothCommon'
import { OTHER_PHONE } from './user'

/** The demo user's second booth: its fee has run out. */
export const DEMO_SECOND_BOOTH_ID = 2
/** A booth of another user where the demo user is an ordinary employee. */
export const DEMO_STAFF_BOOTH_ID = 3
/** Another user's booth in the demo region: its exhibitions are the ones the demo user audits as provider. */
export const OTHER_REGION_BOOTH_ID = 7
/** Another user's booth application in the demo region, awaiting the demo user's audit. */
export const DEMO_AUDIT_APPLY_ID = 207

// the demo user's company, as the regional-power records name it too
export const COMPANY = '北京书香文化传播有限公司'
export const COMPANY_CODE = '91110101MA01R8XK3P'
// the second user of the user table: one name and phone on every page
export const OTHER = { name: '周文卿', phone: OTHER_PHONE }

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

export function boothRow({ boothId, boothName, ...p }: Partial<BoothRow> & Pick<BoothRow, 'boothId' | 'boothName' | 'regionId' | 'ownerId'>): BoothRow {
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

export function seedBooths(db: Db): void {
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
