import { modal } from '@/shell'

/** One "数据加载中..." indicator over overlapping loads: it closes when the last one has answered. */
export function sharedLoading(text = '数据加载中...') {
  let count = 0
  return async function withLoading<T>(work: () => Promise<T>): Promise<T> {
    if (count++ === 0) modal.loading(text)
    try {
      return await work()
    } finally {
      if (--count === 0) modal.closeLoading()
    }
  }
}
