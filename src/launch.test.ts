/*
 * Runs the launch version check against the mock server and a mounted app, with the dialog's
 * answer mocked. Each case sets the server's version record first, then calls `checkAppVersion`
 * and looks at the dialog and the route it leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkAppVersion } from './launch'
import { useRuntime, resetRuntime, fakeRuntime } from '@/platform/runtime'
import { mountApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { modal } from '@/shell/modal'

describe('version check at launch', () => {
  it.each([
    ['same version', { version: '1.0.7' }, false],
    ['newer', { version: '1.0.8', releaseNotes: '<p>a&b=c?</p>', androidUrl: 'https://x/a.apk?a=1&b=2' }, true],
    ['no data', null, false],
    ['no version', { releaseNotes: 'x' }, false],
  ])('%s', async (_name, data, offered) => {
    useRuntime(fakeRuntime())
    const app = await mountApp('pages/mine/about/index')
    mock.db.appVersion = data
    const shown = vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await checkAppVersion()
    await app.settle()
    if (offered) {
      expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', content: '发现新版本1.0.8，前往更新？', confirmText: '更新', showCancel: false }))
      expect(app.route()).toBe('pages/common/appVersion')
      // The notes and the download address contain `&`, `=` and `?`, so equality shows that the
      // record survives the trip through the route query unbroken.
      expect(JSON.parse(app.query().versionInfo)).toEqual(data)
    } else {
      expect(shown).not.toHaveBeenCalled()
    }
    app.unmount()
    resetRuntime()
  })

  it('a closed dialog opens nothing, and a failed call is only logged', async () => {
    useRuntime(fakeRuntime())
    const app = await mountApp('pages/mine/about/index')
    mock.db.appVersion = { version: '9.9.9' }
    vi.spyOn(modal, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await checkAppVersion()
    expect(app.route()).toBe('pages/mine/about/index')
    vi.spyOn(modal, 'msg').mockImplementation(() => {})
    mock.setFault('getAppVersion', 500)
    // `newerVersion` rejects on the 500, and the catch in `checkAppVersion` turns that into a
    // normal return, so launch goes on.
    await expect(checkAppVersion()).resolves.toBeUndefined()
    app.unmount()
    resetRuntime()
  })
})
