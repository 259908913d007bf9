import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import type {
  BillingInfo,
  BoothByTime,
  BoothEmployee,
  BoothSalesStatistics,
  BoothUseEmployeeQuery,
  ExhibitingCheck,
  ExhibitionVenueQuery,
  PayInfo,
  PayOptions,
  TimeRange,
  VenueBoothUse,
  VenueBoothUseApply,
  VenueBoothUseEmployee,
  VenueBoothUseListQuery,
  VenueIncomeRow,
  VenueIncomeStatistics,
} from './types/venueBoothUse'
import type { PageQuery } from './types/reply'
import { queryText, seg, type Id } from './pathParams'

export type * from './types/venueBoothUse'
export { ExhibitStatus, BoothUseStatus } from './types/venueBoothUse'

/** Places where booths have exhibited: one row per earlier exhibition. */
export function getExhibitionVenueApi(query: ExhibitionVenueQuery) {
  return request<PageResponse<VenueBoothUse>>({ url: '/api/venueBoothUse/getExhibitionVenue', method: 'get', params: query })
}

/** One exhibition with its nested venue. */
export function getVenueBoothUseDetailApi(venueBoothUseId: Id) {
  return request<ApiResponse<VenueBoothUse>>({ url: '/api/venueBoothUse/getVenueBoothUse/' + seg(venueBoothUseId), method: 'get' })
}

/** A booth's exhibitions (`boothId`) or those in a provider's region (`regionId`). */
export function getVenueBoothUseListApi(query: VenueBoothUseListQuery) {
  return request<PageResponse<VenueBoothUse>>({ url: '/api/venueBoothUse/getVenueBoothUseList', method: 'get', params: query })
}

/** Applications to exhibit, with the same filters; the fields travel as query of the GET. */
export function getVenueBoothUseApplyListApi(data: VenueBoothUseListQuery) {
  return request<PageResponse<VenueBoothUseApply>>({ url: '/api/venueBoothUse/getVenueBoothUseApplyList', method: 'get', data })
}

export function venueBoothUseApplyApi(data: VenueBoothUseApply) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/apply', method: 'post', data })
}

/** The regional provider's decision: 2 approves, 3 rejects with a reason. */
export function venueBoothUseAuditApi(data: { venueBoothUseApplyId: Id; regionPowerAudit: 2 | 3; regionPowerAuditDesc: string }) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/audit', method: 'post', data })
}

export function cancelBoothUseApplyApi(data: { cancelReason: string; venueBoothUseApplyId: Id }) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/cancelApply', method: 'post', data })
}

export function cancelBoothUseApi(data: { cancelReason: string; venueBoothUseId: Id }) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/cancel', method: 'post', data })
}

/** The exhibition's staff; the fields travel as query of the GET. */
export function getBoothUseEmployeeListApi(data: BoothUseEmployeeQuery) {
  return request<PageResponse<VenueBoothUseEmployee>>({ url: '/api/venueBoothUse/getBoothUseEmployeeList', method: 'get', data })
}

/** Booth employees not yet on the exhibition; the fields travel as query of the GET. */
export function getCanUseEmployeeListApi(data: BoothUseEmployeeQuery) {
  return request<PageResponse<BoothEmployee>>({ url: '/api/venueBoothUse/getCanUseEmployeeList', method: 'get', data })
}

export function addBoothUseEmployeeApi(data: { venueBoothUseId: Id; boothEmployeeId: Id; appUserId: Id; boothId: Id }) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/addBoothUseEmployee', method: 'post', data })
}

export function delBoothUseEmployeeApi(venueBoothUseEmployeeId: Id) {
  return request<ApiResponse<unknown>>({
    url: '/api/venueBoothUse/delBoothUseEmployee/' + seg(venueBoothUseEmployeeId),
    method: 'delete',
  })
}

/** Succeeds when the user may sell at that running exhibition from the phone's GCJ-02 point. */
export function getExhibitingBoothUseApi(data: ExhibitingCheck) {
  return request<ApiResponse<VenueBoothUse>>({ url: '/api/venueBoothUse/getExhibitingBoothUse', method: 'get', data })
}

/** `data` true when selling may go on from the phone's GCJ-02 point. */
export function checkExhibitingBoothUseApi(data: ExhibitingCheck) {
  return request<ApiResponse<boolean>>({ url: '/api/venueBoothUse/checkExhibitingBoothUse', method: 'get', data })
}

/** Ends the exhibition and makes its bill. */
export function billingApi(venueBoothUseId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/venueBoothUse/billing/' + seg(venueBoothUseId), method: 'get' })
}

export function getBillingInfoApi(venueBoothUseId: Id) {
  return request<ApiResponse<BillingInfo>>({ url: '/api/venueBoothUse/billingInfo/' + seg(venueBoothUseId), method: 'get' })
}

/** Payment data for one bill line; the query text is written here, not through `params`. */
export function getPaymentInfoApi(venueBoothUseId: Id, payOptions: PayOptions | Id, payChannelId: Id) {
  return request<ApiResponse<PayInfo>>({
    url:
      '/api/venueBoothUse/getPayInfo/' +
      seg(venueBoothUseId) +
      '?payOptions=' +
      encodeURIComponent(String(payOptions)) +
      '&payChannelId=' +
      encodeURIComponent(String(payChannelId)),
    method: 'get',
  })
}

/** `data` true once that bill line is paid. */
export function checkBillingPayStateApi(venueBoothUseId: Id, payOptions: PayOptions | Id) {
  return request<ApiResponse<boolean>>({
    url: '/api/venueBoothUse/checkBillingPayState/' + seg(venueBoothUseId) + queryText('payOptions', payOptions),
    method: 'get',
  })
}

export function getStatisticsApi(boothId: Id) {
  return request<ApiResponse<BoothSalesStatistics>>({ url: '/api/venueBoothUse/statistics/' + seg(boothId), method: 'get' })
}

/** The user's venue income figures; an empty record means all time. */
export function getMyVenueBoothUseStatisticsApi(query: TimeRange & Partial<PageQuery> = {}) {
  return request<ApiResponse<VenueIncomeStatistics>>({
    url: '/api/venueBoothUse/getMyVenueBoothUseStatistics',
    method: 'get',
    params: query,
  })
}

/** Income rows: exhibitions held at the user's venues. */
export function getMyVenueBoothUseIncomeeApi(query: PageQuery & TimeRange) {
  return request<PageResponse<VenueIncomeRow>>({ url: '/api/venueBoothUse/getMyVenueBoothUseIncome', method: 'get', params: query })
}

/** Booths free in a time range; the fields travel as query of the GET. */
export function getBoothByTimeApi(data: { pageNum: number; pageSize: number; searchValue?: string }) {
  return request<ApiResponse<BoothByTime[]>>({ url: '/api/venueBoothUse/getBoothByTime', method: 'get', data })
}
