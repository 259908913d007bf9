import { ref, shallowRef } from 'vue'
import { getBoothStockCheckTaskInfoApi } from '@/api/boothStockCheckTaskApi'
import type { BoothStockCheckTask, StockCheckLinesQuery } from '@/api/boothStockCheckTaskApi'
import type { PageResponse } from '@/api/types/reply'
import { usePagedList, type EndRule } from '@/composables/usePagedList'
import { modal, onLoad, onReachBottom } from '@/shell'
import { isSuccess, replyRecord } from '@/utils/reply'

class Refused extends Error {}

/** The list is complete on an empty page or once the rows reach the server's total. */
const complete: EndRule = (i) => i.page.length === 0 || (i.total !== undefined && i.held >= i.total)

/**
 * The lines of a task, page by page as the user reaches the bottom, and the task's figures;
 * both load once when the page opens.
 */
export function useStockCheckLines<T>(load: (q: StockCheckLinesQuery) => Promise<PageResponse<T>>) {
  const taskId = ref('')
  const task = shallowRef<BoothStockCheckTask | null>(null)
  const list = usePagedList<T>({
    pageSize: 10,
    end: complete as EndRule<T>,
    async load(pageNum, pageSize) {
      const reply = await load({ pageNum, pageSize, boothStockCheckTaskId: taskId.value })
      if (!isSuccess(reply)) throw new Refused()
      return reply
    },
    onError(e) {
      if (e instanceof Refused) modal.msg('获取数据失败')
    },
  })

  async function loadTask(): Promise<void> {
    try {
      const reply = await getBoothStockCheckTaskInfoApi(taskId.value)
      const data = replyRecord(reply)
      if (data) task.value = data
    } catch {
      // the figures stay empty
    }
  }

  onLoad((q) => {
    taskId.value = q.boothStockCheckTaskId ?? ''
    if (!taskId.value) return
    void list.reload()
    void loadTask()
  })
  onReachBottom(() => {
    if (taskId.value) void list.loadMore()
  })

  return { taskId, task, list }
}
