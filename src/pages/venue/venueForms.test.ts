/*
 * Drives the venue application form and the venue edit form as a user would, inside a mounted app
 * that talks to a mock server. A test opens a form over a plain page, picks an area, types, taps
 * submit, and then compares the recorded request bodies, the messages and the current route.
 * `open` has to run first, because it sets the shared `app` that the other helpers read. The modal
 * spies are set before each test, so messages stay silent and a dialog counts as confirmed at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { pressPicker, turnTo, SLOW, untilShown, wait } from '@tests/pickerKit'
import { modal } from '@/shell/modal'
import { fakeDialer, resetDialer, useDialer } from '@/platform/dialer'

let app: MountedApp | null = null
let toast: ReturnType<typeof vi.spyOn>
let ask: ReturnType<typeof vi.spyOn>
const Below = defineComponent({ render: () => h('div', { class: 'below-page' }, 'below') })

beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // Resolves at once as confirmed, so code that waits for the dialog runs on. The tests that
  // expect the route to be back at myVenues after a success depend on this.
  ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // Unmounted before the mocks are restored, so whatever runs during the unmount still meets the
  // silenced modal. The `?.` covers a test that failed before it could mount.
  app?.unmount()
  app = null
  resetDialer()
  vi.restoreAllMocks()
})

/** Opens the form above a page, so that going back has somewhere to go. */
async function open(route: string, query: Record<string, string> = {}) {
  app = await mountApp('pages/venue/myVenues', {}, { pages: { 'pages/venue/myVenues': Below } })
  await app.open(route, query)
  await untilShown(app, '.venue-form')
  return app
}

/**
 * A function and not a stored element, since the top page changes when a form opens or goes back.
 */
const top = () => app!.top()
const label = () => top().querySelector('.area-row .vform-value')!.textContent
/**
 * Bodies in the order of the calls, so `[0]` is the first one sent and an empty array means
 * nothing was sent.
 */
const sent = (op: string) => mock.callsOf(op).map((c) => c.body)

/**
 * Turns the columns in the given order, 0 for province and 2 for county. A province has to come
 * before its county, because the county column follows from it: [0, '浙江省'] and then [2, '西湖区']
 * ends on city 330100 without touching column 1.
 */
async function chooseArea(entries: [number, string][], confirm = true) {
  await click(top().querySelector('.area-row')!)
  for (const [column, name] of entries) await turnTo(app!, top(), column, name)
  await pressPicker(app!, top(), confirm ? 'confirm' : 'cancel')
}

async function fill(address: string, contact: string, phone: string) {
  await type('.address-field', address, top())
  await type('.contact-field', contact, top())
  await type('.phone-field', phone, top())
}

describe('the venue application', () => {
  // Each row fills what the earlier checks ask for and leaves one gap, so its message belongs to
  // one check. The second row has an area and a contact but an empty address, and must stop at
  // '请选择地址'.
  it.each([
    ['no area', null, ['地址', '联系人', '123'], '请选择区域'],
    ['an area but no address', [[2, '西城区']], ['', '联系人', '123'], '请选择地址'],
    ['no contact', [[2, '西城区']], ['地址', '', '123'], '请完整填写联系人'],
    ['no phone', [[2, '西城区']], ['地址', '联系人', ''], '请完整填写联系电话'],
  ] as const)('with %s stops at its check and sends nothing', async (_name, area, [address, contact, phone], message) => {
    await open('pages/venue/venueApply')
    if (area) await chooseArea(area as unknown as [number, string][])
    await fill(address, contact, phone)
    await click(byText(top(), 'button', '提交'))
    // Compares the whole list of messages, so a second message from a later check would fail the
    // test too.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual([message])
    expect(sent('createVenueApi')).toEqual([])
  })

  it('turning the area and cancelling fills the county, so the area check passes while the label still asks', async () => {
    await open('pages/venue/venueApply')
    // Turning a column already writes the codes, and cancelling doesn't take them back. Only a
    // confirm changes the label, which is why the two disagree here.
    await chooseArea([[2, '朝阳区']], false)
    expect(label()).toBe('请选择区域')
    await fill('三里屯北街', '林书展', '13800138000')
    await click(byText(top(), 'button', '提交'))
    expect(toast).not.toHaveBeenCalled()
    expect(sent('createVenueApi')).toHaveLength(1)
  })

  it('sends only what the user set, says so in a one-button dialog and goes back', async () => {
    await open('pages/venue/venueApply')
    await chooseArea([
      [0, '浙江省'],
      [2, '西湖区'],
    ])
    expect(label()).toBe('西湖区')
    await fill('北山街道', '钱塘', '0571-8888')
    await click(byText(top(), 'button', '提交'))
    // `toEqual` compares the full body: fields that were not set go out as empty strings, and an
    // additional field with a value would fail.
    expect(sent('createVenueApi')).toEqual([
      { provinceCode: '330000', cityCode: '330100', countyCode: '330106', regionId: '', address: '北山街道', venueContact: '钱塘', venuePhone: '0571-8888', venueApplyId: '' },
    ])
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '提交成功', showCancel: false })
    expect(app!.route()).toBe('pages/venue/myVenues')
    expect(mock.db.venueAudits.at(-1)).toMatchObject({ address: '北山街道', sysAudit: 1 })
  })

  it('a second tap while the application is on its way sends nothing; a refusal shows no dialog', async () => {
    await open('pages/venue/venueApply')
    await chooseArea([[2, '西城区']])
    await fill('西单', '韩磊', '139')
    // Keeps the first request pending, so the second tap falls into the time when the form is
    // still sending.
    mock.setFault('createVenueApi', { delay: SLOW })
    // Not awaited, otherwise the first submission could be over before the second tap.
    void click(byText(top(), 'button', '提交'))
    await click(byText(top(), 'button', '提交'))
    await wait(app!, SLOW * 2)
    expect(sent('createVenueApi')).toHaveLength(1)

    mock.setFault('createVenueApi', 603)
    // Forgets the dialog of the first, successful submission but keeps the confirming answer, so
    // the check below speaks for the refused one alone.
    ask.mockClear()
    // the first went back; a new form
    await app!.open('pages/venue/venueApply')
    await chooseArea([[2, '西城区']])
    await fill('西单', '韩磊', '139')
    await click(byText(top(), 'button', '提交'))
    expect(ask).not.toHaveBeenCalled()
    expect(app!.route()).toBe('pages/venue/venueApply')
  })

  it('a city without counties leaves the area unchosen instead of breaking', async () => {
    // With `children: []` the county column has nothing to offer, so a confirm yields no county
    // and the area check must still stop the form.
    mock.db.areaTree.push({ code: '810000', name: '测试省', mergeName: '测试省', children: [{ code: '810100', name: '无区县市', mergeName: '测试省无区县市', children: [] }] })
    await open('pages/venue/venueApply')
    await chooseArea([[0, '测试省']])
    expect(label()).toBe('请选择区域')
    await fill('地址', '联系人', '123')
    await click(byText(top(), 'button', '提交'))
    expect(toast).toHaveBeenLastCalledWith('请选择区域')
  })

  it.each([
    ['the tree first', 'getApplyDetailApi'],
    ['the application first', 'getAreaTreeApi'],
  ])('an application opened by id shows its area with %s and offers no button', async (_name, slow) => {
    // The delayed call is the one that arrives last: slowing getApplyDetailApi lets the tree come
    // first. The label needs both, so either order has to end on the same county.
    mock.setFault(slow, { delay: SLOW })
    await open('pages/venue/venueApply', { id: '42' })
    await wait(app!, SLOW * 2)
    expect(label()).toBe('东城区')
    expect(top().querySelector<HTMLTextAreaElement>('.address-field textarea')!.value).toBe('北京市东城区东直门内大街簋街路口')
    expect(top().querySelector('.vform-submit')).toBeNull()
  })

  it('the service link dials at once', async () => {
    const dialer = fakeDialer()
    useDialer(dialer)
    await open('pages/venue/venueApply')
    await click(byText(top(), '.vform-service span', '联系您的专属客服'))
    expect(dialer.calls).toEqual(['400-820-6618'])
    // No dialog may stand between the tap and the call.
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('the venue edit', () => {
  it.each([
    ['the tree first', 'getVenueDetailApi'],
    ['the venue first', 'getAreaTreeApi'],
  ])('shows the venue’s area with %s', async (_name, slow) => {
    mock.setFault(slow, { delay: SLOW })
    await open('pages/venue/editVenue', { venueId: '15' })
    await wait(app!, SLOW * 2)
    expect(label()).toBe('西城区')
    expect(top().querySelector<HTMLInputElement>('.contact-field input')!.value).toBe('韩磊')
  })

  it('sends the whole venue as edited with its id, and goes back after the dialog', async () => {
    await open('pages/venue/editVenue', { venueId: '12' })
    // Only the county is turned. Province 110000, city 110100 and the phone number in the body
    // below come from the loaded venue, so they show that untouched fields are sent along.
    await chooseArea([[2, '朝阳区']])
    expect(label()).toBe('朝阳区')
    await type('.contact-field', '吴静静', top())
    await click(byText(top(), 'button', '提交修改'))
    const [body] = sent('updateVenueApi')
    expect(body).toMatchObject({ venueId: '12', provinceCode: '110000', cityCode: '110100', countyCode: '110105', venueContact: '吴静静', venuePhone: '13911110012' })
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '场地信息修改成功', showCancel: false })
    expect(app!.route()).toBe('pages/venue/myVenues')
  })

  it('an edit with every field emptied is still sent', async () => {
    await open('pages/venue/editVenue', { venueId: '12' })
    // Unlike the application, the edit has no checks for empty fields, and the empty strings must
    // reach the server.
    await fill('', '', '')
    await click(byText(top(), 'button', '提交修改'))
    expect(sent('updateVenueApi')[0]).toMatchObject({ venueId: '12', address: '', venueContact: '', venuePhone: '' })
  })

  it('is not sent before the venue has loaded', async () => {
    // Holds back the venue, so the first tap meets a form that has nothing loaded. That tap is
    // dropped and not queued: after the wait, one more tap makes exactly one call.
    mock.setFault('getVenueDetailApi', { delay: SLOW })
    await open('pages/venue/editVenue', { venueId: '12' })
    await click(byText(top(), 'button', '提交修改'))
    expect(sent('updateVenueApi')).toEqual([])
    expect(toast).toHaveBeenLastCalledWith('场地信息尚未加载，请稍后再试')
    await wait(app!, SLOW * 2)
    await click(byText(top(), 'button', '提交修改'))
    expect(sent('updateVenueApi')).toHaveLength(1)
  })

  it.each([
    ['a failed call says so and stays', 500, '提交修改失败，请重试'],
    ['another reply code says nothing of its own', 603, null],
  ] as const)('%s', async (_name, fault, message) => {
    await open('pages/venue/editVenue', { venueId: '12' })
    // Drops messages from opening the form, so the check for silence covers the submission only.
    toast.mockClear()
    mock.setFault('updateVenueApi', fault)
    await click(byText(top(), 'button', '提交修改'))
    if (message) expect(toast).toHaveBeenLastCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(ask).not.toHaveBeenCalled()
    expect(app!.route()).toBe('pages/venue/editVenue')
  })
})
