import { shallowReactive } from 'vue'
import type { GoodsEntry } from './goodsEntry'
import { writeStoredLineTexts } from './storedLines'

/** A list row: the line and a key that tells equal lines apart when rows are drawn. */
export interface GoodsRowItem<T extends GoodsEntry = GoodsEntry> {
  readonly key: number
  readonly entry: T
}

/**
 * A run of consecutive rows, drawn as one unit: adding a line redraws only the last block, so
 * the cost of an add does not grow with the list.
 */
export interface GoodsRowBlock<T extends GoodsEntry = GoodsEntry> {
  readonly key: number
  /** Position of the block's first row in the list. */
  readonly start: number
  readonly rows: readonly GoodsRowItem<T>[]
}

export interface GoodsLines<T extends GoodsEntry = GoodsEntry> {
  /** The rows in blocks, reactive, for drawing (see GoodsLinesView). */
  readonly blocks: readonly GoodsRowBlock<T>[]
  /** Number of lines, reactive. */
  readonly length: number
  /** The lines in list order, as they are stored and sent. Lines are frozen: change them with update. */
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
  /**
   * Storage key written with the whole list after every change; a function when the key is known
   * only once the page has loaded (a key per task, say). An empty key stores nothing.
   */
  storageKey?: string | (() => string)
}

export const BLOCK_SIZE = 50

let nextKey = 1

interface MutableBlock<T extends GoodsEntry> {
  readonly key: number
  /** Every block but the last is full, so block k starts at k * BLOCK_SIZE. */
  readonly start: number
  rows: GoodsRowItem<T>[]
}

/** The goods list of a page: its lines, their rows for drawing, and the stored copy. */
export function createGoodsLines<T extends GoodsEntry = GoodsEntry>(opts: GoodsLinesOptions = {}): GoodsLines<T> {
  const blocks = shallowReactive<MutableBlock<T>[]>([])
  const count = shallowReactive({ n: 0 })
  // the lines as stored, and their JSON texts, kept in step with the rows
  const plain: T[] = []
  const texts: string[] = []
  const keyOf = typeof opts.storageKey === 'function' ? opts.storageKey : () => (opts.storageKey as string | undefined) ?? ''
  const stored = opts.storageKey !== undefined
  const json = (entry: T) => (stored ? JSON.stringify(entry) : '')
  const store = () => {
    const key = keyOf()
    if (key) writeStoredLineTexts(key, texts)
  }
  // a stored text stays right only while its line does not change
  const freeze = (entry: T): T => (Object.isFrozen(entry) ? entry : Object.freeze({ ...entry }))
  const row = (entry: T): GoodsRowItem<T> => Object.freeze({ key: nextKey++, entry })
  const block = (start: number): MutableBlock<T> => ({ key: nextKey++, start, rows: shallowReactive<GoodsRowItem<T>[]>([]) })

  function push(rows: GoodsRowItem<T>[]) {
    let start = plain.length - rows.length
    for (const r of rows) {
      let last = blocks[blocks.length - 1]
      if (!last || last.rows.length >= BLOCK_SIZE) {
        last = block(start)
        blocks.push(last)
      }
      last.rows.push(r)
      start++
    }
    count.n = plain.length
  }

  /** Lays all rows out in fresh blocks. */
  function rebuild(rows: GoodsRowItem<T>[]) {
    blocks.splice(0, blocks.length)
    push(rows)
  }

  const locate = (index: number): [MutableBlock<T>, number] => {
    const b = blocks[Math.floor(index / BLOCK_SIZE)]
    return [b, index - b.start]
  }

  return {
    blocks,
    get length() {
      return count.n
    },
    entries: () => plain.slice(),
    append(added) {
      if (!added.length) return
      const lines = added.map(freeze)
      plain.push(...lines)
      texts.push(...lines.map(json))
      push(lines.map(row))
      store()
    },
    removeAt(index) {
      if (index < 0 || index >= plain.length) return
      plain.splice(index, 1)
      texts.splice(index, 1)
      // the later rows move up one place: each later block hands its first row to the one before
      const [b, j] = locate(index)
      b.rows.splice(j, 1)
      for (let k = blocks.indexOf(b) + 1; k < blocks.length; k++) blocks[k - 1].rows.push(blocks[k].rows.shift()!)
      if (!blocks[blocks.length - 1].rows.length) blocks.pop()
      count.n = plain.length
      store()
    },
    update(index, patch) {
      if (index < 0 || index >= plain.length) return
      const entry = freeze({ ...plain[index], ...patch })
      plain[index] = entry
      texts[index] = json(entry)
      const [b, j] = locate(index)
      b.rows.splice(j, 1, Object.freeze({ key: b.rows[j].key, entry }))
      store()
    },
    replace(given, o) {
      const lines = given.map(freeze)
      plain.splice(0, plain.length, ...lines)
      texts.splice(0, texts.length, ...lines.map(json))
      rebuild(lines.map(row))
      if (o?.store !== false) store()
    },
    clear(o) {
      plain.length = 0
      texts.length = 0
      rebuild([])
      if (o?.store !== false) store()
    },
  }
}
