/*
 * Checks the detail page in its two forms: a place opened by `venueBoothUseId`, and a bare venue
 * opened by `venueId`. Fakes for the dialler, the map app and the picture viewer record what the
 * page hands to the platform, and `showModal` answers with the current value of `confirm`. Tests
 * edit the mock's record first and mount afterwards, since the page shows what the server returns
 * at that time. `dialText` is also tested directly, as it decides what reaches the dialler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { fakeDialer, resetDialer, useDialer } from '@/platform/dialer'
import { fakeMapApp, resetMapApp, useMapApp } from '@/platform/mapApp'
import { fakeImagePicker, resetImagePicker, useImagePicker } from '@/platform/imagePicker'
import { DEMO_RUNNING_USE_ID } from '@mock/fixtures'
import { dialText } from './components/phone'

const ROUTE = 'pages/venue/venueDetail'
const FormStub = defineComponent({ render: () => h('div', { class: 'form-stub' }, 'form') })

let app: MountedApp | undefined
let dialer: ReturnType<typeof fakeDialer>
let maps: ReturnType<typeof fakeMapApp>
let pictures: ReturnType<typeof fakeImagePicker>
let showModal: ReturnType<typeof vi.spyOn>
/**
 * Read each time a question is asked, so a test can decline one tap and accept the next.
 */
let confirm = true

beforeEach(() => {
  confirm = true
  dialer = fakeDialer()
  maps = fakeMapApp()
  useDialer(dialer)
  useMapApp(maps)
  pictures = fakeImagePicker()
  useImagePicker(pictures)
  showModal = vi.spyOn(modal, 'showModal').mockImplementation(() => Promise.resolve({ confirm, cancel: !confirm }))
})
// Unmounts the page and then puts the platform functions back, so the next test starts with fakes
// of its own.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetDialer()
  resetMapApp()
  resetImagePicker()
})

/**
 * Returns the mock's own record, so a change made to it before `openDetail` is part of the reply.
 */
const use = (id = DEMO_RUNNING_USE_ID) => (mock.db.venueBoothUses as any[]).find((u) => u.venueBoothUseId === id)

async function openDetail(id: number | string = DEMO_RUNNING_USE_ID, loaded = true) {
  app = await mountApp(ROUTE, { venueBoothUseId: String(id) }, { pages: { 'pages/venue/venueUseApply': FormStub } })
  // With `loaded`, a missing or empty size counts as '' and the wait goes on until the record is
  // shown. Without it, a missing `.detail-page` counts as 'x' and passes, so the test can go on
  // before the record arrives.
  await vi.waitFor(() => expect(app!.top().querySelector(loaded ? '.detail-size' : '.detail-page')?.textContent?.trim() ?? (loaded ? '' : 'x')).not.toBe(''), { timeout: 8000, interval: 20 })
  await app.settle()
  return app
}
const top = () => app!.top()
/**
 * A missing element and an empty one both give '', so tests for absence use `querySelector`
 * instead.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('place detail', () => {
  it('shows both contacts, the place and its pictures', async () => {
    const u = use()
    await openDetail()
    expect(text('.detail-venue')).toContain('场地接入者：周明 13911110011')
    expect(text('.detail-head')).toContain(`场地申请人：${u.headName} ${u.headPhone}`)
    expect(text('.detail-address')).toContain(u.address)
    expect(text('.detail-size')).toBe(`${u.venueSize} 平方米`)
    expect(text('.detail-ratio')).toBe(`${u.venuePrDividendsRatio}%`)
    expect(top().querySelectorAll('.detail-image')).toHaveLength(2)
    await click(top().querySelectorAll<HTMLElement>('.detail-image')[1])
    // The viewer gets the whole list with the index of the tapped picture, counted from 0: the
    // second one is 1.
    expect(pictures.previews).toEqual([{ urls: u.venueImage.split(','), startIndex: 1 }])
  })

  it.each([
    [0, '元/场'],
    [1, '元/天'],
    [2, '元/场'],
  ])('fee type %s shows the fee in %s', async (feesType, unit) => {
    // Only type 1 is charged by the day; 0 and 2 are both shown per 场.
    Object.assign(use(), { feesType, feesAmount: 180 })
    await openDetail()
    expect(text('.detail-fee')).toBe('180' + unit)
  })

  it('without the nested venue, pictures or texts it shows what it has', async () => {
    // No venue has the id 9999, so the reply carries no nested venue. That removes its block and
    // its call button, leaving only the applicant's.
    Object.assign(use(), { venueId: 9999, venueImage: undefined, description: '', applyData: '' })
    await openDetail()
    expect(top().querySelector('.detail-venue')).toBeNull()
    expect(top().querySelectorAll('.detail-call')).toHaveLength(1)
    expect(top().querySelectorAll('.detail-image')).toHaveLength(0)
    expect(text('.detail-description')).toBe('暂无')
    expect(text('.detail-apply-data')).toBe('暂无')
  })

  it('asks before dialling, and dials only digits and "+"', async () => {
    use().headPhone = '+86 138-0013 8000'
    await openDetail()
    confirm = false
    await click(byText(top(), '.detail-head .van-button', '联系他'))
    // The questions are counted from 0: the declined tap, the accepted one, and then the venue
    // contact's at index 2.
    expect(showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否拨打场地申请人的电话' })
    expect(dialer.calls).toEqual([])
    confirm = true
    await click(byText(top(), '.detail-head .van-button', '联系他'))
    await click(byText(top(), '.detail-venue .van-button', '联系他'))
    expect(showModal.mock.calls[2][0].content).toBe('是否拨打场地对接人的电话')
    // The declined tap leaves no entry. Spaces and hyphens are gone from the first number, while
    // its "+" is kept.
    expect(dialer.calls).toEqual(['+8613800138000', '13911110011'])
  })

  it.each([
    ['empty', ''],
    ['missing', null],
    ['no digit in it', '暂无'],
    ['an object', { tel: '13800138000' }],
  ])('a contact whose number is %s offers no "联系他"', async (_n, phone) => {
    // Both contacts get the same unusable value, so a button left on either side fails the test.
    // The text "暂无" is not empty, but nothing of it remains once reduced to digits.
    use().headPhone = phone
    const v = (mock.db.venues as any[]).find((x) => x.venueId === use().venueId)
    v.venuePhone = phone
    await openDetail()
    expect(top().querySelectorAll('.detail-call')).toHaveLength(0)
  })

  it('fields that arrive as objects show as empty, never "[object Object]"', async () => {
    Object.assign(use(), { headName: { a: 1 }, address: { a: 1 }, description: { a: 1 }, applyData: [1], venueSize: {} })
    // Opened without waiting for the size: it arrives as an object and shows as empty, so that
    // wait would run out.
    await openDetail(DEMO_RUNNING_USE_ID, false)
    await vi.waitFor(() => expect(text('.detail-description')).toBe('暂无'), { timeout: 8000 })
    expect(top().textContent).not.toContain('[object Object]')
    expect(text('.detail-apply-data')).toBe('暂无')
  })

  it.each([
    ['+86 (010) 6512-3456', '+860106512' + '3456'],
    ['tel:10086;ext=1', '100861'],
    [4008208820, '4008208820'],
    [null, ''],
  ])('reduces %j to %j for the dialler', (phone, digits) => {
    // The reduction looks at characters, not at meaning: in the `tel:` case the 1 after `ext=`
    // survives and is joined to 10086. A number is turned into text first, and null gives ''.
    expect(dialText(phone)).toBe(digits)
  })

  it('opens the place in the map app with numeric coordinates, and never at 0,0', async () => {
    const u = use()
    await openDetail()
    await click(top().querySelector('.detail-address')!)
    expect(maps.opened).toEqual([{ latitude: Number(u.latitude), longitude: Number(u.longitude), name: u.address, address: u.address }])
    app!.unmount()
    // `Number('')` and `Number(null)` are both 0, so a plain conversion would open the map at 0,0.
    Object.assign(use(), { latitude: '', longitude: null })
    await openDetail()
    await click(top().querySelector('.detail-address')!)
    // The fake outlives the second mount, so one entry means that only the first tap opened the
    // map.
    expect(maps.opened).toHaveLength(1)
  })

  it('applies for the place even before the record arrives', async () => {
    // The reply is held back for 500 ms, so the tap comes first and the form's id has to come from
    // the route, not from the record.
    mock.setFault('getVenueBoothUseDetailApi', { delay: 500 })
    await openDetail(103, false)
    await click(byText(top(), '.van-button', '申请该场地出展'))
    await app!.settle()
    expect(app!.route()).toBe('pages/venue/venueUseApply')
    expect(app!.query()).toEqual({ venueBoothUseId: '103' })
  })
})

describe('a venue opened from a region', () => {
  it('shows the venue with its own contact, and applies with an empty form', async () => {
    const v = (mock.db.venues as any[]).find((x) => x.venueId === 11)
    // Mounted directly because `openDetail` passes only a `venueBoothUseId`.
    app = await mountApp(ROUTE, { venueId: '11' }, { pages: { 'pages/venue/venueUseApply': FormStub } })
    await vi.waitFor(() => expect(text('.detail-address')).toContain(v.address), { timeout: 8000, interval: 20 })
    expect(text('.detail-venue')).toContain(`场地接入者：${v.venueContact} ${v.venuePhone}`)
    // an exhibition's applicant, commission and material do not exist for a venue
    expect(top().querySelector('.detail-head')).toBeNull()
    expect(top().querySelector('.detail-ratio')).toBeNull()
    expect(top().querySelector('.detail-apply-data')).toBeNull()
    expect(text('.detail-size')).toBe(`${v.venueSize} 平方米`)
    await click(byText(top(), '.van-button', '申请该场地出展'))
    await app!.settle()
    expect(app!.route()).toBe('pages/venue/venueUseApply')
    // There is no use to apply from, so the form is opened without an id.
    expect(app!.query()).toEqual({})
  })
})
