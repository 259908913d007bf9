/** An id or code that goes into an address path. Query values arrive as texts. */
export type PathValue = string | number

/**
 * One path segment, percent-encoded so that a value holding "/", "?" or "#" stays inside its
 * own segment. "." and ".." cannot be encoded away (URL parsing resolves them even as %2E), so
 * they are refused instead of letting the call land on another address.
 */
export function seg(value: PathValue): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new RangeError('invalid path segment: ' + text)
  return encodeURIComponent(text)
}
