import { reactive } from 'vue'
import type { ApiResponse } from '@/api/types/reply'
import type { PayInfo } from '@/api/orderApi'
import { phonePay, type PayProvider } from '@/platform/payment'
import { runtime, type OsName } from '@/platform/runtime'
import { modal } from '@/shell/modal'
import { log } from '@/utils/log'
import { resolveAppChannel, type AppChannel, type AppPayType } from './channels'
import { endLoading, startLoading } from './loading'
import { holdTopPage } from './pageGuard'
import { toldTextReply } from '@/composables/toldTextReply'
import { replyRecord } from '@/utils/reply'
import { wxOrderInfo, type WxKeySetName } from './wxPay'

/** Held while a pay request runs; a payment started with a held lock is refused. */
export interface PayLock {
  busy: boolean
}

export function payLock(): PayLock {
  return reactive({ busy: false })
}

export interface AppPaymentOptions {
  /** The type the user chose; nothing happens without one. */
  type: AppPayType | '' | null | undefined
  /** The phone's OS name, read when the page loaded; the runtime's by default. */
  osName?: OsName
  /** The user's pay request: the resolved channel in, the server's `PayInfo` in `data` out. */
  request(channel: AppChannel): Promise<ApiResponse<PayInfo | null | undefined>>
  /** Which type picks the branch: the chosen one (default) or the reply's `payChannelType`. */
  decideBy?: 'chosen' | 'reply'
  /** Where the WeChat fields stand in `payReqResp` (default A). */
  keySet?: WxKeySetName
  loadingText?: string
  /** With a lock, a second payment is refused until the first request has answered. */
  lock?: PayLock
  /** The phone's payment reported success. */
  onSuccess?(): void
  /** The phone's payment failed or the user cancelled it. */
  onCancel?(): void
  /** Branch "NO": the order needs no payment. */
  onNoPayment?(info: PayInfo): void
  /** Branch "OFFLINE": the transfer voucher was taken. */
  onOffline?(info: PayInfo): void
  /** Branch "BALANCE": paid from the wallet. */
  onBalance?(info: PayInfo): void
  /** The request failed or its answer cannot be paid with; the request function has said why where it could. */
  onFail?(): void
  /**
   * Runs right after the order information went to the phone's payment, before its outcome. A
   * page that gives way to another here still has its outcome shown (over the page it opened).
   */
  onHandedOver?(): void
}

/** 'left': the page that started it was left while the request ran; nothing more was done. */
export type AppPaymentResult = 'paid' | 'cancelled' | 'no-payment' | 'offline' | 'balance' | 'failed' | 'refused' | 'left'

/** Pays an order of the phone's user: the server's payment data goes to WeChat Pay or Alipay on the phone. */
export async function appPayment(opts: AppPaymentOptions): Promise<AppPaymentResult> {
  const chosen = opts.type
  if (!chosen) return 'refused'
  if (opts.lock?.busy) return 'refused'
  const channel = resolveAppChannel(chosen, opts.osName ?? runtime.osName())
  if (!channel) {
    modal.msg('当前设备不支持该支付方式')
    opts.onFail?.()
    return 'failed'
  }

  if (opts.lock) opts.lock.busy = true
  // nothing of it outlives the page: its indicator goes with it, and no outcome follows
  const page = holdTopPage(() => endLoading(opts.loadingText))
  try {
    return await pay(opts, chosen, channel, () => page.left)
  } finally {
    page.release()
  }
}

async function pay(opts: AppPaymentOptions, chosen: AppPayType, channel: AppChannel, left: () => boolean): Promise<AppPaymentResult> {
  startLoading(opts.loadingText)
  let reply: ApiResponse<PayInfo | null | undefined>
  try {
    reply = await opts.request(channel)
  } catch (error) {
    if (left()) return 'left'
    endLoading(opts.loadingText, { error })
    return failed(opts)
  } finally {
    if (opts.lock) opts.lock.busy = false
  }
  if (left()) return 'left'
  endLoading(opts.loadingText)
  if (toldTextReply(reply)) return failed(opts)

  // 602 and 603 resolve as well, but carry no order to pay
  const info = replyRecord(reply)
  if (!info) return failed(opts)

  const type = opts.decideBy === 'reply' ? info.payChannelType : chosen
  let provider: PayProvider
  let orderInfo: unknown
  switch (type) {
    case 'NO':
      opts.onNoPayment?.(info)
      return 'no-payment'
    case 'OFFLINE':
      opts.onOffline?.(info)
      return 'offline'
    case 'BALANCE':
      opts.onBalance?.(info)
      return 'balance'
    case 'WX':
      provider = 'wxpay'
      orderInfo = wxOrderInfo(info.payReqResp, opts.keySet ?? 'A')
      break
    case 'ALI':
      provider = 'alipay'
      orderInfo = typeof info.payReqResp === 'string' && info.payReqResp ? info.payReqResp : undefined
      break
    default:
      // a type without a branch: there is nothing the phone could pay
      log.warn('payment: no branch for the reply type')
      return failed(opts)
  }
  if (!orderInfo) {
    log.warn('payment: the order information cannot be read')
    return failed(opts)
  }

  const paid = phonePay.requestPayment({ provider, orderInfo }).then(
    () => true,
    () => false,
  )
  const givesWay = !!opts.onHandedOver
  opts.onHandedOver?.()
  const ok = await paid
  if (!givesWay && left()) return 'left'
  if (!ok) {
    opts.onCancel?.()
    return 'cancelled'
  }
  opts.onSuccess?.()
  return 'paid'
}

function failed(opts: AppPaymentOptions): 'failed' {
  opts.onFail?.()
  return 'failed'
}
