/*
 * Runs the booth API functions against the mock server and checks whole flows: viewing time, stock
 * checks, the system fee, staff, applications, investments and paged lists. Most tests act as user
 * 1, whose token is set before each test, and read the data back through the API after a change.
 * Expected numbers come from the seeded data, so each test needs that data fresh. A plain failure
 * rejects with '500' and shows its text through modal.msg, whereas codes 602 and 603 resolve and
 * are read from the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import * as boothApi from '@/api/boothApi'
import * as employeeApi from '@/api/boothEmployeeApi'
import * as feeApi from '@/api/systemFeeOrderApi'
import * as stockApi from '@/api/boothStockApi'
import * as checkApi from '@/api/boothStockCheckTaskApi'
import * as monitorApi from '@/api/boothMonitorApi'
import type { BoothStockCheckTask } from '@/api/boothStockCheckTaskApi'

/**
 * Holds the spy on modal.msg, which the tests read to see which failure text the user was shown.
 */
let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setToken(mock.issueToken(1))
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // Any dialog is answered with confirm at once, so a flow that opens one does not wait for input.
  vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
})

describe('viewing time', () => {
  it('charges a session until the time is used up, answers 603 without a message, and goes on once time is bought', async () => {
    // Ninety seconds is one full charge of 60 and a rest of 30, so the second charge has to take
    // less than a full minute.
    mock.db.monitorAccounts[1].monitorSecond = 90
    const start = await monitorApi.startUseMonitorApi(501)
    expect(start.code).toBe(200)
    const id = start.data.appUserSecondLogId
    expect((await monitorApi.deductMonitorTimeApi(id)).code).toBe(200)
    expect((await monitorApi.deductMonitorTimeApi(id)).code).toBe(200)
    // The two charges took 60 and 30 seconds, and the same 90 were added to the 3725 seconds used
    // before, which makes 3815.
    expect((await monitorApi.getUserAccountApi()).data).toMatchObject({ monitorSecond: 0, useNum: 3725 + 90 })
    // With no time left, charging, asking for a play address and starting a session on another
    // camera all answer 603.
    expect((await monitorApi.deductMonitorTimeApi(id)).code).toBe(603)
    expect((await monitorApi.getPlayAddressApi(502)).code).toBe(603)
    expect((await monitorApi.startUseMonitorApi(502)).code).toBe(603)
    // The 603 replies must stay silent, since no failure text is expected for them.
    expect(toast).not.toHaveBeenCalled()

    // One hour paid from the wallet through channel 103 is credited at once: 3600 seconds for 12
    // yuan, which leaves 1256.5 of 1268.5.
    const bought = await monitorApi.buyMonitorTimeApi(1, '103')
    expect(bought.data.payChannelType).toBe('BALANCE')
    expect((await monitorApi.getUserAccountApi()).data).toMatchObject({ monitorSecond: 3600, wallet: 1268.5 - 12 })
    // The same session id is charged again, because running out of time does not end a session.
    expect((await monitorApi.deductMonitorTimeApi(id)).code).toBe(200)
  })

  it('refuses a wallet purchase beyond the balance and leaves the time unchanged', async () => {
    // At the default price 200 hours cost 2400 yuan, more than the 1268.5 in the wallet, while the
    // number of hours itself is within the allowed range.
    await expect(monitorApi.buyMonitorTimeApi(200, '103')).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('钱包余额不足')
    // The seeded 8100 seconds are 2 hours and 15 minutes.
    expect((await monitorApi.getUserAccountApi()).data.monitorSecond).toBe(8100)
  })

  it('hands out camera credentials without writing them to the console', async () => {
    // The spies have to be in place before the call, or anything written while the reply is
    // handled would be missed. They do not silence the console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    const reply = await monitorApi.getPlayAddressApi(501)
    expect(reply.data.accessToken).toMatch(/^at\./)
    const written = spies.flatMap((s) => s.mock.calls.flat()).map(String).join('\n')
    expect(written).not.toContain(reply.data.accessToken)
    expect(written).not.toContain(reply.data.playAddressUrl)
  })

  it('an offline camera gives no play address', async () => {
    // Camera 504 is seeded as offline. The user still has viewing time, so the refusal comes from
    // the device and not from the account.
    await expect(monitorApi.getPlayAddressApi(504)).rejects.toBe('500')
    expect(toast).toHaveBeenCalledWith('设备离线，暂时无法观看')
  })
})

describe('a stock check from creation to results', () => {
  // Follows one task through status 0, created, and 1, running, to its end, and checks at each
  // stage what is allowed and which figures are stored.
  it('runs through its states and leaves the counted stock behind', async () => {
    expect((await checkApi.addBoothStockCheckTaskApi({ boothId: 1 })).code).toBe(200)
    const listed = await checkApi.getBoothStockCheckTaskListApi({ pageNum: 1, pageSize: 10, boothId: 1 })
    // The list puts the newest task first, so the first row is the one just created.
    const task = listed.rows[0] as BoothStockCheckTask
    expect(task).toMatchObject({ status: 0, boothName: '书香一号展位', isBoothManager: true, isStockCheckEmployee: false })
    const id = task.boothStockCheckTaskId

    // nobody counts yet
    await expect(checkApi.startBoothStockCheckTaskApi(id)).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('请先添加盘点员工')

    // The head is a manager but no counter until added to the task. Once added, they leave the
    // list of available employees and appear among the task's own.
    const me = (await checkApi.getCanUseEmployeeListApi(task)).rows.find((e) => e.appUserId === 1)!
    await checkApi.addBoothUseEmployeeApi({ boothStockCheckTaskId: id, boothEmployeeId: me.boothEmployeeId, boothId: 1, appUserId: 1 })
    expect((await checkApi.getCanUseEmployeeListApi(task)).rows.some((e) => e.appUserId === 1)).toBe(false)
    expect((await checkApi.getBoothStockCheckEmployeeListApi(task)).rows.map((e) => e.userName)).toEqual(['林书展'])

    // The stock figures are read before the start, because starting the task stores them as its
    // preStock values for the later comparison.
    const before = (await stockApi.getBoothStockStatisticsApi(1)).data
    expect((await checkApi.startBoothStockCheckTaskApi(id)).code).toBe(200)
    expect((await checkApi.getBoothStockCheckTaskInfoApi(id)).data).toMatchObject({
      status: 1,
      isStockCheckEmployee: true,
      preStockTypes: before.stockTypeCount,
      preTotalStock: before.totalStockNum,
    })

    // The type allows text for checkNum because the lines below send both an empty text and the
    // digit as text.
    const line = { goodsId: 2006, name: '活着', isbn: '9787506365437', specNo: 'TS06365437', price: 45, checkNum: 3 as number | string }
    // One bad line refuses the whole batch. The message counts lines from 1, and the empty list
    // afterwards proves that the good first line was not stored either.
    await expect(checkApi.verifyBoothStockCheckDetailApi(id, [line, { ...line, checkNum: '' }])).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('第2条“活着”的盘点数量不正确')
    expect((await checkApi.getBoothStockCheckDetailListApi({ pageNum: 1, pageSize: 10, boothStockCheckTaskId: id })).total).toBe(0)

    // The text '2' is accepted and comes back as the number 2. The later line is listed first,
    // hence 2 before 3.
    expect((await checkApi.verifyBoothStockCheckDetailApi(id, [line, { ...line, checkNum: '2' }])).code).toBe(200)
    const counted = await checkApi.getBoothStockCheckDetailListApi({ pageNum: 1, pageSize: 10, boothStockCheckTaskId: id })
    expect(counted.rows.map((r) => [r.checkNum, r.userName])).toEqual([[2, '林书展'], [3, '林书展']])
    // Both lines are the same goods, so they make one type with 3 + 2 = 5 copies, worth 5 * 45 =
    // 225.
    expect((await checkApi.getBoothStockCheckTaskInfoApi(id)).data).toMatchObject({ postStockTypes: 1, postTotalStock: 5, postStockValue: 225 })

    expect((await checkApi.finishBoothStockCheckTaskApi(id)).code).toBe(200)
    const results = await checkApi.getBoothStockCheckResultListApi({ pageNum: 0, pageSize: 0, boothStockCheckTaskId: id })
    // The results add up the lines per goods, and goods in the results that nobody counted stand
    // at 0.
    const alive = results.rows.find((r) => r.goodsId === 2006)!
    expect(alive.checkNum).toBe(5)
    expect(results.rows.filter((r) => r.goodsId !== 2006).every((r) => r.checkNum === 0)).toBe(true)
    // Finishing replaces the booth's stock with the count: the one counted title with 5 copies is
    // what remains.
    expect((await stockApi.getBoothStockStatisticsApi(1)).data).toMatchObject({ stockTypeCount: 1, totalStockNum: 5 })

    // A finished task is closed for good, so neither a new start nor another count gets through.
    await expect(checkApi.startBoothStockCheckTaskApi(id)).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('任务已结束')
    await expect(checkApi.verifyBoothStockCheckDetailApi(id, [line])).rejects.toBe('500')
  })

  it('a count is taken only from the staff of a running task', async () => {
    // 李娜 counts on task 303, which has not started; 赵磊 is on no task
    setToken(mock.issueToken(23))
    // User 23 is on the task's staff, so the refusal here is about the task's state.
    await expect(checkApi.verifyBoothStockCheckDetailApi(303, [{ goodsId: 5004, checkNum: 1 }])).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('盘点任务尚未开始')
    setToken(mock.issueToken(24))
    // For user 24 it is the other way round: the refusal is about the person, who is not among the
    // task's counters.
    await expect(checkApi.verifyBoothStockCheckDetailApi(302, [{ goodsId: 5004, checkNum: 1 }])).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('您不是该任务的盘点员工')
  })

  it('an ordinary employee sees the tasks of the booth without the manager flag', async () => {
    // In booth 3 user 1 has posts 2, so the manager flag is false in both tasks. The counter flag
    // is separate and depends on the task.
    const rows = (await checkApi.getBoothStockCheckTaskListApi({ pageNum: 1, pageSize: 10, boothId: 3 })).rows
    expect(rows.map((t) => [t.status, t.isBoothManager, t.isStockCheckEmployee])).toEqual([
      [0, false, false],
      [1, false, true],
    ])
    await expect(checkApi.getBoothStockCheckResultListApi({ pageNum: 1, pageSize: 10, boothStockCheckTaskId: 304 })).rejects.toBe('500')
  })
})

describe('a booth whose system usage fee has run out', () => {
  it('answers booth work with 602 and the booth id until the fee is paid', async () => {
    // Booth 2 is seeded with an expired fee. The refusal resolves with code 602, carries the booth
    // id in data and opens the payment dialog.
    const refused = await checkApi.addBoothStockCheckTaskApi({ boothId: 2 })
    expect(refused).toMatchObject({ code: 602, data: 2 })
    expect(modal.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请先缴纳系统使用费' }))

    const paid = await feeApi.createSystemFeeOrderApi({ boothId: 2, months: 3, amount: 120, payChannelType: 'ALI', payChannelId: '203', payChannelCode: 'alipay_app_android' })
    expect(paid.data.payChannelType).toBe('ALI')
    // Creating the order does not count as payment: the state stays false until confirmPayment
    // plays the provider's part and returns the code of the order it confirmed.
    expect((await feeApi.checkOrderPayStateApi(paid.data.systemFeeOrderId!)).data).toBe(false)
    expect(mock.confirmPayment()).toBe(paid.data.orderCode)
    expect((await feeApi.checkOrderPayStateApi(paid.data.systemFeeOrderId!)).data).toBe(true)
    // The paid period runs to the last second of a day, so the pattern fixes the time and leaves
    // the date open, which depends on when the test runs.
    expect((await boothApi.getBoothDetailApi(2)).data.systemFeeExpirationTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    // The request refused at the start of the test now succeeds, so the payment itself lifted the
    // block.
    expect((await checkApi.addBoothStockCheckTaskApi({ boothId: 2 })).code).toBe(200)
  })

  it('an unpaid fee order can be closed once, a paid one not at all', async () => {
    expect((await feeApi.closeOrderApi(462)).code).toBe(200)
    // Closing does not count as payment, so the pay state remains false.
    expect((await feeApi.checkOrderPayStateApi(462)).data).toBe(false)
    await expect(feeApi.closeOrderApi(461)).rejects.toBe('500')
    expect(toast).toHaveBeenLastCalledWith('订单已支付，不能关闭')
  })
})

describe('changes that stick', () => {
  it('employees: an edit is kept; the head, oneself and a second copy of an employee are refused', async () => {
    // Row 703 is user 22 in booth 1. The detail is then read with a separate request to show that
    // the edit was stored and not just confirmed.
    await employeeApi.updateEmployeeApi({ boothEmployeeId: 703, boothId: 1, appUserId: 22, userName: '张伟', phone: '13900000022', posts: 1, boothRoleId: 1, remark: '升为合伙人' })
    expect((await employeeApi.getEmployeeDetailApi(703)).data).toMatchObject({ posts: 1, boothRoleId: 1, remark: '升为合伙人' })

    // The calls are wrapped in functions so that they run one at a time in the loop, where the
    // last message can be matched to its call. Row 716 is user 1's own row in booth 3, where the
    // missing manager right is reported before the rule about oneself.
    const cases: [() => Promise<unknown>, string][] = [
      [() => employeeApi.addEmployeeApi({ boothId: 1, appUserId: 22, boothRoleId: 2, phone: '13900000022', posts: 2, remark: '' }), '该用户已是本展位员工'],
      [() => employeeApi.deleteEmployeeApi(701), '不能删除展位负责人'],
      [() => employeeApi.deleteEmployeeApi(716), '只有展位负责人或合伙人可以删除员工'],
    ]
    for (const [call, text] of cases) {
      await expect(call()).rejects.toBe('500')
      expect(toast).toHaveBeenLastCalledWith(text)
    }
    // Twelve rows at ten a page leave two on the second page, and the total shows that the refused
    // calls added and removed nothing.
    const list = await employeeApi.getEmployeeListApi({ pageNum: 2, pageSize: 10, boothId: 1 })
    expect([list.rows.length, list.total]).toEqual([2, 12])
  })

  it('an audit and an investment confirmation are done once', async () => {
    // The provider's decision changes regionPowerAudit and its text, while sysAudit stays at 1. A
    // second decision on the same application is refused.
    await boothApi.auditBoothApi({ regionPowerAudit: 3, regionPowerAuditDesc: '资料不清晰', boothApplyId: 207 })
    expect((await boothApi.applyDetailApi(207)).data).toMatchObject({ regionPowerAudit: 3, regionPowerAuditDesc: '资料不清晰', sysAudit: 1 })
    await expect(boothApi.auditBoothApi({ regionPowerAudit: 2, regionPowerAuditDesc: '', boothApplyId: 207 })).rejects.toBe('500')

    // Confirming moves the investment to status 6 and sets confirmTime, and the second
    // confirmation fails because the status is no longer the one awaiting it.
    await boothApi.investConfirmApi(401)
    expect((await boothApi.getInvestBoothApi(401)).data).toMatchObject({ status: 6, boothName: '书香一号展位' })
    expect((await boothApi.getInvestBoothApi(401)).data.confirmTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(boothApi.investConfirmApi(401)).rejects.toBe('500')
  })

  it('a new booth application is listed as awaiting the provider', async () => {
    const before = (await boothApi.getMyApplyListApi({ pageNum: 1, pageSize: 10 })).total
    // The form sends null for both audit fields and an empty appUserId. The stored row must still
    // come back with both audits at 1 and the user of the token.
    await boothApi.applyApi({
      regionPowerId: 641, regionId: 41, boothName: '', appUserId: '', idCardFrontImg: '/a.png', idCardBackImg: '/b.png', license: '/c.png',
      agreement: '', otherInformation: '', status: '0', headName: '林书展', headPhone: '13800138001', company: '书香文化', companyCode: '',
      investmentRatio: 20, dividendRatio: 10, investmentRatioLabel: '', referrerPhone: '', regionPowerAudit: null, regionPowerAuditDesc: '',
      auditAppUserId: null, regionPowerAuditTime: null, sysAudit: null, sysAuditDesc: '', auditSysUserId: null, sysAuditTime: null,
    })
    const after = await boothApi.getMyApplyListApi({ pageNum: 1, pageSize: 10 })
    expect(after.total).toBe(before + 1)
    expect(after.rows[0]).toMatchObject({ regionName: '上海市黄浦区', regionPowerAudit: 1, sysAudit: 1, appUserId: 1 })
  })
})

// The three cases cover a full page, a partial last page and a page past the end, which is empty
// but still reports the total of 12.
describe('paged lists', () => {
  it.each([
    [{ pageNum: 1, pageSize: 10, month: '' }, 10, 12],
    [{ pageNum: 2, pageSize: 10, month: '' }, 2, 12],
    [{ pageNum: 3, pageSize: 10, month: '' }, 0, 12],
  ])('subsidy months %j give %i rows of %i', async (query, rows, total) => {
    const reply = await boothApi.getExhibitionSubsidyListApi(1, query)
    expect([reply.rows.length, reply.total]).toEqual([rows, total])
  })

  it('a month filter gives that month alone, a month without subsidy none', async () => {
    // The month is taken from the list itself, so the test does not depend on the date on which it
    // runs.
    const all = await boothApi.getExhibitionSubsidyListApi(1, { pageNum: 1, pageSize: 10, month: '' })
    const one = await boothApi.getExhibitionSubsidyListApi(1, { pageNum: 1, pageSize: 10, month: all.rows[3].month })
    expect(one.rows).toEqual([all.rows[3]])
    expect((await boothApi.getExhibitionSubsidyListApi(1, { pageNum: 1, pageSize: 10, month: '1999-01' })).rows).toEqual([])
  })

  it('the sold-out filter and the name filter narrow the stock', async () => {
    // A stockNum of 0 is a real filter and null means no filter, so a plain truthiness test in the
    // handler would break this. Page size 0 asks for all rows.
    const soldOut = await stockApi.getBoothStockListApi({ pageNum: 0, pageSize: 0, name: '', stockNum: 0, boothId: 1 })
    // Needed because the check on the next line would also pass for an empty list.
    expect(soldOut.total).toBeGreaterThan(0)
    expect(soldOut.rows.every((r) => r.stockNum === 0)).toBe(true)
    const named = await stockApi.getBoothStockListApi({ pageNum: 1, pageSize: 10, name: '三体', stockNum: null, boothId: 1 })
    expect(named.rows.map((r) => r.name)).toEqual(['三体'])
  })
})

describe('seeded booth applications', () => {
  it("hold every state pair of the booth list, a cancelled one and a pair it does not know among them", async () => {
    const rows = (await boothApi.getMyApplyListApi({ pageNum: 0, pageSize: 0 })).rows
    // Pairs are joined to text because a Set compares arrays by identity and would not find an
    // equal one.
    const pairs = new Set(rows.map((a) => `${a.regionPowerAudit},${a.sysAudit}`))
    for (const pair of ['1,1', '2,1', '2,2', '2,3', '3,1', '4,1', '2,4']) expect(pairs).toContain(pair)
  })
})
