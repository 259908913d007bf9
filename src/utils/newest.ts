/** Thrown (or returned) for an answer that a later request has replaced: it changes nothing and is not reported. */
export const SUPERSEDED: unique symbol = Symbol('superseded')

export const isSuperseded = (e: unknown): boolean => e === SUPERSEDED

export interface NewestAnswer {
  /** Starts a request; the check it returns stays true until a later request starts (or `drop`). */
  begin(): () => boolean
  /** Resolves with the answer while it is the newest; a replaced one rejects with `SUPERSEDED`, and so does its failure. */
  take<T>(work: Promise<T>): Promise<T>
  /** Drops every answer still under way (a page left, a filter reset). */
  drop(): void
}

/** "The newest answer wins": one per kind of request a page makes (list, counts, search). */
export function newestAnswer(): NewestAnswer {
  let seq = 0
  const begin = () => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    begin,
    async take<T>(work: Promise<T>): Promise<T> {
      const current = begin()
      try {
        const answer = await work
        if (!current()) throw SUPERSEDED
        return answer
      } catch (e) {
        if (!current()) throw SUPERSEDED
        throw e
      }
    },
    drop() {
      seq++
    },
  }
}
