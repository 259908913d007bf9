/** A number from a server amount that may come as a number or a numeric text; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Rounded to cents, so sums and differences show no float dust. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100
}

/** "￥" and the amount with two decimals. */
export function yuan(value: unknown): string {
  return '￥' + cents(toAmount(value)).toFixed(2)
}

/** `part` ÷ `whole` as a percent with two decimals; "0.00%" when the whole is 0. */
export function percentOf(part: unknown, whole: unknown): string {
  const w = toAmount(whole)
  if (w === 0) return '0.00%'
  return ((toAmount(part) / w) * 100).toFixed(2) + '%'
}
