import { opener } from './opener'
import { swappable } from './swappable'

export interface MapPlace {
  /** GCJ-02, as the server keeps coordinates. */
  latitude: number
  longitude: number
  name?: string
}

export interface MapAppService {
  /** Shows the place in the phone's map app (a map web page in a browser); rejects for a place without a position. */
  openLocation(place: MapPlace): Promise<void>
}

const validPlace = (p: MapPlace) =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180

/** The map service's marker page; with its app installed the phone hands the address to it. */
export function markerUrl(p: MapPlace): string {
  const params = new URLSearchParams({ position: `${p.longitude},${p.latitude}`, name: p.name ?? '', coordinate: 'gaode', callnative: '1' })
  return 'https://uri.amap.com/marker?' + params.toString()
}

export const webMapApp: MapAppService = {
  openLocation(place) {
    if (!validPlace(place)) return Promise.reject(new Error('无效的位置'))
    return opener.openExternal(markerUrl(place))
  },
}

const service = swappable<MapAppService>(webMapApp)
export const mapApp = service.api
export const useMapApp = service.use
export const resetMapApp = service.reset

/** Test double: records the places opened; `fail` makes every open reject. */
export function fakeMapApp(fail = false): MapAppService & { places: MapPlace[] } {
  const fake = {
    places: [] as MapPlace[],
    openLocation(place: MapPlace) {
      if (fail || !validPlace(place)) return Promise.reject(new Error('无效的位置'))
      fake.places.push(place)
      return Promise.resolve()
    },
  }
  return fake
}
