/*
 * Tests the wallet page from its text helpers up to whole user flows: balance, withdrawal with a
 * code, the paged log and the WeChat transfer that follows from a log entry. open() mounts the
 * page on a fake runtime with a chosen OS and keeps the app in a shared variable, which the
 * afterEach hook unmounts before it restores the runtime, transfer and timers. Popups and pickers
 * are looked up in the whole document, while the balance and log rows are read from the top page.
 * Account bindings are written into the mock database before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { defineComponent, h } from 'vue'
import { byText, click, mountApp, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'
import { fakeRuntime, resetRuntime, useRuntime } from '@/platform/runtime'
import { fakeWechatTransfer, resetWechatTransfer, useWechatTransfer } from '@/platform/transfer'
import { WAITING_WITHDRAWAL_LOG_ID } from '@mock/handlers/appUserTodo'
import { channelIdFor, eventText, withdrawalStatusText } from './components/walletTexts'
import { amountText } from '@/utils/amount'

const ROUTE = 'pages/mine/wallet'
/**
 * Stands in for the Mine tab, the target of the prompt to bind an account, so the route change can
 * be checked without the real page.
 */
const MinePage = defineComponent({ render: () => h('div', { class: 'fake-mine' }, 'mine') })

let current: MountedApp | null = null

afterEach(() => {
  // a failed test leaves its shell mounted; it must not answer the next test's pages
  current?.unmount()
  // Some tests mount nothing, such as those of the wallet texts; clearing the variable keeps their
  // cleanup from unmounting an earlier app again.
  current = null
  resetRuntime()
  resetWechatTransfer()
  // Several tests fake the clock, and waits built on setTimeout in the next test would hang if it
  // stayed faked.
  vi.useRealTimers()
})

function demoUser() {
  return mock.db.users.find((u) => u.appUserId === 1)!
}

/**
 * Gives the demo user the WeChat ids that the page looks for before it sends a code or starts a
 * transfer. Tests of the unbound case simply leave this call out.
 */
function bindWechat() {
  Object.assign(demoUser(), { wxAppOpenid: 'wx-open-1', wxUnionid: 'wx-union-1' })
}

/**
 * The runtime comes first because the OS name decides the channel id: Alipay is 203 on android and
 * 204 on ios.
 */
async function open(os = 'android'): Promise<MountedApp> {
  useRuntime(fakeRuntime({ osName: () => os }))
  current = await mountApp(ROUTE, {}, { pages: { 'pages/mine/index': MinePage } })
  return current
}

/**
 * Silences the toasts and returns the spy, so a test can assert their texts in order.
 */
function toasts() {
  return vi.spyOn(modal, 'msg').mockImplementation(() => {})
}

/** Opens the withdrawal form with an amount and, optionally, a code. */
async function fillForm(amount: string, captcha = '') {
  await click(byText(document, '.wallet button', '申请提现'))
  if (amount) await type('.amount-field', amount)
  if (captcha) await type('.captcha-field', captcha)
}

/** Chooses a withdrawal channel in its picker. */
async function chooseChannel(name: string) {
  await click(document.querySelector<HTMLElement>('.channel-field')!)
  // The page can hold more than one picker, so the channel picker is recognised by an option it
  // contains. Tapping an option merely highlights it; the confirm button commits the choice.
  const picker = [...document.querySelectorAll('.van-picker')].find((p) => p.textContent?.includes('支付宝'))!
  await click(byText(picker, '.van-picker-column__item', name))
  await click(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

function codeButton(): HTMLButtonElement {
  return document.querySelector<HTMLButtonElement>('.code-button')!
}

describe('wallet texts', () => {
  // Event 0 has a text of its own, whereas a number outside the table and a missing value share
  // 未知事件.
  it.each([
    [0, '未知'],
    [1, '提现'],
    [4, '场地占用费'],
    [9, '未知事件'],
    [undefined, '未知事件'],
  ])('event %s reads %s', (event, text) => expect(eventText(event)).toBe(text))

  // States without a text give an empty string, so that no placeholder appears behind the event
  // name in a log row.
  it.each([
    [0, ''],
    [3, '打款待确认'],
    [6, '打款失败'],
    [7, ''],
    [null, ''],
  ])('withdrawal state %s reads "%s"', (status, text) => expect(withdrawalStatusText(status)).toBe(text))

  // WeChat is asked for on web here and still has a channel, but Alipay has none there. That null
  // is what later stops both the code and the withdrawal.
  it.each([
    ['WX', 'web', 503],
    ['ALI', 'android', 203],
    ['ALI', 'ios', 204],
    ['ALI', 'web', null],
  ] as const)('channel %s on %s is %s', (type, os, id) => expect(channelIdFor(type, os)).toBe(id))

  it('shows amounts in cents', () => {
    // The sum is 0.30000000000000004 in floating point, so this case shows that the text is
    // rounded to cents. Input that is not a number reads as zero.
    expect(amountText(0.1 + 0.2)).toBe('0.30')
    expect(amountText(1268.5)).toBe('1268.50')
    expect(amountText('86.4')).toBe('86.40')
    expect(amountText('x')).toBe('0.00')
  })
})

describe('balance', () => {
  it('shows the balance in yuan with two decimals', async () => {
    const app = await open()
    expect(app.top().querySelector('[data-test="balance"]')!.textContent).toBe('1268.50 元')
  })

  it.each([
    [{ code: 603, msg: '钱包已冻结' }, '钱包已冻结'],
    [{ code: 603, msg: '' }, '获取余额失败'],
  ])('a reply with another code shows its message or the default (%j)', async (fault, text) => {
    // The fault has to be set before open(), since the balance is requested as the page loads. An
    // empty message makes the page fall back to its default text.
    mock.setFault('getMyAccountApi', fault)
    const msg = toasts()
    const app = await open()
    expect(msg).toHaveBeenCalledWith(text)
    expect(app.top().querySelector('[data-test="balance"]')!.textContent).toBe('0.00 元')
  })
})

describe('withdrawal', () => {
  it.each([
    ['android', '支付宝', 203],
    ['ios', '支付宝', 204],
  ])('on %s choosing %s asks the code for channel %s; choosing 微信 again 503', async (os, name, id) => {
    Object.assign(demoUser(), { aliAppOpenid: 'ali-1' })
    bindWechat()
    // Only animation frames and Date are faked, so setTimeout keeps running in real time and waits
    // based on it still finish.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    await open(os)
    await fillForm('100')
    await chooseChannel(name)
    await click(codeButton())
    expect(mock.lastCall('sendWithdrawCaptchaApi')!.query).toMatchObject({ amount: '100', channelId: String(id) })
    await chooseChannel('微信')
    // Moves the faked clock past the 60 second countdown; until then the button is disabled and
    // the second request could not be sent.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    await click(codeButton())
    expect(mock.lastCall('sendWithdrawCaptchaApi')!.query.channelId).toBe('503')
  })

  it('Alipay on another OS leaves no channel: neither the code nor the withdrawal goes out', async () => {
    // Alipay is bound here, so the refusal can come only from the missing channel and not from the
    // binding check.
    Object.assign(demoUser(), { aliAppOpenid: 'ali-1' })
    const msg = toasts()
    await open('web')
    await fillForm('100', '123456')
    await chooseChannel('支付宝')
    await click(codeButton())
    await click(byText(document, '.submit-button', '申请提现'))
    // Two equal toasts are expected, one from the code button and one from the submit button.
    expect(msg.mock.calls.map((c) => c[0])).toEqual(['请选择提现渠道', '请选择提现渠道'])
    expect(mock.calls.filter((c) => c.op === 'sendWithdrawCaptchaApi' || c.op === 'withdrawApi')).toEqual([])
    expect(document.body.textContent).not.toContain('确认提现信息')
  })

  it.each([
    ['no amount', '', null, '请先输入提现金额'],
    ['WeChat unbound', '100', null, '请先绑定微信'],
    ['Alipay unbound', '100', '支付宝', '请先绑定支付宝'],
  ])('the code button refuses: %s', async (_case, amount, channel, text) => {
    const msg = toasts()
    const prompt = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const app = await open()
    await fillForm(amount)
    if (channel) await chooseChannel(channel)
    await click(codeButton())
    // Confirming the prompt starts a navigation that the click does not wait for, so the test
    // gives it a short real pause.
    await new Promise((r) => setTimeout(r, 20))
    if (text.startsWith('请先绑定')) {
      expect(prompt).toHaveBeenCalledWith({ title: '提示', content: text })
      // confirming leads to the Mine tab, where the account is bound
      expect(app.route()).toBe('pages/mine/index')
    } else {
      expect(msg).toHaveBeenCalledWith(text)
    }
    expect(mock.lastCall('sendWithdrawCaptchaApi')).toBeUndefined()
  })

  it('the code button counts down 60 seconds, refuses taps meanwhile and sends once while its call runs', async () => {
    bindWechat()
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    await open()
    await fillForm('100')
    // The delay keeps the first call running while the second tap arrives, so the single recorded
    // call proves the guard during the request and not the countdown.
    mock.setFault('sendWithdrawCaptchaApi', { delay: 50 })
    vi.useFakeTimers()
    codeButton().click()
    codeButton().click()
    await vi.advanceTimersByTimeAsync(0)
    // By now the request has been issued with its delay; clearing the fault affects later calls.
    mock.setFault('sendWithdrawCaptchaApi', null)
    await vi.advanceTimersByTimeAsync(60)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('验证码已发送'))
    expect(mock.callsOf('sendWithdrawCaptchaApi')).toHaveLength(1)
    await flushPromises()
    expect(codeButton().textContent!.trim()).toBe('60 秒后重试')
    expect(codeButton().disabled).toBe(true)
    // The countdown starts when the reply arrives, not at the tap. After 59 of its 60 seconds the
    // label reads 1, and a tap at that point still sends nothing.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().textContent!.trim()).toBe('1 秒后重试')
    codeButton().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(mock.callsOf('sendWithdrawCaptchaApi')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent!.trim()).toBe('发送验证码')
    expect(codeButton().disabled).toBe(false)
    // A finished countdown must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page stops the countdown', async () => {
    bindWechat()
    vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open()
    await fillForm('100')
    vi.useFakeTimers()
    codeButton().click()
    // waitFor moves the faked clock forward between its checks, which lets the reply arrive and
    // the countdown begin.
    await vi.waitFor(() => expect(codeButton().textContent!.trim()).toBe('60 秒后重试'))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Unmounting has to cancel the pending timer; the count before it shows that there was one to
    // cancel.
    app.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no amount', '', '', '请先输入提现金额'],
    ['no code', '100', '', '请先输入验证码'],
  ])('"申请提现" in the form refuses: %s', async (_case, amount, captcha, text) => {
    const msg = toasts()
    await open()
    await fillForm(amount, captcha)
    await click(byText(document, '.submit-button', '申请提现'))
    expect(msg).toHaveBeenCalledWith(text)
    expect(document.body.textContent).not.toContain('确认提现信息')
  })

  it('confirms and files the withdrawal, then reloads the balance; the form keeps what was typed', async () => {
    bindWechat()
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open()
    await fillForm('100.5')
    // The code is requested before it is typed, in the order a user would follow.
    await click(codeButton())
    await type('.captcha-field', '123456')
    await click(byText(document, '.submit-button', '申请提现'))
    const confirm = document.querySelector<HTMLElement>('.confirm-popup')!
    expect(confirm.textContent).toContain('确认提现信息')
    expect(confirm.textContent).toContain('提现金额:100.50 元')
    expect(confirm.textContent).toContain('提现渠道:微信')
    await click(byText(confirm, 'button', '确认'))
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('提现申请成功'))
    // The request carries the amount as typed, 100.5, while the confirmation shows it with two
    // decimals as 100.50.
    expect(mock.lastCall('withdrawApi')!.query).toMatchObject({ amount: '100.5', captcha: '123456', channelId: '503' })
    // 1268.50 less 100.50 leaves 1168.00. The two balance calls are the one at page load and the
    // reload after success.
    await vi.waitFor(() => expect(app.top().querySelector('[data-test="balance"]')!.textContent).toBe('1168.00 元'))
    expect(mock.callsOf('getMyAccountApi')).toHaveLength(2)
    // The form is hidden rather than removed, so its inputs can still be read and hold their
    // values.
    expect(document.querySelector<HTMLElement>('.withdraw-popup')!.style.display).toBe('none')
    expect(document.querySelector<HTMLInputElement>('.amount-field input')!.value).toBe('100.5')
    expect(document.querySelector<HTMLInputElement>('.captcha-field input')!.value).toBe('123456')
  })

  it('keeps the amount to cents as it is typed', async () => {
    await open()
    // The third decimal is cut off, not rounded. In the next input, 1.2.3, the second point is
    // dropped and its digit joins the decimals, giving 1.23.
    await fillForm('12.345')
    expect(document.querySelector<HTMLInputElement>('.amount-field input')!.value).toBe('12.34')
    await type('.amount-field', '1.2.3')
    expect(document.querySelector<HTMLInputElement>('.amount-field input')!.value).toBe('1.23')
  })

  it.each([
    ['a refusal', { code: 603, msg: '可提现余额不足' }, '可提现余额不足'],
    ['a refusal without message', { code: 603, msg: '' }, '提现申请失败'],
    ['a failed call', 500, '提现申请出错'],
  ] as const)('%s shows its toast and never logs the code or the amount', async (_case, fault, text) => {
    bindWechat()
    const msg = toasts()
    // Silences three console methods and records what they receive, so the amount and the code,
    // chosen to be easy to find, can be searched for in everything logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const infos = vi.spyOn(console, 'log').mockImplementation(() => {})
    await open()
    await fillForm('987.65', '424242')
    mock.setFault('withdrawApi', fault)
    await click(byText(document, '.submit-button', '申请提现'))
    await click(byText(document.querySelector('.confirm-popup')!, 'button', '确认'))
    await vi.waitFor(() => expect(msg).toHaveBeenLastCalledWith(text))
    const logged = JSON.stringify([...errors.mock.calls, ...warns.mock.calls, ...infos.mock.calls])
    expect(logged).not.toContain('424242')
    expect(logged).not.toContain('987.65')
    // A failed call is logged with its label and the bare status text, so no request details come
    // along with it.
    if (fault === 500) expect(errors).toHaveBeenCalledWith('提现申请出错:', '500')
    // A withdrawal that did not go through must not reload the balance, so the call at page load
    // stays the only one.
    expect(mock.callsOf('getMyAccountApi')).toHaveLength(1)
  })
})

// the list loads its next page when its end comes into view; here it stays out of view until a test says so
function hideListEnd() {
  const height = window.innerHeight
  beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }))
  afterEach(() => Object.defineProperty(window, 'innerHeight', { value: height, configurable: true }))
}

describe('wallet log', () => {
  hideListEnd()
  // Visiting the log tab triggers the first page, so callers receive an app whose first request
  // has already settled.
  async function openLog(os = 'android') {
    const app = await open(os)
    await click(byText(app.top(), '.van-tab', '余额明细'))
    await app.settle()
    return app
  }

  function rows(app: MountedApp) {
    return [...app.top().querySelectorAll('.log-row')]
  }

  // Emits the event that the list would send when its end scrolls into view, which lets a test
  // decide when the next page is requested.
  function listLoad(app: MountedApp) {
    app.wrapper.findComponent(List).vm.$emit('load')
  }

  // Writes each request as filter and page: ":2" is page 2 without a filter, and "2:1" is page 1
  // of event 2.
  function pagesAsked(): string[] {
    return mock.calls.filter((c) => c.op === 'listLogApi').map((c) => `${c.req.query.event ?? ''}:${c.req.query.pageNum}`)
  }

  it('loads the first page on the first visit of the tab only, then the next pages until fewer than 10 come', async () => {
    const app = await openLog()
    expect(rows(app)).toHaveLength(10)
    expect(mock.lastCall('listLogApi')!.query).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(app.top().textContent).not.toContain('没有更多数据了')
    // Going away and back must not request page 1 again, which would show up as a second ":1" in
    // the list of pages asked.
    await click(byText(app.top(), '.van-tab', '余额信息'))
    await click(byText(app.top(), '.van-tab', '余额明细'))
    listLoad(app)
    await app.settle()
    // The 13 log entries arrive as 10 and 3; the short second page marks the end of the list.
    expect(rows(app)).toHaveLength(13)
    expect(pagesAsked()).toEqual([':1', ':2'])
    expect(app.top().textContent).toContain('没有更多数据了')
  })

  it('after a last page of exactly 10 rows one more request finds none', async () => {
    // A full page cannot tell whether more rows follow, so the end becomes known only when page 2
    // comes back empty.
    mock.db.walletLogs = mock.db.walletLogs.slice(0, 10)
    const app = await openLog()
    expect(app.top().textContent).not.toContain('没有更多数据了')
    listLoad(app)
    await app.settle()
    expect(pagesAsked()).toEqual([':1', ':2'])
    expect(rows(app)).toHaveLength(10)
    expect(app.top().textContent).toContain('没有更多数据了')
  })

  it('a failed page leaves the page number, so the next load asks for the same page', async () => {
    const msg = toasts()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await openLog()
    mock.setFault('listLogApi', 500)
    listLoad(app)
    await app.settle()
    expect(msg).toHaveBeenLastCalledWith('获取交易记录出错')
    mock.setFault('listLogApi', null)
    // the list offers a retry instead of loading again at once
    await click(byText(app.top(), '.van-list__error-text', '加载失败，点击重新加载'))
    await app.settle()
    // Page 2 appears twice because the failure did not advance the page number; otherwise the
    // retry would ask for page 3 and lose three rows.
    expect(pagesAsked()).toEqual([':1', ':2', ':2'])
    expect(rows(app)).toHaveLength(13)
  })

  it('a filter change reloads from the first page and drops the reply of the older filter', async () => {
    const app = await openLog()
    mock.setFault('listLogApi', { delay: 80 })
    listLoad(app)
    // The short wait lets the slow page 2 request start before its fault is cleared, so the
    // filtered request that follows overtakes it.
    await new Promise((r) => setTimeout(r, 10))
    mock.setFault('listLogApi', null)
    await click(app.top().querySelector<HTMLElement>('.event-filter')!)
    const picker = [...document.querySelectorAll('.van-picker')].find((p) => p.textContent?.includes('投资分红'))!
    await click(byText(picker, '.van-picker-column__item', '场地佣金'))
    await click(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
    // Waits past the 80 ms delay, so the reply to the old filter has arrived by now and would have
    // added its rows if the page accepted it.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(pagesAsked()).toEqual([':1', ':2', '2:1'])
    expect(rows(app).map((r) => r.querySelector('.log-title')!.textContent)).toEqual(['场地佣金', '场地佣金', '场地佣金'])
    expect(app.top().querySelector('.event-filter')!.textContent).toContain('场地佣金')
  })

  it('pull-to-refresh reloads from the first page', async () => {
    const app = await openLog()
    listLoad(app)
    await app.settle()
    // Removing an entry leaves 12, so the refreshed list has to show 10 again; rows appended to
    // the 13 already there would give 23.
    mock.db.walletLogs.splice(0, 1)
    app.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    expect(pagesAsked()).toEqual([':1', ':2', ':1'])
    expect(rows(app)).toHaveLength(10)
  })

  it('a row that is not a record is dropped, the good rows stay', async () => {
    mock.setFault('listLogApi', { code: 200, msg: 'ok', rows: [null, { appUserWalletLogId: 1, event: 2, amount: 5, createTime: '2026-05-01 10:00:00' }, 'x'], total: 3 })
    const app = await openLog()
    expect(rows(app)).toHaveLength(1)
  })

  it('rows show the time, the event with its state, and the amount', async () => {
    const app = await openLog()
    const byId = (id: number) => app.top().querySelector(`.log-row[data-id="${id}"]`)!
    expect(byId(WAITING_WITHDRAWAL_LOG_ID).textContent).toContain('提现 打款待确认')
    expect(byId(WAITING_WITHDRAWAL_LOG_ID).textContent).toContain('200.00 元')
    expect(byId(7011).querySelector('.log-title')!.textContent).toBe('投资分红')
    const first = mock.db.walletLogs.find((l: any) => l.appUserWalletLogId === 7013)
    expect(byId(7013).querySelector('.log-time')!.textContent).toBe(first.createTime)
  })

  it('the detail of a withdrawal shows its four rows; of another event the remark', async () => {
    const app = await openLog()
    await click(rows(app).find((r) => r.textContent!.includes('审核拒绝')) as HTMLElement)
    let popup = document.querySelector<HTMLElement>('.detail-popup')!
    expect(popup.textContent).toContain('账单详情')
    expect(popup.textContent).toContain('金额:500.00 元')
    expect(popup.textContent).toContain('提现状态:审核拒绝')
    expect(popup.textContent).toContain('审核建议:提现账户实名信息与身份证不一致')
    expect(popup.textContent).toContain('审核时间:')
    expect(popup.textContent).toContain('提现商户订单号:')
    expect(popup.textContent).not.toContain('备注:')
    await click(byText(popup, 'button', '关闭'))
    await click(rows(app).find((r) => r.textContent!.includes('投资分红')) as HTMLElement)
    // Queried again after the next row is opened, so the assertions do not depend on the popup
    // element found for the first entry.
    popup = document.querySelector<HTMLElement>('.detail-popup')!
    expect(popup.textContent).toContain('事件类型:投资分红')
    expect(popup.textContent).toContain('备注:书香一号展位 4 月投资分红')
    expect(popup.textContent).not.toContain('提现状态:')
  })

  it('a missing entry shows the reply message', async () => {
    const msg = toasts()
    const app = await openLog()
    mock.setFault('getLogDetailApi', { code: 603, msg: '' })
    await click(rows(app)[0] as HTMLElement)
    expect(msg).toHaveBeenCalledWith('获取账单详情失败')
    expect(document.querySelector('.detail-popup')?.textContent ?? '').not.toContain('账单详情')
  })
})

describe('WeChat receipt step', () => {
  hideListEnd()
  async function openWaiting(transfer = fakeWechatTransfer()) {
    // The fake transfer is installed before the page opens and returned with it, so a test can
    // inspect the calls it received.
    useWechatTransfer(transfer)
    const app = await open()
    await click(byText(app.top(), '.van-tab', '余额明细'))
    await app.settle()
    const row = [...app.top().querySelectorAll<HTMLElement>('.log-row')].find((r) => r.textContent!.includes('打款待确认'))!
    return { app, row, transfer }
  }

  it('runs each time the detail of a payout waiting for the user opens, with the server record\'s parameters', async () => {
    bindWechat()
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const { row, transfer } = await openWaiting()
    const before = Date.now()
    await click(row)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('已调起微信转账'))
    // Reads the same record through the API with a token of its own, so the expected parameters
    // come from the server and are not copied into the test.
    const detail = (await (await fetch('http://localhost:3000/api/appUserWalletLog/getWalletLogDetail/' + WAITING_WITHDRAWAL_LOG_ID, { headers: { Authorization: 'Bearer ' + mock.issueToken(1) } })).json()).data
    expect(transfer.calls).toHaveLength(1)
    expect(transfer.calls[0]).toMatchObject({
      appId: detail.appId,
      partnerId: detail.partnerId,
      prepayId: '1000018401202605150012345678',
      nonceStr: detail.nonceStr,
      packageValue: 'Sign=WXPay',
      sign: detail.sign,
    })
    // The timestamp is made at the moment of the call and in milliseconds; a value in seconds
    // would be about a thousand times smaller and fail here.
    expect(Number(transfer.calls[0].timeStamp)).toBeGreaterThanOrEqual(before)
    // Closing and reopening the detail has to start the transfer again, since a user may have left
    // the first one unfinished.
    await click(byText(document.querySelector('.detail-popup')!, 'button', '关闭'))
    await click(row)
    await vi.waitFor(() => expect(transfer.calls).toHaveLength(2))
  })

  it.each([
    ['WeChat reports failure', () => fakeWechatTransfer(false), '调起微信转账失败'],
    ['the plugin is missing', () => fakeWechatTransfer(new Error('not implemented')), '调用微信转账出错'],
  ])('%s: the toast says so and the detail stays open', async (_case, make, text) => {
    bindWechat()
    const msg = toasts()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { row } = await openWaiting(make())
    await click(row)
    await vi.waitFor(() => expect(msg).toHaveBeenCalledWith(text))
    expect(document.querySelector('.detail-popup')!.textContent).toContain('提现状态:打款待确认')
  })

  it('the browser has no transfer plugin', async () => {
    bindWechat()
    const msg = toasts()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { row } = await openWaiting()
    // Takes the fake away after the page has opened, so the tap meets the platform's default
    // transfer.
    resetWechatTransfer()
    await click(row)
    await vi.waitFor(() => expect(msg).toHaveBeenCalledWith('调用微信转账出错'))
    expect(errors.mock.calls[0][0]).toBe('调用微信转账出错:')
  })

  it('an unbound WeChat account is asked to bind first and nothing is transferred', async () => {
    const prompt = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { app, row, transfer } = await openWaiting()
    await click(row)
    expect(prompt).toHaveBeenCalledWith({ title: '提示', content: '请先绑定微信' })
    expect(transfer.calls).toHaveLength(0)
    expect(app.route()).toBe(ROUTE)
  })

  it('a record without transfer parameters is not handed to WeChat', async () => {
    bindWechat()
    const msg = toasts()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { row, transfer } = await openWaiting()
    // The record is a waiting payout but lacks fields such as prepayId and sign, so the page has
    // to stop before calling the transfer.
    mock.setFault('getLogDetailApi', { code: 200, msg: '操作成功', data: { appUserWalletLogId: WAITING_WITHDRAWAL_LOG_ID, event: 1, amount: 200, withdrawalStatus: 3, partnerTradeNo: 'X1' } })
    await click(row)
    expect(msg).toHaveBeenCalledWith('调起微信转账失败')
    expect(transfer.calls).toHaveLength(0)
  })
})
