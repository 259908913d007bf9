/**
 * A server field shown as text: a text or a number as it came, anything else (an object, a list,
 * null, a flag) an empty value, so a page never shows "[object Object]". `none` stands for empty.
 */
export function fieldText(v: unknown, none = ''): string {
  if (typeof v === 'string') return v === '' ? none : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return none
}
