/*
 * Seeds the home page's platform totals and two rankings as fixed figures and serves each through
 * its own GET route, open without sign-in. The handlers return what seed stored, unchanged, so
 * these numbers do not follow sales or investments made later.
 */
import { ok, type MockModule } from '../core'
import { DEMO_BOOTH_NAME } from '../fixtures'

export const indexModule: MockModule = {
  name: 'indexApi',
  // Assigns without checking for earlier values, so seeding again restores the starting figures.
  seed(db) {
    db.platformData = {
      payableAmountTotal: 1286530.5,
      profitAmountTotal: 321632.63,
      boothNum: 86,
      boothUseCount: 412,
      // amounts sometimes arrive as texts
      venueIncome: '96490.80',
      venueCount: 37,
    }
    // The rows stand in rank order, highest sales first. No handler sorts them, so a new row has
    // to be placed by its amount.
    db.boothSalesRanking = [
      { boothName: DEMO_BOOTH_NAME, totalSalesAmount: 186420.3 },
      { boothName: '墨香书屋', totalSalesAmount: 152388 },
      { boothName: '三味书屋流动展', totalSalesAmount: 131045.6 },
      { boothName: '童趣绘本角', totalSalesAmount: 98760.2 },
      { boothName: '西湖文史书摊', totalSalesAmount: 87532 },
      { boothName: '南山科普书苑', totalSalesAmount: 64210.5 },
      { boothName: '蓉城旧书集', totalSalesAmount: 50318.8 },
    ]
    // Ordered by venuePrDividends, highest first, and likewise served unsorted.
    db.venueIncomeRanking = [
      { userName: '林书展', venueCount: 6, venuePrDividends: 18360.4 },
      { userName: '周文卿', venueCount: 5, venuePrDividends: 15122 },
      { userName: '陈墨', venueCount: 4, venuePrDividends: 11890.75 },
      { userName: '王立新', venueCount: 3, venuePrDividends: 8420 },
      { userName: '赵雨桐', venueCount: 2, venuePrDividends: 5236.6 },
    ]
  },
  // the home page shows these also after sign-out
  routes: [
    { op: 'getPlatformDataApi', method: 'GET', path: '/api/index/getPlatformData', auth: false, handler: (_req, db) => ok(db.platformData) },
    { op: 'getBoothSalesRankingApi', method: 'GET', path: '/api/index/getBoothSalesRanking', auth: false, handler: (_req, db) => ok(db.boothSalesRanking) },
    { op: 'getVenueIncomeRankingApi', method: 'GET', path: '/api/index/getVenueIncomeRanking', auth: false, handler: (_req, db) => ok(db.venueIncomeRanking) },
  ],
}
