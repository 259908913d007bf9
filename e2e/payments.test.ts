/*
 * Slows one payment call down in the mock, goes back while it is out, and inspects the page below
 * after the answer has arrived. The outcomes differ: the purchase must not go on to the phone's
 * payment, while the cash sale still counts and has to empty the scan page. In both tests the wait
 * for the response is set up before the submitting click, and going back waits for the loading
 * indicator, which shows that the call has begun.
 */
import { describe, expect, it } from 'vitest'
import { answerPhonePay, eachTest, phonePayRequests, scanToSettlement, standAt } from './harness'
import { DEMO_BOOTH_ID, DEMO_ISBNS, DEMO_RUNNING_USE_ID } from '../mock/fixtures'

// Payments whose page is left while their call is out: nothing of them may land on the page below.

const run = eachTest((t) => standAt(t))
/**
 * These two are functions that look at the current page when called. run.t is read inside the
 * tests instead, because no environment exists yet while the module loads.
 */
const { top, route } = run

/** Back as the phone's back button does it: the loading indicator covers the page's own back arrow. */
async function back(): Promise<void> {
  await run.t.page.goBack()
}

/**
 * Only loading toasts and dialogs that are visible count. An ordinary toast may stay, which the
 * cash test relies on for its message.
 */
async function nothingOver(): Promise<void> {
  const page = run.t.page
  expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
  expect(await page.locator('.van-dialog:visible').count()).toBe(0)
}

describe('leaving a page that pays while its call is out', () => {
  it('purchase payment: the order list stays on top, with nothing over it and no phone payment asked for', async () => {
    const t = run.t
    await t.open(`pages/purchase/purchaseOrderList?boothId=${DEMO_BOOTH_ID}`, { signedIn: true })
    await expect.poll(route).toBe('pages/purchase/purchaseOrderList')
    // The phone would answer with success if it were asked, so the empty request list at the end
    // means that the page did not ask.
    await answerPhonePay(t, 'success')
    const payButton = top().getByRole('button', { name: '前往结算中心' }).first()
    await expect.poll(() => payButton.count(), { timeout: 15000 }).toBe(1)
    await payButton.click()
    await expect.poll(route).toBe('pages/purchase/purchasePayment')
    // The countdown appears once the order is loaded; the delay is set after that, just ahead of
    // the payment.
    await expect.poll(() => top().locator('.purchase-pay__left').textContent()).toMatch(/\d\d:\d\d:\d\d/)
    t.mock.setFault('getPayInfoApi', { delay: 2500 })
    await top().locator('.pay-methods__tile', { hasText: '微信支付' }).click()
    // Created before the click and awaited only after going back; a wait begun later could miss
    // the response.
    const answered = t.page.waitForResponse((r) => r.url().includes('/purchaseOrder/getPayInfo'), { timeout: 10000 })
    await top().getByRole('button', { name: '提交支付' }).click()
    await expect.poll(() => t.page.locator('.van-toast--loading:visible').count()).toBe(1)
    await back()
    await expect.poll(route).toBe('pages/purchase/purchaseOrderList')
    await answered
    // Something that must not happen gives no event to wait for, so the page gets 600 ms after the
    // response to do it wrong.
    await new Promise((r) => setTimeout(r, 600))
    expect(await route()).toBe('pages/purchase/purchaseOrderList')
    await nothingOver()
    expect(await phonePayRequests(t)).toEqual([])
  })

  it('settlement in cash: one order, and the scan page is empty', async () => {
    const t = run.t
    await t.open(`pages/order/scan?venueBoothUseId=${DEMO_RUNNING_USE_ID}`, { signedIn: true })
    await expect.poll(route).toBe('pages/order/scan')
    await scanToSettlement(t, [DEMO_ISBNS.single, DEMO_ISBNS.single2])
    // The first digit must not be zero: ￥45.80 matches and ￥0.00 does not, so the test goes on
    // only once there is a price.
    await expect.poll(() => top().locator('.bar-payable').textContent(), { timeout: 15000 }).toMatch(/￥[1-9]\d*\.\d\d/)

    // Keeps the digits without the currency sign, such as 45.80 from ￥45.80, for comparison with
    // the cash message later.
    const total = /￥(\d+\.\d\d)/.exec((await top().locator('.bar-payable').textContent()) ?? '')![1]
    const before = t.mock.db.salesOrders.length
    t.mock.setFault('orderSubmit', { delay: 2500 })
    const answered = t.page.waitForResponse((r) => r.url().includes('/orderSubmit'), { timeout: 10000 })
    await top().getByRole('button', { name: '立即下单' }).click()
    await t.page.locator('.counter-methods').getByText('现金支付').click()
    await expect.poll(() => t.page.locator('.van-toast--loading:visible').count()).toBe(1)
    await back()
    await expect.poll(route).toBe('pages/order/scan')
    await answered
    // No polling is needed, because the response has arrived and the mock has recorded the order
    // by then.
    expect(t.mock.db.salesOrders).toHaveLength(before + 1)
    await expect.poll(() => top().locator('.rows .goods-row__name').count()).toBe(0)
    // told in passing, with no dialog over the scan page
    await expect.poll(() => t.page.locator('.van-toast').allTextContents()).toContain(`已收到现金 ${total} 元`)
    await nothingOver()
    // getItem returns null only when the key is gone; a stored empty list would fail here.
    expect(await t.page.evaluate(() => localStorage.getItem('goodsList'))).toBeNull()
    // nothing is left to sell a second time
    expect(await top().getByRole('button', { name: '结算' }).count()).toBe(0)
    t.mock.setFault('orderSubmit', null)
    // Counts requests as well as orders, so a second submission that added no order would still be
    // noticed.
    expect(t.mock.calls.filter((c) => c.op === 'orderSubmit')).toHaveLength(1)
  })
})
