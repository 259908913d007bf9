/*
 * Mounts the regional exhibitions page against the mock server and checks which region and tab the
 * query selects, what the cards show, and how an application is approved or rejected. open() waits
 * for the page and adds readers to the app; the tests then click in the DOM and compare the
 * requests recorded by the mock with what is rendered. Changes to mock.db come before mounting,
 * because the lists are loaded while the page opens. Faults of the audit call are set once a popup
 * is open, just before its submit button is pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, byText, click, type } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'

/**
 * Whitespace runs collapse to one space and an absent element reads as '', so expectations do not
 * depend on the template's line breaks.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Reads mock.db anew on each call. regionPowerAudit is unknown here, which lets a test store the
 * text "1" in it.
 */
const applies = () => mock.db.venueBoothUseApplies as { venueBoothUseApplyId: number; regionPowerAudit: unknown; regionPowerAuditDesc: string; regionId: number }[]

async function open(query: Record<string, string> = {}) {
  const app = await mountApp('pages/venue/venueUseList', query)
  // The picker value is the sign that the page got as far as its region; settle() then lets the
  // list requests finish. The readers below are functions, so they query the top page again after
  // a reload instead of holding replaced elements.
  await vi.waitFor(() => expect(app.top().querySelector('.picker-value')).not.toBeNull(), { timeout: 5000 })
  await app.settle()
  const applyCards = () => [...app.top().querySelectorAll<HTMLElement>('.apply-cards .ex-card')]
  return Object.assign(app, {
    applyCards,
    useCards: () => [...app.top().querySelectorAll<HTMLElement>('.use-cards .ex-card')],
    region: () => text(app.top().querySelector('.picker-value')),
    calls: (op: string) => mock.calls.filter((c) => c.op === op).map((c) => c.req.query),
    // newest first: the card of an application by its booth name and dates is awkward, so by position in the server order
    applyCard: (id: number) => {
      // Region 31 is the one selected when the query names none. Sorting its ids downwards gives
      // the card order: were 61, 65 and 66 its only ids, 65 would be card 1. filter() returns a
      // new array, so the sort leaves mock.db alone. An id of another region yields index -1 and
      // thus undefined.
      const order = applies().filter((a) => a.regionId === 31).sort((a, b) => b.venueBoothUseApplyId - a.venueBoothUseApplyId).map((a) => a.venueBoothUseApplyId)
      return applyCards()[order.indexOf(id)]
    },
  })
}

describe('regional exhibitions: region and tab from the query', () => {
  it('from the todo list (currentTab 1, no regionId) the first region and its applications load', async () => {
    const app = await open({ currentTab: '1', id: '61' })
    expect(app.region()).toBe('北京市东城区')
    // Comparing the whole array also proves that a single request was made. Query values arrive as
    // text, hence '31' and '1'.
    expect(app.calls('getVenueBoothUseApplyListApi')).toEqual([expect.objectContaining({ regionId: '31', pageNum: '1' })])
    expect(app.calls('getVenueBoothUseListApi')).toHaveLength(0)
    expect(app.applyCards().length).toBeGreaterThan(0)
  })

  it('from a region detail the region of the query is selected and its exhibitions load', async () => {
    const app = await open({ regionId: '36' })
    expect(app.region()).not.toBe('请选择区域')
    expect(app.calls('getVenueBoothUseListApi')[0]).toMatchObject({ regionId: '36' })
  })

  it('a regionId the user does not hold: "请选择区域", both lists ask for it and list nothing', async () => {
    const app = await open({ regionId: '99', currentTab: '1' })
    expect(app.region()).toBe('请选择区域')
    expect(app.calls('getVenueBoothUseApplyListApi').map((q) => q.regionId)).toEqual(['99'])
    expect(app.applyCards()).toHaveLength(0)
    // The exhibitions list is first requested when its tab opens, and it still carries region 99
    // although no region matched.
    await click(byText(app.top(), '.van-tab', '出展管理'))
    expect(app.calls('getVenueBoothUseListApi').map((q) => q.regionId)).toEqual(['99'])
    expect(app.useCards()).toHaveLength(0)
    await click(byText(app.top(), 'button', '重置'))
    // Resetting keeps 99 because that id came from the query; when the page is opened without one,
    // a reset sends no region, as a later test shows.
    expect(app.calls('getVenueBoothUseListApi').at(-1)).toMatchObject({ regionId: '99' })
  })

  it('without regional power: "暂无权限" and back', async () => {
    mock.db.regionPowers = []
    const toast = vi.spyOn(modal, 'msg')
    const app = await mountApp('pages/work/todo')
    await app.open('pages/venue/venueUseList')
    expect(toast).toHaveBeenCalledWith('暂无权限')
    expect(app.route()).toBe('pages/work/todo')
  })

  it('"重置" clears the region and lists for the page region id; the run state shows on the cards', async () => {
    const app = await open()
    expect(app.useCards().map((c) => text(c.querySelector('.run-state')))).toContain('出展中')
    await click(byText(app.top(), '.status-box', '未出展'))
    expect(app.calls('getVenueBoothUseListApi').at(-1)).toMatchObject({ exhibitStatus: '0', regionId: '31' })
    await click(byText(app.top(), 'button', '重置'))
    expect(app.region()).toBe('请选择区域')
    const last = app.calls('getVenueBoothUseListApi').at(-1)!
    // The ?? '' accepts a parameter left out as well as one sent empty.
    expect([last.regionId ?? '', last.exhibitStatus ?? '']).toEqual(['', ''])
  })
})

describe('regional cards', () => {
  it('exhibitions without a stage (null or "") show "已结束" whatever the dates', async () => {
    const uses = mock.db.venueBoothUses as { status: unknown }[]
    // Even positions get '' and odd ones null while the dates stay as they were. One common label
    // on the cards then shows that the dates play no part.
    uses.forEach((u, i) => (u.status = i % 2 ? null : ''))
    const app = await open()
    const states = app.useCards().map((c) => text(c.querySelector('.run-state')))
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set(['已结束']))
  })

  it('a pending application offers "通过" before "拒绝"', async () => {
    const app = await open({ currentTab: '1' })
    const pending = app.applyCards().find((c) => c.querySelector('.card-buttons'))!
    // The array comparison fixes the order of the buttons as well as their presence.
    expect([...pending.querySelectorAll('.card-buttons button')].map(text)).toEqual(['通过', '拒绝'])
  })
})

describe('approving and rejecting', () => {
  it('approval sends an empty reason, reloads page 1 and the card loses its buttons', async () => {
    const app = await open({ currentTab: '1' })
    const success = vi.spyOn(modal, 'msgSuccess')
    await click(app.applyCard(65).querySelector('.btn-approve')!)
    const popup = document.querySelector<HTMLElement>('.approve-popup')!
    expect(text(popup)).toContain('是否确认通过该申请？')
    await click(byText(popup, 'button', '确认'))
    await app.settle()
    // Approval travels as 2 and rejection as 3; the reason is sent as '' rather than left out.
    expect(mock.lastCall('venueBoothUseAuditApi')?.body).toEqual({ venueBoothUseApplyId: 65, regionPowerAudit: 2, regionPowerAuditDesc: '' })
    expect(success).toHaveBeenCalledWith('审核通过')
    // The first '1' is the load on opening, the second the reload after the decision.
    expect(app.calls('getVenueBoothUseApplyListApi').map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(text(app.applyCard(65))).toContain('状态：审核通过')
    expect(app.applyCard(65).querySelector('.btn-approve')).toBeNull()
  })

  it('rejection needs a reason and sends it exactly as typed', async () => {
    const app = await open({ currentTab: '1' })
    const toast = vi.spyOn(modal, 'msg')
    await click(app.applyCard(66).querySelector('.btn-reject')!)
    const popup = document.querySelector<HTMLElement>('.reject-popup')!
    await click(byText(popup, 'button', '提交'))
    expect(toast).toHaveBeenCalledWith('请输入拒绝理由')
    // The toast alone would not prove that the empty reason was stopped in the page; no recorded
    // audit call does.
    expect(mock.calls.some((c) => c.op === 'venueBoothUseAuditApi')).toBe(false)
    await type('.reject-reason-input', ' 该时段已满 ', popup)
    await click(byText(popup, 'button', '提交'))
    await app.settle()
    // The blanks around the typed reason must reach the server untrimmed. On the card, text() cuts
    // the trailing blank, while the leading one survives as the space after the colon.
    expect(mock.lastCall('venueBoothUseAuditApi')?.body).toEqual({ venueBoothUseApplyId: 66, regionPowerAudit: 3, regionPowerAuditDesc: ' 该时段已满 ' })
    expect(text(app.applyCard(66))).toContain('状态：审核拒绝')
    expect(text(app.applyCard(66))).toContain('拒绝理由： 该时段已满')
  })

  // Code 602 gives the same message for both decisions, whereas 500 gives one that names the
  // decision.
  it.each([
    ['approve', '.btn-approve', '.approve-popup', '确认', 602, '审核失败'],
    ['approve', '.btn-approve', '.approve-popup', '确认', 500, '审核通过申请出错'],
    ['reject', '.btn-reject', '.reject-popup', '提交', 602, '审核失败'],
    ['reject', '.btn-reject', '.reject-popup', '提交', 500, '审核拒绝申请出错'],
  ] as const)('%s answered with %s: "%s", the popup stays with its text', async (_k, button, popupSel, submit, fault, shown) => {
    const app = await open({ currentTab: '1' })
    await click(app.applyCard(61).querySelector(button)!)
    const popup = document.querySelector<HTMLElement>(popupSel)!
    if (popupSel === '.reject-popup') await type('.reject-reason-input', '资料不全', popup)
    mock.setFault('venueBoothUseAuditApi', fault)
    const toast = vi.spyOn(modal, 'msg')
    await click(byText(popup, 'button', submit))
    await app.settle()
    expect(toast).toHaveBeenLastCalledWith(shown)
    expect(document.querySelector(popupSel)).not.toBeNull()
    // The typed reason must survive the failure, so that the user can submit again without
    // retyping it.
    if (popupSel === '.reject-popup') expect(document.querySelector<HTMLTextAreaElement>('.reject-reason-input textarea')!.value).toBe('资料不全')
  })

  it('a second tap while the decision runs sends nothing more', async () => {
    const app = await open({ currentTab: '1' })
    await click(app.applyCard(61).querySelector('.btn-approve')!)
    const confirm = byText(document.querySelector<HTMLElement>('.approve-popup')!, 'button', '确认')
    mock.setFault('venueBoothUseAuditApi', { delay: 80 })
    // Two native clicks in a row, with no await between them, land while the first request is held
    // for 80 ms. The 150 ms wait outlasts it, so a second request would have been recorded by
    // then.
    confirm.click()
    confirm.click()
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(mock.callsOf('venueBoothUseAuditApi')).toHaveLength(1)
  })

  it('only the number 1 is pending: a text "1" shows no buttons', async () => {
    // Set before open(), so the first load already returns the text. Card 66 keeps its number and
    // serves as the control.
    applies().find((a) => a.venueBoothUseApplyId === 65)!.regionPowerAudit = '1'
    const app = await open({ currentTab: '1' })
    expect(app.applyCard(65).querySelector('.btn-approve, .btn-reject')).toBeNull()
    expect(app.applyCard(66).querySelector('.btn-approve')).not.toBeNull()
  })
})
