/*
 * Tests the sale page from the location check through scanning, suite choice and name search to
 * the handover to settlement. `open` installs fake scanner, beep and location services, mounts the
 * page and waits for its first location check; the tests then tap buttons and compare the rows,
 * toasts, stored list and mock server calls. The fake scanner hands out queued codes one per read,
 * and a read with nothing left counts as cancelled and ends the loop. The sale list lives both on
 * the page and under the `goodsList` storage key, so many tests change that key while another page
 * is on top and look at the result after going back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { fakeScanner, resetScanner, useScanner, type ScanResult, type ScannerService } from '@/platform/scanner'
import { fakeBeep, resetBeep, useBeep } from '@/platform/beep'
import { fakeGeolocation, LocationError, resetGeolocation, useGeolocation } from '@/platform/location'
import { kv } from '@/platform/storage'
import { modal } from '@/shell/modal'
import { navigateBack, topPage } from '@/shell/stack'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME, DEMO_ISBNS, DEMO_RUNNING_USE_ID, DEMO_VENUE_ID } from '@mock/fixtures'

const SINGLE = DEMO_ISBNS.single // 红楼梦（第三版）, 59.7
const SINGLE2 = DEMO_ISBNS.single2 // 百年孤独
const SUITE = DEMO_ISBNS.suite // 中国古典文学四大名著（全4册）, 198, 4 volumes at 49.5
const SUITE_NAME = '中国古典文学四大名著（全4册）'
const TWO_HITS = '9787536692930' // 三体 and 三体（全3册）

const Stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })

/**
 * Handed back along with the app, so that a test can count reads, beeps and position requests, or
 * queue more codes later.
 */
type Fakes = { scanner: ReturnType<typeof fakeScanner>; beep: ReturnType<typeof fakeBeep>; geo: ReturnType<typeof fakeGeolocation> }

// The fakes are installed for the whole module, so without these resets one test's queue or
// failing position would reach the next.
afterEach(() => {
  resetScanner()
  resetBeep()
  resetGeolocation()
})

/**
 * `codes` are the successive reads: a string is a code, an Error a scanner failure. When a test
 * passes its own `scanner`, that one is installed and the returned `scanner` fake stays unused, so
 * such a test has to count reads on its own object.
 */
async function open(codes: (string | ScanResult | Error)[] = [], scanner?: ScannerService): Promise<{ app: MountedApp } & Fakes> {
  const fakes: Fakes = { scanner: fakeScanner(codes), beep: fakeBeep(), geo: fakeGeolocation() }
  // The services must be in place before mounting, because the page asks for the position as soon
  // as it is shown.
  useScanner(scanner ?? fakes.scanner)
  useBeep(fakes.beep)
  useGeolocation(fakes.geo)
  const app = await mountApp(
    'pages/order/scan',
    { venueBoothUseId: String(DEMO_RUNNING_USE_ID) },
    { pages: { 'pages/order/settlement': Stub('settlement'), 'pages/order/orderList': Stub('orderList') } },
  )
  // A refused check does not bring up the booth name, so the recorded request is accepted as well.
  // With no position neither happens and this would time out, so that case has its own setup.
  await until(() => app.top().textContent!.includes(DEMO_BOOTH_NAME) || mock.calls.some((c) => c.op === 'getExhibitingBoothUseApi'))
  await app.settle()
  return { app, ...fakes }
}

/**
 * Polls every 5 ms and throws after `ms`. The condition is tested before the first pause, so one
 * that already holds returns without waiting for a timer.
 */
async function until(cond: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met')
    await new Promise((r) => setTimeout(r, 5))
  }
}

function button(app: MountedApp, text: string): HTMLElement | undefined {
  // Matching the start of the label lets '一键清空' find '一键清空(2)' whatever the count. The result is
  // undefined when there is no such button, which the tests use to prove absence.
  return [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim().startsWith(text))
}

async function tap(app: MountedApp, text: string) {
  const b = button(app, text)
  // Throwing here names the missing button, where a silent skip would surface later as an
  // unrelated failed assertion.
  if (!b) throw new Error('no button ' + text)
  b.click()
  await app.settle()
}

/**
 * Restricted to `.rows`, so goods shown in the pick list or the suite chooser are not counted as
 * lines of the sale.
 */
const names = (app: MountedApp) => [...app.top().querySelectorAll('.rows .goods-row__name')].map((e) => e.textContent!.replace('名称:', ''))
/**
 * Undefined means the key is absent, while an empty array means an empty list was stored. The
 * tests tell the two apart.
 */
const stored = () => (kv.get('goodsList') as { name: string }[] | undefined)?.map((g) => g.name)
/**
 * Records from the moment it is called, so a test that wants to ignore the toasts of scanning
 * calls it after the scanning is done.
 */
const toasts = () => vi.spyOn(modal, 'msg')

/** Waits until the scanner has been asked `n` times and the loop is idle again. */
async function scanned(app: MountedApp, f: Fakes, n: number) {
  await until(() => f.scanner.calls.length >= n)
  await app.settle()
}

describe('location check on show', () => {
  it('shows the booth and the start button once the server confirms the exhibition, and looks goods up in it', async () => {
    const { app, geo } = await open([SINGLE])
    const text = app.top().textContent!
    expect(text).toContain(DEMO_BOOTH_NAME)
    expect(text).toContain('查看出展订单')
    expect(text).toContain('点击按钮开始扫描，识别到的条码将显示在下方')
    expect(button(app, '开始扫描')).toBeDefined()
    expect(geo.calls).toBe(1)
    expect(mock.lastCall('getExhibitingBoothUseApi')!.query).toMatchObject({ venueBoothUseId: '101', latitude: '39.914888', longitude: '116.41177' })
    await tap(app, '开始扫描')
    await until(() => !!mock.lastCall('getByIsbn'))
    expect(mock.lastCall('getByIsbn')!.query).toEqual({ venueBoothUseId: '101' })
  })

  it.each([
    ['the server refuses', 'fail', true],
    ['the fee is unpaid (602)', 602, false],
    ['the answer is 603', 603, false],
  ] as const)('offers no scanning when %s', async (_n, fault, toasted) => {
    // The refusal carries its own message so that the toast can be compared word for word. The
    // bare numbers let the mock build the answer.
    const msg = toasts()
    if (fault === 'fail') mock.setFault('getExhibitingBoothUseApi', { code: 500, msg: '您当前不在出展场地范围内，请到达出展场地后再进行销售' })
    else mock.setFault('getExhibitingBoothUseApi', fault)
    const { app } = await open()
    await until(() => mock.callsOf('getExhibitingBoothUseApi').length === 1)
    await app.settle()
    expect(app.top().textContent).not.toContain(DEMO_BOOTH_NAME)
    expect(button(app, '开始扫描')).toBeUndefined()
    expect(button(app, '按名称查找')).toBeUndefined()
    if (toasted) expect(msg).toHaveBeenCalledWith('您当前不在出展场地范围内，请到达出展场地后再进行销售')
  })

  it('without a position sends nothing, shows nothing and offers no scanning', async () => {
    const msg = toasts()
    // Set up by hand instead of through `open`, whose wait needs either the booth name or a sent
    // request, and here there is neither.
    const fakes = { scanner: fakeScanner(), beep: fakeBeep(), geo: fakeGeolocation(new LocationError('未获得定位权限')) }
    useScanner(fakes.scanner)
    useBeep(fakes.beep)
    useGeolocation(fakes.geo)
    const app = await mountApp('pages/order/scan', { venueBoothUseId: '101' })
    await app.settle()
    expect(fakes.geo.calls).toBe(1)
    expect(mock.callsOf('getExhibitingBoothUseApi')).toHaveLength(0)
    expect(button(app, '开始扫描')).toBeUndefined()
    expect(msg).not.toHaveBeenCalled()
  })

  it('keeps the exhibition of an earlier check when a later one fails, and opens its order list', async () => {
    const { app } = await open()
    // Set after `open`, so the first check succeeds and the one triggered by coming back fails.
    mock.setFault('getExhibitingBoothUseApi', 500)
    await tap(app, '查看出展订单')
    expect(app.route()).toBe('pages/order/orderList')
    expect(app.query()).toEqual({ boothId: String(DEMO_BOOTH_ID), venueBoothUseId: '101', venueId: String(DEMO_VENUE_ID) })
    await navigateBack()
    // Coming back shows the page again and starts a second check. Waiting for that request makes
    // sure its failure has been handled before the page is read.
    await until(() => mock.callsOf('getExhibitingBoothUseApi').length === 2)
    await app.settle()
    expect(app.top().textContent).toContain(DEMO_BOOTH_NAME)
    expect(button(app, '开始扫描')).toBeDefined()
  })
})

describe('scan loop', () => {
  it('adds a line per read, with a beep each, the same code twice as two lines, until the scanner is closed', async () => {
    const msg = toasts()
    const f = await open([SINGLE, SINGLE, SINGLE2])
    await tap(f.app, '开始扫描')
    // Three codes are queued, and the fourth read is cancelled, which produces the closing "扫描停止"
    // toast.
    await scanned(f.app, f, 4)
    expect(names(f.app)).toEqual(['红楼梦（第三版）', '红楼梦（第三版）', '百年孤独'])
    // Three beeps for four reads: the cancelled read is silent.
    expect(f.beep.plays).toBe(3)
    expect(msg).toHaveBeenCalledWith('识别到商品: 红楼梦（第三版）')
    expect(msg).toHaveBeenCalledWith('识别到商品: 百年孤独')
    expect(msg).toHaveBeenLastCalledWith('扫描停止')
    // camera only, barcodes and QR codes
    expect(f.scanner.calls[0].formats).toEqual(expect.arrayContaining(['ean13', 'qr']))
    const text = f.app.top().textContent!
    expect(text).toContain('商品数量: 3')
    expect(text).toContain('一键清空(3)')
    expect(text).toContain('名称:红楼梦（第三版）')
    expect(text).toContain('条码:9787020002207')
    expect(text).toContain('编码:TS20002207')
    expect(text).toContain('价格:59.70')
    expect(button(f.app, '开始扫描')).toBeUndefined()
    // the scanning state stays on: "继续扫码" opens the scanner again
    f.scanner.feed(SINGLE2)
    await tap(f.app, '继续扫码')
    await scanned(f.app, f, 6)
    expect(names(f.app)).toHaveLength(4)
  })

  it.each([
    ['an empty read beeps and stops without a lookup', [''], 1, null],
    ['an unknown code', [DEMO_ISBNS.unknown], 1, '扫描失败，没有获取到商品信息，请重试'],
    ['a scanner failure', [new Error('无法打开相机')], 0, '扫描停止'],
  ] as const)('%s', async (_n, codes, beeps, toast) => {
    const msg = toasts()
    // The good code queued behind the bad one exposes a loop that carries on: it would show up as
    // a second read and a row.
    const f = await open([...codes, SINGLE])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 1)
    expect(f.scanner.calls).toHaveLength(1)
    expect(f.beep.plays).toBe(beeps)
    expect(names(f.app)).toEqual([])
    if (toast) expect(msg).toHaveBeenLastCalledWith(toast)
    else expect(msg).not.toHaveBeenCalled()
    // An empty text still counts as a read and beeps, but there is nothing to look up, so the
    // server is not asked.
    if (codes[0] === '') expect(mock.callsOf('getByIsbn')).toHaveLength(0)
  })

  it.each([
    ['fails', 500],
    ['is answered 602', 602],
  ] as const)('a lookup that %s adds nothing and ends the loop', async (_n, fault) => {
    // The fault concerns the goods lookup alone, so the location check inside `open` still
    // succeeds and the start button appears.
    mock.setFault('getByIsbn', fault)
    const f = await open([SINGLE, SINGLE])
    await tap(f.app, '开始扫描')
    await until(() => mock.callsOf('getByIsbn').length === 1)
    await f.app.settle()
    expect(f.scanner.calls).toHaveLength(1)
    expect(names(f.app)).toEqual([])
  })

  it('a code with several goods opens the pick list and ends the loop; a tap adds one without reopening', async () => {
    const msg = toasts()
    const f = await open([TWO_HITS, SINGLE])
    await tap(f.app, '开始扫描')
    await until(() => !!f.app.top().querySelector('.pick-list__row'))
    await f.app.settle()
    const rows = [...f.app.top().querySelectorAll<HTMLElement>('.pick-list__row')]
    expect(rows.map((r) => r.querySelector('.goods-row__name')!.textContent)).toEqual(['名称:三体', '名称:三体（全3册）'])
    // A second code is waiting, so a count of 1 shows that the pick list stopped the loop. The
    // count is checked again after the tap, because adding from the list must not reopen the
    // scanner.
    expect(f.scanner.calls).toHaveLength(1)
    rows[0].click()
    await f.app.settle()
    expect(names(f.app)).toEqual(['三体'])
    expect(f.scanner.calls).toHaveLength(1)
    expect(msg).not.toHaveBeenCalledWith('识别到商品: 三体')
  })

  it('a show while the scanner is open (its own screen) neither empties the list nor stops the loop', async () => {
    let release!: (r: ScanResult) => void
    const fake = fakeScanner()
    const held: ScannerService = {
      // The first read stays pending until the test calls `release`; later reads go to the normal
      // fake. Its options are pushed by hand so that `fake.calls` counts it together with the
      // others.
      scan: (o) => (fake.calls.length === 0 ? (fake.calls.push(o ?? {}), new Promise((r) => (release = r))) : fake.scan(o)),
    }
    const f = await open([], held)
    await tap(f.app, '开始扫描')
    const page = topPage()!
    // Hide and show arrive while the read is still open, as they do when the scanner's own screen
    // covers the page. Treating that as a real return would run a second location check and reload
    // the list.
    page.hide()
    page.show()
    await f.app.settle()
    expect(mock.callsOf('getExhibitingBoothUseApi')).toHaveLength(1)
    fake.feed(SINGLE2)
    release({ text: SINGLE, format: 'ean13' })
    // The three reads are the held one, the queued SINGLE2 and the cancelled one that ends the
    // loop.
    await until(() => fake.calls.length >= 3)
    await f.app.settle()
    expect(names(f.app)).toEqual(['红楼梦（第三版）', '百年孤独'])
  })
  it.each([
    ['a cancelled read', [], 1, []],
    ['an empty read', [''], 1, []],
    ['an unknown code', [DEMO_ISBNS.unknown], 1, []],
    ['reads whose goods were added', [SINGLE, SINGLE2], 3, ['红楼梦（第三版）', '百年孤独']],
  ])('the show that follows the phone scanner screen after %s keeps scanning and checks nothing; a later show does', async (_n, codes, reads, rows) => {
    // the native screen pauses the web view at every read; its resume comes after the read was answered
    const fake = fakeScanner(codes)
    const native: ScannerService = {
      scan: (o) => {
        // Each read hides the page and no show follows by itself, so after three reads there have
        // been three hides. The single show further down has to settle all of them.
        topPage()!.hide()
        return fake.scan(o)
      },
    }
    const f = await open([], native)
    await tap(f.app, '开始扫描')
    await until(() => fake.calls.length === reads)
    await f.app.settle()
    // This show belongs to the scanner screen. The list and the scanning state must survive it,
    // and the counts of position requests and checks stay at 1 from `open`.
    topPage()!.show()
    await f.app.settle()
    expect(names(f.app)).toEqual(rows)
    expect(button(f.app, '继续扫码')).toBeDefined()
    expect(button(f.app, '结算')).toBeDefined()
    expect(f.geo.calls).toBe(1)
    expect(mock.callsOf('getExhibitingBoothUseApi')).toHaveLength(1)

    // a real return to the page checks the location again and restores the stored list
    topPage()!.hide()
    topPage()!.show()
    await until(() => mock.callsOf('getExhibitingBoothUseApi').length === 2)
    await f.app.settle()
    expect(names(f.app)).toEqual(rows)
    // A real return reads the stored list, and an empty one ends the scanning state, so "结算"
    // remains only in the case that added goods.
    expect(!!button(f.app, '结算')).toBe(rows.length > 0)
  })
})

describe('suite chooser', () => {
  const chooser = (app: MountedApp) => app.top().querySelector<HTMLElement>('.suite-chooser')
  const radio = (app: MountedApp, text: string) => [...chooser(app)!.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent === text)!
  const volumes = ['1', '2', '3', '4'].map((n) => SUITE_NAME + ' 单本' + n)

  it.each([
    ['whole', '套装整体计价', '确定', [SUITE_NAME], [198]],
    ['separate', '套装分开计价', '确定', volumes, [49.5, 49.5, 49.5, 49.5]],
    ['single, all', '套装单本售卖', '全选', volumes, [49.5, 49.5, 49.5, 49.5]],
  ])('%s: the confirm button adds the lines and scans on', async (_n, choice, confirm, expected, prices) => {
    const f = await open([SUITE, SINGLE])
    await tap(f.app, '开始扫描')
    await until(() => !!chooser(f.app))
    await f.app.settle()
    expect(chooser(f.app)!.textContent).toContain(SUITE_NAME)
    expect([...chooser(f.app)!.querySelectorAll('.van-radio')].map((r) => r.textContent)).toEqual(['套装整体计价', '套装分开计价', '套装单本售卖'])
    radio(f.app, choice).click()
    await f.app.settle()
    await tap(f.app, confirm)
    // Three reads: the suite, the single book after the confirm button, and the cancelled one. The
    // book as the last row proves that confirming started the scanner again.
    await scanned(f.app, f, 3)
    expect(names(f.app)).toEqual([...expected, '红楼梦（第三版）'])
    const lines = kv.get('goodsList') as Record<string, unknown>[]
    // `slice(0, -1)` drops the book scanned afterwards and leaves the suite's lines: one at 198,
    // or four at 49.5 that add up to the same 198.
    expect(lines.slice(0, -1).map((l) => l.price)).toEqual(prices)
    if (expected.length > 1) {
      // The volumes share the suite's goods id and barcode, so the number 1 to 4 in `suitesSort`,
      // echoed in the name, is what tells them apart. A suite sold whole has no such field.
      expect(lines.slice(0, -1).map((l) => [l.suitesSort, l.ifSuitesSingle, l.goodsId, l.isbn])).toEqual([1, 2, 3, 4].map((n) => [n, true, 2003, SUITE]))
    } else {
      expect(lines[0]).not.toHaveProperty('suitesSort')
    }
  })

  it('single: a tapped volume goes alone, the scanner stays closed, and the choice stays for the next suite', async () => {
    const f = await open([SUITE, SUITE])
    await tap(f.app, '开始扫描')
    await until(() => !!chooser(f.app))
    await f.app.settle()
    radio(f.app, '套装单本售卖').click()
    await f.app.settle()
    const vols = [...chooser(f.app)!.querySelectorAll<HTMLElement>('.suite-chooser__volume')]
    expect(vols.map((v) => v.querySelector('.goods-row__name')!.textContent)).toEqual(volumes.map((v) => '名称:' + v))
    expect(vols[1].textContent).toContain('价格:49.50')
    vols[1].click()
    await f.app.settle()
    expect(names(f.app)).toEqual([volumes[1]])
    // Another suite is queued, so a count of 1 shows that tapping a volume, unlike the confirm
    // button, does not scan on.
    expect(f.scanner.calls).toHaveLength(1)
    // the next suite starts with the last choice
    await tap(f.app, '继续扫码')
    await until(() => f.scanner.calls.length === 2)
    await f.app.settle()
    // The checked icon's parent is the radio itself, so its text is the choice that was carried
    // over from the first suite.
    expect(chooser(f.app)!.querySelector('.van-radio__icon--checked')!.parentElement!.textContent).toBe('套装单本售卖')
    expect(button(f.app, '全选')).toBeDefined()
  })

  it('closing the chooser adds nothing and ends the loop', async () => {
    const f = await open([SUITE, SINGLE])
    await tap(f.app, '开始扫描')
    await until(() => !!chooser(f.app))
    await f.app.settle()
    chooser(f.app)!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await f.app.settle()
    expect(names(f.app)).toEqual([])
    // The queued single book stays unread, since closing the chooser must not resume the loop.
    expect(f.scanner.calls).toHaveLength(1)
  })

  it('a suite without volumes is a plain line', async () => {
    const f = await open([SUITE])
    // Changed in the mock's data before the scan, so the lookup returns a suite with a volume
    // count of 0. With no chooser to wait for, the loop goes straight to a second read, which is
    // cancelled.
    mock.db.goods.find((g: { isbn: string }) => g.isbn === SUITE).suitesNum = 0
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 2)
    expect(chooser(f.app)).toBeNull()
    expect(names(f.app)).toEqual([SUITE_NAME])
  })
})

describe('name search', () => {
  const field = (app: MountedApp) => app.top().querySelector<HTMLInputElement>('.pick-list input')!
  async function search(app: MountedApp, text: string) {
    const input = field(app)
    input.value = text
    // Assigning `value` from a script fires no event, so the page would not notice the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await tap(app, '搜索')
    // A blank search may be sent without a name, so a missing one is compared as the empty string.
    // A text that was searched before is matched by its earlier call, and then the settling in
    // `tap` does the waiting.
    await until(() => mock.callsOf('getGoodsByName').some((c) => (c.query.name ?? '') === text))
    await app.settle()
  }
  const pickRows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.pick-list__row')]

  it('finds goods by name, switches scanning on and adds a tapped row without a toast or a scan', async () => {
    const msg = toasts()
    const f = await open()
    await tap(f.app, '按名称查找')
    expect(field(f.app).placeholder).toBe('请输入商品名称')
    await search(f.app, '三体')
    expect(mock.lastCall('getGoodsByName')!.query).toEqual({ name: '三体', venueBoothUseId: '101' })
    expect(pickRows(f.app)).toHaveLength(2)
    // The count line belongs to the scanning state, so it appears with 0 although nothing has been
    // added or scanned.
    expect(f.app.top().textContent).toContain('商品数量: 0')
    pickRows(f.app)[0].click()
    await f.app.settle()
    expect(names(f.app)).toEqual(['三体'])
    expect(f.scanner.calls).toHaveLength(0)
    expect(msg).not.toHaveBeenCalled()
    // the text stays for the next search; the rows of the last one do not
    await tap(f.app, '按名称查找')
    expect(field(f.app).value).toBe('三体')
    expect(pickRows(f.app)).toHaveLength(0)
    // a suite row opens the chooser
    await search(f.app, '三体')
    pickRows(f.app)[1].click()
    await f.app.settle()
    expect(f.app.top().querySelector('.suite-chooser')!.textContent).toContain('三体（全3册）')
  })

  // Both replies are successful and raise the same toast. What decides the scanning state is
  // whether `data` is a list at all, even an empty one.
  it.each([
    ['an empty list still switches scanning on', { code: 200, msg: '', data: [] }, true],
    ['a reply without a list does not', { code: 200, msg: '' }, false],
  ])('%s, with the failure toast', async (_n, fault, on) => {
    const msg = toasts()
    mock.setFault('getGoodsByName', fault)
    const f = await open()
    await tap(f.app, '按名称查找')
    await search(f.app, '')
    expect(msg).toHaveBeenCalledWith('查询失败，没有获取到商品信息，请重试')
    expect(!!button(f.app, '结算')).toBe(on)
  })

  it('a 602 answer is no list: no scanning state, no rows', async () => {
    mock.setFault('getGoodsByName', 602)
    const f = await open()
    await tap(f.app, '按名称查找')
    await search(f.app, '三体')
    // "结算" is shown in the scanning state, so its absence means the state was not switched on.
    expect(button(f.app, '结算')).toBeUndefined()
    expect(pickRows(f.app)).toHaveLength(0)
  })

  it('drops the answer to a search that a later one replaced', async () => {
    const f = await open()
    await tap(f.app, '按名称查找')
    mock.setFault('getGoodsByName', { delay: 150 })
    const input = field(f.app)
    input.value = '三体'
    input.dispatchEvent(new Event('input'))
    // Clicked directly instead of through `tap`, so the test moves on while the first answer is
    // still under way.
    button(f.app, '搜索')!.click()
    // The fault may be lifted only after the first request has been recorded, otherwise that
    // request could go out without its delay.
    await until(() => mock.callsOf('getGoodsByName').length === 1)
    mock.setFault('getGoodsByName', null)
    await search(f.app, '百年孤独')
    // Longer than the 150 ms delay, so the old answer has come in and had its chance to replace
    // the rows.
    await new Promise((r) => setTimeout(r, 250))
    await f.app.settle()
    expect(pickRows(f.app).map((r) => r.querySelector('.goods-row__name')!.textContent)).toEqual(['名称:百年孤独'])
  })
})

describe('sale list storage', () => {
  it('stores every change, so leaving mid-sale and coming back keeps the list as it was', async () => {
    // A leftover from an earlier sale. It must be in storage before mounting to show that loading
    // the page ignores it, while a later show does restore the list.
    kv.set('goodsList', [{ goodsId: 1, name: '上一单', price: 1 }])
    const f = await open([SINGLE, SINGLE2, SINGLE])
    // the page load starts a new sale
    expect(names(f.app)).toEqual([])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 4)
    expect(stored()).toEqual(['红楼梦（第三版）', '百年孤独', '红楼梦（第三版）'])
    // Index 1 is the middle of the three rows. The two equal books around it must both stay, so
    // removal goes by position and not by goods.
    f.app.top().querySelectorAll<HTMLElement>('.goods-row__del')[1].click()
    await f.app.settle()
    expect(names(f.app)).toEqual(['红楼梦（第三版）', '红楼梦（第三版）'])
    expect(stored()).toEqual(['红楼梦（第三版）', '红楼梦（第三版）'])
    await tap(f.app, '查看出展订单')
    await navigateBack()
    await f.app.settle()
    expect(names(f.app)).toEqual(['红楼梦（第三版）', '红楼梦（第三版）'])
    expect(button(f.app, '结算')).toBeDefined()
  })

  it('"一键清空" empties the list, ends scanning and removes the stored list, which the next show does not bring back', async () => {
    const msg = toasts()
    const f = await open([SINGLE, SINGLE2])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 3)
    await tap(f.app, '一键清空(2)')
    expect(msg).toHaveBeenLastCalledWith('已清空商品列表')
    expect(names(f.app)).toEqual([])
    // The key is removed, not set to an empty list, in contrast to the handover to settlement,
    // which does store an empty one.
    expect(kv.get('goodsList')).toBeUndefined()
    expect(button(f.app, '开始扫描')).toBeDefined()
    expect(button(f.app, '一键清空')).toBeUndefined()
    await tap(f.app, '查看出展订单')
    await navigateBack()
    await f.app.settle()
    expect(names(f.app)).toEqual([])
    expect(kv.get('goodsList')).toBeUndefined()
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{bad'],
    ['not a list', { goodsId: 1 }],
    ['a list with a non-record', [{ goodsId: 1, name: 'x' }, 3]],
    ['empty', []],
  ])('a stored list that is %s reads as empty on show and ends scanning', async (_n, value) => {
    const f = await open([SINGLE])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 2)
    await tap(f.app, '查看出展订单')
    // The value is planted while the order list covers the page. Earlier, the next change to the
    // sale could overwrite it; here the next reader is the show after going back.
    if (value === undefined) kv.remove('goodsList')
    else kv.set('goodsList', value)
    await navigateBack()
    await f.app.settle()
    // One bad entry discards the whole list: the valid record beside the 3 is not kept either.
    expect(names(f.app)).toEqual([])
    expect(button(f.app, '开始扫描')).toBeDefined()
  })

  it('a list that settlement shortened is shown as stored', async () => {
    const f = await open([SINGLE, SINGLE2])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 3)
    await tap(f.app, '结算')
    expect(f.app.route()).toBe('pages/order/settlement')
    // Acts for the settlement page, which is a stub here, by dropping the first line. The page
    // still holds two lines in memory, so seeing one proves that storage wins on show.
    kv.set('goodsList', (kv.get('goodsList') as unknown[]).slice(1))
    await navigateBack()
    await f.app.settle()
    expect(names(f.app)).toEqual(['百年孤独'])
  })
})

describe('结算', () => {
  it('checks the location, stores the list and opens settlement with the exhibition', async () => {
    const loading = vi.spyOn(modal, 'loading')
    const close = vi.spyOn(modal, 'closeLoading')
    const f = await open([SUITE, SINGLE])
    await tap(f.app, '开始扫描')
    await until(() => !!f.app.top().querySelector('.suite-chooser'))
    await f.app.settle()
    ;[...f.app.top().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent === '套装分开计价')!.click()
    await f.app.settle()
    await tap(f.app, '确定')
    await scanned(f.app, f, 3)
    // Scanning has already stored the list. Removing it shows that "结算" writes it again from the
    // lines on the page.
    kv.remove('goodsList')
    await tap(f.app, '结算')
    await until(() => f.app.route() === 'pages/order/settlement')
    expect(f.app.query()).toEqual({ venueBoothUseId: '101' })
    expect(mock.lastCall('checkExhibitingBoothUseApi')!.query).toMatchObject({ venueBoothUseId: '101', latitude: '39.914888', longitude: '116.41177' })
    expect(loading).toHaveBeenCalledWith('订单提交中，请稍后...')
    expect(close).toHaveBeenCalled()
    // Four volumes from the split suite and one single book.
    expect(stored()).toHaveLength(5)
  })

  it('hands over an empty list too, and a second 结算 overwrites the stored list', async () => {
    const f = await open([SINGLE])
    await tap(f.app, '按名称查找')
    // An empty result list switches the scanning state on with no goods in the sale, which is how
    // "结算" can be reached with nothing to sell.
    mock.setFault('getGoodsByName', { code: 200, msg: '', data: [] })
    await tap(f.app, '搜索')
    await until(() => !!button(f.app, '结算'))
    await tap(f.app, '结算')
    await until(() => f.app.route() === 'pages/order/settlement')
    expect(kv.get('goodsList')).toEqual([])
    await navigateBack()
    await f.app.settle()
    // an empty stored list ends the scanning state
    expect(button(f.app, '结算')).toBeUndefined()
    await tap(f.app, '开始扫描')
    // The one queued code was not used before, so this takes two reads: the book and the cancelled
    // one.
    await scanned(f.app, f, 2)
    await tap(f.app, '结算')
    await until(() => f.app.route() === 'pages/order/settlement')
    expect(stored()).toEqual(['红楼梦（第三版）'])
  })

  it.each([
    ['answers false', { code: 200, msg: '', data: false }, []],
    ['is answered 602', 602, []],
    ['fails', { code: 500, msg: '您当前不在出展场地范围内，请到达出展场地后再进行销售' }, ['您当前不在出展场地范围内，请到达出展场地后再进行销售']],
  ] as const)('stays on the page when the check %s', async (_n, fault, shown) => {
    const f = await open([SINGLE])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 2)
    // Both spies start after the scan, so its "识别到商品" and "扫描停止" toasts do not show up in the
    // comparison below.
    const msg = toasts()
    const close = vi.spyOn(modal, 'closeLoading')
    mock.setFault('checkExhibitingBoothUseApi', fault)
    // With the key gone, finding it still undefined at the end proves that a check without a yes
    // stores nothing.
    kv.remove('goodsList')
    await tap(f.app, '结算')
    await until(() => mock.callsOf('checkExhibitingBoothUseApi').length === 1)
    await f.app.settle()
    expect(f.app.route()).toBe('pages/order/scan')
    expect(msg.mock.calls.map((c) => c[0])).toEqual(shown)
    // a failure toast took the loading indicator's place and must stay readable
    expect(close).toHaveBeenCalledTimes(shown.length ? 0 : 1)
    expect(kv.get('goodsList')).toBeUndefined()
  })

  it('without a position nothing is sent or shown', async () => {
    const f = await open([SINGLE])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 2)
    const msg = toasts()
    const loading = vi.spyOn(modal, 'loading')
    // Switched to failing after `open`, so the page has its exhibition and goods, and just the
    // position request made by "结算" fails.
    f.geo.fail()
    await tap(f.app, '结算')
    expect(mock.callsOf('checkExhibitingBoothUseApi')).toHaveLength(0)
    expect(loading).not.toHaveBeenCalled()
    expect(msg).not.toHaveBeenCalled()
    expect(f.app.route()).toBe('pages/order/scan')
  })

  it('a second tap while the check runs sends nothing more', async () => {
    const f = await open([SINGLE])
    await tap(f.app, '开始扫描')
    await scanned(f.app, f, 2)
    mock.setFault('checkExhibitingBoothUseApi', { delay: 100 })
    // Two clicks in the same turn with no settling between them, so the second lands while the
    // delayed check is still running.
    button(f.app, '结算')!.click()
    button(f.app, '结算')!.click()
    await until(() => f.app.route() === 'pages/order/settlement')
    await f.app.settle()
    // One request for two taps. The route is checked as well, so the ignored tap must not disturb
    // the move to settlement.
    expect(mock.callsOf('checkExhibitingBoothUseApi')).toHaveLength(1)
    expect(topPage()!.path).toBe('pages/order/settlement')
  })
})
