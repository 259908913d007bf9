/*
 * Drives the client API functions against the mock server and checks that what one call changes, a
 * later call reads back. The signed-in user is set up before each test and plays several roles:
 * booth manager, provider of the demo region and venue owner. Refusals surface as a promise
 * rejected with '500', with the server's message going to the toast. The expected ids and counts
 * come from the seed functions, so the two have to change together. Cases that follow a change are
 * kept in a table and run one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setToken } from '@/utils/auth'
import { modal } from '@/shell/modal'
import { mock } from '@tests/mockServer'
import { dateText } from '../core'
import { DEMO_BOOTH_ID, DEMO_REGION_ID, DEMO_RUNNING_USE_ID, DEMO_VENUE_ID } from '../fixtures'
import * as venueApi from '@/api/venueApi'
import * as venuePrApi from '@/api/venuePrApi'
import * as regionApi from '@/api/regionApi'
import * as regionPowerApi from '@/api/regionPowerApi'
import * as use from '@/api/venueBoothUseApi'

let toast: ReturnType<typeof vi.spyOn>
// The toast is replaced by a spy so that refusal messages can be checked without showing anything,
// and the token makes user 1 the caller of every request.
beforeEach(() => {
  toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
  setToken(mock.issueToken(1))
})

/**
 * Page 0 with size 0 asks for the list uncut. The helpers below depend on it, since a first page
 * could miss the row a test looks for.
 */
const all = { pageNum: 0, pageSize: 0 }
const regionApplies = async () => (await use.getVenueBoothUseApplyListApi({ ...all, regionId: DEMO_REGION_ID })).rows
const boothApplies = async () => (await use.getVenueBoothUseApplyListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows
const boothUses = async () => (await use.getVenueBoothUseListApi({ ...all, boothId: DEMO_BOOTH_ID })).rows
/**
 * Reads the exhibition through the list call, so a check sees what a client would see. The
 * assertion hides a missing row, which then shows up as a failed match.
 */
const useOf = async (id: number) => (await boothUses()).find((u) => u.venueBoothUseId === id)!

describe('seed data gives the list pages variety', () => {
  it('the booth has exhibitions in every state and applications in every audit state', async () => {
    // Exhibition 107 supplies the cancelled state and 106 the settled one; each is the demo
    // booth's only row of its kind, so removing either breaks this.
    expect(new Set((await boothUses()).map((u) => u.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set((await boothUses()).map((u) => u.exhibitStatus))).toEqual(new Set([0, 1, 2, 3]))
    // Rejection by the region (3) is absent on purpose of the seed: the demo booth's application
    // 63 was approved by the region and carries its 3 in sysAudit.
    expect(new Set((await boothApplies()).map((a) => a.regionPowerAudit))).toEqual(new Set([1, 2, 4]))
    // More than one is needed because the cases below use up pending applications by approving and
    // rejecting them.
    expect((await regionApplies()).filter((a) => a.regionPowerAudit === 1).length).toBeGreaterThan(1)
  })

  it('lists page with total, and the state filter narrows them', async () => {
    const first = await use.getVenueBoothUseListApi({ pageNum: 1, pageSize: 3, boothId: DEMO_BOOTH_ID })
    expect(first.rows).toHaveLength(3)
    // total counts the rows before paging, so it stays 10 with three rows on the page. The
    // cancelled exhibition is included here, unlike in the booth's statistics.
    expect(first.total).toBe(10)
    const running = await use.getVenueBoothUseListApi({ pageNum: 1, pageSize: 10, boothId: DEMO_BOOTH_ID, exhibitStatus: '1' })
    // 112 appears although its period is over, because the filter goes by exhibitStatus, which
    // stays 1 until it is billed. Sorting without a comparator orders as text, which is correct
    // here since the ids have equal length.
    expect(running.rows.map((u) => u.venueBoothUseId).sort()).toEqual([101, 102, 112])
  })

  it('the regional side sees only the regions the user holds', async () => {
    // No booth id is sent, so scopeFilter falls back to the regions the user holds.
    const rows = (await use.getVenueBoothUseListApi({ ...all })).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((u) => u.regionId === DEMO_REGION_ID)).toBe(true)
    // Region 32 yields an empty list with a successful answer, because the region filter narrows
    // and does not refuse.
    expect((await use.getVenueBoothUseListApi({ ...all, regionId: 32 })).rows).toEqual([])
  })

  it('unoccupied regions of a city leave out those with a provider', async () => {
    const { rows } = await regionApi.getRegionListApi({ cityCode: '110100', isOccupy: 0 })
    expect(rows.map((r) => r.regionId).sort()).toEqual([33, 34, 35])
  })
})

describe('state changes read back', () => {
  // Each entry pairs a test name with its steps, and it.each below makes a separate test of each,
  // so a failure names the scenario.
  const scenarios: [string, () => Promise<void>][] = [
    [
      'an approved application reads back approved and waits for the platform',
      async () => {
        // Application 65 comes from the other region's booth and is for the demo venue, so the
        // user acts here as the provider who audits, not as the applicant.
        expect((await use.venueBoothUseAuditApi({ venueBoothUseApplyId: 65, regionPowerAudit: 2, regionPowerAuditDesc: '' })).code).toBe(200)
        // sysAudit goes from 0 to 1 together with the approval, which is how the application is
        // passed on to the platform.
        expect((await regionApplies()).find((a) => a.venueBoothUseApplyId === 65)).toMatchObject({ regionPowerAudit: 2, sysAudit: 1 })
        // The second decision is a valid rejection with a reason, so the refusal can only come
        // from the application having been decided already.
        await expect(use.venueBoothUseAuditApi({ venueBoothUseApplyId: 65, regionPowerAudit: 3, regionPowerAuditDesc: 'x' })).rejects.toBe('500')
        expect(toast).toHaveBeenLastCalledWith('该申请已处理，请勿重复审核')
      },
    ],
    [
      'a rejection needs its reason and keeps it',
      async () => {
        // The refused attempt must leave the application pending, otherwise the complete rejection
        // on the next line would fail too.
        await expect(use.venueBoothUseAuditApi({ venueBoothUseApplyId: 66, regionPowerAudit: 3, regionPowerAuditDesc: '' })).rejects.toBe('500')
        await use.venueBoothUseAuditApi({ venueBoothUseApplyId: 66, regionPowerAudit: 3, regionPowerAuditDesc: '该时段场地已满' })
        expect((await regionApplies()).find((a) => a.venueBoothUseApplyId === 66)).toMatchObject({ regionPowerAudit: 3, regionPowerAuditDesc: '该时段场地已满' })
      },
    ],
    [
      'a cancelled application reads back cancelled; a decided one cannot be cancelled',
      async () => {
        await use.cancelBoothUseApplyApi({ cancelReason: '改期', venueBoothUseApplyId: 61 })
        expect((await boothApplies()).find((a) => a.venueBoothUseApplyId === 61)?.regionPowerAudit).toBe(4)
        // 62 is seeded as approved by the region, so it is past the point where the booth may
        // cancel.
        await expect(use.cancelBoothUseApplyApi({ cancelReason: '改期', venueBoothUseApplyId: 62 })).rejects.toBe('500')
      },
    ],
    [
      'a new application shows among the booth and the region applications as pending',
      async () => {
        // No venueId is sent, which covers an application for a place outside the venue list; the
        // county alone decides the region.
        const form = { boothId: DEMO_BOOTH_ID, countyCode: '110101', address: '北京市东城区东四十条', latitude: 39.933, longitude: 116.434, startTime: '2026-09-01 00:00:00', endTime: '2026-09-03 23:59:59' }
        expect((await use.venueBoothUseApplyApi(form)).code).toBe(200)
        // The list is sorted by id from the highest down, so the new application is the first row.
        const mine = (await boothApplies())[0]
        expect(mine).toMatchObject({ address: form.address, regionPowerAudit: 1, boothName: '书香一号展位', headName: '林书展' })
        // One stored row serves both sides: the region's list must start with the same id as the
        // booth's.
        expect((await regionApplies())[0].venueBoothUseApplyId).toBe(mine.venueBoothUseApplyId)
      },
    ],
    [
      'a cancelled exhibition reads back cancelled; a running one cannot be cancelled',
      async () => {
        await use.cancelBoothUseApi({ cancelReason: '天气原因', venueBoothUseId: 103 })
        // Cancelling moves both fields, status to 4 and exhibitStatus to 3. 103 is used because it
        // has not started yet.
        expect(await useOf(103)).toMatchObject({ status: 4, exhibitStatus: 3 })
        await expect(use.cancelBoothUseApi({ cancelReason: '天气原因', venueBoothUseId: DEMO_RUNNING_USE_ID })).rejects.toBe('500')
      },
    ],
    [
      'billing ends the exhibition; paying every line settles it',
      async () => {
        // 104 has ended but is not billed. Its venue lies outside the booth's region, which gives
        // the charge of 300 expected below, so all three lines have something to pay.
        await use.billingApi(104)
        const bill = (await use.getBillingInfoApi(104)).data
        expect(bill).toMatchObject({ status: 2, exhibitStatus: 2, dividendsPayStatus: 0, crossRegionalAmount: 300 })
        for (const line of [1, 2, 3] as const) {
          // Asking for payment only registers an order; the line counts as paid after
          // confirmPayment. Each line is confirmed before the next is requested.
          await use.getPaymentInfoApi(104, line, '503')
          mock.confirmPayment()
        }
        expect(await use.checkBillingPayStateApi(104, 2)).toMatchObject({ data: true })
        // Status 3 appears with the last confirmation, when settleIfPaid finds no open line.
        // Billing again is then refused.
        expect((await use.getBillingInfoApi(104)).data.status).toBe(3)
        await expect(use.billingApi(104)).rejects.toBe('500')
      },
    ],
    [
      'a pay request answers WeChat pay parameters and refuses a paid line',
      async () => {
        const pay = (await use.getPaymentInfoApi(105, 1, '503')).data
        expect(pay.payChannelType).toBe('WX')
        expect(JSON.parse(pay.payReqResp!)).toHaveProperty('prepayId')
        mock.confirmPayment()
        await expect(use.getPaymentInfoApi(105, 1, '503')).rejects.toBe('500')
        expect(toast).toHaveBeenLastCalledWith('该费用已支付，请勿重复支付')
        expect((await use.getPaymentInfoApi(105, 3, '203')).data.payChannelType).toBe('ALI')
      },
    ],
    [
      'staff added to an exhibition leave the available list, and come back when removed',
      async () => {
        const q = { pageNum: 1, pageSize: 10, venueBoothUseId: DEMO_RUNNING_USE_ID, boothId: DEMO_BOOTH_ID }
        // The employee is found by name because the id is assigned by the booth's seed. The person
        // must work in the demo booth and not yet be at the running exhibition.
        const free = (await use.getCanUseEmployeeListApi(q)).rows.find((r) => r.userName === '张伟')!
        expect(free).toBeDefined()
        await use.addBoothUseEmployeeApi({ venueBoothUseId: DEMO_RUNNING_USE_ID, boothEmployeeId: free.boothEmployeeId, appUserId: free.appUserId, boothId: DEMO_BOOTH_ID })
        const added = (await use.getBoothUseEmployeeListApi(q)).rows.find((r) => r.userName === '张伟')!
        // Removal goes by the id of the staff row, not by the employee id, so it is read back from
        // the list first.
        expect(added.venueBoothUseEmployeeId).toBeGreaterThan(0)
        expect((await use.getCanUseEmployeeListApi(q)).rows.map((r) => r.boothEmployeeId)).not.toContain(free.boothEmployeeId)
        await use.delBoothUseEmployeeApi(added.venueBoothUseEmployeeId)
        expect((await use.getBoothUseEmployeeListApi(q)).rows.map((r) => r.userName)).not.toContain('张伟')
      },
    ],
    [
      'a venue status switch sticks, and a venue with a running exhibition stays',
      async () => {
        // One call toggles the status, so a second call has to bring it back to 0.
        await venueApi.updateVenueStatusApi(12)
        expect((await venueApi.getVenueDetailApi(12)).data.status).toBe(1)
        await venueApi.updateVenueStatusApi(12)
        expect((await venueApi.getVenueDetailApi(12)).data.status).toBe(0)
        // The demo venue has running exhibitions and cannot be deleted, while the only exhibition
        // at venue 16 has ended.
        await expect(venueApi.deleteVenueApi(DEMO_VENUE_ID)).rejects.toBe('500')
        await venueApi.deleteVenueApi(16)
        expect((await venueApi.getMyVenueListApi({ ...all })).rows.map((v) => v.venueId)).toEqual([DEMO_VENUE_ID, 12])
      },
    ],
    [
      "another user's venue cannot be switched",
      async () => {
        // Venue 13 belongs to someone else. The detail is read afterwards to show that the refusal
        // left its status unchanged.
        await expect(venueApi.updateVenueStatusApi(13)).rejects.toBe('500')
        expect((await venueApi.getVenueDetailApi(13)).data.status).toBe(0)
      },
    ],
    [
      'a venue edit reads back; a venue application can be cancelled while pending',
      async () => {
        // Only the contact is sent, and the id is sent as text, so this also covers matching it
        // with a numeric id.
        await venueApi.updateVenueApi({ venueId: '12', venueContact: '吴静静' })
        expect((await venueApi.getVenueDetailApi(12)).data.venueContact).toBe('吴静静')
        await venueApi.createVenueApi({ provinceCode: '110000', cityCode: '110100', countyCode: '110101', address: '北京市东城区隆福寺街', venueContact: '林书展', venuePhone: '13800138000', venueApplyId: '' })
        const [fresh] = (await venueApi.getVenueApplyApi({ pageNum: 1, pageSize: 10 })).rows
        expect(fresh).toMatchObject({ address: '北京市东城区隆福寺街', sysAudit: 1 })
        // Cancelling goes by venueAuditId, the id of the application, since a pending one is not a
        // venue yet.
        await venueApi.cancelVenueApplyApi(fresh.venueAuditId!)
        expect((await venueApi.getApplyDetailApi(fresh.venueAuditId!)).data.sysAudit).toBe(4)
      },
    ],
    [
      "the region's outside-booth switch sticks for its provider",
      async () => {
        await venueApi.outRegionOpenApi(12)
        expect((await venueApi.getVenueListApi({ ...all, outRegionOpen: 1, regionId: DEMO_REGION_ID })).rows.map((v) => v.venueId)).toContain(12)
        // The switch is refused for venue 15, so it takes more than being signed in as a provider.
        await expect(venueApi.outRegionOpenApi(15)).rejects.toBe('500')
      },
    ],
    [
      'a regional power application is listed as pending; an occupied region is refused',
      async () => {
        const form = { regionId: 35, appUserId: '', idCardFrontImg: 'f', idCardBackImg: 'b', license: '', publicationBusinessLicense: '', backupPhone: '', agreement: '', otherInformation: '', company: '书香文化', companyCode: '', equityFees: 15000 }
        await regionPowerApi.applyApi(form)
        expect((await regionPowerApi.getApplyListApi({ pageNum: 1, pageSize: 10 })).rows[0]).toMatchObject({ regionId: 35, regionName: '北京市丰台区', audit: 1 })
        // Region 32 already has a provider, and the next line covers a form without a region;
        // everything else in both forms equals the accepted one.
        await expect(regionPowerApi.applyApi({ ...form, regionId: 32 })).rejects.toBe('500')
        await expect(regionPowerApi.applyApi({ ...form, regionId: '' })).rejects.toBe('500')
      },
    ],
    [
      'a venue PR application reads back in review and cannot be sent twice',
      async () => {
        expect((await venuePrApi.venuePrApplyDetailApi()).data).toBeNull()
        // The form sends audit 0, but the server sets 1 itself, and that is what reads back.
        const form = { appUserId: '', idCardFrontImg: 'f', idCardBackImg: 'b', backupPhone: '13900139000', audit: 0 as const }
        await venuePrApi.venuePrApplyApi(form)
        expect((await venuePrApi.venuePrApplyDetailApi()).data).toMatchObject({ audit: 1, backupPhone: '13900139000' })
        // The same form is refused now because the stored application is in review.
        await expect(venuePrApi.venuePrApplyApi(form)).rejects.toBe('500')
      },
    ],
  ]

  it.each(scenarios)('%s', async (_name, run) => {
    await run()
  })
})

describe('figures', () => {
  it('venue income counts billed exhibitions at the user venues, narrowed by time', async () => {
    const allTime = (await use.getMyVenueBoothUseStatisticsApi()).data
    // Three venues belong to the user before any deletion, the demo venue, 12 and 16.
    expect(allTime.venueNum).toBe(3)
    expect(allTime.count).toBeGreaterThan(0)
    expect(allTime.venuePrDividends).toBeGreaterThan(0)
    const today = dateText()
    // Exhibitions that merely overlap today count, such as 108 from day -3 to day 2. Older ones
    // such as 105, which ended 20 days ago, drop out, so the count must be smaller.
    const now = (await use.getMyVenueBoothUseStatisticsApi({ startTime: today + ' 00:00:00', endTime: today + ' 23:59:59' })).data
    expect(now.count).toBeLessThan(allTime.count)
    const income = await use.getMyVenueBoothUseIncomeeApi({ pageNum: 1, pageSize: 10, startTime: '', endTime: '' })
    // Both calls pick their rows through ownUsesInRange, and empty bounds are open, so the list
    // total must equal the count.
    expect(income.total).toBe(allTime.count)
    expect(income.rows[0]).toHaveProperty('dividendsRatio')
  })

  it("a booth's totals leave cancelled exhibitions out", async () => {
    const stats = (await use.getStatisticsApi(DEMO_BOOTH_ID)).data
    // The expected sum is taken straight from the stored table, so it does not depend on the
    // statistics code it checks.
    const kept = (mock.db.venueBoothUses as { boothId: number; status: number; totalOrderNum: number }[]).filter((u) => u.boothId === DEMO_BOOTH_ID && u.status !== 4)
    // Ten exhibitions are seeded for the booth, and the cancelled 107 is left out.
    expect(stats.total).toBe(9)
    expect(kept).toHaveLength(9)
    expect(stats.totalOrderNum).toBe(kept.reduce((s, u) => s + u.totalOrderNum, 0))
  })

  it('the region detail counts its venues; its provider record is the user own', async () => {
    expect((await regionApi.getRegionDetailApi(DEMO_REGION_ID)).data).toMatchObject({ regionName: '北京市东城区', venueNum: 4 })
    expect((await regionPowerApi.getRegionPowerByRegionIdApi(DEMO_REGION_ID)).data).toMatchObject({ regionPowerId: 7, status: 0 })
    // Region 33 is among the unoccupied ones listed above, so it has no provider record and the
    // answer is null.
    expect((await regionPowerApi.getRegionPowerByRegionIdApi(33)).data).toBeNull()
  })
})
