import type { PageQuery } from './reply'

/** A booth's stock totals. */
export interface BoothStockStatistics {
  /** Kinds of goods in stock. */
  stockTypeCount: number
  /** Volumes in stock. */
  totalStockNum: number
  /** Volumes sold. */
  totalSoldNum?: number
}

/** One stock line of a booth. */
export interface BoothStock {
  boothStockId: number
  goodsId: number
  img: string
  name: string
  stockNum: number
  soldNum: number
  /** This goods' quantity in the booth's purchase cart. */
  cartNum: number
  [field: string]: unknown
}

/** `stockNum` 0 lists the sold-out lines only; null lists all. */
export interface BoothStockQuery extends PageQuery {
  name: string
  stockNum: 0 | null
  boothId: number | string
}
