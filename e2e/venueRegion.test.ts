/*
 * Goes through venues and regions in one browser session: applying for a venue, switching a venue
 * off and on, applying for a region with photos, and reading one day's income. Each trip leaves
 * the workbench through fromWorkbench, and back checks the route after a single step, so the
 * history has to be exactly as deep as the test assumes. Forms are judged by what the page shows
 * and, for the venue steps, also by the records in the mock database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activePage, activeRoute, startE2E, type E2E } from './harness'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/**
 * Selects the workbench by its route instead of taking whichever page is on top, so its entries
 * can't be confused with those of another page.
 */
const workbench = () => t.page.locator('.page-host[data-route="pages/workbench"]')
const entry = (text: string) => workbench().locator('.grid-item', { hasText: text })
/**
 * Restricted to visible ones because a closed dialog can stay hidden in the DOM, where it would
 * make the locator ambiguous.
 */
const dialog = () => t.page.locator('.van-dialog:visible')

/**
 * Returns only when the new route is active, so the caller's next activePage finds the page that
 * was opened.
 */
async function fromWorkbench(text: string, route: string) {
  await entry(text).click()
  await expect.poll(() => activeRoute(t.page)).toBe(route)
}

async function back(route: string) {
  await t.page.goBack()
  await expect.poll(() => activeRoute(t.page)).toBe(route)
}

/** Chooses a photo for one uploader through the browser's file chooser. */
async function uploadPhoto(field: string, askConsent: boolean) {
  // Waited for before the click and not awaited yet, because the chooser opens only after the
  // click and, where asked, the consent. Awaiting it here would block both.
  const chooser = t.page.waitForEvent('filechooser')
  await activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-add`).click()
  // The consent is asked for once, so only the first upload of a session passes true; waiting for
  // it a second time would time out.
  if (askConsent) await t.page.locator('.van-dialog', { hasText: '权限提示' }).getByRole('button', { name: '允许' }).click()
  // The image is handed over from memory, so no file has to exist on disk.
  await (await chooser).setFiles({ name: field + '.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => activePage(t.page).locator(`.image-uploader[data-field="${field}"] .iu-tile .iu-img`).count()).toBe(1)
}

describe('venues and regions in Chromium', () => {
  it('applies for a venue, disables and enables one of the user’s venues, applies for a region and reads the income of a day', async () => {
    await t.open('', { signedIn: true })
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')

    // the venue list, and a new venue application from it
    await fromWorkbench('场地合作', 'pages/venue/venue')
    let page = activePage(t.page)
    await expect.poll(() => page.locator('.count-num').textContent()).toBe('13')
    await expect.poll(() => page.locator('.venue-row', { hasText: '(我的)' }).count()).toBe(3)
    await page.getByRole('button', { name: '发布场地信息' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venueApply')
    page = activePage(t.page)
    // Submitting the empty form first shows that the missing area is reported and that the form
    // stays open to be filled in.
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('请选择区域')
    await page.locator('.area-row').click()
    const picker = page.locator('.area-picker')
    // The third column holds the districts. The first two keep their preselected values, and the
    // name has to match exactly.
    await picker.locator('.van-picker-column').nth(2).getByText('西城区', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.area-row .vform-value').textContent()).toBe('西城区')
    await page.locator('.address-field textarea').fill('北京市西城区西四北大街书市')
    await page.locator('.contact-field input').fill('林书展')
    await page.locator('.phone-field input').fill('13800138000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => dialog().textContent()).toContain('提交成功')
    await dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venue')
    // The district chosen by name has to arrive at the server as its code.
    expect(t.mock.db.venueAudits.at(-1)).toMatchObject({ countyCode: '110102', address: '北京市西城区西四北大街书市', sysAudit: 1 })

    // my venues: disable and enable again
    await activePage(t.page).getByRole('button', { name: '我的场地信息' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/myVenues')
    page = activePage(t.page)
    // A locator is evaluated at each use, so this one card shows the current status throughout the
    // loop.
    const card = page.locator('[data-venue="12"]')
    await expect.poll(() => card.locator('.mv-status').textContent()).toBe('状态:可用')
    // The first word of each pair appears in the question and the message, the second is the
    // status shown afterwards. One button does both, so the order matters: the venue starts out
    // usable and is usable again after the second round.
    for (const [word, after] of [
      ['禁用', '不可用'],
      ['启用', '可用'],
    ]) {
      await card.getByRole('button', { name: '切换状态' }).click()
      await expect.poll(() => dialog().textContent()).toContain(`确定要${word}该场地吗？`)
      await dialog().getByRole('button', { name: '确定' }).click()
      await expect.poll(() => card.locator('.mv-status').textContent()).toBe('状态:' + after)
      await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain(word + '成功')
      // The mock stores 0 for a usable venue and 1 for a disabled one.
      expect(t.mock.db.venues.find((v: { venueId: number }) => v.venueId === 12).status).toBe(after === '可用' ? 0 : 1)
    }
    // Two steps from the user's venues reach the workbench, so the finished application form may
    // not remain in the history.
    await back('pages/venue/venue')
    await back('pages/workbench')

    // a regional-power application from the regions page
    await fromWorkbench('区域管理', 'pages/region/region')
    page = activePage(t.page)
    await page.locator('.region-tab', { hasText: '区域申请' }).click()
    await page.getByRole('button', { name: '申请区域' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/region/regionApply')
    page = activePage(t.page)
    await expect.poll(() => page.locator('.city-row').textContent()).toContain('请选择上级区域')
    await page.locator('.city-row .ra-value').click()
    // Confirmed without choosing, which takes the city the picker has preselected.
    await page.locator('.area-picker').getByRole('button', { name: '确认' }).click()
    // the first free region is one the user has applied for already; another one
    await expect.poll(() => page.locator('.region-row .ra-value').textContent()).toContain('北京市朝阳区')
    await page.locator('.region-row').click()
    const regions = t.page.locator('.region-picker')
    await regions.getByText('北京市丰台区', { exact: true }).click()
    await regions.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.region-row .ra-value').textContent()).toContain('北京市丰台区')
    // The fee belongs to the chosen region, so it is checked after the choice.
    await expect.poll(() => page.locator('.fee-row').textContent()).toContain('￥15000')
    await uploadPhoto('idCardFrontImg', true)
    await uploadPhoto('idCardBackImg', false)
    await page.locator('.backup-phone input').fill('13900139001')
    await page.locator('.company input').fill('北京书香文化传播有限公司')
    await page.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => dialog().textContent()).toContain('请耐心等待管理员审核')
    await dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/region/region')
    page = activePage(t.page)
    await page.locator('.region-tab', { hasText: '区域申请' }).click()
    // The new application has to come first. The pattern allows for white space between the parts
    // of the row.
    await expect.poll(() => page.locator('.apply-row').first().textContent()).toMatch(/北京市丰台区\s*审批状态:\s*平台审核中/)
    await back('pages/workbench')

    // the income of today: the exhibitions running at the user's venues
    await fromWorkbench('场地收益', 'pages/venue/venuePrIncome')
    page = activePage(t.page)
    // The same 3 as the venues marked as the user's own in the list above.
    await expect.poll(() => page.locator('[data-figure="venueNum"] .ih-value').textContent()).toBe('3')
    // Kept from before a day is chosen, as the measure for the filtered figure.
    const allTime = Number(await page.locator('[data-figure="count"] .ih-value').textContent())
    await page.locator('.date-range').click()
    const range = t.page.locator('.date-range-picker')
    // The picker asks for the start and then the end; both are accepted unchanged, which selects
    // today twice.
    await range.getByRole('button', { name: '下一步' }).click()
    await range.getByRole('button', { name: '确定' }).click()
    // Computed in the browser, so the date follows the same clock and time zone as the app's
    // request.
    const day = await t.page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // The call made on opening the page is already recorded, so this polls until the latest one
    // carries the chosen day. Both ends of the range have to cover it in full, from 00:00:00 to
    // 23:59:59.
    await expect.poll(() => t.mock.lastCall('getMyVenueBoothUseIncomeeApi')?.query.startTime).toBe(day + ' 00:00:00')
    expect(t.mock.lastCall('getMyVenueBoothUseIncomeeApi')!.query.endTime).toBe(day + ' 23:59:59')
    // The old figure stays until the answer arrives, so waiting for a smaller one ensures that the
    // filtered count is read next.
    await expect.poll(async () => Number(await page.locator('[data-figure="count"] .ih-value').textContent())).toBeLessThan(allTime)
    const today = Number(await page.locator('[data-figure="count"] .ih-value').textContent())
    // The figure and the list have to agree: one row for each exhibition counted.
    await expect.poll(() => page.locator('.income-row').count()).toBe(today)
    await page.getByText('收益规则').click()
    await expect.poll(() => t.page.locator('.income-rules .popup-title').textContent()).toBe('场地收益规则')
  })
})
