import request from '@/utils/request'
import { seg, type Id } from './pathParams'
import type { ApiResponse, PageResponse } from './types/reply'
import type { PayInfo } from './types/payInfo'
import type { PurchaseOrder, PurchaseOrderGoods, PurchaseOrderStatistics, PurchasePayRequest, PurchaseOrderQuery, PurchaseOrderGoodsQuery } from './types/purchaseOrder'

export type * from './types/purchaseOrder'

/** Turns the booth's whole cart into one purchase order. */
export function submitPurchaseOrderApi(boothId: Id) {
  return request<ApiResponse<{ purchaseOrderId: number }>>({ url: '/api/purchaseOrder/submit/' + seg(boothId), method: 'get' })
}

export function getOrderSettlementInfoApi(purchaseOrderId: Id) {
  return request<ApiResponse<PurchaseOrder>>({
    url: '/api/purchaseOrder/getOrderSettlementInfo/' + seg(purchaseOrderId),
    method: 'get',
  })
}

/** `payChannelType` of the answer says what follows. */
export function getPayInfoApi(query: PurchasePayRequest) {
  return request<ApiResponse<PayInfo>>({ url: '/api/purchaseOrder/getPayInfo', method: 'get', params: { ...query } })
}

export function getOrderListApi(query: PurchaseOrderQuery) {
  return request<PageResponse<PurchaseOrder>>({ url: '/api/purchaseOrder/list', method: 'get', params: query })
}

/** `total` counts the kinds of goods in the order. */
export function getOrderGoodsListApi(query: PurchaseOrderGoodsQuery) {
  return request<PageResponse<PurchaseOrderGoods>>({ url: '/api/purchaseOrderGoods/list', method: 'get', params: { ...query } })
}

export function closeOrderApi(purchaseOrderId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/purchaseOrder/closeOrder/' + seg(purchaseOrderId), method: 'get' })
}

/** Signs for the delivered goods; `code` 200 when signed for. */
export function confirmReceiptApi(purchaseOrderId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/purchaseOrder/confirmReceipt/' + seg(purchaseOrderId), method: 'get' })
}

export function getPurchaseOrderStatisticsApi(boothId: Id) {
  return request<ApiResponse<PurchaseOrderStatistics>>({
    url: '/api/purchaseOrder/getPurchaseOrderStatistics/' + seg(boothId),
    method: 'get',
  })
}
