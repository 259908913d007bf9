import request from '@/utils/request'
import type { ApiResponse } from './types/reply'
import type { VenuePr } from './types/venue'

export type * from './types/venue'

/** The user's venue PR application; `data` is empty when there is none. */
export function venuePrApplyDetailApi() {
  return request<ApiResponse<VenuePr | null>>({ url: '/api/venuePr/getApplyDetail', method: 'get' })
}

export function venuePrApplyApi(data: Pick<VenuePr, 'appUserId' | 'idCardFrontImg' | 'idCardBackImg' | 'backupPhone' | 'audit'>) {
  return request<ApiResponse<unknown>>({ url: '/api/venuePr/apply', method: 'post', data })
}
