import request from '@/utils/request'
import type { ApiResponse } from './types/reply'
import { seg } from './pathParams'
import type { SystemFeeOrder, SystemFeePayInfo } from './types/systemFeeOrder'

export type * from './types/systemFeeOrder'

export function createSystemFeeOrderApi(data: SystemFeeOrder) {
  return request<ApiResponse<SystemFeePayInfo>>({ url: '/api/systemFeeOrder/add', method: 'post', data })
}

/** `data` true when the fee order is paid. */
export function checkOrderPayStateApi(systemFeeOrderId: number | string) {
  return request<ApiResponse<boolean>>({
    url: '/api/systemFeeOrder/checkOrderPayState/' + seg(systemFeeOrderId),
    method: 'get',
  })
}

export function closeOrderApi(systemFeeOrderId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/systemFeeOrder/closeOrder/' + seg(systemFeeOrderId), method: 'get' })
}
