/*
 * Checks the booth page with its two tabs, the user's booths and the applications, mounted against
 * the mock server. Two tables first test the state texts and the month calculation as plain
 * functions. The page tests then tap tabs, scroll to the bottom and delay replies, and judge by
 * the rendered rows, the route and the recorded calls. The two tabs follow different rules: booths
 * are kept once loaded, while applications start again from page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/shell/stack'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { applyStateText, previousMonth } from './components/boothTexts'

/**
 * Takes the place of the pages opened from the list, so a test can check route and query without
 * loading those pages and their requests.
 */
const Stub = defineComponent({ name: 'PageStub', render: () => h('div', { class: 'page-stub' }, 'stub') })
const stubs = {
  'pages/booth/boothDetail': Stub,
  'pages/booth/systemFee': Stub,
  'pages/booth/boothApplyAudit': Stub,
  'pages/booth/boothApply': Stub,
}

let app: MountedApp | undefined
// Keeps real toasts out of the page while the tests run.
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

/**
 * Asked anew on each use, since navigation changes the top page; it needs a mounted app.
 */
const top = () => app!.top()

/**
 * Compares the whole trimmed title and waits until the page has settled. A title that matches no
 * tab makes the click throw.
 */
async function tapTab(title: string) {
  const tab = [...top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)!
  tab.click()
  await app!.settle()
}

/**
 * The booth gets a name only with `sysAudit` 2: `applyRow(301, 2, 2)` is named 新展位301,
 * `applyRow(303, 1, 1)` has ''. `extra` is spread last and so overrides the defaults.
 */
function applyRow(boothApplyId: number, regionPowerAudit: number, sysAudit: number, extra: Record<string, unknown> = {}) {
  return {
    boothApplyId, appUserId: 1, regionId: 31, regionName: '北京市东城区', areaMergeName: '北京市,北京市,东城区',
    regionPowerAudit, sysAudit, boothName: sysAudit === 2 ? '新展位' + boothApplyId : '', ...extra,
  }
}

// The regional audit is read first, and the platform's counts only once the region has passed with
// 2. That is why (1, 3) still reads as waiting for the region.
describe('application state texts', () => {
  it.each([
    [1, 1, '区域商审核中', 'blue'],
    [1, 3, '区域商审核中', 'blue'],
    [2, 1, '平台审核中', 'blue'],
    [2, 2, '审核通过', 'green'],
    [2, 3, '平台审核拒绝', 'red'],
    [3, 1, '区域商审核拒绝', 'red'],
    [2, 4, '未知状态', 'grey'],
    [4, 1, '未知状态', 'grey'],
    [null, null, '未知状态', 'grey'],
  ])('(%s, %s) reads %s', (regionPowerAudit, sysAudit, text, colour) => {
    expect(applyStateText({ regionPowerAudit, sysAudit })).toEqual({ text, colour })
  })
})

// The 31st guards against stepping back by month alone: 31 February would roll over into March.
// January has to change the year as well, and the strings without a zone are read as local time.
describe('previous month for the subsidy list', () => {
  it.each([
    ['2027-03-31T10:00:00', '2027-02'],
    ['2027-05-30T10:00:00', '2027-04'],
    ['2027-01-15T10:00:00', '2026-12'],
    ['2027-12-01T00:00:00', '2027-11'],
  ])('on %s it is %s', (now, month) => {
    expect(previousMonth(new Date(now))).toBe(month)
  })
})

describe('booth list', () => {
  it('shows the booths with fee, service and exhibition states; the fee link opens only the fee page', async () => {
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    const rows = [...top().querySelectorAll<HTMLElement>('.booth-row')]
    expect(rows.map((r) => r.dataset.booth)).toEqual(['1', '2', '3'])
    const [first, second, staff] = rows.map((r) => r.textContent ?? '')
    expect(first).toContain('所属区域:北京市,北京市,东城区,北京市东城区')
    expect(first).toContain('展位名称:书香一号展位(正常)')
    expect(first).toContain('状态:出展中')
    expect(second).toContain('系统使用到期时间:已过期')
    expect(second).toContain('状态:未出展')
    expect(rows[1].querySelector('.st-red')?.textContent).toBe('未出展')
    expect(staff).toContain('(停用)')

    rows[1].querySelector<HTMLElement>('.pay-link')!.click()
    await app.settle()
    // The link sits inside a row that opens the hub when tapped, so this route also shows that the
    // tap did not reach the row.
    expect(app.route()).toBe('pages/booth/systemFee')
    expect(app.query()).toEqual({ id: '2' })
  })

  it('opens the hub with the booth id', async () => {
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    top().querySelector<HTMLElement>('.booth-row[data-booth="1"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/booth/boothDetail')
    expect(app.query()).toEqual({ boothId: '1' })
  })

  it('shows the empty text when the user has no booth', async () => {
    app = await mountApp('pages/booth/booth', {}, { pages: stubs, signedIn: 41 + 100 })
    expect(top().textContent).toContain('暂无展位信息')
  })

  it('shows no empty text while a tab waits for its first page', async () => {
    // With both replies held back for 80 ms the page is drawn before its data, the moment when an
    // empty list could be mistaken for no booths.
    mock.setFault('getMyBoothListApi', { delay: 80 })
    mock.setFault('getMyApplyListApi', { delay: 80 })
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    expect(top().textContent).not.toContain('暂无展位信息')
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(top().querySelectorAll('.booth-row')).toHaveLength(3)
    await tapTab('展位申请')
    expect(top().textContent).not.toContain('暂无展位申请信息')
  })

  it('lists the applications with their states and the booth name only once the platform approved', async () => {
    // Rows come out with the highest id first, so `rows[0]` below is 303 and `rows[2]` is 301. 302
    // has an unlisted platform state and must read as unknown, not as refused.
    mock.db.boothApplies = [applyRow(301, 2, 2), applyRow(302, 2, 4), applyRow(303, 1, 1)]
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    await tapTab('展位申请')
    const rows = [...top().querySelectorAll<HTMLElement>('.apply-row')]
    expect(rows.map((r) => r.querySelector('.apply-state')!.textContent)).toEqual(['区域商审核中', '未知状态', '审核通过'])
    expect(rows[2].textContent).toContain('展位名称:新展位301')
    expect(rows[0].textContent).not.toContain('展位名称')
    expect(rows[1].querySelector('.apply-state')!.className).toContain('st-grey')

    rows[0].click()
    await app.settle()
    expect(app.route()).toBe('pages/booth/boothApplyAudit')
    expect(app.query()).toEqual({ id: '303' })
  })

  it('pages the application tab and shows its first page again after a tab change, no row twice', async () => {
    // 25 rows make pages of 10, 10 and 5, with ids 400 to 424.
    mock.db.boothApplies = Array.from({ length: 25 }, (_, i) => applyRow(400 + i, 1, 1))
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    await tapTab('展位申请')
    topPage()!.reachBottom()
    await app.settle()
    topPage()!.reachBottom()
    await app.settle()
    expect(top().querySelectorAll('.apply-row')).toHaveLength(25)
    expect(mock.callsOf('getMyApplyListApi').map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])

    await tapTab('我的展位')
    // Going back to the booths sends nothing: the count stays at the one call made on opening.
    expect(mock.callsOf('getMyBoothListApi')).toHaveLength(1)
    await tapTab('展位申请')
    const ids = [...top().querySelectorAll<HTMLElement>('.apply-row')].map((r) => r.dataset.apply)
    // The 25 rows held before are replaced by page 1. Appending would give 35 rows with ten ids
    // twice.
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
    expect(ids[0]).toBe('424')
  })

  it('a tap on the current application tab loads its first page again', async () => {
    mock.db.boothApplies = Array.from({ length: 25 }, (_, i) => applyRow(400 + i, 1, 1))
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    await tapTab('展位申请')
    topPage()!.reachBottom()
    await app.settle()
    await tapTab('展位申请')
    // The second tap on the open tab starts over at page 1 instead of asking for page 3.
    expect(mock.callsOf('getMyApplyListApi').map((c) => c.query.pageNum)).toEqual(['1', '2', '1'])
    expect(top().querySelectorAll('.apply-row')).toHaveLength(10)
    await tapTab('我的展位')
    // The first tap switches over, the second hits the tab already open; neither loads the booths
    // again.
    await tapTab('我的展位')
    expect(mock.callsOf('getMyBoothListApi')).toHaveLength(1)
  })

  it('fills the tab that asked: a slow booth page does not land in the application tab', async () => {
    // The booth reply needs 60 ms and lands during the 120 ms wait, when the application tab is
    // already open.
    mock.setFault('getMyBoothListApi', { delay: 60 })
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    await tapTab('展位申请')
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(top().querySelectorAll('.apply-row').length).toBeGreaterThan(0)
    // The bracket matters: a booth row prints the name followed by its state in brackets, so the
    // pattern matches booth rows and not a mere mention of the name.
    expect([...top().querySelectorAll('.apply-row')].every((r) => !r.textContent?.includes('书香一号展位('))).toBe(true)
    await tapTab('我的展位')
    // The late reply was not thrown away either; it filled its own tab.
    expect(top().querySelectorAll('.booth-row')).toHaveLength(3)
  })

  it('offers a new application at the foot of the application tab', async () => {
    app = await mountApp('pages/booth/booth', {}, { pages: stubs })
    await tapTab('展位申请')
    const btn = [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '申请展位')!
    btn.click()
    await app.settle()
    expect(app.route()).toBe('pages/booth/boothApply')
  })
})
