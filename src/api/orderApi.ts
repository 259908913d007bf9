import request from '@/utils/request'
import type { ApiResponse, PageQuery, PageResponse } from './types'
import type { GoodsEntry } from './goodsApi'
import { queryText, seg, type Id } from './pathParams'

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

import type { PayInfo } from './types/payInfo'
export type { PayInfo }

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

/** Prices a sale list into child orders with their discounts. */
export function orderCalculate(data: GoodsEntry[]) {
  return request<ApiResponse<ChildOrder[]>>({ url: '/api/order/orderCalculate', method: 'post', data })
}

export function orderSubmit(data: OrderSubmitBody) {
  const { goodsList, payChannelId, venueBoothUseId, latitude, longitude } = data
  return request<ApiResponse<PayInfo>>({
    url: '/api/order/orderSubmit',
    method: 'post',
    data: { goodsList, payChannelId, venueBoothUseId, latitude, longitude },
  })
}

/** `data` true once the order is paid. */
export function checkOrderPay(orderCode: string) {
  return request<ApiResponse<boolean>>({ url: '/api/order/checkOrderPay' + queryText('orderCode', orderCode), method: 'get' })
}

export function closeOrderApi(orderCode: string) {
  return request<ApiResponse<unknown>>({ url: '/api/order/closeOrder' + queryText('orderCode', orderCode), method: 'get' })
}

export function getOrderListApi(query: OrderListQuery) {
  return request<PageResponse<Order>>({ url: '/api/order/list', method: 'get', params: query })
}

export function getOrderDetailApi(orderId: Id) {
  return request<ApiResponse<OrderDetail>>({ url: '/api/order/detail' + queryText('orderId', orderId), method: 'get' })
}

/** Refunds a paid order in cash; `code` 200 when refunded. */
export function orderRefundApi(orderCode: string) {
  return request<ApiResponse<unknown>>({ url: '/api/order/orderRefund' + queryText('orderCode', orderCode), method: 'get' })
}

/** The goods of an order, one line per copy sold. */
export function getOriginalGoodsByOrderIdApi(orderId: Id) {
  return request<ApiResponse<GoodsEntry[]>>({ url: '/api/order/getOriginalGoodsByOrderId/' + seg(orderId), method: 'get' })
}

/** Prices an exchange: `data` is the goods list after it (kept goods, then the new ones). */
export function orderChangeCalculateApi(orderId: Id, data: GoodsEntry[]) {
  return request<ApiResponse<OrderChangeCalculation>>({
    url: '/api/order/orderChangeCalculate/' + seg(orderId),
    method: 'post',
    data,
  })
}

export function orderChangeSubmitApi(orderId: Id, payChannelId: ExchangeChannelId, data: GoodsEntry[]) {
  return request<OrderChangeSubmitReply>({
    url: '/api/order/orderChangeSubmit/' + seg(orderId) + '/' + seg(payChannelId),
    method: 'post',
    data,
  })
}

/** `data` true once the exchange's extra payment is made. */
export function checkOrderChangePayApi(orderCode: string) {
  return request<ApiResponse<boolean>>({ url: '/api/order/checkOrderChangePay' + queryText('orderCode', orderCode), method: 'get' })
}

export function closeOrderChangeApi(orderCode: string) {
  return request<ApiResponse<unknown>>({ url: '/api/order/closeOrderChange' + queryText('orderCode', orderCode), method: 'get' })
}

export function getMyOrderStatisticsApi() {
  return request<ApiResponse<OrderStatistics>>({ url: '/api/order/getMyOrderStatistics', method: 'get' })
}
