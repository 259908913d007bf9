import type { Id } from '../pathParams'
import type { PageQuery } from './reply'

/** A book, or a set of volumes sold as one article, as a lookup by code or name returns it. */
export interface Goods {
  goodsId: number
  name: string
  /** Picture address. */
  img?: string
  /** The barcode. */
  isbn?: string
  /** The article code. */
  specNo?: string
  /** Sales price, yuan. */
  price: number
  /** The article is a set of volumes. */
  ifSuites?: boolean | number
  /** Number of volumes in the set. */
  suitesNum?: number
  /** Price of one volume when a set is sold by volume, yuan. */
  unitPrice?: number
  [field: string]: unknown
}

/**
 * One line of a sale, exchange or stock-check list: a copy of a lookup `Goods` standing for one
 * physical copy (no quantity). A single volume of a set carries `suitesSort` and `ifSuitesSingle`;
 * a stock-check line adds the counted `checkNum`.
 */
export interface GoodsEntry extends Goods {
  suitesSort?: number
  ifSuitesSingle?: boolean
  checkNum?: number
}

/** A row of the purchase catalogue. */
export interface CatalogueGoods {
  goodsId: number
  name: string
  img?: string
  /** List price, yuan. */
  price: number
  /** The booth's purchase price, yuan. */
  discountPrice: number
  /** The platform's stock. */
  stockNum: number
  /** The booth's own stock. */
  boothStockNum: number
  /** Quantity already in the booth's purchase cart. */
  cartNum: number
  [field: string]: unknown
}

/** A catalogue category with its sub-categories. */
export interface GoodsClassify {
  goodsClassifyId: number
  classifyName: string
  children?: GoodsClassify[]
}

/**
 * Where a lookup runs: the sale and exchange pages give the exhibition and an empty task id,
 * the stock check an empty exhibition id and its task.
 */
export interface GoodsLookupScope {
  venueBoothUseId: Id | ''
  boothStockCheckTaskId: Id | ''
}

export interface GoodsListQuery extends PageQuery {
  /** Search text. */
  title?: string
  /** Top category. */
  type?: Id | null
  /** Sub-category; null for all. */
  classifyIds?: Id | null
  boothId: Id
}
