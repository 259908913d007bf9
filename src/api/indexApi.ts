import request from '@/utils/request'
import type { ApiResponse } from './types/reply'
import type { PlatformData, BoothSalesRankingRow, VenueIncomeRankingRow } from './types/home'

export type * from './types/home'

export function getPlatformDataApi() {
  return request<ApiResponse<PlatformData>>({ url: '/api/index/getPlatformData', method: 'get' })
}

/** Best first. */
export function getBoothSalesRankingApi() {
  return request<ApiResponse<BoothSalesRankingRow[]>>({ url: '/api/index/getBoothSalesRanking', method: 'get' })
}

/** Best first. */
export function getVenueIncomeRankingApi() {
  return request<ApiResponse<VenueIncomeRankingRow[]>>({ url: '/api/index/getVenueIncomeRanking', method: 'get' })
}
