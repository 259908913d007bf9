/*
 * Walks through the goods, purchase and stock pages in one environment and saves a screenshot of
 * each. It asserts nothing about the pictures, so it fails only when a step throws or time runs
 * out.
 */
import { it } from 'vitest'
import { activePage, startE2E } from './harness'
/**
 * The names are encoded because they go into the route as query values.
 */
const q = 'boothId=1&boothName=' + encodeURIComponent('书香一号展位') + '&regionName=' + encodeURIComponent('北京市东城区')
it('shots', async () => {
  const t = await startE2E()
  const shot = async (route: string, name: string, first = false) => {
    await t.open(route, first ? { signedIn: true } : {})
    await new Promise((r) => setTimeout(r, 1500))
    await t.page.screenshot({ path: `/tmp/shot-${name}.png` })
  }
  await shot('pages/goods/goodsList?' + q, 'goods', true)
  await shot('pages/purchase/purchaseCart?' + q, 'cart')
  // Must follow the cart shot directly, as it expands the details on the page still open.
  await activePage(t.page).getByText('展开明细').click()
  await new Promise((r) => setTimeout(r, 300))
  await t.page.screenshot({ path: `/tmp/shot-cart-open.png` })
  // The first order in state 0 serves both the payment and the detail page.
  const o = t.mock.db.purchaseOrders.find((x: any) => x.orderState === 0)
  await shot('pages/purchase/purchasePayment?id=' + o.purchaseOrderId, 'pay')
  await activePage(t.page).getByText('线下转账').click()
  await new Promise((r) => setTimeout(r, 500))
  await t.page.screenshot({ path: `/tmp/shot-pay-popup.png` })
  await shot('pages/purchase/purchaseOrderList?' + q, 'orders')
  await shot('pages/purchase/purchaseOrderDetail?id=' + o.purchaseOrderId, 'detail')
  await shot('pages/booth/boothStock?' + q, 'stock')
  await t.close()
}, 60000)
