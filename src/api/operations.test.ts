/*
 * Drives the account-side API modules against a mock server and checks the request that arrives
 * there, not just the value returned. Table rows name a module and an operation, which `fn`
 * resolves to the exported function; the mock logs the call under the operation's name, and the
 * assertions read it back from that log. One table covers method and path, a second covers query
 * and body, and the last group feeds hostile text into path parameters. Each test starts with a
 * token already stored, and the call must settle before the log is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@tests/mockServer'
import { checkOperations } from '@tests/operations'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import * as commonApi from './commonApi'
import * as userApi from './userApi'
import * as appUserTodoApi from './appUserTodoApi'
import * as indexApi from './indexApi'
import * as walletApi from './walletApi'
import { segList } from './pathParams'

/**
 * The keys must match the first column of the tables below, since rows find their module by this
 * text. The cast gives up the modules' own types so that functions can be looked up by name.
 */
const modules = { commonApi, userApi, appUserTodoApi, indexApi, walletApi } as Record<string, Record<string, unknown>>
type Call = (...args: any[]) => Promise<unknown>
/**
 * A misspelt operation yields undefined here and fails only when it is called, because the cast
 * hides it from the type checker.
 */
const fn = (module: string, op: string) => modules[module][op] as Call

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

// Signs in as user 1 before each test, and turns `modal.msg` into a no-op so that an operation
// which ends in a message does not run the real one.
beforeEach(() => {
  setToken(mock.issueToken(1))
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

// module, operation, method, path as the server sees it, sample arguments
const operations: [string, string, string, string, unknown[]][] = [
  ['commonApi', 'getConfigApi', 'GET', '/api/common/config', []],
  ['commonApi', 'getProtocolInfoApi', 'GET', '/api/common/getProtocolInfo', []],
  ['commonApi', 'getAreaTreeApi', 'GET', '/api/common/areaTree', []],
  ['commonApi', 'getDictApi', 'GET', '/api/common/dict/app_user_industry', ['app_user_industry']],
  ['userApi', 'getUserInfoApi', 'GET', '/api/user/getUserInfo', []],
  ['userApi', 'getUserPermissions', 'GET', '/api/user/getUserPermissions', []],
  ['userApi', 'updateUserProfile', 'PUT', '/api/user/edit', [{ userName: '林书展' }]],
  ['userApi', 'updateUserPwd', 'PUT', '/api/user/updatePwd', [{ oldPassword: 'Travio@2027', newPassword: 'Travio@2028' }]],
  ['userApi', 'getUserWorkListApi', 'GET', '/api/user/getWorkList', []],
  ['userApi', 'updateUserWorkApi', 'POST', '/api/user/updateUserWork', [[]]],
  ['userApi', 'removeWorkApi', 'DELETE', '/api/user/removeWork/3,7', [[3, 7]]],
  ['userApi', 'changeOpenMsgApi', 'GET', '/api/user/changeOpenMsg', []],
  ['userApi', 'bindAlipayApi', 'GET', '/api/user/bindAlipay/android', ['android', 'AUTH1']],
  ['userApi', 'bindWechatAppApi', 'POST', '/api/user/bindWxApp', [{ avatar: '', wxAppOpenid: 'o1', wxUnionid: 'u1', nickName: '林' }]],
  ['userApi', 'getUserByPhoneApi', 'GET', '/api/user/getUserByPhone', ['13900139000']],
  ['userApi', 'bindWechatApi', 'GET', '/api/user/bindWxMp', ['MP1']],
  ['userApi', 'getUserProfile', 'GET', '/system/user/profile', []],
  ['userApi', 'readManageManualsApi', 'GET', '/api/user/readManageManuals', []],
  ['userApi', 'uploadAvatar', 'POST', '/system/user/profile/avatar', [png(), 'me.png']],
  ['appUserTodoApi', 'getLastAppUserTodoApi', 'GET', '/api/appUserTodo/getLastAppUserTodo', []],
  ['appUserTodoApi', 'getMyListApi', 'GET', '/api/appUserTodo/myList', [{ pageNum: 1, pageSize: 10, type: '' }]],
  ['appUserTodoApi', 'getTodoCountApi', 'GET', '/api/appUserTodo/countByType', []],
  ['indexApi', 'getPlatformDataApi', 'GET', '/api/index/getPlatformData', []],
  ['indexApi', 'getBoothSalesRankingApi', 'GET', '/api/index/getBoothSalesRanking', []],
  ['indexApi', 'getVenueIncomeRankingApi', 'GET', '/api/index/getVenueIncomeRanking', []],
  ['walletApi', 'getMyAccountApi', 'GET', '/api/appUserWalletLog/getMyAccount', []],
  ['walletApi', 'listLogApi', 'GET', '/api/appUserWalletLog/listLog', [{ pageNum: 1, pageSize: 10, startDate: '', endDate: '', event: '' }]],
  ['walletApi', 'getLogDetailApi', 'GET', '/api/appUserWalletLog/getWalletLogDetail/7002', [7002]],
  ['walletApi', 'sendWithdrawCaptchaApi', 'GET', '/api/appUserWalletLog/sendWithdrawCaptcha', [{ amount: '10', channelId: 503 }]],
  ['walletApi', 'withdrawApi', 'GET', '/api/appUserWalletLog/withdraw', [{ amount: '10', captcha: '123456', channelId: 503 }]],
]

describe('every operation of the account side', () => {
  // The request sits inside a closure, so building the list sends nothing; each operation runs
  // when its `call` is invoked, after `beforeEach` has stored the token.
  checkOperations(modules, operations.map(([mod, name, method, path, args]) => ({ mod, name, method, path, call: () => fn(mod, name)(...args) })))
})

describe('operations of unusual shape', () => {
  // operation, arguments, query and body as the server saw them
  const cases: [string, string, unknown[], Record<string, string>, unknown][] = [
    ['userApi', 'bindAlipayApi', ['ios', 'a&b=c#d'], { code: 'a&b=c#d' }, undefined],
    ['userApi', 'bindWechatApi', ['c d+e'], { code: 'c d+e' }, undefined],
    ['userApi', 'removeWorkApi', ['3,7'], {}, undefined],
    ['userApi', 'changeOpenMsgApi', [], {}, undefined],
    ['userApi', 'getUserByPhoneApi', ['13900139000'], { phone: '13900139000' }, undefined],
    ['userApi', 'updateUserPwd', [{ oldPassword: 'a', newPassword: 'b' }], {}, { oldPassword: 'a', newPassword: 'b' }],
    ['userApi', 'updateUserWorkApi', [[{ industry: '图书零售', posts: '店长', typeOfPosition: '1' }]], {}, [{ industry: '图书零售', posts: '店长', typeOfPosition: '1' }]],
    ['appUserTodoApi', 'getMyListApi', [{ pageNum: 2, pageSize: 10, type: '' }], { pageNum: '2', pageSize: '10' }, undefined],
    ['appUserTodoApi', 'getMyListApi', [{ pageNum: 1, pageSize: 10, type: 3 }], { pageNum: '1', pageSize: '10', type: '3' }, undefined],
    ['walletApi', 'listLogApi', [{ pageNum: 1, pageSize: 10, startDate: '', endDate: '', event: 2 }], { pageNum: '1', pageSize: '10', event: '2' }, undefined],
    ['walletApi', 'sendWithdrawCaptchaApi', [{ amount: '12.50', channelId: 204 }], { amount: '12.50', channelId: '204' }, undefined],
    ['walletApi', 'withdrawApi', [{ amount: '12.50', captcha: '0420', channelId: 203 }], { amount: '12.50', captcha: '0420', channelId: '203' }, undefined],
  ]
  it.each(cases)('%s.%s %j', async (module, op, args, query, body) => {
    // A rejected reply is swallowed on purpose: these rows judge what was sent, and that is logged
    // whether or not the mock accepts the sample values.
    await fn(module, op)(...args).catch(() => {})
    const call = mock.lastCall(op)!
    // Query values arrive as text, so `pageNum: 2` is expected as '2'. Blank filters must be left
    // out altogether: `type: ''` leaves just `pageNum` and `pageSize`, and an extra `type` key
    // would fail the comparison.
    expect(call.query).toEqual(query)
    expect(call.body).toEqual(body)
  })

  it('a list of ids keeps its commas; each id is encoded by itself', () => {
    expect(segList([3, 7])).toBe('3,7')
    expect(segList('3,7')).toBe('3,7')
    // The comma is added after encoding, so the slash inside 'a/b' becomes %2F while the separator
    // stays a plain comma.
    expect(segList(['3', 'a/b'])).toBe('3,a%2Fb')
  })

  it('the avatar goes as the file field "avatarfile" and its path comes back at the top level', async () => {
    const reply = await userApi.uploadAvatar(png(), 'me.png')
    const call = mock.lastCall('uploadAvatar')!
    expect(call.files.map((f) => [f.field, f.name, f.type])).toEqual([['avatarfile', 'me.png', 'image/png']])
    expect(reply.code).toBe(200)
    // `[^/]+` admits no further slash, so the stored file must lie directly in the avatar folder
    // and keep the .png ending.
    expect(reply.imgUrl).toMatch(/^\/profile\/upload\/avatar\/[^/]+\.png$/)
  })

  it('the user found by phone is in data, and data is empty for an unknown number', async () => {
    expect((await userApi.getUserByPhoneApi('13900139000')).data).toEqual({ userName: '周文卿', appUserId: 2 })
    // An unknown number is not a failure: the promise resolves with null data, so callers have to
    // test `data` rather than rely on a catch.
    expect((await userApi.getUserByPhoneApi('13000000000')).data).toBeNull()
  })
})

describe('a path value stays inside its own segment', () => {
  // Each value would change the address if sent raw, by adding a segment, opening a query or
  // fragment, or stepping up the path. '%2F' catches missing encoding of the percent sign: it must
  // travel as '%252F' to be read back as '%2F' and not as a slash.
  const nasty = ['a/b', 'x?code=1&y=2', '../getUserInfo', '../../user/getUserInfo', '%2F', '#top']
  // operation, how the value is passed, the path parameter the server reads
  const pathOps: [string, string, (v: string) => unknown[], string][] = [
    ['commonApi', 'getDictApi', (v) => [v], 'dictType'],
    ['userApi', 'removeWorkApi', (v) => [[v]], 'ids'],
    ['userApi', 'bindAlipayApi', (v) => [v, 'CODE'], 'platform'],
    ['walletApi', 'getLogDetailApi', (v) => [v], 'appUserWalletLogId'],
  ]
  // Crosses 4 operations with 6 values into 24 rows; `as const` keeps each row a tuple, so the
  // test's parameters keep their separate types.
  const table = pathOps.flatMap(([m, op, args, param]) => nasty.map((v) => [m, op, v, args, param] as const))

  it.each(table)('%s.%s with %j', async (module, op, value, args, param) => {
    await fn(module, op)(...args(value)).catch(() => {})
    // Exactly one call under the expected name shows that the value did not steer the request to
    // another route, as a raw '../getUserInfo' could.
    expect(mock.calls.map((c) => c.op)).toEqual([op])
    expect(mock.lastCall(op)!.params[param]).toBe(value)
  })

  // Only the route is checked for bare dots, not the parameter. `seg` sends '..' as '%252E%252E',
  // which a single decoding turns into '%2E%2E', so comparing it with the original value would
  // fail.
  it.each(pathOps.flatMap(([m, op, args]) => ['.', '..'].map((v) => [m, op, v, args] as const)))('%s.%s with a bare %j', async (module, op, value, args) => {
    await fn(module, op)(...args(value)).catch(() => {})
    expect(mock.calls.map((c) => c.op)).toEqual([op])
  })

  it('the hand-built query of the Alipay binding keeps the code as one value', async () => {
    await userApi.bindAlipayApi('android', 'x&platform=ios').catch(() => {})
    // Unencoded, the ampersand would split the text into `code` 'x' and a second key `platform`
    // 'ios'; the exact match on a single key rules that out.
    expect(mock.lastCall('bindAlipayApi')!.query).toEqual({ code: 'x&platform=ios' })
  })
})
