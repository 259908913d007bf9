import request from '@/utils/request'
import type { ApiResponse } from './types/reply'
import type { VersionInfo } from './types/appVersion'

export type * from './types/appVersion'

export function getAppVersion() {
  return request<ApiResponse<VersionInfo | null>>({ url: '/api/appVersion', method: 'get' })
}
