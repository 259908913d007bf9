/*
 * Mounts the cart page for booth 1 against the mock server and checks what it shows, what it sends
 * and where it goes. A test sets up its data or faults in `mock` before the action that meets
 * them, drives the page by taps, then reads the DOM, the recorded calls and the current route. The
 * dialog functions are replaced before each test, so messages are checked as calls and not as
 * drawn text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { modal } from '@/shell/modal'
import { byText, click, mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'

/**
 * Takes the payment route, so a submission can really navigate while the payment page itself stays
 * out of these tests.
 */
const PayStub = defineComponent({ name: 'PayStub', render: () => h('div', { class: 'pay-stub' }, 'pay') })

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
})

/**
 * Looked up afresh on each call, because `app` is assigned inside the test and the page on top
 * changes after navigation.
 */
const top = () => app!.top()
/**
 * Finds a line by the goods name in its text. The `!` hides a missing line, so a wrong name shows
 * up as an error on the next property access.
 */
const line = (name: string) => [...top().querySelectorAll<HTMLElement>('.cart-line')].find((l) => l.textContent!.includes(name))!
/**
 * Request bodies in the order the calls were made, which lets a test check both content and
 * sequence.
 */
const updates = () => mock.callsOf('updatePurchaseCartApi').map((c) => c.body)
async function open() {
  app = await mountApp('pages/purchase/purchaseCart', { boothId: 1, boothName: '书香一号展位', regionName: '北京市东城区' }, { pages: { 'pages/purchase/purchasePayment': PayStub } })
}

describe('purchase cart', () => {
  it('an empty cart says so once its page has come', async () => {
    mock.db.purchaseCart = []
    await open()
    expect(top().querySelector('.purchase-cart__lines')!.textContent!.trim()).toBe('暂无采购商品')
  })

  it('shows the lines, the short stock and the totals; the details open on demand', async () => {
    await open()
    // The head counts copies over the whole cart, not lines. One line below holds 5 with a stock
    // of 3 and is marked short, while another holds 10 and shows no such note.
    expect(top().querySelector('.purchase-cart__head')!.textContent).toContain('已加购数量: 18本，')
    expect(line('解忧杂货店').textContent).toContain('数量: 5(库存不足,库存3)')
    expect(line('唐诗三百首').textContent).not.toContain('库存不足')
    expect(line('唐诗三百首').textContent).toContain('金额: ￥108.00')
    expect(top().textContent).toContain('没有更多数据了')
    expect(top().textContent).not.toContain('补贴优惠:')
    await click(byText(top(), '.price-footer__toggle', '展开明细'))
    expect(top().textContent).toContain('补贴优惠:')
    expect(top().textContent).toContain('收起')
  })

  it('derives the discount from the calculation', async () => {
    // With these figures the discount is 100 + 10 − 85 = 25, shown with a minus sign as -25.00.
    // The reply has no discount field, so the page has to derive it.
    mock.setFault('getPurchaseCartCalculateApi', { code: 200, msg: '', data: { goodsAmount: 100, subsidyAmount: 10, payableAmount: 85 } })
    await open()
    await click(byText(top(), '.price-footer__toggle', '展开明细'))
    expect(top().querySelector('.price-footer')!.textContent).toContain('折扣优惠:-25.00元')
    expect(top().querySelector('.price-footer')!.textContent).toContain('实际应付:85.00元')
  })

  it('"+" and "-" send the new quantity; the number stays after a failed call', async () => {
    await open()
    await click(line('唐诗三百首').querySelector('[aria-label="增加"]')!)
    await click(line('解忧杂货店').querySelector('[aria-label="减少"]')!)
    await app!.settle()
    // The bodies carry the resulting quantity, not a step: 10 becomes 11 and 5 becomes 4.
    // `boothId` is the string '1' although the page was mounted with the number 1, since it
    // travels through the route query.
    expect(updates()).toEqual([
      { goodsId: 2030, num: 11, boothId: '1' },
      { goodsId: 2014, num: 4, boothId: '1' },
    ])
    expect(mock.callsOf('addPurchaseCartApi')).toHaveLength(0)
    // Three calculations: one for opening the page and one for each of the two changed quantities.
    // The head still reads 18 because one more and one less cancel out.
    expect(mock.callsOf('getPurchaseCartCalculateApi')).toHaveLength(3)
    expect(top().querySelector('.purchase-cart__head')!.textContent).toContain('已加购数量: 18本')
    // more than the platform's 3 is refused: the line keeps its number
    await click(line('解忧杂货店').querySelector('[aria-label="增加"]')!)
    await click(line('解忧杂货店').querySelector('[aria-label="增加"]')!)
    await app!.settle()
    expect(line('解忧杂货店').textContent).toContain('数量: 6')
  })

  it('a line brought to 0 stays until the list loads again', async () => {
    await open()
    await click(line('穷查理宝典').querySelector('[aria-label="减少"]')!)
    await app!.settle()
    expect(line('穷查理宝典').textContent).toContain('数量: 0')
    await click(line('穷查理宝典').querySelector('[aria-label="减少"]')!)
    // A second "-" at 0 must not go below it. The check reads the last update, so it holds whether
    // that tap sends 0 again or sends nothing.
    expect(updates().at(-1)).toEqual({ goodsId: 2021, num: 0, boothId: '1' })
  })

  it('submits once, then opens the payment for the new order', async () => {
    // Goods 2014 is the line that wants 5 with 3 in stock. Raising the stock to 10 takes the
    // shortage out of the way of the submission.
    mock.db.goods.find((g: any) => g.goodsId === 2014).stockNum = 10
    // The delay keeps the first request open while the second tap arrives; the 80 ms wait further
    // down outlasts it.
    mock.setFault('submitPurchaseOrderApi', { delay: 30 })
    await open()
    const button = byText(top(), 'button', '提交订单')
    // Two native clicks in the same tick, before Vue can redraw the button. A disabled attribute
    // alone would come too late here, so the page's handler has to refuse the second tap itself.
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 80))
    await app!.settle()
    expect(mock.callsOf('submitPurchaseOrderApi')).toHaveLength(1)
    const order = mock.db.purchaseOrders.at(-1)
    expect(success).toHaveBeenCalledWith('订单提交成功')
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
    // Compared as entries because `toEqual` on an object ignores key order, and here the order of
    // the query parameters counts too.
    expect(Object.entries(app!.query())).toEqual([
      ['id', String(order.purchaseOrderId)],
      ['boothId', '1'],
      ['regionName', '北京市东城区'],
      ['boothName', '书香一号展位'],
    ])
  })

  it('a refused submission shows why and stays', async () => {
    // The fault answers with a code of its own, so the short stock in the seeded cart needs no
    // change here. The reply's `msg` must reach the toast word for word.
    mock.setFault('submitPurchaseOrderApi', { code: 603, msg: '采购暂停' })
    await open()
    await click(byText(top(), 'button', '提交订单'))
    expect(toast).toHaveBeenCalledWith('采购暂停')
    expect(app!.route()).toBe('pages/purchase/purchaseCart')
  })
})
