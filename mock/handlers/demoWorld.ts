/*
 * Ties the demo records of several modules together once all have seeded, so every page tells the
 * same story: the sales side reads the exhibitions of the exhibition module, and an exhibition's
 * sales figures are the paid sales orders recorded for it.
 */
import type { Db, MockModule } from '../core'
import { money } from './venueShared'
import type { MockBoothUse } from './venueBoothUse'
import { linkDemoTodos } from './appUserTodo'
import { booths } from './boothCommon'

interface SaleOrderRow {
  venueBoothUseId: number
  orderState: number
  payableAmount: number
  profitAmount: number
}

const paid = (o: SaleOrderRow) => o.orderState === 1 || o.orderState === 2

/** An exhibition as the sales module asks for it: 0 while it runs, its own state otherwise. */
function saleView(db: Db, u: MockBoothUse) {
  const v = ((db.venues ?? []) as { venueId: number; latitude: number; longitude: number }[]).find((x) => x.venueId === u.venueId)
  // not started yet counts as closed to sales, as the selling check says
  const status = u.status === 0 ? (u.exhibitStatus === 1 ? 0 : 1) : u.status
  return {
    venueBoothUseId: u.venueBoothUseId,
    boothId: u.boothId,
    status,
    address: u.address,
    point: v ? { latitude: v.latitude, longitude: v.longitude } : { latitude: u.latitude, longitude: u.longitude },
  }
}

/** The sales module's table of exhibitions, read through from the exhibition records. */
function linkSaleExhibitions(db: Db): void {
  const uses = () => (db.venueBoothUses ?? []) as MockBoothUse[]
  db.saleExhibitions = new Proxy({} as Record<string, unknown>, {
    get(_t, key) {
      if (typeof key !== 'string') return undefined
      const u = uses().find((x) => String(x.venueBoothUseId) === key)
      return u && saleView(db, u)
    },
    has: (_t, key) => typeof key === 'string' && uses().some((x) => String(x.venueBoothUseId) === key),
    ownKeys: () => uses().map((u) => String(u.venueBoothUseId)),
    getOwnPropertyDescriptor: (_t, key) =>
      typeof key === 'string' && uses().some((x) => String(x.venueBoothUseId) === key) ? { enumerable: true, configurable: true } : undefined,
  })
}

/**
 * The figures of an exhibition that has sales orders follow those orders (a new sale or refund
 * shows at once); a value set on purpose, by a test say, stays until set back to undefined.
 */
function linkSalesFigures(db: Db): void {
  const orders = () => (db.salesOrders ?? []) as SaleOrderRow[]
  const withOrders = new Set(orders().map((o) => o.venueBoothUseId))
  for (const u of (db.venueBoothUses ?? []) as MockBoothUse[]) {
    if (!withOrders.has(u.venueBoothUseId)) continue
    const mine = () => orders().filter((o) => o.venueBoothUseId === u.venueBoothUseId && paid(o))
    const figures: Record<string, () => number> = {
      totalOrderNum: () => mine().length,
      totalSalesAmount: () => money(mine().reduce((s, o) => s + o.payableAmount, 0)),
      totalProfitAmount: () => money(mine().reduce((s, o) => s + o.profitAmount, 0)),
    }
    for (const [key, live] of Object.entries(figures)) {
      let set: number | undefined
      Object.defineProperty(u, key, {
        enumerable: true,
        configurable: true,
        get: () => set ?? live(),
        set: (v: number | undefined) => (set = v),
      })
    }
    // a bill made at seeding time is made again from the real figures
    if (u.status >= 2 && u.status !== 4) {
      u.venuePrDividends = money((u.totalSalesAmount * u.venuePrDividendsRatio) / 100)
      u.dividend = money(u.totalProfitAmount * 0.1)
      u.dividendsGuaranteeAmount = money(u.totalSalesAmount * 0.01)
    }
  }
}

/** Booth applications name the provider that holds their region; a region counts the booths in it. */
function linkRegions(db: Db): void {
  const powers = (db.regionPowers ?? []) as { regionPowerId: number; regionId: number }[]
  for (const a of (db.boothApplies ?? []) as { regionId: number; regionPowerId: unknown }[]) {
    const p = powers.find((x) => x.regionId === a.regionId)
    if (p) a.regionPowerId = p.regionPowerId
  }
  for (const r of (db.regions ?? []) as { regionId: number; boothNum: number }[]) {
    Object.defineProperty(r, 'boothNum', { enumerable: true, configurable: true, get: () => booths(db).filter((b) => b.regionId === r.regionId).length })
  }
}

export function linkDemoWorld(db: Db): void {
  linkSaleExhibitions(db)
  linkSalesFigures(db)
  linkRegions(db)
  linkDemoTodos(db)
}

/** Runs after every other module has seeded. */
export const demoWorldModule: MockModule = { name: 'demoWorld', seed: linkDemoWorld, routes: [] }
