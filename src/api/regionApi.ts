import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import type { Region } from './types/region'
import { seg, type Id } from './pathParams'

export type * from './types/region'

/** Regions of a city; `isOccupy` 0 asks only for those no provider holds yet. */
export function getRegionListApi(query: { cityCode?: string; isOccupy?: number | string }) {
  return request<PageResponse<Region>>({ url: '/api/region/list', method: 'get', params: query })
}

export function getRegionDetailApi(regionId: Id) {
  return request<ApiResponse<Region>>({ url: '/api/region/' + seg(regionId), method: 'get' })
}

export function getRegionByCountyCodeApi(countyCode: Id) {
  return request<ApiResponse<Region | null>>({ url: '/api/region/getByCountyCode/' + seg(countyCode), method: 'get' })
}
