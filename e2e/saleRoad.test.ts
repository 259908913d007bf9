/*
 * Plays a seller's complete sale against the mock: choose the task, scan, settle, pay and return
 * to an empty scan page. The tests share the steps startScanning and scanSale, then payWith, which
 * returns the amount so that the paid message can be compared with it. paidAndBack ends the two
 * ordinary sales, while the last test goes back with the dialog still open. The helpers must run
 * in this order, as each expects the page on which the one before ended.
 */
import { describe, expect, it } from 'vitest'
import { addByCode, eachTest, standAt } from './harness'
import { DEMO_ISBNS, DEMO_RUNNING_USE_ID, DEMO_VENUE_POINT } from '../mock/fixtures'

// A seller at the booth: from the workbench through scanning and settlement to a paid sale, twice.

const run = eachTest((t) => standAt(t, DEMO_VENUE_POINT, 15))
/**
 * Taken out once for the module; both look up the current page when they are called.
 */
const { top, route } = run

async function startScanning(): Promise<void> {
  await run.t.open('', { signedIn: true })
  const entry = run.t.page.locator('.page-host[data-route="pages/workbench"] .grid-item', { hasText: '扫码' })
  await entry.click()
  const sheet = run.t.page.locator('.van-action-sheet')
  await expect.poll(() => sheet.textContent()).toContain('请选择具体哪一个出展任务')
  await sheet.locator('.van-action-sheet__item').first().click()
  await expect.poll(route).toBe('pages/order/scan')
  // The first task in the sheet is clicked without looking at its name; the id in the address
  // confirms that it was the running one.
  expect(await run.t.page.evaluate(() => location.hash)).toBe(`#/pages/order/scan?venueBoothUseId=${DEMO_RUNNING_USE_ID}`)
}

/** Three copies: two books and the four-volume set sold as separate volumes. */
async function scanSale(): Promise<void> {
  // The locator is kept for the scan page alone; after the step to settlement, the callers ask
  // top() again.
  const page = top()
  await expect.poll(() => page.getByRole('button', { name: '按名称查找' }).count(), { timeout: 15000 }).toBe(1)
  await addByCode(page, DEMO_ISBNS.single)
  await addByCode(page, DEMO_ISBNS.single2)
  await addByCode(page, DEMO_ISBNS.suite)
  const chooser = page.locator('.suite-chooser')
  // The set can be priced in more than one way, and this choice decides the row count checked
  // further down.
  await chooser.getByText('套装分开计价').click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // no camera in this browser: the scanner that "确定" reopens stops at once
  await expect.poll(() => run.t.page.locator('.tv-scan').count(), { timeout: 10000 }).toBe(0)
  // Two single books and four volumes make 6 rows; sold as one set, the four volumes would not
  // give that number.
  await expect.poll(() => page.locator('.rows .goods-row__name').count()).toBe(6)
  await page.getByRole('button', { name: '结算' }).click()
  await expect.poll(route).toBe('pages/order/settlement')
}

async function payWith(method: string): Promise<string> {
  const bar = top().locator('.settlement-bar')
  // the bar shows ￥0.00 until the pricing has answered
  await expect.poll(() => top().locator('.bar-payable').textContent(), { timeout: 15000 }).toMatch(/￥[1-9]\d*\.\d\d/)
  // The pattern takes the first amount in the bar, without its currency sign: ￥45.80 gives 45.80.
  // It is read before the order is placed, while the bar is still on show.
  const total = /￥(\d+\.\d\d)/.exec((await bar.textContent()) ?? '')![1]
  await top().getByRole('button', { name: '立即下单' }).click()
  const methods = run.t.page.locator('.counter-methods')
  await expect.poll(() => methods.isVisible()).toBe(true)
  await methods.getByText(method).click()
  return total
}

/**
 * Checks the success message and the given detail, confirms the dialog and makes sure that both
 * the stored goods and the visible rows are gone. The long timeout covers the QR sale, where
 * payment is confirmed only after some checks.
 */
async function paidAndBack(text: string): Promise<void> {
  const dialog = run.t.page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent(), { timeout: 20000 }).toContain('支付成功')
  expect(await dialog.textContent()).toContain(text)
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/order/scan')
  expect(await run.t.page.evaluate(() => localStorage.getItem('goodsList'))).toBeNull()
  await expect.poll(() => top().locator('.rows .goods-row__name').count()).toBe(0)
}

describe('a sale from the workbench to the paid order', () => {
  it('by WeChat QR code, paid by the customer', async () => {
    // Set before the sale begins, so that it already applies when the order is paid.
    run.t.mock.db.settings.payAfterChecks = 2
    await startScanning()
    await scanSale()
    const total = await payWith('微信支付')
    // The code is drawn on a canvas, so one canvas in the box means that it is there to be
    // scanned.
    await expect.poll(() => run.t.page.locator('.counter-qr canvas').count()).toBe(1)
    await paidAndBack(`微信支付${total} 元`)
    const order = run.t.mock.db.salesOrders[run.t.mock.db.salesOrders.length - 1]
    // goodsNum matches the 6 rows of the scan page, so the volumes of the set were sold one by
    // one.
    expect(order).toMatchObject({ orderState: 1, venueBoothUseId: DEMO_RUNNING_USE_ID, goodsNum: 6 })
  })

  it('in cash', async () => {
    await startScanning()
    await scanSale()
    const before = run.t.mock.db.salesOrders.length
    const total = await payWith('现金支付')
    await paidAndBack(`已收到现金 ${total} 元`)
    expect(run.t.mock.db.salesOrders).toHaveLength(before + 1)
    // Cash is settled on submission, so the page has no payment to ask about, unlike with the QR
    // code.
    expect(run.t.mock.calls.filter((c) => c.op === 'checkOrderPay')).toHaveLength(0)
  })

  it('back pressed on the paid modal: an empty scan page and one paid order', async () => {
    await startScanning()
    await scanSale()
    const before = run.t.mock.db.salesOrders.length
    const total = await payWith('现金支付')
    const dialog = run.t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 20000 }).toContain(`已收到现金 ${total} 元`)
    // The browser's back is used while the dialog is still open, so leaving the page must itself
    // clear the sale without waiting for the confirmation.
    await run.t.page.goBack()
    await expect.poll(route).toBe('pages/order/scan')
    expect(await run.t.page.evaluate(() => localStorage.getItem('goodsList'))).toBeNull()
    await expect.poll(() => top().locator('.rows .goods-row__name').count()).toBe(0)
    expect(await top().getByRole('button', { name: '结算' }).count()).toBe(0)
    // the modal stays until answered; its answer changes nothing more
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await route()).toBe('pages/order/scan')
    // Takes the orders added since before. Comparing their states with a list of one value checks
    // at once that there is exactly one and that it is paid.
    const made = run.t.mock.db.salesOrders.slice(before)
    expect(made.map((o: { orderState: number }) => o.orderState)).toEqual([1])
  })
})
