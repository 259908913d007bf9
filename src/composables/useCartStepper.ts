import { addPurchaseCartApi, updatePurchaseCartApi, type PurchaseCartNum } from '@/api/purchaseCartApi'
import type { Id } from '@/api/pathParams'
import { pageCall } from './pageCall'

/** A goods card or stock line whose purchase-cart quantity a stepper edits in place. */
export interface CartStepperRow {
  goodsId: Id
  cartNum: number
}

export interface CartStepperOptions {
  boothId: () => Id
  /** A "+" whose call fails lowers the number again. */
  undoFailedAdd: boolean
  /** A typed number whose call fails goes back to what the cart held before it. */
  restoreFailedTyped: boolean
  /** Which changes show the reply's message when the server answers with a code other than 200. */
  showRefusal: { plus: boolean; minus: boolean; typed: boolean }
  /** The cart totals of a code-200 reply. */
  onTotals?(totals: PurchaseCartNum): void
}

/** The whole-number part of a typed quantity, at least 0; null when the text holds no number. */
export function wholeNumber(text: string): number | null {
  const m = /^\s*([+-]?)(\d+)/.exec(String(text ?? ''))
  if (!m) return null
  return m[1] === '-' ? 0 : Number(m[2])
}

const quantity = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The purchase-cart stepper of a goods card: the shown number changes first, then the change is
 * sent ("+" adds 1, "-" and a typed number set the new quantity). Taps are not blocked while a call
 * runs; each sends its own call.
 */
export function useCartStepper(opts: CartStepperOptions) {
  /** False when the call failed (a text reply too); a refusal is an answer. */
  async function send(call: Promise<unknown>, showRefusal: boolean): Promise<boolean> {
    const res = await pageCall(() => call, { quiet: !showRefusal, warn: 'cart change failed' })
    if (res.ok) {
      if (res.data && typeof res.data === 'object') opts.onTotals?.(res.data as PurchaseCartNum)
      return true
    }
    return res.reply !== undefined
  }

  async function update(row: CartStepperRow, num: number, show: boolean): Promise<boolean> {
    return send(updatePurchaseCartApi({ goodsId: row.goodsId, num, boothId: opts.boothId() }), show)
  }

  const stepper = {
    async plus(row: CartStepperRow): Promise<void> {
      row.cartNum = quantity(row.cartNum) + 1
      const answered = await send(addPurchaseCartApi({ goodsId: row.goodsId, num: 1, boothId: opts.boothId() }), opts.showRefusal.plus)
      if (!answered && opts.undoFailedAdd) row.cartNum = Math.max(0, quantity(row.cartNum) - 1)
    },
    async minus(row: CartStepperRow): Promise<void> {
      row.cartNum = Math.max(0, quantity(row.cartNum) - 1)
      await update(row, row.cartNum, opts.showRefusal.minus)
    },
    /** A typed quantity; a text without a number sends nothing and the field shows the held number again. */
    async typed(row: CartStepperRow, text: string): Promise<void> {
      const num = wholeNumber(text)
      if (num === null) return
      const held = quantity(row.cartNum)
      row.cartNum = num
      const answered = await update(row, num, opts.showRefusal.typed)
      if (!answered && opts.restoreFailedTyped && row.cartNum === num) row.cartNum = held
    },
    /** The card's stepper events for `v-on`: "+", "-" and a typed number, each on this row. */
    on(row: CartStepperRow) {
      return {
        plus: () => stepper.plus(row),
        minus: () => stepper.minus(row),
        typed: (text: string) => stepper.typed(row, text),
      }
    },
  }
  return stepper
}
