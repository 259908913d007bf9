/*
 * Covers the region pages from the status texts to the list with its two tabs, the application
 * form, the region detail and the venue list. The page tests follow one path: mount a page on the
 * mock server, wait until a marker element is drawn, tap or type, then compare the DOM, the
 * recorded requests and the route. Many of them delay an answer by `SLOW` to look at the page in
 * between, or to let answers arrive in the wrong order. Dialogs confirm themselves by default, and
 * the spies and the image picker are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { pressPicker, turnTo, SLOW, untilShown, wait } from '@tests/pickerKit'
import { modal } from '@/shell/modal'
import { fakeImagePicker, resetImagePicker, useImagePicker } from '@/platform/imagePicker'
import { auditText, powerStatusText } from './components/regionTexts'

let app: MountedApp | null = null
let toast: ReturnType<typeof vi.spyOn>
let ask: ReturnType<typeof vi.spyOn>
/**
 * Gives navigation a page to land on without loading the real one; the name is just its visible
 * text.
 */
const Fake = (name: string) => defineComponent({ render: () => h('div', { class: 'fake-page' }, name) })

beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // Confirms at once, so the form's way back after a successful submission runs without a tap in
  // the dialog.
  ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Unmounting comes first, so the page is gone before the picker and the real dialog functions
// return. The optional call covers tests that mount nothing, such as those of the texts.
afterEach(() => {
  app?.unmount()
  app = null
  resetImagePicker()
  vi.restoreAllMocks()
})

const top = () => app!.top()

describe('texts', () => {
  // Only 1 and 2 have texts of their own. Everything else falls through to the rejection,
  // including the unlisted 4 and null.
  it.each([
    [1, '平台审核中'],
    [2, '审核通过'],
    [3, '平台审驳回'],
    [4, '平台审驳回'],
    [null, '平台审驳回'],
  ])('an application in audit %s reads %s', (audit, text) => {
    expect(auditText(audit)).toBe(text)
  })

  it.each([
    [0, '正常'],
    ['', '正常'],
    [undefined, '正常'],
    [1, '停用'],
    [2, '停用'],
  ])('a provider record of status %s reads %s', (status, text) => {
    expect(powerStatusText(status)).toBe(text)
  })
})

describe('my regions', () => {
  async function open() {
    app = await mountApp('pages/region/region', {}, { pages: { 'pages/region/regionDetail': Fake('detail'), 'pages/region/regionApply': Fake('apply') } })
    // The tabs mark the page as drawn. The lists may still be loading at that point, which the
    // tests with delays rely on.
    await untilShown(app, '.region-tabs')
  }

  it('lists the regions, then the applications with their audit texts; each tap reloads its tab', async () => {
    await open()
    expect([...top().querySelectorAll('.power-row .rr-title')].map((e) => e.textContent)).toEqual(['北京市东城区', '北京市通州区'])
    expect(top().querySelector('.power-row')!.textContent).toContain('展位数: 3')
    await click(byText(top(), '.region-tab', '区域申请'))
    // Whitespace is removed because the template's line breaks end up in `textContent`. The order
    // of the rows is part of the check.
    expect([...top().querySelectorAll('.apply-row')].map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '北京市海淀区审批状态:平台审驳回',
      '北京市朝阳区审批状态:平台审核中',
      '北京市东城区审批状态:审核通过',
    ])
    // A tap on the tab already shown has to load again, hence two calls after two taps.
    await click(byText(top(), '.region-tab', '区域申请'))
    expect(mock.callsOf('getApplyListApi')).toHaveLength(2)
    expect(mock.callsOf('getApplyListApi')[0].query).toMatchObject({ pageNum: '1', pageSize: '10' })
    await click(byText(top(), '.region-tab', '我的区域'))
    await click(top().querySelector('.power-row')!)
    expect(app!.route()).toBe('pages/region/regionDetail')
    expect(app!.query()).toEqual({ regionId: '31' })
  })

  it('empty lists say so', async () => {
    // Emptied before mounting, since the first list loads on opening.
    mock.db.regionPowers = []
    mock.db.regionPowerApplies = []
    await open()
    expect(top().querySelector('.region-empty')!.textContent).toBe('暂无已审核通过区域')
    await click(byText(top(), '.region-tab', '区域申请'))
    expect(top().querySelector('.region-empty')!.textContent).toBe('暂无审核中区域')
    await click(byText(top(), 'button', '申请区域'))
    expect(app!.route()).toBe('pages/region/regionApply')
  })

  it('the empty texts wait for the first answer of their tab', async () => {
    mock.db.regionPowers = []
    mock.db.regionPowerApplies = []
    // Both lists are held back, so each tab can be seen before its first answer. An empty text at
    // that moment would claim there are no regions while nothing is known yet.
    mock.setFault('regionPowerApi.getMyListApi', { delay: SLOW })
    mock.setFault('getApplyListApi', { delay: SLOW })
    await open()
    expect(top().querySelector('.region-empty')).toBeNull()
    // Twice the delay, so the answer has surely arrived and been drawn.
    await wait(app!, SLOW * 2)
    expect(top().querySelector('.region-empty')!.textContent).toBe('暂无已审核通过区域')
    await click(byText(top(), '.region-tab', '区域申请'))
    expect(top().querySelector('.region-empty')).toBeNull()
    await wait(app!, SLOW * 2)
    expect(top().querySelector('.region-empty')!.textContent).toBe('暂无审核中区域')
  })

  it('a slow answer for the tab left is dropped', async () => {
    await open()
    // Set after opening, so the first load is quick and the reload by the next tap is the slow
    // one.
    mock.setFault('regionPowerApi.getMyListApi', { delay: SLOW })
    mock.db.regionPowers = []
    // Not awaited on purpose: the reload has to be still under way when the other tab is tapped.
    void click(byText(top(), '.region-tab', '我的区域'))
    await click(byText(top(), '.region-tab', '区域申请'))
    await wait(app!, SLOW * 2)
    // The late answer is an empty list. Had it been applied to the tab now shown, the three
    // applications would have vanished.
    expect(top().querySelectorAll('.apply-row')).toHaveLength(3)
  })
})

describe('the regional-power application', () => {
  async function open() {
    // The form is opened on top of the region page, so going back after a submission has a page to
    // return to.
    app = await mountApp('pages/region/region', {}, { pages: { 'pages/region/region': Fake('regions') } })
    await app.open('pages/region/regionApply')
    await untilShown(app, '.city-row')
  }

  // Opens the city picker, turns the named columns in the given order and confirms. With an empty
  // list it confirms where the picker stands, which is 北京市 in a fresh form.
  async function chooseCity(entries: [number, string][]) {
    await click(top().querySelector('.city-row .ra-value')!)
    for (const [column, name] of entries) await turnTo(app!, top(), column, name)
    await pressPicker(app!, top(), 'confirm')
  }

  // Gives undefined when there is no region row at all, which differs from a row that says no
  // region is free.
  const regionText = () => top().querySelector('.region-row .ra-value')?.textContent?.trim()
  // Joins the parts of the fee row without whitespace, so a waived fee reads as one string with
  // the paid and the due amount.
  const feeText = () => top().querySelector('.fee-row')?.textContent?.replace(/\s+/g, '')

  // Name and arrow are tried separately, because the tap must work on the row as a whole and not
  // just on its value. The city taken on confirming proves that the picker was open.
  it.each(['.ra-name', '.ra-arrow'])('opens the city picker from anywhere on its row (%s)', async (part) => {
    await open()
    await click(top().querySelector(`.city-row ${part}`)!)
    await pressPicker(app!, top(), 'confirm')
    expect(top().querySelector('.city-row .ra-value')!.textContent!.trim()).toBe('北京市')
  })

  it('shows "加载中..." until the tree is in', async () => {
    mock.setFault('getAreaTreeApi', { delay: SLOW })
    await open()
    expect(top().querySelector('.city-row')!.textContent).toContain('加载中...')
    await wait(app!, SLOW * 2)
    expect(top().querySelector('.city-row')!.textContent).toContain('请选择上级区域')
  })

  // Follows region and fee through a change of city. Both belong to the old city, so they must go
  // at once; otherwise the form could be sent with a region that does not match the city on
  // display.
  it('a city takes its first free region with its fee; another city clears them until its regions arrive', async () => {
    await open()
    expect(top().querySelector('.region-row')).toBeNull()
    await chooseCity([])
    // `isOccupy` '0' asks for regions that are still free, and the first one in the answer is
    // taken without a further tap.
    expect(mock.callsOf('getRegionListApi').at(-1)!.query).toEqual({ cityCode: '110100', isOccupy: '0' })
    expect(regionText()).toBe('北京市朝阳区')
    expect(feeText()).toBe('区域占用费￥30000')

    // Set between the two choices, so Beijing answered quickly and Shanghai is slow. The checks
    // before the wait see the gap, those after it the new region.
    mock.setFault('getRegionListApi', { delay: SLOW })
    await chooseCity([[0, '上海市']])
    expect(top().querySelector('.city-row .ra-value')!.textContent!.trim()).toBe('上海市')
    expect(regionText()).toBe('此地区暂无申请区域')
    expect(top().querySelector('.fee-row')).toBeNull()
    await wait(app!, SLOW * 2)
    expect(regionText()).toBe('上海市黄浦区')
    expect(feeText()).toBe('区域占用费￥25000')
  })

  it('the same city again keeps the region and asks nothing', async () => {
    await open()
    await chooseCity([])
    await click(top().querySelector('.region-row')!)
    // Searched in the whole document and not in the page, and then passed to the picker helpers so
    // that they turn this picker and not the city's.
    const picker = document.querySelector<HTMLElement>('.region-picker')!
    await turnTo(app!, picker, 0, '北京市丰台区')
    await pressPicker(app!, picker, 'confirm')
    expect(regionText()).toBe('北京市丰台区')
    await chooseCity([])
    // Choosing the same city again must not load its regions a second time, as that would put the
    // first region back in place of the 丰台 one picked by hand.
    expect(mock.callsOf('getRegionListApi')).toHaveLength(1)
    expect(regionText()).toBe('北京市丰台区')
    expect(feeText()).toBe('区域占用费￥15000')
  })

  it('an answer for a city left behind is dropped', async () => {
    await open()
    // The first city's request is sent with the delay. Clearing the fault before the second choice
    // lets Shanghai answer first, so Beijing's answer arrives last and must not overwrite it.
    mock.setFault('getRegionListApi', { delay: SLOW })
    await chooseCity([])
    mock.setFault('getRegionListApi', null)
    await chooseCity([[0, '上海市']])
    await wait(app!, SLOW * 2)
    expect(regionText()).toBe('上海市黄浦区')
  })

  // The fee is charged only when the setting is on. Off and missing are treated alike: 0 is to be
  // paid, and the due amount stays visible.
  it.each([
    ['charged', true, '区域占用费￥30000'],
    ['waived when the setting is off', false, '区域占用费实付￥0应付￥30000'],
    ['waived when the setting is missing', undefined, '区域占用费实付￥0应付￥30000'],
  ])('the fee row reads %s', async (_name, setting, text) => {
    mock.setFault('getConfigApi', { code: 200, msg: '', data: { isRegionalEquityFees: setting } })
    await open()
    await chooseCity([])
    expect(feeText()).toBe(text)
    // The struck-through element is present exactly when the fee is waived; the double negation
    // turns element or null into a boolean.
    expect(!!top().querySelector('.fee-row s')).toBe(!setting)
  })

  it('a city without free regions: a disabled row, no fee, and the form still goes with an empty region', async () => {
    await open()
    await chooseCity([[0, '浙江省']])
    expect(regionText()).toBe('此地区暂无申请区域')
    await click(top().querySelector('.region-row')!)
    // The picker may be absent or drawn but hidden, and both count as closed: a missing popup
    // falls back to 'none', like the hidden one's style.
    expect(document.querySelector<HTMLElement>('.region-picker')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none')
    expect(top().querySelector('.fee-row')).toBeNull()
    await click(byText(top(), 'button', '提交申请'))
    // With no region the id goes as an empty string and the page does not stop the submission. The
    // refusal comes from the server and reaches the user through the toast.
    expect(mock.callsOf('regionPowerApi.applyApi')[0].body.regionId).toBe('')
    expect(toast).toHaveBeenLastCalledWith('提交失败,500')
  })

  it('sends the form as it stands, confirms and goes back; a second tap meanwhile sends nothing', async () => {
    await open()
    await chooseCity([])
    await type('.backup-phone', '13900139001', top())
    await type('.company', '书香文化', top())
    await type('.company-code', '91110101', top())
    // the form checks nothing; the stand-in refuses a form without the ID card pictures
    mock.setFault('regionPowerApi.applyApi', { delay: SLOW })
    // Left running so that the next tap meets a request still under way; the list of bodies below
    // must then hold a single entry.
    void click(byText(top(), 'button', '提交申请'))
    await click(byText(top(), 'button', '提交申请'))
    await wait(app!, SLOW * 2)
    const bodies = mock.callsOf('regionPowerApi.applyApi').map((c) => c.body)
    // Compared whole: fields the user did not touch go as empty strings, while region id and fee
    // are numbers taken from the chosen region. Faces and papers stay empty because this test
    // uploads nothing.
    expect(bodies).toEqual([
      {
        regionId: 33,
        appUserId: '',
        idCardFrontImg: '',
        idCardBackImg: '',
        license: '',
        publicationBusinessLicense: '',
        backupPhone: '13900139001',
        agreement: '',
        otherInformation: '',
        company: '书香文化',
        companyCode: '91110101',
        equityFees: 30000,
      },
    ])
    expect(toast).toHaveBeenLastCalledWith('提交失败,500')
    expect(app!.route()).toBe('pages/region/regionApply')

    // Replaces the delay with a plain success. The tap that follows also shows that the block
    // against repeated taps is lifted after a refusal.
    mock.setFault('regionPowerApi.applyApi', { code: 200, msg: '' })
    await click(byText(top(), 'button', '提交申请'))
    // The dialog offers no cancel button, and the spy confirms it at once, so the page goes back
    // to the region list.
    expect(ask).toHaveBeenCalledWith({ title: '提交成功', content: '请耐心等待管理员审核', showCancel: false })
    expect(app!.route()).toBe('pages/region/region')
  })

  it('a reply code other than 200 is no success', async () => {
    await open()
    // The form is sent untouched, with no city chosen. The answer arrives, but with a code that is
    // not 200, so the failure toast must show and the success dialog must not.
    mock.setFault('regionPowerApi.applyApi', 603)
    await click(byText(top(), 'button', '提交申请'))
    expect(toast).toHaveBeenLastCalledWith('提交失败,监控观看时长已用完')
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('the region detail', () => {
  it('shows the region, then its provider record, and previews the papers', async () => {
    // Records each preview that is asked for in place of opening one.
    const pictures = fakeImagePicker()
    useImagePicker(pictures)
    app = await mountApp('pages/region/regionDetail', { regionId: '31' }, { pages: { 'pages/venue/venueUseList': Fake('uses') } })
    await untilShown(app, '.region-detail')
    const text = top().textContent!.replace(/\s+/g, '')
    expect(text).toContain('区域名称:北京市东城区')
    expect(text).toContain('场地数:4')
    expect(text).toContain('公司名称:北京书香文化传播有限公司')
    expect(text).toContain('状态:正常')
    // Finds a paper row by the start of its text, so a label mentioned further inside another row
    // does not match.
    const paper = (name: string) => [...top().querySelectorAll<HTMLElement>('.rd-paper')].find((e) => e.textContent!.startsWith(name))!
    await click(paper('身份证:'))
    await click(paper('合同资料:'))
    // Each of the two rows opens a preview of two pictures, starting at the first.
    expect(pictures.previews.map((p) => [p.urls.length, p.startIndex])).toEqual([
      [2, 0],
      [2, 0],
    ])
    await click(byText(top(), 'button', '出展管理'))
    expect(app!.route()).toBe('pages/venue/venueUseList')
    expect(app!.query()).toEqual({ regionId: '31' })
  })

  it('empty papers open nothing; a suspended record reads 停用', async () => {
    const pictures = fakeImagePicker()
    useImagePicker(pictures)
    app = await mountApp('pages/region/regionDetail', { regionId: '36' })
    await untilShown(app, '.region-detail')
    // Picks the rows by label, as this region has no pictures for them. A tap on such a row must
    // not open a preview with nothing in it.
    for (const e of top().querySelectorAll<HTMLElement>('.rd-paper')) if (/合同|其他/.test(e.textContent!)) await click(e)
    expect(pictures.previews).toEqual([])
    expect(top().textContent!.replace(/\s+/g, '')).toContain('状态:停用')
  })

  // The provider record is asked for after the region has loaded, so when that load fails the
  // second request must not be sent.
  it('a failed region load asks for no provider record', async () => {
    mock.setFault('getRegionDetailApi', 500)
    app = await mountApp('pages/region/regionDetail', { regionId: '31' })
    expect(mock.callsOf('getRegionPowerByRegionIdApi')).toHaveLength(0)
  })
})

describe('the region venues', () => {
  async function open() {
    app = await mountApp('pages/region/regionVenue', { regionId: '31' }, { pages: { 'pages/venue/venueDetail': Fake('venue') } })
    await untilShown(app, '.rv-card')
  }
  // Venue ids in the order shown, read from `data-venue` and turned into numbers for comparison.
  const cards = () => [...top().querySelectorAll<HTMLElement>('.rv-card')].map((c) => Number(c.dataset.venue))

  it('lists the region’s venues; a box filters at once and 重置 clears it', async () => {
    await open()
    expect(mock.callsOf('getVenueListApi')[0].query).toMatchObject({ regionId: '31', pageNum: '1', pageSize: '10' })
    // `sort()` without a comparator orders numbers by their text, which is fine here because all
    // ids have two digits.
    expect(cards().sort()).toEqual([11, 12, 13, 14])
    // The box narrows 11 to 14 down to 11 and 13 with no tap on the search button. Resetting has
    // to clear the mark on the box as well as the filter.
    await click(top().querySelector('[data-box="outRegionOpen-1"]')!)
    expect(cards().sort()).toEqual([11, 13])
    expect(top().querySelector('[data-box="outRegionOpen-1"]')!.classList.contains('on')).toBe(true)
    await click(byText(top(), 'button', '重置'))
    expect(cards()).toHaveLength(4)
    expect(top().querySelector('.rv-box.on')).toBeNull()
  })

  it('says so when no venue matches, and not before the list is in', async () => {
    await open()
    expect(top().querySelector('.rv-empty')).toBeNull()
    await type('.rv-input', '不存在的地址', top())
    await click(byText(top(), 'button', '搜索'))
    // The search loads in the background, so the page needs to settle before an empty list means
    // anything.
    await app!.settle()
    expect(cards()).toEqual([])
    expect(top().querySelector('.rv-empty')!.textContent).toBe('暂无场地')
  })

  it('the open switch flips the card without reaching it; a refusal keeps it', async () => {
    await open()
    // Looked up on each use, so the checks read the card as it is drawn after a change.
    const card = () => top().querySelector<HTMLElement>('[data-venue="12"]')!
    expect(card().textContent).toContain('未开放')
    await click(byText(card(), 'button', '开放区域'))
    expect(card().textContent).toContain('已开放')
    // The button lies inside a card that opens the venue when tapped. An unchanged route shows
    // that the tap on the switch was not taken for a tap on the card.
    expect(app!.route()).toBe('pages/region/regionVenue')
    mock.setFault('outRegionOpenApi', 500)
    await click(byText(card(), 'button', '关闭开放'))
    // The server refused to close, so the card must keep the state the server still has. The tap
    // on the title then shows that the card itself does open the venue.
    expect(card().textContent).toContain('已开放')
    await click(card().querySelector('.rv-title')!)
    expect(app!.route()).toBe('pages/venue/venueDetail')
    expect(app!.query()).toEqual({ venueId: '12' })
  })
})
