import type { Goods, GoodsEntry } from '@/api/goodsApi'

export type { Goods, GoodsEntry }

/** How a set of volumes goes on the list. */
export type SellType = 'whole' | 'separate' | 'single'

export interface SellTypeOption {
  value: SellType
  text: string
}

/** The choices of the sale and exchange lists. */
export const SALE_SELL_TYPES: readonly SellTypeOption[] = [
  { value: 'whole', text: '套装整体计价' },
  { value: 'separate', text: '套装分开计价' },
  { value: 'single', text: '套装单本售卖' },
]

/** The choices of the stock count: a set is counted whole or volume by volume. */
export const STOCK_CHECK_SELL_TYPES: readonly SellTypeOption[] = [
  { value: 'whole', text: '整本盘点' },
  { value: 'single', text: '套装单本盘点' },
]

/** A set of volumes with at least one volume: a set without volumes goes on the list as it is. */
export function isCountedSuite(g: Goods): boolean {
  return !!g.ifSuites && Number(g.suitesNum) > 0
}

/** Any record flagged as a set, whatever its number of volumes. */
export function isFlaggedSuite(g: Goods): boolean {
  return !!g.ifSuites
}

/** A list line: a copy of the record with every field, so two copies of a book are two lines. */
export function toEntry(g: Goods): GoodsEntry {
  return { ...g }
}

/** The volumes of a set, each the set's record named "… 单本n" at the price of one volume. */
export function singleVolumes(suite: Goods): GoodsEntry[] {
  const n = Math.max(0, Math.floor(Number(suite.suitesNum) || 0))
  const out: GoodsEntry[] = []
  for (let i = 1; i <= n; i++) {
    out.push({ ...suite, name: suite.name + ' 单本' + i, price: suite.unitPrice as number, suitesSort: i, ifSuitesSingle: true })
  }
  return out
}

/** The lines that the chooser's confirm button adds for a sell type. */
export function linesForSellType(suite: Goods, sellType: SellType): GoodsEntry[] {
  return sellType === 'whole' ? [toEntry(suite)] : singleVolumes(suite)
}
