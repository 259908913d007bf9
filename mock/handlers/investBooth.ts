/*
 * Keeps the investments in booths with their income records and answers an investor's list, totals
 * and income per booth. Both tables are built on first read and then stay in db; the incomes are
 * derived from the investments. Every route goes through myInvestments, which lets through only
 * the caller's own confirmed investments, and rowOf then adds up the income records of each one.
 * investView serves the confirmation side and shares the same rows.
 */
import { dateText, idOf, nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { cents, days, findBooth, given } from './boothCommon'

/** An investment in the demo user's booth whose money has arrived, awaiting the demo user's confirmation. */
export const DEMO_INVEST_CONFIRM_ID = 401

export interface InvestRow {
  investBoothId: number
  boothId: number
  investorId: number
  firstPurchaseAmount: number
  investmentRatio: number
  dividendRatio: number
  needInvestmentAmount: number
  receivedInvestmentAmount: number
  /**
   * 5 means the money has arrived and awaits confirmation, 6 means confirmed. Only 6 counts as an
   * income source.
   */
  status: number
  confirmTime: string
  createTime: string
}

interface IncomeRow {
  investBoothIncomeId: number
  investBoothId: number
  boothId: number
  startTime: string
  /**
   * Empty while the exhibition is still running; daysOf then counts up to today.
   */
  finishTime: string
  status: number
  totalSalesAmount: number
  totalProfitAmount: number
  actualDividend: number
}

/**
 * Fills in the defaults of a seeded investment. The needed amount is a percentage of the first
 * purchase: 60000 at 15 gives 9000, and the defaults give 10000. It counts as received from status
 * 5 on. The given fields are spread last, so they win over every default, including the derived
 * amounts.
 */
function invest(p: Pick<InvestRow, 'investBoothId' | 'boothId' | 'investorId' | 'status'> & Partial<InvestRow>): InvestRow {
  const firstPurchaseAmount = p.firstPurchaseAmount ?? 50000
  const investmentRatio = p.investmentRatio ?? 20
  const need = cents((firstPurchaseAmount * investmentRatio) / 100)
  return {
    firstPurchaseAmount,
    investmentRatio,
    dividendRatio: 10,
    needInvestmentAmount: need,
    receivedInvestmentAmount: p.status >= 5 ? need : 0,
    confirmTime: '',
    createTime: nowText(days(-200)),
    ...p,
  }
}

/**
 * Returns the stored array, so a status changed on a row is seen by all later reads.
 */
export function investBooths(db: Db): InvestRow[] {
  if (!db.investBooths) {
    db.investBooths = [
      invest({ investBoothId: DEMO_INVEST_CONFIRM_ID, boothId: DEMO_BOOTH_ID, investorId: OTHER_USER_ID, status: 5, firstPurchaseAmount: 60000, investmentRatio: 15, createTime: nowText(days(-3)) }),
      invest({ investBoothId: 402, boothId: DEMO_BOOTH_ID, investorId: 41, status: 6, confirmTime: nowText(days(-180)) }),
      invest({ investBoothId: 403, boothId: 4, investorId: DEMO_USER_ID, status: 6, dividendRatio: 12, confirmTime: nowText(days(-190)) }),
      invest({ investBoothId: 404, boothId: 5, investorId: DEMO_USER_ID, status: 6, firstPurchaseAmount: 80000, investmentRatio: 25, dividendRatio: 15, confirmTime: nowText(days(-90)) }),
      invest({ investBoothId: 405, boothId: 6, investorId: DEMO_USER_ID, status: 6, firstPurchaseAmount: 30000, confirmTime: nowText(days(-20)) }),
      // paid but not yet confirmed by the booth: not an income source yet
      invest({ investBoothId: 406, boothId: 3, investorId: DEMO_USER_ID, status: 5, createTime: nowText(days(-1)) }),
    ]
  }
  return db.investBooths
}

/**
 * Builds the income records once. Amounts come from ids and positions, not from chance, so every
 * run shows the same sums; the dates move with the current day.
 */
function incomes(db: Db): IncomeRow[] {
  if (!db.investIncomes) {
    const rows: IncomeRow[] = []
    let id = 4100
    // Adds count records for one investment, oldest first; runningLast leaves the newest one open.
    const add = (inv: InvestRow, count: number, runningLast: boolean) => {
      for (let i = 0; i < count; i++) {
        // Starts lie 14 days apart and end 17 days ago: with 4 records they are 59, 45, 31 and 17
        // days back.
        const start = days(-(count - i) * 14 - 3)
        // Only the last record can be running, with status 0 and no finish time. With 4 records
        // and runningLast the statuses are 3, 3, 2, 0; without it the last two are both 2.
        const running = runningLast && i === count - 1
        const finish = days(4, start)
        // Stays between 3800 and about 12800. The first record of investment 403 gives 3800 + 5239
        // = 9039; at its ratio of 12 the dividend is 1084.68, taken from sales, not from profit.
        const sales = cents(3800 + ((inv.investBoothId * 13 + i * 977) % 9000) + 0.5 * (i % 3))
        const profit = cents(sales * 0.28)
        rows.push({
          investBoothIncomeId: ++id,
          investBoothId: inv.investBoothId,
          boothId: inv.boothId,
          startTime: nowText(start).slice(0, 10) + ' 09:00:00',
          finishTime: running ? '' : dateText(finish) + ' 21:00:00',
          // settled, except the latest ones
          status: running ? 0 : i >= count - 2 ? 2 : 3,
          totalSalesAmount: sales,
          totalProfitAmount: profit,
          actualDividend: cents((sales * inv.dividendRatio) / 100),
        })
      }
    }
    // The three ids below have to exist in investBooths; the non-null marks skip the check, and a
    // missing one would throw inside add.
    const inv = investBooths(db)
    add(inv.find((x) => x.investBoothId === 403)!, 13, false)
    add(inv.find((x) => x.investBoothId === 404)!, 4, true)
    add(inv.find((x) => x.investBoothId === 405)!, 2, true)
    // Reversed so that the newest record of each investment comes first, since the routes do not
    // sort.
    db.investIncomes = rows.reverse()
  }
  return db.investIncomes
}

/** The investment as the confirmation screen reads it, with its booth's data. */
export function investView(db: Db, inv: InvestRow) {
  // A booth that cannot be found leaves empty texts instead of failing.
  const b = findBooth(db, inv.boothId)
  // The investor's id is kept out of the answer.
  const { investorId: _i, ...rest } = inv
  return {
    ...rest,
    boothName: b?.boothName ?? '',
    areaMergeName: b?.areaMergeName ?? '',
    regionName: b?.regionName ?? '',
    headName: b?.headName ?? '',
    headPhone: b?.headPhone ?? '',
    company: b?.company ?? '',
  }
}

/**
 * Counts both the first and the last day: the 1st to the 5th is 5 days. Only the date part is
 * parsed, which the language reads as midnight UTC, so hours and clock changes do not disturb the
 * difference. The result is at least 1.
 */
const daysOf = (r: IncomeRow) => {
  const s = new Date(r.startTime.slice(0, 10)).getTime()
  const f = r.finishTime ? new Date(r.finishTime.slice(0, 10)).getTime() : new Date(dateText()).getTime()
  return Math.max(1, Math.round((f - s) / 86400000) + 1)
}

/** The user's confirmed investments, narrowed as the query asks. */
function myInvestments(db: Db, userId: number | null, query: Record<string, unknown>): InvestRow[] {
  // An area code may name a county, city or province; an empty one switches the filter off. With a
  // code given, an investment whose booth is not found is left out.
  const code = String(query.queryCode ?? '')
  const boothId = given(query.boothId) ? idOf(query.boothId) : null
  return investBooths(db).filter((i) => {
    // A null userId equals no investorId, so a request without a user gets an empty list.
    if (i.investorId !== userId || i.status !== 6) return false
    if (boothId !== null && i.boothId !== boothId) return false
    if (!code) return true
    const b = findBooth(db, i.boothId)
    return !!b && (b.countyCode === code || b.cityCode === code || b.provinceCode === code)
  })
}

/**
 * Sums one investment's records into a list row. Without records all sums are 0, and days adds up
 * the exhibition days, not the time since the investment.
 */
function rowOf(db: Db, inv: InvestRow) {
  const list = incomes(db).filter((r) => r.investBoothId === inv.investBoothId)
  const sum = (f: (r: IncomeRow) => number) => cents(list.reduce((s, r) => s + f(r), 0))
  return {
    investBoothId: inv.investBoothId,
    boothId: inv.boothId,
    boothName: findBooth(db, inv.boothId)?.boothName ?? '',
    saleAmount: sum((r) => r.totalSalesAmount),
    days: list.reduce((s, r) => s + daysOf(r), 0),
    profitAmount: sum((r) => r.totalProfitAmount),
    actualDividend: sum((r) => r.actualDividend),
  }
}

export const investBoothModule: MockModule = {
  name: 'investBoothApi',
  seed(db) {
    investBooths(db)
    incomes(db)
  },
  routes: [
    {
      op: 'listMyInvestBoothApi',
      method: 'GET',
      path: '/api/investBooth/listMyInvestBooth',
      handler(req, db) {
        return page(myInvestments(db, req.userId, req.query).map((i) => rowOf(db, i)), req.query)
      },
    },
    {
      op: 'statisticsApi',
      method: 'GET',
      path: '/api/investBooth/statistics',
      handler(req, db) {
        const list = myInvestments(db, req.userId, req.query)
        // The set counts a booth once even if the user invested in it twice. On the seeded data
        // the demo user has 10000 + 20000 + 6000 = 36000 invested in 3 booths.
        return ok({
          totalIncome: cents(list.reduce((s, i) => s + rowOf(db, i).actualDividend, 0)),
          totalInvestAmount: cents(list.reduce((s, i) => s + i.receivedInvestmentAmount, 0)),
          totalInvestBooth: new Set(list.map((i) => i.boothId)).size,
        })
      },
    },
    {
      op: 'listInvestBoothIncomeApi',
      method: 'GET',
      path: '/api/investBooth/listInvestBoothIncome',
      handler(req, db) {
        const boothId = idOf(req.query.boothId)
        // Records are matched by investment, not by booth, because another investor may hold a
        // share in the same booth whose income must not show here.
        const mine = new Set(myInvestments(db, req.userId, {}).filter((i) => i.boothId === boothId).map((i) => i.investBoothId))
        const rows = incomes(db)
          .filter((r) => mine.has(r.investBoothId))
          .map(({ investBoothIncomeId, startTime, finishTime, status, totalSalesAmount, totalProfitAmount, actualDividend }) => ({
            investBoothIncomeId,
            startTime,
            finishTime,
            status,
            totalSalesAmount,
            totalProfitAmount,
            actualDividend,
          }))
        return page(rows, req.query)
      },
    },
  ],
}
