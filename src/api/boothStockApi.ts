import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import { seg } from './pathParams'
import type { BoothStock, BoothStockQuery, BoothStockStatistics } from './types/boothStock'

export type * from './types/boothStock'

export function getBoothStockListApi(params: BoothStockQuery) {
  return request<PageResponse<BoothStock>>({ url: '/api/boothStock/list', method: 'get', params })
}

export function getBoothStockStatisticsApi(boothId: number | string) {
  return request<ApiResponse<BoothStockStatistics>>({ url: '/api/boothStock/statistics/' + seg(boothId), method: 'get' })
}
