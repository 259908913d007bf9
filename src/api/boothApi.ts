import request from '@/utils/request'
import type { ApiResponse, PageQuery, PageResponse } from './types/reply'
import { seg } from './pathParams'
import type {
  Booth,
  BoothApply,
  BoothAudit,
  BoothListQuery,
  ExhibitionSubsidy,
  ExhibitionSubsidyQuery,
  ExhibitionSubsidySummary,
} from './types/booth'
import type { InvestBooth } from './types/investBooth'

export type * from './types/booth'

export function getMyBoothListApi(params: BoothListQuery) {
  return request<PageResponse<Booth>>({ url: '/api/booth/myList', method: 'get', params })
}

export function getBoothDetailApi(boothId: number | string) {
  return request<ApiResponse<Booth>>({ url: '/api/booth/getBoothDetail/' + seg(boothId), method: 'get' })
}

export function getMyApplyListApi(params: PageQuery) {
  return request<PageResponse<BoothApply>>({ url: '/api/booth/myApplyList', method: 'get', params })
}

export function applyApi(data: BoothApply) {
  return request<ApiResponse<unknown>>({ url: '/api/booth/apply', method: 'post', data })
}

/** `agreement` and `otherInformation` of the reply are comma-joined picture addresses. */
export function applyDetailApi(boothApplyId: number | string) {
  return request<ApiResponse<BoothApply>>({ url: '/api/booth/getApplyDetail/' + seg(boothApplyId), method: 'get' })
}

export function auditBoothApi(data: BoothAudit) {
  return request<ApiResponse<unknown>>({ url: '/api/booth/audit', method: 'post', data })
}

export function getExhibitionSubsidyApi(boothId: number | string) {
  return request<ApiResponse<ExhibitionSubsidySummary>>({ url: '/api/booth/getExhibitionSubsidy/' + seg(boothId), method: 'get' })
}

/** The one list read by POST: the query travels as the JSON body. */
export function getExhibitionSubsidyListApi(boothId: number | string, data: ExhibitionSubsidyQuery) {
  return request<PageResponse<ExhibitionSubsidy>>({
    url: '/api/booth/getExhibitionSubsidyList/' + seg(boothId),
    method: 'post',
    data,
  })
}

export function getInvestBoothApi(investBoothId: number | string) {
  return request<ApiResponse<InvestBooth>>({ url: '/api/booth/getInvestBooth/' + seg(investBoothId), method: 'get' })
}

/** Confirms that the invested money has arrived; code 200 when confirmed. */
export function investConfirmApi(investBoothId: number | string) {
  return request<ApiResponse<unknown>>({ url: '/api/booth/investConfirm/' + seg(investBoothId), method: 'get' })
}
