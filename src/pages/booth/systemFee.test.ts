/*
 * Checks the price calculation for the system fee and the page that sells it, from choosing a plan
 * to the finished or abandoned payment. The setup writes plans and an ERP price into the mock
 * configuration and swaps in a fake phone payment and a fake runtime. The page then reads that
 * configuration, creates an order on the mock server and hands it to the fake payment. Changes to
 * the configuration or faults that affect loading must therefore come before the page is opened.
 * Modal spies show what the user is told, and the route shows whether the page closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { modal } from '@/shell/modal'
import { resetPhonePay, usePhonePay } from '@/platform/payment'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { mountApp, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { confirmedPhonePay } from '@tests/phonePay'
import { feeLines, feePlans } from './components/systemFee'

const Stub = defineComponent({ name: 'ListStub', render: () => h('div', { class: 'list-stub' }, 'list') })

let app: MountedApp | undefined
let pay: ReturnType<typeof confirmedPhonePay>
let showModal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
// Gives each test the same start: iOS as the system, payments that are confirmed unless a test
// sets another answer, and two plans. The configuration is written again here, so a test may
// overwrite it without affecting the next one.
beforeEach(() => {
  pay = confirmedPhonePay()
  usePhonePay(pay)
  useRuntime(fakeRuntime({ osName: () => 'ios' }))
  // The demand to pay the fee never gets an answer, so code that waits for it stays suspended. Any
  // other dialog is confirmed at once, which lets the success dialog close without a user.
  showModal = vi.spyOn(modal, 'showModal').mockImplementation((o) =>
    o.title === '请先缴纳系统使用费' ? new Promise(() => {}) : Promise.resolve({ confirm: true, cancel: false }),
  )
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
  mock.db.commonConfig.erpUseAmount = 10
  // The plans are stored as JSON text, the form `feePlans` parses. With the ERP price of 10 a
  // month the first plan costs 3 × 30 + 3 × 10 = 120, and the second 12 × 25 + 12 × 10 = 420.
  mock.db.commonConfig.systemUseFee = JSON.stringify([{ months: 3, amount: 30 }, { months: 12, amount: 25 }])
})
// The page is taken down before the fake payment and runtime are reset, so it does not outlive
// them. The arithmetic tests mount nothing, hence the optional call, and clearing the variable
// prevents a second unmount of the same app.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPhonePay()
  resetRuntime()
})

const top = () => app!.top()
/**
 * A missing element reads as an empty string, so a failed comparison shows the two texts instead
 * of throwing on null.
 */
const text = (sel: string) => top().querySelector(sel)?.textContent ?? ''
const payButton = () => top().querySelector<HTMLButtonElement>('button.pay')!
const modalTitles = () => showModal.mock.calls.map(([o]: any[]) => o.title)

/**
 * Mounts a stub first and opens the fee page on top of it. Without a page below there would be
 * nothing to go back to after a successful payment.
 */
async function open(id = '2') {
  app = await mountApp('pages/booth/booth', {}, { pages: { 'pages/booth/booth': Stub } })
  await app.open('pages/booth/systemFee', { id })
}

describe('fee arithmetic and plans', () => {
  // Both lines are months times a monthly price, rounded to cents. The comparison is exact, so
  // rounding matters: 3 × 0.1 gives 0.30000000000000004 in floating point, but 0.3 is expected. An
  // absent ERP price counts as 0.
  it.each([
    [{ months: 3, amount: 30 }, 10, { boothFee: 90, erpFee: 30, total: 120 }],
    [{ months: 12, amount: 25 }, 10, { boothFee: 300, erpFee: 120, total: 420 }],
    [{ months: 3, amount: 19.9 }, 0, { boothFee: 59.7, erpFee: 0, total: 59.7 }],
    [{ months: 3, amount: 19.9 }, 0.1, { boothFee: 59.7, erpFee: 0.3, total: 60 }],
    [{ months: 7, amount: 13.33 }, 2.2, { boothFee: 93.31, erpFee: 15.4, total: 108.71 }],
    [{ months: 1, amount: 199 }, undefined, { boothFee: 199, erpFee: 0, total: 199 }],
  ])('%j with ERP %s', (plan, erp, lines) => {
    expect(feeLines(plan, erp)).toEqual(lines)
  })

  it('reads the plans in their order and a bad text as none', () => {
    // Months and amounts given as strings come out as numbers, so "12" and "25" yield the same
    // plan as 12 and 25.
    expect(feePlans('[{"months":3,"amount":30},{"months":"12","amount":"25"}]')).toEqual([{ months: 3, amount: 30 }, { months: 12, amount: 25 }])
    // Covers text that does not parse, JSON that is not a list, empty and absent text, and a list
    // whose entries are all unusable: null, a bare number, zero months and no months. Each must
    // give an empty list and not throw.
    for (const bad of ['{oops', '{"months":3}', '', undefined, '[null, 3, {"months":0,"amount":1}, {"amount":5}]']) expect(feePlans(bad)).toEqual([])
  })
})

describe('system fee page', () => {
  it('shows the booth, the plans and the fee lines of the chosen plan', async () => {
    await open()
    expect(text('.booth-lines')).toContain('书香二号展位')
    expect(text('.booth-lines')).toContain('北京市东城区')
    // The tick shows that the first plan is chosen on opening, before any click.
    expect([...top().querySelectorAll('.plan-tile')].map((t) => t.textContent)).toEqual(['3 个月金额: 30 元/月✔', '12 个月金额: 25 元/月'])
    expect(text('.erp-tile')).toBe('3 个月金额: 10 元/月✔')
    expect([text('.booth-fee'), text('.erp-fee'), text('.total')]).toEqual(['展位费用90 元', 'ERP 项目费30 元', '合计费用120 元'])
    // `data-plan` counts from 0, so this is the second plan. Its 12 months apply to the ERP line
    // too: 12 × 25 = 300, 12 × 10 = 120, together 420.
    await click(top().querySelector('[data-plan="1"]')!)
    expect([text('.booth-fee'), text('.erp-fee'), text('.total')]).toEqual(['展位费用300 元', 'ERP 项目费120 元', '合计费用420 元'])
    expect(text('.erp-tile')).toContain('12 个月')
  })

  it('shows fractional prices in cents and hides the ERP lines without an ERP fee', async () => {
    mock.db.commonConfig.erpUseAmount = 0
    mock.db.commonConfig.systemUseFee = JSON.stringify([{ months: 3, amount: 19.9 }])
    await open()
    expect(top().querySelector('.erp')).toBeNull()
    expect(top().querySelector('.erp-fee')).toBeNull()
    expect(text('.total')).toBe('合计费用59.7 元')
  })

  it.each([
    ['a bad plan text', () => (mock.db.commonConfig.systemUseFee = 'not json')],
    ['an empty plan list', () => (mock.db.commonConfig.systemUseFee = '[]')],
    ['a failed configuration', () => mock.setFault('getConfigApi', 500)],
    ['a failed booth', () => mock.setFault('getBoothDetailApi', 500)],
  ])('%s leaves no plans and the button disabled', async (_what, arrange) => {
    // Runs inside the test, after the shared setup has written its valid plans and before the page
    // loads. Running it any earlier would let the setup overwrite the bad value.
    arrange()
    await open()
    expect(top().querySelectorAll('.plan-tile')).toHaveLength(0)
    expect(top().querySelector('.fee-lines')).toBeNull()
    expect(payButton().disabled).toBe(true)
  })

  it('a booth without its region keeps saying it loads', async () => {
    mock.db.booths.find((b: any) => b.boothId === 2).regionName = ''
    await open()
    expect(text('.booth-lines')).toContain('展位信息加载中...')
  })

  it('keeps the query booth when the booth load answers 602, and pays for it', async () => {
    // With no booth data the page still has the id from its query. The order must carry it as the
    // number 2, although the query passed the text '2'.
    mock.setFault('getBoothDetailApi', 602)
    await open('2')
    expect(text('.booth-lines')).not.toContain('书香二号展位')
    await click(payButton())
    await app!.settle()
    expect(mock.callsOf('createSystemFeeOrderApi')[0].body).toMatchObject({ boothId: 2 })
  })

  it('pays the total with the chosen channel, then thanks and goes back', async () => {
    await open()
    await click(top().querySelector('[data-type="ALI"]')!)
    await click(payButton())
    await app!.settle()
    // An exact comparison, so an extra field with a value would fail. The amount is the total for
    // both lines, 3 × (30 + 10) = 120, and the channel code matches the iOS runtime from the
    // setup.
    expect(mock.callsOf('createSystemFeeOrderApi')[0].body).toEqual({
      boothId: 2, months: 3, amount: 120, payChannelType: 'ALI', payChannelId: '204', payChannelCode: 'alipay_app_ios',
    })
    expect(pay.calls[0].provider).toBe('alipay')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功', content: '恭喜您支付成功！', showCancel: false }))
    expect(modal.msgSuccess).toHaveBeenCalledWith('支付成功')
    expect(app!.route()).toBe('pages/booth/booth')
    // Checks the form of the date and its time of day, since the date itself depends on when the
    // test runs.
    expect(mock.db.booths.find((b: any) => b.boothId === 2).systemFeeExpirationTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  })

  it('a cancelled payment keeps the page; WeChat sends channel 503 with the fractional total in cents', async () => {
    mock.db.commonConfig.erpUseAmount = 0
    mock.db.commonConfig.systemUseFee = JSON.stringify([{ months: 3, amount: 19.9 }])
    // Set before the button is pressed, so the fake payment answers this order with a
    // cancellation.
    pay.answer('cancel')
    await open()
    await click(payButton())
    await app!.settle()
    expect(mock.callsOf('createSystemFeeOrderApi')[0].body).toMatchObject({ amount: 59.7, payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '您取消了订单支付!' }))
    expect(modalTitles()).not.toContain('支付成功')
    expect(app!.route()).toBe('pages/booth/systemFee')
  })

  it('sends one order while the call runs; a refused order keeps the page and says why', async () => {
    // The delay keeps the first call open long enough for the second click to fall inside it. The
    // 80 ms wait below outlasts the 40 ms delay.
    mock.setFault('createSystemFeeOrderApi', { delay: 40 })
    pay.answer('cancel')
    await open()
    // Uses the element's own `click` twice in a row with no await between, so the second click
    // arrives before the page has had a chance to redraw the button.
    payButton().click()
    payButton().click()
    await new Promise((r) => setTimeout(r, 80))
    await app!.settle()
    expect(mock.callsOf('createSystemFeeOrderApi')).toHaveLength(1)
    // Forgets the dialogs of the first, cancelled payment, whose 温馨提示 would otherwise be counted
    // below. `mockClear` drops the recorded calls and keeps the replacement behaviour.
    showModal.mockClear()

    mock.setFault('createSystemFeeOrderApi', { code: 603, msg: '支付通道维护中' })
    await click(payButton())
    await app!.settle()
    expect(toast).toHaveBeenLastCalledWith('支付通道维护中')
    expect(modalTitles().filter((t: string) => t === '温馨提示')).toHaveLength(0)
    expect(app!.route()).toBe('pages/booth/systemFee')
  })

  it.each([
    ['while the order is made', 'order'],
    ['while its success dialog stands', 'dialog'],
  ])('left %s, the page below stays: no dialog over it, and its button closes nothing', async (_label, when) => {
    let confirm!: () => void
    // Holds the success dialog open by storing its resolver in `confirm`, so the test decides when
    // the user answers it. Other dialogs are confirmed at once.
    showModal.mockImplementation((o: any) => (o.title === '支付成功' ? new Promise((r) => (confirm = () => r({ confirm: true, cancel: false }))) : Promise.resolve({ confirm: true, cancel: false })))
    // Builds a stack of three pages: booth, detail, fee. After the user leaves the fee page, one
    // step back too many would end on the booth page, which the final route check would notice.
    app = await mountApp('pages/booth/booth', {}, { pages: { 'pages/booth/booth': Stub, 'pages/booth/boothDetail': Stub } })
    await app.open('pages/booth/boothDetail', { boothId: 2 })
    await app.open('pages/booth/systemFee', { id: 2 })
    const { navigateBack } = await import('@/shell/stack')
    // The order takes 300 ms, so the user has left before it is answered. The 400 ms wait further
    // down makes sure that the answer has arrived before the test checks that nothing came of it.
    if (when === 'order') mock.setFault('createSystemFeeOrderApi', { delay: 300 })
    await click(payButton())
    if (when === 'dialog') await vi.waitFor(() => expect(modalTitles()).toContain('支付成功'))
    await navigateBack()
    if (when === 'order') {
      await new Promise((r) => setTimeout(r, 400))
      await app.settle()
      expect(modalTitles()).not.toContain('支付成功')
      // Leaving while the order is being made also means that the phone payment is never started.
      expect(pay.calls).toHaveLength(0)
    } else {
      // Answers the dialog after its page has gone. The late confirmation must not close the
      // detail page that is now on top.
      confirm()
      await app.settle()
    }
    expect(app.route()).toBe('pages/booth/boothDetail')
  })
})
