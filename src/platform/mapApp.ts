import { opener } from './opener'
import { swappable } from './swappable'

export interface MapAppPoint {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface MapAppService {
  /** Shows the point in the system map app (in a browser: the provider's web map); rejects for a point that is not one. */
  openInMapApp(point: MapAppPoint): Promise<void>
}

/** The point as numbers, or null when either coordinate is no finite number in range. */
export function mapPoint(point: MapAppPoint): { latitude: number; longitude: number } | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : v)
  const lat = text(point.latitude)
  const lng = text(point.longitude)
  if (lat === '' || lng === '' || lat == null || lng == null) return null
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The provider's web map with a marker (GCJ-02, as the server keeps points); every value is encoded. */
export function webMapUrl(point: MapAppPoint): string | null {
  const p = mapPoint(point)
  if (!p) return null
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: point.name || point.address || '',
    src: 'travio-app',
    coordinate: 'gaode',
    callnative: '1',
  })
  return 'https://uri.amap.com/marker?' + q.toString()
}

export const browserMapApp: MapAppService = {
  openInMapApp(point) {
    const url = webMapUrl(point)
    if (!url) return Promise.reject(new Error('无效的位置'))
    return opener.openExternal(url)
  },
}

const service = swappable<MapAppService>(browserMapApp)
export const mapApp = service.api
export const useMapApp = service.use
export const resetMapApp = service.reset

export function openInMapApp(point: { latitude: number | string; longitude: number | string; name?: string; address?: string }): Promise<void> {
  return mapApp.openInMapApp(point)
}

/** Test double: records the points opened; refuses the ones the real one refuses. */
export function fakeMapApp(): MapAppService & { opened: MapAppPoint[] } {
  const fake = {
    opened: [] as MapAppPoint[],
    openInMapApp(point: MapAppPoint) {
      if (!mapPoint(point)) return Promise.reject(new Error('无效的位置'))
      fake.opened.push(point)
      return Promise.resolve()
    },
  }
  return fake
}
