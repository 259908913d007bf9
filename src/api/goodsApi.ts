import request from '@/utils/request'
import { seg } from './pathParams'
import type { ApiResponse, PageResponse } from './types/reply'
import type { Goods, CatalogueGoods, GoodsClassify, GoodsLookupScope, GoodsListQuery } from './types/goods'

export type * from './types/goods'

/** Goods for a scanned code: empty when none, several when the code is ambiguous. */
export function getByIsbn(isbn: string, scope: GoodsLookupScope) {
  return request<ApiResponse<Goods[] | null>>({
    url: '/api/goods/getGoodsByIsbn/' + seg(isbn),
    method: 'get',
    params: { venueBoothUseId: scope.venueBoothUseId, boothStockCheckTaskId: scope.boothStockCheckTaskId },
  })
}

export function getGoodsByName(query: { name: string } & GoodsLookupScope) {
  return request<ApiResponse<Goods[] | null>>({
    url: '/api/goods/getGoodsByName',
    method: 'get',
    params: { name: query.name, venueBoothUseId: query.venueBoothUseId, boothStockCheckTaskId: query.boothStockCheckTaskId },
  })
}

/** A page of the purchase catalogue, with the booth's stock and cart quantities. */
export function getGoodsList(query: GoodsListQuery) {
  return request<PageResponse<CatalogueGoods>>({ url: '/api/goods/list', method: 'get', params: query })
}

export function listClassifyApi() {
  return request<ApiResponse<GoodsClassify[]>>({ url: '/api/goods/listClassify', method: 'get' })
}
