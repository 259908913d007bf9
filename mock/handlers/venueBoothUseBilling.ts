/* An exhibition's bill: ending it bills it, each line is paid on the phone; the venue owners' income. */
import { awaitPayment, fail, isFailure, nowText, ok, page, type Db, type MockRequest, type Route } from '../core'
import { payRequestText } from './boothCommon'
import { finishTodos } from './appUserTodo'
import { type MockVenue } from './venue'
import { filterOf, money, timeOf } from './venueShared'
import { managedUse, uses, view, type MockBoothUse } from './venueBoothUseRecords'

function incomeRow(db: Db, u: MockBoothUse) {
  // A billed exhibition keeps the commission stored at billing. Before that the figure is worked
  // out from sales so far: sales of 1688 at a ratio of 10 would give 168.8. The ratio is a
  // percentage, hence the division by 100.
  const venuePrDividends = u.venuePrDividends ?? money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100)
  return { ...view(db, u), dividendsRatio: u.venuePrDividendsRatio, venuePrDividends, dividendsGuaranteeAmount: u.dividendsGuaranteeAmount }
}

/** Rows overlapping the query's startTime..endTime; an empty bound is open. */
function inRange(u: MockBoothUse, q: Record<string, unknown>): boolean {
  const from = timeOf(filterOf(q, 'startTime'))
  const to = timeOf(filterOf(q, 'endTime'))
  // Two ranges overlap unless one begins after the other ends, so these two tests exclude and
  // everything else stays. With a query of days 10 to 12, an exhibition of days 12 to 14 is kept.
  // An empty bound gives NaN and skips its test.
  if (!Number.isNaN(to) && timeOf(u.startTime) > to) return false
  // The actual finish counts before the planned end, so an exhibition ended early drops out of
  // later ranges.
  if (!Number.isNaN(from) && timeOf(u.finishTime || u.endTime) < from) return false
  return true
}

/** The line of a bill that `payOptions` names. */
const billLines = {
  1: { amount: 'venuePrDividends', status: 'dividendsPayStatus', time: 'dividendsPayTime' },
  2: { amount: 'crossRegionalAmount', status: 'crossRegionalPayStatus', time: 'crossRegionalPayTime' },
  3: { amount: 'dividend', status: 'investDividendStatus', time: 'investDividendPayTime' },
} as const

function settleIfPaid(u: MockBoothUse, db?: Db): void {
  const open = Object.values(billLines).some((l) => Number(u[l.amount] ?? 0) > 0 && Number(u[l.status] ?? 0) === 0)
  if (open) return
  u.status = 3
  if (db) finishTodos(db, 11, u.venueBoothUseId)
}

/** The managed exhibition and the line of its bill the query names; otherwise the server's refusal. */
function billLineOf(db: Db, req: MockRequest) {
  const u = managedUse(db, req.userId, req.params.venueBoothUseId)
  if (isFailure(u)) return u
  // Options other than 1, 2 and 3, and a missing option, find no entry and are refused below. The
  // cast only satisfies the index type and checks nothing.
  const line = billLines[Number(req.query.payOptions) as 1 | 2 | 3]
  return line ? { u, line } : fail('支付选项错误')
}

/** The user's venues and their exhibitions (not cancelled) within the query's time range. */
function ownUsesInRange(db: Db, userId: number | null, q: Record<string, unknown>) {
  const venues = (db.venues as MockVenue[]).filter((v) => v.appUserId === userId)
  const ids = new Set(venues.map((v) => v.venueId))
  // Unbilled exhibitions are included, so callers that sum money must filter by status themselves.
  return { venues, rows: uses(db).filter((u) => ids.has(u.venueId) && u.status !== 4 && inRange(u, q)) }
}

export const billingRoutes: Route[] = [
  {
    op: 'billingApi',
    method: 'GET',
    path: '/api/venueBoothUse/billing/{venueBoothUseId}',
    handler(req, db) {
      // Although this is a GET, it changes the exhibition: it ends it, fixes the amounts and opens
      // three lines to be paid.
      const u = managedUse(db, req.userId, req.params.venueBoothUseId)
      if (isFailure(u)) return u
      // Cancelled is status 4 and would also match the test below, so it is tested first to get
      // its own message.
      if (u.status === 4) return fail('该出展已取消')
      if (u.status >= 2) return fail('该出展已结算，请勿重复操作')
      if (u.exhibitStatus === 0) return fail('出展尚未开始，无法结束')
      // Only a running exhibition finishes now; one that has already ended keeps its recorded
      // finish. This must run before exhibitStatus is set to 2 two lines down.
      if (u.exhibitStatus === 1) u.finishTime = nowText()
      u.status = 2
      u.exhibitStatus = 2
      // The amounts are fixed from the totals at this moment. For exhibition 104 with a profit of
      // 1180, the dividend below is 118, and the cross-regional charge is a flat 300 or nothing.
      u.venuePrDividends = money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100)
      u.dividendsPayStatus = 0
      u.dividendsPayTime = ''
      u.crossRegionalAmount = u.isCrossRegional ? 300 : 0
      u.crossRegionalPayStatus = 0
      u.crossRegionalPayTime = ''
      u.dividend = money(u.totalProfitAmount * 0.1)
      u.investDividendStatus = 0
      u.investDividendPayTime = ''
      u.dividendsGuaranteeAmount = money(u.totalSalesAmount * 0.01)
      finishTodos(db, 10, u.venueBoothUseId)
      // A bill without any positive amount, such as one with no sales and no profit inside the
      // booth's own region, has nothing to pay and is settled at once. The amounts and statuses
      // above must be set first.
      settleIfPaid(u, db)
      return ok(undefined, '出展已结束')
    },
  },
  {
    op: 'getBillingInfoApi',
    method: 'GET',
    path: '/api/venueBoothUse/billingInfo/{venueBoothUseId}',
    handler(req, db) {
      const u = managedUse(db, req.userId, req.params.venueBoothUseId)
      if (isFailure(u)) return u
      if (u.status < 2 || u.status === 4) return fail('该出展尚未生成账单')
      return ok(view(db, u))
    },
  },
  {
    op: 'getPaymentInfoApi',
    method: 'GET',
    path: '/api/venueBoothUse/getPayInfo/{venueBoothUseId}',
    handler(req, db) {
      const bill = billLineOf(db, req)
      if (isFailure(bill)) return bill
      const { u, line } = bill
      const channel = req.query.payChannelId
      // The channel is compared as text, as it arrives in the query. Any other channel leaves type
      // empty and is refused on the next line.
      const type = channel === '503' ? 'WX' : channel === '203' || channel === '204' ? 'ALI' : ''
      if (!type) return fail('不支持的支付方式')
      if (u.status < 2 || u.status === 4) return fail('该出展尚未生成账单')
      const amount = Number(u[line.amount] ?? 0)
      if (amount <= 0) return fail('该费用无需支付')
      if (Number(u[line.status] ?? 0) !== 0) return fail('该费用已支付，请勿重复支付')
      const orderCode = 'VBU' + u.venueBoothUseId + req.query.payOptions + Date.now()
      // the line is paid when the provider confirms it, not when the phone gets the order
      awaitPayment(db, orderCode, () => {
        // A line can have several orders waiting if it was requested more than once. The first
        // confirmation pays it, and a later one must not overwrite the pay time.
        if (Number(u[line.status] ?? 0) !== 0) return
        ;(u as any)[line.status] = 1
        ;(u as any)[line.time] = nowText()
        // Runs after the line is marked paid, otherwise settleIfPaid would still find it open.
        settleIfPaid(u, db)
      })
      return ok({ payChannelType: type, payReqResp: payRequestText(type, orderCode, amount, '出展费用结算'), orderCode, boothName: u.boothName, payableAmount: amount })
    },
  },
  {
    op: 'checkBillingPayStateApi',
    method: 'GET',
    path: '/api/venueBoothUse/checkBillingPayState/{venueBoothUseId}',
    handler(req, db) {
      const bill = billLineOf(db, req)
      if (isFailure(bill)) return bill
      const { u, line } = bill
      // An exhibition without a bill has no status yet, which counts as 0 and answers false
      // instead of a refusal.
      return ok(Number(u[line.status] ?? 0) !== 0)
    },
  },
  {
    op: 'getMyVenueBoothUseStatisticsApi',
    method: 'GET',
    path: '/api/venueBoothUse/getMyVenueBoothUseStatistics',
    handler(req, db) {
      const { venues, rows } = ownUsesInRange(db, req.userId, req.query)
      // Only billed and settled exhibitions add to the income, while count below also includes
      // unbilled ones. venueNum ignores the time range.
      const income = rows.filter((u) => u.status >= 2).reduce((s, u) => s + Number(u.venuePrDividends ?? 0), 0)
      return ok({ venueNum: venues.length, venuePrDividends: money(income), count: rows.length })
    },
  },
  {
    op: 'getMyVenueBoothUseIncomeeApi',
    method: 'GET',
    path: '/api/venueBoothUse/getMyVenueBoothUseIncome',
    handler(req, db) {
      const { rows } = ownUsesInRange(db, req.userId, req.query)
      // The rows are a fresh filter result, so sorting in place leaves the stored table alone. It
      // must happen before page cuts the list.
      rows.sort((a, b) => timeOf(b.startTime) - timeOf(a.startTime))
      return page(rows.map((u) => incomeRow(db, u)), req.query)
    },
  },
]
