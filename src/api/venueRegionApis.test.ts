/*
 * Calls the functions of five API modules against the mock server and checks both ends of a
 * request: the options handed to request and what the server makes of them. One table feeds a
 * shared checker with method and path; smaller groups cover query and body, ids holding characters
 * that mean something in an address, and the location check. The mocked request fills sent, while
 * mock.calls holds the server's view, so a test reads the side it needs. Each test starts with
 * sent emptied, the toast replaced and user 1 signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { checkOperations, sentOptions as sent } from '@tests/operations'
import { DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_VENUE_POINT } from '@mock/fixtures'
import * as venueApi from './venueApi'
import * as venuePrApi from './venuePrApi'
import * as regionApi from './regionApi'
import * as regionPowerApi from './regionPowerApi'
import * as venueBoothUseApi from './venueBoothUseApi'

// every call's options as the client module handed them to request
vi.mock('@/utils/request', async (orig) => (await import('@tests/operations')).recordingRequest(orig))

/**
 * The keys must match the first column of the operations table, since functions are found by
 * modules[mod][name]. The cast drops the modules' own types, so a misspelled name shows up only at
 * run time.
 */
const modules = { venueApi, venuePrApi, regionApi, regionPowerApi, venueBoothUseApi } as Record<string, Record<string, unknown>>
type Call = (fn: (...args: any[]) => Promise<unknown>) => Promise<unknown>

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Emptied in place, because the array is imported from the test helper and a new one could not
  // be assigned to it. Without this, sent[0] could be a call of an earlier test.
  sent.length = 0
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

const page = { pageNum: 1, pageSize: 10 }

// module, operation, how it is called, method and path as the server sees them, and the
// stand-in server's name for it where two modules share the operation's name
const operations: [string, string, Call, string, string, string?][] = [
  ['venueApi', 'getVenueListApi', (f) => f({ ...page, cityCode: '110100' }), 'GET', '/api/venue/list'],
  ['venueApi', 'getMyVenueListApi', (f) => f({ ...page, queryCode: '' }), 'GET', '/api/venue/myList'],
  ['venueApi', 'getVenueDetailApi', (f) => f(11), 'GET', '/api/venue/11'],
  ['venueApi', 'createVenueApi', (f) => f({ countyCode: '110101' }), 'POST', '/api/venue/apply'],
  ['venueApi', 'updateVenueApi', (f) => f({ venueId: 12 }), 'POST', '/api/venue/editApply'],
  ['venueApi', 'getApplyDetailApi', (f) => f(41), 'GET', '/api/venue/getApplyDetail/41'],
  ['venueApi', 'updateVenueStatusApi', (f) => f(12), 'PUT', '/api/venue/changeVenueStatus/12'],
  ['venueApi', 'deleteVenueApi', (f) => f(16), 'DELETE', '/api/venue/removeMyVenue/16'],
  ['venueApi', 'getVenueApplyApi', (f) => f(page), 'GET', '/api/venue/getVenueAuditList'],
  ['venueApi', 'cancelVenueApplyApi', (f) => f(43), 'PUT', '/api/venue/cancelApply/43'],
  ['venueApi', 'getVenueBoothUseAndApplyApi', (f) => f({ venueId: 11, ...page }), 'GET', '/api/venue/getVenueBoothUseAndApply'],
  ['venueApi', 'outRegionOpenApi', (f) => f(11), 'PUT', '/api/venue/outRegionOpen/11'],
  ['venuePrApi', 'venuePrApplyDetailApi', (f) => f(), 'GET', '/api/venuePr/getApplyDetail'],
  ['venuePrApi', 'venuePrApplyApi', (f) => f({ appUserId: '', idCardFrontImg: 'a', idCardBackImg: 'b', backupPhone: '1', audit: 0 }), 'POST', '/api/venuePr/apply'],
  ['regionApi', 'getRegionListApi', (f) => f({ cityCode: '110100', isOccupy: 0 }), 'GET', '/api/region/list'],
  ['regionApi', 'getRegionDetailApi', (f) => f(31), 'GET', '/api/region/31'],
  ['regionApi', 'getRegionByCountyCodeApi', (f) => f('110101'), 'GET', '/api/region/getByCountyCode/110101'],
  ['regionPowerApi', 'getMyListApi', (f) => f({ pageNum: 0, pageSize: 0 }), 'GET', '/api/regionPower/myList', 'regionPowerApi.getMyListApi'],
  ['regionPowerApi', 'getApplyListApi', (f) => f(page), 'GET', '/api/regionPower/getApplyList'],
  ['regionPowerApi', 'getRegionPowerByRegionIdApi', (f) => f(31), 'GET', '/api/regionPower/getRegionPower/31'],
  ['regionPowerApi', 'applyApi', (f) => f({ regionId: 35 }), 'POST', '/api/regionPower/apply', 'regionPowerApi.applyApi'],
  ['venueBoothUseApi', 'getExhibitionVenueApi', (f) => f(page), 'GET', '/api/venueBoothUse/getExhibitionVenue'],
  ['venueBoothUseApi', 'getVenueBoothUseDetailApi', (f) => f(101), 'GET', '/api/venueBoothUse/getVenueBoothUse/101'],
  ['venueBoothUseApi', 'getVenueBoothUseListApi', (f) => f({ ...page, boothId: 1 }), 'GET', '/api/venueBoothUse/getVenueBoothUseList'],
  ['venueBoothUseApi', 'getVenueBoothUseApplyListApi', (f) => f({ ...page, boothId: 1 }), 'GET', '/api/venueBoothUse/getVenueBoothUseApplyList'],
  ['venueBoothUseApi', 'venueBoothUseApplyApi', (f) => f({ boothId: 1 }), 'POST', '/api/venueBoothUse/apply'],
  ['venueBoothUseApi', 'venueBoothUseAuditApi', (f) => f({ venueBoothUseApplyId: 65, regionPowerAudit: 2, regionPowerAuditDesc: '' }), 'POST', '/api/venueBoothUse/audit'],
  ['venueBoothUseApi', 'cancelBoothUseApplyApi', (f) => f({ cancelReason: '改期', venueBoothUseApplyId: 61 }), 'POST', '/api/venueBoothUse/cancelApply'],
  ['venueBoothUseApi', 'cancelBoothUseApi', (f) => f({ cancelReason: '改期', venueBoothUseId: 103 }), 'POST', '/api/venueBoothUse/cancel'],
  ['venueBoothUseApi', 'getBoothUseEmployeeListApi', (f) => f({ ...page, venueBoothUseId: 101, boothId: 1 }), 'GET', '/api/venueBoothUse/getBoothUseEmployeeList'],
  ['venueBoothUseApi', 'getCanUseEmployeeListApi', (f) => f({ ...page, venueBoothUseId: 101, boothId: 1 }), 'GET', '/api/venueBoothUse/getCanUseEmployeeList', 'venueBoothUseApi.getCanUseEmployeeListApi'],
  ['venueBoothUseApi', 'addBoothUseEmployeeApi', (f) => f({ venueBoothUseId: 101, boothEmployeeId: 204, appUserId: 5, boothId: 1 }), 'POST', '/api/venueBoothUse/addBoothUseEmployee', 'venueBoothUseApi.addBoothUseEmployeeApi'],
  ['venueBoothUseApi', 'delBoothUseEmployeeApi', (f) => f(302), 'DELETE', '/api/venueBoothUse/delBoothUseEmployee/302', 'venueBoothUseApi.delBoothUseEmployeeApi'],
  ['venueBoothUseApi', 'getExhibitingBoothUseApi', (f) => f({ ...DEMO_VENUE_POINT, venueBoothUseId: 101 }), 'GET', '/api/venueBoothUse/getExhibitingBoothUse'],
  ['venueBoothUseApi', 'checkExhibitingBoothUseApi', (f) => f({ ...DEMO_VENUE_POINT, venueBoothUseId: 101 }), 'GET', '/api/venueBoothUse/checkExhibitingBoothUse'],
  ['venueBoothUseApi', 'billingApi', (f) => f(104), 'GET', '/api/venueBoothUse/billing/104'],
  ['venueBoothUseApi', 'getBillingInfoApi', (f) => f(105), 'GET', '/api/venueBoothUse/billingInfo/105'],
  ['venueBoothUseApi', 'getPaymentInfoApi', (f) => f(105, 1, '503'), 'GET', '/api/venueBoothUse/getPayInfo/105'],
  ['venueBoothUseApi', 'checkBillingPayStateApi', (f) => f(105, 1), 'GET', '/api/venueBoothUse/checkBillingPayState/105'],
  ['venueBoothUseApi', 'getStatisticsApi', (f) => f(1), 'GET', '/api/venueBoothUse/statistics/1'],
  ['venueBoothUseApi', 'getMyVenueBoothUseStatisticsApi', (f) => f(), 'GET', '/api/venueBoothUse/getMyVenueBoothUseStatistics'],
  ['venueBoothUseApi', 'getMyVenueBoothUseIncomeeApi', (f) => f({ ...page, startTime: '', endTime: '' }), 'GET', '/api/venueBoothUse/getMyVenueBoothUseIncome'],
  ['venueBoothUseApi', 'getBoothByTimeApi', (f) => f({ ...page, searchValue: '' }), 'GET', '/api/venueBoothUse/getBoothByTime'],
]

describe('operations of the venue, region and exhibition modules', () => {
  // The function is looked up inside the arrow, so building the table calls nothing. The
  // billingApi row, for example, becomes an object whose call runs f(104), with op undefined
  // because the row has only five entries.
  const table = operations.map(([mod, name, call, method, path, op]) => ({ mod, name, op, method, path, call: () => call(modules[mod][name] as (...args: any[]) => Promise<unknown>) }))
  checkOperations(modules, table, { recorded: true, complete: 'functions' })
})

describe('operations of unusual shape, as the server receives them', () => {
  // Columns are title, call, the mock server's operation name, expected query and expected body.
  // Query values are strings because they travel as text: pageNum 1 arrives as '1'. In the first
  // case exhibitStatus is '' and is expected to be left out of the query altogether.
  const cases: [string, () => Promise<unknown>, string, Record<string, string>, unknown][] = [
    [
      'a GET passing data sends its fields as query',
      () => venueBoothUseApi.getVenueBoothUseApplyListApi({ ...page, address: '王府井', exhibitStatus: '', regionId: 31 }),
      'getVenueBoothUseApplyListApi',
      { pageNum: '1', pageSize: '10', address: '王府井', regionId: '31' },
      undefined,
    ],
    [
      'staff list data as query',
      () => venueBoothUseApi.getBoothUseEmployeeListApi({ ...page, venueBoothUseId: 101, boothId: 1 }),
      'getBoothUseEmployeeListApi',
      { pageNum: '1', pageSize: '10', venueBoothUseId: '101', boothId: '1' },
      undefined,
    ],
    [
      'location check data as query',
      () => venueBoothUseApi.checkExhibitingBoothUseApi({ latitude: 39.914888, longitude: 116.41177, venueBoothUseId: 101 }),
      'checkExhibitingBoothUseApi',
      { latitude: '39.914888', longitude: '116.41177', venueBoothUseId: '101' },
      undefined,
    ],
    [
      'booths by time data as query',
      () => venueBoothUseApi.getBoothByTimeApi({ pageNum: 1, pageSize: 10, searchValue: '书香' }),
      'getBoothByTimeApi',
      { pageNum: '1', pageSize: '10', searchValue: '书香' },
      undefined,
    ],
    [
      'the pay request writes its own query text',
      () => venueBoothUseApi.getPaymentInfoApi(105, 3, '204'),
      'getPaymentInfoApi',
      { payOptions: '3', payChannelId: '204' },
      undefined,
    ],
    ['the pay state check writes its own query text', () => venueBoothUseApi.checkBillingPayStateApi(105, 2), 'checkBillingPayStateApi', { payOptions: '2' }, undefined],
    ['income figures with an empty record ask for all time', () => venueBoothUseApi.getMyVenueBoothUseStatisticsApi({}), 'getMyVenueBoothUseStatisticsApi', {}, undefined],
    ['all regional powers with page 0 of size 0', () => regionPowerApi.getMyListApi({ pageNum: 0, pageSize: 0 }), 'regionPowerApi.getMyListApi', { pageNum: '0', pageSize: '0' }, undefined],
    ['a status switch sends no body', () => venueApi.updateVenueStatusApi(12), 'updateVenueStatusApi', {}, undefined],
    [
      'an audit sends its decision as JSON',
      () => venueBoothUseApi.venueBoothUseAuditApi({ venueBoothUseApplyId: 65, regionPowerAudit: 3, regionPowerAuditDesc: '场地已满' }),
      'venueBoothUseAuditApi',
      {},
      { venueBoothUseApplyId: 65, regionPowerAudit: 3, regionPowerAuditDesc: '场地已满' },
    ],
  ]

  it.each(cases)('%s', async (_name, call, op, query, body) => {
    await call()
    const seen = mock.lastCall(op)!
    expect(seen.query).toEqual(query)
    // Where the row says undefined, this asserts that no body arrived. The audit row expects its
    // numbers as numbers, since JSON keeps the types that a query loses.
    expect(seen.body).toEqual(body)
  })

  it('the pay request builds its address by hand, without params', async () => {
    await venueBoothUseApi.getPaymentInfoApi(105, 1, '503')
    // Index 0 is this test's own call, as the hook emptied the array. The text is compared whole
    // and not parsed, so the order of the two pairs counts as well.
    expect(sent[0].url).toBe('/api/venueBoothUse/getPayInfo/105?payOptions=1&payChannelId=503')
    expect(sent[0].params).toBeUndefined()
    expect(sent[0].data).toBeUndefined()
  })

  it('income figures with an empty record leave the address without a query', async () => {
    // No argument is passed here, while the case table passes {}; both forms must end in an empty
    // query.
    await venueBoothUseApi.getMyVenueBoothUseStatisticsApi()
    expect(mock.calls.at(-1)!.req.path).toBe('/api/venueBoothUse/getMyVenueBoothUseStatistics')
    expect(mock.lastCall('getMyVenueBoothUseStatisticsApi')!.query).toEqual({})
  })

  it('a 602 reply to a submission resolves, so the caller sees the code', async () => {
    // The fault makes the mock server answer this operation with code 602. Unlike the refusals in
    // the location tests, which reject with '500', this reply has to come back as a value so that
    // its code can be read.
    mock.setFault('venueBoothUseApplyApi', 602)
    const reply = await venueBoothUseApi.venueBoothUseApplyApi({ boothId: 1 })
    expect(reply.code).toBe(602)
  })
})

describe('path segments stay in their own operation', () => {
  // Put in raw, '7/8' would become two segments, '7?payOptions=2' would start a query, '../11'
  // would climb to the parent and '#x' would be cut off as a fragment. '..%2F11' already looks
  // encoded: its percent sign has to be encoded again, as %252F, or one decoding would turn it
  // into '../11'.
  const values = ['7/8', '7?payOptions=2', '../11', '..%2F11', '7#x', '书展 1']
  // The third entry is the mock server's operation name, which carries the module name for
  // delBoothUseEmployeeApi. The last is the path parameter in which the server should find the
  // value.
  const ops: [string, (v: string) => Promise<unknown>, string, string][] = [
    ['getVenueDetailApi', (v) => venueApi.getVenueDetailApi(v), 'getVenueDetailApi', 'venueId'],
    ['deleteVenueApi', (v) => venueApi.deleteVenueApi(v), 'deleteVenueApi', 'venueId'],
    ['getApplyDetailApi', (v) => venueApi.getApplyDetailApi(v), 'getApplyDetailApi', 'venueAuditId'],
    ['delBoothUseEmployeeApi', (v) => venueBoothUseApi.delBoothUseEmployeeApi(v), 'venueBoothUseApi.delBoothUseEmployeeApi', 'venueBoothUseEmployeeId'],
    ['getPaymentInfoApi', (v) => venueBoothUseApi.getPaymentInfoApi(v, 1, '503'), 'getPaymentInfoApi', 'venueBoothUseId'],
  ]
  // Crosses 5 functions with 6 values into 30 cases. The const assertion keeps each row a tuple,
  // so the callback's parameters get their own types instead of a union.
  const table = ops.flatMap(([name, call, op, key]) => values.map((v) => [name, v, call, op, key] as const))

  it.each(table)('%s with %j', async (_name, value, call, op, key) => {
    // A rejection is ignored, because these ids need not match a record; the test is about where
    // the request landed, not how it was answered.
    await call(value).catch(() => {})
    expect(mock.calls).toHaveLength(1)
    expect(mock.calls[0].op).toBe(op)
    // Getting the raw value back means that encoding and decoding cancel out. A value encoded
    // twice would arrive with percent signs left in it.
    expect(mock.calls[0].req.params[key]).toBe(value)
  })

  it('values in the hand-built query text cannot add pairs', async () => {
    // Joined unescaped, the first value would read payOptions=1&payChannelId=999 and bring in a
    // channel of its own. Encoded, & and = remain part of the value and the query still has two
    // pairs.
    await venueBoothUseApi.getPaymentInfoApi(105, '1&payChannelId=999', '503&x=1').catch(() => {})
    expect(mock.lastCall('getPaymentInfoApi')!.query).toEqual({ payOptions: '1&payChannelId=999', payChannelId: '503&x=1' })
  })

  it.each(['.', '..'])('a segment of %j stays a segment of its own operation', async (value) => {
    // encodeURIComponent leaves dots as they are, and address parsing removes dot segments:
    // removeMyVenue/.. would collapse to /api/venue/. Only the operation is checked here, not the
    // parameter value.
    await venueApi.deleteVenueApi(value).catch(() => {})
    expect(mock.calls.map((c) => c.op)).toEqual(['deleteVenueApi'])
  })
})

describe('location check at a running exhibition', () => {
  // about 111 m per 0.001 degree of latitude
  const north = (metres: number) => ({ latitude: DEMO_VENUE_POINT.latitude + metres / 111195, longitude: DEMO_VENUE_POINT.longitude })
  // Columns are title, position, exhibition id, and the expected message or null when the check
  // passes. north(300) adds 300 / 111195, about 0.0027 degrees, and north(700) about 0.0063, so
  // the rows place the allowed distance somewhere between 300 m and 700 m. The ended exhibition
  // and the other user's are asked about at DEMO_VENUE_POINT, where two other ids pass.
  const cases: [string, { latitude: number; longitude: number }, number, string | null][] = [
    ['at the venue', DEMO_VENUE_POINT, DEMO_RUNNING_USE_ID, null],
    ['300 m away', north(300), DEMO_RUNNING_USE_ID, null],
    ['the second running exhibition, at its nearby venue', DEMO_VENUE_POINT, DEMO_SECOND_USE_ID, null],
    ['700 m away', north(700), DEMO_RUNNING_USE_ID, '您当前不在出展场地范围内'],
    ['in another city', { latitude: 31.2358, longitude: 121.4787 }, DEMO_RUNNING_USE_ID, '您当前不在出展场地范围内'],
    ['an exhibition not yet started', { latitude: 39.9525, longitude: 116.4115 }, 103, '当前出展未在进行中'],
    ['an ended exhibition', DEMO_VENUE_POINT, 105, '当前出展未在进行中'],
    ["another user's exhibition", DEMO_VENUE_POINT, 108, '您不是该出展的工作人员'],
    ['an unknown exhibition', DEMO_VENUE_POINT, 999, '出展信息不存在'],
  ]

  it.each(cases)('getExhibitingBoothUseApi %s', async (_name, point, id, failure) => {
    // Not awaited yet, because the promise should resolve in one branch and reject in the other.
    const p = venueBoothUseApi.getExhibitingBoothUseApi({ ...point, venueBoothUseId: id })
    if (failure === null) {
      const reply = await p
      expect(reply.code).toBe(200)
      // Two exhibitions pass at the same point, so the id shows that the reply is about the one
      // asked for.
      expect(reply.data.venueBoothUseId).toBe(id)
      expect(toast).not.toHaveBeenCalled()
    } else {
      // The rejection value is the plain string '500', not an Error. The toast is checked after
      // it, once the request has been fully handled.
      await expect(p).rejects.toBe('500')
      expect(toast).toHaveBeenCalledWith(expect.stringContaining(failure))
    }
  })

  // The same rows for the call that answers with a bare true. The message text is left to the
  // previous test; here a refusal only has to reject.
  it.each(cases)('checkExhibitingBoothUseApi %s', async (_name, point, id, failure) => {
    const p = venueBoothUseApi.checkExhibitingBoothUseApi({ ...point, venueBoothUseId: id })
    if (failure === null) expect((await p).data).toBe(true)
    else await expect(p).rejects.toBe('500')
  })

  it('a staff member of the exhibition passes too', async () => {
    // Replaces the token of user 1 set by the hook, so the request is made as user 21.
    setToken(mock.issueToken(21))
    const reply = await venueBoothUseApi.getExhibitingBoothUseApi({ ...DEMO_VENUE_POINT, venueBoothUseId: DEMO_RUNNING_USE_ID })
    expect(reply.code).toBe(200)
  })

  it('an exhibition billed early stops passing', async () => {
    // Billing must come first: the same id at the same point passes in the table above, so this
    // call is what makes the difference.
    await venueBoothUseApi.billingApi(DEMO_RUNNING_USE_ID)
    await expect(venueBoothUseApi.checkExhibitingBoothUseApi({ ...DEMO_VENUE_POINT, venueBoothUseId: DEMO_RUNNING_USE_ID })).rejects.toBe('500')
  })
})
