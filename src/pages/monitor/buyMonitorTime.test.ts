/*
 * Checks the duration and price helpers directly, then drives the purchase page in a mounted app
 * against the mock server. Page tests go through `open`, which puts a fake detail page underneath,
 * so a return after payment has somewhere to land. Results are read from the top page's DOM, the
 * recorded purchase calls, the modal spy and the mock account. The runtime, the phone payment and
 * the spies are shared state, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byText, mountApp, click, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { fakePhonePay, resetPhonePay, usePhonePay } from '@/platform/payment'
import { durationText, priceOf } from './components/duration'

const ROUTE = 'pages/monitor/buyMonitorTime'
const Below = defineComponent({ render: () => h('div', { class: 'fake-below' }, 'below') })

let current: MountedApp | null = null
let showModal: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Answers the modal with a confirm at once, so code awaiting it runs on without a user; the spy
  // also feeds `modalTexts`.
  showModal = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  // `current` is still null after the duration tests, which mount nothing.
  current?.unmount()
  current = null
  resetRuntime()
  resetPhonePay()
  vi.restoreAllMocks()
})

async function open(os = 'android'): Promise<MountedApp> {
  // The runtime is installed before mounting, so anything that reads the OS name from then on gets
  // `os`. The cast only satisfies the literal type; 'ios' passes through unchanged.
  useRuntime(fakeRuntime({ osName: () => os as 'android' }))
  current = await mountApp('pages/monitor/monitorDetail', {}, { pages: { 'pages/monitor/monitorDetail': Below } })
  await current.open(ROUTE)
  return current
}

const text = (app: MountedApp, t: string) => app.top().querySelector(`[data-test="${t}"]`)!.textContent!.trim()
const choose = (app: MountedApp, type: string) => click(app.top().querySelector(`.pay-row[data-type="${type}"]`)!)
const account = () => mock.db.monitorAccounts[1]
const buys = () => mock.callsOf('buyMonitorTimeApi').map((c) => c.params)
/**
 * Title and content are joined, so one `toEqual` checks the wording, the order and the number of
 * modals.
 */
const modalTexts = () => showModal.mock.calls.map(([o]: any[]) => `${o.title}:${o.content}`)

describe('duration and price texts', () => {
  // 7384 s is 2 × 3600 with 184 left over, which makes 3 whole minutes; the last 4 s are dropped.
  // 3599 shows that nothing is rounded up to the next hour.
  it.each([
    [7384, '2小时3分钟'],
    [3599, '0小时59分钟'],
    [3600, '1小时0分钟'],
    [59, '0小时0分钟'],
    [0, '0小时0分钟'],
    [null, '0小时0分钟'],
  ])('%s seconds read %s', (s, t) => expect(durationText(s)).toBe(t))

  // `toBe` compares exactly: 3 * 0.1 is 0.30000000000000004 in floating point, so that row holds
  // only if the product is rounded to cents. The '19.9' row covers a price given as a string.
  it.each([
    [3, 0.1, 0.3],
    [1, 12, 12],
    [7, 0.07, 0.49],
    [3, '19.9', 59.7],
  ])('%s hours at %s cost %s', (hours, price, total) => expect(priceOf(hours, price)).toBe(total))
})

describe('viewing-time purchase', () => {
  it('shows the account, steps the hours and prices them in cents', async () => {
    mock.db.settings.monitorHourPrice = 0.1
    const app = await open()
    expect(text(app, 'time-left')).toBe('2小时15分钟')
    expect(text(app, 'time-used')).toBe('1小时2分钟')
    expect(app.top().querySelector('.pay-row[data-type="BALANCE"]')!.textContent).toContain('余额支付（ ￥1268.50 ）')
    expect(text(app, 'price')).toBe('0.10')
    // One hour is the lower limit: the minus tap leaves both hours and price as they were.
    await click(app.top().querySelector('[data-test="minus"]')!)
    expect(text(app, 'hours')).toBe('1小时')
    expect(text(app, 'price')).toBe('0.10')
    await click(app.top().querySelector('[data-test="plus"]')!)
    await click(app.top().querySelector('[data-test="plus"]')!)
    expect(text(app, 'hours')).toBe('3小时')
    expect(text(app, 'price')).toBe('0.30')
  })

  it('asks for a type before paying', async () => {
    const msg = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    await click(app.top().querySelector('[data-test="pay"]')!)
    expect(msg).toHaveBeenCalledWith('请选择支付类型')
    expect(buys()).toHaveLength(0)
  })

  it('pays from the wallet: "支付完成", then the account shows the hours bought and the stepper keeps its hours', async () => {
    const app = await open()
    await click(app.top().querySelector('[data-test="plus"]')!)
    await choose(app, 'BALANCE')
    await click(app.top().querySelector('[data-test="pay"]')!)
    await app.settle()
    // Hours travel as a string. One plus tap makes 2 hours for 24.00, so the balance goes from
    // 1268.50 to 1244.50 and the time left from 2:15 to 4:15.
    expect(buys()).toEqual([{ hours: '2', payChannelId: '103' }])
    expect(modalTexts()).toEqual(['支付成功:支付完成'])
    expect(text(app, 'time-left')).toBe('4小时15分钟')
    expect(text(app, 'hours')).toBe('2小时')
    expect(text(app, 'price')).toBe('24.00')
    expect(app.top().querySelector('.pay-row[data-type="BALANCE"]')!.textContent).toContain('￥1244.50')
    expect(account().monitorSecond).toBe(4 * 3600 + 15 * 60)
  })

  it('sends one purchase while its call runs', async () => {
    mock.setFault('buyMonitorTimeApi', { delay: 200 })
    const app = await open()
    await choose(app, 'BALANCE')
    const pay = app.top().querySelector<HTMLElement>('[data-test="pay"]')!
    // Two clicks in the same tick leave Vue no chance to re-render in between, so a button
    // disabled by rendering alone would not stop the second one.
    pay.click()
    pay.click()
    // Outlasts the 200 ms delay, so a second purchase queued behind the first would be counted
    // too.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    expect(buys()).toHaveLength(1)
  })

  // The channel id depends on type and system together: ALI is 203 on android but 204 on ios, with
  // the same provider.
  it.each([
    ['WX', 'android', '503', 'wxpay'],
    ['ALI', 'android', '203', 'alipay'],
    ['ALI', 'ios', '204', 'alipay'],
  ] as const)('%s on %s sends %s and hands the order to %s; success returns', async (type, os, id, provider) => {
    const pay = fakePhonePay('success')
    usePhonePay(pay)
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open(os)
    await choose(app, type)
    await click(app.top().querySelector('[data-test="pay"]')!)
    await app.settle()
    expect(buys()).toEqual([{ hours: '1', payChannelId: id }])
    expect(pay.calls.map((c) => c.provider)).toEqual([provider])
    expect(modalTexts()).toEqual(['支付成功:恭喜您支付成功！'])
    expect(success).toHaveBeenCalledWith('支付成功')
    expect(app.route()).toBe('pages/monitor/monitorDetail')
  })

  it('a cancelled phone payment says so and stays', async () => {
    usePhonePay(fakePhonePay('cancel'))
    const app = await open()
    await choose(app, 'WX')
    await click(app.top().querySelector('[data-test="pay"]')!)
    await app.settle()
    // Comparing the whole list also proves that no success modal followed the cancelled payment.
    expect(modalTexts()).toEqual(['温馨提示:您取消了订单支付!'])
    expect(app.route()).toBe(ROUTE)
  })

  it('opens the notice on each tap, and not when it fails to load', async () => {
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const app = await open()
    await click(app.top().querySelector('[data-test="notice"]')!)
    const popup = document.querySelector<HTMLElement>('.notice-popup')!
    expect(popup.style.display).not.toBe('none')
    expect(popup.querySelector('.rich-text')!.innerHTML.length).toBeGreaterThan(0)
    await click(byText(popup, '.popup-close', '关闭'))
    // Gives the popup time to finish closing; the last check needs it hidden before the second
    // tap.
    await new Promise((r) => setTimeout(r, 350))
    mock.setFault('getProtocolInfoApi', 500)
    await click(app.top().querySelector('[data-test="notice"]')!)
    await new Promise((r) => setTimeout(r, 50))
    // Two calls show that the second tap did ask for the notice again, so the hidden popup comes
    // from the failed load and not from a dead button.
    expect(mock.callsOf('getProtocolInfoApi')).toHaveLength(2)
    expect(document.querySelector<HTMLElement>('.notice-popup')!.style.display).toBe('none')
  })
})
