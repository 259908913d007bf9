import request from '@/utils/request'
import type { ApiResponse, PageQuery, PageResponse } from './types/reply'
import type { RegionPower, RegionPowerApply, RegionPowerApplyForm } from './types/region'
import { seg, type Id } from './pathParams'

export type * from './types/region'

/** The user's regional powers; `pageNum` 0 and `pageSize` 0 ask for all. */
export function getMyListApi(query: PageQuery) {
  return request<PageResponse<RegionPower>>({ url: '/api/regionPower/myList', method: 'get', params: query })
}

/** The user's applications for regional power. */
export function getApplyListApi(query: PageQuery) {
  return request<PageResponse<RegionPowerApply>>({ url: '/api/regionPower/getApplyList', method: 'get', params: query })
}

/** The region's provider record; `data` is empty when the region has none. */
export function getRegionPowerByRegionIdApi(regionId: Id) {
  return request<ApiResponse<RegionPower | null>>({ url: '/api/regionPower/getRegionPower/' + seg(regionId), method: 'get' })
}

export function applyApi(data: RegionPowerApplyForm) {
  return request<ApiResponse<unknown>>({ url: '/api/regionPower/apply', method: 'post', data })
}
