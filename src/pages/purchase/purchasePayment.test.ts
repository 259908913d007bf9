/*
 * Runs the purchase payment page from its figures through the choice of a channel to what follows
 * the reply. A payment passes three replaceable parts: the mock server answers the pay request, a
 * fake phone payment takes the order info and returns an outcome, and spies catch the messages.
 * The tests cover the replies that lead to a phone payment, that need none and that accept a bank
 * voucher, and the cases in which no request may leave the page. The fakes are installed before
 * each test and taken out after it, so a test may change their answers freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { modal } from '@/shell/modal'
import { fakePhonePay, resetPhonePay, usePhonePay } from '@/platform/payment'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { Popup } from 'vant'
import ImageUploader from '@/components/image-uploader/ImageUploader.vue'
import { byText, click, mountApp, type MountedApp } from '@tests/pageHarness'
import { loseAnswers, mock } from '@tests/mockServer'
import { orderStateText } from './components/orderState'

const DetailStub = defineComponent({ name: 'DetailStub', render: () => h('div', { class: 'detail-stub' }, 'detail') })

let app: MountedApp | undefined
let pay: ReturnType<typeof fakePhonePay>
let toast: ReturnType<typeof vi.spyOn>
let success: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>
let dialog: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The phone answers with success unless a test says otherwise. The system is iOS because the
  // Alipay channel depends on it.
  pay = fakePhonePay('success')
  usePhonePay(pay)
  useRuntime(fakeRuntime({ osName: () => 'ios' }))
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
  error = vi.spyOn(modal, 'msgError').mockImplementation(() => {})
  // Resolves at once as confirmed, so a dialog does not hold up a test that has no interest in it.
  dialog = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})
// The page goes first, while its fakes are still in place; only then are the platform parts put
// back.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPhonePay()
  resetRuntime()
})

/**
 * Searched on each call, so after an order has changed state this finds another one or nothing.
 * Tests that alter the state keep the order in a variable first.
 */
const unpaid = () => mock.db.purchaseOrders.find((o: any) => o.orderState === 0)
const payCalls = () => mock.calls.filter((c) => c.op === 'getPayInfoApi')
const top = () => app!.top()

/**
 * The default is evaluated at call time, after the test has arranged its data. The order is
 * returned so that expectations can follow the same object.
 */
async function open(order = unpaid()) {
  app = await mountApp('pages/purchase/purchasePayment', { id: order.purchaseOrderId }, { pages: { 'pages/purchase/purchaseOrderDetail': DetailStub } })
  return order
}
async function choose(type: string) {
  await click(top().querySelector(`[data-type="${type}"]`)!)
}
const submitButton = () => byText(top(), 'button', '提交支付') as HTMLButtonElement

describe('purchase payment', () => {
  it('shows the figures with the derived discount and the time left', async () => {
    const o = await open()
    // The figures change on the server after the first load, so the page is mounted again to fetch
    // them. The discount is then 100 + 10 − 80 = 30.
    Object.assign(o, { goodsAmount: 100, subsidyAmount: 10, payableAmount: 80 })
    app!.unmount()
    await open(o)
    const text = top().textContent!
    expect(text).toContain(o.orderCode)
    expect(text).toContain('折扣优惠:-30.00元')
    expect(text).toContain('应付采购金额:80.00元')
    // Accepts both 19 and 20 hours, because a deadline 20 hours ahead may already have ticked down
    // to 19:59:59 when the text is read.
    expect(top().querySelector('.purchase-pay__left')!.textContent).toMatch(/^(19|20):\d\d:\d\d$/)
  })

  it('WeChat: key set B of the reply goes to the phone, the page gives way to the detail, the outcome shows over it', async () => {
    const o = await open()
    await choose('WX')
    expect(submitButton().disabled).toBe(false)
    await click(submitButton())
    await app!.settle()
    expect(payCalls()).toHaveLength(1)
    // The amount sent is the order's payable amount as a string, and the channel is told by type,
    // id and code together.
    expect(payCalls()[0].req.query).toMatchObject({ purchaseOrderId: String(o.purchaseOrderId), amount: String(o.payableAmount), payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' })
    // an empty voucher leaves the query as the request function leaves empty values out
    expect(payCalls()[0].req.query.transferVoucher ?? '').toBe('')
    expect(pay.calls).toHaveLength(1)
    const info = pay.calls[0].orderInfo as Record<string, unknown>
    expect(pay.calls[0].provider).toBe('wxpay')
    // Sorted and compared whole, so a missing field fails and so does any extra one from the reply
    // that slips through to the phone.
    expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The timestamp has to be a string of digits; a number would fail `stringMatching`.
    expect(info).toMatchObject({ appid: 'wx6d1f4c2b8a9e0f13', package: 'Sign=WXPay', partnerid: '1612345678', timestamp: expect.stringMatching(/^\d+$/) })
    expect(app!.route()).toBe('pages/purchase/purchaseOrderDetail')
    expect(app!.query()).toEqual({ id: String(o.purchaseOrderId) })
    expect(success).toHaveBeenCalledWith('支付成功')
  })

  it('Alipay on iOS takes its iOS channel; a cancelled payment says so over the detail', async () => {
    // Changes the answer of the fake installed in `beforeEach`, so it must come before the
    // submission.
    pay.answer('cancel')
    await open()
    await choose('ALI')
    await click(submitButton())
    await app!.settle()
    expect(payCalls()[0].req.query).toMatchObject({ payChannelType: 'ALI', payChannelId: '204', payChannelCode: 'alipay_app_ios' })
    // Alipay takes the order info as one string, whereas WeChat above gets an object with fields.
    expect(pay.calls[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('method=alipay.trade.app.pay') })
    // The page moves on to the detail after a cancelled payment as well; only the message differs
    // from the success case.
    expect(app!.route()).toBe('pages/purchase/purchaseOrderDetail')
    expect(error).toHaveBeenCalledWith('支付已取消')
  })

  it('a second tap while the request runs sends nothing', async () => {
    // 50 ms keeps the request open across both taps, and the 120 ms wait lets a wrongly sent
    // second one show up in the count.
    mock.setFault('getPayInfoApi', { delay: 50 })
    await open()
    await choose('WX')
    submitButton().click()
    submitButton().click()
    await new Promise((r) => setTimeout(r, 120))
    await app!.settle()
    expect(payCalls()).toHaveLength(1)
  })

  it('"NO": nothing goes to the phone, and the detail opens once the dialog is confirmed', async () => {
    let confirm!: () => void
    // Overrides the dialog that confirms itself with one that stays open until the test calls
    // `confirm`, which makes the moment before the confirmation observable.
    dialog.mockImplementation(() => new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))))
    const o = unpaid()
    // An amount of 0 is what makes the server answer that no payment is needed.
    o.payableAmount = 0
    await open(o)
    await choose('WX')
    await click(submitButton())
    await app!.settle()
    expect(dialog).toHaveBeenCalledWith({ title: '支付成功', content: '该订单无需支付，请查看订单详情', showCancel: false })
    expect(pay.calls).toHaveLength(0)
    // Checked while the dialog is still open: moving on already would show that the page does not
    // wait for the answer.
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
    confirm()
    await app!.settle()
    expect(app!.route()).toBe('pages/purchase/purchaseOrderDetail')
  })

  it('"OFFLINE": the voucher is handed in, the popup closes and the page stays; a voucher goes with a later WeChat request too', async () => {
    const o = await open()
    await choose('OFFLINE')
    // Offline payment has its own button in the popup, so the main one stays disabled for this
    // type. The popup's button in turn waits for a voucher.
    expect(submitButton().disabled).toBe(true)
    const handIn = () => byText(top(), 'button', '提交凭证') as HTMLButtonElement
    expect(handIn().disabled).toBe(true)
    const uploader = app!.wrapper.findComponent(ImageUploader)
    // The uploader's event is emitted directly, which skips picking and uploading a file and tests
    // what the page does with the result.
    uploader.vm.$emit('imageUploaded', { fieldKey: 'transferVoucher', imageUrls: '/profile/upload/v1.png', images: ['/profile/upload/v1.png'] })
    await app!.settle()
    expect(handIn().disabled).toBe(false)
    await click(handIn())
    await app!.settle()
    expect(payCalls()[0].req.query).toMatchObject({ payChannelType: 'OFFLINE', payChannelId: '101', payChannelCode: 'offline_pay', transferVoucher: '/profile/upload/v1.png' })
    expect(toast).toHaveBeenCalledWith('提交凭证成功')
    expect(app!.wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
    // The server moved the order to state 1, 待确认收款: the voucher is in, but the payment is not yet
    // confirmed.
    expect(o.orderState).toBe(1)

    // again unpaid: a voucher first, then WeChat
    app!.unmount()
    // Put back to 0 because the first half moved the order on, and an order in state 1 cannot be
    // paid.
    o.orderState = 0
    await open(o)
    await choose('OFFLINE')
    app!.wrapper.findComponent(ImageUploader).vm.$emit('imageUploaded', { fieldKey: 'transferVoucher', imageUrls: '/profile/upload/v2.png', images: ['/profile/upload/v2.png'] })
    // Closes the popup without handing the voucher in. It must still be kept, since the WeChat
    // request below is expected to carry it.
    await click(byText(top(), 'button', '关闭'))
    await choose('WX')
    await click(submitButton())
    await app!.settle()
    expect(payCalls()[payCalls().length - 1].req.query).toMatchObject({ payChannelType: 'WX', transferVoucher: '/profile/upload/v2.png' })
  })

  // Either condition alone has to block payment, even with a channel chosen. The click after the
  // disabled check makes sure that no request leaves by way of the handler.
  it.each([
    ['the deadline has passed', () => (unpaid().expireTime = '2020-01-01 00:00:00')],
    ['the figures have not arrived', () => mock.setFault('getOrderSettlementInfoApi', 500)],
  ])('no payment starts while %s', async (_, arrange) => {
    const o = unpaid()
    arrange()
    await open(o)
    await choose('WX')
    expect(submitButton().disabled).toBe(true)
    await click(submitButton())
    expect(payCalls()).toHaveLength(0)
  })

  it('a failed request says the order could not be made', async () => {
    mock.setFault('getPayInfoApi', 500)
    await open()
    await choose('WX')
    await click(submitButton())
    await app!.settle()
    expect(toast).toHaveBeenLastCalledWith('订单创建失败，请稍后重试')
    expect(app!.route()).toBe('pages/purchase/purchasePayment')
  })

  it('a voucher whose answer is lost: the figures are asked again, and the state they tell stops a second payment', async () => {
    const o = await open()
    await choose('OFFLINE')
    app!.wrapper.findComponent(ImageUploader).vm.$emit('imageUploaded', { fieldKey: 'transferVoucher', imageUrls: '/profile/upload/v1.png', images: ['/profile/upload/v1.png'] })
    await app!.settle()
    // The request reaches the server and takes effect there, but the page never sees the answer.
    // The order's state 1 further down proves the first half of that.
    const lost = loseAnswers('/getPayInfo')
    await click(byText(top(), 'button', '提交凭证'))
    await app!.settle()
    lost.mockRestore()
    // The first call came with opening the page; the second is the page asking what became of its
    // payment. It is waited for because it starts after the failure has been handled.
    await vi.waitFor(() => expect(mock.callsOf('getOrderSettlementInfoApi')).toHaveLength(2))
    await app!.settle()
    expect(o.orderState).toBe(1)
    expect(top().querySelector('.purchase-pay__state')!.textContent).toContain('订单状态:' + orderStateText(1))
    await choose('WX')
    expect(submitButton().disabled).toBe(true)
    // Still the one lost request: the state learned from the second set of figures keeps the
    // button disabled, so the order is not paid twice.
    expect(payCalls()).toHaveLength(1)
  })

  // Covers the states other than 0, plus null and ''. Both of those would become 0 through
  // `Number` and look payable, so they have to be treated as unknown.
  it.each([[1], [2], [3], [4], [5], [6], [null], ['']])('an order in state %j is not offered for payment; its state and the way to the detail show', async (state) => {
    const o = unpaid()
    // The order is held in `o` before the change, since `unpaid()` would no longer find it
    // afterwards.
    o.orderState = state
    await open(o)
    await choose('WX')
    expect(top().querySelector('.purchase-pay__state')!.textContent).toContain('订单状态:' + orderStateText(state))
    expect(submitButton().disabled).toBe(true)
    await click(submitButton())
    expect(payCalls()).toHaveLength(0)
    await click(byText(top(), 'button', '查看订单详情'))
    await app!.settle()
    expect(app!.route()).toBe('pages/purchase/purchaseOrderDetail')
    expect(app!.query()).toEqual({ id: String(o.purchaseOrderId) })
  })
})
