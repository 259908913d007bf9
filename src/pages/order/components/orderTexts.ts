/** Order states as both order pages show them: text and colour. */
export const ORDER_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '待付款', color: 'orange' },
  1: { text: '已支付', color: 'blue' },
  2: { text: '已完成', color: 'green' },
  3: { text: '超时已关闭', color: 'gray' },
  4: { text: '手动关闭', color: 'red' },
  5: { text: '退款关闭', color: 'red' },
  6: { text: '换货关闭', color: 'red' },
}

const UNKNOWN_STATE = { text: '未知状态', color: 'black' }

export function orderStateOf(orderState: unknown): { text: string; color: string } {
  if (orderState === null || orderState === undefined || orderState === '') return UNKNOWN_STATE
  return ORDER_STATES[Number(orderState)] ?? UNKNOWN_STATE
}

/** The state picker of the order list, "全部" first (no state sent). */
export const ORDER_STATE_FILTERS: readonly { text: string; value: number | '' }[] = [
  { text: '全部', value: '' },
  ...Object.entries(ORDER_STATES).map(([value, s]) => ({ text: s.text, value: Number(value) })),
]

const CHANNELS: Record<string, string> = { WX: '微信支付', ALI: '支付宝支付', CASH: '现金支付' }

export function payChannelText(type: unknown): string {
  return (typeof type === 'string' && CHANNELS[type]) || '未知支付渠道'
}

const DISCOUNTS: Record<number, string> = { 1: '买1本享5折', 2: '买1本送2本', 3: '买2本送5本' }

export function discountText(type: unknown): string {
  return DISCOUNTS[Number(type)] ?? ''
}

/** The profit is for the booth's managers and partners: posts up to 3; without a post it stays hidden. */
export function showsProfit(posts: unknown): boolean {
  if (posts === null || posts === undefined || posts === '') return false
  const n = Number(posts)
  return Number.isFinite(n) && n <= 3
}

/** Refund and exchange: a paid or completed order of a still open exhibition. */
export function canRefundOrExchange(order: { venueUseStatus?: unknown; orderState?: unknown }): boolean {
  return isZero(order.venueUseStatus) && (Number(order.orderState) === 1 || Number(order.orderState) === 2)
}

/** Closing: an order waiting for payment, whatever its exhibition's stage. */
export function canClose(order: { orderState?: unknown }): boolean {
  return isZero(order.orderState)
}

function isZero(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) === 0
}

/** An order id from a route query: a whole number, else nothing is asked for. */
export function orderIdOf(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return /^\d{1,18}$/.test(s) ? s : ''
}
