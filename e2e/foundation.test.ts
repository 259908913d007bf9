import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, expireSession, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

describe('app shell in Chromium', () => {
  it('opens on the workbench tab with three tabs', async () => {
    await t.open()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
    const tabs = t.page.locator('.app-tabbar .app-tab')
    expect((await tabs.allTextContents()).map((s) => s.trim())).toEqual(['首页', '工作台', '我的'])
    expect(await t.page.locator('.app-tabbar .app-tab--active').textContent()).toContain('工作台')
  })

  it('offers a newer version and opens the update page with the whole record', async () => {
    // The notes hold &, = and ?, which would break an address if the record were put into it
    // unescaped. The picture carries a handler that would set a global if it ever ran.
    const info = { version: '1.0.10', releaseNotes: '<p>修复&改进 a=b?c</p><img src=x onerror="window.__xss=1">', androidUrl: 'https://dl.example.com/a.apk?x=1&y=2', iosUrl: 'https://apps.example.com/id1' }
    t.mock.db.appVersion = info
    await t.open('', { signedIn: true })
    const dialog = t.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent()).toContain('发现新版本1.0.10，前往更新？')
    // No cancel button means that the dialog offers nothing but the update.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await dialog.getByRole('button', { name: '更新' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/common/appVersion')
    const page = activePage(t.page)
    await expect.poll(() => page.textContent()).toContain('最新版本: 1.0.10')
    expect(await page.locator('.rich-text').textContent()).toContain('修复&改进 a=b?c')
    // getAttribute waits for the element, so this shows two things: the picture is kept and its
    // handler is gone. The global checked next confirms that the handler did not run.
    expect(await page.locator('.rich-text img').getAttribute('onerror')).toBeNull()
    expect(await t.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // the browser's own back button closes the page
    await t.page.goBack()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
    // a reload opens the page at the top with its query
    await t.page.goForward()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/common/appVersion')
    await t.page.reload()
    await expect.poll(() => activePage(t.page).textContent()).toContain('最新版本: 1.0.10')
  })

  it('a 401 asks to sign in again and lands on the sign-in page with the session cleared', async () => {
    // Returns once the dialog is confirmed, so the sign-in page still has to be polled for.
    await expireSession(t)
    await expect.poll(() => activeRoute(t.page)).toBe('pages/login')
    expect(await t.page.evaluate(() => localStorage.getItem('App-Token'))).toBeNull()
    // Exactly one logout call, so the expired session is ended once.
    expect(t.mock.calls.filter((c) => c.op === 'logout')).toHaveLength(1)
  })
})

describe('address bar', () => {
  it('a route typed into the address bar opens above the current page, and back returns', async () => {
    await t.open('', { signedIn: true })
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
    // Setting the hash from inside the page acts like typing a route: a history entry is added and
    // the document stays loaded, which goBack relies on.
    await t.page.evaluate(() => (location.hash = '#/pages/mine/about/index'))
    await expect.poll(() => activeRoute(t.page)).toBe('pages/mine/about/index')
    await t.page.goBack()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
  })
})
