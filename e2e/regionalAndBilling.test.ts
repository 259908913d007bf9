/*
 * Walks one signed-in user through approving and rejecting applications and then paying a line of
 * an exhibition bill. Each decision is checked twice, in the cards on the page and in the mock's
 * record. The counts depend on order: three cards are pending, approval leaves two, rejection
 * leaves one. The bill line is paid twice, first cancelled and then successful, with the phone's
 * answer set before each attempt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, answerPhonePay, phonePayRequests, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

type Apply = { venueBoothUseApplyId: number; regionPowerAudit: number; regionPowerAuditDesc: string }
/**
 * Looks the record up anew at each call, so a check made after an action sees the current values.
 * The id must exist, or the field access that follows throws.
 */
const apply = (id: number) => (t.mock.db.venueBoothUseApplies as Apply[]).find((a) => a.venueBoothUseApplyId === id)!

describe('regional approval and exhibition billing in Chromium', () => {
  it('approves one pending application, rejects another with a reason, and pays a bill line', async () => {
    await t.open('pages/venue/venueUseList?currentTab=1', { signedIn: true })
    const page = activePage(t.page)
    const approve = page.locator('.apply-cards .btn-approve')
    await expect.poll(() => approve.count()).toBe(3)

    // newest first: 66, then 65
    await approve.first().click()
    const approvePopup = t.page.locator('.approve-popup')
    await expect.poll(() => approvePopup.textContent()).toContain('是否确认通过该申请？')
    await approvePopup.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('审核通过')
    // Waiting for the approved card to go matters for the next step: until then, first() could
    // still point at application 66.
    await expect.poll(() => approve.count()).toBe(2)
    expect(apply(66).regionPowerAudit).toBe(2)

    // Locators are resolved at the time of the click, so the first card is now application 65.
    await page.locator('.apply-cards .btn-reject').first().click()
    const rejectPopup = t.page.locator('.reject-popup')
    await rejectPopup.getByPlaceholder('请输入拒绝理由').fill('该时段场地已排满')
    await rejectPopup.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.apply-cards .btn-reject').count()).toBe(1)
    expect(apply(65)).toMatchObject({ regionPowerAudit: 3, regionPowerAuditDesc: '该时段场地已排满' })
    // The reason is only a part of the card's text, so the list is searched for an entry that
    // contains it, not one that equals it.
    await expect.poll(() => page.locator('.apply-cards .reject-reason').allTextContents()).toContainEqual(expect.stringContaining('该时段场地已排满'))

    await t.page.goto(t.url + '#/pages/booth/exhibitBilling?id=105')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/exhibitBilling')
    const bill = activePage(t.page)
    const commission = bill.locator('.fee-1')
    // The first display of the bill makes one load. The expected value of 2 after the cancel
    // therefore stands for exactly one more.
    const billLoads = () => t.mock.calls.filter((c) => c.op === 'getBillingInfoApi').length
    await expect.poll(() => commission.textContent()).toContain('支付')

    // cancelled on the phone: read again, the line still offers "支付"
    await answerPhonePay(t, 'cancel')
    await commission.getByRole('button', { name: '支付' }).click()
    await t.page.locator('.method-popup .method-WX').click()
    const cancelled = t.page.locator('.van-dialog', { hasText: '订单支付已取消!' })
    await expect.poll(() => cancelled.isVisible()).toBe(true)
    await cancelled.locator('.van-dialog__confirm').click()
    await expect.poll(billLoads, { timeout: 5000 }).toBe(2)
    await expect.poll(() => commission.locator('.fee-pay').count()).toBe(1)
    // The payment time is the sign of a paid line, so it has to be missing here and to appear
    // after the second attempt.
    expect(await commission.textContent()).not.toContain('支付时间：')

    await answerPhonePay(t, 'success')
    await commission.getByRole('button', { name: '支付' }).click()
    await t.page.locator('.method-popup .method-WX').click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('支付成功')
    // One request from the cancelled attempt and one from this one.
    expect(await phonePayRequests(t)).toEqual(['wxpay', 'wxpay'])
    // the bill is read again 2000 ms after the request
    await expect.poll(() => commission.textContent(), { timeout: 5000 }).toContain('支付时间：')
    // Paying the one line must leave the pay button of the other in place.
    expect(await bill.locator('.fee-3 .fee-pay').count()).toBe(1)
  })
})
