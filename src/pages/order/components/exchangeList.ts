import type { GoodsEntry } from '@/api/goodsApi'

/**
 * The goods list after an exchange: the order's lines that are not coming back, in their order,
 * then the incoming lines in the order they were added. The order's lines go back unchanged.
 */
export function exchangeList(original: readonly GoodsEntry[], ticked: ReadonlySet<number>, incoming: readonly GoodsEntry[]): GoodsEntry[] {
  return [...original.filter((_, i) => !ticked.has(i)), ...incoming]
}
