/* How a sale is priced: the lines as sold, grouped by the goods' activity, each activity's discount. */
import { type Db } from '../core'
import { DEMO_BOOTH_ID } from '../fixtures'
import { boothStock, goodsById, goodsRow, yuan, type GoodsRow, type MockGoods } from './goodsCatalogue'

/** A line as sold: the goods record with the fields that price it. */
export interface SaleLine extends GoodsRow {
  suitesSort?: number
  ifSuitesSingle?: boolean
}

export interface PricedGoods extends SaleLine {
  actualPayPrice: number
  stockNum: number
}

export interface ChildOrder {
  discountType: number
  orderGoodsList: PricedGoods[]
  goodsAmount: number
  payableAmount: number
  goodsNum: number
}

/** Who pays in a group sorted by price, highest first: the rest of each round is free. */
export function pays(discountType: number, rank: number): boolean {
  if (discountType === 2) return rank % 3 === 0 // buy one, get two
  if (discountType === 3) return rank % 7 < 2 // buy two, get five
  return true
}

export function lineOf(g: MockGoods, entry: any): SaleLine {
  const single = !!entry?.ifSuitesSingle && g.ifSuites && g.suitesNum > 0
  const sort = single ? Math.min(Math.max(1, Number(entry.suitesSort) || 1), g.suitesNum) : undefined
  return {
    ...goodsRow(g),
    name: single ? `${g.name} 单本${sort}` : g.name,
    // the server prices from its own catalogue, never from the prices a client sends
    price: single ? g.unitPrice : g.price,
    ...(single ? { suitesSort: sort, ifSuitesSingle: true } : {}),
  }
}

/** Turns the lines a client sent into sale lines; a text when one of them is not in the catalogue. */
export function toLines(db: Db, list: unknown): SaleLine[] | string {
  if (!Array.isArray(list)) return '商品列表格式错误'
  const out: SaleLine[] = []
  for (const entry of list) {
    const g = goodsById(db, entry?.goodsId)
    if (!g) return `商品不存在：${entry?.name ?? entry?.goodsId ?? ''}`
    out.push(lineOf(g, entry))
  }
  return out
}

/** Splits a sale into child orders by the goods' activity and applies each activity's discount. */
export function priceSale(db: Db, lines: SaleLine[], boothId = DEMO_BOOTH_ID): ChildOrder[] {
  const groups = new Map<number, SaleLine[]>()
  for (const line of lines) {
    const type = goodsById(db, line.goodsId)!.discountType
    if (!groups.has(type)) groups.set(type, [])
    groups.get(type)!.push(line)
  }
  return [...groups].map(([discountType, group]) => {
    const order = group.map((_, i) => i).sort((a, b) => group[b].price - group[a].price || a - b)
    const rank = new Map(order.map((idx, r) => [idx, r]))
    const priced = group.map((line, i): PricedGoods => {
      let actual = pays(discountType, rank.get(i)!) ? line.price : 0
      if (discountType === 1) actual = yuan(line.price * 0.5)
      return { ...line, actualPayPrice: actual, stockNum: boothStock(db, boothId, line.goodsId) }
    })
    return {
      discountType,
      orderGoodsList: priced,
      goodsAmount: yuan(priced.reduce((s, g) => s + g.price, 0)),
      payableAmount: yuan(priced.reduce((s, g) => s + g.actualPayPrice, 0)),
      goodsNum: priced.length,
    }
  })
}

/** What a sale's child orders come to. */
export const payableOf = (childOrders: ChildOrder[]) => yuan(childOrders.reduce((s, c) => s + c.payableAmount, 0))

/** What the booth paid for the lines: a volume sold alone costs its share of the set. */
export function costOf(db: Db, lines: SaleLine[]): number {
  return yuan(
    lines.reduce((s, l) => {
      const g = goodsById(db, l.goodsId)!
      return s + (l.ifSuitesSingle ? g.discountPrice / g.suitesNum : g.discountPrice)
    }, 0),
  )
}
