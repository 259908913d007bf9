import { getByIsbn, getGoodsByName, type Goods, type GoodsLookupScope } from '@/api/goodsApi'
import type { ApiResponse } from '@/api/types/reply'
import { isSuccess } from '@/utils/reply'
import { readRows } from '@/utils/listReply'

export type { GoodsLookupScope }

/**
 * What a lookup found: the goods; null when the reply carried no list; undefined when the call
 * failed or was answered with a code other than 200 (the request function has told the user).
 */
export type LookupResult = Goods[] | null | undefined

function goodsOf(reply: ApiResponse<Goods[] | null>): LookupResult {
  // 602 and 603 resolve too, but they found nothing
  if (!isSuccess(reply)) return undefined
  return Array.isArray(reply.data) ? readRows<Goods>(reply.data) : null
}

/** The goods for a read code. */
export async function findByCode(code: string, scope: GoodsLookupScope): Promise<LookupResult> {
  try {
    return goodsOf(await getByIsbn(code, scope))
  } catch {
    return undefined
  }
}

/** As findByCode, by name; the text goes as it is, also an empty one. */
export async function findByName(name: string, scope: GoodsLookupScope): Promise<LookupResult> {
  try {
    return goodsOf(await getGoodsByName({ name, ...scope }))
  } catch {
    return undefined
  }
}
