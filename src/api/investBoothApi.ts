import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import type {
  InvestBoothIncome,
  InvestBoothIncomeQuery,
  InvestBoothQuery,
  InvestBoothRow,
  InvestStatistics,
} from './types/investBooth'

export type * from './types/investBooth'

export function listMyInvestBoothApi(params: InvestBoothQuery) {
  return request<PageResponse<InvestBoothRow>>({ url: '/api/investBooth/listMyInvestBooth', method: 'get', params })
}

/** Totals over the same query as the list. */
export function statisticsApi(params: InvestBoothQuery) {
  return request<ApiResponse<InvestStatistics>>({ url: '/api/investBooth/statistics', method: 'get', params })
}

export function listInvestBoothIncomeApi(params: InvestBoothIncomeQuery) {
  return request<PageResponse<InvestBoothIncome>>({ url: '/api/investBooth/listInvestBoothIncome', method: 'get', params })
}
