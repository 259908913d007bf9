import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { swappable } from './swappable'
import { UnavailableError, errorCode } from './errors'

/*
 * The phone's payment with WeChat Pay or Alipay, through the AppPayment plugin whose native side
 * each phone project supplies (the WeChat app id and the Alipay scheme are settings there):
 *
 *   pay({ provider: 'wxpay', orderInfo }): orderInfo is { appid, noncestr, package, partnerid,
 *     prepayid, timestamp, sign }; the native side sends PayReq through the WeChat Open SDK.
 *   pay({ provider: 'alipay', orderInfo }): orderInfo is the order text from the server, passed
 *     unchanged to the Alipay SDK's PayTask.
 *
 * It resolves when the provider reports the payment done, and rejects otherwise; a payment that
 * the user cancels rejects with code "CANCELLED". Order information is payment data: it is never
 * logged, and no error message carries it.
 */

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  orderInfo: unknown
}

export interface PhonePayService {
  /** Resolves when paid; rejects when the payment failed or was cancelled. */
  requestPayment(request: PaymentRequest): Promise<void>
}

interface AppPaymentPlugin {
  pay(options: { provider: PayProvider; orderInfo: unknown }): Promise<void>
}
const AppPayment = registerPlugin<AppPaymentPlugin>('AppPayment')

export class PaymentError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

/** A payment that the user backed out of (still a failure for the caller). */
export function isPaymentCancel(e: unknown): boolean {
  return (e instanceof PaymentError && e.cancelled) || errorCode(e) === 'CANCELLED'
}

export const browserPhonePay: PhonePayService = {
  requestPayment: () => Promise.reject(new UnavailableError('当前环境不支持支付')),
}

export const nativePhonePay: PhonePayService = {
  async requestPayment({ provider, orderInfo }) {
    if (provider !== 'wxpay' && provider !== 'alipay') throw new PaymentError('不支持的支付方式')
    try {
      await AppPayment.pay({ provider, orderInfo })
    } catch (e) {
      // the plugin's own error is replaced, so nothing of the order reaches a message or log
      if (errorCode(e) === 'CANCELLED') throw new PaymentError('支付已取消', true)
      if (errorCode(e) === 'UNIMPLEMENTED') throw new UnavailableError('当前环境不支持支付')
      throw new PaymentError('支付失败')
    }
  },
}

const service = swappable<PhonePayService>(isNative() ? nativePhonePay : browserPhonePay)
export const phonePay = service.api
export const usePhonePay = service.use
export const resetPhonePay = service.reset

// Only the end-to-end build sets this (scripts/e2e.mjs): Chromium has no WeChat or Alipay, so a
// scripted fake answers. In any other build the condition is false and the module is left out.
if (import.meta.env.VITE_E2E_FAKES === '1' && !isNative()) {
  void import('./e2ePhonePay').then((m) => service.use(m.e2ePhonePay()))
}

export type FakePayOutcome = 'success' | 'cancel' | 'fail'

/** Test double: records every request (so tests can check what was sent) and answers as told. */
export function fakePhonePay(outcome: FakePayOutcome = 'success'): PhonePayService & {
  calls: PaymentRequest[]
  answer(next: FakePayOutcome): void
} {
  let current = outcome
  const fake = {
    calls: [] as PaymentRequest[],
    answer(next: FakePayOutcome) {
      current = next
    },
    requestPayment(request: PaymentRequest): Promise<void> {
      fake.calls.push(request)
      if (current === 'cancel') return Promise.reject(new PaymentError('支付已取消', true))
      if (current === 'fail') return Promise.reject(new PaymentError('支付失败'))
      return Promise.resolve()
    },
  }
  return fake
}
