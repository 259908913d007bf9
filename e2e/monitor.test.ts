/*
 * Drives the camera list, the live page with its recurring charge, the purchase of more time, and
 * the confirmation of an investment payment. The setup changes the browser context before a test
 * opens a page: one-minute intervals become short, and requests to other hosts are aborted. The
 * tests then compare what the page shows with the mock's call log and database. The first test
 * also writes to the database, emptying the account's time to bring on the out-of-time dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, startE2E, type E2E } from './harness'
import { DEMO_INVEST_CONFIRM_ID, investBooths } from '../mock/handlers/investBooth'

/** The page's minute, sped up: the charge timer of the live page fires every this many ms. */
const FAST_MINUTE_MS = 700

let t: E2E
// Init scripts run only in documents loaded after they are added, so this has to come before
// t.open. The short interval is handed over as an argument because the function runs in the
// browser, where the constants of this module do not exist.
beforeEach(async () => {
  t = await startE2E()
  // the page's one-minute timers run fast; nothing else changes
  await t.context.addInitScript((ms) => {
    // The original is kept under its own name, since the replacement calls it and would otherwise
    // call itself. Binding keeps window as its receiver.
    const real = window.setInterval.bind(window)
    // Only a delay of exactly 60000 is swapped: 60000 becomes 700, while 5000 stays 5000.
    window.setInterval = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => real(fn, delay === 60000 ? ms : delay, ...args)) as typeof window.setInterval
  }, FAST_MINUTE_MS)
  // the video service lies outside: the player shows its no-video state
  await t.context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort())
})
afterEach(async () => {
  await t.close()
})

/**
 * Counts logged requests whatever their answer, so charges refused for lack of time are included.
 */
const calls = (op: string) => t.mock.calls.filter((c) => c.op === op).length
/**
 * Returns the mock's own object and no copy: setting monitorSecond on it changes what the next
 * charge finds.
 */
const account = () => t.mock.db.monitorAccounts[1] as { monitorSecond: number; useNum: number }

describe('cameras in Chromium', () => {
  it('opens a camera, is charged each minute, runs out into "时长不足", buys an hour from the wallet and watches on', async () => {
    await t.open('pages/monitor/monitor', { signedIn: true })
    const list = activePage(t.page)
    await expect.poll(() => list.locator('.camera').count()).toBe(10)
    // At least one camera has to be offline, or the :not(.offline) filter below would prove
    // nothing.
    await expect.poll(() => list.locator('.camera.offline').count()).toBeGreaterThan(0)

    await list.locator('.camera:not(.offline)').first().click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitorDetail')
    const live = activePage(t.page)
    await expect.poll(() => live.locator('.van-nav-bar__title').textContent()).toBe('书香一号展位')
    // the address stays out of the route
    expect(t.page.url()).not.toMatch(/accessToken|playAddress|wss/)
    // Ties the player to the camera that was clicked, beyond the title in the bar.
    expect(await live.locator('#video-container').getAttribute('data-booth-monitor-id')).toBe('501')

    // a charge each (sped-up) minute
    await expect.poll(() => calls('deductMonitorTimeApi'), { timeout: 10000 }).toBeGreaterThanOrEqual(3)
    // The bound is 7200 + 900 = 8100 seconds. A balance below it shows that the charges were taken
    // from the account and not merely requested.
    expect(account().monitorSecond).toBeLessThan(2 * 3600 + 15 * 60)

    // the time runs out: one "时长不足" however many charges meet 603
    account().monitorSecond = 0
    const usedUp = t.page.locator('.van-dialog', { hasText: '时长不足' })
    await expect.poll(() => usedUp.isVisible(), { timeout: 10000 }).toBe(true)
    // Two more charges have to go out after the dialog has appeared. Counting the dialogs before
    // that would miss one stacked up by a later refusal.
    const before = calls('deductMonitorTimeApi')
    await expect.poll(() => calls('deductMonitorTimeApi'), { timeout: 10000 }).toBeGreaterThanOrEqual(before + 2)
    expect(await t.page.locator('.van-dialog:visible').count()).toBe(1)

    await usedUp.getByRole('button', { name: '前往缴费' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/buyMonitorTime')
    const buy = activePage(t.page)
    await expect.poll(() => buy.locator('[data-test="time-left"]').textContent()).toBe('0小时0分钟')
    await buy.locator('.pay-row[data-type="BALANCE"]').click()
    await buy.getByRole('button', { name: '立即支付' }).click()
    const paid = t.page.locator('.van-dialog', { hasText: '支付完成' })
    await expect.poll(() => paid.isVisible()).toBe(true)
    await paid.getByRole('button', { name: '确定' }).click()
    // The purchase adds one hour to a balance of zero. The second reading leaves room for a charge
    // that takes a minute before the text is read.
    await expect.poll(() => buy.locator('[data-test="time-left"]').textContent()).toMatch(/^(1小时0分钟|0小时59分钟)$/)

    // back on the live page the charges succeed again
    await t.page.goBack()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitorDetail')
    // Earlier charges are already in this number, so it is noted after the return to the live
    // page; only a new successful charge can raise it.
    const used = account().useNum
    await expect.poll(() => account().useNum, { timeout: 10000 }).toBeGreaterThan(used)
    expect(await t.page.locator('.van-dialog:visible').count()).toBe(0)

    // leaving ends the session
    await activePage(t.page).locator('.van-nav-bar__left').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitor')
    // The log reaches back to the start of the test, so the trip to the purchase page and back is
    // covered by this single call.
    await expect.poll(() => calls('endUseMonitorApi')).toBe(1)
  })
})

describe('the camera pages on a small phone', () => {
  it('the list keeps its filter bar in place; the live page its buttons under the video and its title bar over the player, and says when the player cannot start', async () => {
    // The size is set before the page opens, so the first layout is already that of the small
    // screen.
    await t.page.setViewportSize({ width: 375, height: 667 })
    // the player's start timeout runs fast too
    await t.context.addInitScript(() => {
      // Same technique as for the intervals in the setup: a delay of exactly 20000 becomes 500 and
      // other delays pass through unchanged.
      const real = window.setTimeout.bind(window)
      window.setTimeout = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => real(fn, delay === 20000 ? 500 : delay, ...args)) as typeof window.setTimeout
    })
    const decoderFiles: string[] = []
    // Listening starts before the page is opened, so that no early request is missed. The event
    // also fires for requests that the setup aborts, which means an attempt to fetch a decoder
    // from another host would be recorded too.
    t.page.on('request', (r) => {
      if (/Decoder\.(js|wasm)$/.test(r.url())) decoderFiles.push(r.url())
    })
    await t.open('pages/monitor/monitor', { signedIn: true })
    const list = activePage(t.page)
    // the filter bar stays under the title bar while the cameras scroll (the list pulls down, too)
    await expect.poll(() => list.locator('.camera').count()).toBe(10)
    // boundingBox gives null for an element that is not visible; the poll for the ten cameras
    // comes first so that the list has been rendered.
    const barTop = (await list.locator('.filter-bar').boundingBox())!.y
    await list.evaluate((el) => (el.querySelector('.page-scroll')!.scrollTop = 300))
    await expect.poll(async () => (await list.locator('.filter-bar').boundingBox())!.y).toBe(barTop)
    await list.evaluate((el) => (el.querySelector('.page-scroll')!.scrollTop = 0))
    await list.locator('.camera:not(.offline)').first().click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitorDetail')
    const live = activePage(t.page)

    // the video service is out of reach here: a text instead of a spinner that never ends
    await expect.poll(() => live.locator('[data-test="player-failed"]').isVisible(), { timeout: 30000 }).toBe(true)
    // the decoder comes from the app itself
    expect(decoderFiles.length).toBeGreaterThan(0)
    // every is true for an empty list, so this check means something only together with the length
    // check before it.
    expect(decoderFiles.every((u) => u.startsWith(t.url + 'static/ezuikit_static/'))).toBe(true)

    const video = (await live.locator('.video-area').boundingBox())!
    // A third of 667 is about 222.3. With 0 digits the comparison accepts a difference of less
    // than 0.5, so rounding to whole pixels passes.
    expect(video.height).toBeCloseTo(667 / 3, 0)
    // Both buttons must start below the video, with one pixel of tolerance for rounding, and end
    // within the 667 pixels of the screen, so they can be reached without scrolling.
    for (const name of ['截图', '购买时长']) {
      const box = (await live.getByRole('button', { name }).boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(video.y + video.height - 1)
      expect(box.y + box.height).toBeLessThanOrEqual(667)
    }

    // scrolled under the title bar, the player's layers stay beneath it: the back arrow works
    await live.evaluate((el) => {
      // The extra block makes the content tall enough to scroll; without spare height the browser
      // would cut scrollTop back. Assigning a string to style works because the browser passes it
      // on to cssText.
      el.querySelector('.monitor-detail')!.appendChild(Object.assign(document.createElement('div'), { style: 'height: 1200px' }))
      el.querySelector('.page-scroll')!.scrollTop = 120
    })
    const arrow = (await live.locator('.van-nav-bar__left').boundingBox())!
    // Asks the browser which element is topmost at the middle of the arrow. A box at x 10 with
    // width 20 is probed at x 20. If a player layer covered the arrow, closest would find no title
    // bar and the result would be false.
    const onTop = await t.page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-nav-bar'), [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2])
    expect(onTop).toBe(true)
    await live.locator('.van-nav-bar__left').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitor')
  })
})

describe('investment confirmation in Chromium', () => {
  it('confirms that the money has arrived', async () => {
    await t.open(`pages/booth/investConfirm?id=${DEMO_INVEST_CONFIRM_ID}`, { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.locator('[data-test="status"]').textContent()).toBe('未确认')
    await page.getByRole('button', { name: '确认收款' }).click()
    // The dialog is picked by its question, so the click cannot confirm some other dialog.
    await t.page.locator('.van-dialog', { hasText: '您确定已经收到款项了吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('收款确认成功')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
    // The toast and the change of page show only what the browser believes; the record in the mock
    // has to carry the new status as well.
    expect(investBooths(t.mock.db).find((i) => i.investBoothId === DEMO_INVEST_CONFIRM_ID)!.status).toBe(6)
  })
})
