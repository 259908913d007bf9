import { reactive, ref } from 'vue'
import { getVenueBoothUseApplyListApi, getVenueBoothUseListApi, type VenueBoothUse, type VenueBoothUseApply } from '@/api/venueBoothUseApi'
import { modal } from '@/shell/modal'
import { isSuccess } from '@/utils/reply'
import { readPage } from '@/utils/listReply'
import { endRules, usePagedList } from './usePagedList'

export type ExhibitionTab = 0 | 1

/** A refusal or a reply without rows: shown with the page's own text, the rows stay. */
class ListRefused extends Error {}

const FAILED = '获取申请列表失败'
const BROKEN = '获取申请列表出错'

function rowsOf<T>(reply: unknown, needCode: boolean) {
  if (needCode && !isSuccess(reply)) throw new ListRefused(FAILED)
  if (!reply || typeof reply !== 'object' || !Array.isArray((reply as { rows?: unknown }).rows)) throw new ListRefused(BROKEN)
  return readPage<T>(reply)
}

/**
 * The two lists of an exhibition page (exhibitions, applications) over one filter, for a booth or
 * a region. `scope` gives the booth or region part of the query, or null while there is none:
 * then nothing is loaded. A page is full at 10 rows; a full page means more may follow.
 */
export function useExhibitionLists(opts: { scope: () => Record<string, string | number> | null; tab?: ExhibitionTab }) {
  const tab = ref<ExhibitionTab>(opts.tab ?? 0)
  const filters = reactive({ address: '', exhibitStatus: '' })
  const onError = (e: unknown) => modal.msg(e instanceof ListRefused ? e.message : BROKEN)
  const query = (pageNum: number, pageSize: number) => ({ pageNum, pageSize, address: filters.address, exhibitStatus: filters.exhibitStatus, ...opts.scope() })

  const uses = usePagedList<VenueBoothUse>({
    load: (pageNum, pageSize) => getVenueBoothUseListApi(query(pageNum, pageSize)),
    read: (r) => rowsOf<VenueBoothUse>(r, true),
    end: endRules.short,
    onError,
  })
  const applies = usePagedList<VenueBoothUseApply>({
    load: (pageNum, pageSize) => getVenueBoothUseApplyListApi(query(pageNum, pageSize)),
    read: (r) => rowsOf<VenueBoothUseApply>(r, false),
    end: endRules.short,
    onError,
  })
  const current = () => (tab.value === 0 ? uses : applies)

  /** Page 1 of a list (the current one by default), when there is a booth or region to ask for. */
  function reload(which: ExhibitionTab = tab.value): Promise<void> {
    if (!opts.scope()) return Promise.resolve()
    return (which === 0 ? uses : applies).reload()
  }

  return {
    tab,
    filters,
    uses,
    applies,
    reload,
    /** A tab tap, the current one too: a fresh filter and page 1 of that tab. */
    setTab(next: ExhibitionTab) {
      tab.value = next
      filters.address = ''
      filters.exhibitStatus = ''
      return reload(next)
    },
    /** A state box: one value at a time; ticking the ticked one keeps it. */
    setStatus(value: string) {
      filters.exhibitStatus = value
      return reload(0)
    },
    clearFilters() {
      filters.address = ''
      filters.exhibitStatus = ''
    },
    loadMore() {
      if (!opts.scope()) return Promise.resolve()
      return current().loadMore()
    },
  }
}
