import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/** The query of the page on top, from the address the shell keeps in step with the stack. */
const query = async () => Object.fromEntries(new URLSearchParams(new URL(t.page.url()).hash.split('?')[1] ?? ''))

// type, target route, query it gets (relatedId of the demo item as id)
const targets: [number, string, Record<string, string>][] = [
  [1, 'pages/booth/systemFee', {}],
  [2, 'pages/booth/boothApplyAudit', {}],
  [3, 'pages/purchase/purchaseOrderDetail', {}],
  [4, 'pages/booth/investConfirm', {}],
  [6, 'pages/venue/venueApply', {}],
  [7, 'pages/venue/venueUseList', { currentTab: '1' }],
  [10, 'pages/booth/exhibitionManage', {}],
  [11, 'pages/booth/exhibitBilling', {}],
  [12, 'pages/mine/wallet', {}],
]

describe('todo list and settings in Chromium', () => {
  it('a todo of each kind with a target opens its page with the related id', async () => {
    await t.open('pages/work/todo', { signedIn: true })
    const items = activePage(t.page).locator('.todo-item')
    await expect.poll(() => items.count()).toBe(10)
    for (const [type, target, extra] of targets) {
      // Has to find the same item that the list shows first for this type, since the click below
      // takes the first one. An item with status 0 is preferred; without one, the first of the
      // type is used.
      const todo = t.mock.db.todos.find((x: any) => x.appUserId === 1 && x.type === type && x.status === 0) ?? t.mock.db.todos.find((x: any) => x.appUserId === 1 && x.type === type)
      const item = activePage(t.page).locator(`.todo-item[data-type="${type}"]`).first()
      await item.click()
      await expect.poll(() => activeRoute(t.page), { message: `type ${type}` }).toBe(target)
      // The comparison is exact, so a surplus parameter fails as well. Type 7 must give currentTab
      // 1 and the id; the id is turned into a string because query values are strings.
      expect(await query()).toEqual({ ...extra, id: String(todo.relatedId) })
      await t.page.goBack()
      await expect.poll(() => activeRoute(t.page)).toBe('pages/work/todo')
      // The list must be complete again before the next round looks for its item.
      await expect.poll(() => activePage(t.page).locator('.todo-item').count()).toBe(10)
    }
    // the filter narrows the list to one type; a type without a target opens nothing
    await activePage(t.page).locator('.bar-toggle').click()
    await activePage(t.page).locator('.chip', { hasText: '场地使用申请审核' }).click()
    await expect.poll(() => activePage(t.page).locator('.todo-item').count()).toBe(1)
    await activePage(t.page).locator('.todo-item').click()
    // Nothing happening cannot be polled for, so the test gives a wrong navigation a moment to
    // show before it reads the route.
    await t.page.waitForTimeout(200)
    expect(await activeRoute(t.page)).toBe('pages/work/todo')
    // the back arrow goes to the workbench tab
    await activePage(t.page).locator('.bar-back').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
  })

  it('signs out from the settings and lands on home', async () => {
    await t.open('pages/mine/setting/index', { signedIn: true })
    const page = activePage(t.page)
    // Waits until the page has its state before signing out.
    await expect.poll(() => page.locator('.push-state').textContent()).toBe('已开启')
    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('确定注销并退出系统吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/index')
    // Read after the route has changed, when the token must already be gone.
    expect(await t.page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    expect(t.mock.calls.filter((c) => c.op === 'logout')).toHaveLength(1)
    // home shows the platform figures without a session
    await expect.poll(() => activePage(t.page).locator('[data-figure="payableAmountTotal"] .figure-value').textContent()).toBe('￥1286530.50')
  })
})
