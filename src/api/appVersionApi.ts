import request from '@/utils/request'
import type { ApiResponse } from './types'

export interface VersionInfo {
  version: string
  releaseNotes?: string
  androidUrl?: string
  iosUrl?: string
}

export function getAppVersion() {
  return request<ApiResponse<VersionInfo | null>>({ url: '/api/appVersion', method: 'get' })
}
