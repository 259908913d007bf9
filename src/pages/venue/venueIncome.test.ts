/*
 * Checks the venue income page with its figures, paged rows and date range, the `timeBounds`
 * helper behind that range, and the PR application form. Tests change `mock.db` before mounting,
 * because the pages load their data as they open. Afterwards they tap or emit a range and compare
 * the rows, the figures and the recorded queries. Both page groups share `app` and the message
 * spies, but each has its own function for mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { SLOW, untilShown, wait } from '@tests/pickerKit'
import { modal } from '@/shell/modal'
import { fakeMapApp, resetMapApp, useMapApp } from '@/platform/mapApp'
import { timeBounds } from './components/incomeRange'
import DateRangeField from '@/components/date-range-field/DateRangeField.vue'

let app: MountedApp | null = null
let toast: ReturnType<typeof vi.spyOn>
const Fake = (name: string) => defineComponent({ render: () => h('div', { class: 'fake-page' }, name) })

beforeEach(() => {
  // These three spies also keep the test output quiet. `msgSuccess` and `console.warn` are read
  // back through their own objects later, so only `toast` needs a variable.
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  app = null
  resetMapApp()
  vi.restoreAllMocks()
})

const top = () => app!.top()
/**
 * Reads the query part of each call. For venuePrApplyApi, whose data travels in the body, it
 * serves only to count the calls.
 */
const queries = (op: string) => mock.callsOf(op).map((c) => c.query)
const rows = () => [...top().querySelectorAll<HTMLElement>('.income-row')]
const figure = (key: string) => top().querySelector(`[data-figure="${key}"] .ih-value`)!.textContent
/**
 * Gives '' when neither the link nor the empty notice is shown, so an empty result is itself a
 * state that can be tested.
 */
const foot = () => top().querySelector('.income-more, .income-empty')?.textContent ?? ''

/** Income rows of the demo user's venues as seeded. */
function seededIncomeRows(): number {
  const mine = new Set(mock.db.venues.filter((v: { appUserId: number }) => v.appUserId === 1).map((v: { venueId: number }) => v.venueId))
  return mock.db.venueBoothUses.filter((u: { venueId: number; status: number }) => mine.has(u.venueId) && u.status !== 4).length
}

/** Income rows at the demo venue beside the seeded ones, one a day going back, until there are `total`. */
function addPastUses(total: number) {
  const n = total - seededIncomeRows()
  const model = mock.db.venueBoothUses.find((u: { venueBoothUseId: number }) => u.venueBoothUseId === 105)
  for (let i = 0; i < n; i++) {
    // Twenty days to a month: i = 0 gives 2025-01-01, i = 19 gives 2025-01-20 and i = 20 gives
    // 2025-02-01. The month has one digit after a fixed 0, so this holds up to i = 179.
    const day = `2025-0${1 + Math.floor(i / 20)}-${String(1 + (i % 20)).padStart(2, '0')}`
    // Start and end lie on the same day, so a range of one day matches exactly one added row. Ids
    // from 5000 up keep the copies distinct from each other.
    mock.db.venueBoothUses.push({ ...model, venueBoothUseId: 5000 + i, startTime: day + ' 09:00:00', endTime: day + ' 21:00:00', finishTime: day + ' 21:00:00' })
  }
}

async function open() {
  app = await mountApp('pages/venue/venuePrIncome', {}, { pages: { 'pages/workbench': Fake('workbench') } })
  await untilShown(app, '.income-page')
}

/**
 * An empty start emits [], which is how the range is cleared, whatever `end` holds.
 */
async function chooseRange(start: string, end: string) {
  // the range field's own picker is tested with it; the page takes what it emits
  app!.wrapper.findComponent(DateRangeField).vm.$emit('update:modelValue', start ? [start, end] : [])
  await app!.settle()
}

describe('time bounds', () => {
  // Only a full pair gives bounds, from the first second of the first day to the last second of
  // the last. A range with just one end counts as no range.
  it.each([
    [['2026-05-01', '2026-05-01'], { startTime: '2026-05-01 00:00:00', endTime: '2026-05-01 23:59:59' }],
    [[], { startTime: '', endTime: '' }],
    [['2026-05-01', ''], { startTime: '', endTime: '' }],
  ])('%j gives %j', (range, bounds) => {
    expect(timeBounds(range)).toEqual(bounds)
  })
})

describe('venue income', () => {
  it('reads 0, ￥0.00 and 0 before the figures arrive', async () => {
    // Delays the figures, so the page is on screen with its starting values before the answer
    // comes.
    mock.setFault('getMyVenueBoothUseStatisticsApi', { delay: SLOW })
    await open()
    expect([figure('venueNum'), figure('venuePrDividends'), figure('count')]).toEqual(['0', '￥0.00', '0'])
    await wait(app!, SLOW * 2)
    expect(figure('venueNum')).toBe('3')
  })

  it('pages by "点击加载更多" until the rows reach the total, and a second tap while loading asks for nothing', async () => {
    // With 20 rows and pages of ten, the second page ends exactly at the total. That is the edge
    // case where a further link would be wrong.
    addPastUses(20)
    await open()
    expect(rows()).toHaveLength(10)
    expect(figure('count')).toBe('20')
    expect(foot()).toBe('点击加载更多')
    mock.setFault('getMyVenueBoothUseIncomeeApi', { delay: SLOW })
    // The element is kept because its text changes to '加载中...', after which a search for the old
    // text would no longer find it.
    const link = byText(top(), '.income-more', '点击加载更多')
    void click(link)
    // Long enough for the page to show the loading text, and it has to stay shorter than SLOW, or
    // the second tap would come after the answer.
    await new Promise((r) => setTimeout(r, 10))
    expect(foot()).toBe('加载中...')
    link.click()
    await wait(app!, SLOW * 2)
    expect(rows()).toHaveLength(20)
    // Two page numbers for three requests in all (the opening and two taps) show that the tap
    // during loading was ignored.
    expect(queries('getMyVenueBoothUseIncomeeApi').map((q) => q.pageNum)).toEqual(['1', '2'])
    // exactly the total: no link, nothing more asked for
    expect(foot()).toBe('')
  })

  it('a range sends whole days, starts again at page 1 and replaces the rows; clearing it loads all time again', async () => {
    addPastUses(20)
    await open()
    await click(byText(top(), '.income-more', '点击加载更多'))
    expect(rows()).toHaveLength(20)
    await chooseRange('2025-01-03', '2025-01-03')
    // The last call of each kind is the one the new range caused; the earlier ones belong to the
    // opening and to page 2.
    const [figures, page] = [queries('getMyVenueBoothUseStatisticsApi').at(-1)!, queries('getMyVenueBoothUseIncomeeApi').at(-1)!]
    for (const q of [figures, page]) expect(q).toMatchObject({ startTime: '2025-01-03 00:00:00', endTime: '2025-01-03 23:59:59', pageNum: '1' })
    expect(rows()).toHaveLength(1)
    expect(rows()[0].querySelector('.ir-time')!.textContent).toBe('出展时间：2025-01-03 至 2025-01-03')
    expect(figure('count')).toBe('1')
    await chooseRange('', '')
    // Without a range `timeBounds` gives empty strings, yet the query must not carry the field at
    // all.
    expect(queries('getMyVenueBoothUseIncomeeApi').at(-1)).not.toHaveProperty('startTime')
    expect(figure('count')).toBe('20')
    expect(rows()).toHaveLength(10)
  })

  it('an answer for an older range is dropped', async () => {
    addPastUses(20)
    await open()
    // The first range is asked for with a delay and the second without, so the older answers
    // arrive last. The older range includes the two days of the newer one and more, so rows or
    // figures taken from it would exceed 2.
    mock.setFault('getMyVenueBoothUseIncomeeApi', { delay: SLOW })
    mock.setFault('getMyVenueBoothUseStatisticsApi', { delay: SLOW })
    await chooseRange('2025-01-01', '2025-01-20')
    mock.setFault('getMyVenueBoothUseIncomeeApi', null)
    mock.setFault('getMyVenueBoothUseStatisticsApi', null)
    await chooseRange('2025-01-03', '2025-01-04')
    await wait(app!, SLOW * 2)
    expect(rows()).toHaveLength(2)
    expect(figure('count')).toBe('2')
  })

  it('an empty range says so and offers no link', async () => {
    await open()
    await chooseRange('2020-01-01', '2020-01-02')
    expect(rows()).toHaveLength(0)
    expect(foot()).toBe('暂无数据，请调整筛选条件或稍后再试。')
  })

  it('a refused page or figures leave what is shown', async () => {
    await open()
    const shown = rows().length
    mock.setFault('getMyVenueBoothUseIncomeeApi', 603)
    mock.setFault('getMyVenueBoothUseStatisticsApi', 603)
    await chooseRange('2020-01-01', '2020-01-02')
    expect(figure('venueNum')).toBe('3')
    // Guards the next check: if nothing had been shown from the start, an unchanged count would
    // prove nothing.
    expect(shown).toBeGreaterThan(0)
    expect(rows()).toHaveLength(shown)
  })

  it('the location mark opens the map app at the row’s position; a failure is only logged', async () => {
    const map = fakeMapApp()
    useMapApp(map)
    await open()
    await click(rows()[0].querySelector('.ir-map')!)
    expect(map.opened).toHaveLength(1)
    expect(typeof map.opened[0].latitude).toBe('number')
    expect(map.opened[0].name).toContain('北京市')
    // Replaces the map app with one that fails. The rejection has to be caught by the page, which
    // logs it and shows no message of its own to the user.
    useMapApp({ openInMapApp: () => Promise.reject(new Error('no map app')) })
    await click(rows()[0].querySelector('.ir-map')!)
    // Looks for one matching call among all warnings, since others may be logged as well. The cast
    // is needed because `console.warn` keeps its normal type although it is spied on.
    expect((console.warn as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => c[0] === '地图打开失败')).toBe(true)
  })

  it('the rules open in a popup each time they are asked for; a failed call opens none', async () => {
    await open()
    await click(byText(top(), '.ih-rules', '收益规则'))
    // Once opened, the popup stays in the page and is hidden by its display style, so the checks
    // read the style and don't look for a missing element.
    const popup = () => top().querySelector<HTMLElement>('.income-rules')
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.querySelector('.rich-text')!.textContent!.length).toBeGreaterThan(0)
    // Closed first, so that 'none' at the end shows that the failed call did not open it again.
    await click(byText(popup()!, '.popup-close', '关闭'))
    mock.setFault('getProtocolInfoApi', 500)
    await click(byText(top(), '.ih-rules', '收益规则'))
    await wait(app!, SLOW * 2)
    expect(popup()!.style.display).toBe('none')
  })

  it('the back arrow goes to the workbench tab', async () => {
    await open()
    // The income page was mounted as the first page with nothing beneath it, so the arrow has to
    // lead to the workbench by itself.
    await click(top().querySelector('.ih-back')!)
    expect(app!.route()).toBe('pages/workbench')
  })
})

describe('venue PR application', () => {
  async function openPr() {
    app = await mountApp('pages/venue/venuePrApply', {}, { pages: { 'pages/workbench': Fake('workbench') } })
    await untilShown(app, '.pr-apply')
  }
  const uploaders = () => [...top().querySelectorAll('.image-uploader')]

  // Each form has one more field filled than the one before, which fixes the order of the checks:
  // front image, back image, backup phone.
  it.each([
    [{ idCardFrontImg: '', idCardBackImg: '', backupPhone: '' }, '请上传身份证正面照'],
    [{ idCardFrontImg: '/f.png', idCardBackImg: '', backupPhone: '' }, '请上传身份证背面照'],
    [{ idCardFrontImg: '/f.png', idCardBackImg: '/b.png', backupPhone: '' }, '请输入备用电话'],
  ])('a form of %j stops at "%s"', async (form, message) => {
    // Has to be stored before mounting. The map is keyed by the user id, and audit 0 leaves the
    // form open for sending.
    mock.db.venuePrs.set(1, { appUserId: 1, audit: 0, ...form })
    await openPr()
    await click(byText(top(), 'button', '提交申请'))
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(queries('venuePrApplyApi')).toHaveLength(0)
  })

  it.each([
    [1, '审核中', false],
    [2, '审核通过', false],
    [3, '审核拒绝', true],
  ])('an application in audit %s shows "%s"', async (audit, status, canSend) => {
    mock.db.venuePrs.set(1, { appUserId: 1, idCardFrontImg: '/f.png', idCardBackImg: '/b.png', backupPhone: '139', audit, auditTime: '2026-05-01 10:00:00', auditDesc: '照片模糊' })
    await openPr()
    expect(top().querySelector('.pr-status')!.textContent).toBe(status)
    expect(top().textContent).toContain('审核时间2026-05-01 10:00:00')
    // All three rows carry an audit remark, but only a rejected application may show it.
    expect(top().textContent!.includes('审核意见照片模糊')).toBe(audit === 3)
    expect(!!top().querySelector('.pr-submit')).toBe(canSend)
    // The phone field is locked exactly when there is no submit button, so the form can't be
    // edited without a way to send it.
    expect(top().querySelector<HTMLInputElement>('.backup-phone input')!.disabled).toBe(!canSend)
    expect(uploaders()).toHaveLength(2)
  })

  it('a rejected application goes again and leads to the workbench; a refusal says so and stays', async () => {
    mock.db.venuePrs.set(1, { appUserId: 1, idCardFrontImg: '/f.png', idCardBackImg: '/b.png', backupPhone: '139', audit: 3, auditDesc: '照片模糊' })
    await openPr()
    mock.setFault('venuePrApplyApi', 603)
    await click(byText(top(), 'button', '提交申请'))
    expect(toast).toHaveBeenLastCalledWith('申请提交失败')
    expect(app!.route()).toBe('pages/venue/venuePrApply')
    mock.setFault('venuePrApplyApi', null)
    await type('.backup-phone', '13900139000', top())
    await click(byText(top(), 'button', '提交申请'))
    // The refused attempt counts too, hence two calls. The body checked next is that of the
    // second, with the newly typed phone and the old audit value still in it.
    expect(queries('venuePrApplyApi')).toHaveLength(2)
    expect(mock.callsOf('venuePrApplyApi').at(-1)!.body).toMatchObject({ backupPhone: '13900139000', audit: 3 })
    expect(modal.msgSuccess).toHaveBeenCalledWith('申请提交成功，请耐心等待管理员审核')
    expect(app!.route()).toBe('pages/workbench')
  })

  it('a new form starts empty when there is no application', async () => {
    await openPr()
    expect(top().querySelector('.pr-status')).toBeNull()
    expect(top().querySelector('.pr-submit')).not.toBeNull()
  })
})
