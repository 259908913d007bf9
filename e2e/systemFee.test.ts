/*
 * Covers two paths around a booth's money in one test: a refused workbench request that leads to
 * the fee page and an attempted payment, then the booth hub with its subsidy months and their
 * filter. An injected fault drives the first half and is lifted before the second. The page
 * variable is fetched again after each change of route, while dialogs and the month picker are
 * looked up on the browser page itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/** "YYYY-MM" of the month `back` months before this one. */
function monthBack(back: number): string {
  const now = new Date()
  // Date carries a negative month into the year before: in February, index 1, going back 3 gives
  // -2, which is November of the previous year. Day 1 avoids the overflow that the 31st would
  // cause in a shorter month.
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('system usage fee in Chromium', () => {
  it('a 602 on the workbench leads to the fee page of that booth; the hub leads to a month of subsidy', async () => {
    // Set before the workbench opens, since that page makes the request. The data value 2 names
    // the booth that owes the fee, and the order created below carries the same boothId.
    t.mock.setFault('getMyOrderStatisticsApi', { code: 602, msg: '该展位系统使用费已到期，请先缴纳系统使用费', data: 2 })
    await t.open('pages/workbench', { signedIn: true })
    const dialog = t.page.locator('.van-dialog', { hasText: '请先缴纳系统使用费' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '前往缴费' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/systemFee')
    let page = activePage(t.page)
    await expect.poll(() => page.locator('.booth-lines').textContent()).toContain('书香二号展位')

    // the stand-in's plans: 1, 3, 6 or 12 months; ERP 30 a month
    await expect.poll(() => page.locator('.plan-tile').count()).toBe(4)
    await page.locator('.plan-tile', { hasText: '3 个月' }).click()
    await expect.poll(() => page.locator('.booth-fee').textContent()).toBe('展位费用537 元')
    await expect.poll(() => page.locator('.erp-fee').textContent()).toBe('ERP 项目费90 元')
    // Three months of ERP at 30 make 90, and 537 + 90 = 627. Changing the plan has to update all
    // three figures.
    await expect.poll(() => page.locator('.total').textContent()).toBe('合计费用627 元')
    await t.page.screenshot({ path: '/tmp/system-fee.png' })
    // a browser has no WeChat Pay: the payment is reported as not made, and the page stays
    await page.getByRole('button', { name: '提交支付' }).click()
    const told = t.page.locator('.van-dialog', { hasText: '您取消了订单支付!' })
    await expect.poll(() => told.isVisible()).toBe(true)
    await told.getByRole('button', { name: '确定' }).click()
    expect(await activeRoute(t.page)).toBe('pages/booth/systemFee')
    // nothing was paid: the order waits and the booth's fee has not grown
    const order = (t.mock.db.systemFeeOrders as { boothId: number; status: number }[]).at(-1)!
    // The order exists although the payment failed, so status 0 is what tells it apart from a paid
    // one.
    expect(order).toMatchObject({ boothId: 2, status: 0 })
    expect(t.mock.db.booths.find((b: { boothId: number }) => b.boothId === 2).systemFeeExpirationTime).toBe('')

    // the demo booth's hub, its subsidy months, one month chosen
    t.mock.setFault('getMyOrderStatisticsApi', null)
    await t.page.goto(t.url + '#/pages/booth/boothDetail?boothId=1')
    page = activePage(t.page)
    await page.getByRole('button', { name: '补贴明细' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/exhibitionSubsidy')
    page = activePage(t.page)
    // Ten months are listed before filtering; waiting for them makes the later drop to one row
    // meaningful.
    await expect.poll(() => page.locator('.subsidy-row').count()).toBe(10)
    // For "2024-05" the slices give "2024" and "05", and the expected label is 2024年05月.
    const target = monthBack(3)
    await page.locator('.filter-value').click()
    const picker = t.page.locator('.month-picker')
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: target.slice(0, 4) }).click()
    // hasText matches parts of a text, so the leading zero matters: a bare "1" would also match
    // 10, 11 and 12.
    await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: target.slice(5) }).click()
    await picker.locator('.van-picker__confirm').click()
    const label = `${target.slice(0, 4)}年${target.slice(5)}月`
    await expect.poll(() => page.locator('.filter-value').textContent()).toBe(label)
    await expect.poll(() => page.locator('.subsidy-row').count()).toBe(1)
    expect(await page.locator('.subsidy-row .card-title').textContent()).toBe(label)
    await t.page.screenshot({ path: '/tmp/subsidy.png' })
  })
})
