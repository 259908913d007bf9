import { amountText, cents, toAmount } from '@/utils/amount'

/** The discount shown with a cart or order: goods amount + subsidy − payable, in cents. */
export function discountOf(f: { goodsAmount?: unknown; subsidyAmount?: unknown; payableAmount?: unknown } | null | undefined): string {
  if (!f) return amountText(0)
  return amountText(cents(toAmount(f.goodsAmount) + toAmount(f.subsidyAmount) - toAmount(f.payableAmount)))
}

/** A line's amount: purchase price × quantity, in cents. */
export function lineAmount(price: unknown, num: unknown): string {
  return amountText(toAmount(price) * toAmount(num))
}

/** A server amount as it came, or nothing when it has not come. */
export function asSent(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
