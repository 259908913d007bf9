/** Amounts may come as numbers or numeric texts. */
export type Amount = number | string

/** The platform's figures on the home page. */
export interface PlatformData {
  /** Yuan, total sales of all book fairs. */
  payableAmountTotal: Amount
  /** Yuan, total gross profit. */
  profitAmountTotal: Amount
  boothNum: number
  boothUseCount: number
  /** Yuan. */
  venueIncome: Amount
  venueCount: number
}

export interface BoothSalesRankingRow {
  boothName: string
  totalSalesAmount: Amount
}

export interface VenueIncomeRankingRow {
  userName: string
  venueCount: number
  venuePrDividends: Amount
}
