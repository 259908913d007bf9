/*
 * Checks that asking to pay on the phone changes nothing by itself, and that an order, bill line
 * or time credit counts as paid only once the provider's notice arrives. A table of factories
 * gives the different kinds of payment the same pair of functions, one that asks and one that
 * reads the paid state through the API, so a single test body can drive them all. Requests go
 * through the app's API modules, while the notice is posted straight to the mock server that holds
 * the data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import * as purchase from '@/api/purchaseOrderApi'
import * as use from '@/api/venueBoothUseApi'
import * as feeApi from '@/api/systemFeeOrderApi'
import * as monitorApi from '@/api/boothMonitorApi'

beforeEach(() => {
  setToken(mock.issueToken(1))
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

/** The provider's notice, as the e2e build's phone payment and a developer send it. */
async function providerConfirms(orderCode?: string) {
  // Without an order code the body is an empty object, which leaves the choice of payment to the
  // mock; with one, only that payment may be settled.
  const reply = await mock.handle({ method: 'POST', url: '/__mock/pay', headers: { 'content-type': 'application/json' }, body: JSON.stringify(orderCode ? { orderCode } : {}) })
  return JSON.parse(String(reply.body)) as { code: number; data?: { orderCode: string } }
}

// an unpaid order of each kind that the phone pays: its pay request, and whether it reads paid
type Payment = { ask(): Promise<unknown>; paid(): Promise<boolean> }
const payments: [name: string, make: () => Promise<Payment>][] = [
  [
    'a purchase order',
    async () => {
      const o = (mock.db.purchaseOrders as { purchaseOrderId: number; payableAmount: number; orderState: number }[]).find((x) => x.orderState === 0)!
      return {
        ask: () => purchase.getPayInfoApi({ purchaseOrderId: o.purchaseOrderId, amount: o.payableAmount, payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app', transferVoucher: '' }),
        paid: async () => (await purchase.getOrderSettlementInfoApi(o.purchaseOrderId)).data.orderState === 2,
      }
    },
  ],
  ['an exhibition bill line', async () => ({ ask: () => use.getPaymentInfoApi(105, 1, '503'), paid: async () => (await use.checkBillingPayStateApi(105, 1)).data === true })],
  [
    'a system usage fee order',
    async () => {
      // Each ask creates a new order and moves id on to it, so paid() follows the latest request
      // and the bare notice has to settle that one.
      let id = 0
      return {
        ask: async () => (id = (await feeApi.createSystemFeeOrderApi({ boothId: 2, months: 3, amount: 120, payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' })).data.systemFeeOrderId!),
        paid: async () => (await feeApi.checkOrderPayStateApi(id)).data === true,
      }
    },
  ],
  [
    'viewing time',
    async () => {
      const seconds = async () => (await monitorApi.getUserAccountApi()).data.monitorSecond
      // The balance is read before the first ask. Two asks for 2 hours followed by one notice must
      // add exactly 7200 seconds; 14400 would mean the cancelled try was credited too.
      const before = await seconds()
      return { ask: () => monitorApi.buyMonitorTimeApi(2, 503), paid: async () => (await seconds()) === before + 7200 }
    },
  ],
]

describe('a payment on the phone', () => {
  it.each(payments)('leaves %s unpaid until the provider confirms it', async (_name, make) => {
    const p = await make()
    await p.ask()
    // the user cancels on the phone and tries again: nothing is paid
    expect(await p.paid()).toBe(false)
    await p.ask()
    expect(await p.paid()).toBe(false)
    expect((await providerConfirms()).code).toBe(200)
    expect(await p.paid()).toBe(true)
  })

  it('answers a notice with nothing handed out as an error', async () => {
    expect(await providerConfirms()).toMatchObject({ code: 404 })
  })

  it('confirms the payment named by its order code, and none that was never handed out', async () => {
    const first = (await monitorApi.buyMonitorTimeApi(1, 503)).data.orderCode!
    await monitorApi.buyMonitorTimeApi(3, 503)
    expect(await providerConfirms('MT-unknown')).toMatchObject({ code: 404 })
    const before = (await monitorApi.getUserAccountApi()).data.monitorSecond
    // Naming the older request must add its 1 hour, 3600 seconds. Settling the later 3-hour
    // request instead would add 10800.
    expect(await providerConfirms(first)).toMatchObject({ code: 200, data: { orderCode: first } })
    expect((await monitorApi.getUserAccountApi()).data.monitorSecond).toBe(before + 3600)
  })
})
