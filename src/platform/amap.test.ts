/*
 * Runs the map adapter against a hand-made AMap namespace, so no script is fetched and no real map
 * is drawn. The fake keeps the registered handlers and the last marker and centre positions; a
 * test fires a handler by hand and then reads what the adapter did. One test walks through the
 * whole view, from loading to destroying. The other makes the first load fail and checks that the
 * next open succeeds, which needs freshly imported modules because the adapter remembers its load
 * between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AMapLoader from '@amap/amap-jsapi-loader'
import { openAmap } from './amap'

// Vitest lifts this call above the imports, so the adapter imported at the top already receives
// the stubbed loader.
vi.mock('@amap/amap-jsapi-loader', () => ({ default: { load: vi.fn(), reset: vi.fn() } }))

const KEY = '0123456789abcdef0123456789abcdef'
const lnglat = (lng: number, lat: number) => ({ getLng: () => lng, getLat: () => lat })

/** Just enough of the JS API: the map, a marker, the geocoder and the place search. */
function fakeAmap() {
  // Handlers are filed under the object and event name, such as "marker:dragend", so a test can
  // fire one directly.
  const handlers: Record<string, (e: unknown) => void> = {}
  const state = { markerAt: null as unknown, centre: null as unknown, destroyed: false, mapOptions: {} as Record<string, unknown> }
  // The constructors are plain functions because the adapter calls them with new, which an arrow
  // function does not allow; the object each returns becomes the result of new.
  const AMap = {
    Map: vi.fn(function (_el: HTMLElement, opts: Record<string, unknown>) {
      state.mapOptions = opts
      return { on: (n: string, fn: (e: unknown) => void) => (handlers['map:' + n] = fn), setCenter: (p: unknown) => (state.centre = p), getCenter: () => lnglat(116.39, 39.9), destroy: () => (state.destroyed = true) }
    }),
    Marker: vi.fn(function (opts: { position: unknown }) {
      state.markerAt = opts.position
      return { on: (n: string, fn: (e: unknown) => void) => (handlers['marker:' + n] = fn), setPosition: (p: unknown) => (state.markerAt = p), getPosition: () => state.markerAt }
    }),
    Geocoder: vi.fn(function () {
      return {
        // The city is an empty array here, not a text, so the adapter has to turn it into an empty
        // text.
        getAddress: (_p: unknown, cb: (s: string, r: unknown) => void) =>
          cb('complete', { info: 'OK', regeocode: { formattedAddress: '北京市东城区东华门街道王府井大街', addressComponent: { province: '北京市', city: [], district: '东城区' } } }),
      }
    }),
    PlaceSearch: vi.fn(function () {
      return {
        // The second place has no location and must be dropped, which is why the search test
        // expects a single hit.
        search: (q: string, cb: (s: string, r: unknown) => void) =>
          q === '无此地' ? cb('no_data', {}) : cb('complete', { poiList: { pois: [{ name: '王府井书店', address: '王府井大街218号', location: lnglat(116.41, 39.915) }, { name: '无坐标', location: null }] } }),
      }
    }),
  }
  return { AMap, handlers, state }
}

// the library's reset() is missing from its types
const withReset = (l: typeof AMapLoader) => l as typeof AMapLoader & { reset: () => void }

// The security settings live on the window and the loader mocks are shared, so both are cleared to
// keep one test from satisfying the next.
beforeEach(() => {
  delete (window as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig
  vi.mocked(AMapLoader.load).mockReset()
  vi.mocked(withReset(AMapLoader).reset).mockReset()
})

/** The loader as the library behaves: a failed load answers every later one with a rejection until it is reset. */
function loaderFailingOnce(loader: typeof AMapLoader, AMap: unknown) {
  let failed = false
  let attempts = 0
  vi.mocked(loader.load).mockImplementation(() => {
    if (failed) return Promise.reject('')
    // Only the first real attempt fails. Until reset() clears the flag, later calls are rejected
    // above without being counted as attempts.
    if (++attempts === 1) {
      failed = true
      return Promise.reject(new Event('error'))
    }
    return Promise.resolve(AMap)
  })
  vi.mocked(withReset(loader).reset).mockImplementation(() => void (failed = false))
}

describe("the provider's map", () => {
  it('loads with the key after the security code is set, and works through the map view', async () => {
    const { AMap, handlers, state } = fakeAmap()
    let codeAtLoad: unknown
    vi.mocked(AMapLoader.load).mockImplementation(async () => {
      // Captured inside the load call, because a check after openAmap could not tell whether the
      // code was set before or after loading began.
      codeAtLoad = (window as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig
      return AMap
    })
    const view = await openAmap(document.createElement('div'), { latitude: 39.914888, longitude: 116.41177 }, { amapKey: KEY, amapSecurityCode: 'code-1', amapServiceHost: '' })
    expect(AMapLoader.load).toHaveBeenCalledWith(expect.objectContaining({ key: KEY, version: '2.0' }))
    expect(codeAtLoad).toEqual({ securityJsCode: 'code-1' })
    // The provider takes longitude first, the reverse of the order in which the point is written
    // above.
    expect(state.mapOptions.center).toEqual([116.41177, 39.914888])
    expect(state.markerAt).toEqual([116.41177, 39.914888])

    const moves: unknown[] = []
    view.onMove((p) => moves.push(p))
    // A drag only informs the listeners, while the click on the next line must also move the
    // marker; the position checked below is therefore the clicked one.
    handlers['marker:dragend']({ lnglat: lnglat(116.42, 39.92) })
    handlers['map:click']({ lnglat: lnglat(116.43, 39.93) })
    expect(moves).toEqual([
      { latitude: 39.92, longitude: 116.42 },
      { latitude: 39.93, longitude: 116.43 },
    ])
    expect(state.markerAt).toEqual([116.43, 39.93])

    // Province and district are cut from the front of the formatted address, which leaves only the
    // street part.
    await expect(view.describe({ latitude: 39.93, longitude: 116.43 })).resolves.toEqual({ province: '北京市', city: '', district: '东城区', address: '东华门街道王府井大街' })
    await expect(view.search('王府井')).resolves.toEqual([{ name: '王府井书店', address: '王府井大街218号', latitude: 39.915, longitude: 116.41 }])
    await expect(view.search('无此地')).resolves.toEqual([])
    view.moveTo({ latitude: 39.915, longitude: 116.41 })
    expect(state.centre).toEqual([116.41, 39.915])
    view.destroy()
    expect(state.destroyed).toBe(true)
  })
})

describe('a failed load of the map', () => {
  it('is tried afresh on the next open', async () => {
    // a session that has not loaded the map yet
    vi.resetModules()
    // Imported again after the module reset, so that this loader is the same instance the fresh
    // adapter uses; the one imported at the top belongs to the earlier module set.
    const loader = (await import('@amap/amap-jsapi-loader')).default
    const { openAmap } = await import('./amap')
    loaderFailingOnce(loader, fakeAmap().AMap)
    const settings = { amapKey: KEY, amapSecurityCode: 'code-1', amapServiceHost: '' }
    await expect(openAmap(document.createElement('div'), null, settings)).rejects.toBeDefined()
    const view = await openAmap(document.createElement('div'), null, settings)
    // One failed call and one repeated call: the failed promise was not reused.
    expect(loader.load).toHaveBeenCalledTimes(2)
    await expect(view.search('王府井')).resolves.toHaveLength(1)
  })
})
