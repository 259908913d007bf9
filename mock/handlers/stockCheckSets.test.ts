/*
 * Checks that a stock check counts a four-volume set in sets, whether it was counted whole, by
 * volumes or both. Each case goes through the app's API functions to the mock server: create and
 * start a task, send the counted lines, read the result, finish, then look at the stock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import * as checkApi from '@/api/boothStockCheckTaskApi'
import { DEMO_BOOTH_ID, DEMO_USER_ID } from '../fixtures'

// 中国古典文学四大名著（全4册）: the demo booth holds 8 sets
const SET = { goodsId: 2003, name: '中国古典文学四大名著（全4册）', isbn: '9787020090006', specNo: 'TS20090006', price: 198 }
/**
 * The cases depend on starting from this figure. One of them finishes with 5 sets, and the last
 * test expects 8 again, so the mock data must be back at its seed for each test.
 */
const STOCK = 8

beforeEach(() => {
  setToken(mock.issueToken(DEMO_USER_ID))
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
})

/** A started task of the demo booth on which the demo user counts. */
async function startedTask(): Promise<number> {
  await checkApi.addBoothStockCheckTaskApi({ boothId: DEMO_BOOTH_ID })
  // Creation is not asked for an id; the new task is taken as the first row of the booth's list,
  // which relies on the newest coming first.
  const task = (await checkApi.getBoothStockCheckTaskListApi({ pageNum: 1, pageSize: 1, boothId: DEMO_BOOTH_ID })).rows[0]
  const me = (await checkApi.getCanUseEmployeeListApi(task)).rows.find((e) => e.appUserId === DEMO_USER_ID)!
  await checkApi.addBoothUseEmployeeApi({ boothStockCheckTaskId: task.boothStockCheckTaskId, boothEmployeeId: me.boothEmployeeId, boothId: DEMO_BOOTH_ID, appUserId: DEMO_USER_ID })
  await checkApi.startBoothStockCheckTaskApi(task.boothStockCheckTaskId)
  return task.boothStockCheckTaskId
}

// the lines as the counting page sends them: a volume is the set's record named "… 单本n" at one volume's price
const whole = (checkNum: number) => ({ ...SET, checkNum })
/**
 * A volume keeps the set's goodsId, so only ifSuitesSingle and suitesSort tell its line apart;
 * 49.5 is 198 / 4.
 */
const volume = (suitesSort: number, checkNum: number) => ({ ...SET, name: `${SET.name} 单本${suitesSort}`, price: 49.5, ifSuitesSingle: true, suitesSort, checkNum })
const eachVolume = (n: number) => [1, 2, 3, 4].map((s) => volume(s, n))

describe('a set counted in a stock check', () => {
  // The last column is the expected number of sets. In the fourth case volumes 1 to 3 are counted
  // 7 + 1 = 8 times and volume 4 only 7 times: 31 volumes, or 7.75 sets, expected as 8.
  it.each([
    ['whole', [whole(8)], 8],
    ['by its volumes', eachVolume(8), 8],
    ['partly whole, partly by volumes', [whole(6), ...eachVolume(2)], 8],
    ['by volumes, one set short of a volume', [...eachVolume(7), volume(1, 1), volume(2, 1), volume(3, 1)], 8],
    ['by volumes, three sets missing', eachVolume(5), 5],
  ])('%s: the result compares whole sets and the stock becomes them', async (_how, lines, sets) => {
    const id = await startedTask()
    await checkApi.verifyBoothStockCheckDetailApi(id, lines)
    const running = (await checkApi.getBoothStockCheckResultListApi({ pageNum: 0, pageSize: 0, boothStockCheckTaskId: id })).rows
    // Volume rows share the goodsId, so the whole-set row is picked by its missing ifSuitesSingle.
    // The task is not finished yet, and stockNum is still the booth's 8.
    expect(running.find((r) => r.goodsId === SET.goodsId && !r.ifSuitesSingle)).toMatchObject({ checkNum: sets, stockNum: STOCK })
    // the counted figures hold sets, not volumes
    expect((await checkApi.getBoothStockCheckTaskInfoApi(id)).data).toMatchObject({ postStockTypes: 1, postTotalStock: sets })

    await checkApi.finishBoothStockCheckTaskApi(id)
    // Read straight from the mock tables, so the stored stock itself is checked rather than an
    // answer built from it.
    const line = (mock.db.boothStocks as { boothId: number; goodsId: number; stockNum: number }[]).find((r) => r.boothId === DEMO_BOOTH_ID && r.goodsId === SET.goodsId)!
    expect(line.stockNum).toBe(sets)
  })

  it('a volume row carries the catalogue name and the sets held, as the page adds its number', async () => {
    const id = await startedTask()
    await checkApi.verifyBoothStockCheckDetailApi(id, eachVolume(8))
    await checkApi.finishBoothStockCheckTaskApi(id)
    const rows = (await checkApi.getBoothStockCheckResultListApi({ pageNum: 0, pageSize: 0, boothStockCheckTaskId: id })).rows.filter((r) => r.ifSuitesSingle)
    // The lines were sent with the volume number in their name, yet the rows must come back
    // without it, in volume order.
    expect(rows.map((r) => [r.name, r.suitesSort, r.checkNum, r.stockNum])).toEqual([1, 2, 3, 4].map((s) => [SET.name, s, 8, STOCK]))
  })
})
