import type { PageQuery } from './reply'

/** A book booth. */
export interface Booth {
  boothId: number
  boothName: string
  /** Full name of the booth's area. */
  areaMergeName?: string
  /** The sales region the booth belongs to. */
  regionName?: string
  /** 0 in service ("正常"), any other value out of service ("停用"). */
  status: number | string
  /** End of the paid system usage; empty while no fee period runs ("已过期"). */
  systemFeeExpirationTime?: string
  /** The server's clock at the time of the reply (list rows). */
  nowDateTime?: string
  /** The booth's current exhibition; empty or 0 when none. */
  venueBoothUseId?: number | null
  headName?: string
  headPhone?: string
  /** Phone of the region's service provider. */
  regionPowerPhone?: string
  company?: string
  /** Unified social credit code. */
  companyCode?: string
  [field: string]: unknown
}

/** The user's booths; the exhibition application adds `searchValue`. */
export interface BoothListQuery extends PageQuery {
  searchValue?: string
}

/** A booth's exhibition and sales totals. */
export interface BoothSalesStatistics {
  /** Exhibitions ("次"). */
  total: number
  /** Yuan. */
  totalSalesAmount: number
  /** Orders ("单"). */
  totalOrderNum: number
  /** Yuan. */
  totalProfitAmount: number
}

import { AuditState } from './audit'
export { AuditState }

/** An application for a booth, audited by the region's provider and then by the platform. */
export interface BoothApply {
  boothApplyId?: number
  regionPowerId: number | null | ''
  regionId: number | null | ''
  /** The region's occupancy fee. */
  equityFees?: number
  /** Set once the platform has approved. */
  boothName: string
  appUserId: number | null | ''
  idCardFrontImg: string
  idCardBackImg: string
  license: string
  publicationBusinessLicense?: string
  /** Comma-joined picture addresses. */
  agreement: string
  /** Up to five picture addresses joined by ",". */
  otherInformation: string
  status: string
  headName: string
  headPhone: string
  company: string
  companyCode: string
  investmentRatio: number | null | ''
  dividendRatio: number | null | ''
  investmentRatioLabel: string
  referrerPhone: string
  regionPowerAudit: AuditState | number | null
  regionPowerAuditDesc: string
  auditAppUserId: number | null
  regionPowerAuditTime: string | null
  sysAudit: AuditState | number | null
  sysAuditDesc: string
  auditSysUserId: number | null
  sysAuditTime: string | null
  /** Detail only. */
  areaMergeName?: string
  regionName?: string
  idCard?: string
  appUserPhone?: string
  referrerName?: string
  [field: string]: unknown
}

/** The provider's audit of a booth application. */
export interface BoothAudit {
  /** 2 approve, 3 reject. */
  regionPowerAudit: 2 | 3
  regionPowerAuditDesc: string
  boothApplyId: number
}

/** This month's subsidy of a booth; amounts in list-price value ("码洋") unless said otherwise. */
export interface ExhibitionSubsidySummary {
  /** Balance that can be spent. */
  totalRebateAmount: number
  /** This month's subsidy, not yet credited. */
  denominatedRebateAmount: number
  exhibitionDays: number
  /** Yuan. */
  salesAmountByMonth: number
  /** Percent. */
  exhibitionSubsidyRate: number
  [field: string]: unknown
}

/** A booth's subsidy for one month. */
export interface ExhibitionSubsidy {
  /** Four-digit year and month joined by "-". */
  month: string
  /** List-price value. */
  denominatedRebateAmount: number
  /** Yuan. */
  salesAmountByMonth: number
  exhibitionDays: number
  /** Percent. */
  exhibitionSubsidyRate: number
  [field: string]: unknown
}

/** Subsidy months; `month` empty for all months. */
export interface ExhibitionSubsidyQuery extends PageQuery {
  month: string
}
