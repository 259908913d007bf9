/*
 * Drives `appPayment` from the chosen type to its final result, along with the channel and WeChat
 * field mapping it depends on. A fake phone payment records what it is handed and settles as told,
 * while each test supplies its own pay request, so both waiting points of the flow can be steered.
 * The tests compare three things: the returned result, the callbacks that ran and the calls that
 * reached the phone. The later groups hold a request or a phone payment open and move the page
 * stack meanwhile, to pin what still happens once the starting page is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PayInfo } from '@/api/orderApi'
import { createSystemFeeOrderApi } from '@/api/systemFeeOrderApi'
import { fakePhonePay, resetPhonePay, usePhonePay } from '@/platform/payment'
import { modal } from '@/shell/modal'
import { navigateBack, navigateTo, resetStack } from '@/shell/stack'
import { setToken } from '@/utils/auth'
import { mock } from '@tests/mockServer'
import { appPayment, payLock, resolveAppChannel, wxKeySets, wxOrderInfo, type AppPaymentOptions } from '.'

/**
 * The two samples carry the same facts under different keys: `packageValue` against `package`,
 * `appid` against `appId`, `timestamp` against `timeStamp`. The timestamp is text in one and a
 * number in the other, which shows that the mapping keeps the type.
 */
const wxA = { appid: 'wxa1', noncestr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx2027', timestamp: '1798761600', sign: 'S1' }
const wxB = { appId: 'wxb1', nonceStr: 'n2', package: 'Sign=WXPay', partnerId: 'p2', prepayId: 'wx2028', timeStamp: 1798761601, sign: 'S2' }

/**
 * The cast lets partial or null data stand where a full `PayInfo` is declared. A code other than
 * 200 still resolves here, so such a reply takes the path after the `catch` in `pay`.
 */
function reply(data: Partial<PayInfo> | null, code = 200) {
  return Promise.resolve({ code, msg: '', data: data as PayInfo })
}

let phone: ReturnType<typeof fakePhonePay>
let loading: ReturnType<typeof vi.spyOn>
let closeLoading: ReturnType<typeof vi.spyOn>
// A new fake for each test means `phone.calls` starts empty. The fake answers with success unless
// a test says otherwise, and the modal functions do nothing but count their calls.
beforeEach(() => {
  phone = fakePhonePay('success')
  usePhonePay(phone)
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  loading = vi.spyOn(modal, 'loading').mockImplementation(() => {})
  closeLoading = vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})
afterEach(() => resetPhonePay())

/**
 * Passing the whole set includes `onHandedOver`, and its mere presence makes `pay` skip the check
 * for a left page after the phone payment. A test of that check has to take it out.
 */
function actions() {
  return {
    onSuccess: vi.fn(),
    onCancel: vi.fn(),
    onNoPayment: vi.fn(),
    onOffline: vi.fn(),
    onBalance: vi.fn(),
    onFail: vi.fn(),
    onHandedOver: vi.fn(),
  }
}

/**
 * Names come back in the key order of `actions()`, not in the order of the calls. So
 * `['onSuccess', 'onHandedOver']` is expected although the hand-over runs first.
 */
function fired(a: ReturnType<typeof actions>): string[] {
  return Object.entries(a)
    .filter(([, f]) => f.mock.calls.length)
    .map(([k]) => k)
}

describe('channel resolution', () => {
  // The OS matters for ALI: 203 on android, 204 on ios and no channel on web. WX gives the same
  // channel on both phones, and BALANCE has an id but no code.
  it.each([
    ['WX', 'android', { payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' }],
    ['WX', 'ios', { payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' }],
    ['ALI', 'android', { payChannelType: 'ALI', payChannelId: '203', payChannelCode: 'alipay_app_android' }],
    ['ALI', 'ios', { payChannelType: 'ALI', payChannelId: '204', payChannelCode: 'alipay_app_ios' }],
    ['ALI', 'web', undefined],
    ['OFFLINE', 'android', { payChannelType: 'OFFLINE', payChannelId: '101', payChannelCode: 'offline_pay' }],
    ['BALANCE', 'ios', { payChannelType: 'BALANCE', payChannelId: '103' }],
  ] as const)('%s on %s', (type, os, expected) => {
    expect(resolveAppChannel(type, os)).toEqual(expected)
  })

  it('the pay request receives the channel id as a text, with the code for the OS', async () => {
    const request = vi.fn(() => reply({ payReqResp: 'alipay_sdk=1&sign=x' }))
    await appPayment({ type: 'ALI', osName: 'ios', request })
    expect(request).toHaveBeenCalledWith({ payChannelType: 'ALI', payChannelId: '204', payChannelCode: 'alipay_app_ios' })
  })
})

describe('WeChat key sets', () => {
  // Both sets must end in the same lower-case keys, so `partnerId` becomes `partnerid` in either
  // case. The timestamp stays the text '1798761600' for A and the number 1798761601 for B.
  it.each([
    ['A', wxA, { appid: 'wxa1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx2027', timestamp: '1798761600', sign: 'S1' }],
    ['B', wxB, { appid: 'wxb1', noncestr: 'n2', package: 'Sign=WXPay', partnerid: 'p2', prepayid: 'wx2028', timestamp: 1798761601, sign: 'S2' }],
  ] as const)('key set %s', (set, params, info) => {
    expect(wxOrderInfo(JSON.stringify(params), set)).toEqual(info)
  })

  it('set A reads package from packageValue, set B appid from appId and timestamp from timeStamp', () => {
    expect(wxKeySets.A.package).toBe('packageValue')
    expect(wxKeySets.B).toMatchObject({ appid: 'appId', timestamp: 'timeStamp' })
  })

  // '[1,2]' and '"text"' are valid JSON but hold no named fields, so parsing without an error is
  // not enough. The undefined result is what makes `pay` stop before it calls the phone.
  it.each([['{bad'], [''], ['[1,2]'], ['"text"'], [null]])('%j is no order information', (text) => {
    expect(wxOrderInfo(text, 'A')).toBeUndefined()
  })
})

describe('appPayment', () => {
  it.each([
    ['WeChat, chosen type, set A', { type: 'WX', keySet: 'A' }, { payReqResp: JSON.stringify(wxA) }, 'wxpay', { appid: 'wxa1', package: 'Sign=WXPay', timestamp: '1798761600' }],
    ['WeChat by the reply type, set B', { type: 'WX', decideBy: 'reply', keySet: 'B' }, { payChannelType: 'WX', payReqResp: JSON.stringify(wxB) }, 'wxpay', { appid: 'wxb1', timestamp: 1798761601 }],
    ['Alipay: the order text unchanged', { type: 'ALI' }, { payReqResp: 'app_id=2021&biz_content=%7B%7D&sign=abc' }, 'alipay', 'app_id=2021&biz_content=%7B%7D&sign=abc'],
  ] as const)('%s', async (_label, opts, info, provider, orderInfo) => {
    const a = actions()
    const result = await appPayment({ osName: 'android', request: () => reply(info), ...a, ...(opts as Partial<AppPaymentOptions>), type: opts.type })
    expect(result).toBe('paid')
    expect(phone.calls).toHaveLength(1)
    expect(phone.calls[0].provider).toBe(provider)
    // The Alipay text must arrive character for character, because it carries a signature over its
    // content. The WeChat object is compared just on the fields listed in the row.
    if (typeof orderInfo === 'string') expect(phone.calls[0].orderInfo).toBe(orderInfo)
    else expect(phone.calls[0].orderInfo).toMatchObject(orderInfo)
    expect(fired(a)).toEqual(['onSuccess', 'onHandedOver'])
  })

  it.each([
    ['cancelled by the user', 'cancel'],
    ['failed on the phone', 'fail'],
  ] as const)('a payment %s runs the cancel action', async (_label, outcome) => {
    // `pay` turns a rejected phone payment into `false`, whatever the reason, so both outcomes end
    // in `onCancel`. The hand-over is still reported because it runs before the outcome is known.
    phone.answer(outcome)
    const a = actions()
    expect(await appPayment({ type: 'WX', osName: 'android', request: () => reply({ payReqResp: JSON.stringify(wxA) }), ...a })).toBe('cancelled')
    expect(fired(a)).toEqual(['onCancel', 'onHandedOver'])
  })

  it('in a browser the phone payment reports failure, which is the cancel action', async () => {
    // Takes out the fake that `beforeEach` installed, so the platform's own phone payment answers.
    // The order text 'order' is enough to get there, since the ALI branch asks for no more than a
    // non-empty string.
    resetPhonePay()
    const a = actions()
    expect(await appPayment({ type: 'ALI', osName: 'android', request: () => reply({ payReqResp: 'order' }), ...a })).toBe('cancelled')
    expect(a.onCancel).toHaveBeenCalledOnce()
  })

  it.each([
    ['NO', 'no-payment', 'onNoPayment'],
    ['OFFLINE', 'offline', 'onOffline'],
    ['BALANCE', 'balance', 'onBalance'],
  ] as const)('reply type %s never calls the phone payment', async (type, result, action) => {
    // The chosen type is WX in each row, so a result such as 'offline' proves that the reply's
    // type picked the branch. These branches return before the hand-over, hence a single callback.
    const a = actions()
    const info = { payChannelType: type }
    expect(await appPayment({ type: 'WX', decideBy: 'reply', osName: 'android', request: () => reply(info), ...a })).toBe(result)
    expect(phone.calls).toHaveLength(0)
    expect(fired(a)).toEqual([action])
    expect(a[action]).toHaveBeenCalledWith(info)
  })

  // Each row enters `failed` by another way: no matching branch, unreadable order information, no
  // usable record or a rejected request. The 602 row carries good WeChat data, so its code alone
  // causes the failure. The requests are functions, so the rejected promise is not created until
  // `appPayment` calls it.
  it.each([
    ['a reply type without a branch', { type: 'WX', decideBy: 'reply' }, () => reply({ payChannelType: 'UNION', payReqResp: JSON.stringify(wxA) })],
    ['a reply without a type', { type: 'WX', decideBy: 'reply' }, () => reply({ payReqResp: JSON.stringify(wxA) })],
    ['WeChat data that is not JSON', { type: 'WX' }, () => reply({ payReqResp: '{"appid":' })],
    ['Alipay without an order text', { type: 'ALI' }, () => reply({ payReqResp: '' })],
    ['a reply without data', { type: 'WX' }, () => reply(null)],
    ['code 602 (the booth fee is unpaid)', { type: 'WX' }, () => reply({ payReqResp: JSON.stringify(wxA) }, 602)],
    ['code 603', { type: 'ALI' }, () => reply({ payReqResp: 'order' }, 603)],
    ['a failed request', { type: 'WX' }, () => Promise.reject('500')],
  ] as const)('%s runs the failure action only', async (_label, opts, request) => {
    const a = actions()
    const result = await appPayment({ osName: 'android', request, ...a, ...(opts as Partial<AppPaymentOptions>), type: opts.type })
    expect(result).toBe('failed')
    expect(phone.calls).toHaveLength(0)
    expect(fired(a)).toEqual(['onFail'])
  })

  it('refuses without a chosen type; ALI on another OS fails with a message and sends nothing', async () => {
    const request = vi.fn(() => reply({}))
    const a = actions()
    // An empty type returns before any callback, so the one `onFail` expected below comes from the
    // second call, where no channel was found.
    expect(await appPayment({ type: '', request, ...a })).toBe('refused')
    expect(await appPayment({ type: 'ALI', osName: 'harmony', request, ...a })).toBe('failed')
    expect(request).not.toHaveBeenCalled()
    expect(modal.msg).toHaveBeenCalledWith('当前设备不支持该支付方式')
    expect(fired(a)).toEqual(['onFail'])
  })

  it('with a lock, a second payment is refused until the first request has answered', async () => {
    // Set when `request` runs, because a promise executor runs at once. `appPayment` reaches the
    // request without an await in between, which is why the lock can be checked right after the
    // call.
    let answer!: (v: unknown) => void
    const request = vi.fn(() => new Promise<any>((r) => (answer = r)))
    const lock = payLock()
    const first = appPayment({ type: 'WX', osName: 'android', request, lock })
    expect(lock.busy).toBe(true)
    expect(await appPayment({ type: 'WX', osName: 'android', request, lock })).toBe('refused')
    expect(request).toHaveBeenCalledOnce()
    answer({ code: 200, msg: '', data: { payReqResp: JSON.stringify(wxA) } })
    expect(await first).toBe('paid')
    expect(lock.busy).toBe(false)
    // without a lock the same request may go twice
    request.mockImplementation(() => reply({ payReqResp: JSON.stringify(wxA) }))
    expect(await Promise.all([appPayment({ type: 'WX', osName: 'android', request }), appPayment({ type: 'WX', osName: 'android', request })])).toEqual(['paid', 'paid'])
    // One request from the locked payment plus two from the unlocked pair make three; the refused
    // payment added none.
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('the loading text shows while the request runs and closes on its answer, but a failure toast is left standing', async () => {
    await appPayment({ type: 'WX', osName: 'android', loadingText: '支付请求中...', request: () => reply({ payReqResp: JSON.stringify(wxA) }) })
    expect(loading).toHaveBeenCalledWith('支付请求中...')
    expect(closeLoading).toHaveBeenCalledOnce()
    // Sets the count back to zero, so the next check speaks for the rejected request alone. There
    // `endLoading` receives the error and leaves the indicator call out, which keeps the toast
    // visible.
    closeLoading.mockClear()
    await appPayment({ type: 'WX', osName: 'android', loadingText: '支付请求中...', request: () => Promise.reject('500') })
    expect(closeLoading).not.toHaveBeenCalled()
    await appPayment({ type: 'WX', osName: 'android', request: () => reply({ payReqResp: JSON.stringify(wxA) }) })
    // Still two, one for each payment that had a `loadingText`; the third had none and showed
    // nothing.
    expect(loading).toHaveBeenCalledTimes(2)
  })

  it('with a real pay request: the fee order goes out with the resolved channel, and no payment data reaches the log', async () => {
    setToken(mock.issueToken(1))
    // The spies must be in place before the payment starts, or a line logged early would go
    // unseen.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    const a = actions()
    const result = await appPayment({
      type: 'ALI',
      osName: 'android',
      request: (channel) => createSystemFeeOrderApi({ boothId: 1, months: 1, amount: 100, ...(channel as { payChannelType: 'ALI'; payChannelId: string; payChannelCode: string }) }),
      ...a,
    })
    expect(mock.lastCall('createSystemFeeOrderApi')!.body).toMatchObject({ payChannelType: 'ALI', payChannelId: '203', payChannelCode: 'alipay_app_android' })
    expect(result).toBe('paid')
    const sent = String(phone.calls[0].orderInfo)
    // The search below needs a real text to look for; an empty one would prove nothing.
    expect(sent.length).toBeGreaterThan(0)
    // The first 24 characters suffice, so a log line that holds a shortened copy of the order is
    // caught too.
    for (const spy of logs) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(sent.slice(0, 24))
  })
})

describe('appPayment when its page is left while the request runs', () => {
  function deferred() {
    let answer!: (v: unknown) => void
    let fail!: (e: unknown) => void
    const request = vi.fn(() => new Promise<any>((r, j) => ((answer = r), (fail = j))))
    // `answer` and `fail` get their values once `request` has been called. The wrappers read them
    // at call time; returning the variables directly would hand out undefined.
    return { request, answer: (v: unknown) => answer(v), fail: (e: unknown) => fail(e) }
  }
  // Two pages are needed, so that `navigateBack` has the list to return to when the payment page
  // on top is left.
  beforeEach(async () => {
    resetStack()
    await navigateTo('/pages/purchase/purchaseOrderList')
    await navigateTo('/pages/purchase/purchasePayment')
  })
  afterEach(() => resetStack())

  it.each([
    ['WeChat data', 'chosen', { payReqResp: JSON.stringify(wxA) }],
    ['"NO"', 'reply', { payChannelType: 'NO' }],
    ['"OFFLINE"', 'reply', { payChannelType: 'OFFLINE' }],
    ['"BALANCE"', 'reply', { payChannelType: 'BALANCE' }],
    ['a failure', 'chosen', null],
  ] as const)('an answer with %s does nothing more, and the indicator went with the page', async (_label, decideBy, info) => {
    const r = deferred()
    const a = actions()
    const lock = payLock()
    const done = appPayment({ type: 'WX', decideBy, osName: 'android', loadingText: '支付请求中...', lock, request: r.request, ...a })
    expect(loading).toHaveBeenCalledOnce()
    await navigateBack()
    // The indicator closes on leaving, before the request has answered, through the callback given
    // to `holdTopPage`. The same count further down shows that the late answer does not close it
    // again, as it could then belong to another page.
    expect(closeLoading).toHaveBeenCalledOnce()
    if (info) r.answer({ code: 200, msg: '', data: info })
    else r.fail('500')
    expect(await done).toBe('left')
    expect(phone.calls).toHaveLength(0)
    expect(fired(a)).toEqual([])
    expect(closeLoading).toHaveBeenCalledOnce()
    // The lock is freed in a `finally`, so even a payment whose page is gone does not block the
    // next one.
    expect(lock.busy).toBe(false)
  })

  it('a page replaced by another while the request runs is left as well', async () => {
    const r = deferred()
    const a = actions()
    const done = appPayment({ type: 'WX', osName: 'android', request: r.request, ...a })
    // Opening a page on top counts as leaving, though the starting page was not closed.
    await navigateTo('/pages/booth/boothDetail')
    r.answer({ code: 200, msg: '', data: { payReqResp: JSON.stringify(wxA) } })
    expect(await done).toBe('left')
    expect(phone.calls).toHaveLength(0)
  })

  it('a page that gives way on the hand-over still has its outcome; one left during the phone payment has none', async () => {
    const a = actions()
    // The page goes away inside the hand-over itself. As the callback exists, `pay` ignores that
    // and still reports 'paid'.
    a.onHandedOver.mockImplementation(() => void navigateBack())
    expect(await appPayment({ type: 'WX', osName: 'android', request: () => reply({ payReqResp: JSON.stringify(wxA) }), ...a })).toBe('paid')
    expect(fired(a)).toEqual(['onSuccess', 'onHandedOver'])

    await navigateTo('/pages/booth/systemFee')
    let settle!: () => void
    phone.requestPayment = vi.fn(() => new Promise<void>((r) => (settle = r))) as never
    const b = actions()
    // Without `onHandedOver`, the check for a left page after the phone payment applies again.
    const { onHandedOver: _none, ...withoutHandOver } = b
    const done = appPayment({ type: 'WX', osName: 'android', request: () => reply({ payReqResp: JSON.stringify(wxA) }), ...withoutHandOver })
    // The phone is reached some promise steps after the start. Going back sooner would end the
    // payment at the earlier check, right after the request, and not at the one meant here.
    await vi.waitFor(() => expect(phone.requestPayment).toHaveBeenCalled())
    await navigateBack()
    settle()
    expect(await done).toBe('left')
    expect(fired(b)).toEqual([])
  })
})

describe('a text reply where a payment answer is expected', () => {
  it('is a failure with a message', async () => {
    const a = actions()
    // The text arrives as a resolved reply, not as a rejection, so the `catch` never sees it;
    // `toldTextReply` has to spot it and show the message.
    expect(await appPayment({ type: 'WX', osName: 'android', request: () => Promise.resolve('<html>Bad Gateway</html>' as never), ...a })).toBe('failed')
    expect(modal.msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
    expect(fired(a)).toEqual(['onFail'])
  })
})
