import { reactive } from 'vue'

export interface RowBusy<K> {
  /** A call for this row is under way (its button shows busy). */
  has(key: K): boolean
  /** Runs `work` for the row unless one already runs for it; answers undefined then. */
  run<T>(key: K, work: () => Promise<T>): Promise<T | undefined>
}

/** One call per row at a time: a double tap on a row's button sends one call. */
export function rowBusy<K>(): RowBusy<K> {
  const keys = reactive(new Set<K>()) as Set<K>
  return {
    has: (key) => keys.has(key),
    async run(key, work) {
      if (keys.has(key)) return undefined
      keys.add(key)
      try {
        return await work()
      } finally {
        keys.delete(key)
      }
    },
  }
}
