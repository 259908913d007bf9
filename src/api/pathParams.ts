/** An id as the app holds it: a number from a record, or a text from a route query. */
export type Id = number | string

/**
 * One path segment, percent-encoded so that a scanned text or a query value stays inside its
 * segment. A real ISBN or id comes out unchanged.
 */
export function seg(value: Id): string {
  const s = encodeURIComponent(String(value))
  // "." and ".." pass encodeURIComponent and would be resolved as a step up the path
  // (also in their %2E form), so their dots are sent encoded twice
  return s === '.' || s === '..' ? s.replace(/\./g, '%252E') : s
}

/** A list of ids in one segment: each id encoded, joined by ",". */
export function segList(values: Id | Id[]): string {
  return (Array.isArray(values) ? values : [values]).map(seg).join(',')
}

/** A query text built by hand: "?" + key + "=" + the encoded value. */
export function queryText(key: string, value: Id | null | undefined): string {
  return '?' + key + '=' + encodeURIComponent(value == null ? '' : String(value))
}
