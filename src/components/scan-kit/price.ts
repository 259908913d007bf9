import { toAmount } from '@/utils/amount'

/** Yuan rounded to cents (half away from zero), so 1.005 shows as 1.01. */
export function toCents(yuan: unknown): number {
  const n = toAmount(yuan)
  return Math.sign(n) * (Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100)
}

/** A price with two decimals, "59.70". */
export function formatPrice(yuan: unknown): string {
  return toCents(yuan).toFixed(2)
}
