/*
 * Answers the signed-in user's booth list and booth detail, and joins the application, subsidy and
 * investment routes to them in one module. The list goes by employee rows, while the detail also
 * opens to investors.
 */
import { fail, membership, ok, page, type Db, type MockModule } from '../core'
import { boothView, booths, employees, findBooth, type BoothRow } from './boothCommon'
import { investBooths } from './investBooth'
import { seedBooths } from './boothRecords'
import { applyRoutes, seedApplies } from './boothApply'
import { seedSubsidies, subsidyRoutes } from './boothSubsidy'
import { boothInvestRoutes } from './boothInvest'

/**
 * An investment row in any status is enough, so an investor can open a booth that is absent from
 * their own list.
 */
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
        // A set, so a user with two employee rows in one booth still gets that booth once.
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
        // Checked after the lookup, so an unknown booth and a forbidden one give different
        // messages.
        if (!canSeeBooth(db, b, req.userId)) return fail('无权查看该展位')
        return ok(boothView(b))
      },
    },
    ...applyRoutes,
    ...subsidyRoutes,
    ...boothInvestRoutes,
  ],
}
