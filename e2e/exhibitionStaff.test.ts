import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/**
 * Builds the locator afresh for the page on top. The text matches as a substring, so the id has to
 * be given in full: 11 would also match the card of 112.
 */
const card = (id: number) => activePage(t.page).locator('.use-cards .ex-card', { hasText: '出展编号：' + id })

describe('booth staff and exhibitions in Chromium', () => {
  it('adds an employee by phone, puts them on the running exhibition, ends another and lands on its bill', async () => {
    await t.open('pages/booth/boothEmployee', { signedIn: true })
    const staffPage = activePage(t.page)
    // Waits for the loaded list before the panel is opened.
    await expect.poll(() => staffPage.locator('.employee-row').count()).toBe(10)
    await staffPage.getByRole('button', { name: '新增员工' }).click()
    const panel = t.page.locator('.add-panel')
    await panel.getByPlaceholder('请输入手机号').fill('13900000032')
    await panel.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => panel.locator('.found-name').textContent()).toBe('孙悦')
    await panel.getByPlaceholder('请输入备注').fill('周末到岗')
    await panel.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => t.page.locator('.van-toast').textContent()).toContain('添加员工成功')
    await expect.poll(() => t.mock.db.boothEmployees.some((e: { appUserId: number }) => e.appUserId === 32)).toBe(true)

    // Changes only the hash, so the app goes on running with its session and no reload takes
    // place.
    await t.page.goto(t.url + '#/pages/booth/exhibitionManage')
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/exhibitionManage')
    await expect.poll(() => card(101).count()).toBe(1)
    await card(101).getByRole('button', { name: '出展员工' }).click()
    const staff = t.page.locator('.staff-popup')
    await expect.poll(() => staff.locator('.staff-row').count()).toBe(2)
    await staff.getByRole('button', { name: '添加员工' }).click()
    const add = t.page.locator('.add-popup')
    await add.locator('.staff-row', { hasText: '孙悦' }).getByRole('button', { name: '添加' }).click()
    // Polls the text of all rows until one contains the new name, wherever the list puts it.
    await expect.poll(() => staff.locator('.staff-row').allTextContents()).toContainEqual(expect.stringContaining('孙悦'))
    await t.page.screenshot({ path: '/tmp/i15-staff.png' })
    await staff.locator('.popup-close').click()

    await card(112).getByRole('button', { name: '结束出展' }).click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('是否结束当前出展？')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The same locator serves two questions in a row. Waiting for the second text keeps the next
    // click from landing on the first dialog while it is still shown.
    await expect.poll(() => dialog.textContent()).toContain('出展已结束，请前往结算？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/booth/exhibitBilling')
    expect(t.mock.db.venueBoothUses.find((u: { venueBoothUseId: number }) => u.venueBoothUseId === 112).status).toBe(2)
  })
})
