import type { PageQuery } from './reply'

/** Task state: 0 created, 1 started (employees count), 2 finished. */
export type StockCheckTaskStatus = 0 | 1 | 2

/** A stock-check task, with the signed-in user's flags. */
export interface BoothStockCheckTask {
  boothStockCheckTaskId: number
  boothId: number
  boothName: string
  createTime: string
  status: StockCheckTaskStatus | number
  /** The signed-in user manages the booth. */
  isBoothManager: boolean | number
  /** The signed-in user counts on this task. */
  isStockCheckEmployee: boolean | number
  preStockTypes?: number | null
  preTotalStock?: number | null
  preStockValue?: number | null
  postStockTypes?: number | null
  postTotalStock?: number | null
  postStockValue?: number | null
  [field: string]: unknown
}

export interface StockCheckTaskQuery extends PageQuery {
  boothId?: number | string
}

/** An employee on a task. */
export interface BoothStockCheckEmployee {
  boothStockCheckEmployeeId: number
  userName: string
  phone: string
  posts: number
  [field: string]: unknown
}

export interface NewStockCheckEmployee {
  boothStockCheckTaskId: number
  boothEmployeeId: number
  boothId: number
  appUserId: number
}

/**
 * One counted line: a goods record as a lookup returned it, with the counted quantity
 * (a number when added, the typed text once edited).
 */
export interface StockCheckLine {
  goodsId?: number
  name?: string
  isbn?: string
  specNo?: string
  price?: number
  checkNum: number | string
  ifSuitesSingle?: boolean
  suitesSort?: number
  [field: string]: unknown
}

/** One submitted counted line. */
export interface BoothStockCheckDetail {
  name: string
  isbn: string
  specNo: string
  /** Yuan. */
  price: number
  checkNum: number
  /** Who counted it. */
  userName: string
  [field: string]: unknown
}

/** One result line of a finished task. */
export interface BoothStockCheckResult {
  name: string
  ifSuitesSingle?: boolean | number
  suitesSort?: number | null
  isbn: string
  specNo: string
  /** List price. */
  price: number
  checkNum: number
  /** The booth's stock of it before the check. */
  stockNum: number
  [field: string]: unknown
}

export interface StockCheckLinesQuery extends PageQuery {
  boothStockCheckTaskId: number | string
}
