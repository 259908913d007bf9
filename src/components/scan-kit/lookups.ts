import { getByIsbn, getGoodsByName, type Goods, type GoodsLookupScope } from '@/api/goodsApi'
import type { ApiResponse } from '@/api/types'
import { isSuccess } from './reply'

export type { GoodsLookupScope }

function goodsOf(reply: ApiResponse<Goods[] | null>): Goods[] | undefined {
  // 602 and 603 resolve too, but they found nothing: the request function has said why
  if (!isSuccess(reply)) return undefined
  return Array.isArray(reply.data) ? reply.data.filter((g) => typeof g === 'object' && g !== null) : []
}

/**
 * The goods for a read code: a list (empty when none were found), or undefined when the call
 * failed or was answered with another code, in which case the user has been told already.
 */
export async function findByCode(code: string, scope: GoodsLookupScope): Promise<Goods[] | undefined> {
  try {
    return goodsOf(await getByIsbn(code, scope))
  } catch {
    return undefined
  }
}

/** As findByCode, by name; the text goes as it is, also an empty one. */
export async function findByName(name: string, scope: GoodsLookupScope): Promise<Goods[] | undefined> {
  try {
    return goodsOf(await getGoodsByName({ name, ...scope }))
  } catch {
    return undefined
  }
}
