import type { Id } from '../pathParams'
import type { PageQuery } from './reply'

/** The totals of a booth's purchase cart, answered by every cart change. */
export interface PurchaseCartNum {
  /** Number of volumes in the cart. */
  num: number
  /** Yuan, at purchase prices. */
  totalPrice: number
}

/** One line of a booth's purchase cart. */
export interface PurchaseCartLine {
  purchaseCartId?: number
  goodsId: number
  name: string
  img?: string
  num: number
  /** Purchase price, yuan. */
  discountPrice: number
  /** List price, yuan. */
  price: number
  /** Platform stock. */
  stockNum: number
  /** True while the platform stock covers the line. */
  boolStockNum?: boolean
  [field: string]: unknown
}

/** The priced cart; the discount shown is goodsAmount + subsidyAmount − payableAmount. */
export interface PurchaseCartCalculation {
  goodsAmount: number
  subsidyAmount: number
  payableAmount: number
}

/** A cart change: `num` is the amount added (always 1) or, for an update, the line's new quantity. */
export interface PurchaseCartChange {
  goodsId: Id
  num: number
  boothId: Id
}

export interface PurchaseCartQuery extends PageQuery {
  boothId: Id
}
