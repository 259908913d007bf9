/** Body of every reply. A missing or zero `code` counts as 200. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Body of a paged list reply. */
export interface PageResponse<T = unknown> {
  code: number
  msg: string
  rows: T[]
  total: number
}

/** A list query: `pageNum` from 1, `pageSize` 10; both 0 ask for all rows. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}
