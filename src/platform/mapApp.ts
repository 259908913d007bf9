import gcoord from 'gcoord'
import { isNative, nativePlatform } from './native'
import { swappable } from './swappable'

/** A point to show, in GCJ-02 as the server keeps it; coordinates may come as texts. */
export interface MapAppPoint {
  latitude: number | string
  longitude: number | string
  name?: string
  address?: string
}

export interface MapAppService {
  /**
   * Shows the point in the system map app (on a phone) or the provider's web map (in a browser).
   * Rejects with an InvalidPointError, opening nothing, when a coordinate is empty or not a number.
   */
  openInMapApp(point: MapAppPoint): Promise<void>
}

export class InvalidPointError extends Error {
  constructor() {
    super('无效的位置')
    this.name = 'InvalidPointError'
  }
}

/** A coordinate from a server record or a form; "" and other non-numbers give null (never 0). */
export function coordinate(value: unknown, limit: number): number | null {
  if (typeof value === 'string') {
    if (!value.trim()) return null
  } else if (typeof value !== 'number') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export interface CheckedPoint {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The point with numeric coordinates, or null when it cannot be shown. */
export function checkedPoint(point: MapAppPoint | null | undefined): CheckedPoint | null {
  if (!point) return null
  const latitude = coordinate(point.latitude, 90)
  const longitude = coordinate(point.longitude, 180)
  if (latitude == null || longitude == null) return null
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const name = text(point.name) || text(point.address)
  return { latitude, longitude, name, address: text(point.address) || name }
}

// The provider's web map takes GCJ-02 as it is; names go in as encoded parameters only.
export function webMapUrl(p: CheckedPoint): string {
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: p.name || '位置',
    src: 'travio',
    coordinate: 'gaode',
    callnative: '1',
  })
  return 'https://uri.amap.com/marker?' + q.toString()
}

function toWgs84(p: CheckedPoint): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84)
  return { latitude: +latitude.toFixed(6), longitude: +longitude.toFixed(6) }
}

/**
 * The phone's map address. Android's geo: lets the user pick any installed map app; Apple Maps
 * opens on iOS. Both read WGS-84 and shift it for China themselves.
 */
export function phoneMapUri(p: CheckedPoint, platform: string): string {
  const w = toWgs84(p)
  const ll = `${w.latitude},${w.longitude}`
  if (platform === 'ios') {
    const q = new URLSearchParams({ ll, q: p.name || '位置' })
    return 'https://maps.apple.com/?' + q.toString()
  }
  const label = p.name ? `(${encodeURIComponent(p.name.replace(/[()]/g, ' '))})` : ''
  return `geo:${ll}?q=${ll}${label}`
}

function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

// The native web view hands addresses it does not serve itself to the system, which opens the app.
function openOutside(uri: string): void {
  const a = document.createElement('a')
  a.href = uri
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const browserMapApp: MapAppService = {
  async openInMapApp(point) {
    const p = checkedPoint(point)
    if (!p) throw new InvalidPointError()
    openTab(webMapUrl(p))
  },
}

export const nativeMapApp: MapAppService = {
  async openInMapApp(point) {
    const p = checkedPoint(point)
    if (!p) throw new InvalidPointError()
    openOutside(phoneMapUri(p, nativePlatform()))
  },
}

const service = swappable<MapAppService>(isNative() ? nativeMapApp : browserMapApp)
export const mapApp = service.api
export const useMapApp = service.use
export const resetMapApp = service.reset

/** Opens the point with the current implementation; see MapAppService. */
export function openInMapApp(point: { latitude: number | string; longitude: number | string; name?: string; address?: string }): Promise<void> {
  return mapApp.openInMapApp(point)
}

/** Test double: records the points it would open; refuses the ones the real one refuses. */
export function fakeMapApp(): MapAppService & { opened: CheckedPoint[] } {
  const fake = {
    opened: [] as CheckedPoint[],
    openInMapApp(point: MapAppPoint) {
      const p = checkedPoint(point)
      if (!p) return Promise.reject(new InvalidPointError())
      fake.opened.push(p)
      return Promise.resolve()
    },
  }
  return fake
}
