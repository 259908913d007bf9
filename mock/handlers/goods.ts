/*
 * Answers read requests on the goods catalogue: an exact ISBN lookup, a name search cut to 20
 * rows, the filtered and paged goods list, and the category tree. Goods come through
 * catalogue(db), which seeds on first use, so a request works even if the module's seed has not
 * run. The list joins each goods with the asking booth's stock and cart quantity, looked up anew
 * for each request.
 */
import { ok, page, type Db, type MockModule } from '../core'
import { boothStock, catalogue, ensureCatalogue, goodsRow, type MockClassify, type MockGoods } from './goodsCatalogue'

/**
 * A missing cart or line counts as 0, and so does a NaN booth id, since NaN equals nothing.
 */
function cartNum(db: Db, boothId: number, goodsId: number): number {
  const lines: { boothId: number; goodsId: number; num: number }[] = db.purchaseCart ?? []
  return lines.find((l) => l.boothId === boothId && l.goodsId === goodsId)?.num ?? 0
}

/**
 * Reads db.goodsClassify without seeding it, so callers go through catalogue(db) first. An unknown
 * id gives an empty text, which no non-empty search text matches.
 */
function classifyName(db: Db, id: number): string {
  for (const top of db.goodsClassify as MockClassify[]) {
    if (top.goodsClassifyId === id) return top.classifyName
    const sub = top.children.find((c) => c.goodsClassifyId === id)
    if (sub) return sub.classifyName
  }
  return ''
}

/** Lookups by name match the title, the author or the code. */
function matchesName(g: MockGoods, text: string): boolean {
  // An empty text matches every goods, so a name lookup without a name answers the first 20 of the
  // catalogue.
  return !text || g.name.includes(text) || g.author.includes(text) || g.isbn.includes(text)
}

export const goodsModule: MockModule = {
  name: 'goodsApi',
  seed: ensureCatalogue,
  routes: [
    {
      op: 'getByIsbn',
      method: 'GET',
      path: '/api/goods/getGoodsByIsbn/{isbn}',
      handler(req, db) {
        const code = req.params.isbn.trim()
        return ok(catalogue(db).filter((g) => g.isbn === code).map(goodsRow))
      },
    },
    {
      op: 'getGoodsByName',
      method: 'GET',
      path: '/api/goods/getGoodsByName',
      handler(req, db) {
        const text = (req.query.name ?? '').trim()
        return ok(catalogue(db).filter((g) => matchesName(g, text)).slice(0, 20).map(goodsRow))
      },
    },
    {
      op: 'getGoodsList',
      method: 'GET',
      path: '/api/goods/list',
      handler(req, db) {
        const q = req.query
        const boothId = Number(q.boothId)
        const title = (q.title ?? '').trim()
        // Empty filters let everything through; classifyIds is a comma list, so "11,12" keeps the
        // goods of either sub-category. The title is also looked for in both category names, so 文学
        // finds all goods of top category 1.
        const rows = catalogue(db)
          .filter((g) => !q.type || g.type === Number(q.type))
          .filter((g) => !q.classifyIds || String(q.classifyIds).split(',').map(Number).includes(g.classifyId))
          .filter((g) => !title || g.name.includes(title) || g.author.includes(title) || classifyName(db, g.classifyId).includes(title) || classifyName(db, g.type).includes(title))
          .map((g) => {
            // The list row leaves out unitPrice; the destructuring drops it and keeps the rest.
            const { unitPrice: _u, ...row } = goodsRow(g)
            return { ...row, discountPrice: g.discountPrice, stockNum: g.stockNum, boothStockNum: boothStock(db, boothId, g.goodsId), cartNum: cartNum(db, boothId, g.goodsId) }
          })
        return page(rows, q)
      },
    },
    {
      op: 'listClassifyApi',
      method: 'GET',
      path: '/api/goods/listClassify',
      handler: (_req, db) => {
        // The tree is read straight from db here, so it has to be seeded first.
        ensureCatalogue(db)
        return ok(db.goodsClassify)
      },
    },
  ],
}
