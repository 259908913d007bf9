import type { PageQuery } from './reply'

/** One investment in a booth. */
export interface InvestBooth {
  investBoothId: number
  boothId: number
  /** Yuan. */
  firstPurchaseAmount: number
  /** Percent of the first purchase invested. */
  investmentRatio: number
  /** Percent of the booth's sales paid out as dividend. */
  dividendRatio: number
  /** Yuan. */
  needInvestmentAmount: number
  /** Yuan. */
  receivedInvestmentAmount: number
  /** 5 money received, awaiting confirmation; 6 confirmed; other values not confirmed. */
  status: number
  confirmTime?: string
  boothName?: string
  areaMergeName?: string
  regionName?: string
  headName?: string
  headPhone?: string
  company?: string
  [field: string]: unknown
}

/** The investor's list and totals; `queryCode` a county's code, empty for all areas. */
export interface InvestBoothQuery extends PageQuery {
  queryCode: string
  boothId: number | string | ''
}

/** One booth that the investor has invested in. */
export interface InvestBoothRow {
  investBoothId?: number
  boothId: number
  boothName: string
  /** Yuan. */
  saleAmount: number
  days: number
  /** Gross profit on sales, yuan. */
  profitAmount: number
  /** The investor's income from it, yuan. */
  actualDividend: number
  [field: string]: unknown
}

/** The investor's totals. */
export interface InvestStatistics {
  /** Yuan. */
  totalIncome: number
  /** Yuan. */
  totalInvestAmount: number
  totalInvestBooth: number
}

export interface InvestBoothIncomeQuery extends PageQuery {
  boothId: number | string
}

/** The income of one invested booth from one exhibition. */
export interface InvestBoothIncome {
  startTime: string
  finishTime: string
  /** 3 settled, any other value not yet settled. */
  status: number
  totalSalesAmount: number
  totalProfitAmount: number
  actualDividend: number
  [field: string]: unknown
}
