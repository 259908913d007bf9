import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import { seg } from './pathParams'
import type { BoothEmployee, BoothEmployeeQuery, BoothRole, NewBoothEmployee } from './types/boothEmployee'

export type * from './types/boothEmployee'

export function getEmployeeListApi(params: BoothEmployeeQuery) {
  return request<PageResponse<BoothEmployee>>({ url: '/api/boothEmployee/list', method: 'get', params })
}

/** The roles an employee can hold, for every booth alike. */
export function getEmployeeRoleListApi() {
  return request<PageResponse<BoothRole>>({ url: '/api/boothEmployee/boothRoleList', method: 'get' })
}

export function getEmployeeDetailApi(boothEmployeeId: number | string) {
  return request<ApiResponse<BoothEmployee>>({ url: '/api/boothEmployee/' + seg(boothEmployeeId), method: 'get' })
}

export function addEmployeeApi(data: NewBoothEmployee) {
  return request<ApiResponse<unknown>>({ url: '/api/boothEmployee', method: 'post', data })
}

export function updateEmployeeApi(data: BoothEmployee) {
  return request<ApiResponse<unknown>>({ url: '/api/boothEmployee', method: 'put', data })
}

export function deleteEmployeeApi(boothEmployeeId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/boothEmployee/' + seg(boothEmployeeId), method: 'delete' })
}
