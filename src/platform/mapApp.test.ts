/*
 * Checks how a venue point turns into a map address, for the web map and for each phone platform.
 * Spies replace `window.open` and the anchor's click, so nothing really opens and the address can
 * be read. Bad coordinates must reject before either is reached. The platform global and the
 * chosen implementation are shared state, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMapApp, checkedPoint, fakeMapApp, InvalidPointError, nativeMapApp, openInMapApp, phoneMapUri, resetMapApp, useMapApp } from './mapApp'

afterEach(() => {
  vi.restoreAllMocks()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  resetMapApp()
})

const VENUE = { latitude: '39.914888', longitude: '116.41177', name: '王府井书市广场' }

describe('openInMapApp', () => {
  it('opens the web map at the GCJ-02 point with the name as an encoded parameter', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Unencoded, this name would add a second `callnative` parameter and cut the address at the #.
    // A single value of '1' below proves that it stayed inside the name.
    await browserMapApp.openInMapApp({ ...VENUE, name: '广场&callnative=0#x' })
    const [url, target, features] = open.mock.calls[0]
    const u = new URL(String(url))
    expect(u.origin + u.pathname).toBe('https://uri.amap.com/marker')
    // Longitude comes first here, while the phone addresses put latitude first.
    expect(u.searchParams.get('position')).toBe('116.41177,39.914888')
    expect(u.searchParams.get('name')).toBe('广场&callnative=0#x')
    expect(u.searchParams.getAll('callnative')).toEqual(['1'])
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer'])
  })

  it.each([
    ['an empty latitude', { latitude: '', longitude: '116.4' }],
    ['blank texts', { latitude: ' ', longitude: ' ' }],
    ['a missing longitude', { latitude: 39.9, longitude: undefined as unknown as string }],
    ['a text that is no number', { latitude: '39.9abc', longitude: '116.4' }],
    ['a latitude out of range', { latitude: 139.9, longitude: 116.4 }],
    ['null', { latitude: null as unknown as string, longitude: null as unknown as string }],
  ])('refuses %s and opens nothing, never 0,0', async (_, point) => {
    // Number('') , Number(' ') and Number(null) are all 0, so a bare conversion would pass those
    // rows as the point 0,0. The row '39.9abc' catches a lenient parse that stops at 39.9.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(browserMapApp.openInMapApp(point)).rejects.toBeInstanceOf(InvalidPointError)
    await expect(nativeMapApp.openInMapApp(point)).rejects.toBeInstanceOf(InvalidPointError)
    expect(open).not.toHaveBeenCalled()
    expect(click).not.toHaveBeenCalled()
  })

  it.each([
    ['android', /^geo:39\.91\d*,116\.40\d*\?q=39\.91\d*,116\.40\d*\(%E7%8E%8B/],
    ['ios', /^https:\/\/maps\.apple\.com\/\?ll=39\.91\d*%2C116\.40\d*&q=%E7%8E%8B/],
  ])('on %s hands the map app its address, in WGS-84', async (platform, shape) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
    const hrefs: string[] = []
    // A plain function is needed for `this` to be the clicked anchor. The attribute gives the
    // address as written, where the `href` property would give a normalised one.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    await nativeMapApp.openInMapApp(VENUE)
    expect(hrefs).toHaveLength(1)
    // The longitude proves the conversion: 116.41177 less an offset of about 0.006 begins with
    // 116.40, but unconverted it would begin with 116.41.
    expect(hrefs[0]).toMatch(shape)
  })

  it('keeps a name from breaking out of the geo label', () => {
    const p = checkedPoint({ latitude: 39.9, longitude: 116.4, name: 'a)(b?c=1' })!
    // encodeURIComponent leaves parentheses alone, and a ")" would end the label early. Each one
    // becomes a space, hence the two %20 between a and b.
    expect(phoneMapUri(p, 'android')).toMatch(/\(a%20%20b%3Fc%3D1\)$/)
  })

  it('takes the address as the name when no name is given', () => {
    expect(checkedPoint({ latitude: 1, longitude: 2, address: '东城区' })).toEqual({ latitude: 1, longitude: 2, name: '东城区', address: '东城区' })
  })

  it('goes through the implementation in use; the fake records what it opens', async () => {
    const fake = fakeMapApp()
    useMapApp(fake)
    await openInMapApp(VENUE)
    await expect(openInMapApp({ latitude: '', longitude: '' })).rejects.toBeInstanceOf(InvalidPointError)
    // The texts come out as numbers, the missing address is filled from the name, and the refused
    // point leaves no record.
    expect(fake.opened).toEqual([{ latitude: 39.914888, longitude: 116.41177, name: '王府井书市广场', address: '王府井书市广场' }])
  })
})
