import { PaymentError, type PaymentRequest, type PhonePayService } from './payment'

/*
 * The phone's payment as the end-to-end build answers it: there is no WeChat or Alipay in
 * Chromium. Only the end-to-end build (VITE_E2E_FAKES=1) loads this module; a release build
 * leaves it out (checked by a build test).
 *
 * A test chooses the answer with localStorage "e2e:phonePay" ("success", the default, "cancel" or
 * "fail") and reads what was asked for from window.__e2ePhonePay (provider only: no payment data).
 */
export const E2E_PAY_ANSWER_KEY = 'e2e:phonePay'

declare global {
  interface Window {
    __e2ePhonePay?: { provider: string; hasOrderInfo: boolean }[]
  }
}

export function e2ePhonePay(): PhonePayService {
  return {
    requestPayment(request: PaymentRequest): Promise<void> {
      ;(window.__e2ePhonePay ??= []).push({ provider: request.provider, hasOrderInfo: request.orderInfo != null && request.orderInfo !== '' })
      const answer = localStorage.getItem(E2E_PAY_ANSWER_KEY) ?? 'success'
      if (answer === 'cancel') return Promise.reject(new PaymentError('支付已取消', true))
      if (answer === 'fail') return Promise.reject(new PaymentError('支付失败'))
      return Promise.resolve()
    },
  }
}
