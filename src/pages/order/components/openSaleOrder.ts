import { checkOrderPay, closeOrderApi } from '@/api/orderApi'
import type { GoodsEntry } from '@/api/goodsApi'
import { readGoodsList, readOpenSaleOrder, removeOpenSaleOrder, withoutLines, writeGoodsList, type OpenSaleOrder } from '@/components/scan-kit'
import { counterMethods, isSuccess, isUnanswered } from '@/payment'
import { amountText } from '@/utils/amount'

/** "微信支付" or "支付宝支付" as the counter's channel table names it, then the amount. */
export function paidText(payChannelId: 504 | 205, total: number): string {
  return (counterMethods.find((m) => m.payChannelId === payChannelId)?.text ?? '') + amountText(total) + ' 元'
}

export interface OpenOrderHooks {
  /** The whole stored list was paid by the open order: the sale ends as paid. */
  paidWhole(open: OpenSaleOrder): Promise<void>
  /** The open order paid its own lines; `rest`, scanned since, is stored and stays to be paid. */
  paidPart(open: OpenSaleOrder, rest: GoodsEntry[]): Promise<void>
}

/**
 * Asks about the QR order of the stored list left open (back, a reload, a killed app).
 * Paid meanwhile: the sale ends as paid. Unpaid: it is closed, and the list can be paid anew.
 * Calls made while one is under way share it.
 */
export function openSaleOrderCheck(hooks: OpenOrderHooks): () => Promise<void> {
  let running: Promise<void> | null = null
  return () => {
    running ??= ask(readOpenSaleOrder(), hooks).finally(() => (running = null))
    return running
  }
}

async function ask(open: OpenSaleOrder | null, hooks: OpenOrderHooks): Promise<void> {
  if (!open) return
  const paid = async () => {
    const r = await checkOrderPay(open.orderCode)
    return isSuccess(r) ? r.data === true : undefined
  }
  try {
    let state = await paid()
    if (state === undefined) return
    if (!state) {
      try {
        const r = await closeOrderApi(open.orderCode)
        if (!isSuccess(r)) return
      } catch (e) {
        // a refusal: closed already, or paid just now
        if (isUnanswered(e)) return
        state = await paid()
        if (state === undefined) return
      }
    }
    if (!state) {
      if (readOpenSaleOrder()?.orderCode === open.orderCode) removeOpenSaleOrder()
      return
    }
    // lines scanned since are not paid by it: only the order's own lines leave the list
    const rest = open.lines.length ? withoutLines(readGoodsList(), open.lines) : []
    if (!rest.length) return await hooks.paidWhole(open)
    removeOpenSaleOrder()
    writeGoodsList(rest)
    await hooks.paidPart(open, rest)
  } catch {
    // the request function has told why; asked again before the next payment
  }
}
