import { UnavailableError } from './errors'
import { PaymentError, type PaymentRequest, type PhonePayService } from './payment'

/*
 * The phone's payment as the end-to-end build answers it: there is no WeChat or Alipay in
 * Chromium. Only the end-to-end build (VITE_E2E_FAKES=1) loads this module; a release build
 * leaves it out (checked by a build test).
 *
 * A test chooses the answer with localStorage "e2e:phonePay" ("success", "cancel" or "fail") and
 * reads what was asked for from window.__e2ePhonePay (provider only: no payment data). Without an
 * answer it refuses as a browser does, so tests that expect no payment in Chromium stay as they are.
 * A success is what the provider would report to the business server: the stand-in serving this
 * build is told (POST /__mock/pay) before the app hears of it; a cancel or failure tells it nothing.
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
      const answer = localStorage.getItem(E2E_PAY_ANSWER_KEY)
      if (answer === 'success') return confirmToStandIn()
      if (answer === 'cancel') return Promise.reject(new PaymentError('支付已取消', true))
      if (answer === 'fail') return Promise.reject(new PaymentError('支付失败'))
      return Promise.reject(new UnavailableError('当前环境不支持支付'))
    },
  }
}

async function confirmToStandIn(): Promise<void> {
  const reply = await fetch('/__mock/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  if (!reply.ok) throw new PaymentError('支付失败')
}
