/*
 * Follows one restocking order through the whole app and checks the mock's tables at each stage.
 * The quantities hang together: the cart starts at 18, two copies of one title make 20, and
 * cutting another line from 5 to 3 brings it back to 18. That same 18 must reappear in the order,
 * on its detail page and as growth of the booth's stock. The steps form a single test because each
 * needs the state left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { activePage, activeRoute, startE2E, type E2E } from './harness'
import { DEMO_BOOTH_ID, DEMO_BOOTH_NAME } from '../mock/fixtures'

// A booth operator restocks from the booth hub: catalogue, cart, payment by transfer voucher, signing, and the stock grows.

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * One environment per test; the small helpers below read it when they are called.
 */
let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

const top = () => activePage(t.page)
const route = () => activeRoute(t.page)
/**
 * Gives the number of copies in this booth's cart, or undefined when the cart has no such line.
 */
const cartLine = (goodsId: number) => (t.mock.db.purchaseCart as { boothId: number; goodsId: number; num: number }[]).find((l) => l.boothId === DEMO_BOOTH_ID && l.goodsId === goodsId)?.num
/**
 * Adds up the booth's rows over its goods, which is the figure the stock page shows as its total.
 */
const stockFigures = () => (t.mock.db.boothStocks as { boothId: number; stockNum: number }[]).filter((r) => r.boothId === DEMO_BOOTH_ID).reduce((s, r) => s + r.stockNum, 0)

describe('restocking a booth', () => {
  it('from the catalogue through the cart and a transfer voucher to signed goods in the booth stock', async () => {
    const stockBefore = stockFigures()
    const shelfLine = (t.mock.db.boothStocks as { boothId: number; goodsId: number; stockNum: number }[]).find((r) => r.boothId === DEMO_BOOTH_ID && r.goodsId === 2014)!
    // The number is copied out because shelfLine is the mock's own object and may change when the
    // goods are signed for.
    const shelfBefore = shelfLine.stockNum
    // the platform confirms the transfer and ships at once
    t.mock.db.settings.purchaseShipSeconds = 0
    // workbench, booth list, booth hub, "采购"
    await t.open('', { signedIn: true })
    await t.page.locator('.page-host[data-route="pages/workbench"] .grid-item', { hasText: '展位管理' }).click()
    await expect.poll(route).toBe('pages/booth/booth')
    await top().locator(`.booth-row[data-booth="${DEMO_BOOTH_ID}"]`).click()
    await expect.poll(route).toBe('pages/booth/boothDetail')
    // The exact match is needed: the hub also has a button "采购订单", whose name contains this one.
    await expect.poll(() => top().getByRole('button', { name: '采购', exact: true }).count()).toBe(1)
    await top().getByRole('button', { name: '采购', exact: true }).click()
    await expect.poll(route).toBe('pages/goods/goodsList')
    // The booth name holds Chinese characters, which are percent-encoded in the address, so the
    // hash is decoded before the comparison.
    expect(await t.page.evaluate(() => decodeURIComponent(location.hash))).toContain(`boothName=${DEMO_BOOTH_NAME}`)
    const card = top().locator('.goods-card', { hasText: '红楼梦（第三版）' })
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => top().locator('.goods-list__cart').textContent()).toContain('已加购数量: 18')
    await card.getByRole('button', { name: '增加' }).click()
    // Waits for the total after each click, so the second increase starts from a settled count:
    // 18, 19, 20.
    await expect.poll(() => top().locator('.goods-list__cart').textContent()).toContain('已加购数量: 19')
    await card.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => top().locator('.goods-list__cart').textContent()).toContain('已加购数量: 20')
    expect(await card.locator('input').inputValue()).toBe('2')
    // The total on the page also covers other lines; this shows that the two copies went to the
    // right title in the stored cart.
    expect(cartLine(2001)).toBe(2)

    await top().getByRole('button', { name: '查看购物车' }).click()
    await expect.poll(route).toBe('pages/purchase/purchaseCart')
    // the seeded line asks for more than the platform holds: brought down to the stock
    const short = top().locator('.cart-line', { hasText: '解忧杂货店' })
    await expect.poll(() => short.textContent()).toContain('(库存不足,库存3)')
    await short.getByRole('button', { name: '减少' }).click()
    // The line held 5 copies, so two clicks are needed to reach the 3 in stock. Each click waits
    // for the stored value before the next one.
    await expect.poll(() => cartLine(2014)).toBe(4)
    await short.getByRole('button', { name: '减少' }).click()
    await expect.poll(() => cartLine(2014)).toBe(3)
    // 20 copies less the 2 just taken off.
    await expect.poll(() => top().locator('.purchase-cart__head').textContent()).toContain('已加购数量: 18本')

    await top().getByRole('button', { name: '提交订单' }).click()
    await expect.poll(route).toBe('pages/purchase/purchasePayment')
    // The new order is the last in the table. It can be read without polling because the payment
    // page opens with its id, and later checks follow this same object.
    const order = t.mock.db.purchaseOrders[t.mock.db.purchaseOrders.length - 1]
    expect(order).toMatchObject({ orderState: 0, goodsNum: 18, boothId: DEMO_BOOTH_ID })
    expect(await t.page.evaluate(() => location.hash)).toContain(`id=${order.purchaseOrderId}`)
    // Accepts a countdown from 24:00:00 down into the 23rd hour, since some seconds may have
    // passed before it is read.
    await expect.poll(() => top().locator('.purchase-pay__left').textContent()).toMatch(/^2[34]:\d\d:\d\d$/)
    // The page shows two decimals, so an amount of 45.5 has to read 45.50元.
    expect(await top().locator('.purchase-pay__amount').textContent()).toBe(order.payableAmount.toFixed(2) + '元')

    // by bank transfer: the voucher photo is uploaded, then handed in
    await top().locator('.pay-methods__tile', { hasText: '线下转账' }).click()
    const popup = t.page.locator('.purchase-pay__popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    // Without an uploaded picture there is nothing to hand in, so the button must be locked at
    // first.
    expect(await popup.getByRole('button', { name: '提交凭证' }).isDisabled()).toBe(true)
    await popup.locator('.iu-add').click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('为了完成采购，需要获取相机和相册权限，请允许。')
    // The wait starts before the click on "允许", because that click opens the file chooser; it is
    // awaited only when the file is handed over.
    const chooser = t.page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '允许' }).click()
    // A picture from the project serves as the voucher photo. root ends with a slash, so the path
    // can simply be appended.
    const picture = await readFile(root + 'public/static/icon/placeholder.png')
    await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: picture })
    // A tile without the pending class means that the upload has finished, which has to come
    // before the voucher is submitted.
    await expect.poll(() => popup.locator('.iu-tile:not(.iu-pending) img').count()).toBe(1)
    await popup.getByRole('button', { name: '提交凭证' }).click()
    await expect.poll(() => order.orderState).toBe(1)
    expect(order.transferVoucher).toMatch(/\/profile\/upload\/.+\.png$/)
    // Query values are strings, hence the conversion. The raw number is compared here, so 45.5 is
    // sent as 45.5 and not as 45.50.
    expect(t.mock.lastCall('getPayInfoApi')!.query).toMatchObject({ payChannelType: 'OFFLINE', payChannelId: '101', payChannelCode: 'offline_pay', amount: String(order.payableAmount) })
    await expect.poll(() => popup.isVisible()).toBe(false)
    // One click must make one payment request, even though the popup stays open until the answer.
    expect(t.mock.calls.filter((c) => c.op === 'getPayInfoApi')).toHaveLength(1)

    // back to the hub: payment, cart, catalogue
    for (const r of ['pages/purchase/purchaseCart', 'pages/goods/goodsList', 'pages/booth/boothDetail']) {
      await top().locator('.page-nav .van-nav-bar__left').click()
      await expect.poll(route).toBe(r)
    }
    await top().getByRole('button', { name: '采购订单' }).click()
    await expect.poll(route).toBe('pages/purchase/purchaseOrderList')
    const first = top().locator('.order-card').first()
    // The order just made has to be on the first card, which the clicks below then use.
    await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain(order.orderCode)
    expect(await first.textContent()).toContain('订单状态:待签收')
    await first.locator('.order-card__row').first().click()
    await expect.poll(route).toBe('pages/purchase/purchaseOrderDetail')
    await expect.poll(() => top().locator('.order-detail__head').textContent()).toContain('采购数量: 5种 (18本)')
    await top().getByRole('button', { name: '签收' }).click()
    await expect.poll(() => top().locator('.order-detail__head').textContent()).toContain('订单状态: 已完成')
    // With the button gone, the same delivery cannot be signed for, and added to the stock, a
    // second time.
    expect(await top().getByRole('button', { name: '签收' }).count()).toBe(0)
    expect(order.orderState).toBe(4)

    for (const r of ['pages/purchase/purchaseOrderList', 'pages/booth/boothDetail']) {
      await top().locator('.page-nav .van-nav-bar__left').click()
      await expect.poll(route).toBe(r)
    }
    await top().getByRole('button', { name: '库存明细' }).click()
    await expect.poll(route).toBe('pages/booth/boothStock')
    // The whole order of 18 copies is added to the figure noted at the start.
    await expect.poll(() => top().locator('.booth-stock__stats').textContent(), { timeout: 15000 }).toContain(`总库存数: ${stockBefore + 18}`)
    await top().getByPlaceholder('输入商品名称查询').fill('解忧杂货店')
    // the booth's line of the same goods grows by what was delivered
    const lines = top().locator('.stock-line')
    await expect.poll(() => lines.count()).toBe(1)
    // This title was cut down to 3 copies in the cart, so 3 is what arrives on its line.
    await expect.poll(() => lines.first().textContent()).toContain(`库存量:${shelfBefore + 3}`)
  })
})
