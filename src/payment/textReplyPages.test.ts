/*
 * Mounts each listed page while the mock server answers one named operation with a reply that is
 * not JSON, and expects the general error message to be shown through the stubbed modal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kv } from '@/platform/storage'
import { modal } from '@/shell/modal'
import { mountApp, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { DEMO_RUNNING_USE_ID } from '@mock/fixtures'

let app: MountedApp | undefined
beforeEach(() => {
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  vi.spyOn(modal, 'loading').mockImplementation(() => {})
  vi.spyOn(modal, 'closeLoading').mockImplementation(() => {})
})

/**
 * Fails with a TypeError when the mock data holds no order in state 0, so the fixtures must keep
 * one.
 */
const unpaidPurchase = () => (mock.db.purchaseOrders as any[]).find((o) => o.orderState === 0).purchaseOrderId
const paidSale = () => (mock.db.salesOrders as any[]).find((o) => o.venueBoothUseId === DEMO_RUNNING_USE_ID && o.orderState === 1).orderId

// a gateway's HTML page where the page expects its figures: the seller is told, not shown empty figures
describe('a text reply to the first load of a page that pays is told', () => {
  // The queries are functions because this table is built while tests are collected; the mock data
  // is read only when a case runs.
  it.each([
    ['purchase payment', 'getOrderSettlementInfoApi', 'pages/purchase/purchasePayment', () => ({ id: unpaidPurchase() })],
    ['system usage fee', 'getBoothDetailApi', 'pages/booth/systemFee', () => ({ id: 1 })],
    ['exhibition bill', 'getBillingInfoApi', 'pages/booth/exhibitBilling', () => ({ id: 105 })],
    ['viewing-time purchase', 'getUserAccountApi', 'pages/monitor/buyMonitorTime', () => ({})],
    ['settlement', 'orderCalculate', 'pages/order/settlement', () => ({ venueBoothUseId: DEMO_RUNNING_USE_ID })],
    ['exchange', 'getOriginalGoodsByOrderIdApi', 'pages/order/exchangeGoods', () => ({ orderId: paidSale(), venueBoothUseId: DEMO_RUNNING_USE_ID })],
  ])('%s', async (_label, op, page, query) => {
    kv.set('goodsList', [])
    // The fault has to be set before mounting, since the page may send its first request as it
    // mounts.
    mock.setFault(op, 'nonjson')
    app = await mountApp(page, query())
    // Waiting for the recorded call proves that the page really asked for this operation before
    // the message is checked.
    await vi.waitFor(() => expect(mock.calls.some((c) => c.op === op)).toBe(true))
    await app.settle()
    expect(modal.msg).toHaveBeenCalledWith('系统未知错误，请反馈给管理员')
  })
})
