/*
 * Mounts the home page against the mock server and reads its figures, margin ring and rankings
 * from the drawn DOM. open() returns readers that query the top page at call time, so one handle
 * stays usable after a tab tap or a refresh. The first load belongs to mounting, so data and
 * faults go into mock before open(); later changes show after a reload. Actions that load again
 * are followed by settle() before rows or figures are read.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { topPage } from '@/shell/stack'

const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Empty children are left out, so a picture place adds no gap: the first row reads "书香一号展位
 * ￥186420.30".
 */
const rowText = (row: Element) => [...row.children].map(text).filter(Boolean).join(' ')

async function open() {
  const app = await mountApp('pages/index')
  const figure = (name: string) => text(app.top().querySelector(`[data-figure="${name}"] .figure-value`))
  const slices = () =>
    [...app.top().querySelectorAll('.ring-slice')].map((g) => [g.getAttribute('data-name'), Number(g.getAttribute('data-value'))])
  const subtitle = () => text(app.top().querySelector('.ring-subtitle'))
  const rows = () => [...app.top().querySelectorAll('.rank-row')]
  // The label must match exactly; an unknown one gives undefined, and the test then fails at
  // click().
  const tab = (name: string) => [...app.top().querySelectorAll<HTMLElement>('.rank-tab')].find((t) => text(t) === name)!
  return { app, figure, slices, subtitle, rows, tab }
}

describe('home figures', () => {
  it('shows the six figures, amounts as numbers with two decimals', async () => {
    const { app, figure, subtitle } = await open()
    expect(figure('payableAmountTotal')).toBe('￥1286530.50')
    expect(figure('profitAmountTotal')).toBe('￥321632.63')
    expect(figure('boothNum')).toBe('86')
    expect(figure('boothUseCount')).toBe('412')
    // sent as a text
    expect(figure('venueIncome')).toBe('￥96490.80')
    expect(figure('venueCount')).toBe('37')
    expect(text(app.top().querySelector('.ring-title'))).toBe('毛利率')
    // 321632.63 / 1286530.50 is 0.2500 to four places, hence 25.00%.
    expect(subtitle()).toBe('25.00%')
  })

  // The ring splits sales into the part without profit and the profit: 200 - 50 gives 150 and 50,
  // and 50 / 200 gives 25.00%. In floating point 0.3 - 0.1 is 0.19999999999999998, and toEqual
  // compares exactly, so the page has to round to 0.2. Zero sales must give no slices and 0.00%,
  // not the NaN of 0 / 0.
  it.each([
    ['numbers', 200, 50, [['书展累计销售额', 150], ['累计毛利率', 50]], '25.00%'],
    ['numeric texts', '200.00', '50', [['书展累计销售额', 150], ['累计毛利率', 50]], '25.00%'],
    ['float dust', 0.3, 0.1, [['书展累计销售额', 0.2], ['累计毛利率', 0.1]], '33.33%'],
    ['no sales yet', 0, 0, [], '0.00%'],
  ])('ring of %s', async (_name, payable, profit, slices, margin) => {
    Object.assign(mock.db.platformData, { payableAmountTotal: payable, profitAmountTotal: profit })
    const h = await open()
    expect(h.slices()).toEqual(slices)
    expect(h.subtitle()).toBe(margin)
  })

  it('a reply without data, or a failed call, leaves the figures as they were', async () => {
    mock.setFault('getPlatformDataApi', { code: 200, msg: 'ok' })
    const h = await open()
    expect(h.figure('payableAmountTotal')).toBe('￥0.00')
    expect(h.figure('boothNum')).toBe('0')
    // Null lifts the fault. The good load in between brings 86, so the failing call after it has a
    // value other than the initial 0 to preserve.
    mock.setFault('getPlatformDataApi', null)
    topPage()!.pullDownRefresh()
    await h.app.settle()
    expect(h.figure('boothNum')).toBe('86')
    mock.setFault('getPlatformDataApi', 500)
    topPage()!.pullDownRefresh()
    await h.app.settle()
    expect(h.figure('boothNum')).toBe('86')
  })
})

describe('home rankings', () => {
  it('places 1 to 3 carry pictures, later rows their number', async () => {
    // Five rows cover both sides of the border between place 3 and place 4.
    mock.db.boothSalesRanking = mock.db.boothSalesRanking.slice(0, 5)
    const h = await open()
    const rows = h.rows()
    expect(rows).toHaveLength(5)
    expect(rows.slice(0, 3).map((r) => r.querySelector('img.rank-place')?.getAttribute('src'))).toEqual([
      expect.stringContaining('rank1'),
      expect.stringContaining('rank2'),
      expect.stringContaining('rank3'),
    ])
    expect(rows.slice(0, 3).every((r) => r.classList.contains('top') && !r.querySelector('.rank-no'))).toBe(true)
    expect(rows.slice(3).map((r) => text(r.querySelector('.rank-no')))).toEqual(['4', '5'])
    expect(rowText(rows[0])).toBe('书香一号展位 ￥186420.30')
  })

  it('a row that is no record is dropped and the others are drawn', async () => {
    // The bad entries stand at both ends, so the null must not take the first place.
    mock.db.boothSalesRanking = [null, ...mock.db.boothSalesRanking.slice(0, 3), 7]
    const h = await open()
    expect(h.rows().map((r) => rowText(r).split(' ')[0])).toHaveLength(3)
    expect(rowText(h.rows()[0])).toBe('书香一号展位 ￥186420.30')
    expect(text(h.app.top())).not.toContain('暂无数据')
  })

  it('a ranking of three shows no numbers', async () => {
    mock.db.boothSalesRanking = mock.db.boothSalesRanking.slice(0, 3)
    const h = await open()
    expect(h.rows()).toHaveLength(3)
    expect(h.app.top().querySelectorAll('.rank-no')).toHaveLength(0)
  })

  it('each tap reloads the tab; venue rows show their counts and income', async () => {
    const h = await open()
    h.tab('场地收益排行').click()
    await h.app.settle()
    expect(rowText(h.rows()[0])).toBe('林书展 场地数量 6 总收益 ￥18360.40')
    // Counted after the first tap, so the difference is the load caused by tapping the tab that is
    // already active.
    const before = mock.callsOf('getVenueIncomeRankingApi').length
    h.tab('场地收益排行').click()
    await h.app.settle()
    expect(mock.callsOf('getVenueIncomeRankingApi').length).toBe(before + 1)
  })

  it('a pull-down goes back to the booth ranking and reloads it', async () => {
    const h = await open()
    h.tab('场地收益排行').click()
    await h.app.settle()
    mock.db.boothSalesRanking = [{ boothName: '新书角', totalSalesAmount: '12' }]
    const page = topPage()!
    page.pullDownRefresh()
    // the indicator does not wait for the replies
    await Promise.resolve()
    // Two microtask turns let pending promise callbacks run. The check has to come before
    // settle(), after which an indicator that waited for the replies would pass too.
    await Promise.resolve()
    expect(page.refreshing.value).toBe(false)
    await h.app.settle()
    expect(h.tab('展位销售排行').classList.contains('active')).toBe(true)
    expect(h.rows().map(rowText)).toEqual(['新书角 ￥12.00'])
  })

  it('a late reply for the tab the user has left is dropped', async () => {
    const h = await open()
    mock.setFault('getVenueIncomeRankingApi', { delay: 80 })
    h.tab('场地收益排行').click()
    // 10 ms lets the venue request start before the user leaves the tab; the 150 ms below outlast
    // its 80 ms delay, so the late reply arrives while the booth tab is active.
    await new Promise((r) => setTimeout(r, 10))
    h.tab('展位销售排行').click()
    await new Promise((r) => setTimeout(r, 150))
    await h.app.settle()
    expect(h.app.top().querySelector('[data-ranking="booth"]')).not.toBeNull()
    // the venue rows were never filled: a failed reload keeps showing none
    mock.setFault('getVenueIncomeRankingApi', 500)
    h.tab('场地收益排行').click()
    await h.app.settle()
    expect(h.rows()).toHaveLength(0)
  })
})
