/*
 * Opens the viewer pages in a browser with script-bearing and ordinary input, then checks what
 * reaches the DOM and whether any script ran. Each test gets its own environment in `t`, closed
 * again afterwards. The route helper builds an encoded address, `t.open` shows it signed in, and
 * `activePage` narrows the locators to the page on show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { activeRoute, activePage, startE2E, type E2E } from './harness'

let t: E2E
beforeEach(async () => {
  t = await startE2E()
})
afterEach(async () => {
  await t.close()
})

/** A route with its query as the page stack writes it: every value encoded. */
const route = (path: string, query: Record<string, string>) =>
  path + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

describe('viewer pages in Chromium', () => {
  it('the rich view shows server HTML without running any of its script', async () => {
    // Each script carrier writes its own number to `__xss`, so a failing check also tells which
    // one ran: 1 is the image's onerror, 4 the framed document, 5 the script element.
    const html =
      '<h3>购买须知</h3><p>按分钟计费</p><img src="x" onerror="window.__xss=1"><svg onload="window.__xss=2"></svg>' +
      '<a href="javascript:window.__xss=3">链接</a><iframe srcdoc="<script>parent.__xss=4</script>"></iframe><script>window.__xss=5</script>'
    // The content is encoded here and once more by `route`, so a single decoding of the query
    // still yields percent-encoded JSON text.
    await t.open(route('pages/richView', { title: '须知', content: encodeURIComponent(JSON.stringify(html)) }), { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.locator('.rich-text').textContent()).toContain('按分钟计费')
    expect(await page.locator('.rich-title').textContent()).toBe('须知')
    // A javascript: link acts only when clicked, and the pause lets late handlers run before the
    // global is read.
    await page.getByText('链接').click()
    await t.page.waitForTimeout(300)
    expect(await t.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await page.locator('.rich-text iframe, .rich-text script, .rich-text [onerror]').count()).toBe(0)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => activeRoute(t.page)).toBe('pages/workbench')
  })

  it('the web view frames an http page under its title', async () => {
    const doc = t.url + 'profile/upload/help.html'
    await t.open(route('pages/common/webview/index', { url: doc, title: '隐私政策' }), { signedIn: true })
    const page = activePage(t.page)
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toBe(doc)
    await expect.poll(() => page.locator('.web-view-bar.done').count()).toBe(1)
    expect(await page.locator('.van-nav-bar__title').textContent()).toBe('隐私政策')
  })

  it('the authorisation web view refuses a javascript: address', async () => {
    await t.open(route('pages/webview', { url: encodeURIComponent('javascript:window.__xss=1') }), { signedIn: true })
    await expect.poll(() => activePage(t.page).textContent()).toContain('只能打开 http 或 https 地址')
    // Read after the refusal text has appeared: on a page not yet rendered, a count of 0 would
    // prove nothing.
    expect(await activePage(t.page).locator('iframe').count()).toBe(0)
    expect(await t.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})
