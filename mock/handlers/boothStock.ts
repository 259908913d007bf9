import { fail, nextId, ok, page, type Db, type MockModule } from '../core'
import { DEMO_BOOTH_ID, DEMO_ISBNS } from '../fixtures'
import { cents, findBooth, given, idOf, membership, seedCover } from './boothCommon'
import { catalogue, coverUrl, goodsById, type MockGoods } from './goodsCatalogue'

export interface StockRow {
  boothStockId: number
  boothId: number
  goodsId: number
  img: string
  name: string
  isbn: string
  specNo: string
  /** List price, yuan. */
  price: number
  ifSuites: boolean
  suitesNum: number
  unitPrice: number
  stockNum: number
  soldNum: number
  cartNum: number
}

const IMG = '/profile/upload/demo/book-cover.png'

// goodsId, name, isbn, price, suite volumes (0: a single book)
const BOOKS: [number, string, string, number, number][] = [
  [5001, '红楼梦（全两册）', DEMO_ISBNS.single, 59.7, 0],
  [5002, '百年孤独', DEMO_ISBNS.single2, 55, 0],
  [5003, '四大名著（套装共4册）', DEMO_ISBNS.suite, 218, 4],
  [5004, '活着', '9787506365437', 45, 0],
  [5005, '围城', '9787020024759', 39, 0],
  [5006, '平凡的世界（全三册）', '9787530212004', 108, 0],
  [5007, '三体', '9787536692930', 23, 0],
  [5008, '人类简史：从动物到上帝', '9787508647357', 68, 0],
  [5009, '小王子', '9787020042494', 22, 0],
  [5010, '朝花夕拾', '9787020090679', 18, 0],
  [5011, '骆驼祥子', '9787020090518', 25, 0],
  [5012, '边城', '9787020090532', 26, 0],
  [5013, '额尔古纳河右岸', '9787020090488', 39, 0],
  [5014, '文化苦旅', '9787535492827', 36, 0],
  [5015, '哈利·波特（套装共7册）', '9787020096695', 498, 7],
  [5016, '解忧杂货店', '9787544270878', 39.5, 0],
  [5017, '长安的荔枝', '9787572610178', 45, 0],
  [5018, '明朝那些事儿（全集）', '9787505743663', 358.2, 0],
  [5019, '苏东坡传', '9787540477772', 42, 0],
  [5020, '中国历史地图集（精装）', '9787503147198', 198, 0],
  [5021, '万历十五年', '9787108009821', 35, 0],
  [5022, '白鹿原', '9787020090020', 49, 0],
  [5023, '我与地坛', '9787020115402', 32, 0],
  [5024, '十万个为什么（少儿版）', '9787532478932', 29.8, 0],
]

const line = (boothId: number, n: number, [goodsId, name, isbn, price, vols]: (typeof BOOKS)[number], stockNum: number, soldNum: number, cartNum = 0): StockRow => ({
  boothStockId: 800 + boothId * 100 + n,
  boothId,
  goodsId,
  img: IMG,
  name,
  isbn,
  specNo: 'SP' + goodsId,
  price,
  ifSuites: vols > 0,
  suitesNum: vols,
  unitPrice: vols > 0 ? cents(price / vols) : price,
  stockNum,
  soldNum,
  cartNum,
})

export function boothStocks(db: Db): StockRow[] {
  if (!db.boothStocks) {
    const rows: StockRow[] = []
    BOOKS.forEach((b, i) => {
      // every fifth title is sold out at the demo booth
      const stock = i % 5 === 4 ? 0 : 3 + ((i * 7) % 17)
      rows.push(line(DEMO_BOOTH_ID, i, b, stock, 2 + ((i * 11) % 23), i === 4 ? 5 : 0))
    })
    BOOKS.slice(0, 6).forEach((b, i) => rows.push(line(2, i, b, i === 2 ? 0 : 4 + i, i)))
    BOOKS.slice(6, 14).forEach((b, i) => rows.push(line(3, i, b, 2 + i, 1 + (i % 4))))
    db.boothStocks = rows
  }
  return db.boothStocks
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

/** The catalogue goods a stock line stands for: the same goods, or the catalogue's book with its code. */
export function cartGoodsOf(db: Db, goodsId: unknown): MockGoods | undefined {
  const direct = goodsById(db, goodsId)
  if (direct) return direct
  const row = boothStocks(db).find((r) => r.goodsId === Number(goodsId))
  return row ? catalogue(db).find((g) => g.isbn === row.isbn) : undefined
}

/** What the booth's purchase cart holds of a stock line's goods. */
function stockCartNum(db: Db, boothId: number, row: { goodsId: number }): number {
  const g = cartGoodsOf(db, row.goodsId)
  const lines: { boothId: number; goodsId: number; num: number }[] = db.purchaseCart ?? []
  return (g && lines.find((l) => l.boothId === boothId && l.goodsId === g.goodsId)?.num) || 0
}

/** Signed-for goods join the booth's stock lines: the line of the same goods or code grows, or a new line starts. */
export function receiveIntoBoothStock(db: Db, boothId: number, goodsId: number, num: number): void {
  const g = goodsById(db, goodsId)
  if (!g || num <= 0) return
  const rows = boothStocks(db)
  const row = rows.find((r) => r.boothId === boothId && r.goodsId === g.goodsId) ?? rows.find((r) => r.boothId === boothId && r.isbn === g.isbn && r.ifSuites === g.ifSuites)
  if (row) {
    row.stockNum += num
    return
  }
  rows.push({
    boothStockId: nextId(db),
    boothId,
    goodsId: g.goodsId,
    img: coverUrl(g.goodsId),
    name: g.name,
    isbn: g.isbn,
    specNo: g.specNo,
    price: g.price,
    ifSuites: g.ifSuites,
    suitesNum: g.suitesNum,
    unitPrice: g.unitPrice,
    stockNum: num,
    soldNum: 0,
    cartNum: 0,
  })
}
