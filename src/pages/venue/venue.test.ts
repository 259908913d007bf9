/*
 * Runs the list of all venues and the user's own list against the mock server, following each tap
 * through its dialog and request to the cards and counter left on the page. `open` signs the user
 * in, mounts one of the two routes and waits for its cards; the other helpers read that page
 * through `app`, so it comes first in each test. Spies on `modal` record messages and supply the
 * answers to questions. Most checks pair the visible cards with the recorded requests, which shows
 * whether a change came from a reload or was made in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { columnNames, pressPicker, reachBottom as emitReachBottom, turnTo, SLOW, untilShown, wait } from '@tests/pickerKit'
import { modal } from '@/shell/modal'
import { fakeDialer, resetDialer, useDialer } from '@/platform/dialer'
import { useUserStore } from '@/store/user'

let app: MountedApp | null = null
let toast: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
let ask: ReturnType<typeof vi.spyOn>
const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }) })

// Both message functions are silenced, but `showModal` is only watched: without an answer queued
// by `tapAnswering`, a question still opens the real dialog.
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
  ask = vi.spyOn(modal, 'showModal')
})
// The page goes first, then the dialler and the spies are put back, so that no fake or recorded
// call reaches the next test.
afterEach(() => {
  app?.unmount()
  app = null
  resetDialer()
  vi.restoreAllMocks()
})

async function open(route: 'pages/venue/venue' | 'pages/venue/myVenues') {
  useUserStore().appUserId = 1
  const fakes: Record<string, typeof Blank> = { 'pages/venue/editVenue': Blank, 'pages/venue/venueApply': Blank, 'pages/venue/myVenues': Blank }
  // The route under test must not be faked, or the blank page would be mounted in its place.
  // `myVenues` is therefore blank when the list of all venues is opened, and real when it is
  // opened itself.
  delete fakes[route]
  app = await mountApp(route, {}, { pages: fakes })
  await untilShown(app, '[data-venue]')
  return app
}

const top = () => app!.top()
/**
 * The ids in page order, so comparing them with an array checks the order as well as the content.
 */
const cards = () => [...top().querySelectorAll<HTMLElement>('[data-venue]')].map((c) => Number(c.dataset.venue))
const counter = () => top().querySelector('.count-num')!.textContent
const listCalls = (op: string) => mock.callsOf(op).map((c) => c.query)

/** Taps and answers the dialog the tap asks. */
async function tapAnswering(selector: string, confirm: boolean) {
  // The answer is queued before the click because the page asks during the tap. It serves one
  // question only; a tap that asks nothing would leave it for the next one.
  ask.mockResolvedValueOnce({ confirm, cancel: !confirm })
  await click(top().querySelector(selector)!)
  await app!.settle()
}

/**
 * Reads the latest question only, and gives empty text when none has been asked.
 */
const dialogText = () => (ask.mock.calls.at(-1)?.[0] as { content?: string } | undefined)?.content ?? ''

describe('the venue list', () => {
  it('counts every venue, marks the user’s own and pages by ten until a short page', async () => {
    await open('pages/venue/venue')
    // Thirteen venues make a page of ten and a page of three. The second is short, so the bottom
    // event after it sends no third request.
    expect(counter()).toBe('13')
    expect(cards()).toHaveLength(10)
    const mine = [...top().querySelectorAll<HTMLElement>('[data-venue]')].filter((c) => c.textContent!.includes('(我的)')).map((c) => Number(c.dataset.venue))
    expect(mine).toEqual([11, 12, 16])
    await emitReachBottom(app!)
    expect(cards()).toHaveLength(13)
    await emitReachBottom(app!)
    expect(listCalls('getVenueListApi').map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('a second bottom load while one runs asks for nothing more', async () => {
    await open('pages/venue/venue')
    mock.setFault('getVenueListApi', { delay: SLOW })
    // Not awaited, so this load is still under way when the next event comes.
    void emitReachBottom(app!)
    await emitReachBottom(app!)
    // Twice the delay, so that a wrongly sent second load would have been answered too.
    await wait(app!, SLOW * 2)
    expect(listCalls('getVenueListApi').map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(13)
  })

  it('the phone mark asks first and then dials the platform’s number, whatever the venue’s', async () => {
    const dialer = fakeDialer()
    useDialer(dialer)
    await open('pages/venue/venue')
    await tapAnswering('[data-venue="13"] .vr-phone', false)
    expect(dialogText()).toBe('是否拨打客服电话')
    // Nothing may be dialled before the question is confirmed; the same tap is then repeated with
    // the other answer.
    expect(dialer.calls).toEqual([])
    await tapAnswering('[data-venue="13"] .vr-phone', true)
    expect(dialer.calls).toEqual(['400-820-6618'])
  })

  it('without a service number no phone marks show', async () => {
    // The number comes from the configuration call. Its failure takes away the phone marks but
    // must not hold up the list, which still shows ten cards.
    mock.setFault('getConfigApi', 500)
    await open('pages/venue/venue')
    expect(top().querySelectorAll('.vr-phone')).toHaveLength(0)
    expect(cards()).toHaveLength(10)
  })

  it('turning the area and cancelling keeps "区域" while the next search filters by the codes turned to', async () => {
    await open('pages/venue/venue')
    await click(top().querySelector('.vf-area')!)
    // Only the province is turned; city and county fall to the first entries below it, which gives
    // 330100 and 330102 in the search further down.
    await turnTo(app!, top(), 0, '浙江省')
    await pressPicker(app!, top(), 'cancel')
    expect(top().querySelector('.vf-label')!.textContent).toBe('区域')
    // Still the opening load alone: neither the turn nor the cancel asks the server.
    expect(listCalls('getVenueListApi')).toHaveLength(1)
    await click(byText(top(), 'button', '搜索'))
    expect(listCalls('getVenueListApi').at(-1)).toMatchObject({ pageNum: '1', provinceCode: '330000', cityCode: '330100', countyCode: '330102' })
    expect(cards()).toEqual([20])
  })

  it('a confirmed area shows the county’s short name and the clear mark, without a reload; clearing loads all again', async () => {
    await open('pages/venue/venue')
    await click(top().querySelector('.vf-area')!)
    await turnTo(app!, top(), 0, '浙江省')
    await turnTo(app!, top(), 2, '西湖区')
    await pressPicker(app!, top(), 'confirm')
    expect(top().querySelector('.vf-label')!.textContent).toBe('西湖区')
    expect(listCalls('getVenueListApi')).toHaveLength(1)
    await type('.vf-address', '北山街', top())
    await click(byText(top(), 'button', '搜索'))
    // Both filters travel in one request: the third column's 西湖区 gives 330106, and the typed
    // address goes along with it.
    expect(listCalls('getVenueListApi').at(-1)).toMatchObject({ countyCode: '330106', address: '北山街' })
    expect(cards()).toEqual([19])

    await click(top().querySelector('.vf-clear')!)
    expect(top().querySelector('.vf-label')!.textContent).toBe('区域')
    expect(top().querySelector<HTMLInputElement>('.vf-input')!.value).toBe('')
    expect(top().querySelector('.vf-clear')).toBeNull()
    const last = listCalls('getVenueListApi').at(-1)!
    // Emptied filters are missing from the request altogether, so they read as undefined here and
    // not as empty text.
    expect([last.provinceCode, last.countyCode, last.address, last.pageNum]).toEqual([undefined, undefined, undefined, '1'])
    expect(counter()).toBe('13')
    // the picker is back at the first entries
    await click(top().querySelector('.vf-area')!)
    // The second column tells whether the province was reset: under 浙江省 it would list that
    // province's cities.
    expect(columnNames(top())[1]).toEqual(['北京市'])
  })

  it('typing shows the clear mark only while there is text', async () => {
    await open('pages/venue/venue')
    await type('.vf-address', '书', top())
    // No search has been sent at this point; the mark follows the text in the field.
    expect(top().querySelector('.vf-clear')).not.toBeNull()
    await type('.vf-address', '', top())
    expect(top().querySelector('.vf-clear')).toBeNull()
  })

  it('an answer to an older search is dropped', async () => {
    await open('pages/venue/venue')
    mock.setFault('getVenueListApi', { delay: SLOW })
    await type('.vf-address', '上海', top())
    void click(byText(top(), 'button', '搜索'))
    // Gives the first search time to go out under the delay before the fault is lifted.
    await new Promise((r) => setTimeout(r, 20))
    mock.setFault('getVenueListApi', null)
    await type('.vf-address', '成都', top())
    await click(byText(top(), 'button', '搜索'))
    await wait(app!, SLOW * 2)
    expect(cards()).toEqual([23])
    // The counter is checked with the cards, since a late answer could overwrite either of them.
    expect(counter()).toBe('1')
  })

  it('an empty result shows 0 and no rows', async () => {
    await open('pages/venue/venue')
    await type('.vf-address', '不存在的地址', top())
    await click(byText(top(), 'button', '搜索'))
    expect(counter()).toBe('0')
    expect(cards()).toEqual([])
  })
})

describe('my venues', () => {
  it('shows the user’s venues with their figures and opens one for editing', async () => {
    await open('pages/venue/myVenues')
    expect(counter()).toBe('3')
    const card = top().querySelector<HTMLElement>('[data-venue="16"]')!
    expect(card.textContent).toContain('编号:16')
    expect(card.textContent).toContain('状态:不可用')
    expect(card.textContent).toMatch(/累计收益:￥\d/)
    // The tap lands on the title, apart from the card's delete and switch controls, which have
    // actions of their own.
    await click(card.querySelector('.mv-title')!)
    expect(app!.route()).toBe('pages/venue/editVenue')
    expect(app!.query()).toEqual({ venueId: '16' })
  })

  it('the confirmed area reads its full name', async () => {
    await open('pages/venue/myVenues')
    await click(top().querySelector('.vf-area')!)
    await turnTo(app!, top(), 2, '朝阳区')
    await pressPicker(app!, top(), 'confirm')
    // This list puts the city in front of the county, where the list of all venues shows the
    // county alone.
    expect(top().querySelector('.vf-label')!.textContent).toBe('北京市朝阳区')
    // only typing shows the clear mark here
    expect(top().querySelector('.vf-clear')).toBeNull()
  })

  it('deletes after confirming, lowers the counter and keeps the list; a cancel or a refusal changes nothing', async () => {
    await open('pages/venue/myVenues')
    await tapAnswering('[data-venue="16"] .mv-delete', false)
    expect(dialogText()).toBe('确定要删除该场地信息吗？')
    // Cancelling ends it before any request is sent.
    expect(mock.callsOf('deleteVenueApi')).toHaveLength(0)

    // a running exhibition keeps venue 11
    await tapAnswering('[data-venue="11"] .mv-delete', true)
    // Here the request is sent and the server refuses it, so the card has to stay.
    expect(toast).toHaveBeenLastCalledWith('删除失败')
    expect(cards()).toEqual([11, 12, 16])

    await tapAnswering('[data-venue="16"] .mv-delete', true)
    expect(success).toHaveBeenLastCalledWith('删除成功')
    expect(cards()).toEqual([11, 12])
    expect(counter()).toBe('2')
    // The one list request is the opening load: the card was taken out and the counter lowered
    // from 3 to 2 without asking again.
    expect(mock.callsOf('getMyVenueListApi')).toHaveLength(1)
  })

  it('a reply other than 200 to a delete is no success', async () => {
    await open('pages/venue/myVenues')
    // The call is answered with code 603 instead of 200, and the page must treat that like a
    // refusal.
    mock.setFault('deleteVenueApi', 603)
    await tapAnswering('[data-venue="16"] .mv-delete', true)
    expect(success).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('删除失败')
    expect(cards()).toEqual([11, 12, 16])
  })

  it('after a delete the next page starts at the first venue not held, so none is skipped', async () => {
    // Nine copies of venue 12 with ids 900 to 908 join the user's three, making twelve: one full
    // page and two more.
    for (let i = 0; i < 9; i++) {
      mock.db.venues.push({ ...mock.db.venues.find((v: { venueId: number }) => v.venueId === 12), venueId: 900 + i, address: '北京市东城区测试场地' + i })
    }
    await open('pages/venue/myVenues')
    expect(cards()).toHaveLength(10)
    expect(counter()).toBe('12')
    await tapAnswering('[data-venue="16"] .mv-delete', true)
    // nine held: page 1 again, of which only the venue that moved up is new
    await emitReachBottom(app!)
    expect(cards()).toHaveLength(10)
    // Ten are held now, so floor(10 / 10) + 1 gives page 2, which brings the eleventh and last
    // venue.
    await emitReachBottom(app!)
    const ids = cards()
    expect(ids).toHaveLength(11)
    // Page 1 was read twice, so a row that was not filtered out would appear here as a duplicate.
    expect(new Set(ids).size).toBe(11)
    expect(ids).not.toContain(16)
    expect(mock.callsOf('getMyVenueListApi').map((c) => c.query.pageNum)).toEqual(['1', '1', '2'])
    // All eleven are held and the last page was short, so this event adds no fourth request.
    await emitReachBottom(app!)
    expect(mock.callsOf('getMyVenueListApi')).toHaveLength(3)
  })

  it.each([
    ['an available venue twice: disabled, then enabled again', 12, [true, true], ['禁用成功', '启用成功'], [], '可用'],
    ['an unavailable venue is enabled', 16, [true], ['启用成功'], [], '可用'],
    ['a failed disable keeps it available', 12, [false], [], ['禁用失败'], '可用'],
  ])('switching %s', async (_name, venueId, outcomes, successes, failures, after) => {
    await open('pages/venue/myVenues')
    // Each outcome is one tap: true lets the server accept the switch, false makes it answer 500.
    for (const ok of outcomes) {
      mock.setFault('updateVenueStatusApi', ok ? null : 500)
      // Read before the tap, because the question depends on the status at that moment. Venue 12
      // starts as 可用 and is asked about 禁用; after that succeeds, the second tap asks about 启用.
      const status = top().querySelector(`[data-venue="${venueId}"] .mv-status`)!.textContent
      await tapAnswering(`[data-venue="${venueId}"] .mv-toggle`, true)
    expect(dialogText()).toBe(status === '状态:可用' ? '确定要禁用该场地吗？' : '确定要启用该场地吗？')
    }
    expect(success.mock.calls.map((c: unknown[]) => c[0])).toEqual(successes)
    // Only messages ending in 失败 are compared, so other toasts do not disturb the check.
    expect(toast.mock.calls.map((c: unknown[]) => c[0]).filter((t: unknown) => String(t).endsWith('失败'))).toEqual(failures)
    expect(top().querySelector(`[data-venue="${venueId}"] .mv-status`)!.textContent).toBe('状态:' + after)
    // A switch changes the card in place; the list is not loaded again.
    expect(mock.callsOf('getMyVenueListApi')).toHaveLength(1)
  })

  it('a switch under way sends no second one', async () => {
    await open('pages/venue/myVenues')
    mock.setFault('updateVenueStatusApi', { delay: SLOW })
    await tapAnswering('[data-venue="12"] .mv-toggle', true)
    // A plain click with no answer queued, sent while the first request is still delayed.
    await click(top().querySelector('[data-venue="12"] .mv-toggle')!)
    await wait(app!, SLOW * 2)
    expect(mock.callsOf('updateVenueStatusApi')).toHaveLength(1)
    expect(success.mock.calls.map((c: unknown[]) => c[0])).toEqual(['禁用成功'])
  })
})
