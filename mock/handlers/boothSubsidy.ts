/* A booth's exhibition subsidy: per month, from its sales. */
import { fail, membership, ok, page, type Db, type Route } from '../core'
import { DEMO_BOOTH_ID } from '../fixtures'
import { findBooth } from './boothCommon'
import { DEMO_SECOND_BOOTH_ID } from './boothRecords'

/** Month text "YYYY-MM" of the month `back` months before this one. */
function monthBack(back: number, from = new Date()): string {
  // Counting from day 1 avoids overflow: one month back from 31 March would otherwise ask for 31
  // February and land in March again. A negative month rolls into the year before, so January
  // minus 1 gives December.
  const d = new Date(from.getFullYear(), from.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Makes a month's figures from the booth id and the distance alone, so the same pair gives the
 * same numbers every time. Booth 1, one month back: k is 10, days are 8 + 50 % 19 = 20, sales are
 * 4200 + 37190 % 26000 = 15390, the rate is 2 + 10 % 4 = 4 percent, and the rebate is 615.60.
 */
function subsidyMonth(boothId: number, back: number) {
  const k = boothId * 7 + back * 3
  const exhibitionDays = 8 + ((k * 5) % 19)
  const salesAmountByMonth = Math.round((4200 + ((k * 3719) % 26000)) * 100) / 100
  const exhibitionSubsidyRate = 2 + (k % 4)
  return {
    boothId,
    month: monthBack(back),
    exhibitionDays,
    salesAmountByMonth,
    exhibitionSubsidyRate,
    denominatedRebateAmount: Math.round(salesAmountByMonth * exhibitionSubsidyRate) / 100,
  }
}

export function seedSubsidies(db: Db): void {
  // Seeds once and leaves existing rows alone. The distances start at 1, so the running month is
  // never stored; the first route works it out on request.
  if (db.boothSubsidies) return
  db.boothSubsidies = [
    ...Array.from({ length: 12 }, (_, i) => subsidyMonth(DEMO_BOOTH_ID, i + 1)),
    ...Array.from({ length: 7 }, (_, i) => subsidyMonth(DEMO_SECOND_BOOTH_ID, i + 1)),
  ]
}

const normMonth = (m: unknown) => {
  // Pads a short month, so "2024-3" becomes "2024-03" and matches the stored text. Anything of
  // another shape gives an empty string, which the list route reads as no month filter.
  const x = /^(\d{4})-(\d{1,2})$/.exec(String(m ?? '').trim())
  return x ? `${x[1]}-${x[2].padStart(2, '0')}` : ''
}

export const subsidyRoutes: Route[] = [
  {
    op: 'getExhibitionSubsidyApi',
    method: 'GET',
    path: '/api/booth/getExhibitionSubsidy/{boothId}',
    handler(req, db) {
      const b = findBooth(db, req.params.boothId)
      if (!b) return fail('展位不存在')
      if (!membership(db, b.boothId, req.userId)) return fail('无权查看该展位')
      const past = (db.boothSubsidies as ReturnType<typeof subsidyMonth>[]).filter((s) => s.boothId === b.boothId)
      const credited = past.reduce((sum, s) => sum + s.denominatedRebateAmount, 0)
      // A spent amount in the settings wins, 0 included; otherwise 40 percent of the credited sum
      // counts as spent. With 1000 credited, 400 is spent and 600 remains.
      const spent = db.settings[`subsidySpent:${b.boothId}`] ?? Math.round(credited * 40) / 100
      // A booth with no past months gets zeros, not a made-up running month.
      if (!past.length) {
        return ok({ totalRebateAmount: 0, denominatedRebateAmount: 0, exhibitionDays: 0, salesAmountByMonth: 0, exhibitionSubsidyRate: 0 })
      }
      const now = subsidyMonth(b.boothId, 0)
      // Days so far follow the calendar but stop at the month's planned days, and sales are scaled
      // to match. For booth 1 the running month has 24 days and 4233 in sales, so on the 6th it
      // shows 6 days, 4233 * 6 / 24 = 1058.25, and at 5 percent a rebate of 52.91.
      const sofar = Math.max(1, Math.min(now.exhibitionDays, new Date().getDate()))
      const sales = Math.round((now.salesAmountByMonth * sofar) / now.exhibitionDays * 100) / 100
      return ok({
        totalRebateAmount: Math.round((credited - spent) * 100) / 100,
        denominatedRebateAmount: Math.round(sales * now.exhibitionSubsidyRate) / 100,
        exhibitionDays: sofar,
        salesAmountByMonth: sales,
        exhibitionSubsidyRate: now.exhibitionSubsidyRate,
      })
    },
  },
  {
    op: 'getExhibitionSubsidyListApi',
    method: 'POST',
    path: '/api/booth/getExhibitionSubsidyList/{boothId}',
    handler(req, db) {
      const b = findBooth(db, req.params.boothId)
      if (!b) return fail('展位不存在')
      if (!membership(db, b.boothId, req.userId)) return fail('无权查看该展位')
      // A missing or non-object body counts as an empty query and lists all stored months of the
      // booth.
      const q = req.body && typeof req.body === 'object' ? req.body : {}
      const month = normMonth(q.month)
      const rows = (db.boothSubsidies as ReturnType<typeof subsidyMonth>[])
        .filter((s) => s.boothId === b.boothId && (!month || s.month === month))
        .map(({ boothId: _b, ...row }) => row)
      return page(rows, q)
    },
  },
]
