import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, startE2E, type E2E } from './harness'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/** The provider of 北京市西城区 in the stand-in's data. */
const PROVIDER_ID = 2

/**
 * Replaced before each test by a new server and browser, so records changed by one test are gone
 * for the next.
 */
let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/**
 * The wait for the file chooser starts before the click, or the event could pass unseen. It is
 * awaited only after the consent dialog is answered, because the chooser does not open until then.
 * The final poll expects one picture, so the field must start empty.
 */
async function uploadPhoto(field: string, askConsent: boolean) {
  const chooser = t.page.waitForEvent('filechooser')
  await activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-add`).click()
  if (askConsent) await t.page.locator('.van-dialog', { hasText: '权限提示' }).getByRole('button', { name: '允许' }).click()
  await (await chooser).setFiles({ name: field + '.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-tile .iu-img`).count()).toBe(1)
}

/** Signs in as another user of the stand-in and opens a route afresh. */
async function signInAs(appUserId: number, route: string) {
  const token = t.mock.issueToken(appUserId)
  // The harness seeds the demo token only while sessionStorage lacks its marker. The marker
  // outlives a reload in the same tab, so the token written here is not overwritten when the page
  // starts again.
  await t.page.evaluate((tk) => localStorage.setItem('App-Token', JSON.stringify(tk)), token)
  await t.page.goto(t.url + '#/' + route)
  // The goto above changes just the hash, which does not load the document again; the reload makes
  // the app start with the new token.
  await t.page.reload()
}

async function confirmDialog(title: string) {
  const dialog = t.page.locator('.van-dialog', { hasText: title })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('booth application in Chromium', () => {
  it('applies with photos, is approved by the provider with an opinion, and opens the new booth hub', async () => {
    await t.open('pages/booth/boothApply', { signedIn: true })
    let page = activePage(t.page)

    // province and city: the first entries, 北京市 / 北京市
    await page.locator('.row-area').click()
    await t.page.locator('.area-picker .van-picker__confirm').click()
    // The region row is filled from the chosen area, so its default is awaited before a different
    // region is picked.
    await expect.poll(() => page.locator('.row-region').textContent()).toContain('北京市东城区')
    await page.locator('.row-region').click()
    const regionPicker = t.page.locator('.region-picker')
    await regionPicker.locator('.van-picker-column__item', { hasText: '北京市西城区' }).click()
    await regionPicker.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.row-provider').textContent()).toContain('负责人：陈墨')

    await uploadPhoto('idCardFrontImg', true)
    await uploadPhoto('idCardBackImg', false)
    await uploadPhoto('license', false)
    await page.locator('.row-head-phone input').fill('13800138009')
    await page.locator('.row-company input').fill('北京新华书苑有限公司')
    await page.getByRole('button', { name: '提交申请' }).click()
    await confirmDialog('提交成功')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')

    const applied = t.mock.db.boothApplies.at(-1)
    expect(applied).toMatchObject({ appUserId: 1, regionId: 32, regionPowerId: 9, regionPowerAudit: 1, headPhone: '13800138009' })
    expect(applied.idCardFrontImg).toMatch(/\S/)
    expect(applied.license).toMatch(/\S/)

    // the provider of the region approves with an opinion
    await signInAs(PROVIDER_ID, `pages/booth/boothApplyAudit?id=${applied.boothApplyId}`)
    page = activePage(t.page)
    await expect.poll(() => page.textContent()).toContain('北京新华书苑有限公司')
    await page.locator('.row-opinion textarea').fill('资料齐全，同意入驻')
    await page.getByRole('button', { name: '同意' }).click()
    await confirmDialog('审核提交成功')
    expect(applied).toMatchObject({ regionPowerAudit: 2, regionPowerAuditDesc: '资料齐全，同意入驻', sysAudit: 2 })

    // the applicant finds the booth on the list and opens its hub
    await signInAs(1, 'pages/booth/booth')
    page = activePage(t.page)
    const row = page.locator('.booth-row', { hasText: applied.boothName })
    // Playwright refuses to click a locator that matches several elements, so the later click on
    // this row needs exactly one match.
    await expect.poll(() => row.count()).toBe(1)
    await page.locator('.van-tab', { hasText: '展位申请' }).click()
    await expect.poll(() => page.locator('.apply-row').first().textContent()).toContain('审核通过')
    await page.locator('.van-tab', { hasText: '我的展位' }).click()
    await row.click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/boothDetail')
    const hub = activePage(t.page)
    await expect.poll(() => hub.locator('[data-section="booth"]').textContent()).toContain('展位名称：' + applied.boothName)
    // Compared whole, so a new booth must start with exactly one employee.
    await expect.poll(() => hub.locator('[data-section="employees"] .hs-title').textContent()).toBe('员工信息(1)')
    await expect.poll(() => hub.locator('[data-section="sales"]').textContent()).toContain('出展次数：0次')
    await t.page.screenshot({ path: '/tmp/booth-hub.png' })
  })
})
