/*
 * Checks that browser positions come out in GCJ-02 and that failures arrive as LocationError. The
 * conversion runs for real, while a stub in place of `navigator.geolocation` answers its callbacks
 * at once. The fake is tested by itself, since screens' tests depend on its answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserLocation, fakeGeolocation, LocationError, wgs84ToGcj02 } from './location'

describe('GCJ-02 conversion', () => {
  it('moves a Beijing point by the known offset', () => {
    // Tiananmen: WGS-84 as a phone reports it, and where Chinese maps draw it
    const p = wgs84ToGcj02({ latitude: 39.90923, longitude: 116.397428 })
    // The shift here is 0.001404 degrees of latitude and 0.006244 of longitude, far above the
    // 0.000005 that five digits tolerate.
    expect(p.latitude).toBeCloseTo(39.910634, 5)
    expect(p.longitude).toBeCloseTo(116.403672, 5)
  })

  it('leaves a point outside China unchanged', () => {
    expect(wgs84ToGcj02({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })
})

describe('browser location', () => {
  function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
    const getCurrentPosition = vi.fn(impl)
    // The service reads `navigator.geolocation` on each call, so replacing the getter is enough.
    // The returned mock exposes the options as its third argument.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    return getCurrentPosition
  }

  it('asks for a precise fix with a time-out and answers in GCJ-02', async () => {
    const get = stubGeolocation((ok) => ok({ coords: { latitude: 39.90923, longitude: 116.397428 } } as GeolocationPosition))
    const p = await browserLocation.getLocation()
    expect(p.longitude).toBeCloseTo(116.403672, 5)
    expect(get.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: expect.any(Number) })
  })

  it('rejects when the user refuses', async () => {
    // A position error is a plain object with a code, so the service has to wrap it.
    stubGeolocation((_, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(browserLocation.getLocation()).rejects.toBeInstanceOf(LocationError)
  })
})

describe('fakeGeolocation', () => {
  it('answers the set position, then fails when told', async () => {
    const fake = fakeGeolocation({ latitude: 30, longitude: 120 })
    await expect(fake.getLocation()).resolves.toEqual({ latitude: 30, longitude: 120 })
    fake.fail()
    await expect(fake.getLocation()).rejects.toBeInstanceOf(LocationError)
    fake.set({ latitude: 31, longitude: 121 })
    await expect(fake.getLocation()).resolves.toEqual({ latitude: 31, longitude: 121 })
    // The rejected call counts too: two answers and one failure.
    expect(fake.calls).toBe(3)
  })
})
