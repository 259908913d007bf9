import { shallowReactive } from 'vue'
import type { GoodsEntry } from './goodsEntry'
import { writeStoredLines } from './storedLines'

/** A list row: the line and a key that tells equal lines apart when rows are drawn. */
export interface GoodsRowItem<T extends GoodsEntry = GoodsEntry> {
  readonly key: number
  readonly entry: T
}

export interface GoodsLines<T extends GoodsEntry = GoodsEntry> {
  /** Reactive rows in list order, for drawing. */
  readonly rows: readonly GoodsRowItem<T>[]
  readonly length: number
  /** The lines in list order, as they are stored and sent. */
  entries(): T[]
  append(lines: readonly T[]): void
  removeAt(index: number): void
  /** Replaces one line with a changed copy (a count typed in, say). */
  update(index: number, patch: Partial<T>): void
  /** `store: false` leaves the storage key as it is (restoring from it, or removing it). */
  replace(lines: readonly T[], opts?: { store?: boolean }): void
  clear(opts?: { store?: boolean }): void
}

export interface GoodsLinesOptions {
  /** Storage key written with the whole list after every change. */
  storageKey?: string
}

let nextKey = 1

/**
 * The goods list of a page. Adding a line costs the same however long the list is: rows are
 * appended, not rebuilt, and drawn rows keep their keys.
 */
export function createGoodsLines<T extends GoodsEntry = GoodsEntry>(opts: GoodsLinesOptions = {}): GoodsLines<T> {
  const rows = shallowReactive<GoodsRowItem<T>[]>([])
  // plain copy of the lines for storage, kept in step with rows
  const plain: T[] = []
  const store = () => {
    if (opts.storageKey) writeStoredLines(opts.storageKey, plain)
  }
  const row = (entry: T): GoodsRowItem<T> => Object.freeze({ key: nextKey++, entry })

  return {
    rows,
    get length() {
      return rows.length
    },
    entries: () => plain.slice(),
    append(lines) {
      if (!lines.length) return
      plain.push(...lines)
      rows.push(...lines.map(row))
      store()
    },
    removeAt(index) {
      if (index < 0 || index >= plain.length) return
      plain.splice(index, 1)
      rows.splice(index, 1)
      store()
    },
    update(index, patch) {
      if (index < 0 || index >= plain.length) return
      const entry = { ...plain[index], ...patch }
      plain[index] = entry
      rows.splice(index, 1, { key: rows[index].key, entry })
      store()
    },
    replace(lines, o) {
      plain.splice(0, plain.length, ...lines)
      rows.splice(0, rows.length, ...lines.map(row))
      if (o?.store !== false) store()
    },
    clear(o) {
      plain.length = 0
      rows.splice(0, rows.length)
      if (o?.store !== false) store()
    },
  }
}
