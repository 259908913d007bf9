/*
 * Drives the real-name form and the wallet through a browser and compares the screen with the mock
 * server behind it. Each test starts a new environment in `t`, so changes to its database and its
 * list of calls do not carry over. Steps follow the user's order, and polling waits for each
 * screen change before the next action. At the end the tests look at stored records or recorded
 * requests as well as the visible text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, type E2E } from './harness'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const ID_NUMBER = '11010519491231002X'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

function demoUser() {
  // Looks the record up on each call because `t` is replaced before each test. The result is the
  // database's own object, so assigning to it changes what the server holds.
  return t.mock.db.users.find((u) => u.appUserId === 1)!
}


/** Chooses a photo for one uploader through the browser's file chooser. */
async function uploadPhoto(field: string, name: string, askConsent: boolean) {
  // The wait is registered before the click and left unawaited: awaiting it here would block the
  // click that triggers it, and registering it later could miss the event.
  const chooser = t.page.waitForEvent('filechooser')
  await activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-add`).click()
  // the consent question comes once for the business word
  if (askConsent) await t.page.locator('.van-dialog', { hasText: '权限提示' }).getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Waits for the tile, so the caller does not submit the form before the photo is in place.
  // Exactly one tile may stand in this field.
  await expect.poll(() => activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-tile .iu-img`).count()).toBe(1)
}

describe('real-name data in Chromium', () => {
  it('fills the form with two photos, saves it and shows the ID number on the information page', async () => {
    await t.open('pages/mine/info/index', { signedIn: true })
    await expect.poll(() => activePage(t.page).locator('.row-id').textContent()).toContain('未认证')
    await activePage(t.page).locator('.row-id').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/mine/info/auth')
    // Taken once the form's route is showing; the later checks on the information page call
    // `activePage` again.
    const page = activePage(t.page)

    // the rules speak first
    await page.getByRole('button', { name: '确定/更新' }).click()
    // The whole list is compared in order, so an additional message would fail the test as much as
    // a missing one.
    await expect.poll(() => page.locator('.van-field__error-message').allTextContents()).toEqual(['身份证号码不能为空', '有效期开始时间不能为空'])
    // The first 17 digits equal those of `ID_NUMBER`, but 1 stands in place of the check
    // character. Their weighted sum is 167, and 167 mod 11 = 2 calls for X, so the number has the
    // right length and a valid birth date and still must be refused.
    await page.locator('.id-field input').fill('110105194912310021')
    await page.getByRole('button', { name: '确定/更新' }).click()
    await expect.poll(() => page.locator('.id-field .van-field__error-message').textContent()).toBe('请输入正确的身份证号码')
    await page.locator('.id-field input').fill(ID_NUMBER)

    // validity range: start and end in two steps
    await page.locator('.expiry-field .date-range').click()
    // Searched from the whole document, so the popup is found wherever it is mounted.
    const picker = t.page.locator('.date-range-picker')
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The picker's preset dates are accepted as they are and may depend on the day, so only their
    // shape is checked.
    await expect.poll(() => page.locator('.expiry-field').textContent()).toMatch(/\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/)

    // Consent is answered for the front photo only; the back photo must then reach the file
    // chooser without a dialog.
    await uploadPhoto('idCardFrontImg', 'front.png', true)
    await uploadPhoto('idCardBackImg', 'back.png', false)

    await page.getByRole('button', { name: '确定/更新' }).click()
    // The toast is checked before the route because it disappears by itself after a short time.
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('认证成功')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/mine/info/index')
    await expect.poll(() => activePage(t.page).locator('.row-id').textContent()).toContain(ID_NUMBER)
    expect(await activePage(t.page).locator('.row-id').textContent()).not.toContain('未认证')

    // The stored record shows that the values reached the server and not just the screen.
    // Different image values for front and back rule out one upload filling both fields.
    const user = demoUser()
    expect(user.idCard).toBe(ID_NUMBER)
    expect(user.idCardExpiryStart).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(user.idCardFrontImg).toMatch(/^\S+$/)
    expect(user.idCardBackImg).toMatch(/^\S+$/)
    expect(user.idCardFrontImg).not.toBe(user.idCardBackImg)
    // Two submissions were refused by the form before the good one, so a count of one also proves
    // that neither of them was sent.
    expect(t.mock.calls.filter((c) => c.op === 'updateUserProfile')).toHaveLength(1)
  })
})

describe('wallet in Chromium', () => {
  it('withdraws an amount with the SMS code and finds it in the log', async () => {
    // Set before the app opens, so its first load of the user already includes both ids.
    Object.assign(demoUser(), { wxAppOpenid: 'wx-open-demo', wxUnionid: 'wx-union-demo' })
    await t.open('pages/mine/wallet', { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.locator('[data-test="balance"]').textContent()).toBe('1268.50 元')

    await page.getByRole('button', { name: '申请提现' }).click()
    const form = t.page.locator('.withdraw-popup')
    await form.locator('.amount-field input').fill('100')
    // The test never types the phone number; the form has to fill it in itself.
    await expect.poll(() => form.locator('.phone-field input').inputValue()).toBe('13800138000')
    await form.locator('.code-button').click()
    // A second may pass between the click and the first read, so 59 is accepted beside 60.
    await expect.poll(() => form.locator('.code-button').textContent()).toMatch(/^\s*(60|59) 秒后重试\s*$/)
    expect(await form.locator('.code-button').isDisabled()).toBe(true)
    await form.locator('.captcha-field input').fill('123456')
    await form.locator('.submit-button').click()

    const confirm = t.page.locator('.confirm-popup')
    await expect.poll(() => confirm.textContent()).toContain('提现金额:100.00 元')
    expect(await confirm.textContent()).toContain('提现渠道:微信')
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('提现申请成功')
    // 1268.50 less the 100.00 withdrawn leaves 1168.50, shown without reopening the page.
    await expect.poll(() => page.locator('[data-test="balance"]').textContent()).toBe('1168.50 元')
    // Query values are text, and the amount travels as typed, '100', although the confirmation
    // displays 100.00.
    expect(t.mock.lastCall('withdrawApi')!.query).toMatchObject({ amount: '100', captcha: '123456', channelId: '503' })

    await page.getByRole('tab', { name: '余额明细' }).click()
    await expect.poll(() => page.locator('.log-row').first().textContent()).toContain('提现 审核中')
    expect(await page.locator('.log-row').first().textContent()).toContain('100.00 元')

    // the payout waiting for the user: no WeChat transfer in a browser
    await page.locator('.log-row', { hasText: '打款待确认' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('调用微信转账出错')
    expect(await t.page.locator('.detail-popup').textContent()).toContain('提现状态:打款待确认')
  })
})
