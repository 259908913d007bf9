import type { PageQuery } from './reply'

/** One camera of a booth. */
export interface BoothMonitor {
  boothMonitorId: number
  boothName: string
  isOnline: boolean | number
  [field: string]: unknown
}

export interface BoothMonitorQuery extends PageQuery {
  provinceCode: string
  cityCode: string
  countyCode: string
  address: string
  venueId: string | number
  exhibitStatus: unknown[] | string
  /** The chosen county's code. */
  queryCode?: string
  boothId?: number | string
}

/** A booth that has cameras. */
export interface MonitorBoothChoice {
  boothId: number
  boothName: string
}

/** Credentials of one camera's live view: kept in memory only, never logged. */
export interface MonitorPlayAddress {
  accessToken: string
  playAddressUrl: string
}

/** The viewing session that a start opens. */
export interface MonitorSession {
  appUserSecondLogId: number
}

/** The user's viewing-time account. */
export interface MonitorUserAccount {
  /** Seconds left. */
  monitorSecond: number
  /** Seconds used so far. */
  useNum: number
  /** Wallet balance, yuan. */
  wallet: number
  /** Price of one hour, yuan. */
  price: number
}
