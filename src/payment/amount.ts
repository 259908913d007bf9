/** Yuan rounded to cents (half away from zero), so sums of prices never show float noise. */
export function toCents(yuan: unknown): number {
  const n = Number(yuan)
  if (!Number.isFinite(n)) return 0
  return (Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-6)) / 100
}

/** A sum of amounts, in cents. */
export function sumCents<T>(items: readonly T[], amount: (item: T) => unknown): number {
  return toCents(items.reduce((s, item) => s + toCents(amount(item)), 0))
}

/** Two decimals, "59.70". */
export function yuanText(yuan: unknown): string {
  return toCents(yuan).toFixed(2)
}
