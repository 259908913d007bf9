import { fakePhonePay, type FakePayOutcome } from '@/platform/payment'
import { mock } from './mockServer'

/** The phone's payment fake, whose success the provider reports to the stand-in before the app hears of it, as on a phone. */
export function confirmedPhonePay(outcome: FakePayOutcome = 'success'): ReturnType<typeof fakePhonePay> {
  const fake = fakePhonePay(outcome)
  const request = fake.requestPayment
  fake.requestPayment = async (r) => {
    await request(r)
    mock.confirmPayment()
  }
  return fake
}
