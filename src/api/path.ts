/**
 * One path segment of an operation's address. Values come from records and route queries, so they
 * are percent-encoded; a bare "." or ".." would be resolved away by the URL parser and is escaped
 * so that it stays a literal value of this one segment.
 */
export function pathSegment(value: string | number): string {
  const text = encodeURIComponent(String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}

/** Several ids in one segment, joined by ",": each id is encoded on its own, the commas stay. */
export function pathList(ids: ReadonlyArray<string | number> | string | number): string {
  const list = Array.isArray(ids) ? ids : String(ids).split(',')
  return list.map((id) => pathSegment(id)).join(',')
}
