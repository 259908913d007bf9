/*
 * Checks the workbench's figures, its grid of entries, the way to the scan page and what survives
 * a trip to another page. Expected values come from the same mock server the app talks to, either
 * by a request from inside the page or from its database, so the screen is compared with live
 * data. The locator helpers find elements by their visible text within the workbench's own host
 * element, which keeps pages stacked on top out of the match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, standAt, type E2E } from './harness'
import { DEMO_RUNNING_USE_ID, DEMO_USER_ID, DEMO_VENUE_POINT } from '../mock/fixtures'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/**
 * These are functions because `t` is first assigned in `beforeEach` and changes with each test; a
 * locator built at load time would have no page.
 */
const workbench = () => t.page.locator('.page-host[data-route="pages/workbench"]')
const entry = (text: string) => workbench().locator('.grid-item', { hasText: text })
/**
 * Picks the box that contains the label and then reads the value beside it.
 */
const figure = (label: string) => workbench().locator('.fig', { has: t.page.locator('.fig-label', { hasText: label }) }).locator('.fig-value')

/** What the stand-in server answers the signed-in app for an operation. */
function ask<T>(path: string): Promise<T> {
  // The callback runs in the browser, where relative paths resolve against the app's origin and
  // the token is in storage. It cannot see outer variables, so the path is passed as an argument.
  // The token is stored as JSON text and must be parsed before it goes into the header.
  return t.page.evaluate(async (p) => {
    const token = JSON.parse(localStorage.getItem('App-Token') ?? '""')
    const res = await fetch(p, { headers: { Authorization: 'Bearer ' + token } })
    return (await res.json()).data
  }, path)
}

describe('workbench in Chromium', () => {
  it('shows the demo figures and goes from "扫码" through the location check to the scan page', async () => {
    // the phone reports WGS-84; the app must send the venue's GCJ-02 point
    await standAt(t, DEMO_VENUE_POINT, 10)
    await t.open('', { signedIn: true })
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
    await entry('扫码').waitFor()

    const sales = await ask<{ payableAmountTotal: number; orderTotal: number }>('api/order/getMyOrderStatistics')
    const venue = await ask<{ venueNum: number; venuePrDividends: number; count: number }>('api/venueBoothUse/getMyVenueBoothUseStatistics')
    // Money is compared with two decimals, counts as plain integers: 12.5 would have to read
    // 12.50, but a count of 3 just 3.
    await expect.poll(() => figure('成交额(元)').textContent()).toBe(sales.payableAmountTotal.toFixed(2))
    expect(await figure('订单数').textContent()).toBe(String(sales.orderTotal))
    expect(await figure('场地收益(元)').textContent()).toBe(venue.venuePrDividends.toFixed(2))
    expect(await figure('场地数量').textContent()).toBe(String(venue.venueNum))
    expect(await figure('使用场次').textContent()).toBe(String(venue.count))
    const texts = (await workbench().locator('.grid-text').allTextContents()).map((s) => s.trim())
    // Pins both the set of entries and their order.
    expect(texts).toEqual(['场地合作', '出展场地', '场地收益', '区域管理', '区域出展', '展位管理', '展位出展', '员工管理', '扫码', '库存盘点', '展位投资', '监控巡展'])

    await entry('扫码').click()
    const sheet = t.page.locator('.van-action-sheet')
    await expect.poll(() => sheet.locator('.van-action-sheet__header').textContent()).toContain('请选择具体哪一个出展任务')
    const running = t.mock.db.userPermissions[DEMO_USER_ID].venueBoothUseList
    // The sheet must offer the database's tasks in the same order, since the next step picks the
    // first one by position.
    expect(await sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(running.map((x: { address: string }) => x.address))
    await sheet.locator('.van-action-sheet__item').first().click()

    await expect.poll(() => activeRoute(t.page)).toBe('pages/order/scan')
    expect(await activeRoute(t.page)).toBe('pages/order/scan')
    expect(new URL(t.page.url()).hash).toBe('#/pages/order/scan?venueBoothUseId=' + DEMO_RUNNING_USE_ID)
    const check = t.mock.calls.find((c) => c.op === 'getExhibitingBoothUseApi')!.req.query
    expect(check.venueBoothUseId).toBe(String(DEMO_RUNNING_USE_ID))
    // 1e-4 degrees of latitude is about 11 metres. The two coordinate systems differ by hundreds
    // of metres in China, so an unconverted position would fail.
    expect(Math.abs(Number(check.latitude) - DEMO_VENUE_POINT.latitude)).toBeLessThan(1e-4)
    expect(Math.abs(Number(check.longitude) - DEMO_VENUE_POINT.longitude)).toBeLessThan(1e-4)
  })

  it('keeps its scroll position and figures across a page opened on top, by the in-app and the browser back', async () => {
    await t.open('', { signedIn: true })
    await entry('监控巡展').waitFor()
    // Waits for the real amount; otherwise the zero shown before loading could be remembered as
    // the value to keep.
    await expect.poll(() => figure('成交额(元)').textContent()).not.toBe('0.00')
    const shown = await figure('成交额(元)').textContent()
    const scroller = workbench().locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const top = await scroller.evaluate((el) => el.scrollTop)
    // Makes sure the page really scrolled: with a top of 0, the later comparison would pass even
    // if the position were lost.
    expect(top).toBeGreaterThan(50)
    // Counts anew on each call: one load at the start, then one for each of the two returns, gives
    // the 3 polled for at the end.
    const loads = () => t.mock.calls.filter((c) => c.op === 'getUserPermissions').length
    expect(loads()).toBe(1)

    // the reload on return is slow: what was shown stays meanwhile
    t.mock.setFault('getMyOrderStatisticsApi', { delay: 3000 })
    for (const back of ['browser', 'app'] as const) {
      await entry('监控巡展').click()
      await expect.poll(() => activeRoute(t.page)).toBe('pages/monitor/monitor')
      expect(new URL(t.page.url()).hash).toBe('#/pages/monitor/monitor')
      if (back === 'browser') await t.page.goBack()
      else await activePage(t.page).locator('.van-nav-bar__left').click()
      await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
      // Read once without polling, because a retry would hide a figure that was blanked and then
      // filled again.
      expect(await figure('成交额(元)').textContent()).toBe(shown)
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
    }
    expect(new URL(t.page.url()).hash).toBe('#/pages/workbench')
    // each return is a show, which loads the figures and the grid again
    await expect.poll(loads).toBe(3)
  })
})
