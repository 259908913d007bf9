import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import type { ApiResponse } from '@/api/types/reply'
import type { PayInfo } from '@/api/orderApi'
import { onShow, onUnload } from '@/shell/lifecycle'
import { modal } from '@/shell/modal'
import { log } from '@/utils/log'
import { isQrChannel, type CounterChannelId } from './channels'
import { endLoading, startLoading } from './loading'
import { isFeeDue, isSuccess } from '@/utils/reply'
import { isUnanswered } from '@/utils/request'
import { toldTextReply } from '@/composables/toldTextReply'
import { newestAnswer } from '@/utils/newest'

export const POLL_INTERVAL_MS = 2000

export interface CounterPaymentOptions<R = ApiResponse<PayInfo | null | undefined>> {
  /**
   * The user's submission with the numeric channel id. Resolves with the server's reply, or
   * with nothing when nothing could be sent (no position, say).
   */
  submit(payChannelId: CounterChannelId): Promise<R | undefined>
  /** Where the `PayInfo` stands in the reply: `data` unless told otherwise. */
  payInfoOf?(reply: R): PayInfo | null | undefined
  /** Asks the server whether the order is paid; only `data` true means paid ("false" or "0" do not). */
  check(orderCode: string): Promise<ApiResponse<unknown>>
  close(orderCode: string): Promise<ApiResponse<unknown>>
  /** The amount line of the QR popup. */
  amountLine(info: PayInfo): string
  loadingText?: string
  /**
   * Asked when the method popup is to open and again when a channel is chosen; false stops
   * there (the page says why): a sale whose pricing is out of date is not offered for payment.
   */
  ready?(): boolean
  /** The customer paid by QR code; runs once per order. */
  onPaid(payChannelId: 504 | 205, info: PayInfo): void
  /** Cash was taken. */
  onCash(info: PayInfo): void
  /**
   * The submission failed, answered without an order, or sent nothing; the request function
   * has shown its message where there was one. `reply` is what came back, if anything; `error`
   * is what the submission failed with (see `isUnanswered` of the request function: the order
   * may then have been made all the same).
   */
  onSubmitFailed?(reply: R | undefined, error?: unknown): void
  /**
   * The submission answered with an order after the page was left (`stop()`): no popup, poll or
   * modal follows. Cash was taken all the same; a QR order stays open on the server.
   */
  onLeftBehind?(payChannelId: CounterChannelId, info: PayInfo): void
  /** The QR popup opened for a new order (its poll runs). */
  onQrShown?(payChannelId: 504 | 205, info: PayInfo): void
  /** "关闭订单" ended the order. */
  onClosed?(info: PayInfo): void
}

export interface CounterState {
  methodsVisible: boolean
  qrVisible: boolean
  /** The channel of the last choice. */
  payChannelId: CounterChannelId | null
  /** The answer of the last submission that created an order. */
  payInfo: PayInfo | null
  /** Drawn as the QR code. */
  qrText: string
  amountLine: string
  submitting: boolean
  closing: boolean
  polling: boolean
  /** The poll waits: a check answered 602 and the fee dialog or fee page covers the popup. */
  pollPaused: boolean
}

export interface CounterPayment {
  readonly state: Readonly<CounterState>
  /** "立即下单": opens the method popup. */
  open(): void
  /** The method popup was closed without a choice. */
  dismiss(): void
  /** A row of the method popup: submits with that channel. */
  choose(payChannelId: CounterChannelId): Promise<void>
  /** "关闭订单". */
  closeOrder(): Promise<void>
  /** Stops the poll and closes the popups (the page is left). */
  stop(): void
  /** Starts a poll that a 602 has paused again (the page shows again); `counterPayment` calls it on show. */
  resume(): void
}

function defaultPayInfo(reply: unknown): PayInfo | null | undefined {
  return (reply as ApiResponse<PayInfo | null | undefined> | undefined)?.data
}

/** The counter flow without any tie to a page; `counterPayment` ties it to the page being set up. */
export function createCounterPayment<R = ApiResponse<PayInfo | null | undefined>>(opts: CounterPaymentOptions<R>): CounterPayment {
  const state = reactive<CounterState>({
    methodsVisible: false,
    qrVisible: false,
    payChannelId: null,
    payInfo: null,
    qrText: '',
    amountLine: '',
    submitting: false,
    closing: false,
    polling: false,
    pollPaused: false,
  })
  let timer: ReturnType<typeof setInterval> | null = null
  // answers for an earlier poll are dropped; a paused poll that resumes stays the same poll
  const polls = newestAnswer()
  let pollCurrent: () => boolean = () => false
  let polled: { orderCode: string; payChannelId: 504 | 205; info: PayInfo } | null = null
  // the page was left: nothing shows any more
  let gone = false

  function stopPoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    polls.drop()
    polled = null
    state.polling = false
    state.pollPaused = false
  }

  function runPoll(): void {
    const p = polled
    if (!p) return
    const current = pollCurrent
    state.polling = true
    state.pollPaused = false
    // checks start on the beat whether or not the previous one has answered
    timer = setInterval(() => void checkOnce(current, p.orderCode, p.payChannelId, p.info), POLL_INTERVAL_MS)
  }

  function startPoll(orderCode: string, payChannelId: 504 | 205, info: PayInfo): void {
    stopPoll()
    pollCurrent = polls.begin()
    polled = { orderCode, payChannelId, info }
    runPoll()
  }

  /** The fee dialog of a 602 is up, and the fee page opens next: no check until the page shows again. */
  function pausePoll(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    // checks still under way may yet answer paid, which counts
    state.pollPaused = true
  }

  async function checkOnce(current: () => boolean, orderCode: string, payChannelId: 504 | 205, info: PayInfo): Promise<void> {
    let reply: ApiResponse<unknown>
    try {
      reply = await opts.check(orderCode)
    } catch {
      return
    }
    if (!current()) return
    if (isFeeDue(reply)) return pausePoll()
    if (!isSuccess(reply) || reply.data !== true) return
    stopPoll()
    state.qrVisible = false
    opts.onPaid(payChannelId, info)
  }

  /** One check after a refused close: true when the order is known unpaid; paid runs the paid action. */
  async function notPaid(orderCode: string, current: () => boolean): Promise<boolean> {
    let reply: ApiResponse<unknown>
    try {
      reply = await opts.check(orderCode)
    } catch {
      return false
    }
    if (!current() || !isSuccess(reply)) return false
    if (reply.data !== true) return true
    const p = polled
    stopPoll()
    state.qrVisible = false
    if (p) opts.onPaid(p.payChannelId, p.info)
    return false
  }

  /** The order a submission's answer carries; a QR order needs its code and its QR text. */
  function orderOf(reply: R, payChannelId: CounterChannelId): PayInfo | undefined {
    // 602 and 603 resolve too; only a code-200 answer is an order
    if (!isSuccess(reply)) return undefined
    const found = (opts.payInfoOf ?? defaultPayInfo)(reply)
    const info = found && typeof found === 'object' ? found : undefined
    if (!isQrChannel(payChannelId)) return info ?? ({} as PayInfo)
    if (typeof info?.orderCode !== 'string' || !info.orderCode) return undefined
    if (typeof info.payReqResp !== 'string' || !info.payReqResp) {
      log.warn('counter payment: no QR text in the answer')
      return undefined
    }
    return info
  }

  function failed(reply: R | undefined, error?: unknown): void {
    opts.onSubmitFailed?.(reply, error)
  }

  const payment: CounterPayment = {
    state,
    open() {
      if (gone || state.submitting || state.qrVisible) return
      if (opts.ready && !opts.ready()) return
      state.methodsVisible = true
    },
    dismiss() {
      state.methodsVisible = false
    },
    async choose(payChannelId) {
      if (gone || state.submitting || state.qrVisible) return
      state.methodsVisible = false
      if (opts.ready && !opts.ready()) return
      state.payChannelId = payChannelId
      state.submitting = true
      startLoading(opts.loadingText)
      let reply: R | undefined
      try {
        reply = await opts.submit(payChannelId)
      } catch (error) {
        state.submitting = false
        if (gone) return
        endLoading(opts.loadingText, { error })
        return failed(undefined, error)
      }
      state.submitting = false
      if (!gone) endLoading(opts.loadingText)
      if (reply === undefined) return gone ? undefined : failed(undefined)
      // (for a page that was left, a text is no order and nothing is told)
      if (!gone && toldTextReply(reply)) return failed(undefined)

      const info = orderOf(reply, payChannelId)
      if (!info) return gone ? undefined : failed(reply)
      if (gone) return opts.onLeftBehind?.(payChannelId, info)
      state.payInfo = info

      if (!isQrChannel(payChannelId)) {
        opts.onCash(info)
        return
      }
      state.qrText = info.payReqResp as string
      state.amountLine = opts.amountLine(info)
      state.qrVisible = true
      startPoll(info.orderCode as string, payChannelId, info)
      opts.onQrShown?.(payChannelId, info)
    },
    async closeOrder() {
      const orderCode = state.payInfo?.orderCode
      if (state.closing || !state.qrVisible || !orderCode) return
      state.closing = true
      const current = pollCurrent
      let reply: ApiResponse<unknown>
      try {
        reply = await opts.close(orderCode)
      } catch (error) {
        // no answer: the popup stays and the poll goes on. A refusal may mean that an earlier close
        // whose answer was lost has closed it: an order that is not paid is then over
        if (isUnanswered(error) || !(await notPaid(orderCode, current))) return
        reply = { code: 200, msg: '', data: undefined }
      } finally {
        state.closing = false
      }
      // paid or left while closing: that outcome stands
      if (toldTextReply(reply) || !current() || !isSuccess(reply)) return
      stopPoll()
      state.qrVisible = false
      modal.msg('订单关闭')
      if (state.payInfo) opts.onClosed?.(state.payInfo)
    },
    stop() {
      gone = true
      // the indicator of a submission under way goes with the page
      if (state.submitting) endLoading(opts.loadingText)
      stopPoll()
      state.qrVisible = false
      state.methodsVisible = false
    },
    resume() {
      if (state.pollPaused && state.qrVisible && polled) runPoll()
    },
  }
  return payment
}

/**
 * Takes a customer's money at the counter: a QR code polled every 2000 ms, or cash. Called in a
 * page's setup, the poll stops when the page is left. A check answered 602 (the request function
 * shows the fee dialog, then the fee page) pauses the poll until the page shows again.
 */
export function counterPayment<R = ApiResponse<PayInfo | null | undefined>>(opts: CounterPaymentOptions<R>): CounterPayment {
  const payment = createCounterPayment(opts)
  if (getCurrentInstance()) {
    onShow(() => payment.resume())
    onUnload(() => payment.stop())
    onBeforeUnmount(() => payment.stop())
  }
  return payment
}
