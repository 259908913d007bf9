import request from '@/utils/request'
import type { ApiResponse, PageQuery, PageResponse } from './types'
import { seg, segList, type Id } from './pathParams'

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
