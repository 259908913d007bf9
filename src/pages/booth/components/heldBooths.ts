import { getMyBoothListApi } from '@/api/boothApi'
import type { Booth } from '@/api/boothApi'
import { useHeldChoice } from '@/composables/useHeldChoice'

/** The booth picker of the booth's own pages: all the user's booths, the query's `boothId` chosen. */
export function useHeldBooths() {
  return useHeldChoice<Booth>({
    load: () => getMyBoothListApi({ pageNum: 0, pageSize: 0 }),
    idOf: (b) => b.boothId,
    broken: '获取展位列表出错',
    empty: '暂无展位信息',
  })
}
