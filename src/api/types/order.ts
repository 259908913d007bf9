import type { Id } from '../pathParams'
import type { ApiResponse, PageQuery } from './reply'
import type { GoodsEntry } from './goods'

/** One goods line of a child order. */
export interface OrderGoods {
  /** The key by which a sale line is deleted. */
  goodsId: number
  name: string
  img?: string
  /** List price, yuan. */
  price: number
  /** Paid after the discount, yuan; 0 or less means free. */
  actualPayPrice: number
  /** Stock of the goods; below 1 marks it sold out. */
  stockNum?: number
  [field: string]: unknown
}

/** Discount applied to a child order: 1 half price, 2 buy one get two, 3 buy two get five, 0 none. */
export type DiscountType = 0 | 1 | 2 | 3

/** One child order of a sale, as the server priced it; also an element of an order's `childOrderList`. */
export interface ChildOrder {
  orderGoodsList: OrderGoods[]
  discountType: DiscountType | number
  /** Sum of the list prices, yuan. */
  goodsAmount: number
  /** What the customer pays after the discount, yuan. */
  payableAmount: number
  goodsNum: number
  [field: string]: unknown
}

/** 0 waiting for payment, 1 paid, 2 completed, 3 timed out, 4 closed by hand, 5 refunded, 6 exchanged. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A sales order. */
export interface Order {
  orderId: number
  orderCode: string
  orderState: OrderState | number
  /** Where it was sold. */
  address?: string
  createTime?: string
  payTime?: string
  goodsNum?: number
  goodsAmount?: number
  payableAmount?: number
  profitAmount?: number
  /** The names of its goods in one text. */
  goodsNames?: string
  /** The viewer's post at the booth; the profit is shown only at 3 or less. */
  posts?: number
  /** "WX", "ALI" or "CASH". */
  payChannelType?: string
  boothId?: number
  venueBoothUseId?: number
  /** Stage of the exhibition where it was sold; 0 while it is open. */
  venueUseStatus?: number
  [field: string]: unknown
}

export interface OrderDetail {
  order: Order
  childOrderList: ChildOrder[]
}

/** The seller's sales totals. */
export interface OrderStatistics {
  payableAmountTotal: number
  todayPayableAmountTotal: number
  orderTotal: number
  todayOrderTotal: number
  profitAmountTotal: number
  todayProfitAmountTotal: number
}

/** Counter channels: WeChat QR 504, Alipay QR 205, cash 102. */
export type CounterChannelId = 504 | 205 | 102

/** An exchange without a difference to pay goes out with 999. */
export type ExchangeChannelId = CounterChannelId | 999

export interface OrderSubmitBody {
  goodsList: GoodsEntry[]
  payChannelId: CounterChannelId
  venueBoothUseId: Id
  /** GCJ-02. */
  latitude: number
  longitude: number
}

export interface OrderListQuery extends PageQuery {
  boothId?: Id
  venueBoothUseId?: Id
  orderState?: OrderState | number | ''
  /** Always the empty text. */
  goodsName?: string
  /** The goods-name search text. */
  goodsNames?: string
}

export interface OrderChangeCalculation {
  /** Amount the customer pays on top, yuan; 0 or less means nothing is due. */
  fillDifference: number
  [field: string]: unknown
}

/** The exchange submission answers its payment fields at the top level of the body. */
export interface OrderChangeSubmitReply extends ApiResponse<unknown> {
  payReqResp?: string
  orderCode?: string
  boothName?: string
}
