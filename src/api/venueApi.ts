import request from '@/utils/request'
import type { ApiResponse, PageQuery, PageResponse } from './types/reply'
import type { Venue, VenueApplyForm, VenueAudit, VenueEditForm, VenueListQuery } from './types/venue'
import type { VenueBoothUse } from './types/venueBoothUse'
import { seg, type Id } from './pathParams'

export type * from './types/venue'
export { FeesType, VenueStatus } from './types/venue'

/** Registered venues: the venue list, the application's venue chooser, a region's venues. */
export function getVenueListApi(query: VenueListQuery) {
  return request<PageResponse<Venue>>({ url: '/api/venue/list', method: 'get', params: query })
}

export function getMyVenueListApi(query: VenueListQuery) {
  return request<PageResponse<Venue>>({ url: '/api/venue/myList', method: 'get', params: query })
}

export function getVenueDetailApi(venueId: Id) {
  return request<ApiResponse<Venue>>({ url: '/api/venue/' + seg(venueId), method: 'get' })
}

export function createVenueApi(data: VenueApplyForm) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/apply', method: 'post', data })
}

export function updateVenueApi(data: VenueEditForm) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/editApply', method: 'post', data })
}

export function getApplyDetailApi(venueAuditId: Id) {
  return request<ApiResponse<VenueAudit>>({ url: '/api/venue/getApplyDetail/' + seg(venueAuditId), method: 'get' })
}

/** Each call switches the venue between available and unavailable. */
export function updateVenueStatusApi(venueId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/changeVenueStatus/' + seg(venueId), method: 'put' })
}

export function deleteVenueApi(venueId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/removeMyVenue/' + seg(venueId), method: 'delete' })
}

/** The user's venue applications. */
export function getVenueApplyApi(query: PageQuery) {
  return request<PageResponse<VenueAudit>>({ url: '/api/venue/getVenueAuditList', method: 'get', params: query })
}

export function cancelVenueApplyApi(venueAuditId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/cancelApply/' + seg(venueAuditId), method: 'put' })
}

/** Exhibitions and applications at one venue. */
export function getVenueBoothUseAndApplyApi(query: { venueId: Id; pageNum: number; pageSize: number }) {
  return request<PageResponse<VenueBoothUse>>({ url: '/api/venue/getVenueBoothUseAndApply', method: 'get', params: query })
}

/** Each call switches whether booths from outside the region may use the venue. */
export function outRegionOpenApi(venueId: Id) {
  return request<ApiResponse<unknown>>({ url: '/api/venue/outRegionOpen/' + seg(venueId), method: 'put' })
}
