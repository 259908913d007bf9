import { reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { readPage, type ListPage } from '@/utils/listReply'
import type { PageResponse } from '@/api/types/reply'
import type { Venue, VenueListQuery } from '@/api/venueApi'

export const PAGE_SIZE = 10

/** The filters of the venue lists, as the server takes them. */
export interface VenueFilters extends VenueListQuery {
  provinceCode: string
  cityCode: string
  countyCode: string
  address: string
  venueId: string
  exhibitStatus: string[]
  queryCode?: string
}

export function initialFilters(withQueryCode: boolean): VenueFilters {
  const q: VenueFilters = { pageNum: 1, pageSize: PAGE_SIZE, provinceCode: '', cityCode: '', countyCode: '', address: '', venueId: '', exhibitStatus: [] }
  if (withQueryCode) q.queryCode = ''
  return q
}

/**
 * A venue list by filters, paged by what it holds: the next page is the one that starts at or
 * before the first row not held, and rows already held are dropped from it. So a deleted card
 * does not make the next page skip the venue that moved up into its place.
 */
export function useVenueList(load: (query: VenueFilters) => Promise<PageResponse<Venue>>, withQueryCode = false) {
  const query = reactive(initialFilters(withQueryCode))
  /** The counter line: the server's total, lowered by each delete. */
  const count = ref(0)
  let short = false
  // whether the page under way replaces the list (the newest request; older answers never get read)
  let replacing = true

  function read(reply: unknown): ListPage<Venue> {
    const page = readPage<Venue>(reply)
    short = page.rows.length < PAGE_SIZE
    if (page.total !== undefined) count.value = page.total
    const held = new Set(list.rows.value.map((v) => String(v.venueId)))
    const fresh = replacing ? page.rows : page.rows.filter((v) => !held.has(String(v.venueId)))
    return { rows: fresh, total: page.total }
  }

  const list = usePagedList<Venue>({
    pageSize: PAGE_SIZE,
    read,
    end: ({ held, total }) => short || (total !== undefined && held >= total),
    load(pageNum) {
      replacing = pageNum === 1
      query.pageNum = replacing ? 1 : Math.floor(list.rows.value.length / PAGE_SIZE) + 1
      return load({ ...query, exhibitStatus: [...query.exhibitStatus] })
    },
  })

  /** The first page again with the current filters. */
  function search(): Promise<void> {
    list.reset()
    return list.reload()
  }

  /** Every filter back to its first value, and the first page. */
  function clearAll(): Promise<void> {
    Object.assign(query, initialFilters(withQueryCode))
    return search()
  }

  /** Takes the cards of a deleted venue out without a reload. */
  function removeVenue(venueId: Venue['venueId']): void {
    list.setRows(list.rows.value.filter((v) => String(v.venueId) !== String(venueId)))
    count.value = Math.max(0, count.value - 1)
  }

  return { query, count, list, search, clearAll, removeVenue }
}
