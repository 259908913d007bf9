/*
 * Mounts the list of exhibition places against the mock server and checks both what the page
 * requests and what its rows show. Tests that need special rows change the mock's records before
 * `openPlaces` mounts the page, because the first load starts with the mount. After that they act
 * through taps, typing and bottom events, then compare the rows in the DOM with the queries the
 * mock recorded. The helpers look everything up again through the shared `app`, so `openPlaces`
 * has to run before them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, click, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { topPage } from '@/shell/stack'
import { useUserStore } from '@/store/user'
import { DEMO_RUNNING_USE_ID, DEMO_USER_ID } from '@mock/fixtures'

const ROUTE = 'pages/venue/exhibitionVenue'
const DetailStub = defineComponent({ render: () => h('div', { class: 'detail-stub' }, 'detail') })

let app: MountedApp | undefined
// Set before each mount, since the page marks the rows whose `appUserId` matches this one.
beforeEach(() => {
  useUserStore().appUserId = DEMO_USER_ID
})

/**
 * Returns once at least one row is in the page, so the first request has been answered and
 * `queries()[0]` is that first load.
 */
async function openPlaces() {
  app = await mountApp(ROUTE, {}, { pages: { 'pages/venue/venueDetail': DetailStub } })
  await until(() => expect(app!.top().querySelectorAll('.place-row').length).toBeGreaterThan(0))
  return app
}
const top = () => app!.top()
const rows = () => [...top().querySelectorAll<HTMLElement>('.place-row')]
/**
 * The recorded values are text, which is why page numbers are compared with '1' and not 1.
 */
const queries = () => mock.callsOf('getExhibitionVenueApi').map((c) => c.query)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// generous: the whole suite runs beside other work on the machine
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 })
/**
 * The mock's own array, not a copy: a row pushed or changed here shows up in later replies.
 */
const uses = () => mock.db.venueBoothUses as any[]
/**
 * The uses the list is expected to hold; those with status 4 are left out. `filter` makes a new
 * array, so sorting the result leaves the mock's order alone.
 */
const shown = () => uses().filter((u) => u.status !== 4)

/**
 * Lets the load settle before returning. A test that needs two events to overlap calls
 * `reachBottom` itself.
 */
async function bottom() {
  topPage()!.reachBottom()
  await app!.settle()
}

/**
 * Turns only the third column, so `county` must belong to the city the first two columns stand on;
 * otherwise no item is found and the click fails.
 */
async function turnArea(county: string, press: 'confirm' | 'cancel') {
  await click(top().querySelector('.vf-area')!)
  const columns = top().querySelectorAll('.area-picker .van-picker-column')
  const item = [...columns[2].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === county)!
  await click(item)
  await click(top().querySelector(`.area-picker .van-picker__${press}`)!)
}

describe('exhibition places', () => {
  it('loads the first page with empty filters and shows each row', async () => {
    const row = uses().find((u) => u.venueBoothUseId === DEMO_RUNNING_USE_ID)
    // Fee type 2 shows that the list ignores the type, and the empty start time gives the row its
    // "无".
    Object.assign(row, { feesType: 2, startTime: '' })
    await openPlaces()
    expect(queries()[0]).toMatchObject({ pageNum: '1', pageSize: '10' })
    // An empty filter may be sent as empty text or left out; `?? ''` accepts both.
    for (const k of ['provinceCode', 'cityCode', 'countyCode', 'address']) expect(queries()[0][k] ?? '').toBe('')
    expect(top().querySelector('.vf-label')!.textContent).toBe('区域')
    // Several uses can share an address, so the "无" helps to pick the row changed above.
    const el = rows().find((r) => r.textContent!.includes(row.address) && r.textContent!.includes('无'))!
    expect(el.textContent).toContain(`可用面积:${row.venueSize}`)
    // per day in the list, whatever the row's fee type
    expect(el.textContent).toContain(`收费标准:${row.feesAmount}元/天`)
    expect(el.textContent).toContain(`场地佣金:${row.venuePrDividendsRatio}%`)
    expect(el.textContent).toContain('最近使用日期:无')
  })

  it("marks the user's own rows, the id compared as text", async () => {
    useUserStore().appUserId = String(DEMO_USER_ID) as never
    await openPlaces()
    const mine = rows().filter((r) => r.querySelector('.place-row__mine'))
    // the first page as the server orders it: newest start first
    const firstPage = [...shown()].sort((a, b) => String(b.startTime ?? '').localeCompare(String(a.startTime ?? ''))).slice(0, 10)
    // The expected number is worked out from the mock's records, not fixed. The next two checks
    // rule out a page that marks no row or every row.
    expect(mine.length).toBe(firstPage.filter((u) => u.appUserId === DEMO_USER_ID).length)
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.length).toBeLessThan(rows().length)
  })

  it('pages on reaching the bottom, one page at a time, and stops after a short page', async () => {
    const extra = uses().find((u) => u.venueBoothUseId === 104)
    // The copies get ids of their own, 800 to 804, and make the list longer than one page of ten.
    for (let i = 0; i < 5; i++) uses().push({ ...extra, venueBoothUseId: 800 + i })
    await openPlaces()
    expect(rows()).toHaveLength(10)
    // The delay keeps page 2 under way while the second bottom event arrives.
    mock.setFault('getExhibitionVenueApi', { delay: 30 })
    topPage()!.reachBottom()
    topPage()!.reachBottom()
    await until(() => expect(rows()).toHaveLength(shown().length))
    expect(queries().map((q) => q.pageNum)).toEqual(['1', '2'])
    mock.setFault('getExhibitionVenueApi', null)
    await bottom()
    expect(queries()).toHaveLength(2)
  })

  it('filters by the codes of a turn that was cancelled, and only on "搜索"', async () => {
    await openPlaces()
    await turnArea('西城区', 'cancel')
    expect(top().querySelector('.vf-label')!.textContent).toBe('区域')
    // The clear icon shows although the label still reads "区域": the cancelled turn has already
    // written its codes.
    expect(top().querySelector('.vf-clear')).not.toBeNull()
    await turnArea('东城区', 'confirm')
    expect(top().querySelector('.vf-label')!.textContent).toBe('东城区')
    // Neither turn has sent a request; the one recorded is the opening load.
    expect(queries()).toHaveLength(1)
    await type('.vf-address', '王府井', top())
    await click(top().querySelector('.vf-search')!)
    expect(queries()[1]).toMatchObject({ pageNum: '1', provinceCode: '110000', cityCode: '110100', countyCode: '110101', address: '王府井' })
    // `every` is also true for an empty list, so the rows are counted first.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent!.includes('王府井'))).toBe(true)
  })

  it('the clear icon empties area and address and loads the unfiltered first page', async () => {
    await openPlaces()
    // 西城区 is not the first county in its column, so the check for 东城区 at the end can tell a reset
    // picker from one left as it was.
    await turnArea('西城区', 'confirm')
    await type('.vf-address', '图书', top())
    await click(top().querySelector('.vf-search')!)
    await click(top().querySelector('.vf-clear')!)
    expect(top().querySelector('.vf-label')!.textContent).toBe('区域')
    expect(top().querySelector<HTMLInputElement>('.vf-input')!.value).toBe('')
    expect(top().querySelector('.vf-clear')).toBeNull()
    const last = queries().at(-1)!
    for (const k of ['provinceCode', 'cityCode', 'countyCode', 'address']) expect(last[k] ?? '').toBe('')
    expect(rows()).toHaveLength(10)
    // the picker is back at its first entries
    await click(top().querySelector('.vf-area')!)
    const selected = top().querySelectorAll('.area-picker .van-picker-column__item--selected')
    expect([...selected].map((s) => s.textContent!.trim())).toEqual(['北京市', '北京市', '东城区'])
  })

  it('drops the page of an older search', async () => {
    await openPlaces()
    mock.setFault('getExhibitionVenueApi', { delay: 150 })
    await type('.vf-address', '地坛', top())
    await click(top().querySelector('.vf-search')!)
    // Lifted before the second search, so that its answer overtakes the delayed one.
    mock.setFault('getExhibitionVenueApi', null)
    await type('.vf-address', '上海', top())
    await click(top().querySelector('.vf-search')!)
    await until(() => expect(rows().length).toBeGreaterThan(0))
    await until(() => expect(rows().every((r) => r.textContent!.includes('上海'))).toBe(true))
    // past the older reply's arrival
    await wait(400)
    await app!.settle()
    // Checked a second time because the late reply could have replaced the rows after the first
    // check passed.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent!.includes('上海'))).toBe(true)
  })

  it('opens the detail of a tapped row', async () => {
    await openPlaces()
    await click(rows()[0])
    await app!.settle()
    expect(app!.route()).toBe('pages/venue/venueDetail')
    // The first row is the use with the newest start. Its id is a number in the mock but text in
    // the route's query.
    expect(app!.query()).toEqual({ venueBoothUseId: String(shown().sort((a, b) => b.startTime.localeCompare(a.startTime))[0].venueBoothUseId) })
  })
})
