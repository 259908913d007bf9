import type { Id } from '../pathParams'
import type { PageQuery } from './reply'

/** 0 awaiting payment, 1 awaiting confirmation of the payment, 2 awaiting shipment, 3 awaiting signature, 4 completed, 5 closed by hand, 6 payment timed out. */
export type PurchaseOrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A booth's purchase order from the platform. Money in yuan. */
export interface PurchaseOrder {
  purchaseOrderId: number
  orderCode: string
  boothId?: number
  boothName?: string
  regionName?: string
  /** Volumes ordered. */
  goodsNum: number
  goodsAmount?: number
  subsidyAmount?: number
  payableAmount: number
  orderState: PurchaseOrderState | number
  /** Payment deadline of an unpaid order, date-time text. */
  expireTime?: string
  [field: string]: unknown
}

/** One goods line of a purchase order. */
export interface PurchaseOrderGoods {
  goodsName: string
  img?: string
  /** Purchase price, yuan. */
  discountPrice: number
  /** List price, yuan. */
  price: number
  needNum: number
  [field: string]: unknown
}

/** A booth's purchase totals. */
export interface PurchaseOrderStatistics {
  /** List-price total of all purchases. */
  goodsAmount: number
  /** Paid in all, yuan. */
  payableAmount: number
  lastMonthPayableAmount: number
  /** Purchase subsidy in list-price terms. */
  purchaseRebateAmount: number
}

/** The payment request of a purchase order; the channel id goes as a text ("503"). */
export interface PurchasePayRequest {
  purchaseOrderId: Id
  amount: number
  payChannelType: 'WX' | 'ALI' | 'OFFLINE' | string
  /** Comma-joined voucher picture addresses; "" when none. */
  transferVoucher: string
  payChannelId: string
  payChannelCode: string
}

export interface PurchaseOrderQuery extends PageQuery {
  boothId: Id
}

export interface PurchaseOrderGoodsQuery {
  purchaseOrderId: Id
  pageNum: number
  pageSize: number
}
