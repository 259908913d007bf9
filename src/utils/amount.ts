/** A number from a server amount that may come as a number or a numeric text; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Yuan rounded to cents, half away from zero: sums show no float dust and 1.005 comes out as 1.01. */
export function cents(value: unknown): number {
  const n = toAmount(value)
  return (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-6)) / 100
}

/** A sum of amounts, in cents. */
export function sumCents<T>(items: readonly T[], amount: (item: T) => unknown): number {
  return cents(items.reduce((s, item) => s + cents(amount(item)), 0))
}

/** The amount with two decimals and no sign, "59.70". */
export function amountText(value: unknown): string {
  return cents(value).toFixed(2)
}

/** "￥" and the amount with two decimals. */
export function yuan(value: unknown): string {
  return '￥' + amountText(value)
}

/** `part` ÷ `whole` as a percent with two decimals; "0.00%" when the whole is 0. */
export function percentOf(part: unknown, whole: unknown): string {
  const w = toAmount(whole)
  if (w === 0) return '0.00%'
  return ((toAmount(part) / w) * 100).toFixed(2) + '%'
}
