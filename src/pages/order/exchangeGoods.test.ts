/*
 * Tests the goods exchange from ticking returned lines to submitting the new list, first the pure
 * exchangeList function and then the page against a mock server with a fake scanner and beep.
 * open() mounts the order detail and routes to the exchange on top of it, so a finished exchange
 * has a page to return to. Confirming prices the list first; depending on the difference, the page
 * then offers payment methods or submits at once. The last group drops the submit answer after the
 * server has acted, where a blind second submit must not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp, click, type, byText } from '@tests/pageHarness'
import { loseAnswers, mock } from '@tests/mockServer'
import { spyModal } from '@tests/modalSpies'
import { fakeScanner, resetScanner, useScanner } from '@/platform/scanner'
import { fakeBeep, resetBeep, useBeep } from '@/platform/beep'
import { navigateBack } from '@/shell/stack'
import { DEMO_ISBNS, DEMO_RUNNING_USE_ID } from '@mock/fixtures'
import type { MockOrder } from '@mock/handlers/orderRecords'
import { exchangeList } from './components/exchangeList'

// the first page of a file loads its chunk, which takes a while while the whole suite runs
vi.setConfig({ testTimeout: 20000 })


let app: MountedApp | undefined
let showModal: ReturnType<typeof vi.spyOn>
let msg: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
// The parentheses turn the destructuring into an expression, so the spies land in the outer
// variables. They are renewed for each test because afterEach restores all mocks.
beforeEach(() => ({ showModal, msg, msgSuccess: success } = spyModal({ quiet: false })))
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetScanner()
  resetBeep()
})

/**
 * Read through a function so that each test sees the mock database as it is at that moment.
 */
const orders = (): MockOrder[] => mock.db.salesOrders
/** The paid sale of 红楼梦 and 百年孤独 at the running exhibition. */
const twoBooks = () => orders().find((o) => o.venueBoothUseId === DEMO_RUNNING_USE_ID && o.orderState === 1 && o.goodsList.length === 2)!
/**
 * Lists are compared by name, which keeps the order of lines visible when an assertion fails.
 */
const names = (list: { name: string }[]) => list.map((g) => g.name)

/**
 * `codes` are the scan results the fake scanner gives out. Left empty, a scan fails, which the
 * failed-scan test uses.
 */
async function open(order: MockOrder, codes: string[] = []) {
  const scanner = fakeScanner(codes)
  const beep = fakeBeep()
  useScanner(scanner)
  useBeep(beep)
  app = await mountApp('pages/order/orderDetail', { orderId: String(order.orderId) }, {})
  await app.open('pages/order/exchangeGoods', { orderId: String(order.orderId), venueBoothUseId: String(order.venueBoothUseId) })
  return { scanner, beep }
}

async function searchAndPick(text: string) {
  await type('.finder__field', text, app!.top())
  await click(byText(app!.top(), '.finder button', '搜索'))
  await app!.settle()
  // The result row is looked up in the whole document rather than in the top page, and the first
  // match is taken.
  await click(document.querySelector('.pick-list__row')!)
}

// Lines are ticked by position, not by goods id. Of a, b, a with position 0 ticked, b and the
// second a remain; c and b are appended, giving b, a, c, b. Matching by id would have dropped both
// a lines.
it('puts the kept lines first, in their order, then the incoming ones as added', () => {
  const a = { goodsId: 1, name: 'a', price: 1 }
  const b = { goodsId: 2, name: 'b', price: 1 }
  const c = { goodsId: 3, name: 'c', price: 1 }
  expect(names(exchangeList([a, b, { ...a }], new Set([0]), [c, { ...b }]))).toEqual(['b', 'a', 'c', 'b'])
  // With nothing ticked and nothing added the list comes out equal to the order.
  expect(exchangeList([a, b], new Set(), [])).toEqual([a, b])
})

describe('goods exchange', () => {
  it('ticks lines apart, adds by one quiet scan and by name, and prices the new list in order', async () => {
    const order = twoBooks()
    const { scanner, beep } = await open(order, [DEMO_ISBNS.single])
    const rows = () => [...app!.top().querySelectorAll('.original')]
    // the exchange's own row texts: "名称: ", "条码: ", "价格: ", and no article code
    const rowText = (r: Element) => [...r.querySelectorAll('.goods-row__info > div')].map((d) => d.textContent)
    expect(rows().map(rowText)).toEqual(order.goodsList.map((g) => ['名称: ' + g.name, '条码: ' + g.isbn, '价格: ' + Number(g.price).toFixed(2)]))
    // Looks the row up again on each click, so it works on the row as currently rendered.
    const tick = (i: number) => click(rows()[i].querySelector('.tick')!)
    await tick(0)
    await tick(1)
    await tick(1)
    expect(rows().map((r) => r.querySelector('.tick')!.textContent)).toEqual(['已选', '选择'])
    expect(app!.top().textContent).toContain('暂无更换商品')

    await click(byText(app!.top(), 'button', '扫码添加'))
    await app!.settle()
    // One scanner call with empty options.
    expect(scanner.calls).toEqual([{}])
    expect(rowText(app!.top().querySelector('.incoming .goods-row')!)[0]).toMatch(/^名称: /)
    expect(app!.top().querySelector('.incoming .goods-row')!.textContent).not.toContain('编码')
    expect(beep.plays).toBe(0)
    expect(msg).toHaveBeenCalledWith('识别到商品: 红楼梦（第三版）')
    // no loop: the scanner is not opened again
    expect(scanner.calls).toHaveLength(1)

    await searchAndPick('骆驼祥子')
    expect(mock.callsOf('getGoodsByName').at(-1)!.query).toMatchObject({ name: '骆驼祥子', venueBoothUseId: String(DEMO_RUNNING_USE_ID) })

    // A submit at this point would be wrong, as a difference is still to be paid. The fault makes
    // it fail visibly, and the call count at the end proves that none was sent.
    mock.setFault('orderChangeSubmitApi', { code: 500, msg: 'should not be sent' })
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    const body = mock.callsOf('orderChangeCalculateApi')[0].body
    expect(names(body)).toEqual([order.goodsList[1].name, '红楼梦（第三版）', '骆驼祥子'])
    // the order's own line goes back as it came
    expect(body[0]).toEqual(order.goodsList[1])
    // 红楼梦 and 骆驼祥子 for 红楼梦: a difference is due, so the method popup opens
    expect(document.querySelector('.counter-methods')).not.toBeNull()
    expect(mock.callsOf('orderChangeSubmitApi')).toHaveLength(0)
  })

  it('takes the difference in cash and returns to the detail', async () => {
    const order = twoBooks()
    await open(order)
    // No line is ticked, so the added book is a pure extra and its price is the whole difference,
    // 26 yuan in the message below.
    await searchAndPick('骆驼祥子')
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    await click(document.querySelector('.counter-method[data-channel="102"]')!)
    await app!.settle()
    const submit = mock.callsOf('orderChangeSubmitApi')
    expect(submit).toHaveLength(1)
    // The order id and the chosen channel travel in the path; 102 is the cash button clicked
    // above.
    expect(submit[0].path).toBe(`/api/order/orderChangeSubmit/${order.orderId}/102`)
    expect(showModal.mock.calls.at(-1)![0]).toMatchObject({ title: '支付成功', content: '已收到现金 26 元', showCancel: false })
    expect(success).toHaveBeenCalledWith('换货成功')
    expect(app!.route()).toBe('pages/order/orderDetail')
    // `order` is the record inside the mock database, so it shows the state the server has set: 6,
    // which ORDER_STATES names 换货关闭.
    expect(order.orderState).toBe(6)
    expect(app!.top().textContent).toContain('换货关闭')
  })

  it('a cash answer of code 200 without an order number is the cash ending, not a failure', async () => {
    await open(twoBooks())
    await searchAndPick('骆驼祥子')
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    // The fault replaces the answer by one without data, so success has to be judged by the code
    // alone.
    mock.setFault('orderChangeSubmitApi', { code: 200, msg: '换货成功' })
    await click(document.querySelector('.counter-method[data-channel="102"]')!)
    await app!.settle()
    expect(msg).not.toHaveBeenCalledWith('换货支付失败，请稍后重试')
    expect(showModal.mock.calls.at(-1)![0]).toMatchObject({ title: '支付成功', content: '已收到现金 26 元' })
    expect(success).toHaveBeenCalledWith('换货成功')
  })

  it('with nothing due submits 999 at once and returns a second later, only on code 200', async () => {
    const order = twoBooks()
    await open(order)
    // Nothing is ticked or added, so the new list equals the order and no difference arises. The
    // 603 makes the first submit a refusal.
    mock.setFault('orderChangeSubmitApi', 603)
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    expect(mock.callsOf('orderChangeSubmitApi')[0].path).toBe(`/api/order/orderChangeSubmit/${order.orderId}/999`)
    expect(success).not.toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith('换货失败，请稍后重试')
    // Waits past the one-second return, so a page that left after a refusal would be caught.
    await new Promise((r) => setTimeout(r, 1100))
    expect(app!.route()).toBe('pages/order/exchangeGoods')

    mock.setFault('orderChangeSubmitApi', null)
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    // Index 1 is the second submit, since the refused one was recorded too. Its list still matches
    // the order, so the refusal has not altered it.
    expect(names(mock.callsOf('orderChangeSubmitApi')[1].body)).toEqual(names(order.goodsList))
    expect(success).toHaveBeenCalledWith('换货成功')
    expect(document.querySelector('.counter-methods')).toBeNull()
    // Still on the exchange right after the success message; the return follows after the wait.
    expect(app!.route()).toBe('pages/order/exchangeGoods')
    await new Promise((r) => setTimeout(r, 1100))
    await app!.settle()
    expect(app!.route()).toBe('pages/order/orderDetail')
  })

  it.each([
    ['a 602 reply', 602 as const],
    ['a reply without a difference record', { code: 200, msg: '', data: null }],
  ])('%s to the pricing submits nothing', async (_n, fault) => {
    // Modals stay unanswered here, so nothing that waits for an answer can go on and blur the
    // result.
    showModal.mockImplementation(() => new Promise(() => {}))
    await open(twoBooks())
    mock.setFault('orderChangeCalculateApi', fault)
    await click(byText(app!.top(), 'button', '确认换货'))
    await app!.settle()
    expect(mock.callsOf('orderChangeSubmitApi')).toHaveLength(0)
    expect(document.querySelector('.counter-methods')).toBeNull()
    // For 602 the page adds no message of its own, while a 200 without data has to be reported by
    // the page.
    if (fault === 602) expect(msg).not.toHaveBeenCalledWith('换货计算失败，请稍后重试')
    else expect(msg).toHaveBeenCalledWith('换货计算失败，请稍后重试')
  })

  it('sends one pricing while it runs', async () => {
    await open(twoBooks())
    mock.setFault('orderChangeCalculateApi', { delay: 100 })
    const confirm = byText(app!.top(), 'button', '确认换货')
    confirm.click()
    // Lets pending microtasks run between the clicks, so the second one arrives after the first
    // handler has begun but long before the 100 ms answer.
    await Promise.resolve()
    confirm.click()
    await new Promise((r) => setTimeout(r, 200))
    await app!.settle()
    expect(mock.callsOf('orderChangeCalculateApi')).toHaveLength(1)
  })

  it('an empty search field sends nothing; a failed scan says so', async () => {
    await open(twoBooks())
    await click(byText(app!.top(), '.finder button', '搜索'))
    expect(msg).toHaveBeenCalledWith('请输入商品名称')
    expect(mock.callsOf('getGoodsByName')).toHaveLength(0)
    await click(byText(app!.top(), 'button', '扫码添加'))
    await app!.settle()
    expect(msg).toHaveBeenCalledWith('扫码失败，请重试')
  })
})

describe('an exchange whose answer is lost', () => {
  /** The server makes the exchange, then the connection drops before its answer arrives. */
  const loseSubmitAnswers = () => loseAnswers('/api/order/orderChangeSubmit')
  // Filters by title, because the payment modals go through the same spy.
  const warnings = () => showModal.mock.calls.filter(([o]: any[]) => o.title === '换货可能已完成')
  const confirmButton = () => byText(app!.top(), 'button', '确认换货')

  // Brings the page to the point where the exchange is made but its answer is lost. With a
  // difference this takes a second step, the cash button, before anything is submitted.
  async function lose(withDifference: boolean) {
    const order = twoBooks()
    await open(order)
    if (withDifference) await searchAndPick('骆驼祥子')
    const lost = loseSubmitAnswers()
    await click(confirmButton())
    await app!.settle()
    if (withDifference) {
      await click(document.querySelector('.counter-method[data-channel="102"]')!)
      await app!.settle()
    }
    // Ends the loss before the test goes on, so later requests get their answers again.
    lost.mockRestore()
    return order
  }

  it.each([
    ['nothing due (999)', false],
    ['a difference paid in cash', true],
  ])('%s: warns that it may be done and leads to the exhibition orders, never submitting again unasked', async (_n, withDifference) => {
    const order = await lose(withDifference)
    // the server did make it
    expect(order.orderState).toBe(6)
    expect(success).not.toHaveBeenCalled()
    expect(warnings()).toHaveLength(1)
    expect(warnings()[0][0]).toMatchObject({ confirmText: '查看出展订单', cancelText: '重新换货' })
    // The way out is the list of the exhibition's orders, where the cashier can see whether the
    // exchange was made.
    expect(app!.route()).toBe('pages/order/orderList')
    expect(app!.query()).toEqual({ venueBoothUseId: String(order.venueBoothUseId) })
    await navigateBack()
    await app!.settle()
    // Taken before the second press, so the comparison below shows that pressing again brings the
    // warning without pricing or submitting anything.
    const priced = mock.callsOf('orderChangeCalculateApi').length
    await click(confirmButton())
    await app!.settle()
    expect(warnings()).toHaveLength(2)
    expect(mock.callsOf('orderChangeCalculateApi')).toHaveLength(priced)
    expect(mock.callsOf('orderChangeSubmitApi')).toHaveLength(1)
  })

  it('"重新换货" prices the exchange again; a refusal brings no warning', async () => {
    // Cancels the warning alone, which means 重新换货, and confirms any other modal.
    showModal.mockImplementation((o: any) => Promise.resolve(o.title === '换货可能已完成' ? { confirm: false, cancel: true } : { confirm: true, cancel: false }))
    await lose(false)
    await app!.settle()
    expect(app!.route()).toBe('pages/order/exchangeGoods')
    // One pricing before the lost answer and one after 重新换货. The single warning shows that the
    // second round did not end as another lost answer.
    expect(mock.callsOf('orderChangeCalculateApi')).toHaveLength(2)
    expect(warnings()).toHaveLength(1)
  })
})
