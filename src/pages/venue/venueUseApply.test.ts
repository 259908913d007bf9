/*
 * Exercises the form that applies for an exhibition at a venue: prefilling from an earlier one,
 * the area picker, the venue and booth choosers, the point sent back by the map page, and
 * submitting. The choices depend on each other, as the venue chooser needs an area and the booth
 * chooser needs days, so helpers and tests make them in that order. `openForm` sets the shared
 * `app` and puts the form above a stub list page, where a successful submission returns. Dialogs
 * are answered by the shared `answer` function, which a test may swap between two taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Picker } from 'vant'
import { mountApp, byText, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { emit, listenerCount } from '@/shell/events'
import { navigateBack, topPage } from '@/shell/stack'
import AreaPicker from '@/components/area-picker/AreaPicker.vue'
import DateRangeField from '@/components/date-range-field/DateRangeField.vue'
import { DEMO_BOOTH_ID, DEMO_RUNNING_USE_ID } from '@mock/fixtures'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const ROUTE = 'pages/venue/venueUseApply'
/**
 * The city is empty on purpose: the joined address has to skip it and read 北京市东城区王府井大街1号.
 */
const POINT = { province: '北京市', city: '', district: '东城区', address: '王府井大街1号', latitude: 39.914888, longitude: 116.41177 }
/**
 * Codes that lie outside the province where the picker starts, so a prefill that left the columns
 * at their start would be noticed.
 */
const NINGBO = { provinceCode: '330000', cityCode: '330200', countyCode: '330212' }

let app: MountedApp | undefined
let showModal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let answer: (o: { title?: string; content?: string }) => boolean

beforeEach(() => {
  answer = () => true
  // the unpaid-fee dialog of the request function stays open, so it never navigates away
  showModal = vi.spyOn(modal, 'showModal').mockImplementation((o) => {
    if (o.title === '请先缴纳系统使用费') return new Promise(() => {})
    // `answer` is looked up when the dialog opens, not when the spy is made, so a later assignment
    // takes effect for the next dialog.
    const confirm = answer(o)
    return Promise.resolve({ confirm, cancel: !confirm })
  })
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

/**
 * With a venueBoothUseId it also waits until the address placeholder has gone, unless a fault is
 * set for the detail call. In that case the answer may be late or missing, and the test has to
 * wait for what it needs. A record without an address would make this wait run into its timeout.
 */
async function openForm(query: Record<string, string> = {}) {
  app = await mountApp('pages/venue/venueUseList', {}, { pages: { 'pages/venue/venueUseList': stub('list-stub'), 'pages/venue/amapMap': stub('map-stub') } })
  await app.open(ROUTE, query)
  await until(() => expect(app!.top().querySelector('.apply-page')).not.toBeNull())
  // an earlier exhibition's place has arrived
  if (query.venueBoothUseId && !mock.faults.has('getVenueBoothUseDetailApi')) await until(() => expect(text('.apply-address')).not.toContain('请选择具体地址'))
  await app.settle()
  return app
}

const top = () => app!.top()
/**
 * A missing element reads as '', the same as an empty one. A check with `not.toContain` would
 * therefore also pass when the row isn't there at all.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim() ?? ''
const notices = () => showModal.mock.calls.map(([o]: any[]) => o.content)
/**
 * Searches the whole document, whereas the form's own fields are looked up inside the top page.
 */
const popupRows = (cls: string) => [...document.querySelectorAll<HTMLElement>(`.${cls}__row`)]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// generous: the whole suite runs beside other work on the machine
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 })

/**
 * Emits straight from the field without any check of its own, so even a reversed range reaches the
 * form.
 */
async function setDays(days: string[]) {
  app!.wrapper.findComponent(DateRangeField).vm.$emit('update:modelValue', days)
  await flushPromises()
}

/** Turns the picker's county column to `county` and confirms there, or cancels. */
async function turnArea(county: string, press: 'confirm' | 'cancel' = 'confirm') {
  await click(top().querySelector('.apply-area')!)
  const columns = top().querySelectorAll('.area-picker .van-picker-column')
  const item = [...columns[2].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent!.trim() === county)!
  await click(item)
  await click(top().querySelector(`.area-picker .van-picker__${press}`)!)
}
const chooseArea = () => turnArea('东城区')

/**
 * Without layout a test DOM has no real heights, so they are set by hand: 1000 high, 400 visible,
 * scrolled to 600, and 600 + 400 is exactly the end. The event is sent explicitly, so the list
 * notices the move.
 */
async function scrollToEnd(cls: string) {
  const rows = document.querySelector<HTMLElement>(`.${cls} .chooser__rows`)!
  Object.defineProperty(rows, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(rows, 'clientHeight', { configurable: true, value: 400 })
  rows.scrollTop = 600
  rows.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/**
 * Copies venue 11 with its county code, so the new venues turn up in a search of the same area.
 * Ids start at 900, and the phone numbers differ as well: i = 0 gives 13900001000.
 */
function addVenues(n: number) {
  const base = (mock.db.venues as any[]).find((v) => v.venueId === 11)
  for (let i = 0; i < n; i++) (mock.db.venues as any[]).push({ ...base, venueId: 900 + i, address: `北京市东城区测试场地${i + 1}号`, venueContact: '测试' + i, venuePhone: '1390000' + String(1000 + i) })
}

/**
 * Returns the stored row itself and not a copy. Changing it before the form opens changes what the
 * mock server answers.
 */
function useRow(id = DEMO_RUNNING_USE_ID) {
  return (mock.db.venueBoothUses as any[]).find((u) => u.venueBoothUseId === id)
}

describe('opening the form', () => {
  it('starts empty without an earlier exhibition, with the per-day fee row', async () => {
    await openForm()
    expect(text('.apply-area')).toContain('请选择区域')
    expect(text('.apply-contact')).toContain('请选择场地接对接人')
    expect(text('.apply-address')).toContain('请选择具体地址')
    expect(text('.apply-fee')).toContain('元/天')
    // Without an id there is no record to ask for, so the request must not be made at all.
    expect(mock.callsOf('getVenueBoothUseDetailApi')).toHaveLength(0)
  })

  it.each([
    ['the tree first', 'getVenueBoothUseDetailApi'],
    ['the record first', 'getAreaTreeApi'],
  ])('prefills the place with %s and sets the picker at its codes', async (_, slow) => {
    // The amount of 260 is there to show that it is not taken over: the fee input is expected to
    // stay empty.
    Object.assign(useRow(), NINGBO, { feesAmount: 260 })
    // Whichever call is delayed arrives last. The label needs the names from the tree and the
    // codes from the record, so it can only appear once both are in.
    mock.setFault(slow, { delay: 40 })
    await openForm({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    await until(() => expect(text('.apply-area')).toContain('浙江省宁波市鄞州区'))
    await click(top().querySelector('.apply-area')!)
    // Reads the picker's own value, since a correct label alone wouldn't show that the columns
    // start at the same codes.
    expect(app!.wrapper.findComponent(AreaPicker).findComponent(Picker).props('modelValue')).toEqual(['330000', '330200', '330212'])
    expect(text('.apply-contact')).toContain('周明,13911110011')
    expect(text('.apply-address')).toContain('王府井书市广场')
    // the fee amount, the booth and the days are never taken
    expect(top().querySelector<HTMLInputElement>('.apply-fee input')!.value).toBe('')
    expect(text('.apply-booth')).toContain('请选择展位')
    // Counts the image tiles without the one for adding, which leaves the two taken from the
    // record.
    expect(top().querySelectorAll('.apply-images .iu-tile:not(.iu-add)')).toHaveLength(2)
  })

  it.each([
    [0, null],
    [1, '元/天'],
    [2, '元/场'],
  ])('a prefill with fee type %s shows the fee row with %s', async (feesType, unit) => {
    useRow().feesType = feesType
    await openForm({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    // Fee type 0 has no unit and hides the whole row, so there the element itself must be missing.
    if (unit) expect(text('.apply-fee')).toContain(unit)
    else expect(top().querySelector('.apply-fee')).toBeNull()
  })

  it('a prefill with codes outside the tree leaves the label empty and submitting stops there', async () => {
    // Codes that the tree doesn't hold can't be turned into names, so the label keeps its
    // placeholder although the record does carry an area.
    Object.assign(useRow(), { provinceCode: '990000', cityCode: '990100', countyCode: '990101' })
    await openForm({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    expect(text('.apply-area')).toContain('请选择区域')
    await setDays(['2030-05-01', '2030-05-02'])
    await click(byText(top(), '.van-button', '提交申请'))
    expect(toast).toHaveBeenLastCalledWith('请填写完整信息')
  })
})

describe('the venue chooser', () => {
  it('asks for an area first; a county code from a turn of the columns is enough', async () => {
    await openForm()
    await click(top().querySelector('.apply-contact')!)
    expect(notices()).toEqual(['请先选择出展区域'])
    expect(mock.callsOf('getVenueListApi')).toHaveLength(0)
    // Turning the column stores the county code even though the picker is cancelled. That is
    // enough for the search, which then goes out with 110102.
    await turnArea('西城区', 'cancel')
    await click(top().querySelector('.apply-contact')!)
    expect(mock.callsOf('getVenueListApi')[0].query).toMatchObject({ pageNum: '1', pageSize: '10', provinceCode: '110000', cityCode: '110100', countyCode: '110102' })
    // the label still needs a confirm
    expect(text('.apply-area')).toContain('请选择区域')
  })

  it('pages by ten, one page at a time, and ends on a short page', async () => {
    // Together with the seeded venues of the county this has to give between 11 and 19 rows, so
    // that the first page is full and the second is short.
    addVenues(12)
    await openForm()
    await chooseArea()
    mock.setFault('getVenueListApi', { delay: 30 })
    await click(top().querySelector('.apply-contact')!)
    expect(document.querySelector('.venue-chooser')!.textContent).toContain('加载中...')
    await until(() => expect(popupRows('venue-chooser')).toHaveLength(10))
    await scrollToEnd('venue-chooser')
    // The second scroll comes while page 2 is still loading and must not start another request.
    await scrollToEnd('venue-chooser')
    // Counted from the data and not written as a number, so the test still fits when the seeded
    // venues change.
    const held = (mock.db.venues as any[]).filter((v) => v.countyCode === '110101').length
    await until(() => expect(popupRows('venue-chooser')).toHaveLength(held))
    expect(mock.callsOf('getVenueListApi').map((q) => q.query.pageNum)).toEqual(['1', '2'])
    expect(document.querySelector('.venue-chooser')!.textContent).toContain('没有更多数据了')
    await scrollToEnd('venue-chooser')
    // The short second page has ended the list, so reaching the end once more asks for nothing.
    expect(mock.callsOf('getVenueListApi')).toHaveLength(2)
  })

  it('drops the reply of a search that a newer search replaced', async () => {
    await openForm()
    await chooseArea()
    await click(top().querySelector('.apply-contact')!)
    const input = document.querySelector<HTMLInputElement>('.venue-chooser .chooser__input input')!
    // Slows the first search only. The fault is lifted before the second, which overtakes it, and
    // the late reply must not replace or extend the newer rows.
    mock.setFault('getVenueListApi', { delay: 150 })
    input.value = '王府井'
    input.dispatchEvent(new Event('input'))
    await click(byText(document.body, '.chooser__go', '搜索'))
    mock.setFault('getVenueListApi', null)
    input.value = '13911110012'
    input.dispatchEvent(new Event('input'))
    await click(byText(document.body, '.chooser__go', '搜索'))
    // Comparing the full array demands exactly one row, so the wait can't succeed on a list that
    // still contains others.
    await until(() => expect(popupRows('venue-chooser').map((r) => r.textContent)).toEqual([expect.stringContaining('13911110012')]))
    // past the older reply's arrival
    await wait(400)
    await flushPromises()
    // Read again after the older reply has had time to arrive, because the check above could pass
    // before it did.
    const shown = popupRows('venue-chooser').map((r) => r.textContent)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toContain('13911110012')
  })

  it('takes a row only after the warning is confirmed', async () => {
    await openForm()
    await chooseArea()
    await click(top().querySelector('.apply-contact')!)
    // Declining the warning has to leave both sides unchanged: no contact is taken and the chooser
    // stays open for another choice.
    answer = () => false
    await click(popupRows('venue-chooser')[0])
    expect(notices().at(-1)).toBe('请正确选择场地接入者信息，如发现违规行为，将取消该展位的合作！')
    expect(text('.apply-contact')).toContain('请选择场地接对接人')
    expect(document.querySelector<HTMLElement>('.venue-chooser')!.style.display).not.toBe('none')
    answer = () => true
    // Read before the tap that closes the chooser. The row separates name and phone with a
    // full-width comma and the form with a plain one, hence the replacement below.
    const sub = popupRows('venue-chooser')[0].querySelector('.chooser-row__sub')!.textContent!
    await click(popupRows('venue-chooser')[0])
    expect(text('.apply-contact')).toContain(sub.replace('，', ','))
    expect(document.querySelector<HTMLElement>('.venue-chooser')!.style.display).toBe('none')
  })
})

describe('the booth chooser', () => {
  it('asks for the days first, then lists the booths for them; new days keep the booth', async () => {
    await openForm()
    await click(top().querySelector('.apply-booth')!)
    expect(notices()).toEqual(['请先选择出展时间'])
    expect(mock.callsOf('getMyBoothListApi')).toHaveLength(0)
    await setDays(['2030-05-01', '2030-05-03'])
    expect(text('.apply-days')).toContain('2030-05-01 - 2030-05-03')
    await click(top().querySelector('.apply-booth')!)
    // The booth search sends bare days, unlike the application, which extends them to whole days
    // with times.
    expect(mock.callsOf('getMyBoothListApi')[0].query).toMatchObject({ pageNum: '1', pageSize: '10', startTime: '2030-05-01', endTime: '2030-05-03' })
    await click(popupRows('booth-chooser')[0])
    expect(text('.apply-booth')).toContain('书香一号展位')
    // New days don't clear the booth that was chosen for the old ones.
    await setDays(['2030-06-01', '2030-06-01'])
    expect(text('.apply-booth')).toContain('书香一号展位')
  })
})

describe('the map point', () => {
  // Each of these must leave the address untouched. The empty coordinates are a case of their own,
  // since `Number('')` is 0 and a test for NaN alone would let them through. In the last row all
  // address parts are empty, as the city of POINT already is.
  it.each([
    ['an empty point', null],
    ['no object', '北京'],
    ['coordinates that are no numbers', { ...POINT, latitude: 'abc' }],
    ['empty coordinates', { ...POINT, latitude: '', longitude: '' }],
    ['no address at all', { ...POINT, province: '', district: '', address: '' }],
  ])('ignores %s', async (_, point) => {
    await openForm()
    emit('commitCheck', point)
    await flushPromises()
    expect(text('.apply-address')).toContain('请选择具体地址')
  })

  it('takes the joined address and the coordinates as sent, and stops listening when the form closes', async () => {
    // Compared with the count before opening and not with 0, so other listeners of the same event
    // don't disturb the test.
    const before = listenerCount('commitCheck')
    await openForm()
    expect(listenerCount('commitCheck')).toBe(before + 1)
    await click(top().querySelector('.apply-address')!)
    expect(topPage()?.path).toBe('pages/venue/amapMap')
    // Sent while the map page lies on top, so the form has to keep listening when it is covered.
    // The latitude comes as a string here and must be accepted as well.
    emit('commitCheck', { ...POINT, latitude: '39.914888' })
    await navigateBack()
    await app!.settle()
    expect(text('.apply-address')).toContain('北京市东城区王府井大街1号')
    // The first step back only closed the map page. This one closes the form, and its listener has
    // to go with it.
    await navigateBack()
    await app!.settle()
    expect(listenerCount('commitCheck')).toBe(before)
  })
})

describe('submitting', () => {
  /** Area confirmed, point taken, days and booth chosen. */
  async function fillAll(days = ['2030-05-01', '2030-05-03']) {
    await openForm()
    await chooseArea()
    emit('commitCheck', POINT)
    await setDays(days)
    await click(top().querySelector('.apply-booth')!)
    await click(popupRows('booth-chooser')[0])
  }
  const submit = () => click(byText(top(), '.van-button', '提交申请'))

  // Each row brings its own preparation, run after the form has opened. The first does nothing,
  // and the second picks an area but leaves the map point out.
  it.each([
    ['no area', async () => {}, '请填写完整信息'],
    ['no point', async () => chooseArea(), '请填写完整信息'],
  ])('stops with %s', async (_, setUp, message) => {
    await openForm()
    await setUp()
    await submit()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(mock.callsOf('venueBoothUseApplyApi')).toHaveLength(0)
  })

  it('asks for the place position when the point has no coordinates', async () => {
    // The record keeps its address and loses only the coordinates. The form then looks complete
    // and gets as far as the separate message about the position.
    Object.assign(useRow(), { latitude: '', longitude: '' })
    await openForm({ venueBoothUseId: String(DEMO_RUNNING_USE_ID) })
    await setDays(['2030-05-01', '2030-05-03'])
    await click(top().querySelector('.apply-booth')!)
    await click(popupRows('booth-chooser')[0])
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请选择场地位置')
    expect(mock.callsOf('venueBoothUseApplyApi')).toHaveLength(0)
  })

  it('refuses a last day before the first', async () => {
    // The field passes the reversed days on unchanged, so the form itself has to compare them.
    await fillAll(['2030-05-03', '2030-05-01'])
    await submit()
    expect(toast).toHaveBeenLastCalledWith('结束时间不能早于开始时间')
    expect(mock.callsOf('venueBoothUseApplyApi')).toHaveLength(0)
  })

  it('sends one application with whole days, leaves out what was never set, and confirms it', async () => {
    await fillAll()
    mock.setFault('venueBoothUseApplyApi', { delay: 30 })
    const button = byText(top(), '.van-button', '提交申请')
    // Both clicks happen before Vue renders again, so the button can't be disabled yet at the
    // second. Whatever blocks it has to be set during the first click.
    button.click()
    button.click()
    await flushPromises()
    expect(button.textContent).toContain('提交中...')
    await until(() => expect(app!.route()).toBe('pages/venue/venueUseList'))
    const sent = mock.callsOf('venueBoothUseApplyApi')
    expect(sent).toHaveLength(1)
    // The last day runs to 23:59:59, so 2030-05-03 counts in full. The coordinates go out as the
    // numbers that the point carried.
    expect(sent[0].body).toMatchObject({
      boothId: DEMO_BOOTH_ID,
      countyCode: '110101',
      address: '北京市东城区王府井大街1号',
      latitude: 39.914888,
      longitude: 116.41177,
      feesType: 1,
      startTime: '2030-05-01 00:00:00',
      endTime: '2030-05-03 23:59:59',
    })
    // Fields that were never set must be missing from the body, not sent as empty values.
    expect(sent[0].body).not.toHaveProperty('venueId')
    expect(sent[0].body).not.toHaveProperty('feesAmount')
    expect(showModal.mock.calls.at(-1)![0]).toMatchObject({ title: '提交成功', content: '您的申请已提交成功，请耐心等待审核结果', showCancel: false })
    expect(app!.route()).toBe('pages/venue/venueUseList')
    // the application sticks where the booth's exhibitions list them
    expect((mock.db.venueBoothUseApplies as any[]).at(-1)).toMatchObject({ boothId: DEMO_BOOTH_ID, regionPowerAudit: 1, startTime: '2030-05-01 00:00:00' })
  })

  it('keeps the form for another try when the server refuses', async () => {
    await fillAll()
    mock.setFault('venueBoothUseApplyApi', 500)
    await submit()
    await app!.settle()
    expect(showModal.mock.calls.some(([o]: any[]) => o.title === '提交成功')).toBe(false)
    expect(app!.route()).toBe(ROUTE)
    // The button has to be usable again after the refusal, or the second attempt below couldn't be
    // made.
    const button = byText(top(), '.van-button', '提交申请')
    expect(button.hasAttribute('disabled')).toBe(false)
    mock.setFault('venueBoothUseApplyApi', null)
    await submit()
    await app!.settle()
    // The refused call counts as well, so two calls mean one for each tap.
    expect(mock.callsOf('venueBoothUseApplyApi')).toHaveLength(2)
    expect(app!.route()).toBe('pages/venue/venueUseList')
  })

  it('reports nothing of its own for an unpaid system fee (602)', async () => {
    await fillAll()
    // For this code the request function shows its own fee dialog, whose promise never settles in
    // these tests. The form must add no success dialog and must stay where it is.
    mock.setFault('venueBoothUseApplyApi', 602)
    await submit()
    await app!.settle()
    expect(showModal.mock.calls.some(([o]: any[]) => o.title === '提交成功')).toBe(false)
    expect(app!.route()).toBe(ROUTE)
  })
})
