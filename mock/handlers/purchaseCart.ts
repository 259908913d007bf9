/*
 * Serves a booth's purchase cart: listing, adding, changing, deleting and pricing its lines. The
 * lines of all booths share one flat array, db.purchaseCart, and hold only goods and quantity;
 * prices and stock are looked up in the catalogue on each read, so the catalogue has to be seeded
 * first. Adding and updating both end in setQuantity, which decides whether a quantity is allowed.
 * The order module reads the same lines on submission and then removes them.
 */
import { fail, nextId, nowText, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID } from '../fixtures'
import { coverUrl, ensureCatalogue, goodsById, yuan } from './goodsCatalogue'
import { cartGoodsOf } from './boothStock'

/**
 * A booth has at most one line per goods, which setQuantity keeps true by looking for an existing
 * line before it adds one. The goodsId is the platform's id, even when the request named the goods
 * by the booth's own.
 */
export interface MockCartLine {
  purchaseCartId: number
  boothId: number
  goodsId: number
  num: number
  createTime: string
}

/** Most volumes of one goods that a cart line may hold. */
const LINE_MAX = 999

export function cartLines(db: Db, boothId: number): MockCartLine[] {
  // The array is new but the lines in it are the stored ones: changing a line changes the cart,
  // while removing one from this array does not.
  return (db.purchaseCart as MockCartLine[]).filter((l) => l.boothId === boothId)
}

export function cartNum(db: Db, boothId: number) {
  const lines = cartLines(db, boothId)
  return {
    num: lines.reduce((s, l) => s + l.num, 0),
    totalPrice: yuan(lines.reduce((s, l) => s + goodsById(db, l.goodsId)!.discountPrice * l.num, 0)),
  }
}

/** The priced cart: list-price amount, the purchase subsidy in list-price terms, and what the booth pays. */
export function cartCalculation(db: Db, boothId: number) {
  const lines = cartLines(db, boothId)
  // These sums must stay in step with createOrder in the order module, or the order would differ
  // from the preview. Each amount is rounded once, after adding up.
  const goodsAmount = yuan(lines.reduce((s, l) => s + goodsById(db, l.goodsId)!.price * l.num, 0))
  const rate = Number(db.settings.purchaseRebateRate ?? 0.05)
  return {
    goodsAmount,
    subsidyAmount: yuan(goodsAmount * rate),
    payableAmount: yuan(lines.reduce((s, l) => s + goodsById(db, l.goodsId)!.discountPrice * l.num, 0)),
  }
}

function boothOf(value: unknown): number | null {
  const id = Number(value)
  // Ruling out 0 lets callers test the result for truth. A missing value becomes NaN and an empty
  // text becomes 0, and both end as null.
  return Number.isInteger(id) && id > 0 ? id : null
}

/** Sets a line's quantity; raising it past the platform stock is refused, lowering it never is. */
function setQuantity(db: Db, boothId: number, goodsId: unknown, num: number): string | null {
  // a booth stock line may name its goods by the booth's own id
  const g = cartGoodsOf(db, goodsId)
  // A refusal is returned as its message, and null means the change was stored. The checks come
  // before the first write, so a refused change leaves the cart as it was.
  if (!g) return '商品不存在'
  const lines = db.purchaseCart as MockCartLine[]
  const line = lines.find((l) => l.boothId === boothId && l.goodsId === g.goodsId)
  const before = line?.num ?? 0
  // With 3 in stock, a line going from 5 to 4 passes since 4 is not above 5, but a new line of 4
  // starts from 0 and is refused.
  if (num > before && num > g.stockNum) return g.stockNum > 0 ? `平台库存不足，当前库存${g.stockNum}本` : '该商品平台暂无库存'
  if (num > LINE_MAX) return `单个商品最多采购${LINE_MAX}本`
  // Setting 0 on goods that have no line does nothing and still counts as success.
  if (num === 0) {
    if (line) lines.splice(lines.indexOf(line), 1)
  } else if (line) line.num = num
  else lines.push({ purchaseCartId: nextId(db), boothId, goodsId: g.goodsId, num, createTime: nowText() })
  return null
}

export const purchaseCartModule: MockModule = {
  name: 'purchaseCartApi',
  seed(db) {
    ensureCatalogue(db)
    db.settings.purchaseRebateRate = 0.05
    // the demo booth's cart: one line asks for more than the platform holds now
    const seed: [goodsId: number, num: number][] = [
      [2015, 2],
      [2021, 1],
      [2014, 5],
      [2030, 10],
    ]
    // Creation times run from 4 hours ago for the first entry to 1 hour ago for the last, so the
    // list, newest first, shows them in reverse.
    db.purchaseCart = seed.map(([goodsId, num], i) => ({ purchaseCartId: 700 + i, boothId: DEMO_BOOTH_ID, goodsId, num, createTime: nowText(new Date(Date.now() - (seed.length - i) * 3600000)) }))
  },
  routes: [
    {
      op: 'getPurchaseCartApi',
      method: 'GET',
      path: '/api/purchaseCart/list',
      handler(req, db) {
        const boothId = boothOf(req.query.boothId)
        if (!boothId) return fail('展位ID不能为空')
        const rows = cartLines(db, boothId)
          .slice()
          .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.purchaseCartId - a.purchaseCartId)
          .map((l) => {
            const g = goodsById(db, l.goodsId)!
            return {
              purchaseCartId: l.purchaseCartId,
              boothId: l.boothId,
              goodsId: g.goodsId,
              name: g.name,
              img: coverUrl(g.goodsId),
              num: l.num,
              discountPrice: g.discountPrice,
              price: g.price,
              stockNum: g.stockNum,
              boolStockNum: g.stockNum >= l.num,
            }
          })
        return page(rows, req.query)
      },
    },
    {
      op: 'addPurchaseCartApi',
      method: 'POST',
      path: '/api/purchaseCart',
      handler(req, db) {
        const b = req.body ?? {}
        const boothId = boothOf(b.boothId)
        const num = Number(b.num)
        if (!boothId) return fail('展位ID不能为空')
        if (!Number.isInteger(num) || num < 1) return fail('加购数量错误')
        // The id is translated before the lookup. Otherwise goods named by the booth's own id
        // would seem to have no line, and the add would overwrite the quantity: 2 held plus 1
        // would be stored as 1.
        const goodsId = cartGoodsOf(db, b.goodsId)?.goodsId ?? Number(b.goodsId)
        const current = cartLines(db, boothId).find((l) => l.goodsId === goodsId)?.num ?? 0
        const refused = setQuantity(db, boothId, b.goodsId, current + num)
        return refused ? fail(refused) : ok(cartNum(db, boothId), '加购成功')
      },
    },
    {
      op: 'updatePurchaseCartApi',
      method: 'PUT',
      path: '/api/purchaseCart',
      handler(req, db) {
        const b = req.body ?? {}
        const boothId = boothOf(b.boothId)
        const num = Number(b.num)
        if (!boothId) return fail('展位ID不能为空')
        // Unlike adding, an update accepts 0, which is how a line is removed here.
        if (!Number.isInteger(num) || num < 0) return fail('采购数量错误')
        const refused = setQuantity(db, boothId, b.goodsId, num)
        return refused ? fail(refused) : ok(cartNum(db, boothId))
      },
    },
    {
      op: 'getPurchaseCartCountApi',
      method: 'GET',
      path: '/api/purchaseCart/getPurchaseCartNum/{boothId}',
      handler(req, db) {
        const boothId = boothOf(req.params.boothId)
        return boothId ? ok(cartNum(db, boothId)) : fail('展位ID不能为空')
      },
    },
    {
      op: 'getPurchaseCartCalculateApi',
      method: 'GET',
      path: '/api/purchaseCart/calculate/{boothId}',
      handler(req, db) {
        const boothId = boothOf(req.params.boothId)
        return boothId ? ok(cartCalculation(db, boothId)) : fail('展位ID不能为空')
      },
    },
    {
      op: 'deletePurchaseCartApi',
      method: 'DELETE',
      path: '/api/purchaseCart/{id}',
      handler(req, db) {
        const ids = req.params.id.split(',').map(Number)
        const lines = db.purchaseCart as MockCartLine[]
        // The path holds one id or several joined by commas. Ids without a line are ignored as
        // long as at least one matches.
        const gone = lines.filter((l) => ids.includes(l.purchaseCartId))
        if (!gone.length) return fail('采购清单记录不存在')
        db.purchaseCart = lines.filter((l) => !gone.includes(l))
        return ok(undefined, '删除成功')
      },
    },
  ],
}

