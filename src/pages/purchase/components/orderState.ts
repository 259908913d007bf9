/** What each purchase order state reads as, and what the app offers in it. */
const STATES: Record<number, { text: string; pay?: true; close?: true; sign?: true }> = {
  0: { text: '待付款', pay: true, close: true },
  1: { text: '待确认收款' },
  2: { text: '待发货' },
  3: { text: '待签收', sign: true },
  4: { text: '已完成' },
  5: { text: '手动已关闭' },
  6: { text: '支付超时关闭' },
}

const UNKNOWN = { text: '未知状态' }

function stateOf(orderState: unknown) {
  if (orderState === null || orderState === undefined || orderState === '') return UNKNOWN
  const n = Number(orderState)
  return (Number.isInteger(n) && STATES[n]) || UNKNOWN
}

export function orderStateText(orderState: unknown): string {
  return stateOf(orderState).text
}

/** Pay (list and detail), close (list) and sign for receipt (list and detail). */
export function orderActions(orderState: unknown): { pay: boolean; close: boolean; sign: boolean } {
  const s = stateOf(orderState) as { pay?: true; close?: true; sign?: true }
  return { pay: !!s.pay, close: !!s.close, sign: !!s.sign }
}
