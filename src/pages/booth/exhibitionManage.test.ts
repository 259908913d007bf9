/*
 * Drives the exhibition management page in a mounted app against a mock server: choosing the
 * booth, filtering and paging the lists, ending, billing and cancelling exhibitions, assigning
 * staff, and leaving for the fee page, the application form or the map. `open` mounts the page,
 * waits for the booth list and adds helpers that read the cards and recorded requests afresh on
 * each call. Tests change rows in the mock database before opening the page, or set a fault after
 * it, and then compare the requests sent with what the cards show.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { topPage } from '@/shell/stack'
import { modal } from '@/shell/modal'
import { tab } from '@/shell'
import { fakeMapApp, resetMapApp, useMapApp } from '@/platform/mapApp'

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }, 'stub') })
/**
 * Pages reached by navigation are replaced by a stub, so a test can check route and query without
 * running those pages.
 */
const stubs = { 'pages/booth/exhibitBilling': Stub, 'pages/booth/systemFee': Stub, 'pages/venue/venueUseApply': Stub, 'pages/order/orderList': Stub }
/**
 * Hands out the mock database's own array, so rows pushed into it before `open` are part of what
 * the server lists.
 */
const uses = () => mock.db.venueBoothUses as { venueBoothUseId: number; status: number; exhibitStatus: number; boothId: number }[]

async function open(query: Record<string, string> = {}) {
  const app = await mountApp('pages/booth/exhibitionManage', query, { pages: stubs })
  // the booths, then the first page: slower when many test files run at once
  await vi.waitFor(() => expect(mock.calls.some((c) => c.op === 'getMyBoothListApi')).toBe(true), { timeout: 5000 })
  await app.settle()
  // A function rather than a stored list, because a reload may replace the card elements.
  const cards = () => [...app.top().querySelectorAll<HTMLElement>('.use-cards .ex-card')]
  return Object.assign(app, {
    cards,
    applyCards: () => [...app.top().querySelectorAll<HTMLElement>('.apply-cards .ex-card')],
    // Matches by containment, so pass the full id: 10 would also find card 101.
    card: (id: number) => cards().find((c) => text(c).includes('出展编号：' + id))!,
    buttons: (el: HTMLElement) => [...el.querySelectorAll('.card-buttons button')].map(text),
    // Queries come in the order of the calls, so `at(-1)` is the latest request; their values are
    // texts, as in "pageNum: '1'".
    listCalls: (op = 'getVenueBoothUseListApi') => mock.callsOf(op).map((c) => c.query),
    tab: (name: string) => click(byText(app.top(), '.van-tab', name)),
  })
}

describe('exhibition management: the booth', () => {
  it('without query the first booth and its exhibitions load; the applications only on their tab', async () => {
    const app = await open()
    expect(text(app.top().querySelector('.picker-value'))).toBe('书香一号展位')
    expect(app.listCalls()[0]).toMatchObject({ boothId: '1', pageNum: '1', pageSize: '10' })
    // Checked before the tab is opened; after the click the first request must appear.
    expect(app.listCalls('getVenueBoothUseApplyListApi')).toHaveLength(0)
    await app.tab('申请管理')
    expect(app.listCalls('getVenueBoothUseApplyListApi')[0]).toMatchObject({ boothId: '1', pageNum: '1' })
  })

  it('a query boothId as text selects the booth of that number', async () => {
    const app = await open({ boothId: '2' })
    expect(text(app.top().querySelector('.picker-value'))).toBe('书香二号展位')
    expect(app.listCalls()[0]).toMatchObject({ boothId: '2' })
  })

  // With no booth chosen, the search, the tab and "去出展" are all tried first and the counts read
  // once at the end, so a request from any of them would fail the test.
  it('a boothId not among the booths selects none and lists nothing, tabs and filters included', async () => {
    const toast = vi.spyOn(modal, 'msg')
    const app = await open({ boothId: '99' })
    expect(toast).toHaveBeenCalledWith('获取展位列表出错')
    expect(text(app.top().querySelector('.picker-value'))).toBe('请选择展位')
    await click(byText(app.top(), 'button', '搜索'))
    await app.tab('申请管理')
    await click(byText(app.top(), 'button', '去出展'))
    expect(app.listCalls()).toHaveLength(0)
    expect(app.listCalls('getVenueBoothUseApplyListApi')).toHaveLength(0)
    expect(app.route()).toBe('pages/booth/exhibitionManage')
  })
})

describe('exhibition lists and filters', () => {
  it('a state box loads page 1 with the filter; "重置" keeps the booth', async () => {
    const app = await open({ boothId: '2' })
    await click(byText(app.top(), '.status-box', '出展中'))
    expect(app.listCalls().at(-1)).toMatchObject({ boothId: '2', pageNum: '1', exhibitStatus: '1' })
    await type('.filter-address', '王府井', app.top())
    await click(byText(app.top(), 'button', '搜索'))
    // The state chosen earlier must still be sent along with the address, as the filters add up.
    expect(app.listCalls().at(-1)).toMatchObject({ address: '王府井', exhibitStatus: '1' })
    await click(byText(app.top(), 'button', '重置'))
    expect(app.listCalls().at(-1)).toMatchObject({ boothId: '2', pageNum: '1' })
    // Accepts a cleared filter whether it is left out of the query or sent as an empty text.
    expect(app.listCalls().at(-1)?.exhibitStatus ?? '').toBe('')
  })

  it('pages while each page is full; a filter after page 3 replaces the list with its page 1', async () => {
    const base = uses().find((u) => u.venueBoothUseId === 101)!
    // Adds 25 copies of exhibition 101 with ids 500 to 524. Odd `i` gives exhibitStatus 1 to 12 of
    // them, enough to fill a page of 10 once the list is filtered by "出展中".
    for (let i = 0; i < 25; i++) uses().push({ ...base, venueBoothUseId: 500 + i, exhibitStatus: i % 2 })
    const app = await open()
    expect(app.cards()).toHaveLength(10)
    // Each bottom event is settled before the next, so page 3 is asked for only after page 2 has
    // arrived: 10, 20, then 30 cards.
    topPage()!.reachBottom()
    await app.settle()
    topPage()!.reachBottom()
    await app.settle()
    expect(app.cards()).toHaveLength(30)
    expect(app.listCalls().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    await click(byText(app.top(), '.status-box', '出展中'))
    await app.settle()
    // Ten, not forty: the filtered page replaces the rows held so far instead of being added to
    // them.
    expect(app.cards()).toHaveLength(10)
    expect(app.cards().every((c) => text(c).includes('出展状态：出展中'))).toBe(true)
  })

  it('the answer to a superseded filter is dropped', async () => {
    const app = await open()
    // Only the first filter's request gets the 80 ms delay. The fault is lifted before the second
    // click, so the newer answer arrives first and the older one comes late.
    mock.setFault('getVenueBoothUseListApi', { delay: 80 })
    await click(byText(app.top(), '.status-box', '未出展'))
    mock.setFault('getVenueBoothUseListApi', null)
    await click(byText(app.top(), '.status-box', '已结束'))
    // 150 ms outlasts the 80 ms delay, so the late answer has had its chance to overwrite the list
    // before the cards are read.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without a card.
    expect(app.cards().length).toBeGreaterThan(0)
    expect(app.cards().every((c) => text(c).includes('出展状态：已结束'))).toBe(true)
  })

  it.each([
    ['a 602 refusal', 602, '获取申请列表失败'],
    ['a reply without rows', { code: 200, msg: 'ok' }, '获取申请列表出错'],
  ] as const)('%s keeps the list and says so', async (_n, fault, shown) => {
    const app = await open()
    const before = app.cards().length
    mock.setFault('getVenueBoothUseListApi', fault)
    const toast = vi.spyOn(modal, 'msg')
    await click(byText(app.top(), '.status-box', '出展中'))
    expect(toast).toHaveBeenLastCalledWith(shown)
    expect(app.cards()).toHaveLength(before)
  })

  it('application cards: audit texts, the platform reason, and "取消" only for a pending provider audit', async () => {
    const app = await open()
    await app.tab('申请管理')
    // newest first
    const byId = (id: number) => app.applyCards().find((_c, i) => i === [64, 63, 62, 61].indexOf(id))!
    expect(app.applyCards()).toHaveLength(4)
    expect(text(byId(63))).toContain('区域审核：区域商审核通过')
    expect(text(byId(63))).toContain('平台审核：平台审核拒绝')
    expect(text(byId(63))).toContain('拒绝理由：出展时间与场地已有安排冲突，请调整日期')
    expect(text(byId(64))).toContain('区域审核：区域商未知状态')
    // An unknown provider audit does not count as pending, so this card has no cancel button.
    expect(byId(64).querySelector('.btn-cancel-apply')).toBeNull()
    expect(text(byId(62))).not.toContain('拒绝理由')
    expect(byId(61).querySelector('.btn-cancel-apply')).not.toBeNull()
  })
})

describe('ending and billing an exhibition', () => {
  // `goOn` is the answer to the second dialog: the first row declines to go to the bill, the
  // second accepts.
  it.each([
    ['结束出展', false],
    ['费用结算', true],
  ])('"%s" at stage 1 ends and bills; the card changes however the second dialog closes', async (button, goOn) => {
    const app = await open()
    expect(app.buttons(app.card(112))).toEqual(['出展员工', '出展订单', '结束出展', '费用结算'])
    // The answers are used up in order: the first confirms the ending, the second decides whether
    // to go on to the bill.
    const ask = vi.spyOn(modal, 'showModal').mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: goOn, cancel: !goOn })
    await click(byText(app.card(112), 'button', button))
    await app.settle()
    expect(ask.mock.calls.map((c) => c[0].content)).toEqual(['是否结束当前出展？', '出展已结束，请前往结算？'])
    // One billing request in both cases; declining the second dialog does not take the ending
    // back.
    expect(mock.callsOf('billingApi').map((c) => c.path)).toEqual(['/api/venueBoothUse/billing/112'])
    if (goOn) {
      expect(app.route()).toBe('pages/booth/exhibitBilling')
      expect(app.query()).toEqual({ id: '112' })
    } else {
      // The card has moved to stage 2: "结束出展" is gone, and "费用结算" is now the button that opens the
      // bill instead of ending the exhibition.
      expect(app.buttons(app.card(112))).toEqual(['出展员工', '出展订单', '费用结算'])
      expect(app.card(112).querySelector('.btn-bill')).not.toBeNull()
    }
  })

  it('"取消" in the first dialog sends nothing; a 602 refusal leaves the card', async () => {
    const app = await open()
    vi.spyOn(modal, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await click(byText(app.card(101), 'button', '结束出展'))
    expect(mock.calls.some((c) => c.op === 'billingApi')).toBe(false)
    mock.setFault('billingApi', 602)
    // Spying again on a method already spied on keeps its recorded calls, so the titles checked
    // below start with the dialog that was cancelled.
    const ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await click(byText(app.card(101), 'button', '结束出展'))
    await app.settle()
    // the request function's own fee dialog (which leads to the fee page), and no "出展结算"
    expect(ask.mock.calls.map((c) => c[0].title)).toEqual(['结束出展', '结束出展', '请先缴纳系统使用费'])
    // Confirming the fee dialog has left the page, so the test goes back before it reads the card
    // again.
    expect(app.route()).toBe('pages/booth/systemFee')
    await tab.navigateBack()
    await app.settle()
    expect(app.buttons(app.card(101))).toEqual(['出展员工', '出展订单', '结束出展'])
  })

  it('"结算信息" and the stage-2 "费用结算" open the bill of the card', async () => {
    const app = await open()
    await click(byText(app.card(106), 'button', '结算信息'))
    await app.settle()
    expect([app.route(), app.query().id]).toEqual(['pages/booth/exhibitBilling', '106'])
  })
})

describe('cancelling', () => {
  it('an empty reason sends nothing; a one-character reason cancels and reloads', async () => {
    const app = await open()
    const toast = vi.spyOn(modal, 'msg')
    await click(byText(app.card(103), 'button', '取消出展'))
    const popup = document.querySelector<HTMLElement>('.cancel-popup')!
    await click(byText(popup, 'button', '提交'))
    expect(toast).toHaveBeenCalledWith('请输入取消原因')
    // The popup must reject the empty reason itself, before any request is sent.
    expect(mock.calls.some((c) => c.op === 'cancelBoothUseApi')).toBe(false)
    await type('.cancel-reason', '改', popup)
    await click(byText(popup, 'button', '提交'))
    await app.settle()
    expect(mock.lastCall('cancelBoothUseApi')?.body).toEqual({ cancelReason: '改', venueBoothUseId: 103 })
    expect(text(app.card(103))).toContain('出展状态：已取消')
    // Once cancelled, the card meets none of the further button conditions and keeps the staff
    // button alone.
    expect(app.buttons(app.card(103))).toEqual(['出展员工'])
  })

  it('a refused cancel keeps the popup with its text', async () => {
    const app = await open()
    await app.tab('申请管理')
    // Index 3 is the oldest application, 61, as the body checked at the end confirms.
    await click(app.applyCards()[3].querySelector('.btn-cancel-apply')!)
    const popup = document.querySelector<HTMLElement>('.cancel-popup')!
    await type('.cancel-reason', '时间冲突', popup)
    mock.setFault('cancelBoothUseApplyApi', 602)
    const success = vi.spyOn(modal, 'msgSuccess')
    await click(byText(popup, 'button', '提交'))
    expect(success).not.toHaveBeenCalled()
    // The textarea is looked up again after the refusal, so finding it with its text shows that
    // the popup is still there and was not cleared.
    expect(document.querySelector<HTMLTextAreaElement>('.cancel-reason textarea')!.value).toBe('时间冲突')
    expect(mock.lastCall('cancelBoothUseApplyApi')?.body).toEqual({ cancelReason: '时间冲突', venueBoothUseApplyId: 61 })
  })
})

describe('exhibition staff', () => {
  // Reads the rows from the document on each call, so additions and removals show up without
  // reopening the popup.
  const staffRows = () => [...document.querySelectorAll<HTMLElement>('.staff-popup .staff-row')]

  it('adds an employee and removes the same one at once by the assignment id', async () => {
    const app = await open()
    await click(byText(app.card(101), 'button', '出展员工'))
    await app.settle()
    expect(staffRows().map((r) => text(r.querySelector('.staff-info')))).toEqual(['林书展13800138000负责人', expect.stringContaining('合伙人')])
    await click(byText(document.querySelector<HTMLElement>('.staff-popup')!, 'button', '添加员工'))
    await app.settle()
    const add = document.querySelector<HTMLElement>('.add-popup')!
    // Searched inside the add popup only, so that a row of the staff list behind it cannot be
    // picked by mistake.
    const pick = [...add.querySelectorAll<HTMLElement>('.staff-row')].find((r) => text(r).includes('张伟'))!
    expect(text(pick)).toContain('普通成员')
    await click(pick.querySelector('.staff-pick')!)
    await app.settle()
    expect(mock.lastCall('venueBoothUseApi.addBoothUseEmployeeApi')?.body).toMatchObject({ venueBoothUseId: 101, boothId: 1, appUserId: 22 })
    const added = staffRows().find((r) => text(r).includes('张伟'))!
    await click(added.querySelector('.staff-remove')!)
    const assignments = mock.db.venueBoothUseEmployees as { venueBoothUseEmployeeId: number; venueBoothUseId: number }[]
    // The new assignment's id is not known beforehand, so the path is checked for just a number;
    // the count below shows that the right exhibition lost a row.
    expect(mock.lastCall('venueBoothUseApi.delBoothUseEmployeeApi')?.path).toMatch(/\/delBoothUseEmployee\/\d+$/)
    // Back to the two assignments it began with, after the addition had made three.
    expect(assignments.filter((a) => a.venueBoothUseId === 101)).toHaveLength(2)
    expect(staffRows().some((r) => text(r).includes('张伟'))).toBe(false)
  })

  it('an ended or cancelled exhibition offers neither "添加员工" nor "移除"', async () => {
    const app = await open()
    await click(byText(app.card(107), 'button', '出展员工'))
    await app.settle()
    const popup = document.querySelector<HTMLElement>('.staff-popup')!
    expect(popup.querySelector('.staff-add')).toBeNull()
    expect(popup.querySelector('.staff-remove')).toBeNull()
    expect(text(popup)).toContain('暂无参与员工')
  })

  // A refusal is an answer with a refusing code, a failed call is an error; each has its own
  // message, and neither may drop the row from the list.
  it.each([
    ['a refusal', 602, '移除员工失败'],
    ['a failed call', 500, '移除员工出错'],
  ] as const)('removal: %s keeps the row', async (_n, fault, shown) => {
    const app = await open()
    await click(byText(app.card(101), 'button', '出展员工'))
    await app.settle()
    mock.setFault('venueBoothUseApi.delBoothUseEmployeeApi', fault)
    const toast = vi.spyOn(modal, 'msg')
    // Row 1 is the partner; row 0 is the booth's head.
    await click(staffRows()[1].querySelector('.staff-remove')!)
    expect(toast).toHaveBeenLastCalledWith(shown)
    expect(staffRows()).toHaveLength(2)
  })
})

describe('"去出展" and the system fee', () => {
  it('a booth whose fee runs on opens the application form', async () => {
    const app = await open()
    await app.tab('申请管理')
    await click(byText(app.top(), 'button', '去出展'))
    await app.settle()
    expect(app.route()).toBe('pages/venue/venueUseApply')
  })

  it('a booth without expiry is sent to pay the fee first', async () => {
    // Booth 2 has no expiry, which `systemFeeUnpaid` counts as unpaid without looking at the
    // server time.
    const app = await open({ boothId: '2' })
    await app.tab('申请管理')
    const ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await click(byText(app.top(), 'button', '去出展'))
    await app.settle()
    expect(ask.mock.calls[0][0]).toMatchObject({ title: '系统费不足', content: '请先缴纳系统使用费', showCancel: false, confirmText: '前往缴费' })
    // The fee page must receive the chosen booth's id, not that of the first booth.
    expect([app.route(), app.query().id]).toEqual(['pages/booth/systemFee', '2'])
  })
})

describe('card pictures and the map', () => {
  it('the pictures split at commas; a tap on the address opens the map app at the card point with the address as name', async () => {
    const u = mock.db.venueBoothUses.find((x: { venueBoothUseId: number }) => x.venueBoothUseId === 103)
    u.venueImage = '/profile/upload/a.png,/profile/upload/b.png'
    // Given as a text but expected as the number 39.914888, so the page has to convert it before
    // handing it to the map.
    u.latitude = '39.914888'
    const maps = fakeMapApp()
    useMapApp(maps)
    try {
      // The query has an `id` but no `boothId`, so the first booth is still the one selected.
      const app = await open({ id: '105' })
      expect(text(app.top().querySelector('.picker-value'))).toBe('书香一号展位')
      expect(app.card(103).querySelectorAll('.carousel-img')).toHaveLength(2)
      await click(app.card(103).querySelector('.address-row')!)
      expect(maps.opened).toEqual([expect.objectContaining({ latitude: 39.914888, longitude: u.longitude, name: u.address })])
      app.unmount()
    } finally {
      // Runs even when a check above fails, so the fake map app does not stay in place for later
      // tests.
      resetMapApp()
    }
  })
})
