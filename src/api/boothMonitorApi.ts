import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import { seg } from './pathParams'
import type { PayInfo } from './types/payInfo'
import type {
  BoothMonitor,
  BoothMonitorQuery,
  MonitorBoothChoice,
  MonitorPlayAddress,
  MonitorSession,
  MonitorUserAccount,
} from './types/boothMonitor'

export type * from './types/boothMonitor'

// Codes 603 of the charging operations (viewing time used up) resolve; the camera pages react.

export function getBoothMonitorApi(params: BoothMonitorQuery) {
  return request<PageResponse<BoothMonitor>>({ url: '/api/boothMonitor/list', method: 'get', params })
}

/** Booths with cameras; `queryCode` empty before an area is chosen. */
export function getBoothMonitorBoothApi(params: { queryCode?: string }) {
  return request<ApiResponse<MonitorBoothChoice[]>>({ url: '/api/boothMonitor/listBooth', method: 'get', params })
}

/** The reply carries camera credentials: never log it. */
export function getPlayAddressApi(boothMonitorId: number | string) {
  return request<ApiResponse<MonitorPlayAddress>>({ url: '/api/boothMonitor/getPlayAddress/' + seg(boothMonitorId), method: 'get' })
}

export function startUseMonitorApi(boothMonitorId: number | string) {
  return request<ApiResponse<MonitorSession>>({ url: '/api/boothMonitor/startUse/' + seg(boothMonitorId), method: 'get' })
}

/** Charges one unit of the viewing session. */
export function deductMonitorTimeApi(appUserSecondLogId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/boothMonitor/deductOne/' + seg(appUserSecondLogId), method: 'get' })
}

export function endUseMonitorApi(appUserSecondLogId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/boothMonitor/endUse/' + seg(appUserSecondLogId), method: 'get' })
}

/** The snapshot picture's address comes back in `msg`. */
export function captureMonitorApi(boothMonitorId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/boothMonitor/capture/' + seg(boothMonitorId), method: 'get' })
}

export function getUserAccountApi() {
  return request<ApiResponse<MonitorUserAccount>>({ url: '/api/boothMonitor/getUserAccount', method: 'get' })
}

/** Buys whole hours of viewing time; the reply's `payChannelType` says how it is paid. */
export function buyMonitorTimeApi(hours: number | string, payChannelId: number | string) {
  return request<ApiResponse<PayInfo>>({
    url: '/api/boothMonitor/buy/' + seg(hours) + '/' + seg(payChannelId),
    method: 'get',
  })
}
