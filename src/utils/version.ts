/** "1.0.7" gives 107: the pieces joined, then the leading digits. No leading digit gives NaN, which is never newer. */
export function versionNumber(text: string): number {
  const m = /^\d+/.exec(String(text ?? '').split('.').join(''))
  return m ? parseInt(m[0], 10) : NaN
}
