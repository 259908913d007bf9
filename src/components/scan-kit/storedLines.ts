import { kv } from '@/platform/storage'
import { parseJson } from '@/utils/json'
import type { GoodsEntry } from './goodsEntry'

/** The sale list handed from the scan page to settlement. */
export const GOODS_LIST_KEY = 'goodsList'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A goods list kept under a storage key. Anything but an array of records (a damaged or
 * foreign value, or a JSON text of one) reads as an empty list.
 */
export function readStoredLines<T extends GoodsEntry = GoodsEntry>(key: string): T[] {
  let v = kv.get(key)
  if (typeof v === 'string') v = parseJson<unknown>(v, null)
  if (!Array.isArray(v) || !v.every(isRecord)) return []
  return v as T[]
}

export function writeStoredLines(key: string, lines: readonly GoodsEntry[]): void {
  kv.set(key, lines)
}

/** Writes a list from the JSON texts of its lines, so unchanged lines are not encoded again. */
export function writeStoredLineTexts(key: string, texts: readonly string[]): void {
  kv.setJson(key, '[' + texts.join(',') + ']')
}

export function removeStoredLines(key: string): void {
  kv.remove(key)
}

/** True when a list (of any shape) is stored under the key. */
export function hasStoredLines(key: string): boolean {
  return kv.get(key) != null
}

export const readGoodsList = () => readStoredLines(GOODS_LIST_KEY)
export const hasGoodsList = () => hasStoredLines(GOODS_LIST_KEY)
export const writeGoodsList = (lines: readonly GoodsEntry[]) => writeStoredLines(GOODS_LIST_KEY, lines)
export const removeGoodsList = () => removeStoredLines(GOODS_LIST_KEY)

/**
 * A QR order made for the stored sale list that may still be paid: it is remembered with the
 * list, so that a settlement opened again (after back, a reload or a killed app) asks first.
 */
export const OPEN_SALE_ORDER_KEY = 'goodsListOrder'

export interface OpenSaleOrder {
  orderCode: string
  payChannelId: 504 | 205
  /** The sale's payable total as priced when it was submitted. */
  total: number
  /** The lines it sells, as submitted. */
  lines: GoodsEntry[]
}

export function readOpenSaleOrder(): OpenSaleOrder | null {
  let v = kv.get(OPEN_SALE_ORDER_KEY)
  if (typeof v === 'string') v = parseJson<unknown>(v, null)
  if (!isRecord(v) || typeof v.orderCode !== 'string' || !v.orderCode || (v.payChannelId !== 504 && v.payChannelId !== 205)) return null
  const lines = Array.isArray(v.lines) && v.lines.every(isRecord) ? (v.lines as GoodsEntry[]) : []
  return { orderCode: v.orderCode, payChannelId: v.payChannelId, total: Number(v.total) || 0, lines }
}

/** `list` without one line for each of `sold` (lines are compared whole). */
export function withoutLines<T extends GoodsEntry>(list: readonly T[], sold: readonly GoodsEntry[]): T[] {
  const left = new Map<string, number>()
  for (const l of sold) left.set(JSON.stringify(l), (left.get(JSON.stringify(l)) ?? 0) + 1)
  return list.filter((l) => {
    const key = JSON.stringify(l)
    const n = left.get(key) ?? 0
    if (!n) return true
    left.set(key, n - 1)
    return false
  })
}

export const writeOpenSaleOrder = (order: OpenSaleOrder) => kv.set(OPEN_SALE_ORDER_KEY, order)
export const removeOpenSaleOrder = () => kv.remove(OPEN_SALE_ORDER_KEY)

const saleEndedListeners = new Set<() => void>()

/** The sale of the stored list is over (paid or cash taken): the list and its open order go. */
export function endStoredSale(): void {
  removeGoodsList()
  removeOpenSaleOrder()
  for (const fn of [...saleEndedListeners]) fn()
}

/** Told when a sale ends, also one submitted by a page that has been left; returns the stop. */
export function onStoredSaleEnded(fn: () => void): () => void {
  saleEndedListeners.add(fn)
  return () => saleEndedListeners.delete(fn)
}
