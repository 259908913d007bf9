import type { AuditState } from './audit'

/** A sales region. */
export interface Region {
  regionId: number
  regionName: string
  /** Full name of the area the region covers. */
  mergeName?: string
  boothNum?: number
  venueNum?: number
  /** Region occupancy fee ("区域占用费") a regional provider pays, yuan. */
  equityFees?: number
  provinceCode?: string
  cityCode?: string
  countyCode?: string
}

/** A user's granted rights over one region as its regional service provider. */
export interface RegionPower {
  regionPowerId: number
  regionId: number
  regionName?: string
  areaMergeName?: string
  boothNum?: number
  company?: string
  companyCode?: string
  contactName?: string
  phone?: string
  backupPhone?: string
  idCardFrontImg?: string
  idCardBackImg?: string
  license?: string
  publicationBusinessLicense?: string
  /** Comma-joined picture addresses. */
  agreement?: string
  /** Comma-joined picture addresses. */
  otherInformation?: string
  createTime?: string
  /** 0 in force ("正常"); any other value suspended ("停用"). */
  status?: number
}

/** The application form for regional power over one region; every field is sent as it stands. */
export interface RegionPowerApplyForm {
  regionId: number | string
  appUserId: number | string
  idCardFrontImg: string
  idCardBackImg: string
  license: string
  publicationBusinessLicense: string
  backupPhone: string
  agreement: string
  otherInformation: string
  company: string
  companyCode: string
  equityFees: number | string
}

/** One of the user's applications for regional power, as the list returns it. */
export interface RegionPowerApply extends Partial<RegionPowerApplyForm> {
  regionPowerApplyId: number
  regionName?: string
  audit: AuditState
  auditDesc?: string
  createTime?: string
}
