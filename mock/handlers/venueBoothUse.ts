/*
 * Serves the exhibitions of booths at venues: listing, detail, cancelling, booth figures and the
 * check whether the user may sell right now. Records, access rules and the view sent to clients
 * come from venueBoothUseRecords, while the routes for applications, staff and billing are spread
 * in at the end of the route list. An exhibition's state lies in two fields, status and
 * exhibitStatus, which are read and changed together: 0 with 1 is running, 0 with 0 has not begun.
 * The two selling endpoints share checkSelling, so they refuse for the same reasons.
 */
import { fail, inBooth, isFailure, isManager, ok, page, type Db, type MockModule, type MockRequest } from '../core'
import { VENUE_RADIUS_METRES } from '../fixtures'
import { booths } from './boothCommon'
import { distanceMetres, filterOf, inArea, input, money, timeOf } from './venueShared'
import { venueById } from './venue'
import { boothById, isStaffOf, managedUse, scopeFilter, seedUses, useById, uses, view } from './venueBoothUseRecords'
import { applyRoutes, seedApplies } from './venueBoothUseApply'
import { seedStaff, staffRoutes } from './venueBoothUseStaff'
import { billingRoutes } from './venueBoothUseBilling'

export type { MockBoothUse } from './venueBoothUseRecords'
import type { MockBoothUse } from './venueBoothUseRecords'

/** Where selling may happen: the user's running exhibition, with the phone near its venue. */
function checkSelling(req: MockRequest, db: Db): MockBoothUse | { code: number; msg: string } {
  const q = req.query
  // A missing value becomes NaN and an empty one 0; neither is judged until the position check
  // further down.
  const latitude = Number(filterOf(q, 'latitude'))
  const longitude = Number(filterOf(q, 'longitude'))
  const u = useById(db, filterOf(q, 'venueBoothUseId'))
  if (!u) return fail('出展信息不存在')
  // Either the user the exhibition is recorded under or a member of its staff may sell.
  if (u.appUserId !== req.userId && !isStaffOf(db, u, req.userId)) return fail('您不是该出展的工作人员，无法进行销售')
  if (u.status !== 0 || u.exhibitStatus !== 1) return fail('当前出展未在进行中，无法进行销售')
  const now = Date.now()
  if (now < timeOf(u.startTime)) return fail('出展尚未开始，无法进行销售')
  // A finishTime, when set, counts in place of the planned endTime. The exact start and end
  // moments still pass.
  if (now > timeOf(u.finishTime || u.endTime)) return fail('出展已结束，无法进行销售')
  // Only an explicit false switches the position check off; an unset value keeps it on. The checks
  // above apply either way.
  if (db.settings.locationCheck === false) return u
  // The point 0, 0 is taken as no position.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return fail('未获取到您的定位信息，请开启定位后重试')
  const v = venueById(db, u.venueId)
  // The venue's current coordinates come first; if the venue has been deleted, those on the
  // exhibition are used.
  const at = v ? { latitude: v.latitude, longitude: v.longitude } : { latitude: u.latitude, longitude: u.longitude }
  // A distance equal to the radius still passes.
  if (distanceMetres(at, { latitude, longitude }) > VENUE_RADIUS_METRES) return fail('您当前不在出展场地范围内，请到达出展场地后再进行销售')
  return u
}


export const venueBoothUseModule: MockModule = {
  name: 'venueBoothUseApi',
  seed(db) {
    db.venueBoothUses = seedUses(db)
    db.venueBoothUseApplies = seedApplies(db)
    db.venueBoothUseEmployees = seedStaff(db)
  },
  routes: [
    {
      op: 'getExhibitionVenueApi',
      method: 'GET',
      path: '/api/venueBoothUse/getExhibitionVenue',
      handler(req, db) {
        const exhibitStatus = filterOf(req.query, 'exhibitStatus')
        const venueId = filterOf(req.query, 'venueId')
        // Cancelled rows are dropped and the latest start comes first. The sort works on the
        // filtered array, so the stored table keeps its order.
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
        const u = useById(db, req.params.venueBoothUseId)
        return u ? ok(view(db, u)) : fail('出展信息不存在')
      },
    },
    {
      op: 'getVenueBoothUseListApi',
      method: 'GET',
      path: '/api/venueBoothUse/getVenueBoothUseList',
      handler(req, db) {
        // Gives either a predicate for the rows this user may see or a failure, which must be
        // returned before filtering.
        const scope = scopeFilter(req, db, req.query)
        if (isFailure(scope)) return scope
        const exhibitStatus = filterOf(req.query, 'exhibitStatus')
        const outRegionOpen = filterOf(req.query, 'outRegionOpen')
        const address = filterOf(req.query, 'address')
        // exhibitStatus is one value here, so '0,1' matches nothing, unlike in getExhibitionVenue.
        // outRegionOpen is read from the venue, and a venue that no longer exists counts as 0.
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
      op: 'cancelBoothUseApi',
      method: 'POST',
      path: '/api/venueBoothUse/cancel',
      handler(req, db) {
        const b = (req.body ?? {}) as Record<string, any>
        const u = managedUse(db, req.userId, b.venueBoothUseId)
        if (isFailure(u)) return u
        // A reason made only of spaces is refused; an accepted one is stored as sent, untrimmed.
        if (!String(b.cancelReason ?? '').trim()) return fail('请输入取消原因')
        // Must stand before the next test, which a cancelled exhibition would also fail, with a
        // message saying it had begun.
        if (u.status === 4) return fail('该出展已取消')
        if (u.status !== 0 || u.exhibitStatus !== 0) return fail('出展已开始，无法取消')
        // Both fields move together: status 4 is what the lists and sums leave out, and
        // exhibitStatus 3 takes the row out of the not-begun state.
        u.status = 4
        u.exhibitStatus = 3
        u.cancelReason = String(b.cancelReason)
        return ok(undefined, '取消成功')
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
        // Same checks as getExhibitingBoothUse, but success is a bare true without the record.
        const u = checkSelling(req, db)
        return isFailure(u) ? u : ok(true)
      },
    },
    {
      op: 'getStatisticsApi',
      method: 'GET',
      path: '/api/venueBoothUse/statistics/{boothId}',
      handler(req, db) {
        const booth = boothById(db, req.params.boothId)
        if (!booth) return fail('展位不存在')
        if (!inBooth(db, booth.boothId, req.userId)) return fail('无权查看该展位')
        // Compares with the id of the booth found, since the path value is text and would never
        // equal a number strictly. A booth without exhibitions gets zeros.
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
        // Only the rows of the page are sent, so the client receives a plain list without a total.
        const { rows: slice } = page(rows, q)
        return ok(slice)
      },
    },
    ...applyRoutes,
    ...staffRoutes,
    ...billingRoutes,
  ],
}
