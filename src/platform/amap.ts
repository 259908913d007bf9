// The provider's JavaScript map (JS API 2.0, GCJ-02). Loaded only by the map page, and only with a key.
import AMapLoader from '@amap/amap-jsapi-loader'
import type { GeoPoint } from './location'
import type { AddressParts, MapView, PlaceHit } from './mapPicker'

interface LngLat {
  getLng(): number
  getLat(): number
}
interface AmapEvent {
  lnglat: LngLat
}
interface AmapMap {
  on(name: 'click', fn: (e: AmapEvent) => void): void
  setCenter(p: [number, number]): void
  getCenter(): LngLat
  destroy(): void
}
interface AmapMarker {
  on(name: 'dragend', fn: (e: AmapEvent) => void): void
  setPosition(p: [number, number]): void
  getPosition(): LngLat
}
/**
 * Typed as unknown because the service does not always send texts; a city can come as an empty
 * array. Values pass through text() before use.
 */
interface AddressComponent {
  province?: unknown
  city?: unknown
  district?: unknown
}
interface RegeoResult {
  info?: string
  regeocode?: { formattedAddress?: unknown; addressComponent?: AddressComponent }
}
interface PoiResult {
  poiList?: { pois?: { name?: unknown; address?: unknown; location?: LngLat | null }[] }
}
interface AmapNamespace {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => AmapMap
  Marker: new (opts: Record<string, unknown>) => AmapMarker
  Geocoder: new (opts: Record<string, unknown>) => { getAddress(p: [number, number], cb: (status: string, r: RegeoResult) => void): void }
  PlaceSearch: new (opts: Record<string, unknown>) => { search(text: string, cb: (status: string, r: PoiResult) => void): void }
}

export interface AmapSettings {
  amapKey: string
  amapSecurityCode: string
  amapServiceHost: string
}

/**
 * Turns anything that is not a string, such as a missing field or an empty array, into an empty
 * text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Splits the formatted address into the parts the form joins again; municipalities have no city. */
export function addressParts(r: RegeoResult): AddressParts | null {
  const geo = r.regeocode
  if (!geo) return null
  const c = geo.addressComponent ?? {}
  const province = text(c.province)
  const city = text(c.city)
  const district = text(c.district)
  let rest = text(geo.formattedAddress)
  // The order matters, as each part is cut only from the front of what is left. "北京市东城区东华门街道"
  // loses "北京市", skips the empty city, loses "东城区" and ends as "东华门街道".
  for (const part of [province, city, district]) if (part && rest.startsWith(part)) rest = rest.slice(part.length)
  // Without a province and without any remaining text there is nothing to show, so describe()
  // rejects.
  if (!province && !rest) return null
  return { province, city, district, address: rest }
}

// reset() is the library's own, missing from its types
const loader = AMapLoader as typeof AMapLoader & { reset?: () => void }
/**
 * Shared by every open: calls made while a load is running wait for the same promise, and after a
 * success the settings passed later have no effect.
 */
let loading: Promise<AmapNamespace> | null = null

function load(settings: AmapSettings): Promise<AmapNamespace> {
  if (!loading) {
    // the JS API reads its security settings from the window before it loads
    const w = window as unknown as { _AMapSecurityConfig?: Record<string, string> }
    // A configured service host takes precedence, and the security code is then not put on the
    // window at all.
    w._AMapSecurityConfig = settings.amapServiceHost ? { serviceHost: settings.amapServiceHost } : { securityJsCode: settings.amapSecurityCode }
    loading = (loader.load({ key: settings.amapKey, version: '2.0', plugins: ['AMap.Geocoder', 'AMap.PlaceSearch'] }) as Promise<AmapNamespace>).catch((e: unknown) => {
      // the loader keeps a failed load and answers every later one with it: start it afresh
      loading = null
      loader.reset?.()
      // Thrown again so that the open which waited for this load still fails; only a later open
      // starts a new one.
      throw e
    })
  }
  return loading
}

/**
 * The provider's order is longitude, then latitude. Positions built from a GeoPoint go through
 * here so the two are not swapped.
 */
const pair = (p: GeoPoint): [number, number] => [p.longitude, p.latitude]
const pointOf = (l: LngLat): GeoPoint => ({ latitude: l.getLat(), longitude: l.getLng() })

/**
 * Rejects when the library cannot be loaded; nothing has been drawn in the element by then.
 */
export async function openAmap(el: HTMLElement, center: GeoPoint | null, settings: AmapSettings): Promise<MapView> {
  const AMap = await load(settings)
  const map = new AMap.Map(el, { zoom: 16, resizeEnable: true, ...(center ? { center: pair(center) } : {}) })
  // without the phone's position the map starts where the service puts it, the marker in its middle
  const marker = new AMap.Marker({ map, draggable: true, position: center ? pair(center) : map.getCenter() })
  const geocoder = new AMap.Geocoder({ extensions: 'base' })
  const places = new AMap.PlaceSearch({ pageSize: 10, extensions: 'base' })
  // Listeners hear of moves made by the user, through a drag or a click. moveTo() does not call
  // them, so a caller that moves the marker itself gets no echo.
  const listeners: ((p: GeoPoint) => void)[] = []
  const moved = (p: GeoPoint) => listeners.forEach((fn) => fn(p))
  marker.on('dragend', (e) => moved(pointOf(e.lnglat)))
  // A click does not move the marker by itself, unlike a drag, so it is placed first and the
  // listeners are told afterwards.
  map.on('click', (e) => {
    marker.setPosition([e.lnglat.getLng(), e.lnglat.getLat()])
    moved(pointOf(e.lnglat))
  })
  return {
    onMove: (fn) => void listeners.push(fn),
    moveTo(p) {
      marker.setPosition(pair(p))
      map.setCenter(pair(p))
    },
    search(q) {
      return new Promise((resolve, reject) => {
        places.search(q, (status, r) => {
          // Finding nothing is a normal result and gives an empty list; any status other than
          // "complete" after this is a failure.
          if (status === 'no_data') return resolve([])
          if (status !== 'complete') return reject(new Error('搜索失败'))
          const hits: PlaceHit[] = []
          for (const poi of r.poiList?.pois ?? []) {
            // A place without coordinates cannot be shown on the map, and pointOf() would throw on
            // it.
            if (!poi.location) continue
            hits.push({ name: text(poi.name), address: text(poi.address), ...pointOf(poi.location) })
          }
          resolve(hits)
        })
      })
    },
    describe(p) {
      return new Promise((resolve, reject) => {
        geocoder.getAddress(pair(p), (status, r) => {
          // A completed answer can still lack a usable address; addressParts() then gives null and
          // the promise rejects just as for a failed status.
          const parts = status === 'complete' ? addressParts(r) : null
          if (parts) resolve(parts)
          else reject(new Error('无法获取该位置的地址'))
        })
      })
    },
    // Removes this map only; the loaded library stays in memory for the next open.
    destroy: () => map.destroy(),
  }
}
