/*
 * Exercises the month helpers directly and the booth subsidy page through a mounted app whose
 * requests go to a mock server. Rows are put into mock.db.boothSubsidies before open(), because
 * the page asks for its first list while it mounts. bottom() and pick() then drive paging and the
 * month filter, and the checks read both the rendered rows and the requests the mock recorded. The
 * helpers share `app`, so open() has to run before any of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { topPage } from '@/shell/stack'
import { mountApp, click, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { boundMonth, clampMonth, monthLabel, normalMonth } from './components/subsidyMonth'
import { previousMonth } from './components/boothTexts'

let app: MountedApp | undefined
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

const top = () => app!.top()
const rows = () => [...top().querySelectorAll<HTMLElement>('.subsidy-row')]
/**
 * The spread comes last, so a test can override any default. The default figures agree with each
 * other: 2% of 6425 is 128.5.
 */
const month = (m: string, extra: Record<string, unknown> = {}) => ({
  boothId: 1, month: m, denominatedRebateAmount: 128.5, salesAmountByMonth: 6425, exhibitionDays: 12, exhibitionSubsidyRate: 2, ...extra,
})
/**
 * Counts down from December, newest first: months(7) runs from 2026-12 to 2026-06. Keep n at 12 or
 * less, since a thirteenth entry would be month "00".
 */
const months = (n: number) => Array.from({ length: n }, (_, i) => month(`2026-${String(12 - i).padStart(2, '0')}`))

async function open(endDate = '2026-12') {
  app = await mountApp('pages/booth/exhibitionSubsidy', { boothId: '1', boothName: '书香一号展位', endDate })
}
async function bottom() {
  topPage()!.reachBottom()
  await app!.settle()
}
async function pick(year: string, m: string) {
  await click(top().querySelector('.filter-value')!)
  // Emits the picker's confirm event directly instead of scrolling its columns, so a test can also
  // hand over a month that lies beyond the picker's maxDate.
  app!.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [year, m], selectedOptions: [], selectedIndexes: [] })
  await app!.settle()
}

describe('subsidy months', () => {
  // A one-digit month is padded, a string that is no month comes back unchanged, and a value that
  // is not a string gives an empty label.
  it.each([
    ['2026-3', '2026年03月'],
    ['2026-03', '2026年03月'],
    ['2026-11', '2026年11月'],
    ['bad', 'bad'],
    [{ y: 2026 }, ''],
    [null, ''],
  ])('%s reads %s', (text, label) => expect(monthLabel(text)).toBe(label))

  it('a month that arrives as an object heads its row with nothing, not "[object Object]"', async () => {
    mock.db.boothSubsidies = [month('2026-12'), month({ y: 2026 } as never)]
    await open()
    expect(rows()).toHaveLength(2)
    expect(rows()[1].querySelector('.card-title')!.textContent).toBe('')
    expect(top().textContent).not.toContain('[object Object]')
  })

  it('bounds the choice by the end month; a missing or bad end month is the month before this one', () => {
    expect(clampMonth('2027-01', '2026-12')).toBe('2026-12')
    expect(clampMonth('2026-05', '2026-12')).toBe('2026-05')
    expect(boundMonth('2026-7')).toBe('2026-07')
    // The fallback depends on the day the test runs, so the expected value is computed rather than
    // written out.
    expect(boundMonth('')).toBe(previousMonth())
    // Month 13 makes the whole value invalid; it is not cut down to 12.
    expect(boundMonth('2026-13')).toBe(previousMonth())
    expect(normalMonth(' 2026-1 ')).toBe('2026-01')
  })
})

describe('subsidy list', () => {
  it('asks by POST with the query as body and stops after a short page', async () => {
    mock.db.boothSubsidies = months(7)
    await open()
    expect(rows()).toHaveLength(7)
    expect(mock.callsOf('getExhibitionSubsidyListApi')[0].body).toEqual({ pageNum: 1, pageSize: 10, month: '' })
    expect(rows()[0].textContent).toContain('2026年12月补贴金额（码洋）：￥128.5销售额：￥6425出展天数：12天补贴率：2%')
    // Seven rows are fewer than the page size of 10, so the list already counts as complete and
    // this sends nothing.
    await bottom()
    expect(mock.callsOf('getExhibitionSubsidyListApi')).toHaveLength(1)
  })

  it('with exactly ten months loads one empty second page and then stops', async () => {
    mock.db.boothSubsidies = months(10)
    await open()
    // A full page of ten cannot show that it was the last, so page 2 is requested and comes back
    // empty. Only that ends the list, and the next bottom sends nothing.
    await bottom()
    await bottom()
    expect(mock.callsOf('getExhibitionSubsidyListApi').map((c) => c.body.pageNum)).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
  })

  it('a failed page is asked for again at the next bottom', async () => {
    mock.db.boothSubsidies = months(12)
    await open()
    mock.setFault('getExhibitionSubsidyListApi', 500)
    await bottom()
    mock.setFault('getExhibitionSubsidyListApi', null)
    await bottom()
    // The page number must not advance on a failure: page 2 is sent twice, and its two rows bring
    // the list from 10 to 12. Advancing anyway would skip months 11 and 12 of the list.
    expect(mock.callsOf('getExhibitionSubsidyListApi').map((c) => c.body.pageNum)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(12)
  })

  it('filters by a month, clamps one after the end month, and the close icon lists all again', async () => {
    // Twelve months and one extra make 13 rows, so the unfiltered list at the end shows just its
    // first ten.
    mock.db.boothSubsidies = [...months(12), month('2026-5', { exhibitionDays: 3 })]
    await open('2026-11')
    await pick('2026', '05')
    expect(top().querySelector('.filter-value')!.textContent).toBe('2026年05月')
    expect(mock.callsOf('getExhibitionSubsidyListApi').at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, month: '2026-05' })
    // December lies after the end month 2026-11, so the page clamps the choice before it sends the
    // request.
    await pick('2026', '12')
    expect(mock.callsOf('getExhibitionSubsidyListApi').at(-1)!.body.month).toBe('2026-11')
    expect(rows().map((r) => r.querySelector('.card-title')!.textContent)).toEqual(['2026年11月'])
    await click(top().querySelector('.filter-clear')!)
    expect(top().querySelector('.filter-value')!.textContent).toBe('全部')
    expect(top().querySelector('.filter-clear')).toBeNull()
    expect(mock.callsOf('getExhibitionSubsidyListApi').at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, month: '' })
    expect(rows()).toHaveLength(10)
  })

  it('a month without subsidy says so; an answer for the month before is dropped', async () => {
    mock.db.boothSubsidies = months(12)
    await open()
    mock.setFault('getExhibitionSubsidyListApi', { delay: 60 })
    await pick('2026', '12')
    mock.setFault('getExhibitionSubsidyListApi', null)
    await pick('2025', '01')
    // The December answer is held back for 60 ms while January 2025 is chosen. Waiting 100 ms
    // makes sure it has arrived; if it were not dropped, its row would replace the empty tip.
    await new Promise((r) => setTimeout(r, 100))
    await app!.settle()
    expect(rows()).toHaveLength(0)
    expect(top().textContent).toContain('暂无补贴信息')
  })

  it('the picker offers no month after the end month', async () => {
    await open('2026-08')
    await click(top().querySelector('.filter-value')!)
    const maxDate = app!.wrapper.findComponent(DatePicker).props('maxDate') as Date
    // getMonth() counts from 0, so August is 7 and needs the added 1.
    expect([maxDate.getFullYear(), maxDate.getMonth() + 1]).toEqual([2026, 8])
  })
})
