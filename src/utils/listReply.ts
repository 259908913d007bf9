import { isSuccess } from './reply'

/** A record of a list: rows that are not records (null, a number, a text) are dropped where lists arrive. */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The records of a list, from an array or anything else (which gives none). */
export function readRows<T>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

export interface ListPage<T> {
  rows: T[]
  /** The server's count of all rows; undefined when the reply gives none that is a number. */
  total: number | undefined
}

/** Reads a paged reply (`rows` and `total` at the top) or a list under `data`. */
export function readPage<T>(reply: unknown): ListPage<T> {
  const body = isRecord(reply) ? reply : {}
  const source = Array.isArray(body.rows) ? body.rows : body.data
  const total = body.total == null || body.total === '' ? NaN : Number(body.total)
  return { rows: readRows<T>(source), total: Number.isFinite(total) ? total : undefined }
}

/**
 * `readPage` of a successful reply. A refusal (602, 603) carries no rows: it is thrown as it came,
 * so the list keeps the rows it holds and the page's `onError` gets the reply.
 */
export function readSuccessPage<T>(reply: unknown): ListPage<T> {
  if (!isSuccess(reply)) throw reply
  return readPage<T>(reply)
}
