/*
 * Checks the page where the user picks a venue's location: what it shows, and the point it hands
 * back through the 'commitCheck' event. Geolocation and the map provider are swapped for fakes
 * before the page is mounted, and `points` collects what the event carries. The groups cover the
 * plain picker without a key, the picker on a map, a map that fails to load and a position that
 * comes late. The last group calls addressParts directly, with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click, type, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { off, on } from '@/shell/events'
import { fakeGeolocation, resetGeolocation, useGeolocation, LocationError, type GeoPoint } from '@/platform/location'
import { amapProvider, fakeMapProvider, resetMapProvider, useMapProvider, type MapPoint } from '@/platform/mapPicker'
import { addressParts } from '@/platform/amap'
import { appConfig } from '@/config/appConfig'

const FormStub = defineComponent({ render: () => h('div', { class: 'form-stub' }, 'form') })
const HERE = { latitude: 39.914888, longitude: 116.41177 }

let app: MountedApp | undefined
let points: unknown[]
let toast: ReturnType<typeof vi.spyOn>
/**
 * Kept as one named function because off must be given the same reference that on received.
 */
const take = (p: unknown) => points.push(p)

beforeEach(() => {
  points = []
  on('commitCheck', take)
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // The default for the tests. One that needs another position, a failure or a delay installs its
  // own before opening the page.
  useGeolocation(fakeGeolocation(HERE))
})
afterEach(() => {
  off('commitCheck', take)
  // Optional, since the geocoding tests never mount a page.
  app?.unmount()
  app = undefined
  resetGeolocation()
  resetMapProvider()
})

async function openMap() {
  // The stub stands where the form would be, so the tests can see the map page return to it after
  // a point is sent.
  app = await mountApp('pages/venue/venueUseApply', {}, { pages: { 'pages/venue/venueUseApply': FormStub } })
  await app.open('pages/venue/amapMap')
  // The page may appear some time after open resolves, so this polls every 20 ms for up to 8
  // seconds.
  await vi.waitFor(() => expect(app!.top().querySelector('.map-page')).not.toBeNull(), { timeout: 8000, interval: 20 })
  return app
}

/** The map page with the provider's picker, once its part has loaded and drawn the map. */
async function openOnMap(provider: ReturnType<typeof fakeMapProvider>) {
  // Must come before the page is opened, or the page would start with the provider that was there
  // before.
  useMapProvider(provider)
  await openMap()
  await vi.waitFor(() => expect(provider.views).toHaveLength(1), { timeout: 8000, interval: 20 })
  await app!.settle()
  return provider.views[0]
}
const top = () => app!.top()

describe('without a map-service key', () => {
  it('is not configured, and says so on the page', async () => {
    // The group rests on this: with a key in the configuration the page would not fall back to the
    // plain picker, and the tests below would fail for a less obvious reason.
    expect(appConfig.map.amapKey).toBe('')
    expect(amapProvider.configured).toBe(false)
    await openMap()
    expect(top().textContent).toContain('地图服务未配置')
  })

  it("takes the phone's position and the typed address and hands the point back", async () => {
    await openMap()
    await click(byText(top(), '.van-button', '使用当前位置'))
    expect(top().querySelector<HTMLInputElement>('.plain-picker__lat input')!.value).toBe('39.914888')
    await type('.plain-picker__province', '北京市', top())
    await type('.plain-picker__district', '东城区', top())
    await type('.plain-picker__address', '王府井大街1号', top())
    await click(byText(top(), '.van-button', '确定'))
    await app!.settle()
    // The inputs hold text, yet the coordinates arrive as numbers. The city was never typed and
    // goes out as an empty string.
    expect(points).toEqual([{ province: '北京市', city: '', district: '东城区', address: '王府井大街1号', latitude: 39.914888, longitude: 116.41177 }])
    expect(app!.route()).toBe('pages/venue/venueUseApply')
  })

  // A row has one fault and is otherwise valid, so the message belongs to that fault. 139.9 would
  // do as a longitude but lies beyond the 90 degrees a latitude can have.
  it.each([
    ['no coordinates', '', '', '王府井大街1号', '请填写正确的经纬度'],
    ['a latitude out of range', '139.9', '116.4', '王府井大街1号', '请填写正确的经纬度'],
    ['no address', '39.9', '116.4', '', '请填写详细地址'],
  ])('sends nothing with %s', async (_, lat, lng, address, message) => {
    await openMap()
    await type('.plain-picker__lat', lat, top())
    await type('.plain-picker__lng', lng, top())
    await type('.plain-picker__address', address, top())
    await click(byText(top(), '.van-button', '确定'))
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(points).toEqual([])
    expect(app!.route()).toBe('pages/venue/amapMap')
  })

  it('tells why the position could not be had', async () => {
    // Replaces the working position from beforeEach with one that fails; the error's own message
    // is what the toast must show.
    const geo = fakeGeolocation()
    geo.fail(new LocationError('未获得定位权限'))
    useGeolocation(geo)
    await openMap()
    await click(byText(top(), '.van-button', '使用当前位置'))
    expect(toast).toHaveBeenLastCalledWith('未获得定位权限')
  })
})

describe('on the map service', () => {
  it("opens at the phone's position, follows the marker and reports the point under it", async () => {
    // The address depends on the latitude, so the text tells which point was looked up: 39.914888
    // gives 王府井大街, and 39.93, being above 39.92, gives 东四北大街.
    const provider = fakeMapProvider({ describe: (p) => ({ province: '北京市', city: '', district: '东城区', address: p.latitude > 39.92 ? '东四北大街' : '王府井大街' }) })
    const view = await openOnMap(provider)
    expect(view.center).toEqual(HERE)
    expect(top().querySelector('.amap-picker__address')!.textContent).toContain('北京市东城区王府井大街')
    view.drag({ latitude: 39.93, longitude: 116.417 })
    // The address of the new point comes through a promise, so the text is not up to date right
    // after the drag.
    await flushPromises()
    expect(top().querySelector('.amap-picker__address')!.textContent).toContain('北京市东城区东四北大街')
    await click(byText(top(), '.van-button', '确定'))
    await app!.settle()
    const sent = points as MapPoint[]
    expect(sent).toEqual([{ province: '北京市', city: '', district: '东城区', address: '东四北大街', latitude: 39.93, longitude: 116.417 }])
    // Leaving the page must also release the map view.
    expect(view.destroyed).toBe(true)
  })

  it('moves to a place found by the search box and keeps its name', async () => {
    const provider = fakeMapProvider({ hits: [{ name: '地坛公园', address: '安定门外大街', latitude: 39.9525, longitude: 116.4115 }] })
    await openOnMap(provider)
    await type('.amap-picker__search', '地坛', top())
    await click(byText(top(), '.amap-picker__go', '搜索'))
    // The typed text reaches the view as one search, sent by the button and not once per
    // character.
    expect(provider.views[0].searches).toEqual(['地坛'])
    await click(top().querySelector('.amap-picker__hit')!)
    expect(provider.views[0].center).toEqual({ latitude: 39.9525, longitude: 116.4115 })
    await click(byText(top(), '.van-button', '确定'))
    // The address is the looked-up street followed by the hit's name: 王府井大街 and 地坛公园. The hit's
    // own address, 安定门外大街, is not used.
    expect(points).toEqual([{ province: '北京市', city: '', district: '东城区', address: '王府井大街地坛公园', latitude: 39.9525, longitude: 116.4115 }])
  })

  it('sends nothing while the point has no address', async () => {
    // The fake takes a returned Error as a failed lookup, so the map itself is open but the point
    // has no address.
    await openOnMap(fakeMapProvider({ describe: () => new Error('no address') }))
    expect(toast).toHaveBeenCalledWith('无法获取该位置的地址')
    // The disabled button is what holds the point back, so the test does not click it.
    expect(byText(top(), '.van-button', '确定').hasAttribute('disabled')).toBe(true)
    expect(points).toEqual([])
  })
})

describe('when the map cannot be loaded', () => {
  /** The page after a failed load: the plain picker with the reason and "重试". */
  async function openFailing(failedOpens: number) {
    // `failedOpens` is the number of opens that fail before one succeeds.
    const provider = fakeMapProvider({ failedOpens })
    useMapProvider(provider)
    await openMap()
    await vi.waitFor(() => expect(top().querySelector('.plain-picker__retry')).not.toBeNull(), { timeout: 8000, interval: 20 })
    expect(top().textContent).toContain('地图加载失败')
    return provider
  }

  it('the plain picker stands in and still hands a point back', async () => {
    await openFailing(1)
    await type('.plain-picker__lat', '39.914888', top())
    await type('.plain-picker__lng', '116.41177', top())
    await type('.plain-picker__address', '王府井大街1号', top())
    await click(byText(top(), '.van-button', '确定'))
    await app!.settle()
    // Province, city and district were left untouched, so this compares just the fields that were
    // typed.
    expect(points).toEqual([expect.objectContaining({ address: '王府井大街1号', latitude: 39.914888, longitude: 116.41177 })])
  })

  // With two failures the first comes on opening the page, the second after the first tap, and the
  // second tap gets the map.
  it('"重试" asks for the map again, as often as it fails', async () => {
    const provider = await openFailing(2)
    await click(top().querySelector('.plain-picker__retry')!)
    // Waiting for the second open first matters: the retry button of the first failure could still
    // be on the page and satisfy the next wait too early.
    await vi.waitFor(() => expect(provider.opens).toBe(2), { timeout: 8000, interval: 20 })
    await vi.waitFor(() => expect(top().querySelector('.plain-picker__retry')).not.toBeNull(), { timeout: 8000, interval: 20 })
    await click(top().querySelector('.plain-picker__retry')!)
    await vi.waitFor(() => expect(provider.views).toHaveLength(1), { timeout: 8000, interval: 20 })
    await app!.settle()
    expect(top().querySelector('.amap-picker__search')).not.toBeNull()
    // The plain picker has to go once the map is there, or the page would offer two ways to
    // confirm.
    expect(top().querySelector('.plain-picker')).toBeNull()
  })
})

describe('while the phone reads its position', () => {
  it.each([
    ['moves the marker there when it comes', false],
    ['leaves a point the user chose meanwhile', true],
  ])('the map is open at once at a default centre, and %s', async (_n, userFirst) => {
    // Assigned when the page asks for the position, so it may be called only after openOnMap has
    // returned.
    let release!: (p: GeoPoint) => void
    useGeolocation({ getLocation: () => new Promise<GeoPoint>((r) => (release = r)) })
    const view = await openOnMap(fakeMapProvider({ describe: (p) => ({ province: '北京市', city: '', district: '东城区', address: p.latitude > 39.92 ? '东四北大街' : '王府井大街' }) }))
    // Read before the position is released. It must differ from HERE, or the later check could not
    // tell a moved marker from one that never moved.
    const opened = view.center
    expect(opened).not.toBeNull()
    expect(opened).not.toEqual(HERE)
    expect(top().querySelector('.amap-picker__address')!.textContent).toContain('正在获取当前位置')
    const mine = { latitude: 39.93, longitude: 116.417 }
    // The drag happens while the position is still pending; the late answer must then not override
    // the user's choice.
    if (userFirst) view.drag(mine)
    release(HERE)
    await flushPromises()
    await app!.settle()
    expect(view.center).toEqual(userFirst ? mine : HERE)
    // The address is checked along with the centre, so a late lookup for the phone's position
    // cannot replace the text of the point the user chose.
    expect(top().querySelector('.amap-picker__address')!.textContent).toContain(userFirst ? '东四北大街' : '王府井大街')
  })
})

describe('reverse geocoding reply', () => {
  // The address is what remains of the formatted text once the leading parts are removed:
  // 浙江省杭州市西湖区北山街道 without province, city and district leaves 北山街道. An empty list for the city
  // becomes an empty string.
  it.each([
    ['a municipality (its city comes as an empty list)', { formattedAddress: '北京市东城区东华门街道王府井大街', addressComponent: { province: '北京市', city: [], district: '东城区' } }, { province: '北京市', city: '', district: '东城区', address: '东华门街道王府井大街' }],
    ['a province city', { formattedAddress: '浙江省杭州市西湖区北山街道', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } }, { province: '浙江省', city: '杭州市', district: '西湖区', address: '北山街道' }],
  ])('splits %s into the parts the form joins', (_, regeocode, parts) => {
    expect(addressParts({ info: 'OK', regeocode })).toEqual(parts)
  })

  it('finds nothing in an empty reply', () => {
    // Empty lists stand for missing values here too, so nothing is left to build an address from
    // and the result is null, the same as for a reply without `regeocode`.
    expect(addressParts({ info: 'OK', regeocode: { formattedAddress: [], addressComponent: { province: [] } } })).toBeNull()
    expect(addressParts({})).toBeNull()
  })
})
