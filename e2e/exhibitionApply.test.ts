import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_BOOTH_ID, DEMO_VENUE_NAME, DEMO_VENUE_POINT } from '../mock/fixtures'
import { activePage, activeRoute, standAt, startE2E, type E2E } from './harness'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * A new server and browser per test, so the last application in the data is the one this test
 * sent.
 */
let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours. Month index 2 and day 5 become 03-05: the index starts at 0 and
 * both parts are padded to two digits.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('applying to exhibit at a place in Chromium', () => {
  it('from the places through the detail, with a point from the plain picker, two photos, days and a booth', async () => {
    // Permission and position are set before the app opens, so they are in place whenever a page
    // asks for them.
    await standAt(t)
    await t.open('pages/venue/exhibitionVenue', { signedIn: true })
    const places = activePage(t.page)
    const row = places.locator('.place-row', { hasText: DEMO_VENUE_NAME }).first()
    await row.click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venueDetail')

    const detail = activePage(t.page)
    await expect.poll(() => detail.locator('.detail-venue').textContent()).toContain('周明')
    await expect.poll(() => detail.locator('.detail-image').count()).toBe(2)
    await detail.getByRole('button', { name: '申请该场地出展' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venueUseApply')

    // This locator is resolved anew at each use. While the map page is on top it would match that
    // page instead, so the form is not touched again until the route has returned to it.
    const form = activePage(t.page)
    // the place of the earlier exhibition fills the form
    await expect.poll(() => form.locator('.apply-area').textContent()).toContain('北京市东城区')
    await expect.poll(() => form.locator('.apply-contact').textContent()).toContain('周明,13911110011')
    await expect.poll(() => form.locator('.image-uploader[data-field="venueImage"] .iu-tile .iu-img').count()).toBe(2)

    // the point, without a map service: the phone's position and a typed address
    await form.locator('.apply-address').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/amapMap')
    const map = activePage(t.page)
    await expect.poll(() => map.textContent()).toContain('地图服务未配置')
    await map.getByRole('button', { name: '使用当前位置' }).click()
    // The browser was given the point in WGS-84, and the field must show the GCJ-02 original
    // again. Five digits allow a difference below 0.000005 degrees, about half a metre, so a
    // skipped conversion would fail here.
    await expect.poll(async () => Number(await map.locator('.plain-picker__lat input').inputValue())).toBeCloseTo(DEMO_VENUE_POINT.latitude, 5)
    await map.locator('.plain-picker__province input').fill('北京市')
    await map.locator('.plain-picker__district input').fill('东城区')
    await map.locator('.plain-picker__address input').fill('王府井大街138号')
    await map.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venueUseApply')
    // The form shows the typed parts joined without separators: 北京市, 东城区 and 王府井大街138号.
    await expect.poll(() => form.locator('.apply-address').textContent()).toContain('北京市东城区王府井大街138号')

    // two more photos beside the earlier two; the consent question comes once
    for (const [i, name] of ['stand.png', 'entrance.png'].entries()) {
      const chooser = t.page.waitForEvent('filechooser')
      await form.locator('.image-uploader[data-field="venueImage"] .iu-add').click()
      if (i === 0) await t.page.locator('.van-dialog', { hasText: '权限提示' }).getByRole('button', { name: '允许' }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
      // Tiles still marked as pending are left out, so the next round starts after the upload is
      // done. With the earlier two pictures the count is 3 for i = 0 and 4 for i = 1.
      await expect.poll(() => form.locator('.image-uploader[data-field="venueImage"] .iu-tile:not(.iu-pending) .iu-img').count()).toBe(3 + i)
    }

    // the days: from today, as the picker offers it
    await form.locator('.apply-days .date-range').click()
    const days = t.page.locator('.date-range-picker')
    // The picker is confirmed in two steps without touching a day, so start and end both stay on
    // today. The stored range then runs from 00:00:00 to 23:59:59 of that single day.
    await days.getByRole('button', { name: '下一步' }).click()
    await days.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.locator('.apply-days').textContent()).toContain(`${today()} - ${today()}`)

    await form.locator('.apply-booth').click()
    const booths = t.page.locator('.booth-chooser')
    await booths.locator('.booth-chooser__row', { hasText: '书香一号展位' }).click()
    await expect.poll(() => form.locator('.apply-booth').textContent()).toContain('书香一号展位')

    await form.getByRole('button', { name: '提交申请' }).click()
    const done = t.page.locator('.van-dialog', { hasText: '提交成功' })
    await expect.poll(() => done.textContent()).toContain('您的申请已提交成功，请耐心等待审核结果')
    await done.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/venue/venueDetail')

    const sent = (t.mock.db.venueBoothUseApplies as any[]).at(-1)
    expect(sent).toMatchObject({
      boothId: DEMO_BOOTH_ID,
      venueId: 11,
      countyCode: '110101',
      address: '北京市东城区王府井大街138号',
      startTime: `${today()} 00:00:00`,
      endTime: `${today()} 23:59:59`,
      regionPowerAudit: 1,
    })
    // Number accepts the coordinate as a string or a number, so the check does not depend on how
    // it was sent.
    expect(Number(sent.latitude)).toBeCloseTo(DEMO_VENUE_POINT.latitude, 5)
    // The pictures are stored as one comma-separated string: two from the earlier exhibition and
    // two uploaded here.
    expect(String(sent.venueImage).split(',')).toHaveLength(4)
    // One call in the log shows that the form was submitted once.
    expect(t.mock.calls.filter((c) => c.op === 'venueBoothUseApplyApi')).toHaveLength(1)
  })
})
