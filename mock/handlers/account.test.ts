import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mock } from '@tests/mockServer'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { parseJson } from '@/utils/json'
import { getAreaTreeApi, getConfigApi, getDictApi, getProtocolInfoApi, type InvestmentRatioOption, type SystemFeeOption } from '@/api/commonApi'
import * as userApi from '@/api/userApi'
import { getLastAppUserTodoApi, getMyListApi, getTodoCountApi, TODO_TYPES, todoTypeOf } from '@/api/appUserTodoApi'
import { getBoothSalesRankingApi, getVenueIncomeRankingApi } from '@/api/indexApi'
import * as walletApi from '@/api/walletApi'
import { aliAppLogin, getInfo, login, wxAppLogin } from '@/api/loginApi'
import { DEMO_PASSWORD, DEMO_PHONE } from './login'
import { DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID, DEMO_VENUE_NAME } from '../fixtures'
import { WITHDRAW_CAPTCHA } from './wallet'

let toast: ReturnType<typeof vi.spyOn>
// The spy also replaces `modal.msg`, so refusals are recorded for the assertions without anything
// being displayed.
beforeEach(() => {
  setToken(mock.issueToken(1))
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

describe('common data', () => {
  // The same form, with an empty `captcha`, is sent twice. Only the setting differs between the
  // two attempts, so the setting alone must turn the refusal into a success.
  it('the market audit setting waives the registration code, as the README says', async () => {
    expect((await getConfigApi()).data.marketAudit).toBe(false)
    const form = { userName: '新用户', phonenumber: '13900000001', password: 'Abc@12345', confirmPassword: 'Abc@12345', captcha: '', uuid: '' }
    // Goes through `mock.handle` directly, so a refusal arrives as a plain JSON envelope to
    // inspect rather than as a rejected promise. The settings post must finish before the
    // registration is sent; it merges into the settings, leaving the other keys alone.
    const refused = await mock.handle({ method: 'POST', url: '/__mock/settings', headers: {}, body: JSON.stringify({ marketAudit: false }) }).then(() =>
      mock.handle({ method: 'POST', url: '/api/register', headers: {}, body: JSON.stringify(form) }),
    )
    expect(JSON.parse(String(refused.body)).msg).toBe('平台注册码错误')
    await mock.handle({ method: 'POST', url: '/__mock/settings', headers: {}, body: JSON.stringify({ marketAudit: true }) })
    expect((await getConfigApi()).data.marketAudit).toBe(true)
    const taken = await mock.handle({ method: 'POST', url: '/api/register', headers: {}, body: JSON.stringify(form) })
    expect(JSON.parse(String(taken.body)).code).toBe(200)
  })

  it('answers before sign-in, while the account needs a session', async () => {
    setToken('')
    expect((await getConfigApi()).data.serviceTel).toBeTruthy()
    // This wording differs from the message `core.ts` sends with its 401, so a test that looked
    // for the server's text here would fail.
    await expect(userApi.getUserInfoApi()).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
  })

  it('the fee and investment choices are JSON texts of lists', async () => {
    const cfg = (await getConfigApi()).data
    const fees = parseJson<SystemFeeOption[]>(cfg.systemUseFee, [])
    const ratios = parseJson<InvestmentRatioOption[]>(cfg.investmentRatio, [])
    // `every` is true for an empty list, so the number of choices is checked separately.
    expect(fees.length).toBeGreaterThan(1)
    expect(fees.every((f) => Number.isInteger(f.months) && f.amount > 0)).toBe(true)
    expect(ratios.every((r) => r.investmentRatio > 0 && r.dividendRatio > 0)).toBe(true)
  })

  it('the area tree holds provinces, cities and counties that know their parents', async () => {
    const tree = (await getAreaTreeApi()).data
    // Walks down by code, province 110000 to city 110100 to county 110101; a missing level yields
    // undefined and fails the match below.
    const county = tree.find((p) => p.code === '110000')?.children?.find((c) => c.code === '110100')?.children?.find((c) => c.code === '110101')
    expect(county).toMatchObject({ name: '东城区', mergeName: '北京市东城区', provinceCode: '110000', cityCode: '110100' })
    expect(tree.length).toBeGreaterThan(2)
    expect(tree.every((p) => p.children?.length && p.children.every((c) => c.children?.length))).toBe(true)
  })

  it('each industry lists its positions; an unknown dictionary is empty', async () => {
    const industries = (await getDictApi('app_user_industry')).data
    expect(industries.length).toBeGreaterThan(2)
    // `remark` carries the positions as the JSON text of a list, so it has to be parsed before it
    // can be counted.
    for (const d of industries) expect(parseJson<string[]>(d.remark, []).length).toBeGreaterThan(0)
    expect((await getDictApi('no_such_dict')).data).toEqual([])
  })

  it('the agreement documents can be downloaded', async () => {
    const info = (await getProtocolInfoApi()).data
    for (const url of [info.userProtocol, info.manageManuals]) {
      // No Authorization header is passed, so the documents must be reachable without a session.
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/pdf')
    }
  })
})

describe('account', () => {
  // The two loads are separate calls that must agree; a profile field added to only one of them
  // would go stale in the other.
  it('a changed profile reads back changed, in both user loads', async () => {
    const realName = { idCard: '11010119900307123X', idCardExpiryStart: '2020-01-01', idCardExpiryEnd: '2040-01-01', idCardFrontImg: '/profile/upload/a.jpg', idCardBackImg: '' }
    expect((await userApi.updateUserProfile(realName)).code).toBe(200)
    expect((await userApi.getUserInfoApi()).data).toMatchObject(realName)
    expect((await getInfo()).user).toMatchObject(realName)
  })

  it.each([
    [{ idCard: '12345' }, '身份证号码格式不正确'],
    [{ idCardExpiryStart: '2040-01-01', idCardExpiryEnd: '2020-01-01' }, '有效期开始时间不能晚于结束时间'],
    [{ phonenumber: '13900139000' }, '修改用户失败，手机号码已存在'],
    [{ email: 'no-at-sign' }, '邮箱格式不正确'],
  ])('refuses %j', async (change, msg) => {
    // The rejection carries only the code, the same for all rows, so the toast text is what tells
    // one refusal from another.
    await expect(userApi.updateUserProfile(change)).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith(msg)
  })

  // The update is accepted, as a rejection would fail the test at the `await`; the protected
  // fields are dropped silently. `as never` gets the forbidden keys past the type check.
  it('the user cannot write fields the server keeps', async () => {
    await userApi.updateUserProfile({ wallet: 99999, todoNum: 0, appUserId: 2 } as never)
    expect((await userApi.getUserInfoApi()).data).toMatchObject({ appUserId: 1, wallet: 1268.5 })
  })

  it('a changed password is the one that signs in', async () => {
    // With the captcha off, the sign-ins below can leave `code` and `uuid` empty, so the password
    // alone decides the result.
    mock.db.settings.captchaEnabled = false
    await expect(userApi.updateUserPwd({ oldPassword: 'wrong', newPassword: 'Neues@2028' })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('修改密码失败，旧密码错误')
    expect((await userApi.updateUserPwd({ oldPassword: DEMO_PASSWORD, newPassword: 'Neues@2028' })).code).toBe(200)
    await expect(login({ phone: DEMO_PHONE, password: DEMO_PASSWORD, code: '', uuid: '' })).rejects.toBe('500')
    expect((await login({ phone: DEMO_PHONE, password: 'Neues@2028', code: '', uuid: '' })).token).toBeTruthy()
  })

  // An entry that carries its id is changed in place, while one without an id is added. The seeded
  // entry therefore keeps its industry and gets new `posts`, and the second row appears after it.
  it('the work list is saved whole, removed by ids, and shows in the user record', async () => {
    const [saved] = (await userApi.getUserWorkListApi()).data
    await userApi.updateUserWorkApi([
      { ...saved, posts: '仓储管理' },
      { industry: '图书出版', posts: '编辑', typeOfPosition: '1', startTime: '2016-09-01', endTime: '2019-06-30' },
    ])
    // `typeOfPosition` went out as the text '1' and must come back as the number 1.
    const list = (await userApi.getUserWorkListApi()).data
    expect(list.map((w) => [w.industry, w.posts, w.typeOfPosition])).toEqual([
      ['图书零售', '仓储管理', 0],
      ['图书出版', '编辑', 1],
    ])
    await userApi.removeWorkApi([saved.appUserWorkId!])
    expect((await userApi.getUserInfoApi()).data.appUserWorkList!.map((w) => w.posts)).toEqual(['编辑'])
  })

  // The two calls treat a foreign id differently: the update is refused with 500, while the
  // removal answers normally and leaves the row alone. The row is put into the table and read from
  // it directly, since it belongs to user 2 and the session is user 1's.
  it('another user’s work entry is neither changed nor removed', async () => {
    mock.db.userWorks.push({ appUserWorkId: 77, appUserId: 2, industry: '教育培训', posts: '教师', typeOfPosition: 0 })
    await expect(userApi.updateUserWorkApi([{ appUserWorkId: 77, industry: '互联网', posts: '运营' }])).rejects.toBe('500')
    await userApi.removeWorkApi([77])
    expect(mock.db.userWorks.find((w: any) => w.appUserWorkId === 77)).toMatchObject({ posts: '教师' })
  })

  // The call takes no value, it inverts whatever is stored, so two calls end where they began and
  // a repeated request would undo the first.
  it('each push switch call flips the setting', async () => {
    const before = (await userApi.getUserInfoApi()).data.openMsg
    await userApi.changeOpenMsgApi()
    expect((await userApi.getUserInfoApi()).data.openMsg).toBe(!before)
    await userApi.changeOpenMsgApi()
    expect((await userApi.getUserInfoApi()).data.openMsg).toBe(before)
  })

  it('a bound Alipay or WeChat account then signs the user in', async () => {
    await userApi.bindAlipayApi('android', 'AUTH-42')
    await userApi.bindWechatAppApi({ avatar: '', wxAppOpenid: 'wx-open-1', wxUnionid: 'wx-union-1', nickName: '林书展' })
    const user = (await userApi.getUserInfoApi()).data
    expect(user.aliAppOpenid && user.wxAppOpenid && user.wxUnionid).toBeTruthy()
    // Without a session, the sign-ins can find the user only by the bound identifiers. Tokens have
    // the form `tk-<user id>-<random>`, so the `tk-1-` prefix shows that user 1 was found.
    setToken('')
    expect((await aliAppLogin({ authCode: 'AUTH-42' })).token).toMatch(/^tk-1-/)
    expect((await wxAppLogin({ authCode: 'wx-open-1' })).token).toMatch(/^tk-1-/)
  })

  it('the demo user sees the workbench entries and two running exhibitions at the demo venue', async () => {
    const p = (await userApi.getUserPermissions()).data
    // The chain is truthy only if no count is 0 and `sysUserId` is set; user 2 below shows the
    // opposite case, with 0, null and an empty list.
    expect(p.regionPowerCount && p.boothIdCount && p.boothApplyCount && p.stockCheckTaskCount && p.sysUserId).toBeTruthy()
    expect(p.venueBoothUseList.map((u) => u.venueBoothUseId)).toEqual([DEMO_RUNNING_USE_ID, DEMO_SECOND_USE_ID])
    expect(p.venueBoothUseList.every((u) => u.address.includes(DEMO_VENUE_NAME))).toBe(true)
    setToken(mock.issueToken(2))
    expect((await userApi.getUserPermissions()).data).toMatchObject({ boothIdCount: 0, sysUserId: null, venueBoothUseList: [] })
  })

  it('a new avatar is stored, served at its path and becomes the user’s', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7])
    const reply = await userApi.uploadAvatar(new Blob([bytes], { type: 'image/jpeg' }), '../../evil.jpg')
    // The name sent contains `../../`, but the stored path must be a single segment of word
    // characters and hyphens under `avatar/`, so the client's name does not decide where the file
    // goes.
    expect(reply.imgUrl).toMatch(/^\/profile\/upload\/avatar\/[\w-]+\.jpg$/)
    const res = await fetch(reply.imgUrl!)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    expect((await userApi.getUserInfoApi()).data.avatar).toBe(reply.imgUrl)
    // Unlike most refusals in these tests, this one resolves, so the code is read from the reply
    // instead of from a rejection.
    const refused = await userApi.uploadAvatar(new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'a.svg')
    expect(refused.code).toBe(500)
  })
})

describe('todos', () => {
  it('the demo list pages by 10, newest first, and holds every kind of item', async () => {
    const first = await getMyListApi({ pageNum: 1, pageSize: 10, type: '' })
    const second = await getMyListApi({ pageNum: 2, pageSize: 10, type: '' })
    const all = [...first.rows, ...second.rows]
    expect(first.rows).toHaveLength(10)
    // Two pages of 10 must cover the whole list, so the seed can hold at most 20 items for this
    // user before the test needs a third page.
    expect(all).toHaveLength(first.total)
    // Times are compared as text, which gives time order as long as they are written year first
    // with padded digits.
    expect(all.map((t) => t.createTime!)).toEqual(all.map((t) => t.createTime!).sort().reverse())
    const kinds = new Set(all.map((t) => t.type))
    // The '' entry is the unfiltered choice and not a kind of its own, so no item carries it. The
    // second argument names the missing kind on failure.
    for (const t of TODO_TYPES) if (t.id !== '') expect(kinds.has(t.id), t.name).toBe(true)
    expect(new Set(all.map((t) => t.status))).toEqual(new Set([0, 1, 2]))
    expect(all.every((t) => todoTypeOf(t.type))).toBe(true)
  })

  it('a type filter returns only that type; the counts agree with the open items and the badge', async () => {
    const fee = await getMyListApi({ pageNum: 1, pageSize: 10, type: 1 })
    expect(fee.rows.length).toBeGreaterThan(1)
    expect(fee.rows.every((t) => t.type === 1)).toBe(true)
    const counts = (await getTodoCountApi()).data
    // Page 0 with size 0 asks for the whole list. The counts cover open items (status 0) only, so
    // they are compared with this filtered list and not with the reply's `total`.
    const open = (await getMyListApi({ pageNum: 0, pageSize: 0, type: '' })).rows.filter((t) => t.status === 0)
    expect(counts.find((c) => c.type === '')!.count).toBe(open.length)
    expect(counts.find((c) => c.type === 1)!.count).toBe(open.filter((t) => t.type === 1).length)
    expect((await getInfo()).user!.todoNum).toBe(open.length)
  })

  it('the newest item is an open one; another user sees only his own', async () => {
    expect((await getLastAppUserTodoApi()).data).toMatchObject({ status: 0 })
    setToken(mock.issueToken(2))
    const theirs = await getMyListApi({ pageNum: 1, pageSize: 10, type: '' })
    expect(theirs.rows.every((t) => t.appUserId === 2)).toBe(true)
  })
})

describe('home figures', () => {
  it('rankings come best first', async () => {
    const booths = (await getBoothSalesRankingApi()).data.map((r) => Number(r.totalSalesAmount))
    const venues = (await getVenueIncomeRankingApi()).data.map((r) => Number(r.venuePrDividends))
    // Amounts were turned into numbers first, because as text '9' would rank above '10'. The copy
    // matters: `sort` works in place and would otherwise compare the list with itself.
    for (const list of [booths, venues]) expect(list).toEqual([...list].sort((a, b) => b - a))
  })
})

describe('wallet', () => {
  // Channel 503 needs a bound WeChat account and 203 a bound Alipay one, so tests of the other
  // withdrawal rules call this first.
  const bindWechat = () => userApi.bindWechatAppApi({ avatar: '', wxAppOpenid: 'wx-open-1', wxUnionid: 'wx-union-1', nickName: '林书展' })

  it('an unbound channel gets no code', async () => {
    await expect(walletApi.sendWithdrawCaptchaApi({ amount: '100', channelId: 503 })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('请先绑定微信')
    await expect(walletApi.sendWithdrawCaptchaApi({ amount: '100', channelId: 203 })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('请先绑定支付宝')
  })

  it.each([
    ['0', '提现金额不正确'],
    ['abc', '提现金额不正确'],
    ['99999', '可提现余额不足'],
    ['1.234', '提现金额最多保留两位小数'],
  ])('refuses the amount %s', async (amount, msg) => {
    // Bound first so that the amount is the only thing wrong with the request. 99999 exceeds the
    // seeded balance of 1268.5, and 1.234 has three decimals.
    await bindWechat()
    await expect(walletApi.sendWithdrawCaptchaApi({ amount, channelId: 503 })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith(msg)
  })

  // The order of calls is the point: a withdrawal before any code was sent is refused, a wrong
  // code is refused without using up the right one, and the right code then works once. The
  // balance goes from 1268.5 to 1168, a single deduction of 100.5, so the refused attempts cost
  // nothing.
  it('a withdrawal with the right code lowers the balance and starts in review at the top of the log', async () => {
    await bindWechat()
    await expect(walletApi.withdrawApi({ amount: '100.5', captcha: WITHDRAW_CAPTCHA, channelId: 503 })).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('请先获取验证码')
    expect((await walletApi.sendWithdrawCaptchaApi({ amount: '100.5', channelId: 503 })).code).toBe(200)
    await expect(walletApi.withdrawApi({ amount: '100.5', captcha: '000000', channelId: 503 })).rejects.toBe('500')
    expect((await walletApi.withdrawApi({ amount: '100.5', captcha: WITHDRAW_CAPTCHA, channelId: 503 })).code).toBe(200)
    expect((await walletApi.getMyAccountApi()).data.wallet).toBe(1168)
    const [top] = (await walletApi.listLogApi({ pageNum: 1, pageSize: 10, startDate: '', endDate: '', event: '' })).rows
    expect(top).toMatchObject({ event: 1, amount: 100.5, withdrawalStatus: 1 })
    // the code is used up
    await expect(walletApi.withdrawApi({ amount: '1', captcha: WITHDRAW_CAPTCHA, channelId: 503 })).rejects.toBe('500')
  })

  it('the log pages by 10, filters by event and shows every withdrawal state', async () => {
    // `as const` keeps `event` typed as the literal '' instead of widening it to string; the empty
    // value means no filter.
    const q = { pageNum: 1, pageSize: 10, startDate: '', endDate: '', event: '' as const }
    const first = await walletApi.listLogApi(q)
    const second = await walletApi.listLogApi({ ...q, pageNum: 2 })
    expect(first.rows).toHaveLength(10)
    expect(first.rows.length + second.rows.length).toBe(first.total)
    const withdrawals = (await walletApi.listLogApi({ ...q, pageNum: 0, pageSize: 0, event: 1 })).rows
    expect(withdrawals.every((l) => l.event === 1)).toBe(true)
    // Comparing sets ignores order and repeats, but the seed must include a withdrawal in each of
    // the six states and in no other.
    expect(new Set(withdrawals.map((l) => l.withdrawalStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  it('the detail of an entry is the user’s own only', async () => {
    expect((await walletApi.getLogDetailApi(7002)).data).toMatchObject({ event: 1, withdrawalStatus: 3 })
    setToken(mock.issueToken(2))
    // The same id that user 1 could read is refused for user 2, rather than answered with empty
    // data.
    await expect(walletApi.getLogDetailApi(7002)).rejects.toBe('500')
  })
})
