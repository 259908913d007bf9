/*
 * Serves a fixed set of demo regions as a filtered list, by county code and by id. Handlers find
 * rows in db.regions and pass them through regionView, which adds a venue count from db.venues.
 * Whether a region is held is not stored on the row but worked out from db.regionPowers, so no
 * flag has to be kept in step.
 */
import { fail, ok, wholeList, type Db, type MockModule } from '../core'
import { DEMO_REGION_ID, DEMO_REGION_NAME } from '../fixtures'
import { filterOf } from './venueShared'

export interface MockRegion {
  regionId: number
  regionName: string
  mergeName: string
  provinceCode: string
  cityCode: string
  countyCode: string
  boothNum: number
  equityFees: number
}

/** The demo regions; a fresh copy for every reset. */
export function demoRegions(): MockRegion[] {
  // Fills in what the Beijing rows share and builds both names from the district name. The first
  // row then replaces its regionName with the fixture's, so that spread has to come before the
  // override.
  const bj = (regionId: number, name: string, countyCode: string, boothNum: number, equityFees: number): MockRegion => ({
    regionId,
    regionName: '北京市' + name,
    mergeName: '北京市,北京市,' + name,
    provinceCode: '110000',
    cityCode: '110100',
    countyCode,
    boothNum,
    equityFees,
  })
  return [
    { ...bj(DEMO_REGION_ID, '东城区', '110101', 6, 20000), regionName: DEMO_REGION_NAME },
    bj(32, '西城区', '110102', 4, 20000),
    bj(33, '朝阳区', '110105', 0, 30000),
    bj(34, '海淀区', '110108', 0, 30000),
    bj(35, '丰台区', '110106', 0, 15000),
    bj(36, '通州区', '110112', 2, 12000),
    {
      regionId: 41,
      regionName: '上海市黄浦区',
      mergeName: '上海市,上海市,黄浦区',
      provinceCode: '310000',
      cityCode: '310100',
      countyCode: '310101',
      boothNum: 3,
      equityFees: 25000,
    },
    { regionId: 42, regionName: '上海市徐汇区', mergeName: '上海市,上海市,徐汇区', provinceCode: '310000', cityCode: '310100', countyCode: '310104', boothNum: 1, equityFees: 25000 },
  ]
}

/** Rows of the region table; before it is seeded, the demo rows (seed order does not matter). */
const regionRows = (db: Db): MockRegion[] => db.regions ?? demoRegions()

/** Whether a provider holds the region (the regional-power module keeps the rights). */
export function isOccupied(db: Db, regionId: number): boolean {
  // The status of a right is not looked at: region 36 counts as held although its demo right has
  // status 1.
  return (db.regionPowers ?? []).some((p: { regionId: number }) => p.regionId === regionId)
}

/**
 * Compares as text, so 32 and the path parameter '32' find the same row. Before seeding, the row
 * comes from a throwaway array and changes to it are not kept.
 */
export function regionById(db: Db, regionId: unknown): MockRegion | undefined {
  return regionRows(db).find((r) => String(r.regionId) === String(regionId))
}

/**
 * A missing code becomes '', which matches none of the demo rows, as each of them has a county
 * code.
 */
export function regionOfCounty(db: Db, countyCode: unknown): MockRegion | undefined {
  return regionRows(db).find((r) => r.countyCode === String(countyCode ?? ''))
}

/** The region as the server returns it, with its venue count. */
export function regionView(db: Db, r: MockRegion) {
  // Venues are tied to a region by county code, not by regionId; without a venue table the count
  // is 0.
  const venueNum = (db.venues ?? []).filter((v: { countyCode: string }) => v.countyCode === r.countyCode).length
  return { ...r, venueNum }
}

export const regionModule: MockModule = {
  name: 'regionApi',
  seed(db) {
    db.regions = demoRegions()
  },
  routes: [
    {
      op: 'getRegionListApi',
      method: 'GET',
      path: '/api/region/list',
      handler(req, db) {
        const cityCode = filterOf(req.query, 'cityCode')
        // Undefined turns this filter off, '1' keeps the held regions and another value keeps the
        // free ones. With the seeded rights, '1' leaves the demo region, 32 and 36.
        const isOccupy = filterOf(req.query, 'isOccupy')
        const rows = regionRows(db)
          .filter((r) => !cityCode || r.cityCode === cityCode)
          .filter((r) => isOccupy === undefined || (isOccupy === '1') === isOccupied(db, r.regionId))
          .map((r) => regionView(db, r))
        return wholeList(rows)
      },
    },
    {
      op: 'getRegionByCountyCodeApi',
      method: 'GET',
      path: '/api/region/getByCountyCode/{countyCode}',
      handler(req, db) {
        const r = regionOfCounty(db, req.params.countyCode)
        // An unknown county is a successful answer with null, while the detail route below fails
        // for an unknown id.
        return ok(r ? regionView(db, r) : null)
      },
    },
    {
      op: 'getRegionDetailApi',
      method: 'GET',
      path: '/api/region/{regionId}',
      handler(req, db) {
        const r = regionById(db, req.params.regionId)
        return r ? ok(regionView(db, r)) : fail('区域不存在')
      },
    },
  ],
}
