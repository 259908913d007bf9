/**
 * One path segment of a server address, percent-encoded so that "/", "?" or "#" in a value stay
 * inside it. A bare "." or ".." survives `encodeURIComponent` and the URL parser would fold it into
 * the path, so its dots are escaped once more: the server then sees a harmless unknown id.
 */
export function seg(value: string | number): string {
  const text = encodeURIComponent(String(value))
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text
}
