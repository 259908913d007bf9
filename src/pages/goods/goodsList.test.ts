/*
 * Exercises the goods catalogue: choosing categories, searching, loading further pages and
 * changing cart quantities from the cards. The tests act on the mounted page as a user would, then
 * compare the queries the mock server recorded with the cards and the cart summary on screen.
 * Several cases turn on timing or order, such as an old answer arriving after a newer one. The
 * expected figures rest on the cart the mock database starts with for booth 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, topPage } from '@/shell/stack'
import { byText, click, mountApp, type MountedApp } from '@tests/pageHarness'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'

const CartStub = defineComponent({ name: 'CartStub', render: () => h('div', { class: 'cart-stub' }, 'cart') })

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

const top = () => app!.top()
const goodsQueries = () => mock.callsOf('getGoodsList').map((c) => c.query)
const names = () => [...top().querySelectorAll('.goods-card__name')].map((e) => e.textContent)
async function open() {
  app = await mountApp('pages/goods/goodsList', { boothId: 1, boothName: '书香一号展位', regionName: '北京市东城区' }, { pages: { 'pages/purchase/purchaseCart': CartStub } })
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text. The search itself starts with the button.
 */
async function search(text: string) {
  const input = top().querySelector<HTMLInputElement>('.goods-list__field input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await click(byText(top(), 'button', '搜索'))
}
/**
 * Calls the page's bottom handler directly instead of scrolling, then waits for the load it
 * starts.
 */
async function reachBottom() {
  topPage()!.reachBottom()
  await app!.settle()
}

describe('catalogue', () => {
  it('opens on the first category with "全部", and selects it again after a return from the cart', async () => {
    await open()
    // Reduces the log to three operations and checks their order. The categories must come first,
    // because the goods query takes its `type` from the first of them.
    expect(mock.calls.map((c) => c.op).filter((op) => ['listClassifyApi', 'getGoodsList', 'getPurchaseCartCountApi'].includes(op))).toEqual(['listClassifyApi', 'getGoodsList', 'getPurchaseCartCountApi'])
    // 全部 sends no `classifyIds`. The key appears further down, once a sub-category has been
    // picked.
    expect(goodsQueries()[0]).toEqual({ pageNum: '1', pageSize: '10', type: '1', boothId: '1' })
    expect(byText(top(), '.goods-list__sub', '全部').classList).toContain('is-active')
    expect(top().querySelector('.goods-list__cart')!.textContent).toContain('北京市东城区,书香一号展位')
    expect(top().querySelector('.goods-list__cart')!.textContent).toContain('已加购数量: 18')
    expect(top().querySelector('.goods-list__cart')!.textContent).toContain('当前总金额: 403.05')

    await click(byText(top(), '.goods-list__cat', '少儿'))
    await click(byText(top(), '.goods-list__sub', '绘本'))
    expect(goodsQueries().at(-1)).toEqual({ pageNum: '1', pageSize: '10', type: '2', classifyIds: '21', boothId: '1' })
    await reachBottom()
    expect(goodsQueries().at(-1)).toMatchObject({ pageNum: '2', classifyIds: '21' })

    await click(byText(top(), 'button', '查看购物车'))
    expect(app!.route()).toBe('pages/purchase/purchaseCart')
    expect(app!.query()).toEqual({ boothId: '1', boothName: '书香一号展位', regionName: '北京市东城区' })
    // Empties the log so that the checks below see just the calls made after the return from the
    // cart.
    mock.calls = []
    await navigateBack()
    await app!.settle()
    // Exactly one goods query is expected, for the first category and without the sub-category
    // chosen earlier.
    expect(goodsQueries()).toEqual([{ pageNum: '1', pageSize: '10', type: '1', boothId: '1' }])
    expect(mock.calls.some((c) => c.op === 'getPurchaseCartCountApi')).toBe(true)
    expect(byText(top(), '.goods-list__cat', '文学').classList).toContain('is-active')
    // Ten cards are one page, so the reloaded list has replaced the old cards and was not appended
    // to them.
    expect(top().querySelectorAll('.goods-card')).toHaveLength(10)
  })

  it('without categories shows no sub-categories and asks without a type', async () => {
    mock.db.goodsClassify = []
    await open()
    expect(top().querySelector('.goods-list__subs')).toBeNull()
    expect(goodsQueries()[0]).toEqual({ pageNum: '1', pageSize: '10', boothId: '1' })
  })

  it('the bottom of a complete list says so; a total of 0 asks for the next page', async () => {
    await open()
    await search('三体')
    // Two hits fit on one page of ten, so the list is complete and reaching the bottom brings the
    // message instead of a request.
    expect(names()).toEqual(['三体', '三体（全3册）'])
    await reachBottom()
    expect(toast).toHaveBeenCalledWith('已经最后一页了')
    await search('没有这本书')
    // A search without hits has a total of 0, which does not count as a complete list. Page 2 is
    // therefore requested.
    await reachBottom()
    expect(goodsQueries().at(-1)).toMatchObject({ pageNum: '2', title: '没有这本书' })
  })

  it('a changed search text without "搜索": the next bottom load asks for page 1 with it and the list matches the box', async () => {
    await open()
    await search('三体')
    const input = top().querySelector<HTMLInputElement>('.goods-list__field input')!
    // Changes the box without pressing 搜索. Asking for page 2 now would mix hits for two texts, so
    // the load has to start again at page 1 and replace the list.
    input.value = '活着'
    input.dispatchEvent(new Event('input'))
    await reachBottom()
    expect(goodsQueries().at(-1)).toMatchObject({ pageNum: '1', title: '活着' })
    expect(names()).toEqual(['活着'])
    expect(toast).not.toHaveBeenCalledWith('已经最后一页了')
  })

  it('an answer to an older search is dropped', async () => {
    await open()
    mock.setFault('getGoodsList', { delay: 80 })
    // Deliberately not awaited. The 10 ms pause lets this request pick up its 80 ms delay before
    // the fault is removed, so the second search answers first. The 120 ms wait then gives the old
    // answer time to arrive and be ignored.
    const slow = search('三体')
    await new Promise((r) => setTimeout(r, 10))
    mock.setFault('getGoodsList', null)
    await search('活着')
    await slow
    await new Promise((r) => setTimeout(r, 120))
    await app!.settle()
    expect(names()).toEqual(['活着'])
  })

  it('a card\'s "+" raises the summary; a failed one shows the number it had', async () => {
    await open()
    await search('活着')
    const card = top().querySelector('.goods-card')!
    await click(card.querySelector('.qty-stepper__plus')!)
    await app!.settle()
    expect(card.querySelector('input')!.value).toBe('1')
    expect(top().querySelector('.goods-list__cart')!.textContent).toContain('已加购数量: 19')
    // Set after the first successful press, so the second one fails. The card must stay at 1 and
    // the summary at 19, with no trace of the attempted increase.
    mock.setFault('addPurchaseCartApi', 500)
    await click(card.querySelector('.qty-stepper__plus')!)
    await app!.settle()
    expect(card.querySelector('input')!.value).toBe('1')
    expect(top().querySelector('.goods-list__cart')!.textContent).toContain('已加购数量: 19')
  })

  it('a typed number goes on every loss of focus; a refused one returns to what the cart holds', async () => {
    await open()
    await search('解忧杂货店')
    const input = top().querySelector<HTMLInputElement>('.goods-card input')!
    expect(input.value).toBe('5')
    // A fraction is cut to a whole number: 2.5 is sent as 2, and the box shows 2 afterwards. The
    // request goes out on blur, not while typing.
    input.value = '2.5'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app!.settle()
    expect(mock.lastCall('updatePurchaseCartApi')!.body).toEqual({ goodsId: 2014, num: 2, boothId: '1' })
    expect(input.value).toBe('2')
    // the platform holds 3
    input.value = '40'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app!.settle()
    // Falls back to 2, the last number the server accepted, not to the 5 the line started with nor
    // to the 3 in stock.
    expect(input.value).toBe('2')
    // Losing focus again without typing must work from the restored 2, not from the refused 40.
    // The cart line in the mock database has to agree.
    input.dispatchEvent(new Event('blur'))
    await app!.settle()
    expect(mock.lastCall('updatePurchaseCartApi')!.body).toEqual({ goodsId: 2014, num: 2, boothId: '1' })
    expect(mock.db.purchaseCart.find((l: any) => l.boothId === 1 && l.goodsId === 2014).num).toBe(2)
  })
})
