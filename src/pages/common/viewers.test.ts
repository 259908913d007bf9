/*
 * Checks the pages that show foreign content: two web views that put an address in a frame, and a
 * text view. The web view tests pass an address in the query and read the frame's `src`, or find
 * no frame when the address is refused. The common view takes its address as given, whereas the
 * authorisation view decodes it first, so its tests pass encoded text. The text view must show
 * markup as plain characters.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { appConfig } from '@/config/appConfig'
import { topPage } from '@/shell/stack'

// an address the test server answers, so the frame never leaves the machine
const page = 'http://localhost:3000/help/guide.html?a=1&b=%E4%B9%A6'

function frame(app: { top(): HTMLElement }) {
  return app.top().querySelector('iframe')
}

describe('web view pages', () => {
  it('the common web view shows the address in a frame under the given title', async () => {
    const app = await mountApp('pages/common/webview/index', { url: page, title: '隐私政策' })
    expect(frame(app)!.getAttribute('src')).toBe(page)
    expect(topPage()!.title.value).toBe('隐私政策')
    expect(app.top().querySelector('[role="progressbar"]')).not.toBeNull()
  })

  it('keeps the table title without a title, and is empty without an address', async () => {
    const app = await mountApp('pages/common/webview/index', {})
    expect(frame(app)).toBeNull()
    // With no title in the query, the page keeps the default one registered for its route.
    expect(topPage()!.title.value).toBe('浏览网页')
    expect(app.top().querySelector('.web-view')!.textContent!.trim()).toBe('')
  })

  it('opens the agreement link that sign-in passes', async () => {
    const { title, url } = appConfig.appInfo.agreements[0]
    const app = await mountApp('pages/common/webview/index', { url, title })
    // Compared with the parsed form of the address, because `URL` normalises it. A bare host, for
    // example, gains a trailing slash.
    expect(frame(app)!.getAttribute('src')).toBe(new URL(url).href)
  })

  it('the authorisation web view decodes its address once', async () => {
    // The address itself contains %E4%B9%A6. One decoding restores it exactly, while a second
    // would turn that part into a character and the comparison would fail.
    const app = await mountApp('pages/webview', { url: encodeURIComponent(page) })
    expect(frame(app)!.getAttribute('src')).toBe(page)
    expect(topPage()!.title.value).toBe('授权')
  })

  // Nothing but http and https may reach the frame. The encoded javascript: case shows that the
  // check applies to the decoded address, and the last case cannot be decoded at all and is no web
  // address as it stands either.
  it.each([
    ['javascript:', 'pages/common/webview/index', 'javascript:alert(document.cookie)'],
    ['data:', 'pages/common/webview/index', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'pages/common/webview/index', 'file:///etc/passwd'],
    ['a bare path', 'pages/common/webview/index', '/pages/mine/index'],
    ['encoded javascript:', 'pages/webview', encodeURIComponent('javascript:alert(1)')],
    ['a malformed encoding', 'pages/webview', '%E4%ZZhttps://x'],
  ])('%s opens nothing and says why', async (_name, route, url) => {
    const app = await mountApp(route, { url })
    expect(frame(app)).toBeNull()
    expect(app.top().textContent).toContain('只能打开 http 或 https 地址')
  })

  it('a malformed encoding of an http address does not stop the page', async () => {
    // A lone % at the end makes `decodeURIComponent` throw. The address must then be used
    // undecoded, since it is already a valid https address.
    const app = await mountApp('pages/webview', { url: 'https://example.com/?q=100%' })
    expect(frame(app)!.getAttribute('src')).toBe('https://example.com/?q=100%')
  })
})

describe('text view page', () => {
  it('shows the title and the content as plain text', async () => {
    // The tags are part of the text on purpose. Equal `textContent` shows that they appear
    // literally, and the absence of `img` and `b` elements shows that they were not parsed as
    // HTML.
    const content = '第一行\n<b>不是粗体</b><img src=x onerror="window.__x=1">'
    const app = await mountApp('pages/common/textview/index', { title: '常见问题', content })
    expect(topPage()!.title.value).toBe('常见问题')
    expect(app.top().querySelector('.text-title')!.textContent).toBe('常见问题')
    expect(app.top().querySelector('.text-content')!.textContent).toBe(content)
    expect(app.top().querySelector('.text-content img, .text-content b')).toBeNull()
  })
})
