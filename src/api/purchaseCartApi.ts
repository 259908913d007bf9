import request from '@/utils/request'
import { seg, segList, type Id } from './pathParams'
import type { ApiResponse, PageResponse } from './types/reply'
import type { PurchaseCartNum, PurchaseCartLine, PurchaseCartCalculation, PurchaseCartChange, PurchaseCartQuery } from './types/purchaseCart'

export type * from './types/purchaseCart'

export function getPurchaseCartApi(query: PurchaseCartQuery) {
  return request<PageResponse<PurchaseCartLine>>({ url: '/api/purchaseCart/list', method: 'get', params: query })
}

export function addPurchaseCartApi(data: PurchaseCartChange) {
  return request<ApiResponse<PurchaseCartNum>>({ url: '/api/purchaseCart', method: 'post', data })
}

export function updatePurchaseCartApi(data: PurchaseCartChange) {
  return request<ApiResponse<PurchaseCartNum>>({ url: '/api/purchaseCart', method: 'put', data })
}

export function getPurchaseCartCountApi(boothId: Id) {
  return request<ApiResponse<PurchaseCartNum>>({ url: '/api/purchaseCart/getPurchaseCartNum/' + seg(boothId), method: 'get' })
}

export function getPurchaseCartCalculateApi(boothId: Id) {
  return request<ApiResponse<PurchaseCartCalculation>>({ url: '/api/purchaseCart/calculate/' + seg(boothId), method: 'get' })
}

/** Removes cart lines by their ids (one id or several). */
export function deletePurchaseCartApi(id: Id | Id[]) {
  return request<ApiResponse<unknown>>({ url: '/api/purchaseCart/' + segList(id), method: 'delete' })
}
