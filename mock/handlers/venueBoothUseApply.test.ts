/*
 * Runs the exhibition application calls of the real API module against the mock server, signed in
 * as user 1. One test follows a filed application into both lists that show it, the other covers
 * two refusals and checks that neither left a record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { DEMO_BOOTH_ID, DEMO_REGION_ID, DEMO_VENUE_ID, DEMO_VENUE_POINT } from '../fixtures'
import { DEMO_SECOND_BOOTH_ID, DEMO_STAFF_BOOTH_ID } from './boothRecords'
import * as use from '@/api/venueBoothUseApi'

beforeEach(() => {
  // Silenced but still recorded, so a test can check which message was shown.
  vi.spyOn(modal, 'msg').mockImplementation(() => {})
  // the unpaid-fee dialog of the request function stays open
  vi.spyOn(modal, 'showModal').mockImplementation(() => new Promise(() => {}))
  setToken(mock.issueToken(1))
})

/**
 * The start in 2030 also serves as the mark by which the last check finds applications filed here.
 */
const form = (boothId: number) => ({
  boothId,
  venueId: DEMO_VENUE_ID,
  provinceCode: '110000',
  cityCode: '110100',
  countyCode: '110101',
  address: '北京市东城区王府井大街138号',
  ...DEMO_VENUE_POINT,
  feesType: 1 as const,
  startTime: '2030-05-01 00:00:00',
  endTime: '2030-05-03 23:59:59',
})
const all = { pageNum: 0, pageSize: 0 }

describe('exhibition applications on the stand-in server', () => {
  it('keep an application where the booth side and the region side list it', async () => {
    const reply = await use.venueBoothUseApplyApi(form(DEMO_BOOTH_ID))
    expect(reply.code).toBe(200)
    // Takes the first row, so it relies on the newest application being listed first.
    const mine = (await use.getVenueBoothUseApplyListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows[0]
    expect(mine).toMatchObject({ address: '北京市东城区王府井大街138号', regionPowerAudit: 1, sysAudit: 0, headName: '林书展', startTime: '2030-05-01 00:00:00' })
    const region = (await use.getVenueBoothUseApplyListApi({ ...all, regionId: DEMO_REGION_ID })).rows
    expect(region.map((a) => a.venueBoothUseApplyId)).toContain(mine.venueBoothUseApplyId)
  })

  it('answer 602 for a booth whose system fee has run out, and refuse a booth the user only works at', async () => {
    // Code 602 arrives as a normal reply, whereas the next refusal rejects with the text '500'.
    expect((await use.venueBoothUseApplyApi(form(DEMO_SECOND_BOOTH_ID))).code).toBe(602)
    await expect(use.venueBoothUseApplyApi(form(DEMO_STAFF_BOOTH_ID))).rejects.toBe('500')
    expect(modal.msg).toHaveBeenCalledWith('无权使用该展位出展')
    // Expects none at all, although the first test files one with this start time, so the data has
    // to be reset between tests.
    expect((mock.db.venueBoothUseApplies as { startTime: string }[]).filter((a) => a.startTime === '2030-05-01 00:00:00')).toEqual([])
  })
})
