import { reactive, ref } from 'vue'
import { endRules, usePagedList } from '@/composables/usePagedList'

type Query<F> = F & { searchValue: string }

/**
 * The state behind a `ChooserPopup`: the search text and the filters it is opened with, the
 * paged rows, and whether it shows. `open` takes the filters and loads page 1 again.
 */
export function useChooser<T, F extends object>(
  fetch: (query: Query<F> & { pageNum: number; pageSize: number }) => Promise<unknown>,
  filters: F,
) {
  const show = ref(false)
  const query = reactive({ ...filters, searchValue: '' }) as Query<F>
  const list = usePagedList<T>({
    load: (pageNum, pageSize) => fetch({ pageNum, pageSize, ...query }),
    end: endRules.short,
  })

  function open(next: F) {
    Object.assign(query, next)
    // a page of the last query still on its way is dropped
    list.reset()
    void list.reload()
    show.value = true
  }

  return { show, query, list, open }
}
