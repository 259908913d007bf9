import { fail, idOf, membership, nextId, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID } from '../fixtures'
import { findBooth, given, seedCover } from './boothCommon'
import { goodsById, goodsRow, type GoodsRow, type MockGoods } from './goodsCatalogue'

/** A booth's stock line: the goods row (list price in yuan) and the booth's figures of it. */
export interface StockRow extends GoodsRow {
  boothStockId: number
  boothId: number
  stockNum: number
  soldNum: number
  cartNum: number
}

/**
 * The catalogue goods each demo booth holds. Stock lines carry the catalogue's goods ids, so the scan
 * lookups, the sales, the purchase receipts and the stock checks all meet the same line.
 */
const DEMO_SHELF = [2001, 2002, 2003, 2004, 2006, 2007, 2008, 2009, 2011, 2012, 2014, 2015, 2016, 2018, 2020, 2021, 2023, 2024, 2025, 2026, 2028, 2030, 2032, 2034]
/** Titles sold out at the demo booth. */
const SOLD_OUT = [2016, 2018, 2028]

function lineOf(db: Db, boothId: number, g: MockGoods, stockNum: number, soldNum: number, boothStockId = nextId(db)): StockRow {
  return {
    boothStockId,
    boothId,
    ...goodsRow(g),
    stockNum,
    soldNum,
    cartNum: 0,
  }
}

export function boothStocks(db: Db): StockRow[] {
  if (!db.boothStocks) {
    const rows: StockRow[] = []
    db.boothStocks = rows
    const shelf = (boothId: number, ids: number[], stockOf: (id: number, i: number) => number, soldOf: (i: number) => number) =>
      ids.forEach((id, i) => rows.push(lineOf(db, boothId, goodsById(db, id)!, stockOf(id, i), soldOf(i), 800 + boothId * 100 + i)))
    shelf(DEMO_BOOTH_ID, DEMO_SHELF, (id) => (SOLD_OUT.includes(id) ? 0 : 3 + (id % 9)), (i) => 2 + ((i * 11) % 23))
    shelf(2, DEMO_SHELF.slice(0, 6), (_id, i) => (i === 2 ? 0 : 4 + i), (i) => i)
    shelf(3, DEMO_SHELF.slice(6, 14), (_id, i) => 2 + i, (i) => 1 + (i % 4))
  }
  return db.boothStocks
}

/** The booth's stock line of a catalogue goods, if it holds one. */
export function stockLineOf(db: Db, boothId: number, goodsId: unknown): StockRow | undefined {
  return boothStocks(db).find((r) => r.boothId === boothId && r.goodsId === Number(goodsId))
}

/** Sold goods leave the line (a negative delta) or come back to it (a refund); the sold count follows. */
export function sellFromBoothStock(db: Db, boothId: number, goodsId: number, delta: number): void {
  const row = stockLineOf(db, boothId, goodsId)
  if (row) {
    row.stockNum = Math.max(0, row.stockNum + delta)
    row.soldNum = Math.max(0, row.soldNum - delta)
    return
  }
  const g = goodsById(db, goodsId)
  if (g && delta > 0) boothStocks(db).push(lineOf(db, boothId, g, delta, 0))
}

export function statisticsOf(rows: StockRow[]) {
  return {
    stockTypeCount: rows.filter((r) => r.stockNum > 0).length,
    totalStockNum: rows.reduce((s, r) => s + r.stockNum, 0),
    totalSoldNum: rows.reduce((s, r) => s + r.soldNum, 0),
  }
}

export const boothStockModule: MockModule = {
  name: 'boothStockApi',
  seed(db) {
    seedCover(db)
    boothStocks(db)
  },
  routes: [
    {
      op: 'getBoothStockListApi',
      method: 'GET',
      path: '/api/boothStock/list',
      handler(req, db) {
        const boothId = idOf(req.query.boothId)
        if (!membership(db, boothId, req.userId)) return fail('无权查看该展位的库存')
        const name = String(req.query.name ?? '').trim()
        const soldOut = given(req.query.stockNum) ? Number(req.query.stockNum) : null
        const rows = boothStocks(db)
          .filter((r) => r.boothId === boothId && (!name || r.name.includes(name)) && (soldOut === null || r.stockNum === soldOut))
          .map(({ boothId: _b, ...r }) => ({ ...r, cartNum: stockCartNum(db, boothId, r) }))
        return page(rows, req.query)
      },
    },
    {
      op: 'getBoothStockStatisticsApi',
      method: 'GET',
      path: '/api/boothStock/statistics/{boothId}',
      handler(req, db) {
        const b = findBooth(db, req.params.boothId)
        if (!b) return fail('展位不存在')
        if (!membership(db, b.boothId, req.userId)) return fail('无权查看该展位的库存')
        return ok(statisticsOf(boothStocks(db).filter((r) => r.boothId === b.boothId)))
      },
    },
  ],
}

/** The catalogue goods a stock line stands for: stock lines carry catalogue ids. */
export function cartGoodsOf(db: Db, goodsId: unknown): MockGoods | undefined {
  return goodsById(db, goodsId)
}

/** What the booth's purchase cart holds of a stock line's goods. */
function stockCartNum(db: Db, boothId: number, row: { goodsId: number }): number {
  const g = cartGoodsOf(db, row.goodsId)
  const lines: { boothId: number; goodsId: number; num: number }[] = db.purchaseCart ?? []
  return (g && lines.find((l) => l.boothId === boothId && l.goodsId === g.goodsId)?.num) || 0
}

/** Signed-for goods join the booth's stock lines: the line of the same goods grows, or a new line starts. */
export function receiveIntoBoothStock(db: Db, boothId: number, goodsId: number, num: number): void {
  const g = goodsById(db, goodsId)
  if (!g || num <= 0) return
  const row = stockLineOf(db, boothId, g.goodsId)
  if (row) row.stockNum += num
  else boothStocks(db).push(lineOf(db, boothId, g, num, 0))
}

/** A stock check's count becomes the line's stock; a counted goods the booth had no line for gets one. */
export function setBoothStockNum(db: Db, boothId: number, goodsId: number, stockNum: number): void {
  const row = stockLineOf(db, boothId, goodsId)
  if (row) row.stockNum = stockNum
  else {
    const g = goodsById(db, goodsId)
    if (g && stockNum > 0) boothStocks(db).push(lineOf(db, boothId, g, stockNum, 0))
  }
}
