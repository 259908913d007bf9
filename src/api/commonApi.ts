import request from '@/utils/request'
import { seg } from './pathParams'
import type { ApiResponse } from './types/reply'
import type { CommonConfig, ProtocolInfo, AreaTreeNode, DictEntry } from './types/common'

export type * from './types/common'

export const INDUSTRY_DICT = 'app_user_industry'

export function getConfigApi() {
  return request<ApiResponse<CommonConfig>>({ url: '/api/common/config', method: 'get' })
}

export function getProtocolInfoApi() {
  return request<ApiResponse<ProtocolInfo>>({ url: '/api/common/getProtocolInfo', method: 'get' })
}

export function getAreaTreeApi() {
  return request<ApiResponse<AreaTreeNode[]>>({ url: '/api/common/areaTree', method: 'get' })
}

export function getDictApi(dictType: string) {
  return request<ApiResponse<DictEntry[]>>({ url: '/api/common/dict/' + seg(dictType), method: 'get' })
}
