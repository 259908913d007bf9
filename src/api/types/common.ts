/** One choice of the booth's system usage fee. */
export interface SystemFeeOption {
  /** Months paid for. */
  months: number
  /** Yuan per month. */
  amount: number
}

/** One choice of a booth investment. */
export interface InvestmentRatioOption {
  /** Percent of the base amount invested. */
  investmentRatio: number
  /** Percent of the sales paid out as dividend. */
  dividendRatio: number
}

/** Server-wide settings; pages fetch them afresh, nothing is cached. */
export interface CommonConfig {
  serviceTel: string
  /** True: registration needs no registration code. */
  marketAudit: boolean
  /** ERP usage fee, yuan per month. */
  erpUseAmount: number
  /** JSON text of a list of `SystemFeeOption`. */
  systemUseFee: string
  isRegionalEquityFees: boolean
  /** Base amount of a booth investment, yuan. */
  investmentAmount: number
  /** JSON text of a list of `InvestmentRatioOption`. */
  investmentRatio: string
  exhibitionSubsidyOff: boolean
  purchaseRebateOff?: boolean
  [field: string]: unknown
}

/** Agreement texts and documents. */
export interface ProtocolInfo {
  /** Address of the user agreement document. */
  userProtocol: string
  /** Address of the management manual document. */
  manageManuals: string
  manageManualsVersion: string
  /** HTML. */
  subsidyProtocol: string
  /** HTML. */
  buyMonitorNotice: string
  /** HTML. */
  venueIncomeRule: string
}

/** A province, city or county; provinces hold cities, cities hold counties. */
export interface AreaTreeNode {
  code: string
  name: string
  /** The full name, the parents' names included. */
  mergeName: string
  children?: AreaTreeNode[]
  /** Counties only. */
  provinceCode?: string
  cityCode?: string
}

/** One entry of a named dictionary. */
export interface DictEntry {
  dictLabel: string
  /** For "app_user_industry": JSON text of the list of position names. */
  remark: string
  dictValue?: string
  dictType?: string
}
