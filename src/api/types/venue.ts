import type { PageQuery } from './reply'
import type { AuditState } from './audit'

/** How a place's fee is charged: 0 free, 1 per day, 2 per event. */
export const FeesType = { Free: 0, PerDay: 1, PerEvent: 2 } as const
export type FeesType = (typeof FeesType)[keyof typeof FeesType]

/** `status` of a venue: 0 available, 1 unavailable; the server switches it. */
export const VenueStatus = { Available: 0, Unavailable: 1 } as const
export type VenueStatus = (typeof VenueStatus)[keyof typeof VenueStatus]

/** A registered venue. */
export interface Venue {
  venueId: number
  appUserId?: number
  address: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  venueContact?: string
  venuePhone?: string
  status?: VenueStatus
  /** Income accumulated from exhibitions at the venue, yuan. */
  venuePrDividends?: number
  venueSize?: number | string
  feesType?: FeesType
  feesAmount?: number | string
  venueImage?: string
  description?: string
  latitude?: number | string
  longitude?: number | string
  createTime?: string
  // figures of a region's venue rows
  exhibitCount?: number
  totalOrderNum?: number
  totalSalesAmount?: number
  /** 0 not exhibiting, 1 exhibiting. */
  exhibitStatus?: number
  /** Truthy: booths from outside the region may use the venue. */
  outRegionOpen?: number | boolean
}

/** The venue as it comes nested in an exhibition record: its id under `id`. */
export interface NestedVenue extends Partial<Omit<Venue, 'venueId'>> {
  id: number
  venueId?: number
}

/** An application to register a venue, audited by the platform. */
export interface VenueAudit {
  venueAuditId?: number
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  address?: string
  venueContact?: string
  venuePhone?: string
  regionId?: string | number
  venueApplyId?: string | number
  sysAudit?: AuditState | ''
  sysAuditDesc?: string
  createTime?: string
  [field: string]: unknown
}

/** The new-venue form: only the fields the user set are sent. */
export type VenueApplyForm = Partial<Pick<VenueAudit, 'provinceCode' | 'cityCode' | 'countyCode' | 'address' | 'venueContact' | 'venuePhone' | 'regionId' | 'venueApplyId'>>

/** The venue edit form: the loaded venue as edited, with its id. */
export type VenueEditForm = Partial<Omit<Venue, 'venueId'>> & { venueId: number | string }

/** Filters of the venue lists; which ones a page sends depends on the page. */
export interface VenueListQuery extends PageQuery {
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  address?: string
  venueId?: string | number
  exhibitStatus?: string | number | (string | number)[]
  searchValue?: string
  outRegionOpen?: string | number
  regionId?: string | number
  queryCode?: string
}

/** The user's venue PR application. */
export interface VenuePr {
  appUserId: number | string
  idCardFrontImg: string
  idCardBackImg: string
  backupPhone: string
  audit: AuditState
  auditTime?: string
  auditDesc?: string
  [field: string]: unknown
}
