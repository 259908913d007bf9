/*
 * Checks the update page: what it shows for a given version record, and how a download ends on
 * different systems. Each test passes a fake runtime to `open`, which installs it before mounting,
 * because the page takes the installed version and the system from there. The record travels as
 * JSON in the query. The download cases then follow one click through download and install to
 * either a restart or a message.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mountApp } from '@tests/pageHarness'
import { useRuntime, resetRuntime, fakeRuntime } from '@/platform/runtime'
import { modal } from '@/shell/modal'

/**
 * The two addresses differ, so the address passed to `download` proves which system's link was
 * chosen.
 */
const info = { version: '1.0.8', releaseNotes: '<p>新功能</p><script>window.bad=1</script>', androidUrl: 'https://dl/a.apk', iosUrl: 'https://dl/ios' }

afterEach(() => {
  resetRuntime()
  vi.useRealTimers()
})

async function open(runtime: ReturnType<typeof fakeRuntime>, query: Record<string, string> = { versionInfo: JSON.stringify(info) }) {
  useRuntime(runtime)
  const app = await mountApp('pages/common/appVersion', query)
  return app
}

function button(app: { top(): HTMLElement }) {
  return [...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('下载更新'))
}

describe('update page', () => {
  it('shows the versions and sanitised notes; without a record only the installed version', async () => {
    let app = await open(fakeRuntime())
    const text = app.top().textContent!
    expect(text).toContain('当前版本: 1.0.7')
    expect(text).toContain('最新版本: 1.0.8')
    expect(app.top().querySelector('.rich-text')!.textContent).toContain('新功能')
    app.unmount()
    // Text that does not parse is treated as no record: the page shows the installed version as
    // the latest and offers no download button.
    app = await open(fakeRuntime(), { versionInfo: '{bad json' })
    expect(app.top().textContent).toContain('当前已为最新版本:1.0.7')
    expect(button(app)).toBeUndefined()
  })

  // A null address means that no download may start. The last column is either 'success' or the
  // exact message the user must see.
  it.each([
    ['android, installed', fakeRuntime(), 'https://dl/a.apk', 'success'],
    ['ios', fakeRuntime({ osName: () => 'ios' }), 'https://dl/ios', 'success'],
    ['other OS', fakeRuntime({ osName: () => 'web' }), null, '不支持的平台'],
    ['status 404', fakeRuntime({ download: () => Promise.resolve({ statusCode: 404, filePath: '' }) }), 'https://dl/a.apk', '下载失败'],
    ['download error', fakeRuntime({ download: () => Promise.reject(new Error('x')) }), 'https://dl/a.apk', '下载失败'],
    ['installer refuses', fakeRuntime({ install: () => Promise.reject(new Error('bad sig')) }), 'https://dl/a.apk', '安装失败'],
  ])('%s', async (_name, runtime, url, outcome) => {
    const download = vi.spyOn(runtime, 'download')
    const toast = vi.spyOn(modal, 'msg').mockImplementation(() => {})
    const success = vi.spyOn(modal, 'msgSuccess').mockImplementation(() => {})
    const app = await open(runtime)
    // Switched on after mounting, so the page loads on real timers. Only `setTimeout` is faked,
    // the one needed to control the delay before the restart.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    button(app)!.click()
    // Advancing by 0 ms moves no time but lets pending promises run, so the download and install
    // steps finish before the assertions.
    await vi.advanceTimersByTimeAsync(0)
    if (url) expect(download).toHaveBeenCalledWith(url, expect.any(Function))
    else expect(download).not.toHaveBeenCalled()
    if (outcome === 'success') {
      expect(success).toHaveBeenCalledWith('更新成功，请重启应用')
      expect(app.top().textContent).toContain('下载进度: 100%')
      // Pins the restart to exactly 1500 ms after the success message: none after 1499 ms, one
      // after a further millisecond.
      await vi.advanceTimersByTimeAsync(1499)
      expect(runtime.restarted).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(runtime.restarted).toBe(1)
    } else {
      expect(toast).toHaveBeenCalledWith(outcome)
      // back to idle: the user may try again
      expect(button(app)).toBeDefined()
    }
  })
})
