/*
 * Drives `createCounterPayment` through whole payments with a fake server, and checks its state,
 * its callbacks and the modal messages. `setup` builds the counter from mock options and collects
 * the status checks it sends, each waiting until the test answers it. `beat` then moves the faked
 * interval clock, so a test decides both when checks go out and in what order their answers
 * arrive. Because the counter is created without a page, the tests call `stop()` and `resume()`
 * themselves. The first group covers the polled QR flow, the second covers cash, failed
 * submissions, leaving the page and the guards around a choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/api/types/reply'
import type { PayInfo } from '@/api/orderApi'
import { modal } from '@/shell/modal'
import { createCounterPayment, POLL_INTERVAL_MS, type CounterPaymentOptions } from '.'

interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` on the two variables sound.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The code is a parameter so that `ok(1, 602)` can build an answer that resolves like a success
 * yet is not one.
 */
const ok = <T>(data: T, code = 200): ApiResponse<T> => ({ code, msg: '', data })

/**
 * Runs on across all tests without a reset, so expectations build the code from its current value:
 * `'XS' + orderSeq` is the newest order as long as no further submission has been answered.
 */
let orderSeq = 0
/**
 * `extra` is spread last and wins over the defaults, so `order({ orderCode: '' })` gives an
 * otherwise complete order without a code.
 */
function order(extra: Partial<PayInfo> = {}): ApiResponse<PayInfo> {
  orderSeq++
  return ok({ orderCode: 'XS' + orderSeq, payReqResp: 'weixin://wxpay/bizpayurl?pr=' + orderSeq, boothName: '书香一号展位', payableAmount: 59.7, ...extra })
}

/** A counter whose server answers are handed out by the test, one deferred per check. */
function setup(over: Partial<Record<keyof CounterPaymentOptions, unknown>> = {}) {
  // Kept in sending order: `checks[0]` is the oldest check, and its length is the number of checks
  // sent so far.
  const checks: { code: string; answer: Deferred<ApiResponse<unknown>> }[] = []
  // The overrides are typed `unknown` and spread last, which lets a test hand in replies the real
  // option types forbid, such as an HTML text. An override that is not itself a `vi.fn` cannot be
  // asked for its calls.
  const opts = {
    submit: vi.fn((_id: number) => Promise.resolve(order())),
    check: vi.fn((code: string) => {
      // Nothing settles this promise but the test, so several checks can be under way at once and
      // be answered out of order.
      const answer = deferred<ApiResponse<unknown>>()
      checks.push({ code, answer })
      return answer.promise
    }),
    close: vi.fn((_code: string) => Promise.resolve(ok(undefined))),
    amountLine: (info: PayInfo) => '订单金额：￥' + info.payableAmount,
    onPaid: vi.fn(),
    onCash: vi.fn(),
    onSubmitFailed: vi.fn(),
    ...over,
  }
  const counter = createCounterPayment(opts as unknown as CounterPaymentOptions)
  return { counter, opts, checks }
}

/**
 * Goes one interval at a time and lets promises settle in between, so an answer that pauses or
 * stops the poll takes effect before the next beat. Advancing `n` intervals in one jump would fire
 * all the checks before any answer was handled.
 */
async function beat(n = 1) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    await flushPromises()
  }
}

beforeEach(() => {
  // Only the interval functions are faked: `flushPromises` needs a real task to be scheduled, and
  // would hang if the other timers stood still too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})
// Several tests end with a poll still running; its interval belongs to the faked clock and does
// not fire once the real timers are back.
afterEach(() => vi.useRealTimers())

describe('counter payment by QR code', () => {
  it('shows the QR popup for a QR channel and checks every 2000 ms, also while earlier checks are unanswered', async () => {
    const { counter, opts, checks } = setup()
    counter.open()
    expect(counter.state.methodsVisible).toBe(true)
    await counter.choose(504)
    expect(opts.submit).toHaveBeenCalledWith(504)
    expect(counter.state).toMatchObject({ methodsVisible: false, qrVisible: true, payChannelId: 504, amountLine: '订单金额：￥59.7', polling: true })
    expect(counter.state.qrText).toBe('weixin://wxpay/bizpayurl?pr=' + orderSeq)
    // Stops at 1999 ms, one short of the first check. The three beats below bring the clock to
    // 7999 ms, past the checks at 2000, 4000 and 6000 but short of the one at 8000.
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1)
    expect(checks).toHaveLength(0)
    await beat(3)
    expect(checks.map((c) => c.code)).toEqual(Array(3).fill('XS' + orderSeq))
  })

  it('overlapping answers that report paid run the paid action exactly once; later answers and beats do nothing', async () => {
    const { counter, opts, checks } = setup()
    await counter.choose(205)
    await beat(3)
    // The middle check answers first, leaving an older and a newer one open. Paid ends the poll
    // before `onPaid` runs, so the two paid answers that follow belong to a dropped poll.
    checks[1].answer.resolve(ok(true))
    await flushPromises()
    expect(opts.onPaid).toHaveBeenCalledTimes(1)
    expect(opts.onPaid).toHaveBeenCalledWith(205, expect.objectContaining({ orderCode: checks[1].code }))
    expect(counter.state).toMatchObject({ qrVisible: false, polling: false })
    checks[0].answer.resolve(ok(true))
    checks[2].answer.resolve(ok(true))
    await flushPromises()
    await beat(3)
    expect(opts.onPaid).toHaveBeenCalledTimes(1)
    expect(checks).toHaveLength(3)
  })

  // Each case fails at a different point: the rejection is caught, `false` and the two texts are
  // not strictly `true`, and the last one carries `data: true` under a code that is no success.
  it.each([
    ['a failed check', (d: Deferred<ApiResponse<unknown>>) => d.reject('500')],
    ['an unpaid answer', (d: Deferred<ApiResponse<unknown>>) => d.resolve(ok(false))],
    ['the text "false"', (d: Deferred<ApiResponse<unknown>>) => d.resolve(ok('false'))],
    ['the text "0"', (d: Deferred<ApiResponse<unknown>>) => d.resolve(ok('0'))],
    ['a code that is no number', (d: Deferred<ApiResponse<unknown>>) => d.resolve({ code: 'FAIL' as never, msg: '', data: true })],
  ])('%s is ignored and the poll goes on', async (_label, answer) => {
    const { counter, opts, checks } = setup()
    await counter.choose(504)
    await beat()
    answer(checks[0].answer)
    await beat()
    expect(opts.onPaid).not.toHaveBeenCalled()
    expect(counter.state.qrVisible).toBe(true)
    expect(checks).toHaveLength(2)
    // Counts only because the poll is still the current one; had the ignored answer ended it, this
    // paid answer would be dropped as well.
    checks[1].answer.resolve(ok(true))
    await flushPromises()
    expect(opts.onPaid).toHaveBeenCalledOnce()
  })

  it('a 602 answer pauses the poll while the fee dialog and fee page cover the popup; the next show resumes it', async () => {
    const { counter, opts, checks } = setup()
    await counter.choose(504)
    await beat(2)
    // The second check stays open on purpose. A pause clears the interval but keeps the poll
    // current, unlike a stop.
    checks[0].answer.resolve(ok(1, 602))
    await flushPromises()
    expect(counter.state).toMatchObject({ qrVisible: true, pollPaused: true })
    await beat(5)
    expect(checks).toHaveLength(2)
    // a check sent before the pause may still report paid, and that counts
    checks[1].answer.resolve(ok(true))
    await flushPromises()
    expect(opts.onPaid).toHaveBeenCalledOnce()
  })

  it('resume() after a 602 pause checks the same order again every 2000 ms', async () => {
    const { counter, checks } = setup()
    await counter.choose(504)
    await beat()
    checks[0].answer.resolve(ok(1, 602))
    await flushPromises()
    await beat(3)
    expect(checks).toHaveLength(1)
    counter.resume()
    // Resuming starts a fresh interval, so the next check comes a full 2000 ms later: one check
    // from before the pause plus two beats makes three.
    await beat(2)
    expect(checks.map((c) => c.code)).toEqual(Array(3).fill('XS' + orderSeq))
    expect(counter.state.pollPaused).toBe(false)
    // a resume without a pause starts no second poll
    counter.resume()
    // A second interval running beside the first would add two checks in this beat and give five
    // instead of four.
    await beat()
    expect(checks).toHaveLength(4)
  })

  it('"关闭订单" stops the poll; a new choice submits a new order and the poll follows the new code', async () => {
    const { counter, opts, checks } = setup()
    await counter.choose(504)
    const first = counter.state.payInfo!.orderCode
    await beat()
    await counter.closeOrder()
    expect(opts.close).toHaveBeenCalledWith(first)
    expect(modal.msg).toHaveBeenCalledWith('订单关闭')
    expect(counter.state).toMatchObject({ qrVisible: false, polling: false })
    // the answer to the check that was under way is dropped
    checks[0].answer.resolve(ok(true))
    await beat(2)
    expect(checks).toHaveLength(1)
    expect(opts.onPaid).not.toHaveBeenCalled()

    counter.open()
    await counter.choose(205)
    const second = counter.state.payInfo!.orderCode
    expect(second).not.toBe(first)
    await beat(2)
    // The first entry belongs to the closed order, so the new order's checks start at index 1, and
    // `checks[2]` is its latest.
    expect(checks.slice(1).map((c) => c.code)).toEqual([second, second])
    checks[2].answer.resolve(ok(true))
    await flushPromises()
    expect(opts.onPaid).toHaveBeenCalledWith(205, expect.objectContaining({ orderCode: second }))
  })

  // A timeout leaves open whether the order was closed, and a 602 is an answer but no success.
  // Neither leads to the extra paid check: after the timeout `closeOrder()` would otherwise wait
  // on a check that this test leaves unanswered.
  it.each([
    ['gets no answer', () => Promise.reject(new Error('timeout of 10000ms exceeded'))],
    ['answers 602', () => Promise.resolve(ok(1, 602))],
  ])('when closing %s, the popup stays and the poll goes on', async (_label, close) => {
    const { counter, checks } = setup({ close })
    await counter.choose(504)
    await counter.closeOrder()
    expect(counter.state).toMatchObject({ qrVisible: true, polling: true, closing: false })
    expect(modal.msg).not.toHaveBeenCalledWith('订单关闭')
    await beat()
    expect(checks).toHaveLength(1)
  })

  it.each([
    ['not paid: the order is over, the popup closes and the poll stops', false, 'closed'],
    ['paid meanwhile: the paid action runs once', true, 'paid'],
  ])('a refused close (an earlier one was lost) asks once whether it is paid; %s', async (_label, paidNow, outcome) => {
    const { counter, opts, checks } = setup({ close: () => Promise.reject('500') })
    await counter.choose(504)
    // Not awaited yet: the refusal `'500'` makes `closeOrder()` send a check of its own, and it
    // finishes only once the test answers that check below.
    const closing = counter.closeOrder()
    await flushPromises()
    // No beat has passed, so this one check comes from the refused close and not from the poll.
    expect(checks).toHaveLength(1)
    checks[0].answer.resolve(ok(paidNow))
    await closing
    expect(counter.state).toMatchObject({ qrVisible: false, polling: false, closing: false })
    expect(opts.onPaid).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0)
    expect(vi.mocked(modal.msg).mock.calls.some(([m]) => m === '订单关闭')).toBe(outcome === 'closed')
    await beat(2)
    expect(checks).toHaveLength(1)
  })

  it('a close answered after the customer paid changes nothing', async () => {
    const closing = deferred<ApiResponse<unknown>>()
    const { counter, opts, checks } = setup({ close: () => closing.promise })
    await counter.choose(504)
    await beat()
    const closed = counter.closeOrder()
    // Paid arrives while the close is pending and ends the poll that `closeOrder()` noted at its
    // start, so the later success of the close finds that poll outdated and shows no message.
    checks[0].answer.resolve(ok(true))
    await flushPromises()
    closing.resolve(ok(undefined))
    await closed
    expect(opts.onPaid).toHaveBeenCalledOnce()
    expect(modal.msg).not.toHaveBeenCalledWith('订单关闭')
  })

  it('stop() ends the poll: no check after it, and an answer under way is dropped', async () => {
    const { counter, opts, checks } = setup()
    await counter.choose(504)
    await beat()
    counter.stop()
    checks[0].answer.resolve(ok(true))
    await beat(3)
    expect(checks).toHaveLength(1)
    expect(opts.onPaid).not.toHaveBeenCalled()
    expect(counter.state.qrVisible).toBe(false)
  })
})

describe('counter payment: cash and failed submissions', () => {
  it('cash runs the cash action at once, without QR code or poll', async () => {
    const { counter, opts, checks } = setup()
    await counter.choose(102)
    expect(opts.onCash).toHaveBeenCalledWith(expect.objectContaining({ orderCode: 'XS' + orderSeq }))
    expect(counter.state.qrVisible).toBe(false)
    await beat(3)
    expect(checks).toHaveLength(0)
  })

  // The 603 case carries a complete order, which shows that the code decides and not the data. The
  // text case resolves like a normal reply and must be caught before it is read as one.
  it.each([
    ['the submission failed', () => Promise.reject('500')],
    ['nothing was sent', () => Promise.resolve(undefined)],
    ['it answered 602', () => Promise.resolve({ code: 602, msg: '请先缴纳系统使用费', data: 1 })],
    ['it answered 603', () => Promise.resolve({ ...order(), code: 603 })],
    ['the answer is a text (a gateway page)', () => Promise.resolve('<html>Bad Gateway</html>')],
  ])('no popup and no cash ending when %s', async (_label, submit) => {
    // Both kinds of channel are tried because cash accepts an answer without order data, so only
    // the reply's code and form keep it from being booked as taken.
    for (const channel of [504, 102] as const) {
      const { counter, opts, checks } = setup({ submit })
      await counter.choose(channel)
      expect(counter.state.qrVisible).toBe(false)
      expect(opts.onCash).not.toHaveBeenCalled()
      expect(opts.onSubmitFailed).toHaveBeenCalledOnce()
      expect(counter.state.submitting).toBe(false)
      await beat(2)
      expect(checks).toHaveLength(0)
    }
  })

  it.each([
    ['no order code', () => Promise.resolve(order({ orderCode: '' }))],
    ['no data', () => Promise.resolve(ok(null))],
  ])('a QR answer with %s opens no popup; cash needs no order code', async (_label, submit) => {
    const qr = setup({ submit })
    await qr.counter.choose(504)
    expect(qr.counter.state.qrVisible).toBe(false)
    expect(qr.opts.onSubmitFailed).toHaveBeenCalledOnce()
    // Without data, cash still ends normally and `onCash` receives an empty object; a QR order
    // needs its code for the poll.
    const cash = setup({ submit })
    await cash.counter.choose(102)
    expect(cash.opts.onCash).toHaveBeenCalledOnce()
    expect(cash.opts.onSubmitFailed).not.toHaveBeenCalled()
  })

  it('a text reply to the submission or to "关闭订单" is told as a failure; the popup stays', async () => {
    const { counter } = setup({ submit: () => Promise.resolve('<html>Bad Gateway</html>') })
    await counter.choose(102)
    expect(modal.msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
    // Forgets the message of the cash submission, so the expectation below can only be met by the
    // close.
    vi.mocked(modal.msg).mockClear()
    const qr = setup({ close: () => Promise.resolve('<html>Bad Gateway</html>') })
    await qr.counter.choose(504)
    await qr.counter.closeOrder()
    expect(modal.msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
    expect(qr.counter.state).toMatchObject({ qrVisible: true, polling: true })
  })

  it.each([[504], [102]] as const)('channel %s: an order answered after the page was left shows nothing and is handed to the page', async (channel) => {
    const answer = deferred<ApiResponse<PayInfo>>()
    const onLeftBehind = vi.fn()
    const { counter, opts, checks } = setup({ submit: () => answer.promise, loadingText: '正在提交订单', onLeftBehind })
    // `choose` is left hanging on the submission so that `stop()` falls between the request and
    // its answer.
    const chosen = counter.choose(channel)
    counter.stop()
    // the indicator goes with the page
    expect(modal.closeLoading).toHaveBeenCalledOnce()
    const reply = order()
    answer.resolve(reply)
    await chosen
    expect(counter.state).toMatchObject({ qrVisible: false, polling: false, methodsVisible: false })
    expect(opts.onCash).not.toHaveBeenCalled()
    expect(opts.onSubmitFailed).not.toHaveBeenCalled()
    expect(onLeftBehind).toHaveBeenCalledWith(channel, reply.data)
    // Still one call: `stop()` has closed the indicator, and the late answer must not close one
    // that another page may be showing by then.
    expect(modal.closeLoading).toHaveBeenCalledOnce()
    await beat(2)
    expect(checks).toHaveLength(0)
    // Leaving is final for this counter; `open()` does nothing from then on.
    counter.open()
    expect(counter.state.methodsVisible).toBe(false)
  })

  it('a QR answer without a QR text opens no popup', async () => {
    const { counter, opts } = setup({ submit: () => Promise.resolve(order({ payReqResp: '' })) })
    await counter.choose(205)
    expect(counter.state.qrVisible).toBe(false)
    expect(opts.onSubmitFailed).toHaveBeenCalledOnce()
  })

  it('sends one submission however often a channel is chosen while it runs', async () => {
    const answer = deferred<ApiResponse<PayInfo>>()
    const { counter, opts } = setup({ submit: vi.fn(() => answer.promise) })
    // `choose` runs synchronously up to the submission, so `submitting` is set before the call
    // returns and blocks `open()` and the further choices.
    const first = counter.choose(504)
    expect(counter.state.submitting).toBe(true)
    counter.open()
    expect(counter.state.methodsVisible).toBe(false)
    await counter.choose(102)
    await counter.choose(504)
    expect(opts.submit).toHaveBeenCalledOnce()
    answer.resolve(order())
    await first
    expect(counter.state.qrVisible).toBe(true)
  })

  it('the page can hold the method popup back, and is asked again at the choice', async () => {
    let ready = false
    const { counter, opts } = setup({ ready: () => ready })
    counter.open()
    expect(counter.state.methodsVisible).toBe(false)
    ready = true
    counter.open()
    expect(counter.state.methodsVisible).toBe(true)
    // The choice closes the method popup first and asks `ready` afterwards, so a refusal leaves
    // the popup closed and nothing submitted.
    ready = false
    await counter.choose(504)
    expect(counter.state.methodsVisible).toBe(false)
    expect(opts.submit).not.toHaveBeenCalled()
  })

  it('the loading text shows while submitting and closes on an answer; a failure toast is not closed', async () => {
    const { counter } = setup({ loadingText: '正在提交订单' })
    await counter.choose(102)
    expect(modal.loading).toHaveBeenCalledWith('正在提交订单')
    expect(modal.closeLoading).toHaveBeenCalledOnce()
    const failing = setup({ loadingText: '正在提交订单', submit: () => Promise.reject('500') })
    await failing.counter.choose(102)
    // The count stays at the one call of the successful run: after a rejection the indicator is
    // left alone, since closing it would take the failure toast away too.
    expect(modal.closeLoading).toHaveBeenCalledOnce()
  })
})
