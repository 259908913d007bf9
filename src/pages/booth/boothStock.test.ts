/*
 * Opens the booth stock page and checks its list queries, its filters and the purchase quantity on
 * each line. The list is judged by the queries the mock server logged and by the names rendered;
 * quantities by the cart calls and the input's value. `open` fills the shared `app`, which the
 * other helpers read, so it has to run before them. Faults for the first load are set ahead of it,
 * those for later steps afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/shell/stack'
import { click, mountApp, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

const top = () => app!.top()
const stockQueries = () => mock.callsOf('getBoothStockListApi').map((c) => c.query)
/**
 * Cuts the label off each line, leaving bare titles to compare.
 */
const names = () => [...top().querySelectorAll('.stock-line__name')].map((e) => e.textContent!.replace('商品名称: ', ''))
const filterInput = () => top().querySelector<HTMLInputElement>('.booth-stock__field input')!
async function open() {
  app = await mountApp('pages/booth/boothStock', { boothId: 1, boothName: '书香一号展位', regionName: '北京市东城区' })
}
async function typeFilter(text: string) {
  filterInput().value = text
  // Setting `value` from script fires no event, so the page learns of the text only through this
  // dispatch.
  filterInput().dispatchEvent(new Event('input'))
  await app!.settle()
}

describe('booth stock', () => {
  it('shows the booth figures and its first page', async () => {
    await open()
    const head = top().querySelector('.booth-stock__head')!.textContent!
    expect(head).toContain('区域和展位名称: 北京市东城区,书香一号展位')
    expect(head).toMatch(/库存种类: \d+/)
    // An exact match: without filters the query has neither `stockNum` nor `name`.
    expect(stockQueries()).toEqual([{ pageNum: '1', pageSize: '10', boothId: '1' }])
    expect(top().querySelectorAll('.stock-line')).toHaveLength(10)
  })

  it('the sold-out tick asks with stockNum 0, and without it once unticked', async () => {
    await open()
    await click(top().querySelector('.van-checkbox')!)
    await app!.settle()
    expect(stockQueries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', stockNum: '0', boothId: '1' })
    expect(top().textContent).toContain('库存量:0')
    expect([...top().querySelectorAll('.stock-line__num')].every((e) => e.textContent === '0')).toBe(true)
    await click(top().querySelector('.van-checkbox')!)
    await app!.settle()
    // Unticking removes `stockNum` altogether; a blank value left in the query would fail this
    // comparison.
    expect(stockQueries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', boothId: '1' })
  })

  it('every keystroke searches from page 1, and an answer to an older text is dropped', async () => {
    await open()
    // Holds back the answer to 三 by 60 ms so that it arrives after the answer to 三体.
    mock.setFault('getBoothStockListApi', { delay: 60 })
    filterInput().value = '三'
    filterInput().dispatchEvent(new Event('input'))
    // Gives the first search time to leave with the delay before the fault is cleared; the second
    // is then answered at once.
    await new Promise((r) => setTimeout(r, 5))
    mock.setFault('getBoothStockListApi', null)
    await typeFilter('三体')
    // Long enough for the late answer to arrive. If the page accepted it, the names below would be
    // those for 三.
    await new Promise((r) => setTimeout(r, 100))
    await app!.settle()
    // `slice(1)` skips the query made on opening.
    expect(stockQueries().slice(1).map((q) => [q.pageNum, q.name])).toEqual([
      ['1', '三'],
      ['1', '三体'],
    ])
    expect(names()).toEqual(['三体'])
  })

  it('pages on to the last, then says there is no more; an empty booth says it has none', async () => {
    await open()
    topPage()!.reachBottom()
    await app!.settle()
    topPage()!.reachBottom()
    await app!.settle()
    // The opening load and two reaches of the bottom make three pages, the last of which brings
    // the end text.
    expect(stockQueries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(top().textContent).toContain('没有更多数据了')
    await typeFilter('没有这本书')
    expect(top().textContent).toContain('暂无库存信息')
    expect(top().textContent).toContain('没有更多数据了')
  })

  it('the stepper orders a sold-out line without changing its stock, and keeps its number after a failure', async () => {
    await open()
    await click(top().querySelector('.van-checkbox')!)
    await app!.settle()
    const first = top().querySelector('.stock-line')!
    await click(first.querySelector('.qty-stepper__plus')!)
    await app!.settle()
    expect(first.querySelector('input')!.value).toBe('1')
    // The stepper counts copies to purchase, apart from the stock: the input reads 1 while the
    // stock stays 0.
    expect(first.querySelector('.stock-line__num')!.textContent).toBe('0')
    mock.setFault('addPurchaseCartApi', 500)
    await click(first.querySelector('.qty-stepper__plus')!)
    await app!.settle()
    // The number goes from 1 to 2 despite the failed request; it is not rolled back.
    expect(first.querySelector('input')!.value).toBe('2')
    mock.setFault('updatePurchaseCartApi', { code: 603, msg: '采购暂停' })
    await click(first.querySelector('.qty-stepper__minus')!)
    await app!.settle()
    expect(toast).toHaveBeenCalledWith('采购暂停')
    // Down from 2 to 1, again kept although the server refused with 603 and its message was shown.
    expect(first.querySelector('input')!.value).toBe('1')
  })

  it('a typed number goes once it is committed, and is kept after a failure', async () => {
    await open()
    const input = top().querySelector<HTMLInputElement>('.stock-line input')!
    // Leaving the field without a change must not send an update.
    input.dispatchEvent(new Event('blur'))
    await app!.settle()
    expect(mock.lastCall('updatePurchaseCartApi')).toBeUndefined()
    mock.setFault('updatePurchaseCartApi', 500)
    input.value = '4'
    input.dispatchEvent(new Event('input'))
    // `input` carries the typed text and `change` commits it, as a browser does when the field is
    // left after typing.
    input.dispatchEvent(new Event('change'))
    await app!.settle()
    expect(mock.lastCall('updatePurchaseCartApi')!.body).toMatchObject({ num: 4, boothId: '1' })
    expect(input.value).toBe('4')
  })

  it('failed loads say so', async () => {
    mock.setFault('getBoothStockStatisticsApi', 500)
    mock.setFault('getBoothStockListApi', 500)
    await open()
    expect(toast).toHaveBeenCalledWith('获取统计信息失败')
    // The expected text ends at the comma: for this failure nothing follows it.
    expect(toast).toHaveBeenCalledWith('查询失败,')
  })
})
