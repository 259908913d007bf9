import { appConfig } from '@/config/appConfig'
import type { GeoPoint } from './location'
import { swappable } from './swappable'

/** The point the map point picker reports: address parts and the GCJ-02 coordinates. */
export interface MapPoint {
  province: string
  city: string
  district: string
  /** The address below the district (street, number, place name). */
  address: string
  latitude: number | string
  longitude: number | string
}

export type AddressParts = Pick<MapPoint, 'province' | 'city' | 'district' | 'address'>

/** A place found by the map's search box. */
export interface PlaceHit {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A map drawn into an element, with one marker the user moves. */
export interface MapView {
  /** The marker was moved by the user (dragged, or the map tapped). */
  onMove(fn: (point: GeoPoint) => void): void
  /** Puts the marker and the map's centre on the point. */
  moveTo(point: GeoPoint): void
  search(text: string): Promise<PlaceHit[]>
  /** Reverse geocoding; rejects when the service finds nothing. */
  describe(point: GeoPoint): Promise<AddressParts>
  destroy(): void
}

export interface MapProvider {
  /** False without a map-service key: the picker then works without a map. */
  readonly configured: boolean
  /** Draws the map (GCJ-02) centred on the point, or where the service puts it. */
  open(el: HTMLElement, center: GeoPoint | null): Promise<MapView>
}

/** The provider's JavaScript map; its library loads only when a map is opened. */
export const amapProvider: MapProvider = {
  get configured() {
    return /^[0-9a-fA-F]{32}$/.test(appConfig.map.amapKey)
  },
  async open(el, center) {
    const { openAmap } = await import('./amap')
    return openAmap(el, center, appConfig.map)
  },
}

const service = swappable<MapProvider>(amapProvider)
export const mapProvider = service.api
export const useMapProvider = service.use
export const resetMapProvider = service.reset

export interface FakeMapView extends MapView {
  center: GeoPoint | null
  searches: string[]
  destroyed: boolean
  /** As if the user dragged the marker to the point. */
  drag(point: GeoPoint): void
}

/**
 * Test double of a configured map: `hits` answers every search, `describe` every reverse geocoding
 * (an Error rejects), the first `failedOpens` opens reject as a map that cannot be loaded. `views`
 * holds the maps opened.
 */
export function fakeMapProvider(
  over: { configured?: boolean; hits?: PlaceHit[]; describe?: (p: GeoPoint) => AddressParts | Error; failedOpens?: number } = {},
): MapProvider & { views: FakeMapView[]; opens: number } {
  const describe = over.describe ?? (() => ({ province: '北京市', city: '', district: '东城区', address: '王府井大街' }))
  const fake = {
    configured: over.configured ?? true,
    views: [] as FakeMapView[],
    opens: 0,
    open(_el: HTMLElement, center: GeoPoint | null): Promise<MapView> {
      if (++fake.opens <= (over.failedOpens ?? 0)) return Promise.reject(new Error('map not loaded'))
      const listeners: ((p: GeoPoint) => void)[] = []
      const view: FakeMapView = {
        center,
        searches: [],
        destroyed: false,
        onMove: (fn) => void listeners.push(fn),
        moveTo(p) {
          view.center = p
        },
        search(text) {
          view.searches.push(text)
          return Promise.resolve(over.hits ?? [])
        },
        describe(p) {
          const r = describe(p)
          return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
        },
        destroy() {
          view.destroyed = true
        },
        drag(p) {
          view.center = p
          for (const fn of listeners) fn(p)
        },
      }
      fake.views.push(view)
      return Promise.resolve(view)
    },
  }
  return fake
}
