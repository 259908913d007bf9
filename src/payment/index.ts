/**
 * Payment facility: every payment of the app goes through here.
 *
 * Channels
 *   payChannels                 the channel table (id, code, type, flow, provider, OS)
 *   resolveAppChannel(type, os) the app channel for "WX", "ALI", "OFFLINE" or "BALANCE" on this phone:
 *                               { payChannelType, payChannelId (a text, "503"), payChannelCode? };
 *                               undefined for "ALI" on an OS other than android or ios
 *   counterMethods              the rows of the counter's method popup (504, 205, 102)
 *
 * The phone's own payment:
 *   await appPayment({ type, request: (channel) => someApi({ ...channel, ...own }), decideBy, keySet,
 *     loadingText, lock, onSuccess, onCancel, onNoPayment, onOffline, onBalance, onFail, onHandedOver })
 *   `request` answers an ApiResponse whose `data` is a PayInfo; only a code-200 answer is paid with.
 *   `decideBy` 'chosen' (default) or 'reply' (the reply's payChannelType) picks the branch;
 *   `keySet` 'A' (fee orders, bills, viewing time) or 'B' (purchase orders) reads the WeChat fields.
 *   A `lock` from payLock() refuses a second payment while a request runs (lock.busy is reactive).
 *   Resolves with what happened: 'paid' | 'cancelled' | 'no-payment' | 'offline' | 'balance' | 'failed' | 'refused'
 *   | 'left' (the page that started it was left).
 *
 * The counter (a customer pays the seller), in a page's setup:
 *   const counter = counterPayment({ submit, payInfoOf?, check, close, amountLine, loadingText?,
 *     ready?, onPaid, onCash, onSubmitFailed? })
 *   and in its template: <CounterPaymentPopup :payment="counter" />
 *   counter.open() shows the method popup; a choice submits; for a QR channel the popup shows the
 *   code and the order is checked every 2000 ms until paid, closed ("关闭订单") or the page is left.
 *   counter.state is reactive (submitting, qrVisible, payInfo, ...). createCounterPayment builds the
 *   same controller without tying it to a page.
 *
 * A submission whose answer was lost (the order may exist all the same), in a page's setup:
 *   const lost = lostAnswer({ title, content, lookText, look, retryText, retry })
 *   lost.note(error) after a failed submission; lost.ready() before the next one (false while the
 *   seller has not looked: the warning shows); lost.ask() shows the warning.
 *
 * toldTextReply(reply) tells a text reply (a gateway's error page) as a failure; true when it was one.
 *
 * Payment data (payReqResp and the order information built from it) is never logged.
 */
export { payChannels, resolveAppChannel, counterMethods, isQrChannel } from './channels'
export type { PayChannel, AppChannel, AppPayType, CounterChannelId, CounterMethod } from './channels'
export { wxKeySets, wxOrderInfo } from './wxPay'
export type { WxKeySetName, WxOrderInfo } from './wxPay'
export { appPayment, payLock } from './appPayment'
export type { AppPaymentOptions, AppPaymentResult, PayLock } from './appPayment'
export { counterPayment, createCounterPayment, POLL_INTERVAL_MS } from './counterPayment'
export type { CounterPayment, CounterPaymentOptions, CounterState } from './counterPayment'
export { lostAnswer } from '@/composables/lostAnswer'
export type { LostAnswer, LostAnswerOptions } from '@/composables/lostAnswer'
export { toldTextReply } from '@/composables/toldTextReply'
export { default as CounterPaymentPopup } from './CounterPaymentPopup.vue'
// the request function resolves for 602 and 603 too; only 200 (or no code) is a success
export { isSuccess } from '@/utils/reply'
export { isUnanswered } from '@/utils/request'
