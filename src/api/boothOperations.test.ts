import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { checkOperations } from '@tests/operations'
import * as boothApi from './boothApi'
import * as boothEmployeeApi from './boothEmployeeApi'
import * as systemFeeOrderApi from './systemFeeOrderApi'
import * as investBoothApi from './investBoothApi'
import * as boothStockApi from './boothStockApi'
import * as boothStockCheckTaskApi from './boothStockCheckTaskApi'
import * as boothMonitorApi from './boothMonitorApi'
import { seg } from './pathParams'
import type { BoothStockCheckTask } from './types/boothStockCheckTask'

// Vitest lifts this call above the imports, so the factory can't use a statically imported name
// and loads its helper with a dynamic import. It passes on `orig`, the loader of the real request
// module.
vi.mock('@/utils/request', async (orig) => (await import('@tests/operations')).recordingRequest(orig))

/**
 * The keys are the values that `mod` takes in the operations table, and the same object goes to
 * the checker. A new booth module has to be added here before its operations can get rows.
 */
const modules = { boothApi, boothEmployeeApi, systemFeeOrderApi, investBoothApi, boothStockApi, boothStockCheckTaskApi, boothMonitorApi }
type ModuleName = keyof typeof modules

/** A task card as the task list hands it to the staff operations. */
const runningTask: BoothStockCheckTask = {
  boothStockCheckTaskId: 302,
  boothId: 1,
  boothName: '书香一号展位',
  createTime: '2026-12-31 07:00:00',
  status: 1,
  isBoothManager: true,
  isStockCheckEmployee: true,
  preStockTypes: 20,
  preTotalStock: 191,
  preStockValue: 8123.4,
  postStockTypes: null,
  postTotalStock: 12,
  postStockValue: 0,
}
/**
 * What `runningTask` looks like once it has travelled as a query: numbers and booleans arrive as
 * text, so 8123.4 is '8123.4' and true is 'true'. `postStockTypes` is null and therefore missing,
 * while `postStockValue`, 0, is still sent as '0'. A field changed in the task must be changed
 * here too.
 */
const taskQuery = {
  boothStockCheckTaskId: '302',
  boothId: '1',
  boothName: '书香一号展位',
  createTime: '2026-12-31 07:00:00',
  status: '1',
  isBoothManager: 'true',
  isStockCheckEmployee: 'true',
  preStockTypes: '20',
  preTotalStock: '191',
  preStockValue: '8123.4',
  postTotalStock: '12',
  postStockValue: '0',
}

/**
 * Carries no task id, because the two operations that use it pass the task differently: the
 * verification puts it in the path, the single added line spreads this object and adds
 * `boothStockCheckTaskId`.
 */
const countedLine = { goodsId: 5004, name: '活着', isbn: '9787506365437', specNo: 'SP5004', price: 45, checkNum: 3 }
/**
 * A whole application form. `as const` keeps the type of `appUserId` at the literal '' instead of
 * widening it to string. The label repeats the two ratios in words, 20% invested and 10% of the
 * income, so the three fields change together.
 */
const boothApply = {
  regionPowerId: 634, regionId: 34, equityFees: 3000, boothName: '', appUserId: '' as const,
  idCardFrontImg: '/profile/upload/a.png', idCardBackImg: '/profile/upload/b.png', license: '/profile/upload/c.png',
  agreement: '', otherInformation: '', status: '0', headName: '林书展', headPhone: '13800138001',
  company: '北京书香文化传媒有限公司', companyCode: '91110101MA01XK3Q2L', investmentRatio: 20, dividendRatio: 10,
  investmentRatioLabel: '基准金额50000的20%投资,出销售流水10%收益分红', referrerPhone: '',
  regionPowerAudit: null, regionPowerAuditDesc: '', auditAppUserId: null, regionPowerAuditTime: null,
  sysAudit: null, sysAuditDesc: '', auditSysUserId: null, sysAuditTime: null,
}
/**
 * Spread into the list queries below, so a change of page size here reaches those rows but not the
 * cases that write their own page numbers.
 */
const page1 = { pageNum: 1, pageSize: 10 }

const staffOnTask = (taskId: number) =>
  (mock.db.stockCheckEmployees as { boothStockCheckEmployeeId: number; boothStockCheckTaskId: number }[]).find(
    (s) => s.boothStockCheckTaskId === taskId,
  )!.boothStockCheckEmployeeId
/**
 * Same lookup for a counted line of the task: the data must hold at least one line for it when the
 * call runs.
 */
const detailOfTask = (taskId: number) =>
  (mock.db.stockCheckDetails as { boothStockCheckDetailId: number; boothStockCheckTaskId: number }[]).find(
    (d) => d.boothStockCheckTaskId === taskId,
  )!.boothStockCheckDetailId
/**
 * Starts a viewing session on camera 501 and gives its log id, which charging and ending need. A
 * row that uses it therefore sends two requests, first startUse and then its own, and needs a
 * signed-in user for both.
 */
const session = async () => (await boothMonitorApi.startUseMonitorApi(501)).data.appUserSecondLogId

/**
 * One row of the table: which function is called, how, and where the request should arrive.
 */
interface Operation {
  /**
   * A key of `modules`, so a misspelt module name fails the type check.
   */
  mod: ModuleName
  /**
   * The exported name of the function.
   */
  name: string
  /** Operation name on the stand-in server, where two modules share a name. */
  op?: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /**
   * Written with real ids where the sample call uses a fixed one, and with `{id}` where the id is
   * only known when the call runs, as for a viewing session.
   */
  path: string
  /**
   * Gets the module as `any`, because the seven modules export different functions and one row
   * type has to fit them all. Arguments in the sample calls are thus not checked by the compiler.
   */
  call: (m: any) => Promise<unknown>
}

// method and path of every operation, and a call that the demo data answers with success
const operations: Operation[] = [
  { mod: 'boothApi', name: 'getMyBoothListApi', method: 'GET', path: '/api/booth/myList', call: (m) => m.getMyBoothListApi({ ...page1, searchValue: '书香' }) },
  { mod: 'boothApi', name: 'getBoothDetailApi', method: 'GET', path: '/api/booth/getBoothDetail/1', call: (m) => m.getBoothDetailApi(1) },
  { mod: 'boothApi', name: 'getMyApplyListApi', method: 'GET', path: '/api/booth/myApplyList', call: (m) => m.getMyApplyListApi(page1) },
  { mod: 'boothApi', name: 'applyApi', op: 'boothApi.applyApi', method: 'POST', path: '/api/booth/apply', call: (m) => m.applyApi(boothApply) },
  { mod: 'boothApi', name: 'applyDetailApi', method: 'GET', path: '/api/booth/getApplyDetail/203', call: (m) => m.applyDetailApi(203) },
  { mod: 'boothApi', name: 'auditBoothApi', method: 'POST', path: '/api/booth/audit', call: (m) => m.auditBoothApi({ regionPowerAudit: 2, regionPowerAuditDesc: '', boothApplyId: 207 }) },
  { mod: 'boothApi', name: 'getExhibitionSubsidyApi', method: 'GET', path: '/api/booth/getExhibitionSubsidy/1', call: (m) => m.getExhibitionSubsidyApi(1) },
  { mod: 'boothApi', name: 'getExhibitionSubsidyListApi', method: 'POST', path: '/api/booth/getExhibitionSubsidyList/1', call: (m) => m.getExhibitionSubsidyListApi(1, { ...page1, month: '' }) },
  { mod: 'boothApi', name: 'getInvestBoothApi', method: 'GET', path: '/api/booth/getInvestBooth/401', call: (m) => m.getInvestBoothApi(401) },
  { mod: 'boothApi', name: 'investConfirmApi', method: 'GET', path: '/api/booth/investConfirm/401', call: (m) => m.investConfirmApi(401) },

  { mod: 'boothEmployeeApi', name: 'getEmployeeListApi', method: 'GET', path: '/api/boothEmployee/list', call: (m) => m.getEmployeeListApi({ ...page1, boothId: 1 }) },
  { mod: 'boothEmployeeApi', name: 'getEmployeeRoleListApi', method: 'GET', path: '/api/boothEmployee/boothRoleList', call: (m) => m.getEmployeeRoleListApi() },
  { mod: 'boothEmployeeApi', name: 'getEmployeeDetailApi', method: 'GET', path: '/api/boothEmployee/703', call: (m) => m.getEmployeeDetailApi(703) },
  { mod: 'boothEmployeeApi', name: 'addEmployeeApi', method: 'POST', path: '/api/boothEmployee', call: (m) => m.addEmployeeApi({ boothId: 1, appUserId: 32, boothRoleId: 2, phone: '13900000032', posts: 2, remark: '' }) },
  { mod: 'boothEmployeeApi', name: 'updateEmployeeApi', method: 'PUT', path: '/api/boothEmployee', call: (m) => m.updateEmployeeApi({ boothEmployeeId: 703, boothId: 1, appUserId: 22, userName: '张伟', phone: '13900000022', posts: 1, boothRoleId: 1, remark: '升为合伙人' }) },
  { mod: 'boothEmployeeApi', name: 'deleteEmployeeApi', method: 'DELETE', path: '/api/boothEmployee/705', call: (m) => m.deleteEmployeeApi(705) },

  { mod: 'systemFeeOrderApi', name: 'createSystemFeeOrderApi', method: 'POST', path: '/api/systemFeeOrder/add', call: (m) => m.createSystemFeeOrderApi({ boothId: 2, months: 3, amount: 120, payChannelType: 'WX', payChannelId: '503', payChannelCode: 'wx_app' }) },
  { mod: 'systemFeeOrderApi', name: 'checkOrderPayStateApi', method: 'GET', path: '/api/systemFeeOrder/checkOrderPayState/461', call: (m) => m.checkOrderPayStateApi(461) },
  { mod: 'systemFeeOrderApi', name: 'closeOrderApi', op: 'systemFeeOrderApi.closeOrderApi', method: 'GET', path: '/api/systemFeeOrder/closeOrder/462', call: (m) => m.closeOrderApi(462) },

  { mod: 'investBoothApi', name: 'listMyInvestBoothApi', method: 'GET', path: '/api/investBooth/listMyInvestBooth', call: (m) => m.listMyInvestBoothApi({ ...page1, queryCode: '', boothId: '' }) },
  { mod: 'investBoothApi', name: 'statisticsApi', method: 'GET', path: '/api/investBooth/statistics', call: (m) => m.statisticsApi({ ...page1, queryCode: '110105', boothId: '' }) },
  { mod: 'investBoothApi', name: 'listInvestBoothIncomeApi', method: 'GET', path: '/api/investBooth/listInvestBoothIncome', call: (m) => m.listInvestBoothIncomeApi({ ...page1, boothId: 4 }) },

  { mod: 'boothStockApi', name: 'getBoothStockListApi', method: 'GET', path: '/api/boothStock/list', call: (m) => m.getBoothStockListApi({ ...page1, name: '', stockNum: null, boothId: 1 }) },
  { mod: 'boothStockApi', name: 'getBoothStockStatisticsApi', method: 'GET', path: '/api/boothStock/statistics/1', call: (m) => m.getBoothStockStatisticsApi(1) },

  { mod: 'boothStockCheckTaskApi', name: 'getBoothStockCheckTaskListApi', method: 'GET', path: '/api/boothStockCheckTask/list', call: (m) => m.getBoothStockCheckTaskListApi({ ...page1, boothId: 1 }) },
  { mod: 'boothStockCheckTaskApi', name: 'addBoothStockCheckTaskApi', method: 'POST', path: '/api/boothStockCheckTask', call: (m) => m.addBoothStockCheckTaskApi({ boothId: 1 }) },
  { mod: 'boothStockCheckTaskApi', name: 'getBoothStockCheckTaskInfoApi', method: 'GET', path: '/api/boothStockCheckTask/302', call: (m) => m.getBoothStockCheckTaskInfoApi(302) },
  { mod: 'boothStockCheckTaskApi', name: 'startBoothStockCheckTaskApi', method: 'POST', path: '/api/boothStockCheckTask/start/303', call: (m) => m.startBoothStockCheckTaskApi(303) },
  { mod: 'boothStockCheckTaskApi', name: 'finishBoothStockCheckTaskApi', method: 'POST', path: '/api/boothStockCheckTask/finish/302', call: (m) => m.finishBoothStockCheckTaskApi(302) },
  { mod: 'boothStockCheckTaskApi', name: 'removeBoothStockCheckTaskApi', method: 'DELETE', path: '/api/boothStockCheckTask/303', call: (m) => m.removeBoothStockCheckTaskApi(303) },
  { mod: 'boothStockCheckTaskApi', name: 'getBoothStockCheckEmployeeListApi', method: 'GET', path: '/api/boothStockCheckTask/getBoothStockCheckEmployeeList', call: (m) => m.getBoothStockCheckEmployeeListApi(runningTask) },
  { mod: 'boothStockCheckTaskApi', name: 'getCanUseEmployeeListApi', op: 'boothStockCheckTaskApi.getCanUseEmployeeListApi', method: 'GET', path: '/api/boothStockCheckTask/getCanUseEmployeeList', call: (m) => m.getCanUseEmployeeListApi(runningTask) },
  { mod: 'boothStockCheckTaskApi', name: 'addBoothUseEmployeeApi', op: 'boothStockCheckTaskApi.addBoothUseEmployeeApi', method: 'POST', path: '/api/boothStockCheckTask/addBoothUseEmployee', call: (m) => m.addBoothUseEmployeeApi({ boothStockCheckTaskId: 302, boothEmployeeId: 704, boothId: 1, appUserId: 23 }) },
  { mod: 'boothStockCheckTaskApi', name: 'delBoothUseEmployeeApi', op: 'boothStockCheckTaskApi.delBoothUseEmployeeApi', method: 'DELETE', path: '/api/boothStockCheckTask/delBoothUseEmployee/{id}', call: (m) => m.delBoothUseEmployeeApi(staffOnTask(302)) },
  { mod: 'boothStockCheckTaskApi', name: 'verifyBoothStockCheckDetailApi', method: 'POST', path: '/api/boothStockCheckTask/verifyBoothStockCheckDetail/302', call: (m) => m.verifyBoothStockCheckDetailApi(302, [countedLine]) },
  { mod: 'boothStockCheckTaskApi', name: 'addBoothStockCheckDetailApi', method: 'POST', path: '/api/boothStockCheckTask/addBoothStockCheckDetail', call: (m) => m.addBoothStockCheckDetailApi({ ...countedLine, boothStockCheckTaskId: 302 }) },
  { mod: 'boothStockCheckTaskApi', name: 'delBoothStockCheckDetailApi', method: 'DELETE', path: '/api/boothStockCheckTask/delBoothStockCheckDetail/{id}', call: (m) => m.delBoothStockCheckDetailApi(detailOfTask(302)) },
  { mod: 'boothStockCheckTaskApi', name: 'getBoothStockCheckDetailListApi', method: 'GET', path: '/api/boothStockCheckTask/getBoothStockCheckDetailList', call: (m) => m.getBoothStockCheckDetailListApi({ ...page1, boothStockCheckTaskId: 302 }) },
  { mod: 'boothStockCheckTaskApi', name: 'getBoothStockCheckResultListApi', method: 'GET', path: '/api/boothStockCheckTask/getBoothStockCheckResultList', call: (m) => m.getBoothStockCheckResultListApi({ ...page1, boothStockCheckTaskId: 301 }) },

  { mod: 'boothMonitorApi', name: 'getBoothMonitorApi', method: 'GET', path: '/api/boothMonitor/list', call: (m) => m.getBoothMonitorApi({ ...page1, provinceCode: '', cityCode: '', countyCode: '', address: '', venueId: '', exhibitStatus: [] }) },
  { mod: 'boothMonitorApi', name: 'getBoothMonitorBoothApi', method: 'GET', path: '/api/boothMonitor/listBooth', call: (m) => m.getBoothMonitorBoothApi({}) },
  { mod: 'boothMonitorApi', name: 'getPlayAddressApi', method: 'GET', path: '/api/boothMonitor/getPlayAddress/501', call: (m) => m.getPlayAddressApi(501) },
  { mod: 'boothMonitorApi', name: 'startUseMonitorApi', method: 'GET', path: '/api/boothMonitor/startUse/501', call: (m) => m.startUseMonitorApi(501) },
  { mod: 'boothMonitorApi', name: 'deductMonitorTimeApi', method: 'GET', path: '/api/boothMonitor/deductOne/{id}', call: async (m) => m.deductMonitorTimeApi(await session()) },
  { mod: 'boothMonitorApi', name: 'endUseMonitorApi', method: 'GET', path: '/api/boothMonitor/endUse/{id}', call: async (m) => m.endUseMonitorApi(await session()) },
  { mod: 'boothMonitorApi', name: 'captureMonitorApi', method: 'GET', path: '/api/boothMonitor/capture/501', call: (m) => m.captureMonitorApi(501) },
  { mod: 'boothMonitorApi', name: 'getUserAccountApi', method: 'GET', path: '/api/boothMonitor/getUserAccount', call: (m) => m.getUserAccountApi() },
  { mod: 'boothMonitorApi', name: 'buyMonitorTimeApi', method: 'GET', path: '/api/boothMonitor/buy/2/503', call: (m) => m.buyMonitorTimeApi(2, '503') },
]

/**
 * Kept outside the hook so that a test can assert that no message was shown.
 */
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The operations run as a signed-in user, so the token must be stored before the first request
  // of a test.
  setToken(mock.issueToken(1))
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // Answers a dialog at once as confirmed; code that awaits the user's choice would otherwise have
  // nobody to answer it.
  vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
})

// Each row is copied with its `call` replaced by one without parameters, which looks up the module
// by `mod` and passes it in.
describe('operations of the booth modules', () => {
  // each is answered with success by the demo data
  const table = operations.map((o) => ({ ...o, call: () => o.call(modules[o.mod]) }))
  // 48 is the number of rows: 10 booth, 6 employee, 3 system fee, 3 invest, 2 stock, 15 stock
  // check and 9 monitor operations. Adding or removing an operation changes both its row and this
  // number.
  checkOperations(modules, table, { succeeds: true, recorded: true, complete: 'exports', count: 48 })
})

describe('operations of an unusual shape', () => {
  const cases: [string, string, () => Promise<unknown>, { query: Record<string, string>; body: unknown }][] = [
    [
      'the subsidy list is read by POST with its query as the body',
      'getExhibitionSubsidyListApi',
      () => boothApi.getExhibitionSubsidyListApi(1, { pageNum: 2, pageSize: 10, month: '' }),
      { query: {}, body: { pageNum: 2, pageSize: 10, month: '' } },
    ],
    [
      'the task staff list sends every field of the task as the query',
      'getBoothStockCheckEmployeeListApi',
      () => boothStockCheckTaskApi.getBoothStockCheckEmployeeListApi(runningTask),
      { query: taskQuery, body: undefined },
    ],
    [
      'the candidates send every field of the task as the query',
      'boothStockCheckTaskApi.getCanUseEmployeeListApi',
      () => boothStockCheckTaskApi.getCanUseEmployeeListApi(runningTask),
      { query: taskQuery, body: undefined },
    ],
    [
      'the sold-out filter 0 is sent, a null one is not',
      'getBoothStockListApi',
      () => boothStockApi.getBoothStockListApi({ pageNum: 1, pageSize: 10, name: '', stockNum: 0, boothId: 1 }),
      { query: { pageNum: '1', pageSize: '10', stockNum: '0', boothId: '1' }, body: undefined },
    ],
    [
      'the count goes out as a JSON array, the task id in the path',
      'verifyBoothStockCheckDetailApi',
      () => boothStockCheckTaskApi.verifyBoothStockCheckDetailApi(302, [countedLine, { ...countedLine, checkNum: '2' }]),
      { query: {}, body: [countedLine, { ...countedLine, checkNum: '2' }] },
    ],
    ['a confirmation sent with GET carries no body', 'investConfirmApi', () => boothApi.investConfirmApi(401), { query: {}, body: undefined }],
    ['buying time sends hours and channel in the path only', 'buyMonitorTimeApi', () => boothMonitorApi.buyMonitorTimeApi(3, '103'), { query: {}, body: undefined }],
    ['closing a fee order sent with GET carries no body', 'systemFeeOrderApi.closeOrderApi', () => systemFeeOrderApi.closeOrderApi(462), { query: {}, body: undefined }],
    ['a start sent with POST carries no body', 'startBoothStockCheckTaskApi', () => boothStockCheckTaskApi.startBoothStockCheckTaskApi(303), { query: {}, body: undefined }],
  ]

  it.each(cases)('%s', async (_label, op, call, sent) => {
    await call()
    const seen = mock.lastCall(op)!
    expect(seen.query).toEqual(sent.query)
    expect(seen.body).toEqual(sent.body)
  })

  // The number 3 comes out as '3', since a path holds only text. The two values must also keep
  // their order, hours before channel; both look like numbers, so a swap would show up only here.
  it('buying time hands the path values to the server as given', async () => {
    await boothMonitorApi.buyMonitorTimeApi(3, '103')
    expect(mock.lastCall('buyMonitorTimeApi')!.params).toEqual({ hours: '3', payChannelId: '103' })
  })

  it('the snapshot answers the picture address in msg, and the picture can be fetched', async () => {
    // `msg` normally holds a text for people, but here it is the address itself. The pattern pins
    // host, folder and ending, and the fetch then shows that the address leads to a PNG and isn't
    // just well formed.
    const reply = await boothMonitorApi.captureMonitorApi(501)
    expect(reply.code).toBe(200)
    expect(reply.msg).toMatch(/^http:\/\/localhost:3000\/profile\/upload\/monitor\/.+\.png$/)
    const picture = await fetch(reply.msg)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // Code 603 has to come back as a normal reply, because the camera pages read the code and react
  // themselves. A rejection or a general error message from the request layer would get in their
  // way.
  it.each([
    ['getPlayAddressApi', () => boothMonitorApi.getPlayAddressApi(501)],
    ['startUseMonitorApi', () => boothMonitorApi.startUseMonitorApi(501)],
  ])('%s resolves with 603 and no message once the viewing time is used up', async (_op, call) => {
    mock.db.monitorAccounts[1].monitorSecond = 0
    await expect(call()).resolves.toMatchObject({ code: 603 })
    expect(toast).not.toHaveBeenCalled()
  })
})

// Ids go into addresses as text, so a value with special characters could change which operation
// is called. The first test pins the encoding itself, the second sends such values through real
// operations.
describe('path segments', () => {
  // Slash, question mark and hash are escaped once. A lone '.' or '..' needs more: URL parsers
  // treat %2E%2E like '..' and would still step up a folder, so its percent signs are escaped as
  // well, giving %252E%252E. Three dots have no such meaning and stay as they are.
  it.each([
    [302, '302'],
    ['9787020002207', '9787020002207'],
    ['a/b', 'a%2Fb'],
    ['1?x=2', '1%3Fx%3D2'],
    ['../1', '..%2F1'],
    ['#', '%23'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('%s is sent as %s', (value, sent) => {
    expect(seg(value)).toBe(sent)
  })

  // Unescaped, these would change the address. '../../boothStockCheckTask/303' after
  // /api/boothStockCheckTask/delBoothStockCheckDetail/ would resolve to
  // /api/boothStockCheckTask/303, which deletes a whole task instead of one counted line.
  // '1?pageNum=1' would turn its tail into a query, and '1#top' would lose its tail.
  const hostile = ['1/../../booth/myList', '1?pageNum=1', '../1', '..', '.', '1#top', '../../boothStockCheckTask/303']
  const targets: [string, string, (v: string) => Promise<unknown>][] = [
    ['delBoothStockCheckDetailApi', 'id', (v) => boothStockCheckTaskApi.delBoothStockCheckDetailApi(v)],
    ['removeBoothStockCheckTaskApi', 'boothStockCheckTaskId', (v) => boothStockCheckTaskApi.removeBoothStockCheckTaskApi(v)],
    ['deleteEmployeeApi', 'boothEmployeeId', (v) => boothEmployeeApi.deleteEmployeeApi(v)],
    ['getBoothDetailApi', 'boothId', (v) => boothApi.getBoothDetailApi(v)],
    ['getExhibitionSubsidyListApi', 'boothId', (v) => boothApi.getExhibitionSubsidyListApi(v, { pageNum: 1, pageSize: 10, month: '' })],
    ['getPlayAddressApi', 'boothMonitorId', (v) => boothMonitorApi.getPlayAddressApi(v)],
  ]
  // Pairs each target with each value, 6 × 7 = 42 cases. The value stands second because the title
  // fills its placeholders in order.
  const cases = targets.flatMap(([op, key, call]) => hostile.map((v) => [op, v, key, call] as const))

  it.each(cases)('%s with %j reaches only its own operation', async (op, value, key, call) => {
    // The log may already hold calls, so only the entries added after this point are looked at.
    const before = mock.calls.length
    const tasksBefore = mock.db.stockCheckTasks.length
    // Such an id need not match a record, so a rejected call is accepted; what counts is where the
    // request arrived.
    await call(value).catch(() => undefined)
    const seen = mock.calls.slice(before)
    // Exactly one request, to the intended operation; a request that landed elsewhere would show
    // another name.
    expect(seen.map((c) => c.op)).toEqual([op])
    // a bare dot segment arrives escaped; anything else arrives as given
    const expected = value === '..' ? '%2E%2E' : value === '.' ? '%2E' : value
    // The server undoes one level of escaping: 'a%2Fb' becomes 'a/b' again, but %252E%252E only
    // becomes %2E%2E.
    expect(seen[0].req.params[key]).toBe(expected)
    // An unchanged number of tasks shows that none was deleted or added along the way.
    expect(mock.db.stockCheckTasks).toHaveLength(tasksBefore)
  })
})
