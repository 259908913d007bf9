/*
 * Runs the functions of four API modules against a mock server and checks the requests that arrive
 * there, not just the values that come back. The table `operations` pairs functions with their
 * expected method and address; two smaller tables look closely at queries, bodies and encoded path
 * segments, and two longer tests follow a sale and an exchange through their replies. The tests
 * share the mock's call log and database, the stored token and the recorded request options, so
 * the hook below has to run before each test. Expected values are written as the server receives
 * them, which makes query values texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { mock } from '@tests/mockServer'
import { checkOperations, sentOptions as sent } from '@tests/operations'
import { DEMO_ISBNS } from '@mock/fixtures'
import * as goodsApi from './goodsApi'
import * as orderApi from './orderApi'
import * as purchaseCartApi from './purchaseCartApi'
import * as purchaseOrderApi from './purchaseOrderApi'

// the options are kept to see what the server cannot (time-outs)
vi.mock('@/utils/request', async (orig) => (await import('@tests/operations')).recordingRequest(orig))

/**
 * Whole namespaces are kept, and their keys double as the module names in the table rows. A key
 * also becomes part of an operation name, as in `orderApi.closeOrderApi`, so renaming one changes
 * what `opOf` returns.
 */
const modules = { goodsApi, orderApi, purchaseCartApi, purchaseOrderApi } as const
/**
 * Derived from the keys, so a misspelt module name in a row fails the type check.
 */
type ModuleName = keyof typeof modules

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be assigned to; whoever else holds this
  // array sees it cleared as well.
  sent.length = 0
  // The token comes from the mock server itself and is stored anew before each test, so no test
  // depends on the one that ran before it.
  setToken(mock.issueToken(1))
})

/** A sale line as a lookup returns it. */
const line = { goodsId: 2001, name: '红楼梦（第三版）', price: 59.7, isbn: DEMO_ISBNS.single }

// module, operation, method, address as the server sees it, and a call with sample arguments
const operations: [ModuleName, string, string, string, () => Promise<unknown>][] = [
  ['goodsApi', 'getByIsbn', 'GET', '/api/goods/getGoodsByIsbn/' + DEMO_ISBNS.single, () => goodsApi.getByIsbn(DEMO_ISBNS.single, { venueBoothUseId: 101, boothStockCheckTaskId: '' })],
  ['goodsApi', 'getGoodsByName', 'GET', '/api/goods/getGoodsByName', () => goodsApi.getGoodsByName({ name: '三体', venueBoothUseId: 101, boothStockCheckTaskId: '' })],
  ['goodsApi', 'getGoodsList', 'GET', '/api/goods/list', () => goodsApi.getGoodsList({ pageNum: 1, pageSize: 10, boothId: 1 })],
  ['goodsApi', 'listClassifyApi', 'GET', '/api/goods/listClassify', () => goodsApi.listClassifyApi()],
  ['orderApi', 'orderCalculate', 'POST', '/api/order/orderCalculate', () => orderApi.orderCalculate([line])],
  ['orderApi', 'orderSubmit', 'POST', '/api/order/orderSubmit', () => orderApi.orderSubmit({ goodsList: [line], payChannelId: 102, venueBoothUseId: 101, latitude: 39.914888, longitude: 116.41177 })],
  ['orderApi', 'checkOrderPay', 'GET', '/api/order/checkOrderPay', () => orderApi.checkOrderPay('XS1')],
  ['orderApi', 'closeOrderApi', 'GET', '/api/order/closeOrder', () => orderApi.closeOrderApi('XS1')],
  ['orderApi', 'getOrderListApi', 'GET', '/api/order/list', () => orderApi.getOrderListApi({ pageNum: 1, pageSize: 10, boothId: 1 })],
  ['orderApi', 'getOrderDetailApi', 'GET', '/api/order/detail', () => orderApi.getOrderDetailApi(1)],
  ['orderApi', 'orderRefundApi', 'GET', '/api/order/orderRefund', () => orderApi.orderRefundApi('XS1')],
  ['orderApi', 'getOriginalGoodsByOrderIdApi', 'GET', '/api/order/getOriginalGoodsByOrderId/1', () => orderApi.getOriginalGoodsByOrderIdApi(1)],
  ['orderApi', 'orderChangeCalculateApi', 'POST', '/api/order/orderChangeCalculate/1', () => orderApi.orderChangeCalculateApi(1, [line])],
  ['orderApi', 'orderChangeSubmitApi', 'POST', '/api/order/orderChangeSubmit/1/999', () => orderApi.orderChangeSubmitApi(1, 999, [line])],
  ['orderApi', 'checkOrderChangePayApi', 'GET', '/api/order/checkOrderChangePay', () => orderApi.checkOrderChangePayApi('HH1')],
  ['orderApi', 'closeOrderChangeApi', 'GET', '/api/order/closeOrderChange', () => orderApi.closeOrderChangeApi('HH1')],
  ['orderApi', 'getMyOrderStatisticsApi', 'GET', '/api/order/getMyOrderStatistics', () => orderApi.getMyOrderStatisticsApi()],
  ['purchaseCartApi', 'getPurchaseCartApi', 'GET', '/api/purchaseCart/list', () => purchaseCartApi.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: 1 })],
  ['purchaseCartApi', 'addPurchaseCartApi', 'POST', '/api/purchaseCart', () => purchaseCartApi.addPurchaseCartApi({ goodsId: 2001, num: 1, boothId: 1 })],
  ['purchaseCartApi', 'updatePurchaseCartApi', 'PUT', '/api/purchaseCart', () => purchaseCartApi.updatePurchaseCartApi({ goodsId: 2001, num: 2, boothId: 1 })],
  ['purchaseCartApi', 'getPurchaseCartCountApi', 'GET', '/api/purchaseCart/getPurchaseCartNum/1', () => purchaseCartApi.getPurchaseCartCountApi(1)],
  ['purchaseCartApi', 'getPurchaseCartCalculateApi', 'GET', '/api/purchaseCart/calculate/1', () => purchaseCartApi.getPurchaseCartCalculateApi(1)],
  ['purchaseCartApi', 'deletePurchaseCartApi', 'DELETE', '/api/purchaseCart/700', () => purchaseCartApi.deletePurchaseCartApi(700)],
  ['purchaseOrderApi', 'submitPurchaseOrderApi', 'GET', '/api/purchaseOrder/submit/1', () => purchaseOrderApi.submitPurchaseOrderApi(1)],
  ['purchaseOrderApi', 'getOrderSettlementInfoApi', 'GET', '/api/purchaseOrder/getOrderSettlementInfo/5', () => purchaseOrderApi.getOrderSettlementInfoApi(5)],
  ['purchaseOrderApi', 'getPayInfoApi', 'GET', '/api/purchaseOrder/getPayInfo', () => purchaseOrderApi.getPayInfoApi({ purchaseOrderId: 5, amount: 1, payChannelType: 'WX', transferVoucher: '', payChannelId: '503', payChannelCode: 'wx_app' })],
  ['purchaseOrderApi', 'getOrderListApi', 'GET', '/api/purchaseOrder/list', () => purchaseOrderApi.getOrderListApi({ pageNum: 1, pageSize: 10, boothId: 1 })],
  ['purchaseOrderApi', 'getOrderGoodsListApi', 'GET', '/api/purchaseOrderGoods/list', () => purchaseOrderApi.getOrderGoodsListApi({ purchaseOrderId: 5, pageNum: 1, pageSize: 10 })],
  ['purchaseOrderApi', 'closeOrderApi', 'GET', '/api/purchaseOrder/closeOrder/5', () => purchaseOrderApi.closeOrderApi(5)],
  ['purchaseOrderApi', 'confirmReceiptApi', 'GET', '/api/purchaseOrder/confirmReceipt/5', () => purchaseOrderApi.confirmReceiptApi(5)],
  ['purchaseOrderApi', 'getPurchaseOrderStatisticsApi', 'GET', '/api/purchaseOrder/getPurchaseOrderStatistics/1', () => purchaseOrderApi.getPurchaseOrderStatisticsApi(1)],
]

/** The stand-in server's name of an operation: `closeOrderApi` and `getOrderListApi` stand in two modules, so they carry the module's. */
function opOf(module: ModuleName, name: string): string {
  // For example, `closeOrderApi` of `purchaseOrderApi` becomes `purchaseOrderApi.closeOrderApi`,
  // while `getByIsbn` stays as it is. Another function name used in two modules has to be added
  // here, or both rows would carry the same operation name.
  return name === 'closeOrderApi' || name === 'getOrderListApi' ? module + '.' + name : name
}

describe('operations of the goods, sales-order and purchase modules', () => {
  // Turns the tuples into named fields and adds `op`, the name under which the mock server logs
  // the call.
  const table = operations.map(([mod, name, method, path, call]) => ({ mod, name, op: opOf(mod, name), method, path, call }))
  // 31 is the number of rows above: 4 for goods, 13 for orders, 6 for the cart and 8 for purchase
  // orders. A row added or removed there has to change this number too.
  checkOperations(modules, table, { recorded: true, complete: 'functions', count: 31 })
})

/**
 * What one request is expected to look like. A field that is left out is not checked, so a row
 * names just what is unusual about its call.
 */
interface Seen {
  path?: string
  /**
   * Decoded values, as texts: a state given as the number 0 is expected as '0'. An empty object
   * demands that no query was sent.
   */
  query?: Record<string, string>
  /**
   * Present with the value undefined, it demands a request without a body; left out, the body is
   * not looked at.
   */
  body?: unknown
  /** Fields at the top level of the reply. */
  reply?: Record<string, unknown>
}

/** A paid order of a running exhibition, so that it can be exchanged. */
function paidOrderOfRunningExhibition(): { orderId: number; orderCode: string } {
  // `find` gives undefined when the seeded orders hold no match, despite the return type; the
  // exchange test would then throw on `order.orderId`.
  return mock.db.salesOrders.find((o: any) => o.orderState === 1 && o.venueBoothUseId === 101)
}

describe('operations of unusual shape, as the server sees them', () => {
  // Holds characters that have a meaning in a query. Sent unencoded, "&orderState=1" would arrive
  // as a second parameter and "#" would start a fragment; the rows below expect the whole text
  // back as one `orderCode`.
  const code = 'XS2026&orderState=1 #'
  // Label, operation name, call and expectation. The names are written as `opOf` builds them, with
  // the module in front for the two that are shared.
  const unusual: [string, string, () => Promise<unknown>, Seen][] = [
    ['sale lookup: exhibition id only, the empty task id is left out', 'getByIsbn', () => goodsApi.getByIsbn(DEMO_ISBNS.single, { venueBoothUseId: 101, boothStockCheckTaskId: '' }), { query: { venueBoothUseId: '101' }, body: undefined }],
    ['stock-check lookup: task id only', 'getByIsbn', () => goodsApi.getByIsbn(DEMO_ISBNS.single, { venueBoothUseId: '', boothStockCheckTaskId: 7 }), { query: { boothStockCheckTaskId: '7' } }],
    ['name lookup in the query', 'getGoodsByName', () => goodsApi.getGoodsByName({ name: '三体 全集', venueBoothUseId: 101, boothStockCheckTaskId: '' }), { query: { name: '三体 全集', venueBoothUseId: '101' } }],
    ['catalogue with "all" sub-categories', 'getGoodsList', () => goodsApi.getGoodsList({ pageNum: 2, pageSize: 10, title: '', type: 1, classifyIds: null, boothId: 1 }), { query: { pageNum: '2', pageSize: '10', type: '1', boothId: '1' } }],
    ['sale list as a JSON array', 'orderCalculate', () => orderApi.orderCalculate([line, line]), { body: [line, line] }],
    ['hand-built query: pay check', 'checkOrderPay', () => orderApi.checkOrderPay(code), { path: '/api/order/checkOrderPay', query: { orderCode: code }, body: undefined }],
    ['hand-built query: close', 'orderApi.closeOrderApi', () => orderApi.closeOrderApi(code), { query: { orderCode: code } }],
    ['hand-built query: refund', 'orderRefundApi', () => orderApi.orderRefundApi(code), { query: { orderCode: code } }],
    ['hand-built query: detail by id', 'getOrderDetailApi', () => orderApi.getOrderDetailApi('12&orderId=13'), { query: { orderId: '12&orderId=13' } }],
    ['hand-built query: exchange pay check', 'checkOrderChangePayApi', () => orderApi.checkOrderChangePayApi(code), { query: { orderCode: code } }],
    ['hand-built query: exchange close', 'closeOrderChangeApi', () => orderApi.closeOrderChangeApi(code), { query: { orderCode: code } }],
    ['order list: state 0 is sent, the empty goodsName is not', 'orderApi.getOrderListApi', () => orderApi.getOrderListApi({ pageNum: 1, pageSize: 10, boothId: 1, venueBoothUseId: 101, orderState: 0, goodsName: '', goodsNames: '三体' }), { query: { pageNum: '1', pageSize: '10', boothId: '1', venueBoothUseId: '101', orderState: '0', goodsNames: '三体' } }],
    ['cart list', 'getPurchaseCartApi', () => purchaseCartApi.getPurchaseCartApi({ pageNum: 1, pageSize: 10, boothId: 1 }), { query: { pageNum: '1', pageSize: '10', boothId: '1' } }],
    ['cart update by PUT body', 'updatePurchaseCartApi', () => purchaseCartApi.updatePurchaseCartApi({ goodsId: 2015, num: 0, boothId: 1 }), { body: { goodsId: 2015, num: 0, boothId: 1 }, query: {} }],
    ['cart lines deleted as an id list joined by ","', 'deletePurchaseCartApi', () => purchaseCartApi.deletePurchaseCartApi([700, 701]), { path: '/api/purchaseCart/700,701', body: undefined }],
    ['state-changing GET without a body: submit', 'submitPurchaseOrderApi', () => purchaseOrderApi.submitPurchaseOrderApi(1), { path: '/api/purchaseOrder/submit/1', query: {}, body: undefined }],
    ['state-changing GET without a body: close', 'purchaseOrderApi.closeOrderApi', () => purchaseOrderApi.closeOrderApi(5), { query: {}, body: undefined }],
    ['state-changing GET without a body: sign for receipt', 'confirmReceiptApi', () => purchaseOrderApi.confirmReceiptApi(5), { query: {}, body: undefined }],
    [
      'purchase payment in the query, channel id as a text',
      'getPayInfoApi',
      () => purchaseOrderApi.getPayInfoApi({ purchaseOrderId: 5, amount: 1234.5, payChannelType: 'OFFLINE', transferVoucher: '/profile/upload/a.png,/profile/upload/b.png', payChannelId: '101', payChannelCode: 'offline_pay' }),
      { query: { purchaseOrderId: '5', amount: '1234.5', payChannelType: 'OFFLINE', transferVoucher: '/profile/upload/a.png,/profile/upload/b.png', payChannelId: '101', payChannelCode: 'offline_pay' }, body: undefined },
    ],
    ['order goods list', 'getOrderGoodsListApi', () => purchaseOrderApi.getOrderGoodsListApi({ purchaseOrderId: 5, pageNum: 1, pageSize: 10 }), { path: '/api/purchaseOrderGoods/list', query: { purchaseOrderId: '5', pageNum: '1', pageSize: '10' } }],
  ]

  it.each(unusual)('%s', async (_label, op, call, seen) => {
    // The request is under test here, not the answer, so a rejected call must not end the test
    // before the checks below.
    await call().catch(() => {})
    // Compares the whole log, so a second request fails the test, and so does a call that threw
    // before sending anything, which the catch above would otherwise hide.
    expect(mock.calls.map((c) => c.op)).toEqual([op])
    const req = mock.lastCall(op)!
    if (seen.path) expect(req.path).toBe(seen.path)
    // `toEqual` also rejects extra keys; this is how a row shows that an empty filter, such as the
    // empty task id, was left out.
    if (seen.query) expect(req.query).toEqual(seen.query)
    // Tests for the key rather than the value, because `body: undefined` is itself an expectation
    // and a truthiness test would skip it.
    if ('body' in seen) expect(req.body).toEqual(seen.body)
  })

  it('a sale goes out with its fields in order and the channel as a number', async () => {
    const reply = await orderApi.orderSubmit({ goodsList: [line], payChannelId: 504, venueBoothUseId: 101, latitude: 39.914888, longitude: 116.41177 })
    const body = mock.lastCall('orderSubmit')!.body
    // Compares the key list, because `toEqual` on two objects ignores the order of their fields.
    expect(Object.keys(body)).toEqual(['goodsList', 'payChannelId', 'venueBoothUseId', 'latitude', 'longitude'])
    // `toBe` is strict, so the text '504' would fail. The purchase payment above differs: it sends
    // its channel id as a text.
    expect(body.payChannelId).toBe(504)
    // Only the beginnings are matched, so the test does not depend on the generated order number
    // or payment address.
    expect(reply.data).toMatchObject({ orderCode: expect.stringMatching(/^XS\d+/), payReqResp: expect.stringMatching(/^weixin:\/\//) })
  })

  // Follows the steps of an exchange: read the goods of the order, put together the new list,
  // price it, then submit the same list with a payment channel.
  it('an exchange with a difference answers its payment fields at the top level', async () => {
    const order = paidOrderOfRunningExhibition()
    const { data: kept } = await orderApi.getOriginalGoodsByOrderIdApi(order.orderId)
    // Keeps the original goods and adds one book, so there is a difference to pay. The spread also
    // copies the price 59.7 and the ISBN of `line`; only the id and name are replaced.
    const list = [...kept, { ...line, goodsId: 2034, name: '艺术的故事' }]
    const priced = await orderApi.orderChangeCalculateApi(order.orderId, list)
    // The added line was sent with the price 59.7, yet the expected difference is 280, so the
    // amount does not come from the price in the request.
    expect(priced.data.fillDifference).toBe(280)
    const reply = await orderApi.orderChangeSubmitApi(order.orderId, 205, list)
    const req = mock.lastCall('orderChangeSubmitApi')!
    // Order id and channel travel in the path, which leaves the body as the bare list checked
    // next.
    expect(req.path).toBe(`/api/order/orderChangeSubmit/${order.orderId}/205`)
    expect(req.body).toEqual(list)
    expect(reply).toMatchObject({ code: 200, payReqResp: expect.stringMatching(/^https:\/\/qr\.alipay\.com\//), orderCode: expect.stringMatching(/^HH/), boothName: '书香一号展位' })
    // Needs its own check, because `toMatchObject` passes over fields it was not given. A caller
    // that reads the payment fields from `data` would find nothing.
    expect((reply as { data?: unknown }).data).toBeUndefined()
  })
})

describe('path segments are encoded', () => {
  // Label, call, operation, path as sent and parameters as decoded; the call stands before the
  // operation here, unlike in `unusual`. Take "..": its dots go out as %252E%252E, and one
  // decoding gives %2E%2E, so the server never sees a step up the path. In the list case the ids
  // are encoded one by one and then joined, so "7,01" becomes 7%2C01 while the separating commas
  // stay plain.
  const cases: [string, () => Promise<unknown>, string, string, Record<string, string>][] = [
    ['a real ISBN is unchanged', () => goodsApi.getByIsbn(DEMO_ISBNS.single, { venueBoothUseId: 101, boothStockCheckTaskId: '' }), 'getByIsbn', '/api/goods/getGoodsByIsbn/9787020002207', { isbn: DEMO_ISBNS.single }],
    ['a scanned text that looks like another address', () => goodsApi.getByIsbn('../../order/orderRefund?orderCode=1', { venueBoothUseId: 101, boothStockCheckTaskId: '' }), 'getByIsbn', '/api/goods/getGoodsByIsbn/..%2F..%2Forder%2ForderRefund%3ForderCode%3D1', { isbn: '../../order/orderRefund?orderCode=1' }],
    ['a scanned ".." stays a code', () => goodsApi.getByIsbn('..', { venueBoothUseId: 101, boothStockCheckTaskId: '' }), 'getByIsbn', '/api/goods/getGoodsByIsbn/%252E%252E', { isbn: '%2E%2E' }],
    ['an order id with a slash', () => orderApi.getOriginalGoodsByOrderIdApi('1/../../../purchaseOrder/closeOrder/5'), 'getOriginalGoodsByOrderIdApi', '/api/order/getOriginalGoodsByOrderId/1%2F..%2F..%2F..%2FpurchaseOrder%2FcloseOrder%2F5', { orderId: '1/../../../purchaseOrder/closeOrder/5' }],
    ['two path parameters', () => orderApi.orderChangeSubmitApi('7?x', 999, []), 'orderChangeSubmitApi', '/api/order/orderChangeSubmit/7%3Fx/999', { orderId: '7?x', payChannelId: '999' }],
    ['a list keeps "," between encoded ids', () => purchaseCartApi.deletePurchaseCartApi(['700', '7,01', 'a/b']), 'deletePurchaseCartApi', '/api/purchaseCart/700,7%2C01,a%2Fb', { id: '700,7,01,a/b' }],
    ['a booth id', () => purchaseOrderApi.getPurchaseOrderStatisticsApi('1#top'), 'getPurchaseOrderStatisticsApi', '/api/purchaseOrder/getPurchaseOrderStatistics/1%23top', { boothId: '1#top' }],
  ]

  it.each(cases)('%s', async (_label, call, op, path, params) => {
    // Some of these ids match no record, so a rejection is accepted and the logged request is
    // judged instead.
    await call().catch(() => {})
    expect(mock.calls.map((c) => c.op)).toEqual([op])
    const req = mock.lastCall(op)!
    // Both forms are needed: the decoded '700,7,01,a/b' no longer shows where one id ends, whereas
    // the encoded path does.
    expect(req.path).toBe(path)
    expect(req.params).toEqual(params)
  })

  it('the scanned text finds nothing and changes no order', async () => {
    // Taken as text before the call, since `mock.db` is live and a kept reference would be
    // compared with itself.
    const before = JSON.stringify(mock.db.salesOrders)
    const reply = await goodsApi.getByIsbn('../../order/orderRefund?orderCode=1', { venueBoothUseId: 101, boothStockCheckTaskId: '' })
    // There is no catch in this test: the lookup has to succeed with an empty list, not fail.
    expect(reply.data).toEqual([])
    expect(JSON.stringify(mock.db.salesOrders)).toBe(before)
  })
})
