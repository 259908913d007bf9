import { cents, toAmount } from '@/utils/amount'

/** Seconds as whole hours and the whole minutes of the rest: 7384 → "2小时3分钟". */
export function durationText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(toAmount(seconds)))
  return `${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分钟`
}

/** The price of `hours` at `hourPrice` yuan, in cents. */
export function priceOf(hours: number, hourPrice: unknown): number {
  return cents(hours * toAmount(hourPrice))
}
