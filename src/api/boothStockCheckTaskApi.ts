import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import { seg } from './pathParams'
import type {
  BoothStockCheckDetail,
  BoothStockCheckEmployee,
  BoothStockCheckResult,
  BoothStockCheckTask,
  NewStockCheckEmployee,
  StockCheckLine,
  StockCheckLinesQuery,
  StockCheckTaskQuery,
} from './types/boothStockCheckTask'
import type { BoothEmployee } from './types/boothEmployee'

export type * from './types/boothStockCheckTask'

const base = '/api/boothStockCheckTask'

export function getBoothStockCheckTaskListApi(params: StockCheckTaskQuery) {
  return request<PageResponse<BoothStockCheckTask>>({ url: base + '/list', method: 'get', params })
}

export function addBoothStockCheckTaskApi(data: { boothId: number | string }) {
  return request<ApiResponse<unknown>>({ url: base, method: 'post', data })
}

export function getBoothStockCheckTaskInfoApi(boothStockCheckTaskId: number | string) {
  return request<ApiResponse<BoothStockCheckTask>>({ url: base + '/' + seg(boothStockCheckTaskId), method: 'get' })
}

/** Code 200 when started, else `msg` says why. */
export function startBoothStockCheckTaskApi(boothStockCheckTaskId: number | string) {
  return request<ApiResponse<unknown>>({ url: base + '/start/' + seg(boothStockCheckTaskId), method: 'post' })
}

/** Code 200 when finished, else `msg` says why. */
export function finishBoothStockCheckTaskApi(boothStockCheckTaskId: number | string) {
  return request<ApiResponse<unknown>>({ url: base + '/finish/' + seg(boothStockCheckTaskId), method: 'post' })
}

export function removeBoothStockCheckTaskApi(boothStockCheckTaskId: number | string) {
  return request<ApiResponse<unknown>>({ url: base + '/' + seg(boothStockCheckTaskId), method: 'delete' })
}

/** The task's staff; every field of the task record goes out as a query parameter. */
export function getBoothStockCheckEmployeeListApi(task: BoothStockCheckTask) {
  return request<PageResponse<BoothStockCheckEmployee>>({
    url: base + '/getBoothStockCheckEmployeeList',
    method: 'get',
    params: task,
  })
}

/** Booth employees not yet on the task; every field of the task record goes out as a query parameter. */
export function getCanUseEmployeeListApi(task: BoothStockCheckTask) {
  return request<PageResponse<BoothEmployee>>({ url: base + '/getCanUseEmployeeList', method: 'get', params: task })
}

export function addBoothUseEmployeeApi(data: NewStockCheckEmployee) {
  return request<ApiResponse<unknown>>({ url: base + '/addBoothUseEmployee', method: 'post', data })
}

export function delBoothUseEmployeeApi(boothStockCheckEmployeeId: number | string) {
  return request<ApiResponse<unknown>>({
    url: base + '/delBoothUseEmployee/' + seg(boothStockCheckEmployeeId),
    method: 'delete',
  })
}

/** Submits the whole count of the task as a JSON array. */
export function verifyBoothStockCheckDetailApi(boothStockCheckTaskId: number | string, data: StockCheckLine[]) {
  return request<ApiResponse<unknown>>({
    url: base + '/verifyBoothStockCheckDetail/' + seg(boothStockCheckTaskId),
    method: 'post',
    data,
  })
}

/** One counted line, with its `boothStockCheckTaskId`. */
export function addBoothStockCheckDetailApi(data: StockCheckLine & { boothStockCheckTaskId: number | string }) {
  return request<ApiResponse<unknown>>({ url: base + '/addBoothStockCheckDetail', method: 'post', data })
}

export function delBoothStockCheckDetailApi(id: number | string) {
  return request<ApiResponse<unknown>>({ url: base + '/delBoothStockCheckDetail/' + seg(id), method: 'delete' })
}

export function getBoothStockCheckDetailListApi(params: StockCheckLinesQuery) {
  return request<PageResponse<BoothStockCheckDetail>>({ url: base + '/getBoothStockCheckDetailList', method: 'get', params })
}

export function getBoothStockCheckResultListApi(params: StockCheckLinesQuery) {
  return request<PageResponse<BoothStockCheckResult>>({ url: base + '/getBoothStockCheckResultList', method: 'get', params })
}
