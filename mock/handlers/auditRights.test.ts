/*
 * Drives the mock server through its HTTP entry to pin down who can read and who can decide a
 * pending application. Each request carries a token issued for one user, and the assertions look
 * both at the reply and at the rows in `mock.db`, so a refusal has to leave the data untouched.
 * Booth applications are covered by a table of cases, applications to exhibit by one test that
 * sends the same decision as two users.
 */
import { describe, expect, it } from 'vitest'
import { mock } from '@tests/mockServer'
import { DEMO_USER_ID, OTHER_USER_ID } from '../fixtures'
import { DEMO_AUDIT_APPLY_ID } from './boothRecords'

/** One call as the signed-in user, answered in the server's envelope. */
async function as(userId: number, method: string, url: string, body?: unknown) {
  const headers = { authorization: 'Bearer ' + mock.issueToken(userId), 'content-type': 'application/json' }
  const reply = await mock.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return JSON.parse(String(reply.body)) as { code: number; msg: string; data?: Record<string, unknown> }
}

/**
 * Looks the row up again at each call, so it shows the state after the audit. An id with no row
 * gives undefined, and reading `regionPowerAudit` from it throws.
 */
const boothApply = (id: number) => (mock.db.boothApplies as { boothApplyId: number; regionPowerAudit: number }[]).find((a) => a.boothApplyId === id)!
const boothCount = () => (mock.db.booths as unknown[]).length
// the demo user's application 203 is in region 33; the other user holds region 32 only
const IN_33 = 203

describe('who may read and decide a booth application', () => {
  it.each([
    ['a provider of another region', OTHER_USER_ID, IN_33, false, false],
    ['a provider whose power in the region is suspended', OTHER_USER_ID, IN_33, false, false, { regionId: 33, status: 1 }],
    ['the applicant', DEMO_USER_ID, IN_33, true, false],
    ["the region's provider", DEMO_USER_ID, DEMO_AUDIT_APPLY_ID, true, true],
    ["the region's provider, on another power of his", OTHER_USER_ID, IN_33, true, true, { regionId: 33, status: 0 }],
  ])('%s', async (_who, userId, applyId, reads, decides, power?: { regionId: number; status: number }) => {
    // Pushed before the first request, so reading and deciding both see the extra power. Status 0
    // is a power in force, 1 a suspended one.
    if (power) mock.db.regionPowers.push({ regionPowerId: 99, appUserId: userId, ...power })
    const detail = await as(userId, 'GET', `/api/booth/getApplyDetail/${applyId}`)
    if (reads) expect(detail).toMatchObject({ code: 200, data: { boothApplyId: applyId } })
    else expect(detail).toMatchObject({ code: 500, msg: expect.any(String) })
    // A refused read must not carry the record along with the error message.
    if (!reads) expect(detail.data).toBeUndefined()

    // Counted before the audit, because an approval also creates the booth: exactly one more when
    // the user may decide, no change otherwise.
    const booths = boothCount()
    const audit = await as(userId, 'POST', '/api/booth/audit', { boothApplyId: applyId, regionPowerAudit: 2, regionPowerAuditDesc: '' })
    expect(audit.code).toBe(decides ? 200 : 500)
    expect(boothApply(applyId).regionPowerAudit).toBe(decides ? 2 : 1)
    expect(boothCount()).toBe(decides ? booths + 1 : booths)
  })
})

describe('who may decide an application to exhibit', () => {
  it("only a provider of the application's region", async () => {
    // the other user's booth asks to exhibit at the demo venue, in the demo user's region
    const pending = (mock.db.venueBoothUseApplies as { venueBoothUseApplyId: number; regionPowerAudit: number }[]).find((a) => a.venueBoothUseApplyId === 65)!
    const decide = (userId: number) => as(userId, 'POST', '/api/venueBoothUse/audit', { venueBoothUseApplyId: pending.venueBoothUseApplyId, regionPowerAudit: 2, regionPowerAuditDesc: '' })
    // The refusal goes first, while the application still stands at 1; after the approval the
    // check for an unchanged 1 could not hold.
    expect((await decide(OTHER_USER_ID)).code).toBe(500)
    expect(pending.regionPowerAudit).toBe(1)
    expect((await decide(DEMO_USER_ID)).code).toBe(200)
    expect(pending.regionPowerAudit).toBe(2)
  })
})
