/*
 * Drives the camera list page in a mounted app against the mock server: paging on show, opening a
 * camera, and the area and booth filters. The detail and purchase pages are fakes, so navigation
 * is judged by route and query alone. The picker helpers work the filters as a user would, and
 * `listCalls` then shows which queries reached the server. Modals are cancelled unless a test says
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { tab } from '@/shell'
import { topPage } from '@/shell/stack'
import { takePlayAddress } from './components/playHandover'

const ROUTE = 'pages/monitor/monitor'
const fake = (cls: string) => defineComponent({ render: () => h('div', { class: cls }, cls) })
const pages = { 'pages/monitor/monitorDetail': fake('fake-detail'), 'pages/monitor/buyMonitorTime': fake('fake-buy') }

let current: MountedApp | null = null
let showModal: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // With a cancel as the default answer, `askToBuyTime` returns without navigating, so a 603
  // leaves the list on top.
  showModal = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})

afterEach(() => {
  current?.unmount()
  current = null
  vi.restoreAllMocks()
})

/**
 * Queries stay in call order: `at(-1)` is the latest request, and the length tells whether a step
 * asked at all.
 */
const listCalls = () => mock.callsOf('getBoothMonitorApi').map((c) => c.query)
/**
 * Queried anew on each call, because tiles come and go with paging and filters; a kept array would
 * go stale.
 */
const tiles = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.camera')]
const names = (app: MountedApp) => tiles(app).map((t) => t.querySelector('.name')!.textContent)

async function open(): Promise<MountedApp> {
  current = await mountApp(ROUTE, {}, { pages })
  return current
}

/** Confirms the area picker at the given column texts. */
async function chooseArea(app: MountedApp, texts: string[]) {
  await click(app.top().querySelector('[data-test="area-filter"]')!)
  // The picker is looked up in the whole document, not inside the top page's element.
  const picker = document.querySelector('.area-picker')!
  // Columns are taken left to right and queried again on each turn, since a choice in one column
  // decides what the next one offers. Fewer texts than columns are allowed, as for a city without
  // counties.
  for (const [col, text] of texts.entries()) {
    const column = picker.querySelectorAll('.van-picker-column')[col]
    await click(byText(column, '.van-picker-column__item', text))
  }
  await click(picker.querySelector('.van-picker__confirm')!)
  await app.settle()
}

async function chooseBooth(app: MountedApp, name: string) {
  await click(app.top().querySelector('[data-test="booth-filter"]')!)
  const picker = document.querySelector('.booth-picker')!
  await click(byText(picker, '.van-picker-column__item', name))
  await click(picker.querySelector('.van-picker__confirm')!)
  await app.settle()
}

describe('camera list', () => {
  it('appends the next page on each show and stops asking at the total', async () => {
    const app = await open()
    expect(tiles(app)).toHaveLength(10)
    expect(listCalls()).toEqual([expect.objectContaining({ pageNum: '1', pageSize: '10' })])

    // back from a page above: the next page is appended, not a reload
    await app.open('pages/monitor/buyMonitorTime')
    await tab.navigateBack()
    await app.settle()
    // The mock holds 12 cameras for this list: 10 on page 1, then the remaining 2 appended on page
    // 2.
    expect(tiles(app)).toHaveLength(12)
    expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '2'])

    await app.open('pages/monitor/buyMonitorTime')
    await tab.navigateBack()
    await app.settle()
    // All 12 are loaded, so this third show sends no request and the count stays at 2.
    expect(listCalls()).toHaveLength(2)
  })

  // Each row is another way to trigger the retry. Both must ask for page 1 again: a failed page
  // must not move the page number on, or the first ten cameras would be skipped.
  it.each([
    ['the next show', async (app: MountedApp) => (await app.open('pages/monitor/buyMonitorTime'), await tab.navigateBack())],
    ['a pull-down', async () => topPage()!.pullDownRefresh()],
  ])('says "暂无数据" after a failed first page and asks for it again on %s', async (_n, retry) => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.setFault('getBoothMonitorApi', 500)
    const app = await open()
    expect(tiles(app)).toHaveLength(0)
    expect(app.top().textContent).toContain('暂无数据')
    // The fault is lifted before the retry, so the second request for page 1 succeeds.
    mock.setFault('getBoothMonitorApi', null)
    await retry(app)
    await app.settle()
    expect(listCalls().map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(tiles(app)).toHaveLength(10)
    expect(app.top().textContent).not.toContain('暂无数据')
  })

  it('an offline tile does not react; an online one opens the live page with its address in memory only', async () => {
    const app = await open()
    const offline = tiles(app).find((t) => t.dataset.online === 'false')!
    expect(offline.textContent).toContain('设备离线了')
    await click(offline)
    // Checks the request and not just the route: an offline tile must not even ask for an address.
    expect(mock.callsOf('getPlayAddressApi')).toHaveLength(0)

    const online = tiles(app)[0]
    expect(online.textContent).toContain('设备在线')
    await click(online)
    await app.settle()
    expect(app.route()).toBe('pages/monitor/monitorDetail')
    // The exact key list makes the test fail if the address or its token ever slips into the
    // route.
    expect(Object.keys(app.query()).sort()).toEqual(['boothMonitorId', 'boothName'])
    expect(app.query()).toEqual({ boothMonitorId: '501', boothName: '书香一号展位' })
    // Taking the address clears the hand-over, so this works once per tap. The number 501 matches
    // the route's '501' because both sides are compared as strings.
    const address = takePlayAddress(501)!
    expect(address.accessToken).toMatch(/^at\./)
    expect(address.playAddressUrl).toMatch(/^wss:/)
  })

  // A 603 must lead to the "时长不足" modal without a message, and the 602 reply to the message
  // without that modal. The two outcomes exclude each other.
  it.each([
    ['603', 603, true],
    ['a reply without success', { code: 602, msg: '' }, false],
  ] as const)('a play-address reply of %s', async (_n, fault, usedUp) => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    // the fee dialog of 602 stays open
    if (!usedUp) showModal.mockReturnValue(new Promise(() => {}))
    mock.setFault('getPlayAddressApi', fault)
    await click(tiles(app)[0])
    await app.settle()
    expect(app.route()).toBe(ROUTE)
    const titles = showModal.mock.calls.map(([o]: any[]) => o.title)
    if (usedUp) {
      expect(titles).toContain('时长不足')
      expect(msg).not.toHaveBeenCalled()
    } else {
      expect(titles).not.toContain('时长不足')
      expect(msg).toHaveBeenCalledWith('获取播放地址失败')
    }
  })

  it('confirming "时长不足" from the list opens the purchase page', async () => {
    // Replaces the default cancel, so `askToBuyTime` goes on to open the purchase page.
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    const app = await open()
    mock.setFault('getPlayAddressApi', 603)
    await click(tiles(app)[0])
    await app.settle()
    expect(app.route()).toBe('pages/monitor/buyMonitorTime')
  })
})

describe('camera filters', () => {
  it('narrows to a county, then a booth, and clears both', async () => {
    const app = await open()
    await chooseArea(app, ['北京市', '北京市', '朝阳区'])
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('朝阳区')
    // The county's code goes out twice, as `countyCode` and as `queryCode`, and a new filter
    // starts again from page 1. The booth choices are requested with the same `queryCode`.
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', countyCode: '110105', queryCode: '110105' })
    expect(mock.callsOf('getBoothMonitorBoothApi').at(-1)!.query).toEqual({ queryCode: '110105' })
    // Sets ignore order and repeats, so several cameras of one booth count as one name.
    expect(new Set(names(app))).toEqual(new Set(['墨韵书屋展位', '文渊阁展位']))
    expect(app.top().querySelector('[data-test="clear"]')).not.toBeNull()

    await chooseBooth(app, '文渊阁展位')
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', boothId: '4', queryCode: '110105' })
    expect(app.top().querySelector('[data-test="clear"]')).toBeNull()

    // an area confirmed again shows the clear control again
    await chooseArea(app, ['北京市', '北京市', '朝阳区'])
    await click(app.top().querySelector('[data-test="clear"]')!)
    await app.settle()
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('全部区域')
    expect(app.top().querySelector('[data-test="booth-filter"]')!.textContent).toContain('全部展位')
    const last = listCalls().at(-1)!
    expect(last).toMatchObject({ pageNum: '1', pageSize: '10' })
    // An absent or an empty `countyCode` both count as cleared, whereas `queryCode` and `boothId`
    // must be gone altogether.
    expect(last.countyCode ?? '').toBe('')
    expect(last.queryCode).toBeUndefined()
    expect(last.boothId).toBeUndefined()
    expect(tiles(app)).toHaveLength(10)
  })

  it('a cancelled turn of the area picker puts it back where the area was confirmed, also after clearing', async () => {
    const app = await open()
    await chooseArea(app, ['北京市', '北京市', '朝阳区'])
    const picker = () => document.querySelector('.area-picker')!
    const selected = () => [...picker().querySelectorAll('.van-picker-column__item--selected')].map((i) => i.textContent!.trim())
    // Turns the first column to another province, cancels, and opens the picker again. It is left
    // open on purpose, so that `selected` can read where the columns stand.
    const turnAndCancel = async () => {
      await click(app.top().querySelector('[data-test="area-filter"]')!)
      await click(byText(picker().querySelectorAll('.van-picker-column')[0], '.van-picker-column__item', '上海市'))
      await click(picker().querySelector('.van-picker__cancel')!)
      await click(app.top().querySelector('[data-test="area-filter"]')!)
    }
    await turnAndCancel()
    expect(selected()).toEqual(['北京市', '北京市', '朝阳区'])
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('朝阳区')
    // Remembers the count so that the slice holds just the requests caused by the next confirm:
    // exactly one, for 110105 and not for the cancelled turn to 上海市.
    const asked = listCalls().length
    await click(picker().querySelector('.van-picker__confirm')!)
    await app.settle()
    expect(listCalls().slice(asked)).toEqual([expect.objectContaining({ pageNum: '1', countyCode: '110105' })])

    await click(app.top().querySelector('[data-test="clear"]')!)
    await app.settle()
    await turnAndCancel()
    // After clearing, a cancelled turn goes back to 东城区, not to the 朝阳区 confirmed earlier.
    expect(selected()).toEqual(['北京市', '北京市', '东城区'])
  })

  it('narrows to a city that has no counties', async () => {
    // Added before the page opens, so the area tree it loads already has this city. With no
    // counties, two columns settle the choice.
    mock.db.areaTree[0].children.push({ code: '110200', name: '北京郊区', mergeName: '北京市北京郊区', children: [] })
    const app = await open()
    await chooseArea(app, ['北京市', '北京郊区'])
    expect(app.top().querySelector('[data-test="area-filter"]')!.textContent).toContain('北京郊区')
    // The city's code is sent as `queryCode` alone; `countyCode` stays empty because no county was
    // chosen.
    expect(listCalls().at(-1)).toMatchObject({ pageNum: '1', queryCode: '110200' })
    expect(listCalls().at(-1)!.countyCode ?? '').toBe('')
    expect(app.top().textContent).toContain('暂无数据')
  })

  it('drops the cameras of a superseded filter', async () => {
    const app = await open()
    // Only the 东城区 request is slowed. The fault is lifted before 朝阳区 is chosen, so the older
    // answer can arrive after the newer one.
    mock.setFault('getBoothMonitorApi', { delay: 300 })
    await chooseArea(app, ['北京市', '北京市', '东城区'])
    mock.setFault('getBoothMonitorApi', null)
    await chooseArea(app, ['北京市', '北京市', '朝阳区'])
    // Outlasts the 300 ms delay. Checking sooner could pass merely because the late answer had not
    // yet had its chance to replace the list.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    expect(new Set(names(app))).toEqual(new Set(['墨韵书屋展位', '文渊阁展位']))
  })
})
