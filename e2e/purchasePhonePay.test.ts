/*
 * Pays one unpaid purchase order twice through the phone's payment, first cancelled and then
 * successful. The shared pay step ends on the order's detail page in both cases, and the test
 * compares the status shown there with the order in the mock. The second attempt starts from the
 * button on that detail page.
 */
import { describe, expect, it } from 'vitest'
import { answerPhonePay, eachTest, phonePayRequests } from './harness'

// A purchase order paid with the phone's payment: only a payment that succeeded makes it paid.

const run = eachTest()

describe('a purchase order paid on the phone', () => {
  it('is still "待付款" after a cancel, and waits for shipping once a payment succeeds', async () => {
    const t = run.t
    // This is the mock's own record, so later reads of orderState follow the changes made by the
    // payment.
    const order = (t.mock.db.purchaseOrders as { purchaseOrderId: number; orderState: number }[]).find((o) => o.orderState === 0)!
    await t.open(`pages/purchase/purchasePayment?id=${order.purchaseOrderId}`, { signedIn: true })
    // Waits for the payment page first, so it can follow either the direct opening or the click
    // that leads back there.
    const pay = async () => {
      await expect.poll(run.route).toBe('pages/purchase/purchasePayment')
      await run.top().locator('.pay-methods__tile[data-type="WX"]').click()
      await run.top().getByRole('button', { name: '提交支付' }).click()
      await expect.poll(run.route).toBe('pages/purchase/purchaseOrderDetail')
    }
    const state = () => run.top().locator('.order-detail__head').textContent()

    await answerPhonePay(t, 'cancel')
    await pay()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('支付已取消')
    await expect.poll(state).toContain('订单状态: 待付款')
    expect(order.orderState).toBe(0)

    await answerPhonePay(t, 'success')
    await run.top().getByRole('button', { name: '前往支付' }).click()
    await pay()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('支付成功')
    // The log runs on across both attempts: one entry from the cancelled payment, one from the
    // successful one.
    expect(await phonePayRequests(t)).toEqual(['wxpay', 'wxpay'])
    await expect.poll(() => order.orderState).toBe(2)
    // After a reload the status has to come from a fresh load and cannot be left over in the
    // page's memory.
    await t.page.reload()
    await expect.poll(state).toContain('订单状态: 待发货')
  })
})
