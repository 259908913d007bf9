/*
 * Checks the scan page in two browser set-ups: one without a camera, where codes are entered by
 * hand, and one where Chromium plays a barcode video as its camera. Each group's beforeEach calls
 * start, which puts a new environment in the shared t and sets permissions and position before a
 * page is opened; afterEach closes it. The tests compare the rows on the page with the list kept
 * in localStorage for settlement and with the calls recorded by the mock server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { activePage, addByCode, startE2E, type E2E } from './harness'
import { DEMO_BOOTH_NAME, DEMO_ISBNS, DEMO_VENUE_POINT } from '../mock/fixtures'
import { barcodeVideo } from './fakeCamera'

const SUITE_NAME = '中国古典文学四大名著（全4册）'

/** What a phone at the venue reports: WGS-84, about 60 m from the venue's GCJ-02 point. */
function nearVenueWgs84() {
  // The offset is added in GCJ-02 and the sum converted, so the app has to convert back to land
  // near the venue. gcoord takes and returns longitude first, hence the order of the
  // destructuring; Playwright wants named fields.
  const [longitude, latitude] = gcoord.transform([DEMO_VENUE_POINT.longitude + 0.0005, DEMO_VENUE_POINT.latitude + 0.0003], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude }
}

let t: E2E
/**
 * Permissions and position are in place before the caller opens a page, so the app meets them on
 * its first request. Browser arguments have to come in through opts, since Chromium reads them
 * only at launch.
 */
async function start(opts?: Parameters<typeof startE2E>[0], permissions = ['geolocation']) {
  t = await startE2E(opts)
  await t.context.grantPermissions(permissions)
  await t.context.setGeolocation(nearVenueWgs84())
}
afterEach(async () => {
  await t.close()
})

describe('scan page in Chromium', () => {
  beforeEach(() => start())

  it('builds a sale by code through the name search, sells a suite as separate volumes and hands the list to settlement', async () => {
    await t.open('pages/order/scan?venueBoothUseId=101', { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.getAttribute('data-route')).toBe('pages/order/scan')
    await expect.poll(() => page.textContent(), { timeout: 15000 }).toContain(DEMO_BOOTH_NAME)
    // the phone's WGS-84 fix went to the server in GCJ-02, near the venue
    const check = t.mock.lastCall('getExhibitingBoothUseApi')!.query
    // The offsets of 0.0003 and 0.0005 degrees fit within the tolerance of 0.001, which is about
    // 110 m of latitude. The two coordinate systems typically differ by some hundreds of metres in
    // China, so an unconverted position would normally miss it.
    expect(Math.abs(Number(check.latitude) - DEMO_VENUE_POINT.latitude)).toBeLessThan(0.001)
    expect(Math.abs(Number(check.longitude) - DEMO_VENUE_POINT.longitude)).toBeLessThan(0.001)


    await addByCode(page, DEMO_ISBNS.single)
    await addByCode(page, DEMO_ISBNS.single2)
    await addByCode(page, DEMO_ISBNS.suite)
    const chooser = page.locator('.suite-chooser')
    await expect.poll(() => chooser.textContent()).toContain(SUITE_NAME)
    await chooser.getByText('套装分开计价').click()
    await chooser.getByRole('button', { name: '确定' }).click()
    // the confirm button goes on scanning; this browser has no camera, so the scanner stops
    const scanner = t.page.locator('.tv-scan')
    await expect.poll(() => scanner.count(), { timeout: 10000 }).toBe(0)

    const names = page.locator('.rows .goods-row__name')
    // Two single books plus the four volumes of the suite make six rows.
    await expect.poll(() => names.count()).toBe(6)
    expect((await names.allTextContents()).map((s) => s.replace('名称:', ''))).toEqual([
      '红楼梦（第三版）',
      '百年孤独',
      ...[1, 2, 3, 4].map((n) => SUITE_NAME + ' 单本' + n),
    ])
    expect(await page.textContent()).toContain('商品数量: 6')
    expect(await page.textContent()).toContain('价格:49.50')

    await page.getByRole('button', { name: '结算' }).click()
    await expect.poll(() => activePage(t.page).getAttribute('data-route')).toBe('pages/order/settlement')
    // With nothing stored, getItem gives null and the parsed result is null too, so the comparison
    // below fails instead of passing on an empty list.
    const stored = await t.page.evaluate(() => JSON.parse(localStorage.getItem('goodsList') ?? 'null'))
    expect(stored.map((g: { name: string; price: number }) => [g.name, g.price])).toEqual([
      ['红楼梦（第三版）', 59.7],
      ['百年孤独', 39.5],
      ...[1, 2, 3, 4].map((n) => [SUITE_NAME + ' 单本' + n, 49.5]),
    ])
    // Index 2 is the first volume, after the two single books. It carries its number within the
    // suite but keeps the suite's ISBN, so the code alone doesn't tell the volumes apart.
    expect(stored[2]).toMatchObject({ suitesSort: 1, ifSuitesSingle: true, isbn: DEMO_ISBNS.suite })
    // The check runs once for the whole sale, not once for each added book.
    expect(t.mock.calls.filter((c) => c.op === 'checkExhibitingBoothUseApi')).toHaveLength(1)
    // The booth use travels in the address, while the goods go through localStorage.
    expect(await t.page.evaluate(() => location.hash)).toBe('#/pages/order/settlement?venueBoothUseId=101')
  })

  it('without the location permission offers no scanning', async () => {
    // Withdraws what beforeEach granted, and has to do so before the page opens and asks for the
    // position.
    await t.context.clearPermissions()
    await t.open('pages/order/scan?venueBoothUseId=101', { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.getAttribute('data-ready')).toBe('true')
    // Absence can't be polled for, because it would hold at the first look. The pause gives an
    // unwanted button or request time to appear.
    await t.page.waitForTimeout(1500)
    expect(await page.textContent()).not.toContain('开始扫描')
    expect(t.mock.calls.filter((c) => c.op === 'getExhibitingBoothUseApi')).toHaveLength(0)
  })
})

describe('camera scanner in Chromium', () => {
  // The video shows the barcode of one known book, so the test can name the row it expects. It is
  // passed at launch, and the camera permission is granted in addition to the position.
  beforeEach(() =>
    start({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=' + barcodeVideo(DEMO_ISBNS.single)] }, ['geolocation', 'camera']),
  )

  it('reads the book in front of the camera once, beeps, adds it and waits for the next book', async () => {
    const fetched: string[] = []
    // Registered before the page opens, so that downloads made during loading are recorded as
    // well.
    t.page.on('request', (r) => void fetched.push(r.url()))
    await t.open('pages/order/scan?venueBoothUseId=101', { signedIn: true })
    const page = activePage(t.page)
    await page.getByRole('button', { name: '开始扫描' }).click()
    const names = page.locator('.rows .goods-row__name')
    await expect.poll(() => names.allTextContents(), { timeout: 15000 }).toEqual(['名称:红楼梦（第三版）'])
    // the scanner is open again for the next code; the same copy held in view is not read twice
    const scanner = t.page.locator('.tv-scan')
    await expect.poll(() => scanner.count()).toBe(1)
    // The video keeps the same code in view, so a second reading would add a row during this
    // pause.
    await t.page.waitForTimeout(1500)
    expect(await names.count()).toBe(1)
    // the decoder and the beep come from the app itself
    expect(fetched.filter((u) => u.endsWith('.wasm'))).toEqual([t.url + 'static/wasm/zxing_reader.wasm'])
    // Only the start of the address is compared, which leaves the rest of the sound file's name
    // open.
    expect(fetched.some((u) => u.startsWith(t.url + 'static/video/bebe'))).toBe(true)
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => scanner.count()).toBe(0)
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('扫描停止')
    expect(await page.textContent()).toContain('商品数量: 1')
    expect(await page.getByRole('button', { name: '继续扫码' }).count()).toBe(1)
  })
})
