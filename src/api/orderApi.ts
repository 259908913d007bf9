import request from '@/utils/request'
import { queryText, seg, type Id } from './pathParams'
import type { ApiResponse, PageResponse } from './types/reply'
import type { GoodsEntry } from './types/goods'
import type { PayInfo } from './types/payInfo'
import type { ChildOrder, Order, OrderDetail, OrderStatistics, ExchangeChannelId, OrderSubmitBody, OrderListQuery, OrderChangeCalculation, OrderChangeSubmitReply } from './types/order'

export type * from './types/order'
export type * from './types/payInfo'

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
