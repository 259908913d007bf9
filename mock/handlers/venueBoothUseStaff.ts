/* The staff of an exhibition: employees of its booth. */
import { fail, isFailure, managesBooth, nextId, ok, page, type Db, type Route } from '../core'
import { DEMO_BOOTH_ID, DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { employees } from './boothCommon'
import { OTHER_REGION_BOOTH_ID } from './boothRecords'
import { filterOf, input, personOf, sameId } from './venueShared'
import { employeeById, employeeIdOf, managedUse, staff, useById, uses, type MockBoothUse } from './venueBoothUseRecords'

/** The demo user and the partner at the running one, the demo user and a cashier at the second. */
export function seedStaff(db: Db) {
  // The booth employees must be seeded first, as employeeIdOf throws for a person without a record
  // in the booth. Exhibition 108 belongs to the other region's booth, which is why its employee is
  // looked up there.
  return [
    { venueBoothUseEmployeeId: 301, venueBoothUseId: DEMO_RUNNING_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, DEMO_USER_ID) },
    { venueBoothUseEmployeeId: 302, venueBoothUseId: DEMO_RUNNING_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, 21) },
    { venueBoothUseEmployeeId: 303, venueBoothUseId: DEMO_SECOND_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, DEMO_USER_ID) },
    { venueBoothUseEmployeeId: 304, venueBoothUseId: DEMO_SECOND_USE_ID, boothEmployeeId: employeeIdOf(db, DEMO_BOOTH_ID, 22) },
    { venueBoothUseEmployeeId: 305, venueBoothUseId: 108, boothEmployeeId: employeeIdOf(db, OTHER_REGION_BOOTH_ID, OTHER_USER_ID) },
  ]
}

/** The exhibition a staff list names, and the booth it names must be the exhibition's. */
function listedUse(db: Db, q: Record<string, unknown>): MockBoothUse | { code: number; msg: string } {
  const u = useById(db, q.venueBoothUseId)
  if (!u) return fail('出展信息不存在')
  // The booth is optional. It is compared only when the query names one, so a list can be asked
  // for by exhibition alone.
  if (filterOf(q, 'boothId') && !sameId(u.boothId, q.boothId)) return fail('出展与展位不匹配')
  return u
}

export const staffRoutes: Route[] = [
  {
    op: 'getBoothUseEmployeeListApi',
    method: 'GET',
    path: '/api/venueBoothUse/getBoothUseEmployeeList',
    handler(req, db) {
      const q = input(req)
      const u = listedUse(db, q)
      if (isFailure(u)) return u
      // Rows are matched to the exhibition that was found, because the id in the query may be
      // text.
      const rows = staff(db)
        .filter((s) => s.venueBoothUseId === u.venueBoothUseId)
        .map((s) => {
          // Relies on each staff row pointing to an existing employee; one without would throw on
          // the next line.
          const r = employeeById(db, s.boothEmployeeId)!
          const person = personOf(db, r.appUserId)
          // The name and phone on the employee record win, and the person's own fill in when those
          // are empty.
          return { ...s, appUserId: r.appUserId, posts: r.posts, userName: r.userName || person.userName, phone: r.phone || person.phone }
        })
      return page(rows, q)
    },
  },
  {
    op: 'venueBoothUseApi.getCanUseEmployeeListApi',
    method: 'GET',
    path: '/api/venueBoothUse/getCanUseEmployeeList',
    handler(req, db) {
      const q = input(req)
      const u = listedUse(db, q)
      if (isFailure(u)) return u
      // Collects people, not employee ids, so someone already working at the exhibition is left
      // out even through a second employee record in the same booth.
      const takenUsers = new Set(staff(db).filter((s) => s.venueBoothUseId === u.venueBoothUseId).map((s) => employeeById(db, s.boothEmployeeId)?.appUserId))
      // newest first: the page asks for the first 10 only, and the one just hired is the one wanted
      const rows = employees(db)
        .filter((e) => e.boothId === u.boothId && !takenUsers.has(e.appUserId))
        .sort((a, b) => b.boothEmployeeId - a.boothEmployeeId)
        .map(({ createTime: _c, ...e }) => e)
      return page(rows, q)
    },
  },
  {
    op: 'venueBoothUseApi.addBoothUseEmployeeApi',
    method: 'POST',
    path: '/api/venueBoothUse/addBoothUseEmployee',
    handler(req, db) {
      const b = (req.body ?? {}) as Record<string, any>
      // Adding needs the right to manage the booth, which the two lists above do not ask for.
      const u = managedUse(db, req.userId, b.venueBoothUseId)
      if (isFailure(u)) return u
      // Both ended (2) and cancelled (3) are refused, so staff can change only before or during
      // the exhibition.
      if (u.exhibitStatus >= 2) return fail('出展已结束，无法添加员工')
      const r = employeeById(db, b.boothEmployeeId)
      // Staff may come only from the exhibition's own booth; an unknown employee id gets the same
      // answer.
      if (!r || r.boothId !== u.boothId) return fail('该员工不属于本展位')
      // The same test by person as in the list of available employees, so a request that did not
      // go through that list cannot add anyone twice.
      if (staff(db).some((s) => s.venueBoothUseId === u.venueBoothUseId && employeeById(db, s.boothEmployeeId)?.appUserId === r.appUserId)) return fail('该员工已在出展人员中')
      staff(db).push({ venueBoothUseEmployeeId: nextId(db), venueBoothUseId: u.venueBoothUseId, boothEmployeeId: r.boothEmployeeId })
      return ok(undefined, '添加成功')
    },
  },
  {
    op: 'venueBoothUseApi.delBoothUseEmployeeApi',
    method: 'DELETE',
    path: '/api/venueBoothUse/delBoothUseEmployee/{venueBoothUseEmployeeId}',
    handler(req, db) {
      const s = staff(db).find((x) => sameId(x.venueBoothUseEmployeeId, req.params.venueBoothUseEmployeeId))
      // The path names just the staff row, so the exhibition, and through it the booth to check
      // rights on, has to be found from there.
      const u = s && uses(db).find((x) => x.venueBoothUseId === s.venueBoothUseId)
      // A missing row, a missing exhibition and a lack of rights share one answer.
      if (!s || !u || !managesBooth(db, u.boothId, req.userId)) return fail('出展员工不存在')
      if (u.exhibitStatus >= 2) return fail('出展已结束，无法移除员工')
      // Removes by object identity and stores a new array, so earlier results of staff(db) still
      // hold the removed row.
      db.venueBoothUseEmployees = staff(db).filter((x) => x !== s)
      return ok(undefined, '移除成功')
    },
  },
]
