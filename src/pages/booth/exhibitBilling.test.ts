/*
 * Drives the billing page in a mounted app against a mock server and a fake phone payment: showing
 * the bill, paying a line and reading the bill again. `open` mounts the page and adds helpers that
 * `payLine` relies on to reach a fee line. Payment and runtime are installed before each test and
 * reset after it, so a test that needs another system or payment answer sets it before paying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, byText, click } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { confirmedPhonePay } from '@tests/phonePay'
import { modal } from '@/shell/modal'
import { tab } from '@/shell'
import { resetPhonePay, usePhonePay } from '@/platform/payment'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'

/**
 * Collapses whitespace, so expected texts do not depend on how the markup is laid out.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Runs on the real clock, which the reload tests need to get past the 2000 ms delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const Other = defineComponent({ render: () => h('div', { class: 'other-page' }, 'other') })
let pay: ReturnType<typeof confirmedPhonePay>

beforeEach(() => {
  pay = confirmedPhonePay()
  usePhonePay(pay)
  useRuntime(fakeRuntime())
})
afterEach(() => {
  resetPhonePay()
  resetRuntime()
})

async function open(id = '105') {
  const app = await mountApp('pages/booth/exhibitBilling', { id }, { pages: { 'pages/work/other': Other } })
  // Polls up to 5 seconds for the bill request; settling before it was sent could leave the page
  // without its answer.
  await vi.waitFor(() => expect(mock.calls.some((c) => c.op === 'getBillingInfoApi')).toBe(true), { timeout: 5000 })
  await app.settle()
  return Object.assign(app, {
    line: (n: number) => app.top().querySelector<HTMLElement>('.fee-' + n)!,
    billLoads: () => mock.callsOf('getBillingInfoApi').length,
  })
}

async function payLine(app: Awaited<ReturnType<typeof open>>, n: number, method: '微信支付' | '支付宝支付') {
  await click(byText(app.line(n), 'button', '支付'))
  // The popup is looked up in the document, not under the fee line, so it need not be rendered
  // inside the page.
  await click(byText(document.querySelector<HTMLElement>('.method-popup')!, '.method-row', method))
  await app.settle()
}

describe('the bill', () => {
  it('shows each line with its amount and "支付", "暂无费用" for none, and the paid time once paid', async () => {
    let app = await open('105')
    expect(text(app.top())).toContain('展位名称：书香一号展位')
    expect(text(app.line(1))).toMatch(/^场地佣金:￥[\d.]+支付$/)
    expect(text(app.line(2))).toBe('跨区场地使用费:暂无费用')
    expect(text(app.line(3))).toMatch(/^投资分红金额: ￥[\d.]+支付$/)
    app.unmount()
    app = await open('106')
    expect(text(app.line(1))).toMatch(/场地佣金:￥[\d.]+支付时间：\d{4}-\d{2}-\d{2} 15:06:12/)
    expect(app.line(1).querySelector('.fee-pay')).toBeNull()
  })

  it('a bill that cannot be loaded shows "暂无费用" on every line', async () => {
    mock.setFault('getBillingInfoApi', 500)
    const app = await open()
    expect([1, 2, 3].map((n) => text(app.line(n).querySelector('.fee-none')))).toEqual(['暂无费用', '暂无费用', '暂无费用'])
  })
})

describe('paying a line', () => {
  it.each([
    [1, '微信支付', 'android', '503', 'wxpay'],
    [3, '微信支付', 'ios', '503', 'wxpay'],
    [1, '支付宝支付', 'android', '203', 'alipay'],
    [3, '支付宝支付', 'ios', '204', 'alipay'],
  ] as const)('line %s by %s on %s sends channel %s and hands the order to %s', async (n, method, os, channel, provider) => {
    // Replaces the runtime from `beforeEach` before the page is mounted.
    useRuntime(fakeRuntime({ osName: () => os }))
    const app = await open()
    const success = vi.spyOn(modal, 'msgSuccess')
    await payLine(app, n, method)
    const req = mock.lastCall('getPaymentInfoApi')!
    expect(req.path).toBe('/api/venueBoothUse/getPayInfo/105')
    expect(req.query).toEqual({ payOptions: String(n), payChannelId: channel })
    expect(pay.calls.map((c) => c.provider)).toEqual([provider])
    expect(success).toHaveBeenCalledWith('支付成功')
  })

  it('a cancelled payment says "订单支付已取消!"', async () => {
    pay.answer('cancel')
    const app = await open()
    const ask = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await payLine(app, 1, '微信支付')
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '订单支付已取消!', showCancel: false }))
  })

  it.each([602, 603] as const)('a %s reply to the pay request never reaches the phone payment', async (code) => {
    mock.setFault('getPaymentInfoApi', code)
    const app = await open()
    vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await payLine(app, 1, '微信支付')
    expect(pay.calls).toHaveLength(0)
  })
})

describe('reloads of the bill', () => {
  it('2000 ms after the request the bill is read again and the paid line shows its time', async () => {
    const app = await open()
    await payLine(app, 1, '微信支付')
    // Still one load right after the payment: the second comes from the timer, not from the
    // payment's success.
    expect(app.billLoads()).toBe(1)
    expect(app.line(1).querySelector('.fee-pay')).not.toBeNull()
    await wait(2100)
    await app.settle()
    expect(app.billLoads()).toBe(2)
    expect(text(app.line(1))).toContain('支付时间：')
  })

  it('a page left before the 2000 ms makes no reload', async () => {
    // Mounted on another page first, so that `navigateBack` has a page to return to; `open` would
    // make the bill the bottom page.
    const app = await mountApp('pages/work/other', {}, { pages: { 'pages/work/other': Other } })
    await app.open('pages/booth/exhibitBilling', { id: '105' })
    await click(byText(app.top(), 'button', '支付'))
    await click(byText(document.querySelector<HTMLElement>('.method-popup')!, '.method-row', '微信支付'))
    await tab.navigateBack()
    await wait(2100)
    await app.settle()
    // The single load is the one from opening; a timer that outlived the page would make it two.
    expect(mock.callsOf('getBillingInfoApi')).toHaveLength(1)
  })

  it('shown again, the bill is read again, so a line paid later no longer offers "支付"', async () => {
    const app = await open()
    expect(app.billLoads()).toBe(1)
    await app.open('pages/work/other')
    const use = (mock.db.venueBoothUses as Record<string, unknown>[]).find((u) => u.venueBoothUseId === 105)!
    // Changes the server's row while the bill is covered by another page, so the new state can
    // reach the screen only through a fresh load.
    use.dividendsPayStatus = 1
    use.dividendsPayTime = '2027-01-01 12:00:00'
    await tab.navigateBack()
    await app.settle()
    expect(app.billLoads()).toBe(2)
    expect(text(app.line(1))).toContain('支付时间：2027-01-01 12:00:00')
  })
})
