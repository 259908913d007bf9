import gcoord from 'gcoord'
import { isNative } from './native'
import { swappable } from './swappable'

/** A point in GCJ-02, the coordinate system that the server and the Chinese map services use. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The phone's position in GCJ-02; rejects when it is denied, unavailable or times out. */
  getLocation(): Promise<GeoPoint>
}

export class LocationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LocationError'
  }
}

const TIMEOUT_MS = 10000
// a fix this recent is as good as a new one for the venue check
const MAX_AGE_MS = 10000

/** Browsers and the phone's location service report WGS-84; points outside China stay unchanged. */
export function wgs84ToGcj02(p: GeoPoint): GeoPoint {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

function browserError(e: GeolocationPositionError | undefined): LocationError {
  if (e?.code === 1) return new LocationError('未获得定位权限')
  if (e?.code === 3) return new LocationError('定位超时')
  return new LocationError('无法获取位置')
}

export const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(new LocationError('当前环境无法定位'))
        return
      }
      geo.getCurrentPosition(
        (pos) => resolve(wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
        (e) => reject(browserError(e)),
        { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS },
      )
    })
  },
}

export const nativeLocation: LocationService = {
  async getLocation() {
    const { Geolocation } = await import('@capacitor/geolocation')
    let pos
    try {
      pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS })
    } catch {
      throw new LocationError('无法获取位置')
    }
    return wgs84ToGcj02({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })
  },
}

const service = swappable<LocationService>(isNative() ? nativeLocation : browserLocation)
export const geolocation = service.api
export const useGeolocation = service.use
export const resetGeolocation = service.reset

/** The demo venue of the stand-in server, in GCJ-02. */
export const DEMO_POINT: GeoPoint = { latitude: 39.914888, longitude: 116.41177 }

/** Test double: answers with the set position, or fails once `fail` is called. */
export function fakeGeolocation(initial: GeoPoint | Error = DEMO_POINT): LocationService & {
  calls: number
  set(point: GeoPoint): void
  fail(error?: Error): void
} {
  let answer: GeoPoint | Error = initial
  const fake = {
    calls: 0,
    set(point: GeoPoint) {
      answer = point
    },
    fail(error: Error = new LocationError('未获得定位权限')) {
      answer = error
    },
    getLocation(): Promise<GeoPoint> {
      fake.calls++
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer })
    },
  }
  return fake
}
