/*
 * Drives the app and its mock server through one long scenario in which each step builds on what
 * the one before left behind. The helper sells a book, so the newest entry in the mock's order
 * list belongs to this test. That entry is then followed through the list, detail and exchange
 * pages, and a second order is picked out by its title. Page texts are polled because they change
 * asynchronously, while the mock database is read directly to check the state behind them.
 */
import { describe, expect, it } from 'vitest'
import { eachTest, scanToSettlement, standAt } from './harness'
import { DEMO_ISBNS, DEMO_RUNNING_USE_ID, DEMO_VENUE_POINT } from '../mock/fixtures'

// A sale on the sale road shows up among the exhibition's orders; it is exchanged for a dearer book
// with the difference paid by QR code, and another order is refunded in cash.

const run = eachTest((t) => standAt(t, DEMO_VENUE_POINT, 15))
/**
 * These two are taken once, when the module loads, so they have to look up the current page at
 * each call. The context is read through run.t at the moment of use instead of being copied here.
 */
const { top, route } = run

/**
 * Returns with the cash sale finished and the app back on the scan page, so the caller can read
 * the newest order from the mock straight away.
 */
async function sellOneBookInCash(): Promise<void> {
  await run.t.open(`pages/order/scan?venueBoothUseId=${DEMO_RUNNING_USE_ID}`, { signedIn: true })
  await scanToSettlement(run.t, [DEMO_ISBNS.single])
  // Waits for an amount with two decimals, such as ￥12.50, so that the order is placed only once
  // the bar shows a price.
  await expect.poll(() => top().locator('.settlement-bar').textContent()).toMatch(/￥\d+\.\d\d/)
  await top().getByRole('button', { name: '立即下单' }).click()
  await run.t.page.locator('.counter-methods').getByText('现金支付').click()
  const dialog = run.t.page.locator('.van-dialog')
  await expect.poll(() => dialog.textContent(), { timeout: 15000 }).toContain('已收到现金')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/order/scan')
}

describe('sales orders', () => {
  it('finds the sale, exchanges it for a dearer book paid by QR code, and refunds another order', async () => {
    // A QR payment succeeds on the second check, which leaves time to inspect the code while the
    // exchange is still unpaid.
    run.t.mock.db.settings.payAfterChecks = 2
    await sellOneBookInCash()
    // Taken now because the exchange adds another order, after which at(-1) returns that one
    // instead.
    const sale = run.t.mock.db.salesOrders.at(-1)

    await top().getByRole('button', { name: /查看出展订单/ }).click()
    await expect.poll(route).toBe('pages/order/orderList')
    // The sale just made has to be the first card, so this also checks that the list puts it on
    // top.
    const card = top().locator('.order-card').first()
    await expect.poll(() => card.textContent()).toContain(sale.orderCode)
    expect(await card.textContent()).toContain('红楼梦（第三版）')
    await card.click()
    await expect.poll(route).toBe('pages/order/orderDetail')
    await expect.poll(() => top().textContent()).toContain('现金支付')

    await top().getByRole('button', { name: '换货' }).click()
    await expect.poll(route).toBe('pages/order/exchangeGoods')
    const original = top().locator('.original')
    await expect.poll(() => original.count()).toBe(1)
    await original.locator('.tick').click()
    await expect.poll(() => original.locator('.tick').textContent()).toBe('已选')
    await top().locator('.finder__field input').fill('DK儿童百科全书')
    await top().locator('.finder').getByRole('button', { name: '搜索' }).click()
    const row = top().locator('.pick-list .pick-list__row')
    // Playwright refuses to click a locator that matches several elements, so the search must have
    // narrowed the list to one row.
    await expect.poll(() => row.count()).toBe(1)
    await row.click()
    await expect.poll(() => top().locator('.incoming .goods-row__name').textContent()).toContain('DK儿童百科全书')

    await top().getByRole('button', { name: '确认换货' }).click()
    const methods = top().locator('.counter-methods')
    await expect.poll(() => methods.isVisible()).toBe(true)
    await methods.getByText('微信支付').click()
    const qr = top().locator('.counter-qr')
    await expect.poll(() => qr.textContent()).toContain('应补差价：￥')
    await expect.poll(() => qr.locator('canvas').count()).toBe(1)
    expect(await qr.textContent()).toMatch(/订单号：HH\d+/)
    // paid by the customer on the second check: back on the detail, which shows the exchange
    await expect.poll(route, { timeout: 15000 }).toBe('pages/order/orderDetail')
    await expect.poll(() => top().textContent()).toContain('换货关闭')
    // The exchange is an order of its own, linked to the sale through exchangedFrom, and the
    // sale's id read earlier proves the link.
    const exchanged = run.t.mock.db.salesOrders.at(-1)
    expect(exchanged).toMatchObject({ orderState: 1, exchangedFrom: sale.orderId, goodsNames: 'DK儿童百科全书' })

    // another paid order of the exhibition, refunded in cash
    await run.t.page.goBack()
    // One step back from the detail has to reach the list, so the exchange page may not remain in
    // the history between them.
    await expect.poll(route).toBe('pages/order/orderList')
    const other = top().locator('.order-card', { hasText: '骆驼祥子' })
    await other.click()
    await expect.poll(route).toBe('pages/order/orderDetail')
    await top().getByRole('button', { name: '退货（只能现金退款）' }).click()
    const dialog = run.t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('确定要退款吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => top().textContent()).toContain('退款关闭')
    // Read once, after the closed state has appeared: an order already refunded must not offer the
    // refund again.
    expect(await top().getByRole('button', { name: '退货（只能现金退款）' }).count()).toBe(0)
    const refunded = run.t.mock.db.salesOrders.find((o: { goodsNames: string }) => o.goodsNames.includes('骆驼祥子'))
    expect(refunded.orderState).toBe(5)

    // the booth hub lists all the booth's orders, each with where it was sold
    await run.t.page.goto(run.t.url + '#/pages/booth/boothDetail?boothId=1')
    await top().getByRole('button', { name: '订单管理' }).click()
    await expect.poll(route).toBe('pages/order/orderList')
    await expect.poll(() => top().locator('.order-card').count()).toBe(10)
    // The same count as for the unfiltered cards, 10 and 10, shows that no card lacks its sale
    // address.
    expect(await top().locator('.order-card', { hasText: '销售地址:' }).count()).toBe(10)
  })
})
