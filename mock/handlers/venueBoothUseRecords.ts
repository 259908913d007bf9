/* The exhibitions of the stand-in server and what their applications, staff and bills share. */
import { fail, heldRegionIds, inBooth, managesBooth, nowText, type Db, type EmployeeRow, type MockRequest } from '../core'
import { DEMO_BOOTH_ID, DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_VENUE_ID } from '../fixtures'
import { regionOfCounty } from './region'
import { employees, findBooth } from './boothCommon'
import { OTHER_REGION_BOOTH_ID } from './boothRecords'
import { ENDED_USE_ID } from './orderRecords'
import { venueById, type MockVenue } from './venue'
import { dayAt, filterOf, money, personOf, sameId, type ExhibitBooth } from './venueShared'

/** An exhibition as the stand-in server keeps it; the bill fields are set when it is billed. */
export interface MockBoothUse {
  venueBoothUseId: number
  venueId: number
  boothId: number
  boothName: string
  /**
   * The owner of the booth, not the owner of the venue and not necessarily the person who applied.
   */
  appUserId: number
  /**
   * The region of the venue's county, which can differ from the booth's region. The regional lists
   * are scoped by it, and seeding uses 0 when the county has no region.
   */
  regionId: number
  address: string
  latitude: number
  longitude: number
  provinceCode: string
  cityCode: string
  countyCode: string
  venueSize: number
  venueImage: string
  feesType: number
  feesAmount: number
  description: string
  applyData: string
  startTime: string
  endTime: string
  /**
   * Seeded equal to endTime and replaced by the current time when a running exhibition is billed.
   */
  finishTime: string
  /**
   * 0 and 1 are not billed yet, 2 is billed with lines to pay, 3 is settled and 4 is cancelled.
   * Comparisons such as status >= 2 also match 4, so code that means billed has to exclude
   * cancelled rows separately.
   */
  status: number
  /**
   * 0 is not started, 1 running, 2 ended, and 3 goes with a cancelled exhibition. It moves
   * separately from status: seed 112 has status 1 but still counts as running here.
   */
  exhibitStatus: number
  headName: string
  headPhone: string
  createTime: string
  /**
   * 1 when the venue's region differs from the booth's, otherwise 0, also when the county has no
   * region. It decides whether the 300 charge applies.
   */
  isCrossRegional: number
  /**
   * A percentage, so it is divided by 100 wherever the commission is worked out.
   */
  venuePrDividendsRatio: number
  totalOrderNum: number
  totalSalesAmount: number
  totalProfitAmount: number
  /**
   * One percent of sales. It is shown with the income but is not one of the three payable lines.
   */
  dividendsGuaranteeAmount: number
  cancelReason?: string
  /**
   * The venue owner's commission, absent until billing; incomeRow estimates it while it is
   * missing.
   */
  venuePrDividends?: number
  /**
   * 0 is open and 1 is paid, as for the other two lines. An absent value is read as 0.
   */
  dividendsPayStatus?: number
  dividendsPayTime?: string
  crossRegionalAmount?: number
  crossRegionalPayStatus?: number
  crossRegionalPayTime?: string
  /**
   * Ten percent of the profit, fixed at billing.
   */
  dividend?: number
  investDividendStatus?: number
  investDividendPayTime?: string
}

/**
 * Hands out the stored table itself, so a handler that changes a row it found here changes the
 * data with no further save.
 */
export const uses = (db: Db) => db.venueBoothUses as MockBoothUse[]
export const applies = (db: Db) => db.venueBoothUseApplies as any[]
/**
 * Removing staff replaces this array, so call staff(db) again after a removal instead of keeping
 * an earlier result.
 */
export const staff = (db: Db) => db.venueBoothUseEmployees as { venueBoothUseEmployeeId: number; venueBoothUseId: number; boothEmployeeId: number }[]

/** The booth an exhibition names: the booth module's table is the only one. */
export function boothById(db: Db, boothId: unknown): ExhibitBooth | undefined {
  const b = findBooth(db, boothId)
  // Gives a new object with four fields and ownerId renamed to appUserId; changing it does not
  // change the booth.
  return b && { boothId: b.boothId, boothName: b.boothName, appUserId: b.ownerId, regionId: b.regionId }
}

/**
 * Ids come in as path or body values that may be text, hence sameId instead of strict equality.
 */
export const useById = (db: Db, id: unknown) => uses(db).find((x) => sameId(x.venueBoothUseId, id))
export const applyById = (db: Db, id: unknown) => applies(db).find((x) => sameId(x.venueBoothUseApplyId, id))

/** The exhibition, when the user owns, heads or partners its booth; otherwise the server's refusal. */
export function managedUse(db: Db, userId: number | null, id: unknown): MockBoothUse | { code: number; msg: string } {
  const u = useById(db, id)
  // A missing exhibition and one the user does not manage get the same refusal. Callers must test
  // the result with isFailure before using it as an exhibition.
  return u && managesBooth(db, u.boothId, userId) ? u : fail('出展信息不存在')
}

/** A booth employee by id, from the booth module's staff table. */
export function employeeById(db: Db, boothEmployeeId: unknown): EmployeeRow | undefined {
  return employees(db).find((e) => sameId(e.boothEmployeeId, boothEmployeeId))
}

/** The staff record of a user in a booth, for seeding exhibition staff by person rather than by id. */
export function employeeIdOf(db: Db, boothId: number, appUserId: number): number {
  const e = employees(db).find((x) => x.boothId === boothId && x.appUserId === appUserId)
  // A seed that names someone who does not work in the booth stops here, instead of leaving a
  // staff row that points to no employee.
  if (!e) throw new Error(`no employee ${appUserId} in booth ${boothId}`)
  return e.boothEmployeeId
}

export function isStaffOf(db: Db, u: MockBoothUse, appUserId: number | null): boolean {
  // Staff rows hold employee ids, not user ids, so each match goes through the employee table to
  // reach the person.
  return staff(db).some((s) => s.venueBoothUseId === u.venueBoothUseId && employeeById(db, s.boothEmployeeId)?.appUserId === appUserId)
}

/**
 * A copy for answers: nowTime is taken anew on each call and is not stored. venue is null when the
 * venue no longer exists, while the address fields copied into the exhibition remain.
 */
export function view(db: Db, u: MockBoothUse) {
  const v: MockVenue | undefined = venueById(db, u.venueId)
  return {
    ...u,
    nowTime: nowText(),
    venue: v ? { id: v.venueId, venueId: v.venueId, address: v.address, venueContact: v.venueContact, venuePhone: v.venuePhone } : null,
  }
}

/** Which rows a list of the booth side or of the regional side may show. */
export function scopeFilter(req: MockRequest, db: Db, q: Record<string, unknown>): ((row: { boothId: number; regionId: number }) => boolean) | { code: number; msg: string } {
  const boothId = filterOf(q, 'boothId')
  // A booth id takes precedence, and a regionId sent with it is ignored. The user must belong to
  // that booth, which inBooth decides.
  if (boothId) {
    const booth = boothById(db, boothId)
    if (!booth) return fail('展位不存在')
    if (!inBooth(db, booth.boothId, req.userId)) return fail('无权查看该展位的出展信息')
    // The predicate compares with the id of the booth that was found, since the one in the query
    // is text and would fail strict equality.
    return (row) => row.boothId === booth.boothId
  }
  const held = heldRegionIds(db, req.userId)
  const regionId = filterOf(q, 'regionId')
  // regionId can only narrow the regions the user holds. Asking for a region that is not held
  // gives an empty list, not a refusal, and so does holding none.
  return (row) => held.includes(row.regionId) && (!regionId || String(row.regionId) === regionId)
}


/**
 * Needs booths, venues, regions and people in place, because make asserts that the booth and venue
 * it looks up exist. from and to are day offsets, so the states below stay plausible on whatever
 * day the data is built.
 */
export function seedUses(db: Db): MockBoothUse[] {
  const make = (
    id: number,
    boothId: number,
    venueId: number,
    from: number,
    to: number,
    status: number,
    exhibitStatus: number,
    sales: [orders: number, amount: number, profit: number],
    more: Partial<MockBoothUse> = {},
  ): MockBoothUse => {
    const booth = boothById(db, boothId)!
    const v = venueById(db, venueId)!
    const region = regionOfCounty(db, v.countyCode)
    const head = personOf(db, booth.appUserId)
    const endTime = dayAt(to, '23:59:59')
    // Venue and owner details are copied in, so later edits do not reach the exhibition. The
    // application date is seven days before the start: from -2 gives -9. more comes last and can
    // override any field.
    return {
      venueBoothUseId: id,
      venueId,
      boothId,
      boothName: booth.boothName,
      appUserId: booth.appUserId,
      regionId: region?.regionId ?? 0,
      address: v.address,
      latitude: v.latitude,
      longitude: v.longitude,
      provinceCode: v.provinceCode,
      cityCode: v.cityCode,
      countyCode: v.countyCode,
      venueSize: v.venueSize,
      venueImage: v.venueImage,
      feesType: v.feesType,
      feesAmount: v.feesAmount,
      description: v.description,
      applyData: '营业执照复印件、展位照片',
      startTime: dayAt(from),
      endTime,
      finishTime: endTime,
      status,
      exhibitStatus,
      headName: head.userName,
      headPhone: head.phone,
      createTime: dayAt(from - 7, '10:24:00'),
      isCrossRegional: region && region.regionId !== booth.regionId ? 1 : 0,
      venuePrDividendsRatio: v.venuePrDividendsRatio,
      totalOrderNum: sales[0],
      totalSalesAmount: sales[1],
      totalProfitAmount: sales[2],
      dividendsGuaranteeAmount: status >= 2 ? money(sales[1] * 0.01) : 0,
      ...more,
    }
  }
  // Adds the bill with the same formulas as the billing handler, so a change of rate has to be
  // made in both places. Exhibition 105 with a profit of 2476.8 gets a dividend of 247.68. payDay
  // is used only when paid is true.
  const billed = (u: MockBoothUse, paid: boolean, payDay: number): MockBoothUse => {
    const payTime = paid ? dayAt(payDay, '15:06:12') : ''
    return {
      ...u,
      venuePrDividends: money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100),
      dividendsPayStatus: paid ? 1 : 0,
      dividendsPayTime: payTime,
      crossRegionalAmount: u.isCrossRegional ? 300 : 0,
      crossRegionalPayStatus: paid ? 1 : 0,
      crossRegionalPayTime: u.isCrossRegional ? payTime : '',
      dividend: money(u.totalProfitAmount * 0.1),
      investDividendStatus: paid ? 1 : 0,
      investDividendPayTime: payTime,
    }
  }
  // Reading the arguments after the venue: start day, end day, status, exhibitStatus, then orders,
  // sales and profit. The tests count on ten rows for the demo booth, one of them cancelled, and
  // on each status from 0 to 4 among them, so adding or changing a row there means adjusting their
  // figures.
  return [
    make(DEMO_RUNNING_USE_ID, DEMO_BOOTH_ID, DEMO_VENUE_ID, -2, 5, 0, 1, [86, 6543.5, 1962.3]),
    make(DEMO_SECOND_USE_ID, DEMO_BOOTH_ID, 12, -1, 3, 0, 1, [23, 1688, 486.4]),
    make(103, DEMO_BOOTH_ID, 13, 6, 9, 0, 0, [0, 0, 0]),
    make(104, DEMO_BOOTH_ID, 16, -12, -8, 1, 2, [54, 4120.8, 1180]),
    billed(make(105, DEMO_BOOTH_ID, DEMO_VENUE_ID, -25, -20, 2, 2, [112, 8256, 2476.8]), false, 0),
    billed(make(106, DEMO_BOOTH_ID, 15, -40, -35, 3, 2, [97, 7010.4, 2103.1]), true, -33),
    make(107, DEMO_BOOTH_ID, 13, -18, -15, 4, 3, [0, 0, 0], { cancelReason: '展位人手不足，改期出展' }),
    make(108, OTHER_REGION_BOOTH_ID, DEMO_VENUE_ID, -3, 2, 0, 1, [41, 2980.6, 820.2]),
    make(109, OTHER_REGION_BOOTH_ID, 14, 4, 6, 0, 0, [0, 0, 0]),
    billed(make(110, 3, DEMO_VENUE_ID, -30, -28, 3, 2, [65, 4433, 1290.9]), true, -27),
    billed(make(111, 4, 17, -20, -16, 3, 2, [120, 9800, 2940]), true, -15),
    // ended on the server's side but not yet billed: "结束出展" and "费用结算" both bill it
    make(112, DEMO_BOOTH_ID, 14, -6, -1, 1, 1, [38, 2466.6, 731.5]),
    // a bill outside the booth's region, its commission paid and two lines still open
    { ...billed(make(113, DEMO_BOOTH_ID, 15, -16, -14, 2, 2, [61, 4388, 1316.4]), false, 0), dividendsPayStatus: 1, dividendsPayTime: dayAt(-13, '10:12:40') },
    // billed; its sales are the order module's records of it (figures follow them, see demoWorld)
    billed(make(ENDED_USE_ID, DEMO_BOOTH_ID, 12, -11, -10, 2, 2, [0, 0, 0]), false, 0),
  ]
}

