import type { PageQuery } from './reply'
import type { AuditState } from './audit'
import type { FeesType, NestedVenue } from './venue'

/** Exhibiting state (`exhibitStatus` of an exhibition). */
export const ExhibitStatus = { NotYet: 0, Exhibiting: 1, Ended: 2, Cancelled: 3 } as const
export type ExhibitStatus = (typeof ExhibitStatus)[keyof typeof ExhibitStatus]

/** Settlement stage (`status` of an exhibition). */
export const BoothUseStatus = { Open: 0, Ended: 1, Billed: 2, Settled: 3, Cancelled: 4 } as const
export type BoothUseStatus = (typeof BoothUseStatus)[keyof typeof BoothUseStatus]

/** One exhibition: a booth at a venue for a range of days. Money in yuan, times as server texts. */
export interface VenueBoothUse {
  venueBoothUseId: number
  venueId?: number
  boothId?: number
  boothName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  regionId?: number
  venueSize?: number | string
  venueImage?: string
  feesType?: FeesType
  feesAmount?: number | string
  description?: string
  applyData?: string
  startTime?: string
  endTime?: string
  /** The end instant; run states compare with it. */
  finishTime?: string
  /** The server's clock at the time of the reply. */
  nowTime?: string
  status?: BoothUseStatus
  exhibitStatus?: ExhibitStatus
  headName?: string
  headPhone?: string
  createTime?: string
  appUserId?: number
  isCrossRegional?: number | boolean
  /** The venue's commission, percent. */
  venuePrDividendsRatio?: number
  totalOrderNum?: number
  totalSalesAmount?: number
  totalProfitAmount?: number
  venue?: NestedVenue | null
}

/** The bill of an ended exhibition: the exhibition with its three fee lines. */
export interface BillingInfo extends VenueBoothUse {
  venuePrDividends?: number
  /** 0 while the commission is unpaid. */
  dividendsPayStatus?: number
  dividendsPayTime?: string
  crossRegionalAmount?: number
  crossRegionalPayStatus?: number
  crossRegionalPayTime?: string
  dividend?: number
  investDividendStatus?: number
  investDividendPayTime?: string
}

/** The bill line a payment is for: 1 venue commission, 2 cross-region fee, 3 investment dividend. */
export type PayOptions = 1 | 2 | 3

/** A row of the venue income list: an exhibition held at one of the user's venues. */
export interface VenueIncomeRow extends VenueBoothUse {
  /** The venue's percentage. */
  dividendsRatio?: number
  venuePrDividends?: number
  /** The platform guarantee fee. */
  dividendsGuaranteeAmount?: number
}

/** The user's venue income figures. */
export interface VenueIncomeStatistics {
  venueNum: number
  venuePrDividends: number
  count: number
}

/** An application to exhibit: the form's fields, and those the server adds. */
export interface VenueBoothUseApply {
  venueBoothUseApplyId?: number
  venueId?: number | string
  boothId?: number | string
  address?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  latitude?: number | string
  longitude?: number | string
  venueSize?: number | string
  venueImage?: string
  feesType?: FeesType
  feesAmount?: number | string
  description?: string
  applyData?: string
  startTime?: string
  endTime?: string
  boothName?: string
  headName?: string
  headPhone?: string
  createTime?: string
  isCrossRegional?: number | boolean
  regionPowerAudit?: AuditState
  regionPowerAuditDesc?: string
  sysAudit?: AuditState
  sysAuditDesc?: string
  cancelReason?: string
}

/** A booth employee put on one exhibition. */
export interface VenueBoothUseEmployee {
  venueBoothUseEmployeeId: number
  venueBoothUseId?: number
  boothEmployeeId?: number
  appUserId?: number
  userName?: string
  phone?: string
  /** 0 manager, 1 partner, 2 member. */
  posts?: number
}

export type { BoothEmployee } from './boothEmployee'

export type { BoothSalesStatistics } from './booth'

export type { PayInfo } from './payInfo'

/** A booth the user may put on an exhibition in a time range. */
export interface BoothByTime {
  boothId: number
  boothName: string
  [field: string]: unknown
}

/** Filters of the exhibition and application lists: either a booth's or a region's. */
export interface VenueBoothUseListQuery extends PageQuery {
  address?: string
  exhibitStatus?: string | number
  outRegionOpen?: string | number
  boothId?: string | number
  regionId?: string | number
}

/** Filters of the exhibition places list. */
export interface ExhibitionVenueQuery extends PageQuery {
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  address?: string
  venueId?: string | number
  exhibitStatus?: string | number | (string | number)[]
}

export interface BoothUseEmployeeQuery extends PageQuery {
  venueBoothUseId: number | string
  boothId: number | string
}

/** A GCJ-02 point of the phone and the exhibition it sells for. */
export interface ExhibitingCheck {
  latitude: number | string
  longitude: number | string
  venueBoothUseId: number | string
}

export interface TimeRange {
  startTime?: string
  endTime?: string
}
